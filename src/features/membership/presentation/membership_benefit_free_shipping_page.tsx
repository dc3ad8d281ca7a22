// The extra free delivery bought with points: its price and conditions, and one request that redeems it. A
// signed-out shopper is asked to sign in; the Redeem button waits for a status fresh from the server.

import './membership_page.css';
import './membership_benefit_pages.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { failureText } from '@/core/network/failure_text';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { authProvider, LoginPrompt } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { AppButton } from '@/shared/components/controls/app_button';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { freeShippingBenefitOf, isFreeShippingBenefitEligible } from '../models/membership_benefit_rules';
import { replaceFirst } from '../models/placeholder_text';
import { membershipProvider } from '../providers/membership_provider';
import type { MembershipBenefitNavigation } from './membership_benefit_navigation';

export interface MembershipBenefitFreeShippingPageProps {
  readonly navigation: MembershipBenefitNavigation;
}

/**
 * Titles and lines are the tails of text keys, shown in this order. 'Usage' becomes
 * membership.freeShippingBenefitUsageTitle and 'Usage1' becomes
 * membership.freeShippingBenefitUsage1, so a name added here needs its text too. 'Valid1' is
 * compared by name below to fill in {days}; renaming it only here would leave the placeholder on
 * screen.
 */
const SECTIONS: readonly { readonly title: string; readonly lines: readonly string[] }[] = [
  { title: 'Usage', lines: ['Usage1', 'Usage2'] },
  { title: 'Store', lines: ['Store1'] },
  { title: 'Valid', lines: ['Valid1', 'Valid2'] },
  { title: 'Item', lines: ['Item1', 'Item2'] },
  { title: 'Limit', lines: ['Limit1', 'Limit2'] },
  { title: 'Channel', lines: ['Channel1'] },
  { title: 'Instruction', lines: ['Instruction1', 'Instruction2', 'Instruction3', 'Instruction4', 'Instruction5'] },
];
const key = (part: string) => `membership.freeShippingBenefit${part}`;

/**
 * The text of a line doubles as its React key, so two lines of one section must not read the same.
 */
function ConditionSection({ title, lines }: { readonly title: string; readonly lines: readonly string[] }) {
  return (
    <section className="lk-benefit-conditions__section">
      <h3 className="lk-benefit-conditions__title">{title}</h3>
      {lines.map((line) => (
        <p key={line} className="lk-benefit-conditions__line">{`• ${line}`}</p>
      ))}
    </section>
  );
}

/**
 * Resolves at once when no overlay host is mounted, otherwise when the dialog is closed. The
 * caller awaits it and then closes the page, so without a host the redemption still ends normally,
 * just without the confirmation.
 */
function showRedeemSuccessDialog(title: string, message: string, doneLabel: string): Promise<unknown> {
  const host = rootOverlayHostKey.current;
  if (host == null) return Promise.resolve();
  return host.show<void>(
    (close) => (
      <div className="lk-benefit-dialog" role="dialog" aria-modal="true" aria-labelledby="lk-benefit-dialog-title">
        <h2 id="lk-benefit-dialog-title" className="lk-benefit-dialog__title">
          {title}
        </h2>
        <p className="lk-benefit-dialog__message">{message}</p>
        <button type="button" className="lk-benefit-dialog__done" onClick={() => close()}>
          {doneLabel}
        </button>
      </div>
    ),
    { dismissible: true },
  );
}

/**
 * Starts a status load after mounting, then shows the sign-in prompt, a spinner or the conditions.
 * The hooks stand above the early returns because React needs them called in the same order on
 * every render.
 */
export default function MembershipBenefitFreeShippingPage({ navigation }: MembershipBenefitFreeShippingPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const auth = useWatch(authProvider);
  const membership = useWatch(membershipProvider);
  const [redeeming, setRedeeming] = useState(false);
  // A ref, because redeem goes on after its awaits and must see the present value, not the one
  // from the render it started in.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not only as an initial value: React's strict mode runs the effect, its cleanup
    // and the effect again in development, and the ref would otherwise stay false.
    mounted.current = true;
    afterNextFrame(() => {
      // The page may be gone before the frame arrives, and then no load is started.
      if (mounted.current) void container.read(membershipProvider.notifier).loadStatus();
    });
    return () => {
      mounted.current = false;
    };
  }, [container]);

  const title = tr.translate('membership.freeShippingBenefitTitle');
  // Asked before the status, since a guest has none to wait for and would be left on the spinner.
  if (auth.user == null) {
    return (
      <LoginPrompt
        icon={<span className="lk-benefit-login-icon" aria-hidden />}
        title={title}
        subtitle={tr.translate('membership.loginSubtitle')}
        appBarTitle={title}
      />
    );
  }
  const status = membership.status;
  if (status == null) {
    return (
      <div className="lk-membership-page__center lk-benefit-page__waiting">
        <ProgressSpinner size={32} label={title} />
      </div>
    );
  }

  const benefit = freeShippingBenefitOf(status);
  // Worked out from the whole membership state, not from the status alone. The button gets a
  // handler only while this holds and no redemption is running.
  const eligible = isFreeShippingBenefitEligible(membership);
  // Redeems, reloads the status, confirms, then closes. The reload precedes the dialog, so the
  // balance behind it is already the reduced one: 1250 points less a price of 1000 shows 250. A
  // failure in any of these steps goes to the catch, which leaves the page open.
  const redeem = async () => {
    setRedeeming(true);
    try {
      await container.read(membershipRepositoryProvider).redeemExtraFreeShippingBenefit();
      await container.read(membershipProvider.notifier).loadStatus();
      // After an unmount the redemption stands but there is no page to confirm it on; the finally
      // block still runs.
      if (!mounted.current) return;
      await showRedeemSuccessDialog(
        tr.translate('membership.freeShippingBenefitRedeemSuccessTitle'),
        tr.translate('membership.freeShippingBenefitRedeemSuccess'),
        tr.translate('action.done'),
      );
      // Checked again because the page can go away while the dialog is open. The true result tells
      // a redemption from the title bar's Back, which closes with no result.
      if (mounted.current) navigation.close(true);
    } catch (error) {
      if (mounted.current) showTopToast(failureText(error), { isError: true });
    } finally {
      if (mounted.current) setRedeeming(false);
    }
  };

  return (
    <AnalyticsPageTracker screenName="membership_benefit_page">
      <div className="lk-membership-page lk-benefit-page">
        <BackTitleBar title={title} onBack={() => navigation.close()} />
        <div className="lk-benefit-page__strip">
          <span>{title}</span>
          <span className="lk-benefit-page__cost">{`${benefit.pointsCost} ${tr.translate('membership.pointsUnit')}`}</span>
        </div>
        <main className="lk-benefit-page__scroller">
          {SECTIONS.map((section) => (
            <ConditionSection
              key={section.title}
              title={tr.translate(key(`${section.title}Title`))}
              lines={section.lines.map((line) =>
                line === 'Valid1'
                  ? replaceFirst(tr.translate(key(line)), '{days}', String(benefit.validDays))
                  : tr.translate(key(line)),
              )}
            />
          ))}
          <p className="lk-benefit-page__balance">
            {replaceFirst(tr.translate(key('BalanceHint')), '{points}', String(status.availablePoints))}
          </p>
        </main>
        <footer className="lk-benefit-page__footer">
          <AppButton
            label={tr.translate('points.mallRedeem')}
            variant="primary"
            size="large"
            fullWidth
            onPress={!redeeming && eligible ? () => void redeem() : undefined}
          />
        </footer>
      </div>
    </AnalyticsPageTracker>
  );
}
