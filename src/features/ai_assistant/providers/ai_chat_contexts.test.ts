// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AiPageContext } from '@/core/services/ai_page_context';
import type { ApiCartItem } from '@/shared/models/cart';
import type { Product } from '@/shared/models/product';
import { AiChatMessage } from '../models/ai_message';
import {
  type AiBehaviorSources,
  buildAiPageContextJson,
  buildAiSessionContext,
  composeAiBehaviorContext,
} from './ai_chat_contexts';

// Each expectation is a serialized string, not an object compared with toEqual, so the order of
// the keys and the absence of a key are both part of the contract. A field that turned into
// undefined or null, or moved behind another one, would pass or fail here exactly as it would on
// the wire: the untitled product has "title":null, for example, yet no "price" key.
describe('buildAiPageContextJson', () => {
  it.each<{ name: string; context: AiPageContext; language: string; json: string }>([
    {
      name: 'no page is the home page',
      context: AiPageContext.none,
      language: 'en',
      json: '{"page_type":"home","page_title":"Home","ui_language":"en"}',
    },
    {
      name: 'a product with its entity',
      context: { type: 'product', productId: 'p-1', productTitle: 'Desk lamp', price: 24.5, productImageUrl: 'x' },
      language: 'en',
      json:
        '{"page_type":"product_detail","page_title":"Desk lamp","ui_language":"en",' +
        '"current_entity":{"entity_type":"product","product_id":"p-1","title":"Desk lamp","price":24.5}}',
    },
    {
      name: 'a product without title or price',
      context: { type: 'product', productId: 'p-1' },
      language: 'en',
      json:
        '{"page_type":"product_detail","page_title":"","ui_language":"en",' +
        '"current_entity":{"entity_type":"product","product_id":"p-1","title":null}}',
    },
    {
      name: 'a product page without a product id has no entity',
      context: { type: 'product', productTitle: 'Lamp' },
      language: 'en',
      json: '{"page_type":"product_detail","page_title":"Lamp","ui_language":"en"}',
    },
    {
      name: 'a category with everything',
      context: {
        type: 'category',
        categoryId: 'c-1',
        categoryTitle: 'Decor',
        scene: 'category_browse',
        filters: { brands: ['Lumo'] },
        sortType: 'price_asc',
        candidateEntities: [{ entity_type: 'product', product_id: 'p-2' }],
      },
      language: 'es',
      json:
        '{"page_type":"category","page_title":"Decor","ui_language":"es","category_hint":{"category_id":"c-1"},' +
        '"scene":"category_browse","filters":{"brands":["Lumo"]},"sort":{"sort_type":"price_asc"},' +
        '"candidate_entities":[{"entity_type":"product","product_id":"p-2"}]}',
    },
    {
      name: 'a category without filters, sort or candidates',
      context: { type: 'category', categoryId: 'c-1', scene: 'category_browse', filters: {}, candidateEntities: [] },
      language: 'en',
      json:
        '{"page_type":"category","page_title":"","ui_language":"en","category_hint":{"category_id":"c-1"},' +
        '"scene":"category_browse"}',
    },
    {
      name: 'the cart keeps its English title in Spanish',
      context: AiPageContext.cart,
      language: 'es',
      json: '{"page_type":"cart","page_title":"Cart","ui_language":"es"}',
    },
    {
      name: 'an order',
      context: { type: 'order', orderId: 'o-1001' },
      language: 'zh',
      json: '{"page_type":"order","page_title":"Order o-1001","ui_language":"zh"}',
    },
    {
      name: 'search results',
      context: { type: 'search', query: 'candle', scene: 'search_result', sortType: 'newest' },
      language: 'en',
      json:
        '{"page_type":"search_result","page_title":"candle","ui_language":"en","scene":"search_result",' +
        '"sort":{"sort_type":"newest"}}',
    },
  ])('$name', ({ context, language, json }) => {
    expect(JSON.stringify(buildAiPageContextJson(context, language))).toBe(json);
  });
});

describe('buildAiSessionContext', () => {
  const user = (id: string, text: string) => AiChatMessage.create({ id, isUser: true, text });
  const answer = (id: string, text: string, extra: Partial<AiChatMessage> = {}) =>
    AiChatMessage.create({ id, isUser: false, text, ...extra });

  // Worked count: indices 0 to 11 give twelve messages with text, and the gate and the new turn
  // make fourteen. The limit of ten drops the oldest four, so the list starts at "question 4". The
  // block-only answer and the placeholder have empty text and are skipped without using up a place
  // among the ten.
  it('keeps the last ten messages with text, oldest first, leaving out the placeholder and block-only answers', () => {
    const earlier = Array.from({ length: 12 }, (_, index) =>
      index % 2 === 0 ? user(`u${index}`, `question ${index}`) : answer(`a${index}`, `answer ${index}`),
    );
    // The cast skips building a real block. What keeps this message out is its empty text, since
    // the session context does not look at blocks.
    const blockOnly = answer('blocks', '', { blocks: [{ kind: 'unknown', blockType: 'x', raw: {} } as never] });
    const messages = [
      ...earlier,
      blockOnly,
      answer('gate', 'Please log in', { isUnauthorized: true }),
      user('new', '  next  '),
      answer('placeholder', '', { isStreaming: true }),
    ];
    const recent = buildAiSessionContext(messages).recent_messages as { role: string; text: string }[];
    expect(recent).toHaveLength(10);
    expect(recent.slice(0, 2)).toEqual([
      { role: 'user', text: 'question 4' },
      { role: 'assistant', text: 'answer 5' },
    ]);
    // The gate bubble counts as an ordinary assistant message because it has text, and the new
    // turn keeps its outer spaces: the text is measured and sent as it is.
    expect(recent.slice(-2)).toEqual([
      { role: 'assistant', text: 'Please log in' },
      { role: 'user', text: '  next  ' },
    ]);
  });

  // The placeholder is already in the list when the context is built, so the first turn has to
  // come out as one entry rather than two.
  it('sends only the first turn of a new conversation', () => {
    expect(buildAiSessionContext([user('u', 'hi'), answer('p', '', { isStreaming: true })])).toEqual({
      recent_messages: [{ role: 'user', text: 'hi' }],
    });
  });
});

