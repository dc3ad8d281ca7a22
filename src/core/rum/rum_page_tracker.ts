// Times each page from its route change to its first frame ("ttff_ms") and to the moment it is ready ("ready_ms"):
// the API calls its first screen started have all answered and a frame has been drawn after that, or, for a page
// without calls, its first frame. One "page_perf" event per page.

import { TraceContext } from '@/core/network/trace_context';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import type { NetworkSnapshot, RumDeviceContext } from './rum_device_context';
import { type RumAttributes, RumEvent, type RumValue } from './rum_event';
import type { RumEventBuffer } from './rum_event_buffer';

/** Calls that start later than this after the route change belong to the shopper's actions, not to the page. */
export const RUM_FIRST_SCREEN_WINDOW_MS = 800;
export const RUM_READY_TIMEOUT_MS = 15_000;

export interface RumPageReadiness {
  readonly readyMs: number;
  /** Absent when no frame was seen. */
  readonly firstFrameMs?: number;
  readonly timedOut: boolean;
}

export type RumPageReadyCallback = (pageRoute: string, location: string, readiness: RumPageReadiness) => void;

export type RumPageDims = Readonly<Record<string, RumValue>>;

export interface RumPageTrackerOptions {
  readonly buffer: Pick<RumEventBuffer, 'add'>;
  readonly device: Pick<RumDeviceContext, 'snapshot' | 'currentNetwork'>;
  readonly onReady?: RumPageReadyCallback;
  /** A monotonic clock in ms. */
  readonly now?: () => number;
  /** Runs the callback once the next frame has been drawn. */
  readonly afterNextFrame?: (callback: () => void) => void;
  readonly traceId?: () => string;
  readonly log?: (line: string) => void;
}

interface PageParts {
  readonly params: Readonly<Record<string, string>>;
  readonly productId: string | null;
  readonly skuId: string | null;
}

const PRODUCT_SEGMENTS = new Set(['product', 'products', 'pdp']);

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The query parameters of a location and the product and SKU ids it names. */
export function pagePartsOf(location: string): PageParts {
  let url: URL;
  try {
    url = new URL(location, 'http://page.invalid');
  } catch {
    return { params: {}, productId: null, skuId: null };
  }
  const params = Object.fromEntries(url.searchParams);
  const segments = url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
  const skuId = params.skuId ?? params.sku_id ?? null;
  let productId = params.productId ?? params.product_id ?? null;
  if (productId == null && PRODUCT_SEGMENTS.has(segments[0] ?? '')) {
    if (segments.length >= 2) productId = segments[1];
    else productId = params.id ?? null;
  }
  return { params, productId, skuId };
}

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

export class RumPageTracker {
  private pageRoute: string | null = null;
  private location: string | null = null;
  private enteredAt = 0;
  private firstFrameMs: number | null = null;
  /** Reported, or abandoned: no longer measured. */
  private settled = true;
  private firstFrameSeen = false;
  private readonly inFlight = new Map<string, number>();
  private apiSeen = false;
  private readyPending = false;
  private slowestPath: string | null = null;
  private slowestMs = 0;
  private parts: PageParts = { params: {}, productId: null, skuId: null };
  private generation = 0;
  private windowTimer: ReturnType<typeof setTimeout> | null = null;
  private timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private network: NetworkSnapshot | null = null;
  private readonly now: () => number;
  private readonly schedule: (callback: () => void) => void;
  private readonly traceId: () => string;
  private readonly log: (line: string) => void;

  constructor(private readonly options: RumPageTrackerOptions) {
    this.now = options.now ?? (() => performance.now());
    this.schedule = options.afterNextFrame ?? afterNextFrame;
    this.traceId = options.traceId ?? (() => TraceContext.instance.sessionTraceId);
    this.log = options.log ?? appLog;
  }

  /** The network resolved at the last report; none before the first. */
  get lastNetwork(): NetworkSnapshot | null {
    return this.network;
  }

  onPageEnter(pageRoute: string, location: string): void {
    try {
      this.finalizePending();
      this.generation += 1;
      const generation = this.generation;
      this.pageRoute = pageRoute;
      this.location = location;
      this.enteredAt = this.now();
      this.firstFrameMs = null;
      this.settled = false;
      this.firstFrameSeen = false;
      this.apiSeen = false;
      this.readyPending = false;
      this.inFlight.clear();
      this.slowestPath = null;
      this.slowestMs = 0;
      this.parts = pagePartsOf(location);
      this.windowTimer = setTimeout(() => this.evaluateWindow(generation), RUM_FIRST_SCREEN_WINDOW_MS);
      this.timeoutTimer = setTimeout(() => {
        if (generation === this.generation) this.report(null);
      }, RUM_READY_TIMEOUT_MS);
    } catch (error) {
      this.log(`[RUM] onPageEnter failed: ${String(error)}`);
    }
  }

  onPageExit(): void {
    try {
      this.finalizePending();
    } catch (error) {
      this.log(`[RUM] onPageExit failed: ${String(error)}`);
    }
  }

  /** A frame has been drawn after the route change, or after the page's calls answered. */
  onFirstFrame(): void {
    if (this.pageRoute == null || this.settled) return;
    const elapsed = this.elapsedMs();
    if (!this.firstFrameSeen) {
      this.firstFrameSeen = true;
      this.firstFrameMs = elapsed;
    }
    if (this.readyPending || (!this.inWindow() && this.apiSeen && this.inFlight.size === 0)) this.report(elapsed);
  }

