/*
 * Drives two router observers, one that records page events and one that reports a route label per
 * page, along with the helpers that name pages. A fake router, frames run by hand and a fake clock
 * put each wait under the test's control. The usual path is to run the frames for the page shown
 * first, await whenIdle, navigate, await it again and compare what was recorded. Skipping an await
 * would compare too early, because page changes are handled in a promise chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPerformanceRouteLabel } from '@/core/analytics/web_performance_router_observer';
import {
  AnalyticsRouterObserver,
  type AnalyticsRouterObserverOptions,
  analyticsPageRoute,
  analyticsScreenName,
  journeyPageContext,
} from './analytics_router_observer';
import type { RouteInformationSource } from './route_information';
import { partnerStoreSlugFromPerformanceUri, WebPerformanceRouterObserver } from './web_performance_router_observer';

/** A router stand-in: `go` changes the location and tells the listeners. */
class FakeRouter implements RouteInformationSource {
  private readonly listeners = new Set<() => void>();

  constructor(public currentLocation: string) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // The observer keeps this function and calls it in dispose.
    return () => this.listeners.delete(listener);
  }

  go(location: string): void {
    // The location must change before the listeners run, since the observer reads it at the moment
    // it is told. Listeners are told even when the location is the same, which lets tests repeat a
    // notification.
    this.currentLocation = location;
    for (const listener of this.listeners) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Frames run when the test says so. */
class ManualFrames {
  private queue: (() => void)[] = [];

  readonly schedule = (callback: () => void) => {
    this.queue.push(callback);
  };

  run(): void {
    // The queue is swapped out before anything runs, so a callback scheduled during this run waits
    // for the next one.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
}

function observed(initial: string, options: AnalyticsRouterObserverOptions = {}) {
  const router = new FakeRouter(initial);
  const frames = new ManualFrames();
  // All the fakes write to this one list, so it shows the order of calls across the repository and
  // the session.
  const calls: string[] = [];
  const events: { type: string; payload: Record<string, unknown> }[] = [];
  const repository = {
    trackEvent: vi.fn(async (type: string, payload?: Record<string, unknown> | null) => {
      calls.push(type);
      events.push({ type, payload: { ...payload } });
    }),
    setActivePage: vi.fn((route: string | null | undefined, screen: string | null | undefined) => {
      calls.push(`active ${route} ${screen}`);
    }),
  };
  const session = {
    markActive: vi.fn(async (): Promise<void> => {
      calls.push('markActive');
    }),
  };
  // The caller's options are spread last and replace these defaults. With frameDrawn already
  // settled, a route change needs only whenIdle; the first page still needs frames.run().
  const observer = new AnalyticsRouterObserver(repository, router, session, {
    afterNextFrame: frames.schedule,
    frameDrawn: () => Promise.resolve(),
    ...options,
  });
  return { router, frames, observer, calls, events, session };
}

// Faking the timers also fakes Date, and the observer picks up Date.now when it is built, so this
// has to come first. Dwell times then move only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('page naming', () => {
  it.each([
    { location: '/', route: 'homepage', screen: 'homepage', label: 'home' },
    { location: '', route: 'homepage', screen: 'homepage', label: 'home' },
    { location: '/?tab=1', route: 'homepage', screen: 'homepage', label: 'home' },
    {
      location: '/product/12?source=home#reviews',
      route: '/product/12',
      screen: 'product_12',
      label: 'product-detail',
    },
    { location: '/store/ana-shop/', route: '/store/ana-shop/', screen: 'store_ana-shop', label: 'partner-store' },
    { location: '/loading', route: '/loading', screen: 'loading', label: 'loading' },
    { location: '/profile/orders', route: '/profile/orders', screen: 'profile_orders', label: 'profile' },
    { location: '/unknown/x', route: '/unknown/x', screen: 'unknown_x', label: 'other' },
  ])('$location is the page $route, the screen $screen, the label $label', ({ location, route, screen, label }) => {
    // Only the route keeps a trailing slash: '/store/ana-shop/' has the screen 'store_ana-shop'.
    // Query and fragment count for none of the three names.
    expect([analyticsPageRoute(location), analyticsScreenName(location), webPerformanceRouteLabel(location)]).toEqual([
      route,
      screen,
      label,
    ]);
  });

  it.each([
    { location: '/store/ana-shop/products', slug: 'ana-shop' },
    // Blank segments are passed over.
    { location: '/store/%20/x', slug: 'x' },
    { location: '/store/%20', slug: null },
    { location: '/store', slug: null },
    { location: '/product/store', slug: null },
  ])('the storefront slug of $location is $slug', ({ location, slug }) => {
    expect(partnerStoreSlugFromPerformanceUri(location)).toBe(slug);
  });

  it('copies the marketing context of the query, trimmed, flags for click ids', () => {
    // The empty utm_term and the unlisted x are dropped, partner and share are renamed, and fbclid
    // is reduced to true so its value is not sent.
    expect(
      journeyPageContext('/store/ana?partner=ana&utm_source=%20ig%20&utm_term=&fbclid=abc&stk=k1&share=s&x=1'),
    ).toEqual({ partner_store_slug: 'ana', utm_source: 'ig', has_fbclid: true, stk: 'k1', share_marker: 's' });
  });
});

