// "Load more" without reading layout on every scroll: an empty element at the end of a list, watched by an
// IntersectionObserver against the list's scroller with the distance ahead as a bottom margin. The browser works
// out the crossing once a frame on its own; the page reads nothing.

import { useEffect, useRef } from 'react';

export interface NearEndSentinelProps {
  /** The scroller the list moves in; the viewport when it gives null. */
  readonly scroller: () => Element | null;
  /** How far below the visible end the sentinel counts as near, in CSS pixels. */
  readonly aheadPx: number;
  /** Told each time the sentinel comes within `aheadPx` of the visible end, and again when `watchKey` changes then. */
  readonly onNear: () => void;
  /** While false, nothing is told. */
  readonly enabled: boolean;
  /** A change (a page came in, a filter changed) asks again whether the end is still near. */
  readonly watchKey?: unknown;
  /**
   * The last load's failure, if any. A failed page leaves the end where it was, still near: told again at once, the
   * list would ask the failing server in a loop, so while a failure stands nothing is told before the shopper scrolls.
   */
  readonly failure?: unknown;
}

export function NearEndSentinel({ scroller, aheadPx, onNear, enabled, watchKey, failure }: NearEndSentinelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  latest.current = onNear;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key re-observes, so an end still near is told again
  useEffect(() => {
    const element = ref.current;
    if (!enabled || element == null || typeof IntersectionObserver !== 'function') return;
    const root = scroller();
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root, rootMargin: `0px 0px ${aheadPx}px 0px` },
    );
    if (failure == null) {
      observer.observe(element);
      return () => observer.disconnect();
    }
    const target: EventTarget = root ?? window;
    const watch = () => observer.observe(element);
    target.addEventListener('scroll', watch, { once: true, passive: true });
    return () => {
      target.removeEventListener('scroll', watch);
      observer.disconnect();
    };
  }, [scroller, aheadPx, enabled, watchKey, failure]);
  return <div ref={ref} className="lk-near-end-sentinel" aria-hidden="true" style={{ height: 1, marginTop: -1 }} />;
}
