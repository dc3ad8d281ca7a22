// What the masonry and its virtualiser share to place tiles: both write a tile's place straight to its element, so
// the element stays the same whichever of them places it, and neither has to draw to move a tile.

import type { Key, RefObject } from 'react';

/** Heights and columns measured while the run is placed by the masonry, handed to the virtualiser and back. */
export interface MeasuredTiles {
  readonly sizes: Map<Key, number>;
  readonly heldLanes: Map<Key, number>;
  lanes: number;
}

/** What the run is placed by, as it is at this draw. */
export interface LanesOptions {
  readonly count: number;
  readonly lanes: number;
  readonly gap: number;
  readonly estimate: number;
  readonly keyOf: (index: number) => Key;
  readonly scroller: HTMLElement | null;
  readonly margin: number;
  readonly container: RefObject<HTMLElement | null>;
  readonly leftOf: RefObject<(lane: number) => string>;
}

// The place last written to each tile. Reading a tile's style back to compare costs about as much as writing it
// (the browser serialises the value), and the run places every tile it shows at each drawing and, virtualised, at
// each scroll event; a value read back also comes normalised and would never match.
const written = new WeakMap<HTMLElement, { readonly top: number; readonly lane: number; readonly left: string }>();

/**
 * Puts a tile at `top` of column `lane`; writes only what changed, as a write dirties the layout. A flat move: a 3D
 * one made every tile a compositor layer of its own, which the browser sorted and merged again in each frame of a
 * fling that painted anything.
 */
export function moveCell(cell: HTMLElement, top: number, lane: number, leftOf: (lane: number) => string): void {
  const held = written.get(cell);
  const left = leftOf(lane);
  if (held?.top === top && held.lane === lane && held.left === left) return;
  if (held?.top !== top) cell.style.transform = `translateY(${top}px)`;
  if (held?.left !== left) cell.style.left = left;
  if (held?.lane !== lane) cell.dataset.lane = String(lane);
  written.set(cell, { top, lane, left });
}

/** Takes a tile out of the columns: it flows where its own styles put it, and its next place is written whole. */
export function clearCell(cell: HTMLElement): void {
  written.delete(cell);
  cell.style.transform = '';
  cell.style.left = '';
  delete cell.dataset.lane;
}

export function setHeight(container: HTMLElement | null, total: number): void {
  const height = `${total}px`;
  if (container != null && container.style.height !== height) container.style.height = height;
}

export function isDocumentScroller(element: Element | null): boolean {
  return element != null && element === element.ownerDocument.scrollingElement;
}

/** Where `element` starts within the scrolled content of `scroller`. */
export function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  const top = element.getBoundingClientRect().top;
  if (isDocumentScroller(scroller)) return top + (scroller.ownerDocument.defaultView?.scrollY ?? 0);
  return top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}
