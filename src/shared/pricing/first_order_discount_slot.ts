// Whether a shopper may still get the first-order discount, which lets the cart count a member's first delivery as
// free. Membership owns the answer; until it fills the slot, nobody is eligible.

import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import { slotAtom } from '@/shared/utils/slot_atom';

/** The discount for the signed-in shopper; null when there is none to tell (a guest, a failure). */
export type FirstOrderDiscountLoader = () => Promise<FirstOrderDiscount | null>;

export const NO_FIRST_ORDER_DISCOUNT: FirstOrderDiscountLoader = async () => null;

export const firstOrderDiscountLoaderSlot = slotAtom<FirstOrderDiscountLoader>(
  NO_FIRST_ORDER_DISCOUNT,
  'firstOrderDiscountLoaderSlot',
);
