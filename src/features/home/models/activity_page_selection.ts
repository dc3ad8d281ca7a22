// What a campaign page shows, worked out in one pass from the campaign, the entries loaded so far, the whole list
// when it is needed, the search text and the chosen filter tag: the layout, the panels, the floors, the list of
// products with its highlighted first entry and the numbers the promotional cards carry. The page asks on every
// build; the selector hands back the last answer while its inputs are the same objects.

import type {
  ActivityBestSellerProductEntry,
  ActivityFeaturedProductEntry,
  ActivityFilterTagEntry,
  ActivityProductEntry,
  PlatformActivity,
} from '@/shared/models/platform_activity';
import type { ShowcaseResult } from '@/shared/models/showcase';
import {
  activityItemKey,
  applyActivityFilterTag,
  bestSellerActivityItems,
  excludeActivityItemsByKeys,
  featuredActivityItems,
  filterActivityItemsByQuery,
  isBlank,
  isOfflineActivity,
  PRODUCT_FILTER_TYPE,
  resolveSelectedActivityFilterTag,
  shouldLoadActivityAllProductsForBestSeller,
  shouldShowActivityBestSellerPanel,
  shouldShowActivityFeaturedProductsPanel,
  shouldUsePromotionalDetailLayout,
  TOP_PICKS_COUNT,
} from './activity_product_rules';

/** Where the campaign's whole list stands: not asked for, on its way, in, or failed. */
export type AllProductsStatus = 'idle' | 'loading' | 'data' | 'error';

export interface AllProducts {
  readonly status: AllProductsStatus;
  readonly items?: readonly ActivityProductEntry[];
}

export const NO_ALL_PRODUCTS: AllProducts = { status: 'idle' };

export interface ActivityPageSelectionInput {
  readonly activity: PlatformActivity;
  /** The entries the paged campaign state has loaded, in page order. */
  readonly pagedItems: readonly ActivityProductEntry[];
  readonly allProducts: AllProducts;
  readonly searchText?: string;
  readonly selectedTagId?: string;
}

export interface ActivityPageSelection {
  readonly promotional: boolean;
  readonly inviteOnly: boolean;
  readonly offline: boolean;
  /** The chips of the filter bar: none in the promotional layout. */
  readonly filterTags: readonly ActivityFilterTagEntry[];
  readonly selectedTag?: ActivityFilterTagEntry;
  /** Whether the page needs the campaign's whole list (a search, or a tag that works on the whole list). */
  readonly needsAllProducts: boolean;
  /** A tag that works on the whole list is chosen, and that list failed: the grid offers a retry. */
  readonly allProductsFailedForTag: boolean;
  readonly featured: readonly ActivityFeaturedProductEntry[];
  /** The top-picks panel is drawn (promotional layout only), else maybe the featured one; never both. */
  readonly showTopPicks: boolean;
  readonly showFeaturedPanel: boolean;
  readonly topPicks: readonly ActivityBestSellerProductEntry[];
  /** The floors drawn above the filter bar, each with products. */
  readonly floors: readonly ShowcaseResult[];
  /** Every product the page lists, the hero included. */
  readonly products: readonly ActivityProductEntry[];
  readonly hero?: ActivityProductEntry;
  readonly heroNumber: number;
  /** The grid's entries: the products after the hero. */
  readonly grid: readonly ActivityProductEntry[];
  /** The number of the grid entry at `index` (promotional layout). */
  gridNumber(index: number): number;
}

const NO_KEYS: ReadonlySet<string> = new Set();

/** The product ids the campaign's floors keep out of its grid: those of floors that do not allow them there. */
function reservedProductIds(activity: PlatformActivity, offline: boolean): ReadonlySet<string> {
  if (offline) return NO_KEYS;
  const ids = new Set<string>();
  for (const floor of activity.activityShowcases) {
    if (floor.allowProductsInWaterfall) continue;
    for (const product of floor.items) ids.add(product.id);
  }
  return ids;
}

/** Whether a tag names the campaign's whole list: every tag but one that lists its own entries. */
const worksOnWholeList = (tag: ActivityFilterTagEntry | undefined): boolean =>
  tag !== undefined && tag.filterType !== PRODUCT_FILTER_TYPE;

/** The visible tag the page has chosen; the promotional layout shows no tags. */
function chosenTag(activity: PlatformActivity, selectedTagId: string | undefined): ActivityFilterTagEntry | undefined {
  const tags = shouldUsePromotionalDetailLayout(activity) ? [] : activity.filterTags;
  return resolveSelectedActivityFilterTag(tags, selectedTagId);
}

/** A search, or a chosen tag that works on the whole list: only then is the whole list watched. */
export function activityNeedsAllProducts(
  activity: PlatformActivity,
  searchText: string | undefined,
  selectedTagId: string | undefined,
): boolean {
  return shouldLoadActivityAllProductsForBestSeller(searchText) || worksOnWholeList(chosenTag(activity, selectedTagId));
}

