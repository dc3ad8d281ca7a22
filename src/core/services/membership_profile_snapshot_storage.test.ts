// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { MembershipStatus } from '@/shared/models/membership_status';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { MembershipProfileSnapshot } from './membership_profile_snapshot';
import { MembershipProfileSnapshotStorage, membershipSnapshotKey } from './membership_profile_snapshot_storage';

const KEY_42 = 'membership_profile_snapshot_v1_user_42';
/**
 * Months count from 0, so 4 is May. Built from local parts, so the saved text reads 09:30 in
 * whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 10, 9, 30).getTime();

/**
 * A full status reply. Some values differ on purpose from what a snapshot gives back: 900 points
 * against a balance of 5.5, and a third-party shipping flag that is true. An override replaces a
 * whole top-level field, and an undefined one stands for a field the reply leaves out.
 */
const statusJson = (overrides: Record<string, unknown> = {}) => ({
  isActive: true,
  benefits: ['FREE_SHIPPING'],
  growthTier: 'GOLD',
  availablePoints: 900,
  expiresAt: '2025-01-01T00:00:00Z',
  currentPeriodEnd: '2024-06-01T00:00:00Z',
  cashBalance: 5.5,
  qualifiedSpend: '120.25',
  invitationCode: 'AB12',
  freeShippingRemaining: 2,
  freeShippingTotal: 4,
  cashbackRates: { gold: 0.03 },
  birthdayGift: { amount: 5, hasBirthday: true, canClaim: true },
  referral: { invitationCode: 'AB12', claimedCount: 1 },
  claimableRewards: [{ id: 'c1', amount: 30, expiresAt: '2024-05-17T00:00:00Z', createdAt: '2024-05-10T00:00:00Z' }],
  rewardHistoryPreview: [{ id: 'h1', amount: 1.2, createdAt: '2024-05-08T10:00:00Z', orderId: 'o-1' }],
  growthRules: { silverMonthlyFreeShippingCount: 4 },
  redeemableBenefits: {},
  platformFreeShippingThreshold: 49,
  goldSitewideFreeShippingEnabled: true,
  forceThirdPartyFollowPlatformShipping: true,
  ...overrides,
});

const status = (overrides: Record<string, unknown> = {}) => MembershipStatus.fromJson(statusJson(overrides));

/**
 * Builds a storage over an in-memory store, optionally filled beforehand, with a clock that stands
 * still until `advance` moves it.
 */
function storageOver(initial: Record<string, string> = {}) {
  const preferences = new InMemoryPreferencesStore(initial);
  let now = NOW;
  // The clock is passed as a function, so the storage sees the moved time on its next save.
  const storage = new MembershipProfileSnapshotStorage(Promise.resolve(preferences), () => now);
  return { preferences, storage, advance: (ms: number) => (now += ms) };
}

/**
 * Reads the raw stored text and not `storage.load`, so the written form is checked independently
 * of the reader. With no entry under the key the parse throws and the test fails.
 */
const storedJson = (preferences: InMemoryPreferencesStore, key = KEY_42) => JSON.parse(preferences.values.get(key)!);

