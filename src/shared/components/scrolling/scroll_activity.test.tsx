/*
 * Checks the scrolling state of one list, the shared answer for all followed lists, and the hook
 * that ties both to a component. Scroll and `scrollend` events are dispatched by hand, and the
 * first two tests move time with a `FakeScheduler`. The set behind `isAnyListScrolling` belongs to
 * the module, so a test that leaves a list scrolling would show up in later ones.
 */
import { FakeScheduler } from '@test/fixtures/fake_scheduler';
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { followScrollActivity, isAnyListScrolling, ScrollActivity, useScrollActivity } from './scroll_activity';

describe('followScrollActivity', () => {
  it('is scrolling from the first scroll event until scrollend or 150 ms without one', () => {
    const element = document.createElement('div');
    const activity = new ScrollActivity();
    const seen: boolean[] = [];
    activity.subscribe((scrolling) => seen.push(scrolling));
    const scheduler = new FakeScheduler();
    const stop = followScrollActivity(element, activity, { scheduler });

    element.dispatchEvent(new Event('scroll'));
    scheduler.advance(100);
    element.dispatchEvent(new Event('scroll'));
    scheduler.advance(149);
    expect(activity.value).toBe(true);
    // The scroll at 100 ms restarted the wait, so rest comes at 250 ms and not at 150: 149 ms
    // after the second event the list still counts as moving.
    scheduler.advance(1);
    expect(activity.value).toBe(false);

    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('scrollend'));
    // The second scroll event of the first run adds nothing, since listeners hear changes alone.
    expect(seen).toEqual([true, false, true, false]);
    expect(scheduler.pending).toBe(0);

    stop();
    element.dispatchEvent(new Event('scroll'));
    expect(activity.value).toBe(false);
  });

  it('tells whether any followed list scrolls, and lets go of a list taken away mid-scroll', () => {
    const scheduler = new FakeScheduler();
    const feed = document.createElement('div');
    const row = document.createElement('div');
    const stopFeed = followScrollActivity(feed, new ScrollActivity(), { scheduler });
    const stopRow = followScrollActivity(row, new ScrollActivity(), { scheduler });
    expect(isAnyListScrolling()).toBe(false);

    feed.dispatchEvent(new Event('scroll'));
    row.dispatchEvent(new Event('scroll'));
    feed.dispatchEvent(new Event('scrollend'));
    // One list at rest is not all of them.
    expect(isAnyListScrolling()).toBe(true);
    // The row never got a `scrollend`; its idle timer brings it to rest.
    scheduler.advance(150);
    expect(isAnyListScrolling()).toBe(false);

    feed.dispatchEvent(new Event('scroll'));
    stopFeed();
    expect(isAnyListScrolling()).toBe(false);
    stopRow();
  });
});

/**
 * `seen` hands the activity out during each drawing. The `key` makes React replace the element
 * when `scroller` changes, where it would otherwise keep the same `div`.
 */
function List({ scroller, seen }: { scroller: 'none' | 'first' | 'second'; seen: (a: ScrollActivity) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  seen(useScrollActivity(ref));
  if (scroller === 'none') return <p>loading</p>;
  return <div key={scroller} ref={ref} data-testid={scroller} />;
}

describe('useScrollActivity', () => {
  it('follows a scroller drawn after a placeholder, then the one drawn in its place, and none once unmounted', () => {
    let activity: ScrollActivity | undefined;
    const seen = (a: ScrollActivity) => {
      activity = a;
    };
    const view = render(<List scroller="none" seen={seen} />);
    view.rerender(<List scroller="first" seen={seen} />);
    const first = view.getByTestId('first');
    first.dispatchEvent(new Event('scroll'));
    expect(activity?.value).toBe(true);
    // At rest before the swap, so a true value further down would have to come from the replaced
    // element still being followed.
    first.dispatchEvent(new Event('scrollend'));

    view.rerender(<List scroller="second" seen={seen} />);
    first.dispatchEvent(new Event('scroll'));
    expect(activity?.value).toBe(false);
    const second = view.getByTestId('second');
    second.dispatchEvent(new Event('scroll'));
    expect(activity?.value).toBe(true);
    expect(isAnyListScrolling()).toBe(true);

    // Unmounted in the middle of a scroll: the hook's cleanup has to take the element out of the
    // shared set.
    view.unmount();
    expect(isAnyListScrolling()).toBe(false);
  });
});
