// The shipping estimate of named cart lines, by the server's rules: tax by the state of the address, the shop's own
// delivery fee for the lines it ships (free from a threshold), a fee per merchant-shipped product with what is
// left to its free delivery, and a first-order free-delivery campaign for shoppers without an order yet.
// Storefront lines pay their storefront's fee, which the app adds itself, so they are left out here.

import { accountDb } from './account_tables';
import { activityForProduct } from './campaign_tables';
import { cartDb, type FixtureCartLine, lineTotal } from './cart_tables';
import { merchantOf, productById } from './catalogue_tables';

type Json = Record<string, unknown>;

export const PLATFORM_FREE_SHIPPING_THRESHOLD = 49.9;
export const PLATFORM_SHIPPING_FEE = 5.99;
/** A merchant-shipped product's own fee and free-delivery threshold. */
export const MERCHANT_SHIPPING_FEE = 4.99;
export const MERCHANT_FREE_SHIPPING_THRESHOLD = 49;
export const ESTIMATE_TAX_RATES: Readonly<Record<string, number>> = { TX: 0.0825, CA: 0.0725, NY: 0.08875 };
/** The address an activity-exclusive checkout ships to: the app names it by this id. */
export const ACTIVITY_ADDRESS = { id: 'activity-default-ca-address', state: 'CA' } as const;
/** Platform lines of this campaign ship free on a shopper's first order. */
export const FIRST_ORDER_FREE_SHIPPING_ACTIVITY = 'act_spring';

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The state of one of the shopper's addresses, or of the activity address. */
export function estimateAddressState(userId: string, addressId: string): string | undefined {
  if (addressId === ACTIVITY_ADDRESS.id) return ACTIVITY_ADDRESS.state;
  return (accountDb.addresses.get(userId) ?? []).find((address) => address.id === addressId)?.state;
}

export function estimateTaxRate(state: string | undefined): number {
  return ESTIMATE_TAX_RATES[state ?? ''] ?? 0;
}

export interface LineEstimateOptions {
  readonly userId: string;
  readonly lineIds: readonly unknown[];
  readonly includeTax: boolean;
  /** The address's state, for its tax. */
  readonly state: string | undefined;
  /** The shopper has placed an order before. */
  readonly hasOrdered: boolean;
}

export function estimateForLines(options: LineEstimateOptions): Json {
  const ids = new Set(options.lineIds);
  const lines = cartDb.lines.filter((line) => line.userId === options.userId && ids.has(line.id));
  const shipped = lines.filter((line) => line.partnerProfileId === undefined);
  const isPlatform = (line: FixtureCartLine) => {
    const product = productById(line.productId);
    return product === undefined || merchantOf(product).shippedByType === 'PLATFORM';
  };
  const platform = shipped.filter(isPlatform);
  const merchant = shipped.filter((line) => !isPlatform(line));
  const subtotal = round2(lines.reduce((sum, line) => sum + lineTotal(line), 0));
  const platformSubtotal = round2(platform.reduce((sum, line) => sum + lineTotal(line), 0));

  const thresholdFree = platform.length > 0 && platformSubtotal >= PLATFORM_FREE_SHIPPING_THRESHOLD;
  let fenloShippingFee = platform.length === 0 || thresholdFree ? 0 : PLATFORM_SHIPPING_FEE;
  const firstOrderActivity = options.hasOrdered
    ? undefined
    : platform
        .map((line) => activityForProduct(line.productId, options.userId)?.activity)
        .find((activity) => activity?.id === FIRST_ORDER_FREE_SHIPPING_ACTIVITY);
  const originalFenloFee = fenloShippingFee;
  if (firstOrderActivity !== undefined) fenloShippingFee = 0;

  // One entry per merchant-shipped product, priced against that product's own threshold.
  const byProduct = new Map<string, number>();
  for (const line of merchant) byProduct.set(line.productId, (byProduct.get(line.productId) ?? 0) + lineTotal(line));
  const merchantShippingDetails = [...byProduct].map(([productId, amount]) => {
    const free = amount >= MERCHANT_FREE_SHIPPING_THRESHOLD;
    return {
      productId,
      productTitle: productById(productId)?.title.en ?? '',
      shippingRule: 'THRESHOLD_FREE',
      shippingFee: free ? 0 : MERCHANT_SHIPPING_FEE,
      remainingToFreeShipping: free ? 0 : round2(MERCHANT_FREE_SHIPPING_THRESHOLD - amount),
      freeReason: free ? 'merchant_threshold' : null,
    };
  });
  const merchantShippingFee = round2(merchantShippingDetails.reduce((sum, detail) => sum + detail.shippingFee, 0));
  const totalShippingFee = round2(fenloShippingFee + merchantShippingFee);
  let freeShippingReason: string | null = null;
  if (firstOrderActivity !== undefined) freeShippingReason = 'activity_first_order_fenlo';
  else if (thresholdFree) freeShippingReason = `order_subtotal_gte_${PLATFORM_FREE_SHIPPING_THRESHOLD}`;
  return {
    packages:
      platform.length === 0
        ? []
        : [
            {
              warehouseId: 'wh-austin',
              warehouseName: 'Austin',
              itemCount: platform.length,
              weightLbs: 1.2,
              shippingFee: fenloShippingFee,
            },
          ],
    totalShippingFee,
    currency: 'USD',
    breakdown: {
      subtotalBeforeShipping: subtotal,
      freeShippingThreshold: PLATFORM_FREE_SHIPPING_THRESHOLD,
      isFreeShipping: totalShippingFee === 0,
      freeShippingReason,
      fenloShippingFee,
      merchantShippingFee,
      packageFees: [],
      totalShippingFee,
      merchantShippingDetails: merchantShippingDetails.length === 0 ? null : merchantShippingDetails,
      activityFirstOrderFreeShipping:
        firstOrderActivity === undefined
          ? null
          : [{ activityId: firstOrderActivity.id, activityName: firstOrderActivity.name.en }],
      activityFirstOrderOriginalShippingFee:
        firstOrderActivity === undefined ? null : round2(originalFenloFee + merchantShippingFee),
    },
    warnings: [],
    taxEstimate: options.includeTax ? { taxAmount: round2(subtotal * estimateTaxRate(options.state)) } : null,
  };
}
