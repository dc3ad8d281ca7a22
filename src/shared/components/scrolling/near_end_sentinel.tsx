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
}

export function NearEndSentinel({ scroller, aheadPx, onNear, enabled, watchKey }: NearEndSentinelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  latest.current = onNear;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key re-observes, so an end still near is told again
  useEffect(() => {
    const element = ref.current;
    if (!enabled || element == null || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: scroller(), rootMargin: `0px 0px ${aheadPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, aheadPx, enabled, watchKey]);
  return <div ref={ref} className="lk-near-end-sentinel" aria-hidden="true" style={{ height: 1, marginTop: -1 }} />;
}
