/*
 * Checks that a launch on the home asks for the home's first lists once, in the saved language,
 * and that a link opened cold leaves them alone. Each priming test builds its own container, runs
 * the priming through a small provider, then counts entries in the shared request log and reads
 * the home's providers to see that nothing is asked twice. The picture helpers are tested apart
 * from the containers, with a mocked cache whose recorded calls show which URLs were asked for and
 * at what size.
 */
import { catalogueDb } from '@test/api/catalogue_tables';
import { recordRequests } from '@test/api/request_log';
import { activityJson, activityProductEntryJson } from '@test/fixtures/activity_json';
import { createTestContainer } from '@test/fixtures/app_container';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it, vi } from 'vitest';
import { membershipProgramRulesProvider } from '@/core/di/graph/membership_providers';
import { checkinHomeEntryEnabledProvider } from '@/core/di/graph/repository_providers';
import { provider } from '@/core/di/provider';
import type { DiskImageSize } from '@/core/images/app_image_cache_manager';
import { referralEntryInfoProvider } from '@/core/services/referral_providers';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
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
import { homeFloorViews } from '@/features/home/presentation/widgets/home_floor_views';
import { categoriesProvider, homeShowcasesProvider, productsProvider } from '@/features/product';
import { APP_LOCALE_KEY, localeProvider } from '@/l10n/locale_provider';
import type { TopSellerByCategorySection } from '@/shared/models/category';
import { PlatformActivity } from '@/shared/models/platform_activity';
import {
  landsOnHome,
  prefetchFirstCampaignPictures,
  prefetchTopSellerPictures,
  primeHomeContent,
} from './home_sources';

/**
 * Shared by the tests below, which count exactly: one expects a path once and a later one expects
 * it not at all, so the log has to start empty for each test.
 */
const requests = recordRequests();

/**
 * Used in both directions: each path exactly once for a launch on the home, and none for a cold
 * link. The showcases path must stay out, because the cold link asks for it too.
 */
const FIRST_FRAME_PATHS = [
  '/products',
  '/home/search-chips',
  '/products/top-seller-by-categories',
  '/home/category-tabs',
  '/home/showcase-filters',
  '/home/waterfall-display-config',
  '/checkin-missions/home-entry',
  '/referral/home-entry',
  '/membership/program-rules',
];
const asked = (path: string) => requests.filter((request) => request.path === path).length;
/**
 * Matches by prefix because the picture names vary, whereas the lists above are counted by exact
 * path.
 */
const campaignPicturesAsked = () =>
  requests.filter((request) => request.path.startsWith('/fixture-media/campaigns/')).length;

