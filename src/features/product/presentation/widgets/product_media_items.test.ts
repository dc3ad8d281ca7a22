// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Product, ProductInit } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  buildMediaItems,
  effectiveProgress,
  galleryForCarouselTap,
  mediaDots,
  resolveTargetIndexForSelection,
  seekPositionMs,
} from './product_media_items';

/**
 * An address with no query or fragment, so it is already its own identity; a test appends `?w=…`
 * itself when it needs a second address of the same picture.
 */
const img = (name: string) => `https://img.test/${name}.jpg`;
/**
 * The defaults hold no pictures, SKUs or video, so a case has just the media it names. `init` is
 * spread last and so wins over them.
 */
const product = (init: Partial<ProductInit> = {}): Product =>
  ProductBuilder.create({ id: 'p-1', title: 'Lamp', description: '', price: 30, stockQuantity: 3, ...init });
/**
 * Without `imageUrl` the SKU has no picture of its own, which is what sends the lookup to the
 * default SKU.
 */
const sku = (id: string, imageUrl?: string, isDefault = false): ProductSku => ({
  id,
  sku: id,
  price: 30,
  stockQuantity: 1,
  optionValues: [],
  isDefault,
  isActive: true,
  imageUrl,
});
/**
 * One string per page, so a single array comparison checks address, order and kind together. A
 * video page with an empty poster comes out as a bare `▶`.
 */
const urls = (items: { url: string; isVideo: boolean }[]) =>
  items.map((item) => (item.isVideo ? `▶${item.url}` : item.url));

describe('buildMediaItems', () => {
  it.each<[string, Partial<ProductInit>, ProductSku | undefined, string[]]>([
    [
      'a picture differing only in its query string shows once, the first address kept',
      { images: [`${img('a')}?w=200`, `${img('a')}?w=800#top`, img('b'), ''] },
      undefined,
      [`${img('a')}?w=200`, img('b')],
    ],
    [
      'the selected SKU’s picture comes second, then the rest',
      { images: [img('a'), img('b'), img('c')] },
      sku('s', `${img('c')}?v=2`),
      [img('a'), `${img('c')}?v=2`, img('b')],
    ],
    ['no media: one page without a picture', {}, undefined, ['']],
    [
      'a video without a poster takes the first page’s picture',
      { images: [img('a'), img('b')], videoUrl: 'https://v.test/a.mp4' },
      undefined,
      [img('a'), img('b'), `▶${img('a')}`],
    ],
    [
      'a video with its thumbnail comes last',
      { images: [img('a')], videoUrl: 'https://v.test/a.mp4', videoThumbnailUrl: img('poster') },
      undefined,
      [img('a'), `▶${img('poster')}`],
    ],
    [
      'a video and no picture at all: only the video page, with an empty poster',
      { videoUrl: 'https://v.test/a.mp4' },
      undefined,
      ['▶'],
    ],
  ])('%s', (_, init, selected, expected) => {
    // In the SKU case the candidates are a, c?v=2, then a, b, c. The second a and the plain c are
    // already seen by identity, which leaves a, c?v=2, b.
    expect(urls(buildMediaItems(product(init), selected))).toEqual(expected);
  });
});

describe('resolveTargetIndexForSelection', () => {
  // `red` is the default SKU and shows b, `plain` has no picture and falls back to it, and `blue`
  // differs from page c only by its query.
  const shown = product({
    images: [img('a'), img('b'), img('c')],
    skus: [sku('plain'), sku('blue', `${img('c')}?v=9`), sku('red', img('b'), true)],
  });
  const [plain, blue] = shown.skus;
  // Pages written by hand, so that the index lookup is tested apart from `buildMediaItems`.
  const pages = (...names: string[]) => names.map((name) => ({ url: img(name), isVideo: false }));

  it.each<[string, ProductSku | undefined, number, number]>([
    ['a SKU whose picture is the third page goes there, whatever its query', blue, 0, 2],
    ['a SKU without a picture goes to the default SKU’s picture', plain, 2, 1],
    ['no selection keeps the index', undefined, 2, 2],
    ['no selection clamps the index to the pages', undefined, 9, 2],
    ['a negative index is the first page', undefined, -1, 0],
  ])('%s', (_, selected, fallback, expected) => {
    // The `plain` case starts from fallback 2 and expects 1, so a picture that is found must win
    // over the fallback. Without a selection only the clamp works: 9 becomes min(2, 9) = 2, and -1
    // becomes 0.
    expect(resolveTargetIndexForSelection(fallback, pages('a', 'b', 'c'), shown, selected)).toBe(expected);
  });

  it('never lands on the video page, even when the poster is the SKU’s picture', () => {
    const posterOnly = product({ videoUrl: 'https://v.test/a.mp4', skus: [sku('s', img('p'))] });
    // Page 1 has the SKU's picture but is the video, and page 0 is another picture. The search
    // skips the video, finds nothing and returns the fallback 0.
    const items = [...pages('x'), { url: img('p'), isVideo: true }];
    expect(resolveTargetIndexForSelection(0, items, posterOnly, posterOnly.skus[0])).toBe(0);
  });

  it('the page list always holds the picture a SKU falls back to', () => {
    // Builder and lookup both take the picture from `Product.imageUrlForSku`. The same product and
    // SKU must go to both, or the lookup could miss and fall back to page 0.
    const items = buildMediaItems(shown, plain);
    expect(items[resolveTargetIndexForSelection(0, items, shown, plain)].url).toBe(img('b'));
  });
});

