import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import {
  AppImageCacheManager,
  type AppImageCacheStats,
  formattedCacheSize,
} from '@/core/images/app_image_cache_manager';
import { DecodedImageCache } from '@/core/images/decoded_image_cache';
import { MemoryImageCacheStore } from '@/core/images/image_cache_store';
import { type ImageCacheControls, imageCacheControlsSlot } from '../providers/image_cache_slot';
import ImageCachePage from './image_cache_page';

const toasts = vi.hoisted(() => [] as { message: string; isError: boolean }[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string, options?: { isError?: boolean }) =>
    void toasts.push({ message, isError: options?.isError === true }),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

/** A cache whose collections and clears the test settles one by one. */
class HeldCache implements ImageCacheControls {
  readonly collections: Deferred<AppImageCacheStats>[] = [];
  readonly clears: Deferred<void>[] = [];
  collectCacheStats() {
    const next = deferred<AppImageCacheStats>();
    this.collections.push(next);
    return next.promise;
  }
  clearCache() {
    const next = deferred<void>();
    this.clears.push(next);
    return next.promise;
  }
}

const figures = (fileCount: number, totalBytes: number): AppImageCacheStats => ({
  fileCount,
  totalBytes,
  formattedSize: formattedCacheSize(totalBytes),
  isAvailable: true,
});

function renderPage(cache: ImageCacheControls) {
  const { container } = createTestContainer();
  container.set(imageCacheControlsSlot, cache);
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <ImageCachePage navigation={{ back: vi.fn(), openSupport: vi.fn() }} />
      </TextsScope>
    </ProviderScope>,
  );
}

const clearButton = () => screen.getByRole('button', { name: 'Clear' });
const metric = (label: string) => screen.getByText(label).parentElement;
const settle = (step: () => void) => act(async () => step());

async function answerDialog(choice: 'Cancel' | 'Clear') {
  const dialog = await screen.findByRole('dialog', { name: 'Image Cache' });
  expect(dialog).toHaveTextContent('This will delete all cached images. Continue?');
  await userEvent.click(within(dialog).getByRole('button', { name: choice }));
}

describe('ImageCachePage', () => {
  it('counts what the store holds, and reads 0 B and 0 once it is emptied', async () => {
    const store = new MemoryImageCacheStore();
    const cache = new AppImageCacheManager({
      store,
      decoded: new DecodedImageCache(undefined, { createObjectURL: () => 'blob:1', revokeObjectURL: () => {} }),
    });
    for (const [key, bytes] of [
      ['a', 1024],
      ['b', 512],
    ] as const) {
      await store.write({ key, url: key, bytes, touchedAt: 0, validTill: 1 }, new Blob(['x']));
    }
    renderPage(cache);
    expect(await screen.findByText('1.5 KB')).toBeInTheDocument();
    expect(metric('Cached files')).toHaveTextContent('2');

    await userEvent.click(clearButton());
    await answerDialog('Clear');
    expect(await screen.findByText('0 B')).toBeInTheDocument();
    expect(metric('Cached files')).toHaveTextContent('0');
    expect(await store.entries()).toEqual([]);
    expect(toasts).toEqual([{ message: 'Image cache cleared', isError: false }]);
  });

  it('keeps Clear disabled while the figures are collected, the old figures shown under the spinner', async () => {
    const cache = new HeldCache();
    renderPage(cache);
    expect(clearButton()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Cache size' })).toBeInTheDocument();
    await settle(() => cache.collections[0].resolve(figures(3, 2048)));
    expect(clearButton()).toBeEnabled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(clearButton()).toBeDisabled();
    expect(screen.getByText('2.0 KB')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Cache size' })).toBeInTheDocument();
    await userEvent.click(clearButton());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['fails', (held: Deferred<AppImageCacheStats>) => held.reject(new Error('IndexedDB blocked'))],
    [
      'cannot be measured',
      (held: Deferred<AppImageCacheStats>) => held.resolve({ ...figures(0, 0), isAvailable: false }),
    ],
  ])('says the details are not available when the collection %s, and the refresh tries again', async (_case, end) => {
    const cache = new HeldCache();
    renderPage(cache);
    await settle(() => end(cache.collections[0]));
    expect(screen.getByText('Cache details are not available here')).toBeInTheDocument();
    expect(screen.queryByText('Cache size')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('Cache details are not available here')).not.toBeInTheDocument();
    await settle(() => cache.collections[1].resolve(figures(1, 10)));
    expect(screen.getByText('10 B')).toBeInTheDocument();
  });

  it('shows only the newest collection when an older one answers late', async () => {
    const cache = new HeldCache();
    renderPage(cache);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle(() => cache.collections[1].resolve(figures(2, 4096)));
    await settle(() => cache.collections[0].resolve(figures(9, 9)));
    expect(screen.getByText('4.0 KB')).toBeInTheDocument();
    expect(screen.queryByText('9 B')).not.toBeInTheDocument();
  });

  it('clears nothing when the question is declined', async () => {
    const cache = new HeldCache();
    renderPage(cache);
    await settle(() => cache.collections[0].resolve(figures(1, 1)));
    await userEvent.click(clearButton());
    await answerDialog('Cancel');
    expect(cache.clears).toHaveLength(0);
    expect(cache.collections).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('disables Clear while clearing; a failed clear says so and leaves the button usable', async () => {
    const cache = new HeldCache();
    renderPage(cache);
    await settle(() => cache.collections[0].resolve(figures(1, 1)));
    await userEvent.click(clearButton());
    await answerDialog('Clear');
    expect(clearButton()).toBeDisabled();
    expect(clearButton()).toHaveAttribute('aria-busy', 'true');
    await settle(() => cache.clears[0].reject(new Error('quota')));
    expect(toasts).toEqual([{ message: 'Something went wrong', isError: true }]);
    expect(clearButton()).toBeEnabled();
    // The figures were not collected again: nothing changed.
    expect(cache.collections).toHaveLength(1);
  });
});
