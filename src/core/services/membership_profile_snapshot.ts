// The membership snapshot's record and how it is written and read back; the storage loads this with its first
// read or write, so the shell carries no membership model for a shopper who has none on the device.

import {
  BirthdayGiftStatus,
  ClaimableCashRewardItem,
  FirstOrderDiscount,
  ReferralSummary,
  RewardHistoryItem,
} from '@/shared/models/membership_rewards';
import { DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD, type MembershipStatus } from '@/shared/models/membership_status';
import { type DateTimeValue, dateTimeFromMs } from '@/shared/utils/date_time';
import { formatIsoDateTime, formatOptIsoDateTime } from '@/shared/utils/date_time_format';
import {
  isJsonMap,
  type JsonMap,
  orNull,
  readBoolOr,
  readIntOr,
  readMoneyOr,
  readOptText,
  readOptTimestamp,
  readText,
  readTexts,
  readTimestamp,
  toDouble,
} from '@/shared/utils/json_reader';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';

/**
 * The last known membership profile of one user: the part of a status the membership screens and the
 * profile card show at once on start, and the first-order discount, which the status does not carry.
 */
export interface MembershipProfileSnapshot {
  /** The normalised user id. */
  readonly userId: string;
  /**
   * Reads as true when the stored entry lacks it, unlike the two other flags, which read as false.
   */
  readonly isActive: boolean;
  readonly benefits: readonly string[];
  /**
   * Follows the latest status without a fallback, so a status without a tier clears the stored
   * one.
   */
  readonly growthTier?: string;
  /**
   * Kept from the previous snapshot when a status omits it.
   */
  readonly invitationCode?: string;
  /**
   * Also the source of the points shown from a snapshot: a balance of 5.5 gives 550 points.
   */
  readonly cashBalance: number;
  readonly qualifiedSpend: number;
  readonly freeShippingRemaining: number;
  readonly freeShippingTotal: number;
  readonly orderDiscountRate: number;
  readonly orderDiscountCycleRate: number;
  readonly orderDiscountUsedThisCycle: boolean;
  /**
   * Rates by tier name. On reading, an unusable rate becomes 0 and its tier stays in the record.
   */
  readonly cashbackRates: Readonly<Record<string, number>>;
  /**
   * Falls back to the shared default when the entry has no value, because 0 would be read as a
   * real threshold.
   */
  readonly platformFreeShippingThreshold: number;
  readonly goldSitewideFreeShippingEnabled: boolean;
  readonly birthdayGift?: BirthdayGiftStatus;
  /**
   * Changed only through `copyWith`; `fromStatus` carries it over from the previous snapshot.
   */
  readonly firstOrderDiscount?: FirstOrderDiscount;
  readonly referral?: ReferralSummary;
  /**
   * An empty list in a status counts as not sent, so it does not clear the rewards already stored.
   */
  readonly claimableRewards: readonly ClaimableCashRewardItem[];
  readonly rewardHistoryPreview: readonly RewardHistoryItem[];
  /**
   * Has no fallback to the previous snapshot: a status without this date removes it, so an old
   * expiry cannot outlive the status it came with.
   */
  readonly expiresAt?: DateTimeValue;
  readonly currentPeriodEnd?: DateTimeValue;
  /** Local time of the last save; recorded only, nothing expires by it. */
  readonly updatedAt: DateTimeValue;
}

/**
 * Anything but an object, such as null, 'yes' or a list, counts as absent. An object is handed to
 * its reader, and an error thrown there is passed on and fails the whole read.
 */
function nestedRecord<T>(value: unknown, read: (json: JsonMap) => T): T | undefined {
  return isJsonMap(value) ? read(value) : undefined;
}

/**
 * Drops elements that are not objects, so `[7, {...}, null]` yields one record, and a value that
 * is not a list yields none. An object its reader rejects still fails the whole read. The readers
 * are passed as bare functions, so they must not depend on `this`.
 */
function objectElements<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

/**
 * Keeps every tier and converts its rate: `{ gold: '0.03', silver: 'x' }` becomes `{ gold: 0.03,
 * silver: 0 }`. Anything but an object gives an empty record.
 */
function lenientRates(value: unknown): Record<string, number> {
  if (!isJsonMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([tier, rate]) => [tier, toDouble(rate)]));
}

/**
 * Without a previous snapshot the fallback is undefined, and the result is an empty list, so the
 * snapshot's lists are always present.
 */
const nonEmptyOr = <T>(list: readonly T[], fallback: readonly T[] | undefined): readonly T[] =>
  list.length > 0 ? list : (fallback ?? []);

/**
 * A field left undefined means "keep", so these changes can replace a value but cannot clear one.
 */
