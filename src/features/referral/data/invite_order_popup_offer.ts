// What the order confirmation runs for a signed-in shopper: the programme must be on with a cap, the gate must
// find the popup due, and only then is it shown and marked. Nothing on this road may disturb the confirmation, so
// every failure ends it quietly.

import type { Container } from '@/core/di';
import { sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { referralEntryInfoProvider } from '@/core/services/referral_providers';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { InviteOrderPopupSheet } from '../presentation/widgets/invite_order_popup_sheet';
import { InviteOrderPopupGate } from './invite_order_popup_gate';

export async function offerInviteAfterOrder(
  container: Container,
  host: OverlayHostKey,
  isShown: () => boolean,
  show: typeof InviteOrderPopupSheet.show = InviteOrderPopupSheet.show,
): Promise<void> {
  try {
    const userId = container.read(sessionUserIdProvider);
    if (userId == null) return;
    const entry = await container.read(referralEntryInfoProvider.future);
    if (!entry.inviteEnabled || !(entry.inviterRewardCapAmount > 0)) return;
    const gate = await InviteOrderPopupGate.create(container.read(sharedPreferencesProvider));
    if (!(await gate.shouldShow(entry.orderPopup, userId)) || !isShown()) return;
    await show(host, entry.inviterRewardCapAmount, entry.signupRewardAmount);
    await gate.markShown(userId);
  } catch {
    // The confirmation stands without the popup.
  }
}