describe('mediaDots', () => {
  it('with five pages: page 1 is the first dot, pages 2 to 4 the middle one, page 5 the last', () => {
    // Page 4 of 5 is past 2 and below the count, so it lights dot 1; page 5 equals the count and
    // lights dot 2. Pages 1 and 2 simply use page minus one.
    expect([1, 2, 3, 4, 5].map((page) => mediaDots(page, 5))).toEqual([
      { dots: 3, active: 0 },
      { dots: 3, active: 1 },
      { dots: 3, active: 1 },
      { dots: 3, active: 1 },
      { dots: 3, active: 2 },
    ]);
  });

  it('up to three pages, one dot per page', () => {
    expect([1, 2].map((page) => mediaDots(page, 2))).toEqual([
      { dots: 2, active: 0 },
      { dots: 2, active: 1 },
    ]);
    // Three is the largest count that is not folded: page 3 gives 3 - 1 = 2, the last dot.
    expect(mediaDots(3, 3)).toEqual({ dots: 3, active: 2 });
  });
});

describe('video progress', () => {
  it.each([
    ['halfway', 5000, 10_000, 0.5],
    ['a position past the end is the end', 12_000, 10_000, 1],
    ['a negative position is the start', -30, 10_000, 0],
    ['no duration', 300, 0, 0],
    ['under a millisecond of duration', 0.4, 0.9, 0],
  ])('%s', (_, position, duration, expected) => {
    // The position is clipped before the division: 12,000 becomes 10,000 / 10,000 = 1. A duration
    // of 0.9 truncates to 0 and returns early, so nothing is divided by zero.
    expect(effectiveProgress(position, duration)).toBe(expected);
  });

  it.each<[string, number, number, number | undefined]>([
    ['0.5 of ten seconds is 5000 ms', 0.5, 10_000, 5000],
    ['rounded to the millisecond', 1 / 3, 1000, 333],
    ['kept within the duration', 1.2, 1000, 1000],
    ['a zero duration does not seek', 0.5, 0, undefined],
  ])('%s', (_, progress, duration, expected) => {
    // 1.2 × 1000 = 1200 is capped at 1000. With no duration the result is undefined and not 0,
    // since 0 is a real seek to the start.
    expect(seekPositionMs(progress, duration)).toBe(expected);
  });
});

describe('galleryForCarouselTap', () => {
  // Four pages: a, b?w=1, c and the video, which borrows a as its poster.
  const items = buildMediaItems(
    product({ images: [img('a'), `${img('b')}?w=1`, img('c')], videoUrl: 'v.mp4' }),
    undefined,
  );

  it.each<[string, number, string[], { imageUrls: string[]; index: number }]>([
    [
      'the viewer list holds the tapped picture: there',
      1,
      [img('a'), img('d'), img('b')],
      { imageUrls: [img('a'), img('d'), img('b')], index: 2 },
    ],
    [
      'a viewer list of other pictures: the carousel’s own pictures at the tapped one',
      2,
      [img('a'), img('detail')],
      { imageUrls: [img('a'), `${img('b')}?w=1`, img('c')], index: 2 },
    ],
  ])('%s', (_, index, viewer, expected) => {
    // Page 1 is b?w=1, which matches the viewer's b by identity, so the index becomes 2, its place
    // in that list. In the other case c is missing there, so the carousel's three pictures are
    // used without the video page.
    expect(galleryForCarouselTap(items, index, viewer)).toEqual(expected);
  });

  it('the placeholder of a product without pictures opens on no pictures', () => {
    // The placeholder's address is empty, so it is neither looked up nor kept as a picture; the -1
    // from searching the empty list is raised to 0.
    expect(galleryForCarouselTap(buildMediaItems(product(), undefined), 0, [])).toEqual({ imageUrls: [], index: 0 });
  });
});
