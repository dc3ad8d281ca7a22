// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonReadError } from '@/shared/utils/json_reader';
import { AiBlock, parseBlocksFromDataEvent } from './ai_block';
import { SuggestionsBlock } from './ai_interaction_block';

type Json = JsonMap;

/**
 * Wraps a block list in the envelope that the reader accepts. `extra` is spread last, so a row can
 * replace a member, as { version: 'v1' } does, but it cannot take one away; the rows without a
 * version or without data therefore write their event out by hand. `blocks` is left untyped so
 * that a row can also send something that is no list, such as the text 'many'.
 */
const blocksEvent = (blocks: unknown, extra: Json = {}): Json => ({
  type: 'blocks',
  version: 'v2',
  data: { blocks },
  ...extra,
});

/**
 * Builds one raw block with the fixed id b1. `data` is untyped because the rule rows also send
 * lists and null in its place.
 */
const block = (blockType: string, kind: string, data: unknown): Json => {
  // The name of the key that holds the kind depends on the block type. Whatever is neither
  // 'interaction' nor 'action' gets display_type, so the 'Display' row differs from a proper
  // product card by its capital letter alone, and its result can be put down to that letter.
  const kindKey =
    blockType === 'interaction' ? 'interaction_type' : blockType === 'action' ? 'action_type' : 'display_type';
  // The members stand in the same order as in the stored form, so a block built here shuffles only
  // the keys inside its data. A row that wants the envelope itself out of order, like the
  // unknown_display one with data first, has to spell the whole block out.
  return { block_id: 'b1', block_type: blockType, [kindKey]: kind, data };
};

/** The one block an event with this block carries, or "fails" when its reading fails the event. */
function readOne(blockType: string, kind: string, data: unknown): AiBlock | 'fails' {
  // The length check sits inside the try as well. If it fails, its assertion error lands in the
  // catch, is no JsonReadError and fails the test there, so a wrong number of blocks cannot pass
  // for a refused event.
  try {
    const blocks = parseBlocksFromDataEvent(blocksEvent([block(blockType, kind, data)]));
    expect(blocks).toHaveLength(1);
    return blocks[0];
  } catch (error) {
    // Only the reader's own error counts as a refusal. A TypeError from a careless property access
    // would otherwise satisfy each row that expects "fails" and hide a crash.
    expect(error).toBeInstanceOf(JsonReadError);
    return 'fails';
  }
}

/**
 * Takes just the payload out of the stored block, so the `stored` column of a rule row can leave
 * out the envelope. For the price range [100] the row then states category_id, title and
 * price_range and nothing about ids or types.
 */
const storedData = (value: AiBlock): unknown => (AiBlock.toJson(value) as { data: unknown }).data;

/**
 * The smallest block these tests count on to be read. In the rows that expect no blocks it shows
 * that the envelope was the cause: the same product gives one block under version 'v2' and none
 * under 'v1'. Its id p also tells it apart from the b1 blocks of the helper.
 */
const product = { block_id: 'p', block_type: 'display', display_type: 'product_card', data: { product_id: 'p1' } };

