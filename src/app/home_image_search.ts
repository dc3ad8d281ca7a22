// The home header's search by picture, fetched at the photo button's first tap: the picker, the search's start and the
// results page are all later code, and a launch that never searches by picture does not carry them.

import type { Container } from '@/core/di';
import { IMAGE_SEARCH_MARKER, startImageSearch } from '@/features/search';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showImageSourcePickerSheet } from '@/shared/components/sheets/image_source_picker_sheet';
import { type AppNavigator, AppRoutes } from './app_routes';

export async function searchHomeByImage(container: Container, router: AppNavigator, isShown: () => boolean) {
  const file = await showImageSourcePickerSheet(rootOverlayHostKey, isShown);
  if (file == null || !isShown()) return;
  startImageSearch(container, file);
  await router.push(AppRoutes.semanticSearchPath(IMAGE_SEARCH_MARKER));
}
