// The search repository of the app, and the trending terms it gives once per run.

import { futureProvider, notifierProvider, provider } from '@/core/di';
import { apiClientProvider, isLoggedInProvider } from '@/core/di/graph/client_providers';
import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { imageQueryEmbeddingServiceProvider, queryEmbeddingServiceProvider } from '@/core/di/graph/search_providers';
import { anonymousIdProvider } from '@/core/di/graph/telemetry_providers';
import { localeProvider } from '@/l10n';
import { SearchRepository } from '../data/search_repository';
import type { TrendingSearchItem } from '../models/search_results';
import { SemanticSearchNotifier } from './semantic_search_notifier';

/** Reads the sign-in flag at every request, so signing in or out takes effect on the next search. */
export const searchRepositoryProvider = provider(
  (ref) =>
    new SearchRepository(
      ref.read(apiClientProvider),
      ref.read(mediaUploadRepositoryProvider),
      ref.read(queryEmbeddingServiceProvider),
      ref.read(imageQueryEmbeddingServiceProvider),
      () => (ref.read(isLoggedInProvider) ? null : ref.read(anonymousIdProvider)),
    ),
  'searchRepositoryProvider',
);

/**
 * Fetched at the first read and kept for the run: nothing it reads is watched and nothing invalidates it, so a
 * failed fetch stays failed and the dropdown simply shows no trending terms.
 */
export const trendingSearchProvider = futureProvider<TrendingSearchItem[]>(
  (ref) => ref.read(searchRepositoryProvider).getTrending(),
  'trendingSearchProvider',
);

/** Lives for the run; a change of language starts over from the initial state, dropping the shown results. */
export const semanticSearchProvider = notifierProvider((ref) => {
  ref.watch(localeProvider);
  return new SemanticSearchNotifier(ref.read(searchRepositoryProvider));
}, 'semanticSearchProvider');
