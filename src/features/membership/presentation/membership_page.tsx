// The signed-in shopper's membership home: the greeting, the tier card with its terms sheet, "My Activity" with its
// claims and the newest shopping-credit entry. Every figure comes from the one membership state; a claim runs alone
// (one busy flag for all of them), and once it went through the page renews everything before it says so.

import './membership_page.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { failureText } from '@/core/network/failure_text';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { authProvider, LoginPrompt } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { User } from '@/shared/models/user';
import { claimableRewardToastKey, claimableRewardType } from '../models/membership_activity_rules';
import {
  INITIAL_REWARD_HISTORY_PREVIEW,
  RewardHistoryPreviewController,
  type RewardHistoryPreviewState,
} from '../models/reward_history_preview';
import { REWARD_HISTORY_PREVIEW_LIMIT } from '../models/reward_history_rules';
import { membershipProvider } from '../providers/membership_provider';
import type { MembershipPageNavigation } from './membership_page_navigation';
import { type MembershipActivityActions, MembershipActivityPanel } from './widgets/membership_activity_panel';
import { MembershipHeroCard } from './widgets/membership_hero_card';
import { MembershipErrorView } from './widgets/membership_shared';
import { useMembershipSnackBar } from './widgets/membership_snack_bar';
import { showMembershipTermsSheet } from './widgets/membership_terms_sheet';
import { RewardHistoryCard } from './widgets/reward_history_widgets';

/**
 * The route supplies both values. The component destructures only navigation, so a change of tab
 * alone changes nothing in what is drawn.
 */
export interface MembershipPageProps {
  /** The "tab" query value; nothing on the page depends on it. */
  readonly tab?: string;
  readonly navigation: MembershipPageNavigation;
}

function PremiumBadgeGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="80" height="80" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden>
      <path d="M12 2.8l2.2 1.6 2.7-.1.8 2.6 2.2 1.6-.9 2.6.9 2.6-2.2 1.6-.8 2.6-2.7-.1L12 19.4l-2.2-1.6-2.7.1-.8-2.6-2.2-1.6.9-2.6-.9-2.6 2.2-1.6.8-2.6 2.7.1z" />
      <path d="M9 11l2 2 4-4.2" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M8.5 18.5L7 22l5-1.6 5 1.6-1.5-3.5" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The name is trimmed first, and `||` then replaces a missing or blank one with the translated
 * word for a friend. "  mia " gives the name "mia" and the initial "M"; a name of spaces alone
 * gives the friend word and that word's first letter. The initial is handed to the avatar as its
 * fallback.
 */
function MembershipGreeting({ user }: { user: User }) {
  const tr = useL10n();
  const name = user.name?.trim() || tr.translate('membership.friend');
  const initial = (name.charAt(0) || 'A').toUpperCase();
  return (
    <div className="lk-membership-greeting">
      <AppCachedAvatar
        imageUrl={user.avatarUrl}
        radius={20}
        backgroundColor="transparent"
        fallback={<span className="lk-membership-greeting__initial">{initial}</span>}
      />
      <p className="lk-membership-greeting__text">
        {tr.translate('profile.greeting').replaceAll('{name}', name)}
        <br />
        {tr.translate('membership.thankYouMember')}
      </p>
    </div>
  );
}

/**
 * Hooks come first, then the claim helpers, then the signed-out return, then one of three bodies.
 * Data arrives through the watched providers and the preview controller's onChange; the actions
 * write through the container and rely on refreshAll to bring the new figures back into view.
 */
