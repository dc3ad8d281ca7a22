// Questions asked about the launch location (and about any location): is it a partner storefront or a product page,
// and which storefront does it name.

import { AppRoutes, type ParsedLocation, parseLocation, queryValue } from './app_routes';

// The part of the storefront route "/store/:slug" before its parameter.
const storePrefix = '/store';

function pathOf(location: string): string {
  return parseLocation(location)?.path ?? location;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function isPartnerStoreLocation(location: string): boolean {
  const path = pathOf(location);
  return path === storePrefix || path.startsWith(`${storePrefix}/`);
}

export function isProductDetailLocation(location: string): boolean {
  const path = AppRoutes.canonicalizeAliasPath(pathOf(location));
  return path.startsWith('/product/') && path.length >= 10;
}

/** The storefront slug of a location under "/store/"; null for "/store" alone or an empty slug. */
export function partnerStoreSlugOf(location: string): string | null {
  const path = pathOf(location);
  if (!path.startsWith(`${storePrefix}/`)) return null;
  const slug = decodeSegment(path.slice(storePrefix.length + 1).split('/')[0]).trim();
  return slug === '' ? null : slug;
}

/** The "partner" of a product location, trimmed; null when empty or missing. */
export function partnerStoreSlugFromProductDetailOf(location: string): string | null {
  const parsed: ParsedLocation | null = parseLocation(location);
  if (parsed == null || !AppRoutes.canonicalizeAliasPath(parsed.path).startsWith('/product/')) return null;
  const slug = queryValue(parsed, 'partner')?.trim();
  return slug == null || slug === '' ? null : slug;
}
