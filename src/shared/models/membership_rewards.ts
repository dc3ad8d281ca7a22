// The shopping-credit parts of a membership status: the referral block, rewards waiting to be claimed,
// the birthday gift, ledger entries and the first-order discount. Their writers give back what their
// readers read, so the device snapshot of a status reads back to equal records.

import type { DateTimeValue } from '@/shared/utils/date_time';
import { formatIsoDateTime, formatOptIsoDateTime } from '@/shared/utils/date_time_format';
import {
  type JsonMap,
  orNull,
  readBoolOr,
  readIntOr,
  readList,
  readOptText,
  readOptTimestamp,
  readStrictMoney,
  readStrictMoneyOr,
  readText,
  readTextOr,
  readTimestamp,
} from '@/shared/utils/json_reader';

/**
 * One referral reward, for either side of the invitation. The status, the dates and canClaim are
 * kept as separate facts; nothing here checks that they agree.
 */
export interface ReferralRewardItem {
  readonly id: string;
  readonly rewardAmount: number;
  readonly status: string;
  readonly claimedAt?: DateTimeValue;
  readonly expiresAt: DateTimeValue;
  readonly createdAt: DateTimeValue;
  /** "invitee" or "inviter". */
  readonly role: string;
  readonly canClaim: boolean;
}

/**
 * The id, the amount and the two dates expiresAt and createdAt have no fallback, since no default
 * could stand for them. The status, the role and canClaim do: an item without them reads as a
 * pending invitee reward that cannot be claimed.
 */
export const ReferralRewardItem = {
  fromJson(json: JsonMap): ReferralRewardItem {
    return {
      id: readText(json, 'id'),
      rewardAmount: readStrictMoney(json, 'rewardAmount'),
      status: readTextOr(json, 'status', 'PENDING'),
      claimedAt: readOptTimestamp(json, 'claimedAt'),
      expiresAt: readTimestamp(json, 'expiresAt'),
      createdAt: readTimestamp(json, 'createdAt'),
      role: readTextOr(json, 'role', 'invitee'),
      canClaim: readBoolOr(json, 'canClaim', false),
    };
  },

  // The keys must stay the same as those in fromJson. A field added to the reader but not here
  // would be lost from the snapshot, and the next read would give its default.
  toJson(item: ReferralRewardItem): JsonMap {
    return {
      id: item.id,
      rewardAmount: item.rewardAmount,
      status: item.status,
      claimedAt: formatOptIsoDateTime(item.claimedAt),
      expiresAt: formatIsoDateTime(item.expiresAt),
      createdAt: formatIsoDateTime(item.createdAt),
      role: item.role,
      canClaim: item.canClaim,
    };
  },
};

/**
 * The counts are taken as sent and not worked out from one another. A body with maxClaims 10 and
 * claimedCount 3 but no remainingClaims reads as 0 remaining, not 7.
 */
export interface ReferralSummary {
  readonly invitationCode?: string;
  readonly maxClaims: number;
  readonly claimedCount: number;
  readonly participationCount: number;
  readonly invitedCount: number;
  readonly redeemedCount: number;
  readonly remainingClaims: number;
  readonly pendingRewards: readonly ReferralRewardItem[];
}

export const ReferralSummary = {
  fromJson(json: JsonMap): ReferralSummary {
    // Read before the record is built because it is also the fallback for participationCount: a
    // body with only claimedCount 3 gives 3 for both, while a sent participationCount of 5 stays
    // 5.
    const claimedCount = readIntOr(json, 'claimedCount', 0);
    return {
      invitationCode: readOptText(json, 'invitationCode'),
      maxClaims: readIntOr(json, 'maxClaims', 0),
      claimedCount,
      // Older servers only count claims; those are the participations.
      participationCount: readIntOr(json, 'participationCount', claimedCount),
      invitedCount: readIntOr(json, 'invitedCount', 0),
      redeemedCount: readIntOr(json, 'redeemedCount', 0),
      remainingClaims: readIntOr(json, 'remainingClaims', 0),
      pendingRewards: readList(json, 'pendingRewards', ReferralRewardItem.fromJson),
    };
  },

  // Both claimedCount and participationCount are written, so reading back does not lean on the
  // fallback between them: 3 and 5 come back as 3 and 5. ReferralRewardItem.toJson is passed as a
  // bare function, which works because it does not use "this".
  toJson(summary: ReferralSummary): JsonMap {
    return {
      invitationCode: orNull(summary.invitationCode),
      maxClaims: summary.maxClaims,
      claimedCount: summary.claimedCount,
      participationCount: summary.participationCount,
      invitedCount: summary.invitedCount,
      redeemedCount: summary.redeemedCount,
      remainingClaims: summary.remainingClaims,
      pendingRewards: summary.pendingRewards.map(ReferralRewardItem.toJson),
    };
  },
};

