// The bookkeeping a campaign page does while it is open: its share of the shared count of screens that keep the
// free-shipping toast quiet (moved once per change of its wish, after the frame, and given back when it closes), and
// the one report of which campaign the shopper is looking at.

import type { FrameScheduler } from '@/shared/utils/scheduler';

export interface FreeShippingToastSuppressionDeps {
  readonly frames: FrameScheduler;
  /** Moves the shared count by +1 or -1. */
  readonly adjust: (delta: 1 | -1) => void;
  /** Runs right after the current task, before other pending events. */
  readonly queueTask?: (task: () => void) => void;
}

export class FreeShippingToastSuppression {
  private wanted = false;
  private applied = false;
  private disposed = false;

  constructor(private readonly deps: FreeShippingToastSuppressionDeps) {}

  /** What the page wants now; applied after the current frame unless the page has closed by then. */
  want(suppressed: boolean): void {
    if (this.wanted === suppressed) return;
    this.wanted = suppressed;
    // The wish as it stands when the frame comes: a wish taken back within the frame moves nothing.
    this.deps.frames.requestFrame(() => {
      if (!this.disposed) this.apply(this.wanted);
    });
  }

  private apply(suppressed: boolean): void {
    if (this.applied === suppressed) return;
    this.applied = suppressed;
    this.deps.adjust(suppressed ? 1 : -1);
  }

  /** Gives the page's share back; a failure of that step never makes closing the page fail. */
  dispose(): void {
    this.disposed = true;
    if (!this.applied) return;
    this.applied = false;
    const queue = this.deps.queueTask ?? queueMicrotask;
    queue(() => {
      try {
        this.deps.adjust(-1);
      } catch {
        // The container may be gone with the page; there is nothing left to give back to.
      }
    });
  }
}

/** Reports a campaign as what the shopper is looking at, once per campaign id. */
export class ActivityEntityContextReporter {
  private reportedId: string | undefined;

  constructor(private readonly report: (payload: Readonly<Record<string, unknown>>) => void) {}

  track(activity: {
    readonly id: string;
    readonly name: string;
    readonly status: string;
    readonly inviteCodeRequired: boolean;
    readonly salesChannel: string;
  }): void {
    if (activity.id === this.reportedId) return;
    this.reportedId = activity.id;
    this.report({
      entity_type: 'activity',
      entity_id: activity.id,
      entity_name: activity.name,
      activity_id: activity.id,
      activity_name: activity.name,
      activity_status: activity.status,
      invite_only: activity.inviteCodeRequired,
      sales_channel: activity.salesChannel,
    });
  }
}
