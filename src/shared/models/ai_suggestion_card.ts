// A proactive suggestion of the shopping assistant: a text to send, shown as a card of some kind, with an optional
// action label and the payload the card hands back when chosen.

import { type JsonMap, readMapOr, readOptText } from '@/shared/utils/json_reader';

export const DEFAULT_SUGGESTION_CARD_TYPE = 'scene';

export interface AiSuggestionCard {
  readonly text: string;
  readonly cardType: string;
  readonly actionLabel?: string;
  readonly payload: JsonMap;
}

export const AiSuggestionCard = {
  /** "id", "capability" and "priority" come along and are not kept. */
  fromJson(json: JsonMap): AiSuggestionCard {
    const cardType = readOptText(json, 'card_type')?.trim() ?? '';
    return {
      text: readOptText(json, 'text')?.trim() ?? '',
      cardType: cardType === '' ? DEFAULT_SUGGESTION_CARD_TYPE : cardType,
      actionLabel: readOptText(json, 'action_label')?.trim(),
      payload: readMapOr(json, 'payload'),
    };
  },
  /** The product the card is about: the payload's "product_id", else its "image_product_id". */
  productId(card: AiSuggestionCard): string | undefined {
    return nonEmptyText(card.payload.product_id) ?? nonEmptyText(card.payload.image_product_id);
  },
  imageUrl(card: AiSuggestionCard): string | undefined {
    return nonEmptyText(card.payload.image_url);
  },
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
