// The laid-out size of an element, for components whose drawing depends on the room they get (product tiles in
// fixed cells). Every element is watched by one ResizeObserver, as visibility is by one IntersectionObserver.

import { type RefObject, useLayoutEffect, useReducer, useRef } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

type SizeListener = (size: ElementSize) => void;

const listeners = new Map<Element, Set<SizeListener>>();
let observer: ResizeObserver | undefined;

function watch(element: Element, listener: SizeListener): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const size = box == null ? entry.contentRect : { width: box.inlineSize, height: box.blockSize };
      for (const each of [...(listeners.get(entry.target) ?? [])]) each({ width: size.width, height: size.height });
    }
  });
  let set = listeners.get(element);
  if (set == null) {
    set = new Set();
    listeners.set(element, set);
    observer.observe(element);
  }
  set.add(listener);
  const watched = set;
  return () => {
    watched.delete(listener);
    if (watched.size > 0) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * The element's border-box size: measured before the first paint, then followed. None until it is laid out with a
 * size (and never where the browser cannot measure, as in tests without layout).
 */
export function useElementSize(ref: RefObject<Element | null>): ElementSize | undefined {
  return useElementMeasure(ref, keepSize, sameSize);
}

const keepSize = (size: ElementSize) => size;
const sameSize = (a: ElementSize, b: ElementSize) => a.width === b.width && a.height === b.height;

/**
 * What `select` makes of the element's border-box size, worked out before the first paint and followed after. The
 * component draws again only when the selection changes (by `same`), not on every new size: a feed of tiles that
 * measure themselves on mount would otherwise all draw twice in the frame that shows them, and lay out twice. A
 * selection of none (`undefined`) draws as before any measure, which lets a tile whose measure changes nothing it
 * draws skip that second drawing. `select` is read on each drawing, so it may close over the props.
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
    const box = element.getBoundingClientRect();
    update({ width: box.width, height: box.height });
    return watch(element, update);
  }, [ref]);
  return measured.current == null ? undefined : select(measured.current);
}
