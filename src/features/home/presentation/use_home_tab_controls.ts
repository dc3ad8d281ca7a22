// The home tab's controls that live beside its drawing: the lifecycle (popup slots, rounds, listeners, banner
// dismissal), the scroll-to-top button, the header tint's collapse and the bottom bar's suppression for the
// membership banner. Everything is made in effects; the page only reads the values and calls the handlers.

import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type Container, useWatch } from '@/core/di';
import { appBottomBarVisibilityProvider } from '@/core/di/graph/shell_providers';
import { afterFrameDrawn } from '@/core/utils/after_frame_drawn';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';
import {
  shouldHoldHomeMembershipBottomBar,
  shouldShowHomeMembershipFloatingBanner,
  shouldSuppressHomeMembershipBottomBar,
} from '../models/home_membership_banner_rules';
import type { HomeTabNavigation } from '../models/home_navigation';
import { HOME_SCROLL_TO_TOP_MIN_OFFSET, nextHomeHeaderCollapseOffset } from '../models/home_scroll_rules';
import type { HomeScrollToTopController } from '../models/home_scroll_to_top_controller';
import { type HomeBannerState, HomeTabLifecycle, INITIAL_HOME_BANNER_STATE } from '../providers/home_tab_lifecycle';
import { homeTabServicesSlot } from '../providers/home_tab_services';

/** The tint's upward shift, set on the page's root element. */
export const HOME_HEADER_COLLAPSE_VARIABLE = '--lk-home-header-collapse';

// The button's rules and the way back to the top come with the first scroll past the button's offset.
const loadScrollToTop = onFirstUse(() => import('./home_scroll_to_top'));

export interface HomeTabControlsInput {
  readonly container: Container;
  readonly navigation: HomeTabNavigation;
  readonly isHomeLocation: boolean;
  readonly signedIn: boolean;
  /** The page's outermost element: the tab counts as active while it is not inside an inert branch or page. */
  readonly rootRef: RefObject<HTMLElement | null>;
  /**
   * The header's tint, which alone follows the collapse: a variable set higher up would be inherited by every element
   * of the feed, and each scroll frame would recompute all their styles.
   */
  readonly tintRef: RefObject<HTMLElement | null>;
  /** The feed's scroller. */
  readonly scroller: () => HTMLElement | null;
  readonly maxCollapse: number;
  /** The search bar is in suggestions mode. */
  readonly searchActive: boolean;
  /** Drops the keyboard focus and leaves search mode. */
  leaveSearch(): void;
}

/**
 * Whether the scroll-to-top button shows, followed by the button alone: it goes with every drag and comes back as
 * every fling settles, and the whole tab drawn again each time was most of what the home drew during a fling.
 */
export class ScrollToTopVisibility {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.shown;
  }

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface HomeTabControls {
  readonly banner: HomeBannerState;
  readonly cashBalance: number;
  readonly showMembershipBanner: boolean;
  /** Shown only while search mode and the membership banner leave room for it (`scrollToTopHeld`). */
  readonly scrollToTop: ScrollToTopVisibility;
  readonly scrollToTopHeld: boolean;
  /** Call with every vertical notification of the feed, before the load-more test. */
  onScroll(notification: ShellScrollNotification): void;
  scrollHomeToTop(): Promise<void>;
  /** A tap on the header outside its controls. */
  onHeaderTap(): void;
  setSkipToday(skip: boolean): void;
  openMembership(): void;
  closeBanner(): void;
}

