import { futureProvider, type Ref, stateProvider } from '@/core/di';
import {
  Category,
  TopSellerByCategoryPreviewCategory,
  type TopSellerByCategorySection,
} from '@/shared/models/category';
import type { HomeBanner } from '@/shared/models/home_banner';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { AppImageCacheManager, appImageCacheKey } from './app_image_cache_manager';

/**
 * The home tab's first-screen data, as the prewarm reads it. The home and catalogue features fill
 * this slot with their own pending lists; until they do, every source is empty.
 */
export interface HomeImageSources {
  banners(ref: Ref): Promise<readonly HomeBanner[]>;
  categories(ref: Ref): Promise<readonly Category[]>;
  activities(ref: Ref): Promise<readonly PlatformActivity[]>;
  showcases(ref: Ref): Promise<readonly ShowcaseResult[]>;
  topSellerSections(ref: Ref): Promise<readonly TopSellerByCategorySection[]>;
}

const none = async () => [];
export const emptyHomeImageSources: HomeImageSources = {
  banners: none,
  categories: none,
  activities: none,
  showcases: none,
  topSellerSections: none,
};

export const homeImageSourcesProvider = stateProvider<HomeImageSources>(
  () => emptyHomeImageSources,
  'homeImageSourcesProvider',
);

async function orEmpty<T>(load: Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    return await load;
  } catch {
    return [];
  }
}

/** Image addresses of the first screens, in source order, the first address of each cache key kept. */
export async function collectHomeImageUrls(sources: HomeImageSources, ref: Ref): Promise<string[]> {
  const urls: string[] = [];
  const keys = new Set<string>();
  const add = (url: string | undefined) => {
    if (url == null || url === '') return;
    const key = appImageCacheKey(url);
    if (keys.has(key)) return;
    keys.add(key);
    urls.push(url);
  };

  for (const banner of (await orEmpty(sources.banners(ref))).slice(0, 4)) add(banner.imageUrl);
  for (const category of (await orEmpty(sources.categories(ref))).slice(0, 12)) add(Category.displayIconUrl(category));
  for (const activity of (await orEmpty(sources.activities(ref))).slice(0, 6)) {
    // What the home's carousel card draws comes first: its banner, which it shows before any other picture of the
    // campaign, and its products' thumbnails. Without them the cards would wait on the network as they turn.
    add(activity.bannerImageUrl);
    for (const url of PlatformActivity.homeCarouselThumbnailUrls(activity)) add(url);
    add(activity.imageUrl);
    add(activity.portraitImageUrl);
    add(activity.wideImageUrl);
    add(activity.mobileWideImageUrl);
    const carousel = activity.homeCarouselProduct;
    if (carousel != null) {
      if (carousel.sku != null) add(carousel.sku.imageUrl);
      add(Product.primaryImageUrl(carousel.product));
    }
    for (const featured of activity.featuredProducts.slice(0, 2)) {
      add(featured.cardImageUrl);
      add(Product.primaryImageUrl(featured.product));
    }
  }
  for (const floor of (await orEmpty(sources.showcases(ref))).slice(0, 4)) {
    for (const product of floor.items.slice(0, 4)) add(Product.primaryImageUrl(product));
  }
  for (const section of (await orEmpty(sources.topSellerSections(ref))).slice(0, 3)) {
    for (const tile of section.categories.slice(0, 4)) add(TopSellerByCategoryPreviewCategory.displayImageUrl(tile));
  }
  return urls;
}

/** How many downloads the prewarm starts in one task. */
export const PREWARM_STARTS_PER_TASK = 8;

/**
 * Starts `start` for every address, `PREWARM_STARTS_PER_TASK` of them a task, and gives their downloads once all are
 * started. Starting a download costs a few milliseconds of a slow phone's main thread; the first screens' thirty
 * together are a task long enough to hold a tap, while the browser sends only a few requests to one server at once.
 */
export function startInTurns(
  urls: readonly string[],
  start: (url: string) => Promise<unknown>,
): Promise<Promise<unknown>[]> {
  const started: Promise<unknown>[] = [];
  return new Promise((resolve) => {
    const startSome = () => {
      for (const url of urls.slice(started.length, started.length + PREWARM_STARTS_PER_TASK)) {
        const download = start(url);
        // Offline a download is refused at once, tasks before the caller can wait on all of them: the refusal is
        // the caller's to read from the list, not one for the page's handler of unhandled failures.
        download.catch(() => {});
        started.push(download);
      }
      if (started.length < urls.length) setTimeout(startSome, 0);
      else resolve(started);
    };
    startSome();
  });
}

/**
 * Started by the home tab after its first frame and again after each refresh (invalidate, then
 * read): downloads the first screens' images in parallel so the tab draws them from the device.
 * Nobody waits for it; a failed download only means that image loads when it is shown.
 */
export const homeCategoryIconPrewarmProvider = futureProvider<void>(async (ref) => {
  const urls = await collectHomeImageUrls(ref.read(homeImageSourcesProvider), ref);
  const cache = AppImageCacheManager.instance;
  const results = await Promise.allSettled(
    await startInTurns(urls, (url) => cache.downloadFile(url, appImageCacheKey(url))),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed != null) throw failed.reason;
}, 'homeCategoryIconPrewarmProvider');
