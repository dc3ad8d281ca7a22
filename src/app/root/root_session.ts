// The analytics session and the monitoring wiring of the root component: the session starts once per process at the
// first settled sign-in state, is rotated at every sign-in and sign-out afterwards, and the monitoring hooks and the
// "app_launch" event happen once, after the session manager has started.

import type { AuthState } from '@/features/auth';
import type { AnalyticsRouterObserverLike } from './root_services';

export type EndedAudience = 'anonymous' | 'authenticated';

export interface RootSessionDeps {
  isMounted(): boolean;
  markAuthReady(): void;
  startSessionManager(): Promise<void>;
  rotateSession(reason: 'login' | 'logout', endedAudience: EndedAudience): void;
  /** Wires monitoring and builds the page-tracking observer. */
  buildAnalyticsRouterObserver(): Promise<AnalyticsRouterObserverLike>;
  trackAppLaunch(isAuthenticated: boolean): void;
  flushAirbridgePendingAttribution(): void;
  flushPendingPushClicks(): void;
  currentAuth(): AuthState;
}

const signedIn = (state: AuthState | null | undefined) => state?.user != null;

export class RootSession {
  private analyticsSessionStarted = false;
  private appLaunchTracked = false;
  private observerPending: Promise<AnalyticsRouterObserverLike> | null = null;
  private observer: AnalyticsRouterObserverLike | null = null;

  constructor(private readonly deps: RootSessionDeps) {}

  get analyticsRouterObserver(): AnalyticsRouterObserverLike | null {
    return this.observer;
  }

  /** The first look at the sign-in state, just after the root was created. */
  firstAuthCheck(): void {
    if (!this.deps.isMounted()) return;
    this.maybeStartAnalyticsSession(this.deps.currentAuth());
    const auth = this.deps.currentAuth();
    if (!auth.isInitializing) this.deps.markAuthReady();
    if (signedIn(auth)) {
      void this.startAiAnalyticsSession();
      this.deps.flushPendingPushClicks();
    }
  }

  authChanged(previous: AuthState | undefined, next: AuthState): void {
    if (!next.isInitializing) this.deps.markAuthReady();
    if (!this.analyticsSessionStarted) {
      this.maybeStartAnalyticsSession(next);
      return;
    }
    const before = signedIn(previous);
    const now = signedIn(next);
    if (before === now) return;
    if (now) {
      this.deps.rotateSession('login', 'anonymous');
      this.deps.flushAirbridgePendingAttribution();
      this.deps.flushPendingPushClicks();
    } else {
      this.deps.rotateSession('logout', 'authenticated');
    }
  }

  dispose(): void {
    this.observer?.dispose();
    this.observer = null;
  }

  private maybeStartAnalyticsSession(state: AuthState): void {
    if (this.analyticsSessionStarted || state.isInitializing) return;
    this.analyticsSessionStarted = true;
    void this.startAiAnalyticsSession();
    if (signedIn(state)) {
      this.deps.flushAirbridgePendingAttribution();
      this.deps.flushPendingPushClicks();
    }
  }

  private async startAiAnalyticsSession(): Promise<void> {
    if (!this.deps.isMounted()) return;
    await this.deps.startSessionManager();
    if (!this.deps.isMounted()) return;
    // Built once, however many callers arrive while it is being built.
    this.observerPending ??= this.deps.buildAnalyticsRouterObserver();
    this.observer = await this.observerPending;
    if (!this.appLaunchTracked) {
      this.appLaunchTracked = true;
      this.deps.trackAppLaunch(signedIn(this.deps.currentAuth()));
    }
  }
}
