// Small records kept on the device, one store each.

import { MembershipProfileSnapshotStorage } from '@/core/services/membership_profile_snapshot_storage';
import { PendingInviteCodeStorage } from '@/core/services/pending_invite_code_storage';
import { provider } from '../provider';
import { sharedPreferencesProvider, systemClockProvider } from './client_providers';

export const membershipProfileSnapshotStorageProvider = provider(
  (ref) => new MembershipProfileSnapshotStorage(ref.read(sharedPreferencesProvider), ref.read(systemClockProvider)),
  'membershipProfileSnapshotStorageProvider',
);

export const pendingInviteCodeStorageProvider = provider(
  (ref) => new PendingInviteCodeStorage(ref.read(sharedPreferencesProvider), ref.read(systemClockProvider)),
  'pendingInviteCodeStorageProvider',
);
