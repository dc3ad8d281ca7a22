// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkSnapshot } from './rum_device_context';
import type { RumEvent } from './rum_event';
import { pagePartsOf, type RumPageReadiness, RumPageTracker } from './rum_page_tracker';

/**
 * The tracker's clock is the fake system time minus this, so times in the tests read as ms since
 * the start.
 */
const START = Date.UTC(2025, 0, 1);

/** A tracker on fake timers; frames are drawn when the test says. */
function harness() {
  const events: RumEvent[] = [];
  const ready: { route: string; location: string; readiness: RumPageReadiness }[] = [];
  // Stands in for the screen: callbacks wait here until drawFrame, so a test decides at which ms a
  // frame counts as drawn.
  let frameCallbacks: (() => void)[] = [];
  const tracker = new RumPageTracker({
    buffer: { add: (event) => events.push(event) },
    device: {
      snapshot: () => ({ surface: 'mobile_app_android' }),
      currentNetwork: async () => new NetworkSnapshot('wifi'),
    },
    onReady: (route, location, readiness) => ready.push({ route, location, readiness }),
    now: () => Date.now() - START,
    afterNextFrame: (callback) => frameCallbacks.push(callback),
    traceId: () => 'trace-1',
  });
  return {
    tracker,
    ready,
    // Built anew at each call, so a test can look before and after a moment in time.
    perf: () => events.filter((event) => event.eventKind === 'page_perf').map((event) => event.toWire()),
    /** Moves the clock to `ms` after the start, running timers on the way. */
    at: async (ms: number) => vi.advanceTimersByTimeAsync(START + ms - Date.now()),
    // The queue is swapped out before it runs, so a callback added meanwhile waits for the next
    // frame. Advancing by 0 ms then lets the awaited network lookup finish, without which the
    // event would not be in the buffer yet.
    drawFrame: async () => {
      const due = frameCallbacks;
      frameCallbacks = [];
      for (const callback of due) callback();
      await vi.advanceTimersByTimeAsync(0);
    },
    /** What the route hooks do on a route change: enter, and mark the first frame once drawn. */
    enter: (route: string, location: string) => {
      // The tracker does not ask for the first frame itself, so the harness queues that callback
      // after entering.
      tracker.onPageEnter(route, location);
      frameCallbacks.push(() => tracker.onFirstFrame());
    },
  };
}

