// The "My Activity" panel as plain data: which tiles show for the shown status, their titles and badges, and the
// rewards waiting to be claimed, earliest expiry first.

import type { BirthdayGiftStatus, FirstOrderDiscount } from '@/shared/models/membership_rewards';
import type { MembershipStatus } from '@/shared/models/membership_status';
import { compareDateTime, type DateTimeValue } from '@/shared/utils/date_time';

export type ActivityBadgeKind = 'muted' | 'outlined' | 'completed';

/** A badge's text: a translation key, or a text to show as it is. */
export type ActivityBadgeText = { readonly key: string } | { readonly text: string };

export interface ActivityBadge {
  readonly text: ActivityBadgeText;
  readonly kind: ActivityBadgeKind;
}

export interface FirstOrderTile {
  readonly titleKey: string;
  /** The "{count}" of the SILVER title. */
  readonly count?: number;
  readonly badge: ActivityBadge;
}

type TileStatus = Pick<MembershipStatus, 'growthTier' | 'freeShippingRemaining' | 'freeShippingTotal'>;

/** SILVER's monthly free deliveries: its total, or 4 when the server sends none. */
export function silverFreeShippingTotal(status: TileStatus): number {
  if (status.growthTier === 'SILVER' && status.freeShippingTotal < 1) return 4;
  return status.freeShippingTotal;
}

/**
 * Never for "MEMBER"; always for "SILVER" and "GOLD"; for an absent or unknown tier only with a discount record.
 * The raw tier is read here, without the "MEMBER" default.
 */
export function firstOrderTile(status: TileStatus, discount: FirstOrderDiscount | null): FirstOrderTile | null {
  const tier = status.growthTier;
  if (tier === 'MEMBER') return null;
  if (tier === 'GOLD') {
    return {
      titleKey: 'membership.activityFreeDeliveryAnyOrder',
      badge: { text: { key: 'membership.available' }, kind: 'outlined' },
    };
  }
  if (tier === 'SILVER') {
    const total = silverFreeShippingTotal(status);
    return {
      titleKey: 'membership.monthlyFreeShippingCount',
      count: total,
      badge:
        status.freeShippingRemaining > 0
          ? { text: { text: `${status.freeShippingRemaining}/${total}` }, kind: 'outlined' }
          : { text: { key: 'membership.redeemedBadge' }, kind: 'muted' },
    };
  }
  if (discount == null) return null;
  return {
    titleKey: 'membership.activityFirstOrderFreeDelivery',
    badge: discount.eligible
      ? { text: { key: 'membership.available' }, kind: 'outlined' }
      : { text: { key: 'membership.redeemedBadge' }, kind: 'muted' },
  };
}

export function showsShippingTile(status: Pick<MembershipStatus, 'growthTier'>): boolean {
  return status.growthTier !== 'GOLD';
}

export type BirthdayTrailing =
  | { readonly kind: 'setBirthday' }
  | { readonly kind: 'redeem' }
  | { readonly kind: 'badge'; readonly badge: ActivityBadge };

export function birthdayTrailing(gift: BirthdayGiftStatus): BirthdayTrailing {
  if (!gift.hasBirthday) return { kind: 'setBirthday' };
  if (gift.canClaim) return { kind: 'redeem' };
  if (gift.redeemedAt != null) return { kind: 'badge', badge: { text: { key: 'action.done' }, kind: 'completed' } };
  return { kind: 'badge', badge: { text: { key: 'membership.lockedUnopened' }, kind: 'outlined' } };
}

export interface PendingRewardCard {
  readonly claim: 'referral' | 'claimable';
  readonly id: string;
  readonly titleKey: string;
  readonly amount: number;
  readonly expiresAt: DateTimeValue;
}

/** Claimable referral rewards and claimable rewards together, the earliest expiry first. */
export function pendingRewardCards(
  status: Pick<MembershipStatus, 'referral' | 'claimableRewards'>,
): PendingRewardCard[] {
  const referral = (status.referral?.pendingRewards ?? [])
    .filter((reward) => reward.canClaim)
    .map(
      (reward): PendingRewardCard => ({
        claim: 'referral',
        id: reward.id,
        titleKey: 'membership.inviteRewardCardTitle',
        amount: reward.rewardAmount,
        expiresAt: reward.expiresAt,
      }),
    );
  const claimable = status.claimableRewards
    .filter((reward) => reward.canClaim)
    .map(
      (reward): PendingRewardCard => ({
        claim: 'claimable',
        id: reward.id,
        titleKey:
          reward.type === 'PEBBLE_MEMBER_BONUS' ? 'membership.pebbleBonusTitle' : 'membership.registrationRewardTitle',
        amount: reward.amount,
        expiresAt: reward.expiresAt,
      }),
    );
  return [...referral, ...claimable].sort((a, b) => compareDateTime(a.expiresAt, b.expiresAt));
}

/** The toast after a claimable reward was claimed, by the type it had before the claim. */
export function claimableRewardToastKey(type: string | null): string {
  return type === 'PEBBLE_MEMBER_BONUS' ? 'membership.pebbleBonusClaimed' : 'membership.registrationRewardClaimed';
}

/** The reward's type in the shown status (`status`, else `profileStatus`); none when no entry has the id. */
export function claimableRewardType(
  status: Pick<MembershipStatus, 'claimableRewards'> | null,
  rewardId: string,
): string | null {
  return status?.claimableRewards.find((reward) => reward.id === rewardId)?.type ?? null;
}