describe('AnalyticsRouterObserver', () => {
  it('enters the page shown at creation after the next frame, marking activity and the active page first', async () => {
    const h = observed('/');
    // Advancing by zero lets pending promises settle, which shows that the first page waits for
    // the frame and not merely for a later task.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual([]);
    h.frames.run();
    await h.observer.whenIdle();
    expect(h.calls).toEqual(['markActive', 'active homepage homepage', 'page_enter']);
    expect(h.events[0].payload).toEqual({ page_route: 'homepage', screen_name: 'homepage' });
  });

  it('exits a page with its dwell and deepest scroll, clamped, and ignores query-only changes', async () => {
    const h = observed('/store/ana-shop?utm_source=ig');
    h.frames.run();
    await h.observer.whenIdle();
    // Of 40, 120 and 70 the second is clamped to 100 and kept, and the lower 70 afterwards changes
    // nothing.
    h.observer.recordScrollDepth(40);
    h.observer.recordScrollDepth(120);
    h.observer.recordScrollDepth(70);
    await vi.advanceTimersByTimeAsync(2_500);
    // The route leaves out the query, so both changes match the current page and return before any
    // event. The context stays the one read on entry, and the dwell keeps running.
    h.router.go('/store/ana-shop?utm_source=other');
    h.router.go('/store/ana-shop?utm_source=ig');
    await h.observer.whenIdle();
    expect(h.events.map((event) => event.type)).toEqual(['page_enter']);

    h.router.go('/cart');
    await h.observer.whenIdle();
    // Entering /cart set the depth back to 0, so this has to follow whenIdle. The -5 is clamped to
    // 0 and the later exit reports 0, not the 100 of the page before.
    h.observer.recordScrollDepth(-5);
    expect(h.events.slice(1)).toEqual([
      {
        type: 'page_exit',
        payload: {
          page_route: '/store/ana-shop',
          screen_name: 'store_ana-shop',
          dwell_ms: 2_500,
          scroll_depth: 100,
          exit_kind: 'navigation',
          utm_source: 'ig',
        },
      },
      { type: 'page_enter', payload: { page_route: '/cart', screen_name: 'cart' } },
    ]);

    h.router.go('/');
    await h.observer.whenIdle();
    // The last event is the homepage's page_enter, so the one before it is the exit of /cart.
    expect(h.events.at(-2)?.payload.scroll_depth).toBe(0);
  });

  it('records a page once when its change is told twice while the idle check runs', async () => {
    const h = observed('/');
    h.frames.run();
    await h.observer.whenIdle();
    h.router.go('/cart');
    // Both notifications are queued before either is handled. The second runs after the first has
    // made /cart the current page, finds the same route and records nothing.
    h.router.go('/cart');
    await h.observer.whenIdle();
    expect(h.events.map((event) => `${event.type} ${event.payload.page_route}`)).toEqual([
      'page_enter homepage',
      'page_exit homepage',
      'page_enter /cart',
    ]);
  });

  it('waits for the idle check, so a rotation happens before the page events', async () => {
    const h = observed('/');
    let rotate: () => void = () => {};
    // Only the first markActive is replaced. Its promise stays open until rotate is called,
    // standing in for an idle check that takes time.
    h.session.markActive.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          rotate = () => {
            h.calls.push('rotated');
            resolve();
          };
        }),
    );
    h.frames.run();
    await vi.advanceTimersByTimeAsync(0);
    // The frame has run, yet neither the active page nor page_enter may come before the check
    // settles.
    expect(h.calls).toEqual([]);
    rotate();
    await h.observer.whenIdle();
    expect(h.calls).toEqual(['rotated', 'active homepage homepage', 'page_enter']);
  });

  it('calls the monitoring hooks with the page and logs their failures without losing the page enter', async () => {
    const log = vi.fn<(line: string) => void>();
    const changed: string[][] = [];
    const h = observed('/', {
      log,
      onRouteChanged: (route, screen, location) => changed.push([route, screen, location]),
      // By the time this hook throws, page_exit has been tracked. The error is caught around the
      // hook alone, so the new page is still entered.
      onRouteExit: () => {
        throw new Error('exit hook broke');
      },
    });
    h.frames.run();
    await h.observer.whenIdle();
    h.router.go('/product/9?source=search');
    await h.observer.whenIdle();
    // The hook gets the full location with its query, while the route beside it has none.
    expect(changed).toEqual([
      ['homepage', 'homepage', '/'],
      ['/product/9', 'product_9', '/product/9?source=search'],
    ]);
    expect(h.events.map((event) => event.type)).toEqual(['page_enter', 'page_exit', 'page_enter']);
    expect(h.events[2].payload).toEqual({ page_route: '/product/9', screen_name: 'product_9', source: 'search' });
    expect(log).toHaveBeenCalledWith('[RUM] onRouteExit hook failed: Error: exit hook broke');
  });

  it('records a page change once the frame showing the new page is drawn, each for its own location and time', async () => {
    const drawn = new ManualFrames();
    // Each route change gets its own promise, which settles only when drawn.run() is called. The
    // first page does not pass through here: it waits for h.frames.
    const h = observed('/', { frameDrawn: () => new Promise((resolve) => drawn.schedule(resolve)) });
    h.frames.run();
    await h.observer.whenIdle();
    expect(h.events.map((event) => event.type)).toEqual(['page_enter']);
    await vi.advanceTimersByTimeAsync(1_000);
    h.router.go('/product/9');
    await vi.advanceTimersByTimeAsync(300);
    h.router.go('/cart');
    // The frame comes late: the dwells still run from change to change.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.events.map((event) => event.type)).toEqual(['page_enter']);
    // One run settles both waiting changes, and the chain still records them in the order they
    // happened.
    drawn.run();
    await h.observer.whenIdle();
    expect(h.events.map((event) => [event.type, event.payload.page_route, event.payload.dwell_ms])).toEqual([
      ['page_enter', 'homepage', undefined],
      ['page_exit', 'homepage', 1_000],
      ['page_enter', '/product/9', undefined],
      ['page_exit', '/product/9', 300],
      ['page_enter', '/cart', undefined],
    ]);
  });

  it('stops listening when disposed', async () => {
    const h = observed('/');
    h.observer.dispose();
    // The frame callback was scheduled at creation and still fires, so the observer has to check
    // for itself that it is disposed.
    h.frames.run();
    h.router.go('/cart');
    await h.observer.whenIdle();
    expect(h.events).toEqual([]);
    expect(h.router.listenerCount).toBe(0);
  });
});