  onApiStart(path: string): void {
    if (this.settled || this.pageRoute == null || !this.inWindow()) return;
    this.apiSeen = true;
    this.inFlight.set(path, (this.inFlight.get(path) ?? 0) + 1);
  }

  onApiEnd(path: string, durationMs: number): void {
    const count = this.inFlight.get(path);
    if (this.settled || count == null) return;
    if (count <= 1) this.inFlight.delete(path);
    else this.inFlight.set(path, count - 1);
    // An equal duration moves the slowest to the later call.
    if (durationMs >= this.slowestMs) {
      this.slowestPath = path;
      this.slowestMs = durationMs;
    }
    if (this.inFlight.size === 0 && !this.inWindow()) {
      this.readyPending = true;
      this.scheduleReadyFrame();
    }
  }

  /** From the product page once its product and SKU are known. */
  updateProductContext(productId: string | null, skuId: string | null): void {
    if (this.pageRoute == null) return;
    this.parts = { ...this.parts, productId: trimmedOrNull(productId), skuId: trimmedOrNull(skuId) };
  }

  currentPageDims(): Record<string, RumValue> {
    if (this.pageRoute == null) return {};
    const dims: Record<string, RumValue> = { page_route: this.pageRoute, page_uri: this.location };
    if (Object.keys(this.parts.params).length > 0) dims.page_params = { ...this.parts.params };
    if (this.parts.productId != null) dims.product_id = this.parts.productId;
    if (this.parts.skuId != null) dims.sku_id = this.parts.skuId;
    return dims;
  }

  private elapsedMs(): number {
    return Math.max(0, Math.floor(this.now() - this.enteredAt));
  }

  private inWindow(): boolean {
    return this.now() - this.enteredAt <= RUM_FIRST_SCREEN_WINDOW_MS;
  }

  private evaluateWindow(generation: number): void {
    if (generation !== this.generation || this.settled) return;
    if (this.apiSeen) {
      // Calls still in flight are waited for by onApiEnd.
      if (this.inFlight.size === 0) {
        this.readyPending = true;
        this.scheduleReadyFrame();
      }
    } else if (this.firstFrameMs != null) {
      this.report(this.firstFrameMs);
    }
  }

  private scheduleReadyFrame(): void {
    const generation = this.generation;
    try {
      this.schedule(() => {
        if (generation === this.generation) this.onFirstFrame();
      });
    } catch (error) {
      this.log(`[RUM] scheduleReadyFrame failed: ${String(error)}`);
    }
  }

  /**
   * A page left before it was reported: reported now when it was a page without calls that had drawn, or as timed
   * out once its 15 s have passed; else it is abandoned, since its calls may never have answered.
   */
  private finalizePending(): void {
    if (this.pageRoute != null && !this.settled) {
      if (this.now() - this.enteredAt < RUM_READY_TIMEOUT_MS) {
        if (this.firstFrameMs != null && !this.apiSeen) this.report(this.firstFrameMs);
        else this.settled = true;
      } else {
        this.report(null);
      }
    }
    this.cancelTimers();
  }

  private cancelTimers(): void {
    if (this.windowTimer != null) clearTimeout(this.windowTimer);
    if (this.timeoutTimer != null) clearTimeout(this.timeoutTimer);
    this.windowTimer = null;
    this.timeoutTimer = null;
  }

  /** Reports the page as ready after `readyMs`, or as timed out when null. */
  private report(readyMs: number | null): void {
    if (this.settled || this.pageRoute == null) return;
    this.settled = true;
    this.cancelTimers();
    const timedOut = readyMs == null;
    const ready = readyMs ?? RUM_READY_TIMEOUT_MS;
    const firstFrameMs = this.firstFrameMs;
    if (this.location != null) {
      try {
        this.options.onReady?.(this.pageRoute, this.location, {
          readyMs: ready,
          firstFrameMs: firstFrameMs ?? undefined,
          timedOut,
        });
      } catch (error) {
        this.log(`[RUM] onReady callback failed: ${String(error)}`);
      }
    }
    // What belongs to this page is taken now: the next page may enter while the network is asked.
    const page = this.currentPageDims();
    const slowestPath = this.slowestPath;
    const slowestMs = this.slowestMs;
    void this.addPagePerf(page, firstFrameMs, ready, timedOut, slowestPath, slowestMs);
  }

  private async addPagePerf(
    page: Record<string, RumValue>,
    firstFrameMs: number | null,
    readyMs: number,
    timedOut: boolean,
    slowestPath: string | null,
    slowestMs: number,
  ): Promise<void> {
    try {
      const network = await this.options.device.currentNetwork();
      this.network = network;
      const attributes: RumAttributes = {
        ...this.options.device.snapshot(),
        ...page,
        ...network.toWire(),
        ttff_ms: firstFrameMs,
        ready_ms: readyMs,
        ready_timeout: timedOut ? true : null,
        slowest_api_route: slowestPath,
        slowest_api_ms: slowestPath == null ? null : slowestMs,
        trace_id: this.traceId(),
      };
      this.options.buffer.add(new RumEvent('page_perf', attributes));
    } catch (error) {
      this.log(`[RUM] report page_perf failed: ${String(error)}`);
    }
  }
}
