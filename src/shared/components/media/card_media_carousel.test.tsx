/*
 * Runs the tile carousel through what a page does to it: scrolling it into sight, laying another
 * page over it, swiping its row. `setup` renders one tile with a hand-moved clock, a fake
 * visibility observer and recorded video players, and returns the handles that drive them. Tests
 * report the tile as seen first and then advance the clock, since paging and video both wait for a
 * settle delay after that. The picture on show is read through a tap, and the number of drawn
 * pages from the DOM.
 */
import { FakeScheduler } from '@test/fixtures/fake_scheduler';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { act, fireEvent, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/shared/models/product';
import { ImageCacheScope } from '../images/cached_image_source';
import { ProductImageFlightCoordinator } from '../images/product_image_flight';
import { PageCoverScope } from '../visibility/page_cover';
import { VisibilityScope } from '../visibility/use_visibility';
import { activeMediaVideoPoolProvider } from './active_media_video_pool';
import { CardMediaCarousel } from './card_media_carousel';
import type { CarouselPager } from './card_media_carousel_controller';
import { carouselSettingsOf } from './card_media_settings';
import type { CardVideoPlayer } from './card_video_player';
import { loadMediaPagerMotion, MediaPager } from './media_pager';
import { MediaPlaybackScope } from './media_playback_scope';

/**
 * A player whose only changing state is `isPlaying`. It is ready as soon as it is initialised, and
 * its listeners are not called, so it does not report the end of its video.
 */
function stubPlayer() {
  // The mapped type lifts any `readonly` from the player's fields, so that `play` and `pause` can
  // write `isPlaying`.
  const player: { -readonly [K in keyof CardVideoPlayer]: CardVideoPlayer[K] } = {
    element: document.createElement('video'),
    initialize: () => Promise.resolve(),
    setVolume: () => {},
    setLooping: () => {},
    play: vi.fn(() => {
      player.isPlaying = true;
    }),
    pause: vi.fn(() => {
      player.isPlaying = false;
    }),
    seekTo: () => {},
    isPlaying: false,
    durationMs: 5000,
    positionMs: 0,
    addListener: () => () => {},
    dispose: () => {},
  };
  return player;
}

const IMAGES = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'];
// A rule of exactly 4 s a page, so the steps fall where the test counts them.
const RULE = {
  mediaImageLimit: 4,
  includeVideo: false,
  autoSlideIntervalMinSeconds: 4,
  autoSlideIntervalMaxSeconds: 4,
  maxVisibleAutoSlideVideoPlayers: 1,
  autoSlide: true,
};

function setup(product: Product) {
  const scheduler = new FakeScheduler();
  const visibility = new FakeVisibility();
  const store = createStore();
  // Players are collected in the order they are made, because a carousel that let one go may ask
  // for another.
  const players: CardVideoPlayer[] = [];
  const createVideoPlayer = () => {
    const player = stubPlayer();
    players.push(player);
    return player;
  };
  // Counts the commits inside the profiler, which is how a test can tell that covering the tile
  // caused no drawing.
  let draws = 0;
  // One element for every draw, as a page's content is: only what the carousel itself asks for draws it again.
  const carousel = (
    <Profiler
      id="carousel"
      onRender={() => {
        draws += 1;
      }}
    >
      <CardMediaCarousel mediaKey="media-p-1" product={product} {...carouselSettingsOf(product)} />
    </Profiler>
  );
  // A draw of 0.9999 stretches the random first delay to the full interval, so the first step
  // comes 4000 ms after the tile settles and the rest follow at the same distance.
  const playback = { schedulerFor: () => scheduler, random: () => 0.9999, createVideoPlayer };
  const ui = (covered: boolean) => (
    <Provider store={store}>
      <ImageCacheScope cache={testImageCache().cache}>
        <VisibilityScope observer={visibility}>
          <MediaPlaybackScope playback={playback}>
            <PageCoverScope covered={covered}>{carousel}</PageCoverScope>
          </MediaPlaybackScope>
        </VisibilityScope>
      </ImageCacheScope>
    </Provider>
  );
  const view = render(ui(false));
  // Tapping an image page arms the picture's flight with that page's address. Taking the flight
  // back out tells which picture is shown. This works on image pages only, as a tap on a showing
  // video arms nothing.
  const shownImage = () => {
    fireEvent.click(view.container.querySelector('.lk-media-pager') as Element);
    return ProductImageFlightCoordinator.consumeFor(product.id)?.provider.url;
  };
  return {
    scheduler,
    store,
    players,
    shownImage,
    draws: () => draws,
    show: (fraction: number) => act(() => visibility.showAll(fraction)),
    // Only the cover's value changes between the two renders; the store, clock and observer stay
    // the same, so the carousel keeps its state.
    cover: (covered: boolean) => act(() => view.rerender(ui(covered))),
    // The async `act` also lets promises started by the timers finish, such as a row's step or a
    // player getting ready, before the test looks at the result.
    advance: (ms: number) => act(async () => scheduler.advance(ms)),
  };
}

// jsdom lays nothing out: a 190-wide tile, so pages can be stepped and the flight armed.
// The row's movement comes after the first screen, seconds before any tile can step.
beforeAll(() => loadMediaPagerMotion());
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(190);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(8, 40, 190, 190));
  // The flight is held by the coordinator itself, outside any store, so one left armed by an
  // earlier test would be read as this tile's picture.
  ProductImageFlightCoordinator.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  ProductImageFlightCoordinator.clear();
});

