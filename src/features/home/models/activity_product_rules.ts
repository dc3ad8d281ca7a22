// The rules of a campaign's products: which entries a filter tag or a search shows and in what order, the featured
// and best-seller lists, which layout and panels apply, the product a card shows for an entry and the campaign
// information an add carries. All of them are pure functions of the campaign, its entries and the page's choices.

import {
  type ActivityBestSellerProductEntry,
  ActivityFeaturedProductEntry,
  type ActivityFilterTagEntry,
  ActivityProductEntry,
  PlatformActivity,
} from '@/shared/models/platform_activity';
import type { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductBuilder } from '@/shared/models/product_builder';
import { ProductSku } from '@/shared/models/product_sku';
import { resolveDetailDisplayPrice } from '@/shared/pricing/display_price';
import type { DateTimeValue } from '@/shared/utils/date_time';

export const OFFLINE_SALES_CHANNEL = 'OFFLINE';
/** A tag of this type lists its own entries; every other type works on the campaign's whole list. */
export const PRODUCT_FILTER_TYPE = 'PRODUCT';

/** Anything that names a purchasable item of a campaign: a product and, maybe, one of its SKUs. */
interface ItemOf {
  readonly productId: string;
  readonly skuId?: string;
}

/** One purchasable item: the product id, ":" and the SKU id ("" without one). */
export function activityItemKey(productId: string, skuId?: string | null): string {
  return `${productId}:${skuId ?? ''}`;
}

const keyOf = (entry: ItemOf) => activityItemKey(entry.productId, entry.skuId);

export const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

export function isOfflineActivity(activity: Pick<PlatformActivity, 'salesChannel'>): boolean {
  return activity.salesChannel === OFFLINE_SALES_CHANNEL;
}

/** The SKU price, else the product price: what the entry costs outside the campaign. */
export function activityBasePrice(entry: { readonly product: Product; readonly sku?: ProductSku }): number {
  return entry.sku?.price ?? entry.product.price;
}

/** The campaign price, else the SKU price, else the product price. */
export function activityEffectivePrice(entry: ActivityProductEntry): number {
  return ActivityProductEntry.campaignPrice(entry) ?? activityBasePrice(entry);
}

/**
 * The price a campaign card strikes through: the one the shared display rule gives the same product, SKU and
 * campaign price (the SKU's or product's compare-at price, else the base price), so a card, the product page, a
 * swatch and a cart line agree; none without a campaign price or when it is not above it.
 */
export function activityStruckPrice(
  entry: { readonly product: Product; readonly sku?: ProductSku },
  campaignPrice: number | undefined,
): number | undefined {
  if (campaignPrice === undefined) return undefined;
  const { compareAtPrice } = resolveDetailDisplayPrice(
    entry.product,
    ProductActivityInfo.create({ discountPrice: campaignPrice }),
    { selectedSku: entry.sku },
  );
  return compareAtPrice !== undefined && compareAtPrice > campaignPrice ? compareAtPrice : undefined;
}

// ---- filter tags ---------------------------------------------------------------------------

const normalizedBrand = (brand: string | undefined) => (brand ?? '').trim().toLowerCase();

/** Later first; a missing time after every present one; two missing ones by entry id, the greater text first. */
function newestFirst(a: ActivityProductEntry, b: ActivityProductEntry): number {
  const at = a.createdAt;
  const bt = b.createdAt;
  if (at !== undefined && bt !== undefined) return instantOf(bt) - instantOf(at);
  if (at !== undefined) return -1;
  if (bt !== undefined) return 1;
  if (a.id === b.id) return 0;
  return a.id < b.id ? 1 : -1;
}

