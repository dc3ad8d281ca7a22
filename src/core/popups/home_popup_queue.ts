// The one arbiter of the dialogs that greet the shopper on the home screen. Features register slots (a key, a
// readiness check, a presenter); a round checks them all at once within a short window and shows the ready ones one
// after another, each until it is dismissed, in the order the slot configs give. A round runs once per auth version.
// Popups from outside a round wait while one is prepared or running, so only one dialog is ever on screen.

import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import {
  APP_UPDATE_SLOT,
  type HomePopupPresenter,
  type HomePopupQueuePort,
  type HomePopupSlotRegistration,
} from './deferred_home_popup_queue';
import { DEFAULT_HOME_POPUP_SLOT_CONFIGS, type HomePopupSlotConfig } from './home_popup_slot_config';

export {
  APP_UPDATE_SLOT,
  HOME_POPUP_CONFIG_FETCH_LIMIT_MS,
  type HomePopupPresenter,
  type HomePopupSlotRegistration,
  primeHomePopupSlotConfigs,
} from './deferred_home_popup_queue';

export const HOME_POPUP_PRECHECK_WINDOW_MS = 1500;
export const HOME_POPUP_LATE_WINDOW_MS = 15_000;

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The ready keys that have an enabled config, by sort order and then key; during a forced update "app_update" goes
 * first whatever its config says.
 */
export function orderHomePopupSlots(
  configs: readonly HomePopupSlotConfig[],
  forcedUpdate: boolean,
  readyKeys: readonly string[],
): string[] {
  const byKey = new Map(configs.map((config) => [config.slotKey, config] as const));
  const ordered = readyKeys
    .filter((key) => byKey.get(key)?.enabled === true)
    .sort((a, b) => (byKey.get(a)?.sortOrder ?? 0) - (byKey.get(b)?.sortOrder ?? 0) || compareText(a, b));
  if (forcedUpdate && readyKeys.includes(APP_UPDATE_SLOT)) {
    return [APP_UPDATE_SLOT, ...ordered.filter((key) => key !== APP_UPDATE_SLOT)];
  }
  return ordered;
}

/** The work's answer, or undefined once `ms` have passed. */
function waitAtMost<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

const listText = (items: readonly string[]): string => `[${items.join(', ')}]`;

export interface HomePopupQueueOptions {
  readonly log?: (line: string) => void;
  readonly precheckWindowMs?: number;
  readonly lateWindowMs?: number;
}

export class HomePopupQueue implements HomePopupQueuePort {
  private readonly registrations = new Map<string, HomePopupSlotRegistration>();
  private readonly deferred: HomePopupPresenter[] = [];
  private roundAuthVersion: number | null = null;
  private rounds = 0;
  private running = false;
  private guarded = false;
  private draining = false;
  /** The popup on screen through this queue, if one is. */
  private presenting: Promise<void> | null = null;
  private configs: readonly HomePopupSlotConfig[] = DEFAULT_HOME_POPUP_SLOT_CONFIGS;
  private readonly log: (line: string) => void;
  private readonly precheckWindowMs: number;
  private readonly lateWindowMs: number;

  constructor(options: HomePopupQueueOptions = {}) {
    this.log = options.log ?? appLog;
    this.precheckWindowMs = options.precheckWindowMs ?? HOME_POPUP_PRECHECK_WINDOW_MS;
    this.lateWindowMs = options.lateWindowMs ?? HOME_POPUP_LATE_WINDOW_MS;
  }

  /** The auth version the last round ran for; null before the first. */
  get lastAuthVersion(): number | null {
    return this.roundAuthVersion;
  }

  get slotConfigs(): readonly HomePopupSlotConfig[] {
    return this.configs;
  }

  /** Registering a key again replaces its registration in place, keeping its turn among equals. */
  register(registration: HomePopupSlotRegistration): HomePopupSlotRegistration {
    this.registrations.set(registration.slotKey, registration);
    return registration;
  }

  /** With a registration given, only that very one is removed: a newer one under the key stays. */
  unregister(slotKey: string, registration?: HomePopupSlotRegistration): void {
    if (registration != null && this.registrations.get(slotKey) !== registration) return;
    this.registrations.delete(slotKey);
  }

  /**
   * Shows a popup from outside a round: at once when the queue is idle (and waits for it), else after the round or
   * the popup on screen, in the order submitted.
   */
  async submitPresent(presenter: HomePopupPresenter): Promise<void> {
    if (this.running || this.guarded || this.draining || this.presenting != null) {
      this.deferred.push(presenter);
      return;
    }
    await this.runPresenter(presenter, 'deferred present failed: ');
    await this.drainDeferred();
  }

  /** Set while a round is being prepared (its configs load), so popups from outside wait for it. */
  beginRoundGuard(): void {
    this.guarded = true;
  }

