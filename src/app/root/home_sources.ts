// The home's first-screen lists as the start-up gate primes them and the image prewarm reads them. Loaded only
// when first asked, so the home feature stays out of the first download.

import type { Ref } from '@/core/di';
import type { HomeImageSources } from '@/core/images/home_image_prewarm';
import { activitiesProvider, bannersProvider, topSellerByCategoriesProvider } from '@/features/home';
import { categoriesProvider, homeShowcasesProvider } from '@/features/product';
import { localeProvider } from '@/l10n/locale_provider';

const languageOf = (ref: Ref) => ref.read(localeProvider).languageCode;

export const homeImageSources: HomeImageSources = {
  banners: (ref) => ref.read(bannersProvider(languageOf(ref)).future),
  categories: (ref) => ref.read(categoriesProvider.future),
  activities: (ref) => ref.read(activitiesProvider(languageOf(ref)).future),
  showcases: (ref) => ref.read(homeShowcasesProvider.future),
  topSellerSections: (ref) => ref.read(topSellerByCategoriesProvider.future),
};

/** Starts the banners, the categories, the campaigns and the floors, in that order; their failures are the tab's. */
export function primeHomeContent(ref: Ref): void {
  for (const load of [
    homeImageSources.banners,
    homeImageSources.categories,
    homeImageSources.activities,
    homeImageSources.showcases,
  ]) {
    load(ref).catch(() => {});
  }
}
