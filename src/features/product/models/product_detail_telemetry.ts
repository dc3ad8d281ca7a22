// What the product page reports of a signed-in shopper's visit, and the pieces of a shared product link and image.
// Payload keys go in a fixed order, which the event pipeline keeps.

import type { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import { ProductTitles } from '@/shared/models/product_titles';
import type { JsonMap } from '@/shared/utils/json_reader';
import { roundHalfAwayFromZero, roundMoney } from '@/shared/utils/rounding';

export const PRODUCT_VIEW_EVENT = 'product_view';
export const PRODUCT_DWELL_EVENT = 'product_dwell';
export const REVIEW_VIEW_EVENT = 'review_view';
export const CHECKOUT_START_EVENT = 'checkout_start';

export type ReviewViewSource = 'detail_tab' | 'inline_comments_scroll' | 'all_reviews_sheet' | 'reviews_page';

const toCentsOf = (amount: number) => roundHalfAwayFromZero(amount * 100);

/** The price the events name: the chosen SKU's, else the product's. */
const priceOf = (product: Product, sku: ProductSku | undefined) => sku?.price ?? product.price;

/** Title, its language and every title by language, then category and brand, each only when there is one. */
function productContext(product: Product, languageCode: string): JsonMap {
  const payload: JsonMap = {};
  const title = ProductTitles.localizedTitleForBehaviorContext(product, languageCode).trim();
  if (title !== '') {
    payload.title = title;
    payload.title_locale = languageCode;
  }
  const titles = ProductTitles.localizedTitleMap(product, languageCode);
  if (Object.keys(titles).length > 0) payload.title_i18n = { ...titles };
  if (product.categoryId !== undefined && product.categoryId !== '') payload.category_id = product.categoryId;
  if (product.brand !== undefined && product.brand !== '') payload.brand = product.brand;
  return payload;
}

export function analyticsActivityPayload(campaign: ProductActivityInfo, basePrice: number): JsonMap {
  const price = ProductActivityInfo.campaignPrice(campaign, basePrice);
  return {
    activity_id: campaign.activityId ?? null,
    activity_name: campaign.activityName,
    sales_channel: campaign.salesChannel,
    has_offline_activity: campaign.salesChannel.toUpperCase() === 'OFFLINE',
    activity_price: price,
    activity_price_cents: toCentsOf(price),
  };
}

export function productViewPayload(input: {
  readonly product: Product;
  readonly campaign?: ProductActivityInfo | null;
  readonly sku?: ProductSku;
  readonly languageCode: string;
}): JsonMap {
  const { product, campaign, sku, languageCode } = input;
  const price = priceOf(product, sku);
  const payload: JsonMap = { api_route: `/api/v1/products/${product.id}`, product_id: product.id };
  Object.assign(payload, productContext(product, languageCode));
  payload.price = price;
  if (campaign != null) Object.assign(payload, analyticsActivityPayload(campaign, price));
  return payload;
}

export function productDwellPayload(productId: string, enteredAtMs: number, nowMs: number): JsonMap {
  return { product_id: productId, dwell_ms: Math.max(0, Math.trunc(nowMs - enteredAtMs)) };
}

export function reviewViewPayload(productId: string, source: ReviewViewSource): JsonMap {
  return { product_id: productId, source };
}

export function checkoutStartPayload(input: {
  readonly product: Product;
  readonly cartItemId: string;
  readonly sku?: ProductSku;
  readonly quantity: number;
  readonly languageCode: string;
}): JsonMap {
  const { product, cartItemId, sku, quantity, languageCode } = input;
  const total = priceOf(product, sku) * quantity;
  const payload: JsonMap = { source: 'buy_now', source_type: 'product_detail', product_id: product.id };
  if (sku !== undefined) payload.sku_id = sku.id;
  payload.cart_item_ids = [cartItemId];
  payload.product_ids = [product.id];
  if (sku !== undefined) payload.sku_ids = [sku.id];
  payload.item_count = quantity;
  payload.subtotal = roundMoney(total);
  payload.total_cents = toCentsOf(total);
  return Object.assign(payload, productContext(product, languageCode));
}

// ---- sharing ----------------------------------------------------------------------------------

export type ProductWebShareChoice = 'link' | 'image';

export const SHARE_TOKEN_KEY = 'stk';
const SHARE_MARK: readonly [string, string] = ['share', 'product_share'];

/**
 * The location with "stk" (when there is a token) and "share" set. Keys already there keep their place and their
 * written form; a key set here that was there already takes its new value in its old place.
 */
export function appendShareToken(location: string, token: string | null | undefined): string {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : location.slice(hashAt);
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const pairs = (queryAt < 0 ? '' : withoutHash.slice(queryAt + 1))
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const equals = pair.indexOf('=');
      return equals < 0 ? [pair, ''] : [pair.slice(0, equals), pair.slice(equals + 1)];
    });
  const set = (name: string, value: string) => {
    const encoded = encodeURIComponent(value);
    const existing = pairs.find(([key]) => decodeKey(key) === name);
    if (existing === undefined) pairs.push([name, encoded]);
    else existing[1] = encoded;
  };
  if (token != null && token !== '') set(SHARE_TOKEN_KEY, token);
  set(SHARE_MARK[0], SHARE_MARK[1]);
  return `${path}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}${hash}`;
}

function decodeKey(key: string): string {
  try {
    return decodeURIComponent(key.replaceAll('+', ' '));
  } catch {
    return key;
  }
}

/** The "stk" of a location, or null when it has none, an empty one, or cannot be read. */
export function shareTokenOf(location: string | null | undefined): string | null {
  if (location == null) return null;
  try {
    const url = new URL(location, 'http://location.invalid');
    const token = url.searchParams.get(SHARE_TOKEN_KEY);
    return token == null || token === '' ? null : token;
  } catch {
    return null;
  }
}

/**
 * The picture's address when the app may fetch it for sharing: absolute http(s), and not on the app's own origin,
 * so a product record cannot make the app send its own cookies or reach its own endpoints through a share.
 */
export function shareImageFetchUrl(imageUrl: string, appOrigin: string | null): URL | null {
  const text = imageUrl.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (appOrigin != null && url.origin === appOrigin) return null;
  return url;
}

const UNSAFE_FILE_CHARACTERS = /[^A-Za-z0-9._-]+/g;
const MAX_FILE_NAME_LENGTH = 96;

function safeFileName(text: string): string {
  return text
    .replace(UNSAFE_FILE_CHARACTERS, '_')
    .replace(/^[._]+/, '')
    .slice(0, MAX_FILE_NAME_LENGTH);
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The share file's name: the picture's last path segment, else "product-share-" and the id, with ".jpg" when the name
 * has no dot. Only letters, digits, ".", "_" and "-" stay, and a decoded "/" or "\" starts the name afresh, so the
 * name never leaves the temporary folder.
 */
export function shareImageFileName(imageUrl: string, productId: string): string {
  let segment = '';
  try {
    const path = new URL(imageUrl.trim()).pathname;
    segment =
      path
        .split('/')
        .filter((part) => part !== '')
        .at(-1) ?? '';
  } catch {
    segment = '';
  }
  const decoded = decodedSegment(segment);
  const lastPart = decoded.split(/[/\\]/).at(-1) ?? '';
  const name = safeFileName(lastPart) || safeFileName(`product-share-${productId}.jpg`);
  return name.includes('.') ? name : `${name}.jpg`;
}
