/*
 * Tests the image popup from four sides: the events it tells its caller, its handling of focus
 * when alone, its hold on focus against a dialog of the root overlay, and the style rules that
 * limit its picture's height. Pictures come from a test cache, where a test decides when a
 * download succeeds or fails. In the first suite the callbacks write to one shared list, so the
 * order of events can be checked as well as their number.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testImageCache } from '@test/fixtures/image_cache';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ImageCacheScope } from '../images/cached_image_source';
import { type OverlayHostKey, RootOverlayHost } from '../overlay/root_overlay_host';
import { ImagePopupView } from './image_popup_view';

const IMAGE_URL = 'https://cdn.example/popup.png';

/**
 * The props are made once and shared by every rerender, so the spies gather calls over the popup's
 * whole life. popup is a function because React may skip rendering when it is handed the very same
 * element again.
 */
function renderPopup() {
  const calls: string[] = [];
  const images = testImageCache();
  const props = {
    imageUrl: IMAGE_URL,
    onShown: vi.fn(() => calls.push('shown')),
    onImageTap: vi.fn(() => calls.push('tap')),
    onClose: vi.fn(() => calls.push('close')),
    onImageError: vi.fn(() => calls.push('error')),
  };
  const popup = () => (
    <ImageCacheScope cache={images.cache}>
      <ImagePopupView {...props} />
    </ImageCacheScope>
  );
  const view = render(popup());
  return { calls, props, images, rerender: () => view.rerender(popup()) };
}

/**
 * waitFor retries for as long as its callback throws, so the error for a missing picture is what
 * makes it wait.
 */
const shownPicture = () =>
  waitFor(() => {
    const picture = screen.getByRole('button', { name: 'Open offer' }).querySelector('img');
    if (picture == null) throw new Error('no picture yet');
    return picture;
  });

