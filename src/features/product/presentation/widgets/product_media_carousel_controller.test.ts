// @vitest-environment node
import { FakeVideoPlayer as FakePlayer } from '@test/fixtures/fake_video_player';
import { describe, expect, it } from 'vitest';
import type { Product, ProductInit } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductSku } from '@/shared/models/product_sku';
import { ProductMediaCarouselController, type ProductMediaInputs } from './product_media_carousel_controller';

const img = (name: string) => `https://img.test/${name}.jpg`;
/**
 * Without `imageUrl` the SKU has no picture of its own, so selecting it adds no page.
 */
const sku = (id: string, imageUrl?: string): ProductSku => ({
  id,
  sku: id,
  price: 30,
  stockQuantity: 1,
  optionValues: [],
  isDefault: false,
  isActive: true,
  imageUrl,
});
/**
 * By default three pictures and a video, which makes four pages with the video at index 3.
 */
const product = (init: Partial<ProductInit> = {}): Product =>
  ProductBuilder.create({
    id: 'p-1',
    title: 'Lamp',
    description: '',
    price: 30,
    stockQuantity: 3,
    images: [img('a'), img('b'), img('c')],
    videoUrl: 'https://v.test/p-1.mp4',
    ...init,
  });

/**
 * A timer runs after the pending promise callbacks, so the code behind `await player.initialize()`
 * has finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a controller that is already started and has its pager attached. Players, jumps and
 * change reports are recorded, and frame callbacks wait until the test calls `runFrames`.
 */
function carousel(inputs: ProductMediaInputs) {
  const players: FakePlayer[] = [];
  const frames: (() => void)[] = [];
  const jumps: number[] = [];
  let changes = 0;
  const controller = new ProductMediaCarouselController(
    inputs,
    {
      createVideoPlayer: (url) => {
        const player = new FakePlayer(url);
        players.push(player);
        return player;
      },
      afterNextFrame: (callback) => frames.push(callback),
    },
    () => {
      changes += 1;
    },
  );
  controller.attachPager({ attached: true, jumpTo: (index) => jumps.push(index) });
  controller.start();
  const runFrames = () => {
    // Empties the queue before running it, so no callback runs twice and one queued meanwhile
    // waits for the next call.
    for (const frame of frames.splice(0)) frame();
  };
  return { controller, players, jumps, runFrames, changes: () => changes };
}

/**
 * Looks the page up on each call, because a selected SKU can add a page and move the video.
 */
const videoIndex = (controller: ProductMediaCarouselController) => controller.items.findIndex((item) => item.isVideo);