// An event can end in three ways: blocks, an empty list, or a thrown error. A value of the right
// type that is not the one looked for means the event is simply not for this reader, so version
// "v1" or "V2" gives an empty list. A value of the wrong type means the event is broken, so
// version 2 throws. The same split holds for data: left out it gives no blocks, sent as a list it
// throws.
describe('taking blocks out of a "data" event', () => {
  // Inside the list, entries that are no objects are skipped: 5, 'x' and null beside one product
  // give a count of 1. An object that is recognised but cannot be read is different: the product
  // card with product_id 5 fails the event, and the good block before it is lost too. Code that
  // calls the reader must not expect a partial result.
  it.each([
    { name: 'a v2 "blocks" event', event: blocksEvent([product]), count: 1 },
    { name: 'version "v1"', event: blocksEvent([product], { version: 'v1' }), count: 0 },
    { name: 'no version', event: { type: 'blocks', data: { blocks: [product] } }, count: 0 },
    { name: '"Blocks" with a capital', event: blocksEvent([product], { type: 'Blocks' }), count: 0 },
    { name: 'version "V2"', event: blocksEvent([product], { version: 'V2' }), count: 0 },
    { name: 'no "data"', event: { type: 'blocks', version: 'v2' }, count: 0 },
    { name: '"data" without "blocks"', event: { type: 'blocks', version: 'v2', data: {} }, count: 0 },
    { name: 'a number, a text and one block', event: blocksEvent([5, 'x', product, null]), count: 1 },
    { name: 'a text event', event: { type: 'text', version: 'v2', data: { delta: 'hi' } }, count: 0 },
    { name: 'a numeric "type"', event: { type: 2, version: 'v2' }, count: 'fails' },
    { name: 'a numeric "version"', event: { type: 'blocks', version: 2 }, count: 'fails' },
    { name: '"data" as a list', event: { type: 'blocks', version: 'v2', data: [] }, count: 'fails' },
    { name: '"blocks" as a text', event: blocksEvent('many'), count: 'fails' },
    {
      name: 'one good and one refused block',
      event: blocksEvent([product, block('display', 'product_card', { product_id: 5 })]),
      count: 'fails',
    },
  ] as { name: string; event: Json; count: number | 'fails' }[])('$name gives $count', ({ event, count }) => {
    // The call is wrapped in a function so that the throw happens inside the matcher. For the
    // other rows only the count is compared here; what the blocks hold is the business of the
    // tables further down.
    if (count === 'fails') expect(() => parseBlocksFromDataEvent(event)).toThrow(JsonReadError);
    else expect(parseBlocksFromDataEvent(event)).toHaveLength(count);
  });

  it('names the refused key in the failure', () => {
    // The path runs from the root of the event and counts blocks from zero: the good product is 0,
    // so the refused plan is 1, and the title 3 inside its data gives data.blocks.1.data.title. A
    // text passed to toThrow needs only to occur in the message, so the wording around the path
    // may change, but the path may not.
    expect(() => parseBlocksFromDataEvent(blocksEvent([product, block('display', 'plan', { title: 3 })]))).toThrow(
      'data.blocks.1.data.title',
    );
  });

  // A newer server may send kinds this build does not know, and they must neither fail the event
  // nor lose their content. There are two levels: an unknown block type gives 'unknown', while a
  // known type with an unknown kind gives the unknown variant of that type, such as
  // 'unknown_action' for open_camera. The data is not looked into, so a mixed list like [1, 'two']
  // survives.
  it.each([
    { name: '"Display" with a capital', raw: block('Display', 'product_card', { product_id: 'p1' }), kind: 'unknown' },
    { name: 'no "block_type"', raw: { block_id: 'b9', data: { x: 1 } }, kind: 'unknown' },
    {
      name: 'a display kind of tomorrow',
      raw: block('display', 'carousel_3d', { items: [1, 'two'] }),
      kind: 'unknown_display',
      stored: { block_id: 'b1', block_type: 'display', display_type: 'carousel_3d', data: { items: [1, 'two'] } },
    },
    {
      name: 'a display without "display_type"',
      raw: { block_id: 'b2', block_type: 'display', data: { a: 1 } },
      kind: 'unknown_display',
      stored: { block_id: 'b2', block_type: 'display', display_type: '', data: { a: 1 } },
    },
    {
      name: 'an interaction kind of tomorrow',
      raw: block('interaction', 'slider', { min: 1 }),
      kind: 'unknown_interaction',
      stored: { block_id: 'b1', block_type: 'interaction', interaction_type: 'slider', data: { min: 1 } },
    },
    {
      name: 'an action kind of tomorrow',
      raw: block('action', 'open_camera', { front: true }),
      kind: 'unknown_action',
      stored: { block_id: 'b1', block_type: 'action', action_type: 'open_camera', data: { front: true } },
    },
  ])('keeps $name as an unrecognised block and stores it back with its data', ({ raw, kind, stored }) => {
    // These go through the whole event, not through fromJson, to show that an unrecognised block
    // is not skipped the way a bare number or text in the list is.
    const [read] = parseBlocksFromDataEvent(blocksEvent([raw]));
    expect(read.kind).toBe(kind);
    // Rows without `stored` expect the raw block itself back: the one without a block_type comes
    // out with its id and data and no type added. The display without a display_type does gain
    // that key, which is why its row states the stored form. toEqual takes no notice of key order;
    // the last suite checks that.
    expect(AiBlock.toJson(read)).toEqual(stored ?? raw);
    // What was stored must read as the same record, or an unrecognised block would change its kind
    // or its data when the history is loaded.
    expect(AiBlock.fromJson(AiBlock.toJson(read))).toEqual(read);
  });
});

