// The greeting of a newcomer who came through an invitation: the gift they got, and the programme's own reward
// for inviting in turn. Whether it shows at all is the home's rule; this only draws it and reports the claim.

import './invite_popups.css';
import { type ReactNode, useId } from 'react';
import { loadTexts } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsSectionImpression } from '@/shared/components/analytics/analytics_impressions';
import { type AnalyticsProperties, useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import { trackAnalyticsSectionClick } from '@/shared/components/analytics/analytics_tap';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { formatInviteAmount } from '../invite_texts';

export interface InviteWelcomeAmounts {
  readonly gift: number;
  readonly rewardPerReferral: number;
  readonly cap: number;
}

const SECTION = 'invite_entry_welcome';
const PROPERTIES = { page_route: 'homepage', screen_name: 'homepage' };

/** The title around its first "{amount}"; a translation without one shows the amount after it. */
export function welcomeTitleParts(template: string): { readonly before: string; readonly after: string } {
  const at = template.indexOf('{amount}');
  if (at < 0) return { before: template, after: '' };
  return { before: template.slice(0, at), after: template.slice(at + '{amount}'.length) };
}

/** The large cap: the "$" smaller than the digits, both slanted. */
export function InviteBigAmount({ amount }: { readonly amount: number }) {
  const text = formatInviteAmount(amount);
  return (
    <p className="lk-invite-popup__big">
      <span className="lk-invite-popup__big-sign">$</span>
      {text.slice(1)}
    </p>
  );
}

/** A popup's dialog: counted as seen once half of it has shown for a moment, with "Skip" over its titled card. */
export function InvitePopupFrame({
  section,
  properties,
  skipAtRight = false,
  titleClassName,
  title,
  onClose,
  children,
}: {
  readonly section: string;
  readonly properties: AnalyticsProperties;
  readonly skipAtRight?: boolean;
  readonly titleClassName: string;
  readonly title: ReactNode;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const tr = useL10n();
  const titleId = useId();
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
      <AnalyticsSectionImpression
        sectionId={section}
        once={false}
        properties={properties}
        threshold={0.5}
        dwellMs={300}
        className="lk-invite-popup"
      >
        <button
          type="button"
          className={skipAtRight ? 'lk-invite-popup__skip lk-invite-popup__skip--right' : 'lk-invite-popup__skip'}
          onClick={onClose}
        >
          {tr.translate('invite.orderPopupSkip')}
        </button>
        <div className="lk-invite-popup__card">
          <h2 id={titleId} className={titleClassName}>
            {title}
          </h2>
          <div className="lk-invite-popup__inner">{children}</div>
        </div>
      </AnalyticsSectionImpression>
    </div>
  );
}

function PopupButton({
  primary,
  onTap,
  children,
}: {
  readonly primary: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={primary ? 'lk-invite-popup__pill lk-invite-popup__pill--primary' : 'lk-invite-popup__pill'}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export function InviteWelcomeView({
  amounts,
  onClose,
  onClaim,
}: {
  readonly amounts: InviteWelcomeAmounts;
  readonly onClose: () => void;
  readonly onClaim: () => void;
}) {
  const tr = useL10n();
  const analytics = useAnalyticsServices();
  const title = welcomeTitleParts(tr.translate('invite.welcomeClaimedTitle'));
  const capText = formatInviteAmount(amounts.cap);
  return (
    <InvitePopupFrame
      section={SECTION}
      properties={PROPERTIES}
      skipAtRight
      titleClassName="lk-invite-popup__welcome-title"
      title={
        <>
          {title.before}
          <span className="lk-invite-popup__gift">{formatInviteAmount(amounts.gift)}</span>
          {title.after}
        </>
      }
      onClose={onClose}
    >
      <InviteBigAmount amount={amounts.cap} />
      <p className="lk-invite-popup__note">
        {tr.translate('invite.orderPopupNote').replaceAll('{amount}', formatInviteAmount(amounts.rewardPerReferral))}
      </p>
      <div className="lk-invite-popup__buttons">
        <PopupButton primary={false} onTap={onClose}>
          {tr.translate('invite.welcomeGoShopping')}
        </PopupButton>
        <PopupButton
          primary
          onTap={() => {
            trackAnalyticsSectionClick(analytics, SECTION, { extraProperties: PROPERTIES });
            onClaim();
          }}
        >
          {tr.translate('invite.welcomeGetAmount').replaceAll('{amount}', capText)}
        </PopupButton>
      </div>
    </InvitePopupFrame>
  );
}

export const InviteWelcomeSheet = {
  /** Completes once the dialog has closed; the claim closes it first and then opens the invite page. */
  async show(host: OverlayHostKey, amounts: InviteWelcomeAmounts, openInvite: () => void): Promise<void> {
    await loadTexts(['invite']);
    const handle = host.current;
    if (handle == null) return;
    const claimed = await handle.show<boolean>(
      (close) => <InviteWelcomeView amounts={amounts} onClose={() => close(false)} onClaim={() => close(true)} />,
      { dismissible: true, barrierColor: 'rgb(0 0 0 / 0.7)' },
    );
    if (claimed === true) openInvite();
  },
};
