// What the rewards page derives from the reward entries and the overview. The server pays rewards out oldest
// first and only whole: the redeemed total unlocks the oldest entries it covers and stops at the first one it
// cannot, even when a later, smaller one would fit.

import { ReferralOverview } from '@/shared/models/referral_overview';
import { ReferralRewardRecord } from '@/shared/models/referral_records';

// Sums of cents in floating point fall a hair short of the total they make.
const TOLERANCE = 0.000000001;

export function unlockedRewardIds(records: readonly ReferralRewardRecord[], budget: number): ReadonlySet<string> {
  const sorted = [...records].sort((a, b) =>
    a.createdAt == null || b.createdAt == null ? 0 : a.createdAt.epochMs - b.createdAt.epochMs,
  );
  const unlocked = new Set<string>();
  let remaining = budget;
  for (const record of sorted) {
    if (ReferralRewardRecord.invalid(record) || record.amount <= 0) continue;
    if (record.amount > remaining + TOLERANCE) break;
    unlocked.add(record.id);
    remaining -= record.amount;
  }
  return unlocked;
}

export type RewardStatus = 'capReached' | 'invalid' | 'unlocked' | 'locked';

export function rewardStatus(record: ReferralRewardRecord, unlocked: ReadonlySet<string>): RewardStatus {
  if (ReferralRewardRecord.capReached(record)) return 'capReached';
  if (ReferralRewardRecord.invalid(record)) return 'invalid';
  return unlocked.has(record.id) ? 'unlocked' : 'locked';
}

export interface RewardSummary {
  readonly earned: number;
  readonly cap: number;
  readonly unlocked: number;
  readonly locked: number;
  /** 0 to 1 of the cap. */
  readonly progress: number;
  readonly unlockedIds: ReadonlySet<string>;
}

export function rewardSummary(
  records: readonly ReferralRewardRecord[],
  overview: ReferralOverview | undefined,
): RewardSummary {
  const earned = records
    .filter((record) => !ReferralRewardRecord.invalid(record))
    .reduce((sum, record) => sum + record.amount, 0);
  const cap = overview == null ? 0 : ReferralOverview.topTierQuota(overview);
  const redeemed = overview?.referralRedeemedTotal ?? 0;
  // A negative total has no range to clamp into; nothing counts as unlocked then.
  const unlocked = Math.max(0, Math.min(redeemed, earned));
  return {
    earned,
    cap,
    unlocked,
    locked: Math.max(0, earned - unlocked),
    progress: cap > 0 ? Math.min(1, Math.max(0, earned / cap)) : 0,
    unlockedIds: unlockedRewardIds(records, redeemed),
  };
}

/** The money form of this page: always two decimals. */
export const rewardMoney = (amount: number): string => `$${amount.toFixed(2)}`;
