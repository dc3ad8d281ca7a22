/*
 * Checks how listeners share browser observers, using a fake factory in place of the real
 * `IntersectionObserver`. The fake records each observer made, with its options and the elements
 * it watches, and lets a test send entries into the recorded callback. From those records the
 * tests read how many observers exist, what each watches and when it is dropped, while mock
 * listeners show which share was heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedVisibilityObserver, VISIBILITY_STEPS } from './visibility_observer';

function fakeIntersectionObserver() {
  const made: { callback: IntersectionObserverCallback; options: IntersectionObserverInit; observed: Set<Element> }[] =
    [];
  // One mock serves all observers of a fake, so its call count is a total and does not tell which
  // one was disconnected.
  const disconnect = vi.fn();
  const factory = (callback: IntersectionObserverCallback, options: IntersectionObserverInit) => {
    const record = { callback, options, observed: new Set<Element>() };
    made.push(record);
    return {
      observe: (element: Element) => record.observed.add(element),
      unobserve: (element: Element) => record.observed.delete(element),
      disconnect,
    } as unknown as IntersectionObserver;
  };
  // Goes to the observer made last; with several thresholds in use, an earlier one has to be
  // called through `made`. A ratio of 0 counts as not intersecting unless the caller says
  // otherwise.
  const report = (element: Element, ratio: number, isIntersecting = ratio > 0) =>
    made
      .at(-1)
      ?.callback(
        [{ target: element, intersectionRatio: ratio, isIntersecting } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
  return { made, disconnect, factory, report };
}

describe('SharedVisibilityObserver', () => {
  it('watches every element through one observer with the half step among its thresholds', () => {
    const io = fakeIntersectionObserver();
    const visibility = new SharedVisibilityObserver(io.factory);
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const heardA = vi.fn();
    const heardB = vi.fn();
    visibility.observe(a, heardA);
    visibility.observe(b, heardB);
    expect(io.made).toHaveLength(1);
    expect(io.made[0].options.threshold).toEqual(VISIBILITY_STEPS);
    expect(VISIBILITY_STEPS).toContain(0.5);
    expect([...io.made[0].observed]).toEqual([a, b]);

    io.report(a, 0.6);
    io.report(b, 0.3, false);
    expect(heardA).toHaveBeenCalledWith(0.6);
    // An entry that no longer intersects reads as nothing seen, whatever ratio it carries.
    expect(heardB).toHaveBeenCalledWith(0);
  });

  it('tells a later listener of a watched element its last share at once', () => {
    const io = fakeIntersectionObserver();
    const visibility = new SharedVisibilityObserver(io.factory);
    const element = document.createElement('div');
    visibility.observe(element, () => {});
    io.report(element, 1);
    const later = vi.fn();
    visibility.observe(element, later);
    // No second report was sent: the 1 comes from the share stored with the element, replayed
    // inside `observe`.
    expect(later).toHaveBeenCalledWith(1);
  });

  it('stops watching an element when its last listener leaves, and drops the observer when none is left', () => {
    const io = fakeIntersectionObserver();
    const visibility = new SharedVisibilityObserver(io.factory);
    const element = document.createElement('div');
    const first = vi.fn();
    const stopFirst = visibility.observe(element, first);
    const stopSecond = visibility.observe(element, () => {});
    stopFirst();
    // Stopping twice must do no harm: the listener has already left the set, so the second call
    // returns early and the other listener keeps the element watched.
    stopFirst();
    io.report(element, 0.75);
    expect(first).not.toHaveBeenCalled();
    expect(io.made[0].observed.has(element)).toBe(true);
    stopSecond();
    expect(io.made[0].observed.has(element)).toBe(false);
    expect(io.disconnect).toHaveBeenCalledTimes(1);
    expect(visibility.size).toBe(0);

    visibility.observe(element, () => {});
    // Dropping the observer does not end the watch for these thresholds: the next element makes a
    // new observer, the second on record.
    expect(io.made).toHaveLength(2);
  });

  // Thresholds are clamped to 0 to 1, so 1.5 becomes 1. A threshold of 0 is a real request and
  // must not fall back to the default steps as an absent one does.
  it.each([
    { asked: undefined, thresholds: VISIBILITY_STEPS },
    { asked: 0.5, thresholds: [0.5] },
    { asked: 0, thresholds: [0] },
    { asked: 1.5, thresholds: [1] },
  ])('asked for threshold $asked, watches through an observer of $thresholds', ({ asked, thresholds }) => {
    const io = fakeIntersectionObserver();
    new SharedVisibilityObserver(io.factory).observe(document.createElement('div'), () => {}, asked);
    expect(io.made.map((made) => made.options.threshold)).toEqual([thresholds]);
  });

  it('keeps one observer a threshold: each listener of an element hears its own, and each goes when its last does', () => {
    const io = fakeIntersectionObserver();
    const visibility = new SharedVisibilityObserver(io.factory);
    const [tile, other] = [document.createElement('div'), document.createElement('div')];
    const half = vi.fn();
    const any = vi.fn();
    const stopHalf = visibility.observe(tile, half, 0.5);
    visibility.observe(other, () => {}, 0.5);
    const stopAny = visibility.observe(tile, any, 0);
    expect(io.made.map((made) => [...made.observed])).toEqual([[tile, other], [tile]]);
    // Elements are counted per threshold: two at 0.5 and one at 0 make 3, with `tile` counted
    // twice.
    expect(visibility.size).toBe(3);

    // Called directly because `report` would reach the observer for threshold 0, which was made
    // last.
    io.made[0].callback(
      [{ target: tile, intersectionRatio: 0.5, isIntersecting: true } as unknown as IntersectionObserverEntry],
      {} as IntersectionObserver,
    );
    expect(half).toHaveBeenCalledWith(0.5);
    expect(any).not.toHaveBeenCalled();
    io.report(tile, 0.1);
    expect(any).toHaveBeenCalledWith(0.1);
    // Still one call: the 0.1 went to the other threshold's observer, whose listeners are kept
    // apart even for the same element.
    expect(half).toHaveBeenCalledTimes(1);

    stopAny();
    // `tile` was the only element at threshold 0, so that observer goes while the one at 0.5
    // stays.
    expect(io.disconnect).toHaveBeenCalledTimes(1);
    stopHalf();
    // `other` still has its listener, so only `tile` is unobserved and the observer at 0.5 lives
    // on.
    expect([...io.made[0].observed]).toEqual([other]);
    expect(visibility.size).toBe(1);
  });
});
