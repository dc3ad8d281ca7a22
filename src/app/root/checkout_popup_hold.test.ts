/*
 * Drives `followCheckoutPages` with hand-made navigation stacks and a plain number as the
 * suppression count. Each `show` replaces the snapshot and notifies the follower, while its frame
 * and later callbacks sit in two queues until a test runs them. This lets the tests look at the
 * count between a page's opening, its first frame, its removal and the turn after that.
 */
import { describe, expect, it } from 'vitest';
import type { NavEntry, NavigationSnapshot } from '../navigation/navigation_model';
import { followCheckoutPages } from './checkout_popup_hold';

const entry = (key: string, routeName: string): NavEntry => ({
  key,
  location: `/${routeName}`,
  routeName,
  pageKey: key,
});

/** Stacks a test changes by hand, and the frames and later turns it runs by hand. */
function harness() {
  let snapshot: NavigationSnapshot = { layers: [] };
  const listeners = new Set<() => void>();
  const frames: (() => void)[] = [];
  const turns: (() => void)[] = [];
  let count = 0;
  const stop = followCheckoutPages({
    snapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    adjust: (delta) => {
      count = Math.max(0, count + delta);
    },
    afterFirstFrame: (callback) => frames.push(callback),
    later: (callback) => turns.push(callback),
  });
  const show = (cart: NavEntry[], rootPages: NavEntry[] = []) => {
    snapshot = {
      layers: [
        { type: 'shell', shell: { current: 2, branches: [[entry('h', 'home')], null, cart, null] } },
        ...rootPages.map((page) => ({ type: 'page' as const, entry: page })),
      ],
    };
    for (const listener of listeners) listener();
  };
  const run = (queue: (() => void)[]) => {
    // `splice(0)` empties the queue before anything runs, so a callback queued meanwhile waits for
    // the next run.
    for (const callback of queue.splice(0)) callback();
  };
  return { show, stop, count: () => count, frame: () => run(frames), turn: () => run(turns) };
}

describe('checkout pages hold popups back', () => {
  it('from after the first frame of a checkout page until a turn after it has gone', () => {
    const h = harness();
    h.show([entry('c', 'cart'), entry('k1', 'checkout')]);
    expect(h.count()).toBe(0);
    h.frame();
    expect(h.count()).toBe(1);
    h.show([entry('c', 'cart')]);
    // The page has gone but its release is still queued, so the hold stays until the turn runs.
    expect(h.count()).toBe(1);
    h.turn();
    expect(h.count()).toBe(0);
  });

  it('counts each checkout page once, however often the stacks change', () => {
    const h = harness();
    h.show([entry('c', 'cart'), entry('k1', 'checkout')]);
    h.show([entry('c', 'cart'), entry('k1', 'checkout'), entry('k2', 'checkout')]);
    h.show([entry('c', 'cart'), entry('k1', 'checkout'), entry('k2', 'checkout')], [entry('l', 'login')]);
    h.frame();
    // Three stack changes, but only `k1` and `k2` are checkout pages; the login page adds nothing.
    expect(h.count()).toBe(2);
  });

  it('takes no hold for a checkout page gone before its first frame', () => {
    const h = harness();
    h.show([entry('c', 'cart'), entry('k1', 'checkout')]);
    h.show([entry('c', 'cart')]);
    // The frame callback queued for `k1` still runs, and must notice that its page is no longer
    // followed.
    h.frame();
    h.turn();
    expect(h.count()).toBe(0);
  });

  it('gives its holds back when it stops', () => {
    const h = harness();
    h.show([entry('c', 'cart'), entry('k1', 'checkout')]);
    h.frame();
    h.stop();
    // Stopping releases at once, without waiting for a turn.
    expect(h.count()).toBe(0);
    h.show([entry('c', 'cart'), entry('k2', 'checkout')]);
    h.frame();
    expect(h.count()).toBe(0);
  });
});
