// The home's first-screen lists as the start-up gate primes them and the image prewarm reads them. Loaded only
// when first asked, so the home feature stays out of the first download.

import packageCarIcon from '@/assets/icons/package_car.svg';
import checkinTileIcon from '@/assets/images/growth/entry_checkin_tile.svg';
import chevronRightIcon from '@/assets/images/growth/entry_chevron_right.svg';
import inviteMoneyIcon from '@/assets/images/growth/entry_invite_money.svg';
import klarnaMarkIcon from '@/assets/images/klarna_k.svg';
import logomarkBack from '@/assets/logo/logomark_back.svg';
import logomarkReverse from '@/assets/logo/logomark_reverse.svg';
import type { FutureProvider, Ref } from '@/core/di';
import { membershipProgramRulesProvider } from '@/core/di/graph/membership_providers';
import { checkinHomeEntryEnabledProvider } from '@/core/di/graph/repository_providers';
import { AppImageCacheManager, appImageCacheKey } from '@/core/images/app_image_cache_manager';
import type { HomeImageSources } from '@/core/images/home_image_prewarm';
import { referralEntryInfoProvider } from '@/core/services/referral_providers';
import { whenFirstScreenShown } from '@/core/startup/first_screen';
import { nextTask } from '@/core/utils/next_task';
import { authProvider } from '@/features/auth';
import {
  activitiesProvider,
  bannersProvider,
  homeCampaignCardPictures,
  homeCategoryTabsProvider,
  homeSearchChipsProvider,
  homeShowcaseFiltersProvider,
  homeWaterfallDisplayConfigProvider,
  TOP_SELLER_TILE_DISK_SIZE,
  topSellerByCategoriesProvider,
} from '@/features/home';
import { categoriesProvider, homeShowcasesProvider, productsProvider } from '@/features/product';
import { localeProvider } from '@/l10n/locale_provider';
import { TopSellerByCategoryPreviewCategory, type TopSellerByCategorySection } from '@/shared/models/category';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import { LandingRoute } from '../landing_route';

const languageOf = (ref: Ref) => ref.read(localeProvider).languageCode;

