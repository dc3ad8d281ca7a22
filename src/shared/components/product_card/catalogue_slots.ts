// The catalogue's services that product tiles and showcase sections use: campaign information for a list of
// products, the wishlist with its toggle, and the quick add of a card. The catalogue layer fills these slots; until
// it does, a list shows list prices, no heart and no quick add.

import type { OptionSelection, Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { DisplayPricing } from '@/shared/pricing/display_price';
import { slotAtom } from '@/shared/utils/slot_atom';

/**
 * The key of a list's campaign lookup: its product ids trimmed, blanks dropped, each once, sorted and joined with
 * ",". Lists of the same products in another order share one lookup.
 */
export function productListActivitiesKey(productIds: readonly string[]): string {
  const ids = new Set(productIds.map((id) => id.trim()).filter((id) => id !== ''));
  return [...ids].sort().join(',');
}

/** Campaign information of the products of one list key (an empty key gives an empty map). */
export type ProductListActivitiesLoader = (productIdsKey: string) => Promise<ReadonlyMap<string, ProductActivityInfo>>;

const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();

export const productListActivitiesSlot = slotAtom<ProductListActivitiesLoader>(
  async () => NO_ACTIVITIES,
  'productListActivitiesSlot',
);

/** Campaign information that product lists share: by product id, with the ids whose information was fetched. */
export interface ProductActivityInfoCache {
  readonly activities: ReadonlyMap<string, ProductActivityInfo>;
  readonly knownProductIds: ReadonlySet<string>;
}

export const productActivityInfoCacheSlot = slotAtom<ProductActivityInfoCache>(
  { activities: NO_ACTIVITIES, knownProductIds: new Set() },
  'productActivityInfoCacheSlot',
);

/** The wishlist's product ids, newest first. */
export const favoriteProductIdsSlot = slotAtom<readonly string[]>([], 'favoriteProductIdsSlot');

/** Adds the product to the front of the wishlist or takes it off, at once. */
export type FavoriteProductToggle = (productId: string, options?: { readonly sourceSurface?: string }) => void;

/** None: there is no wishlist to keep, and tiles show no heart. */
export const favoriteProductToggleSlot = slotAtom<FavoriteProductToggle | null>(null, 'favoriteProductToggleSlot');

export interface ProductQuickAddOptions {
  /** The tapped add button: where the fly-to-cart animation starts. */
  readonly source?: HTMLElement;
  readonly activityInfo?: ProductActivityInfo;
  readonly activityInfoKnown?: boolean;
  readonly addExclusiveToCart?: boolean;
  readonly displayPriceOverride?: number;
  readonly displayCompareAtPriceOverride?: number;
  readonly initialSelectedOptions?: OptionSelection;
  readonly onAdded?: () => void;
  readonly onOpenProduct?: () => void;
  readonly preferredSkuId?: string;
  /** "ACTIVITY" unless given. */
  readonly pricingContext?: string;
  readonly skipSheetWhenNoOptions?: boolean;
  readonly sourceSurface?: string;
  /** Whether the screen that placed the tile is still shown; a flow of a screen gone meanwhile says nothing. */
  readonly isShown?: () => boolean;
  /**
   * For an add made at once: told when the cart's count holds the new unit, or when the add failed, before any
   * flight, toast or dialog; it may be told more than once.
   */
  readonly onAddSettled?: () => void;
}

/** The quick add of a card: adds at once, opens the quick purchase sheet, or opens the product; done when settled. */
export type ProductQuickAdd = (product: Product, options: ProductQuickAddOptions) => Promise<void>;

/** None: cards offer no quick add. */
export const productQuickAddSlot = slotAtom<ProductQuickAdd | null>(null, 'productQuickAddSlot');

/**
 * A tile's add button: the quick add from the tapped button, at the price the tile shows; none while no quick add is
 * filled, so the tile draws no button.
 */
export function tileQuickAdd(
  quickAdd: ProductQuickAdd | null,
  product: Product,
  pricing: DisplayPricing,
  options: Omit<ProductQuickAddOptions, 'source' | 'displayPriceOverride' | 'displayCompareAtPriceOverride'>,
): ((button: HTMLElement) => Promise<void>) | undefined {
  if (quickAdd == null) return undefined;
  return (button) =>
    quickAdd(product, {
      ...options,
      source: button,
      displayPriceOverride: pricing.price,
      displayCompareAtPriceOverride: pricing.compareAtPrice,
    });
}
