// The membership as the checkout reads it: the shopper's status (none until loaded) and the reload the checkout
// starts when it opens. The app fills it from the membership state; until then there is no status and the reload
// does nothing.

import type { MembershipStatus } from '@/shared/models/membership_status';
import { slotAtom } from '@/shared/utils/slot_atom';

export interface CheckoutMembership {
  readonly status: MembershipStatus | null;
  readonly loadStatus: () => Promise<void>;
}

export const LEAST_CHECKOUT_MEMBERSHIP: CheckoutMembership = Object.freeze({
  status: null,
  loadStatus: async () => {},
});

export const checkoutMembershipSlot = slotAtom<CheckoutMembership>(LEAST_CHECKOUT_MEMBERSHIP, 'checkoutMembershipSlot');
