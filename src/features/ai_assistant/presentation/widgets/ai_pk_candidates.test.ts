/*
 * Checks how products from four sources become one comparable group, and how that group is worded,
 * identified and sent. The helpers build minimal sources, computePkCandidates picks the group, and
 * its output goes straight into pkChipLabel, so selection and wording are tested together.
 * Separate suites pin what these steps rest on: the price of a cart line, the order-free
 * signature, the texts of each language and the request built from the picked products.
 */
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { cartBundleJson, cartItemJson } from '../../../../../test/fixtures/cart_json';
import { productJson, skuJson } from '../../../../../test/fixtures/product_json';
import type { AiBlock } from '../../models/ai_block';
import { ProductCardBlock } from '../../models/ai_display_block';
import { AiChatMessage } from '../../models/ai_message';
import { comparisonTurn } from '../../providers/ai_client_actions';
import {
  cartLinePrice,
  computePkCandidates,
  PkCandidate,
  type PkSources,
  PkStrings,
  pkChipLabel,
  pkSignature,
} from './ai_pk_candidates';

const current = (productId = 'p-now', categoryId = 'mugs'): PkCandidate => ({
  productId,
  title: 'Viewed mug',
  categoryId,
  price: 12,
  source: 'current',
});

/**
 * The line carries no SKU, so its price comes from the product. A null category drops the product
 * altogether, and overrides are spread last so they win over these defaults.
 */
function cartLine(productId: string, categoryId: string | null, overrides: Record<string, unknown> = {}) {
  return ApiCartItem.fromJson(
    cartItemJson({
      id: `line-${productId}`,
      productId,
      productSkuId: null,
      productSku: null,
      product: categoryId == null ? null : productJson({ id: productId, title: `Cart ${productId}`, categoryId }),
      ...overrides,
    }),
  );
}

/**
 * Each pair is a product id and a category id. The message id depends only on the number of cards,
 * so two messages of equal size would share it; the candidate code does not read it.
 */
function cardMessage(...cards: [string, string][]): AiChatMessage {
  const blocks: AiBlock[] = cards.map(([productId, categoryId], index) =>
    ProductCardBlock.fromJson(`b${index}`, {
      product_id: productId,
      title: `Card ${productId}`,
      category_id: categoryId,
    }),
  );
  return AiChatMessage.create({ id: `m-${cards.length}`, isUser: false, blocks });
}

/**
 * Empty sources by default, so each case names only the ones it exercises.
 */
const sources = (overrides: Partial<PkSources>): PkSources => ({
  uiLanguage: 'en',
  current: null,
  messages: [],
  cartItems: [],
  browsed: [],
  ...overrides,
});

/**
 * Joining id and source shows both the order of the group and which source won a product found
 * twice.
 */
const ids = (candidates: readonly PkCandidate[]) => candidates.map((c) => `${c.productId}:${c.source}`);
const en = PkStrings.forLocale('en');