describe('primeHomeContent', () => {
  it("starts the home's first lists in the saved language, the feed's first page among them, which the home then reads without asking again", async () => {
    // The language comes from storage, so a list sent before the saved locale was read would not
    // carry "es" and would fail the language checks below.
    const preferences = new InMemoryPreferencesStore({ [APP_LOCALE_KEY]: 'es' });
    const { container } = createTestContainer({ preferences });
    // The priming needs a provider's ref, so a throwaway provider lends it one; reading that
    // provider is what starts the work.
    container.read(provider((ref) => primeHomeContent(ref, '/'), 'prime'));
    // The lists go out a few to a task, and on a busy machine the answers of the first ones are read in between.
    await vi.waitFor(
      () => {
        // A path asked twice never gets back to 1, so the wait runs out and fails, naming the
        // path.
        for (const path of FIRST_FRAME_PATHS) expect(asked(path), path).toBe(1);
      },
      { timeout: 5000 },
    );
    // The counts above only show that the requests left; this waits until the feed's answer has
    // reached the provider's state.
    await vi.waitFor(() => expect(container.read(productsProvider).items.length).toBeGreaterThan(0));
    // The request asked for page 1, as checked below, and with its answer in the state stands at
    // 2.
    expect(container.read(productsProvider).page).toBe(2);
    // What the home reads when it mounts.
    await Promise.all([
      container.read(homeSearchChipsProvider('es').future),
      container.read(topSellerByCategoriesProvider.future),
      container.read(homeCategoryTabsProvider.future),
      container.read(homeShowcaseFiltersProvider.future),
      container.read(homeWaterfallDisplayConfigProvider.future),
      container.read(checkinHomeEntryEnabledProvider.future),
      container.read(referralEntryInfoProvider.future),
      container.read(membershipProgramRulesProvider.future),
    ]);
    // Counted again after the reads: a provider that had to fetch for itself would bring its path
    // to 2.
    for (const path of FIRST_FRAME_PATHS) expect(asked(path), path).toBe(1);
    const feed = requests.find((request) => request.path === '/products');
    expect(feed?.query.page).toBe('1');
    expect(feed?.headers.get('accept-language')).toBe('es');
    const entry = requests.find((request) => request.path === '/referral/home-entry');
    expect(entry?.headers.get('accept-language')).toBe('es');
    // The gate's first four as well: once each, in Spanish, as the home asks for them.
    await Promise.all([
      container.read(bannersProvider('es').future),
      container.read(categoriesProvider.future),
      container.read(activitiesProvider('es').future),
      container.read(homeShowcasesProvider.future),
    ]);
    // Some of these lists may carry the language in a header and others in the query, so the
    // header is tried first. Comparing with a one-entry list checks count and language together: a
    // second request would give two entries and fail.
    for (const path of ['/marketing/banners', '/products/categories', '/marketing/activities', '/products/showcases']) {
      const asks = requests.filter((request) => request.path === path);
      expect(
        asks.map((request) => request.headers.get('accept-language') ?? request.query.locale),
        path,
      ).toEqual(['es']);
    }
    // The campaign card in front is fetched too, its picture and its products' thumbnails.
    await vi.waitFor(() => expect(campaignPicturesAsked()).toBeGreaterThan(0));
  });

  it('leaves the lists only the home reads to the home when a link opened cold shows another page first', async () => {
    const { container } = createTestContainer();
    container.read(provider((ref) => primeHomeContent(ref, '/product/p-desk-lamp?from=push'), 'prime'));
    // That something is not asked cannot be waited for, so the test waits for what a cold link
    // does ask, then for the locale and the session, and only then expects zeros.
    await vi.waitFor(() => expect(asked('/products/showcases')).toBe(1));
    await container.read(localeProvider.notifier).ready;
    await container.read(authProvider.notifier).initialized;
    await Promise.resolve();
    for (const path of FIRST_FRAME_PATHS) expect(asked(path), path).toBe(0);
  });

  it("fetches the code of the first screen's floors with the floors answer, not of those below it nor under a cold link", async () => {
    // Moves the video floor to the front so that it falls within the first screen; the other
    // floors keep their order.
    const videoTop = catalogueDb.showcases.find((floor) => floor.onHome && floor.displayType === 'VIDEO_TOP');
    catalogueDb.showcases = [
      ...(videoTop == null ? [] : [videoTop]),
      ...catalogueDb.showcases.filter((f) => f !== videoTop),
    ];
    // The cold launch has to come first: the views' load state belongs to the imported module, not
    // to a container, so after the home launch "videoTop" would already be "ready".
    const cold = createTestContainer().container;
    cold.read(provider((ref) => primeHomeContent(ref, '/product/p-desk-lamp'), 'prime'));
    await vi.waitFor(() => expect(asked('/products/showcases')).toBe(1));
    await cold.read(homeShowcasesProvider.future);
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(homeFloorViews.stateOf('videoTop')).toBe('idle');
    const { container } = createTestContainer();
    container.read(provider((ref) => primeHomeContent(ref, '/'), 'prime'));
    await vi.waitFor(() => expect(homeFloorViews.stateOf('videoTop')).toBe('ready'));
    // The brand strip is the seed's fourth floor: its code waits until the home draws that far.
    expect(homeFloorViews.stateOf('brandStrip')).toBe('idle');
  });

  // The query and the fragment do not change the answer: "/?tab=deals" and "/#top" count as "/".
  it.each([
    ['', true],
    ['/', true],
    ['/?tab=deals', true],
    ['/loading', true],
    ['/#top', true],
    ['/product/p-1', false],
    ['/store/clayhouse', false],
  ])('a launch at "%s" shows the home first: %s', (landing, expected) => {
    expect(landsOnHome(landing)).toBe(expected);
  });
});

