// A pull on the home renews every source of the tab in one fixed order: the static sections first (with a new
// shuffle of the recommendations and an empty campaign-info cache), then the campaigns, then the feed from page 1;
// the first pictures are fetched again without waiting for them.

import type { Container, Source } from '@/core/di';
import { homeCategoryIconPrewarmProvider } from '@/core/images/home_image_prewarm';
import {
  categoriesProvider,
  homeRecentlyViewedProductsProvider,
  homeRecommendationRefreshSeedProvider,
  homeRecommendationSeed,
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
import { activitiesProvider, bannersProvider, homeSearchChipsProvider } from './marketing_provider';

export class HomeRefreshCoordinator {
  constructor(
    private readonly container: Container,
    private readonly languageCode: () => string,
    private readonly newSeed: () => string = homeRecommendationSeed,
  ) {}

  async refresh(): Promise<void> {
    const language = this.languageCode();
    this.invalidateStaticSections(language);
    this.container.invalidate(activitiesProvider(language));
    await this.container.read(productsProvider.notifier).refresh();
    this.container.read(homeCategoryIconPrewarmProvider.future).catch(() => {});
  }

  private invalidateStaticSections(language: string): void {
    const { container } = this;
    const invalidate = (source: Source<unknown>) => container.invalidate(source);
    invalidate(categoriesProvider);
    invalidate(bannersProvider(language));
    invalidate(topSellerByCategoriesProvider);
    invalidate(homeRecentlyViewedProductsProvider);
    container.read(homeRecommendationRefreshSeedProvider.notifier).state = this.newSeed();
    invalidate(homeRecommendedProductsProvider);
    invalidate(homeShowcasesProvider);
    invalidate(homeSearchChipsProvider(language));
    invalidate(homeCategoryTabsProvider);
    invalidate(homeShowcaseFiltersProvider);
    invalidate(homeWaterfallDisplayConfigProvider);
    invalidate(homeCategoryIconPrewarmProvider);
    container.read(productActivityInfoCacheProvider.notifier).clear();
  }
}
