/*
 * Draws a row of three cards and drives it by its pager handle and by pointer events while the
 * import of its movement code is held open or made to fail. `freshLaunch` gives each test new
 * modules and a `calls` log, in which the order of the row's callbacks is checked. Tests call
 * `letThrough` to release the import, then wait for the card in view to change.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselPager } from './card_media_carousel_controller';

// The movement's download, held open until a test lets it through, and made to fail when asked.
const download = vi.hoisted(() => ({ failures: 0, open: Promise.resolve(), asked: 0 }));

/** A launch of its own: nothing of the row's movement fetched yet. */
async function freshLaunch() {
  vi.resetModules();
  // Made again for each launch: a module mock that once answered keeps its answer.
  vi.doMock('./media_pager_motion', (importOriginal) => {
    // Counts requests for the movement, failed ones included, so a test can tell a retry from a
    // reused import.
    download.asked += 1;
    if (download.failures > 0) {
      download.failures -= 1;
      throw new Error('chunk failed');
    }
    // The real movement module loads once `open` resolves, so the steps and swipes below run the
    // actual code.
    return download.open.then(importOriginal);
  });
  // Imported after `doMock`, which is not hoisted and affects only later imports.
  const { MediaPager, loadMediaPagerMotion } = await import('./media_pager');
  const calls: string[] = [];
  let pager: CarouselPager | undefined;
  render(
    <MediaPager
      count={3}
      initialPage={3000}
      renderPage={(index) => <button type="button">{`Card ${index}`}</button>}
      onPageChanged={(page) => calls.push(`page ${page}`)}
      onPointerDown={() => calls.push('down')}
      onPointerUp={() => calls.push('up')}
      onDragStart={() => calls.push('drag')}
      onSettled={() => calls.push('settled')}
      pagerRef={(handle) => {
        pager = handle;
      }}
      lazyNeighbours
    />,
  );
  // The handle is read through a function, so a test gets the one last passed to `pagerRef`.
  return { calls, pager: () => pager as CarouselPager, loadMediaPagerMotion };
}

/**
 * Pages out of view are marked `inert`, so the first page without it is the card shown.
 */
const shown = () => document.querySelector('.lk-media-pager__page:not([inert])')?.textContent;
const row = () => document.querySelector('.lk-media-pager') as HTMLElement;
const flush = () => act(async () => {});

let letThrough: () => void = () => {};
beforeEach(() => {
  // jsdom does no layout and would report a width of 0. With 386, half the row is 193 px, which
  // the 200 px swipes below pass.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 386);
  download.asked = 0;
  download.open = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
});
afterEach(() => {
  // Releases an import that a test left waiting; resolving a second time does nothing.
  letThrough();
  download.failures = 0;
  vi.restoreAllMocks();
});

describe('a page row whose movement comes later', () => {
  it('stays on its page when the movement cannot come, and the next turn asks again and steps', async () => {
    download.failures = 1;
    const { pager, calls } = await freshLaunch();
    // The failing request throws before it reaches `open`, so this release serves the retry.
    letThrough();
    await expect(pager().animateTo(3001, 420)).rejects.toThrow();
    await flush();
    expect(shown()).toBe('Card 0');
    expect(calls).toEqual([]);
    void pager().animateTo(3001, 420);
    await waitFor(() => expect(shown()).toBe('Card 1'));
    // Page 3001 shows card 1, as 3001 % 3 is 1. The failed turn added nothing to the log.
    expect(calls).toEqual(['page 3001', 'settled']);
    expect(download.asked).toBe(2);
  });

  it('draws its first page with no movement fetched, and a turn asked before it comes steps once it has', async () => {
    const { pager, calls } = await freshLaunch();
    expect(shown()).toBe('Card 0');
    // Without the movement only the page in view is in the document, though the pager already
    // reports its dimensions.
    expect(document.querySelectorAll('.lk-media-pager__page')).toHaveLength(1);
    expect(pager().hasDimensions).toBe(true);
    let stepped = false;
    const step = pager()
      .animateTo(3001, 420)
      .then(() => {
        stepped = true;
      });
    // Gives everything but the held import a chance to run, so the unfinished step is shown to be
    // waiting for the download.
    await flush();
    expect(stepped).toBe(false);
    expect(shown()).toBe('Card 0');
    letThrough();
    await waitFor(() => expect(shown()).toBe('Card 1'));
    await step;
    expect(calls).toEqual(['page 3001', 'settled']);
  });

  it('hands a finger that went down before the movement came to it, and the swipe it goes on with turns the row', async () => {
    const { calls, loadMediaPagerMotion } = await freshLaunch();
    // The owner hears of the finger at once, before the movement is in. It goes down at 200 and
    // later moves to 0, a swipe to the next page.
    fireEvent.pointerDown(row(), { isPrimary: true, pointerId: 1, clientX: 200, clientY: 50 });
    expect(calls).toEqual(['down']);
    letThrough();
    await act(() => loadMediaPagerMotion());
    // Past half the row's width: it goes on whatever the finger's speed.
    fireEvent.pointerMove(row(), { isPrimary: true, pointerId: 1, clientX: 0, clientY: 52 });
    fireEvent.pointerUp(row(), { isPrimary: true, pointerId: 1, clientX: 0, clientY: 52 });
    await waitFor(() => expect(shown()).toBe('Card 1'));
    // The owner hears of the finger once each way, though two pieces of code followed it.
    expect(calls).toEqual(['down', 'drag', 'page 3001', 'settled', 'up']);
  });

  it('lets a finger lifted before the movement came go, and follows the next one', async () => {
    const { calls, loadMediaPagerMotion } = await freshLaunch();
    fireEvent.pointerDown(row(), { isPrimary: true, pointerId: 1, clientX: 200, clientY: 50 });
    fireEvent.pointerUp(row(), { isPrimary: true, pointerId: 1, clientX: 200, clientY: 50 });
    letThrough();
    await act(() => loadMediaPagerMotion());
    // This finger is already up, so its move must not start a drag when the movement arrives.
    fireEvent.pointerMove(row(), { isPrimary: true, pointerId: 1, clientX: 150, clientY: 52 });
    expect(calls).toEqual(['down', 'up']);
    expect(shown()).toBe('Card 0');
    fireEvent.pointerDown(row(), { isPrimary: true, pointerId: 2, clientX: 200, clientY: 50 });
    // 200 px to the right turns the row back to page 2999, and 2999 % 3 is 2, hence card 2.
    fireEvent.pointerMove(row(), { isPrimary: true, pointerId: 2, clientX: 400, clientY: 52 });
    fireEvent.pointerUp(row(), { isPrimary: true, pointerId: 2, clientX: 400, clientY: 52 });
    await waitFor(() => expect(shown()).toBe('Card 2'));
    expect(calls).toEqual(['down', 'up', 'down', 'drag', 'page 2999', 'settled', 'up']);
  });
});

describe('the keyboard on a page row that turns by itself', () => {
  it('follows the card in view when the one it was on slides aside', async () => {
    const { pager } = await freshLaunch();
    letThrough();
    // Focus starts on the card that is about to leave the view.
    const first = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Card 0');
    first?.focus();
    void pager().animateTo(3001, 420);
    await waitFor(() => expect(shown()).toBe('Card 1'));
    const active = document.activeElement;
    expect([active?.tagName, active?.textContent]).toEqual(['BUTTON', 'Card 1']);
    // Focus must not stay inside an inert page, where the keyboard could not use it.
    expect(active?.closest('[inert]')).toBeNull();
  });
});
