// The chat's pictures full screen over a dark backdrop: swiped sideways one page each, pinched to zoom (never below
// 0.8 times) and panned, a double tap zooming 2.5 times around the tapped point or back, and a single tap closing.

import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';

export const DOUBLE_TAP_ZOOM = 2.5;
export const MIN_PINCH_ZOOM = 0.8;
const MAX_PINCH_ZOOM = 5;
/**
 * Serves twice: as the longest gap between the two taps and as the time a single tap waits before
 * it closes the viewer.
 */
const DOUBLE_TAP_MS = 300;

/**
 * The shift is in screen pixels and is not multiplied by the scale: with the origin at the top
 * left, a point p ends up at p * scale + x.
 */
export interface ViewerTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const IDENTITY: ViewerTransform = { scale: 1, x: 0, y: 0 };

/** The double tap at (x, y) of the page: zoom 2.5 times with that point kept in place, or back when zoomed. */
export function doubleTapTransform(zoomed: boolean, x: number, y: number): ViewerTransform {
  if (zoomed) return IDENTITY;
  // A tap at x = 200 gives a shift of -1.5 * 200 = -300, and 200 * 2.5 - 300 is 200 again. This
  // holds for a transform origin at the top left.
  return { scale: DOUBLE_TAP_ZOOM, x: -(DOUBLE_TAP_ZOOM - 1) * x, y: -(DOUBLE_TAP_ZOOM - 1) * y };
}

/**
 * Each page keeps its own zoom. The gesture's bookkeeping sits in refs, since it changes between
 * renders and draws nothing; the transform alone is state.
 */
function ChatImageViewerPage({ url, onClose, label }: { url: string; onClose: () => void; label: string }) {
  const [transform, setTransform] = useState<ViewerTransform>(IDENTITY);
  const zoomed = useRef(false);
  // Time of the last tap still open to a partner; 0 means there is none.
  const lastTap = useRef(0);
  // The close that waits to see whether a second tap follows.
  const singleTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Fingers now down, by pointer id. A Map keeps insertion order, and updating an entry does not
  // move it, so the first finger stays first throughout a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Baseline of the running gesture: the transform and first finger's place when the last finger
  // came down. A distance of 0 stands for a single finger.
  const pinch = useRef<{ distance: number; start: ViewerTransform; x: number; y: number } | null>(null);
  const moved = useRef(false);
  // Otherwise a page removed within 300 ms of a tap would still call onClose.
  useEffect(
    () => () => {
      if (singleTap.current != null) clearTimeout(singleTap.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Starts afresh with each finger. A second one marks the gesture as no tap from the outset, so
    // lifting both cannot close the viewer.
    moved.current = pointers.current.size > 1;
    const points = [...pointers.current.values()];
    const [a, b] = points;
    pinch.current = {
      distance: b == null ? 0 : Math.hypot(a.x - b.x, a.y - b.y),
      start: transform,
      x: a.x,
      y: a.y,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores a mouse that hovers without a button down. It also stops the finger left over from a
    // pinch, since lifting the other one cleared the baseline.
    if (!pointers.current.has(event.pointerId) || pinch.current == null) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    const gesture = pinch.current;
    if (b != null && gesture.distance > 0) {
      moved.current = true;
      // Measured against the start of the pinch, not the last event: from scale 2, fingers going
      // from 100 to 150 px apart give 3, and going to 300 px would give 6, held at 5.
      const scale = Math.min(
        MAX_PINCH_ZOOM,
        Math.max(MIN_PINCH_ZOOM, (gesture.start.scale * Math.hypot(a.x - b.x, a.y - b.y)) / gesture.distance),
      );
      setTransform({ ...gesture.start, scale });
    } else if (gesture.start.scale !== 1) {
      // One finger pans, but only away from scale 1; at natural size the sideways swipe belongs to
      // the pager.
      const dx = a.x - gesture.x;
      const dy = a.y - gesture.y;
      if (Math.hypot(dx, dy) > 4) moved.current = true;
      setTransform({ ...gesture.start, x: gesture.start.x + dx, y: gesture.start.y + dy });
    } else if (Math.hypot(a.x - gesture.x, a.y - gesture.y) > 10) {
      // At natural size more than 10 px of travel is a swipe, which must not close the viewer when
      // the finger lifts.
      moved.current = true;
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    pinch.current = null;
    // The tap is judged when the last finger leaves, and not at all after a movement.
    if (pointers.current.size > 0 || moved.current) return;
    const now = event.timeStamp;
    // The client coordinates belong to the window, while doubleTapTransform expects them relative
    // to the page.
    const rect = event.currentTarget.getBoundingClientRect();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Keeps a quick third tap from pairing with the second: after taps at 1000 and 1100, one at
      // 1200 is compared with 0 and starts anew.
      lastTap.current = 0;
      // The first tap has already scheduled a close, which must not happen now.
      if (singleTap.current != null) clearTimeout(singleTap.current);
      singleTap.current = null;
      setTransform(doubleTapTransform(zoomed.current, event.clientX - rect.left, event.clientY - rect.top));
      zoomed.current = !zoomed.current;
      return;
    }
    lastTap.current = now;
    singleTap.current = setTimeout(() => {
      singleTap.current = null;
      onClose();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div
      className="lk-chat-viewer__page"
      style={{ touchAction: transform.scale === 1 ? 'pan-x' : 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(event) => {
        // The browser has taken the gesture over, for instance to scroll; the finger is forgotten
        // without counting as a tap.
        pointers.current.delete(event.pointerId);
        pinch.current = null;
      }}
    >
      <div
        className="lk-chat-viewer__zoom"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        <AppCachedImage imageUrl={url} fit="contain" alt={label} />
      </div>
    </div>
  );
}

/**
 * Lays the pages side by side in a scrolling strip and derives the current picture from the scroll
 * position, so swiping needs no code of its own.
 */
export function ChatImageViewer({
  urls,
  startIndex,
  onClose,
  label,
}: {
  readonly urls: readonly string[];
  readonly startIndex: number;
  readonly onClose: () => void;
  readonly label: string;
}) {
  const [index, setIndex] = useState(startIndex);
  const pager = useRef<HTMLDivElement>(null);
  // The strip has a width only once it is in the document. With 400 px pages, a startIndex of 2
  // scrolls to 800.
  useEffect(() => {
    const element = pager.current;
    if (element != null) element.scrollLeft = startIndex * element.clientWidth;
  }, [startIndex]);
  return (
    <div className="lk-chat-viewer" role="dialog" aria-modal="true" aria-label={label}>
      <div
        ref={pager}
        className="lk-chat-viewer__pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounds to the nearest page: 610 / 400 is about 1.5 and gives page 2. A width of zero
          // would make the index NaN or infinite.
          if (element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {urls.map((url, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may be shown twice
          <ChatImageViewerPage key={page} url={url} onClose={onClose} label={label} />
        ))}
      </div>
      {urls.length >= 2 && <p className="lk-chat-viewer__counter">{`${index + 1}/${urls.length}`}</p>}
    </div>
  );
}
