/*
 * Checks how scrolling and touches become notifications, first on the translator alone, then
 * through mounted listeners feeding a real bar controller. In the mounted tests a store holds the
 * sink that passes notifications to the controller, while the `seen` spy stands for the page's own
 * callback. Scroll offsets are read in a later frame, so those tests run on fake timers: set the
 * offset, dispatch the event, then advance the clock. What reaches the bar and what reaches the
 * page are checked apart, since a page that isn't on top keeps only the second.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { PageCoverScope } from '../visibility/page_cover';
import {
  AppBottomBarVisibilityController,
  type ShellScrollNotification,
  shellScrollSinkSlot,
} from './bottom_bar_visibility';
import { ScrollNotificationTranslator, ShellBottomBarScrollListener } from './shell_bottom_bar_scroll_listener';

describe('ScrollNotificationTranslator', () => {
  it('reports the distance since the last event of each scroller, on its axis', () => {
    const translator = new ScrollNotificationTranslator();
    // Scrollers are told apart by object identity alone, so empty objects will do.
    const list = {};
    const carousel = {};
    // A scroller not seen before counts from 0, so its first delta equals its offset.
    expect(translator.scrolled(list, 30, 0)).toEqual([{ kind: 'update', axis: 'vertical', pixels: 30, delta: 30 }]);
    expect(translator.scrolled(list, 25, 0)).toEqual([{ kind: 'update', axis: 'vertical', pixels: 25, delta: -5 }]);
    // Each scroller has its own last offsets: the carousel's 80 doesn't disturb the list, which
    // still stands at 25 below and so reports nothing.
    expect(translator.scrolled(carousel, 0, 80)).toEqual([
      { kind: 'update', axis: 'horizontal', pixels: 80, delta: 80 },
    ]);
    expect(translator.scrolled(list, 25, 0)).toEqual([]);
  });

  it('reports a drag when it starts moving the content and when it turns, not on every move', () => {
    const translator = new ScrollNotificationTranslator();
    translator.touchStarted(100, 500);
    const offset = vi.fn(() => 200);
    // The finger goes up from 500 to 480, which moves the content toward its end.
    expect(translator.touchMoved(100, 480, offset)).toMatchObject({
      kind: 'userScroll',
      pixels: 200,
      direction: 'towardEnd',
    });
    // Still going up, so the direction already told stands. The move to 470 after it turns
    // downward and is told.
    expect(translator.touchMoved(100, 460, offset)).toBeNull();
    expect(translator.touchMoved(100, 470, offset)).toMatchObject({ direction: 'towardStart' });
    // Sideways moves belong to a carousel.
    expect(translator.touchMoved(160, 471, offset)).toBeNull();
    // The offset is read only for what is told.
    expect(offset).toHaveBeenCalledTimes(2);
    // `idle` is told only because a direction was in force; a touch that never moved the content
    // would end with null.
    expect(translator.touchEnded(210)).toMatchObject({ direction: 'idle' });
  });
});

describe('ShellBottomBarScrollListener', () => {
  it('feeds the bar from the scrolling inside it, read in the next frame, and hands each notification to the page', () => {
    // The fake clock must be in place before the first scroll asks for a frame.
    vi.useFakeTimers();
    try {
      const store = createStore();
      const controller = new AppBottomBarVisibilityController();
      store.set(shellScrollSinkSlot, (notification) => controller.handleScrollNotification(notification));
      controller.resetForRoute('autoHide');
      // Answering false lets the notification go on; true would stop it for the page callbacks of
      // the other listeners.
      const seen = vi.fn((_notification: ShellScrollNotification) => false);
      render(
        <Provider store={store}>
          <ShellBottomBarScrollListener onNotification={seen}>
            <ShellBottomBarScrollListener>
              <div data-testid="list" />
            </ShellBottomBarScrollListener>
          </ShellBottomBarScrollListener>
        </Provider>,
      );
      const list = screen.getByTestId('list');
      // Counts the reads of `scrollTop`, to prove that the event handler itself makes none.
      const reads = vi.fn(() => 0);
      let top = 0;
      Object.defineProperty(list, 'scrollTop', {
        configurable: true,
        get: () => {
          reads();
          return top;
        },
      });
      const scrollTo = (offset: number) => {
        // The offset is set before the event, as in a browser, where the scroll has already
        // happened when its event fires.
        top = offset;
        list.dispatchEvent(new Event('scroll'));
      };
      scrollTo(100);
      // Nothing is read in the event itself.
      expect(reads).not.toHaveBeenCalled();
      expect(controller.state.isVisible).toBe(true);
      // 40 ms is enough for the requested frame to run the waiting reads.
      act(() => vi.advanceTimersByTime(40));
      expect(controller.state.isVisible).toBe(false);
      scrollTo(80);
      act(() => vi.advanceTimersByTime(40));
      expect(controller.state.isVisible).toBe(true);
      // Nested listeners count each scroll once for the bar.
      expect(seen.mock.calls.map(([notification]) => notification)).toEqual([
        { kind: 'update', axis: 'vertical', pixels: 100, delta: 100 },
        { kind: 'update', axis: 'vertical', pixels: 80, delta: -20 },
      ]);

      // A scroll that comes to rest tells its last move before its end, and nothing after the listener has gone.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
      // `scrollend` is ignored on an element whose content doesn't exceed its box, so both heights
      // are needed.
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
      scrollTo(300);
      // No time is advanced here: `scrollend` runs the waiting reads itself, so the update to 300
      // comes before the end.
      act(() => list.dispatchEvent(new Event('scrollend')));
      expect(seen.mock.calls.slice(2).map(([notification]) => notification.kind)).toEqual(['update', 'end']);
      cleanup();
      scrollTo(600);
      act(() => vi.advanceTimersByTime(40));
      // Two updates, then the update and the end of the last scroll, make four; the scroll to 600
      // finds its listeners removed.
      expect(seen).toHaveBeenCalledTimes(4);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('tells the page when a scroll of its list has come to rest, at the offset it rests at', () => {
    const seen = vi.fn((_notification: ShellScrollNotification) => false);
    render(
      <Provider store={createStore()}>
        <ShellBottomBarScrollListener onNotification={seen}>
          <div data-testid="list" />
        </ShellBottomBarScrollListener>
      </Provider>,
    );
    const list = screen.getByTestId('list');
    for (const [key, value] of [
      ['scrollTop', 640],
      ['scrollHeight', 2000],
      ['clientHeight', 800],
    ] as const) {
      Object.defineProperty(list, key, { configurable: true, value });
    }
    // No scroll event came before, so the end is told alone, with the offset read straight from
    // the element and no frame to wait for.
    act(() => list.dispatchEvent(new Event('scrollend')));
    expect(seen).toHaveBeenCalledWith({ kind: 'end', axis: 'vertical', pixels: 640 });
  });

  // A page stops being the one on top in two ways: covered by a page pushed over it, or leaving (inert from the pop).
  it.each([
    { way: 'covered by a page pushed over it', covered: true, inert: false },
    { way: 'leaving on the way back', covered: false, inert: true },
  ])(
    'leaves the bar to the page on top while its own page is $way, a scroll coasting on included',
    ({ covered, inert }) => {
      vi.useFakeTimers();
      try {
        const store = createStore();
        const controller = new AppBottomBarVisibilityController();
        store.set(shellScrollSinkSlot, (notification) => controller.handleScrollNotification(notification));
        const seen = vi.fn((_notification: ShellScrollNotification) => false);
        // Both states render the same tree with other flags, so `rerender` keeps the mounted
        // listener and the offsets its translator remembers.
        const page = (onTop: boolean) => (
          <Provider store={store}>
            <div inert={!onTop && inert}>
              <PageCoverScope covered={!onTop && covered}>
                <ShellBottomBarScrollListener onNotification={seen}>
                  <div data-testid="feed" />
                </ShellBottomBarScrollListener>
              </PageCoverScope>
            </div>
          </Provider>
        );
        const { rerender } = render(page(true));
        const feed = screen.getByTestId('feed');
        let top = 0;
        Object.defineProperty(feed, 'scrollTop', { configurable: true, get: () => top });
        const scrollTo = (offset: number) => {
          top = offset;
          feed.dispatchEvent(new Event('scroll'));
        };
        controller.resetForRoute('autoHide');
        // The read of this scroll is only queued here; it runs after the page has lost the top.
        scrollTo(3000);
        // The tap (or the back) comes before the frame that reads this scroll; the page now shown gets its bar.
        rerender(page(false));
        act(() => vi.advanceTimersByTime(40));
        // Stands for the route now shown setting up its bar, so a hidden bar further down could
        // only come from the feed's scrolling.
        controller.resetForRoute('autoHide');
        // Deltas of 100, 100 and 60 toward the end; the first test shows that a single 100 hides
        // the bar when it reaches the sink.
        for (const offset of [3100, 3200, 3260]) {
          scrollTo(offset);
          act(() => vi.advanceTimersByTime(40));
        }
        expect(controller.state.isVisible).toBe(true);
        // The feed still follows its own scrolling (the header, the button, the next page).
        expect(seen.mock.calls.map(([notification]) => notification.pixels)).toEqual([3000, 3100, 3200, 3260]);

        // On top again, the feed's next move counts from where it came to rest, not from where the bar last saw it.
        rerender(page(true));
        scrollTo(3250);
        act(() => vi.advanceTimersByTime(40));
        // The translator went on recording while the bar was spared: 3250 - 3260 = -10. Had it
        // stopped at the loss of the top, the delta would span the whole distance coasted since.
        expect(controller.scrollAccumulator).toBe(-10);
        // A delta of +40 hides the bar, which shows that the feed is connected to it again.
        scrollTo(3290);
        act(() => vi.advanceTimersByTime(40));
        expect(controller.state.isVisible).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
