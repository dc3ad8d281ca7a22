// What the update gate does with a policy, apart from React, fetched with the first one: keeps one update dialog in
// step with the current policy (shown 700 ms after a policy settles, replaced when the policy changes, back again
// after it closes while the policy holds), opens the store, and serves the home popup queue's "app_update" slot.

import {
  APP_UPDATE_SLOT,
  type HomePopupQueuePort,
  type HomePopupSlotRegistration,
} from '@/core/popups/deferred_home_popup_queue';
import { describeFailure } from '@/core/services/failure_description';
import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { appUpdatePolicyKey } from '../models/app_update_state';
import { APP_UPDATE_DIALOG_DELAY_MS, type AppUpdateSource, precheckAppUpdate } from './app_update_gate_rules';

export {
  APP_UPDATE_DIALOG_DELAY_MS,
  APP_UPDATE_PRECHECK_LIMIT_MS,
  type AppUpdateSource,
} from './app_update_gate_rules';

/** The part of the home popup queue the gate uses. */
export type AppUpdateSlotQueue = Pick<HomePopupQueuePort, 'register' | 'unregister'>;

/** An open dialog: `closed` completes when it has gone, by its own buttons or by `close`. */
export interface OpenAppUpdateDialog {
  readonly closed: Promise<void>;
  close(): void;
}

export interface AppUpdateDialogActions {
  /** "Update Now": the dialog stays. */
  onUpdate(): void;
  /** "Later", shown only when the policy allows it; the caller closes the dialog after it. */
  onLater(): void;
}

export interface AppUpdateGateDeps {
  readonly source: AppUpdateSource;
  /** Opens the dialog over every route; fails when there is nowhere to show it yet. */
  showDialog(policy: AppUpdatePolicy, actions: AppUpdateDialogActions): OpenAppUpdateDialog;
  /** Hands the shopper to the store for a policy; resolves once it has tried every way. */
  openStore(policy: AppUpdatePolicy): Promise<void>;
  readonly queue: AppUpdateSlotQueue | null;
  readonly log: (line: string) => void;
  /**
   * How long the policy held at set-up still waits for its dialog: the part of the delay it has not already waited
   * while the controller's code came. The full delay unless told.
   */
  readonly firstDelayMs?: number;
  readonly setTimeout?: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout?: (handle: unknown) => void;
}

const keyOf = (policy: AppUpdatePolicy | null): string | null => (policy == null ? null : appUpdatePolicyKey(policy));

