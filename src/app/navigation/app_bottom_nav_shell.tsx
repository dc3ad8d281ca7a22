// The frame around the four tab branches: the bottom bar (the app's, a storefront's, or none), its slide, the guest
// sign-in prompt on the home feed, tab switching, the cart refresh on the cart tab, the membership status load, and
// the shell's home popup slots with the automatic claim of the registration reward. Keyed by the session generation, so a change of the signed-in user gives a fresh instance.

import './app_bottom_nav_shell.css';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import { pendingInviteCodeStorageProvider } from '@/core/di/graph/device_store_providers';
import { homePopupQueueProvider } from '@/core/di/graph/home_popup_providers';
import { appBottomBarVisibilityProvider } from '@/core/di/graph/shell_providers';
import type { HomePopupSlotRegistration } from '@/core/popups/deferred_home_popup_queue';
import { inviteWelcomeTriggerProvider } from '@/core/services/referral_providers';
import { afterNextFrame as afterFrameShown } from '@/core/utils/after_next_frame';
import { authProvider, authSessionProvider } from '@/features/auth';
import { loadTexts, readL10n } from '@/l10n';
import { homeTabRetapSignalSlot, isBottomBarShown } from '@/shared/components/shell/bottom_bar_visibility';
import { HomeBottomNavigationBar } from '@/shared/components/shell/home_bottom_navigation_bar';
import { type AppShellRouteState, AppShellRouteStateResolver, type HomeNavDestination } from '../shell_route_state';
import type { AppRouter } from './app_router';
import { useAppRouter } from './navigation_context';
import type { NavigationShell } from './navigation_view';
import { isRewardHeldBack, REGISTRATION_REWARD_TEXTS, RegistrationRewardClaimer } from './registration_reward';
import { rootNavigatorKey } from './root_navigator_key';
import { splitLocation } from './route_matcher';
import { shellServicesSlot } from './shell_services';
import { branchOfTab, closeForeignOverlays, opensAtInitialLocation } from './tab_selection';

