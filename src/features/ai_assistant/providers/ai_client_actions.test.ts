// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import { AiBlock } from '../models/ai_block';
import type { RecommendSection } from '../models/ai_display_block';
import type { OptionsBlock, QuestionStepperBlock } from '../models/ai_interaction_block';
import {
  comparisonTurn,
  hookCardTurn,
  optionsConfirmTurn,
  recommendSectionTurn,
  stepperTurn,
  suggestionChipTurn,
} from './ai_client_actions';

/**
 * Blocks go through the real parser, so these tests also cover its trimming and its reading of
 * both option formats. The cast holds only while the two type fields select an options block.
 */
function options(blockId: string, data: Record<string, unknown>): OptionsBlock {
  return AiBlock.fromJson({
    block_id: blockId,
    block_type: 'interaction',
    interaction_type: 'options',
    data,
  }) as OptionsBlock;
}

/**
 * The padded title and slot key must come out trimmed. Labels and values differ in case, so the
 * expected output shows which of the two was sent.
 */
const colour = options('b1', {
  title: ' Colour ',
  slot_key: ' colour ',
  selection_mode: 'multiple',
  option_values: [
    { label: 'Red', value: 'red' },
    { label: 'Blue', value: 'blue' },
  ],
});
/**
 * Plain string options have no separate value, so the label is sent as the value. With no slot key
 * given, that key is left out of the payload.
 */
const size = options('b2', { title: 'Size', selection_mode: 'single', options: ['S', 'M'] });
/**
 * Without a title this block adds nothing to the message text, yet its choice still goes into the
 * payload when another block supplies text.
 */
const untitled = options('b3', { selection_mode: 'single', options: ['Yes'] });

describe('optionsConfirmTurn', () => {
  it('joins titled choices in the text and maps labels to option values', () => {
    // "Green" is not among the colour options, so it passes through unchanged: the labels Blue and
    // Green become the values "blue" and "Green".
    const turn = optionsConfirmTurn(
      [
        { block: colour, labels: ['Blue', 'Green'] },
        { block: size, labels: ['M'] },
        { block: untitled, labels: ['Yes'] },
      ],
      'en',
    );
    expect(turn?.text).toBe('Colour: Blue, Green, Size: M');
    // Comparing the serialized string also fixes key order and proves that missing fields are
    // omitted. A multiple-choice block sends an array of values, a single-choice block a bare
    // value.
    expect(JSON.stringify(turn?.clientAction)).toBe(
      '{"type":"guide_option_selected","payload":{"selected_options":[' +
        '{"block_id":"b1","title":"Colour","slot_key":"colour","selection_mode":"multiple","labels":["Blue","Green"],"value":["blue","Green"]},' +
        '{"block_id":"b2","title":"Size","selection_mode":"single","labels":["M"],"value":"M"},' +
        '{"block_id":"b3","selection_mode":"single","labels":["Yes"],"value":"Yes"}]}}',
    );
  });

  it('uses the full-width separators in Chinese', () => {
    const turn = optionsConfirmTurn(
      [
        { block: colour, labels: ['Red', 'Blue'] },
        { block: size, labels: ['S'] },
      ],
      'zh',
    );
    // The same full-width comma separates labels within a block and one block from the next.
    // Titles and labels stay as the block supplied them.
    expect(turn?.text).toBe('Colour：Red，Blue，Size：S');
  });

  // A turn needs text. An untitled block gives none even when something is chosen, and a titled
  // block with no labels is skipped, so both cases return null.
  it.each([
    { name: 'only an untitled block was chosen', choices: [{ block: untitled, labels: ['Yes'] }] },
    { name: 'no block has a choice', choices: [{ block: colour, labels: [] }] },
  ])('sends nothing when $name', ({ choices }) => {
    expect(optionsConfirmTurn(choices, 'en')).toBeNull();
  });

  // An empty label still counts as a choice here: the value stays an empty string, and is neither
  // dropped nor turned into null.
  it('sends "" as the value of a single choice whose value came out empty', () => {
    const block = options('b5', { title: 'Pick', selection_mode: 'single', options: ['A'] });
    const payload = optionsConfirmTurn([{ block, labels: [''] }], 'en')?.clientAction?.payload as {
      selected_options: { value: unknown }[];
    };
    expect(payload.selected_options[0].value).toBe('');
  });
});

// The message, not the label, becomes the text. A category travels as a selected option under a
// reserved slot key; without one, the `clientAction` key is missing altogether.
describe('suggestionChipTurn', () => {
  it.each([
    {
      name: 'with a category',
      item: { label: 'Lamps', message: 'Show me lamps', categoryId: 'c-9' },
      json: '{"text":"Show me lamps","clientAction":{"type":"guide_option_selected","payload":{"selected_options":[{"slot_key":"__category_id__","value":"c-9"}]}}}',
    },
    { name: 'without a category', item: { label: 'Lamps', message: 'Lamps' }, json: '{"text":"Lamps"}' },
  ])('$name', ({ item, json }) => {
    expect(JSON.stringify(suggestionChipTurn(item))).toBe(json);
  });
});

