// The app's one points state, made at its first read and kept for the life of the app.

import { notifierProvider } from '@/core/di';
import { pointsRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { authSessionProvider } from '@/features/auth';
import { PointsNotifier } from './points_notifier';

export const pointsProvider = notifierProvider((ref) => {
  const notifier = new PointsNotifier({
    repository: ref.read(pointsRepositoryProvider),
    session: () => ref.read(authSessionProvider),
  });
  ref.listen(authSessionProvider, (previous, next) => notifier.followSession(previous, next));
  return notifier;
}, 'pointsProvider');
