/*
 * Drives the countdown floats through a real overlay host with fake timers, from the first frame
 * to the last tap. `mount` gives a container and the host's key, `showFloat` puts a float into
 * that host, and `browse` and `tap` play the reader's scrolling and finger. Time moves by hand, so
 * a float needs a frame advance before it can be found, and a settled report needs an awaited
 * `act` before its effect can be checked. The cases cover slot replacement, the browse float's
 * completion and dragging, and how the explore float repeats failed reports.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import { checkinMissionsRepositoryProvider } from '@/core/di/graph/repository_providers';
import { ApiException } from '@/core/network/api_exception';
import type { CheckinMissionsRepository } from '@/core/services/checkin_missions_repository';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { BrowseScrollActivity } from '@/shared/utils/browse_scroll_activity';
import { CheckinBrowseFloat, ExploreDwellFloat, type FloatSlot, showFloat } from './countdown_floats';

/**
 * The repository is partial: a case supplies the methods it reaches, and calling one it left out
 * throws. The key is empty until the render, so a float can be shown only after `mount` returns.
 */
function mount(repository: Partial<CheckinMissionsRepository> = {}) {
  const { container } = createTestContainer({
    overrides: [[checkinMissionsRepositoryProvider, () => repository as CheckinMissionsRepository]],
  });
  const key: OverlayHostKey = { current: null };
  render(
    <ProviderScope container={container}>
      <RootOverlayHost hostKey={key} />
    </ProviderScope>,
  );
  return { container, key };
}

/** Scrolls before every tick for `ms`. */
function browse(ms: number) {
  for (let t = 0; t < ms; t += 250) {
    BrowseScrollActivity.instance.mark();
    act(() => vi.advanceTimersByTime(250));
  }
}

/**
 * The distance between down and up decides what the shell sees: the default stays put and is a
 * tap, while a large `move` becomes a drag.
 */
const tap = (element: HTMLElement, move = { x: 0, y: 0 }) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + move.x, clientY: 100 + move.y });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + move.x, clientY: 100 + move.y });
};

// The fake clock also drives animation frames and `Date.now()`, which the retry wait depends on.
// Promises are not driven by it, hence the awaited `act` calls.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one float of a kind on screen', () => {
  it('replaces the older float with the newer, leaves a stale remover inert and never shows one removed early', () => {
    const { key } = mount();
    const slot: FloatSlot = { current: null };
    const removeFirst = showFloat(slot, () => <p>first</p>, key);
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByText('first')).toBeTruthy();
    const removeSecond = showFloat(slot, () => <p>second</p>, key);
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByText('first')).toBeNull();
    // The slot already belongs to the second entry, so the first remover must neither empty it nor
    // close the newer float.
    act(() => removeFirst());
    expect(screen.getByText('second')).toBeTruthy();
    act(() => removeSecond());
    expect(screen.queryByText('second')).toBeNull();

    const removeEarly = showFloat(slot, () => <p>early</p>, key);
    // Runs before the frame callback, so the entry never reaches the slot or the layer.
    removeEarly();
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByText('early')).toBeNull();
  });

  it('shows nothing without the root layer', () => {
    const remove = showFloat({ current: null }, () => <p>none</p>, { current: null });
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByText('none')).toBeNull();
    remove();
  });
});

describe('the browse float', () => {
  it('counts only while scrolling, turns done even when the report fails, and returns on one tap only', async () => {
    const onComplete = vi.fn(() => Promise.reject(new Error('offline')));
    const onReturn = vi.fn();
    render(<CheckinBrowseFloat seconds={2} onComplete={onComplete} onReturn={onReturn} />);
    const float = screen.getByTestId('mission-float');
    // Six ticks pass without a scroll and the label still reads 2s.
    act(() => vi.advanceTimersByTime(3000));
    expect(float.textContent).toContain('2s');
    // The float is not done yet and has no tap handler, so this tap must not add to the single
    // return expected at the end.
    tap(float);
    browse(2000);
    expect(onComplete).toHaveBeenCalledOnce();
    // Lets the rejection pass through the float's catch and then, which set the done state.
    await act(async () => {});
    expect(float.className).toContain('--done');
    // Moves 5 px in all, the hypotenuse of 3 and 4.
    tap(float, { x: 3, y: 4 });
    tap(float);
    expect(onReturn).toHaveBeenCalledOnce();
  });

  it('completes at once with no dwell time', async () => {
    const onComplete = vi.fn(() => Promise.resolve());
    render(<CheckinBrowseFloat seconds={0} onComplete={onComplete} onReturn={() => {}} />);
    await act(async () => {});
    expect(onComplete).toHaveBeenCalledOnce();
    expect(screen.getByTestId('mission-float').className).toContain('--done');
  });

  it('snaps a dragged float to the nearer edge and counts the drag as no tap', async () => {
    const onReturn = vi.fn();
    render(<CheckinBrowseFloat seconds={0} onComplete={() => Promise.resolve()} onReturn={onReturn} />);
    await act(async () => {});
    const float = screen.getByTestId('mission-float');
    // With jsdom's default 1024 px window the float starts at 1024 - 46 - 10 = 968 and is dropped
    // at 268, in the left half, so it settles at the 10 px margin.
    tap(float, { x: -700, y: 0 });
    expect(onReturn).not.toHaveBeenCalled();
    expect(float.style.left).toBe('10px');
  });
});

describe('the explore float’s failed reports', () => {
  function exploreWith(reportBrowse: () => Promise<void>) {
    const { container, key } = mount({ reportBrowse: vi.fn(reportBrowse), getState: () => new Promise(() => {}) });
    // Without a tracking state the float draws nothing. A dwell of 0 makes it report as soon as it
    // mounts, so no scrolling is needed.
    container.read(exploreTrackingProvider.notifier).state = { dwellSeconds: 0, pdpNeed: 3, categoryNeed: 1 };
    const remove = showFloat({ current: null }, () => <ExploreDwellFloat visitKey="pdp:1" onReturn={() => {}} />, key);
    act(() => vi.advanceTimersToNextFrame());
    return { container, remove };
  }

  it.each([
    ['a server failure is tried again by itself, spaced out', new ApiException('down', 503), true],
    ['a network failure is tried again by itself', new ApiException('offline', null), true],
    ['a refused report waits for a tap', new ApiException('bad', 400), false],
  ])('%s', async (_, failure, retries) => {
    const reportBrowse = vi.fn(() => Promise.reject(failure));
    const { container, remove } = exploreWith(reportBrowse);
    await act(async () => {});
    const repository = container.read(checkinMissionsRepositoryProvider);
    expect(repository.reportBrowse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mission-float').querySelector('[data-phase]')?.getAttribute('data-phase')).toBe(
      'failed',
    );
    // Each half second gets its own `act` so that a rejection settles before the next tick. One
    // jump of 4000 ms would keep the phase at reporting and allow a single retry.
    for (let i = 0; i < 8; i += 1) await act(async () => vi.advanceTimersByTime(500));
    const afterFourSeconds = vi.mocked(repository.reportBrowse).mock.calls.length;
    if (retries) {
      // The waits double from 500 ms, so reports go out at 0, 500, 1500 and 3500 ms: four within
      // the four seconds, where a retry on each tick would give nine.
      expect(afterFourSeconds).toBeGreaterThan(2);
      expect(afterFourSeconds).toBeLessThan(8);
    } else {
      expect(afterFourSeconds).toBe(1);
      tap(screen.getByTestId('mission-float'));
      await act(async () => {});
      expect(repository.reportBrowse).toHaveBeenCalledTimes(2);
    }
    act(() => remove());
  });
});