// The cases cover the two competing rules for choosing a group: size decides between groups, but
// one holding the current product beats a larger one. With three shoes against the viewed mug and
// one cart mug, the two mugs are offered. The label switches to picking above three candidates, so
// three are compared outright and five ask for a choice.
describe('computePkCandidates', () => {
  it.each([
    {
      name: 'the viewed product and one cart product of its category',
      input: { current: current(), cartItems: [cartLine('c1', 'mugs'), cartLine('c2', 'shoes')] },
      answer: ['p-now:current', 'c1:cart'],
      label: '2 similar items — PK them?',
    },
    {
      name: 'three cart products of one category',
      input: { cartItems: [cartLine('c1', 'mugs'), cartLine('c2', 'mugs'), cartLine('c3', 'mugs')] },
      answer: ['c1:cart', 'c2:cart', 'c3:cart'],
      label: '3 similar items in your cart — PK them?',
    },
    {
      name: 'five from the chat and the cart',
      input: {
        messages: [cardMessage(['m1', 'mugs'], ['m2', 'mugs'], ['m3', 'mugs'])],
        cartItems: [cartLine('c1', 'mugs'), cartLine('c2', 'mugs')],
      },
      answer: ['m1:mentioned', 'm2:mentioned', 'm3:mentioned', 'c1:cart', 'c2:cart'],
      label: '5 similar items — pick 2-3 to PK?',
    },
    {
      name: 'a product in a card and in the cart counts once, as mentioned',
      input: { messages: [cardMessage(['x', 'mugs'])], cartItems: [cartLine('x', 'mugs'), cartLine('c1', 'mugs')] },
      answer: ['x:mentioned', 'c1:cart'],
      label: '2 similar items — PK them?',
    },
    {
      name: 'browsed entries without attributes or category are skipped',
      input: {
        current: current(),
        browsed: [
          { product_id: 'b1', title: 'No attributes' },
          { product_id: 'b2', attributes: { dwell_ms: 300 } },
          { product_id: 'b3', attributes: 'mugs' },
          { product_id: ' b4 ', title: '  ', attributes: { category_id: ' mugs ' }, price: 5, brand: 'Acme' },
        ],
      },
      answer: ['p-now:current', 'b4:browsed'],
      label: '2 similar items — PK them?',
    },
    {
      name: 'a cart line without its product is skipped',
      input: { current: current(), cartItems: [cartLine('c1', null), cartLine('c2', 'mugs')] },
      answer: ['p-now:current', 'c2:cart'],
      label: '2 similar items — PK them?',
    },
    {
      name: 'two groups of two, the second holding the current product',
      input: {
        current: current('p-now', 'mugs'),
        cartItems: [cartLine('s1', 'shoes'), cartLine('s2', 'shoes'), cartLine('c1', 'mugs')],
      },
      answer: ['p-now:current', 'c1:cart'],
      label: '2 similar items — PK them?',
    },
    {
      name: 'a group of three without and a group of two with the current product',
      input: {
        current: current('p-now', 'mugs'),
        cartItems: [cartLine('s1', 'shoes'), cartLine('s2', 'shoes'), cartLine('s3', 'shoes'), cartLine('c1', 'mugs')],
      },
      answer: ['p-now:current', 'c1:cart'],
      label: '2 similar items — PK them?',
    },
    {
      name: 'only one candidate',
      input: { current: current(), cartItems: [cartLine('c1', 'shoes')] },
      answer: [],
      label: null,
    },
  ])('$name', ({ input, answer, label }) => {
    const candidates = computePkCandidates(sources(input));
    expect(ids(candidates)).toEqual(answer);
    // The lone candidate case has a null label because no group comes out and there is nothing to
    // word.
    if (label != null) expect(pkChipLabel(candidates, en)).toBe(label);
  });

  it('gives a browsed product without a title the fallback title, with its price and brand', () => {
    // The current product enters the map first and so leads its group; the destructuring skips it
    // to reach the browsed one. Id and category are trimmed before use, and it is the trimmed
    // category mugs that puts both in one group.
    const [, browsed] = computePkCandidates(
      sources({
        uiLanguage: 'es',
        current: current(),
        browsed: [{ product_id: ' b4 ', title: ' ', attributes: { category_id: ' mugs ' }, price: 5, brand: 'Acme' }],
      }),
    );
    expect(browsed).toEqual({
      productId: 'b4',
      title: 'Artículo',
      categoryId: 'mugs',
      price: 5,
      brand: 'Acme',
      source: 'browsed',
    });
  });

  it('labels mentioned and browsed groups by their source, and mixed groups by none', () => {
    // Two mentioned products share one source and get its phrase. Adding a browsed one makes two
    // sources, so the count rises to 3 and the phrase goes.
    const chat = [cardMessage(['m1', 'mugs'], ['m2', 'mugs'])];
    const browsed = [{ product_id: 'b1', attributes: { category_id: 'mugs' } }];
    expect(pkChipLabel(computePkCandidates(sources({ messages: chat })), en)).toBe(
      '2 similar items Orvo mentioned — PK them?',
    );
    expect(pkChipLabel(computePkCandidates(sources({ messages: chat, browsed })), en)).toBe(
      '3 similar items — PK them?',
    );
    // Beside the current product the count leaves it out once there are two others.
    expect(pkChipLabel(computePkCandidates(sources({ messages: chat, current: current() })), en)).toBe(
      '2 similar items Orvo mentioned — PK them?',
    );
  });
});

describe('cartLinePrice', () => {
  // All prices differ, so each expected number tells which level and which kind of price was
  // taken.
  const product = productJson({ id: 'p', price: 20, subscriptionPrice: 17, categoryId: 'mugs' });
  const sku = skuJson({ price: 18, subscriptionPrice: 15 });
  // Bundle comes before SKU and SKU before product, and a level that is present settles the price.
  // A subscription line whose SKU has no subscription price therefore costs the SKU's 18, not the
  // product's subscription price of 17.
  it.each([
    { name: 'bundle', line: { bundle: cartBundleJson({ currentPrice: 40 }), productSku: sku, product }, price: 40 },
    { name: 'subscription SKU', line: { isSubscription: true, productSku: sku, product }, price: 15 },
    { name: 'SKU', line: { productSku: sku, product }, price: 18 },
    {
      name: 'subscription without SKU price',
      line: { isSubscription: true, productSku: skuJson(), product },
      price: 18,
    },
    { name: 'subscription product', line: { isSubscription: true, productSku: null, product }, price: 17 },
    { name: 'product', line: { productSku: null, product }, price: 20 },
    { name: 'nothing', line: { productSku: null, product: null }, price: 0 },
  ])('$name', ({ line, price }) => {
    expect(cartLinePrice(ApiCartItem.fromJson(cartItemJson(line)))).toBe(price);
  });
});

describe('pkSignature', () => {
  it('is the same for the same products in another order', () => {
    const a = [current('b'), current('a'), current('c')];
    expect(pkSignature(a)).toBe('a,b,c');
    // The copy is needed because reverse works in place and would change the list it is compared
    // with.
    expect(pkSignature([...a].reverse())).toBe(pkSignature(a));
  });
});

