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

// The column offset last written to each tile: a style read back comes normalised and would never match.
const writtenLeft = new WeakMap<HTMLElement, string>();

/**
 * Puts a tile at `top` of column `lane`; writes only what changed, as a write dirties the layout. A flat move: a 3D
 * one made every tile a compositor layer of its own, which the browser sorted and merged again in each frame of a
 * fling that painted anything.
 */
export function moveCell(cell: HTMLElement, top: number, lane: number, leftOf: (lane: number) => string): void {
  const transform = `translateY(${top}px)`;
  if (cell.style.transform !== transform) cell.style.transform = transform;
  const left = leftOf(lane);
  if (writtenLeft.get(cell) !== left) {
    writtenLeft.set(cell, left);
    cell.style.left = left;
  }
  const shownLane = String(lane);
  if (cell.dataset.lane !== shownLane) cell.dataset.lane = shownLane;
}

export function setHeight(container: HTMLElement | null, total: number): void {
  const height = `${total}px`;
  if (container != null && container.style.height !== height) container.style.height = height;
}
