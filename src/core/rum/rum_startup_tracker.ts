// Start-up milestones, measured from the moment `main` began. This records the times; sending them as a start-up
// report is done by the monitoring layer once an event buffer is attached.

/** Landing readiness above this is not a measurement but a forgotten page; it is dropped. */
const MAX_LANDING_READY_MS = 600_000;

export interface RumStartupMilestones {
  readonly startedAtEpochMs: number | null;
  readonly firstFrameMs: number | null;
  readonly authReadyMs: number | null;
  readonly landingFirstFrameMs: number | null;
  readonly landingPage: string | null;
  readonly landingPartnerStoreSlug: string | null;
  readonly startupLoadingCompleteMs: number | null;
  readonly firstLaunchReadyMs: number | null;
  readonly firstLaunchClassification: string | null;
  readonly landingReadyMs: number | null;
  readonly landingReadyTimedOut: boolean | null;
}

type Clock = () => number;

export class RumStartupTracker {
  static readonly instance = new RumStartupTracker();

  private startedAt: number | null = null;
  private startedAtEpochMs: number | null = null;
  private firstFrameMs: number | null = null;
  private authReadyMs: number | null = null;
  private landingFirstFrameMs: number | null = null;
  private landingPage: string | null = null;
  private landingPartnerStoreSlug: string | null = null;
  private startupLoadingCompleteMs: number | null = null;
  private firstLaunchReadyMs: number | null = null;
  private firstLaunchClassification: string | null = null;
  private landingReadyMs: number | null = null;
  private landingReadyTimedOut: boolean | null = null;
  private landingReadyKnown = false;
  private eventBuffer: object | null = null;
  private deviceContext: object | null = null;

  constructor(
    private readonly clock: Clock = () => performance.now(),
    private readonly epochClock: Clock = () => Date.now(),
  ) {}

  /** Once per process: starts the start-up clock. */
  initialize(): void {
    if (this.startedAt !== null) return;
    this.startedAt = this.clock();
    this.startedAtEpochMs = this.epochClock();
  }

  markFirstFrame(): void {
    this.firstFrameMs ??= this.elapsed();
  }

  markAuthReady(): void {
    this.authReadyMs ??= this.elapsed();
  }

  /** The first frame of the first route that is not "loading"; the slug is kept only for a partner storefront. */
  markLandingFirstFrame(pageName: string, partnerStoreSlug?: string | null): void {
    if (this.landingFirstFrameMs !== null || pageName === 'loading') return;
    this.landingFirstFrameMs = this.elapsed();
    this.landingPage = pageName;
    this.landingPartnerStoreSlug = pageName === 'partner-store' ? (partnerStoreSlug ?? null) : null;
  }

  markStartupLoadingComplete(): void {
    this.startupLoadingCompleteMs ??= this.elapsed();
  }

  markFirstLaunchReady(classification: string): void {
    if (this.firstLaunchReadyMs !== null) return;
    this.firstLaunchReadyMs = this.elapsed();
    this.firstLaunchClassification ??= classification;
  }

  markLandingReady(routeLabel: string, durationMs: number, timedOut: boolean): void {
    if (this.landingReadyKnown || routeLabel === 'loading') return;
    if (this.landingPage !== null && routeLabel !== this.landingPage) return;
    this.landingReadyKnown = true;
    if (durationMs > MAX_LANDING_READY_MS) return;
    this.landingReadyMs = Math.max(0, Math.round(durationMs));
    this.landingReadyTimedOut = timedOut;
  }

  /** Keeps the first buffer and device context attached. */
  attach(eventBuffer: object, deviceContext: object): void {
    this.eventBuffer ??= eventBuffer;
    this.deviceContext ??= deviceContext;
  }

  get isAttached(): boolean {
    return this.eventBuffer !== null && this.deviceContext !== null;
  }

  get milestones(): RumStartupMilestones {
    return {
      startedAtEpochMs: this.startedAtEpochMs,
      firstFrameMs: this.firstFrameMs,
      authReadyMs: this.authReadyMs,
      landingFirstFrameMs: this.landingFirstFrameMs,
      landingPage: this.landingPage,
      landingPartnerStoreSlug: this.landingPartnerStoreSlug,
      startupLoadingCompleteMs: this.startupLoadingCompleteMs,
      firstLaunchReadyMs: this.firstLaunchReadyMs,
      firstLaunchClassification: this.firstLaunchClassification,
      landingReadyMs: this.landingReadyMs,
      landingReadyTimedOut: this.landingReadyTimedOut,
    };
  }

  // Marks before `initialize` have no start to measure from: they are left unset.
  private elapsed(): number | null {
    if (this.startedAt === null) return null;
    return Math.max(0, Math.round(this.clock() - this.startedAt));
  }
}
