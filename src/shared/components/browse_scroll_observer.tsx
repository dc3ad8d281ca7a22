// Hears every scroll below it: a scroll that moves, in either axis, marks browsing activity (a swiped carousel
// counts), and a vertical one reports how far down its scrollable is, 0 to 100 %, for page analytics. Scroll events
// do not bubble, so they are caught on the way down; nothing is stopped on its way.

import './shell/shell.css';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { browseActivitySlot } from './shell/shell_slots';

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** How far down a vertical scrollable is: its offset over its scroll range, as a whole percentage. */
export function scrollDepthPercent(metrics: ScrollMetrics): number {
  const maxExtent = metrics.scrollHeight - metrics.clientHeight;
  if (maxExtent <= 0) return 0;
  return Math.max(0, Math.min(100, Math.round((metrics.scrollTop / maxExtent) * 100)));
}

interface Offsets {
  top: number;
  left: number;
}

function scrolledElement(target: EventTarget | null): Element | null {
  if (target instanceof Document) return target.scrollingElement;
  return target instanceof Element ? target : null;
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
    // Where each scrollable last stood, to tell a vertical move from a horizontal one.
    const offsets = new WeakMap<Element, Offsets>();
    // A scroll event only notes its scrollable; the offsets and the depth are read once a frame, for all of them,
    // so a fling's many events cost one read of layout per frame rather than one per event.
    const scrolled = new Set<Element>();
    let frame: number | null = null;
    const readScrolled = () => {
      frame = null;
      for (const element of scrolled) {
        const before = offsets.get(element) ?? { top: 0, left: 0 };
        const now = { top: element.scrollTop, left: element.scrollLeft };
        offsets.set(element, now);
        const movedVertically = now.top !== before.top;
        if (!movedVertically && now.left === before.left) continue;
        markActivity();
        if (movedVertically) latest.current?.(scrollDepthPercent(element));
      }
      scrolled.clear();
    };
    const onScroll = (event: Event) => {
      const element = scrolledElement(event.target);
      if (element == null) return;
      scrolled.add(element);
      frame ??= requestAnimationFrame(readScrolled);
    };
    // Scrollables inside this element are heard on the way down; a page scrolled as a whole scrolls the document,
    // whose own event reaches only the document (element scrolls do not bubble up to it).
    const doc = element.ownerDocument;
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    doc.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      doc.removeEventListener('scroll', onScroll);
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [markActivity]);
  return (
    <div ref={ref} className="lk-contents">
      {children}
    </div>
  );
}
