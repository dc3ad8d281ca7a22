// The app's one points-mall state, made at its first read and kept for the life of the app.

import { notifierProvider } from '@/core/di';
import { pointsRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { authSessionProvider } from '@/features/auth';
import { PointsMallNotifier } from './points_mall_notifier';
import { pointsProvider } from './points_provider';

export const pointsMallProvider = notifierProvider((ref) => {
  const notifier = new PointsMallNotifier({
    repository: ref.read(pointsRepositoryProvider),
    session: () => ref.read(authSessionProvider),
    reloadPoints: () => ref.read(pointsProvider.notifier).loadAll(),
  });
  ref.listen(authSessionProvider, (previous, next) => notifier.followSession(previous, next));
  return notifier;
}, 'pointsMallProvider');
