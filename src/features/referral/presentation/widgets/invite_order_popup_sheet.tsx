// After an order, an invitation to share the programme in one tap. The link is asked for first; a server that
// answers without one falls back to the overview's link, and with neither the dialog stays with one notice.

import './invite_popups.css';
import { useEffect, useRef, useState } from 'react';
import { type Container, useContainer } from '@/core/di';
import { languageCodeProvider } from '@/core/di/graph/client_providers';
import { referralRepositoryProvider } from '@/core/di/graph/repository_providers';
import { anonymousIdProvider } from '@/core/di/graph/telemetry_providers';
import { loadTexts } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import { trackAnalyticsSectionClick } from '@/shared/components/analytics/analytics_tap';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { type InviteSystemShare, shareInviteWithSystemSheet } from '../../data/invite_system_share';
import { formatInviteAmount, inviteErrorText, inviteShareMessage } from '../invite_texts';
import { InviteBigAmount, InvitePopupFrame } from './invite_welcome_sheet';

/**
 * Shared by the frame and the button's click event, so both report under one section.
 */
const SECTION = 'invite_entry_order_popup';
const PROPERTIES = { page_route: '/checkout/confirmation', screen_name: 'checkout_confirmation' };

/**
 * Asks for the overview only when the first answer has no usable link. The result may be an empty
 * string, which the caller must handle; a rejected request passes through to the caller's catch.
 */
async function inviteUrl(container: Container): Promise<string> {
  const repository = container.read(referralRepositoryProvider);
  const link = await repository.createShareLink(container.read(anonymousIdProvider));
  if (link?.shareUrl) return link.shareUrl;
  return (await repository.getOverview(container.read(languageCodeProvider))).shareUrl;
}

/**
 * The view never removes itself: it calls onClose and leaves the closing to its owner. Sharing is
 * the one slow path, and the dialog can be dismissed at any point of it, so onShare checks after
 * its waits whether the view is still mounted.
 */
export function InviteOrderPopupView({
  cap,
  rewardPerReferral,
  onClose,
  share,
}: {
  /**
   * In dollars; shown in the title, the large figure and the shared message. At 0 the message uses
   * the sentence without a cap.
   */
  readonly cap: number;
  readonly rewardPerReferral: number;
  readonly onClose: () => void;
  readonly share: InviteSystemShare;
}) {
  const tr = useL10n();
  const container = useContainer();
  const analytics = useAnalyticsServices();
  const [busy, setBusy] = useState(false);
  // The state changes only with the next render, so a second tap before it would still see false.
  // The ref blocks that tap at once.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // once more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onShare = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const url = await inviteUrl(container);
      // Dismissed while the link was loading: no share sheet should come up for a dialog that is
      // gone.
      if (!shown.current) return;
      if (url === '') {
        showTopToast(tr.translate('invite.shareBlocked'), { isError: true });
        // The early return still runs the finally block, so the button can be pressed again.
        return;
      }
      const outcome = await share(inviteShareMessage(tr, rewardPerReferral, cap, url));
      // Shown even if the dialog was dismissed meanwhile, since the link has been copied either
      // way. Only the closing depends on the view still being there.
      if (outcome === 'copied') showTopToast(tr.translate('invite.linkCopied'));
      if (shown.current) onClose();
    } catch (error) {
      // After a dismissal a failure stays silent.
      if (shown.current) showTopToast(inviteErrorText(error, tr), { isError: true });
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <InvitePopupFrame
      section={SECTION}
      properties={PROPERTIES}
      titleClassName="lk-invite-popup__order-title"
      title={tr.translate('invite.orderPopupTitle').replaceAll('{amount}', formatInviteAmount(cap))}
      onClose={onClose}
    >
      <InviteBigAmount amount={cap} />
      <p className="lk-invite-popup__note">
        {tr.translate('invite.orderPopupNote').replaceAll('{amount}', formatInviteAmount(rewardPerReferral))}
      </p>
      <button
        type="button"
        className="lk-invite-popup__share"
        aria-busy={busy}
        disabled={busy}
        onClick={() => {
          // Recorded before the link is requested, so a tap counts even when sharing then fails.
          trackAnalyticsSectionClick(analytics, SECTION, { extraProperties: PROPERTIES });
          void onShare();
        }}
      >
        {busy ? (
          <ProgressSpinner size={22} label={tr.translate('invite.orderPopupCta')} />
        ) : (
          tr.translate('invite.orderPopupCta')
        )}
      </button>
    </InvitePopupFrame>
  );
}

export const InviteOrderPopupSheet = {
  /** Completes once the dialog has closed, by a share, "Skip" or a tap outside. */
  async show(
    host: OverlayHostKey,
    cap: number,
    rewardPerReferral: number,
    share: InviteSystemShare = shareInviteWithSystemSheet,
  ): Promise<void> {
    // The texts come before the dialog so that it opens with its wording ready. The host is read
    // only after this wait, so a host that went away meanwhile is noticed.
    await loadTexts(['invite']);
    const handle = host.current;
    // Without a host the promise completes at once, which a caller cannot tell from a dialog that
    // was closed.
    if (handle == null) return;
    await handle.show<void>(
      (close) => (
        <InviteOrderPopupView cap={cap} rewardPerReferral={rewardPerReferral} onClose={() => close()} share={share} />
      ),
      { dismissible: true, barrierColor: 'rgb(0 0 0 / 0.7)' },
    );
  },
};