// One row per reading rule that the server's loose values exercise: the block's data as sent, and what the record
// holds (a part of it), or "fails" when the reading of the whole event fails.
const ruleRows: { name: string; type: [string, string]; data: unknown; read: Json | 'fails'; stored?: unknown }[] = [
  // product cards
  {
    name: 'a price "12.50"',
    type: ['display', 'product_card'],
    data: { product_id: 'p', price: '12.50' },
    read: { price: 12.5 },
  },
  {
    name: 'a price of letters',
    type: ['display', 'product_card'],
    data: { product_id: 'p', price: 'twelve' },
    read: { price: undefined },
  },
  {
    name: 'a price true',
    type: ['display', 'product_card'],
    data: { product_id: 'p', price: true },
    read: { price: undefined },
  },
  {
    name: 'a review count 12.7',
    type: ['display', 'product_card'],
    data: { product_id: 'p', review_count: 12.7 },
    read: { reviewCount: 12 },
  },
  {
    name: 'a review count "12"',
    type: ['display', 'product_card'],
    data: { product_id: 'p', review_count: '12' },
    read: { reviewCount: 12 },
  },
  {
    name: 'a sales count "12.5"',
    type: ['display', 'product_card'],
    data: { product_id: 'p', sales_count: '12.5' },
    read: { salesCount: undefined },
  },
  { name: '"product_id" 5', type: ['display', 'product_card'], data: { product_id: 5 }, read: 'fails' },
  { name: 'no "product_id"', type: ['display', 'product_card'], data: {}, read: { productId: '' } },
  { name: 'a numeric title', type: ['display', 'product_card'], data: { product_id: 'p', title: 7 }, read: 'fails' },
  {
    name: 'reason hits with an empty and a numeric value',
    type: ['display', 'product_card'],
    data: {
      product_id: 'p',
      reason_hits: [{ standard: 'size', value: '', reason: 'r' }, { standard: 'spf', value: 3 }, 'x'],
    },
    read: { reasonHits: [{ standard: 'spf', value: '3', reason: '' }] },
  },
  {
    name: '"reason_hits" as an object',
    type: ['display', 'product_card'],
    data: { product_id: 'p', reason_hits: {} },
    read: 'fails',
  },
  {
    name: 'a probe value with blanks',
    type: ['display', 'product_card'],
    data: { product_id: 'p', probe_value: '  oily  ' },
    read: { probeValue: 'oily' },
  },
  {
    name: 'a probe value of blanks',
    type: ['display', 'product_card'],
    data: { product_id: 'p', probe_value: '   ' },
    read: { probeValue: undefined },
  },
  {
    name: 'a numeric probe value',
    type: ['display', 'product_card'],
    data: { product_id: 'p', probe_value: 42 },
    read: { probeValue: '42' },
  },
  // plans
  {
    name: 'plan items with a text',
    type: ['display', 'plan'],
    data: { items: [{ label: 'Tent' }, 'Stove'] },
    read: 'fails',
  },
  { name: 'plan items with null', type: ['display', 'plan'], data: { items: [null] }, read: 'fails' },
  {
    name: 'plan items kept even when empty',
    type: ['display', 'plan'],
    data: { items: [{}, { label: 'Tent', category_id: 'c1' }] },
    read: { items: [{ label: '' }, { label: 'Tent', categoryId: 'c1' }] },
  },
  // category cards
  {
    name: '"price_range" [100]',
    type: ['display', 'category_card'],
    data: { category_id: 'c', price_range: [100] },
    read: { minPrice: 100, maxPrice: undefined },
    stored: { category_id: 'c', title: '', price_range: [100, null] },
  },
  {
    name: '"price_range" []',
    type: ['display', 'category_card'],
    data: { category_id: 'c', price_range: [] },
    read: { minPrice: undefined, maxPrice: undefined },
    stored: { category_id: 'c', title: '' },
  },
  {
    name: '"price_range" [null, "80"]',
    type: ['display', 'category_card'],
    data: { price_range: [null, '80'] },
    read: { minPrice: undefined, maxPrice: 80 },
  },
  { name: '"price_range" as a number', type: ['display', 'category_card'], data: { price_range: 100 }, read: 'fails' },
  {
    name: 'filters with null and 2',
    type: ['display', 'category_card'],
    data: { filters: { skin: null, count: 2, dry: true, brand: 'Arc' } },
    read: { filters: { skin: '', count: '2', dry: 'true', brand: 'Arc' } },
  },
  { name: 'filters as a list', type: ['display', 'category_card'], data: { filters: ['a'] }, read: 'fails' },
  // recommendation sections
  ...(
    [
      ['rank 2.9', { rank: 2.9 }, { sections: [expect.objectContaining({ rank: 2 })] }],
      ['no rank', {}, { sections: [expect.objectContaining({ rank: 0 })] }],
      ['rank "2"', { rank: '2' }, 'fails'],
      ['rank true', { rank: true }, 'fails'],
      ['an empty title', { title: '' }, { sections: [] }],
      ['an empty value', { value: '' }, { sections: [] }],
      [
        'a product with "product_id" ""',
        { product: { product_id: '', title: 'x' } },
        { sections: [expect.objectContaining({ product: undefined })] },
      ],
      [
        'a product without "product_id"',
        { product: { title: 'x' } },
        { sections: [expect.objectContaining({ product: undefined })] },
      ],
      ['a product as a text', { product: 'p1' }, 'fails'],
      [
        'highlight terms with null and ""',
        { highlight_terms: [null, '', 'soft'] },
        { sections: [expect.objectContaining({ highlightTerms: ['null', 'soft'] })] },
      ],
      ['highlight terms as a text', { highlight_terms: 'soft' }, 'fails'],
    ] as const
  ).map(([name, section, read]) => ({
    name: `a section with ${name}`,
    type: ['display', 'recommend_sections'] as [string, string],
    data: { slot_key: 'skin', sections: [{ value: 'dry', title: 'Dry skin', ...section }] },
    read: read as Json | 'fails',
  })),
  {
    name: 'a section product',
    type: ['display', 'recommend_sections'],
    data: { sections: [{ value: 'v', title: 't', product: { product_id: 'p1', price: '3' } }] },
    read: {
      sections: [
        expect.objectContaining({
          product: expect.objectContaining({ blockId: 'section-product', productId: 'p1', price: 3 }),
        }),
      ],
    },
  },
  // comparison tables
  {
    name: 'a column with only "product_sku_id"',
    type: ['display', 'comparison_table'],
    data: { columns: [{ product_id: 'p1', product_sku_id: 's1' }] },
    read: { columns: [expect.objectContaining({ skuId: 's1' })] },
    stored: { columns: [{ product_id: 'p1', sku_id: 's1' }], rows: [] },
  },
  {
    name: 'a column with both SKU keys',
    type: ['display', 'comparison_table'],
    data: {
      columns: [
        { product_id: 'p1', sku_id: 's2', product_sku_id: 's1' },
        { product_id: 'p2', sku_id: null, product_sku_id: 's3' },
      ],
    },
    read: { columns: [expect.objectContaining({ skuId: 's2' }), expect.objectContaining({ skuId: 's3' })] },
  },
  {
    name: 'a row without "kind" and a cell without "missing"',
    type: ['display', 'comparison_table'],
    data: { rows: [{ dimension: 'Weight', cells: [{ value: 1.5 }] }] },
    read: { rows: [{ dimension: 'Weight', kind: 'fact', cells: [{ value: '1.5', missing: false }] }] },
    stored: { columns: [], rows: [{ dimension: 'Weight', kind: 'fact', cells: [{ value: '1.5' }] }] },
  },
  {
    name: 'a cell "missing" given as a text',
    type: ['display', 'comparison_table'],
    data: { rows: [{ cells: [{ value: '-', missing: 'true' }] }] },
    read: 'fails',
  },
  {
    name: 'a "winner_index" "1"',
    type: ['display', 'comparison_table'],
    data: { rows: [{ winner_index: '1' }] },
    read: { rows: [expect.objectContaining({ winnerIndex: 1 })] },
  },
  {
    name: 'a blank conclusion',
    type: ['display', 'comparison_table'],
    data: { conclusion: '   ' },
    read: { conclusion: undefined },
    stored: { columns: [], rows: [] },
  },
  {
    name: 'a conclusion with blanks',
    type: ['display', 'comparison_table'],
    data: { conclusion: ' Take A. ' },
    read: { conclusion: 'Take A.' },
  },
  // option pickers
  {
    name: '"selection_mode" "MULTIPLE"',
    type: ['interaction', 'options'],
    data: { selection_mode: 'MULTIPLE' },
    read: { selectionMode: 'single' },
  },
  { name: 'no "selection_mode"', type: ['interaction', 'options'], data: {}, read: { selectionMode: 'single' } },
  {
    name: '"selection_mode" "multiple"',
    type: ['interaction', 'options'],
    data: { selection_mode: 'multiple' },
    read: { selectionMode: 'multiple' },
  },
  {
    name: '"option_values" entries without "value" and with an empty one',
    type: ['interaction', 'options'],
    data: {
      options: ['ignored'],
      option_values: [{ label: 'Dry' }, { label: 'Oily', value: '' }, { label: 'Mixed', value: null }],
    },
    read: {
      optionValues: [
        { label: 'Dry', value: 'Dry' },
        { label: 'Mixed', value: 'Mixed' },
      ],
      options: ['Dry', 'Mixed'],
    },
  },
  {
    name: 'every "option_values" entry dropped',
    type: ['interaction', 'options'],
    data: {
      options: ['A', 'B'],
      option_values: [
        { label: '', value: 'x' },
        { label: 'y', value: '' },
      ],
    },
    read: {
      optionValues: [
        { label: 'A', value: 'A' },
        { label: 'B', value: 'B' },
      ],
      options: ['A', 'B'],
    },
  },
  {
    name: '"options" with null and ""',
    type: ['interaction', 'options'],
    data: { options: ['word', null, ''] },
    read: {
      options: ['word', 'null'],
      optionValues: [
        { label: 'word', value: 'word' },
        { label: 'null', value: 'null' },
      ],
    },
  },
  {
    name: '"options" as a text while "option_values" wins',
    type: ['interaction', 'options'],
    data: { options: 'A', option_values: [{ label: 'B' }] },
    read: 'fails',
  },
  {
    name: '"max_select" "2"',
    type: ['interaction', 'options'],
    data: { max_select: '2', min_select: 1.9 },
    read: { maxSelect: 2, minSelect: 1 },
  },
  {
    name: 'a numeric "selected_value"',
    type: ['interaction', 'options'],
    data: { selected_value: 3 },
    read: { selectedValue: '3' },
  },
  { name: 'a numeric "slot_key"', type: ['interaction', 'options'], data: { slot_key: 3 }, read: 'fails' },
  // suggestions
  {
    name: 'suggestion labels, messages and category ids',
    type: ['interaction', 'suggestions'],
    data: {
      items: [
        { label: '', message: 'Only a message' },
        { label: 'Gifts', message: '   ' },
        { label: 'Tents', message: ' Show me tents ', category_id: '  ' },
        { label: 7, category_id: 12 },
      ],
    },
    read: {
      items: [
        { label: 'Gifts', message: 'Gifts', categoryId: undefined },
        { label: 'Tents', message: ' Show me tents ', categoryId: undefined },
        { label: '7', message: '7', categoryId: '12' },
      ],
      display: 'chips',
    },
  },
  {
    name: '"display" "list"',
    type: ['interaction', 'suggestions'],
    data: { display: 'list' },
    read: { display: 'list' },
  },
  { name: 'a numeric "display"', type: ['interaction', 'suggestions'], data: { display: 1 }, read: 'fails' },
  { name: '"items" as an object', type: ['interaction', 'suggestions'], data: { items: {} }, read: 'fails' },
  // question steppers
  {
    name: 'stepper questions with one option or an empty key',
    type: ['interaction', 'question_stepper'],
    data: {
      questions: [
        { key: 'one', title: 'One', options: [{ label: 'A' }, { label: '' }] },
        { key: '', options: [{ label: 'A' }, { label: 'B' }] },
        {
          key: 'skin',
          title: 'Skin',
          options: [{ label: 'Dry', value: 'dry' }, { label: 'Oily' }],
          default_value: 'dry',
        },
      ],
    },
    read: {
      questions: [
        {
          key: 'skin',
          title: 'Skin',
          options: [
            { label: 'Dry', value: 'dry' },
            { label: 'Oily', value: 'Oily' },
          ],
          multi: false,
          skippable: true,
          defaultValue: 'dry',
        },
      ],
    },
  },
  ...(
    [
      [
        { multi: 'true', skippable: 'false' },
        { multi: false, skippable: true },
      ],
      [
        { multi: true, skippable: false },
        { multi: true, skippable: false },
      ],
      [
        { multi: 1, skippable: 0 },
        { multi: false, skippable: true },
      ],
      [
        { multi: null, skippable: null },
        { multi: false, skippable: true },
      ],
    ] as const
  ).map(([flags, read]) => ({
    name: `"multi" ${JSON.stringify(flags.multi)} and "skippable" ${JSON.stringify(flags.skippable)}`,
    type: ['interaction', 'question_stepper'] as [string, string],
    data: { questions: [{ key: 'k', options: [{ label: 'A' }, { label: 'B' }], ...flags }] },
    read: { questions: [expect.objectContaining(read)] } as Json,
  })),
  // actions
  {
    name: '"category_ids" with 7, "" and null',
    type: ['action', 'add_kit_to_cart'],
    data: { label: 'Kit', category_ids: ['tents', 7, '', null] },
    read: { label: 'Kit', categoryIds: ['tents', '7', 'null'] },
  },
  {
    name: '"category_ids" as a text',
    type: ['action', 'add_kit_to_cart'],
    data: { category_ids: 'tents' },
    read: 'fails',
  },
  { name: 'a numeric kit label', type: ['action', 'add_kit_to_cart'], data: { label: 1 }, read: 'fails' },
  {
    name: '"params" as an array',
    type: ['action', 'jump_page'],
    data: { page_id: 'support', params: [] },
    read: 'fails',
  },
  {
    name: 'no "params"',
    type: ['action', 'jump_page'],
    data: { page_id: 'support' },
    read: { pageId: 'support', params: {} },
  },
  { name: 'a numeric "page_id"', type: ['action', 'jump_page'], data: { page_id: 3 }, read: 'fails' },
  // the envelope
  { name: 'a "data" that is a list', type: ['display', 'product_card'], data: [], read: 'fails' },
  { name: 'no "data"', type: ['action', 'jump_page'], data: null, read: { pageId: '', params: {} } },
];

