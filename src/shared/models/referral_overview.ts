// The member's referral account: the invite code and link, what was earned, the reward tiers, the
// share channels and the records page header. Amounts never fail a read here: an unusable one is 0.

import {
  type JsonMap,
  readBoolOr,
  readIntOr,
  readMoney,
  readObjectElements,
  readOptBool,
  readOptInt,
  readOptText,
  readTextOr,
} from '@/shared/utils/json_reader';
import type { ReferralEntryInfo } from './referral_entry_info';
import { ReferralStrategyStep } from './referral_entry_info';

export interface ReferralTier {
  readonly quota: number;
}

export const ReferralTier = {
  fromJson(json: JsonMap): ReferralTier {
    readOptText(json, 'key');
    readOptInt(json, 'friends');
    return { quota: readMoney(json, 'quota') };
  },
};

export interface ReferralShareChannel {
  /** "INSTAGRAM", "X", "FACEBOOK", "WHATSAPP", "WECHAT" or "COPY_LINK". */
  readonly key: string;
}

export const ReferralShareChannel = {
  /** The list keeps the reply's order; "sort" is only checked. */
  fromJson(json: JsonMap): ReferralShareChannel {
    readOptInt(json, 'sort');
    return { key: readTextOr(json, 'key', '') };
  },
};

export interface ReferralShareLink {
  readonly shareUrl: string;
}

export interface ReferralOverview {
  readonly inviteCode: string;
  readonly shareUrl: string;
  readonly earnedAvailableTotal: number;
  readonly referralRedeemedTotal: number;
  readonly tiers: readonly ReferralTier[];
  readonly redeemableNow: number;
  readonly invitedCount: number;
  readonly signupRewardAmount: number;
  readonly canShare: boolean;
  readonly shareChannels: readonly ReferralShareChannel[];
  readonly strategySteps: readonly ReferralStrategyStep[];
  readonly maxRewardedBindings: number;
  /** 30 when left out, unlike the entry settings' 0. */
  readonly signupFirstOrderDays: number;
  readonly inviterRewardCapAmount: number;
}

export const ReferralOverview = {
  fromJson(json: JsonMap, languageCode: string): ReferralOverview {
    const overview: ReferralOverview = {
      inviteCode: readTextOr(json, 'inviteCode', ''),
      shareUrl: readTextOr(json, 'shareUrl', ''),
      // Older servers only send the lifetime total.
      earnedAvailableTotal: readMoney(
        json,
        json.earnedAvailableTotal != null ? 'earnedAvailableTotal' : 'referralEarnedTotal',
      ),
      referralRedeemedTotal: readMoney(json, 'referralRedeemedTotal'),
      tiers: readObjectElements(json, 'tiers', ReferralTier.fromJson),
      redeemableNow: readMoney(json, 'redeemableNow'),
      invitedCount: readIntOr(json, 'invitedCount', 0),
      signupRewardAmount: readMoney(json, 'signupRewardAmount'),
      canShare: readBoolOr(json, 'canShare', true),
      shareChannels: readObjectElements(json, 'shareChannels', ReferralShareChannel.fromJson),
      strategySteps: ReferralStrategyStep.listFromJson(json, languageCode),
      maxRewardedBindings: readIntOr(json, 'maxRewardedBindings', 0),
      signupFirstOrderDays: readIntOr(json, 'signupFirstOrderDays', 30),
      inviterRewardCapAmount: readMoney(json, 'inviterRewardCapAmount'),
    };
    for (const key of ['enabled', 'ended', 'accruing', 'quotaExhausted']) readOptBool(json, key);
    for (const key of ['currentTier', 'nextTier']) readOptText(json, key);
    for (const key of ['friendsToNextTier', 'orderAttributionDays']) readOptInt(json, key);
    return overview;
  },

  /** What a signed-out visitor sees: nothing of an account, the programme's own terms. */
  guest(entry: ReferralEntryInfo): ReferralOverview {
    return {
      inviteCode: '',
      shareUrl: '',
      earnedAvailableTotal: 0,
      referralRedeemedTotal: 0,
      tiers: [],
      redeemableNow: 0,
      invitedCount: 0,
      signupRewardAmount: entry.signupRewardAmount,
      canShare: true,
      shareChannels: [],
      strategySteps: entry.strategySteps,
      maxRewardedBindings: entry.maxRewardedBindings,
      signupFirstOrderDays: entry.signupFirstOrderDays,
      inviterRewardCapAmount: entry.inviterRewardCapAmount,
    };
  },

  /** The largest quota of the tiers; 0 without tiers. */
  topTierQuota(overview: ReferralOverview): number {
    return overview.tiers.reduce((top, tier) => Math.max(top, tier.quota), 0);
  },
};

export interface ReferralRecordsSummary {
  readonly invitedCount: number;
  readonly notOrderedCount: number;
  readonly earnedAmount: number;
  readonly maxRewardedBindings: number;
}

export const ReferralRecordsSummary = {
  fromJson(json: JsonMap): ReferralRecordsSummary {
    return {
      invitedCount: readIntOr(json, 'invitedCount', 0),
      notOrderedCount: readIntOr(json, 'notOrderedCount', 0),
      earnedAmount: readMoney(json, 'earnedAmount'),
      maxRewardedBindings: readIntOr(json, 'maxRewardedBindings', 0),
    };
  },
};
