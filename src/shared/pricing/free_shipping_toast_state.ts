// After an add to cart a short toast tells the shopper how much is left until free shipping. The
// decision is a pure function; two app-wide counters connect the cart, the screens that must not be
// covered by the toast, and the toast host.

import type { ApiCartItem } from '@/shared/models/cart';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';
import { slotAtom } from '@/shared/utils/slot_atom';

export interface FreeShippingToastState {
  /** Share of the threshold the counted subtotal reaches, 0 to 1. */
  readonly progress: number;
  /** Amount still missing, in whole cents. */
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
