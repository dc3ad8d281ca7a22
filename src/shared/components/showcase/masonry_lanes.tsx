// Columns of tiles of different heights: each tile goes to the column that is shortest once the tiles before it
// are measured (a tie goes to the column filled longest ago, so the first tiles run left to right). Tiles are
// measured by ResizeObserver and keep their column when they grow later, so a late picture moves only the tiles
// below it. A long run is virtualised against the scrolling page it sits in: only the tiles near the screen are
// mounted, the rest stand in at their measured (or estimated) height.

import {
  type Key,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** From this many tiles a run is virtualised. */
export const VIRTUALIZE_FROM = 40;

export interface MasonryLanesProps {
  readonly count: number;
  readonly lanes: number;
  /** Between columns, in CSS pixels. */
  readonly crossAxisSpacing: number;
  /** Between the tiles of a column, in CSS pixels. */
  readonly mainAxisSpacing: number;
  readonly renderItem: (index: number) => ReactNode;
  /** A stable identity of tile i, so a list that changes order is measured and placed afresh; the index by default. */
  readonly itemKey?: (index: number) => Key;
  /** The height a tile is taken to have until it is measured, in CSS pixels. */
  readonly estimateHeight?: number;
  /** Mount only the tiles near the screen; by default from `VIRTUALIZE_FROM` tiles. */
  readonly virtualize?: boolean;
  readonly className?: string;
}

type Lanes = Virtualizer<HTMLElement, HTMLElement>;

function isDocumentScroller(element: Element | null): boolean {
  return element != null && element === element.ownerDocument.scrollingElement;
}

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node != null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return (element.ownerDocument.scrollingElement as HTMLElement | null) ?? null;
}

/** Where `element` starts within the scrolled content of `scroller`. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  const top = element.getBoundingClientRect().top;
  if (isDocumentScroller(scroller)) return top + (scroller.ownerDocument.defaultView?.scrollY ?? 0);
  return top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

// The page's own scroller reports its scroll and size through the window, not through its element.
const viaWindow = (instance: Lanes) =>
  Object.create(instance, { scrollElement: { value: instance.targetWindow } }) as Virtualizer<Window, HTMLElement>;

const observePageRect = (instance: Lanes, cb: (rect: Rect) => void) =>
  isDocumentScroller(instance.scrollElement)
    ? observeWindowRect(viaWindow(instance), cb)
    : observeElementRect(instance, cb);

const observePageOffset = (instance: Lanes, cb: (offset: number, isScrolling: boolean) => void) =>
  isDocumentScroller(instance.scrollElement)
    ? observeWindowOffset(viaWindow(instance), cb)
    : observeElementOffset(instance, cb);

// Laid out in full: an unbounded view that never scrolls puts every tile in range.
const UNBOUNDED: Rect = { width: 1, height: 1e9 };
const observeUnboundedRect = (_instance: Lanes, cb: (rect: Rect) => void) => cb(UNBOUNDED);
// A virtualised run shows nothing until it has found its page's scroller (before the first paint).
const observeNoRect = () => {};
const observeNoOffset = (_instance: Lanes, cb: (offset: number, isScrolling: boolean) => void) => cb(0, false);

/**
 * Follows where the run starts within its scroller: the virtualiser counts the scroll offset from the scroller's
 * top, the run may sit below a header, floors or filter bars that load after it.
 */
function useScrollPlacement(container: RefObject<HTMLElement | null>, enabled: boolean) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = container.current;
    if (!enabled || element == null) return;
    const parent = scrollParentOf(element);
    setScroller(parent);
    if (parent == null) return;
    const place = () =>
      setMargin((held) => {
        const next = Math.round(offsetWithin(element, parent));
        return next === held ? held : next;
      });
    place();
    // Measuring reads layout: a scroll asks for it once in the next frame, however many events the frame brings.
    let frame: number | null = null;
    const placeNextFrame = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        place();
      });
    };
    const events: EventTarget = isDocumentScroller(parent) ? (parent.ownerDocument.defaultView ?? parent) : parent;
    events.addEventListener('scroll', placeNextFrame, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    resize?.observe(parent);
    if (parent.firstElementChild != null) resize?.observe(parent.firstElementChild);
    return () => {
      events.removeEventListener('scroll', placeNextFrame);
      resize?.disconnect();
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [container, enabled]);
  return { scroller: enabled ? scroller : null, margin: enabled ? margin : 0 };
}

export function MasonryLanes({
  count,
  lanes,
  crossAxisSpacing,
  mainAxisSpacing,
  renderItem,
  itemKey,
  estimateHeight = 300,
  virtualize = count >= VIRTUALIZE_FROM,
  className,
}: MasonryLanesProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const placement = useScrollPlacement(containerRef, virtualize);
  const windowed = virtualize && placement.scroller != null;
  const estimateSize = useCallback(() => estimateHeight, [estimateHeight]);
  // The virtualiser moves tiles along their column itself, without a render; a tile that changes column once it is
  // measured needs one, as its column is drawn here.
  const shownLanes = useRef(new Map<Key, number>());
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const onChange = useCallback((instance: Lanes) => {
    for (const item of instance.getVirtualItems()) {
      const shown = shownLanes.current.get(item.key);
      if (shown != null && shown !== item.lane) {
        redraw();
        return;
      }
    }
  }, []);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    lanes: Math.max(1, lanes),
    gap: mainAxisSpacing,
    estimateSize,
    getItemKey: itemKey,
    laneAssignmentMode: 'measured',
    overscan: 4,
    getScrollElement: () => (windowed ? placement.scroller : containerRef.current),
    observeElementRect: windowed ? observePageRect : virtualize ? observeNoRect : observeUnboundedRect,
    observeElementOffset: windowed ? observePageOffset : observeNoOffset,
    scrollMargin: placement.margin,
    directDomUpdates: true,
    useFlushSync: false,
    onChange,
  });
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    shownLanes.current = new Map(items.map((item) => [item.key, item.lane]));
  });
  // A tile is measured once the work of its own mount is done: a tile that sizes itself in a layout effect (a
  // product card fitting its type to its width) renders again before that, and a column chosen from its first
  // height would stay wrong. The microtask still runs before the first paint.
  const measureCell = useCallback(
    (node: HTMLElement | null) => {
      if (node == null) virtualizer.measureElement(null);
      else queueMicrotask(() => virtualizer.measureElement(node));
    },
    [virtualizer],
  );
  const setContainer = useCallback(
    (node: HTMLDivElement | null) => {
      containerRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  const laneCount = Math.max(1, lanes);
  const width = `calc((100% - ${(laneCount - 1) * crossAxisSpacing}px) / ${laneCount})`;
  return (
    <div ref={setContainer} className={className} style={{ position: 'relative' }} data-virtualized={windowed}>
      {items.map((item) => (
        <div
          key={item.key}
          ref={measureCell}
          data-index={item.index}
          data-lane={item.lane}
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${item.lane} * (${width} + ${crossAxisSpacing}px))`,
            width,
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