describe('the inline video', () => {
  it('is prepared at once, muted and looping, and plays only while its page is current', async () => {
    const { controller, players } = carousel({ product: product(), selectedSku: undefined });
    // `start` reaches the factory before its first await, so the player exists without a flush.
    expect(players).toHaveLength(1);
    players[0].ready();
    await flush();
    expect(players[0]).toMatchObject({ looping: true, volume: 0, isPlaying: false });

    // With a ready player the page change plays at once, so nothing has to be awaited.
    controller.onPageChanged(videoIndex(controller));
    expect(players[0].isPlaying).toBe(true);
    controller.onPageChanged(0);
    expect(players[0].isPlaying).toBe(false);
    controller.onPageChanged(videoIndex(controller));
    expect(players[0].isPlaying).toBe(true);
    // Leaving the page only pauses the video; coming back reuses the same player.
    expect(players).toHaveLength(1);
  });

  it('a failed video retries on the next play tap; a tap during a preparation does nothing', async () => {
    const { controller, players } = carousel({ product: product(), selectedSku: undefined });
    // The preparation from `start` is still running, so this page change does not make a second
    // player.
    controller.onPageChanged(videoIndex(controller));
    // The failure disposes the player and clears the preparing flag, which is what lets a later
    // tap try again.
    players[0].breaks();
    await flush();
    expect(players[0].disposed).toBe(true);
    expect(controller.readyPlayer).toBeUndefined();

    // Not awaited here: it settles only once the second player is ready, but it creates that
    // player right away.
    const tap = controller.togglePlay();
    expect(players).toHaveLength(2);
    // Finds a preparation running and no ready player, so it resolves without toggling anything or
    // waiting for `ready`.
    const second = controller.togglePlay();
    await second;
    expect(players).toHaveLength(2);
    players[1].ready();
    await tap;
    // The preparation itself plays the current video page; the first tap then toggles it.
    expect(controller.readyPlayer).toBe(players[1]);
  });

  it('mute flips the volume, survives a SKU change and comes back on for a new product', async () => {
    const shown = product({ skus: [sku('s1'), sku('s2')] });
    const { controller, players } = carousel({ product: shown, selectedSku: undefined });
    players[0].ready();
    await flush();
    await controller.toggleMute();
    expect([controller.muted, players[0].volume]).toEqual([false, 1]);

    // Neither SKU has a picture, so the page on screen stays the same and the player is kept.
    controller.update({ product: shown, selectedSku: shown.skus[1] });
    expect(controller.muted).toBe(false);
    // Only a different product id resets the mute.
    controller.update({ product: product({ id: 'p-2' }), selectedSku: undefined });
    expect(controller.muted).toBe(true);
  });

  it('a preparation overtaken by a new product throws its player away', async () => {
    const { controller, players } = carousel({ product: product(), selectedSku: undefined });
    // The first player is still pending. The update disposes it and raises the generation, so the
    // second preparation can start at once.
    controller.update({ product: product({ id: 'p-2', videoUrl: 'https://v.test/p-2.mp4' }), selectedSku: undefined });
    expect(players.map((player) => player.url)).toEqual(['https://v.test/p-1.mp4', 'https://v.test/p-2.mp4']);
    // Finishes under an old generation, so it is disposed again instead of becoming the ready
    // player.
    players[0].ready();
    players[1].ready();
    await flush();
    expect(players[0].disposed).toBe(true);
    expect(controller.readyPlayer).toBe(players[1]);
  });

  it('a carousel shown again after a dispose (a development build mounts twice) prepares its video anew', async () => {
    const { controller, players } = carousel({ product: product(), selectedSku: undefined });
    controller.dispose();
    // `start` clears the disposed flag; without that the preparation would return before making a
    // player.
    controller.start();
    expect(players).toHaveLength(2);
    players[1].ready();
    await flush();
    expect(controller.readyPlayer).toBe(players[1]);
    expect(players[0].disposed).toBe(true);
  });

  it('a closed carousel disposes its video, and a late preparation is thrown away', async () => {
    const { controller, players } = carousel({ product: product(), selectedSku: undefined });
    controller.dispose();
    // The preparation resumes after the dispose, sees the flag and does not publish its player.
    players[0].ready();
    await flush();
    expect(players[0].disposed).toBe(true);
    expect(controller.readyPlayer).toBeUndefined();
  });
});

describe('the seek bar', () => {
  it('a drag is not overwritten by playback and its release at 0.5 of ten seconds seeks to 5000 ms', async () => {
    const { controller, players, changes } = carousel({ product: product(), selectedSku: undefined });
    players[0].ready(10_000);
    await flush();
    controller.onPageChanged(videoIndex(controller));
    // 2000 ms of 10,000 ms is 0.2.
    players[0].tick(2000);
    expect(controller.progress).toBe(0.2);

    controller.dragTo(0.7);
    // Taken after `dragTo`, which reports a change of its own; the tick that follows must add
    // none.
    const before = changes();
    players[0].tick(2500);
    expect(changes()).toBe(before);
    expect(controller.progress).toBe(0.7);

    // Seeks to 0.5 × 10,000 = 5000 ms and then drops the drag value, so the progress read next
    // comes from the player again.
    controller.endDrag(0.5);
    expect(players[0].seeks).toEqual([5000]);
    expect(controller.progress).toBe(0.5);
  });

  it('a zero-length video sits at 0 and does not seek', async () => {
    const { controller, players } = carousel({ product: product(), selectedSku: undefined });
    // With a duration of 0 there is no position to seek to, and the progress is 0 rather than the
    // result of 0 / 0.
    players[0].ready(0);
    await flush();
    controller.endDrag(0.5);
    expect(players[0].seeks).toEqual([]);
    expect(controller.progress).toBe(0);
  });
});