const instantOf = (time: DateTimeValue) => time.epochMs * 1000 + time.micros;

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The entries a filter tag shows, in the tag's order; the input list is never changed. */
export function applyActivityFilterTag(
  entries: readonly ActivityProductEntry[],
  filterType: string,
  filterBrand: string | undefined,
  filterCategoryIds: readonly string[],
  sortDirection: string | undefined,
): ActivityProductEntry[] {
  const copy = [...entries];
  switch (filterType) {
    case 'CATEGORY': {
      if (filterCategoryIds.length === 0) return copy;
      const wanted = new Set(filterCategoryIds);
      return copy.filter((entry) => entry.product.categoryId !== undefined && wanted.has(entry.product.categoryId));
    }
    case 'PRICE': {
      // Each price worked out once, not once per comparison.
      const priced = copy.map((entry) => ({ entry, price: activityEffectivePrice(entry) }));
      priced.sort((a, b) => a.price - b.price);
      const sorted = priced.map((item) => item.entry);
      return sortDirection === 'DESC' ? sorted.reverse() : sorted;
    }
    case 'NEWEST':
      return copy.sort(newestFirst);
    case 'HOTTEST':
      return copy.sort((a, b) => b.product.reviewCount - a.product.reviewCount);
    case 'BRAND': {
      const brand = normalizedBrand(filterBrand);
      if (brand !== '') return copy.filter((entry) => normalizedBrand(entry.product.brand) === brand);
      return copy.sort((a, b) => byText((a.product.brand ?? '').toLowerCase(), (b.product.brand ?? '').toLowerCase()));
    }
    default:
      return copy;
  }
}

/** The first visible tag with the selected id; none for "All" or an id no tag has any more. */
export function resolveSelectedActivityFilterTag(
  tags: readonly ActivityFilterTagEntry[],
  selectedTagId: string | undefined,
): ActivityFilterTagEntry | undefined {
  if (selectedTagId === undefined) return undefined;
  return tags.find((tag) => tag.id === selectedTagId);
}

/** The chip's label: its translation for the language when that is not blank (shown as written), else its label. */
export function activityFilterTagLabel(tag: ActivityFilterTagEntry, languageCode: string): string {
  const translated = tag.labelI18n?.[languageCode];
  return typeof translated === 'string' && translated.trim() !== '' ? translated : tag.label;
}

// ---- search --------------------------------------------------------------------------------

// The seven lower-cased texts a search looks in, kept per entry: entries are immutable records, and a search runs
// again on every keystroke over the same entries.
const searchTexts = new WeakMap<ActivityProductEntry, readonly string[]>();

function searchTextsOf(entry: ActivityProductEntry): readonly string[] {
  let texts = searchTexts.get(entry);
  if (texts === undefined) {
    const { product, sku } = entry;
    texts = [
      product.title,
      product.description,
      product.brand ?? '',
      product.sku ?? '',
      sku?.sku ?? '',
      sku?.label ?? '',
      ActivityProductEntry.targetSummary(entry),
    ].map((text) => text.toLowerCase());
    searchTexts.set(entry, texts);
  }
  return texts;
}

/** The entries whose texts contain the trimmed, lower-cased search text; all of them without one; order kept. */
export function filterActivityItemsByQuery(
  entries: readonly ActivityProductEntry[],
  searchText: string | undefined,
): readonly ActivityProductEntry[] {
  const query = searchText?.trim().toLowerCase() ?? '';
  if (query === '') return entries;
  return entries.filter((entry) => searchTextsOf(entry).some((text) => text.includes(query)));
}

/** The entries whose item key is not in `keys`; the input itself when there are none. */
export function excludeActivityItemsByKeys<T extends ItemOf>(
  entries: readonly T[],
  keys: ReadonlySet<string>,
): readonly T[] {
  if (keys.size === 0) return entries;
  return entries.filter((entry) => !keys.has(keyOf(entry)));
}

// ---- featured and best sellers -------------------------------------------------------------

interface Ranked extends ItemOf {
  readonly sortOrder: number;
  readonly product: Product;
}

