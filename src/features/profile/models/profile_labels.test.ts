/*
 * Checks the short texts of the profile page against a small table of templates in place of real
 * translations. Each label function receives the translator together with a membership status, a
 * user, a tier code or a plain number, any of which may be missing in some cases. The expected
 * strings therefore show both which template was picked and which value was filled in, including
 * the fallbacks used when no status is there.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '@/core/di';
import type { GiftCardDisplayConfig } from '@/shared/models/display_settings';
import type { MembershipStatus } from '@/shared/models/membership_status';
import type { User } from '@/shared/models/user';
import {
  countBadgeText,
  formatMoneyLabel,
  inviteRowTitle,
  profileCashbackLabel,
  profileFreeShippingLabel,
  profileLatestVersionLabel,
  profileSpendGapLabel,
  shouldShowGiftCardRedeemEntry,
  tierLabelKey,
} from './profile_labels';

// Keys come back as "key" with their placeholders, so a test sees which text and which values were chosen.
const TEXTS: Record<string, string> = {
  'profile.cashbackRate': '{rate}% Cash Back',
  'profile.freeShippingGold': 'GOLD_SHIPPING',
  'profile.freeShippingSilver': '{remaining} left',
  'membership.rookie.shipping.desc': 'Free over {amount}',
  'profile.spendGapTopTier': 'TOP',
  'profile.spendGapRemaining': 'Spend {amount} to {tier}',
  'membership.tier.silver': 'Insider',
  'membership.tier.insider': 'Silver',
  'membership.tier.goat': 'Gold',
  'profile.latestVersion': 'Latest {version}',
  'profile.activityShareToEarn': 'Earn {amount} / {amount}',
  'profile.activityShareToEarnNoCap': 'Earn',
};
/**
 * A key outside the table comes back unchanged, so a wrong lookup shows up in the failure as the
 * key itself.
 */
const t = (key: string) => TEXTS[key] ?? key;

/**
 * The threshold of 49 differs from the 33 used without a status, so a result tells which of the
 * two was read.
 */
const status = (fields: Partial<MembershipStatus>) =>
  ({
    cashbackRates: {},
    platformFreeShippingThreshold: 49,
    freeShippingTotal: 0,
    qualifiedSpend: 0,
    ...fields,
  }) as MembershipStatus;
const user = (fields: Partial<User>) => ({ id: 'u', growthPoints: 0, ...fields }) as User;

