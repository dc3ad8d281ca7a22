// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { MembershipProfileSnapshotStorage, membershipSnapshotKey } from './membership_profile_snapshot_storage';

describe('MembershipProfileSnapshotStorage.load', () => {
  it.each([
    ['42', 'membership_profile_snapshot_v1_user_42'],
    ['  a.b@c ', 'membership_profile_snapshot_v1_user_a_b_c'],
    ['   ', null],
    [null, null],
  ])('keys the snapshot of user %j as %j', (userId, key) => {
    expect(membershipSnapshotKey(userId)).toBe(key);
  });

  it('gives the stored invitation code of that user, none for others', async () => {
    const preferences = new InMemoryPreferencesStore({
      membership_profile_snapshot_v1_user_42: JSON.stringify({ userId: '42', invitationCode: 'AB12', isActive: true }),
    });
    const storage = new MembershipProfileSnapshotStorage(Promise.resolve(preferences));
    await expect(storage.load(' 42 ')).resolves.toMatchObject({ userId: '42', invitationCode: 'AB12' });
    await expect(storage.load('43')).resolves.toBeNull();
    await expect(storage.load('')).resolves.toBeNull();
  });

  it.each([
    'not json',
    '[1,2]',
    JSON.stringify({ invitationCode: 'AB12' }),
    JSON.stringify({ userId: '42', invitationCode: 9 }),
  ])('removes an unreadable entry %j and gives none', async (stored) => {
    const preferences = new InMemoryPreferencesStore({ membership_profile_snapshot_v1_user_42: stored });
    const storage = new MembershipProfileSnapshotStorage(Promise.resolve(preferences));
    await expect(storage.load('42')).resolves.toBeNull();
    expect(preferences.values.size).toBe(0);
  });
});