  /** Popups that waited for a round that did not come are shown now, unless a round is running. */
  endRoundGuard(): void {
    this.guarded = false;
    void this.drainDeferred();
  }

  setSlotConfigs(configs: readonly HomePopupSlotConfig[]): void {
    if (configs.length > 0) this.configs = Object.freeze([...configs]);
  }

  /** One round for the auth version; nothing when a round runs or one already ran for this version. */
  async maybeRunRound(authVersion: number, isForcedUpdate: () => boolean, appUpdateOnly: boolean): Promise<void> {
    if (this.running) return;
    if (authVersion === this.roundAuthVersion) {
      this.log(`[HomePopupQueue] skip round: already ran for authVersion=${authVersion}`);
      this.endRoundGuard();
      return;
    }
    this.guarded = false;
    this.roundAuthVersion = authVersion;
    this.rounds += 1;
    this.running = true;
    try {
      await this.runRound(this.rounds, authVersion, isForcedUpdate, appUpdateOnly, this.configs);
    } finally {
      this.running = false;
      await this.drainDeferred();
    }
  }

  private async runRound(
    round: number,
    authVersion: number,
    isForcedUpdate: () => boolean,
    appUpdateOnly: boolean,
    configs: readonly HomePopupSlotConfig[],
  ): Promise<void> {
    const registered = [...this.registrations.keys()].sort(compareText);
    this.log(`[HomePopupQueue] precheck round=${round} authVersion=${authVersion} registered=${listText(registered)}`);
    const candidateKeys = new Set(appUpdateOnly ? [] : configs.filter((c) => c.enabled).map((c) => c.slotKey));
    candidateKeys.add(APP_UPDATE_SLOT);
    const candidates = [...this.registrations.values()].filter((slot) => candidateKeys.has(slot.slotKey));

    // Results in the order the prechecks finish; that order breaks no tie, the configs do.
    const results = new Map<string, boolean>();
    const prechecks = new Map<string, Promise<boolean>>();
    for (const slot of candidates) {
      prechecks.set(
        slot.slotKey,
        this.precheck(slot).then((ready) => {
          results.set(slot.slotKey, ready);
          return ready;
        }),
      );
    }
    const inTime = candidates.filter((slot) => !slot.isLate).map((slot) => prechecks.get(slot.slotKey));
    await waitAtMost(Promise.all(inTime), this.precheckWindowMs);

    const ready = [...results].filter(([, isReady]) => isReady).map(([key]) => key);
    const forcedUpdate = isForcedUpdate();
    const order = orderHomePopupSlots(configs, forcedUpdate, ready);
    this.log(
      `[HomePopupQueue] round=${round} ready=${listText([...ready].sort(compareText))} order=${listText(order)} ` +
        `forceUpdate=${forcedUpdate}`,
    );
    for (const key of order) await this.presentSlot(key);

    // Late slots still checking when the ordered pass ends get a second chance; one that answered while a popup of
    // the pass was on screen missed its turn.
    const latePending = candidates.filter((slot) => slot.isLate && !results.has(slot.slotKey));
    for (const slot of latePending) {
      const check = prechecks.get(slot.slotKey) ?? Promise.resolve(false);
      if ((await waitAtMost(check, this.lateWindowMs)) !== true) continue;
      const config = configs.find((c) => c.slotKey === slot.slotKey);
      if (config != null && !config.enabled) continue;
      this.log(`[HomePopupQueue] round=${round} late slot appended: ${slot.slotKey}`);
      await this.presentSlot(slot.slotKey);
    }
  }

  private precheck(slot: HomePopupSlotRegistration): Promise<boolean> {
    return Promise.resolve()
      .then(() => slot.precheck())
      .then(
        (ready) => ready === true,
        (error: unknown) => {
          this.log(`[HomePopupQueue] precheck failed for ${slot.slotKey}: ${describeFailure(error)}`);
          return false;
        },
      );
  }

  private async presentSlot(slotKey: string): Promise<void> {
    const registration = this.registrations.get(slotKey);
    if (registration == null) return;
    await this.presenting;
    await this.runPresenter(() => registration.present(), `present failed for ${slotKey}: `);
  }

  private async runPresenter(presenter: HomePopupPresenter, failure: string): Promise<void> {
    const run = (async () => {
      try {
        await presenter();
      } catch (error) {
        this.log(`[HomePopupQueue] ${failure}${describeFailure(error)}`);
      }
    })();
    this.presenting = run;
    try {
      await run;
    } finally {
      if (this.presenting === run) this.presenting = null;
    }
  }

  /** First in, first out, one at a time, until the list is empty or a round takes over. */
  private async drainDeferred(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.deferred.length > 0 && !this.running && !this.guarded) {
        await this.presenting;
        const next = this.deferred.shift();
        if (next != null) await this.runPresenter(next, 'deferred present failed: ');
      }
    } finally {
      this.draining = false;
    }
  }
}
