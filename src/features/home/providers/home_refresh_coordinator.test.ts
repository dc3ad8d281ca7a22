// @vitest-environment node
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import type { Source } from '@/core/di';
import { homeCategoryIconPrewarmProvider } from '@/core/images/home_image_prewarm';
import {
  categoriesProvider,
  homeRecentlyViewedProductsProvider,
  homeRecommendationRefreshSeedProvider,
  homeRecommendedProductsProvider,
  homeShowcasesProvider,
  productActivityInfoCacheProvider,
  productsProvider,
} from '@/features/product';
import {
  homeCategoryTabsProvider,
  homeShowcaseFiltersProvider,
  homeWaterfallDisplayConfigProvider,
  topSellerByCategoriesProvider,
} from './home_feed_sources_providers';
import { HomeRefreshCoordinator } from './home_refresh_coordinator';
import { activitiesProvider, bannersProvider, homeSearchChipsProvider } from './marketing_provider';

describe('HomeRefreshCoordinator.refresh', () => {
  it('renews the sections in their order, with a new seed before the recommendations, then the feed', async () => {
    const { container } = createTestContainer();
    const feed = container.read(productsProvider.notifier);
    const cache = container.read(productActivityInfoCacheProvider.notifier);
    const steps: string[] = [];
    // Turns each source object back into a readable step name. A source that is not listed is
    // recorded by its own toString, so an unexpected invalidation shows up in the failure output
    // instead of passing unseen.
    const names = new Map<Source<unknown>, string>([
      [categoriesProvider, 'categories'],
      [bannersProvider('es'), 'banners'],
      [topSellerByCategoriesProvider, 'topSellers'],
      [homeRecentlyViewedProductsProvider, 'recentlyViewed'],
      [homeRecommendedProductsProvider, 'recommended'],
      [homeShowcasesProvider, 'showcases'],
      [homeSearchChipsProvider('es'), 'searchChips'],
      [homeCategoryTabsProvider, 'categoryTabs'],
      [homeShowcaseFiltersProvider, 'showcaseFilters'],
      [homeWaterfallDisplayConfigProvider, 'displayConfig'],
      [homeCategoryIconPrewarmProvider, 'prewarm'],
      [activitiesProvider('es'), 'activities'],
    ]);
    // Taken and bound before the spy replaces the method. The mock calls this copy; calling
    // container.invalidate from inside it would come back to the mock without end.
    const invalidate = container.invalidate.bind(container);
    // A provider made of other sources invalidates them in turn: only the coordinator's own calls are its steps.
    let depth = 0;
    vi.spyOn(container, 'invalidate').mockImplementation((source) => {
      if (depth === 0) steps.push(names.get(source) ?? source.toString());
      depth += 1;
      try {
        invalidate(source);
      } finally {
        // Runs even when the invalidation throws. A depth left at 1 would make the later calls
        // look nested and drop them from the steps.
        depth -= 1;
      }
    });
    const seed = container.read(homeRecommendationRefreshSeedProvider.notifier);
    // The seed goes into the same list as the invalidations, so the comparison below also proves
    // that it changes before the recommendations are renewed with it.
    container.listen(homeRecommendationRefreshSeedProvider, (_previous, next) => steps.push(`seed ${next}`));
    vi.spyOn(cache, 'clear').mockImplementation(() => steps.push('clearCampaignInfo'));
    vi.spyOn(feed, 'refresh').mockImplementation(async () => {
      steps.push('feed');
    });

    // The fixed language matches the 'es' entries of the map, and the fixed seed makes the
    // recorded text predictable.
    await new HomeRefreshCoordinator(
      container,
      () => 'es',
      () => '1700000000000000',
    ).refresh();

    // The whole list is compared, so a missing, repeated or moved step fails. The prewarm appears
    // once, for its invalidation; the later read of its future is no invalidation and leaves no
    // step.
    expect(steps).toEqual([
      'categories',
      'banners',
      'topSellers',
      'recentlyViewed',
      'seed 1700000000000000',
      'recommended',
      'showcases',
      'searchChips',
      'categoryTabs',
      'showcaseFilters',
      'displayConfig',
      'prewarm',
      'clearCampaignInfo',
      'activities',
      'feed',
    ]);
    expect(seed.state).toBe('1700000000000000');
  });
});
