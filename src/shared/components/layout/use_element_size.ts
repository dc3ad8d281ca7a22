// The laid-out size of an element, for components whose drawing depends on the room they get (product tiles in
// fixed cells). Every element is watched by one ResizeObserver, as visibility is by one IntersectionObserver.

import { type RefObject, useLayoutEffect, useState } from 'react';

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
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element == null) return;
    const update = (next: ElementSize) => {
      if (!(next.width > 0)) return;
      setSize((held) => (held?.width === next.width && held.height === next.height ? held : next));
    };
    const box = element.getBoundingClientRect();
    update({ width: box.width, height: box.height });
    return watch(element, update);
  }, [ref]);
  return size;
}
