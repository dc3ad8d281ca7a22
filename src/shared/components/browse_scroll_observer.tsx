// Reports how far down the shopper has scrolled the page (0 to 100 %) and marks browsing activity, for page analytics
// and browse-time missions. Scroll events do not bubble, so they are caught on the way down.

import './shell/shell.css';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { browseActivitySlot } from './shell/shell_slots';

/** The vertical depth reached in a scrolled element, as a whole percentage. */
export function scrollDepthPercent(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }): number {
  if (metrics.scrollHeight <= 0) return 0;
  const seen = ((metrics.scrollTop + metrics.clientHeight) / metrics.scrollHeight) * 100;
  return Math.max(0, Math.min(100, Math.round(seen)));
}

export function BrowseScrollObserver({
  children,
  onScrollDepth,
}: {
  children: ReactNode;
  onScrollDepth?: (percent: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onScrollDepth);
  latest.current = onScrollDepth;
  const markActivity = useAtomValue(browseActivitySlot);
  useEffect(() => {
    const element = ref.current;
    if (element == null) return;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || target.scrollHeight <= target.clientHeight) return;
      markActivity();
      latest.current?.(scrollDepthPercent(target));
    };
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, [markActivity]);
  return (
    <div ref={ref} className="lk-contents">
      {children}
    </div>
  );
}
