/*
 * Drives the toast functions through a rendered tree under fake timers and reads the outcome from
 * the DOM and the returned promises. `mount` builds a page with its own host and overlay keys,
 * which the tests pass to the show call so that the module-wide keys stay out of play. Time moves
 * through `advance`, and `settled` then tells whether a promise has completed. The first group
 * takes the path through the host, the second the paths left when none is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OverlayHostKey, RootOverlayHost } from '../overlay/root_overlay_host';
import {
  showGlobalTopToast,
  showTopToastFuture,
  TOP_TOAST_DEFAULT_DURATION_MS,
  TOP_TOAST_FADE_MS,
  TopToastHost,
  type TopToastHostKey,
} from './top_toast_host';

// The frame after the toast is inserted (frames fall every 16 ms), then the zero-delay task that makes it visible.
const FIRST_FRAME_MS = 17;

function mount({ withHost = true, withOverlay = true } = {}) {
  const host: TopToastHostKey = { current: null };
  const overlay: OverlayHostKey = { current: null };
  const page = (label: string) => (
    <>
      <button type="button">{label}</button>
      {withOverlay && <RootOverlayHost hostKey={overlay} />}
    </>
  );
  const view = render(
    withHost ? (
      <TopToastHost hostKey={host} overlay={overlay}>
        {page('page')}
      </TopToastHost>
    ) : (
      page('page')
    ),
  );
  // Wraps the page in the host whatever `mount` was told, so it suits only a tree that was mounted
  // with one.
  const rerender = (label: string) =>
    view.rerender(
      <TopToastHost hostKey={host} overlay={overlay}>
        {page(label)}
      </TopToastHost>,
    );
  return { scope: { host, overlay }, rerender };
}

/**
 * `act` makes React render the state changes set off by the timers before the next assertion reads
 * the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toasts = () => screen.queryAllByTestId('top-toast');
const isVisible = (toast: HTMLElement) => toast.classList.contains('lk-top-toast--visible');

/** Resolves a promise's state without waiting on timers. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Lets pending promise callbacks run without moving the fake clock, so a promise still waiting
  // on a timer leaves `done` false.
  await act(async () => {});
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the top toast through its host', () => {
  it('fades in after the first frame, stays 1400 ms, fades for 180 ms and then completes', async () => {
    const { scope } = mount();
    let gone: Promise<void> = Promise.resolve();
    act(() => {
      gone = showTopToastFuture('Saved', {}, scope);
    });
    // The element can be kept for the whole test: becoming visible or fading only changes its
    // class.
    const [toast] = toasts();
    expect(toast).toHaveTextContent('Saved');
    expect(isVisible(toast)).toBe(false);

    advance(FIRST_FRAME_MS);
    expect(isVisible(toast)).toBe(true);
    // Made visible at 17 ms, the toast is due to fade at 1417; this stops at 1416 and the next
    // single millisecond reaches it.
    advance(TOP_TOAST_DEFAULT_DURATION_MS - 1);
    expect(isVisible(toast)).toBe(true);
    advance(1);
    expect(isVisible(toast)).toBe(false);
    // The start of the fade is not the end: the promise waits for `onDismissed`, 180 ms later.
    expect(await settled(gone)).toBe(false);

    advance(TOP_TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
    expect(await settled(gone)).toBe(true);
  });

  it('lets a newer toast replace the one showing at once, completing the older, and gives the new one its full time', async () => {
    const { scope } = mount();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = showTopToastFuture('First', {}, scope);
    });
    advance(500);
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = showTopToastFuture('Second', {}, scope);
    });
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toHaveTextContent('Second');
    expect(await settled(first)).toBe(true);

    // The first toast's timers went with it: nothing ends the second before its own time.
    advance(TOP_TOAST_DEFAULT_DURATION_MS - 20);
    // The clock is at 500 + 1380 = 1880 ms, past the 1597 ms at which the first toast would have
    // been gone.
    expect(isVisible(toasts()[0])).toBe(true);
    // The second toast starts between two frames, so its first frame may come sooner than 17 ms;
    // the full 17 covers the longest wait.
    advance(20 + FIRST_FRAME_MS + TOP_TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
    expect(await settled(second)).toBe(true);
  });

  it('keeps its timer when the host is rebuilt', () => {
    const { scope, rerender } = mount();
    act(() => {
      void showTopToastFuture('Saved', { duration: 1000 }, scope);
    });
    advance(FIRST_FRAME_MS + 600);
    rerender('page again');
    expect(isVisible(toasts()[0])).toBe(true);
    // 617 + 580 = 1197 ms, exactly 17 + 1000 + 180. A timer started afresh by the rebuild would
    // still be running here.
    advance(400 + TOP_TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('shows an error as an alert box without icon, and success as a bubble with its icon', () => {
    const { scope } = mount();
    act(() => {
      void showTopToastFuture('Could not save', { isError: true }, scope);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save');
    expect(toasts()[0].querySelector('svg')).toBeNull();
    act(() => {
      void showTopToastFuture('Saved', {}, scope);
    });
    // No time has passed since the second call: the new key unmounts the error without its fade.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(toasts()[0].querySelector('svg[data-icon="check_circle_rounded"]')).not.toBeNull();
  });

  it('is drawn into the root overlay layer, where nothing takes touches', () => {
    const { scope } = mount();
    act(() => {
      void showTopToastFuture('Saved', {}, scope);
    });
    expect(toasts()[0].parentElement).toBe(scope.overlay.current?.layer);
  });
});

describe('the top toast without a host', () => {
  it('shows on its own in the root overlay and completes when it is gone', async () => {
    const { scope } = mount({ withHost: false });
    let gone: Promise<void> = Promise.resolve();
    act(() => {
      gone = showTopToastFuture('Saved', {}, scope);
    });
    expect(toasts()).toHaveLength(1);
    // The standalone toast is shown as a passive entry, which `hasOverlay` does not count although
    // the toast is drawn.
    expect(scope.overlay.current?.hasOverlay).toBe(false);
    advance(FIRST_FRAME_MS + TOP_TOAST_DEFAULT_DURATION_MS + TOP_TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
    expect(await settled(gone)).toBe(true);
  });

  it('completes at once and shows nothing with no overlay either', async () => {
    const { scope } = mount({ withHost: false, withOverlay: false });
    let gone: Promise<void> = Promise.resolve();
    act(() => {
      gone = showTopToastFuture('Saved', {}, scope);
    });
    // The clock has not moved: with no layer to draw into, the call returns a promise that is
    // already resolved.
    expect(await settled(gone)).toBe(true);
    expect(toasts()).toHaveLength(0);
  });

  it('shows nothing for a toast from outside any screen', () => {
    const { scope } = mount({ withHost: false });
    // An empty host key ends the call before the standalone path is tried.
    act(() => showGlobalTopToast('Saved', false, scope.host));
    expect(toasts()).toHaveLength(0);
  });
});
