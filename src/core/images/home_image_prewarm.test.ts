import { homeBannerJson } from '@test/fixtures/account_json';
import { activityJson, activityProductEntryJson } from '@test/fixtures/activity_json';
import { categoryJson, productJson, skuJson } from '@test/fixtures/product_json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer, provider } from '@/core/di';
import { Category } from '@/shared/models/category';
import { HomeBanner } from '@/shared/models/home_banner';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { AppImageCacheManager } from './app_image_cache_manager';
import {
  collectHomeImageUrls,
  emptyHomeImageSources,
  type HomeImageSources,
  homeCategoryIconPrewarmProvider,
  homeImageSourcesProvider,
  PREWARM_STARTS_PER_TASK,
  startInTurns,
} from './home_image_prewarm';

const banner = (imageUrl: string) => HomeBanner.fromJson(homeBannerJson({ imageUrl }));
const category = (iconUrl: string | null, imageUrl: string | null) =>
  Category.fromJson(categoryJson({ iconUrl, imageUrl }));

/**
 * Collection needs a `Ref`, which a container hands to a provider, so a throwaway provider wraps
 * the call. Sources a test does not name stay empty, so the result holds just the addresses of the
 * ones it does.
 */
function collect(sources: Partial<HomeImageSources>): Promise<string[]> {
  const container = createContainer();
  const probe = provider((ref) => collectHomeImageUrls({ ...emptyHomeImageSources, ...sources }, ref));
  return container.read(probe);
}

describe('collectHomeImageUrls', () => {
  it('downloads an image reached through two queries once, under the first address', async () => {
    const urls = await collect({
      banners: async () => [banner('https://img.test/a.jpg?w=1'), banner('https://img.test/a.jpg?w=2')],
    });
    // The two addresses differ only in their query and share one cache key, so the second is
    // dropped and `?w=1` stays.
    expect(urls).toEqual(['https://img.test/a.jpg?w=1']);
  });

  it('takes a category image when the icon is missing, and nothing when both are', async () => {
    const urls = await collect({
      categories: async () => [
        category(null, 'https://img.test/cat.jpg'),
        category(null, null),
        category('https://img.test/icon.png', 'x'),
      ],
    });
    // The third category has both pictures, and its icon wins: `x` must not appear. The second
    // adds nothing, not even an empty address.
    expect(urls).toEqual(['https://img.test/cat.jpg', 'https://img.test/icon.png']);
  });

  it("takes what a campaign's carousel card draws, its banner and its carousel products, before its other artwork", async () => {
    const carouselProduct = (id: string) =>
      activityProductEntryJson({ sku: null, product: productJson({ id, images: [`https://img.test/${id}.jpg`] }) });
    const activity = PlatformActivity.fromJson(
      activityJson({
        imageUrl: 'https://img.test/act.jpg',
        bannerImageUrl: 'https://img.test/act-banner.jpg',
        mobileWideImageUrl: 'https://img.test/act-mobile-wide.jpg',
        homeCarouselProducts: [carouselProduct('c1'), carouselProduct('c2'), carouselProduct('c3')],
      }),
    );
    // The banner and the carousel thumbnails come before `act.jpg`, although the campaign's main
    // image is listed first in the data. Of the three carousel products, `c3` is left out.
    expect(await collect({ activities: async () => [activity] })).toEqual([
      'https://img.test/act-banner.jpg',
      'https://img.test/c1.jpg',
      'https://img.test/c2.jpg',
      'https://img.test/act.jpg',
      'https://img.test/act-mobile-wide.jpg',
    ]);
  });

  it('takes a campaign without carousel product for its artwork and first two featured products', async () => {
    const featured = (n: number) => ({
      sortOrder: n,
      productId: `p${n}`,
      cardImageUrl: `https://img.test/card-${n}.jpg`,
      product: productJson({ id: `p${n}`, images: [`https://img.test/p${n}.jpg`] }),
    });
    const activity = PlatformActivity.fromJson(
      activityJson({
        imageUrl: 'https://img.test/act.jpg',
        wideImageUrl: 'https://img.test/act-wide.jpg',
        featuredProducts: [featured(1), featured(2), featured(3)],
      }),
    );
    const withCarousel = PlatformActivity.fromJson(
      activityJson({
        id: 'act-2',
        homeCarouselProduct: activityProductEntryJson({
          sku: skuJson({ imageUrl: 'https://img.test/sku.jpg' }),
          product: productJson({ images: ['https://img.test/carousel.jpg'] }),
        }),
      }),
    );
    const urls = await collect({ activities: async () => [activity, withCarousel] });
    // Each featured product gives its card image, then its product image, and the third one is cut
    // off. For the second campaign the SKU image precedes the product's own image.
    expect(urls).toEqual([
      'https://img.test/act.jpg',
      'https://img.test/act-wide.jpg',
      'https://img.test/card-1.jpg',
      'https://img.test/p1.jpg',
      'https://img.test/card-2.jpg',
      'https://img.test/p2.jpg',
      'https://img.test/sku.jpg',
      'https://img.test/carousel.jpg',
    ]);
  });

  it('keeps the limits and completes with nothing when every source fails', async () => {
    const many = Array.from({ length: 6 }, (_, i) => banner(`https://img.test/b${i}.jpg`));
    // Six banners go in and four come out, because the collector cuts the banner list before
    // adding addresses.
    expect(await collect({ banners: async () => many })).toHaveLength(4);
    // Being async, it returns a rejected promise instead of throwing during the call. The
    // collector catches the rejection for each source separately and goes on with an empty list.
    const failing = async () => {
      throw new Error('offline');
    };
    expect(
      await collect({
        banners: failing,
        categories: failing,
        activities: failing,
        showcases: failing,
        topSellerSections: failing,
      }),
    ).toEqual([]);
  });
});

