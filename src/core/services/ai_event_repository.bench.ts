// What the event pipeline costs the UI thread: queueing on the hot path, a flush of what piled up offline, and what
// an hour offline leaves in memory. The HTTP client is a stand-in that encodes the body as the real one would.
import { bench, describe } from 'vitest';
import { AnalyticsJourneyContext } from '@/core/analytics/analytics_journey_context';
import type { ApiClient } from '@/core/network/api_client';
import { ApiException, NO_INTERNET_MESSAGE } from '@/core/network/api_exception';
import { AiEventRepository, type FlushTimers } from './ai_event_repository';

type Answer = 'ok' | 'offline' | 'never';

function client(answer: () => Answer, posted: { count: number }): ApiClient {
  return {
    post: async (_path: string, body: unknown) => {
      posted.count += 1;
      const mode = answer();
      if (mode === 'never') return new Promise(() => {});
      JSON.stringify(body);
      if (mode === 'offline') throw new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' });
      return { status: 200, data: {}, headers: {} };
    },
  } as unknown as ApiClient;
}

/** Timers on a clock the bench moves itself. */
class SimulatedTime implements FlushTimers {
  now = Date.UTC(2025, 4, 1, 10);
  private timers: { at: number; callback: () => void; id: number }[] = [];
  private next = 0;

  set(callback: () => void, delayMs: number): unknown {
    this.next += 1;
    this.timers.push({ at: this.now + delayMs, callback, id: this.next });
    return this.next;
  }

  clear(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  /** Moves the clock to `at`, firing the timers due on the way. */
  async advanceTo(at: number): Promise<void> {
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= at).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.now = due.at;
      due.callback();
      for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
    }
    this.now = at;
  }
}

function repository(answer: () => Answer, time = new SimulatedTime()) {
  const posted = { count: 0 };
  const journey = new AnalyticsJourneyContext('anon_bench', { osName: () => 'android' });
  journey.decorate('app_deeplink_open', { deep_link_path: '/product/p1?utm_source=mail&utm_campaign=spring' });
  const events = new AiEventRepository(client(answer, posted), {
    anonymousId: () => 'anon_bench',
    sessionId: journey.initialSessionId,
    isSignedIn: () => false,
    journey,
    clock: () => time.now,
    timers: time,
    log: () => {},
  });
  events.setActivePage('/products-page', 'products-page');
  return { events, time, posted };
}

/** A shopper's mix of events, each with the payload its caller sends. */
const SAMPLES: [string, Record<string, unknown>][] = [
  ['page_enter', { page_route: '/product/p-ceramic-mug', screen_name: 'product_p-ceramic-mug', source: 'home' }],
  [
    'product_list_exposure',
    {
      product_id: 'p-ceramic-mug',
      product_title: 'Ceramic Mug, Speckled Glaze, 350 ml',
      section_id: 'home_waterfall',
      source: 'Best sellers this week',
      source_type: 'showcase',
      source_id: 'sc_best_sellers',
      resource_name: 'Best sellers this week',
    },
  ],
  ['section_impression', { section_id: 'home_campaign_carousel', activity_id: 'act_spring' }],
  ['element_click', { element_id: 'add_to_cart_button', section_id: 'home_waterfall', product_id: 'p-ceramic-mug' }],
  [
    'page_exit',
    {
      page_route: '/product/p-ceramic-mug',
      screen_name: 'p',
      dwell_ms: 8_400,
      scroll_depth: 72,
      exit_kind: 'navigation',
    },
  ],
  ['cart_added', { product_id: 'p-ceramic-mug', sku_id: 'sku-1', quantity: 1, price: 18.5 }],
];

const sample = (index: number) => SAMPLES[index % SAMPLES.length];

describe('trackEvent hot path (copy, decorate, attribution, memory, schedule)', () => {
  bench(
    '10,000 events',
    () => {
      // A flush that never ends keeps later flushes from running: only queueing is measured.
      const { events } = repository(() => 'never');
      for (let index = 0; index < 10_000; index += 1) {
        const [type, payload] = sample(index);
        void events.trackEvent(type, payload);
      }
    },
    { iterations: 30, time: 0, warmupIterations: 3, warmupTime: 0 },
  );
});

/** A repository holding 5,000 events queued while offline, the connection back and the pause lifted. */
async function offlineBacklog() {
  let online = false;
  const backlog = repository(() => (online ? 'ok' : 'offline'));
  const { events } = backlog;
  // Offline, the first flush fails and pauses sending: the rest piles up in the buffer.
  for (let index = 0; index < 5_000; index += 1) {
    const [type, payload] = sample(index);
    await events.trackEvent(type, payload);
  }
  online = true;
  events.resumeEventFlushes();
  backlog.posted.count = 0;
  return backlog;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('flush after an offline stretch', () => {
  // Filling the buffer must stay out of the figure, so each flush is timed on its own around a fresh backlog.
  bench(
    '5,000 buffered events, sent in 6 KiB batches (median of 15 flushes)',
    async () => {
      const times: number[] = [];
      let requests = 0;
      for (let run = 0; run < 15; run += 1) {
        const { events, posted } = await offlineBacklog();
        const started = performance.now();
        await events.flushBufferedEvents();
        times.push(performance.now() - started);
        if (events.bufferedEvents.length > 0) throw new Error('the flush left events behind');
        requests = posted.count;
      }
      console.log(
        `[bench] flush of 5,000 events: median ${median(times).toFixed(1)} ms, ` +
          `min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms, ${requests} requests`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

/** Heap and encoded size of the buffer after an hour offline at one event every two seconds. */
async function hourOffline(): Promise<{ buffered: number; heapBytes: number | null; encodedBytes: number }> {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  const { events, time } = repository(() => 'offline');
  const start = time.now;
  for (let second = 0; second < 3_600; second += 2) {
    await time.advanceTo(start + second * 1_000);
    const [type, payload] = sample(second / 2);
    await events.trackEvent(type, payload);
  }
  await time.advanceTo(start + 3_600_000);
  gc?.();
  const heapBytes = gc === undefined ? null : process.memoryUsage().heapUsed - before;
  const encodedBytes = events.bufferedEvents.reduce((sum, event) => sum + JSON.stringify(event).length, 0);
  return { buffered: events.bufferedEvents.length, heapBytes, encodedBytes };
}

describe('an hour offline', () => {
  bench(
    'queue 1,800 events while every flush fails, then report the buffer',
    async () => {
      const result = await hourOffline();
      const heap = result.heapBytes === null ? 'run with --expose-gc' : `${(result.heapBytes / 1024).toFixed(0)} KiB`;
      console.log(
        `[bench] after an hour offline: ${result.buffered} events buffered, heap ${heap}, ` +
          `${(result.encodedBytes / 1024).toFixed(0)} KiB encoded`,
      );
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
