// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkSnapshot } from './rum_device_context';
import { RumEvent } from './rum_event';
import { RumStartupTracker } from './rum_startup_tracker';

/**
 * The stopwatch is the distance from this instant and the wall clock is the faked date itself, so
 * both can be asserted as exact numbers.
 */
const START = Date.UTC(2025, 0, 1, 8, 0, 0);

/**
 * A tracker on fake timers whose stopwatch reads the fake clock. The launch clock answers when the test says, so
 * the stopwatch reading at its answer is known.
 */
function harness(launch?: () => Promise<number | null>) {
  const events: RumEvent[] = [];
  const lines: string[] = [];
  // Does nothing until the tracker calls the default launch clock, which swaps in that promise's
  // resolver. The first call comes with the first-frame mark, or from the report if that mark is
  // missing, so an answer given earlier is lost.
  let answer: (value: number | null) => void = () => {};
  const tracker = new RumStartupTracker({
    now: () => Date.now() - START,
    wallClock: () => Date.now(),
    launchClock: launch ?? (() => new Promise((resolve) => (answer = resolve))),
    log: (line) => lines.push(line),
  });
  const buffer = { add: (event: RumEvent) => events.push(event) };
  const device = {
    snapshot: () => ({
      surface: 'mobile_app_android',
      app_version: '1.4.0',
      device_brand: 'google',
      device_model: 'Pixel 7',
      os_version: 'Android 14',
    }),
    currentNetwork: async () => new NetworkSnapshot('wifi'),
  };
  return {
    tracker,
    events,
    lines,
    attach: () => tracker.attach(buffer, device, RumEvent),
    // Moving the system time fires no timers, so a test can jump the stopwatch without setting off
    // the 30 s deadline. Only the advance calls do that.
    at: (ms: number) => vi.setSystemTime(new Date(START + ms)),
    /** The launch clock answers now. */
    answerLaunch: (value: number | null) => answer(value),
  };
}

/** Lets the report's awaits (launch clock, network) run. */
async function settle() {
  // Advancing by zero flushes pending promises while the clock stands still, so the stopwatch
  // keeps the reading the test last set.
  await vi.advanceTimersByTimeAsync(0);
}

/** First frame 350, auth 400, first launch 450, landing frame 900, loading done 2400, landing ready 300 later. */
function markAll(h: ReturnType<typeof harness>) {
  // The landing frame has to be marked before the landing readiness, because readiness is accepted
  // only for the route already recorded as the landing. That last mark completes the set, and the
  // stopwatch is left at 2400.
  h.at(350);
  h.tracker.markAppFirstFrame();
  h.at(400);
  h.tracker.markAuthReady();
  h.at(450);
  h.tracker.markFirstLaunchReady('returning_user');
  h.at(900);
  h.tracker.markLandingFirstFrame('home', null);
  h.at(2_400);
  h.tracker.markStartupLoadingComplete();
  h.tracker.markLandingReady('home', 300, false);
}