/**
 * A credit waiting to be claimed. Unlike a referral reward, whose amount has no fallback, a
 * missing amount here reads as 0.
 */
export interface ClaimableCashRewardItem {
  readonly id: string;
  /** "REGISTRATION", "PEBBLE_MEMBER_BONUS" among others. */
  readonly type: string;
  readonly status: string;
  readonly amount: number;
  readonly expiresAt: DateTimeValue;
  readonly createdAt: DateTimeValue;
  readonly claimedAt?: DateTimeValue;
  /**
   * Kept apart from shouldShowPopup: a date here does not turn that flag off, and the flag is read
   * from its own key.
   */
  readonly promptShownAt?: DateTimeValue;
  /**
   * Taken from the server and not derived from status or expiresAt, so an item past its date still
   * reads as claimable if the server says so. Missing means false.
   */
  readonly canClaim: boolean;
  readonly shouldShowPopup: boolean;
}

export const ClaimableCashRewardItem = {
  fromJson(json: JsonMap): ClaimableCashRewardItem {
    return {
      id: readText(json, 'id'),
      type: readTextOr(json, 'type', 'REGISTRATION'),
      status: readTextOr(json, 'status', 'PENDING'),
      amount: readStrictMoneyOr(json, 'amount', 0),
      expiresAt: readTimestamp(json, 'expiresAt'),
      createdAt: readTimestamp(json, 'createdAt'),
      claimedAt: readOptTimestamp(json, 'claimedAt'),
      promptShownAt: readOptTimestamp(json, 'promptShownAt'),
      canClaim: readBoolOr(json, 'canClaim', false),
      shouldShowPopup: readBoolOr(json, 'shouldShowPopup', false),
    };
  },

  // Both optional dates go through the optional formatter, while expiresAt and createdAt use the
  // one for dates that must be there; the reader splits them the same way.
  toJson(item: ClaimableCashRewardItem): JsonMap {
    return {
      id: item.id,
      type: item.type,
      status: item.status,
      amount: item.amount,
      expiresAt: formatIsoDateTime(item.expiresAt),
      createdAt: formatIsoDateTime(item.createdAt),
      claimedAt: formatOptIsoDateTime(item.claimedAt),
      promptShownAt: formatOptIsoDateTime(item.promptShownAt),
      canClaim: item.canClaim,
      shouldShowPopup: item.shouldShowPopup,
    };
  },
};

export interface BirthdayGiftStatus {
  readonly amount: number;
  readonly hasBirthday: boolean;
  readonly canClaim: boolean;
  readonly redeemedAt?: DateTimeValue;
}

/**
 * Nothing is required here: an empty object reads as amount 0, no birthday, nothing to claim and
 * no redemption date.
 */
export const BirthdayGiftStatus = {
  fromJson(json: JsonMap): BirthdayGiftStatus {
    return {
      amount: readStrictMoneyOr(json, 'amount', 0),
      hasBirthday: readBoolOr(json, 'hasBirthday', false),
      canClaim: readBoolOr(json, 'canClaim', false),
      redeemedAt: readOptTimestamp(json, 'redeemedAt'),
    };
  },

  toJson(gift: BirthdayGiftStatus): JsonMap {
    return {
      amount: gift.amount,
      hasBirthday: gift.hasBirthday,
      canClaim: gift.canClaim,
      redeemedAt: formatOptIsoDateTime(gift.redeemedAt),
    };
  },
};

/**
 * The percentage and the right to it are separate: a percent above 0 with eligible false is a
 * valid record, so a consumer has to look at both.
 */
export interface FirstOrderDiscount {
  readonly percent: number;
  readonly eligible: boolean;
}