describe('RumPageTracker', () => {
  // The timers must be faked before a page is entered, since onPageEnter sets its 800 ms and 15 s
  // timers right away.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  // The frame at 120 ms is only remembered, because a call could still start within the window.
  // The window timer then finds no calls and reports the remembered 120 as ready_ms, not 800.
  it('reports a page without calls at the end of its 800 ms window, ready at its first frame', async () => {
    const h = harness();
    h.enter('/cart', '/cart?from=tab');
    await h.at(120);
    await h.drawFrame();
    await h.at(799);
    expect(h.perf()).toEqual([]);
    await h.at(800);
    const [wire] = h.perf();
    // The list has no ready_timeout or slowest_api fields: they are null for this page, and null
    // attributes do not appear on the wire.
    expect(Object.keys(wire).slice(3)).toEqual([
      'surface',
      'page_route',
      'page_uri',
      'page_params',
      'network_transport',
      'network_effective_type',
      'ttff_ms',
      'ready_ms',
      'trace_id',
    ]);
    expect(wire).toMatchObject({ page_route: '/cart', page_params: { from: 'tab' }, ttff_ms: 120, ready_ms: 120 });
    expect(h.ready).toEqual([
      { route: '/cart', location: '/cart?from=tab', readiness: { readyMs: 120, firstFrameMs: 120, timedOut: false } },
    ]);
  });

  // The window check at 800 ms finds two calls in flight and leaves the rest to onApiEnd. The
  // answer at 2,100 empties the map and asks for a frame, and that frame, drawn at 2,116, gives
  // ready_ms. The slowest call moves from 1,400 to 2,000 ms.
  it('waits for the first screen calls and the frame after them; a call after the window is not the page', async () => {
    const h = harness();
    h.enter('homepage', '/');
    await h.at(16);
    await h.drawFrame();
    await h.at(100);
    h.tracker.onApiStart('/home/feed');
    h.tracker.onApiStart('/products/showcase');
    await h.at(900);
    // Starts 900 ms after entry, past the 800 ms window, so it is never counted as in flight and
    // its end at 4,000 ms cannot become the slowest.
    h.tracker.onApiStart('/late');
    await h.at(1_500);
    h.tracker.onApiEnd('/home/feed', 1_400);
    await h.at(2_100);
    h.tracker.onApiEnd('/products/showcase', 2_000);
    expect(h.perf()).toEqual([]);
    await h.at(2_116);
    await h.drawFrame();
    h.tracker.onApiEnd('/late', 4_000);
    await h.at(20_000);
    expect(h.perf()).toHaveLength(1);
    expect(h.perf()[0]).toMatchObject({
      ttff_ms: 16,
      ready_ms: 2_116,
      slowest_api_route: '/products/showcase',
      slowest_api_ms: 2_000,
    });
    expect(h.perf()[0]).not.toHaveProperty('ready_timeout');
  });

  // Neither the answer nor the frame at 300 ms ends the measurement, since more calls may start
  // until 800. The window timer then finds the map empty and asks for one more frame, so ready_ms
  // is 830 while ttff_ms stays 300.
  it('is ready at the window end when its calls answered within it', async () => {
    const h = harness();
    h.enter('/orders', '/orders');
    h.tracker.onApiStart('/orders');
    await h.at(300);
    h.tracker.onApiEnd('/orders', 300);
    await h.drawFrame();
    await h.at(800);
    await h.at(830);
    await h.drawFrame();
    expect(h.perf()[0]).toMatchObject({ ttff_ms: 300, ready_ms: 830, slowest_api_ms: 300 });
  });

  // Leaving before 15 s with a call seen settles the page without a report and clears its timers,
  // so the late answer and the later frame find nothing to measure.
  it('reports nothing for a page left after 3 s with a call in flight, and nothing later for it', async () => {
    const h = harness();
    h.enter('/orders', '/orders');
    h.tracker.onApiStart('/orders');
    await h.at(50);
    await h.drawFrame();
    await h.at(3_000);
    h.tracker.onPageExit();
    h.tracker.onApiEnd('/orders', 3_100);
    await h.at(30_000);
    await h.drawFrame();
    expect(h.perf()).toEqual([]);
    expect(h.ready).toEqual([]);
  });

  // No frame is drawn here, so the first frame stays null: it is left off the wire and is
  // undefined in the readiness passed to onReady.
  it('reports a page still not ready after 15 s as timed out', async () => {
    const h = harness();
    h.enter('/search', '/search?q=lamp');
    h.tracker.onApiStart('/search');
    await h.at(14_999);
    expect(h.perf()).toEqual([]);
    await h.at(15_000);
    expect(h.perf()[0]).toMatchObject({ ready_ms: 15_000, ready_timeout: true });
    expect(h.perf()[0]).not.toHaveProperty('ttff_ms');
    expect(h.ready[0].readiness).toEqual({ readyMs: 15_000, firstFrameMs: undefined, timedOut: true });
  });

  it('reports a page left 15 s or more after its entry as timed out, when its timer did not get to run', async () => {
    const h = harness();
    h.enter('/search', '/search');
    h.tracker.onApiStart('/search');
    // The clock moves without running the timers, as when the app was suspended.
    vi.setSystemTime(START + 16_000);
    // Entering the next page first finalizes the old one, and 16 s is past the limit, so it is
    // reported as timed out there.
    h.enter('/cart', '/cart');
    // Still empty because the event is added only after the awaited network lookup. Moving to the
    // same 16,000 ms below just lets that finish, and the row still names /search since its
    // dimensions were taken before /cart replaced them.
    expect(h.perf()).toEqual([]);
    await h.at(16_000);
    expect(h.perf().map((wire) => [wire.page_route, wire.ready_timeout])).toEqual([['/search', true]]);
  });

  // Leaving at 300 ms need not wait for the window timer: without calls the frame at 40 ms is
  // already the answer. Entering /profile finalizes again, but /cart is settled by then, so there
  // is one row.
  it('reports a page without calls that drew before being left, and ignores frames of a page left behind', async () => {
    const h = harness();
    h.enter('/cart', '/cart');
    await h.at(40);
    await h.drawFrame();
    await h.at(300);
    h.tracker.onPageExit();
    h.enter('/profile', '/profile');
    await h.at(400);
    expect(h.perf().map((wire) => [wire.page_route, wire.ready_ms])).toEqual([['/cart', 40]]);
  });

  it('adds the product and SKU the product page learns, trimmed, and nothing while no page is tracked', () => {
    const h = harness();
    h.tracker.updateProductContext('p1', 's1');
    expect(h.tracker.currentPageDims()).toEqual({});
    h.enter('/product/123', '/product/123?skuId=9');
    expect(h.tracker.currentPageDims()).toEqual({
      page_route: '/product/123',
      page_uri: '/product/123?skuId=9',
      page_params: { skuId: '9' },
      product_id: '123',
      sku_id: '9',
    });
    // The blank SKU becomes null and removes the 9 read from the location, instead of leaving it
    // in place.
    h.tracker.updateProductContext(' 456 ', '   ');
    expect(h.tracker.currentPageDims()).toMatchObject({ product_id: '456' });
    expect(h.tracker.currentPageDims()).not.toHaveProperty('sku_id');
  });
});

// A query id wins over the path. The path counts only when its first segment is product, products
// or pdp, which is why /store/maya/product/1 gives null. The plain id parameter is used only when
// no second segment follows, as in /products?id=5.
describe('pagePartsOf', () => {
  it.each([
    ['/product/123?skuId=9', { skuId: '9' }, '123', '9'],
    ['/products/77', {}, '77', null],
    ['/pdp/ab%20c', {}, 'ab c', null],
    ['/products?id=5', { id: '5' }, '5', null],
    ['/cart?productId=3&sku_id=4', { productId: '3', sku_id: '4' }, '3', '4'],
    ['/product', {}, null, null],
    ['/search?q=lamp', { q: 'lamp' }, null, null],
    ['/store/maya/product/1', {}, null, null],
  ])('%s gives the parameters %j, product %s and SKU %s', (location, params, productId, skuId) => {
    expect(pagePartsOf(location)).toEqual({ params, productId, skuId });
  });
});
