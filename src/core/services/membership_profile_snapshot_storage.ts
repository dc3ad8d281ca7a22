import type { PreferencesStore } from '@/core/storage/preferences_store';
import {
  BirthdayGiftStatus,
  ClaimableCashRewardItem,
  FirstOrderDiscount,
  ReferralSummary,
  RewardHistoryItem,
} from '@/shared/models/membership_rewards';
import { DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD, type MembershipStatus } from '@/shared/models/membership_status';
import { type DateTimeValue, dateTimeFromMs, formatIsoDateTime, formatOptIsoDateTime } from '@/shared/utils/date_time';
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

const SNAPSHOT_KEY_PREFIX = 'membership_profile_snapshot_v1_user_';

/**
 * The last known membership profile of one user: the part of a status the membership screens and the
 * profile card show at once on start, and the first-order discount, which the status does not carry.
 */
export interface MembershipProfileSnapshot {
  /** The normalised user id. */
  readonly userId: string;
  readonly isActive: boolean;
  readonly benefits: readonly string[];
  readonly growthTier?: string;
  readonly invitationCode?: string;
  readonly cashBalance: number;
  readonly qualifiedSpend: number;
  readonly freeShippingRemaining: number;
  readonly freeShippingTotal: number;
  readonly orderDiscountRate: number;
  readonly orderDiscountCycleRate: number;
  readonly orderDiscountUsedThisCycle: boolean;
  readonly cashbackRates: Readonly<Record<string, number>>;
  readonly platformFreeShippingThreshold: number;
  readonly goldSitewideFreeShippingEnabled: boolean;
  readonly birthdayGift?: BirthdayGiftStatus;
  readonly firstOrderDiscount?: FirstOrderDiscount;
  readonly referral?: ReferralSummary;
  readonly claimableRewards: readonly ClaimableCashRewardItem[];
  readonly rewardHistoryPreview: readonly RewardHistoryItem[];
  readonly expiresAt?: DateTimeValue;
  readonly currentPeriodEnd?: DateTimeValue;
  /** Local time of the last save; recorded only, nothing expires by it. */
  readonly updatedAt: DateTimeValue;
}

/** The id as it appears in the key: trimmed, anything but letters, digits, "_" and "-" made "_"; none when blank. */
export function normalizeSnapshotUserId(userId: string | null | undefined): string | null {
  const trimmed = (userId ?? '').trim();
  if (trimmed === '') return null;
  return trimmed.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The preference key of a user's snapshot; none for a blank id. */
export function membershipSnapshotKey(userId: string | null | undefined): string | null {
  const normalized = normalizeSnapshotUserId(userId);
  return normalized == null ? null : `${SNAPSHOT_KEY_PREFIX}${normalized}`;
}

const localNow = (now: () => number): DateTimeValue => dateTimeFromMs(now(), false);

function nestedRecord<T>(value: unknown, read: (json: JsonMap) => T): T | undefined {
  return isJsonMap(value) ? read(value) : undefined;
}

function objectElements<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

function lenientRates(value: unknown): Record<string, number> {
  if (!isJsonMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([tier, rate]) => [tier, toDouble(rate)]));
}

const nonEmptyOr = <T>(list: readonly T[], fallback: readonly T[] | undefined): readonly T[] =>
  list.length > 0 ? list : (fallback ?? []);

export interface MembershipProfileSnapshotChanges {
  readonly firstOrderDiscount?: FirstOrderDiscount;
  readonly updatedAt?: DateTimeValue;
}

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

  copyWith(snapshot: MembershipProfileSnapshot, changes: MembershipProfileSnapshotChanges): MembershipProfileSnapshot {
    return {
      ...snapshot,
      firstOrderDiscount: changes.firstOrderDiscount ?? snapshot.firstOrderDiscount,
      updatedAt: changes.updatedAt ?? snapshot.updatedAt,
    };
  },

  /** The status the screens show until a fresh one arrives. */
  toMembershipStatus(snapshot: MembershipProfileSnapshot): MembershipStatus {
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

  toJson(snapshot: MembershipProfileSnapshot): JsonMap {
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

/**
 * One snapshot per signed-in user in the preference store, kept across sign-outs so the next sign-in of
 * the same user shows the card at once. There is no lock: the notifier saves one status after another.
 */
export class MembershipProfileSnapshotStorage {
  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    private readonly now: () => number = Date.now,
  ) {}

  /** None for a blank id or nothing stored; an entry that cannot be read is removed, never shown. */
  async load(userId: string | null | undefined): Promise<MembershipProfileSnapshot | null> {
    const key = membershipSnapshotKey(userId);
    if (key == null) return null;
    const store = await this.preferences;
    const text = await store.get(key);
    if (text == null || text === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('not an object');
      return MembershipProfileSnapshot.fromJson(decoded);
    } catch {
      await store.remove(key);
      return null;
    }
  }

  async saveStatus(userId: string | null | undefined, status: MembershipStatus): Promise<void> {
    const normalized = normalizeSnapshotUserId(userId);
    if (normalized == null) return;
    const store = await this.preferences;
    const previous = await this.load(userId);
    const snapshot = MembershipProfileSnapshot.fromStatus(previous, status, normalized, localNow(this.now));
    await store.set(`${SNAPSHOT_KEY_PREFIX}${normalized}`, JSON.stringify(MembershipProfileSnapshot.toJson(snapshot)));
  }

  /** Stored only beside an existing snapshot: a discount alone would show a card with nothing else on it. */
  async saveFirstOrderDiscount(userId: string | null | undefined, discount: FirstOrderDiscount): Promise<void> {
    const key = membershipSnapshotKey(userId);
    if (key == null) return;
    const snapshot = await this.load(userId);
    if (snapshot == null) return;
    const updated = MembershipProfileSnapshot.copyWith(snapshot, {
      firstOrderDiscount: discount,
      updatedAt: localNow(this.now),
    });
    const store = await this.preferences;
    await store.set(key, JSON.stringify(MembershipProfileSnapshot.toJson(updated)));
  }
}
