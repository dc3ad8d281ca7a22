// The kit's page row, behind the tiles' media, the campaign carousels and the product page's carousel. A looping row
// (the default) numbers its pages virtually (see card_media_timing.ts), so it never ends; a row that does not loop
// numbers its pages from 0 and stops at both ends. Only the shown page and its two neighbours are drawn; a row of
// many in a scrolling list draws its neighbours only when its owner asks for them (the row rests on screen), while a
// finger swipes it, and while it steps, so a fling past it fetches and draws one picture, not three. A step or a
// swipe moves the row with the Web Animations API and, once it lands, the neighbour becomes the shown page and the
// row is drawn again around it.

import './media_pager.css';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { watchElementSize } from '@/shared/components/layout/use_element_size';
import type { CarouselPager } from './card_media_carousel_controller';
import { itemIndexOfPage } from './card_media_timing';

// The row settles with a slightly soft spring and flings no faster than this.
const SPRING = { mass: 1.15, stiffness: 135, damping: 24 } as const;
export const MAX_FLING_VELOCITY_PX_S = 3600;
/** Below this speed a released swipe goes to the nearest page; above it, one page in the flung direction. */
const FLING_MIN_PX_S = 50;
/** Movement before a gesture counts as a swipe (or as a scroll of the list, when it is mostly vertical). */
const TOUCH_SLOP_PX = 8;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const SPRING_FRAME_S = 1 / 120;

/**
 * Positions of a spring from `from` to `to` with a start velocity, one per 1/120 s until it rests, as keyframe
 * offsets of the row in pixels.
 */
export function springPositions(from: number, to: number, velocityPxS: number): number[] {
  const { mass, stiffness, damping } = SPRING;
  let x = from;
  let v = velocityPxS;
  const positions = [x];
  for (let step = 0; step < 240; step += 1) {
    // Semi-implicit Euler: steady for this stiff a spring at 120 steps a second.
    const a = (-stiffness * (x - to) - damping * v) / mass;
    v += a * SPRING_FRAME_S;
    x += v * SPRING_FRAME_S;
    positions.push(x);
    if (Math.abs(x - to) < 0.5 && Math.abs(v) < 20) break;
  }
  positions[positions.length - 1] = to;
  return positions;
}

/** The page a released swipe settles on, relative to the shown one: -1, 0 or +1. */
export function swipeTarget(offsetPx: number, widthPx: number, velocityPxS: number): -1 | 0 | 1 {
  if (widthPx <= 0) return 0;
  // Offsets are negative toward the next page.
  let position = -offsetPx / widthPx;
  if (velocityPxS < -FLING_MIN_PX_S) position += 0.5;
  else if (velocityPxS > FLING_MIN_PX_S) position -= 0.5;
  const target = Math.round(position);
  return target > 0 ? 1 : target < 0 ? -1 : 0;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: number;
  mode: 'pending' | 'swipe' | 'abandoned';
  samples: { x: number; t: number }[];
}

export interface MediaPagerProps {
  readonly count: number;
  /** False for a row that stops at its first and last page; its pages are then the items' own indexes. */
  readonly loop?: boolean;
  readonly initialPage: number;
  /** The item a page shows, and the virtual page itself. */
  readonly renderPage: (itemIndex: number, page: number) => ReactNode;
  readonly onPageChanged: (page: number) => void;
  /** A finger down on the row and up again (or taken by the list), for pausing paging meanwhile. */
  readonly onPointerDown?: () => void;
  readonly onPointerUp?: () => void;
  /**
   * A tap on the row, taken in place of the pages' own: the click goes no further. Without it, clicks reach the
   * pages, except the one that ends a swipe.
   */
  readonly onTap?: () => void;
  /** A finger started moving the row. */
  readonly onDragStart?: () => void;
  /** The row came to rest after moving: a step or a released swipe, landed on a new page or back on its own. */
  readonly onSettled?: () => void;
  /** Receives the row's handle once it is mounted, and none when it goes. */
  readonly pagerRef: (pager: CarouselPager | undefined) => void;
  /** Neighbours drawn only when asked for (`CarouselPager.showNeighbours`), a finger swipes or a move runs. */
  readonly lazyNeighbours?: boolean;
}