export function selectActivityPageContent(input: ActivityPageSelectionInput): ActivityPageSelection {
  const { activity, pagedItems, allProducts, searchText } = input;
  const promotional = shouldUsePromotionalDetailLayout(activity);
  const inviteOnly = activity.inviteCodeRequired;
  const offline = isOfflineActivity(activity);
  const query = isBlank(searchText) ? undefined : searchText;

  const filterTags = promotional ? [] : activity.filterTags;
  const selectedTag = chosenTag(activity, input.selectedTagId);
  const wholeListTag = worksOnWholeList(selectedTag);
  const needsAllProducts = activityNeedsAllProducts(activity, query, input.selectedTagId);
  const base = needsAllProducts && allProducts.status === 'data' && allProducts.items ? allProducts.items : pagedItems;
  const matched = filterActivityItemsByQuery(base, query);

  const featured = inviteOnly ? [] : featuredActivityItems(activity.featuredProducts);
  const bestSellers = inviteOnly ? [] : bestSellerActivityItems(activity.bestSellerProducts);
  const showTopPicks = !offline && shouldShowActivityBestSellerPanel(activity, bestSellers, query);
  // Either panel is drawn only in the promotional layout.
  const showFeaturedPanel =
    promotional && !offline && !showTopPicks && shouldShowActivityFeaturedProductsPanel(featured, query);
  const topPicks = showTopPicks ? bestSellers.slice(0, TOP_PICKS_COUNT) : [];

  let products: readonly ActivityProductEntry[];
  if (promotional) {
    const shownAbove = showTopPicks ? topPicks : showFeaturedPanel ? featured : [];
    const keys = new Set(shownAbove.map((entry) => activityItemKey(entry.productId, entry.skuId)));
    products = excludeActivityItemsByKeys(matched, keys);
  } else if (selectedTag === undefined) {
    const reserved = reservedProductIds(activity, offline);
    products = reserved.size === 0 ? matched : matched.filter((entry) => !reserved.has(entry.productId));
  } else if (wholeListTag) {
    const { filterType, filterBrand, filterCategoryIds, sortDirection } = selectedTag;
    products = applyActivityFilterTag(matched, filterType, filterBrand, filterCategoryIds, sortDirection);
  } else {
    products = filterActivityItemsByQuery(selectedTag.products, query);
  }

  const hero = promotional && !offline ? products[0] : undefined;
  const grid = hero === undefined ? products : products.slice(1);
  const topPickCount = promotional ? topPicks.length : 0;
  const heroNumber = topPickCount + 1;
  const firstGridNumber = topPickCount + (hero === undefined ? 0 : 1) + 1;
  const floorsShown = !promotional && selectedTag === undefined && query === undefined && !offline;

  return {
    promotional,
    inviteOnly,
    offline,
    filterTags,
    selectedTag,
    needsAllProducts,
    allProductsFailedForTag: wholeListTag && allProducts.status === 'error',
    featured: showFeaturedPanel ? featured : [],
    showTopPicks,
    showFeaturedPanel,
    topPicks,
    floors: floorsShown ? activity.activityShowcases.filter((floor) => floor.items.length > 0) : [],
    products,
    hero,
    heroNumber,
    grid,
    gridNumber: (index) => index + firstGridNumber,
  };
}

/**
 * `selectActivityPageContent` with its last answer kept: the same campaign, entries, whole list, search text and
 * tag give the same object back without working anything out again.
 */
export function createActivityPageSelector(): (input: ActivityPageSelectionInput) => ActivityPageSelection {
  let last: { input: ActivityPageSelectionInput; result: ActivityPageSelection } | null = null;
  return (input) => {
    const previous = last?.input;
    if (
      last !== null &&
      previous !== undefined &&
      previous.activity === input.activity &&
      previous.pagedItems === input.pagedItems &&
      previous.allProducts.status === input.allProducts.status &&
      previous.allProducts.items === input.allProducts.items &&
      previous.searchText === input.searchText &&
      previous.selectedTagId === input.selectedTagId
    ) {
      return last.result;
    }
    const result = selectActivityPageContent(input);
    last = { input, result };
    return result;
  };
}

// ---- the grid's end --------------------------------------------------------------------------

export interface ActivityGridFlags {
  /** The spinner at the grid's end: a further page is loading. */
  readonly loadingMore: boolean;
  /** The end text: nothing more will come. */
  readonly reachedEnd: boolean;
}

/**
 * With a tag chosen the grid never pages, so it ends at once; otherwise it ends with the last page. A whole-list tag
 * whose list failed ends in a retry instead of the end text.
 */
export function activityGridFlags(
  selection: Pick<ActivityPageSelection, 'grid' | 'selectedTag' | 'allProductsFailedForTag'>,
  paged: { readonly isLoading: boolean; readonly hasMore: boolean },
): ActivityGridFlags {
  const tagSelected = selection.selectedTag !== undefined;
  const shown = selection.grid.length > 0;
  return {
    loadingMore: !tagSelected && paged.isLoading && shown,
    reachedEnd: shown && !selection.allProductsFailedForTag && (tagSelected || !paged.hasMore),
  };
}

/** How close to the end (in CSS pixels) a scroll must come to load the next page. */
export const LOAD_MORE_EXTENT = 200;

/**
 * A scroll near the end loads the next page, unless a search or a tag decides the list (it then comes from the whole
 * list or the tag, and never pages).
 */
export function shouldLoadMoreOnScroll(
  state: { readonly searchText?: string; readonly tagSelected: boolean },
  position: { readonly pixels: number; readonly maxScrollExtent: number },
): boolean {
  if (!isBlank(state.searchText) || state.tagSelected) return false;
  return position.pixels >= position.maxScrollExtent - LOAD_MORE_EXTENT;
}
