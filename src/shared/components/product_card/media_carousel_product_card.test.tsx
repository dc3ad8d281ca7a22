/*
 * Drives the waterfall card without layout, real time or real video, through a fake scheduler, a
 * fake visibility observer and a stub player. The setup function wraps the card in the scopes that
 * supply these, and a test then reports the carousel as seen and advances the scheduler to make it
 * page or play. Taps are checked through the tap callback and through the image flight they arm,
 * which also tells the tests which image is on show.
 */
import { FakeScheduler } from '@test/fixtures/fake_scheduler';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/shared/models/product';
import { ImageCacheScope } from '../images/cached_image_source';
import { ProductImageFlightCoordinator } from '../images/product_image_flight';
import { activeMediaVideoPoolProvider } from '../media/active_media_video_pool';
import type { CardVideoPlayer } from '../media/card_video_player';
import { loadMediaPagerMotion } from '../media/media_pager';
import { MediaPlaybackScope } from '../media/media_playback_scope';
import { VisibilityScope } from '../visibility/use_visibility';
import { MediaCarouselProductCard, type MediaCarouselProductCardProps } from './media_carousel_product_card';

/**
 * The controls do nothing; what counts is the real video element, whose data-url lets a test tell
 * which video was drawn. Initialising resolves at once, so no test waits for media to load.
 */
function stubPlayer(url: string) {
  const element = document.createElement('video');
  element.dataset.url = url;
  const player: CardVideoPlayer = {
    element,
    initialize: () => Promise.resolve(),
    setVolume: () => {},
    setLooping: () => {},
    play: () => {},
    pause: () => {},
    seekTo: () => {},
    isPlaying: false,
    durationMs: 5000,
    positionMs: 0,
    addListener: () => () => {},
    dispose: () => {},
  };
  return player;
}

/**
 * The given props are spread last over the defaults, so a test names just what it changes. The
 * default product has two images and no video, the least with which a page step can be seen.
 */
function setup(props: Partial<MediaCarouselProductCardProps> = {}) {
  const scheduler = new FakeScheduler();
  const visibility = new FakeVisibility();
  const store = createStore();
  const createVideoPlayer = vi.fn(stubPlayer);
  const product =
    props.product ??
    Product.fromJson(productJson({ id: 'p-7', images: ['https://img.test/a.jpg', 'https://img.test/b.jpg'] }));
  const onTap = vi.fn();
  const view = render(
    <Provider store={store}>
      <ImageCacheScope cache={testImageCache().cache}>
        <VisibilityScope observer={visibility}>
          <MediaPlaybackScope playback={{ schedulerFor: () => scheduler, random: () => 0.9999, createVideoPlayer }}>
            <MediaCarouselProductCard
              mediaKey="media-waterfall-f-0-p-7"
              product={product}
              pricing={{ price: 19.9, compareAtPrice: 25 }}
              isFavorite={false}
              onTap={onTap}
              onFavoriteTap={() => {}}
              {...props}
            />
          </MediaPlaybackScope>
        </VisibilityScope>
      </ImageCacheScope>
    </Provider>,
  );
  // Reports the carousel's element alone as fully in view, inside act so that the state this
  // changes is rendered before the test goes on.
  const showCarousel = () =>
    act(() => visibility.showAll(1, (element) => element.classList.contains('lk-card-media-carousel')));
  return { view, scheduler, store, createVideoPlayer, onTap, showCarousel };
}

// jsdom lays nothing out: a 190-wide tile, so pages can be stepped and the flight armed.
// The row's movement comes after the first screen, seconds before any tile can step.
beforeAll(() => loadMediaPagerMotion());
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(190);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(8, 40, 190, 190));
  // The coordinator is shared by the whole module, so a flight left by one test could be read by
  // the next; it is emptied before and after each.
  ProductImageFlightCoordinator.clear();
});
afterEach(() => ProductImageFlightCoordinator.clear());

