// Campaign-aware amounts of cart lines. A fixed-bundle campaign sells any N of its items for one
// package price; once a shopper's lines of that campaign add up to exactly N, the package price is
// split over them in whole cents, so the cart, checkout and free-shipping toast all show the same
// figures and the lines always add up to the package price.

import { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { roundHalfAwayFromZero, roundMoney } from '@/shared/utils/rounding';

/** Campaign information by product id, as a map or as a plain object read from JSON. */
export type ActivityInfoByProductId =
  ReadonlyMap<string, ProductActivityInfo> | Readonly<Record<string, ProductActivityInfo | undefined>>;

export function activityInfoFor(
  activities: ActivityInfoByProductId,
  productId: string,
): ProductActivityInfo | undefined {
  if (activities instanceof Map) return activities.get(productId);
  const byId = activities as Readonly<Record<string, ProductActivityInfo | undefined>>;
  // Own keys only: a product id such as "constructor" must not find Object's prototype.
  return Object.hasOwn(byId, productId) ? byId[productId] : undefined;
}

/** One fixed-bundle campaign's lines in the cart. */
export interface BundlePricingState {
  /** The campaign information of the group (that of its last line). */
  readonly activityInfo: ProductActivityInfo;
  readonly items: readonly ApiCartItem[];
  readonly totalQuantity: number;
  /** The lines' regular amounts, rounded to cents. */
  readonly regularTotal: number;
  /** Each line's share of the package price when the group is complete, else its regular amount. */
  readonly lineTotalsByItemId: ReadonlyMap<string, number>;
}

export interface BundlePricingLookup {
  /** Groups in the order of their first lines, by group key. */
  readonly statesByActivityId: ReadonlyMap<string, BundlePricingState>;
  readonly statesByItemId: ReadonlyMap<string, BundlePricingState>;
}

/** At most 2^30 cents are split; larger package prices are split as that amount. */
export const MAX_ALLOCATED_CENTS = 1_073_741_824;

/**
 * Unlike `ProductActivityInfo.isFixedBundlePromotion`, a bundle of one is not grouped: such a
 * campaign prices its lines one by one through `campaignPrice`.
 */
export function isFixedBundleActivity(info: ProductActivityInfo | null | undefined): boolean {
  return (
    info != null &&
    info.pricingMode === 'FIXED_BUNDLE_PRICE' &&
    info.packagePrice !== undefined &&
    info.bundleSize !== undefined &&
    info.bundleSize >= 2
  );
}

/** Campaigns without an id (showcase clusters) are grouped by their cluster item. */
function groupKeyOf(info: ProductActivityInfo): string {
  if (info.activityId !== undefined) return info.activityId;
  return info.clusterItemId !== undefined ? `cluster:${info.clusterItemId}` : 'cluster';
}

function isBundleLine(item: ApiCartItem): boolean {
  return item.product?.productType === 'BUNDLE' || item.bundle !== undefined;
}

export interface WeightedRow {
  readonly id: string;
  readonly weight: number;
}

/**
 * Splits `amount` over the rows by weight, largest remainder in whole cents: every row gets the floor
 * of its exact share, then the cents left over go one each to the largest fractions (the lower index
 * first on a tie). Rows that weigh nothing share equally when no row weighs anything.
 */
export function allocateAmountByWeight(amount: number, rows: readonly WeightedRow[]): Map<string, number> {
  const result = new Map<string, number>();
  if (rows.length === 0) return result;
  // A package price that is not a finite number cannot come from JSON; it is split as nothing.
  const rawCents = Number.isFinite(amount) ? roundHalfAwayFromZero(amount * 100) : 0;
  const cents = Math.min(MAX_ALLOCATED_CENTS, Math.max(0, rawCents));
  const weights = rows.map((row) => (row.weight > 0 && Number.isFinite(row.weight) ? row.weight : 0));
  let total = weights.reduce((sum, weight) => sum + weight, 0);
  const equal = !(total > 0);
  if (equal) total = rows.length;
  const allocation = rows.map((row, index) => {
    const share = (cents * (equal ? 1 : weights[index])) / total;
    const floor = Math.floor(share);
    return { id: row.id, index, cents: floor, fraction: share - floor };
  });
  let given = allocation.reduce((sum, row) => sum + row.cents, 0);
  const byFraction = [...allocation].sort((a, b) => b.fraction - a.fraction || a.index - b.index);
  for (const row of byFraction) {
    if (given >= cents) break;
    row.cents += 1;
    given += 1;
  }
  for (const row of allocation) result.set(row.id, roundMoney(row.cents / 100));
  return result;
}

export function buildBundlePricingLookup(
  items: readonly ApiCartItem[],
  activities: ActivityInfoByProductId,
): BundlePricingLookup {
  const groups = new Map<string, { info: ProductActivityInfo; items: ApiCartItem[] }>();
  for (const item of items) {
    if (isBundleLine(item) || ApiCartItem.isRegularPricingContext(item)) continue;
    const info = activityInfoFor(activities, item.productId);
    if (info === undefined || !isFixedBundleActivity(info)) continue;
    const key = groupKeyOf(info);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, { info, items: [item] });
    else {
      group.items.push(item);
      group.info = info;
    }
  }

  const statesByActivityId = new Map<string, BundlePricingState>();
  const statesByItemId = new Map<string, BundlePricingState>();
  for (const [key, group] of groups) {
    const totalQuantity = group.items.reduce((sum, item) => sum + item.quantity, 0);
    const regularTotal = roundMoney(group.items.reduce((sum, item) => sum + ApiCartItem.lineTotal(item), 0));
    const { bundleSize, packagePrice } = group.info;
    const lineTotalsByItemId = new Map<string, number>();
    if (totalQuantity === bundleSize && packagePrice !== undefined) {
      const shares = allocateAmountByWeight(
        packagePrice,
        group.items.map((item) => ({ id: item.id, weight: ApiCartItem.lineTotal(item) })),
      );
      for (const item of group.items)
        lineTotalsByItemId.set(item.id, shares.get(item.id) ?? ApiCartItem.lineTotal(item));
    } else {
      for (const item of group.items) lineTotalsByItemId.set(item.id, ApiCartItem.lineTotal(item));
    }
    const state: BundlePricingState = {
      activityInfo: group.info,
      items: Object.freeze([...group.items]),
      totalQuantity,
      regularTotal,
      lineTotalsByItemId,
    };
    statesByActivityId.set(key, state);
    for (const item of group.items) statesByItemId.set(item.id, state);
  }
  return { statesByActivityId, statesByItemId };
}

