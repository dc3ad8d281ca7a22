// The amounts of one render of the checkout, from the selected lines and what the page holds: subtotal, tax,
// delivery before and after the membership benefit, the credit applied, the amount to pay, and the discount figures
// of the summary. Only subtotals, line totals, delivery and the storefronts' fees are rounded to cents here; the
// credit, the discounts and the totals stay unrounded until they are shown. Everything here is pure.

import type { MerchantSection } from '@/features/cart';
import { ApiCartItem } from '@/shared/models/cart';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import type { MembershipShippingPreview } from '@/shared/models/membership_status';
import type { ShippingEstimate, ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import { Product } from '@/shared/models/product';
import {
  type BundlePricingLookup,
  resolveActivityAwareLineTotal,
  resolveActivityAwareSubtotal,
  resolveActivityAwareUnitPrice,
} from '@/shared/pricing/fixed_bundle_allocation';
import {
  buildPlatformActivityBreakdown,
  type CampaignMap,
  isPartnerCheckoutItem,
  luckyDrawDiscountSaving,
  type PlatformActivityDiscountEntry,
} from './checkout_lines';
import { membershipShippingDiscountPreview, type ShippingBenefitStatus } from './checkout_membership_shipping';
import { baseShippingCost, checkoutShippingFee, partnerCheckoutShippingCostTotal } from './checkout_shipping';

/** The shopper's credit as points, 100 to the currency unit. */
export interface CheckoutPointsInputs {
  readonly usePoints: boolean;
  /** What the shopper asked for, before the caps of the current lines. */
  readonly pointsToRedeem: number;
  /** The most points the selected lines can take against an amount. */
  readonly maxRedeemablePoints: (amount: number) => number;
}

export const NO_POINTS: CheckoutPointsInputs = Object.freeze({
  usePoints: false,
  pointsToRedeem: 0,
  maxRedeemablePoints: () => 0,
});

export interface CheckoutAmountsInput {
  /** The selected lines, in section order. */
  readonly items: readonly ApiCartItem[];
  readonly sections: readonly MerchantSection[];
  readonly selectedIds: ReadonlySet<string>;
  readonly campaigns: CampaignMap;
  /** The fixed-bundle groups of the selected lines. */
  readonly lookup: BundlePricingLookup;
  readonly hasAddress: boolean;
  readonly giftCardOnly: boolean;
  readonly activityExclusive: boolean;
  /** False only for an activity-exclusive checkout whose campaigns keep cashback out. */
  readonly cashbackRedeemable: boolean;
  readonly inPartnerStore: boolean;
  readonly luckyDrawArgs: LuckyDrawCheckoutArgs | undefined;
  readonly estimate: ShippingEstimate | null;
  readonly preview: MembershipShippingPreview | null;
  readonly membershipStatus: ShippingBenefitStatus | null;
  readonly userTier: string | undefined;
  readonly useMembershipShippingReward: boolean;
  readonly points: CheckoutPointsInputs;
  /** The activity voucher, when one is applied. */
  readonly appliedVoucherCode: string | null;
  readonly voucherDiscount: number;
}

export interface CheckoutAmounts {
  readonly subtotal: number;
  readonly nonPartnerSubtotal: number;
  readonly platformSubtotal: number;
  readonly hasPlatformLine: boolean;
  readonly nonPartnerItems: readonly ApiCartItem[];
  readonly partnerShippingTotal: number;
  readonly baseShipping: number;
  readonly preBenefitShipping: number;
  readonly membershipShippingDiscount: number;
  readonly shippingPointsValue: number;
  readonly shippingAfterBenefits: number;
  /** What the summary shows and the payment charges for delivery. */
  readonly shippingFee: number;
  readonly shippingBeforeDiscounts: number;
  readonly estimatedTax: number;
  readonly giftCardPoints: number;
  readonly ordinaryPoints: number;
  readonly creditApplied: number;
  readonly payableTotal: number;
  readonly voucherDiscount: number;
  readonly activityExclusivePayableTotal: number;
  /** What the bottom bar shows and the payment charges. */
  readonly amountToPay: number;
  readonly undiscountedTotal: number;
  readonly merchantDiscount: number;
  readonly campaignDiscount: number;
  readonly platformActivityEntries: readonly PlatformActivityDiscountEntry[];
  readonly hasSelectedPlatformSection: boolean;
  readonly hasSelectedMerchantSection: boolean;
  readonly addressMissing: boolean;
  readonly luckyDrawSaving: number;
  readonly hasLuckyDrawLabel: boolean;
  /** The estimate's breakdown while an address is chosen. */
  readonly breakdown: ShippingFeeBreakdown | undefined;
}

/** The price a line is listed at, before campaigns. */
export function checkoutSummaryUnitPrice(item: ApiCartItem): number {
  if (item.bundle !== undefined) return item.bundle.currentPrice;
  return ApiCartItem.unitPrice(item);
}

function compareAtPrice(item: ApiCartItem): number | undefined {
  return (
    item.productSku?.compareAtPrice ??
    (item.product === undefined ? undefined : Product.displayCompareAtPrice(item.product)) ??
    undefined
  );
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

function hasSelectedSection(
  sections: readonly MerchantSection[],
  selectedIds: ReadonlySet<string>,
  platform: boolean,
): boolean {
  return sections.some(
    (section) =>
      section.bundleState === undefined &&
      section.isPlatform === platform &&
      section.items.some((item) => selectedIds.has(item.id)),
  );
}

export function deriveCheckoutAmounts(input: CheckoutAmountsInput): CheckoutAmounts {
  const { items, campaigns, lookup, hasAddress, giftCardOnly, inPartnerStore } = input;
  const nonPartnerItems = items.filter((item) => !isPartnerCheckoutItem(item));
  const platformItems = nonPartnerItems.filter(ApiCartItem.isPlatformShipped);
  const hasNonPartner = nonPartnerItems.length > 0;
  const hasLines = items.length > 0;

  const subtotal = resolveActivityAwareSubtotal(items, campaigns, lookup);
  const nonPartnerSubtotal = resolveActivityAwareSubtotal(nonPartnerItems, campaigns, lookup);
  const platformSubtotal = platformItems.reduce(
    (sum, item) => sum + resolveActivityAwareLineTotal(item, campaigns, lookup),
    0,
  );
  const partnerShippingTotal = partnerCheckoutShippingCostTotal(items, lookup);

  // Without an address nothing of the estimate counts, even while one from before is still held.
  const estimate = hasAddress ? input.estimate : null;
  const breakdown = estimate?.breakdown;
  const preview = hasAddress && !giftCardOnly ? input.preview : null;

  const baseShipping =
    hasAddress && hasNonPartner && !giftCardOnly ? baseShippingCost(input.luckyDrawArgs, estimate) : 0;
  const preBenefitShipping = checkoutShippingFee(
    hasLines,
    hasAddress,
    giftCardOnly,
    baseShipping,
    partnerShippingTotal,
  );
  // A prize ships for the draw's own fixed fee, which no other offer reduces: the payment of a prize sends no
  // membership keys, so a member's delivery discount shown here would not be the one charged.
  const isLuckyDraw = input.luckyDrawArgs !== undefined;
  const benefitApplies = !giftCardOnly && !inPartnerStore && hasNonPartner && !isLuckyDraw;
  let membershipShippingDiscount = 0;
  if (benefitApplies) {
    membershipShippingDiscount =
      preview !== null
        ? preview.membershipShippingDiscount
        : membershipShippingDiscountPreview({
            status: input.membershipStatus,
            userTier: input.userTier,
            breakdown,
            preview: null,
            hasPlatformLine: platformItems.length > 0,
            useReward: input.useMembershipShippingReward,
          });
  }
  const shippingPointsValue = preview !== null && !inPartnerStore && hasNonPartner ? preview.shippingPointsDiscount : 0;
  let shippingAfterBenefits = 0;
  if (hasNonPartner && !inPartnerStore) {
    shippingAfterBenefits =
      preview !== null
        ? preview.finalShippingFee
        : Math.max(0, baseShipping - membershipShippingDiscount - shippingPointsValue);
  }
  const shippingFee = checkoutShippingFee(
    hasLines,
    hasAddress,
    giftCardOnly,
    shippingAfterBenefits,
    partnerShippingTotal,
  );
  const shippingBeforeDiscounts = inPartnerStore ? shippingFee : preBenefitShipping;

  const estimatedTax = hasAddress ? (estimate?.taxEstimate?.taxAmount ?? 0) : 0;

  // An activity-exclusive checkout charges no delivery, so its credit is capped as its payment caps it.
  const redeemableBasis = Math.max(0, subtotal + estimatedTax + (input.activityExclusive ? 0 : shippingFee));
  const { points } = input;
  const cappedPoints = clamp(points.pointsToRedeem, 0, Math.max(0, points.maxRedeemablePoints(redeemableBasis)));
  const giftCardPoints = points.usePoints && giftCardOnly ? cappedPoints : 0;
  const ordinaryPoints = points.usePoints && input.cashbackRedeemable && !giftCardOnly ? cappedPoints : 0;
  const creditApplied = (giftCardPoints + ordinaryPoints) / 100;

  const payableTotal = Math.max(0, subtotal + estimatedTax + shippingFee - creditApplied);
  const voucherDiscount =
    input.activityExclusive && input.appliedVoucherCode !== null
      ? clamp(input.voucherDiscount, 0, subtotal + estimatedTax)
      : 0;
  const activityExclusivePayableTotal = Math.max(0, subtotal + estimatedTax - creditApplied - voucherDiscount);

  let undiscountedTotal = 0;
  let merchantDiscount = 0;
  let campaignDiscount = 0;
  for (const item of items) {
    const unit = checkoutSummaryUnitPrice(item);
    const compareAt = compareAtPrice(item);
    if (compareAt !== undefined && compareAt > unit) {
      undiscountedTotal += compareAt * item.quantity;
      merchantDiscount += (compareAt - unit) * item.quantity;
    } else undiscountedTotal += unit * item.quantity;
    campaignDiscount += Math.max(0, unit - resolveActivityAwareUnitPrice(item, campaigns, lookup)) * item.quantity;
  }

  return {
    subtotal,
    nonPartnerSubtotal,
    platformSubtotal,
    hasPlatformLine: platformItems.length > 0,
    nonPartnerItems,
    partnerShippingTotal,
    baseShipping,
    preBenefitShipping,
    membershipShippingDiscount,
    shippingPointsValue,
    shippingAfterBenefits,
    shippingFee,
    shippingBeforeDiscounts,
    estimatedTax,
    giftCardPoints,
    ordinaryPoints,
    creditApplied,
    payableTotal,
    voucherDiscount,
    activityExclusivePayableTotal,
    amountToPay: input.activityExclusive ? activityExclusivePayableTotal : payableTotal,
    undiscountedTotal,
    merchantDiscount,
    campaignDiscount,
    platformActivityEntries: buildPlatformActivityBreakdown(items, campaigns),
    hasSelectedPlatformSection: hasSelectedSection(input.sections, input.selectedIds, true),
    hasSelectedMerchantSection: hasSelectedSection(input.sections, input.selectedIds, false),
    addressMissing: !giftCardOnly && !hasAddress,
    luckyDrawSaving: isLuckyDraw ? luckyDrawDiscountSaving(input.luckyDrawArgs) : 0,
    hasLuckyDrawLabel: isLuckyDraw,
    breakdown,
  };
}