export const FirstOrderDiscount = {
  fromJson(json: JsonMap): FirstOrderDiscount {
    // A missing percent gives 0 and a missing flag gives false, so an empty object grants no
    // discount.
    return { percent: readIntOr(json, 'percent', 0), eligible: readBoolOr(json, 'eligible', false) };
  },

  toJson(discount: FirstOrderDiscount): JsonMap {
    return { percent: discount.percent, eligible: discount.eligible };
  },
};

/**
 * One ledger line. The order, reference and description texts may be absent, while the five
 * figures from cashbackRate down are plain numbers that read as 0 when missing, so 0 can mean
 * either "none" or "not sent".
 */
export interface RewardHistoryItem {
  readonly id: string;
  /** "CREDIT" or "DEBIT". */
  readonly type: string;
  /** "ORDER_CASHBACK", "ORDER_CASHBACK_REVERSAL" among others. */
  readonly source: string;
  readonly amount: number;
  readonly balanceAfter: number;
  readonly createdAt: DateTimeValue;
  readonly orderId?: string;
  readonly orderNumber?: string;
  readonly referenceId?: string;
  readonly referenceType?: string;
  readonly description?: string;
  readonly cashbackRate: number;
  readonly orderAmount: number;
  readonly cashbackAmount: number;
  readonly refundAmount: number;
  readonly qualifiedSpendAmount: number;
}

/**
 * Only id and createdAt have no fallback. An entry without a source takes 'ORDER_CASHBACK', so
 * isOrderCashback answers true for it.
 */
export const RewardHistoryItem = {
  fromJson(json: JsonMap): RewardHistoryItem {
    return {
      id: readText(json, 'id'),
      type: readTextOr(json, 'type', 'CREDIT'),
      source: readTextOr(json, 'source', 'ORDER_CASHBACK'),
      amount: readStrictMoneyOr(json, 'amount', 0),
      balanceAfter: readStrictMoneyOr(json, 'balanceAfter', 0),
      createdAt: readTimestamp(json, 'createdAt'),
      orderId: readOptText(json, 'orderId'),
      orderNumber: readOptText(json, 'orderNumber'),
      referenceId: readOptText(json, 'referenceId'),
      referenceType: readOptText(json, 'referenceType'),
      description: readOptText(json, 'description'),
      cashbackRate: readStrictMoneyOr(json, 'cashbackRate', 0),
      orderAmount: readStrictMoneyOr(json, 'orderAmount', 0),
      cashbackAmount: readStrictMoneyOr(json, 'cashbackAmount', 0),
      refundAmount: readStrictMoneyOr(json, 'refundAmount', 0),
      qualifiedSpendAmount: readStrictMoneyOr(json, 'qualifiedSpendAmount', 0),
    };
  },

  // The absent texts pass through orNull and keep their keys in the map. The defaults filled in by
  // the reader are written as real values, so a second read does not need them again.
  toJson(item: RewardHistoryItem): JsonMap {
    return {
      id: item.id,
      type: item.type,
      source: item.source,
      amount: item.amount,
      balanceAfter: item.balanceAfter,
      createdAt: formatIsoDateTime(item.createdAt),
      orderId: orNull(item.orderId),
      orderNumber: orNull(item.orderNumber),
      referenceId: orNull(item.referenceId),
      referenceType: orNull(item.referenceType),
      description: orNull(item.description),
      cashbackRate: item.cashbackRate,
      orderAmount: item.orderAmount,
      cashbackAmount: item.cashbackAmount,
      refundAmount: item.refundAmount,
      qualifiedSpendAmount: item.qualifiedSpendAmount,
    };
  },

  // An exact match on the source, so a reversal is not counted here even though its code begins
  // with the same words.
  isOrderCashback(item: RewardHistoryItem): boolean {
    return item.source === 'ORDER_CASHBACK';
  },

  // No entry satisfies both this and isOrderCashback, and one from any other source satisfies
  // neither.
  isCashbackReversal(item: RewardHistoryItem): boolean {
    return item.source === 'ORDER_CASHBACK_REVERSAL';
  },

  // Either text is enough, and an empty one counts as absent: orderId '' with orderNumber 'A1'
  // gives true, while two empty texts give false.
  hasOrderContext(item: RewardHistoryItem): boolean {
    return (item.orderId ?? '') !== '' || (item.orderNumber ?? '') !== '';
  },
};
