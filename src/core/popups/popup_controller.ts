// The server popup on screen. At fixed moments of the app (triggers) it asks the server whether a campaign applies to
// the signed-in shopper, shows the answer through the home popup queue so it never meets the app's own dialogs, and
// reports what the shopper did with it. Each trigger is asked once per order id (or once, without one) per run.

import { StateNotifier } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { type JsonMap, toTextForm } from '@/shared/utils/json_reader';
import type { HomePopupPresenter } from './deferred_home_popup_queue';
import type { PopupAssignment } from './popup_assignment';
import type { PopupInteractionType, PopupsRepository } from './popups_repository';

export interface PopupControllerDeps {
  readonly repository: PopupsRepository;
  isSignedIn(): boolean;
  /** The analytics session id the interaction records carry. */
  sessionId(): string;
  submitPresent(presenter: HomePopupPresenter): Promise<void>;
  /** The app location of a popup's link, or null. */
  resolveRoute(deeplink: Readonly<JsonMap>): string | null;
  readonly log?: (line: string) => void;
}

interface FetchOrigin {
  readonly pageRoute: string;
  readonly context: JsonMap | null;
}

export class PopupController extends StateNotifier<PopupAssignment | null> {
  private readonly inFlight = new Set<string>();
  /** Every fetch key ever asked for in this run, a failed one too: a failure is not asked again. */
  private readonly fetched = new Set<string>();
  private readonly impressions = new Set<string>();
  private readonly origins = new Map<string, FetchOrigin>();
  private dismissal: { promise: Promise<void>; resolve: () => void } | null = null;
  private dismissing = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: PopupControllerDeps) {
    super(null);
    this.log = deps.log ?? appLog;
  }

  /** The popup the server assigns for the trigger; null when signed out, already asked, or none applies. */
  async fetch(pageRoute: string, triggerKey: string, context: JsonMap | null = null): Promise<PopupAssignment | null> {
    if (!this.deps.isSignedIn()) return null;
    const key = `${triggerKey}:${context?.orderId == null ? '' : toTextForm(context.orderId)}`;
    if (this.inFlight.has(key) || this.fetched.has(key)) return null;
    this.fetched.add(key);
    this.inFlight.add(key);
    try {
      const assignment = await this.deps.repository.evaluate(context, pageRoute, triggerKey);
      if (assignment != null) this.origins.set(assignment.trackingToken, { pageRoute, context });
      return assignment;
    } catch (error) {
      this.log(`[Popups] fetch failed: ${describeFailure(error)}`);
      return null;
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** Fetches and hands the popup to the home popup queue, which shows it now or after the round on its way. */
  async evaluate(pageRoute: string, triggerKey: string, context: JsonMap | null = null): Promise<void> {
    if (this.state != null) return;
    const assignment = await this.fetch(pageRoute, triggerKey, context);
    if (assignment == null) return;
    await this.deps.submitPresent(() => this.presentAndAwaitDismiss(assignment));
  }

  /** Puts the popup on screen unless one already is. */
  present(assignment: PopupAssignment): boolean {
    if (this.state != null) return false;
    this.state = assignment;
    return true;
  }

  /** Completes when the popup has gone again, so the queue counts it as shown until the shopper reacts. */
  async presentAndAwaitDismiss(assignment: PopupAssignment): Promise<void> {
    if (!this.present(assignment)) return;
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    this.dismissal = { promise, resolve };
    await promise;
  }

  /** Once per tracking token, however often the popup is drawn. */
  recordVisibleImpression(): void {
    const assignment = this.state;
    if (assignment == null || this.impressions.has(assignment.trackingToken)) return;
    this.impressions.add(assignment.trackingToken);
    void this.record(assignment, 'impression');
  }

  /** Records the click, takes the popup away and gives the location its link opens (null when it opens none). */
  async handleClick(): Promise<string | null> {
    const assignment = this.state;
    if (assignment == null || !(await this.dismiss('click'))) return null;
    return this.deps.resolveRoute(assignment.deeplink);
  }

  async close(): Promise<void> {
    await this.dismiss('close');
  }

  async imageLoadFailed(): Promise<void> {
    await this.dismiss('image_load_failed');
  }

  override dispose(): void {
    this.finishDismissal();
    super.dispose();
  }

  /** The record is awaited before the popup goes; a second tap meanwhile records nothing more. */
  private async dismiss(type: PopupInteractionType): Promise<boolean> {
    const assignment = this.state;
    if (assignment == null || this.dismissing) return false;
    this.dismissing = true;
    try {
      await this.record(assignment, type);
      this.state = null;
      this.finishDismissal();
      return true;
    } finally {
      this.dismissing = false;
    }
  }

  private finishDismissal(): void {
    const dismissal = this.dismissal;
    this.dismissal = null;
    dismissal?.resolve();
  }

  private async record(assignment: PopupAssignment, type: PopupInteractionType): Promise<void> {
    try {
      const origin = type === 'impression' ? this.origins.get(assignment.trackingToken) : undefined;
      await this.deps.repository.recordInteraction(
        origin?.context ?? null,
        origin?.pageRoute ?? null,
        assignment,
        this.deps.sessionId(),
        type,
      );
    } catch (error) {
      this.log(`[Popups] interaction failed: ${describeFailure(error)}`);
    }
  }
}

/** The moments the app asks for a server popup. */
export const PopupControllerTriggers = {
  /** At every return to the foreground, and when a shopper signs in. */
  evaluateReturningUser(controller: PopupController): Promise<void> {
    return controller.evaluate('/', 'app_open_returning_user');
  },
  evaluateCartFirstOpen(controller: PopupController): Promise<void> {
    return controller.evaluate('/cart', 'cart_first_open');
  },
  /** Once per order whose total came to nothing. */
  evaluateZeroAmountOrder(controller: PopupController, orderId: string): Promise<void> {
    return controller.evaluate('/checkout/confirmation', 'zero_amount_order_completed', { orderId });
  },
  /** Only the fetch: the home tab's slot shows it in its round. */
  fetchHomeFirstEnter(controller: PopupController): Promise<PopupAssignment | null> {
    return controller.fetch('/', 'home_first_enter');
  },
};
