// The life of one checkout page apart from what it draws: what starts after its first frame, what the back action
// does, and what its end leaves behind. Kept out of React so that the order of these steps is tested on its own.

import type { CheckoutPopupHold } from './checkout_popup_hold';
import type { CheckoutScopeRestore } from './checkout_scope_restore';

/** Where the back action takes the shopper. */
export interface CheckoutLeaveTarget {
  readonly presentedAsSheet: boolean;
  /** Closes the sheet the page is shown in. */
  closeSheet(): void;
  canPop(): boolean;
  pop(): void;
  goCart(): void;
}

/** A sheet closes itself; a routed page pops, or goes to the cart when there is nothing to pop. */
export function leaveCheckout(target: CheckoutLeaveTarget): void {
  if (target.presentedAsSheet) target.closeSheet();
  else if (target.canPop()) target.pop();
  else target.goCart();
}

export interface CheckoutPageSessionDeps {
  readonly restore: CheckoutScopeRestore;
  readonly hold: CheckoutPopupHold;
  readonly leave: () => void;
  /** The loads a checkout starts when it opens (addresses, payment state, membership). */
  readonly startLoads: () => void;
  /** What a prize checkout refreshes when it closes. */
  readonly onEnd: () => void;
  readonly afterFirstFrame: (callback: () => void) => void;
  /** A later turn of the event loop. */
  readonly later: (callback: () => void) => void;
}

export class CheckoutPageSession {
  private mounted = false;
  private started = false;
  private ended = false;
  /** A payment run is in progress: back does nothing. */
  processing = false;

  constructor(private readonly deps: CheckoutPageSessionDeps) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The page is on screen (again, after a remount of the same page). */
  mount(): void {
    if (this.ended) return;
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this.deps.afterFirstFrame(() => {
      if (!this.mounted) return;
      this.deps.hold.raise();
      this.deps.startLoads();
    });
  }

  /** The page went away; it ends a turn later unless it is mounted again meanwhile. */
  unmount(): void {
    this.mounted = false;
    this.deps.later(() => {
      if (!this.mounted) this.end();
    });
  }

  async back(): Promise<void> {
    if (this.processing || this.ended) return;
    await this.deps.restore.restoreIfNeeded();
    if (this.mounted) this.deps.leave();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.mounted = false;
    void this.deps.restore.restoreIfNeeded();
    this.deps.hold.release();
    this.deps.onEnd();
  }
}