/** The first entry of each item, ordered by `sortOrder` and then by product title. */
function distinctRanked<T extends Ranked>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept = entries.filter((entry) => {
    const key = keyOf(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return kept.sort((a, b) => a.sortOrder - b.sortOrder || byText(a.product.title, b.product.title));
}

export function featuredActivityItems(
  entries: readonly ActivityFeaturedProductEntry[],
): ActivityFeaturedProductEntry[] {
  return distinctRanked(entries);
}

export function bestSellerActivityItems(
  entries: readonly ActivityBestSellerProductEntry[],
): ActivityBestSellerProductEntry[] {
  return distinctRanked(entries);
}

/** The best sellers the top-picks panel shows. */
export const TOP_PICKS_COUNT = 3;

// ---- layout and panels ---------------------------------------------------------------------

/** In-person events always use the promotional layout; other campaigns when they ask for it. */
export function shouldUsePromotionalDetailLayout(activity: PlatformActivity): boolean {
  return isOfflineActivity(activity) || activity.usePromotionalDetailLayout;
}

/** A search with a character other than white space needs every entry of the campaign. */
export function shouldLoadActivityAllProductsForBestSeller(searchText: string | undefined): boolean {
  return !isBlank(searchText);
}

export function shouldShowActivityFeaturedProductsPanel(
  featured: readonly ActivityFeaturedProductEntry[],
  searchText: string | undefined,
): boolean {
  return isBlank(searchText) && featured.length > 0;
}

export function shouldShowActivityBestSellerPanel(
  activity: PlatformActivity,
  bestSellers: readonly ActivityBestSellerProductEntry[],
  searchText: string | undefined,
): boolean {
  return (
    shouldUsePromotionalDetailLayout(activity) &&
    activity.showBestSellerSection &&
    isBlank(searchText) &&
    bestSellers.length > 0
  );
}

// ---- what a card shows ---------------------------------------------------------------------

/** The entry's own SKU as the product's only SKU: no options left to choose, the SKU's picture first. */
function reducedToSku(product: Product, sku: ProductSku, price: number, compareAtPrice: number | undefined): Product {
  const only = ProductSku.copyWith(sku, { price, isDefault: true });
  const single: ProductSku = { ...only, compareAtPrice: compareAtPrice ?? sku.compareAtPrice };
  const image = sku.imageUrl;
  const images =
    image !== undefined && image !== '' ? [image, ...product.images.filter((url) => url !== image)] : product.images;
  return {
    ...ProductBuilder.copyWith(product, {
      price: single.price,
      stockCount: sku.stockQuantity,
      hasVariants: false,
      optionGroups: [],
      skus: [single],
      defaultSkuId: single.id,
      defaultSku: single,
      images,
    }),
    compareAtPrice: single.compareAtPrice ?? product.compareAtPrice,
  };
}

function campaignDisplayProduct(entry: {
  readonly product: Product;
  readonly sku?: ProductSku;
  readonly campaignPrice: number | undefined;
}): Product {
  const { product, sku, campaignPrice } = entry;
  const struck = activityStruckPrice(entry, campaignPrice);
  if (sku === undefined) {
    return {
      ...product,
      price: campaignPrice ?? product.price,
      compareAtPrice: struck ?? product.compareAtPrice,
    };
  }
  return reducedToSku(product, sku, campaignPrice ?? sku.price, struck);
}

/** The product a grid or hero card shows: at the campaign price, reduced to the entry's SKU when it names one. */
export function activityDisplayProduct(entry: ActivityProductEntry): Product {
  return campaignDisplayProduct({ ...entry, campaignPrice: ActivityProductEntry.campaignPrice(entry) });
}

export function featuredDisplayProduct(entry: ActivityFeaturedProductEntry): Product {
  return campaignDisplayProduct({ ...entry, campaignPrice: ActivityFeaturedProductEntry.campaignPrice(entry) });
}

/** A top-picks card keeps the SKU's own prices. */
export function bestSellerDisplayProduct(entry: ActivityBestSellerProductEntry): Product {
  if (entry.sku === undefined) return entry.product;
  return reducedToSku(entry.product, entry.sku, entry.sku.price, entry.sku.compareAtPrice);
}

/** The entry's SKU options as a choice (group name to value); none without a SKU or options. */
export function activityOptionPreselection(sku: ProductSku | undefined): Readonly<Record<string, string>> | undefined {
  if (sku === undefined || sku.optionValues.length === 0) return undefined;
  return Object.fromEntries(sku.optionValues.map((option) => [option.groupName, option.value]));
}

/** An archived product cannot be added; an entry of an inactive SKU neither. */
export function isActivityQuickAddEnabled(entry: { readonly sku?: ProductSku }, displayProduct: Product): boolean {
  if (displayProduct.status === 'ARCHIVED') return false;
  return entry.sku?.isActive ?? true;
}

// ---- what an add carries -------------------------------------------------------------------

function campaignInfo(activity: PlatformActivity, own: Partial<ProductActivityInfo>): ProductActivityInfo {
  return ProductActivityInfo.create({
    activityId: activity.id,
    activityName: activity.name,
    pricingMode: activity.pricingMode,
    salesChannel: activity.salesChannel,
    cashbackRedeemMaxAmount: activity.cashbackRedeemMaxAmount,
    canRedeemCashback: activity.canRedeemCashback,
    allowCashbackRedeem: true,
    usePromotionalDetailLayout: false,
    packagePrice: activity.packagePrice,
    bundleSize: activity.bundleSize,
    cashbackBoostEnabled: activity.cashbackBoostEnabled,
    cashbackBoostType: activity.cashbackBoostType,
    cashbackBoostRate: activity.cashbackBoostRate,
    cashbackBoostAmount: activity.cashbackBoostAmount,
    ...own,
  });
}

/** A grid or hero entry: its own discount and its own cashback boost. */
export function activityProductInfo(activity: PlatformActivity, entry: ActivityProductEntry): ProductActivityInfo {
  return campaignInfo(activity, {
    percentOff: entry.percentOff ?? activity.percentOff,
    discountPrice: entry.discountPrice,
    cashbackBoostEnabled: entry.cashbackBoostEnabled,
    cashbackBoostType: entry.cashbackBoostType,
    cashbackBoostRate: entry.cashbackBoostRate,
    cashbackBoostAmount: entry.cashbackBoostAmount,
  });
}

/** A featured entry: its own discount, the campaign's cashback boost. */
export function featuredActivityInfo(
  activity: PlatformActivity,
  entry: ActivityFeaturedProductEntry,
): ProductActivityInfo {
  return campaignInfo(activity, {
    percentOff: entry.percentOff ?? activity.percentOff,
    discountPrice: entry.discountPrice,
  });
}

/** Any best seller: the campaign's discount and boost, no price of its own. */
export function bestSellerActivityInfo(activity: PlatformActivity): ProductActivityInfo {
  return campaignInfo(activity, { percentOff: activity.percentOff });
}

/** A cluster floor's products as the top-picks entries it is drawn with: its first three, in order, without SKUs. */
export function clusterFloorEntries(products: readonly Product[]): ActivityBestSellerProductEntry[] {
  return products.slice(0, TOP_PICKS_COUNT).map((product, index) => ({
    sortOrder: index,
    productId: product.id,
    product,
  }));
}

// ---- header ----------------------------------------------------------------------------------

// The record's "use…" tests are plain predicates of the campaign, not React hooks.
const { usePortraitDetailLayout: isPortraitLayout, useNoDetailBackgroundImage: asksForNoPicture } = PlatformActivity;

export type ActivityHeader =
  | { readonly kind: 'portrait'; readonly imageUrl?: string }
  | { readonly kind: 'wide'; readonly imageUrl?: string }
  /** The promotional bar in the campaign colour, without a picture. */
  | { readonly kind: 'bar' }
  /** The standard layout without a picture: the search bar on a band of the campaign colour. */
  | { readonly kind: 'searchBand' };

/**
 * Which header the page opens with. The promotional layout always has one: the portrait picture, the bar of a
 * campaign that asks for no picture, else the wide picture (on the campaign colour when it has none). The standard
 * layout shows a picture only when it has one, and its search bar otherwise.
 */
export function resolveActivityHeader(activity: PlatformActivity, promotional: boolean): ActivityHeader {
  const portrait = isPortraitLayout(activity);
  const noPicture = asksForNoPicture(activity);
  if (promotional) {
    if (portrait) return { kind: 'portrait', imageUrl: PlatformActivity.resolveDetailPortraitImage(activity) };
    if (noPicture) return { kind: 'bar' };
    return { kind: 'wide', imageUrl: PlatformActivity.resolveDetailPageWideImage(activity) };
  }
  const image = portrait
    ? PlatformActivity.resolveDetailPortraitImage(activity)
    : noPicture
      ? undefined
      : PlatformActivity.resolveDetailPageWideImage(activity);
  if (image === undefined || image === '') return { kind: 'searchBand' };
  return { kind: portrait ? 'portrait' : 'wide', imageUrl: image };
}

/** The grid's portrait backdrop: campaigns of the portrait layout, in either layout. */
export function hasPortraitBackdrop(activity: PlatformActivity): boolean {
  return isPortraitLayout(activity);
}

/**
 * A campaign that is over: the server says so, or its end has passed. Its prices no longer hold, so its page shows
 * the end instead of products at those prices.
 */
export function isActivityEnded(activity: Pick<PlatformActivity, 'status' | 'endDate'>, nowMs: number): boolean {
  if (activity.status.trim().toUpperCase() === 'ENDED') return true;
  return activity.endDate !== undefined && activity.endDate.epochMs < nowMs;
}
