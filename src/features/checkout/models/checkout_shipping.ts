// The delivery figures only the server can work out (the estimate, the membership preview) are kept against a
// signature of the inputs they were asked with; these are those signatures and the figures the checkout works out
// without the server. Everything here is pure.

import type { ApiCartItem } from '@/shared/models/cart';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import {
  type BundlePricingLookup,
  buildBundlePricingLookup,
  resolveActivityAwareUnitPrice,
} from '@/shared/pricing/fixed_bundle_allocation';
import { roundMoney } from '@/shared/utils/rounding';
import type { CampaignMap } from './checkout_lines';
import { partnerCheckoutShippingCost } from './checkout_section_view';

const GUEST_PREFIX = 'guest:';

/** What the checkout shows for delivery before any estimate has come. */
export const FALLBACK_BASE_SHIPPING = 5.99;

const twoDecimals = (amount: number): string => amount.toFixed(2);
const optionalTwoDecimals = (amount: number | undefined): string => (amount == null ? '' : twoDecimals(amount));

/** The lines the server knows, in order: a line still kept on the device ("guest:") cannot be estimated. */
export function checkoutServerEstimateCartItemIds(items: readonly ApiCartItem[]): string[] {
  return items.filter((item) => !item.id.startsWith(GUEST_PREFIX)).map((item) => item.id);
}

/**
 * The address, then each line's shipping inputs, sorted so that the order lines are shown in does not count: two
 * equal signatures ask the server the same question.
 */
export function buildEstimateSignature(
  addressId: string,
  items: readonly ApiCartItem[],
  campaigns: CampaignMap,
): string {
  const lookup = buildBundlePricingLookup(items, campaigns);
  const texts = items.map((item) => {
    const product = item.product;
    return [
      item.id,
      String(item.quantity),
      product?.shippingType ?? '',
      product?.shippingRule ?? '',
      optionalTwoDecimals(product?.shippingFlatFee),
      optionalTwoDecimals(product?.shippingFreeThreshold),
      twoDecimals(resolveActivityAwareUnitPrice(item, campaigns, lookup)),
    ].join(':');
  });
  // Code-unit order, as the default sort compares.
  texts.sort();
  return `${addressId}|${texts.join(',')}`;
}

export interface ShippingPreviewSignatureInputs {
  readonly addressId: string;
  readonly benefitRequested: boolean;
  readonly hasPlatformLine: boolean;
  readonly items: readonly ApiCartItem[];
  /** The estimate's total shipping fee. */
  readonly baseFee: number;
  /** The estimate breakdown's fee of the shop's own delivery. */
  readonly platformFee: number;
  readonly platformSubtotal: number;
  readonly subtotal: number;
  readonly useReward: boolean;
}

export function buildShippingPreviewSignature(inputs: ShippingPreviewSignatureInputs): string {
  return [
    inputs.addressId,
    inputs.items.map((item) => `${item.id}:${item.quantity}`).join('|'),
    twoDecimals(inputs.subtotal),
    twoDecimals(inputs.platformSubtotal),
    inputs.hasPlatformLine ? '1' : '0',
    twoDecimals(inputs.baseFee),
    twoDecimals(inputs.platformFee),
    inputs.benefitRequested ? '1' : '0',
    inputs.useReward ? '1' : '0',
    // The page never asks for shipping points of its own.
    '0',
  ].join('::');
}

/** A prize's delivery is fixed by the draw; otherwise the estimate's, and until one comes the standard fee. */
export function baseShippingCost(
  luckyDrawArgs: LuckyDrawCheckoutArgs | undefined,
  estimate: ShippingEstimate | null,
): number {
  if (luckyDrawArgs !== undefined) return luckyDrawArgs.shippingFee;
  return estimate?.totalShippingFee ?? FALLBACK_BASE_SHIPPING;
}

/**
 * The storefronts' fees added up, storefront by storefront in the order first met. Unlike the cart's total, a
 * storefront without a fee counts 0 here instead of making the whole total unknown: the checkout always charges a
 * figure.
 */
export function partnerCheckoutShippingCostTotal(items: readonly ApiCartItem[], lookup: BundlePricingLookup): number {
  const groups = new Map<string, ApiCartItem[]>();
  for (const item of items) {
    const id = item.partnerProfileId?.trim() ?? '';
    if (id === '') continue;
    const group = groups.get(id);
    if (group === undefined) groups.set(id, [item]);
    else group.push(item);
  }
  let sum = 0;
  for (const group of groups.values()) sum += partnerCheckoutShippingCost(group, lookup) ?? 0;
  return roundMoney(sum);
}

/**
 * The delivery the checkout charges: nothing without an address, without lines or for gift cards alone; else the
 * given amount and the storefronts' fees, in cents. Every shipping total the page shows goes through here.
 */
export function checkoutShippingFee(
  hasLines: boolean,
  hasAddress: boolean,
  isGiftCardOnly: boolean,
  amount: number,
  partnerTotal: number,
): number {
  if (!hasAddress || !hasLines || isGiftCardOnly) return 0;
  return roundMoney(amount + partnerTotal);
}
