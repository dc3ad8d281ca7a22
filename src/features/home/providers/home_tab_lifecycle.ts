// What the home tab starts and stops besides drawing: its four popup slots in the home popup queue (their checks and
// showings come with the first round, see `home_popup_slots`) and the rounds it asks for, its reactions to a re-tap of
// its tab, to a new invitation link, to the end of a checkout and to a change of the signed-in shopper, the membership
// banner's dismissal, the hold of the bottom bar and leaving a partner storefront at the plain home. Made by the page's
// effect, so nothing here runs during a render; every step after a wait first checks that the tab is still there.

import { type Container, StateController } from '@/core/di';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import {
  appUpdateDecisionProvider,
  checkoutPopupSuppressionProvider,
  homePopupQueueProvider,
  homePopupSlotConfigRepositoryProvider,
} from '@/core/di/graph/home_popup_providers';
import { appBottomBarVisibilityProvider } from '@/core/di/graph/shell_providers';
import { homeCategoryIconPrewarmProvider } from '@/core/images/home_image_prewarm';
import {
  type HomePopupQueuePort,
  type HomePopupSlotRegistration,
  primeHomePopupSlotConfigs,
} from '@/core/popups/deferred_home_popup_queue';
import { describeFailure } from '@/core/services/failure_description';
import { inviteWelcomeTriggerProvider } from '@/core/services/referral_providers';
import { appLog } from '@/core/utils/app_log';
import { onFirstUse } from '@/core/utils/on_first_use';
import { authProvider, authSessionProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { homeTabRetapSignalSlot } from '@/shared/components/shell/bottom_bar_visibility';
import {
  HOME_MEMBERSHIP_BAR_HOLD_LIMIT_MS,
  homeMembershipFloatingBannerDismissKey,
} from '../models/home_membership_banner_rules';
import { homePopupAuthVersion, runHomePopupRound } from '../models/home_popup_round';
import type { HomePopupSlots } from './home_popup_slots';
import { homePreferencePicksProvider } from './home_preference_picks_notifier';
import { type HomeTabServices, homeTabServicesSlot } from './home_tab_services';

export const INVITE_WELCOME_SLOT = 'invite_welcome';
export const PREFERENCE_SURVEY_SLOT = 'preference_survey';
export const LUCKY_DRAW_LIMITED_ORDER_SLOT = 'lucky_draw_limited_order';
export const SERVER_POPUP_SLOT = 'server_popup';

/** The membership banner's flags. */
export interface HomeBannerState {
  /** Not closed since the tab was made or the signed-in shopper changed. */
  readonly open: boolean;
  readonly dismissedToday: boolean;
  /** The stored dismissal of today has been read. */
  readonly dismissLoaded: boolean;
  /** The banner's "not again today" choice. */
  readonly skipToday: boolean;
  /** The bottom bar has waited for this shopper's membership status as long as it may. */
  readonly holdLimitPassed: boolean;
}

export const INITIAL_HOME_BANNER_STATE: HomeBannerState = Object.freeze({
  open: true,
  dismissedToday: false,
  dismissLoaded: false,
  skipToday: false,
  holdLimitPassed: false,
});

/** What the lifecycle asks of the page that holds it. */
export interface HomeTabLifecycleHost {
  /** The page's route is exactly "/" (not another page of the home branch). */
  isHomeLocation(): boolean;
  /** The router's location now, without its query. */
  currentPath(): string;
  isSearchActive(): boolean;
  /** Drops the keyboard focus and leaves search mode. */
  leaveSearch(): void;
  /** The feed's offset, or null while it has no scroll position. */
  feedOffset(): number | null;
  scrollToTop(): Promise<void>;
  afterNextFrame(callback: () => void): void;
  openLocation(location: string): void;
}

export interface HomeTabLifecycleOptions {
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
}

/** The home tab that last asked the bar to give way, per bar. */
const barHolders = new WeakMap<object, HomeTabLifecycle>();

export class HomeTabLifecycle {
  /** The banner's flags; the page watches them. */
  readonly banner = new StateController<HomeBannerState>(INITIAL_HOME_BANNER_STATE);
  readonly ownedPopupSlots: HomePopupSlotRegistration[] = [];
  private mounted = false;
  private readonly queue: HomePopupQueuePort;
  private readonly subscriptions: (() => void)[] = [];
  private loadedPopupSlots: HomePopupSlots | null = null;
  /** The slots' checks and showings, fetched with the first round; a failed download is tried at the next. */
  private readonly popupSlots = onFirstUse(() =>
    import('./home_popup_slots').then(({ HomePopupSlots }) => {
      this.loadedPopupSlots = new HomePopupSlots({
        container: this.container,
        isMounted: () => this.mounted,
        shopperGeneration: () => this.shopperGeneration,
        openLocation: (location) => this.host.openLocation(location),
        now: () => this.now(),
        log: (line) => this.log(line),
      });
      return this.loadedPopupSlots;
    }),
  );
  /** Raised when the shopper changes: a limited-order check of the shopper before remembers nothing. */
  private shopperGeneration = 0;
  private partnerStoreExitScheduled = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** The home's own last wish for the bar's suppression. */
  private suppressionAsked = false;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(
    private readonly container: Container,
    private readonly host: HomeTabLifecycleHost,
    options: HomeTabLifecycleOptions = {},
  ) {
    this.queue = container.read(homePopupQueueProvider);
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? appLog;
  }

  private get services(): HomeTabServices {
    return this.container.read(homeTabServicesSlot);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { container } = this;
    // Made before the auth listener, so a change of shopper has raised the generation when the listener reads it.
    container.read(authSessionProvider);
    this.schedulePartnerStoreExitIfNeeded();
    this.subscriptions.push(container.listen(homeTabRetapSignalSlot, (previous, next) => this.onRetap(previous, next)));
    this.registerHomePopupSlots();
    this.host.afterNextFrame(() => this.onFirstFrame());
    this.subscriptions.push(
      container.listen(inviteWelcomeTriggerProvider, (previous, next) => {
        if (this.mounted && previous !== next) this.requestRound(next);
      }),
      container.listen(checkoutPopupSuppressionProvider, (previous, next) => {
        if (this.mounted && next <= 0 && (previous ?? 0) !== 0) this.requestRound();
      }),
      container.listen(authProvider, (previous, next) => {
        const before = previous?.user?.id ?? null;
        const after = next.user?.id ?? null;
        if (this.mounted && before !== after) this.onShopperChanged(after);
      }),
    );
    void this.loadMembershipFloatingBannerDismissState();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const registration of this.ownedPopupSlots) this.queue.unregister(registration.slotKey, registration);
    this.ownedPopupSlots.length = 0;
    this.clearHoldTimer();
    // One event later: the bar's state must not change while the page tree is being taken down. A home tab made
    // meanwhile (a page mounted twice) that holds the bar keeps it.
    const bar = this.container.read(appBottomBarVisibilityProvider.notifier);
    if (barHolders.get(bar) === this) barHolders.delete(bar);
    setTimeout(() => {
      if (!barHolders.has(bar)) bar.setOverlaySuppressed(false);
    }, 0);
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  // ---- rounds ----------------------------------------------------------------------------

  /** One popup round when one is due; the callers do not wait for it. */
  runHomePopupQueueRound(inviteWelcomeTrigger?: number): Promise<void> {
    const { container } = this;
    if (!this.mounted) return Promise.resolve();
    if (container.read(checkoutPopupSuppressionProvider) >= 1) return Promise.resolve();
    const trigger = inviteWelcomeTrigger ?? container.read(inviteWelcomeTriggerProvider);
    const authVersion = homePopupAuthVersion(container.read(authSessionProvider).generation, trigger);
    // Fetched beside the slot configs, so that the checks' short window is not spent on their code.
    this.popupSlots().catch(() => {});
    return runHomePopupRound({
      queue: this.queue,
      authVersion,
      primeConfigs: () =>
        primeHomePopupSlotConfigs(this.queue, container.read(homePopupSlotConfigRepositoryProvider), this.log),
      isForcedUpdate: () => container.read(appUpdateDecisionProvider) === 'force',
      appUpdateOnly: () => container.read(this.services.offlineMarketActive),
      isAlive: () => this.mounted,
    });
  }

  private requestRound(inviteWelcomeTrigger?: number): void {
    this.runHomePopupQueueRound(inviteWelcomeTrigger).catch((error: unknown) =>
      this.log(`[HomePopupQueue] round failed: ${describeFailure(error)}`),
    );
  }

  private onFirstFrame(): void {
    if (!this.mounted) return;
    const { container } = this;
    this.services.checkAppUpdate(container);
    container.read(homeCategoryIconPrewarmProvider.future).catch(() => {});
    void container.read(homePreferencePicksProvider.notifier).ensureLoaded();
    this.services.refreshOfflineEligibility(container);
    this.requestRound();
  }

  private onRetap(previous: number | undefined, next: number): void {
    if (!this.mounted || previous === next) return;
    if (this.host.isSearchActive()) {
      this.host.leaveSearch();
      return;
    }
    const offset = this.host.feedOffset();
    if (offset != null && offset > 0) void this.host.scrollToTop();
  }

  private onShopperChanged(userId: string | null): void {
    this.banner.state = { ...this.banner.state, open: true, holdLimitPassed: false };
    this.clearHoldTimer();
    // One shopper's limited-time order must never be offered to the next.
    this.shopperGeneration += 1;
    this.loadedPopupSlots?.forgetShopper();
    void this.loadMembershipFloatingBannerDismissState(userId);
    if (userId == null) return;
    this.services.checkAppUpdate(this.container);
    void this.container.read(homePreferencePicksProvider.notifier).ensureLoaded();
    this.requestRound();
  }

  // ---- slots -----------------------------------------------------------------------------

  private registerHomePopupSlots(): void {
    const slots: HomePopupSlotRegistration[] = [
      {
        slotKey: INVITE_WELCOME_SLOT,
        isLate: false,
        precheck: () => this.withPopupSlots((popups) => popups.precheckInviteWelcome()),
        present: () => this.withPopupSlots((popups) => popups.presentInviteWelcome()),
      },
      {
        slotKey: PREFERENCE_SURVEY_SLOT,
        isLate: false,
        precheck: () => this.withPopupSlots((popups) => popups.precheckPreferenceSurvey()),
        present: () => this.withPopupSlots((popups) => popups.presentPreferenceSurvey()),
      },
      {
        slotKey: LUCKY_DRAW_LIMITED_ORDER_SLOT,
        isLate: false,
        precheck: () => {
          const generation = this.shopperGeneration;
          return this.withPopupSlots((popups) => popups.limitedOrderReady(generation));
        },
        present: () => this.withPopupSlots((popups) => popups.presentLimitedTimeOrder()),
      },
      {
        slotKey: SERVER_POPUP_SLOT,
        isLate: false,
        precheck: () => this.withPopupSlots((popups) => popups.precheckServerPopup()),
        present: () => this.withPopupSlots((popups) => popups.presentServerPopup()),
      },
    ];
    for (const slot of slots) this.ownedPopupSlots.push(this.queue.register(slot));
  }

  private withPopupSlots<T>(step: (popups: HomePopupSlots) => Promise<T>): Promise<T> {
    return this.loadedPopupSlots != null ? step(this.loadedPopupSlots) : this.popupSlots().then(step);
  }

  // ---- membership banner -----------------------------------------------------------------

  /** Reads today's dismissal for the shopper given, else the one signed in; a failure counts as not dismissed. */
  async loadMembershipFloatingBannerDismissState(userId?: string | null): Promise<void> {
    const user = userId === undefined ? (this.container.read(authProvider).user?.id ?? null) : userId;
    let dismissed = false;
    try {
      const preferences = await this.container.read(sharedPreferencesProvider);
      dismissed = (await preferences.get(homeMembershipFloatingBannerDismissKey(this.now(), user))) === 'true';
    } catch {
      dismissed = false;
    }
    if (!this.mounted) return;
    this.banner.state = { ...this.banner.state, dismissLoaded: true, dismissedToday: dismissed, skipToday: false };
  }

  setMembershipBannerSkipToday(skip: boolean): void {
    if (this.banner.state.skipToday !== skip) this.banner.state = { ...this.banner.state, skipToday: skip };
  }

  /** The banner's button: it goes for this visit, and the page opens the membership page. */
  leaveMembershipBanner(): void {
    this.banner.state = { ...this.banner.state, open: false };
  }

  /** Closed for now, or for the rest of the local day (for this shopper or for guests) with the choice on. */
  async closeMembershipFloatingBanner(): Promise<void> {
    const skip = this.banner.state.skipToday;
    const userId = this.container.read(authProvider).user?.id ?? null;
    this.banner.state = {
      ...this.banner.state,
      open: false,
      dismissedToday: skip || this.banner.state.dismissedToday,
      skipToday: false,
    };
    if (!skip) return;
    try {
      const preferences = await this.container.read(sharedPreferencesProvider);
      await preferences.set(homeMembershipFloatingBannerDismissKey(this.now(), userId), 'true');
    } catch (error) {
      this.log(`[Home] banner dismissal not stored: ${describeFailure(error)}`);
    }
  }

  /** Called with every build's wish: the bar waits at most the hold limit for a signed-in shopper's status. */
  noteMembershipStatusWait(waiting: boolean): void {
    if (!waiting || !this.mounted || this.holdTimer != null || this.banner.state.holdLimitPassed) return;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      if (this.mounted) this.banner.state = { ...this.banner.state, holdLimitPassed: true };
    }, HOME_MEMBERSHIP_BAR_HOLD_LIMIT_MS);
  }

  /**
   * The bar hides while `suppress` is true; nothing is written when it already agrees. The home lifts only the
   * suppression it asked for itself, so an overlay that hides the bar on its own keeps it hidden, and it asks again
   * after the shell reset the bar for a new location.
   */
  syncMembershipBannerBottomBarSuppression(suppress: boolean): void {
    if (!this.mounted) return;
    const asked = this.suppressionAsked;
    this.suppressionAsked = suppress;
    const bar = this.container.read(appBottomBarVisibilityProvider.notifier);
    if (suppress) barHolders.set(bar, this);
    else if (barHolders.get(bar) === this) barHolders.delete(bar);
    if (bar.state.overlaySuppressed === suppress || (!suppress && !asked)) return;
    bar.setOverlaySuppressed(suppress);
  }

  private clearHoldTimer(): void {
    if (this.holdTimer != null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  // ---- partner storefront ----------------------------------------------------------------

  /** At the plain home, the storefront scope is left after the next frame. */
  schedulePartnerStoreExitIfNeeded(): void {
    if (!this.host.isHomeLocation() || this.partnerStoreExitScheduled) return;
    this.partnerStoreExitScheduled = true;
    this.host.afterNextFrame(() => {
      this.partnerStoreExitScheduled = false;
      if (!this.mounted || !this.host.isHomeLocation() || this.host.currentPath() !== '/') return;
      this.container.read(partnerStoreContextProvider.notifier).exit();
    });
  }
}
