// How every page starts a search by picture: the search runs in the shared state without being waited for, so the
// results page it then opens finds it already loading; the on-device image model is offered beside it.

import type { Container } from '@/core/di';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { searchBarServicesSlot } from '@/shared/components/search/search_bar_services';
import { showImageSourcePickerSheet } from '@/shared/components/sheets/image_source_picker_sheet';
import { semanticSearchProvider } from './search_provider';

export function startImageSearch(container: Container, picture: File): void {
  void container.read(semanticSearchProvider.notifier).searchImage(picture, picture.name);
  void container.read(searchBarServicesSlot).maybePromptModelDownload('image');
}

/**
 * A photo button's tap: the shopper picks a picture and its search starts. The picture, for the page to go on with;
 * none when nothing was picked or the page has gone meanwhile (`isShown` false), and then nothing started.
 */
export async function pickPictureAndSearch(container: Container, isShown: () => boolean): Promise<File | null> {
  const picture = await showImageSourcePickerSheet(rootOverlayHostKey, isShown);
  if (picture == null || !isShown()) return null;
  startImageSearch(container, picture);
  return picture;
}
