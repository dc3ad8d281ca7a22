// The member's status as the membership endpoints send it, with the programme rules, the benefits
// bought with points and the shipping figures of one checkout. Reads are strict: an amount that is no
// number fails the whole status rather than showing a wrong balance or threshold.

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  type JsonMap,
  JsonReadError,
  readBool,
  readBoolOr,
  readIntOr,
  readList,
  readOptBool,
  readOptInt,
  readOptMap,
  readOptRecord,
  readOptText,
  readOptTimestamp,
  readRecordOr,
  readStrictMoney,
  readStrictMoneyOr,
  readText,
  readTexts,
  toStrictDouble,
} from '@/shared/utils/json_reader';
import { DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD } from './free_shipping_threshold';
import { MembershipGrowthRule } from './membership_growth_rule';
import { BirthdayGiftStatus, ClaimableCashRewardItem, ReferralSummary, RewardHistoryItem } from './membership_rewards';

export { DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD } from './free_shipping_threshold';
export { MembershipGrowthRule, MembershipTierRule } from './membership_growth_rule';

/** An object of texts by language code: every value must be a text. */
function checkTextsByLanguage(json: JsonMap, key: string): void {
  // The map itself may be absent, but once it is there an entry that is not a text fails it, null
  // included. {en: 'Gold', zh: null} under nameI18n throws for "nameI18n.zh", so the error names
  // the exact language.
  const map = readOptMap(json, key);
  if (map === undefined) return;
  for (const language of Object.keys(map)) {
    if (typeof map[language] !== 'string') throw new JsonReadError(`${key}.${language}`, 'expected a text');
  }
}

/** A paid plan: its values are shown nowhere, but a malformed one still fails the status. */
function checkMembershipPlan(json: JsonMap): JsonMap {
  // The reads are run only for their errors and their results are dropped. The id, name, price,
  // interval and benefits must be there; the tier, the texts by language and the whole numbers
  // below may be missing.
  readText(json, 'id');
  readText(json, 'name');
  checkTextsByLanguage(json, 'nameI18n');
  readStrictMoney(json, 'price');
  readText(json, 'interval');
  readOptText(json, 'tier');
  readRequiredTextList(json, 'benefits');
  checkTextsByLanguage(json, 'descriptionI18n');
  checkTextsByLanguage(json, 'extraGiftI18n');
  for (const key of [
    'firstOrderDiscountPercent',
    'welcomePoints',
    'freeShippingRewardsPerCycle',
    'purchasePointsAward',
    'earnCentsPerPoint',
  ]) {
    // A missing number passes, so a plan may leave out any of these five.
    readOptInt(json, key);
  }
  // The map goes back unchanged only because readOptRecord and readList expect a reader that
  // returns a record; fromJson below ignores it.
  return json;
}

/**
 * Adds a presence check in front of readTexts, for a list that has to be sent. The loose
 * comparison catches a missing key as well as null, so the message says null for both.
 */
function readRequiredTextList(json: JsonMap, key: string): string[] {
  if (json[key] == null) throw new JsonReadError(key, 'expected a list, got null');
  return readTexts(json, key);
}

/**
 * Has the same shape as checkMembershipPlan: it reads for the errors and returns its input so that
 * it can be passed as a record reader.
 */
function checkTierProgress(json: JsonMap): JsonMap {
  readOptInt(json, 'currentThreshold');
  readOptInt(json, 'nextThreshold');
  return json;
}

/**
 * One offer that is paid with points. The hasRedeemed and canRedeem flags are read as sent;
 * canRedeem is not worked out from pointsCost and the member's balance.
 */
export interface MembershipRedeemableBenefit {
  readonly pointsCost: number;
  /** Free-shipping rewards granted. */
  readonly rewardCount: number;
  readonly validDays: number;
  readonly hasRedeemed: boolean;
  readonly canRedeem: boolean;
}

/**
 * An empty object reads as a full offer of 1000 points for 1 reward valid for 30 days, neither
 * redeemed nor redeemable. MembershipRedeemableBenefits relies on this for its fallback.
 */
export const MembershipRedeemableBenefit = {
  fromJson(json: JsonMap): MembershipRedeemableBenefit {
    return {
      pointsCost: readIntOr(json, 'pointsCost', 1000),
      rewardCount: readIntOr(json, 'rewardCount', 1),
      validDays: readIntOr(json, 'validDays', 30),
      hasRedeemed: readBoolOr(json, 'hasRedeemed', false),
      canRedeem: readBoolOr(json, 'canRedeem', false),
    };
  },
};

export interface MembershipRedeemableBenefits {
  readonly extraFreeShipping: MembershipRedeemableBenefit;
}

