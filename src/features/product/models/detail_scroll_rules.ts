// What follows the product page's scroll position, as plain functions of measured positions: the pinned tabs'
// opacity, whether the floating purchase bar shows, the active tab, where a tab's scroll comes to rest, and where
// the top bar's back leads. Lengths are screen pixels; the page measures and scales, these decide.

/** Design units of the pinned tabs: the fade distance and the strip's height (both scaled by height). */
export const DETAIL_TABS_FADE_DISTANCE = 96;
export const DETAIL_TABS_HEIGHT = 48;
/** Space between the pinned tabs and a section brought under them, and between the top bar and the tabs. */
export const DETAIL_SECTION_REST_GAP = 8;
export const DETAIL_TABS_TOP_GAP = 12;
/** The bar's and the section scroll's timings, in milliseconds. */
export const DETAIL_SECTION_SCROLL_MS = 350;
export const DETAIL_TAB_SETTLE_MS = 120;
/** Changes of opacity this small are not applied, so tiny scrolls do not rebuild the page. */
export const OPACITY_STEP = 0.01;

/**
 * The pinned tabs' opacity for the inline tabs' distance below the pinned place (`gap`): 0 from `fadeDistance`
 * below, rising linearly to 1 at the place and above it. A value below 0.01 counts as 0.
 */
export function pinnedTabsOpacity(gap: number, fadeDistance: number): number {
  if (!(fadeDistance > 0)) return gap <= 0 ? 1 : 0;
  const opacity = Math.min(1, Math.max(0, (fadeDistance - gap) / fadeDistance));
  return opacity < OPACITY_STEP ? 0 : opacity;
}

/** Whether a newly measured opacity replaces the shown one; the margin keeps 0.51 after 0.5 a step of 0.01. */
export function opacityChanged(shown: number, measured: number): boolean {
  return Math.abs(measured - shown) > OPACITY_STEP + 1e-9;
}

export interface VerticalBand {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Whether the floating purchase bar shows: exactly while the inline bar is not between the top bar's lower edge
 * (`upper`) and the lowest line above the bottom bar (`lower`), or has not been laid out at all.
 */
export function showsFloatingBar(inlineBar: VerticalBand | null, upper: number, lower: number): boolean {
  if (inlineBar == null) return true;
  return !(inlineBar.bottom > upper && inlineBar.top < lower);
}

/** The tab the details section's top selects: details once it is above 40 % of the screen, else reviews. */
export function activeTabFor(detailsTop: number, screenHeight: number): 0 | 1 {
  return detailsTop < 0.4 * screenHeight ? 1 : 0;
}

/** Whether the reviews section has come far enough into view to count as seen. */
export function reviewsSectionSeen(reviewsTop: number, screenHeight: number): boolean {
  return reviewsTop < 0.9 * screenHeight;
}

/** The scroll offset that brings a section's top to `restAt` from the screen's top, within the scroll range. */
export function sectionScrollTarget(offset: number, sectionTop: number, restAt: number, maxOffset: number): number {
  return Math.min(Math.max(0, maxOffset), Math.max(0, offset + sectionTop - restAt));
}

export type ProductBackAction =
  { readonly kind: 'pop' } | { readonly kind: 'home' } | { readonly kind: 'store'; readonly slug: string };

export interface ProductBackInput {
  /** The path the app was launched at, alias paths made canonical; "" when it did not parse. */
  readonly launchPath: string;
  /** The storefront a launch onto a product named ("partner"), or null. */
  readonly launchPartnerSlug: string | null;
  readonly productId: string;
  readonly partnerSlug: string | undefined;
  readonly canPop: boolean;
}

/**
 * Back from a product page. Launched onto this very product, there is nothing below it: the storefront it was
 * opened from when the page's storefront is that one, else home. Otherwise the previous page, or the page's
 * storefront, or home.
 */
export function productBackAction(input: ProductBackInput): ProductBackAction {
  const slug = input.partnerSlug?.trim() || undefined;
  if (input.launchPath === `/product/${input.productId}`) {
    return slug !== undefined && slug === input.launchPartnerSlug ? { kind: 'store', slug } : { kind: 'home' };
  }
  if (input.canPop) return { kind: 'pop' };
  return slug !== undefined ? { kind: 'store', slug } : { kind: 'home' };
}