describe('profile labels', () => {
  it.each([
    [0.004, '$0.00'],
    [0, '$0.00'],
    [12, '$12'],
    [12.004, '$12'],
    [12.5, '$12.50'],
    [12.996, '$13'],
    [-3.5, '$-3.50'],
  ])('writes %s as %s', (amount, label) => {
    // Whole amounts drop their cents, and that is decided after rounding: 12.004 reads "$12" and
    // 12.996 reads "$13". Zero is the exception and keeps them, as does 0.004, which rounds to it.
    // A minus sign stands after the dollar sign.
    expect(formatMoneyLabel(amount)).toBe(label);
  });

  it.each([
    [0, null],
    [-1, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('badges a count of %s as %s', (count, text) => {
    // 99 is the last count written out. Zero and negative counts give null rather than a "0"
    // badge.
    expect(countBadgeText(count)).toBe(text);
  });

  it.each([
    ['SILVER', 'membership.tier.insider'],
    ['GOLD', 'membership.tier.goat'],
    ['MEMBER', 'membership.tier.silver'],
    ['PLATINUM', 'membership.tier.silver'],
    [null, 'membership.tier.silver'],
  ])('names tier %s with %s', (code, key) => {
    // The key names do not line up with the tier codes: SILVER reads the "insider" key and GOLD
    // the "goat" key, while an unknown or missing code reads the "silver" key. The text table is
    // shifted in the same way, so the spend-gap cases still end in "Gold" or "Silver".
    expect(tierLabelKey(code)).toBe(key);
  });

  it('takes the cashback from the status rates, else the defaults by tier', () => {
    // With no status the rate depends on the tier code alone: 3, 2 or 1 percent.
    expect(profileCashbackLabel(t, null, 'GOLD')).toBe('3% Cash Back');
    expect(profileCashbackLabel(t, null, 'SILVER')).toBe('2% Cash Back');
    expect(profileCashbackLabel(t, null, null)).toBe('1% Cash Back');
    // Status rates are fractions under lowercase tier names; 0.055 is 5.5 percent and is written
    // as a whole 6.
    expect(profileCashbackLabel(t, status({ cashbackRates: { silver: 0.055 } }), 'SILVER')).toBe('6% Cash Back');
  });

  it('writes the free-shipping chip by tier; without a status the threshold is 33', () => {
    expect(profileFreeShippingLabel(t, null, 'GOLD')).toBe('GOLD_SHIPPING');
    // For SILVER the chip shows the status's freeShippingTotal, which counts as 0 when there is no
    // status. The other non-gold cases show the threshold, with cents even for a whole amount.
    expect(profileFreeShippingLabel(t, status({ freeShippingTotal: 4 }), 'SILVER')).toBe('4 left');
    expect(profileFreeShippingLabel(t, null, 'SILVER')).toBe('0 left');
    expect(profileFreeShippingLabel(t, null, null)).toBe('Free over $33.00');
    expect(profileFreeShippingLabel(t, status({ platformFreeShippingThreshold: 49 }), 'MEMBER')).toBe(
      'Free over $49.00',
    );
  });

  it.each([
    ['SILVER at 650', status({ qualifiedSpend: 650 }), null, 'SILVER', 'Spend $50 to Gold'],
    ['SILVER at 700', status({ qualifiedSpend: 700 }), null, 'SILVER', 'Spend $0.00 to Gold'],
    ['SILVER beyond', status({ qualifiedSpend: 900 }), null, 'SILVER', 'Spend $0.00 to Gold'],
    ['GOLD', status({ qualifiedSpend: 10 }), null, 'GOLD', 'TOP'],
    ['no status: growth points', null, user({ growthPoints: 120 }), null, 'Spend $180 to Silver'],
    ['no status, no user', null, null, null, 'Spend $300 to Silver'],
  ])('spend gap, %s', (_, s, u, raw, label) => {
    // SILVER aims at 700, so 650 leaves 50, and spending beyond the target stays at zero instead
    // of going negative. Without a status the user's growth points stand in for the spend: 300
    // less 120 leaves 180. GOLD has no next tier, so its spend does not matter.
    expect(profileSpendGapLabel(t, s, u, raw)).toBe(label);
  });

  it.each<[string, AsyncValue<GiftCardDisplayConfig>, boolean]>([
    ['loading', { status: 'loading' }, false],
    ['loaded on', { status: 'data', value: { showRedeemEntry: true } }, true],
    ['loaded off', { status: 'data', value: { showRedeemEntry: false } }, false],
    ['failed', { status: 'error', error: new Error('x') }, true],
  ])('gift-card row when the config is %s', (_, value, shown) => {
    // The row stays hidden while the config loads, but a failed load shows it, so an error does
    // not take the entry away.
    expect(shouldShowGiftCardRedeemEntry(value)).toBe(shown);
  });

  it('shows the latest version trimmed, and nothing for a blank one', () => {
    expect(profileLatestVersionLabel(t, ' 2.4.0 ')).toBe('Latest 2.4.0');
    // A blank version gives null instead of a label with an empty number.
    expect(profileLatestVersionLabel(t, '  ')).toBeNull();
    expect(profileLatestVersionLabel(t, null)).toBeNull();
  });

  it('titles the invite row with every cap placeholder filled, or the no-cap text for 0', () => {
    // The template holds the placeholder twice, so replacing just the first occurrence would fail
    // here. A cap of 0 selects the other text instead of writing "$0.00".
    expect(inviteRowTitle(t, 20)).toBe('Earn $20 / $20');
    expect(inviteRowTitle(t, 0)).toBe('Earn');
  });
});
