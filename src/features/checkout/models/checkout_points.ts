// The shopper's Cash Credits at checkout, counted in points: 100 points are one unit of money, so a point is a
// cent. How many points a checkout may take is capped by the balance, the amount due, the lines whose campaign keeps
// cashback out, the campaigns' own redeem limits and the activity-exclusive rule. Everything here is pure.

import type { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductTraits } from '@/shared/models/product_traits';
import {
  type BundlePricingLookup,
  buildBundlePricingLookup,
  resolveActivityAwareLineTotal,
  resolveActivityAwareSubtotal,
} from '@/shared/pricing/fixed_bundle_allocation';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';
import type { CampaignMap } from './checkout_lines';

/** The balance never counts below 0. */
export function checkoutCashBalance(cashBalance: number): number {
  return Math.max(0, cashBalance);
}

/** The balance in whole points, halves away from zero. */
export function availablePointsOf(balance: number): number {
  return roundHalfAwayFromZero(checkoutCashBalance(balance) * 100);
}

/**
 * The points an amount can take, within the points held. The small addition keeps amounts such as 19.99 at 1999
 * points: 19.99 × 100 is 1998.9999999999998 in binary.
 */
export function maxRedeemablePoints(amount: number, availablePoints: number): number {
  const amountPoints = amount <= 0 ? 0 : Math.floor(amount * 100 + 0.000001);
  if (availablePoints < 1 || amountPoints < 1) return 0;
  return Math.min(availablePoints, amountPoints);
}

function campaignKey(info: ProductActivityInfo): string {
  if (info.activityId != null) return info.activityId;
  return info.clusterItemId == null ? 'cluster' : `cluster:${info.clusterItemId}`;
}

/** The most money the lines may take from credit under their campaigns' redeem limits; none without a limit. */
export function activityCashbackRedeemCapAmount(
  items: readonly ApiCartItem[],
  campaigns: CampaignMap,
  lookup: BundlePricingLookup,
): number | undefined {
  let free = 0;
  const capped = new Map<string, { sum: number; limit: number }>();
  for (const item of items) {
    const total = resolveActivityAwareLineTotal(item, campaigns, lookup);
    if (total <= 0) continue;
    const info = campaigns.get(item.productId);
    const limit = info?.cashbackRedeemMaxAmount;
    if (info === undefined || limit == null) {
      free += total;
      continue;
    }
    const key = campaignKey(info);
    const entry = capped.get(key);
    // The first limit met for a campaign is the campaign's.
    if (entry === undefined) capped.set(key, { sum: total, limit });
    else entry.sum += total;
  }
  if (capped.size === 0) return undefined;
  let cap = free;
  for (const { sum, limit } of capped.values()) cap += Math.min(sum, limit);
  return Math.max(0, cap);
}

/** The points the lines can take against an amount. */
export function maxRedeemablePointsForItems(
  items: readonly ApiCartItem[],
  campaigns: CampaignMap,
  amount: number,
  availablePoints: number,
  lookup: BundlePricingLookup = buildBundlePricingLookup(items, campaigns),
): number {
  let total = 0;
  let excluded = 0;
  for (const item of items) {
    const lineTotal = resolveActivityAwareLineTotal(item, campaigns, lookup);
    if (lineTotal <= 0) continue;
    total += lineTotal;
    const info = campaigns.get(item.productId);
    if (info !== undefined && info.allowCashbackRedeem !== true) excluded += lineTotal;
  }
  let capped = amount;
  if (excluded > 0 && total > 0) capped *= Math.min(1, Math.max(0, (total - excluded) / total));
  const limit = activityCashbackRedeemCapAmount(items, campaigns, lookup);
  if (limit !== undefined && capped > limit) capped = limit;
  return maxRedeemablePoints(capped, availablePoints);
}

/** An activity-exclusive checkout takes credit only when every line's campaign lets cashback be redeemed. */
export function activityExclusiveCanRedeemCashback(items: readonly ApiCartItem[], campaigns: CampaignMap): boolean {
  return items.length > 0 && items.every((item) => campaigns.get(item.productId)?.canRedeemCashback === true);
}

export interface EffectivePointsInputs {
  readonly items: readonly ApiCartItem[];
  readonly campaigns: CampaignMap;
  readonly usePoints: boolean;
  readonly pointsToRedeem: number;
  readonly availablePoints: number;
  /** The held estimate's tax, 0 without one. */
  readonly tax: number;
  /** The delivery the page last showed. */
  readonly shippingFee: number;
}

/** The points the payment sends. A gift-card-only payment carries its credit another way. */
export function effectivePointsToRedeemForItems(inputs: EffectivePointsInputs): number {
  const { items, campaigns } = inputs;
  const giftCardOnly =
    items.length > 0 && items.every((item) => item.product !== undefined && ProductTraits.isGiftCard(item.product));
  if (giftCardOnly) return 0;
  const exclusive = items.length > 0 && items.every((item) => item.product?.activityExclusive === true);
  if (exclusive && !activityExclusiveCanRedeemCashback(items, campaigns)) return 0;
  if (!inputs.usePoints) return 0;
  const lookup = buildBundlePricingLookup(items, campaigns);
  const subtotal = resolveActivityAwareSubtotal(items, campaigns, lookup);
  const amount = Math.max(0, subtotal + inputs.tax + (exclusive ? 0 : inputs.shippingFee));
  const cap = maxRedeemablePointsForItems(items, campaigns, amount, inputs.availablePoints, lookup);
  return Math.min(Math.max(inputs.pointsToRedeem, 0), cap);
}
