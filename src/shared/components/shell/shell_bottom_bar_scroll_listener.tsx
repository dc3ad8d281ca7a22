// Turns the scrolling of a page's content into the notifications the bottom bar follows. Scroll events do not bubble,
// so they are caught on the way down; the drag direction comes from the touch that moves the content. The bar is the
// page on top's: in the browser a page goes on scrolling once it is no longer that page (a fling or a smooth scroll
// coasting on under the page the tap pushed over it, or through its own exit on the way back), and its scrolling
// would hide the bar of the page now shown.

import './shell.css';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { browserFrameScheduler } from '@/shared/utils/scheduler';
import { usePageCover } from '../visibility/page_cover';
import { type ScrollDragDirection, type ShellScrollNotification, shellScrollSinkSlot } from './bottom_bar_visibility';

/** Remembers each scroller's last offsets to tell the distance moved by the next scroll event. */
export class ScrollNotificationTranslator {
  private readonly offsets = new WeakMap<object, { top: number; left: number }>();
  private dragDirection: ScrollDragDirection = 'idle';
  private lastTouch: { x: number; y: number } | null = null;

  /** The notifications of one scroll event of `target`. */
  scrolled(target: object, top: number, left: number): ShellScrollNotification[] {
    const previous = this.offsets.get(target) ?? { top: 0, left: 0 };
    this.offsets.set(target, { top, left });
    const notifications: ShellScrollNotification[] = [];
    if (top !== previous.top)
      notifications.push({ kind: 'update', axis: 'vertical', pixels: top, delta: top - previous.top });
    if (left !== previous.left) {
      notifications.push({ kind: 'update', axis: 'horizontal', pixels: left, delta: left - previous.left });
    }
    return notifications;
  }

  touchStarted(x: number, y: number): void {
    this.lastTouch = { x, y };
    this.dragDirection = 'idle';
  }

  /**
   * A drag notification when the finger starts moving the content or turns; `offset` reads the scroller's offset,
   * only then, as a read can lay the page out in the middle of a frame.
   */
  touchMoved(x: number, y: number, offset: () => number): ShellScrollNotification | null {
    const last = this.lastTouch;
    this.lastTouch = { x, y };
    if (last == null) return null;
    const dx = x - last.x;
    const dy = y - last.y;
    if (dy === 0 || Math.abs(dx) > Math.abs(dy)) return null;
    // The finger moving up moves the content toward its end.
    const direction: ScrollDragDirection = dy < 0 ? 'towardEnd' : 'towardStart';
    if (direction === this.dragDirection) return null;
    this.dragDirection = direction;
    return { kind: 'userScroll', axis: 'vertical', pixels: offset(), direction };
  }

  touchEnded(pixels: number): ShellScrollNotification | null {
    this.lastTouch = null;
    if (this.dragDirection === 'idle') return null;
    this.dragDirection = 'idle';
    return { kind: 'userScroll', axis: 'vertical', pixels, direction: 'idle' };
  }
}

function verticalScroller(start: EventTarget | null, boundary: Element): Element | null {
  let node = start instanceof Element ? start : null;
  while (node != null && node !== boundary.parentElement) {
    if (node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
    node = node.parentElement;
  }
  return null;
}

export function ShellBottomBarScrollListener({
  children,
  onNotification,
}: {
  children: ReactNode;
  /** Sees every notification after the bar; answering true stops it reaching listeners further out. */
  onNotification?: (notification: ShellScrollNotification) => boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const sink = useAtomValue(shellScrollSinkSlot);
  const cover = usePageCover();
  const latest = useRef(onNotification);
  latest.current = onNotification;

  useEffect(() => {
    const element = ref.current;
    if (element == null) return;
    const translator = new ScrollNotificationTranslator();
    let touchScroller: Element | null = null;
    const deliver = (event: Event, notification: ShellScrollNotification | null) => {
      if (notification == null) return;
      // Nested listeners all see the event; the bar counts it once.
      const counted = countedEvents.get(event) ?? new Set<string>();
      countedEvents.set(event, counted);
      const id = `${notification.kind}:${notification.axis}`;
      if (!counted.has(id)) {
        counted.add(id);
        // Asked as each is told, not when the scroll began: a push or a pop comes between a scroll and its read in
        // the next frame. A covered page knows it from the push on; a page leaving, or a tab left, is inert at once.
        // The page itself still hears its own scrolling.
        if (!cover.get() && element.closest('[inert]') == null) sink(notification);
      }
      if (stoppedEvents.has(event)) return;
      if (latest.current?.(notification) === true) stoppedEvents.add(event);
    };
    let live = true;
    const onScroll = (event: Event) => {
      const target = event.target instanceof Document ? event.target.scrollingElement : event.target;
      if (!(target instanceof Element)) return;
      readInFrame(() => {
        if (!live) return;
        for (const notification of translator.scrolled(target, target.scrollTop, target.scrollLeft)) {
          deliver(event, notification);
        }
      });
    };
    // A scroll that has come to rest, however it moved (a fling, a wheel, a jump to an offset).
    const onScrollEnd = (event: Event) => {
      // Its last moves are told first.
      flushReads();
      const target = event.target instanceof Document ? event.target.scrollingElement : event.target;
      if (!(target instanceof Element) || target.scrollHeight <= target.clientHeight) return;
      deliver(event, { kind: 'end', axis: 'vertical', pixels: target.scrollTop });
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch == null) return;
      touchScroller = verticalScroller(event.target, element);
      translator.touchStarted(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch == null || touchScroller == null) return;
      const scroller = touchScroller;
      deliver(
        event,
        translator.touchMoved(touch.clientX, touch.clientY, () => scroller.scrollTop),
      );
    };
    const onTouchEnd = (event: TouchEvent) => {
      deliver(event, translator.touchEnded(touchScroller?.scrollTop ?? 0));
      touchScroller = null;
    };
    const capture = { capture: true, passive: true } as const;
    element.addEventListener('scroll', onScroll, capture);
    element.addEventListener('scrollend', onScrollEnd, capture);
    element.addEventListener('touchstart', onTouchStart, capture);
    element.addEventListener('touchmove', onTouchMove, capture);
    element.addEventListener('touchend', onTouchEnd, capture);
    element.addEventListener('touchcancel', onTouchEnd, capture);
    return () => {
      live = false;
      element.removeEventListener('scroll', onScroll, capture);
      element.removeEventListener('scrollend', onScrollEnd, capture);
      element.removeEventListener('touchstart', onTouchStart, capture);
      element.removeEventListener('touchmove', onTouchMove, capture);
      element.removeEventListener('touchend', onTouchEnd, capture);
      element.removeEventListener('touchcancel', onTouchEnd, capture);
    };
  }, [sink, cover]);

  return (
    <div ref={ref} className="lk-contents">
      {children}
    </div>
  );
}

const countedEvents = new WeakMap<Event, Set<string>>();
// A page callback that answered true keeps the event from the page callbacks of the other listeners.
const stoppedEvents = new WeakSet<Event>();

// A scroll's offsets are read in the next frame's callbacks, beside the scroll depth's reader, for every scroll of
// that frame. A read in the scroll event lays out at once whatever the last task changed (a page of tiles coming in),
// and the frame's callbacks then write and lay out again; read together, the frame lays out once.
const pendingReads: (() => void)[] = [];

function readInFrame(read: () => void): void {
  pendingReads.push(read);
  if (pendingReads.length === 1) browserFrameScheduler.requestFrame(flushReads);
}

function flushReads(): void {
  for (const read of pendingReads.splice(0)) read();
}
