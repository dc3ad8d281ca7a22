// Frame spans as the browser lets a page see them. A requestAnimationFrame loop runs while a page is tracked and the
// document is visible; the time between two frame callbacks is the span of the frame between them. Where Chromium
// reports long animation frames, a long gap takes the span of the long frame that filled it (from the start of its
// work to the end of its rendering) instead: a gap can also be the browser drawing less often than the display
// refreshes, which is not the page's jank.
// A page at rest draws no frames, and a loop that kept asking for them would make the browser run its whole
// rendering pass 60 times a second for nothing: where the document can tell when something moves (input, scrolling,
// a starting animation or transition), the loop sleeps once a quiet stretch has passed with no animation running,
// and wakes on the next movement.

/** Long animation frames are reported from this length on; shorter gaps are never refined. */
const LONG_FRAME_MS = 50;
/** How long the loop keeps measuring after the last movement before it looks for running animations. */
export const QUIET_MS = 1000;
/** What wakes the loop: anything that makes the browser draw. */
const MOVEMENT_EVENTS = [
  'pointerdown',
  'pointermove',
  'touchstart',
  'touchmove',
  'wheel',
  'scroll',
  'keydown',
  'animationstart',
  'transitionrun',
] as const;

export interface FrameTimingSource {
  /** Frames are handed over in batches of spans, in milliseconds. */
  start(onFrames: (spansMs: readonly number[]) => void): void;
  stop(): void;
  /** Whether a page is being tracked: frames are only measured then. */
  setTracking(tracking: boolean): void;
  /** Hands over at once a frame still waiting for its long-frame report. */
  drain(): void;
}

interface LongFrame {
  readonly start: number;
  readonly end: number;
  readonly duration: number;
}

/** The span of a gap between two frame callbacks: the longest long frame overlapping it, else the gap itself. */
export function gapSpan(from: number, to: number, longFrames: readonly LongFrame[]): number {
  let span: number | null = null;
  for (const frame of longFrames) {
    if (frame.start < to && frame.end > from && (span == null || frame.duration > span)) span = frame.duration;
  }
  return span ?? to - from;
}

export interface BrowserFrameTimingsEnvironment {
  readonly requestAnimationFrame: (callback: (time: number) => void) => number;
  readonly cancelAnimationFrame: (handle: number) => void;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** None where long animation frames are not reported. */
  readonly observeLongFrames: ((onEntries: (entries: readonly LongFrame[]) => void) => LongFrameObserver) | null;
  /** None where the document cannot tell when something moves: the loop then runs all the while it may. */
  readonly movement?: FrameMovement | null;
}

export interface FrameMovement {
  /** The frame clock's time now, in ms. */
  now(): number;
  /** Whether an animation or transition is running in the document. */
  animating(): boolean;
  /** Calls back whenever something may start moving; gives the function that stops listening. */
  listen(onMovement: () => void): () => void;
}

function browserMovement(): FrameMovement {
  return {
    now: () => performance.now(),
    animating: () =>
      typeof document.getAnimations === 'function' &&
      document.getAnimations().some((animation) => animation.playState === 'running'),
    listen: (onMovement) => {
      const options = { capture: true, passive: true } as const;
      for (const type of MOVEMENT_EVENTS) document.addEventListener(type, onMovement, options);
      window.addEventListener('resize', onMovement, options);
      return () => {
        for (const type of MOVEMENT_EVENTS) document.removeEventListener(type, onMovement, options);
        window.removeEventListener('resize', onMovement, options);
      };
    },
  };
}

export interface LongFrameObserver {
  /** The entries recorded but not yet delivered. */
  takeRecords(): LongFrame[];
  disconnect(): void;
}

function toLongFrame(entry: PerformanceEntry): LongFrame {
  return { start: entry.startTime, end: entry.startTime + entry.duration, duration: entry.duration };
}

function browserLongFrames(): BrowserFrameTimingsEnvironment['observeLongFrames'] {
  if (typeof PerformanceObserver === 'undefined') return null;
  if (!(PerformanceObserver.supportedEntryTypes ?? []).includes('long-animation-frame')) return null;
  return (onEntries) => {
    const observer = new PerformanceObserver((list) => onEntries(list.getEntries().map(toLongFrame)));
    observer.observe({ type: 'long-animation-frame' });
    return {
      takeRecords: () => observer.takeRecords().map(toLongFrame),
      disconnect: () => observer.disconnect(),
    };
  };
}

