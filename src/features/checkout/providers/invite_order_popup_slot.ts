// The invitation offered after an order, owned by the referral feature. Until it lands the gate answers "not now",
// so the confirmation asks and shows nothing.

import { provider } from '@/core/di';

export interface InviteOrderPopupGate {
  shouldShow(orderPopup: unknown, userId: string): boolean;
  markShown(userId: string): Promise<void>;
}

export interface InviteOrderPopup {
  createGate(): Promise<InviteOrderPopupGate>;
  /** Completes when the popup closes. */
  show(inviterRewardCapAmount: number, signupRewardAmount: number): Promise<void>;
}

export const LEAST_INVITE_ORDER_POPUP: InviteOrderPopup = {
  createGate: async () => ({ shouldShow: () => false, markShown: async () => {} }),
  show: async () => {},
};

export const inviteOrderPopupSlot = provider<InviteOrderPopup>(() => LEAST_INVITE_ORDER_POPUP, 'inviteOrderPopupSlot');
