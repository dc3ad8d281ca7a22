// After an add to cart a short toast tells the shopper how much is left until free shipping. Two app-wide counters
// connect the cart, the screens that must not be covered by the toast, and the toast host; the decision is a pure
// function of these slots (`free_shipping_toast_rules.ts`), loaded when a toast is first due.

import type { ApiCartItem } from '@/shared/models/cart';
import { DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD } from '@/shared/models/free_shipping_threshold';
import type { MembershipStatus } from '@/shared/models/membership_status';
import { slotAtom } from '@/shared/utils/slot_atom';
import type { ActivityInfoByProductId } from './fixed_bundle_allocation';

export interface FreeShippingToastState {
  /** Share of the threshold the counted subtotal reaches, 0 to 1. */
  readonly progress: number;
  /** Amount still missing, in currency units at whole cents (0.01 for one cent). */
  readonly remaining: number;
  readonly unlocked: boolean;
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

/** The toast's one line: reached, or the amount still missing written as "$" and two decimals. */
export function freeShippingToastText(state: FreeShippingToastState, translate: (key: string) => string): string {
  if (state.unlocked) return translate('cart.freeShipToastUnlocked');
  return translate('cart.freeShipToastRemaining').replaceAll('{amount}', () => `$${state.remaining.toFixed(2)}`);
}
