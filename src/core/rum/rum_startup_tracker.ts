// One cold start of the app, reported once per process as a "startup_perf" event. The tracker exists before anything
// else (`main` starts it first), records milestones on a stopwatch started then, and reports once it is attached to
// the monitoring queue and has every milestone, or once a 30 s deadline has passed with what it has. The launch clock
// says how long the process had already run when the stopwatch started, so milestones are sent as milliseconds since
// launch.

import { elapsedSinceLaunchMs } from '@/core/platform/native_startup_clock';
import { appLog } from '@/core/utils/app_log';
import type { RumDeviceContext } from './rum_device_context';
import type { RumAttributes, RumEvent } from './rum_event';
import type { RumEventBuffer } from './rum_event_buffer';

export const STARTUP_REPORT_DEADLINE_MS = 30_000;
/** A value above this is not a start-up but a forgotten page or a suspended process: it is left out. */
export const STARTUP_METRIC_MAX_MS = 600_000;

const LOADING_LABEL = 'loading';
const PARTNER_STORE_LABEL = 'partner-store';

export interface RumStartupTrackerOptions {
  /** A monotonic clock in ms: the stopwatch. */
  readonly now?: () => number;
  /** The wall clock in ms since the epoch: the event's time. */
  readonly wallClock?: () => number;
  /** Milliseconds since the process was launched; null, or a failure, when it cannot tell. */
  readonly launchClock?: () => Promise<number | null>;
  readonly log?: (line: string) => void;
}

/** Below 0 is 0; above the ceiling, or unknown, is absent. */
function clampMetric(value: number | null): number | null {
  if (value == null) return null;
  if (value > STARTUP_METRIC_MAX_MS) return null;
  return Math.max(0, value);
}

function sum(...values: (number | null)[]): number | null {
  let total = 0;
  for (const value of values) {
    if (value == null) return null;
    total += value;
  }
  return total;
}

export class RumStartupTracker {
  static readonly instance = new RumStartupTracker();

  private stopwatchStart: number | null = null;
  private startedAt: Date | null = null;
  private buffer: Pick<RumEventBuffer, 'add'> | null = null;
  private events: typeof RumEvent | null = null;
  private device: Pick<RumDeviceContext, 'snapshot' | 'currentNetwork'> | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private deadlinePassed = false;
  private reported = false;
  private reporting = false;
  private nativeOrigin: number | null = null;
  private originLoad: Promise<void> | null = null;
  private firstFrame: number | null = null;
  private authReady: number | null = null;
  private firstLaunchReady: number | null = null;
  private startupLoading: number | null = null;
  private landingFirstFrame: number | null = null;
  private landingReady: number | null = null;
  private landingReadyTimedOut = false;
  private firstLaunchResult: string | null = null;
  private landingLabel: string | null = null;
  private landingSlug: string | null = null;
  private readonly now: () => number;
  private readonly wallClock: () => number;
  private readonly launchClock: () => Promise<number | null>;
  private readonly log: (line: string) => void;

  constructor(options: RumStartupTrackerOptions = {}) {
    this.now = options.now ?? (() => performance.now());
    this.wallClock = options.wallClock ?? Date.now;
    this.launchClock = options.launchClock ?? elapsedSinceLaunchMs;
    this.log = options.log ?? appLog;
  }

  /** Once per process: starts the stopwatch and the report deadline. */
  initialize(): void {
    if (this.stopwatchStart != null) return;
    this.stopwatchStart = this.now();
    this.startedAt = new Date(this.wallClock());
    this.deadline = setTimeout(() => {
      this.deadline = null;
      this.deadlinePassed = true;
      this.tryReport();
    }, STARTUP_REPORT_DEADLINE_MS);
  }

  markAppFirstFrame(): void {
    if (this.firstFrame != null) return;
    this.firstFrame = this.elapsed();
    void this.ensureNativeOrigin();
    this.tryReport();
  }

  markAuthReady(): void {
    if (this.authReady != null) return;
    this.authReady = this.elapsed();
    this.tryReport();
  }

  markFirstLaunchReady(result: string): void {
    if (this.firstLaunchReady != null) return;
    this.firstLaunchReady = this.elapsed();
    this.firstLaunchResult ??= result;
    this.tryReport();
  }

  markStartupLoadingComplete(): void {
    if (this.startupLoading != null) return;
    this.startupLoading = this.elapsed();
    this.tryReport();
  }