export class AppUpdateGateController {
  private mounted = true;
  private dialog: OpenAppUpdateDialog | null = null;
  private shownKey: string | null = null;
  private timer: unknown = null;
  private scheduledKey: string | null = null;
  private presentDone: (() => void) | null = null;
  private readonly registration: HomePopupSlotRegistration | null;
  private readonly stopListening: () => void;
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly deps: AppUpdateGateDeps) {
    this.setTimer = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    this.clearTimer = deps.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.registration =
      deps.queue?.register({
        slotKey: APP_UPDATE_SLOT,
        isLate: false,
        precheck: () => this.precheck(),
        present: () => this.present(),
      }) ?? null;
    this.stopListening = deps.source.addListener((state) => {
      this.replaceVisibleDialogIfStale(state.policy);
      this.schedule(state.policy);
      this.settlePresentWhenNothingToShow();
    });
    this.schedule(deps.source.state.policy, deps.firstDelayMs);
  }

  get isDialogVisible(): boolean {
    return this.dialog != null;
  }

  /** At start-up and on every return to the foreground. */
  check(): void {
    if (!this.mounted) return;
    this.deps.source.check().catch((error: unknown) => this.logFailure('check failed: ', error));
  }

  dispose(): void {
    this.mounted = false;
    this.stopListening();
    this.cancelTimer();
    this.completePresent();
    if (this.registration != null) this.deps.queue?.unregister(APP_UPDATE_SLOT, this.registration);
  }

  /** Whether an update dialog should take part in the popup round now. */
  precheck(): Promise<boolean> {
    return precheckAppUpdate(this.deps.source, this.setTimer);
  }

  /** Completes when the update dialog has closed, or at once when there is no policy to show. */
  present(): Promise<void> {
    const { policy } = this.deps.source.state;
    if (policy == null) return Promise.resolve();
    // A newer present takes over the wait; the one it replaces has nothing left to wait for either.
    this.completePresent();
    const done = new Promise<void>((resolve) => {
      this.presentDone = resolve;
    });
    if (this.dialog == null) this.schedule(policy);
    return done;
  }

  private schedule(policy: AppUpdatePolicy | null, delayMs = APP_UPDATE_DIALOG_DELAY_MS): void {
    if (policy == null || this.dialog != null || !this.mounted) return;
    const key = appUpdatePolicyKey(policy);
    if (this.timer != null) {
      if (this.scheduledKey === key) return;
      this.cancelTimer();
    }
    this.scheduledKey = key;
    this.timer = this.setTimer(() => {
      this.timer = null;
      this.scheduledKey = null;
      if (!this.mounted) return;
      if (this.isStillActive(policy)) this.show(policy);
      else {
        this.schedule(this.deps.source.state.policy);
        this.settlePresentWhenNothingToShow();
      }
    }, delayMs);
  }

  private isStillActive(policy: AppUpdatePolicy): boolean {
    return this.mounted && keyOf(this.deps.source.state.policy) === appUpdatePolicyKey(policy);
  }

  private replaceVisibleDialogIfStale(policy: AppUpdatePolicy | null): void {
    if (this.dialog == null || keyOf(policy) === this.shownKey) return;
    // Its closing schedules the new policy.
    this.dialog.close();
  }

  private show(policy: AppUpdatePolicy): void {
    if (!this.mounted) return;
    let opened: OpenAppUpdateDialog;
    try {
      opened = this.deps.showDialog(policy, {
        onUpdate: () => {
          this.openStore(policy).catch((error: unknown) => this.logFailure('store open failed: ', error));
        },
        onLater: () => {
          if (!this.isStillActive(policy)) return;
          this.deps.source.snoozeCurrent().catch((error: unknown) => this.logFailure('snooze failed: ', error));
        },
      });
    } catch (error) {
      // Nowhere to show it yet: tried again after the delay, while the policy holds.
      this.logFailure('dialog failed to open: ', error);
      this.afterClose();
      return;
    }
    this.dialog = opened;
    this.shownKey = appUpdatePolicyKey(policy);
    void opened.closed.then(
      () => this.afterClose(opened),
      () => this.afterClose(opened),
    );
  }

  private afterClose(closed?: OpenAppUpdateDialog): void {
    if (closed != null && this.dialog !== closed) return;
    this.dialog = null;
    this.shownKey = null;
    this.completePresent();
    if (this.mounted) this.schedule(this.deps.source.state.policy);
  }

  private async openStore(policy: AppUpdatePolicy): Promise<void> {
    if (this.mounted && !this.isStillActive(policy)) {
      this.schedule(this.deps.source.state.policy);
      return;
    }
    await this.deps.openStore(policy);
  }

  /** The queue waits for the present: with no dialog open and no policy left, it has nothing to wait for. */
  private settlePresentWhenNothingToShow(): void {
    if (this.dialog == null && this.deps.source.state.policy == null) this.completePresent();
  }

  private completePresent(): void {
    const done = this.presentDone;
    this.presentDone = null;
    done?.();
  }

  private cancelTimer(): void {
    if (this.timer != null) this.clearTimer(this.timer);
    this.timer = null;
    this.scheduledKey = null;
  }

  private logFailure(what: string, error: unknown): void {
    this.deps.log(`[AppUpdateGate] ${what}${describeFailure(error)}`);
  }
}
