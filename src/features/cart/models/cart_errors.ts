// What the cart leaves in its state when something fails: a translation key, or an error token that carries named
// values after the key ("cart.bundleLimitReached::price=25::count=3"). Pages turn either into the shopper's text.

import type { ProductActivityInfo } from '@/shared/models/product_activity_info';

export const BUNDLE_LIMIT_REACHED = 'cart.bundleLimitReached';
export const BUNDLE_LIMIT_FALLBACK_TITLE = 'cart.bundleLimitRegularFallbackTitle';
export const BEST_SELLER_LIMIT_REACHED = 'cart.bestSellerLimitReached';
export const STOCK_LIMIT_REACHED = 'product.stockLimitReached';
export const ITEM_OUT_OF_STOCK = 'checkout.itemOutOfStock';
export const NETWORK_ERROR = 'error.network';
export const GENERIC_ERROR = 'error.generic';

const SEPARATOR = '::';

export interface ParsedCartError {
  readonly key: string;
  readonly values: ReadonlyMap<string, string>;
}

/** A part without "=", or with nothing before or after its first "=", is skipped; a later name wins. */
export function parseCartErrorToken(text: string): ParsedCartError {
  const [key, ...parts] = text.split(SEPARATOR);
  const values = new Map<string, string>();
  for (const part of parts) {
    const at = part.indexOf('=');
    if (at <= 0 || at === part.length - 1) continue;
    values.set(part.slice(0, at), part.slice(at + 1));
  }
  return { key, values };
}

/** The text to show for a key or token; a key without a translation shows as itself. */
export function resolveCartErrorMessage(l10n: { translate(key: string): string }, error: string): string {
  const { key, values } = parseCartErrorToken(error);
  const text = l10n.translate(key);
  if (key !== BUNDLE_LIMIT_REACHED) return text;
  const price = values.get('price');
  const count = values.get('count');
  if (price === undefined || count === undefined) return l10n.translate(BUNDLE_LIMIT_FALLBACK_TITLE);
  return text.replaceAll('{price}', () => price).replaceAll('{count}', () => count);
}

export function isBundleLimitReachedCartError(error: string | null | undefined): boolean {
  if (error == null || error === '') return false;
  return parseCartErrorToken(error).key === BUNDLE_LIMIT_REACHED;
}

/** Two decimals, then ".00" or one trailing "0" dropped: 25, 25.5, 25.55. */
export function formatCartBundlePrice(price: number): string {
  const text = price.toFixed(2);
  if (text.endsWith('.00')) return text.slice(0, -3);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** The bare key when the campaign cannot say its package price and size. */
export function buildBundleLimitReachedError(info: ProductActivityInfo | null | undefined): string {
  if (info == null || info.bundleSize === undefined || info.bundleSize < 1 || info.packagePrice === undefined) {
    return BUNDLE_LIMIT_REACHED;
  }
  return [BUNDLE_LIMIT_REACHED, `price=${formatCartBundlePrice(info.packagePrice)}`, `count=${info.bundleSize}`].join(
    SEPARATOR,
  );
}