export const MembershipRedeemableBenefits = {
  fromJson(json: JsonMap): MembershipRedeemableBenefits {
    // The fallback is made by running the same reader over an empty object, so the default figures
    // stand in one place. Being an argument, it is built on each call, even when the benefit was
    // sent.
    return {
      extraFreeShipping: readRecordOr(
        json,
        'extraFreeShipping',
        MembershipRedeemableBenefit.fromJson,
        MembershipRedeemableBenefit.fromJson({}),
      ),
    };
  },
};

/** Cashback rates per tier ("member", "silver", "gold"); each value must be a readable real. */
function readRates(json: JsonMap, key: string): Readonly<Record<string, number>> {
  // A missing map gives an empty record, so a consumer can look up a tier without first testing
  // the map.
  const map = readOptMap(json, key);
  if (map === undefined) return {};
  // Tier names are kept as sent and not checked against a list. A tier that was not sent is
  // undefined at run time although the type says number: {silver: 0.05} has nothing under gold.
  return Object.fromEntries(Object.entries(map).map(([tier, rate]) => [tier, toStrictDouble(rate)]));
}

/**
 * The status as the app keeps it. It leaves out the plan, the progress and the renewal texts,
 * which the reader below checks but does not store.
 */
export interface MembershipStatus {
  readonly isActive: boolean;
  readonly benefits: readonly string[];
  readonly expiresAt?: DateTimeValue;
  /** "MEMBER", "SILVER" or "GOLD". */
  readonly growthTier?: string;
  /** The points balance the extra free-shipping benefit is paid with. */
  readonly availablePoints: number;
  /**
   * Read apart from freeShippingTotal, with no check that the remainder is at most the total.
   */
  readonly freeShippingRemaining: number;
  readonly freeShippingTotal: number;
  readonly currentPeriodEnd?: DateTimeValue;
  readonly growthRules?: MembershipGrowthRule;
  readonly redeemableBenefits?: MembershipRedeemableBenefits;
  readonly cashBalance: number;
  readonly qualifiedSpend: number;
  readonly invitationCode?: string;
  readonly orderDiscountRate: number;
  readonly orderDiscountCycleRate: number;
  /**
   * Tells whether this cycle's discount was used; the reader does not set orderDiscountCycleRate
   * to 0 when it is true.
   */
  readonly orderDiscountUsedThisCycle: boolean;
  readonly referral?: ReferralSummary;
  readonly claimableRewards: readonly ClaimableCashRewardItem[];
  readonly birthdayGift?: BirthdayGiftStatus;
  readonly rewardHistoryPreview: readonly RewardHistoryItem[];
  readonly cashbackRates: Readonly<Record<string, number>>;
  /**
   * Falls back to the shared default when not sent, so a consumer has a number to compare with in
   * either case.
   */
  readonly platformFreeShippingThreshold: number;
  readonly goldSitewideFreeShippingEnabled: boolean;
  readonly forceThirdPartyFollowPlatformShipping: boolean;
}

export const MembershipStatus = {
  fromJson(json: JsonMap): MembershipStatus {
    // The record is built first but handed out only after the checks that follow, so an error in
    // any of them leaves the caller with no status at all. The isActive flag has no fallback:
    // without it a member could not be told from a non-member.
    const status: MembershipStatus = {
      isActive: readBool(json, 'isActive'),
      benefits: readTexts(json, 'benefits'),
      expiresAt: readOptTimestamp(json, 'expiresAt'),
      growthTier: readOptText(json, 'growthTier'),
      availablePoints: readIntOr(json, 'availablePoints', 0),
      freeShippingRemaining: readIntOr(json, 'freeShippingRemaining', 0),
      freeShippingTotal: readIntOr(json, 'freeShippingTotal', 0),
      currentPeriodEnd: readOptTimestamp(json, 'currentPeriodEnd'),
      growthRules: readOptRecord(json, 'growthRules', MembershipGrowthRule.fromJson),
      redeemableBenefits: readOptRecord(json, 'redeemableBenefits', MembershipRedeemableBenefits.fromJson),
      cashBalance: readStrictMoneyOr(json, 'cashBalance', 0),
      qualifiedSpend: readStrictMoneyOr(json, 'qualifiedSpend', 0),
      invitationCode: readOptText(json, 'invitationCode'),
      orderDiscountRate: readStrictMoneyOr(json, 'orderDiscountRate', 0),
      orderDiscountCycleRate: readStrictMoneyOr(json, 'orderDiscountCycleRate', 0),
      orderDiscountUsedThisCycle: readBoolOr(json, 'orderDiscountUsedThisCycle', false),
      referral: readOptRecord(json, 'referral', ReferralSummary.fromJson),
      claimableRewards: readList(json, 'claimableRewards', ClaimableCashRewardItem.fromJson),
      birthdayGift: readOptRecord(json, 'birthdayGift', BirthdayGiftStatus.fromJson),
      rewardHistoryPreview: readList(json, 'rewardHistoryPreview', RewardHistoryItem.fromJson),
      cashbackRates: readRates(json, 'cashbackRates'),
      platformFreeShippingThreshold: readStrictMoneyOr(
        json,
        'platformFreeShippingThreshold',
        DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD,
      ),
      goldSitewideFreeShippingEnabled: readBoolOr(json, 'goldSitewideFreeShippingEnabled', false),
      forceThirdPartyFollowPlatformShipping: readBoolOr(json, 'forceThirdPartyFollowPlatformShipping', false),
    };
    // Sent but shown nowhere; still checked, so a malformed status fails as a whole.
    readOptRecord(json, 'plan', checkMembershipPlan);
    readOptTimestamp(json, 'startedAt');
    readOptInt(json, 'growthPoints');
    readOptBool(json, 'cancelAtPeriodEnd');
    // Each option is held to the same rules as the current plan, so a single option without a
    // price or a benefits list fails the status.
    readList(json, 'upgradeOptions', checkMembershipPlan);
    // Both thresholds are optional, so an empty progress object passes.
    readOptRecord(json, 'tierProgress', checkTierProgress);
    readOptText(json, 'status');
    readOptText(json, 'latestInvoiceStatus');
    readOptText(json, 'renewalFailureMessage');
    readOptBool(json, 'termsEnabled');
    readOptBool(json, 'membersDayEnabled');
    return status;
  },
};

