/*
 * Pins the rules that turn a membership status into activity tiles, badges, pending reward cards
 * and toast keys. Each test builds its status through MembershipStatus.fromJson, so the parsing of
 * the payload is exercised along with the rule. The expected texts are translation keys, apart
 * from the counted shipping badge, which is a finished string.
 */
import { describe, expect, it } from 'vitest';
import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import { MembershipStatus } from '@/shared/models/membership_status';
import {
  birthdayTrailing,
  claimableRewardToastKey,
  claimableRewardType,
  firstOrderTile,
  pendingRewardCards,
  showsShippingTile,
} from './membership_activity_rules';

/**
 * The given fields are spread last, so a test can override isActive as well as add to it.
 */
const status = (json: Record<string, unknown>) => MembershipStatus.fromJson({ isActive: true, ...json });
const eligible: FirstOrderDiscount = { percent: 10, eligible: true };
/**
 * Differs from the one above in eligible alone, so a different result between the two can come
 * from nothing else.
 */
const used: FirstOrderDiscount = { percent: 10, eligible: false };

describe('the first-order delivery tile', () => {
  // A null title means no tile. For an absent or unknown tier the discount record decides whether
  // there is one, even when it is used up: PLATINUM with a used discount still gets the tile.
  it.each<[string, string | undefined, FirstOrderDiscount | null, string | null]>([
    ['MEMBER never, even with a discount', 'MEMBER', eligible, null],
    ['an absent tier without a discount record', undefined, null, null],
    ['an absent tier with one', undefined, eligible, 'membership.activityFirstOrderFreeDelivery'],
    ['an unknown tier with one', 'PLATINUM', used, 'membership.activityFirstOrderFreeDelivery'],
    ['SILVER always', 'SILVER', null, 'membership.monthlyFreeShippingCount'],
    ['GOLD always', 'GOLD', null, 'membership.activityFreeDeliveryAnyOrder'],
  ])('%s', (_case, growthTier, discount, titleKey) => {
    // A missing tile gives undefined, which is turned into null to match the table.
    expect(firstOrderTile(status({ growthTier }), discount)?.titleKey ?? null).toBe(titleKey);
  });

  // A total of 0 is read as 4, so 2 remaining shows 2/4. With 0 remaining the count stays 4 but
  // the badge turns into the muted redeemed one. For the other tiers, eligible picks between
  // available and redeemed.
  it.each([
    [
      'SILVER with 3 of 4 left',
      { growthTier: 'SILVER', freeShippingRemaining: 3, freeShippingTotal: 4 },
      null,
      4,
      { text: '3/4' },
      'outlined',
    ],
    [
      'SILVER without a total counts 4',
      { growthTier: 'SILVER', freeShippingRemaining: 2, freeShippingTotal: 0 },
      null,
      4,
      { text: '2/4' },
      'outlined',
    ],
    [
      'SILVER with none left',
      { growthTier: 'SILVER', freeShippingRemaining: 0, freeShippingTotal: 0 },
      null,
      4,
      { key: 'membership.redeemedBadge' },
      'muted',
    ],
    ['GOLD', { growthTier: 'GOLD' }, null, undefined, { key: 'membership.available' }, 'outlined'],
    ['another tier, still eligible', {}, eligible, undefined, { key: 'membership.available' }, 'outlined'],
    ['another tier, used', {}, used, undefined, { key: 'membership.redeemedBadge' }, 'muted'],
  ])('%s', (_case, json, discount, count, text, kind) => {
    const tile = firstOrderTile(status(json), discount);
    expect(tile?.count).toBe(count);
    // Also guards the check before it: a missing tile would pass for an undefined count, but not
    // for a badge.
    expect(tile?.badge).toEqual({ text, kind });
  });
});

describe('the other tiles', () => {
  it.each([
    ['MEMBER', true],
    ['SILVER', true],
    [undefined, true],
    ['GOLD', false],
  ])('the shipping tile for %s shows: %s', (growthTier, shown) => {
    expect(showsShippingTile(status({ growthTier }))).toBe(shown);
  });

  // The order of the checks matters: a missing birthday wins even though canClaim is true. When
  // nothing can be claimed, redeemedAt separates done from still locked.
  it.each([
    [{ hasBirthday: false, canClaim: true }, { kind: 'setBirthday' }],
    [{ hasBirthday: true, canClaim: true }, { kind: 'redeem' }],
    [
      { hasBirthday: true, canClaim: false, redeemedAt: '2024-05-01T00:00:00Z' },
      { kind: 'badge', badge: { text: { key: 'action.done' }, kind: 'completed' } },
    ],
    [
      { hasBirthday: true, canClaim: false },
      { kind: 'badge', badge: { text: { key: 'membership.lockedUnopened' }, kind: 'outlined' } },
    ],
  ])('a birthday gift %j ends in %j', (gift, trailing) => {
    expect(birthdayTrailing(status({ birthdayGift: gift }).birthdayGift!)).toEqual(trailing);
  });
});

describe('pending reward cards', () => {
  // extra comes last, so it can close a reward with canClaim false. It also brings the amount,
  // which is named rewardAmount for referrals and amount for claimable rewards.
  const reward = (id: string, expiresAt: string, extra: Record<string, unknown> = {}) => ({
    id,
    expiresAt,
    createdAt: '2024-01-01T00:00:00Z',
    canClaim: true,
    ...extra,
  });

  it('lists the claimable ones of both kinds, the earliest expiry first', () => {
    // The two closed rewards expire first, on 2 and 5 January, so they would head the list if they
    // weren't filtered out.
    const shown = status({
      referral: {
        pendingRewards: [
          { ...reward('ref-march', '2024-03-01T00:00:00Z'), rewardAmount: 10 },
          { ...reward('ref-done', '2024-01-05T00:00:00Z', { canClaim: false }), rewardAmount: 5 },
        ],
      },
      claimableRewards: [
        reward('reg-feb', '2024-02-01T00:00:00Z', { type: 'REGISTRATION', amount: 15 }),
        reward('pebble-apr', '2024-04-01T00:00:00Z', { type: 'PEBBLE_MEMBER_BONUS', amount: 8 }),
        reward('reg-closed', '2024-01-02T00:00:00Z', { canClaim: false }),
      ],
    });
    // The referral card of March lands between the claimable ones of February and April, which
    // shows that the two kinds are merged before sorting.
    expect(pendingRewardCards(shown).map((card) => [card.claim, card.id, card.titleKey, card.amount])).toEqual([
      ['claimable', 'reg-feb', 'membership.registrationRewardTitle', 15],
      ['referral', 'ref-march', 'membership.inviteRewardCardTitle', 10],
      ['claimable', 'pebble-apr', 'membership.pebbleBonusTitle', 8],
    ]);
  });

  it('names the claimed toast by the type the reward had', () => {
    const shown = status({
      claimableRewards: [reward('p', '2024-04-01T00:00:00Z', { type: 'PEBBLE_MEMBER_BONUS' })],
    });
    expect(claimableRewardToastKey(claimableRewardType(shown, 'p'))).toBe('membership.pebbleBonusClaimed');
    // An id no longer in the status, or no status at all, falls back to the registration toast
    // instead of failing.
    expect(claimableRewardToastKey(claimableRewardType(shown, 'gone'))).toBe('membership.registrationRewardClaimed');
    expect(claimableRewardToastKey(claimableRewardType(null, 'p'))).toBe('membership.registrationRewardClaimed');
  });
});
