// On-device semantic search: the embedding services that search requests ask for headers, and the model files' state.
// The services' heavy parts (the model store, the ML worker and its runtime) load on first use, not with these
// providers.

import { clientEmbeddingConfigLoader } from '@/core/ml/client_embedding_config';
import { loadClipVocabulary } from '@/core/ml/clip_vocabulary_asset';
import { ImageQueryEmbeddingService } from '@/core/ml/image_query_embedding_service';
import { QueryEmbeddingService } from '@/core/ml/query_embedding_service';
import { type ModelSlot, SearchModelManager } from '@/core/ml/search_model_manager';
import { SearchHistoryService } from '@/core/services/search_services';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { futureProvider, notifierProvider, provider, stateProvider } from '../provider';
import { apiClientProvider, sessionUserIdProvider, sharedPreferencesProvider } from './client_providers';

export const queryEmbeddingServiceProvider = provider((ref) => {
  const service = new QueryEmbeddingService({
    loadConfig: clientEmbeddingConfigLoader(() => ref.read(apiClientProvider)),
    loadVocabulary: () => loadClipVocabulary(),
  });
  ref.onDispose(() => service.dispose());
  return service;
}, 'queryEmbeddingServiceProvider');

export const imageQueryEmbeddingServiceProvider = provider((ref) => {
  const service = new ImageQueryEmbeddingService({
    loadConfig: clientEmbeddingConfigLoader(() => ref.read(apiClientProvider)),
  });
  ref.onDispose(() => service.dispose());
  return service;
}, 'imageQueryEmbeddingServiceProvider');

export const searchModelManagerProvider = notifierProvider(
  (ref) => new SearchModelManager({ loadConfig: clientEmbeddingConfigLoader(() => ref.read(apiClientProvider)) }),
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