describe('WebPerformanceRouterObserver', () => {
  // Builds the label observer with separate queues for the next frame and for the end of this
  // frame, so a test can drive a route change's own frame apart from the per-frame callback.
  function performance(initial: string) {
    const router = new FakeRouter(initial);
    const next = new ManualFrames();
    const after = new ManualFrames();
    let everyFrame: (() => void) | null = null;
    const reported: [string, string][] = [];
    const observer = new WebPerformanceRouterObserver((label, location) => reported.push([label, location]), router, {
      afterNextFrame: next.schedule,
      afterThisFrame: after.schedule,
      onEveryFrame: (callback) => {
        everyFrame = callback;
        return () => {
          everyFrame = null;
        };
      },
    });
    // Plays one frame: the per-frame callback goes first, so work it schedules for after this
    // frame runs in the same call. The next-frame queue is left alone.
    const frame = () => {
      everyFrame?.();
      after.run();
    };
    return { router, next, frame, reported, observer, probing: () => everyFrame !== null };
  }

  it('reports only the later of two route changes when the first is overtaken before its frame', () => {
    const h = performance('/loading');
    h.next.run();
    // Emptied in place, because the observer's callback goes on pushing to this same array.
    h.reported.length = 0;
    h.router.go('/product/1');
    h.router.go('/cart');
    h.next.run();
    expect(h.reported).toEqual([['cart', '/cart']]);
    // Telling the same location again adds no second report.
    h.router.go('/cart');
    h.next.run();
    expect(h.reported).toEqual([['cart', '/cart']]);
  });

  it('recovers the landing frame of a page that stayed shown, never of the loading page, and only once', () => {
    const h = performance('/loading');
    h.frame();
    expect(h.reported).toEqual([]);
    h.router.go('/store/ana');
    // The next-frame queue has not been run, so this report can come only from the per-frame
    // callback.
    h.frame();
    expect(h.reported).toEqual([['partner-store', '/store/ana']]);
    expect(h.probing()).toBe(false);
    // The route change's own frame then reports nothing more.
    h.next.run();
    expect(h.reported).toHaveLength(1);
  });

  it('reports nothing after dispose', () => {
    const h = performance('/');
    h.observer.dispose();
    // Both ways to a report are tried, the next-frame queue here and the per-frame callback below.
    h.next.run();
    h.frame();
    expect(h.reported).toEqual([]);
  });
});
