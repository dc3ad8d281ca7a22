// The invitation offered after an order, owned by the referral feature: the confirmation only asks for the offer,
// and the referral feature decides whether the programme, the shopper and the popup's own schedule allow it.

import { slotAtom } from '@/shared/utils/slot_atom';

export interface InviteOrderPopup {
  /** Shows the invitation when it is due, while `isShown` holds; completes when it closes or is not due. */
  offer(isShown: () => boolean): Promise<void>;
}

export const LEAST_INVITE_ORDER_POPUP: InviteOrderPopup = { offer: async () => {} };

export const inviteOrderPopupSlot = slotAtom<InviteOrderPopup>(LEAST_INVITE_ORDER_POPUP, 'inviteOrderPopupSlot');