export function useHomeTabControls(input: HomeTabControlsInput): HomeTabControls {
  const { container, navigation, isHomeLocation, signedIn, rootRef, tintRef, scroller, maxCollapse, searchActive } =
    input;
  const services = useWatch(homeTabServicesSlot);
  const membership = useWatch(services.membership);
  const [banner, setBanner] = useState<HomeBannerState>(INITIAL_HOME_BANNER_STATE);
  const [scrollToTop] = useState(() => new ScrollToTopVisibility());
  // Written straight to the tint as a style variable: a scroll must not draw the whole tab again.
  const headerCollapseOffset = useRef(0);
  const lifecycle = useRef<HomeTabLifecycle | null>(null);
  const button = useRef<HomeScrollToTopController | null>(null);
  // The latest scroll while the button's code is on its way: before the first scroll past its offset the button has
  // nothing to do, and from then on only the latest scroll decides what it does.
  const pendingScroll = useRef<{ readonly notification: ShellScrollNotification; readonly offset: number } | null>(
    null,
  );
  const mounted = useRef(false);
  const latest = useRef({ searchActive, isHomeLocation, navigation, scroller, maxCollapse, input });
  latest.current = { searchActive, isHomeLocation, navigation, scroller, maxCollapse, input };

  const scrollHomeToTop = useCallback(async () => {
    button.current?.hide();
    const element = latest.current.scroller();
    if (element == null) return;
    await loadScrollToTop().then(
      ({ animateToTop }) => animateToTop(element),
      // Without the animation's code the feed still goes back to the top, at once.
      () => {
        element.scrollTop = 0;
      },
    );
  }, []);

  const followScroll = useCallback(
    (notification: ShellScrollNotification, offset: number) => {
      if (button.current != null) {
        button.current.handle(notification, offset);
        return;
      }
      const loading = pendingScroll.current != null;
      if (!loading && offset <= HOME_SCROLL_TO_TOP_MIN_OFFSET) return;
      pendingScroll.current = { notification, offset };
      if (loading) return;
      loadScrollToTop().then(
        ({ HomeScrollToTopController }) => {
          const pending = pendingScroll.current;
          pendingScroll.current = null;
          if (!mounted.current || pending == null) return;
          button.current = new HomeScrollToTopController({
            isMounted: () => mounted.current,
            isSearchActive: () => latest.current.searchActive,
            currentOffset: () => latest.current.scroller()?.scrollTop ?? null,
            onVisibilityChanged: (shown) => scrollToTop.set(shown),
          });
          button.current.handle(pending.notification, pending.offset);
        },
        // Asked for again with the next scroll past the offset.
        () => {
          pendingScroll.current = null;
        },
      );
    },
    [scrollToTop],
  );

  useEffect(() => {
    mounted.current = true;
    const feedOffset = () => latest.current.scroller()?.scrollTop ?? null;
    const made = new HomeTabLifecycle(container, {
      isHomeLocation: () => latest.current.isHomeLocation,
      currentPath: () => latest.current.navigation.currentPath(),
      isSearchActive: () => latest.current.searchActive,
      leaveSearch: () => latest.current.input.leaveSearch(),
      feedOffset,
      scrollToTop: scrollHomeToTop,
      // The first frame's follow-up (the update check, the popups' round, the picks and prewarms, the storefront's
      // exit) once that frame is on screen, in a task of its own: run from the frame's callback, it held the first
      // drawing of the home back by its requests' set-up.
      afterNextFrame: afterFrameDrawn,
      openLocation: (location) => latest.current.navigation.openLocation(location),
    });
    lifecycle.current = made;
    const stop = made.banner.addListener((state) => setBanner(state));
    made.start();
    setBanner(made.banner.state);
    return () => {
      mounted.current = false;
      stop();
      made.dispose();
      button.current?.cancelReveal();
      lifecycle.current = null;
      button.current = null;
      pendingScroll.current = null;
    };
  }, [container, scrollHomeToTop]);

  // The flag turning on (the plain home shown again) may leave a storefront.
  useEffect(() => {
    if (isHomeLocation) lifecycle.current?.schedulePartnerStoreExitIfNeeded();
  }, [isHomeLocation]);

  const cashBalance = membership.status?.cashBalance ?? 0;
  const showMembershipBanner = shouldShowHomeMembershipFloatingBanner({
    dismissLoaded: banner.dismissLoaded,
    bannerOpen: banner.open,
    dismissedToday: banner.dismissedToday,
    searchActive,
    cashBalance,
  });
  const hold = shouldHoldHomeMembershipBottomBar({
    membership,
    dismissLoaded: banner.dismissLoaded,
    signedIn,
    holdLimitPassed: banner.holdLimitPassed,
  });
  const waitingForStatus = hold && banner.dismissLoaded;

  const syncBottomBar = useCallback(() => {
    const current = lifecycle.current;
    if (current == null) return;
    if (waitingForStatus) current.noteMembershipStatusWait(true);
    const root = rootRef.current;
    const tabActive = root != null && root.closest('[inert]') == null;
    current.syncMembershipBannerBottomBarSuppression(
      shouldSuppressHomeMembershipBottomBar({ tabActive, hold, bannerShown: showMembershipBanner }),
    );
  }, [waitingForStatus, hold, showMembershipBanner, rootRef]);
  const latestSyncBottomBar = useRef(syncBottomBar);
  latestSyncBottomBar.current = syncBottomBar;
  // After every drawing that changes what it depends on.
  useEffect(() => syncBottomBar(), [syncBottomBar]);
  // And again whenever the shell changes the bar (a reset for a new location): followed without drawing the tab,
  // as the bar also slides away and back with every fling of the feed.
  useEffect(
    () =>
      container.listen(appBottomBarVisibilityProvider, () => {
        queueMicrotask(() => {
          if (mounted.current) latestSyncBottomBar.current();
        });
      }),
    [container],
  );

  const onScroll = useCallback(
    (notification: ShellScrollNotification) => {
      const offset = Math.max(0, notification.pixels);
      const next = nextHomeHeaderCollapseOffset(headerCollapseOffset.current, offset, latest.current.maxCollapse);
      if (next != null && mounted.current) {
        headerCollapseOffset.current = next;
        tintRef.current?.style.setProperty(HOME_HEADER_COLLAPSE_VARIABLE, `${next}px`);
      }
      followScroll(notification, offset);
    },
    [tintRef, followScroll],
  );

  // Search mode hides the button at once, and a reveal waiting for its time does not come.
  useEffect(() => {
    if (searchActive) button.current?.hide();
  }, [searchActive]);

  return {
    banner,
    cashBalance,
    showMembershipBanner,
    scrollToTop,
    scrollToTopHeld: searchActive || showMembershipBanner,
    onScroll,
    scrollHomeToTop,
    onHeaderTap: () => {
      const offset = latest.current.scroller()?.scrollTop ?? 0;
      if (!latest.current.searchActive && offset > 0) void scrollHomeToTop();
    },
    setSkipToday: (skip) => lifecycle.current?.setMembershipBannerSkipToday(skip),
    openMembership: () => {
      lifecycle.current?.leaveMembershipBanner();
      navigation.openMembership();
    },
    closeBanner: () => void lifecycle.current?.closeMembershipFloatingBanner(),
  };
}