describe('ImagePopupView', () => {
  it('tells the caller after every frame it was drawn in', () => {
    // One first render and two rerenders give the three calls: the popup's effect has no
    // dependency list and runs after each of them.
    const { props, rerender } = renderPopup();
    rerender();
    rerender();
    expect(props.onShown).toHaveBeenCalledTimes(3);
  });

  it('answers a tap on the image and on the close button, and none on the backdrop', () => {
    const { calls } = renderPopup();
    // The backdrop is clicked first; had it answered, an entry would stand before 'tap' in the
    // list.
    fireEvent.click(screen.getByTestId('image-popup'));
    fireEvent.click(screen.getByRole('button', { name: 'Open offer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls.filter((call) => call !== 'shown')).toEqual(['tap', 'close']);
  });

  it('loads its picture through the image cache', async () => {
    const { images } = renderPopup();
    await act(() => images.deliver(IMAGE_URL));
    expect(images.fetchImage).toHaveBeenCalledWith(IMAGE_URL);
    // A blob: address shows that the picture is drawn from what the cache fetched, not loaded by
    // the image element from IMAGE_URL.
    expect((await shownPicture()).getAttribute('src')).toMatch(/^blob:/);
  });

  // Two routes to the same end: the download itself fails, or the bytes arrive and the image
  // element then reports an error. The second has to wait for the element before it can fire that
  // event on it.
  it.each([
    ['cannot be downloaded', (images: ReturnType<typeof testImageCache>) => act(() => images.fail(IMAGE_URL))],
    [
      'cannot be decoded',
      async (images: ReturnType<typeof testImageCache>) => {
        await act(() => images.deliver(IMAGE_URL));
        fireEvent.error(await shownPicture());
      },
    ],
  ])('puts an empty box in place of a picture that %s, and reports it once after that frame', async (_, breakIt) => {
    const { calls, images, rerender } = renderPopup();
    await breakIt(images);
    // This extra frame runs the popup's effect again while it is still in its failed state, so a
    // report that was not guarded would appear twice. It also explains the last entry: the frame
    // adds 'shown' with no 'error' after it.
    rerender();
    expect(screen.queryByRole('button', { name: 'Open offer' })).toBeNull();
    expect(calls.filter((call) => call === 'error')).toHaveLength(1);
    expect(calls.at(-1)).toBe('shown');
  });
});

describe('ImagePopupView for a screen reader or a keyboard', () => {
  it('takes the focus as a named dialog, keeps Tab inside, and gives the focus back when it goes', async () => {
    const user = userEvent.setup();
    const images = testImageCache();
    const props = { imageUrl: IMAGE_URL, onShown() {}, onImageTap() {}, onClose() {}, onImageError() {} };
    // The button and the cache scope keep their place whether the popup is open or not, so Join
    // Now remains the same element and can get its focus back.
    const page = (open: boolean) => (
      <ImageCacheScope cache={images.cache}>
        <button type="button">Join Now</button>
        {open && <ImagePopupView {...props} />}
      </ImageCacheScope>
    );
    const view = render(page(false));
    screen.getByRole('button', { name: 'Join Now' }).focus();
    view.rerender(page(true));
    // The focus lands on the dialog element itself, before any Tab press; its tabIndex of -1
    // allows that while keeping it out of the Tab order.
    expect(screen.getByRole('dialog', { name: 'Offer' })).toHaveFocus();
    const visited = [];
    // Three steps over two buttons: the third must wrap round to 'Open offer'. Had the focus
    // escaped to Join Now, the list would hold null, since that button has no aria-label.
    for (let step = 0; step < 3; step += 1) {
      await user.tab();
      visited.push(document.activeElement?.getAttribute('aria-label'));
    }
    expect(visited).toEqual(['Open offer', 'Close', 'Open offer']);
    view.rerender(page(false));
    expect(screen.getByRole('button', { name: 'Join Now' })).toHaveFocus();
  });
});

describe('ImagePopupView over a dialog of the root overlay', () => {
  // The popup is drawn above the overlay's dialogs; each kept the focus inside itself as the top of its own layer, so
  // with both open they took it from each other without end and the page's script ran out of stack.
  function scene() {
    const images = testImageCache();
    const host: OverlayHostKey = { current: null };
    const props = { imageUrl: IMAGE_URL, onShown() {}, onImageTap() {}, onClose() {}, onImageError() {} };
    const page = (popup: boolean) => (
      <ImageCacheScope cache={images.cache}>
        <button type="button">Join Now</button>
        <RootOverlayHost hostKey={host} />
        {popup && <ImagePopupView {...props} />}
      </ImageCacheScope>
    );
    const view = render(page(false));
    // Counts each focus change in the document, which shows whether the two layers are taking the
    // focus from each other.
    let moves = 0;
    const count = () => {
      moves += 1;
    };
    document.addEventListener('focusin', count);
    // The listener sits on the document, which outlives the test's own elements, so it is removed
    // even when an expectation fails.
    onTestFinished(() => document.removeEventListener('focusin', count));
    const openDialog = () =>
      act(() => {
        void host.current?.show(() => (
          <div role="dialog" aria-label="Reminder">
            <button type="button">Keep account</button>
          </div>
        ));
      });
    return {
      openDialog,
      popup: (shown: boolean) => view.rerender(page(shown)),
      // A function, since a plain number would be fixed at the moment scene returns.
      moves: () => moves,
    };
  }

  // Both orders are needed: the popup must hold the focus because of its layer, not because it was
  // opened last.
  it.each([
    ['the dialog first, then the popup', ['dialog', 'popup']],
    ['the popup first, then the dialog', ['popup', 'dialog']],
  ] as const)(
    'keeps the focus on the popup with %s, and gives it to the dialog once the popup goes',
    (_name, order) => {
      const { openDialog, popup, moves } = scene();
      for (const layer of order) {
        if (layer === 'dialog') openDialog();
        else popup(true);
      }
      expect(screen.getByRole('dialog', { name: 'Offer' })).toHaveFocus();
      expect(moves()).toBeLessThan(10);
      popup(false);
      expect(screen.getByRole('dialog', { name: 'Reminder' })).toHaveFocus();
      // The count is never reset, so this limit covers the moves made before the popup closed as
      // well as the return to the dialog.
      expect(moves()).toBeLessThan(12);
    },
  );
});

describe('ImagePopupView on a screen shorter than its picture', () => {
  // jsdom lays nothing out: the sheet itself is read. The backdrop takes no tap, so a picture taller than the screen
  // (a phone turned sideways, a tablet) that pushed the close button above it left no way out but the offer.
  const css = readFileSync(join(import.meta.dirname, 'image_popup_view.css'), 'utf8');

  it('keeps the picture within the safe area, so the close button on its corner stays on the screen', () => {
    expect(declarationsOf(css, '.lk-image-popup__image').get('max-height')).toBe(
      'calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
    );
    // The picture drawn inside the cache's box is bounded by that box's limit, not by its own size.
    expect(declarationsOf(css, '.lk-image-popup__image > .lk-cached-image__image').get('max-height')).toBe('inherit');
  });
});