/**
 * Fills just the id and the categories, hence the cast; code that reads another field of a section
 * gets undefined here. For example, section('a', ['1']) holds one tile, "a-0", with picture "1".
 */
const section = (id: string, urls: readonly (string | undefined)[]): TopSellerByCategorySection =>
  ({
    id,
    categories: urls.map((imageUrl, index) => ({ id: `${id}-${index}`, name: `${id} ${index}`, imageUrl })),
  }) as unknown as TopSellerByCategorySection;

describe('prefetchFirstCampaignPictures', () => {
  // Each campaign has a banner and one product with one image, so campaign('a') should give
  // "a-banner", then "a-p".
  const campaign = (id: string) =>
    PlatformActivity.fromJson(
      activityJson({
        id,
        bannerImageUrl: `${id}-banner`,
        homeCarouselProducts: [
          activityProductEntryJson({ sku: null, product: productJson({ id: `${id}-p`, images: [`${id}-p`] }) }),
        ],
      }),
    );

  it.each([
    ['the card in front: its picture, then its thumbnails, each at its box', [campaign('a'), campaign('b')], 'a'],
    ['nothing without campaigns', [], null],
  ] as const)('%s', async (_case, campaigns, front) => {
    const getImageUrl = vi.fn(async (url: string, _key?: string, _size?: DiskImageSize) => `blob:${url}`);
    await prefetchFirstCampaignPictures(campaigns, { getImageUrl });
    const expected = front == null ? [] : homeCampaignCardPictures(campaign(front));
    // Skips the key, the second argument, and compares URL and size in call order.
    expect(getImageUrl.mock.calls.map(([url, , size]) => ({ url, size }))).toEqual(expected);
    // Spells the URLs out, since the expected list comes from app code: were that list empty, the
    // check above would pass with nothing fetched.
    if (front != null) expect(expected.map(({ url }) => url)).toEqual([`${front}-banner`, `${front}-p`]);
  });
});

describe('prefetchTopSellerPictures', () => {
  // In the first case "5" is the block's fifth tile and "6" belongs to the second block, so
  // neither is asked for.
  it.each([
    [
      'the first four tiles of the first block, at the size the tiles keep',
      [section('a', ['1', '2', '3', '4', '5']), section('b', ['6'])],
      ['1', '2', '3', '4'],
    ],
    [
      'a block without tiles is passed over, a tile without a picture skipped',
      [section('a', []), section('b', ['6', undefined, '7'])],
      ['6', '7'],
    ],
    ['nothing without sections', [], []],
  ] as const)('%s', async (_case, sections, expected) => {
    const getImageUrl = vi.fn(async (url: string, _key?: string, _size?: DiskImageSize) => `blob:${url}`);
    await prefetchTopSellerPictures(sections, { getImageUrl });
    expect(getImageUrl.mock.calls.map(([url]) => url)).toEqual(expected);
    // Runs no check when there are no calls; the URL comparison above has already fixed how many
    // there must be.
    for (const call of getImageUrl.mock.calls) expect(call[2]).toEqual(TOP_SELLER_TILE_DISK_SIZE);
  });

  it('a picture that fails does not stop the others', async () => {
    // Being async, the mock rejects rather than throws at the call, as a failed download would.
    const getImageUrl = vi.fn(async (url: string) => {
      if (url === '1') throw new Error('gone');
      return `blob:${url}`;
    });
    // Resolving shows that the failure of "1" is swallowed, and the two calls show that "2" was
    // still asked for.
    await expect(prefetchTopSellerPictures([section('a', ['1', '2'])], { getImageUrl })).resolves.toBeUndefined();
    expect(getImageUrl).toHaveBeenCalledTimes(2);
  });
});
