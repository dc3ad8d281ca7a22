// The cart page's places for what comes next: the saved-for-later list, the shipping estimate and the checkout's
// own rules. Each answers its least form, which keeps the page whole meanwhile: the saved list is empty and no line
// can move there, no estimate is asked for (so every section prices its delivery by the client rules), and
// "Check Out" hands the selected lines to the checkout page as they are.

import type { ApiCartItem } from '@/shared/models/cart';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import type { MerchantSection } from './cart_sections';

export interface CartSavedList {
  readonly items: readonly ApiCartItem[];
  /** Null while a cart line cannot move to the list. */
  readonly moveCartItemToSavedForLater: ((item: ApiCartItem) => Promise<void>) | null;
}

const NO_SAVED_LIST: CartSavedList = { items: [], moveCartItemToSavedForLater: null };

export function useCartSavedList(): CartSavedList {
  return NO_SAVED_LIST;
}

export interface SectionEstimate {
  /** The estimate when it is current for the section. */
  readonly estimate: ShippingEstimate | null;
  /** The section waits for one: its delivery shows "..." until it comes. */
  readonly pending: boolean;
}

export interface CartShippingEstimates {
  /** The estimate of the selected lines, while it is fresh and of the same lines. */
  readonly current: ShippingEstimate | null;
  forSection(section: MerchantSection): SectionEstimate;
  /** Forgets the estimate kept, so the next rebuild asks again. */
  reset(): void;
}

const NO_SECTION_ESTIMATE: SectionEstimate = { estimate: null, pending: false };

const NO_SHIPPING_ESTIMATES: CartShippingEstimates = {
  current: null,
  forSection: () => NO_SECTION_ESTIMATE,
  reset: () => {},
};

export function useCartShippingEstimates(): CartShippingEstimates {
  return NO_SHIPPING_ESTIMATES;
}
