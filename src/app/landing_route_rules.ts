// Questions asked about the launch location (and about any location): is it a partner storefront or a product page,
// and which storefront does it name.

import { AppRoutes, type ParsedLocation, parseLocation, queryValue } from './app_routes';
import { appRoute } from './navigation/app_route_table';
import { staticPrefix } from './navigation/route_paths';

// The storefront route "/store/:slug" up to its parameter, without the slash: "/store".
const storePrefix = staticPrefix(appRoute('partnerStore').path).slice(0, -1);
// "/product/": a product location has at least one character after it.
const productPrefix = staticPrefix(appRoute('productDetail').path);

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
  return path.startsWith(productPrefix) && path.length > productPrefix.length;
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
  if (parsed == null || !AppRoutes.canonicalizeAliasPath(parsed.path).startsWith(productPrefix)) return null;
  const slug = queryValue(parsed, 'partner')?.trim();
  return slug == null || slug === '' ? null : slug;
}
