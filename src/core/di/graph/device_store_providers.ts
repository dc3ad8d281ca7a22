// Small records kept on the device, one store each. Neither is read by the first screen: a store's code comes with
// its first read or write (the membership card's snapshot, an invitation link's code, a sign-in's invitation).

import type { MembershipProfileSnapshotStorage } from '@/core/services/membership_profile_snapshot_storage';
import type { PendingInviteCodeStorage } from '@/core/services/pending_invite_code_storage';
import { deferredProvider } from '../provider';
import { sharedPreferencesProvider, systemClockProvider } from './client_providers';

export const membershipProfileSnapshotStorageProvider = deferredProvider<MembershipProfileSnapshotStorage>(
  (ref) => {
    const preferences = ref.read(sharedPreferencesProvider);
    const clock = ref.read(systemClockProvider);
    return {
      load: () =>
        import('@/core/services/membership_profile_snapshot_storage').then(
          (module) => new module.MembershipProfileSnapshotStorage(preferences, clock),
        ),
    };
  },
  { load: true, saveStatus: true, saveFirstOrderDiscount: true },
  'membershipProfileSnapshotStorageProvider',
);

export const pendingInviteCodeStorageProvider = deferredProvider<PendingInviteCodeStorage>(
  (ref) => {
    const preferences = ref.read(sharedPreferencesProvider);
    const clock = ref.read(systemClockProvider);
    return {
      load: () =>
        import('@/core/services/pending_invite_code_storage').then(
          (module) => new module.PendingInviteCodeStorage(preferences, clock),
        ),
    };
  },
  { save: true, readEntry: true, read: true, clear: true },
  'pendingInviteCodeStorageProvider',
);
