/*
 * Draws tiles through `DeferredCardMediaCarousel` with the carousel's module replaced by a marker
 * element, and checks when a tile swaps its still for it. Each test begins with a launch that has
 * its own module state, then draws one or two tiles that share it. `code.failures` makes the next
 * imports of the carousel fail, and an empty async `act` lets a pending import and the state
 * update after it finish.
 */
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { act, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/shared/models/product';
import { ImageCacheScope } from '../images/cached_image_source';
import type { CardMediaCarouselProps } from './card_media_carousel';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory reads this counter.
 */
const code = vi.hoisted(() => ({ failures: 0 }));

vi.mock('./card_media_carousel', () => {
  // Each failed import uses up one failure, so a count of 1 rejects the first request and answers
  // the second.
  if (code.failures > 0) {
    code.failures -= 1;
    throw new Error('chunk failed');
  }
  return {
    CardMediaCarousel: (props: CardMediaCarouselProps) => <div data-testid="carousel" data-key={props.mediaKey} />,
  };
});

const product = Product.fromJson(
  productJson({
    imageUrl: 'https://img.test/a.jpg',
    images: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
    videoUrl: 'https://img.test/v.mp4',
    videoThumbnailUrl: 'https://img.test/poster.jpg',
  }),
);

/** A launch of its own: nothing of the carousel's code fetched yet. */
async function freshLaunch() {
  // The deferred module keeps the loaded carousel and the running import in module variables.
  // Without the reset, a later test would start with the carousel already in and never show a
  // still.
  vi.resetModules();
  const { DeferredCardMediaCarousel } = await import('./deferred_card_media_carousel');
  return (mediaKey: string, includeVideo = false) => {
    const view = render(
      <ImageCacheScope cache={testImageCache().cache}>
        <DeferredCardMediaCarousel
          mediaKey={mediaKey}
          product={product}
          includeVideo={includeVideo}
          autoPlay
          maxVisibleVideoPlayers={1}
        />
      </ImageCacheScope>,
    );
    return { view };
  };
}

const still = (view: ReturnType<typeof render>) => view.container.querySelector('.lk-card-media-still');

afterEach(() => {
  // A failure one test leaves unused must not fail the import of the next.
  code.failures = 0;
});

describe('a tile carousel whose code comes with the first tile that has one', () => {
  // First: a module mock that once answered keeps its answer for the file's later launches.
  it('keeps the still when the code cannot be fetched, and the next tile asks again', async () => {
    code.failures = 1;
    const draw = await freshLaunch();
    const { view: first } = draw('tile-1');
    await act(async () => {});
    expect(within(first.container).queryByTestId('carousel')).toBeNull();
    expect(still(first)).not.toBeNull();
    // The failed import cleared `loading`, so this tile's request starts a new one. The first tile
    // does not retry by itself: its effect runs again only when its view changes.
    const { view: second } = draw('tile-2');
    await act(async () => {});
    expect(within(second.container).getByTestId('carousel').dataset.key).toBe('tile-2');
  });

  it('shows a still until the code is in, and the carousel after', async () => {
    const draw = await freshLaunch();
    const { view } = draw('tile-1', true);
    // Rendering is synchronous and the import settles later, so the still can be checked before
    // the flush.
    expect(within(view.container).queryByTestId('carousel')).toBeNull();
    expect(still(view)).not.toBeNull();
    await act(async () => {});
    expect(within(view.container).getByTestId('carousel').dataset.key).toBe('tile-1');
    expect(still(view)).toBeNull();
  });

  it('draws the carousel at once in the tiles after the code is in', async () => {
    const draw = await freshLaunch();
    draw('tile-1');
    await act(async () => {});
    const { view } = draw('tile-2');
    // No flush comes before this check: the tile reads the loaded carousel in its initial state,
    // so its first render already has it.
    expect(within(view.container).getByTestId('carousel').dataset.key).toBe('tile-2');
    expect(still(view)).toBeNull();
  });

  it('asks for the code only once the tile nears the screen', async () => {
    const watchers: IntersectionObserverCallback[] = [];
    const watched: Element[] = [];
    // This observer reports nothing by itself, so the flush below leaves the still in place until
    // the test calls the captured callbacks.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          watchers.push(callback);
        }
        observe(element: Element) {
          watched.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const draw = await freshLaunch();
      const { view } = draw('tile-1');
      await act(async () => {});
      expect(within(view.container).queryByTestId('carousel')).toBeNull();
      const tile = still(view);
      expect(tile).not.toBeNull();
      await act(async () => {
        for (const report of watchers) {
          report([{ target: tile, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as never);
        }
      });
      expect(within(view.container).getByTestId('carousel').dataset.key).toBe('tile-1');
    } finally {
      // Done in `finally`, so a failed expectation does not leave the stubbed observer to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
