/*
 * Exercises the analytics components against a services object that writes down each call, so a
 * test compares what was recorded and in which order. Most tests mount their component with a fake
 * visibility observer and fake timers: they report a visible share, advance the clock and then
 * read the records. The page tracker tests also hold animation frames back in a queue, and the
 * naming cases call the metadata rule directly. Timers are faked before each test, so a dwell of
 * 300 ms passes only when a test advances it.
 */
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityScope } from '../visibility/use_visibility';
import type { VisibilityObserver } from '../visibility/visibility_observer';
import { AnalyticsProductImpression, AnalyticsSectionImpression } from './analytics_impressions';
import { analyticsMetadataFor } from './analytics_metadata';
import { AnalyticsPageTracker } from './analytics_page_tracker';
import { type AnalyticsComponentServices, analyticsServicesSlot } from './analytics_services_slot';
import { AnalyticsTap, trackAnalyticsSectionClick } from './analytics_tap';

/**
 * Every recorded call becomes one array headed by a short tag ('click', 'impression', 'event',
 * 'active', 'facade') and followed by the arguments as given. All calls share one list, so an
 * expectation on it also proves that nothing else was recorded.
 */
function recordingServices(location: string | null, signedIn = false) {
  const records: unknown[][] = [];
  const services: AnalyticsComponentServices = {
    currentLocation: () => location,
    currentRouteName: () => 'routeName',
    trackEvent: (...args) => void records.push(['facade', ...args]),
    trackElementClick: (...args) => void records.push(['click', ...args]),
    trackSectionImpression: (...args) => void records.push(['impression', ...args]),
    queueEvent: (...args) => void records.push(['event', ...args]),
    isSignedIn: () => signedIn,
    setActivePage: (...args) => void records.push(['active', ...args]),
  };
  return { services, records };
}

/**
 * Mounts under a fresh store and observer, so no slot value or watched element carries over
 * between tests.
 */
function mount(ui: ReactNode, options: { location?: string | null; signedIn?: boolean } = {}) {
  // Compares with undefined rather than using `??`, so that an explicit null location stays null
  // while an omitted one becomes '/cart'.
  const recorded = recordingServices(options.location === undefined ? '/cart' : options.location, options.signedIn);
  const store = createStore();
  store.set(analyticsServicesSlot, recorded.services);
  const visibility = new FakeVisibility();
  // Both the first render and `rerender` go through this wrapper with the same store and observer.
  // React therefore keeps the component instance, and with it the refs that remember a fired
  // impression.
  const wrap = (child: ReactNode) => (
    <Provider store={store}>
      <VisibilityScope observer={visibility}>{child}</VisibilityScope>
    </Provider>
  );
  const view = render(wrap(ui));
  const show = (fraction: number) => act(() => visibility.showAll(fraction));
  return { ...recorded, visibility, show, rerender: (next: ReactNode) => view.rerender(wrap(next)), view };
}

