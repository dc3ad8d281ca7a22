// How every page starts a search by picture: the search runs in the shared state without being waited for, so the
// results page it then opens finds it already loading; the on-device image model is offered beside it.

import type { Container } from '@/core/di';
import { searchBarServicesSlot } from '@/shared/components/search/search_bar_services';
import { semanticSearchProvider } from './search_provider';

export function startImageSearch(container: Container, picture: File): void {
  void container.read(semanticSearchProvider.notifier).searchImage(picture, picture.name);
  void container.read(searchBarServicesSlot).maybePromptModelDownload('image');
}
