// The server's settings of the home feed: the waterfall's filter chips, the category text tabs, the waterfall's
// display limits and the top sellers by category. The lists follow the language; the limits carry all three
// languages' footers and never fail, so the waterfall always has them.

import { futureProvider } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import {
  homeChipsRepositoryProvider,
  homeWaterfallDisplayRepositoryProvider,
} from '@/core/di/graph/repository_providers';
import { appLog } from '@/core/utils/app_log';
import { localeProvider } from '@/l10n';
import type { TopSellerByCategorySection } from '@/shared/models/category';
import type { HomeCategoryTab, HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import { HomeWaterfallDisplayConfig } from '@/shared/models/home_waterfall_display_config';

export const homeShowcaseFiltersProvider = futureProvider<HomeShowcaseFilter[]>((ref) => {
  ref.watch(localeProvider);
  return ref.read(homeChipsRepositoryProvider).getActiveShowcaseFilters();
}, 'homeShowcaseFiltersProvider');

export const homeCategoryTabsProvider = futureProvider<HomeCategoryTab[]>((ref) => {
  ref.watch(localeProvider);
  return ref.read(homeChipsRepositoryProvider).getActiveCategoryTabs();
}, 'homeCategoryTabsProvider');

/** Any failure (the network, a body that is no object, a malformed flag) gives the built-in limits. */
export const homeWaterfallDisplayConfigProvider = futureProvider<HomeWaterfallDisplayConfig>(async (ref) => {
  try {
    return await ref.read(homeWaterfallDisplayRepositoryProvider).getConfig();
  } catch (error) {
    appLog(`[Home] waterfall display config failed, using the defaults: ${String(error)}`);
    return HomeWaterfallDisplayConfig.defaults;
  }
}, 'homeWaterfallDisplayConfigProvider');

export const topSellerByCategoriesProvider = futureProvider<TopSellerByCategorySection[]>((ref) => {
  ref.watch(localeProvider);
  return ref.read(productRepositoryProvider).getTopSellerByCategories();
}, 'topSellerByCategoriesProvider');
