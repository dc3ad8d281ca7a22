// When a picture is near enough to the screen to be asked for. A page mounts pictures far below the fold (a feed's
// floors, a campaign's last cards), and on a line that fetches a few files at a time those asked first are fetched
// first: the pictures on screen would wait behind them. A picture is asked for once it comes within a screen of the
// visible part of its scrollers, so it is in before the shopper's scroll reaches it. All pictures share one
// IntersectionObserver, as visibility does.

/** How far beyond the screen, and beyond the visible part of each scroller around it, a picture is near. */
export const NEAR_VIEWPORT_MARGIN = '100%';

type Observe = (element: Element, near: () => void) => () => void;

/** Calls `near` once, the first time an element comes within the margin; the returned function calls it off. */
export function createNearViewportWatcher(
  createObserver: (
    callback: IntersectionObserverCallback,
    options: IntersectionObserverInit,
  ) => IntersectionObserver = (callback, options) => new IntersectionObserver(callback, options),
): Observe {
  const waiting = new Map<Element, () => void>();
  let observer: IntersectionObserver | undefined;
  const report: IntersectionObserverCallback = (entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const near = waiting.get(entry.target);
      if (near == null) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      near();
    }
  };
  return (element, near) => {
    // The scrollers' margin is what lets a tile further down a scrolling feed count as near: the screen's margin
    // alone stops at the scroller's edge.
    observer ??= createObserver(report, {
      rootMargin: NEAR_VIEWPORT_MARGIN,
      scrollMargin: NEAR_VIEWPORT_MARGIN,
    } as IntersectionObserverInit);
    waiting.set(element, near);
    observer.observe(element);
    return () => {
      if (waiting.delete(element)) observer?.unobserve(element);
    };
  };
}

let shared: Observe | undefined;

/** The app's watcher; where the browser cannot tell (no IntersectionObserver), every picture is near at once. */
export function whenNearViewport(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    near();
    return () => {};
  }
  shared ??= createNearViewportWatcher();
  return shared(element, near);
}
