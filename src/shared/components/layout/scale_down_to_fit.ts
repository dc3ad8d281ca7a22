// A row that keeps its natural layout and shrinks as a whole when its room is narrower: labels stay whole on a small
// phone, where cutting each one short would leave "Can..." beside "Pay n...". Both sizes come from the one size
// observer, after the browser's layout and before the paint, so nothing is measured in the middle of a commit and the
// row is never shown at the wrong size.

import './scale_down_to_fit.css';
import { type RefObject, useLayoutEffect } from 'react';
import { watchElementSize } from './use_element_size';

/** The class of the content: a row at its natural width, scaled by the factor from its right edge. */
export const SCALE_DOWN_FIT_CLASS = 'lk-scale-down-fit';

/** What content `natural` wide is scaled by to fit `room`: never grown, and left alone until both are laid out. */
export function scaleDownFactor(room: number, natural: number): number {
  return room > 0 && natural > room ? room / natural : 1;
}

/**
 * Sets `--lk-fit` on `content` to the factor that fits its natural width into `room`'s; `content` carries
 * `SCALE_DOWN_FIT_CLASS`, which keeps its natural width in `room` (it does not shrink as a flex item) and scales it.
 */
export function useScaleDownToFit(room: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const box = room.current;
    const inner = content.current;
    if (box == null || inner == null) return;
    let roomWidth = 0;
    let naturalWidth = 0;
    let applied = '';
    const refit = () => {
      const factor = String(scaleDownFactor(roomWidth, naturalWidth));
      if (factor === applied) return;
      applied = factor;
      inner.style.setProperty('--lk-fit', factor);
    };
    const stopRoom = watchElementSize(box, (size) => {
      roomWidth = size.width;
      refit();
    });
    const stopContent = watchElementSize(inner, (size) => {
      naturalWidth = size.width;
      refit();
    });
    return () => {
      stopRoom();
      stopContent();
    };
  }, [room, content]);
}
