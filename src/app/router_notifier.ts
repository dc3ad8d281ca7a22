// The router's redirect and refresh signal. The decision itself is `resolveRedirect`; this wrapper reads the
// start-up gates, the sign-in state and the referral settings for it, runs its side effects, and tells the
// router to evaluate the current location again whenever a gate or the sign-in state changes.

import type { Ref } from '@/core/di';
import { pendingInviteCodeStorageProvider } from '@/core/di/graph/device_store_providers';
import { shareRepositoryProvider } from '@/core/di/graph/repository_providers';
import { analyticsProvider, anonymousIdProvider } from '@/core/di/graph/telemetry_providers';
import { provider } from '@/core/di/provider';
import { inviteWelcomeTriggerProvider, referralEntryInfoProvider } from '@/core/services/referral_providers';
import { authProvider } from '@/features/auth';
import { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import {
  type InviteSearchMatcher,
  type RedirectEffect,
  RedirectEffectRunner,
  resolveRedirect,
  type StartupGates,
} from './app_redirect';
import { parseLocation, routePath } from './app_routes';
import { firstLaunchGateProvider } from './first_launch_gate';
import { startupLoadingProvider } from './startup_loading_gate';

export type StartupGateName = 'auth' | 'first_launch' | 'startup_loading';

export class RouterNotifier {
  private readonly listeners = new Set<(inBackground: boolean) => void>();
  private readonly effects: RedirectEffectRunner;
  private disposed = false;

  constructor(
    private readonly ref: Ref,
    log?: (line: string) => void,
  ) {
    this.effects = new RedirectEffectRunner({
      saveInviteCode: (code, shareToken) => ref.read(pendingInviteCodeStorageProvider).save(code, shareToken),
      recordShareOpen: (shareToken) =>
        ref.read(shareRepositoryProvider).recordOpen(ref.read(anonymousIdProvider), shareToken),
      raiseInviteWelcome: () => ref.read(inviteWelcomeTriggerProvider.notifier).update((count) => count + 1),
      trackInviteSearchEntry: () =>
        ref
          .read(analyticsProvider)
          .trackElementClick(
            'invite_entry_search',
            { page_route: '/search', screen_name: 'search' },
            'invite_entry_search',
          ),
      log,
    });
    // Reading the gates here creates them, so their work starts with the router.
    ref.listen(firstLaunchGateProvider, () => this.handleStartupGateChange());
    // The loading gate's opening draws the app's whole first screen, the largest drawing of the launch: in a task of
    // its own, apart from the gate's timer and the redirect, from a screen that has nothing to answer meanwhile.
    ref.listen(startupLoadingProvider, () => this.handleStartupGateChange(true));
    // After the change that caused it has finished, so the redirect sees the settled sign-in state.
    ref.listen(authProvider, () => queueMicrotask(() => this.handleStartupGateChange()));
  }

  /**
   * The router's refresh signal: told whenever the redirect of the current location may have changed, and whether a
   * navigation it leads to may be drawn in the background.
   */
  addListener(listener: (inBackground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The start-up gates that still hold, by name. */
  outstandingGates(): StartupGateName[] {
    const gates = this.gates();
    const open: StartupGateName[] = [];
    if (gates.authInitializing) open.push('auth');
    if (gates.firstLaunchOpen) open.push('first_launch');
    if (gates.startupLoadingOpen) open.push('startup_loading');
    return open;
  }

  /**
   * Where the router should go instead of `location` (its path, query and fragment, or a link of the app's
   * scheme), or null to show it.
   */
  redirect(location: string): string | null {
    const auth = this.ref.read(authProvider);
    const decision = resolveRedirect({
      location,
      gates: this.gates(),
      auth: { signedIn: auth.user != null, userId: auth.user?.id ?? null },
      startupPendingRoute: this.ref.read(startupLoadingProvider).pendingRoute,
      referralEntryInfo: this.inviteSearchMatcher(location),
      capturedInvites: this.effects.capturedInvites,
    });
    this.runEffects(decision.effects);
    return decision.location;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private gates(): StartupGates {
    return {
      authInitializing: this.ref.read(authProvider).isInitializing,
      firstLaunchOpen: this.ref.read(firstLaunchGateProvider).isChecking,
      startupLoadingOpen: this.ref.read(startupLoadingProvider).isInitializing,
    };
  }

  /** The referral settings as they stand, without waiting; only a search needs them. */
  private inviteSearchMatcher(location: string): InviteSearchMatcher | null {
    if (parseLocation(location)?.path !== routePath('search')) return null;
    const current = this.ref.read(referralEntryInfoProvider);
    if (current.status !== 'data') return null;
    const info = current.value;
    return { matchesSearchKeyword: (keyword) => ReferralEntryInfo.matchesSearchKeyword(info, keyword) };
  }

  // The router may evaluate redirects while it renders; the effects write state others watch, so they run
  // just after.
  private runEffects(effects: readonly RedirectEffect[]): void {
    if (effects.length === 0) return;
    queueMicrotask(() => {
      if (!this.disposed) this.effects.run(effects);
    });
  }

  private handleStartupGateChange(inBackground = false): void {
    if (this.disposed) return;
    this.notifyListenersSafely(inBackground);
  }

  private notifyListenersSafely(inBackground: boolean): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(inBackground);
  }
}

export const routerNotifierProvider = provider((ref) => {
  const notifier = new RouterNotifier(ref);
  ref.onDispose(() => notifier.dispose());
  return notifier;
}, 'routerNotifierProvider');