describe('RumStartupTracker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(START));
  });
  afterEach(() => vi.useRealTimers());

  it('reports once, in milliseconds since launch, when every milestone is in and a queue is attached', async () => {
    const h = harness();
    h.tracker.initialize();
    h.attach();
    markAll(h);
    // The report began at the last mark and is waiting for this answer. The stopwatch still reads
    // 2400, which is what gets subtracted.
    h.answerLaunch(3_400);
    await settle();
    expect(h.events).toHaveLength(1);
    const [event] = h.events;
    expect(event.eventKind).toBe('startup_perf');
    // The event carries the time of `initialize`, not the time of the report 2.4 s later.
    expect(event.occurredAt.toISOString()).toBe('2025-01-01T08:00:00.000Z');
    const wire = event.toWire();
    // The exact list also shows that fields the tracker sets to null, here `page_params` and
    // `ready_timeout`, do not reach the wire.
    expect(Object.keys(wire)).toEqual([
      'client_event_id',
      'event_kind',
      'occurred_at',
      'surface',
      'app_version',
      'device_brand',
      'device_model',
      'os_version',
      'page_route',
      'network_transport',
      'network_effective_type',
      'engine_start_ms',
      'auth_ready_ms',
      'first_launch_ready_ms',
      'startup_loading_ms',
      'landing_first_frame_ms',
      'landing_ready_ms',
      'first_launch_result',
      'loading_watchdog_triggered',
    ]);
    // The origin is 3400 - 2400 = 1000 ms.
    expect(wire).toMatchObject({
      page_route: 'home',
      network_transport: 'wifi',
      engine_start_ms: 1_350,
      auth_ready_ms: 1_400,
      first_launch_ready_ms: 1_450,
      startup_loading_ms: 2_050,
      landing_first_frame_ms: 1_900,
      landing_ready_ms: 2_200,
      first_launch_result: 'returning_user',
      loading_watchdog_triggered: false,
    });

    // Later marks, attaches and the deadline change nothing.
    h.tracker.markAuthReady();
    h.attach();
    // Goes well past 30 s. The deadline timer was cleared when the report started, and the
    // reported flag stops any second attempt.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.events).toHaveLength(1);
  });

  it('takes the origin as the answer minus the stopwatch at that moment: 1550 at 550 is 1000, a first frame at 350 is 1350', async () => {
    const h = harness();
    h.tracker.initialize();
    h.attach();
    h.at(350);
    h.tracker.markAppFirstFrame();
    // The clock was asked at 350 but answers at 550. Subtracting the reading at the time of asking
    // would give an origin of 1200 and put the first frame at 1550 instead of 1350.
    h.at(550);
    h.answerLaunch(1_550);
    // The landing and loading marks are missing, so only the deadline can release this report.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.events).toHaveLength(1);
    expect(h.events[0].toWire().engine_start_ms).toBe(1_350);
  });

  it('without a launch clock sends only what needs no origin, and says why', async () => {
    const h = harness(async () => {
      throw new Error('not implemented');
    });
    h.tracker.initialize();
    h.attach();
    markAll(h);
    await settle();
    const wire = h.events[0].toWire();
    // Each of these is the origin plus a stopwatch reading, and a sum with an unknown part is
    // itself unknown.
    for (const key of [
      'engine_start_ms',
      'auth_ready_ms',
      'first_launch_ready_ms',
      'landing_first_frame_ms',
      'landing_ready_ms',
    ]) {
      expect(wire).not.toHaveProperty(key);
    }
    // The gap between two stopwatch readings, 2400 - 350, so it needs no origin.
    expect(wire.startup_loading_ms).toBe(2_050);
    // The line appears once although both the first-frame mark and the report wait for the origin,
    // because they share one load.
    expect(h.lines).toEqual(['[RUM] native startup clock unavailable: Error: not implemented']);
  });

  it('waits for the 30 s deadline, then for attach, and reports at 45 s with the marks it has', async () => {
    const h = harness(async () => null);
    h.tracker.initialize();
    h.at(350);
    h.tracker.markAppFirstFrame();
    // The deadline passes with no queue attached. The attempt must stop before the tracker counts
    // as reported, or the later attach would have nothing to send.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.events).toEqual([]);
    h.at(45_000);
    h.attach();
    await settle();
    expect(h.events).toHaveLength(1);
    const wire = h.events[0].toWire();
    // No landing was marked, so the route falls back to a fixed label.
    expect(wire.page_route).toBe('startup');
    expect(wire).not.toHaveProperty('engine_start_ms');
    expect(wire).not.toHaveProperty('startup_loading_ms');
    expect(wire).not.toHaveProperty('ready_timeout');
  });

  // With the stopwatch at 2400 and the first frame at 350, the value is answer - 2400 + 350. The
  // three answers give 600,001, 600,000 and -2050.
  it.each([
    { case: 'above 600,000 ms is absent, not capped', answer: 2_400 + 600_000 - 350 + 1, expected: undefined },
    { case: 'of exactly 600,000 ms is kept', answer: 2_400 + 600_000 - 350, expected: 600_000 },
    { case: 'below 0 is 0', answer: 0, expected: 0 },
  ])('a computed value $case', async ({ answer, expected }) => {
    const h = harness();
    h.tracker.initialize();
    h.attach();
    markAll(h);
    h.answerLaunch(answer);
    await settle();
    expect(h.events[0].toWire().engine_start_ms).toBe(expected);
  });

  it('holds a negative landing readiness as 0 and sends a timed-out landing as ready_timeout', async () => {
    const h = harness(async () => null);
    h.tracker.initialize();
    h.attach();
    h.tracker.markAppFirstFrame();
    h.tracker.markLandingFirstFrame('home');
    h.tracker.markStartupLoadingComplete();
    // The -40 is stored as 0, which still counts as set and so completes the report. All marks
    // fall at stopwatch 0, so the loading time is 0 - 0 and is sent as 0 rather than left out.
    h.tracker.markLandingReady('home', -40, true);
    await settle();
    expect(h.events[0].toWire()).toMatchObject({ ready_timeout: true, startup_loading_ms: 0 });
  });

  it('takes the first route that is not the loading page as the landing, with a storefront slug', async () => {
    const h = harness(async () => 1_000);
    h.tracker.initialize();
    h.attach();
    h.at(350);
    h.tracker.markAppFirstFrame();
    h.tracker.markLandingFirstFrame('loading');
    h.tracker.markLandingReady('loading', 10, false);
    h.tracker.markStartupLoadingComplete();
    // The earlier loading route left the landing open, so this route takes it, and the padded slug
    // is stored trimmed. The `home` frame after it comes too late.
    h.tracker.markLandingFirstFrame('partner-store', '  maya-home ');
    h.tracker.markLandingFirstFrame('home');
    // Another page's readiness does not count; the landing page's first one does, its second is ignored.
    h.tracker.markLandingReady('home', 50, false);
    await settle();
    expect(h.events).toEqual([]);
    h.tracker.markLandingReady('partner-store', 120, false);
    h.tracker.markLandingReady('partner-store', 999, true);
    await settle();
    expect(h.events).toHaveLength(1);
    const wire = h.events[0].toWire();
    expect(wire).toMatchObject({ page_route: 'partner-store', page_params: { partner_store_slug: 'maya-home' } });
    // Landing readiness is sent as origin + landing frame + 120, so the difference recovers the
    // duration that was passed in.
    expect((wire.landing_ready_ms as number) - (wire.landing_first_frame_ms as number)).toBe(120);
  });

  it('keeps the slug of a storefront only, and ignores a landing readiness above 600,000 ms', async () => {
    const h = harness(async () => null);
    h.tracker.initialize();
    h.attach();
    h.tracker.markAppFirstFrame();
    h.tracker.markStartupLoadingComplete();
    h.tracker.markLandingFirstFrame('product-detail', 'maya');
    // An excessive value is dropped without filling the slot, so the valid 80 that follows can
    // still complete the report.
    h.tracker.markLandingReady('product-detail', 700_000, false);
    await settle();
    expect(h.events).toEqual([]);
    h.tracker.markLandingReady('product-detail', 80, false);
    await settle();
    expect(h.events[0].toWire()).not.toHaveProperty('page_params');
  });

  it('keeps the first first-launch result and leaves marks made before initialize unset', async () => {
    const h = harness(async () => 500);
    // There is no stopwatch start yet, so this mark stores nothing, and its field is absent even
    // though the launch clock answers.
    h.tracker.markAuthReady();
    h.tracker.initialize();
    // The second call returns early and must neither restart the stopwatch nor arm another
    // deadline.
    h.tracker.initialize();
    h.attach();
    h.tracker.markFirstLaunchReady('new_user_home');
    h.tracker.markFirstLaunchReady('storage_error');
    await vi.advanceTimersByTimeAsync(30_000);
    const wire = h.events[0].toWire();
    expect(wire.first_launch_result).toBe('new_user_home');
    expect(wire).not.toHaveProperty('auth_ready_ms');
  });
});