describe('MediaCarouselProductCard', () => {
  // The strike needs a compare-at price strictly above the price: 25 over 19.9 is struck, an equal
  // 19.9 is not. Whole amounts are written without cents, hence "$25".
  it.each<[number | undefined, string | null]>([
    [25, '$25'],
    [19.9, null],
    [undefined, null],
  ])('against a compare-at price of %s strikes %s', (compareAtPrice, struck) => {
    const { view } = setup({ pricing: { price: 19.9, compareAtPrice } });
    expect(view.container.querySelector('.lk-media-card__price')).toHaveTextContent('$19.9');
    expect(view.container.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  it('pages on every 4 s without a rule of the product, once seen', () => {
    const { scheduler, showCarousel, view } = setup();
    // Reads the current page from outside: a tap arms a flight from the image on show, and the
    // flight's url names that image.
    const shownImage = () => {
      fireEvent.click(view.container.querySelector('.lk-media-pager') as Element);
      return ProductImageFlightCoordinator.consumeFor('p-7')?.provider.url;
    };
    // Ten seconds are more than two intervals, yet the first image stays, because time spent
    // unseen does not count.
    act(() => scheduler.advance(10_000));
    expect(shownImage()).toBe('https://img.test/a.jpg');
    showCarousel();
    // 200 ms to settle, then the first step a whole interval later (the random draw is at its top).
    act(() => scheduler.advance(200 + 4000 - 1));
    expect(shownImage()).toBe('https://img.test/a.jpg');
    // This millisecond completes 200 + 4000 = 4200 ms since the carousel was seen; the check above
    // stopped at 4199.
    act(() => scheduler.advance(1));
    expect(shownImage()).toBe('https://img.test/b.jpg');
    // With two images the step after the last page comes back to the first.
    act(() => scheduler.advance(4000));
    expect(shownImage()).toBe('https://img.test/a.jpg');
  });

  it('plays the product video in its one slot and draws it over the row', async () => {
    const product = Product.fromJson(
      productJson({ id: 'p-7', images: ['https://img.test/a.jpg'], videoUrl: 'https://img.test/v.mp4' }),
    );
    const { scheduler, showCarousel, view, store, createVideoPlayer } = setup({ product });
    showCarousel();
    // The async act also lets promises settle, so the player's resolved initialisation is handled
    // before the checks.
    await act(async () => scheduler.advance(350));
    expect(createVideoPlayer).toHaveBeenCalledWith('https://img.test/v.mp4');
    // The pool holds the card's media key, not the product id or the video url, so the same
    // product in two places counts as two entries.
    expect([...store.get(activeMediaVideoPoolProvider).state]).toEqual(['media-waterfall-f-0-p-7']);
    expect(view.container.querySelector('.lk-card-media-carousel__video video')).toHaveAttribute(
      'data-url',
      'https://img.test/v.mp4',
    );
  });

  it('taps through the media and the title, arming the flight from the shown image', () => {
    const { onTap, view } = setup();
    fireEvent.click(view.container.querySelector('.lk-media-pager') as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(ProductImageFlightCoordinator.consumeFor('p-7')?.provider.url).toBe('https://img.test/a.jpg');
    // The title is a button of its own with the same callback, so the count rises to two without
    // the media being touched.
    fireEvent.click(screen.getByRole('button', { name: 'Linen shirt' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the add button only with a quick add, which gets the button; a press takes no focus', () => {
    const { view } = setup();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    // The first card has to go before the second is drawn, or the two would share the document and
    // the query by role could meet both.
    view.unmount();
    const add = vi.fn();
    setup({ onAddToCartWithContext: add });
    const button = screen.getByRole('button', { name: 'Add to Cart' });
    // The press's default, moving the focus to the button, is held back.
    expect(fireEvent.mouseDown(button)).toBe(false);
    fireEvent.click(button);
    expect(add).toHaveBeenCalledWith(button);
  });
});