/** Whether a launch at `landing` shows the home first (a bare "/" waits on "/loading", then shows the home). */
export function landsOnHome(landing: string): boolean {
  const path = landing.split(/[?#]/, 1)[0];
  return path === '' || path === '/' || path === '/loading';
}

export const homeImageSources: HomeImageSources = {
  banners: (ref) => ref.read(bannersProvider(languageOf(ref)).future),
  categories: (ref) => ref.read(categoriesProvider.future),
  activities: (ref) => ref.read(activitiesProvider(languageOf(ref)).future),
  showcases: (ref) => ref.read(homeShowcasesProvider.future),
  topSellerSections: (ref) => ref.read(topSellerByCategoriesProvider.future),
};

/**
 * The pictures of the first top-seller block, the largest the first screen draws: fetched while the gate holds, they
 * are in memory when the tiles mount, rather than queued behind the hundred other pictures the home asks for then.
 */
export async function prefetchTopSellerPictures(
  sections: readonly TopSellerByCategorySection[],
  cache: Pick<AppImageCacheManager, 'getImageUrl'> = AppImageCacheManager.instance,
): Promise<void> {
  const first = sections.find((section) => section.categories.length > 0);
  const urls = (first?.categories ?? [])
    .slice(0, 4)
    .map((tile) => TopSellerByCategoryPreviewCategory.displayImageUrl(tile) ?? '')
    .filter((url) => url !== '');
  await Promise.allSettled(urls.map((url) => cache.getImageUrl(url, appImageCacheKey(url), TOP_SELLER_TILE_DISK_SIZE)));
}

/**
 * The pictures of the campaign card in front when the home opens, at the top of its first screen: fetched while the
 * gate holds too, so the card is drawn whole in the home's first frame rather than as a grey box on a slow line.
 */
export async function prefetchFirstCampaignPictures(
  campaigns: readonly PlatformActivity[],
  cache: Pick<AppImageCacheManager, 'getImageUrl'> = AppImageCacheManager.instance,
): Promise<void> {
  const pictures = campaigns.length > 0 ? homeCampaignCardPictures(campaigns[0]) : [];
  await Promise.allSettled(pictures.map(({ url, size }) => cache.getImageUrl(url, appImageCacheKey(url), size)));
}

/**
 * The rest of what the home's first frame reads: the "For You" feed's first page, the search chips, the top
 * sellers, the category tabs, the waterfall's filters and limits, then the settings of the check-in and invite row
 * and the sign-in bar's reward, which would otherwise pop in over the home a round trip after it. They follow the
 * language and the signed-in user, so they start once the saved language is set and the stored session restored:
 * started earlier, the change would make each of them ask again.
 */
async function primeFirstFrameLists(ref: Ref): Promise<void> {
  await Promise.all([ref.read(localeProvider.notifier).ready, ref.read(authProvider.notifier).initialized]);
  await nextTask();
  ref.read(productsProvider);
  const topSellers = ref.read(topSellerByCategoriesProvider.future);
  topSellers.then((sections) => prefetchTopSellerPictures(sections)).catch(() => {});
  ref.read(homeSearchChipsProvider(languageOf(ref)).future).catch(() => {});
  // The rest a few to a task; the row's settings and the bar's reward last, so that they queue behind the splash's
  // picture and the lists above.
  const groups: readonly (readonly FutureProvider<unknown>[])[] = [
    [homeCategoryTabsProvider, homeShowcaseFiltersProvider, homeWaterfallDisplayConfigProvider],
    [checkinHomeEntryEnabledProvider, referralEntryInfoProvider, membershipProgramRulesProvider],
  ];
  for (const group of groups) {
    await nextTask();
    for (const source of group) ref.read(source.future).catch(() => {});
  }
}

/**
 * The app's own drawings that the home's first frame may show: the header's mark on either tint, the shortcut row's
 * and the check-in and invite row's icons, a tile's pay-later mark. The browser builds each vector drawing as a small
 * document of its own the first time an element shows it, several milliseconds apiece on a slow phone, and the home's
 * first frame, already the launch's longest task, built six of them. Built while the gate holds, one a task, they are
 * ready for the frame, which finds them by their address.
 */
export const HOME_FIRST_FRAME_DRAWINGS: readonly string[] = [
  logomarkBack,
  logomarkReverse,
  packageCarIcon,
  checkinTileIcon,
  chevronRightIcon,
  inviteMoneyIcon,
  klarnaMarkIcon,
];

// Held until the first screen has shown: a drawing no element holds may be dropped by the browser before the home
// shows it, and after that the home's own pictures hold theirs (these, kept on, would read as elements left behind).
const builtDrawings: HTMLImageElement[] = [];

function buildDrawing(url: string): void {
  const image = new Image();
  image.src = url;
  if (builtDrawings.push(image) === 1) whenFirstScreenShown(() => builtDrawings.splice(0));
}

/** Has the browser build each drawing ahead of the frame that shows it, one a task. */
export async function prebuildDrawings(
  urls: readonly string[] = HOME_FIRST_FRAME_DRAWINGS,
  build: (url: string) => void = buildDrawing,
  turn: () => Promise<void> = nextTask,
): Promise<void> {
  for (const url of urls) {
    await turn();
    build(url);
  }
}

/**
 * Starts the banners, the categories, the campaigns and the floors, in that order; then, when the launch shows the
 * home first, the other lists of its first frame and the code of its first floors, so that the home draws from them
 * when the gate opens. A link opened cold draws its own page first, and the home asks for them once it is built
 * beneath. Their failures are the tab's.
 *
 * They come in the language of their request, so they wait for the saved language to be read: asked before it, a
 * shopper of Spanish or Chinese got them in English and the home asked for them all again as the gate opened.
 */
export function primeHomeContent(ref: Ref, landing: string = LandingRoute.value): void {
  ref
    .read(localeProvider.notifier)
    .ready.then(() => {
      homeImageSources.banners(ref).catch(() => {});
      homeImageSources.categories(ref).catch(() => {});
      // Setting up a request costs a few milliseconds on a slow phone, and the ten of the first screen in one go made
      // one long task of the start-up: they go out a few to a task, in the same order.
      return nextTask();
    })
    .then(() => {
      homeImageSources.activities(ref).catch(() => {});
      homeImageSources.showcases(ref).catch(() => {});
      if (!landsOnHome(landing)) return;
      homeImageSources
        .activities(ref)
        .then((campaigns) => prefetchFirstCampaignPictures(campaigns))
        .catch(() => {});
      primeFirstFrameLists(ref)
        .then(() => prebuildDrawings())
        .catch(() => {});
      // The code of the first screen's floors comes with the floors answer, beside the feed, so they draw with it.
      // The categories, asked for before the floors, tell whether a story floor is among them.
      const categories = homeImageSources.categories(ref).catch(() => []);
      homeImageSources
        .showcases(ref)
        .then(async (showcases) => {
          const views = await import('@/features/home/presentation/widgets/home_floor_views');
          await views.prefetchFirstScreenFloorViews(showcases, await categories);
        })
        .catch(() => {});
    })
    // A container already gone by then has no home to prime.
    .catch(() => {});
}
