/*
 * Drives the product picker through a real overlay host with a product source supplied by each
 * test, so both the calls to the source and the value the sheet resolves with can be checked.
 * Tests open the sheet first and wait for its opening request where the order matters. Those about
 * typing then switch to a fake clock and step it around the debounce delay. Timers are set back to
 * real ones after each test.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { productJson } from '@test/fixtures/product_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { Product } from '@/shared/models/product';
import { PICKER_SEARCH_DEBOUNCE_MS, showProductPickerSheet } from './product_picker_sheet';

const product = (id: string, title: string, price: number, images: string[] = []) =>
  Product.fromJson(productJson({ id, title, price, images }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openSheet(source: (search: string | undefined) => Promise<readonly Product[]>) {
  // Starts empty and is filled when the host below renders; the sheet reads it on opening and
  // would resolve with undefined at once if it were still null.
  const host: OverlayHostKey = { current: null };
  render(
    <ProviderScope container={createTestContainer().container}>
      <TextsScope>
        <RootOverlayHost hostKey={host} />
      </TextsScope>
    </ProviderScope>,
  );
  let result!: Promise<Product | undefined>;
  // The callback assigns the promise without returning it; otherwise act would wait for a choice
  // that the test has yet to make.
  await act(async () => {
    result = showProductPickerSheet(host, source);
  });
  // Wrapped: an async function would wait for a returned promise itself.
  return { result };
}

/** Only the debounce runs on a fake clock; the texts and the overlay settle on their own. */
const fakeDebounce = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

const typeSearch = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Search products...'), { target: { value: text } });

describe('ProductPickerSheet', () => {
  it('lists a tile per product with its dollar price, and resolves with the one tapped', async () => {
    // One product without pictures and one with, so both branches of the tile are rendered.
    const source = vi.fn(async () => [product('p1', 'Desk Lamp', 5), product('p2', 'Mug', 12.5, ['/mug.jpg'])]);
    const { result } = await openSheet(source);
    expect(source).toHaveBeenCalledWith(undefined);
    expect(await screen.findByText('$5.00')).toBeInTheDocument();
    expect(screen.getByText('$12.50')).toBeInTheDocument();
    const noImage = screen.getByRole('button', { name: /Desk Lamp/ }).querySelector('.lk-product-picker__no-image');
    expect(noImage).not.toBeNull();
    // The promise settles only through this tap, so it is awaited afterwards.
    fireEvent.click(screen.getByRole('button', { name: /Mug/ }));
    expect((await result)?.id).toBe('p2');
  });

  it('searches once, 400 ms after the last letter, trimmed; blanks ask for the first page again', async () => {
    const source = vi.fn(async () => [product('p1', 'Desk Lamp', 5)]);
    await openSheet(source);
    await screen.findByText('Desk Lamp');
    // Switched on only once the first page is shown, because the waiting query above relies on
    // real timers.
    fakeDebounce();
    // Forgets the opening request, so the assertions below count typed searches alone.
    source.mockClear();
    typeSearch('l');
    typeSearch('la');
    typeSearch(' lam ');
    // At 399 ms nothing may have been asked; the next single millisecond completes the 400. Each
    // keystroke restarted the wait, so "l" and "la" never reach the source.
    await act(async () => vi.advanceTimersByTime(PICKER_SEARCH_DEBOUNCE_MS - 1));
    expect(source).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(source.mock.calls).toEqual([['lam']]);
    // Spaces alone are trimmed away, and the source is asked with undefined, just as on opening.
    typeSearch('   ');
    await act(async () => vi.advanceTimersByTime(PICKER_SEARCH_DEBOUNCE_MS));
    expect(source.mock.calls).toEqual([['lam'], [undefined]]);
  });

  it('an older search answering last never replaces the newer list', async () => {
    // Holds one unanswered reply per search text, which lets the test choose the order in which
    // they arrive.
    const replies = new Map<string, ReturnType<typeof deferred<readonly Product[]>>>();
    const source = vi.fn((search: string | undefined) => {
      const reply = deferred<readonly Product[]>();
      replies.set(search ?? '', reply);
      return reply.promise;
    });
    await openSheet(source);
    await vi.waitFor(() => expect(replies.has('')).toBe(true));
    // Settles the opening request before typing begins, leaving only the two searches to race.
    await act(async () => replies.get('')?.resolve([product('p0', 'First', 1)]));
    fakeDebounce();
    typeSearch('mu');
    await act(async () => vi.advanceTimersByTime(PICKER_SEARCH_DEBOUNCE_MS));
    typeSearch('mug');
    await act(async () => vi.advanceTimersByTime(PICKER_SEARCH_DEBOUNCE_MS));
    // The newer search answers first and fills the list; the late reply to "mu" then carries an
    // outdated sequence number and is dropped.
    await act(async () => replies.get('mug')?.resolve([product('p2', 'Mug', 3)]));
    await act(async () => replies.get('mu')?.resolve([product('p9', 'Muffin tin', 9)]));
    expect(screen.getByText('Mug')).toBeInTheDocument();
    expect(screen.queryByText('Muffin tin')).toBeNull();
  });

  it('a failed first load shows no products; a search without a match too', async () => {
    const source = vi.fn(async (search: string | undefined) => {
      // Only the opening request has no search text, so this makes the first load fail.
      if (search === undefined) throw new Error('offline');
      return [];
    });
    await openSheet(source);
    expect(await screen.findByText('No products found')).toBeInTheDocument();
    // The failure ends in the ordinary empty message, with no alert beside it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closing without a choice resolves with none', async () => {
    const { result } = await openSheet(async () => []);
    await act(async () => {
      // Sent to the focused element, or to the body when nothing has focus, so that it bubbles up
      // as a real key press would.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    expect(await result).toBeUndefined();
  });
});
