import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A browser that tells a scroll's end by its own event, as the phones' web views do; set before the virtualiser's
// code looks for it.
vi.hoisted(() => {
  (window as unknown as { onscrollend: null }).onscrollend = null;
});

import type { LanesOptions } from './masonry_cells';
import { VirtualLanes } from './masonry_virtualizer';

describe('VirtualLanes', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("follows a fling's scrolls without a timer per event, and its rest from the browser's own end event", () => {
    const scroller = document.createElement('div');
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => (top = value),
    });
    const container = document.createElement('div');
    scroller.append(container);
    document.body.append(scroller);
    const options: LanesOptions = {
      count: 100,
      lanes: 2,
      gap: 7,
      estimate: 300,
      keyOf: (index) => `p-${index}`,
      scroller,
      margin: 0,
      container: { current: container },
      leftOf: { current: (lane) => `${lane * 50}%` },
    };
    const run = new VirtualLanes(options, [], scroller, () => {});
    run.update(options);
    const unmount = run.mount({ sizes: new Map(), heldLanes: new Map(), lanes: 2 });
    run.layout();
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (let frame = 1; frame <= 60; frame += 1) {
      scroller.scrollTop = frame * 20;
      scroller.dispatchEvent(new Event('scroll'));
    }
    expect(timers).not.toHaveBeenCalled();
    expect(run.instance.isScrolling).toBe(true);
    scroller.dispatchEvent(new Event('scrollend'));
    expect(run.instance.isScrolling).toBe(false);
    unmount();
    scroller.remove();
  });
});
