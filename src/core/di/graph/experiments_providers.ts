// Feature experiments of the signed-in shopper: fetched at each change of user, kept in memory, forgotten at
// sign-out.

import { ExperimentsCacheNotifier } from '@/core/experiments/experiments_cache_notifier';
import { ExperimentsRepository } from '@/core/experiments/experiments_repository';
import { notifierProvider, provider } from '../provider';
import { apiClientProvider, sessionUserIdProvider } from './client_providers';

export const experimentsRepositoryProvider = provider(
  (ref) => new ExperimentsRepository(ref.read(apiClientProvider)),
  'experimentsRepositoryProvider',
);

const signedInUserId = (userId: string | null | undefined): string | null =>
  userId == null || userId.trim() === '' ? null : userId;

export const experimentsCacheProvider = notifierProvider(
  (ref) =>
    new ExperimentsCacheNotifier(ref.read(experimentsRepositoryProvider), () =>
      signedInUserId(ref.read(sessionUserIdProvider)),
    ),
  'experimentsCacheProvider',
);

/**
 * Read once by the app root. Follows the signed-in user from then on: a sign-out empties the cache, a new user
 * (or the one already signed in at start) is evaluated. A failed evaluation is left unhandled on purpose, so the
 * app's error hook reports it; the cache keeps what it had.
 */
export const experimentsSessionSyncProvider = provider<void>((ref) => {
  const cache = ref.read(experimentsCacheProvider.notifier);
  ref.listen(
    sessionUserIdProvider,
    (previous, next) => {
      const userId = signedInUserId(next);
      if (userId == null) cache.clearForLogout();
      else if (signedInUserId(previous) !== userId) void cache.prefetch();
    },
    true,
  );
}, 'experimentsSessionSyncProvider');
