// Where one analytics session ends and the next begins. A session rotates (new id, new trace, empty memory) at
// sign-in, at sign-out and after more than 30 idle minutes; a trip to the background and back within that time keeps
// the id but closes and reopens the stretch of activity. Rotations run one after another, never side by side.

import { type AppLifecycleState, subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import type { AiEventRepository, EventAudience } from '@/core/services/ai_event_repository';
import { appLog } from '@/core/utils/app_log';
import type { AnalyticsJourneyContext } from './analytics_journey_context';
import { collectDeviceInfo, type DeviceInfoSources, PLATFORM_DEVICE_INFO } from './session_device_info';
import { describeFailure } from './telemetry_log';

export { collectDeviceInfo, type DeviceInfoSources } from './session_device_info';

export const IDLE_TIMEOUT_MS = 1_800_000;

export type SessionRotationReason = 'login' | 'logout' | 'idle_rotation';

const TAG = '[AnalyticsSessionManager]';

export interface AnalyticsSessionManagerOptions {
  clock?: () => number;
  /** Registers the lifecycle observer; answers its remover. */
  subscribeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
  deviceInfo?: DeviceInfoSources;
  log?: (line: string) => void;
}

interface Rotation {
  readonly done: Promise<void>;
  readonly reason: SessionRotationReason;
  readonly audience: EventAudience | undefined;
}

export class AnalyticsSessionManager {
  private readonly clock: () => number;
  private readonly deviceSources: DeviceInfoSources;
  private readonly log: (line: string) => void;
  private readonly unsubscribe: () => void;
  private lastActiveAt: number;
  private started = false;
  private deviceInfo: Record<string, unknown> | null = null;
  private inFlight: Rotation | null = null;

  constructor(
    private readonly events: AiEventRepository,
    private readonly journey: AnalyticsJourneyContext,
    options: AnalyticsSessionManagerOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.deviceSources = options.deviceInfo ?? PLATFORM_DEVICE_INFO;
    this.log = options.log ?? appLog;
    this.lastActiveAt = this.clock();
    this.unsubscribe = (options.subscribeLifecycle ?? subscribeAppLifecycle)((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** The pending result of the rotation in flight, or a settled one when none is. */
  get rotationSettled(): Promise<void> {
    return this.inFlight?.done ?? Promise.resolve();
  }

  dispose(): void {
    this.unsubscribe();
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.beginStart();
    await this.finishStart(await collectDeviceInfo(this.deviceSources, this.log));
  }

  /**
   * The two halves of `start`, around the device snapshot's read, for a start whose snapshot was read elsewhere: the
   * session counts as started from the first, and its "app_session_start" is recorded by the second.
   */
  beginStart(): void {
    this.started = true;
    this.events.resumeEventFlushes();
  }

  finishStart(deviceInfo: Record<string, unknown>): Promise<void> {
    this.deviceInfo = deviceInfo;
    this.lastActiveAt = this.clock();
    return this.emitSessionStart('bootstrap');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.started) return;
    switch (state) {
      case 'resumed':
        void this.resumeAfterBackground();
        return;
      case 'inactive':
        return;
      case 'hidden':
      case 'paused':
      case 'detached':
        this.lastActiveAt = this.clock();
        // The page may be gone before an ordinary request finishes.
        void this.events.trackSessionEnd(undefined, state, { flushImmediately: true, keepalive: true });
        return;
    }
  }

  /** Called on every page change before its events: a page after a long idle stretch opens a new session. */
  async markActive(): Promise<void> {
    const now = this.clock();
    if (this.started && now - this.lastActiveAt > IDLE_TIMEOUT_MS) {
      await this.rotate('idle_rotation');
      return;
    }
    this.lastActiveAt = now;
  }

  rotate(reason: SessionRotationReason, endedSessionAudience?: EventAudience): Promise<void> {
    const current = this.inFlight;
    if (current !== null) {
      if (current.reason === reason && current.audience === endedSessionAudience) return current.done;
      // An idle pause that ends in a sign-in or sign-out is already closed by that rotation.
      if (reason === 'idle_rotation' && (current.reason === 'login' || current.reason === 'logout')) {
        return current.done;
      }
    }
    const previous = current?.done ?? Promise.resolve();
    const done = previous
      .then(() => this.runRotation(reason, endedSessionAudience))
      .finally(() => {
        if (this.inFlight?.done === done) this.inFlight = null;
      });
    this.inFlight = { done, reason, audience: endedSessionAudience };
    return done;
  }

  // Never rejects: callers fire rotations without waiting, and a failed one must not block the next.
  private async runRotation(reason: SessionRotationReason, endedSessionAudience: EventAudience | undefined) {
    try {
      const oldSessionId = this.events.sessionId;
      await this.emitSessionEnd(reason, endedSessionAudience);
      if (reason === 'login') this.journey.previousSessionId = oldSessionId;
      const newSessionId = this.events.resetSession();
      if (reason === 'login') this.journey.syncTransportSession(newSessionId);
      else this.journey.startNewJourney(newSessionId);
      this.lastActiveAt = this.clock();
      await this.emitSessionStart(reason);
    } catch (error) {
      this.log(`${TAG} rotation failed: ${describeFailure(error)}`);
    }
  }

  private async resumeAfterBackground(): Promise<void> {
    const now = this.clock();
    this.events.clearSessionEndGuard();
    if (now - this.lastActiveAt > IDLE_TIMEOUT_MS) await this.rotate('idle_rotation');
    else await this.emitSessionStart('resume');
    this.lastActiveAt = now;
  }

  private async emitSessionStart(reason: string): Promise<void> {
    const payload: Record<string, unknown> = { session_id: this.events.sessionId, start_reason: reason };
    if (this.deviceInfo !== null) payload.device_info = this.deviceInfo;
    await this.events.trackEvent('app_session_start', payload);
  }

  private emitSessionEnd(reason: string, audience?: EventAudience): Promise<void> {
    return this.events.trackSessionEnd(audience, reason, { flushImmediately: true });
  }
}
