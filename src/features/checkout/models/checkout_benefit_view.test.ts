// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { creditRowView, type DeliveryDetailsInputs, shippingRowView } from './checkout_benefit_view';

/**
 * The real English strings are used, so the subtitles expected below are tied to the wording in
 * the localization tables: rewording one of them there fails these cases.
 */
const t = new AppLocalizations(AppLocale.en).translate;

/**
 * The baseline offers nothing on either row: a zero balance leaves no button for the credits, and
 * 'unavailable' hides the delivery row. Each case therefore names just the inputs that matter to
 * it.
 */
const inputs = (overrides: Partial<DeliveryDetailsInputs>): DeliveryDetailsInputs => ({
  cashbackBlocked: false,
  canOpenRules: true,
  balance: 0,
  pointsApplied: false,
  pointsUsed: 0,
  mostPointsRedeemable: 0,
  canTogglePoints: true,
  shippingState: 'unavailable',
  shippingToggleAllowed: false,
  shippingSubtitle: '',
  ...overrides,
});

// Points count as cents, so 500 used reads as -$5.00. The blocked case keeps those 500 points yet
// expects no applied line, because `cashbackBlocked` is answered before balance or points are
// looked at.
describe('the Cash Credits row', () => {
  it.each([
    ['no balance', {}, { subtitle: ['Balance unavailable'], highlighted: false, button: null, tap: null }],
    [
      'a balance of 8.40 with 840 points to take',
      { balance: 8.4, mostPointsRedeemable: 840 },
      { subtitle: ['Available: $8.40'], highlighted: false, button: { checked: false, enabled: true }, tap: 'points' },
    ],
    [
      '500 points used',
      { balance: 8.4, mostPointsRedeemable: 840, pointsApplied: true, pointsUsed: 500 },
      {
        subtitle: ['Available: $8.40', 'Cash Credits Applied: -$5.00'],
        highlighted: true,
        button: { checked: true, enabled: true },
        tap: 'points',
      },
    ],
    [
      'every line kept out of cashback',
      { cashbackBlocked: true, balance: 8.4, mostPointsRedeemable: 840, pointsUsed: 500 },
      {
        subtitle: ["Cashback isn't available for items in this promotion."],
        highlighted: false,
        link: 'Not available',
        button: null,
        tap: 'rules',
      },
    ],
  ] as const)('%s', (_name, overrides, expected) => {
    // Keys a case leaves out, such as `link` in the first three, go unchecked, but arrays must
    // match in length, so a stray subtitle line would fail.
    expect(creditRowView(inputs(overrides), t)).toMatchObject(expected);
  });
});

// A subtitle alone does not bring the row up: 'unavailable' wins over it, and first-order wording
// hides the row in either shipping state.
describe('the membership delivery row', () => {
  it.each([
    ['unavailable', { shippingState: 'unavailable', shippingSubtitle: '2 more available this month' }, null],
    [
      'a first order',
      { shippingState: 'available', shippingSubtitle: 'Free delivery for your FIRST Venwick order.' },
      null,
    ],
    ['a first order in Chinese', { shippingState: 'applied', shippingSubtitle: '首单免运费' }, null],
    [
      'a reward to spend',
      { shippingState: 'available', shippingSubtitle: '2 more available this month', shippingToggleAllowed: true },
      { highlighted: true, button: { checked: false, enabled: true }, tap: 'shippingReward' },
    ],
    [
      'nothing to toggle: the grey ring',
      { shippingState: 'applied', shippingSubtitle: 'Unlimited free delivery on Venwick items.' },
      { button: { checked: true, enabled: false }, tap: null },
    ],
  ] as const)('%s', (_name, overrides, expected) => {
    const view = shippingRowView(inputs(overrides));
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });
});
