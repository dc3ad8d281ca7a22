// The cart page's own rules, apart from its sections: the tab label, which view the cart tab shows, when a cart
// error is toasted, the bottom bar's texts, the delivery address the page works with and how a line opens its
// product.

import type { PartnerShopInfo } from '@/features/partner_store';
import type { Address } from '@/shared/models/address';
import type { DateTimeValue } from '@/shared/utils/date_time';
import { roundMoney } from '@/shared/utils/rounding';
import { GENERIC_ERROR, NETWORK_ERROR } from '../models/cart_errors';
import type { CartState } from '../models/cart_state';

type Translate = (key: string) => string;

/** "Cart", and the summed quantities of the visible lines in brackets once there is one. */
export function cartTabLabel(t: Translate, visibleItemCount: number): string {
  const label = t('nav.cart');
  return visibleItemCount > 0 ? `${label} (${visibleItemCount})` : label;
}

export type CartTabContent = 'loading' | 'empty' | 'list' | 'error';

/**
 * A cart that could not be loaded is not an empty cart: with nothing to show, a failed load gives the error with a
 * retry, never "you haven't added any items". Any other error (a refused add) leaves the empty cart as it is.
 */
export function cartTabContent(state: CartState): CartTabContent {
  if (state.visibleItems.length > 0) return 'list';
  if (state.isLoading) return 'loading';
  return state.error === NETWORK_ERROR || state.error === GENERIC_ERROR ? 'error' : 'empty';
}

/** The error to toast for a new state: a new, non-empty error while lines are on screen; else null. */
export function cartErrorToToast(previous: CartState | undefined, next: CartState): string | null {
  const error = next.error;
  if (error == null || error === '' || error === previous?.error) return null;
  return next.visibleItems.length > 0 ? error : null;
}

/** The bottom bar's money: "$" and two decimals, nothing at all as "$0". */
export function cartBarMoney(amount: number): string {
  const text = roundMoney(amount).toFixed(2);
  return text === '0.00' ? '$0' : `$${text}`;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The end of a free-delivery offer in local time, "yyyy-mm-dd". */
export function cartBarDate(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export interface CartBottomBarInputs {
  readonly subtotal: number;
  readonly freeDelivery: boolean;
  readonly threshold: number | null;
  readonly endsAt: DateTimeValue | null;
  readonly shippingFee: number;
}

export interface CartBottomBarTexts {
  /** The free-delivery progress; null when the bar shows none. */
  readonly progress: string | null;
  readonly total: string;
}

export function cartBottomBarTexts(inputs: CartBottomBarInputs, t: Translate): CartBottomBarTexts {
  const { subtotal, freeDelivery, threshold, endsAt, shippingFee } = inputs;
  const total = cartBarMoney(subtotal + shippingFee);
  if (!freeDelivery || threshold === null) return { progress: null, total };
  if (roundMoney(subtotal) >= roundMoney(threshold))
    return { progress: t('cart.globalFreeDeliveryStatusUnlocked'), total };
  const amount = cartBarMoney(Math.max(0, threshold - subtotal));
  const progress =
    endsAt === null
      ? t('cart.ActivityFreeDeliveryRemaining').replace('{amount}', () => amount)
      : t('cart.ActivityFreeDeliveryRemainingWithEndDate')
          .replace('{amount}', () => amount)
          .replace('{date}', () => cartBarDate(endsAt));
  return { progress, total };
}

/** The default address, else the first; none for a shopper without addresses (every guest). */
export function effectiveCartAddressId(addresses: readonly Address[]): string | null {
  if (addresses.length === 0) return null;
  return (addresses.find((address) => address.isDefault) ?? addresses[0]).id;
}

export interface ProductOpening {
  readonly productId: string;
  /** Set with `source`: the storefront the product is opened in. */
  readonly partnerSlug?: string;
  readonly source?: 'partner-store';
}

/**
 * A line opens its product inside its storefront: its own slug, else the open storefront's when the line belongs
 * to it.
 */
export function productOpeningFor(
  productId: string,
  line: { readonly partnerStoreSlug?: string; readonly partnerProfileId?: string },
  shop: PartnerShopInfo | null,
): ProductOpening {
  let slug = line.partnerStoreSlug?.trim() ?? '';
  if (slug === '' && shop?.partnerProfileId != null && shop.partnerProfileId === line.partnerProfileId) {
    slug = shop.slug.trim();
  }
  return slug === '' ? { productId } : { productId, source: 'partner-store', partnerSlug: slug };
}