/**
 * Advancing inside `act` lets React apply whatever the timers cause before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('naming the page', () => {
  // The shell's '/' becomes 'homepage' only for a home-like fallback: 'home_campaign' qualifies by
  // its prefix, 'checkin_hero' does not. That one keeps the route '/', which has no path segments,
  // so the screen takes the fallback. The spaced product route is trimmed and keeps its query,
  // while the screen name drops the query and joins the segments to 'product_12'. A null route is
  // handled like an empty one.
  it.each([
    { raw: '/', fallback: 'home_campaign', prefer: false, route: 'homepage', screen: 'homepage' },
    { raw: '/?', fallback: 'product_card', prefer: false, route: 'homepage', screen: 'homepage' },
    { raw: 'homepage', fallback: 'cart_page', prefer: true, route: 'homepage', screen: 'homepage' },
    { raw: '/', fallback: 'home_page', prefer: true, route: 'homepage', screen: 'homepage' },
    { raw: '/', fallback: 'orders_page', prefer: true, route: 'orders_page', screen: 'orders_page' },
    { raw: '/', fallback: 'checkin_hero', prefer: false, route: '/', screen: 'checkin_hero' },
    {
      raw: ' /product/12?source=x ',
      fallback: 'product_detail_page',
      prefer: true,
      route: '/product/12?source=x',
      screen: 'product_12',
    },
    { raw: '/cart', fallback: 'cart_page', prefer: false, route: '/cart', screen: 'cart' },
    { raw: null, fallback: 'home_page', prefer: false, route: 'homepage', screen: 'homepage' },
    { raw: '', fallback: 'invite_sheet', prefer: false, route: 'invite_sheet', screen: 'invite_sheet' },
  ])(
    '$raw with the fallback $fallback (prefer $prefer) is $route / $screen',
    ({ raw, fallback, prefer, route, screen }) => {
      expect(analyticsMetadataFor(raw, fallback, prefer)).toEqual({ pageRoute: route, screenName: screen });
    },
  );
});

describe('AnalyticsTap', () => {
  it('records the click with the page before it runs the action', async () => {
    const order: string[] = [];
    const h = mount(
      <AnalyticsTap
        elementId="home_campaign_card"
        sectionId="home_campaign_carousel"
        properties={{ activity_id: 'a1', screen_name: 'campaigns' }}
        onTap={() => order.push('action')}
      >
        <button type="button">Spring sale</button>
      </AnalyticsTap>,
      { location: '/' },
    );
    // The recorder is wrapped on the same object the slot holds, and the original is still called,
    // so both the order and the arguments can be checked.
    const original = h.services.trackElementClick;
    h.services.trackElementClick = (...args) => {
      order.push('record');
      original(...args);
    };
    await act(async () => screen.getByRole('button', { name: 'Spring sale' }).click());
    expect(order).toEqual(['record', 'action']);
    // The tap's own `screen_name` replaces the one derived from '/', while `page_route` stays
    // derived.
    expect(h.records).toEqual([
      [
        'click',
        'home_campaign_card',
        { page_route: 'homepage', screen_name: 'campaigns', activity_id: 'a1' },
        'home_campaign_carousel',
      ],
    ]);
  });

  it('a section click without an element id names the element after the section', () => {
    const { services, records } = recordingServices('/checkout');
    trackAnalyticsSectionClick(services, 'checkin_coins_checkout');
    // Overriding `page_route` does not rename the screen: 'checkout' still comes from the
    // location.
    trackAnalyticsSectionClick(services, 'invite_entry_order_popup', {
      elementId: 'share',
      extraProperties: { page_route: '/checkout/confirmation' },
    });
    expect(records).toEqual([
      [
        'click',
        'checkin_coins_checkout',
        { page_route: '/checkout', screen_name: 'checkout' },
        'checkin_coins_checkout',
      ],
      ['click', 'share', { page_route: '/checkout/confirmation', screen_name: 'checkout' }, 'invite_entry_order_popup'],
    ]);
  });
});

describe('AnalyticsSectionImpression', () => {
  it('records nothing for 60 % during 200 ms, one impression after 300 ms, and nothing more on a second look', async () => {
    const h = mount(
      <AnalyticsSectionImpression sectionId="home_hero" properties={{ slot: 1 }}>
        <p>hero</p>
      </AnalyticsSectionImpression>,
    );
    // The wait starts at 0.6 and is cancelled 200 ms later by the report of 0.2, so the following
    // 500 ms record nothing.
    await h.show(0.6);
    await wait(200);
    await h.show(0.2);
    await wait(500);
    expect(h.records).toEqual([]);

    // The earlier 200 ms do not count: the new wait needs its full 300 ms, hence silence at 299
    // and a record one millisecond later.
    await h.show(0.6);
    await wait(299);
    expect(h.records).toEqual([]);
    await wait(1);
    expect(h.records).toEqual([
      ['impression', 'home_hero', true, { page_route: '/cart', screen_name: 'cart', slot: 1 }],
    ]);

    await h.show(0);
    await h.show(1);
    await wait(1_000);
    expect(h.records).toHaveLength(1);
  });

  it('a report of at least half restarts the wait, and leaving the screen cancels it', async () => {
    const h = mount(
      <AnalyticsSectionImpression sectionId="s" once={false}>
        <p>s</p>
      </AnalyticsSectionImpression>,
    );
    // Exactly 0.5 is enough to start the wait. The report of 0.75 at 250 ms starts it over, so 500
    // ms in view have still not fired, and unmounting clears the timer with 50 ms left.
    await h.show(0.5);
    await wait(250);
    await h.show(0.75);
    await wait(250);
    expect(h.records).toEqual([]);
    h.view.unmount();
    await wait(1_000);
    expect(h.records).toEqual([]);
  });

  it('starts afresh for another section id, which may fire once more', async () => {
    const section = (id: string) => (
      <AnalyticsSectionImpression sectionId={id} once={false}>
        <p>s</p>
      </AnalyticsSectionImpression>
    );
    const h = mount(section('a'));
    await h.show(1);
    await wait(300);
    // A new section id is a new React key, so the detector is built again with an unfired flag.
    h.rerender(section('b'));
    await h.show(1);
    await wait(300);
    // With the same id the instance stays and its flag is already set. `once={false}` is only
    // passed on to the service and does not let an instance fire twice.
    h.rerender(section('b'));
    await h.show(1);
    await wait(300);
    expect(h.records.map((record) => [record[1], record[2]])).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });
});

describe('AnalyticsProductImpression', () => {
  const tile = (productId = 'p1') => (
    <AnalyticsProductImpression
      productId={productId}
      productTitle="Mug"
      sectionId="home_waterfall"
      source="Best sellers"
      sourceType="showcase"
      sourceId="sc_1"
    >
      <p>tile</p>
    </AnalyticsProductImpression>
  );
  // `resource_name` repeats `source`, and the page is 'homepage' because the section id starts
  // with 'home_' while the location is '/'.
  const payload = {
    product_id: 'p1',
    product_title: 'Mug',
    section_id: 'home_waterfall',
    source: 'Best sellers',
    source_type: 'showcase',
    source_id: 'sc_1',
    resource_name: 'Best sellers',
    page_route: 'homepage',
    screen_name: 'homepage',
  };

  it.each([
    { signedIn: false, expected: [['event', 'product_list_exposure', payload]] },
    {
      signedIn: true,
      expected: [
        ['event', 'product_list_exposure', payload],
        ['event', 'product_impression', payload],
      ],
    },
  ])('a tile seen signed in: $signedIn', async ({ signedIn, expected }) => {
    const h = mount(tile(), { location: '/', signedIn });
    await h.show(0.9);
    await wait(300);
    expect(h.records).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(h.records[0][2] as object)).toEqual(Object.keys(payload));
  });

  it('hears only its half threshold, and lets go of the tile once it has fired, or once it cannot fire', async () => {
    const h = mount(tile('p1'), { location: '/' });
    const [watched] = h.visibility.watched;
    // The observer is given the threshold itself, so that it need report only crossings of one
    // half.
    expect(h.visibility.thresholdOf(watched)).toBe(0.5);
    await h.show(1);
    await wait(299);
    expect(h.visibility.watched).toEqual([watched]);
    await wait(1);
    expect(h.records).toHaveLength(1);
    expect(h.visibility.watched).toEqual([]);

    // Another product changes the watch key, so the element is watched again although the instance
    // has fired. The next report finds the flag set and ends that watch without starting a timer.
    h.rerender(tile('p2'));
    await h.show(1);
    expect(h.visibility.watched).toEqual([]);
    await wait(300);
    expect(h.records).toHaveLength(1);
  });

  // Covers a listener called before `observe` has returned, when the component has no stop
  // function yet. It has to remember that it is done and stop the watch as soon as it receives
  // that function.
  it('lets go of a tile that has fired even when the report comes as its new watch begins', async () => {
    // As the app's observer does for an element it already knows: the last share is told at once, inside observe.
    const live = new Set<(fraction: number) => void>();
    let shown = 0;
    const atOnce: VisibilityObserver = {
      observe(_element, listener) {
        live.add(listener);
        listener(shown);
        return () => live.delete(listener);
      },
    };
    const recorded = recordingServices('/');
    const store = createStore();
    store.set(analyticsServicesSlot, recorded.services);
    const wrap = (child: ReactNode) => (
      <Provider store={store}>
        <VisibilityScope observer={atOnce}>{child}</VisibilityScope>
      </Provider>
    );
    const view = render(wrap(tile('p1')));
    shown = 1;
    act(() => {
      // Loops over a copy, since a listener may remove itself from the set while it is called.
      for (const listener of [...live]) listener(1);
    });
    await wait(300);
    expect(recorded.records).toHaveLength(1);
    expect(live.size).toBe(0);

    // `shown` is now 1, so the new watch reports at once to an instance that has fired. An empty
    // set afterwards shows that the late stop was made.
    view.rerender(wrap(tile('p2')));
    expect(live.size).toBe(0);
    await wait(300);
    expect(recorded.records).toHaveLength(1);
  });

  it('fires once per instance, even when it later shows another product', async () => {
    const h = mount(tile('p1'), { location: '/' });
    await h.show(1);
    await wait(300);
    h.rerender(tile('p2'));
    // The new product is watched on a new element.
    expect(h.visibility.watched).toHaveLength(1);
    await h.show(1);
    await wait(300);
    expect(h.records).toHaveLength(1);
  });
});

describe('AnalyticsPageTracker', () => {
  function framed(ui: ReactNode, location: string) {
    const frames: FrameRequestCallback[] = [];
    // Stubbed before mounting, because the tracker asks for its frame in an effect that runs
    // during the mount. `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const h = mount(ui, { location });
    const frame = () =>
      act(() => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next `frame()` call.
        for (const callback of frames.splice(0)) callback(0);
      });
    return { ...h, frame };
  }

  afterEach(() => vi.unstubAllGlobals());

  // At '/' the tracker's own name wins, with 'home_page' turned into 'homepage'. A real location
  // beats the name: the route keeps '?tab=paid' and the screen becomes 'profile_orders'.
  it.each([
    { name: 'home_page', location: '/', expected: ['homepage', 'homepage'] },
    { name: 'orders_page', location: '/', expected: ['orders_page', 'orders_page'] },
    {
      name: 'orders_page',
      location: '/profile/orders?tab=paid',
      expected: ['/profile/orders?tab=paid', 'profile_orders'],
    },
  ])(
    '$name at $location sets the active page $expected after the first frame',
    async ({ name, location, expected }) => {
      const h = framed(
        <AnalyticsPageTracker screenName={name}>
          <p>page</p>
        </AnalyticsPageTracker>,
        location,
      );
      expect(screen.getByText('page')).toBeInTheDocument();
      await h.frame();
      // One frame is not enough: the page is set only when the second one runs.
      expect(h.records).toEqual([]);
      await h.frame();
      expect(h.records).toEqual([['active', ...expected]]);
    },
  );

  it('sets nothing when removed before its frame', async () => {
    const h = framed(
      <AnalyticsPageTracker screenName="cart_page">
        <p>page</p>
      </AnalyticsPageTracker>,
      '/cart',
    );
    // The queued frames still run after the unmount; the tracker's cleanup flag is what keeps the
    // page from being set.
    h.view.unmount();
    await h.frame();
    await h.frame();
    expect(h.records).toEqual([]);
  });
});
