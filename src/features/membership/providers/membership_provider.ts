// The app's one membership state, made at its first read and kept for the life of the app. It is small on purpose:
// the shell and the home read it from the first screen, so nothing of the membership pages comes with it.

import { notifierProvider } from '@/core/di';
import { membershipProfileSnapshotStorageProvider } from '@/core/di/graph/device_store_providers';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { authSessionProvider } from '@/features/auth';
import { MembershipNotifier } from './membership_notifier';

export const membershipProvider = notifierProvider((ref) => {
  const notifier = new MembershipNotifier({
    repository: ref.read(membershipRepositoryProvider),
    snapshots: ref.read(membershipProfileSnapshotStorageProvider),
    session: () => ref.read(authSessionProvider),
  });
  ref.listen(authSessionProvider, (previous, next) => notifier.followSession(previous, next));
  return notifier;
}, 'membershipProvider');
