// @vitest-environment node
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { homeDb } from '@test/api/home_tables';
import { createTestContainer } from '@test/fixtures/app_container';
import { watched } from '@test/fixtures/watched_future';
import { describe, expect, it } from 'vitest';
import { AppLocale, localeProvider } from '@/l10n';
import { HomeWaterfallDisplayConfig } from '@/shared/models/home_waterfall_display_config';
import {
  homeCategoryTabsProvider,
  homeShowcaseFiltersProvider,
  homeWaterfallDisplayConfigProvider,
} from './home_feed_sources_providers';

describe('the waterfall display config', () => {
  it.each([
    ['a 404', { status: 404 } as const],
    ['a network failure', 'network-error' as const],
    ['a malformed force flag', null],
  ])('falls back to the built-in record on %s, never to an error', async (_case, fault) => {
    // The null row injects no fault: the call goes through and only the body is bad, with the flag
    // as the string 'true'. The other two rows make the call itself fail.
    if (fault == null) {
      homeDb.waterfallDisplayConfig = { maxPages: 3, forceThirdPartyFollowPlatformShipping: 'true' };
    } else {
      failNext('home.waterfallDisplayConfig', fault);
    }
    const { container } = createTestContainer();
    // `toBe` compares by identity, so the built-in record itself must come back. A record that
    // kept the readable `maxPages` of 3 and defaulted only the flag would fail here.
    await expect(watched(container, homeWaterfallDisplayConfigProvider)).resolves.toBe(
      HomeWaterfallDisplayConfig.defaults,
    );
    expect(container.read(homeWaterfallDisplayConfigProvider).status).toBe('data');
  });
});

describe('the filter chips and the category tabs', () => {
  it('load again in a new language, showing the last list meanwhile', async () => {
    const { container } = createTestContainer();
    const filters = await watched(container, homeShowcaseFiltersProvider);
    // Loaded in the first language too, so that each list has one call behind it before the
    // switch.
    await watched(container, homeCategoryTabsProvider);
    expect(filters[0].label).toBe('All');
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    // Read before the new reply is awaited: the old list has to stay readable under the loading
    // status.
    expect(container.read(homeShowcaseFiltersProvider)).toMatchObject({ status: 'loading', value: filters });
    expect((await container.read(homeShowcaseFiltersProvider.future))[0].label).toBe('Todo');
    await container.read(homeCategoryTabsProvider.future);
    // One call per language for each list, 1 + 1 = 2.
    expect([callCount('home.showcaseFilters'), callCount('home.categoryTabs')]).toEqual([2, 2]);
  });
});
