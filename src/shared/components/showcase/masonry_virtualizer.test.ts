/*
 * Drives `VirtualLanes` against detached or stubbed DOM pieces and checks what it does to its
 * surroundings, not where tiles land. The first test takes a run through `update`, `mount` and
 * `layout`, then feeds it scroll events by hand. The second replaces the observer and listener
 * calls with counters, so whatever `warmUpVirtualLanes` takes hold of must be given back by the
 * time it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A browser that tells a scroll's end by its own event, as the phones' web views do; set before the virtualiser's
// code looks for it.
vi.hoisted(() => {
  // `vi.hoisted` lifts this above the static imports, which would otherwise be evaluated first.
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
    // A plain variable stands behind `scrollTop`, so an offset written here reads back unchanged
    // whatever height the element has.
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
    // Spied on only after `mount` and `layout`, so a timer set while the run starts is not
    // counted.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // Offsets go from 20 to 1200, well inside the run: 50 tiles a column at 300 with 49 gaps of 7
    // make 15343.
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

  it('runs its code ahead of a take-over without leaving a listener or an observation behind, and only before a run', async () => {
    // The test above has already built a `VirtualLanes`, which sets the module's `made` flag;
    // without a fresh copy of the module the warm-up would return at once.
    vi.resetModules();
    const { warmUpVirtualLanes } = await import('./masonry_virtualizer');
    const live = new Set<Element>();
    class CountingObserver {
      /**
       * Kept per observer, so `disconnect` drops only its own targets from `live`.
       */
      private readonly watched = new Set<Element>();
      observe(target: Element) {
        this.watched.add(target);
        live.add(target);
      }
      unobserve(target: Element) {
        this.watched.delete(target);
        live.delete(target);
      }
      disconnect() {
        for (const target of this.watched) live.delete(target);
        this.watched.clear();
      }
    }
    vi.stubGlobal('ResizeObserver', CountingObserver);
    const listening = new Map<string, number>();
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation((type) => {
      listening.set(type, (listening.get(type) ?? 0) + 1);
    });
    const remove = vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation((type) => {
      listening.set(type, (listening.get(type) ?? 0) - 1);
    });
    const pageBefore = document.body.innerHTML;
    try {
      const made = vi.spyOn(document, 'createElement');
      warmUpVirtualLanes();
      expect(made).toHaveBeenCalled();
      // A type stays in the map when its count falls back to 0, so this shows that listeners were
      // added and the next line that each was removed.
      expect(listening.size).toBeGreaterThan(0);
      expect([...listening].filter(([, count]) => count !== 0)).toEqual([]);
      expect(live.size).toBe(0);
      expect(document.body.innerHTML).toBe(pageBefore);
      // Forgets the calls so far but keeps spying; the second warm-up must return before it
      // creates an element.
      made.mockClear();
      warmUpVirtualLanes();
      expect(made).not.toHaveBeenCalled();
    } finally {
      add.mockRestore();
      remove.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
