// The three contexts a chat turn carries besides its text: the conversation so far, the page the shopper is on and
// what the shopper did lately. Pure functions of what the chat reads at the moment of the turn, so the wire form is
// tested without a container.

import type { AiPageContext } from '@/core/services/ai_page_context';
import type { ApiCartItem } from '@/shared/models/cart';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';
import type { AiChatMessage } from '../models/ai_message';

export const RECENT_MESSAGES_SENT = 10;
export const CART_PRODUCTS_SENT = 15;
export const RECENT_ACTIONS_SENT = 8;
export const BROWSED_PRODUCTS_SENT = 6;
export const RECENT_SEARCHES_SENT = 5;

/** The only keys of an event's detail that travel with a recent action. */
const ACTION_DETAIL_KEYS = ['product_id', 'sku_id', 'category_id', 'query', 'dwell_ms', 'price', 'source'] as const;

const filled = (value: string | null | undefined): value is string => value != null && value !== '';

/**
 * The last ten messages that have text, oldest first. Texts are measured as they are, not trimmed: the empty
 * placeholder of the answer being asked for and answers made only of blocks stay out.
 */
export function buildAiSessionContext(messages: readonly AiChatMessage[]): JsonMap {
  const recent: JsonMap[] = [];
  for (let index = messages.length - 1; index >= 0 && recent.length < RECENT_MESSAGES_SENT; index -= 1) {
    const message = messages[index];
    if (message.text.length === 0) continue;
    recent.push({ role: message.isUser ? 'user' : 'assistant', text: message.text });
  }
  return { recent_messages: recent.reverse() };
}

function putListing(json: JsonMap, context: AiPageContext): void {
  if (filled(context.scene)) json.scene = context.scene;
  if (context.filters != null && Object.keys(context.filters).length > 0) json.filters = { ...context.filters };
  if (filled(context.sortType)) json.sort = { sort_type: context.sortType };
  if (context.candidateEntities != null && context.candidateEntities.length > 0) {
    json.candidate_entities = context.candidateEntities.map((entity) => ({ ...entity }));
  }
}

/** The page as the server reads it. "Home", "Cart" and "Order " are the server's words in every UI language. */
export function buildAiPageContextJson(context: AiPageContext, uiLanguage: string): JsonMap {
  switch (context.type) {
    case 'product': {
      const json: JsonMap = {
        page_type: 'product_detail',
        page_title: context.productTitle ?? '',
        ui_language: uiLanguage,
      };
      if (filled(context.productId)) {
        const entity: JsonMap = {
          entity_type: 'product',
          product_id: context.productId,
          title: context.productTitle ?? null,
        };
        if (context.price != null) entity.price = context.price;
        json.current_entity = entity;
      }
      return json;
    }
    case 'category': {
      const json: JsonMap = { page_type: 'category', page_title: context.categoryTitle ?? '', ui_language: uiLanguage };
      if (filled(context.categoryId)) json.category_hint = { category_id: context.categoryId };
      putListing(json, context);
      return json;
    }
    case 'cart':
      return { page_type: 'cart', page_title: 'Cart', ui_language: uiLanguage };
    case 'order':
      return { page_type: 'order', page_title: `Order ${context.orderId ?? ''}`, ui_language: uiLanguage };
    case 'search': {
      const json: JsonMap = { page_type: 'search_result', page_title: context.query ?? '', ui_language: uiLanguage };
      putListing(json, context);
      return json;
    }
    default:
      return { page_type: 'home', page_title: 'Home', ui_language: uiLanguage };
  }
}

/** What the behaviour context is made of, as the event memory and the cart give it at the moment of the turn. */
export interface AiBehaviorSources {
  /** Newest first, as the event memory keeps them: "action_type", "action_time", "action_detail". */
  readonly recentActions: readonly Readonly<Record<string, unknown>>[];
  /** Newest first, already in the wire form. */
  readonly recentBrowsedProducts: readonly Readonly<Record<string, unknown>>[];
  /** The cart lines of the current scope, in cart order. */
  readonly cartItems: readonly ApiCartItem[];
  /** Newest first. */
  readonly recentSearches: readonly string[];
}

function actionDetail(detail: unknown): JsonMap {
  const kept: JsonMap = {};
  if (!isJsonMap(detail)) return kept;
  for (const key of ACTION_DETAIL_KEYS) {
    const value = detail[key];
    if (value !== undefined && value !== null) kept[key] = value;
  }
  return kept;
}

function cartProduct(item: ApiCartItem): JsonMap {
  const json: JsonMap = { entity_type: 'product', product_id: item.productId };
  if (filled(item.productSkuId)) json.sku_id = item.productSkuId;
  json.quantity = item.quantity;
  const categoryId = item.product?.categoryId;
  if (filled(categoryId)) json.attributes = { category_id: categoryId };
  return json;
}

/**
 * What the shopper did lately, each list only when it has entries: the full form for chat turns, the compact form
 * (without the recent actions) for suggestion requests. Empty when there is nothing to tell.
 */
export function composeAiBehaviorContext(sources: AiBehaviorSources, compact = false): JsonMap {
  const context: JsonMap = {};
  if (!compact) {
    const actions = sources.recentActions.slice(0, RECENT_ACTIONS_SENT).map((action) => ({
      action_type: action.action_type,
      action_time: action.action_time,
      action_detail: actionDetail(action.action_detail),
    }));
    if (actions.length > 0) context.recent_actions = actions;
  }
  const browsed = sources.recentBrowsedProducts.slice(0, BROWSED_PRODUCTS_SENT).map((product) => ({ ...product }));
  if (browsed.length > 0) context.recent_browsed_products = browsed;
  const cart = sources.cartItems.slice(0, CART_PRODUCTS_SENT).map(cartProduct);
  if (cart.length > 0) context.cart_products = cart;
  const searches = sources.recentSearches.slice(0, RECENT_SEARCHES_SENT);
  if (searches.length > 0) context.recent_searches = [...searches];
  return context;
}
