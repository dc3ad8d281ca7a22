/*
 * Checks how StackView behaves while the module with its moves is still being fetched, and when
 * the fetch fails. That module is mocked so that importing it waits on a promise kept in a shared
 * queue. A test launches a stack from freshly loaded modules, changes its items, lets the oldest
 * queued download come or fail, and steps fake frames to see what is drawn.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackItem } from './stack_view';

// Each download of the stack's moves waits here until the test lets it come or fail.
const downloads: { come: () => void; fail: () => void }[] = [];

beforeEach(() => {
  downloads.length = 0;
  // Drops the modules loaded so far, so that stack_view is evaluated anew and keeps no moves
  // fetched by an earlier test. doMock is not hoisted and takes effect for imports made after it,
  // which is why the launch imports come later.
  vi.resetModules();
  vi.doMock('./stack_motion', async (importOriginal) => {
    await new Promise<void>((come, fail) => downloads.push({ come, fail: () => fail(new Error('offline')) }));
    return importOriginal();
  });
  // performance is faked along with the frames, so elapsed time read from it advances in step with
  // them.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => vi.useRealTimers());

const page = (key: string, kind: StackItem['kind'] = 'searchBar'): StackItem => ({ key, kind });
const pageOf = (key: string) => document.querySelector<HTMLElement>(`[data-page-key="${key}"]`);
/**
 * A page without a transform, or no page at all, gives 0, so a 0 alone does not show that the page
 * is there. translateX(62.5%) gives 62.5.
 */
const translate = (element: HTMLElement | null) =>
  Number(/translateX\((-?[\d.e-]+)%\)/.exec(element?.style.transform ?? '')?.[1] ?? 0);

/** A fresh launch's stack view, its moves not yet fetched. */
async function launch(items: StackItem[]) {
  // Imported here and not at the top, so the copy comes from after the reset; the import above is
  // of a type only and loads nothing.
  const { StackView } = await import('./stack_view');
  const renderItem = (item: StackItem) => <span>{item.key}</span>;
  const view = render(<StackView items={items} renderItem={renderItem} onSwipePop={() => {}} />);
  return (next: StackItem[]) => view.rerender(<StackView items={next} renderItem={renderItem} onSwipePop={() => {}} />);
}

/** Lets the pending download of the moves settle, `come` or not, and the stack draw what follows. */
async function settle(come: boolean) {
  await act(async () => {
    // The mock's factory may run some time after the update that asked for the moves, so the queue
    // can still be empty here.
    await vi.waitFor(() => expect(downloads.length).toBeGreaterThan(0));
  });
  await act(async () => {
    // The download under way, not a new one.
    const { loadStackMotion } = await import('./stack_view');
    const pending = loadStackMotion();
    // Taking the entry out of the queue makes a later settle wait for a new request instead of
    // finding this one again.
    const download = downloads.shift();
    if (come) download?.come();
    else download?.fail();
    // If pending rejects along with the failed download, the error ends here and does not fail the
    // test.
    await pending.catch(() => {});
  });
}

describe('a stack whose moves have not come yet', () => {
  it('draws a page at rest, and a move with no transition, without asking for them', async () => {
    const update = await launch([page('loading', 'noTransition')]);
    update([page('shell', 'noTransition')]);
    expect(pageOf('shell')).not.toBeNull();
    expect(pageOf('loading')).toBeNull();
    expect(pageOf('shell')?.getAttribute('aria-hidden')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(downloads).toEqual([]);
  });

  it('asks for them at once when first drawn with a page over another, which a swipe may take back', async () => {
    await launch([page('home'), page('results')]);
    await act(async () => {
      await vi.waitFor(() => expect(downloads.length).toBe(1));
    });
  });

  it('holds a push until they come, then slides the page in whole', async () => {
    const update = await launch([page('home')]);
    update([page('home'), page('results')]);
    // The page below stays the top meanwhile: nothing is half pushed.
    expect(pageOf('results')).toBeNull();
    expect(pageOf('home')?.getAttribute('aria-hidden')).toBeNull();
    await settle(true);
    await act(async () => vi.advanceTimersByTime(16));
    expect(pageOf('results')?.classList.contains('lk-page--enter')).toBe(true);
    const shifts: number[] = [];
    // 34 frames of 16 ms after the first make 560 ms, past the 500 ms slide, so the page is at
    // rest when the loop ends.
    for (let frame = 0; frame < 34; frame += 1) {
      await act(async () => vi.advanceTimersByTime(16));
      shifts.push(translate(pageOf('results')));
    }
    // From the right edge to rest over the whole 500 ms.
    expect(shifts[0]).toBeGreaterThan(50);
    // Values between 5 and 95 percent prove a gradual slide; a jump from the edge to rest would
    // give none.
    expect(shifts.filter((shift) => shift > 5 && shift < 95).length).toBeGreaterThan(5);
    expect(pageOf('results')?.style.transform ?? '').toBe('');
    expect(pageOf('results')?.classList.contains('lk-page--enter')).toBe(false);
  });

  it('gives a product pushed meanwhile the flight of its tapped tile once they come', async () => {
    // The launch's own flight slot, as its moves will see it.
    const { armProductImageFlight, ProductImageFlightCoordinator } = await import(
      '@/shared/components/images/product_image_flight'
    );
    const tile = document.createElement('div');
    tile.getBoundingClientRect = () => new DOMRect(20, 400, 180, 240);
    document.body.appendChild(tile);
    armProductImageFlight(tile, 360, 'https://img.test/p-1.jpg', 'p-1');
    tile.remove();
    const update = await launch([page('home')]);
    update([page('home'), { key: 'detail', kind: 'searchBar', flightProductId: 'p-1' }]);
    await settle(true);
    expect(ProductImageFlightCoordinator.peek()).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(16));
    // Hidden while the picture flies, with no slide.
    expect(pageOf('detail')?.style.opacity).toBe('0');
    expect(pageOf('detail')?.style.transform ?? '').toBe('');
  });

  it('pushes and pops without a transition when they cannot come, and asks again at the next move', async () => {
    const update = await launch([page('home')]);
    update([page('home'), page('results')]);
    await settle(false);
    expect(pageOf('results')).not.toBeNull();
    expect(pageOf('results')?.classList.contains('lk-page--enter')).toBe(false);
    expect(pageOf('home')?.classList.contains('lk-page--hidden')).toBe(true);
    update([page('home')]);
    // Gets through only if the pop asks for the moves anew: the first download has left the queue,
    // so settle would otherwise wait in vain.
    await settle(false);
    expect(pageOf('results')).toBeNull();
    expect(document.querySelector('.lk-page--exit')).toBeNull();
    expect(pageOf('home')?.getAttribute('aria-hidden')).toBeNull();
    // Back online: the next push waits for them and plays its entry.
    update([page('home'), page('detail', 'standard')]);
    await settle(true);
    expect(pageOf('detail')?.classList.contains('lk-page--enter')).toBe(true);
  });
});