describe('following the selection', () => {
  // The first SKU has no picture, so without a selection the pages are the product's own.
  const shown = product({
    images: [img('a'), img('b'), img('c')],
    skus: [sku('plain'), sku('blue', `${img('c')}?v=2`), sku('red', img('r'))],
  });
  // `blue` uses the product's third picture with a query added, while `red` brings a picture the
  // product does not have.
  const [plain, blue, red] = shown.skus;

  it('a SKU with its own picture jumps there after the frame and prepares the video again', async () => {
    const { controller, players, jumps, runFrames } = carousel({ product: shown, selectedSku: undefined });
    players[0].ready();
    await flush();
    // Index 3 is the video page, so selecting `red` has to move the carousel away from it.
    controller.onPageChanged(3);
    controller.update({ product: shown, selectedSku: red });
    expect(controller.items[controller.currentIndex].url).toBe(img('r'));
    expect(players[0].disposed).toBe(true);
    expect(players).toHaveLength(2);
    // The index has already changed, but the row must not jump before it has drawn the new pages.
    expect(jumps).toEqual([]);
    runFrames();
    expect(jumps).toEqual([1]);
  });

  it('a SKU whose picture is already on screen keeps the page and its video', async () => {
    const { controller, players, jumps, runFrames } = carousel({ product: shown, selectedSku: blue });
    players[0].ready();
    await flush();
    // The constructor already resolves the selection, so the carousel opens on the SKU's picture
    // without a jump.
    expect(controller.currentIndex).toBe(1);
    controller.update({ product: shown, selectedSku: plain });
    controller.update({ product: shown, selectedSku: blue });
    runFrames();
    // Both jumps run after the frame, to where the carousel is by then.
    expect(jumps).toEqual([1, 1]);
    // One player from the start and one for each update: page 1 holds a different picture after
    // each change, so the video is prepared again both times.
    expect(players).toHaveLength(3);

    controller.onPageChanged(3);
    // A copy with the same id counts as the same SKU: the inputs are replaced, but pages, index
    // and player stay.
    controller.update({ product: shown, selectedSku: { ...blue } });
    runFrames();
    expect(players.filter((player) => !player.disposed)).toHaveLength(1);
  });

  it('clearing the selection keeps the index, clamped to the fewer pages', () => {
    const { controller, jumps, runFrames } = carousel({ product: shown, selectedSku: red });
    // The picture of `red` makes five pages, so 4 is the last index. Without the selection four
    // remain, and the index is clamped to 3.
    controller.onPageChanged(4);
    controller.update({ product: shown, selectedSku: undefined });
    runFrames();
    expect(controller.items).toHaveLength(4);
    expect(controller.currentIndex).toBe(3);
    expect(jumps).toEqual([3]);
  });

  it('the full product’s first arrival keeps the picture on screen, moving the row to its new index at once', () => {
    const preview = product({ images: [img('a'), img('c')], skus: [] });
    // The preview had no SKUs and this product has one; that change, under the same product id,
    // marks the first arrival.
    const full = product({ images: [img('a'), img('b'), img('c')], skus: [sku('x')] });
    const { controller, jumps, runFrames, players } = carousel({ product: preview, selectedSku: undefined });
    controller.onPageChanged(1);
    // With the full product the page selects its default SKU, which has no picture of its own.
    controller.update({ product: full, selectedSku: full.skus[0] });
    // Picture `c` moves from index 1 to 2, and the row jumps before any frame has run.
    expect(jumps).toEqual([2]);
    runFrames();
    expect(controller.items[controller.currentIndex].url).toBe(img('c'));
    // The page counts as unchanged, so no second jump was queued for the frame.
    expect(jumps).toEqual([2]);
    // The video's preparation also goes on undisturbed.
    expect(players[0].disposed).toBe(false);
  });
});
