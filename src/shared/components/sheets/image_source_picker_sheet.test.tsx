/*
 * Drives the photo sheet through a real overlay host with a fake picker, from opening to the
 * promise the caller gets. Opening first waits for the sheet's texts, so the tests use the waiting
 * `find` queries before they act on it. The cases cover a picked row, two ways to end with null,
 * and where the focus goes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ImagePicker } from '@/core/media/image_picker';
import { type OverlayHostKey, RootOverlayHost } from '../overlay/root_overlay_host';
import { showImageSourcePickerSheet } from './image_source_picker_sheet';

function setup() {
  const host: OverlayHostKey = { current: null };
  const picked = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
  const picker: ImagePicker = { pickImage: vi.fn(async () => picked), pickImages: vi.fn(async () => []) };
  // The host has to be rendered before a sheet is asked for: with an empty key the call gives null
  // at once.
  render(<RootOverlayHost hostKey={host} />);
  return { host, picker, picked };
}

describe('showImageSourcePickerSheet', () => {
  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ] as const)('the %s row picks from that source with the size and quality limits', async (label, source) => {
    const { host, picker, picked } = setup();
    // The call is started inside `act` but not awaited there, since its promise settles only after
    // a row is clicked. The resolved null is just a starting value.
    let result: Promise<File | null> = Promise.resolve(null);
    act(() => {
      result = showImageSourcePickerSheet(host, () => true, picker);
    });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await expect(result).resolves.toBe(picked);
    expect(picker.pickImage).toHaveBeenCalledWith({ source, maxWidth: 1280, maxHeight: 1280, quality: 85 });
  });

  it('gives nothing and opens no picker when dismissed or when the screen has gone', async () => {
    const { host, picker } = setup();
    let dismissed: Promise<File | null> = Promise.resolve(null);
    act(() => {
      dismissed = showImageSourcePickerSheet(host, () => true, picker);
    });
    await screen.findByRole('button', { name: 'Camera' });
    act(() => {
      host.current?.dismissTop();
    });
    await expect(dismissed).resolves.toBeNull();

    let gone: Promise<File | null> = Promise.resolve(null);
    act(() => {
      // `isMounted` is asked after a source is chosen, so the sheet still opens for a screen that
      // has gone, and the picker is skipped after the click.
      gone = showImageSourcePickerSheet(host, () => false, picker);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await expect(gone).resolves.toBeNull();
    expect(picker.pickImage).not.toHaveBeenCalled();
  });

  it('takes the focus on the sheet itself, so that its name is read, and gives it back when it goes', async () => {
    const { host, picker } = setup();
    render(<button type="button">Search by Image</button>);
    const opener = screen.getByRole('button', { name: 'Search by Image' });
    opener.focus();
    act(() => {
      void showImageSourcePickerSheet(host, () => true, picker);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Search by Image' });
    // The sheet takes the focus in its effect, which may run a moment after the dialog is on the page.
    await waitFor(() => expect(dialog).toHaveFocus());
    act(() => {
      host.current?.dismissTop();
    });
    // Checked without waiting: the focus must be back by the time `act` returns.
    expect(opener).toHaveFocus();
  });
});