describe('the reading rules of each block kind', () => {
  // Lists are as uneven as single values. A bare text among reason hits is skipped, but among plan
  // items it fails the event. Lists of texts turn their entries into text, so category ids 7 and
  // null become "7" and "null". A stepper question needs two usable options: the one with option A
  // and an unlabelled one is dropped. In the test name, $type.1 is the second member of the pair,
  // the kind, so a row reads as "product_card: a price true".
  it.each(ruleRows)('$type.1: $name', ({ type, data, read, stored }) => {
    // A null in place of data counts as no data, so a jump_page block still comes out with empty
    // params; a list in its place makes the reading fail.
    const result = readOne(type[0], type[1], data);
    if (read === 'fails') {
      // If the reader has become more lenient, a block arrives here instead of the text and the
      // mismatch prints it. The return is needed because the checks below compare and store a
      // block, and a refused event leaves none.
      expect(result).toBe('fails');
      return;
    }
    // Says outright that the event was refused. Without it the row would fail a line later on a
    // text that does not match an object, and the reason would be harder to see.
    expect(result).not.toBe('fails');
    // Only the members a row names are compared, so each row can stay with its own rule. Lists
    // must still agree in length: one expected reason hit out of three sent proves that the other
    // two were dropped. The same goes for the option pickers, where a usable option_values entry
    // wins over options, and options A and B step in once both option_values entries have been
    // dropped.
    expect(result).toMatchObject(read);
    // Given only where the stored data differs from what was sent in a way worth fixing. A range
    // of [100] is stored as [100, null], which keeps the minimum in first place; a column sent
    // with product_sku_id is stored under sku_id; a cell that is not missing is stored without the
    // flag.
    if (stored !== undefined) expect(storedData(result as AiBlock)).toEqual(stored);
    // Each row that reads must also survive storing, even where it states no stored form. This
    // catches a value that is normalised once and then read differently: [100, null] has to give a
    // minimum of 100 and no maximum again. A section's product is stored without a block id, so
    // the reader must give it 'section-product' a second time.
    expect(AiBlock.fromJson(AiBlock.toJson(result as AiBlock))).toEqual(result);
  });

  // The comparison is exact, so "List" with a capital is not a list. It is no error either: the
  // event is still read, unlike one whose display is the number 1, which is refused.
  it('draws a suggestions block as a list only for the display "list"', () => {
    // Both blocks carry the id b1, so they are told apart by position alone; this relies on the
    // reader keeping the order of the event. The cast is needed because the reader returns blocks
    // of any kind.
    const [list, grid] = parseBlocksFromDataEvent(
      blocksEvent([
        block('interaction', 'suggestions', { display: 'list' }),
        block('interaction', 'suggestions', { display: 'List' }),
      ]),
    ) as SuggestionsBlock[];
    // Both answers go into one comparison, so a failure shows the pair and tells a rule that
    // always says yes from one that always says no.
    expect([SuggestionsBlock.isList(list), SuggestionsBlock.isList(grid)]).toEqual([true, false]);
  });
});

