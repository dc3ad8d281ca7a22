// The assistant's readings of what the shopper did lately: the recent searches, the products looked at and the
// latest actions, from the history the behaviour memory keeps. They come with the assistant, not with the app.

import { isMap, nonEmptyString, type Payload, type RememberedEvent } from './behaviour_memory';

const RECENT_SEARCH_LIMIT = 5;
const RECENT_PRODUCT_LIMIT = 6;
const RECENT_ACTION_LIMIT = 8;

/** "zh", "es", "en", or "" for anything else. */
export function normalizeTitleLocale(code: unknown): string {
  const value = String(code ?? '')
    .trim()
    .toLowerCase();
  if (value.startsWith('zh')) return 'zh';
  if (value.startsWith('es')) return 'es';
  if (value.startsWith('en')) return 'en';
  return '';
}

/** The product's title in the shopper's language; an untagged title counts as Chinese. */
export function titleForLocale(payload: Payload, language: string): string | undefined {
  const i18n = payload.title_i18n;
  if (language !== '' && isMap(i18n)) {
    const localized = nonEmptyString(i18n[language]);
    if (localized !== undefined) return localized;
  }
  const title = nonEmptyString(payload.title);
  if (title === undefined) return undefined;
  const tagged = normalizeTitleLocale(payload.title_locale);
  if (language === '' || tagged === language || (tagged === '' && language === 'zh')) return title;
  return undefined;
}

/** At most 5 queries, newest first, each once. */
export function recentSearchQueries(recent: readonly RememberedEvent[]): string[] {
  const queries: string[] = [];
  for (let index = recent.length - 1; index >= 0 && queries.length < RECENT_SEARCH_LIMIT; index -= 1) {
    const event = recent[index];
    if (event.event_type !== 'search_submit' || !isMap(event.payload)) continue;
    const query = String(event.payload.query ?? '').trim();
    if (query !== '' && !queries.includes(query)) queries.push(query);
  }
  return queries;
}

/** At most 6 products looked at, newest first, with their newest dwell time. */
export function recentBrowsedProducts(
  recent: readonly RememberedEvent[],
  uiLanguageCode: string,
): Record<string, unknown>[] {
  const language = normalizeTitleLocale(uiLanguageCode);
  const dwell = new Map<string, unknown>();
  for (let index = recent.length - 1; index >= 0; index -= 1) {
    const { event_type: type, payload } = recent[index];
    if (type !== 'product_dwell' || !isMap(payload)) continue;
    const productId = String(payload.product_id ?? '');
    if (productId === '' || payload.dwell_ms === undefined || payload.dwell_ms === null) continue;
    if (!dwell.has(productId)) dwell.set(productId, payload.dwell_ms);
  }
  const products: Record<string, unknown>[] = [];
  const taken = new Set<string>();
  for (let index = recent.length - 1; index >= 0 && products.length < RECENT_PRODUCT_LIMIT; index -= 1) {
    const event = recent[index];
    const { event_type: type, payload } = event;
    if ((type !== 'product_view' && type !== 'search_result_click') || !isMap(payload)) continue;
    const productId = String(payload.product_id ?? '');
    if (productId === '' || taken.has(productId)) continue;
    taken.add(productId);
    const product: Record<string, unknown> = { entity_type: 'product', product_id: productId };
    if (payload.sku_id !== undefined && payload.sku_id !== null) product.sku_id = payload.sku_id;
    const title = titleForLocale(payload, language);
    if (title !== undefined) product.title = title;
    if (payload.brand !== undefined && payload.brand !== null) product.brand = payload.brand;
    if (payload.price !== undefined && payload.price !== null) product.price = payload.price;
    const attributes: Record<string, unknown> = {};
    if (payload.category_id !== undefined && payload.category_id !== null) {
      attributes.category_id = payload.category_id;
    }
    if (dwell.has(productId)) attributes.dwell_ms = dwell.get(productId);
    if (event.timestamp !== undefined) attributes.viewed_at = event.timestamp;
    if (Object.keys(attributes).length > 0) product.attributes = attributes;
    products.push(product);
  }
  return products;
}

/** The 8 newest events as actions, newest first. */
export function recentActions(recent: readonly RememberedEvent[]): Record<string, unknown>[] {
  return recent
    .slice(-RECENT_ACTION_LIMIT)
    .reverse()
    .map((event) => ({ action_type: event.event_type, action_time: event.timestamp, action_detail: event.payload }));
}
