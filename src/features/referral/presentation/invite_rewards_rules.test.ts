/*
 * Guards the money rules behind the rewards page. Records are built through the model's JSON
 * reader, then run through the oldest-first unlocking walk, the totals built on top of it, and the
 * order in which a row's status is decided. Amounts are small, so each budget can be followed by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { ReferralOverview } from '@/shared/models/referral_overview';
import { ReferralRewardRecord } from '@/shared/models/referral_records';
import { rewardStatus, rewardSummary, unlockedRewardIds } from './invite_rewards_rules';

const reward = (id: string, amount: number, day: number | null, extra: Record<string, unknown> = {}) =>
  ReferralRewardRecord.fromJson({
    id,
    amount,
    status: 'AVAILABLE',
    createdAt: day == null ? undefined : `2024-05-${String(day).padStart(2, '0')}T08:00:00`,
    ...extra,
  });

/**
 * Sorted so that the comparisons check which ids are unlocked and not the order they were added
 * in.
 */
const ids = (set: ReadonlySet<string>) => [...set].sort();

describe('unlockedRewardIds', () => {
  // Given newest first so the walk must sort them.
  const fiveThreeOne = [reward('c', 1, 3), reward('b', 3, 2), reward('a', 5, 1)];

  // A budget of 6 pays the 5 and has 1 left. The 3 does not fit and ends the walk, so the last
  // reward of 1 stays locked although it would fit.
  it.each([
    [6, ['a']],
    [8, ['a', 'b']],
    [9, ['a', 'b', 'c']],
    [0, []],
  ])('5, 3, 1 oldest first with a budget of %s', (budget, unlocked) => {
    expect(ids(unlockedRewardIds(fiveThreeOne, budget))).toEqual(unlocked);
  });

  it('absorbs the floating-point shortfall of summed cents', () => {
    const dimes = [reward('a', 0.1, 1), reward('b', 0.1, 2), reward('c', 0.1, 3)];
    expect(ids(unlockedRewardIds(dimes, 0.1 + 0.1 + 0.1 - 1e-12))).toEqual(['a', 'b', 'c']);
    // Even a plain 0.3 needs the tolerance: taking 0.1 away twice leaves 0.09999999999999998, a
    // little less than the third dime.
    expect(ids(unlockedRewardIds(dimes, 0.3))).toEqual(['a', 'b', 'c']);
  });

  it('skips invalid and empty records without spending budget', () => {
    // The 5 leaves 3, which is just enough for "b". Had the invalid 4 been counted, the walk would
    // have stopped there.
    const records = [reward('a', 5, 1), reward('x', 4, 2, { status: 'INVALID' }), reward('z', 0, 3), reward('b', 3, 4)];
    expect(ids(unlockedRewardIds(records, 8))).toEqual(['a', 'b']);
  });
});

describe('rewardSummary', () => {
  const overview = (redeemed: number, quota: number) =>
    ReferralOverview.fromJson({ referralRedeemedTotal: redeemed, tiers: quota > 0 ? [{ quota }] : [] }, 'en');

  it('leaves invalid records out of the total and clamps a redeemed total above it', () => {
    const records = [reward('a', 5, 1), reward('x', 4, 2, { status: 'RECOVERED' }), reward('b', 3, 3)];
    // Only 5 and 3 count, so 20 redeemed is cut to 8 and the bar is 8 / 16.
    const summary = rewardSummary(records, overview(20, 16));
    expect(summary).toMatchObject({ earned: 8, cap: 16, unlocked: 8, locked: 0, progress: 0.5 });
  });

  it('without an overview counts no cap, nothing unlocked and an empty bar', () => {
    const summary = rewardSummary([reward('a', 5, 1)], undefined);
    expect(summary).toMatchObject({ earned: 5, cap: 0, unlocked: 0, locked: 5, progress: 0 });
    expect(summary.unlockedIds.size).toBe(0);
  });
});

describe('rewardStatus', () => {
  // Rows reusing "u" show that the cap and invalid checks come before the lookup in this set.
  const unlocked = new Set(['u']);
  it.each([
    [
      'cap reached wins over an unlocked id',
      reward('u', 5, 1, { invalidReason: 'INVITER_REWARD_CAP_REACHED' }),
      'capReached',
    ],
    [
      'limit reached whatever the status',
      reward('n', 5, 1, { status: 'INVALID', invalidReason: 'INVITER_REWARD_LIMIT_REACHED' }),
      'capReached',
    ],
    ['invalid over unlocked', reward('u', 5, 1, { status: 'RECOVERED' }), 'invalid'],
    ['unlocked', reward('u', 5, 1), 'unlocked'],
    ['locked', reward('v', 5, 1), 'locked'],
  ])('%s', (_, record, status) => {
    expect(rewardStatus(record, unlocked)).toBe(status);
  });
});