/** Why a row with lazy neighbours draws them now. */
interface NeighbourWish {
  readonly asked: boolean;
  readonly finger: boolean;
  readonly step: boolean;
}

const NO_WISH: NeighbourWish = { asked: false, finger: false, step: false };

export function MediaPager({
  count,
  loop = true,
  initialPage,
  renderPage,
  onPageChanged,
  onPointerDown,
  onPointerUp,
  onTap,
  onDragStart,
  onSettled,
  pagerRef,
  lazyNeighbours = false,
}: MediaPagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(initialPage);
  const pageRef = useRef(page);
  pageRef.current = page;
  const animation = useRef<Animation | null>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const latest = useRef({ onPageChanged, onPointerDown, onPointerUp, onTap, onDragStart, onSettled });
  latest.current = { onPageChanged, onPointerDown, onPointerUp, onTap, onDragStart, onSettled };
  // Swipeable at all; a row that does not wrap refuses to move past its ends.
  const loops = count >= 2;
  const wraps = loop;
  const hasPage = useCallback((target: number) => wraps || (target >= 0 && target < count), [wraps, count]);
  const [wish, setWish] = useState<NeighbourWish>(NO_WISH);
  const wishFor = useCallback((reason: keyof NeighbourWish, wanted: boolean) => {
    setWish((now) => (now[reason] === wanted ? now : { ...now, [reason]: wanted }));
  }, []);
  const drawsNeighbours = loops && (!lazyNeighbours || wish.asked || wish.finger || wish.step);
  const neighboursDrawn = useRef(drawsNeighbours);
  const whenNeighboursDrawn = useRef<(() => void)[]>([]);
  const steps = useRef(0);
  useLayoutEffect(() => {
    neighboursDrawn.current = drawsNeighbours;
    if (drawsNeighbours) for (const resolve of whenNeighboursDrawn.current.splice(0)) resolve();
  }, [drawsNeighbours]);

  // The row's width as its size reports give it: read from the row, it would lay out the whole new screen in the middle
  // of the commit that starts the autoplay. Without an observer there is nothing to report it, and it is read then.
  const reportedWidth = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root == null || typeof ResizeObserver !== 'function') return;
    return watchElementSize(root, (size) => {
      reportedWidth.current = size.width;
    });
  }, []);
  const width = useCallback(
    () => (typeof ResizeObserver === 'function' ? (reportedWidth.current ?? 0) : (rootRef.current?.clientWidth ?? 0)),
    [],
  );

  /** The row's offset now, mid-animation included. */
  const currentOffset = useCallback((): number => {
    const track = trackRef.current;
    if (track == null) return 0;
    const transform = getComputedStyle(track).transform;
    if (transform === '' || transform === 'none') return 0;
    if (typeof DOMMatrixReadOnly === 'function') return new DOMMatrixReadOnly(transform).m41;
    // Without geometry interfaces (a test document) the style reads back as the row wrote it.
    return Number.parseFloat(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? '0');
  }, []);

  /** Holds the row where a running move has brought it. */
  const stopAnimation = useCallback(() => {
    const running = animation.current;
    animation.current = null;
    if (running == null) return;
    const offset = currentOffset();
    running.cancel();
    if (trackRef.current != null) trackRef.current.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  }, [currentOffset]);

  // A landed move is drawn around the new page before the frame is painted, so the row never jumps.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new page, which it does not read
  useLayoutEffect(() => {
    animation.current?.cancel();
    animation.current = null;
    if (trackRef.current != null) trackRef.current.style.transform = '';
  }, [page]);

  const land = useCallback((delta: -1 | 1) => {
    const next = pageRef.current + delta;
    pageRef.current = next;
    setPage(next);
    latest.current.onPageChanged(next);
  }, []);

  /** Plays `keyframes` on the row and then shows the page `delta` away; rejects when it is interrupted. */
  const move = useCallback(
    (delta: -1 | 0 | 1, keyframes: Keyframe[], options: KeyframeAnimationOptions): Promise<void> => {
      const track = trackRef.current;
      if (track == null || typeof track.animate !== 'function') {
        if (delta !== 0) land(delta);
        latest.current.onSettled?.();
        return Promise.resolve();
      }
      animation.current?.cancel();
      const running = track.animate(keyframes, { fill: 'forwards', ...options });
      animation.current = running;
      return running.finished.then(() => {
        if (animation.current !== running) throw new Error('interrupted');
        if (delta !== 0) {
          land(delta);
        } else {
          running.cancel();
          animation.current = null;
          track.style.transform = '';
        }
        latest.current.onSettled?.();
      });
    },
    [land],
  );

  useEffect(() => {
    const handle: CarouselPager = {
      get page() {
        return width() > 0 ? pageRef.current : undefined;
      },
      get hasDimensions() {
        return width() > 0;
      },
      animateTo(target: number, durationMs: number) {
        const delta = Math.sign(target - pageRef.current) as -1 | 0 | 1;
        if (!loops || delta === 0 || !hasPage(pageRef.current + delta) || drag.current?.mode === 'swipe')
          return Promise.reject(new Error('no step'));
        const step = () => {
          const from = currentOffset();
          return move(
            delta,
            [{ transform: `translateX(${from}px)` }, { transform: `translateX(${-delta * width()}px)` }],
            { duration: durationMs, easing: EASE_OUT_CUBIC },
          );
        };
        if (!lazyNeighbours) return step();
        // The page it moves to is drawn before the move starts, and kept until it has landed.
        // A step that another step cut short must not let go of the page the newer one moves to.
        const stepId = ++steps.current;
        wishFor('step', true);
        const done = () => {
          if (steps.current === stepId) wishFor('step', false);
        };
        if (neighboursDrawn.current) return step().finally(done);
        return new Promise<void>((resolve) => whenNeighboursDrawn.current.push(resolve)).then(step).finally(done);
      },
      showNeighbours(shown: boolean) {
        wishFor('asked', shown);
      },
      jumpTo(target: number) {
        stopAnimation();
        pageRef.current = target;
        setPage(target);
      },
    };
    pagerRef(handle);
    return () => {
      pagerRef(undefined);
      animation.current?.cancel();
      animation.current = null;
    };
  }, [pagerRef, loops, hasPage, move, currentOffset, stopAnimation, width, lazyNeighbours, wishFor]);

  // Pointers are followed with listeners of the row's own element: the row is not a control of its own (the card
  // around it is the one a keyboard reaches), it only reads fingers.
  useEffect(() => {
    const root = rootRef.current;
    if (root == null) return;
    // Each finger's gesture; the neighbours a finger asked for go once its own gesture has come to rest.
    let gestures = 0;
    const fingerDone = (gesture: number) => {
      if (gesture === gestures && drag.current == null) wishFor('finger', false);
    };
    const release = (velocityPxS: number) => {
      const offset = currentOffset();
      const w = width();
      const velocity = Math.max(-MAX_FLING_VELOCITY_PX_S, Math.min(MAX_FLING_VELOCITY_PX_S, velocityPxS));
      const aimed = swipeTarget(offset, w, velocity);
      const delta = hasPage(pageRef.current + aimed) ? aimed : 0;
      const positions = springPositions(offset, -delta * w, velocity);
      const gesture = gestures;
      move(
        delta,
        positions.map((x) => ({ transform: `translateX(${x}px)` })),
        { duration: (positions.length - 1) * SPRING_FRAME_S * 1000, easing: 'linear' },
      )
        .catch(() => {})
        .finally(() => fingerDone(gesture));
    };
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      swiped.current = false;
      latest.current.onPointerDown?.();
      if (!loops) {
        drag.current = null;
        return;
      }
      const moving = animation.current != null;
      stopAnimation();
      gestures += 1;
      // A row held in the middle of a move keeps the page it was moving to; one at rest draws its neighbours only
      // once the finger swipes it, so a finger that scrolls the list past it draws nothing.
      if (moving) wishFor('finger', true);
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startOffset: currentOffset(),
        mode: 'pending',
        samples: [{ x: event.clientX, t: event.timeStamp }],
      };
    };
    const onMove = (event: PointerEvent) => {
      const gesture = drag.current;
      if (gesture == null || gesture.pointerId !== event.pointerId || gesture.mode === 'abandoned') return;
      const dx = event.clientX - gesture.startX;
      const dy = event.clientY - gesture.startY;
      if (gesture.mode === 'pending') {
        if (Math.hypot(dx, dy) < TOUCH_SLOP_PX) return;
        if (Math.abs(dy) > Math.abs(dx)) {
          // A mostly vertical drag scrolls the list; the row stays where it is.
          gesture.mode = 'abandoned';
          return;
        }
        gesture.mode = 'swipe';
        swiped.current = true;
        wishFor('finger', true);
        root.setPointerCapture?.(event.pointerId);
        latest.current.onDragStart?.();
      }
      const w = width();
      const lowest = hasPage(pageRef.current + 1) ? -w : 0;
      const highest = hasPage(pageRef.current - 1) ? w : 0;
      const offset = Math.max(lowest, Math.min(highest, gesture.startOffset + dx));
      if (trackRef.current != null) trackRef.current.style.transform = `translateX(${offset}px)`;
      gesture.samples.push({ x: event.clientX, t: event.timeStamp });
      if (gesture.samples.length > 12) gesture.samples.shift();
    };
    const end = (event: PointerEvent, cancelled: boolean) => {
      const gesture = drag.current;
      if (gesture != null && gesture.pointerId !== event.pointerId) return;
      drag.current = null;
      if (gesture?.mode === 'swipe') {
        // The release speed of the last 100 ms of movement.
        const last = gesture.samples.at(-1);
        const first = gesture.samples.find((sample) => sample.t >= (last?.t ?? 0) - 100) ?? last;
        const elapsed = last != null && first != null ? (last.t - first.t) / 1000 : 0;
        const velocity = elapsed > 0 && last != null && first != null ? (last.x - first.x) / elapsed : 0;
        release(cancelled ? 0 : velocity);
      } else if (gesture != null && currentOffset() !== 0) {
        // The finger stopped a step halfway without swiping: the row goes on to the nearer page.
        release(0);
      } else if (gesture != null) {
        fingerDone(gestures);
      }
      latest.current.onPointerUp?.();
    };
    const onUp = (event: PointerEvent) => end(event, false);
    const onCancel = (event: PointerEvent) => end(event, true);
    const onClick = (event: MouseEvent) => {
      const tap = latest.current.onTap;
      // A click from a key (detail 0) never ends a swipe; a pointer's ends the one before it, if any.
      const endsSwipe = swiped.current && event.detail !== 0;
      swiped.current = false;
      // A row with a tap of its own takes every click (the media's tap is the card's: the card's surface must not
      // take it a second time); otherwise the pages take theirs, but not the click a swipe ends with.
      if (tap != null || endsSwipe) event.stopPropagation();
      if (!endsSwipe) tap?.();
    };
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onCancel],
      ['click', onClick],
    ];
    for (const [type, listener] of listeners) root.addEventListener(type, listener as EventListener);
    return () => {
      for (const [type, listener] of listeners) root.removeEventListener(type, listener as EventListener);
    };
  }, [loops, hasPage, move, currentOffset, stopAnimation, width, wishFor]);

  const shifts = (drawsNeighbours ? [-1, 0, 1] : [0]).filter((shift) => hasPage(page + shift));
  return (
    <div ref={rootRef} className="lk-media-pager">
      <div ref={trackRef} className="lk-media-pager__track">
        {shifts.map((shift) => (
          <div
            key={page + shift}
            className="lk-media-pager__page"
            style={{ transform: `translateX(${shift * 100}%)` }}
            // The neighbours are drawn only to slide in: nothing on them is read out or focused meanwhile.
            aria-hidden={shift === 0 ? undefined : true}
            inert={shift === 0 ? undefined : true}
          >
            {renderPage(wraps ? itemIndexOfPage(page + shift, count) : page + shift, page + shift)}
          </div>
        ))}
      </div>
    </div>
  );
}
