// The turns that answer cards send back: the text the shopper sees in their bubble and the client action that
// tells the server exactly what was chosen. Pure functions, so each card only gathers its choices and sends.

import type { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import type { JsonMap } from '@/shared/utils/json_reader';
import type { RecommendSection } from '../models/ai_display_block';
import type { OptionsBlock, QuestionStepperBlock, SuggestionItem } from '../models/ai_interaction_block';

export const GUIDE_OPTION_SELECTED = 'guide_option_selected';
export const SUGGESTION_CARD_SELECTED = 'suggestion_card_selected';
export const PK_COMPARE_SELECTED = 'pk_compare_selected';
/** The slot a suggestion chip fills when it names a category. */
export const CATEGORY_SLOT_KEY = '__category_id__';

/** One turn a card sends: its text and, when the server should know the choice, the client action. */
export interface AiCardTurn {
  readonly text: string;
  readonly clientAction?: JsonMap;
}

interface Separators {
  readonly title: string;
  readonly item: string;
}

/** Chinese writes the full-width colon and comma. */
function separatorsFor(uiLanguage: string): Separators {
  return uiLanguage === 'zh' ? { title: '：', item: '，' } : { title: ': ', item: ', ' };
}

function guideOptions(selected: readonly JsonMap[]): JsonMap {
  return { type: GUIDE_OPTION_SELECTED, payload: { selected_options: selected } };
}

/** An options block with the labels the shopper chose on it, in the order of choice. */
export interface OptionsChoice {
  readonly block: OptionsBlock;
  readonly labels: readonly string[];
}

function optionValue(block: OptionsBlock, label: string): string {
  return block.optionValues.find((option) => option.label === label)?.value ?? label;
}

function selectedOptionEntry({ block, labels }: OptionsChoice): JsonMap {
  const entry: JsonMap = { block_id: block.blockId };
  const title = block.title?.trim() ?? '';
  if (title !== '') entry.title = title;
  const slotKey = block.slotKey?.trim() ?? '';
  if (slotKey !== '') entry.slot_key = slotKey;
  entry.selection_mode = block.selectionMode;
  entry.labels = [...labels];
  const values = labels.map((label) => optionValue(block, label)).filter((value) => value !== '');
  entry.value = block.selectionMode === 'multiple' ? values : (values[0] ?? '');
  return entry;
}

/**
 * The confirmed choices of a message's options blocks. Only titled blocks give text; an untitled block still
 * tells the server its choice. Nothing is sent when no titled block has a choice.
 */
export function optionsConfirmTurn(choices: readonly OptionsChoice[], uiLanguage: string): AiCardTurn | null {
  const chosen = choices.filter((choice) => choice.labels.length > 0);
  const separators = separatorsFor(uiLanguage);
  const parts = chosen
    .filter((choice) => (choice.block.title?.trim() ?? '') !== '')
    .map((choice) => `${choice.block.title?.trim()}${separators.title}${choice.labels.join(separators.item)}`);
  if (parts.length === 0) return null;
  return { text: parts.join(separators.item), clientAction: guideOptions(chosen.map(selectedOptionEntry)) };
}

/** A suggestion chip: its message, and the category it names as the category slot's value. */
export function suggestionChipTurn(item: SuggestionItem): AiCardTurn {
  if (item.categoryId === undefined || item.categoryId === '') return { text: item.message };
  return {
    text: item.message,
    clientAction: guideOptions([{ slot_key: CATEGORY_SLOT_KEY, value: item.categoryId }]),
  };
}

/** A recommended direction: its title answers the open slot with the section's value. */
export function recommendSectionTurn(section: RecommendSection): AiCardTurn {
  const entry: JsonMap = { slot_key: section.slotKey };
  if (section.slotLabel !== '') entry.title = section.slotLabel;
  entry.selection_mode = 'single';
  entry.labels = [section.title];
  entry.value = section.value;
  return { text: section.title, clientAction: guideOptions([entry]) };
}

const GENERATE_PLAN: Readonly<Record<string, string>> = { en: 'Generate plan', es: 'Generar plan', zh: '生成方案' };

/**
 * The answers of a question stepper, in question order; an answer no option carries reads as itself. With no
 * answer at all the turn asks for the plan in so many words.
 */
export function stepperTurn(
  block: QuestionStepperBlock,
  answers: Readonly<Record<string, string>>,
  uiLanguage: string,
): AiCardTurn {
  const separators = separatorsFor(uiLanguage);
  const answered = block.questions.filter((question) => Object.hasOwn(answers, question.key));
  const parts = answered.map((question) => {
    const answer = answers[question.key];
    const label = question.options.find((option) => option.value === answer)?.label ?? answer;
    return `${question.title}${separators.title}${label}`;
  });
  const text = parts.length > 0 ? parts.join(separators.item) : (GENERATE_PLAN[uiLanguage] ?? GENERATE_PLAN.en);
  const selected = answered.map((question) => ({ slot_key: question.key, value: answers[question.key] }));
  return { text, clientAction: guideOptions(selected) };
}

/** A hook card: its text, and its payload with the card's type. */
export function hookCardTurn(card: AiSuggestionCard): AiCardTurn {
  return {
    text: card.text,
    clientAction: { type: SUGGESTION_CARD_SELECTED, payload: { ...card.payload, card_type: card.cardType } },
  };
}

/** A product picked for a comparison. */
export interface ComparedProduct {
  readonly productId: string;
  readonly title: string;
  readonly price?: number;
  readonly brand?: string;
  readonly categoryId?: string;
}

const COMPARE_PREFIX: Readonly<Record<string, string>> = {
  en: 'Compare these for me: ',
  es: 'Compárame estos: ',
  zh: '帮我对比一下：',
};

/** The entity form in which a compared product travels. */
export function comparedProductEntity(product: ComparedProduct): JsonMap {
  const json: JsonMap = { entity_type: 'product', product_id: product.productId, title: product.title };
  if (product.price != null) json.price = product.price;
  if (product.brand != null) json.brand = product.brand;
  json.attributes = { category_id: product.categoryId ?? null };
  return json;
}

/** Two or more products to compare; fewer send nothing. */
export function comparisonTurn(products: readonly ComparedProduct[], uiLanguage: string): AiCardTurn | null {
  if (products.length < 2) return null;
  const joiner = uiLanguage === 'zh' ? '、' : ', ';
  const prefix = COMPARE_PREFIX[uiLanguage] ?? COMPARE_PREFIX.en;
  return {
    text: `${prefix}${products.map((product) => product.title).join(joiner)}`,
    clientAction: {
      type: PK_COMPARE_SELECTED,
      payload: {
        product_ids: products.map((product) => product.productId),
        products: products.map(comparedProductEntity),
      },
    },
  };
}