/**
 * The shipping figures of one checkout as the server worked them out. The flags say which kinds of
 * free shipping apply and can be true side by side; nothing here ranks them.
 */
export interface MembershipShippingPreview {
  readonly baseShippingFee: number;
  /** The order qualifies for the shop's own delivery line. */
  readonly isVenwickEligible: boolean;
  readonly isEligibleForThresholdFreeShipping: boolean;
  /** Free-shipping rewards the member can use. */
  readonly availableRewardCount: number;
  readonly canUseMembershipReward: boolean;
  readonly membershipShippingDiscount: number;
  readonly maxShippingPointsRedeemable: number;
  /**
   * A count of points, read as a whole number, while shippingPointsDiscount is the amount of money
   * they take off. No exchange rate is applied here.
   */
  readonly shippingPointsToRedeem: number;
  readonly shippingPointsDiscount: number;
  readonly memberFirstOrderFreeShippingEligible: boolean;
  readonly goldSitewideFreeShippingEligible: boolean;
  readonly goldUnlimitedFreeShippingEligible: boolean;
  /**
   * Taken as sent and not computed: a base fee of 6 with a membership discount of 6 does not make
   * this 0 unless the server says 0.
   */
  readonly finalShippingFee: number;
}

/**
 * Only the base and the final fee have no fallback, because a guessed fee would show a wrong
 * total. The flags default to false and the other figures to 0, so what was not sent grants
 * nothing.
 */
export const MembershipShippingPreview = {
  fromJson(json: JsonMap): MembershipShippingPreview {
    const preview: MembershipShippingPreview = {
      baseShippingFee: readStrictMoney(json, 'baseShippingFee'),
      isVenwickEligible: readBoolOr(json, 'isVenwickEligible', false),
      isEligibleForThresholdFreeShipping: readBoolOr(json, 'isEligibleForThresholdFreeShipping', false),
      availableRewardCount: readIntOr(json, 'availableRewardCount', 0),
      canUseMembershipReward: readBoolOr(json, 'canUseMembershipReward', false),
      membershipShippingDiscount: readStrictMoneyOr(json, 'membershipShippingDiscount', 0),
      maxShippingPointsRedeemable: readIntOr(json, 'maxShippingPointsRedeemable', 0),
      shippingPointsToRedeem: readIntOr(json, 'shippingPointsToRedeem', 0),
      shippingPointsDiscount: readStrictMoneyOr(json, 'shippingPointsDiscount', 0),
      memberFirstOrderFreeShippingEligible: readBoolOr(json, 'memberFirstOrderFreeShippingEligible', false),
      goldSitewideFreeShippingEligible: readBoolOr(json, 'goldSitewideFreeShippingEligible', false),
      goldUnlimitedFreeShippingEligible: readBoolOr(json, 'goldUnlimitedFreeShippingEligible', false),
      finalShippingFee: readStrictMoney(json, 'finalShippingFee'),
    };
    // These four are read only for their errors, as in MembershipStatus.fromJson, and must stay
    // before the return to have any effect.
    readOptBool(json, 'isActiveMember');
    readTexts(json, 'benefits');
    readOptText(json, 'tier');
    readOptBool(json, 'requestedMembershipReward');
    return preview;
  },
};
