// Points for delivery: the most the next order's delivery may take, what they are worth, and a choice that closes
// the page with them.

import './membership_page.css';
import './membership_benefit_pages.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { failureText } from '@/core/network/failure_text';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { AppButton } from '@/shared/components/controls/app_button';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import type { MembershipShippingPreview } from '@/shared/models/membership_status';
import { shippingPointsWorth } from '../models/membership_benefit_rules';
import { replaceFirst } from '../models/placeholder_text';
import type { MembershipBenefitNavigation } from './membership_benefit_navigation';

/**
 * Closing carries the outcome: Done passes the chosen points, while the back button calls close
 * without an argument, meaning no choice was made.
 */
export interface MembershipRedeemShippingPageProps {
  readonly navigation: MembershipBenefitNavigation;
}

/**
 * The body is picked in a fixed order: loading first, then error or a missing preview, then the
 * choice. An old preview may therefore sit beside an error without being drawn.
 */
interface PageState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly preview: MembershipShippingPreview | null;
  /**
   * Zero means not chosen. The code stores only zero or the full maximum, so there are no partial
   * amounts, and `selected > 0` is the whole test for a choice.
   */
  readonly selected: number;
}

export default function MembershipRedeemShippingPage({ navigation }: MembershipRedeemShippingPageProps) {
  const tr = useL10n();
  const container = useContainer();
  // Starts as loading, so the first paint is the spinner and not the error paragraph, which a null
  // preview would otherwise lead to.
  const [state, setState] = useState<PageState>({ loading: true, error: null, preview: null, selected: 0 });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Runs after the effect has returned; if the cleanup came first, no request is sent. The flag
    // is tested again after the await, because the page can close while the preview is on its way.
    queueMicrotask(async () => {
      if (!mounted.current) return;
      // Changes nothing on the first run, where the state already has these values. It matters
      // when a different container makes the effect run again: the earlier error is cleared and
      // the spinner returns.
      setState((current) => ({ ...current, loading: true, error: null }));
      try {
        const preview = await container.read(membershipRepositoryProvider).previewShippingBenefits();
        if (mounted.current) {
          // The maximum is chosen in advance. With 120 points the option opens pressed and Done
          // closes the page with 120 without another tap; with 0 the option is disabled and Done
          // has no handler.
          setState({ loading: false, error: null, preview, selected: preview.maxShippingPointsRedeemable });
        }
      } catch (error) {
        // Keeps the earlier preview and choice in the state, but the error branch is tested before
        // the preview and so hides them.
        if (mounted.current) setState((current) => ({ ...current, loading: false, error: failureText(error) }));
      }
    });
    return () => {
      mounted.current = false;
    };
  }, [container]);

  const title = tr.translate('membership.redeemShippingTitle');
  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <div className="lk-membership-page__center">
        <ProgressSpinner size={32} label={title} />
      </div>
    );
  } else if (state.error != null || state.preview == null) {
    body = (
      <p className="lk-membership-page__center lk-benefit-page__error" role="alert">
        {state.error}
      </p>
    );
  } else {
    // The same figure fills the hint, the points label and their worth, and is what a tap stores,
    // so the amount shown and the amount handed back agree.
    const max = state.preview.maxShippingPointsRedeemable;
    // Drives the pressed state and the tick. A tap sets the maximum again instead of toggling, so
    // tapping a chosen option leaves it chosen; leaving without points goes through the back
    // button.
    const selected = state.selected > 0;
    body = (
      <>
        <div className="lk-redeem-shipping__content">
          <p className="lk-redeem-shipping__hint">
            {replaceFirst(tr.translate('membership.redeemShippingHint'), '{points}', String(max))}
          </p>
          <button
            type="button"
            className="lk-redeem-shipping__option"
            aria-pressed={selected}
            disabled={max <= 0}
            onClick={() => setState((current) => ({ ...current, selected: max }))}
          >
            <span className="lk-redeem-shipping__texts">
              <span className="lk-redeem-shipping__title">{title}</span>
              <span className="lk-redeem-shipping__worth">{`${max} pts  •  ${shippingPointsWorth(max)}`}</span>
            </span>
            <span className="lk-redeem-shipping__check" data-selected={selected} aria-hidden>
              {selected && (
                <svg viewBox="0 0 24 24" width="14" height="14" fill="none" stroke="#fff" strokeWidth="3" aria-hidden>
                  <path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </span>
          </button>
        </div>
        <footer className="lk-benefit-page__footer">
          <AppButton
            label={tr.translate('action.done')}
            variant="primary"
            size="large"
            fullWidth
            onPress={state.selected > 0 ? () => navigation.close(state.selected) : undefined}
          />
        </footer>
      </>
    );
  }

  // The tracker encloses all the bodies, so it stays mounted while the page moves from spinner to
  // error or choice.
  return (
    <AnalyticsPageTracker screenName="membership_redeem_shipping_page">
      <div className="lk-membership-page lk-benefit-page">
        <BackTitleBar title={title} onBack={() => navigation.close()} />
        <main className="lk-membership-page__body">{body}</main>
      </div>
    </AnalyticsPageTracker>
  );
}
