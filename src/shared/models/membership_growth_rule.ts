// The membership programme's rules: the tiers and the new-shopper reward. Apart from the status so that a guest's
// home, which shows the reward, reads them without the rest of the membership model.

import { type JsonMap, readIntOr, readList, readOptInt, readStrictMoneyOr, readText } from '@/shared/utils/json_reader';

export interface MembershipTierRule {
  readonly thresholdPoints: number;
}

export const MembershipTierRule = {
  fromJson(json: JsonMap): MembershipTierRule {
    readText(json, 'tier');
    readStrictMoneyOr(json, 'pointsMultiplier', 2);
    return { thresholdPoints: readIntOr(json, 'thresholdPoints', 0) };
  },
};

export interface MembershipGrowthRule {
  /** In reply order; consumers order them by threshold, not by name. */
  readonly tiers: readonly MembershipTierRule[];
  readonly silverMonthlyFreeShippingCount: number;
  readonly registrationRewardAmount: number;
  readonly registrationRewardExpiresDays: number;
}

export const MembershipGrowthRule = {
  fromJson(json: JsonMap): MembershipGrowthRule {
    const rule: MembershipGrowthRule = {
      tiers: readList(json, 'tiers', MembershipTierRule.fromJson),
      silverMonthlyFreeShippingCount: readIntOr(json, 'silverMonthlyFreeShippingCount', 4),
      registrationRewardAmount: readStrictMoneyOr(json, 'registrationRewardAmount', 30),
      registrationRewardExpiresDays: readIntOr(json, 'registrationRewardExpiresDays', 7),
    };
    readOptInt(json, 'earnCentsPerPoint');
    readStrictMoneyOr(json, 'silverMonthlyDiscountRate', 0.1);
    readStrictMoneyOr(json, 'goldMonthlyDiscountRate', 0.15);
    return rule;
  },
};
