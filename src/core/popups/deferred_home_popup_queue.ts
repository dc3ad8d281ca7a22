// The home popup queue as the app holds it from the start. Its slots are registered at launch, but nothing is shown
// before the home's first frame has been drawn, so the queue's own code (the rounds, the ordering, the slot configs'
// reading) comes with the first round or the first popup from outside one. What is asked of it before then is handed
// to it in the order it was asked.

import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { withDeadline } from '@/core/utils/deadline';
import type { HomePopupSlotConfig } from './home_popup_slot_config';

export interface HomePopupSlotRegistration {
  readonly slotKey: string;
  /** Whether the slot has something to show now. */
  precheck(): Promise<boolean>;
  /** Shows the popup; completes when it is gone. */
  present(): Promise<void>;
  /** The slot may still show after the round's ordered pass, because its precheck may take long. */
  readonly isLate: boolean;
}

export type HomePopupPresenter = () => Promise<void>;

export const APP_UPDATE_SLOT = 'app_update';
export const HOME_POPUP_CONFIG_FETCH_LIMIT_MS = 1200;

/** What the features ask of the home popup queue (`HomePopupQueue` is one). */
export interface HomePopupQueuePort {
  /** The auth version the last round ran for; null before the first. */
  readonly lastAuthVersion: number | null;
  register(registration: HomePopupSlotRegistration): HomePopupSlotRegistration;
  unregister(slotKey: string, registration?: HomePopupSlotRegistration): void;
  submitPresent(presenter: HomePopupPresenter): Promise<void>;
  beginRoundGuard(): void;
  endRoundGuard(): void;
  setSlotConfigs(configs: readonly HomePopupSlotConfig[]): void;
  maybeRunRound(authVersion: number, isForcedUpdate: () => boolean, appUpdateOnly: boolean): Promise<void>;
}

/** Where the server's slot configs come from. */
export interface HomePopupSlotConfigSource {
  fetchSlots(): Promise<readonly HomePopupSlotConfig[]>;
}

/** Loads the server's slot configs into the queue; a slow or failed fetch keeps the configs it had. */
export async function primeHomePopupSlotConfigs(
  queue: Pick<HomePopupQueuePort, 'setSlotConfigs'>,
  repository: HomePopupSlotConfigSource,
  log: (line: string) => void = appLog,
): Promise<void> {
  try {
    const configs = await withDeadline(repository.fetchSlots(), HOME_POPUP_CONFIG_FETCH_LIMIT_MS, 'Slot configs');
    queue.setSlotConfigs(configs);
  } catch (error) {
    log(`[HomePopupQueue] slot config fetch failed: ${describeFailure(error)}`);
  }
}

export class DeferredHomePopupQueue implements HomePopupQueuePort {
  private queue: HomePopupQueuePort | null = null;
  private loading = false;
  /** What was asked before the code came, in order. */
  private readonly waiting: ((queue: HomePopupQueuePort) => void)[] = [];
  /** The queue takes the first round it is asked for as its last; so does this, until the queue is in. */
  private firstRoundVersion: number | null = null;

  constructor(
    private readonly load: () => Promise<HomePopupQueuePort>,
    private readonly log: (line: string) => void = appLog,
  ) {}

  get lastAuthVersion(): number | null {
    return this.queue == null ? this.firstRoundVersion : this.queue.lastAuthVersion;
  }

  register(registration: HomePopupSlotRegistration): HomePopupSlotRegistration {
    this.whenIn((queue) => queue.register(registration), false);
    return registration;
  }

  unregister(slotKey: string, registration?: HomePopupSlotRegistration): void {
    this.whenIn((queue) => queue.unregister(slotKey, registration), false);
  }

  submitPresent(presenter: HomePopupPresenter): Promise<void> {
    return this.answer((queue) => queue.submitPresent(presenter));
  }

  beginRoundGuard(): void {
    this.whenIn((queue) => queue.beginRoundGuard(), true);
  }

  endRoundGuard(): void {
    this.whenIn((queue) => queue.endRoundGuard(), false);
  }

  setSlotConfigs(configs: readonly HomePopupSlotConfig[]): void {
    this.whenIn((queue) => queue.setSlotConfigs(configs), true);
  }

  maybeRunRound(authVersion: number, isForcedUpdate: () => boolean, appUpdateOnly: boolean): Promise<void> {
    if (this.queue == null) this.firstRoundVersion ??= authVersion;
    return this.answer((queue) => queue.maybeRunRound(authVersion, isForcedUpdate, appUpdateOnly));
  }

  private answer<T>(call: (queue: HomePopupQueuePort) => Promise<T>): Promise<T> {
    if (this.queue != null) return call(this.queue);
    return new Promise<T>((resolve, reject) => {
      this.whenIn((queue) => void call(queue).then(resolve, reject), true);
    });
  }

  /** Registrations alone do not fetch the code: only what shows or prepares a popup does. */
  private whenIn(step: (queue: HomePopupQueuePort) => void, fetch: boolean): void {
    if (this.queue != null) {
      step(this.queue);
      return;
    }
    this.waiting.push(step);
    if (fetch) this.fetch();
  }

  // A failed download keeps what waits, in order, for the next call that needs the queue.
  private fetch(): void {
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (queue) => {
        this.queue = queue;
        for (const step of this.waiting.splice(0)) step(queue);
      },
      (error: unknown) => {
        this.loading = false;
        this.log(`[HomePopupQueue] code failed to load: ${describeFailure(error)}`);
      },
    );
  }
}