// Every kind with every field set, its keys sent in an order of their own, and the stored form it must give as
// JSON text: the history is read back by older builds too, so the stored key order is part of the format.
const fullBlocks: { kind: string; sent: Json; stored: string }[] = [
  {
    kind: 'product_card',
    sent: block('display', 'product_card', {
      probe_value: 'dry',
      reason_hits: [{ reason: 'fits', value: 'SPF 50', standard: 'spf' }],
      category_id: 'c1',
      stock_status: 'in_stock',
      stock_quantity: 4,
      sales_count: 120,
      review_count: 33,
      rating: 4.5,
      brand: 'Arc',
      currency: 'USD',
      compare_at_price: 20,
      price: 12.5,
      image_url: 'https://img/p1.jpg',
      title: 'Sunscreen',
      reason: 'Light',
      product_sku_id: 's1',
      product_id: 'p1',
    }),
    stored:
      '{"block_id":"b1","block_type":"display","display_type":"product_card","data":{"product_id":"p1","product_sku_id":"s1","reason":"Light","title":"Sunscreen","image_url":"https://img/p1.jpg","price":12.5,"compare_at_price":20,"currency":"USD","brand":"Arc","rating":4.5,"review_count":33,"sales_count":120,"stock_quantity":4,"stock_status":"in_stock","category_id":"c1","reason_hits":[{"standard":"spf","value":"SPF 50","reason":"fits"}],"probe_value":"dry"}}',
  },
  {
    kind: 'plan',
    sent: block('display', 'plan', {
      items: [{ category_id: 'c1', label: 'Tent' }, { label: 'Stove' }],
      title: 'Camping',
      scene: 'trip',
    }),
    stored:
      '{"block_id":"b1","block_type":"display","display_type":"plan","data":{"scene":"trip","title":"Camping","items":[{"label":"Tent","category_id":"c1"},{"label":"Stove"}]}}',
  },
  {
    kind: 'category_card',
    sent: block('display', 'category_card', {
      price_range: [10, 50],
      filters: { skin: 'dry' },
      blurb: 'Soft',
      title: 'Creams',
      category_id: 'c2',
    }),
    stored:
      '{"block_id":"b1","block_type":"display","display_type":"category_card","data":{"category_id":"c2","title":"Creams","blurb":"Soft","filters":{"skin":"dry"},"price_range":[10,50]}}',
  },
  {
    kind: 'recommend_sections',
    sent: block('display', 'recommend_sections', {
      sections: [
        {
          product: { title: 'Cream', product_id: 'p3' },
          icon: 'drop',
          highlight_terms: ['soft'],
          description: 'For dry days',
          title: 'Dry skin',
          value: 'dry',
          slot_label: 'Skin',
          slot_key: 'skin',
          rank: 1,
        },
        { title: 'Oily skin', value: 'oily', rank: 2 },
      ],
      slot_label: 'Skin type',
      slot_key: 'skin',
    }),
    stored:
      '{"block_id":"b1","block_type":"display","display_type":"recommend_sections","data":{"slot_key":"skin","slot_label":"Skin type","sections":[{"rank":1,"slot_key":"skin","slot_label":"Skin","value":"dry","title":"Dry skin","description":"For dry days","highlight_terms":["soft"],"icon":"drop","product":{"product_id":"p3","title":"Cream"}},{"rank":2,"slot_key":"","slot_label":"","value":"oily","title":"Oily skin"}]}}',
  },
  {
    kind: 'comparison_table',
    sent: block('display', 'comparison_table', {
      conclusion: 'Take A',
      rows: [
        {
          winner_index: 0,
          cells: [{ missing: true, basis: 'spec', value: '1 kg' }, { value: 2 }],
          kind: 'score',
          dimension: 'Weight',
        },
      ],
      columns: [
        { price: 9.9, brand: 'Arc', image_url: 'https://img/a.jpg', title: 'A', sku_id: 'sa', product_id: 'pa' },
        { product_id: 'pb' },
      ],
    }),
    stored:
      '{"block_id":"b1","block_type":"display","display_type":"comparison_table","data":{"columns":[{"product_id":"pa","sku_id":"sa","title":"A","image_url":"https://img/a.jpg","brand":"Arc","price":9.9},{"product_id":"pb"}],"rows":[{"dimension":"Weight","kind":"score","cells":[{"value":"1 kg","basis":"spec","missing":true},{"value":"2"}],"winner_index":0}],"conclusion":"Take A"}}',
  },
  {
    kind: 'unknown_display',
    sent: { data: { z: 1, a: [2] }, display_type: 'map', block_type: 'display', block_id: 'b1' },
    stored: '{"block_id":"b1","block_type":"display","display_type":"map","data":{"z":1,"a":[2]}}',
  },
  {
    kind: 'options',
    sent: block('interaction', 'options', {
      selected_value: 'dry',
      max_select: 2,
      min_select: 1,
      selection_mode: 'multiple',
      slot_key: 'skin',
      option_values: [{ value: 'dry', label: 'Dry' }, { label: 'Oily' }],
      options: ['x'],
      title: 'Skin',
    }),
    stored:
      '{"block_id":"b1","block_type":"interaction","interaction_type":"options","data":{"title":"Skin","options":["Dry","Oily"],"option_values":[{"label":"Dry","value":"dry"},{"label":"Oily","value":"Oily"}],"slot_key":"skin","selection_mode":"multiple","min_select":1,"max_select":2,"selected_value":"dry"}}',
  },
  {
    kind: 'suggestions',
    sent: block('interaction', 'suggestions', {
      items: [{ category_id: 'c1', message: 'Show tents', label: 'Tents' }, { label: 'Gifts' }],
      display: 'list',
    }),
    stored:
      '{"block_id":"b1","block_type":"interaction","interaction_type":"suggestions","data":{"display":"list","items":[{"label":"Tents","message":"Show tents","category_id":"c1"},{"label":"Gifts","message":"Gifts"}]}}',
  },
  {
    kind: 'question_stepper',
    sent: block('interaction', 'question_stepper', {
      questions: [
        {
          default_value: 'a',
          skippable: false,
          multi: true,
          options: [{ value: 'a', label: 'A' }, { label: 'B' }],
          title: 'Pick',
          key: 'k',
        },
      ],
    }),
    stored:
      '{"block_id":"b1","block_type":"interaction","interaction_type":"question_stepper","data":{"questions":[{"key":"k","title":"Pick","options":[{"label":"A","value":"a"},{"label":"B","value":"B"}],"multi":true,"skippable":false,"default_value":"a"}]}}',
  },
  {
    kind: 'unknown_interaction',
    sent: { block_id: 'b1', block_type: 'interaction', interaction_type: 'slider', data: { max: 5 } },
    stored: '{"block_id":"b1","block_type":"interaction","interaction_type":"slider","data":{"max":5}}',
  },
  {
    kind: 'jump_page',
    sent: block('action', 'jump_page', { params: { tab: 'faq' }, page_id: 'support' }),
    stored:
      '{"block_id":"b1","block_type":"action","action_type":"jump_page","data":{"page_id":"support","params":{"tab":"faq"}}}',
  },
  {
    kind: 'add_kit_to_cart',
    sent: block('action', 'add_kit_to_cart', { category_ids: ['c1', 'c2'], label: 'Add the kit' }),
    stored:
      '{"block_id":"b1","block_type":"action","action_type":"add_kit_to_cart","data":{"label":"Add the kit","category_ids":["c1","c2"]}}',
  },
  {
    kind: 'unknown_action',
    sent: { block_id: 'b1', block_type: 'action', action_type: 'call', data: { phone: '1' } },
    stored: '{"block_id":"b1","block_type":"action","action_type":"call","data":{"phone":"1"}}',
  },
  {
    kind: 'unknown',
    sent: { data: { q: 1 }, block_type: 'widget', block_id: 'b1', extra: true },
    stored: '{"data":{"q":1},"block_type":"widget","block_id":"b1","extra":true}',
  },
];

