// @vitest-environment node
import { FakeScheduler, sequenceRandom } from '@test/fixtures/fake_scheduler';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { Product } from '@/shared/models/product';
import { ActiveMediaVideoPoolNotifier } from './active_media_video_pool';
import {
  type CardMediaCarouselConfig,
  CardMediaCarouselController,
  type CarouselPager,
} from './card_media_carousel_controller';
import { buildCardMediaItems } from './card_media_items';
import {
  idleStaggerMs,
  itemIndexOfPage,
  pickAutoPlayInterval,
  randomFirstTickDelay,
  virtualPageOf,
} from './card_media_timing';
import type { CardVideoPlayer } from './card_video_player';

/**
 * Overrides go through the JSON reader, so they use the field names of the JSON and not those of
 * the model.
 */
const product = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides));
const img = (n: number) => `https://img.test/${n}.jpg`;

describe('buildCardMediaItems', () => {
  it('takes the video first and then up to the limit of distinct images', () => {
    // The second picture 1 is dropped as a repeat, and the limit of 3 counts images only, so the
    // video makes a fourth page. Having no thumbnail, the video takes the first image as its
    // poster.
    const items = buildCardMediaItems(
      product({ images: [1, 2, 1, 3, 4, 5, 6, 7].map(img), videoUrl: 'https://img.test/v.mp4' }),
      3,
      true,
    );
    expect(items).toEqual([
      { imageUrl: img(1), isVideo: true, videoUrl: 'https://img.test/v.mp4' },
      { imageUrl: img(1), isVideo: false },
      { imageUrl: img(2), isVideo: false },
      { imageUrl: img(3), isVideo: false },
    ]);
  });

  // The last column lists the image address of each page, where a video page gives its poster. A
  // product without any media still gets one page with a blank address, so the row is not empty.
  it.each<[string, Record<string, unknown>, number | undefined, boolean, string[]]>([
    ['no media: one placeholder page', { images: [] }, undefined, true, ['']],
    [
      'empty and repeated addresses are skipped',
      { images: ['', img(1), img(1), '', img(2)] },
      undefined,
      false,
      [img(1), img(2)],
    ],
    ['the video is left out without the flag', { images: [img(1)], videoUrl: 'v.mp4' }, undefined, false, [img(1)]],
    [
      'the poster is the thumbnail',
      { images: [img(1)], videoUrl: 'v.mp4', videoThumbnailUrl: img(9) },
      2,
      true,
      [img(9), img(1)],
    ],
    ['the poster is blank without any image', { images: [], videoUrl: 'v.mp4' }, undefined, true, ['']],
    [
      'limit 2 of five images with a video',
      { images: [1, 2, 3, 4, 5].map(img), videoUrl: 'v.mp4' },
      2,
      true,
      [img(1), img(1), img(2)],
    ],
  ])('%s', (_case, overrides, limit, includeVideo, pages) => {
    expect(buildCardMediaItems(product(overrides), limit, includeVideo).map((item) => item.imageUrl)).toEqual(pages);
  });
});

describe('paging numbers', () => {
  // The columns are the lower and upper bound in seconds, the random draw and the result. Without
  // a lower bound the interval is 4 s whatever is drawn. Bounds of 0 and 100 are held to 1 and 30,
  // both ends reachable, and an upper bound below the lower one gives way to it, so 5 and 3 give
  // 5000 ms.
  it.each<[number | undefined, number | undefined, number, number]>([
    [undefined, undefined, 0, 4000],
    [undefined, 5, 0.99, 4000],
    [0, 100, 0, 1000],
    [0, 100, 0.9999, 30000],
    [5, 3, 0.5, 5000],
    [0, 0, 0.5, 1000],
    [2, 4, 0.5, 3000],
  ])('the interval of bounds %s..%s drawn at %s is %s ms', (min, max, draw, ms) => {
    expect(pickAutoPlayInterval(min, max, () => draw)).toBe(ms);
  });

  // The delay comes in whole steps and not as an exact share: 1050 ms drawn at 0.9999 gives 1000,
  // and 99 ms gives 0. It stays within the interval, which 4000 ms reaches in full.
  it.each([
    [4000, 0, 0],
    [4000, 0.9999, 4000],
    [4000, 0.5, 2000],
    [1050, 0.9999, 1000],
    [99, 0.9, 0],
  ])('the first step after %s ms drawn at %s comes after %s ms', (interval, draw, delay) => {
    expect(randomFirstTickDelay(interval, () => draw)).toBe(delay);
  });

  // The stagger is worked out from the key alone, so a tile waits equally long each time while its
  // neighbours in a list spread out.
  it('staggers tiles by 0, 48, 96 or 144 ms, the same for the same key, using every step over a list', () => {
    const keys = Array.from({ length: 40 }, (_, n) => `product_card-p-${n}`);
    const stagger = new Set(keys.map(idleStaggerMs));
    expect([...stagger].sort((a, b) => a - b)).toEqual([0, 48, 96, 144]);
    expect(idleStaggerMs('product_card-p-7')).toBe(idleStaggerMs('product_card-p-7'));
  });

  // Item 0 of 3 starts at page 3000, which leaves room to swipe backwards. An index past the end
  // wraps, so item 4 is treated as item 1 and gives 3001. A lone item has nothing to loop through
  // and stays at page 0.
  it('numbers virtual pages far from zero and maps them back, negative ones too', () => {
    expect(virtualPageOf(0, 3)).toBe(3000);
    expect(virtualPageOf(4, 3)).toBe(3001);
    expect(virtualPageOf(0, 1)).toBe(0);
    expect([3000, 3001, 3002, 3003, -1].map((page) => itemIndexOfPage(page, 3))).toEqual([0, 1, 2, 0, 2]);
  });
});

