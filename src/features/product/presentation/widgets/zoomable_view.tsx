// A picture that two fingers zoom (never below its own size) and one finger pans while it is zoomed. While zoomed,
// or while two fingers are down, its pointer events stay here, so the page row around it does not swipe. The row
// follows fingers with listeners of its own element, which hear an event before React's handlers at the root do:
// only listeners of this element can keep it from them.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { watchElementSize } from '@/shared/components/layout/use_element_size';

export const MAX_ZOOM = 2.5;

export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: ZoomState = { scale: 1, x: 0, y: 0 };

/** The scale two fingers give: in proportion to their distance, kept within 1..MAX_ZOOM. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_ZOOM, Math.max(1, (startScale * distance) / startDistance));
}

/** A pan kept so the zoomed picture still covers its box: at most half of the extra size each way. */
export function clampPan(state: ZoomState, width: number, height: number): ZoomState {
  const maxX = ((state.scale - 1) * width) / 2;
  const maxY = ((state.scale - 1) * height) / 2;
  return {
    scale: state.scale,
    x: Math.min(maxX, Math.max(-maxX, state.x)),
    y: Math.min(maxY, Math.max(-maxY, state.y)),
  };
}

interface Gesture {
  readonly start: ZoomState;
  readonly startDistance: number;
  readonly startX: number;
  readonly startY: number;
  /** The picture's box, read once as the gesture starts: its size does not change under the fingers. */
  readonly width: number;
  readonly height: number;
}

export function ZoomableView({ url, children }: { url: string; children: ReactNode }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<ZoomState>(NO_ZOOM);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);

  useEffect(() => {
    const root = rootRef.current;
    if (root == null) return;
    const begin = () => {
      const points = [...pointers.current.values()];
      const [a, b] = points;
      const box = root.getBoundingClientRect();
      gesture.current = {
        start: zoomRef.current,
        startDistance: b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y),
        startX: a?.x ?? 0,
        startY: a?.y ?? 0,
        width: box.width,
        height: box.height,
      };
    };
    const holds = () => pointers.current.size >= 2 || zoomRef.current.scale > 1;
    const onDown = (event: PointerEvent) => {
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      begin();
      if (holds()) event.stopPropagation();
    };
    const onMove = (event: PointerEvent) => {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const started = gesture.current;
      if (started == null || !holds()) return;
      event.stopPropagation();
      const points = [...pointers.current.values()];
      let next: ZoomState;
      if (points.length >= 2) {
        const distance = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
        next = { ...started.start, scale: pinchScale(started.start.scale, started.startDistance, distance) };
      } else {
        next = {
          ...started.start,
          x: started.start.x + points[0].x - started.startX,
          y: started.start.y + points[0].y - started.startY,
        };
      }
      setZoom(clampPan(next, started.width, started.height));
    };
    // A finger's lift goes on to the row too, so a gesture it began there ends.
    const onEnd = (event: PointerEvent) => {
      if (!pointers.current.delete(event.pointerId)) return;
      begin();
    };
    const listeners: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
    ];
    for (const [type, listener] of listeners) root.addEventListener(type, listener as EventListener);
    // The pan is kept in pixels of the box it was made in: a turned phone gives another box, where the same pan could
    // push the picture off it and leave the screen black.
    const stopWatching = watchElementSize(root, (size) =>
      setZoom((now) => {
        const kept = clampPan(now, size.width, size.height);
        return kept.x === now.x && kept.y === now.y ? now : kept;
      }),
    );
    // A finger that swipes the row is captured by the row, and its lift then goes to the row alone: heard only here,
    // it would stay down on the picture, and the next single finger would pinch against it instead of swiping.
    const view = root.ownerDocument.defaultView;
    view?.addEventListener('pointerup', onEnd, true);
    view?.addEventListener('pointercancel', onEnd, true);
    return () => {
      stopWatching();
      for (const [type, listener] of listeners) root.removeEventListener(type, listener as EventListener);
      view?.removeEventListener('pointerup', onEnd, true);
      view?.removeEventListener('pointercancel', onEnd, true);
    };
  }, []);

  return (
    <div ref={rootRef} className="lk-zoomable" data-media-url={url}>
      <div
        className="lk-zoomable__content"
        style={zoom.scale === 1 ? undefined : { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
