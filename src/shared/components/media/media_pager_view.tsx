// The kit's page row, behind the tiles' media, the campaign carousels and the product page's carousel. A looping row
// (the default) numbers its pages virtually (see card_media_timing.ts), so it never ends; a row that does not loop
// numbers its pages from 0 and stops at both ends. Only the shown page and its two neighbours are drawn; a row of
// many in a scrolling list draws its neighbours only when its owner asks for them (the row rests on screen), while a
// finger swipes it, and while it steps, so a fling past it fetches and draws one picture, not three. A step or a
// swipe moves the row (media_pager_motion.ts) and, once it lands, the neighbour becomes the shown page and the row
// is drawn again around it.

import './media_pager.css';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { watchElementSize } from '@/shared/components/layout/use_element_size';
import { focusablesIn } from '@/shared/components/overlay/root_overlay_host';
import type { CarouselPager } from './card_media_carousel_controller';
import { itemIndexOfPage } from './card_media_timing';
import type * as PagerMotion from './media_pager_motion';
import type { NeighbourWish, PagerHost } from './media_pager_motion';

export type PagerMotionCode = typeof PagerMotion;

/** The row's movement: the code itself, or a way to fetch it with what is already in. */
export interface PagerMotionSource {
  /** The code once it is in. */
  readonly loaded: () => PagerMotionCode | null;
  /** Fetches the code; a failed download is asked again at the next call. */
  readonly load: () => Promise<PagerMotionCode>;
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

const NO_WISH: NeighbourWish = { asked: false, finger: false, step: false };

export function MediaPagerView({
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
  motion,
}: MediaPagerProps & { readonly motion: PagerMotionSource }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(initialPage);
  const pageRef = useRef(page);
  pageRef.current = page;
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

  const rules = useRef({ loops, hasPage, lazyNeighbours });
  rules.current = { loops, hasPage, lazyNeighbours };
  const [host] = useState<PagerHost>(() => ({
    track: () => trackRef.current,
    page: () => pageRef.current,
    loops: () => rules.current.loops,
    hasPage: (target) => rules.current.hasPage(target),
    lazyNeighbours: () => rules.current.lazyNeighbours,
    width,
    land: (delta) => {
      const next = pageRef.current + delta;
      pageRef.current = next;
      setPage(next);
      latest.current.onPageChanged(next);
    },
    settled: () => latest.current.onSettled?.(),
    pointerDown: () => latest.current.onPointerDown?.(),
    pointerUp: () => latest.current.onPointerUp?.(),
    dragStart: () => latest.current.onDragStart?.(),
    wishFor,
    neighboursDrawn: () =>
      neighboursDrawn.current ? null : new Promise<void>((resolve) => whenNeighboursDrawn.current.push(resolve)),
    animation: null,
    drag: null,
    swiped: false,
    steps: 0,
  }));

  // A landed move is drawn around the new page before the frame is painted, so the row never jumps.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new page, which it does not read
  useLayoutEffect(() => {
    host.animation?.cancel();
    host.animation = null;
    if (trackRef.current != null) trackRef.current.style.transform = '';
  }, [page]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count or new ends hand the owner a new handle
  useEffect(() => {
    const handle: CarouselPager = {
      get page() {
        return width() > 0 ? pageRef.current : undefined;
      },
      get hasDimensions() {
        return width() > 0;
      },
      animateTo(target: number, durationMs: number) {
        const code = motion.loaded();
        if (code != null) return code.animateTo(host, target, durationMs);
        return motion.load().then((late) => late.animateTo(host, target, durationMs));
      },
      showNeighbours(shown: boolean) {
        wishFor('asked', shown);
      },
      jumpTo(target: number) {
        // Only the movement's code starts a move, so without it there is none to hold.
        motion.loaded()?.stopAnimation(host);
        pageRef.current = target;
        setPage(target);
      },
    };
    pagerRef(handle);
    return () => {
      pagerRef(undefined);
      host.animation?.cancel();
      host.animation = null;
    };
  }, [pagerRef, host, motion, width, wishFor, loops, hasPage]);

  // Pointers are followed with listeners of the row's own element: the row is not a control of its own (the card
  // around it is the one a keyboard reaches), it only reads fingers.
  // biome-ignore lint/correctness/useExhaustiveDependencies: followed afresh for a new count or ends, as the rules read
  useEffect(() => {
    const root = rootRef.current;
    if (root == null) return;
    const code = motion.loaded();
    if (code != null) return code.followPointers(host, root);
    // Until the movement's code is in, a finger that goes down fetches it and is handed to it, if still down.
    let live = true;
    let pressed: PointerEvent | undefined;
    let stopFollowing: (() => void) | null = null;
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      pressed = event;
      host.pointerDown();
      fetchCode();
    };
    const onEnd = (event: PointerEvent) => {
      if (pressed?.pointerId !== event.pointerId) return;
      pressed = undefined;
      host.pointerUp();
    };
    const early: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', onDown],
      ['pointerup', onEnd],
      ['pointercancel', onEnd],
    ];
    const stopEarly = () => {
      for (const [type, listener] of early) root.removeEventListener(type, listener as EventListener);
    };
    const fetchCode = () => {
      motion.load().then(
        (late) => {
          if (!live || stopFollowing != null) return;
          stopEarly();
          stopFollowing = late.followPointers(host, root, pressed);
          pressed = undefined;
        },
        () => {},
      );
    };
    for (const [type, listener] of early) root.addEventListener(type, listener as EventListener);
    return () => {
      live = false;
      stopEarly();
      stopFollowing?.();
    };
  }, [loops, hasPage, host, motion]);

