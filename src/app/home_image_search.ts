// The home header's search by picture, fetched at the photo button's first tap: the picker, the search's start and the
// results page are all later code, and a launch that never searches by picture does not carry them.

import type { Container } from '@/core/di';
import { IMAGE_SEARCH_MARKER, pickPictureAndSearch } from '@/features/search';
import { type AppNavigator, AppRoutes } from './app_routes';

export async function searchHomeByImage(container: Container, router: AppNavigator, isShown: () => boolean) {
  if ((await pickPictureAndSearch(container, isShown)) == null) return;
  await router.push(AppRoutes.semanticSearchPath(IMAGE_SEARCH_MARKER));
}