export function browserFrameTimingsEnvironment(): BrowserFrameTimingsEnvironment | null {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') return null;
  return {
    requestAnimationFrame: (callback) => requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
    document,
    observeLongFrames: browserLongFrames(),
    movement: typeof window === 'undefined' ? null : browserMovement(),
  };
}

export class BrowserFrameTimings implements FrameTimingSource {
  private onFrames: ((spansMs: readonly number[]) => void) | null = null;
  private tracking = false;
  private handle: number | null = null;
  private lastTick: number | null = null;
  private observer: LongFrameObserver | null = null;
  private longFrames: LongFrame[] = [];
  /** A long gap whose long-frame report comes only after the frame that ended it. */
  private held: { readonly from: number; readonly to: number } | null = null;
  private readonly onVisibility = () => this.update();
  private stopListening: (() => void) | null = null;
  private lastMovement = 0;
  private asleep = false;
  private readonly onMovement = () => this.wake();

  constructor(private readonly env: BrowserFrameTimingsEnvironment) {}

  start(onFrames: (spansMs: readonly number[]) => void): void {
    if (this.onFrames != null) return;
    this.onFrames = onFrames;
    this.env.document.addEventListener('visibilitychange', this.onVisibility);
    this.observer = this.env.observeLongFrames?.((entries) => this.longFrames.push(...entries)) ?? null;
    this.stopListening = this.env.movement?.listen(this.onMovement) ?? null;
    this.update();
  }

  stop(): void {
    if (this.onFrames == null) return;
    this.drain();
    this.onFrames = null;
    this.env.document.removeEventListener('visibilitychange', this.onVisibility);
    this.observer?.disconnect();
    this.observer = null;
    this.stopListening?.();
    this.stopListening = null;
    this.update();
  }

  setTracking(tracking: boolean): void {
    this.tracking = tracking;
    // A page coming in draws its first frames.
    if (tracking) this.wake();
    else this.update();
  }

  drain(): void {
    if (this.held == null) return;
    const { from, to } = this.held;
    this.held = null;
    this.emit(this.resolveGap(from, to));
  }

  private wake(): void {
    const movement = this.env.movement;
    if (movement != null) this.lastMovement = movement.now();
    this.asleep = false;
    this.update();
  }

  private update(): void {
    const run =
      this.onFrames != null && this.tracking && !this.asleep && this.env.document.visibilityState === 'visible';
    if (run && this.handle == null) {
      this.lastTick = null;
      this.handle = this.env.requestAnimationFrame((time) => this.tick(time));
    } else if (!run && this.handle != null) {
      this.env.cancelAnimationFrame(this.handle);
      this.handle = null;
      // The stretch while hidden or between pages is no frame of anyone's.
      this.lastTick = null;
      this.drain();
    }
  }

  private tick(time: number): void {
    this.handle = this.env.requestAnimationFrame((next) => this.tick(next));
    const last = this.lastTick;
    this.lastTick = time;
    this.drain();
    if (last == null) return;
    const gap = time - last;
    if (gap > LONG_FRAME_MS && this.observer != null) this.held = { from: last, to: time };
    else this.emit(gap);
    this.sleepIfQuiet(time);
  }

  private sleepIfQuiet(time: number): void {
    const movement = this.env.movement;
    if (movement == null || time - this.lastMovement < QUIET_MS) return;
    // A running animation is drawn frame by frame: look again after another quiet stretch.
    if (movement.animating()) {
      this.lastMovement = time;
      return;
    }
    this.asleep = true;
    this.update();
  }

  private resolveGap(from: number, to: number): number {
    if (this.observer != null) this.longFrames.push(...this.observer.takeRecords());
    const span = gapSpan(from, to, this.longFrames);
    // Older reports can no longer match a later gap.
    this.longFrames = this.longFrames.filter((frame) => frame.end > to);
    return span;
  }

  private emit(span: number): void {
    this.onFrames?.([span]);
  }
}

/** Where a page cannot see frames (no document): nothing is measured. */
export const NO_FRAME_TIMINGS: FrameTimingSource = {
  start: () => {},
  stop: () => {},
  setTracking: () => {},
  drain: () => {},
};
