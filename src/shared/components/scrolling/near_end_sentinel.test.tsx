import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearEndSentinel } from './near_end_sentinel';

// The browser's observer, played by the test: each instance remembers its options and what it watches.
class TestIntersectionObserver {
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
  cross(isIntersecting: boolean) {
    const entries = [...this.watched].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

const current = () => TestIntersectionObserver.live.at(-1);

describe('NearEndSentinel', () => {
  beforeEach(() => {
    TestIntersectionObserver.live = [];
    vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function sentinel(props: { enabled?: boolean; watchKey?: unknown; onNear?: () => void }, scroller: Element) {
    return (
      <NearEndSentinel
        scroller={() => scroller}
        aheadPx={320}
        onNear={props.onNear ?? (() => {})}
        enabled={props.enabled ?? true}
        watchKey={props.watchKey}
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
});