// Compares JSON text, since toEqual would accept the keys in any order. For the known kinds the
// order belongs to the format and not to the sender: the product card arrives with probe_value
// first and is stored with product_id first. Unrecognised blocks keep the order inside their data
// as sent, z before a in the 'map' row, and a block of unknown type keeps its whole object, the
// extra member included.
describe('the stored form of blocks', () => {
  // The stored text holds what was understood, not a copy of what was sent. The picker's options
  // ['x'] give way to the labels Dry and Oily, the option without a value gets its label as value,
  // and the suggestion without a message gets its label as message. A new field on a block kind
  // needs a place in both texts of its row here.
  it.each(fullBlocks)('$kind is stored in its key order and reads back equal', ({ kind, sent, stored }) => {
    // Reads a single block directly, with no event around it, as the stored history holds blocks
    // without type "blocks" or a version.
    const read = AiBlock.fromJson(sent);
    // Checked before the text, so that a known kind which has fallen through to an unrecognised
    // one is reported as just that and not as a long difference in key order.
    expect(read.kind).toBe(kind);
    // JSON.stringify writes these keys in the order they were added and leaves out undefined
    // members. That is why the second comparison column is stored as its product_id alone, with no
    // empty title or price, and why moving a line in the code that builds the stored object can
    // break this check.
    expect(JSON.stringify(AiBlock.toJson(read))).toBe(stored);
    // Starts from the text written in the table, not from the object just produced. A change made
    // to the writer and the reader together would still agree with itself, but it would fail here
    // against history stored in the present format.
    const again = AiBlock.fromJson(JSON.parse(stored));
    // Reading the stored text must give the record that the sent block gave, although the two
    // inputs differ: the picker now arrives with options Dry and Oily instead of x, and the record
    // must come out the same.
    expect(again).toEqual(read);
    // Writing once more must not move or add anything, so a conversation that is loaded and saved
    // again keeps its text. The comparison of records above would not notice a changed key order,
    // which matters most for unrecognised blocks, as their order comes from the object that was
    // read.
    expect(JSON.stringify(AiBlock.toJson(again))).toBe(stored);
  });
});