describe('a tile carousel under a page that covers it', () => {
  it('stops on the page it shows, runs no timer meanwhile, and pages on from there once seen again', async () => {
    const product = Product.fromJson(productJson({ id: 'p-1', images: IMAGES, slideRule: RULE }));
    const { scheduler, shownImage, show, cover, advance } = setup(product);
    show(1);
    // 200 ms to settle, then a step every 4 s.
    await advance(200 + 4000);
    expect(shownImage()).toBe(IMAGES[1]);
    cover(true);
    // Timers are dropped 220 ms after the tile goes out of sight, so 300 ms is past that point.
    await advance(300);
    expect(scheduler.pending).toBe(0);
    await advance(60_000);
    expect(shownImage()).toBe(IMAGES[1]);
    // Still on screen underneath, so the observer says nothing more; the cover alone decides.
    cover(false);
    // Being uncovered starts the whole wait again, 200 ms to settle and 4000 ms to the step. One
    // millisecond short of it the picture must still be the old one.
    await advance(200 + 4000 - 1);
    expect(shownImage()).toBe(IMAGES[1]);
    await advance(1);
    expect(shownImage()).toBe(IMAGES[2]);
  });

  it('is paused and started again without being drawn again', async () => {
    const product = Product.fromJson(productJson({ id: 'p-1', images: IMAGES, slideRule: RULE }));
    const { scheduler, draws, show, cover, advance } = setup(product);
    show(1);
    await advance(200);
    let before = draws();
    cover(true);
    expect(draws()).toBe(before);
    await advance(300);
    expect(scheduler.pending).toBe(0);
    // The wait in between may draw the tile for reasons of its own, such as dropping the
    // neighbouring pages, so the count is read afresh just before the cover goes.
    before = draws();
    cover(false);
    expect(draws()).toBe(before);
    await advance(300);
    expect(scheduler.pending).toBeGreaterThan(0);
  });

  it('stays still when uncovered while scrolled out of sight, and a tile seen while covered waits for the cover to go', async () => {
    const product = Product.fromJson(productJson({ id: 'p-1', images: IMAGES, slideRule: RULE }));
    const { scheduler, shownImage, show, cover, advance } = setup(product);
    cover(true);
    // The observer's report is remembered while the cover keeps the controller from hearing that
    // the tile is visible.
    show(1);
    await advance(10_000);
    expect([shownImage(), scheduler.pending]).toEqual([IMAGES[0], 0]);
    show(0);
    // The last report was 0, so lifting the cover finds nothing on screen to start.
    cover(false);
    await advance(10_000);
    expect([shownImage(), scheduler.pending]).toEqual([IMAGES[0], 0]);
  });

  it('lets its playing video go with its slot, and plays it again once uncovered', async () => {
    const product = Product.fromJson(
      productJson({
        id: 'p-1',
        images: IMAGES,
        videoUrl: 'https://img.test/v.mp4',
        slideRule: { ...RULE, includeVideo: true },
      }),
    );
    const { store, players, show, cover, advance } = setup(product);
    show(1);
    // Outside a scrolling list the slot is claimed and the player made 350 ms after the tile is
    // seen. The player is ready at once, so it already plays here.
    await advance(350);
    const [player] = players;
    expect(player.isPlaying).toBe(true);
    cover(true);
    // After 220 ms out of sight the player is let go, and its slot with it.
    await advance(220);
    expect(player.isPlaying).toBe(false);
    expect(store.get(activeMediaVideoPoolProvider).state.size).toBe(0);
    cover(false);
    await advance(350);
    // The last player is the one to check, because the first was let go under the cover.
    expect(players[players.length - 1].isPlaying).toBe(true);
    expect([...store.get(activeMediaVideoPoolProvider).state]).toEqual(['media-p-1']);
  });
});