describe('membership snapshot key', () => {
  // The id is trimmed first, then characters such as spaces, slashes, dots and @ become
  // underscores, while hyphens and underscores stay. So ' user 42/x ' ends as `user_42_x`. An id
  // that is blank after trimming has no key at all.
  it.each([
    [' user 42/x ', 'membership_profile_snapshot_v1_user_user_42_x'],
    ['42', KEY_42],
    ['a.b@c-d_e', 'membership_profile_snapshot_v1_user_a_b_c-d_e'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('keys user %j as %j', (userId, key) => {
    expect(membershipSnapshotKey(userId)).toBe(key);
  });

  it('reads and writes nothing for a blank id', async () => {
    const { preferences, storage } = storageOver();
    await storage.saveStatus('  ', status());
    await storage.saveFirstOrderDiscount('', { percent: 10, eligible: true });
    await expect(storage.load(' ')).resolves.toBeNull();
    // Neither save may leave an entry behind, not even under a key with an empty id.
    expect(preferences.values.size).toBe(0);
  });
});

describe('MembershipProfileSnapshotStorage', () => {
  it('writes the snapshot with its keys in order and reads it back under the trimmed id', async () => {
    const { preferences, storage } = storageOver();
    // Saved under the padded id and loaded below under the plain one, so both calls must arrive at
    // the same key.
    await storage.saveStatus(' 42 ', status());
    const json = storedJson(preferences);
    // Comparing the key arrays checks their order too, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      'userId',
      'isActive',
      'benefits',
      'growthTier',
      'invitationCode',
      'cashBalance',
      'qualifiedSpend',
      'freeShippingRemaining',
      'freeShippingTotal',
      'orderDiscountRate',
      'orderDiscountCycleRate',
      'orderDiscountUsedThisCycle',
      'cashbackRates',
      'platformFreeShippingThreshold',
      'goldSitewideFreeShippingEnabled',
      'birthdayGift',
      'firstOrderDiscount',
      'referral',
      'claimableRewards',
      'rewardHistoryPreview',
      'expiresAt',
      'currentPeriodEnd',
      'updatedAt',
    ]);
    // The text amount '120.25' is stored as a number, and a missing discount as an explicit null.
    // Dates that came in UTC keep their Z.
    expect(json).toMatchObject({
      userId: '42',
      qualifiedSpend: 120.25,
      firstOrderDiscount: null,
      birthdayGift: { amount: 5, hasBirthday: true, canClaim: true, redeemedAt: null },
      expiresAt: '2025-01-01T00:00:00.000Z',
      // Local time, written without a zone.
      updatedAt: '2024-05-10T09:30:00.000',
    });
    const loaded = await storage.load('42');
    expect(loaded).toMatchObject({ userId: '42', invitationCode: 'AB12', cashBalance: 5.5, growthTier: 'GOLD' });
    // Writing the loaded snapshot again must give the same JSON, which proves that no field is
    // lost or altered between `toJson` and `fromJson`.
    expect(MembershipProfileSnapshot.toJson(loaded!)).toEqual(json);
  });

  // The first two rows are not JSON objects; the others are objects with one required field
  // missing or one value malformed. A date without a time is an acceptable update time, so the
  // last two rows fail only because of the gift and the code.
  it.each([
    ['not json', 'not json'],
    ['a list', '[1,2]'],
    ['no user id', JSON.stringify({ updatedAt: '2024-05-10T09:30:00' })],
    ['no update time', JSON.stringify({ userId: '42' })],
    ['a malformed date', JSON.stringify({ userId: '42', updatedAt: '2024-05-10T09:30:00', expiresAt: 'soon' })],
    [
      'a malformed nested record',
      JSON.stringify({ userId: '42', updatedAt: '2024-05-10', birthdayGift: { amount: 'x' } }),
    ],
    ['a text code of the wrong type', JSON.stringify({ userId: '42', updatedAt: '2024-05-10', invitationCode: 9 })],
  ])('removes an entry with %s on the first load', async (_label, stored) => {
    const { preferences, storage } = storageOver({ [KEY_42]: stored });
    await expect(storage.load('42')).resolves.toBeNull();
    // Removing the entry means the next load finds nothing, instead of failing on the same text
    // again.
    expect(preferences.values.has(KEY_42)).toBe(false);
  });

  it('keeps the parts a lighter status leaves out, and follows its dates', async () => {
    const { preferences, storage } = storageOver();
    await storage.saveStatus('42', status());
    // The second status leaves out the code, gift and referral and empties both lists. Those must
    // survive from the first save, while the new balance of 7 replaces 5.5 and the missing expiry
    // becomes null.
    await storage.saveStatus(
      '42',
      status({
        invitationCode: undefined,
        birthdayGift: undefined,
        referral: undefined,
        claimableRewards: [],
        rewardHistoryPreview: [],
        expiresAt: undefined,
        cashBalance: 7,
      }),
    );
    // The fixture's referral names no participation count; the 1 expected here is filled in on the
    // way to the store.
    const json = storedJson(preferences);
    expect(json).toMatchObject({
      invitationCode: 'AB12',
      cashBalance: 7,
      birthdayGift: { amount: 5 },
      referral: { claimedCount: 1, participationCount: 1 },
      claimableRewards: [{ id: 'c1' }],
      rewardHistoryPreview: [{ id: 'h1' }],
      expiresAt: null,
      currentPeriodEnd: '2024-06-01T00:00:00.000Z',
    });
  });

  // Calls `fromStatus` directly, without a store. The counterpart of the test above: values that
  // are present must win over the previous ones, and a new list replaces the old one instead of
  // being merged with it.
  it('takes the new lists when they are not empty', () => {
    const previous = MembershipProfileSnapshot.fromStatus(null, status(), '42');
    const next = MembershipProfileSnapshot.fromStatus(
      previous,
      status({
        invitationCode: 'NEW1',
        claimableRewards: [{ id: 'c2', expiresAt: '2024-06-01T00:00:00Z', createdAt: '2024-05-20T00:00:00Z' }],
      }),
      '42',
    );
    expect(next.invitationCode).toBe('NEW1');
    expect(next.claimableRewards.map((reward) => reward.id)).toEqual(['c2']);
  });

  it('stores a first-order discount only beside a snapshot, keeping everything else', async () => {
    const { preferences, storage, advance } = storageOver();
    // With no snapshot yet there is nothing to attach the discount to, so this save is dropped and
    // not kept for later.
    await storage.saveFirstOrderDiscount('42', { percent: 10, eligible: true });
    expect(preferences.values.size).toBe(0);

    await storage.saveStatus('42', status());
    const before = storedJson(preferences);
    // Moves the clock by one minute, which shows as 09:31 in the update time below.
    advance(60_000);
    await storage.saveFirstOrderDiscount('42', { percent: 15, eligible: false });
    const after = storedJson(preferences);
    // Compared with the complete earlier entry, so a change to any field besides the discount and
    // the update time would fail.
    expect(after).toEqual({
      ...before,
      firstOrderDiscount: { percent: 15, eligible: false },
      updatedAt: '2024-05-10T09:31:00.000',
    });
    // A later status keeps the discount, which the status does not carry.
    await storage.saveStatus('42', status());
    expect(storedJson(preferences).firstOrderDiscount).toEqual({ percent: 15, eligible: false });
  });
});

describe('MembershipProfileSnapshot.fromJson', () => {
  // The smallest entry that can be read; each row below adds only the fields it is about.
  const base = { userId: '42', updatedAt: '2024-05-10T09:30:00' };

  // Each row pairs extra stored fields with the part of the snapshot they must produce. The first
  // adds nothing and so shows the defaults. A null flag falls back to its default, and in a mixed
  // list only the object elements remain.
  it.each([
    [{}, { isActive: true, cashBalance: 0, platformFreeShippingThreshold: 33, benefits: [], cashbackRates: {} }],
    [
      { isActive: null, cashBalance: '12.50' },
      { isActive: true, cashBalance: 12.5 },
    ],
    [
      { cashBalance: 'lots', qualifiedSpend: true, orderDiscountRate: null },
      { cashBalance: 0, qualifiedSpend: 0 },
    ],
    [{ platformFreeShippingThreshold: '49.90' }, { platformFreeShippingThreshold: 49.9 }],
    [{ cashbackRates: { gold: '0.03', silver: 'x' } }, { cashbackRates: { gold: 0.03, silver: 0 } }],
    [{ cashbackRates: 'gold' }, { cashbackRates: {} }],
    [
      { birthdayGift: 'yes', referral: [] },
      { birthdayGift: undefined, referral: undefined },
    ],
    [
      { claimableRewards: 'none', rewardHistoryPreview: {} },
      { claimableRewards: [], rewardHistoryPreview: [] },
    ],
    [
      { rewardHistoryPreview: [7, { id: 'h1', createdAt: '2024-05-08T10:00:00Z' }, null] },
      { rewardHistoryPreview: [{ id: 'h1', source: 'ORDER_CASHBACK' }] },
    ],
  ])('reads %j leniently', (json, expected) => {
    expect(MembershipProfileSnapshot.fromJson({ ...base, ...json })).toMatchObject(expected);
  });

  // The presence of Z decides whether a date is UTC or local, and that has to survive reading, or
  // a date written back would shift by the zone's offset.
  it('keeps a UTC date with its marker and the local update time without one', () => {
    const snapshot = MembershipProfileSnapshot.fromJson({ ...base, expiresAt: '2025-01-01T00:00:00Z' });
    expect(formatIsoDateTime(snapshot.expiresAt!)).toBe('2025-01-01T00:00:00.000Z');
    expect(formatIsoDateTime(snapshot.updatedAt)).toBe('2024-05-10T09:30:00.000');
  });
});

describe('MembershipProfileSnapshot.toMembershipStatus', () => {
  it('shows the stored profile with points from the credit balance and nothing of the rules', () => {
    const shown = MembershipProfileSnapshot.toMembershipStatus(
      MembershipProfileSnapshot.fromStatus(null, status(), '42'),
    );
    // The 550 points come from the balance of 5.5 and not from the 900 in the status, and the
    // shipping flag is false although the status said true: neither value is stored.
    expect(shown).toMatchObject({
      isActive: true,
      growthTier: 'GOLD',
      cashBalance: 5.5,
      availablePoints: 550,
      invitationCode: 'AB12',
      platformFreeShippingThreshold: 49,
      goldSitewideFreeShippingEnabled: true,
      forceThirdPartyFollowPlatformShipping: false,
      claimableRewards: [{ id: 'c1' }],
    });
    expect(shown.growthRules).toBeUndefined();
    expect(shown.redeemableBenefits).toBeUndefined();
  });

  // The balance is multiplied by 100 and then rounded: 0.125 gives 12.5 and so 13, while -0.125
  // gives -12.5 and so -13, where `Math.round` would give -12. A balance of 0.004 gives 0.4, which
  // rounds to no points.
  it.each([
    [5.5, 550],
    [0.125, 13],
    [-0.125, -13],
    [0.004, 0],
    [12.34, 1234],
  ])('turns a credit balance of %d into %d points, halves away from zero', (cashBalance, points) => {
    // Built through `fromJson`, because only the balance matters here and the other fields can
    // take their defaults.
    const snapshot = MembershipProfileSnapshot.fromJson({ userId: '42', updatedAt: '2024-05-10', cashBalance });
    expect(MembershipProfileSnapshot.toMembershipStatus(snapshot).availablePoints).toBe(points);
  });
});
