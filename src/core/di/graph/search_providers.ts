// On-device semantic search: the embedding services that search requests ask for headers, and the model files' state.

import {
  ImageQueryEmbeddingService,
  type ModelSlot,
  QueryEmbeddingService,
  SearchHistoryService,
  SearchModelManager,
} from '@/core/services/search_services';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { futureProvider, notifierProvider, provider, stateProvider } from '../provider';
import { sessionUserIdProvider, sharedPreferencesProvider } from './client_providers';

export const queryEmbeddingServiceProvider = provider((ref) => {
  const service = new QueryEmbeddingService();
  ref.onDispose(() => service.dispose());
  return service;
}, 'queryEmbeddingServiceProvider');

export const imageQueryEmbeddingServiceProvider = provider((ref) => {
  const service = new ImageQueryEmbeddingService();
  ref.onDispose(() => service.dispose());
  return service;
}, 'imageQueryEmbeddingServiceProvider');

export const searchModelManagerProvider = notifierProvider(
  () => new SearchModelManager(),
  'searchModelManagerProvider',
);

/** Slots the model-download prompt has offered in this run; each is offered at most once. */
export const modelDownloadPromptedProvider = stateProvider<ReadonlySet<ModelSlot>>(
  () => new Set(),
  'modelDownloadPromptedProvider',
);

/** Rebuilt whenever the signed-in user changes, so guest and per-user histories never mix. */
export const searchHistoryServiceProvider = futureProvider(async (ref) => {
  const userId = ref.watch(sessionUserIdProvider);
  const preferences: PreferencesStore = await ref.read(sharedPreferencesProvider);
  return new SearchHistoryService(preferences, userId);
}, 'searchHistoryServiceProvider');