export interface AppBottomNavShellProps {
  readonly navigationShell: NavigationShell;
  readonly routeState: AppShellRouteState;
  readonly location: string;
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

async function hasPendingInviteCode(container: Container): Promise<boolean> {
  if (container.read(inviteWelcomeTriggerProvider) === 0) return false;
  try {
    const code = await container.read(pendingInviteCodeStorageProvider).read();
    return code != null && code.trim() !== '';
  } catch {
    return false;
  }
}

/** Where the guest prompt rests, and how far below that it has slid while the bar is away. */
interface GuestPromptPlace {
  readonly bottom: string;
  readonly drop: string;
}

function GuestLoginPromptSlot({ place, onLogin }: { place: GuestPromptPlace; onLogin: () => void }) {
  const services = useWatch(shellServicesSlot);
  const Prompt = services.GuestLoginPromptBar;
  if (Prompt == null) return null;
  return (
    <div
      className="lk-shell__guest-prompt"
      style={{ bottom: place.bottom, transform: `translateY(${place.drop})` }}
      data-free-shipping-clearance=""
    >
      <Prompt onLogin={onLogin} />
    </div>
  );
}

export function AppBottomNavShell({ navigationShell, routeState, location }: AppBottomNavShellProps) {
  const container = useContainer();
  const router = useAppRouter();
  const services = useWatch(shellServicesSlot);
  const visibility = useWatch(appBottomBarVisibilityProvider);
  const auth = useWatch(authProvider);
  const session = useWatch(authSessionProvider);
  const inStorefront = useWatch(services.partnerStoreActive);
  const membership = useWatch(services.membership);
  const luckyDrawClaimPending = useWatch(services.luckyDrawPendingClaim);
  const mounted = useRef(false);
  // Made when the shell mounts, so a mount that is undone (and redone) never leaves a disposed claimer behind.
  const claimerRef = useRef<RegistrationRewardClaimer | null>(null);

  const behavior = routeState.bottomBarBehavior;
  const currentIndex = navigationShell.currentIndex;

  // The bar follows the location once it has been drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new location resets the bar, even with the same behaviour
  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => {
      if (live) container.read(appBottomBarVisibilityProvider.notifier).resetForRoute(behavior);
    });
    return () => {
      live = false;
    };
  }, [container, location, behavior]);

  // Once the cart tab's frame is on screen, not in that frame's callbacks: the refresh starts a request for each
  // guest line's product, which held the tab's first frame back on a slow phone.
  useEffect(() => {
    if (currentIndex !== 2) return;
    let live = true;
    afterFrameShown(() => {
      if (live) container.read(shellServicesSlot).refreshCart(container);
    });
    return () => {
      live = false;
    };
  }, [container, currentIndex]);

  // Never during a build: the load writes state that this very shell watches.
  useEffect(() => {
    if (session.userId == null || membership.hasStatus || membership.isLoading || membership.loadFailed) return;
    queueMicrotask(() => {
      if (mounted.current) void container.read(shellServicesSlot).loadMembershipStatus(container);
    });
  });

  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    const claimer = new RegistrationRewardClaimer({
      afterNextFrame,
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      isMounted,
      claim: (id) => container.read(shellServicesSlot).claimReward(container, id),
      loadMembershipStatus: () => container.read(shellServicesSlot).loadMembershipStatus(container),
      refreshProfile: () => container.read(authProvider.notifier).refreshProfile(),
      invalidateLuckyDrawEligibility: () => container.read(shellServicesSlot).invalidateLuckyDrawEligibility(container),
    });
    claimerRef.current = claimer;
    const current = container.read(shellServicesSlot);
    const presentReward = async () => {
      const reward = claimer.takeClaimedRewardToShow();
      if (reward == null || !mounted.current || rootNavigatorKey.current == null) return;
      // The dialog's code comes with its texts, when a reward is first shown.
      const [{ RegistrationRewardClaimedDialog }, { REWARD_DIALOG_SCRIM, registrationRewardClaimedCopy }] =
        await Promise.all([
          import('./registration_reward_dialog'),
          import('./registration_reward_copy'),
          loadTexts(REGISTRATION_REWARD_TEXTS),
        ]);
      const host = rootNavigatorKey.current;
      if (!mounted.current || host == null) return;
      const copy = registrationRewardClaimedCopy(reward, readL10n(container).translate);
      const done = await host.show<true>(
        (close) => <RegistrationRewardClaimedDialog copy={copy} onAction={() => close(true)} />,
        { dismissible: false, barrierColor: REWARD_DIALOG_SCRIM },
      );
      if (done) router.goBranch(0, { initialLocation: true });
    };
    const slots: HomePopupSlotRegistration[] = [
      {
        slotKey: 'notification_prompt',
        precheck: async () => mounted.current && current.notificationPrompt.shouldPromptNow(container),
        present: async () => {
          if (mounted.current) await current.notificationPrompt.maybeShow(container);
        },
        isLate: false,
      },
      {
        slotKey: 'delete_account_prompt',
        precheck: async () =>
          mounted.current &&
          container.read(current.deletionPrompt.pending) &&
          !container.read(current.deletionPrompt.shown),
        present: async () => {
          if (mounted.current) await current.deletionPrompt.maybeShow(container);
        },
        isLate: false,
      },
      {
        slotKey: 'registration_reward',
        precheck: async () => ((await hasPendingInviteCode(container)) ? false : claimer.slot.value),
        present: presentReward,
        isLate: true,
      },
    ];
    const queue = container.read(homePopupQueueProvider);
    const owned = slots.map((slot) => queue.register(slot));
    return () => {
      mounted.current = false;
      // A newer shell may already hold a key: only this shell's own registrations leave.
      for (const registration of owned) queue.unregister(registration.slotKey, registration);
      claimer.dispose();
      claimerRef.current = null;
    };
  }, [container, router]);

  useEffect(() => {
    claimerRef.current?.onBuild({
      hasFreshStatus: membership.hasFreshStatus,
      rewards: membership.hasStatus ? membership.claimableRewards : [],
      heldBack: isRewardHeldBack(luckyDrawClaimPending, splitLocation(router.currentLocation).pathname),
    });
  });

  const latestShell = useRef(navigationShell);
  latestShell.current = navigationShell;
  // The same bar while its tab stays: every push and pop draws the shell again, and the bar with its buttons and
  // badges was drawn again in the very task of a tap that opens a page.
  const tab = routeState.tab;
  const bar = useMemo(() => {
    const onDestinationSelected = (destination: HomeNavDestination) => {
      const target = branchOfTab(destination);
      if (target == null) return;
      selectBranch(router, latestShell.current, target, container);
    };
    return <HomeBottomNavigationBar currentTab={tab} onDestinationSelected={onDestinationSelected} />;
  }, [tab, router, container]);

  const barShown = isBottomBarShown(visibility);
  const hasBar = visibility.behavior !== 'hidden' && behavior !== 'hidden';
  const extendsUnderBar = behavior === 'autoHide' && !inStorefront;
  const showGuestPrompt =
    auth.user == null &&
    behavior !== 'hidden' &&
    !inStorefront &&
    !visibility.overlaySuppressed &&
    routeState.isHomeRoot;
  // The prompt follows the bar by a slide (a transform, which the compositor runs) rather than by its offset, which
  // would lay out and paint the page in every frame of the slide, and so in the frame a tap just after a scroll waits
  // behind.
  const promptPlace: GuestPromptPlace = !extendsUnderBar
    ? { bottom: '0px', drop: '0px' }
    : {
        bottom: 'var(--bottom-bar-height)',
        drop: barShown ? '0px' : 'calc(var(--bottom-bar-height) - env(safe-area-inset-bottom))',
      };
  const StoreBottomNav = services.StoreBottomNav;
  // Whether the body ends above a bar, which the style sheet compares with each covered page's own foot.
  const barBelowBody = hasBar && !extendsUnderBar && (!inStorefront || StoreBottomNav != null);

  const classes = ['lk-shell'];
  if (extendsUnderBar) classes.push('lk-shell--extends-under-bar');
  return (
    <div className={classes.join(' ')} data-shell-key={`app-shell-${session.generation}`}>
      {/* Marks the bar covering the page's foot, for what floats there. An attribute rather than a property on the
          body: the bars that read it are restyled alone, not every element of the page at each slide of the bar. */}
      <div
        className="lk-shell__body"
        data-bar-over={extendsUnderBar && barShown ? '' : undefined}
        data-foot={barBelowBody ? 'bar' : 'none'}
        data-store={inStorefront ? '' : undefined}
      >
        {navigationShell.view}
        {showGuestPrompt && (
          <GuestLoginPromptSlot
            place={promptPlace}
            onLogin={() => void container.read(shellServicesSlot).showLoginSheet(container)}
          />
        )}
      </div>
      {hasBar && inStorefront && StoreBottomNav != null && (
        <div className="lk-shell__bar">
          <StoreBottomNav navigationShell={navigationShell} />
        </div>
      )}
      {hasBar && !inStorefront && (
        <div
          className={barShown ? 'lk-shell__bar' : 'lk-shell__bar lk-shell__bar--away'}
          inert={!barShown}
          style={{ '--lk-bar-offset': barShown ? '0%' : '100%' } as CSSProperties}
        >
          {bar}
        </div>
      )}
    </div>
  );
}

function selectBranch(
  router: AppRouter,
  navigationShell: NavigationShell,
  target: 0 | 1 | 2 | 3,
  container: Container,
) {
  const current = navigationShell.currentIndex;
  closeForeignOverlays(router, current, (location) => AppShellRouteStateResolver.resolve(location).tab);
  const offlineMarketActive = container.read(container.read(shellServicesSlot).offlineMarketActive);
  if (target === 0 && current === 0) container.set(homeTabRetapSignalSlot, container.read(homeTabRetapSignalSlot) + 1);
  navigationShell.goBranch(target, { initialLocation: opensAtInitialLocation(target, current, offlineMarketActive) });
  if (target === 2) {
    afterFrameShown(() => container.read(shellServicesSlot).refreshCart(container));
  }
}