describe('a tile carousel in a list', () => {
  // Pages that are not drawn have no element, so this counts what the row really holds.
  const pages = () => document.querySelectorAll('.lk-media-pager__page');
  // Pointer fields are assigned onto a plain event. It has to bubble, because React listens at its
  // root and not on the row itself.
  const fingerOn = (row: Element, type: string, clientX: number, clientY: number) =>
    act(() => {
      row.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true }), { isPrimary: true, pointerId: 1, clientX, clientY }),
      );
    });

  it('draws the pictures beside the shown one only once it rests on screen, and lets them go once it rests away', async () => {
    const product = Product.fromJson(productJson({ id: 'p-1', images: IMAGES, slideRule: RULE }));
    const { show, advance } = setup(product);
    expect(pages()).toHaveLength(1);
    show(1);
    await advance(199);
    expect(pages()).toHaveLength(1);
    await advance(1);
    // The shown picture and one on each side; at the first page the loop puts the last picture
    // before it.
    expect(pages()).toHaveLength(3);
    // It steps with them drawn, and keeps them for the next step.
    await advance(4000);
    expect(pages()).toHaveLength(3);
    show(0);
    await advance(220);
    expect(pages()).toHaveLength(1);
  });

  it('draws them once a finger swipes the row, not for a finger that scrolls the list, and lets them go after', async () => {
    const product = Product.fromJson(productJson({ id: 'p-1', images: IMAGES, slideRule: RULE }));
    setup(product);
    const row = document.querySelector('.lk-media-pager') as Element;
    fingerOn(row, 'pointerdown', 50, 50);
    // This finger moves 2 px across and 40 px down, which counts as scrolling the list. The later
    // one moves 20 px across and 2 px down, which counts as a swipe.
    fingerOn(row, 'pointermove', 52, 90);
    fingerOn(row, 'pointerup', 52, 90);
    expect(pages()).toHaveLength(1);
    fingerOn(row, 'pointerdown', 100, 50);
    expect(pages()).toHaveLength(1);
    fingerOn(row, 'pointermove', 80, 52);
    expect(pages()).toHaveLength(3);
    // They stay while the released row settles, and go once it rests.
    fingerOn(row, 'pointerup', 80, 52);
    // Advances no clock; it only lets the promises of the settling row finish.
    await act(async () => {});
    expect(pages()).toHaveLength(1);
  });

  it('draws the page it steps to before the step, and only that step', async () => {
    let pager: CarouselPager | undefined;
    const shown: number[] = [];
    render(
      <MediaPager
        count={3}
        initialPage={30}
        lazyNeighbours
        renderPage={(index) => <i>{`item ${index}`}</i>}
        onPageChanged={(page) => shown.push(page)}
        pagerRef={(handle) => {
          pager = handle;
        }}
      />,
    );
    // Virtual page 30 of 3 items is item 0, since 30 divides evenly by 3, so page 31 is item 1.
    expect(pages()).toHaveLength(1);
    let step: Promise<void> | undefined;
    act(() => {
      // The promise is kept rather than awaited, so the test can look at the moment when the
      // neighbours are drawn but the row has not moved.
      step = pager?.animateTo(31, 520);
    });
    // Drawn, and not moved yet.
    expect(pages()).toHaveLength(3);
    expect(shown).toEqual([]);
    await act(async () => {
      await step;
    });
    expect(shown).toEqual([31]);
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toHaveTextContent('item 1');
  });
});
