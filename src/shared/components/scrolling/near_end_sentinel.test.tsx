/*
 * Checks when the end of a list is told to be near, with no layout involved: a fake observer
 * replaces the global one, and a test decides through `cross` when the sentinel comes into view.
 * `sentinel` fills in default props, `current` gives the observer made last, and rerenders with
 * other props play a load that starts, ends or fails. An observer stays in `live` until the
 * component disconnects it, so the length of that list also shows whether a cleanup ran.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearEndSentinel } from './near_end_sentinel';

// The browser's observer, played by the test: each instance remembers its options and what it watches.
class TestIntersectionObserver {
  /**
   * Observers made and not yet disconnected, oldest first.
   */
  static live: TestIntersectionObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    TestIntersectionObserver.live.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  disconnect() {
    this.watched.clear();
    TestIntersectionObserver.live = TestIntersectionObserver.live.filter((observer) => observer !== this);
  }
  /**
   * Reports one state for all watched elements. With nothing watched the callback gets an empty
   * list, which the component takes as no crossing.
   */
  cross(isIntersecting: boolean) {
    const entries = [...this.watched].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

const current = () => TestIntersectionObserver.live.at(-1);

describe('NearEndSentinel', () => {
  beforeEach(() => {
    TestIntersectionObserver.live = [];
    // The component looks the global up when its effect runs and makes no observer if there is no
    // such constructor, so the fake must be in place before a test renders.
    vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function sentinel(
    props: { enabled?: boolean; watchKey?: unknown; failure?: unknown; onNear?: () => void },
    scroller: Element,
  ) {
    return (
      <NearEndSentinel
        scroller={() => scroller}
        aheadPx={320}
        onNear={props.onNear ?? (() => {})}
        enabled={props.enabled ?? true}
        watchKey={props.watchKey}
        failure={props.failure}
      />
    );
  }

  it('watches against the scroller with the distance ahead as its bottom margin, and tells only a crossing in', () => {
    const scroller = document.createElement('div');
    const onNear = vi.fn();
    render(sentinel({ onNear }, scroller));
    expect(current()?.options).toEqual({ root: scroller, rootMargin: '0px 0px 320px 0px' });
    current()?.cross(false);
    expect(onNear).not.toHaveBeenCalled();
    current()?.cross(true);
    expect(onNear).toHaveBeenCalledTimes(1);
  });

  it('watches nothing while disabled, and asks afresh when enabled again or when its key changes', () => {
    const scroller = document.createElement('div');
    const view = render(sentinel({ enabled: false, watchKey: 20 }, scroller));
    // Not even an idle observer: the effect returns before constructing one.
    expect(TestIntersectionObserver.live).toHaveLength(0);
    view.rerender(sentinel({ enabled: true, watchKey: 20 }, scroller));
    const first = current();
    expect(first?.watched.size).toBe(1);
    view.rerender(sentinel({ enabled: true, watchKey: 40 }, scroller));
    // A page came in: a new observer, whose first report tells whether the end is still near.
    expect(current()).not.toBe(first);
    expect(TestIntersectionObserver.live).toHaveLength(1);
    view.unmount();
    expect(TestIntersectionObserver.live).toHaveLength(0);
  });

  it('after a failed load waits for the shopper to scroll before telling the end near again', () => {
    const scroller = document.createElement('div');
    const onNear = vi.fn();
    const view = render(sentinel({ onNear, enabled: false }, scroller));
    // The load ends in a failure with the end still in view: nothing is asked again by itself.
    view.rerender(sentinel({ onNear, failure: 'error.generic' }, scroller));
    // The observer exists but watches nothing: with a failure set, the effect leaves the call to
    // `observe` to a one-time scroll listener on the scroller.
    expect(current()?.watched.size).toBe(0);
    scroller.dispatchEvent(new Event('scroll'));
    expect(current()?.watched.size).toBe(1);
    current()?.cross(true);
    expect(onNear).toHaveBeenCalledTimes(1);
    // Another failure after that retry waits for another scroll.
    view.rerender(sentinel({ onNear, enabled: false, failure: 'error.generic' }, scroller));
    view.rerender(sentinel({ onNear, failure: 'error.generic' }, scroller));
    expect(current()?.watched.size).toBe(0);
    // A load that came through (a pull to refresh) watches at once again.
    view.rerender(sentinel({ onNear }, scroller));
    // With the failure gone the effect observes straight away, no scroll needed.
    expect(current()?.watched.size).toBe(1);
    view.unmount();
    expect(TestIntersectionObserver.live).toHaveLength(0);
  });
});