export const BundlePricingLookup = {
  stateForItem(lookup: BundlePricingLookup, item: ApiCartItem): BundlePricingState | undefined {
    return lookup.statesByItemId.get(item.id);
  },
};

export const BundlePricingState = {
  lineTotalForItem(state: BundlePricingState, item: ApiCartItem): number {
    return state.lineTotalsByItemId.get(item.id) ?? ApiCartItem.lineTotal(item);
  },

  unitPriceForItem(state: BundlePricingState, item: ApiCartItem): number {
    return BundlePricingState.lineTotalForItem(state, item) / (item.quantity > 0 ? item.quantity : 1);
  },

  /** Items still missing to a full package. */
  remainingCount(state: BundlePricingState): number {
    return Math.max(0, (state.activityInfo.bundleSize ?? 0) - state.totalQuantity);
  },

  /** How far a line's quantity may grow: up to a full package, not beyond it. */
  maxQuantityForItem(state: BundlePricingState, item: ApiCartItem): number {
    const bundleSize = state.activityInfo.bundleSize ?? 0;
    if (bundleSize <= 1 || state.totalQuantity === bundleSize) return item.quantity;
    return item.quantity + BundlePricingState.remainingCount(state);
  },
};

export function resolveActivityAwareLineTotal(
  item: ApiCartItem,
  activities: ActivityInfoByProductId,
  lookup: BundlePricingLookup,
): number {
  if (isBundleLine(item)) return roundMoney(ApiCartItem.lineTotal(item));
  const state = BundlePricingLookup.stateForItem(lookup, item);
  if (state !== undefined) return roundMoney(BundlePricingState.lineTotalForItem(state, item));
  const info = activityInfoFor(activities, item.productId);
  if (!ApiCartItem.isRegularPricingContext(item) && info !== undefined) {
    // The line's product is rounded, not the unit price, so a line matches what checkout charges.
    return roundMoney(ProductActivityInfo.campaignPrice(info, ApiCartItem.unitPrice(item)) * item.quantity);
  }
  return roundMoney(ApiCartItem.lineTotal(item));
}

export function resolveActivityAwareUnitPrice(
  item: ApiCartItem,
  activities: ActivityInfoByProductId,
  lookup: BundlePricingLookup,
): number {
  if (item.bundle !== undefined) return roundMoney(item.bundle.currentPrice);
  if (item.product?.productType === 'BUNDLE') return roundMoney(ApiCartItem.unitPrice(item));
  const state = BundlePricingLookup.stateForItem(lookup, item);
  if (state !== undefined) return roundMoney(BundlePricingState.unitPriceForItem(state, item));
  if (ApiCartItem.isRegularPricingContext(item)) return roundMoney(ApiCartItem.unitPrice(item));
  const info = activityInfoFor(activities, item.productId);
  const unitPrice = ApiCartItem.unitPrice(item);
  return roundMoney(info === undefined ? unitPrice : ProductActivityInfo.campaignPrice(info, unitPrice));
}

/**
 * The lines' sum with each fixed-bundle group counted once, in full, as soon as one of its lines is
 * summed: a complete group at its package price, an incomplete one at its regular total.
 */
export function resolveActivityAwareSubtotal(
  items: readonly ApiCartItem[],
  activities: ActivityInfoByProductId,
  lookup: BundlePricingLookup,
): number {
  const counted = new Set<BundlePricingState>();
  let sum = 0;
  for (const item of items) {
    const state = BundlePricingLookup.stateForItem(lookup, item);
    if (state === undefined) {
      sum += resolveActivityAwareLineTotal(item, activities, lookup);
    } else if (!counted.has(state)) {
      counted.add(state);
      const { bundleSize, packagePrice } = state.activityInfo;
      sum += state.totalQuantity === bundleSize && packagePrice !== undefined ? packagePrice : state.regularTotal;
    }
  }
  return roundMoney(sum);
}

/** The incomplete group to warn about before checkout: the first by campaign name, or undefined. */
export function firstIncompleteBundleState(lookup: BundlePricingLookup): BundlePricingState | undefined {
  const incomplete = [...lookup.statesByActivityId.values()].filter(
    (state) => state.totalQuantity !== state.activityInfo.bundleSize && BundlePricingState.remainingCount(state) >= 1,
  );
  const name = (state: BundlePricingState) => state.activityInfo.activityName.toLowerCase();
  // Array.prototype.sort is stable, so groups of the same name keep their cart order.
  incomplete.sort((a, b) => {
    const left = name(a);
    const right = name(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
  return incomplete[0];
}
