// The event pipeline as the app holds it from its start. The pipeline's code (`event_pipeline`: the envelopes, the
// journey, the behaviour memory, the batching and the sessions' rotations) draws nothing, so it is fetched once the
// first screen has shown. Until it comes, each call is kept in order with the moment it was made and, for an event,
// the audience of that moment; the pipeline takes them in that order when it comes, its clock reading each call's own
// moment, so what the server receives is what it would have received, and a flush already due goes out at once. What
// must be answered at once is known here from the start: the anonymous id and the first journey and session ids, which
// the pipeline is built with.
//
// A call that waits for the pipeline's answer (a rotation at a sign-in or sign-out, the sign-out's flush) and a page
// being hidden fetch it at once instead.

import { type AppLifecycleState, subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import type { AiEventRepository, TrackEventOptions } from '@/core/services/ai_event_repository';
import { appLog } from '@/core/utils/app_log';
import { nextTask } from '@/core/utils/next_task';
import { uuidV4 } from '@/core/utils/uuid';
import type { AnalyticsJourneyContext, EventPayload } from './analytics_journey_context';
import type { AnalyticsSessionManager, SessionRotationReason } from './analytics_session_manager';
import type { RememberedEvent } from './behaviour_memory';
import { collectDeviceInfo, type DeviceInfoSources, PLATFORM_DEVICE_INFO } from './session_device_info';
import { describeFailure } from './telemetry_log';

const TAG = '[AnalyticsPipeline]';

/** The ids handed out before the pipeline came, and the clock it must read. */
export interface PipelineIds {
  readonly anonymousId: string;
  readonly journeyId: string;
  readonly sessionId: string;
  readonly clock: () => number;
}

export interface LoadedEventPipeline {
  readonly events: AiEventRepository;
  readonly journey: AnalyticsJourneyContext;
  /** The session manager, made at the first ask. */
  sessions(): AnalyticsSessionManager;
}

export type BuildEventPipeline = (ids: PipelineIds) => LoadedEventPipeline;

/** What the app's screens and services call on the event pipeline. */
export interface EventPipeline {
  /** The current analytics session. */
  readonly sessionId: string;
  /** The last queued events, oldest first; none until the pipeline has come. */
  readonly recentEvents: readonly RememberedEvent[];
  trackEvent(eventType: string, payload?: EventPayload | null, options?: TrackEventOptions): Promise<void>;
  setActivePage(pageRoute: string | null | undefined, screenName: string | null | undefined): void;
  bindAiThread(threadId: string): void;
  clearAiThread(threadId: string): void;
  flushCurrentSession(options?: { readonly accessToken?: string | null }): Promise<void>;
}

/** What the root and the sign-in read of the sessions. */
export interface AnalyticsSessions {
  readonly isStarted: boolean;
  /** Settles once the rotations asked for so far have ended; never rejects. */
  readonly rotationSettled: Promise<void>;
  start(): Promise<void>;
  rotate(reason: SessionRotationReason, endedSessionAudience?: 'anonymous' | 'authenticated'): Promise<void>;
  markActive(): Promise<void>;
  dispose(): void;
}

/** What the sign-in reads and writes of the journey. */
export interface AnalyticsJourney {
  readonly anonymousId: string;
  readonly journeyId: string;
  previousSessionId: string | null;
}

export interface DeferredEventPipelineOptions {
  /** The pipeline's code, fetched once. */
  load: () => Promise<BuildEventPipeline>;
  /** Calls back once the first screen has shown (at once if it has); answers a canceller. */
  afterFirstScreen: (run: () => void) => () => void;
  anonymousId: string;
  isSignedIn: () => boolean;
  clock?: () => number;
  newUuid?: () => string;
  subscribeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
  deviceInfo?: DeviceInfoSources;
  /** The pause between two handed-over calls, in which the continuations of the first run at its moment. */
  nextTask?: () => Promise<void>;
  log?: (line: string) => void;
}

interface KeptCall {
  readonly at: number;
  readonly apply: (pipeline: LoadedEventPipeline) => void;
}

export class DeferredEventPipeline implements EventPipeline {
  readonly journey: AnalyticsJourney;
  private readonly clock: () => number;
  private readonly nextTask: () => Promise<void>;
  private readonly log: (line: string) => void;
  private readonly ids: Omit<PipelineIds, 'clock'>;
  private readonly madeAt: number;
  private readonly kept: KeptCall[] = [];
  private readonly stopWaiting: () => void;
  private loading: Promise<LoadedEventPipeline> | null = null;
  private handingOver: LoadedEventPipeline | null = null;
  private pipeline: LoadedEventPipeline | null = null;
  private replayedAt: number | null = null;
  private sessionsFront: AnalyticsSessions | null = null;
  private pendingRotation: Promise<void> | null = null;
  private previousSession: string | null = null;
  private disposed = false;
  private cameResolve: () => void = () => {};
  /** Settles once the pipeline has come and taken every kept call, or its code could not be fetched. */
  readonly came: Promise<void>;

  constructor(private readonly options: DeferredEventPipelineOptions) {
    this.clock = options.clock ?? Date.now;
    this.nextTask = options.nextTask ?? nextTask;
    this.log = options.log ?? appLog;
    const newUuid = options.newUuid ?? uuidV4;
    this.ids = { anonymousId: options.anonymousId, journeyId: newUuid(), sessionId: newUuid() };
    this.madeAt = this.clock();
    this.came = new Promise((resolve) => {
      this.cameResolve = resolve;
    });
    const pipeline = this;
    this.journey = {
      anonymousId: this.ids.anonymousId,
      get journeyId() {
        return pipeline.pipeline?.journey.journeyId ?? pipeline.ids.journeyId;
      },
      get previousSessionId() {
        return pipeline.pipeline === null ? pipeline.previousSession : pipeline.pipeline.journey.previousSessionId;
      },
      set previousSessionId(value) {
        pipeline.previousSession = value;
        pipeline.forward((loaded) => {
          loaded.journey.previousSessionId = value;
        });
      },
    };
    this.stopWaiting = options.afterFirstScreen(() => void this.loaded().catch(() => {}));
  }

  get sessionId(): string {
    return this.pipeline?.events.sessionId ?? this.ids.sessionId;
  }

  /** Asked before the pipeline has come, it answers none and fetches the pipeline, so the next reading has them. */
  get recentEvents(): readonly RememberedEvent[] {
    if (this.pipeline !== null) return this.pipeline.events.recentEvents;
    void this.arrived().catch(() => {});
    return [];
  }

  /** The pipeline, fetched now if it has not come yet, once it has taken every call kept until then. */
  loaded(): Promise<AiEventRepository> {
    return this.arrived().then((pipeline) => pipeline.events);
  }

  trackEvent(eventType: string, payload?: EventPayload | null, options: TrackEventOptions = {}): Promise<void> {
    if (this.pipeline !== null) return this.pipeline.events.trackEvent(eventType, payload, options);
    // Who the event is for is decided now: the shopper may have signed in or out by the time it is handed over.
    const kept: TrackEventOptions = {
      ...options,
      audience: options.audience ?? (this.options.isSignedIn() ? 'authenticated' : 'anonymous'),
    };
    const copy = payload == null ? payload : { ...payload };
    this.keep((pipeline) => void pipeline.events.trackEvent(eventType, copy, kept));
    return Promise.resolve();
  }

  setActivePage(pageRoute: string | null | undefined, screenName: string | null | undefined): void {
    this.forward((pipeline) => pipeline.events.setActivePage(pageRoute, screenName));
  }

  bindAiThread(threadId: string): void {
    this.forward((pipeline) => pipeline.events.bindAiThread(threadId));
  }

  clearAiThread(threadId: string): void {
    this.forward((pipeline) => pipeline.events.clearAiThread(threadId));
  }

  /** At a sign-in, events queued for an earlier signed-in audience are dropped; every change resumes flushing. */
  signInChanged(signedIn: boolean): void {
    this.forward((pipeline) => {
      if (signedIn) pipeline.events.dropBufferedAuthenticatedEvents();
      pipeline.events.resumeEventFlushes();
    });
  }

  flushCurrentSession(options: { readonly accessToken?: string | null } = {}): Promise<void> {
    return this.answered((pipeline) => pipeline.events.flushCurrentSession(options));
  }

  /** The sessions, which follow the app's lifecycle from the first ask. */
  sessions(): AnalyticsSessions {
    this.sessionsFront ??= this.makeSessions();
    return this.sessionsFront;
  }

  /** What is kept is dropped and nothing more is sent. */
  dispose(): void {
    this.disposed = true;
    this.stopWaiting();
    this.kept.length = 0;
    (this.pipeline ?? this.handingOver)?.events.dispose();
    this.cameResolve();
  }

  private makeSessions(): AnalyticsSessions {
    const front = this;
    let started = false;
    this.forward((pipeline) => void pipeline.sessions());
    const stopLifecycle = (this.options.subscribeLifecycle ?? subscribeAppLifecycle)((state) => {
      this.forward((pipeline) => pipeline.sessions().didChangeAppLifecycleState(state));
      // The page may be gone soon: its last events go out as soon as the code can come.
      if (this.pipeline === null && (state === 'hidden' || state === 'paused' || state === 'detached')) {
        void this.arrived().catch(() => {});
      }
    });
    return {
      get isStarted() {
        return started;
      },
      get rotationSettled() {
        return front.rotationSettled();
      },
      start: async () => {
        if (started) return;
        started = true;
        this.forward((pipeline) => pipeline.sessions().beginStart());
        const deviceInfo = await collectDeviceInfo(this.options.deviceInfo ?? PLATFORM_DEVICE_INFO, this.log);
        this.forward((pipeline) => void pipeline.sessions().finishStart(deviceInfo));
      },
      rotate: (reason, audience) => {
        const done = this.answered((pipeline) => pipeline.sessions().rotate(reason, audience));
        if (this.pipeline === null) this.pendingRotation = done;
        return done;
      },
      markActive: () => {
        if (this.pipeline !== null) return this.pipeline.sessions().markActive();
        this.keep((pipeline) => void pipeline.sessions().markActive());
        return Promise.resolve();
      },
      dispose: () => {
        stopLifecycle();
        (this.pipeline ?? this.handingOver)?.sessions().dispose();
      },
    };
  }

  private rotationSettled(): Promise<void> {
    if (this.pipeline !== null) return this.pipeline.sessions().rotationSettled;
    return this.pendingRotation ?? Promise.resolve();
  }

  /** Hands the call to the pipeline, or keeps it for the pipeline's arrival. */
  private forward(apply: (pipeline: LoadedEventPipeline) => void): void {
    if (this.pipeline !== null) apply(this.pipeline);
    else this.keep(apply);
  }

  private keep(apply: (pipeline: LoadedEventPipeline) => void): void {
    if (this.disposed) return;
    this.kept.push({ at: this.clock(), apply });
  }

  /** A call whose answer is awaited: the pipeline is fetched now, and the answer is that of the handed-over call. */
  private answered(call: (pipeline: LoadedEventPipeline) => Promise<void>): Promise<void> {
    if (this.pipeline !== null) return call(this.pipeline);
    if (this.disposed) return Promise.resolve();
    let settle: (done: Promise<void>) => void = () => {};
    const answer = new Promise<void>((resolve) => {
      settle = (done) => void done.then(resolve, resolve);
    });
    this.keep((pipeline) => settle(call(pipeline)));
    this.arrived().catch(() => settle(Promise.resolve()));
    return answer;
  }

  private arrived(): Promise<LoadedEventPipeline> {
    if (this.loading === null) {
      const attempt = this.options.load().then((build) => this.handOver(build));
      this.loading = attempt;
      attempt.catch((error: unknown) => {
        this.log(`${TAG} the pipeline could not be loaded: ${describeFailure(error)}`);
        if (this.loading === attempt) this.loading = null;
        this.cameResolve();
      });
    }
    return this.loading;
  }

  /** Builds the pipeline as if made with this front, then hands it each kept call in order, each at its moment. */
  private async handOver(build: BuildEventPipeline): Promise<LoadedEventPipeline> {
    const clock = () => this.replayedAt ?? this.clock();
    this.replayedAt = this.madeAt;
    let pipeline: LoadedEventPipeline;
    try {
      pipeline = build({ ...this.ids, clock });
    } finally {
      this.replayedAt = null;
    }
    this.handingOver = pipeline;
    if (this.disposed) pipeline.events.dispose();
    // Calls made while the kept ones are handed over are kept behind them, so the order holds.
    for (let call = this.kept.shift(); call !== undefined; call = this.kept.shift()) {
      this.replayedAt = call.at;
      try {
        call.apply(pipeline);
      } catch (error) {
        this.log(`${TAG} a kept call failed: ${describeFailure(error)}`);
      }
      await this.nextTask();
    }
    this.replayedAt = null;
    this.pipeline = pipeline;
    this.handingOver = null;
    this.pendingRotation = null;
    pipeline.events.catchUpFlush();
    this.cameResolve();
    return pipeline;
  }
}
