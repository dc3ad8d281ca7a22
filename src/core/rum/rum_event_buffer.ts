// The one queue of monitoring events. Events are sent in small batches (at most 30 events and 6 KB of event JSON a
// request) so that a phone on a poor network never posts a large body; a failed batch comes back to the head of the
// queue and nothing is sent for 30 s; the queue keeps the newest 200 events, so a long offline stretch cannot grow
// memory without bound. Nothing here throws into its callers.

import type { ApiClient } from '@/core/network/api_client';
import { appLog } from '@/core/utils/app_log';
import { type RumEvent, wireSizeOf } from './rum_event';

export const RUM_QUEUE_LIMIT = 200;
export const RUM_FLUSH_AT_COUNT = 12;
export const RUM_FLUSH_DELAY_MS = 5_000;
export const RUM_CHUNK_MAX_EVENTS = 30;
export const RUM_CHUNK_MAX_BYTES = 6_144;
/** Room left under the event budget when a stack is shortened, so the rest of the event still fits. */
export const RUM_STACK_FIT_BYTES = RUM_CHUNK_MAX_BYTES - 256;
export const RUM_RETRY_AFTER_MS = 30_000;

/** The monitoring ingest path under the API base URL. */
export const RUM_INGEST_PATH = '/rum/ingest';

export interface RumEventBufferOptions {
  readonly api: Pick<ApiClient, 'post'>;
  readonly anonymousId: () => string;
  readonly sessionId: () => string;
  /** The ingest path, or an absolute ingest address of its own. */
  readonly target?: string;
  /** The wall clock, for the retry time. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * Makes the event fit the budget, shortening its "error_stack" when it has one; gives its size, or null when it
 * cannot fit and is dropped.
 */
export function fitEvent(event: RumEvent, log: (line: string) => void): number | null {
  let size = wireSizeOf(event);
  if (size <= RUM_CHUNK_MAX_BYTES) return size;
  const stack = event.attributes.error_stack;
  if (typeof stack === 'string' && stack.length > 0) {
    let lo = 0;
    let hi = stack.length;
    let fits = 0;
    while (lo <= hi) {
      const mid = Math.floor((lo + hi) / 2);
      event.attributes.error_stack = stack.slice(0, mid);
      if (wireSizeOf(event) <= RUM_STACK_FIT_BYTES) {
        fits = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    event.attributes.error_stack = stack.slice(0, fits);
    size = wireSizeOf(event);
    if (size <= RUM_CHUNK_MAX_BYTES) return size;
  }
  log(`[RUM] dropping oversize event: ${size}B > ${RUM_CHUNK_MAX_BYTES}B, kind=${event.eventKind}`);
  return null;
}

/**
 * Cuts events into request-sized chunks, in order: at most 30 events and 6144 bytes of their own JSON each. An event
 * that does not fit the current chunk starts the next one; one that cannot be fitted at all is dropped.
 */
export function chunkEvents(events: readonly RumEvent[], log: (line: string) => void): RumEvent[][] {
  const chunks: RumEvent[][] = [];
  let current: RumEvent[] = [];
  let bytes = 0;
  for (const event of events) {
    const size = fitEvent(event, log);
    if (size == null) continue;
    if (current.length > 0 && (bytes + size > RUM_CHUNK_MAX_BYTES || current.length >= RUM_CHUNK_MAX_EVENTS)) {
      chunks.push(current);
      current = [];
      bytes = 0;
    }
    current.push(event);
    bytes += size;
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

export class RumEventBuffer {
  private queue: RumEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<void> | null = null;
  private retryNotBefore: number | null = null;
  private disposed = false;
  private readonly target: string;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: RumEventBufferOptions) {
    this.target = options.target ?? RUM_INGEST_PATH;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? appLog;
  }

  /** The events waiting to be sent, oldest first. */
  get pending(): readonly RumEvent[] {
    return this.queue;
  }

  /** The flush in flight, for callers (tests, a shutdown) that want to wait for it. */
  get flushing(): Promise<void> | null {
    return this.inFlight;
  }

  add(event: RumEvent): void {
    try {
      if (this.disposed) return;
      this.queue.push(event);
      if (this.queue.length > RUM_QUEUE_LIMIT) this.queue.splice(0, this.queue.length - RUM_QUEUE_LIMIT);
      if (this.queue.length >= RUM_FLUSH_AT_COUNT) {
        this.runFlush();
      } else if (this.timer == null) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.runFlush();
        }, RUM_FLUSH_DELAY_MS);
      }
    } catch (error) {
      this.log(`[RUM] add failed: ${String(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  private runFlush(): void {
    if (this.disposed || this.inFlight != null || this.queue.length === 0) return;
    if (this.retryNotBefore != null && this.now() < this.retryNotBefore) return;
    this.inFlight = this.doFlush().finally(() => {
      this.inFlight = null;
    });
  }

  private async doFlush(): Promise<void> {
    try {
      const chunks = chunkEvents(this.queue.slice(), this.log);
      this.queue = [];
      for (let index = 0; index < chunks.length; index += 1) {
        try {
          await this.options.api.post(this.target, this.bodyOf(chunks[index]));
        } catch (error) {
          const back = chunks.slice(index).flat();
          this.queue = [...back, ...this.queue];
          this.retryNotBefore = this.now() + RUM_RETRY_AFTER_MS;
          this.log(
            `[RUM] flush failed at chunk ${index + 1}/${chunks.length}, requeued ${back.length} events: ${String(error)}`,
          );
          return;
        }
      }
      this.retryNotBefore = null;
    } catch (error) {
      this.retryNotBefore = this.now() + RUM_RETRY_AFTER_MS;
      this.log(`[RUM] flush failed unexpectedly: ${String(error)}`);
    }
  }

  private bodyOf(chunk: readonly RumEvent[]): Record<string, unknown> {
    const anonymousId = this.options.anonymousId();
    return {
      ...(anonymousId === '' ? {} : { anonymous_id: anonymousId }),
      session_id: this.options.sessionId(),
      events: chunk.map((event) => event.toWire()),
    };
  }
}