// ---- the controller ---------------------------------------------------------------------

class FakePlayer implements CardVideoPlayer {
  /**
   * Volume and looping start as the opposite of what the carousel needs, so a test that finds them
   * muted and not looping proves that the controller set them.
   */
  isPlaying = false;
  durationMs = 0;
  positionMs = 0;
  disposed = false;
  volume = 1;
  looping = true;
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  /**
   * Loading stays open until the test calls `ready` or `breaks`, which allows checks while the
   * video is still on its way.
   */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  ready() {
    // The length is set before the promise resolves, so code waiting for the load finds it in
    // place.
    this.durationMs = 6000;
    this.settle?.resolve();
  }
  breaks() {
    this.settle?.reject(new Error('404'));
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  setLooping(looping: boolean) {
    this.looping = looping;
  }
  play() {
    this.isPlaying = true;
  }
  pause() {
    this.isPlaying = false;
  }
  seekTo(positionMs: number) {
    this.positionMs = positionMs;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * A video's end is told through state: the position stands at the full length and playing has
   * stopped. Both are set before the listeners run, because the listeners get no argument and have
   * to read them.
   */
  end() {
    this.positionMs = this.durationMs;
    this.isPlaying = false;
    for (const listener of this.listeners) listener();
  }
  /**
   * Only records the call. A load still open is not rejected, so it can finish after disposal, as
   * the late-player test needs.
   */
  dispose() {
    this.disposed = true;
  }
}

/** A row whose steps land at once, reporting the new page as a real row does when its animation ends. */
class FakePager implements CarouselPager {
  page: number | undefined;
  hasDimensions = true;
  readonly steps: number[] = [];
  /**
   * Set after construction, since the controller is made before the row that reports to it.
   */
  controller!: CardMediaCarouselController;

  async animateTo(page: number): Promise<void> {
    this.steps.push(page);
    this.page = page;
    // Reporting within the call makes a step complete as soon as the clock reaches it, so paging
    // tests need no awaiting.
    this.controller.onPageChanged(page);
  }
  /**
   * A jump changes the page without reporting it, unlike a step.
   */
  jumpTo(page: number): void {
    this.page = page;
  }
}

/**
 * A real timer of 0 ms fires after the promise callbacks already queued, so whatever follows a
 * load or its failure has run by then. The fake scheduler does not move.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Harness {
  controller: CardMediaCarouselController;
  scheduler: FakeScheduler;
  pool: ActiveMediaVideoPoolNotifier;
  pager: FakePager;
  players: FakePlayer[];
}

/**
 * Builds a started controller with its row attached. Given settings replace the defaults, and
 * passing a scheduler or pool lets two carousels share one clock or compete for the same slots.
 */
function carousel(
  config: Partial<CardMediaCarouselConfig> & { product?: Product } = {},
  shared: { scheduler?: FakeScheduler; pool?: ActiveMediaVideoPoolNotifier; random?: () => number } = {},
): Harness {
  const scheduler = shared.scheduler ?? new FakeScheduler();
  const pool = shared.pool ?? new ActiveMediaVideoPoolNotifier();
  const players: FakePlayer[] = [];
  const controller = new CardMediaCarouselController(
    {
      mediaKey: 'card-p1',
      product: product({ images: [1, 2, 3].map(img) }),
      includeVideo: true,
      autoPlay: true,
      maxVisibleVideoPlayers: 1,
      ...config,
    },
    {
      scheduler,
      random: shared.random ?? (() => 0),
      pool,
      createVideoPlayer: (url) => {
        const player = new FakePlayer(url);
        players.push(player);
        return player;
      },
    },
  );
  const pager = new FakePager();
  pager.controller = controller;
  // The row has to stand on the controller's first page before it is attached and started, because
  // steps are counted on from there.
  pager.page = controller.initialPage;
  controller.attachPager(pager);
  controller.start();
  return { controller, scheduler, pool, pager, players };
}

/**
 * Gives three pages, the video and two images, so pages 3000, 3001 and 3002 show the video, image
 * 1 and image 2.
 */
const withVideo = (mediaKey = 'card-p1') => ({
  mediaKey,
  product: product({ id: mediaKey, images: [1, 2].map(img), videoUrl: `https://img.test/${mediaKey}.mp4` }),
});

describe('CardMediaCarouselController paging', () => {
  it('never pages a single placeholder page', () => {
    const { controller, scheduler, pager } = carousel({ product: product({ images: [] }) });
    controller.setVisible(true);
    // A minute is many times the 4 s interval, so a running timer would have shown itself.
    scheduler.advance(60_000);
    expect(controller.items).toHaveLength(1);
    expect(pager.steps).toEqual([]);
  });

  it('waits to be seen, then steps after the settle delay and a random share of the interval, then every interval', () => {
    const { controller, scheduler, pager } = carousel({}, { random: sequenceRandom(0, 0.5) });
    // The interval is 4 s (no bounds); the start's own first step comes while nothing is seen yet.
    scheduler.advance(5_000);
    expect(pager.steps).toEqual([]);
    controller.setVisible(true);
    // 200 ms to settle, then a first step 2000 ms (half of 4 s) later.
    scheduler.advance(2_199);
    expect(pager.steps).toEqual([]);
    scheduler.advance(1);
    expect(pager.steps).toEqual([3001]);
    scheduler.advance(4_000);
    expect(pager.steps).toEqual([3001, 3002]);
    expect(controller.currentIndex).toBe(2);
    scheduler.advance(4_000);
    // The step went on to page 3003, which maps to item 0: the row runs forward without rewinding.
    expect(controller.currentIndex).toBe(0);
  });

  it('holds still under a finger and restarts a full interval after it lifts', () => {
    const { controller, scheduler, pager } = carousel({}, { random: () => 0.9999 });
    controller.setVisible(true);
    scheduler.advance(200);
    // The settle delay has just passed and the first step is 4000 ms away, so the finger lands on
    // a waiting timer.
    controller.pointerDown();
    scheduler.advance(10_000);
    expect(pager.steps).toEqual([]);
    controller.pointerUp();
    scheduler.advance(3_999);
    expect(pager.steps).toEqual([]);
    scheduler.advance(1);
    expect(pager.steps).toHaveLength(1);
  });

  it('leaves no timer behind once out of sight at rest, and none after disposal', () => {
    const { controller, scheduler } = carousel();
    // Reporting any scroll activity, even rest, puts the carousel under the rules for tiles in a
    // list.
    controller.setScrollActivity(false);
    controller.setVisible(true);
    scheduler.advance(5_000);
    expect(controller.pendingTimers).toBeGreaterThan(0);
    controller.setVisible(false);
    scheduler.advance(220);
    expect(controller.pendingTimers).toBe(0);
    // Seen again, the carousel sets timers once more, which gives the disposal something to clear.
    // The check then asks the scheduler itself and not the controller's own count.
    controller.setVisible(true);
    controller.dispose();
    expect(scheduler.pending).toBe(0);
  });

  it('runs the tap, arming the flight only from an image page', async () => {
    const { controller, scheduler, players } = carousel(withVideo(), {});
    const armed: string[] = [];
    let taps = 0;
    controller.setVisible(true);
    scheduler.advance(350);
    players[0].ready();
    await flush();
    controller.tap(
      (url) => armed.push(url),
      () => taps++,
    );
    // The tap still ran, but a showing video has no still picture to send flying.
    expect(armed).toEqual([]);
    // One page after the first is item 1, the first image, so this tap arms the flight with its
    // address.
    controller.onPageChanged(controller.initialPage + 1);
    controller.tap(
      (url) => armed.push(url),
      () => taps++,
    );
    expect(armed).toEqual([img(1)]);
    expect(taps).toBe(2);
  });
});

describe('CardMediaCarouselController video', () => {
  it('prepares the video muted and without looping once seen, shows it and plays it from the start', async () => {
    const { controller, scheduler, pool, players } = carousel(withVideo());
    controller.setVisible(true);
    // The slot and the player both come at 350 ms; one millisecond earlier nothing has been made.
    scheduler.advance(349);
    expect(players).toHaveLength(0);
    scheduler.advance(1);
    expect(players).toHaveLength(1);
    expect(pool.state.has('card-p1')).toBe(true);
    // The slot is taken while the video loads, but its element is not shown until there is
    // something to play.
    expect(controller.showsVideo).toBe(false);
    players[0].ready();
    await flush();
    expect(players[0]).toMatchObject({ volume: 0, looping: false, isPlaying: true, positionMs: 0 });
    expect(controller.showsVideo).toBe(true);
  });

  it('moves on when its video ends, keeping the player, and plays it again when the page comes round', async () => {
    const { controller, scheduler, pool, pager, players } = carousel(withVideo());
    controller.setVisible(true);
    scheduler.advance(350);
    players[0].ready();
    await flush();
    players[0].end();
    expect(pager.steps).toEqual([3001]);
    // The slot is freed for other tiles as soon as the video ends, while the loaded player stays
    // for the next round.
    expect(pool.state.size).toBe(0);
    expect(players[0].disposed).toBe(false);
    // Page 3003 is the video page again, since 3003 divides evenly by 3. The kept player starts at
    // once, without a second load.
    controller.onPageChanged(3003);
    expect(players).toHaveLength(1);
    expect(players[0].isPlaying).toBe(true);
  });

  it('skips the video page at once when the pool is full, and with a limit of 0', () => {
    const pool = new ActiveMediaVideoPoolNotifier();
    // One owner already fills a pool asked with a limit of 1, so the carousel's own claim fails
    // and no player is made.
    pool.tryClaim('someone-else', 1);
    const full = carousel(withVideo(), { pool });
    full.controller.setVisible(true);
    full.scheduler.advance(350);
    expect(full.pager.steps).toEqual([3001]);
    expect(full.players).toHaveLength(0);

    // This carousel has an empty pool of its own, so the refusal comes from the limit of 0 alone.
    const none = carousel({ ...withVideo('card-p2'), maxVisibleVideoPlayers: 0 });
    none.controller.setVisible(true);
    none.scheduler.advance(350);
    expect(none.pager.steps).toEqual([3001]);
  });

  it('skips a video that fails to load once, freeing its slot', async () => {
    const { controller, scheduler, pool, pager, players } = carousel(withVideo());
    controller.setVisible(true);
    scheduler.advance(350);
    players[0].breaks();
    // The failure reaches the controller through a rejected promise, so the step, the freed slot
    // and the disposal show only after the queue has run.
    await flush();
    expect(pager.steps).toEqual([3001]);
    expect(pool.state.size).toBe(0);
    expect(players[0].disposed).toBe(true);
    expect(controller.showsVideo).toBe(false);
  });

  it('pauses at once when the list scrolls and resumes staggered after it rests', async () => {
    const scheduler = new FakeScheduler();
    const { controller, pool, pager, players } = carousel(withVideo(), { scheduler, random: () => 0.9999 });
    controller.setScrollActivity(false);
    controller.setVisible(true);
    const stagger = idleStaggerMs('card-p1');
    // In a list the video waits 900 ms plus the tile's stagger, in place of the 350 ms outside
    // one.
    scheduler.advance(900 + stagger);
    players[0].ready();
    await flush();
    expect(players[0].isPlaying).toBe(true);

    controller.setScrollActivity(true);
    expect(players[0].isPlaying).toBe(false);
    expect(pool.state.size).toBe(0);
    // Scrolling clears the timers at once, with no 220 ms of grace as when a resting tile goes out
    // of sight.
    expect(controller.pendingTimers).toBe(0);

    controller.setScrollActivity(false);
    scheduler.advance(900 + stagger - 1);
    expect(players[0].isPlaying).toBe(false);
    // The player was loaded before the scroll, so it resumes in the same tick and no flush is
    // needed.
    scheduler.advance(1);
    expect(players[0].isPlaying).toBe(true);
    // The video page holds the row until its video ends, whatever the autoplay timer does.
    scheduler.advance(30_000);
    expect(pager.steps).toEqual([]);
  });

  it('restarts paging 600 ms plus the stagger after rest, its first step within one interval', () => {
    const { controller, scheduler, pager } = carousel({ mediaKey: 'card-p9' }, { random: () => 0.9999 });
    controller.setScrollActivity(true);
    controller.setVisible(true);
    controller.setScrollActivity(false);
    // With a draw of 0.9999 the first step takes the full 4000 ms after the restart. The stagger
    // comes from the key, so it is computed here and not written as a number.
    const restart = 600 + idleStaggerMs('card-p9');
    scheduler.advance(restart + 4_000 - 1);
    expect(pager.steps).toEqual([]);
    scheduler.advance(1);
    expect(pager.steps).toEqual([3001]);
  });

  it('lets only one carousel of a scrolling list hold a slot; another on its video page moves past it', async () => {
    const scheduler = new FakeScheduler();
    const pool = new ActiveMediaVideoPoolNotifier();
    // Both ask for six slots, yet a list grants one: the limit of a carousel with scroll activity
    // is held to 1.
    const first = carousel({ ...withVideo('card-a'), maxVisibleVideoPlayers: 6 }, { scheduler, pool });
    const second = carousel({ ...withVideo('card-b'), maxVisibleVideoPlayers: 6 }, { scheduler, pool });
    for (const { controller } of [first, second]) {
      controller.setScrollActivity(false);
      controller.setVisible(true);
    }
    // The longest possible wait is 900 + 144 = 1044 ms, so by 1100 ms both carousels have made
    // their claim.
    scheduler.advance(1_100);
    expect([...pool.state]).toEqual(['card-a']);
    expect(second.pager.steps).toEqual([3001]);
    expect(second.players).toHaveLength(0);
  });

  it('lets the player go after 220 ms out of sight at rest, and drops a player that loads after its carousel went', async () => {
    const gone = carousel(withVideo());
    gone.controller.setVisible(true);
    gone.scheduler.advance(350);
    gone.players[0].ready();
    await flush();
    gone.controller.setVisible(false);
    // The player outlives a short absence: at 219 ms it is still there, and the next millisecond
    // lets it go.
    gone.scheduler.advance(219);
    expect(gone.players[0].disposed).toBe(false);
    gone.scheduler.advance(1);
    expect(gone.players[0].disposed).toBe(true);
    expect(gone.controller.showsVideo).toBe(false);

    const late = carousel(withVideo('card-late'));
    late.controller.setVisible(true);
    late.scheduler.advance(350);
    // Disposed while the load is still open. The load then succeeds, and the controller has to
    // drop the player instead of showing it.
    late.controller.dispose();
    late.players[0].ready();
    await flush();
    expect(late.players[0].disposed).toBe(true);
    expect(late.controller.videoPlayer).toBeUndefined();
    expect(late.pool.state.size).toBe(0);
  });

  it('pauses its video when the pool takes its slot away', async () => {
    const { controller, scheduler, pool, players } = carousel(withVideo());
    controller.setVisible(true);
    scheduler.advance(350);
    players[0].ready();
    await flush();
    // The slot is released from outside the carousel. The controller hears of it through the
    // pool's published set and pauses before the call returns.
    pool.release('card-p1');
    expect(players[0].isPlaying).toBe(false);
  });

  it('starts over on a new product: the old video goes, the row returns to its first page', async () => {
    const { controller, scheduler, pager, players } = carousel(withVideo());
    controller.setVisible(true);
    scheduler.advance(350);
    players[0].ready();
    await flush();
    controller.onPageChanged(3001);
    // The media key stays the same and only the product differs, which is enough to start over.
    controller.update({
      ...withVideo('card-p1'),
      product: product({ id: 'other', images: [img(5)] }),
      includeVideo: true,
      autoPlay: true,
      maxVisibleVideoPlayers: 1,
    });
    expect(players[0].disposed).toBe(true);
    expect(controller.currentIndex).toBe(0);
    expect(controller.items.map((item) => item.imageUrl)).toEqual([img(5)]);
    // The new product has a single page, and a lone item is numbered 0 and not in the thousands.
    expect(pager.page).toBe(0);
  });
});
