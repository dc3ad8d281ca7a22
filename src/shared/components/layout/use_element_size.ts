// The laid-out size of an element, for components whose drawing depends on the room they get (product tiles in
// fixed cells). Every element is watched by one ResizeObserver, as visibility is by one IntersectionObserver.
//
// A size is taken from the observer's report, not read in the commit that mounts the element: the browser reports
// after its own layout of the frame and before that frame's paint, so nothing forces a layout of the new content in
// the middle of the commit (the first such read of a screen of tiles paid its whole style and layout), and commits
// that follow one another in a task no longer lay out once each. What a report changes is drawn at once, still
// before the paint.

import { type RefObject, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

type SizeListener = (size: ElementSize) => void;

interface Watched {
  readonly listeners: Set<SizeListener>;
  /** The size last reported, for a listener that joins an element already reported. */
  size?: ElementSize;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | undefined;

/**
 * The one observer of sizes, created now if it is not yet. An observer created after it reports after it in each
 * frame, so one that places elements from their heights sees them already drawn at their measured sizes.
 */
export function sizeObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver !== 'function') return undefined;
  observer ??= new ResizeObserver((entries) => {
    // Drawn before this frame's paint: a tile is never shown at the size it had before it was measured.
    flushSync(() => {
      for (const entry of entries) {
        const record = watched.get(entry.target);
        if (record == null) continue;
        const box = entry.borderBoxSize?.[0];
        const size = box == null ? entry.contentRect : { width: box.inlineSize, height: box.blockSize };
        record.size = { width: size.width, height: size.height };
        for (const each of [...record.listeners]) each(record.size);
      }
    });
  });
  return observer;
}

/**
 * Calls `listener` with the element's border-box size from the one observer's reports (drawn before the frame's
 * paint), or once at once where there is no observer; the returned function stops it.
 */
export function watchElementSize(element: Element, listener: SizeListener): () => void {
  const sizes = sizeObserver();
  if (sizes == null) {
    // No observer to report a size: read it once, as it is laid out now.
    const box = element.getBoundingClientRect();
    listener({ width: box.width, height: box.height });
    return () => {};
  }
  let record = watched.get(element);
  if (record == null) {
    record = { listeners: new Set() };
    watched.set(element, record);
    sizes.observe(element);
  } else if (record.size != null) {
    listener(record.size);
  }
  record.listeners.add(listener);
  const held = record;
  let watching = true;
  // Once only: a second call, after another watch of the element has begun, would stop that one's observing.
  return () => {
    if (!watching) return;
    watching = false;
    held.listeners.delete(listener);
    if (held.listeners.size > 0) return;
    watched.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * The element's border-box size: reported before the first paint that shows it, then followed. None until it is laid
 * out with a size (and never where the browser cannot measure, as in tests without layout).
 */
export function useElementSize(ref: RefObject<Element | null>): ElementSize | undefined {
  return useElementMeasure(ref, keepSize, sameSize);
}

const keepSize = (size: ElementSize) => size;
const sameSize = (a: ElementSize, b: ElementSize) => a.width === b.width && a.height === b.height;

/**
 * What `select` makes of the element's border-box size, worked out before the first paint that shows the element and
 * followed after. The component draws again only when the selection changes (by `same`), not on every new size: a
 * feed of tiles that measure themselves on mount would otherwise all draw twice in the frame that shows them, and lay
 * out twice. A selection of none (`undefined`) draws as before any measure, which lets a tile whose measure changes
 * nothing it draws skip that second drawing. `select` is read on each drawing, so it may close over the props.
 *
 * `expected` is the size the element is laid out at when its place already sets it (a tile of a row of set width):
 * the first drawing selects from it, so a tile whose selection differs from the unmeasured one still draws once, and
 * the measure that follows draws again only if it selects otherwise. Read at mount only; measures follow after.
 */
export function useElementMeasure<T>(
  ref: RefObject<Element | null>,
  select: (size: ElementSize) => T | undefined,
  same: (a: T, b: T) => boolean,
  expected?: ElementSize,
): T | undefined {
  const measured = useRef<ElementSize | undefined>(expected);
  const latest = useRef({ select, same });
  latest.current = { select, same };
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element == null) return;
    const update = (next: ElementSize) => {
      if (!(next.width > 0)) return;
      const held = measured.current;
      if (held != null && sameSize(held, next)) return;
      measured.current = next;
      const { select: pick, same: equal } = latest.current;
      const before = held == null ? undefined : pick(held);
      const after = pick(next);
      const changed = before === undefined || after === undefined ? before !== after : !equal(before, after);
      if (changed) redraw();
    };
    return watchElementSize(element, update);
  }, [ref]);
  return measured.current == null ? undefined : select(measured.current);
}
