// The three membership tiers: how screens name them and the cash-back rate of each. The display keys do not follow
// the codes' own words ("MEMBER" is named by "membership.tier.silver"), and every screen must cross them the same way.

import type { MembershipStatus } from '@/shared/models/membership_status';

export type MembershipTierCode = 'MEMBER' | 'SILVER' | 'GOLD';

interface TierRow {
  readonly displayKey: string;
  readonly defaultRate: number;
  readonly rateKey: string;
}

const TIERS: Readonly<Record<MembershipTierCode, TierRow>> = {
  MEMBER: { displayKey: 'membership.tier.silver', defaultRate: 0.01, rateKey: 'member' },
  SILVER: { displayKey: 'membership.tier.insider', defaultRate: 0.02, rateKey: 'silver' },
  GOLD: { displayKey: 'membership.tier.goat', defaultRate: 0.03, rateKey: 'gold' },
};

/** An absent tier, and any code but "SILVER" and "GOLD", counts as "MEMBER". */
export function membershipTierOf(tierCode: string | null | undefined): MembershipTierCode {
  return tierCode === 'SILVER' || tierCode === 'GOLD' ? tierCode : 'MEMBER';
}

/** The translation key of the tier's display name. */
export function tierNameForDisplay(tierCode: string | null | undefined): string {
  return TIERS[membershipTierOf(tierCode)].displayKey;
}

/** The status's rate for the tier, else the tier's default; a fraction (0.02 for 2 %). */
export function cashbackRateForTier(
  status: MembershipStatus | null | undefined,
  tierCode: string | null | undefined,
): number {
  const row = TIERS[membershipTierOf(tierCode)];
  return status?.cashbackRates[row.rateKey] ?? row.defaultRate;
}

/** A rate as a whole percent, rounded the way fixed-point formatting rounds (0.035 gives "4"). */
export function cashbackPercentText(rate: number): string {
  return (rate * 100).toFixed(0);
}
