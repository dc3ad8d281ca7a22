import { createTestContainer } from '@test/fixtures/app_container';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';
import type { HomeTabNavigation } from '../models/home_navigation';
import { HOME_SCROLL_TO_TOP_REVEAL_MS } from '../models/home_scroll_to_top_controller';
import { homeTabServicesSlot } from '../providers/home_tab_services';
import { useHomeTabControls } from './use_home_tab_controls';

/**
 * A user scroll with direction `idle` is how a feed at rest is told; `started` below tells the
 * beginning of a drag.
 */
const settled = (pixels: number): ShellScrollNotification => ({
  kind: 'userScroll',
  axis: 'vertical',
  pixels,
  direction: 'idle',
});
const started = (pixels: number): ShellScrollNotification => ({ kind: 'start', axis: 'vertical', pixels });

/** The controls over a feed scroller whose offset the test sets. */
function renderControls(setUp: (container: Container) => void = () => {}) {
  const { container } = createTestContainer();
  setUp(container);
  const scroller = document.createElement('div');
  let offset = 0;
  // Reads and writes of `scrollTop` share `offset`, so the test can place the feed, and a scroll
  // made by the hook shows up in `offset()`.
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => offset,
    set: (value: number) => {
      offset = value;
    },
  });
  const navigation = { currentPath: () => '/' } as unknown as HomeTabNavigation;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  let drawings = 0;
  const hook = renderHook(
    () => {
      // Counts renders of the hook, the first one included.
      drawings += 1;
      return useHomeTabControls({
        container,
        navigation,
        isHomeLocation: true,
        signedIn: false,
        rootRef: { current: null },
        tintRef: { current: null },
        scroller: () => scroller,
        maxCollapse: 200,
        searchActive: false,
        leaveSearch: () => {},
      });
    },
    { wrapper },
  );
  /** The feed comes to rest at `pixels`, told as the feed's listener tells it. */
  const scrollTo = (pixels: number, notification = settled(pixels)) => {
    // The offset moves before the notification goes out, so code reading `scrollTop` inside
    // `onScroll` sees the position that notification reports.
    offset = pixels;
    act(() => hook.result.current.onScroll(notification));
  };
  // `offset` and `drawings` are handed out as functions because plain values would stay frozen at
  // what they were on return.
  return { hook, scrollTo, offset: () => offset, drawings: () => drawings };
}

describe('the scroll-to-top button, whose code comes with the first scroll past its offset', () => {
  it('shows for a scroll that settled past its offset before its code came, and a new drag hides it', async () => {
    const { hook, scrollTo } = renderControls();
    scrollTo(300);
    scrollTo(900);
    expect(hook.result.current.scrollToTop.value).toBe(false);
    await waitFor(() => expect(hook.result.current.scrollToTop.value).toBe(true));
    // The offset stays at 900, so it is the `start` notification alone that hides the button.
    scrollTo(900, started(900));
    expect(hook.result.current.scrollToTop.value).toBe(false);
  });

  it('takes the latest scroll while its code is on its way: one back above the offset shows nothing', async () => {
    const { hook, scrollTo } = renderControls();
    scrollTo(900);
    scrollTo(200);
    // From then on the button follows every scroll.
    await act(async () => void (await import('./home_scroll_to_top')));
    expect(hook.result.current.scrollToTop.value).toBe(false);
    scrollTo(1200);
    await waitFor(() => expect(hook.result.current.scrollToTop.value).toBe(true));
  });

  it('comes and goes with the flings without drawing the tab again: only the button follows it', async () => {
    await import('./home_scroll_to_top');
    vi.useFakeTimers();
    try {
      const { hook, scrollTo, drawings } = renderControls();
      const seen: boolean[] = [];
      hook.result.current.scrollToTop.subscribe(() => seen.push(hook.result.current.scrollToTop.value));
      // What the tab's start-up settles draws it once more; counted from after that.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const before = drawings();
      for (let fling = 0; fling < 3; fling += 1) {
        scrollTo(900 + fling, started(900 + fling));
        scrollTo(1000 + fling);
        await act(() => vi.advanceTimersByTimeAsync(HOME_SCROLL_TO_TOP_REVEAL_MS));
      }
      // The first start finds the button already hidden and adds nothing; its settle adds `true`.
      // The two later flings each add `false` at the start and `true` after the reveal delay,
      // giving 1 + 2 + 2 = 5 entries.
      expect(seen).toEqual([true, false, true, false, true]);
      expect(drawings()).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the feed back to the top over 360 ms, the button gone at once', async () => {
    // With the code in, only the clock moves below.
    await import('./home_scroll_to_top');
    vi.useFakeTimers();
    try {
      const { hook, scrollTo, offset } = renderControls();
      scrollTo(900);
      await act(() => vi.advanceTimersByTimeAsync(HOME_SCROLL_TO_TOP_REVEAL_MS));
      expect(hook.result.current.scrollToTop.value).toBe(true);
      let back = false;
      // `void` keeps the callback from returning the promise, so `act` stays synchronous and the
      // next line sees the button before any time passes.
      act(() => void hook.result.current.scrollHomeToTop().then(() => (back = true)));
      expect(hook.result.current.scrollToTop.value).toBe(false);
      // Halfway through the 360 ms the offset need only lie strictly between 0 and 900, whatever
      // the easing. The next 200 ms bring the total to 380, past the end.
      await act(() => vi.advanceTimersByTimeAsync(180));
      expect(offset()).toBeGreaterThan(0);
      expect(offset()).toBeLessThan(900);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect([offset(), back]).toEqual([0, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the home's first frame", () => {
  it("leaves the follow-up (the update check) out of the frame's callback, for a task after that frame", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.useFakeTimers();
    // Callbacks are queued instead of run; `push` returns the new length, which serves as a
    // nonzero request handle.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const checkAppUpdate = vi.fn();
      // The service is replaced before the hook mounts, and the spread keeps the other services as
      // they were.
      renderControls((container) =>
        container.read(homeTabServicesSlot.notifier).update((services) => ({ ...services, checkAppUpdate })),
      );
      expect(frames.length).toBeGreaterThan(0);
      // The frame that shows the home runs its callbacks, then paints: nothing of the follow-up may run in between.
      act(() => {
        // `splice(0)` empties the queue first, so a frame requested by one of these callbacks
        // waits for a later frame instead of running in this loop.
        for (const callback of frames.splice(0)) callback(0);
      });
      expect(checkAppUpdate).not.toHaveBeenCalled();
      // Advancing by 0 ms runs timers already due, enough for a follow-up put off to a zero-delay
      // task.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(checkAppUpdate).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
      vi.useRealTimers();
    }
  });
});