  useEffect(() => {
    const root = rootRef.current;
    if (root == null) return;
    const onClick = (event: MouseEvent) => {
      const tap = latest.current.onTap;
      // A click from a key (detail 0) never ends a swipe; a pointer's ends the one before it, if any.
      const endsSwipe = host.swiped && event.detail !== 0;
      host.swiped = false;
      // A row with a tap of its own takes every click (the media's tap is the card's: the card's surface must not
      // take it a second time); otherwise the pages take theirs, but not the click a swipe ends with.
      if (tap != null || endsSwipe) event.stopPropagation();
      if (!endsSwipe) tap?.();
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [host]);

  // The keyboard on a card of the row: a turn that slides that card aside (auto-play goes on under it) hands the focus
  // to the card now in view, where the card, made inert or dropped, let it fall to the document.
  const focusInRow = useRef(false);
  useEffect(() => {
    const track = trackRef.current;
    if (track == null) return;
    const onIn = () => {
      focusInRow.current = true;
    };
    const onOut = (event: FocusEvent) => {
      const gone = event.target instanceof Element && (!event.target.isConnected || event.target.closest('[inert]'));
      if (event.relatedTarget != null || !gone) focusInRow.current = track.contains(event.relatedTarget as Node);
    };
    track.addEventListener('focusin', onIn);
    track.addEventListener('focusout', onOut);
    return () => {
      track.removeEventListener('focusin', onIn);
      track.removeEventListener('focusout', onOut);
    };
  }, []);
  const focusedPage = useRef(page);
  useLayoutEffect(() => {
    if (focusedPage.current === page) return;
    focusedPage.current = page;
    const track = trackRef.current;
    if (track == null || !focusInRow.current) return;
    const doc = track.ownerDocument;
    const active = doc.activeElement;
    const aside = active instanceof Element && track.contains(active) && active.closest('[inert]') != null;
    if (!aside && active != null && active !== doc.body) return;
    const shown = [...track.children].find((child) => !child.hasAttribute('inert'));
    if (shown instanceof HTMLElement) focusablesIn(shown)[0]?.focus({ preventScroll: true });
  }, [page]);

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
