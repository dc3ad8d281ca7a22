// "Reward History": the last fifty shopping-credit entries of the storefront the shopper is in, narrowed on the
// device by period. The list loads once when the page opens (and again on retry); switching storefronts while it is
// open does not reload it.

import './membership_page.css';
import './reward_history_pages.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { failureText } from '@/core/network/failure_text';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { CartEmptyShopNowButton } from '@/features/cart';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import {
  ERROR_ILLUSTRATION,
  ERROR_ILLUSTRATION_COLOR,
  ERROR_ILLUSTRATION_RECOLOR,
} from '@/shared/components/empty_state/empty_state_visual';
import { LottieAnimation } from '@/shared/components/empty_state/lottie_animation';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import type { RewardHistoryItem } from '@/shared/models/membership_rewards';
import {
  matchesRewardHistoryFilter,
  REWARD_HISTORY_FILTERS,
  REWARD_HISTORY_LIST_LIMIT,
  type RewardHistoryFilter,
  rewardHistoryFilterLabelKey,
  rewardHistoryPartnerStoreQuery,
} from '../models/reward_history_rules';
import type { RewardHistoryNavigation } from './reward_history_navigation';
import { MembershipErrorView } from './widgets/membership_shared';
import { RewardHistoryFilterChip, RewardHistoryListTile } from './widgets/reward_history_widgets';

export interface RewardHistoryListPageProps {
  /**
   * Its openDetail receives the tapped entry itself, so the detail can be drawn from the row
   * already loaded here.
   */
  readonly navigation: RewardHistoryNavigation;
  /** The device's clock for the period filters. */
  readonly now?: () => Date;
}

/**
 * Holds the entries as loaded, before any period filter. Narrowing happens while drawing, so going
 * back to a wider period needs no request.
 */
interface ListState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly entries: readonly RewardHistoryItem[];
}

/**
 * Shared with the entry detail and the order view, which import it from here, so the pages carry
 * the same title style. A change to it shows on all of them.
 */
export function RewardHistoryHeader({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return <BackTitleBar title={title} onBack={onBack} titleClassName="lk-reward-page__title" />;
}

/**
 * The default clock is a new function on every render. That does no harm because no effect or
 * callback lists `now` as a dependency; adding it to one would make that hook run each time.
 */
export default function RewardHistoryListPage({ navigation, now = () => new Date() }: RewardHistoryListPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const [state, setState] = useState<ListState>({ loading: true, error: null, entries: [] });
  // Kept apart from the list state, so a retry replaces the entries without resetting the chosen
  // period.
  const [filter, setFilter] = useState<RewardHistoryFilter>('all');
  const mounted = useRef(false);

  // Called by the mount effect and by retry. useCallback keeps its identity stable for one
  // container; as a plain function it would change on each render, and the effect that depends on
  // it would load again after every state change, without end.
  const loadHistory = useCallback(async () => {
    // The call from the mount effect comes a frame late, and the page may have closed by then.
    if (!mounted.current) return;
    setState((current) => ({ ...current, loading: true, error: null }));
    // Read once per load instead of watched. A retry thus uses the storefront current at that
    // moment, which may differ from the one of the first attempt.
    const scope = container.read(partnerStoreContextProvider)?.partnerProfileId;
    try {
      const entries = await container
        .read(membershipRepositoryProvider)
        .getRewardHistory(REWARD_HISTORY_LIST_LIMIT, rewardHistoryPartnerStoreQuery(scope));
      // Replaces the whole state, so no entry of an earlier load is mixed with the new ones.
      if (mounted.current) setState({ loading: false, error: null, entries });
    } catch (error) {
      // The entries of an earlier load stay, but the error view covers them.
      if (mounted.current) setState((current) => ({ ...current, loading: false, error: failureText(error) }));
    }
  }, [container]);

  // The flag is raised before the load is put off to the next frame, because loadHistory returns
  // at once when it finds it false.
  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => void loadHistory());
    return () => {
      mounted.current = false;
    };
  }, [loadHistory]);

  let body: React.ReactNode;
  // Tested before the error: a retry clears the error and sets loading together, so the error view
  // gives way to the spinner straight away.
  if (state.loading) {
    body = (
      <div className="lk-membership-page__center">
        <ProgressSpinner size={32} label={tr.translate('membership.shoppingCreditHistory')} />
      </div>
    );
  } else if (state.error != null) {
    body = (
      <MembershipErrorView
        message={state.error}
        retryLabel={tr.translate('action.retry')}
        onRetry={() => void loadHistory()}
      />
    );
  } else {
    // One clock reading for the whole pass, so two entries near the edge of a period are measured
    // against the same instant. It is taken afresh on each render, including the one a chip tap
    // causes.
    const at = now();
    const shown = state.entries.filter((item) => matchesRewardHistoryFilter(item, filter, at));
    // The chips stay above both outcomes. If ten entries are loaded and none falls in the chosen
    // period, the empty view appears beneath them and the shopper can still pick another period. A
    // storefront with no entries at all gets the same view.
    body = (
      <>
        <div
          className="lk-reward-page__chips"
          role="toolbar"
          aria-label={tr.translate('membership.shoppingCreditHistory')}
        >
          {REWARD_HISTORY_FILTERS.map((candidate) => (
            <RewardHistoryFilterChip
              key={candidate}
              label={tr.translate(rewardHistoryFilterLabelKey(candidate))}
              selected={candidate === filter}
              onTap={() => setFilter(candidate)}
            />
          ))}
        </div>
        {shown.length > 0 ? (
          <ul className="lk-reward-page__list">
            {shown.map((item) => (
              <li key={item.id} className="lk-reward-page__row">
                <RewardHistoryListTile item={item} onTap={() => navigation.openDetail(item)} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="lk-reward-page__empty">
            <LottieAnimation
              name={ERROR_ILLUSTRATION}
              size={80}
              recolor={ERROR_ILLUSTRATION_RECOLOR}
              recolorArgb={ERROR_ILLUSTRATION_COLOR}
            />
            <p className="lk-reward-page__empty-text">{tr.translate('cart.emptySubtitle')}</p>
            <CartEmptyShopNowButton label={tr.translate('action.shopNow')} onPressed={navigation.shopNow} />
          </div>
        )}
      </>
    );
  }

  // The header stands outside the body, so the way back works during loading and after a failure
  // too.
  return (
    <main className="lk-membership-page lk-reward-page">
      <RewardHistoryHeader title={tr.translate('membership.shoppingCreditHistory')} onBack={navigation.back} />
      <div className="lk-membership-page__body lk-reward-page__body">{body}</div>
    </main>
  );
}