export default function MembershipPage({ navigation }: MembershipPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const auth = useWatch(authProvider);
  const state = useWatch(membershipProvider);
  // For drawing only: the activity panel receives it. The guard in runClaim can't use it, because
  // a state update becomes visible to handlers only after the next render.
  const [busy, setBusy] = useState(false);
  // Read by the claims at once: two taps in one frame must not both start.
  const busyRef = useRef(false);
  // True between the mount effect and its cleanup. Work that finishes after an await reads it
  // before touching state, snack bar or toast, since the page may have been closed in the
  // meantime.
  const mounted = useRef(false);
  const snack = useMembershipSnackBar();
  // Undefined while no partner store is in context. Watching it makes the page draw again on a
  // storefront switch, which in turn asks the preview for that storefront's entries.
  const scope = useWatch(partnerStoreContextProvider)?.partnerProfileId;
  const [preview, setPreview] = useState<RewardHistoryPreviewState>(INITIAL_REWARD_HISTORY_PREVIEW);
  const previewController = useRef<RewardHistoryPreviewController | null>(null);
  // Built once, on the first render. Passing `new RewardHistoryPreviewController(...)` straight to
  // useRef would construct a fresh one on every render and throw it away.
  if (previewController.current == null) {
    previewController.current = new RewardHistoryPreviewController({
      // The repository is read from the container at each fetch rather than captured when the
      // controller is built.
      fetch: (query) =>
        container.read(membershipRepositoryProvider).getRewardHistory(REWARD_HISTORY_PREVIEW_LIMIT, query),
      afterFrame: afterNextFrame,
      onChange: setPreview,
    });
  }
  const previewLoads = previewController.current;
  const signedIn = auth.user != null;

  // The controller is the same object on every render, so this cleanup runs when the page goes
  // away and not between renders.
  useEffect(() => () => previewLoads.dispose(), [previewLoads]);

  // Asked on every build: the preview itself knows whether this storefront's entries are already in or on their way.
  useEffect(() => {
    // Signed-out visitors ask for nothing. Because auth is watched, signing in while the page is
    // open causes a render, and this effect then schedules the first load.
    if (signedIn) previewLoads.schedule(scope);
  });

  // The mounted flag must be set before the microtask is queued, as the microtask checks it. The
  // delay moves loadStatus out of the effect itself, and a page already torn down by then starts
  // no request.
  useEffect(() => {
    mounted.current = true;
    queueMicrotask(() => {
      if (mounted.current) void container.read(membershipProvider.notifier).loadStatus();
    });
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // The three requests run side by side; the promise resolves when the last is done and rejects as
  // soon as one does. The storefront is read at call time instead of using `scope` from the
  // render, because a claim started in an older render may call this after a switch.
  // Pull-to-refresh, claims and the return from the profile editor all come through here.
  const refreshAll = () =>
    Promise.all([
      container.read(membershipProvider.notifier).loadStatus(),
      container.read(authProvider.notifier).refreshProfile(),
      previewLoads.load(container.read(partnerStoreContextProvider)?.partnerProfileId),
    ]);

  /** One claim at a time: the busy flag for the whole run, nothing shown once the page is gone. */
  const runClaim = async (claim: () => Promise<unknown>, confirm: () => void) => {
    if (busyRef.current) return;
    // Set before the first await, so that a second tap handled straight afterwards already finds
    // it true.
    busyRef.current = true;
    setBusy(true);
    try {
      await claim();
      await refreshAll();
      if (mounted.current) confirm();
    } catch (error) {
      if (mounted.current) snack.show(failureText(error), 'error');
    } finally {
      // The ref is released on success and failure alike, or no later claim could start. The state
      // update beside it is left out once the page is gone.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The membership status wins; the status from the profile stands in while there is none. The
  // hero card, the panel, the terms sheet and the claim checks share this one value, so they can't
  // disagree.
  const shown = state.status ?? state.profileStatus;
  const actions: MembershipActivityActions = {
    claimBirthday: () => {
      // The Redeem button follows the shown status, so the claim accepts that same status.
      if (shown?.birthdayGift?.canClaim !== true) return;
      void runClaim(
        () => container.read(membershipRepositoryProvider).claimBirthdayGift(),
        () => snack.show(tr.translate('membership.birthdayGiftClaimed'), 'success'),
      );
    },
    claimClaimable: (rewardId) => {
      // Looked up at the tap, from the status then on screen. The toast appears only after the
      // refresh, and its wording still follows this earlier type.
      const type = claimableRewardType(shown, rewardId);
      void runClaim(
        () => container.read(membershipProvider.notifier).claimReward(rewardId),
        () => showTopToast(tr.translate(claimableRewardToastKey(type))),
      );
    },
    claimReferral: (rewardId) =>
      void runClaim(
        () => container.read(membershipRepositoryProvider).claimReferralReward(rewardId),
        () => showTopToast(tr.translate('membership.rewardCreditClaimed')),
      ),
    // Waits until the editor is closed, then refreshes, so that changes made there reach the page.
    // This refresh runs outside runClaim and leaves the busy flag alone.
    openBirthdaySettings: () =>
      void navigation.openProfileEditor().then(() => {
        if (mounted.current) void refreshAll();
      }),
  };

  // Must stay below every hook: React needs the same hooks in the same order on each render,
  // whether or not someone is signed in. Past this point auth.user is known to be present, which
  // the greeting relies on.
  if (auth.user == null) {
    return (
      <LoginPrompt
        icon={<PremiumBadgeGlyph />}
        title={tr.translate('membership.loginTitle')}
        subtitle={tr.translate('membership.loginSubtitle')}
        appBarTitle={tr.translate('membership.title')}
      />
    );
  }

  let body: React.ReactNode;
  // The spinner appears only with nothing to show. During a pull-to-refresh `shown` is already
  // set, so the content stays in place even while isLoading is true.
  if (shown == null && state.isLoading) {
    body = (
      <div className="lk-membership-page__center">
        <ProgressSpinner size={32} label={tr.translate('membership.memberBenefits')} />
      </div>
    );
  } else if (shown == null) {
    // Reached with no status and no load running. `||` swaps in the general message when the
    // state's own is missing or empty; retry repeats the status request alone, not the whole
    // refresh.
    body = (
      <MembershipErrorView
        message={state.errorMessage || tr.translate('membership.loadFailed')}
        retryLabel={tr.translate('action.retry')}
        onRetry={() => void container.read(membershipProvider.notifier).loadStatus()}
      />
    );
  } else {
    // The terms sheet gets a function instead of the flag's value, so the answer is the one that
    // holds when it is asked and not the one from the moment of the tap.
    body = (
      <AnalyticsPageTracker screenName="membership_page">
        <PullToRefresh onRefresh={refreshAll} className="lk-membership-page__scroller">
          <div className="lk-membership-page__content">
            <MembershipGreeting user={auth.user} />
            <MembershipHeroCard
              status={shown}
              onInfo={() => void showMembershipTermsSheet(shown, () => mounted.current)}
            />
            <MembershipActivityPanel
              status={shown}
              firstOrderDiscount={state.firstOrderDiscount}
              busy={busy}
              actions={actions}
            />
            <RewardHistoryCard entries={preview.entries} onTap={() => void navigation.openRewardHistory()} />
          </div>
        </PullToRefresh>
      </AnalyticsPageTracker>
    );
  }

  // The snack bar sits next to the body, not inside it, so a message stays up when the body
  // changes between spinner, error and content.
  return (
    <div className="lk-membership-page">
      <BackTitleBar title={tr.translate('membership.memberBenefits')} onBack={navigation.back} />
      <div className="lk-membership-page__body">
        {body}
        {snack.view}
      </div>
    </div>
  );
}
