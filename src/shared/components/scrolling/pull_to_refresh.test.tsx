/*
 * Plays finger pulls on a mounted `PullToRefresh` and reads the outcome from the indicator,
 * `aria-busy` and the calls to `onRefresh`. The promise `onRefresh` returns is held by the test,
 * so the refreshing state lasts until the test settles it.
 */
import { deferred } from '@test/fixtures/deferred';
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function mount(onRefresh: () => Promise<unknown>) {
  const view = render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>content</p>
    </PullToRefresh>,
  );
  const area = view.container.querySelector('.lk-pull-refresh') as HTMLElement;
  // The indicator moves half as far as the finger and needs 64 px at release. A `distance` of 200
  // gives 50 px after the first move and 100 px after the second, which is enough.
  const pull = (distance: number, { from = 100 } = {}) => {
    fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: from }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: from + distance / 2 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: from + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
  };
  const indicator = () => area.querySelector('.lk-pull-refresh__indicator');
  return { area, pull, indicator };
}

describe('PullToRefresh', () => {
  it('renews after a long enough pull from the top and keeps the spinner until the refresh ends', async () => {
    const done = deferred<void>();
    const onRefresh = vi.fn(() => done.promise);
    const { area, pull, indicator } = mount(onRefresh);
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toHaveAttribute('data-refreshing');
    expect(area).toHaveAttribute('aria-busy', 'true');
    // A second pull while it runs does nothing.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The spinner goes in a promise callback, so `act` has to be awaited before the area is looked
    // at.
    await act(async () => done.resolve());
    expect(indicator()).toBeNull();
    expect(area).not.toHaveAttribute('aria-busy');
  });

  it('ends the spinner after a failed refresh too', async () => {
    const failed = deferred<void>();
    const { pull, indicator } = mount(() => failed.promise);
    pull(200);
    await act(async () => failed.reject(new Error('offline')));
    expect(indicator()).toBeNull();
  });

  // 100 px of finger is 50 px of pull, short of 64. The 300 px pull would reach, but is refused at
  // touch start because `scrollTop` is 40. The upward push is dropped at its first move.
  it.each<[string, (area: HTMLElement) => void, number]>([
    ['a short pull', () => {}, 100],
    ['a pull of a scrolled list', (area) => Object.defineProperty(area, 'scrollTop', { value: 40 }), 300],
    ['a push upwards', () => {}, -300],
  ])('does not renew on %s', (_case, prepare, distance) => {
    const onRefresh = vi.fn(async () => {});
    const { area, pull, indicator } = mount(onRefresh);
    prepare(area);
    pull(distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });
});
