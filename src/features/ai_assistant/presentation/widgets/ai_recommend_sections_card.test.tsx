/*
 * Checks the recommendation sections card in three parts: the splitting of text into bold and
 * plain spans, the price text, and the mounted card's taps. showSections mounts the card with a
 * fake chat and a navigation that records opened product ids, then returns both, so a test can
 * tell a tap that answers the question from one that opens a product.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import type { JsonMap } from '@/shared/utils/json_reader';
import { StateNotifier } from '@/shared/utils/state_notifier';
import { RecommendSectionsBlock } from '../../models/ai_display_block';
import type { AiChatState } from '../../providers/ai_chat_notifier';
import { aiChatProvider } from '../../providers/ai_chat_provider';
import { AiCardNavigationContext, NO_CARD_NAVIGATION } from './ai_card_navigation';
import { AiRecommendSectionsCard, highlightSpans, sectionPriceText } from './ai_recommend_sections_card';

class FakeChat extends StateNotifier<AiChatState> {
  readonly sendMessage = vi.fn(() => true);
  /**
   * Only the loading flag varies; it is what makes the tiles busy.
   */
  constructor(isLoading: boolean) {
    super({ messages: [], isLoading, sessionId: 's', conversations: [], historyReady: true });
  }
}

/**
 * The value is the title in lower case, so "Modern" is expected back as "modern" in the payload.
 */
const section = (title: string, extra: JsonMap = {}) => ({
  slot_key: 'style',
  value: title.toLowerCase(),
  title,
  ...extra,
});

async function showSections(data: JsonMap, busy = false) {
  const chat = new FakeChat(busy);
  const opened: string[] = [];
  const { container } = createTestContainer({ overrides: [[aiChatProvider.notifier, () => chat]] });
  const navigation = {
    ...NO_CARD_NAVIGATION,
    host: 'sheet' as const,
    // Stands in for the modal product page; the id is recorded and nothing opens.
    openModalProductDetail: (id: string) => void opened.push(id),
  };
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AiCardNavigationContext.Provider value={navigation}>
            <AiRecommendSectionsCard block={RecommendSectionsBlock.fromJson('rs', data)} maxWidth={270} />
          </AiCardNavigationContext.Provider>
        </TextsScope>
      </ProviderScope>,
    );
  });
  return { chat, opened };
}

describe('highlighted text', () => {
  // Square brackets in the expected text mark the bold spans. In the first row only "cotton"
  // starts at 5, so it wins there; at 13 both terms start and "cotton blend" is taken.
  it.each<[string, string, string[], string]>([
    [
      'the longer term where both start',
      'soft cotton, cotton blend',
      ['cotton', 'cotton blend'],
      'soft [cotton], [cotton blend]',
    ],
    ['case and all', 'Cotton and cotton', ['cotton'], 'Cotton and [cotton]'],
    ['nothing without terms', 'plain text', [], 'plain text'],
    ['empty terms never', 'plain text', [''], 'plain text'],
  ])('bolds %s', (_, text, terms, expected) => {
    const spans = highlightSpans(text, terms);
    expect(spans.map((span) => (span.bold ? `[${span.text}]` : span.text)).join('')).toBe(expected);
  });
});

describe('the recommendation sections', () => {
  // A missing currency is priced like dollars.
  it.each([
    ['EUR', 'EUR 12.50'],
    ['USD', '$12.50'],
    [undefined, '$12.50'],
  ])('prices %s as %s', (currency, text) => {
    expect(sectionPriceText(12.5, currency)).toBe(text);
  });

  // The card needs at least two sections, as one alone leaves nothing to choose.
  it('draws nothing for a single section', async () => {
    await showSections({ sections: [section('Cozy')] });
    expect(screen.queryByTestId('ai-recommend-sections')).toBeNull();
  });

  it('sends the chosen section, without a title when the slot has no label', async () => {
    const { chat } = await showSections({ sections: [section('Cozy'), section('Modern')] });
    // The click lands on the tile itself, not on the label button inside it, and still answers
    // once.
    fireEvent.click(screen.getAllByTestId('ai-section-tile')[1]);
    expect(chat.sendMessage).toHaveBeenCalledWith('Modern', 'recommend_section', {
      clientAction: {
        type: 'guide_option_selected',
        payload: {
          selected_options: [{ slot_key: 'style', selection_mode: 'single', labels: ['Modern'], value: 'modern' }],
        },
      },
    });
  });

  // Being busy holds back only the answer; the product button has its own handler, which does not
  // look at the loading flag.
  it('while an answer is coming a tile does nothing, but its example product still opens', async () => {
    const { chat, opened } = await showSections(
      {
        sections: [
          section('Cozy', { product: { product_id: 'p-mug', title: 'Mug', price: 12.5, currency: 'EUR' } }),
          section('Modern'),
        ],
      },
      true,
    );
    fireEvent.click(screen.getAllByTestId('ai-section-tile')[0]);
    expect(chat.sendMessage).not.toHaveBeenCalled();
    expect(screen.getByText('EUR 12.50')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('ai-section-product'));
    expect(opened).toEqual(['p-mug']);
    // The product tap stops at its button, and the tile around it is busy as well, so no turn is
    // sent.
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });
});
