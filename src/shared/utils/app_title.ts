// The title the app gives itself in the system's task switcher: the partner store's name while a
// storefront scopes the app, else the title a start-up link carried, else the brand.

export const BRAND_TITLE = 'Venwick';

/** The partner store's localised store name for a language code and a shop name ("" for a blank name). */
export type StoreShopName = (languageCode: string, shopName: string) => string;

export function resolveAppTitle(
  shopName: string | null | undefined,
  landingTitle: string | null | undefined,
  languageCode: string,
  storeShopName: StoreShopName,
): string {
  const shop = shopName?.trim() ?? '';
  if (shop !== '') {
    const storeTitle = storeShopName(languageCode, shop).trim();
    return storeTitle === '' ? BRAND_TITLE : storeTitle;
  }
  const landing = landingTitle?.trim() ?? '';
  return landing === '' ? BRAND_TITLE : landing;
}
