/*
 * Checks the depth formula by itself, then the observer's reading of scroll events once per frame.
 * `mount` wraps a list and a carousel, collects activity marks and reported depths, and returns
 * two drivers: `scroll` for one event and `fling` for several within a frame. Both wait for the
 * next frame before returning, because the observer reads nothing until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { BrowseScrollObserver, scrollDepthPercent } from './browse_scroll_observer';
import { browseActivitySlot } from './shell/shell_slots';

function mount() {
  const store = createStore();
  const marked = vi.fn();
  store.set(browseActivitySlot, marked);
  const depths: number[] = [];
  render(
    <Provider store={store}>
      <BrowseScrollObserver onScrollDepth={(percent) => depths.push(percent)}>
        <div data-testid="list" />
        <div data-testid="carousel" />
      </BrowseScrollObserver>
    </Provider>,
  );
  // Requested after the scroll event has queued the observer's own read, and frame callbacks run
  // in the order they were requested, so the read is done when this resolves.
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  /** One scroll event, and the frame in which it is read. */
  const scroll = async (testId: string, metrics: { top?: number; left?: number; height: number; client: number }) => {
    const element = screen.getByTestId(testId);
    // `configurable` lets a later scroll of the same element define its sizes again; without it a
    // different value would throw.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: metrics.height });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: metrics.client });
    // An offset left out stays where it was, so the carousel's scroll moves it sideways only.
    element.scrollTop = metrics.top ?? element.scrollTop;
    element.scrollLeft = metrics.left ?? element.scrollLeft;
    fireEvent.scroll(element);
    await nextFrame();
  };
  /** Many scroll events of one element within one frame. */
  const fling = async (testId: string, tops: readonly number[]) => {
    const element = screen.getByTestId(testId);
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2_000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
    for (const top of tops) {
      element.scrollTop = top;
      fireEvent.scroll(element);
    }
    await nextFrame();
  };
  return { marked, depths, scroll, fling };
}

describe('BrowseScrollObserver', () => {
  // The range is height less client: 2000 - 800 = 1200, so 600 is 50 %. An offset of 1500 would be
  // 125 % and is held at 100, and equal heights leave no range, which gives 0 before any division.
  it.each([
    { top: 0, height: 2_000, client: 800, expected: 0 },
    { top: 600, height: 2_000, client: 800, expected: 50 },
    { top: 1_200, height: 2_000, client: 800, expected: 100 },
    { top: 1_500, height: 2_000, client: 800, expected: 100 },
    { top: 10, height: 800, client: 800, expected: 0 },
  ])(
    'a list scrolled to $top of $height in a $client view is $expected % down',
    ({ top, height, client, expected }) => {
      expect(scrollDepthPercent({ scrollTop: top, scrollHeight: height, clientHeight: client })).toBe(expected);
    },
  );

  it('marks activity for moves in either axis and reports depth only for vertical ones', async () => {
    const h = mount();
    await h.scroll('list', { top: 300, height: 1_400, client: 800 });
    await h.scroll('carousel', { left: 120, height: 200, client: 200 });
    // A scroll event that moved nothing (a re-layout) is not activity.
    await h.scroll('list', { top: 300, height: 1_400, client: 800 });
    await h.scroll('list', { top: 600, height: 1_400, client: 800 });
    // Three of the four scrolls moved something. With a range of 1400 - 800 = 600, the list's
    // stops at 300 and 600 give 50 and 100; the carousel counts as activity but adds no depth.
    expect(h.marked).toHaveBeenCalledTimes(3);
    expect(h.depths).toEqual([50, 100]);
  });

  it('reads a fling of many events once a frame, where it stands at the frame', async () => {
    const h = mount();
    await h.fling('list', [100, 200, 300, 600]);
    expect(h.marked).toHaveBeenCalledTimes(1);
    // Only the last offset is seen: 600 of 1200.
    expect(h.depths).toEqual([50]);
    // Back where it stood at the last frame: nothing moved, whatever happened between.
    await h.fling('list', [900, 600]);
    expect(h.marked).toHaveBeenCalledTimes(1);
  });
});
