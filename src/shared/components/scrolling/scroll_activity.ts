// Whether a list is scrolling, as a value its tiles listen to: carousels start nothing while it is true and
// resume, staggered, once it has come to rest.

import { type RefObject, useEffect, useRef, useState } from 'react';
import { browserScheduler, type Scheduler, type TimerHandle } from '@/shared/utils/scheduler';

export class ScrollActivity {
  private current = false;
  private readonly listeners = new Set<(scrolling: boolean) => void>();

  get value(): boolean {
    return this.current;
  }

  set(scrolling: boolean): void {
    if (scrolling === this.current) return;
    this.current = scrolling;
    for (const listener of [...this.listeners]) listener(scrolling);
  }

  subscribe(listener: (scrolling: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The followed lists that are scrolling now, whichever page they are on. */
const scrollingLists = new Set<HTMLElement | Window>();

/**
 * Whether any followed list is scrolling: what lands meanwhile (a picture) can take its place without an animation
 * that a moving list would only blur, and that the browser would set up and take down in the frames of the scroll.
 */
export function isAnyListScrolling(): boolean {
  return scrollingLists.size > 0;
}

/** After the last scroll event this long with no `scrollend`, the list counts as at rest. */
export const SCROLL_IDLE_MS = 150;

/**
 * Follows the scrolling of `ref`'s element: true from its first scroll event, false at `scrollend` or after
 * `idleMs` without one (browsers without `scrollend`, and programmatic scrolls that end without it).
 */
export function followScrollActivity(
  element: HTMLElement | Window,
  activity: ScrollActivity,
  { idleMs = SCROLL_IDLE_MS, scheduler = browserScheduler }: { idleMs?: number; scheduler?: Scheduler } = {},
): () => void {
  let idle: TimerHandle | undefined;
  const rest = () => {
    if (idle !== undefined) scheduler.clearTimeout(idle);
    idle = undefined;
    scrollingLists.delete(element);
    activity.set(false);
  };
  const onScroll = () => {
    scrollingLists.add(element);
    activity.set(true);
    if (idle !== undefined) scheduler.clearTimeout(idle);
    idle = scheduler.setTimeout(rest, idleMs);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  element.addEventListener('scrollend', rest);
  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', rest);
    // A list taken away mid-fling must not hold every later picture still.
    scrollingLists.delete(element);
    if (idle !== undefined) scheduler.clearTimeout(idle);
  };
}

/**
 * A `ScrollActivity` of the element in `ref`, made once per component. The element is looked at again after each
 * drawing: a list whose scroller comes after a first placeholder drawing, or is drawn anew, is followed from then on.
 */
export function useScrollActivity(ref: RefObject<HTMLElement | null>, idleMs = SCROLL_IDLE_MS): ScrollActivity {
  const [activity] = useState(() => new ScrollActivity());
  const followed = useRef<{ readonly element: HTMLElement; readonly stop: () => void } | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (followed.current?.element === element) return;
    followed.current?.stop();
    followed.current = element == null ? null : { element, stop: followScrollActivity(element, activity, { idleMs }) };
  });
  useEffect(
    () => () => {
      followed.current?.stop();
      followed.current = null;
    },
    [],
  );
  return activity;
}
