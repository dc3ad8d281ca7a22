// Counts the frames drawn while a page is shown, with the janky (over 1000/30 ms) and frozen (over 700 ms) ones, and
// reports one "page_frame" event per page.

import { appLog } from '@/core/utils/app_log';
import {
  BrowserFrameTimings,
  browserFrameTimingsEnvironment,
  type FrameTimingSource,
  NO_FRAME_TIMINGS,
} from './frame_timings';
import type { NetworkSnapshot, RumDeviceContext } from './rum_device_context';
import { type RumAttributes, RumEvent, type RumValue } from './rum_event';
import type { RumEventBuffer } from './rum_event_buffer';
import type { RumPageDims } from './rum_page_tracker';

export const JANKY_FRAME_MS = 1000 / 30;
export const FROZEN_FRAME_MS = 700;

export interface RumFrameTrackerOptions {
  readonly buffer: Pick<RumEventBuffer, 'add'>;
  readonly device: Pick<RumDeviceContext, 'snapshot'>;
  /** The page tracker's last network snapshot. */
  readonly network: () => NetworkSnapshot | null;
  readonly frames?: FrameTimingSource;
  /** The ceiling of the average frame rate. */
  readonly maxFps?: number;
  /** A monotonic clock in ms. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

function defaultFrameSource(): FrameTimingSource {
  const env = browserFrameTimingsEnvironment();
  return env == null ? NO_FRAME_TIMINGS : new BrowserFrameTimings(env);
}

export class RumFrameTracker {
  private dims: Record<string, RumValue> = {};
  private pageStart: number | null = null;
  private frameTotal = 0;
  private frameJanky = 0;
  private frameFrozen = 0;
  private started = false;
  private readonly frames: FrameTimingSource;
  private readonly maxFps: number;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: RumFrameTrackerOptions) {
    this.frames = options.frames ?? defaultFrameSource();
    this.maxFps = options.maxFps ?? 60;
    this.now = options.now ?? (() => performance.now());
    this.log = options.log ?? appLog;
  }

  get isStarted(): boolean {
    return this.started;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.frames.start((spans) => this.ingest(spans));
  }

  /** Reports the page before (if any) and starts counting for this one. */
  onPageEnter(dims: RumPageDims): void {
    this.flushIfDirty();
    this.dims = { ...dims };
    this.pageStart = this.now();
    this.resetCounts();
    this.frames.setTracking(true);
  }

  /** Replaces the dimensions of the page being counted; nothing when no page is. */
  updatePageDims(dims: RumPageDims): void {
    if (Object.keys(this.dims).length > 0) this.dims = { ...dims };
  }

  /** The page is left: its frames are reported, and frames until the next page are not counted. */
  onPageExit(): void {
    this.flushIfDirty();
  }

  dispose(): void {
    this.frames.stop();
    this.started = false;
  }

  private ingest(spans: readonly number[]): void {
    try {
      for (const span of spans) {
        this.frameTotal += 1;
        if (span > JANKY_FRAME_MS) this.frameJanky += 1;
        if (span > FROZEN_FRAME_MS) this.frameFrozen += 1;
      }
    } catch (error) {
      this.log(`[RUM] frame ingest failed: ${String(error)}`);
    }
  }

  private flushIfDirty(): void {
    this.frames.drain();
    this.frames.setTracking(false);
    try {
      if (this.frameTotal === 0 || Object.keys(this.dims).length === 0) return;
      const attributes: RumAttributes = {
        ...this.options.device.snapshot(),
        ...this.dims,
        frame_total: this.frameTotal,
        frame_janky: this.frameJanky,
        frame_frozen: this.frameFrozen,
        fps_avg: this.averageFps(),
        ...this.options.network()?.toWire(),
      };
      this.options.buffer.add(new RumEvent('page_frame', attributes));
    } catch (error) {
      this.log(`[RUM] report page_frame failed: ${String(error)}`);
    } finally {
      this.dims = {};
      this.resetCounts();
    }
  }

  private averageFps(): number {
    const seconds = this.pageStart == null ? 0 : (this.now() - this.pageStart) / 1000;
    const fps = seconds > 0 ? Math.min(Math.max(this.frameTotal / seconds, 0), this.maxFps) : this.maxFps;
    return Math.round(fps * 10) / 10;
  }

  private resetCounts(): void {
    this.frameTotal = 0;
    this.frameJanky = 0;
    this.frameFrozen = 0;
  }
}