describe('recommendSectionTurn', () => {
  const section = (slotLabel: string): RecommendSection => ({
    rank: 1,
    slotKey: 'style',
    slotLabel,
    value: 'minimal',
    title: 'Clean and minimal',
    description: '',
    highlightTerms: [],
    icon: '',
  });

  // The section title serves as both the text and the single label, while the value sent is
  // "minimal". An empty slot label drops the `title` key and changes nothing else.
  it.each([
    {
      label: 'Style',
      json: '{"text":"Clean and minimal","clientAction":{"type":"guide_option_selected","payload":{"selected_options":[{"slot_key":"style","title":"Style","selection_mode":"single","labels":["Clean and minimal"],"value":"minimal"}]}}}',
    },
    {
      label: '',
      json: '{"text":"Clean and minimal","clientAction":{"type":"guide_option_selected","payload":{"selected_options":[{"slot_key":"style","selection_mode":"single","labels":["Clean and minimal"],"value":"minimal"}]}}}',
    },
  ])('the slot label "$label"', ({ label, json }) => {
    expect(JSON.stringify(recommendSectionTurn(section(label)))).toBe(json);
  });
});

describe('stepperTurn', () => {
  const stepper = AiBlock.fromJson({
    block_id: 's1',
    block_type: 'interaction',
    interaction_type: 'question_stepper',
    data: {
      questions: [
        {
          key: 'who',
          title: 'For whom',
          options: [
            { label: 'My mum', value: 'mum' },
            { label: 'A friend', value: 'friend' },
          ],
        },
        {
          key: 'budget',
          title: 'Budget',
          options: [
            { label: 'Under $30', value: 'lt30' },
            { label: 'More', value: 'gt30' },
          ],
        },
      ],
    },
  }) as QuestionStepperBlock;

  // Answers map a question key to an option value. The first case lists budget before who, yet the
  // output follows the question order. Values are turned into labels for the text only, so "lt30"
  // reads as "Under $30" but is sent as "lt30". Unanswered questions are left out, and with no
  // answers at all a fixed phrase in the UI language is sent with an empty selection.
  it.each<{ name: string; answers: Record<string, string>; language: string; text: string; selected: unknown[] }>([
    {
      name: 'answers by their option labels, in question order',
      answers: { budget: 'lt30', who: 'mum' },
      language: 'en',
      text: 'For whom: My mum, Budget: Under $30',
      selected: [
        { slot_key: 'who', value: 'mum' },
        { slot_key: 'budget', value: 'lt30' },
      ],
    },
    {
      name: 'an answer no option carries as itself, in Chinese',
      answers: { budget: 'unlimited' },
      language: 'zh',
      text: 'Budget：unlimited',
      selected: [{ slot_key: 'budget', value: 'unlimited' }],
    },
    { name: 'nothing answered in English', answers: {}, language: 'en', text: 'Generate plan', selected: [] },
    { name: 'nothing answered in Spanish', answers: {}, language: 'es', text: 'Generar plan', selected: [] },
    { name: 'nothing answered in Chinese', answers: {}, language: 'zh', text: '生成方案', selected: [] },
  ])('$name', ({ answers, language, text, selected }) => {
    const turn = stepperTurn(stepper, answers, language);
    expect(turn.text).toBe(text);
    expect(turn.clientAction).toEqual({ type: 'guide_option_selected', payload: { selected_options: selected } });
  });
});

describe('hookCardTurn', () => {
  it('sends the card text and a copy of its payload with the card type', () => {
    const card = AiSuggestionCard.fromJson({
      text: ' Restock coffee ',
      card_type: 'reorder',
      payload: { order_id: 'o-1' },
    });
    const turn = hookCardTurn(card);
    // The text is trimmed, and `card_type` is added after the payload's own keys.
    expect(JSON.stringify(turn)).toBe(
      '{"text":"Restock coffee","clientAction":{"type":"suggestion_card_selected","payload":{"order_id":"o-1","card_type":"reorder"}}}',
    );
    // The card may be used again after the tap, so adding the type must not change its own
    // payload.
    expect(card.payload).toEqual({ order_id: 'o-1' });
  });
});

describe('comparisonTurn', () => {
  // The second product has no price or brand, which shows that absent fields are omitted from its
  // entity.
  const products = [
    { productId: 'p-1', title: 'Mug', price: 12, brand: 'Clay', categoryId: 'c-1' },
    { productId: 'p-2', title: 'Cup', categoryId: 'c-1' },
  ];

  // Chinese joins the titles with the enumeration comma, not the full-width comma used for option
  // choices.
  it.each([
    { language: 'en', text: 'Compare these for me: Mug, Cup' },
    { language: 'es', text: 'Compárame estos: Mug, Cup' },
    { language: 'zh', text: '帮我对比一下：Mug、Cup' },
  ])('the text in $language', ({ language, text }) => {
    expect(comparisonTurn(products, language)?.text).toBe(text);
  });

  it('sends the ids in order and each product as an entity', () => {
    // The ids keep the order of the products passed in, and the category id is nested under
    // `attributes`, not placed beside the title.
    expect(JSON.stringify(comparisonTurn(products, 'en')?.clientAction)).toBe(
      '{"type":"pk_compare_selected","payload":{"product_ids":["p-1","p-2"],"products":[' +
        '{"entity_type":"product","product_id":"p-1","title":"Mug","price":12,"brand":"Clay","attributes":{"category_id":"c-1"}},' +
        '{"entity_type":"product","product_id":"p-2","title":"Cup","attributes":{"category_id":"c-1"}}]}}',
    );
  });

  // The slice leaves a single product, one short of the minimum of two, so the result is null.
  it('sends nothing for fewer than two products', () => {
    expect(comparisonTurn(products.slice(0, 1), 'en')).toBeNull();
  });
});
