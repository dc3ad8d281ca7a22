// On-device semantic search: the embedding services that search requests ask for headers, and the model files' state.
// The services' heavy parts (the model store, the ML worker and its runtime) load on first use, not with these
// providers.

import type { ClientEmbeddingConfig } from '@/core/ml/client_embedding_config';
import type { ImageQueryEmbeddingService } from '@/core/ml/image_query_embedding_service';
import type { QueryEmbeddingService } from '@/core/ml/query_embedding_service';
import type { ModelSlot } from '@/core/ml/search_model_manager';
import type { ApiClient } from '@/core/network/api_client';
import { SearchHistoryService } from '@/core/services/search_services';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { futureProvider, provider, stateProvider } from '../provider';
import { apiClientProvider, sessionUserIdProvider, sharedPreferencesProvider } from './client_providers';

/** The configuration loader of the three users: the current API client at each call, nothing cached. */
export function embeddingConfigLoader(readApi: () => ApiClient): () => Promise<ClientEmbeddingConfig> {
  return async () => (await import('@/core/ml/client_embedding_config')).clientEmbeddingConfigLoader(readApi)();
}

/**
 * The services' code loads with the first search that asks, not with the app: a search asks before anything else
 * does, and the first answer is "no headers" either way while the service starts up.
 */
function loadedOnFirstUse<T extends { dispose(): void }>(load: () => Promise<T>) {
  let loaded: Promise<T> | null = null;
  return {
    get: () => {
      loaded ??= load();
      return loaded;
    },
    dispose: () =>
      void loaded?.then(
        (service) => service.dispose(),
        () => {},
      ),
  };
}

export const queryEmbeddingServiceProvider = provider((ref) => {
  const service = loadedOnFirstUse(async () => {
    const { QueryEmbeddingService } = await import('@/core/ml/query_embedding_service');
    return new QueryEmbeddingService({
      loadConfig: embeddingConfigLoader(() => ref.read(apiClientProvider)),
      loadVocabulary: async () => (await import('@/core/ml/clip_vocabulary_asset')).loadClipVocabulary(),
    });
  });
  ref.onDispose(() => service.dispose());
  const headers: Pick<QueryEmbeddingService, 'headersForQuery'> = {
    headersForQuery: (text) =>
      service.get().then(
        (s) => s.headersForQuery(text),
        () => null,
      ),
  };
  return headers;
}, 'queryEmbeddingServiceProvider');

export const imageQueryEmbeddingServiceProvider = provider((ref) => {
  const service = loadedOnFirstUse(async () => {
    const { ImageQueryEmbeddingService } = await import('@/core/ml/image_query_embedding_service');
    return new ImageQueryEmbeddingService({ loadConfig: embeddingConfigLoader(() => ref.read(apiClientProvider)) });
  });
  ref.onDispose(() => service.dispose());
  const headers: Pick<ImageQueryEmbeddingService, 'headersForImage'> = {
    headersForImage: (picture) =>
      service.get().then(
        (s) => s.headersForImage(picture),
        () => null,
      ),
  };
  return headers;
}, 'imageQueryEmbeddingServiceProvider');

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