  /** The first frame of the first route that is not the loading page; the slug is kept for a storefront only. */
  markLandingFirstFrame(routeLabel: string, partnerStoreSlug?: string | null): void {
    if (this.landingLabel != null || routeLabel === LOADING_LABEL) return;
    this.landingLabel = routeLabel;
    const slug = partnerStoreSlug?.trim();
    this.landingSlug = routeLabel === PARTNER_STORE_LABEL && slug ? slug : null;
    this.landingFirstFrame = this.elapsed();
    this.tryReport();
  }

  /** How long the landing page took from its first frame to being ready; only the landing page's first report counts. */
  markLandingReady(routeLabel: string, readyMs: number, timedOut: boolean): void {
    if (this.landingReady != null || routeLabel === LOADING_LABEL || routeLabel !== this.landingLabel) return;
    if (readyMs > STARTUP_METRIC_MAX_MS) return;
    this.landingReady = Math.max(0, Math.floor(readyMs));
    this.landingReadyTimedOut = timedOut;
    this.tryReport();
  }

  /**
   * Keeps the first buffer and device context it is given. The event class comes with them, so its code stays with
   * the monitoring queue, out of the first download that carries this tracker.
   */
  attach(
    buffer: Pick<RumEventBuffer, 'add'>,
    device: Pick<RumDeviceContext, 'snapshot' | 'currentNetwork'>,
    events: typeof RumEvent,
  ): void {
    this.buffer ??= buffer;
    this.device ??= device;
    this.events ??= events;
    this.tryReport();
  }

  get hasReported(): boolean {
    return this.reported;
  }

  /** Stopwatch ms; a mark before `initialize` has no start to measure from and stays unset. */
  private elapsed(): number | null {
    if (this.stopwatchStart == null) return null;
    return Math.max(0, Math.floor(this.now() - this.stopwatchStart));
  }

  private ensureNativeOrigin(): Promise<void> {
    if (this.nativeOrigin != null) return Promise.resolve();
    this.originLoad ??= this.loadNativeOrigin();
    return this.originLoad;
  }

  private async loadNativeOrigin(): Promise<void> {
    try {
      const sinceLaunch = await this.launchClock();
      const reading = this.elapsed();
      if (sinceLaunch == null || !Number.isInteger(sinceLaunch) || sinceLaunch < 0 || reading == null) return;
      this.nativeOrigin = sinceLaunch - reading;
    } catch (error) {
      this.log(`[RUM] native startup clock unavailable: ${String(error)}`);
    }
  }

  private complete(): boolean {
    return (
      this.firstFrame != null &&
      this.landingLabel != null &&
      this.startupLoading != null &&
      this.landingFirstFrame != null &&
      this.landingReady != null
    );
  }

  private tryReport(): void {
    if (this.reported || this.reporting) return;
    if (!this.deadlinePassed && !this.complete()) return;
    // Without a queue the deadline's report waits for `attach`.
    const buffer = this.buffer;
    const device = this.device;
    const events = this.events;
    if (buffer == null || device == null || events == null) return;
    this.reported = true;
    this.reporting = true;
    if (this.deadline != null) clearTimeout(this.deadline);
    this.deadline = null;
    void this.report(buffer, device, events).finally(() => {
      this.reporting = false;
    });
  }

  private async report(
    buffer: Pick<RumEventBuffer, 'add'>,
    device: Pick<RumDeviceContext, 'snapshot' | 'currentNetwork'>,
    events: typeof RumEvent,
  ): Promise<void> {
    try {
      await this.ensureNativeOrigin();
      const origin = this.nativeOrigin;
      const network = await device.currentNetwork();
      const startupLoading =
        this.startupLoading == null || this.firstFrame == null ? null : this.startupLoading - this.firstFrame;
      const attributes: RumAttributes = {
        ...device.snapshot(),
        page_route: this.landingLabel ?? 'startup',
        page_params: this.landingSlug == null ? null : { partner_store_slug: this.landingSlug },
        ...network.toWire(),
        engine_start_ms: clampMetric(sum(origin, this.firstFrame ?? 0)),
        auth_ready_ms: clampMetric(sum(origin, this.authReady)),
        first_launch_ready_ms: clampMetric(sum(origin, this.firstLaunchReady)),
        startup_loading_ms: clampMetric(startupLoading),
        landing_first_frame_ms: clampMetric(sum(origin, this.landingFirstFrame)),
        landing_ready_ms: clampMetric(sum(origin, this.landingFirstFrame, this.landingReady)),
        first_launch_result: this.firstLaunchResult,
        // The app has no loading watchdog.
        loading_watchdog_triggered: false,
        ready_timeout: this.landingReadyTimedOut ? true : null,
      };
      buffer.add(new events('startup_perf', attributes, this.startedAt ?? undefined));
    } catch (error) {
      this.log(`[RUM] report startup_perf failed: ${String(error)}`);
    }
  }
}
