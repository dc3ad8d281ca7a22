// Whether a toast follows an add to cart, and what it says of the way to free shipping: pure rules over what the
// toast's slots hold, loaded by the toast host when a toast is first due.

import { ApiCartItem } from '@/shared/models/cart';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';
import { buildBundlePricingLookup, resolveActivityAwareSubtotal } from './fixed_bundle_allocation';
import type { FreeShippingToastInputs, FreeShippingToastState } from './free_shipping_toast_state';

const UNLOCKED: FreeShippingToastState = { progress: 1, remaining: 0, unlocked: true };

/** All lines when every line counts; else a new list of the lines that pass the test, in order. */
export function freeShippingCountedItems(
  items: readonly ApiCartItem[],
  allItemsCount: boolean,
  counts: (item: ApiCartItem) => boolean,
): readonly ApiCartItem[] {
  return allItemsCount ? items : items.filter(counts);
}

/**
 * The toast for a counted subtotal against a threshold, or null when no toast is shown (no
 * threshold). The subtotal should be the campaign-aware one, so a complete fixed bundle counts at
 * its package price.
 */
export function freeShippingToastStateFor(
  alreadyFree: boolean,
  subtotal: number,
  threshold: number,
): FreeShippingToastState | null {
  if (alreadyFree) return UNLOCKED;
  if (!(threshold > 0)) return null;
  // Whole cents, so a subtotal a fraction of a cent short (48.996 of 49) counts as reached.
  const cents = roundHalfAwayFromZero((threshold - subtotal) * 100);
  if (cents / 100 <= 0) return UNLOCKED;
  return { progress: Math.min(1, Math.max(0, subtotal / threshold)), remaining: cents / 100, unlocked: false };
}

/**
 * The toast to show after an add to cart, or null for none: none while a screen suppresses it, in a partner
 * store's cart, without a counted line or without a threshold. The membership's threshold and count-all flag win
 * over the home feed's once a status is loaded (the flag counts when either sets it).
 */
export function freeShippingToastForCartAdd({
  suppressors,
  cart,
  membership,
  waterfall,
}: FreeShippingToastInputs): FreeShippingToastState | null {
  if (suppressors >= 1) return null;
  if (cart.partnerScopeId != null && cart.partnerScopeId !== '') return null;
  const threshold = membership?.platformFreeShippingThreshold ?? waterfall.platformFreeShippingThreshold;
  const countAll =
    waterfall.forceThirdPartyFollowPlatformShipping || membership?.forceThirdPartyFollowPlatformShipping === true;
  const counted = freeShippingCountedItems(cart.visibleItems, countAll, ApiCartItem.isPlatformShipped);
  if (counted.length === 0) return null;
  const activities = cart.activities ?? {};
  const subtotal = resolveActivityAwareSubtotal(counted, activities, buildBundlePricingLookup(counted, activities));
  const alreadyFree =
    membership?.isActive === true && membership.growthTier === 'GOLD' && membership.goldSitewideFreeShippingEnabled;
  return freeShippingToastStateFor(alreadyFree, subtotal, threshold);
}
