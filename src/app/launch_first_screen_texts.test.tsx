import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { everyLanguageCopies } from '@test/fixtures/first_frame_copies';
import { silentHomeNavigation } from '@test/fixtures/silent_home_navigation';
import { configure, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The home drawn as a launch draws it: with none of the frame's and the home's namespaces loaded, on the copies that
// come with the first download. A text it looked up outside them would show as its key (or in English in another
// language) until the files came; the catalogue reports such a lookup, and none may happen.

configure({ asyncUtilTimeout: 8000 });

/** The catalogue as a launch has it once the app's code has come, with the app log's lines from then on. */
async function launchTexts() {
  const lines: string[] = [];
  (await import('@/core/utils/app_log')).setAppLogSink((line) => lines.push(line));
  const catalogue = await import('@/l10n/catalogue');
  const { APP_FRAME_TEXTS } = await import('./app_boot');
  const { appRoute, routeTexts } = await import('./navigation/app_route_table');
  const { loadLaunchTexts } = await import('@/l10n/launch_first_frame_texts');
  await loadLaunchTexts(APP_FRAME_TEXTS).drawn;
  await loadLaunchTexts(await routeTexts(appRoute('home'))).drawn;
  const unloaded = () => lines.filter((line) => line.includes('was looked up before'));
  return { catalogue, unloaded };
}

async function launchHome(language: 'en' | 'zh') {
  const launch = await launchTexts();
  const { createTestContainer } = await import('@test/fixtures/app_container');
  const { testImageCache } = await import('@test/fixtures/image_cache');
  const { ProviderScope } = await import('@/core/di');
  const { AppLocale, L10nScope, localeProvider } = await import('@/l10n');
  const { ImageCacheScope } = await import('@/shared/components/images/cached_image_source');
  const { HomeBottomNavigationBar } = await import('@/shared/components/shell/home_bottom_navigation_bar');
  const { HomeTab } = await import('@/features/home/presentation/home_tab');
  const { container } = createTestContainer();
  await container.read(localeProvider.notifier).setLocale(AppLocale.fromCode(language));
  // The home opens nothing here: every way out does nothing.
  const navigation = silentHomeNavigation();
  render(
    <ProviderScope container={container}>
      <L10nScope locale={AppLocale.fromCode(language)}>
        <ImageCacheScope cache={testImageCache().cache}>
          <HomeTab isHomeLocation navigation={navigation} />
          <HomeBottomNavigationBar currentTab="home" onDestinationSelected={() => {}} />
        </ImageCacheScope>
      </L10nScope>
    </ProviderScope>,
  );
  return launch;
}

describe("a launch's home on the first screen's copies", () => {
  beforeEach(() => {
    // A catalogue as a fresh launch has it, not the test setup's with every English text.
    vi.resetModules();
  });

  it('draws the feed and the bottom bar without a text it has not loaded', async () => {
    const { catalogue, unloaded } = await launchHome('en');
    expect(await screen.findByRole('region', { name: 'For You' })).toBeVisible();
    expect(screen.getByRole('toolbar', { name: 'Type to search' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeVisible();
    expect(catalogue.isNamespaceLoaded('en', 'home')).toBe(false);
    expect(unloaded()).toEqual([]);
  });

  it('draws a Chinese first screen in Chinese, not in English', async () => {
    const { catalogue, unloaded } = await launchHome('zh');
    expect(await screen.findByRole('region', { name: '为你推荐' })).toBeVisible();
    expect(screen.getByRole('toolbar', { name: '输入关键词搜索' })).toBeVisible();
    for (const label of ['首页', '分类', '购物车', '我的'])
      expect(screen.getByRole('button', { name: label })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(['home', 'nav'].filter((namespace) => catalogue.isNamespaceLoaded('zh', namespace))).toEqual([]);
    expect(unloaded()).toEqual([]);
  });

  it("shows a failed home's real texts, with no file to fetch", async () => {
    server.use(http.get(apiPath('/*'), () => HttpResponse.error()));
    const { unloaded } = await launchHome('en');
    const failure = await screen.findByText('Could not load products');
    const view = failure.closest('.lk-home-tab__error') as HTMLElement;
    expect(view).toHaveTextContent('Network error. Please check your connection.');
    expect(within(view).getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(unloaded()).toEqual([]);
  });

  // Which products the seeded feed shows first changes from day to day: a tile's labels are held whatever its state.
  it('holds every label a feed tile can draw, in every language', async () => {
    const { LAUNCH_FIRST_FRAME_TEXTS } = await import('@/l10n/launch_first_frame_texts');
    const { CALL_TO_ACTION_KEYS } = await import('@/shared/components/product_card/product_card_rules');
    const labels = [...CALL_TO_ACTION_KEYS, 'product.addToWishList', 'cart.removeFromWishlist'];
    const copies = await everyLanguageCopies(LAUNCH_FIRST_FRAME_TEXTS);
    expect(Object.keys(copies).sort()).toEqual(['en', 'es', 'zh']);
    for (const [language, texts] of Object.entries(copies)) {
      expect(
        labels.filter((key) => texts[key] == null),
        language,
      ).toEqual([]);
    }
  });

  // The view of a page whose code did not come: offline, the files of its texts could not come either.
  it.each([
    ['offline', "You're offline"],
    ['newVersion', 'A new version of the app is available'],
    ['other', 'Something went wrong'],
  ] as const)('shows the %s view of a page that could not load in its real texts', async (kind, title) => {
    const { unloaded } = await launchTexts();
    const { LoadFailurePage } = await import('@/shared/components/pages/load_failure_page');
    render(<LoadFailurePage kind={kind} onRetry={() => {}} />);
    const view = screen.getByTestId('load-failure');
    expect(view).toHaveTextContent(title);
    expect(within(view).getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(unloaded()).toEqual([]);
  });
});
