// After an add to cart a short toast tells the shopper how much is left until free shipping. The
// decision is a pure function; two app-wide counters connect the cart, the screens that must not be
// covered by the toast, and the toast host.

import { ApiCartItem } from '@/shared/models/cart';
import { DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD, type MembershipStatus } from '@/shared/models/membership_status';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';
import { slotAtom } from '@/shared/utils/slot_atom';
import {
  type ActivityInfoByProductId,
  buildBundlePricingLookup,
  resolveActivityAwareSubtotal,
} from './fixed_bundle_allocation';

export interface FreeShippingToastState {
  /** Share of the threshold the counted subtotal reaches, 0 to 1. */
  readonly progress: number;
  /** Amount still missing, in currency units at whole cents (0.01 for one cent). */
  readonly remaining: number;
  readonly unlocked: boolean;
}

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

/** Incremented by every successful add to cart; the toast host evaluates the toast on each change. */
export const freeShippingToastTickSlot = slotAtom(0, 'freeShippingToastTickSlot');

/**
 * The number of open screens that suppress the toast (the campaign page in its promotional layout).
 * A screen adds 1 when it starts suppressing and subtracts 1 when it stops or closes; while the count
 * is 1 or more the host shows nothing.
 */
export const freeShippingToastSuppressorsSlot = slotAtom(0, 'freeShippingToastSuppressorsSlot');

/** The home waterfall settings the toast reads; the defaults hold while the home feed has none. */
export interface HomeWaterfallShippingConfig {
  readonly platformFreeShippingThreshold: number;
  readonly forceThirdPartyFollowPlatformShipping: boolean;
}

export const DEFAULT_HOME_WATERFALL_SHIPPING_CONFIG: HomeWaterfallShippingConfig = {
  platformFreeShippingThreshold: DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD,
  forceThirdPartyFollowPlatformShipping: false,
};

/** Filled by the home feed with its waterfall display configuration (the defaults while it loads or failed). */
export const homeWaterfallDisplayConfigSlot = slotAtom<HomeWaterfallShippingConfig>(
  DEFAULT_HOME_WATERFALL_SHIPPING_CONFIG,
  'homeWaterfallDisplayConfigSlot',
);

/** What the toast reads of the cart: its storefront scope, the lines it shows and their campaigns. */
export interface FreeShippingCartView {
  /** The partner store the cart is scoped to; null in the main shop. */
  readonly partnerScopeId: string | null;
  readonly visibleItems: readonly ApiCartItem[];
  /** Campaign information of the cart's products; null while it loads or after a failure. */
  readonly activities: ActivityInfoByProductId | null;
}

export const EMPTY_FREE_SHIPPING_CART_VIEW: FreeShippingCartView = {
  partnerScopeId: null,
  visibleItems: [],
  activities: null,
};

/** Filled by the cart, kept in step with its state. */
export const freeShippingCartSlot = slotAtom<FreeShippingCartView>(
  EMPTY_FREE_SHIPPING_CART_VIEW,
  'freeShippingCartSlot',
);

export type FreeShippingMembershipStatus = Pick<
  MembershipStatus,
  | 'isActive'
  | 'growthTier'
  | 'platformFreeShippingThreshold'
  | 'goldSitewideFreeShippingEnabled'
  | 'forceThirdPartyFollowPlatformShipping'
  | 'freeShippingRemaining'
>;

/**
 * Filled by membership with the shopper's status once one is loaded; null before (and for guests). The cart page's
 * delivery rules read it too.
 */
export const membershipStatusSlot = slotAtom<FreeShippingMembershipStatus | null>(null, 'membershipStatusSlot');

export interface FreeShippingToastInputs {
  readonly suppressors: number;
  readonly cart: FreeShippingCartView;
  readonly membership: FreeShippingMembershipStatus | null;
  readonly waterfall: HomeWaterfallShippingConfig;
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

/** The toast's one line: reached, or the amount still missing written as "$" and two decimals. */
export function freeShippingToastText(state: FreeShippingToastState, translate: (key: string) => string): string {
  if (state.unlocked) return translate('cart.freeShipToastUnlocked');
  return translate('cart.freeShipToastRemaining').replaceAll('{amount}', () => `$${state.remaining.toFixed(2)}`);
}
