// What a checkout covers when a surface hands it particular cart lines (buy now, an event's picks) rather than the
// cart's selection, or a won lucky-draw prize.

import type { DateTimeValue } from '@/shared/utils/date_time';
import type { Product } from './product';

/** The scope of a checkout: the cart lines it covers and, for a buy-now, each touched line's quantity before it. */
export interface CheckoutScopeArgs {
  readonly itemIds: readonly string[];
  /** Cart line id to the quantity to put back when the checkout is left unpaid; 0 removes a line added for it. */
  readonly restoreQuantities: ReadonlyMap<string, number>;
}

/** A won lucky-draw prize to check out. */
export interface LuckyDrawCheckoutArgs {
  readonly recordId: string;
  readonly product: Product;
  readonly skuId?: string;
  /** What the prize costs the shopper. */
  readonly giftPrice: number;
  readonly shippingFee: number;
  /** The end of the prize's reservation. */
  readonly giftExpiresAt: DateTimeValue;
}