function cartLine(index: number, extra: Partial<ApiCartItem> = {}): ApiCartItem {
  return {
    id: `line-${index}`,
    productId: `p-${index}`,
    quantity: index + 1,
    product: { categoryId: `c-${index}` } as Product,
    ...extra,
  } as ApiCartItem;
}

/**
 * An empty base for the tests to spread and then fill one list of, so whatever appears in the
 * result comes from that list alone.
 */
const nothing: AiBehaviorSources = { recentActions: [], recentBrowsedProducts: [], cartItems: [], recentSearches: [] };

describe('composeAiBehaviorContext', () => {
  it('is empty when nothing is remembered', () => {
    expect(composeAiBehaviorContext(nothing)).toEqual({});
    expect(composeAiBehaviorContext(nothing, true)).toEqual({});
  });

  // Each source is longer than its limit: 10 actions for 8, 8 browsed products for 6, 20 cart
  // lines for 15 and 6 searches for 5. The cut keeps the front of the list, which for the
  // newest-first sources means the oldest entries go, here the search "f".
  it('writes the four lists in order, each within its limit', () => {
    const context = composeAiBehaviorContext({
      recentActions: Array.from({ length: 10 }, (_, index) => ({
        action_type: `event_${index}`,
        action_time: `t${index}`,
        action_detail: { product_id: `p-${index}` },
      })),
      recentBrowsedProducts: Array.from({ length: 8 }, (_, index) => ({
        entity_type: 'product',
        product_id: `b${index}`,
      })),
      cartItems: Array.from({ length: 20 }, (_, index) => cartLine(index)),
      recentSearches: ['a', 'b', 'c', 'd', 'e', 'f'],
    });
    // toEqual on objects ignores key order, so the order of the lists is checked through the array
    // of keys.
    expect(Object.keys(context)).toEqual([
      'recent_actions',
      'recent_browsed_products',
      'cart_products',
      'recent_searches',
    ]);
    expect(context.recent_actions).toHaveLength(8);
    expect(context.recent_browsed_products).toHaveLength(6);
    expect(context.cart_products).toHaveLength(15);
    expect(context.recent_searches).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Of the nine detail keys given, title and position are not on the list of keys that travel, and
  // sku_id is dropped for being null. dwell_ms stays although it is 0, because the filter tests
  // for null and undefined and not for falsy values. A detail that is a string gives {} instead of
  // losing the whole action.
  it('keeps only the seven detail keys that hold a value, and an empty detail for one that is no map', () => {
    const context = composeAiBehaviorContext({
      ...nothing,
      recentActions: [
        {
          action_type: 'product_view',
          action_time: '2025-01-05T12:00:00.000Z',
          action_detail: {
            product_id: 'p-1',
            sku_id: null,
            category_id: 'c-1',
            query: 'lamp',
            dwell_ms: 0,
            price: 12,
            source: 'home',
            title: 'Lamp',
            position: 3,
          },
        },
        { action_type: 'app_open', action_time: 't', action_detail: 'not a map' },
      ],
    });
    expect(JSON.stringify(context.recent_actions)).toBe(
      '[{"action_type":"product_view","action_time":"2025-01-05T12:00:00.000Z","action_detail":' +
        '{"product_id":"p-1","category_id":"c-1","query":"lamp","dwell_ms":0,"price":12,"source":"home"}},' +
        '{"action_type":"app_open","action_time":"t","action_detail":{}}]',
    );
  });

  it('writes a cart line with its SKU and category only when it has them', () => {
    const context = composeAiBehaviorContext({
      ...nothing,
      cartItems: [cartLine(0, { productSkuId: 'sku-1' }), cartLine(1, { product: undefined })],
    });
    expect(JSON.stringify(context.cart_products)).toBe(
      '[{"entity_type":"product","product_id":"p-0","sku_id":"sku-1","quantity":1,"attributes":{"category_id":"c-0"}},' +
        '{"entity_type":"product","product_id":"p-1","quantity":2}]',
    );
  });

  // Both lists are filled, so the result shows that the compact flag drops the actions alone and
  // leaves the searches in place.
  it('leaves the recent actions out of the compact form', () => {
    const context = composeAiBehaviorContext(
      {
        ...nothing,
        recentActions: [{ action_type: 'x', action_time: 't', action_detail: {} }],
        recentSearches: ['lamp'],
      },
      true,
    );
    expect(context).toEqual({ recent_searches: ['lamp'] });
  });
});
