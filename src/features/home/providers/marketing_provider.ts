// The server's marketing content of the home and the categories tab: campaigns per placement, banners and search
// chips. Each is a list kept per language for the run: a language seen before shows its lists at once, and a pull
// on the page renews the current language's list by invalidating its member. A reply always belongs to the
// language it was asked in, since the member is chosen by that language.

import { futureFamily } from '@/core/di';
import { homeChipsRepositoryProvider, marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import type { HomeBanner } from '@/shared/models/home_banner';
import type { HomeSearchChip } from '@/shared/models/home_search_chip';
import type { PlatformActivity } from '@/shared/models/platform_activity';

const perLanguage = { keepAlive: true, key: (languageCode: string) => languageCode } as const;

/** The home's campaigns (placement "HOME") in a language; at most six. */
export const activitiesProvider = futureFamily<string, PlatformActivity[]>(
  (ref, languageCode) => ref.read(marketingRepositoryProvider).getActiveActivities('HOME', languageCode),
  perLanguage,
  'activitiesProvider',
);

/** The categories tab's campaigns (placement "CATEGORY") in a language; at most six. */
export const categoryActivitiesProvider = futureFamily<string, PlatformActivity[]>(
  (ref, languageCode) => ref.read(marketingRepositoryProvider).getActiveActivities('CATEGORY', languageCode),
  perLanguage,
  'categoryActivitiesProvider',
);

/**
 * The home banners. The request names no language, but its reply comes in the one of the request's headers, so it
 * is kept per language like the rest.
 */
export const bannersProvider = futureFamily<string, HomeBanner[]>(
  (ref) => ref.read(marketingRepositoryProvider).getActiveBanners(),
  perLanguage,
  'bannersProvider',
);

/** The search chips under the home's search bar. */
export const homeSearchChipsProvider = futureFamily<string, HomeSearchChip[]>(
  (ref) => ref.read(homeChipsRepositoryProvider).getActiveChips(),
  perLanguage,
  'homeSearchChipsProvider',
);