export interface MembershipProfileSnapshotChanges {
  readonly firstOrderDiscount?: FirstOrderDiscount;
  readonly updatedAt?: DateTimeValue;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces; one import brings both. Snapshots themselves stay plain objects without
 * methods, so they can be spread and compared by content.
 */
export const MembershipProfileSnapshot = {
  /**
   * A snapshot of a fresh status. A status that comes without its invitation code, birthday gift, referral
   * block or lists (the lighter profile card) keeps those of the previous snapshot; dates always follow it.
   */
  fromStatus(
    previous: MembershipProfileSnapshot | null | undefined,
    status: MembershipStatus,
    userId: string,
    updatedAt: DateTimeValue = dateTimeFromMs(Date.now(), false),
  ): MembershipProfileSnapshot {
    // Fields fall into three groups: most are taken from the status as they are, some fall back to
    // the previous snapshot, and the first-order discount comes only from the previous one. The
    // fallback applies to null and undefined, so a balance of 0 or a false flag is a real value
    // and replaces the old one. Nothing here compares user ids: the caller must pass a previous
    // snapshot of the same user.
    return {
      userId,
      isActive: status.isActive,
      benefits: status.benefits,
      growthTier: status.growthTier,
      invitationCode: status.invitationCode ?? previous?.invitationCode,
      cashBalance: status.cashBalance,
      qualifiedSpend: status.qualifiedSpend,
      freeShippingRemaining: status.freeShippingRemaining,
      freeShippingTotal: status.freeShippingTotal,
      orderDiscountRate: status.orderDiscountRate,
      orderDiscountCycleRate: status.orderDiscountCycleRate,
      orderDiscountUsedThisCycle: status.orderDiscountUsedThisCycle,
      cashbackRates: status.cashbackRates,
      platformFreeShippingThreshold: status.platformFreeShippingThreshold,
      goldSitewideFreeShippingEnabled: status.goldSitewideFreeShippingEnabled,
      birthdayGift: status.birthdayGift ?? previous?.birthdayGift,
      firstOrderDiscount: previous?.firstOrderDiscount,
      referral: status.referral ?? previous?.referral,
      claimableRewards: nonEmptyOr(status.claimableRewards, previous?.claimableRewards),
      rewardHistoryPreview: nonEmptyOr(status.rewardHistoryPreview, previous?.rewardHistoryPreview),
      expiresAt: status.expiresAt,
      currentPeriodEnd: status.currentPeriodEnd,
      updatedAt,
    };
  },

  // Returns a new object and leaves the given snapshot as it was. The copy is shallow, so both
  // share their lists and nested records, which must therefore not be changed in place.
  copyWith(snapshot: MembershipProfileSnapshot, changes: MembershipProfileSnapshotChanges): MembershipProfileSnapshot {
    return {
      ...snapshot,
      firstOrderDiscount: changes.firstOrderDiscount ?? snapshot.firstOrderDiscount,
      updatedAt: changes.updatedAt ?? snapshot.updatedAt,
    };
  },

  /** The status the screens show until a fresh one arrives. */
  toMembershipStatus(snapshot: MembershipProfileSnapshot): MembershipStatus {
    // What a snapshot does not store gets a fixed answer: no growth rules, no redeemable benefits,
    // and the third-party shipping flag false even if the saved status had it true. Screens that
    // need those parts have to wait for the fresh status.
    return {
      isActive: snapshot.isActive,
      benefits: snapshot.benefits,
      growthTier: snapshot.growthTier,
      expiresAt: snapshot.expiresAt,
      currentPeriodEnd: snapshot.currentPeriodEnd,
      invitationCode: snapshot.invitationCode,
      cashBalance: snapshot.cashBalance,
      qualifiedSpend: snapshot.qualifiedSpend,
      freeShippingRemaining: snapshot.freeShippingRemaining,
      freeShippingTotal: snapshot.freeShippingTotal,
      orderDiscountRate: snapshot.orderDiscountRate,
      orderDiscountCycleRate: snapshot.orderDiscountCycleRate,
      orderDiscountUsedThisCycle: snapshot.orderDiscountUsedThisCycle,
      referral: snapshot.referral,
      claimableRewards: snapshot.claimableRewards,
      birthdayGift: snapshot.birthdayGift,
      rewardHistoryPreview: snapshot.rewardHistoryPreview,
      cashbackRates: snapshot.cashbackRates,
      platformFreeShippingThreshold: snapshot.platformFreeShippingThreshold,
      goldSitewideFreeShippingEnabled: snapshot.goldSitewideFreeShippingEnabled,
      // The points balance is not stored; one point is a hundredth of the credit balance.
      availablePoints: roundHalfAwayFromZero(snapshot.cashBalance * 100),
      growthRules: undefined,
      redeemableBenefits: undefined,
      forceThirdPartyFollowPlatformShipping: false,
    };
  },

  // Absent optional values are written as null, because `JSON.stringify` drops undefined keys;
  // each entry thus has the same set of keys. `fromJson` turns these nulls back into absent
  // fields, so writing and reading round-trip.
  toJson(snapshot: MembershipProfileSnapshot): JsonMap {
    // Keys are serialised in the order of this literal, and the storage test compares that order,
    // so a new field needs a place there as well as in `fromJson`.
    return {
      userId: snapshot.userId,
      isActive: snapshot.isActive,
      benefits: [...snapshot.benefits],
      growthTier: orNull(snapshot.growthTier),
      invitationCode: orNull(snapshot.invitationCode),
      cashBalance: snapshot.cashBalance,
      qualifiedSpend: snapshot.qualifiedSpend,
      freeShippingRemaining: snapshot.freeShippingRemaining,
      freeShippingTotal: snapshot.freeShippingTotal,
      orderDiscountRate: snapshot.orderDiscountRate,
      orderDiscountCycleRate: snapshot.orderDiscountCycleRate,
      orderDiscountUsedThisCycle: snapshot.orderDiscountUsedThisCycle,
      cashbackRates: { ...snapshot.cashbackRates },
      platformFreeShippingThreshold: snapshot.platformFreeShippingThreshold,
      goldSitewideFreeShippingEnabled: snapshot.goldSitewideFreeShippingEnabled,
      birthdayGift: snapshot.birthdayGift ? BirthdayGiftStatus.toJson(snapshot.birthdayGift) : null,
      firstOrderDiscount: snapshot.firstOrderDiscount ? FirstOrderDiscount.toJson(snapshot.firstOrderDiscount) : null,
      referral: snapshot.referral ? ReferralSummary.toJson(snapshot.referral) : null,
      claimableRewards: snapshot.claimableRewards.map(ClaimableCashRewardItem.toJson),
      rewardHistoryPreview: snapshot.rewardHistoryPreview.map(RewardHistoryItem.toJson),
      expiresAt: formatOptIsoDateTime(snapshot.expiresAt),
      currentPeriodEnd: formatOptIsoDateTime(snapshot.currentPeriodEnd),
      updatedAt: formatIsoDateTime(snapshot.updatedAt),
    };
  },

  /**
   * Forgiving in the top-level amounts and lists (an unusable amount reads as 0); nested records keep the
   * status readers' strictness, and any failure makes the whole entry unreadable.
   */
  fromJson(json: JsonMap): MembershipProfileSnapshot {
    // Only the user id and the update time are required: without either, reading throws. Optional
    // texts may be missing, but one of the wrong type, such as an invitation code of 9, throws
    // too, as does a date that cannot be parsed. Amounts are the lenient part: '12.50' reads as
    // 12.5 and 'lots' as 0.
    return {
      userId: readText(json, 'userId'),
      isActive: readBoolOr(json, 'isActive', true),
      benefits: readTexts(json, 'benefits'),
      growthTier: readOptText(json, 'growthTier'),
      invitationCode: readOptText(json, 'invitationCode'),
      cashBalance: toDouble(json.cashBalance),
      qualifiedSpend: toDouble(json.qualifiedSpend),
      freeShippingRemaining: readIntOr(json, 'freeShippingRemaining', 0),
      freeShippingTotal: readIntOr(json, 'freeShippingTotal', 0),
      orderDiscountRate: toDouble(json.orderDiscountRate),
      orderDiscountCycleRate: toDouble(json.orderDiscountCycleRate),
      orderDiscountUsedThisCycle: readBoolOr(json, 'orderDiscountUsedThisCycle', false),
      cashbackRates: lenientRates(json.cashbackRates),
      platformFreeShippingThreshold: readMoneyOr(
        json,
        'platformFreeShippingThreshold',
        DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD,
      ),
      goldSitewideFreeShippingEnabled: readBoolOr(json, 'goldSitewideFreeShippingEnabled', false),
      birthdayGift: nestedRecord(json.birthdayGift, BirthdayGiftStatus.fromJson),
      firstOrderDiscount: nestedRecord(json.firstOrderDiscount, FirstOrderDiscount.fromJson),
      referral: nestedRecord(json.referral, ReferralSummary.fromJson),
      claimableRewards: objectElements(json.claimableRewards, ClaimableCashRewardItem.fromJson),
      rewardHistoryPreview: objectElements(json.rewardHistoryPreview, RewardHistoryItem.fromJson),
      expiresAt: readOptTimestamp(json, 'expiresAt'),
      currentPeriodEnd: readOptTimestamp(json, 'currentPeriodEnd'),
      updatedAt: readTimestamp(json, 'updatedAt'),
    };
  },
};