describe('homeCategoryIconPrewarmProvider', () => {
  // Fake timers and the replaced `instance` getter would otherwise carry over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('starts a few downloads a task, each address once', async () => {
    vi.useFakeTimers();
    // Two full batches and one left over: with 8 per task that is 17 addresses, started as 8, 16
    // and then 17 in total.
    const urls = Array.from({ length: PREWARM_STARTS_PER_TASK * 2 + 1 }, (_, index) => `u${index}`);
    const started: string[] = [];
    const all = startInTurns(urls, async (url) => started.push(url));
    // The first batch starts inside the call itself, so it is visible before any timer has run.
    expect(started).toEqual(urls.slice(0, PREWARM_STARTS_PER_TASK));
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(urls.slice(0, PREWARM_STARTS_PER_TASK * 2));
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(urls);
    expect(await all).toHaveLength(urls.length);
    // No timer may remain after the last batch, since another one is scheduled only while
    // addresses are left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no refused download unhandled while the later ones wait for their task', async () => {
    // Offline, a download is refused at once, before the next task starts the rest and the caller can wait on all.
    vi.useFakeTimers();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // One more than a batch, so the first 8 are refused while the ninth still waits for its
      // timer and the caller has no list to handle yet.
      const urls = Array.from({ length: PREWARM_STARTS_PER_TASK + 1 }, (_, index) => `u${index}`);
      const all = startInTurns(urls, async () => {
        throw new Error('offline');
      });
      await vi.advanceTimersToNextTimerAsync();
      const results = await Promise.allSettled(await all);
      // Silencing the unhandled rejections must not hide them: the caller still sees each of the 9
      // downloads as rejected.
      expect(results.map((result) => result.status)).toEqual(urls.map(() => 'rejected'));
      // The runtime tells of an unhandled refusal once the task that left it is over.
      await vi.advanceTimersToNextTimerAsync();
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('downloads every collected address under its cache key, and fails with a failed download once all have ended', async () => {
    vi.useFakeTimers();
    const urls = Array.from({ length: 12 }, (_, index) => `https://img.test/c${index}.png?v=1`);
    // Each download stays open until the test settles it by hand, which lets the test choose the
    // order in which they end.
    const downloads: { url: string; key: string; settle: (ok: boolean) => void }[] = [];
    const downloadFile = vi.fn(
      (url: string, key: string) =>
        new Promise<Blob>((resolve, reject) =>
          downloads.push({ url, key, settle: (ok) => (ok ? resolve(new Blob([url])) : reject(new Error('offline'))) }),
        ),
    );
    // The provider reads `instance` when it runs, so the replacement must be in place before the
    // provider is first read. Only `downloadFile` is used, hence the partial object.
    vi.spyOn(AppImageCacheManager, 'instance', 'get').mockReturnValue({ downloadFile } as never);
    const container = createContainer();
    container.read(homeImageSourcesProvider.notifier).state = {
      ...emptyHomeImageSources,
      categories: async () => urls.map((url) => category(url, null)),
    };
    let outcome: unknown = 'pending';
    container.read(homeCategoryIconPrewarmProvider.future).then(
      () => (outcome = 'done'),
      (error: unknown) => (outcome = error),
    );
    // Lets the collection finish and the zero-delay timer fire: 12 addresses take two batches, 8
    // and then 4.
    await vi.advanceTimersByTimeAsync(0);
    // Order and pairing are both checked: each address is passed with its query intact, next to
    // the cache key derived from it.
    expect(downloads.map(({ url, key }) => [url, key])).toEqual(urls.map((url) => [url, url.replace('?v=1', '?#')]));
    downloads[1].settle(false);
    for (const download of downloads.slice(2)) download.settle(true);
    await vi.advanceTimersByTimeAsync(0);
    // One download has failed and ten have succeeded, but the first is still open. Waiting with
    // `Promise.all` would already have failed here; the provider holds back until all have
    // settled.
    expect(outcome).toBe('pending');
    downloads[0].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    // The last download to end succeeds, yet the result is the earlier failure's own error, passed
    // on unchanged.
    expect(outcome).toEqual(new Error('offline'));
  });
});
