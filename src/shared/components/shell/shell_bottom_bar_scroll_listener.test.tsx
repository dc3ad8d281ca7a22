import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  AppBottomBarVisibilityController,
  type ShellScrollNotification,
  shellScrollSinkSlot,
} from './bottom_bar_visibility';
import { ScrollNotificationTranslator, ShellBottomBarScrollListener } from './shell_bottom_bar_scroll_listener';

describe('ScrollNotificationTranslator', () => {
  it('reports the distance since the last event of each scroller, on its axis', () => {
    const translator = new ScrollNotificationTranslator();
    const list = {};
    const carousel = {};
    expect(translator.scrolled(list, 30, 0)).toEqual([{ kind: 'update', axis: 'vertical', pixels: 30, delta: 30 }]);
    expect(translator.scrolled(list, 25, 0)).toEqual([{ kind: 'update', axis: 'vertical', pixels: 25, delta: -5 }]);
    expect(translator.scrolled(carousel, 0, 80)).toEqual([
      { kind: 'update', axis: 'horizontal', pixels: 80, delta: 80 },
    ]);
    expect(translator.scrolled(list, 25, 0)).toEqual([]);
  });

  it('reports a drag when it starts moving the content and when it turns, not on every move', () => {
    const translator = new ScrollNotificationTranslator();
    translator.touchStarted(100, 500);
    expect(translator.touchMoved(100, 480, 200)).toMatchObject({ kind: 'userScroll', direction: 'towardEnd' });
    expect(translator.touchMoved(100, 460, 220)).toBeNull();
    expect(translator.touchMoved(100, 470, 210)).toMatchObject({ direction: 'towardStart' });
    // Sideways moves belong to a carousel.
    expect(translator.touchMoved(160, 471, 210)).toBeNull();
    expect(translator.touchEnded(210)).toMatchObject({ direction: 'idle' });
  });
});

describe('ShellBottomBarScrollListener', () => {
  it('feeds the bar from the scrolling inside it and hands each notification to the page', () => {
    const store = createStore();
    const controller = new AppBottomBarVisibilityController();
    store.set(shellScrollSinkSlot, (notification) => controller.handleScrollNotification(notification));
    controller.resetForRoute('autoHide');
    const seen = vi.fn((_notification: ShellScrollNotification) => false);
    render(
      <Provider store={store}>
        <ShellBottomBarScrollListener onNotification={seen}>
          <div data-testid="list" />
        </ShellBottomBarScrollListener>
      </Provider>,
    );
    const list = screen.getByTestId('list');
    const scrollTo = (top: number) =>
      act(() => {
        Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
        list.dispatchEvent(new Event('scroll'));
      });
    scrollTo(100);
    expect(controller.state.isVisible).toBe(false);
    scrollTo(80);
    expect(controller.state.isVisible).toBe(true);
    expect(seen).toHaveBeenCalledTimes(2);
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
    act(() => list.dispatchEvent(new Event('scrollend')));
    expect(seen).toHaveBeenCalledWith({ kind: 'end', axis: 'vertical', pixels: 640 });
  });
});
