// A bottom sheet that follows a downward drag of its top part and closes once let go far enough down. A press that
// has not moved yet stays a tap, so the buttons in the dragged part keep working.

import { type PointerEvent, useRef, useState } from 'react';

/** How far a press moves before it counts as a drag, in CSS pixels. */
const DRAG_SLOP = 6;
/** How far down the sheet must be let go to close. */
export const DISMISS_DISTANCE = 96;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
}

export interface DragToDismiss {
  /** How far down the sheet is held now. */
  readonly offset: number;
  readonly dragging: boolean;
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
  };
}

export function useDragToDismiss(onDismiss: () => void, distance = DISMISS_DISTANCE): DragToDismiss {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const end = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };
  return {
    offset,
    dragging,
    handlers: {
      onPointerDown(event) {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        drag.current = { pointerId: event.pointerId, startY: event.clientY, dragging: false };
      },
      onPointerMove(event) {
        const held = drag.current;
        if (held == null || held.pointerId !== event.pointerId) return;
        const moved = event.clientY - held.startY;
        if (!held.dragging) {
          if (moved < DRAG_SLOP) return;
          held.dragging = true;
          setDragging(true);
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(Math.max(0, moved));
      },
      onPointerUp(event) {
        const held = drag.current;
        if (held == null || held.pointerId !== event.pointerId) return;
        const far = held.dragging && event.clientY - held.startY >= distance;
        end();
        if (far) onDismiss();
      },
      onPointerCancel: end,
    },
  };
}
