// What the root does at each change of the app's lifecycle: a return to the foreground refreshes the support count,
// lets the popups evaluate the returning user, flushes push clicks of a signed-in shopper, tries again the loads that
// failed (the wishlist), and, only after the app had really been away, looks at the clipboard. A cold start is never
// a return.

import type { AppLifecycleState } from '@/core/platform/app_lifecycle';

export interface RootLifecycleDeps {
  refreshSupportUnread(): void;
  evaluateReturningUser(): void;
  isSignedIn(): boolean;
  flushPendingPushClicks(): void;
  checkClipboardForSharedLink(): void;
  retryFailedLoads(): void;
}

export class RootLifecycle {
  private wasInBackground = false;
  private current: AppLifecycleState = 'resumed';

  constructor(private readonly deps: RootLifecycleDeps) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  handle(state: AppLifecycleState): void {
    this.current = state;
    switch (state) {
      case 'inactive':
      case 'hidden':
      case 'paused':
        this.wasInBackground = true;
        return;
      case 'resumed':
        this.deps.refreshSupportUnread();
        this.deps.evaluateReturningUser();
        if (this.deps.isSignedIn()) this.deps.flushPendingPushClicks();
        this.deps.retryFailedLoads();
        if (this.wasInBackground) {
          this.wasInBackground = false;
          this.deps.checkClipboardForSharedLink();
        }
        return;
      case 'detached':
        return;
    }
  }
}