describe('PkStrings', () => {
  // French has no texts of its own and shows the fallback to English.
  it.each([
    ['en', 'Pick 2-3 to compare', 'Selected', 'Compare now', 'Item'],
    ['es', 'Elige 2-3 para comparar', 'Elegidos', 'Comparar ahora', 'Artículo'],
    ['zh', '选 2-3 个来 PK', '已选', '开始对比', '商品'],
    ['fr', 'Pick 2-3 to compare', 'Selected', 'Compare now', 'Item'],
  ])('%s sheet texts', (language, sheetTitle, selectedLabel, compareLabel, fallbackTitle) => {
    expect(PkStrings.forLocale(language)).toMatchObject({ sheetTitle, selectedLabel, compareLabel, fallbackTitle });
  });

  it.each([
    ['en', ['Mentioned by AI', 'In your cart', 'Recently viewed', 'This product']],
    ['es', ['Mencionados por la IA', 'En tu carrito', 'Vistos recientemente', 'Este producto']],
    ['zh', ['AI 提到的', '购物车里的', '最近看过的', '当前商品']],
  ])('%s section titles', (language, labels) => {
    const { sourceLabels } = PkStrings.forLocale(language);
    // The keys are listed here in the expected order, so the check does not depend on how each
    // language orders its labels.
    expect(['mentioned', 'cart', 'browsed', 'current'].map((source) => sourceLabels[source])).toEqual(labels);
  });

  // The count is passed in apart from the pick mode, so this table tests the templates alone. A
  // source without a phrase, such as current, gets the plain template just like null. For English,
  // picking, 4 and browsed, the source slot becomes "you just viewed" and the count slot 4. The
  // Chinese phrases omit the 的 that their template supplies.
  it.each([
    // language, pick mode, count, source, label
    ['en', false, 3, 'cart', '3 similar items in your cart — PK them?'],
    ['en', true, 4, 'browsed', '4 similar items you just viewed — pick 2-3 to PK?'],
    ['en', false, 2, 'current', '2 similar items — PK them?'],
    ['en', true, 5, null, '5 similar items — pick 2-3 to PK?'],
    ['es', false, 3, 'mentioned', '3 artículos similares que mencionó Orvo, ¿comparamos?'],
    ['es', true, 4, 'cart', '4 artículos similares en tu carrito, elige 2-3 para comparar'],
    ['es', false, 2, null, '2 artículos similares, ¿comparamos?'],
    ['es', true, 6, null, '6 artículos similares, elige 2-3 para comparar'],
    ['zh', false, 3, 'cart', '购物车里的 3 件同类商品，PK 一下？'],
    ['zh', true, 4, 'mentioned', 'Orvo 提到的 4 件同类商品，挑 2-3 件 PK？'],
    ['zh', true, 5, 'browsed', '刚看过的 5 件同类商品，挑 2-3 件 PK？'],
    ['zh', false, 2, null, '2 件同类商品，PK 一下？'],
    ['zh', true, 4, null, '4 件同类商品，挑 2-3 件 PK？'],
  ] as const)('%s pick=%s count=%s source=%s', (language, pickMode, count, source, label) => {
    expect(PkStrings.contextChipLabel(PkStrings.forLocale(language), pickMode, count, source)).toBe(label);
  });
});

describe('the comparison request', () => {
  // The first pick has price and brand and the second has neither, so one list covers both forms
  // of the entity.
  const picks: PkCandidate[] = [
    { productId: 'a', title: 'Mug A', categoryId: 'mugs', price: 9.5, brand: 'Acme', source: 'cart' },
    { productId: 'b', title: 'Mug B', categoryId: 'mugs', source: 'current' },
  ];

  it('carries each product as an entity, price and brand only when known', () => {
    // The category moves under attributes, where browsed entries also hold it, and the candidate's
    // source is not sent.
    expect(picks.map(PkCandidate.toEntityJson)).toEqual([
      {
        entity_type: 'product',
        product_id: 'a',
        title: 'Mug A',
        price: 9.5,
        brand: 'Acme',
        attributes: { category_id: 'mugs' },
      },
      { entity_type: 'product', product_id: 'b', title: 'Mug B', attributes: { category_id: 'mugs' } },
    ]);
  });

  it.each([
    ['en', 'Compare these for me: Mug A, Mug B'],
    ['es', 'Compárame estos: Mug A, Mug B'],
    ['zh', '帮我对比一下：Mug A、Mug B'],
  ])('%s text and action', (language, text) => {
    // The text and both payload lists follow the order of the picks. Chinese joins the titles with
    // its own enumeration comma, the other two languages with a comma and a space.
    expect(comparisonTurn(picks, language)).toEqual({
      text,
      clientAction: {
        type: 'pk_compare_selected',
        payload: { product_ids: ['a', 'b'], products: picks.map(PkCandidate.toEntityJson) },
      },
    });
  });
});
