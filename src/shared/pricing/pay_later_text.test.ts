// @vitest-environment node
import { fakeTranslate } from '@test/fixtures/translate';
import { describe, expect, it } from 'vitest';
import { KlarnaMessaging } from '@/shared/models/pay_later_offer';
import {
  klarnaCardInstallmentPrice,
  klarnaDueTodayLabel,
  klarnaIntervalIsTwoWeeks,
  klarnaMessagingForCard,
  klarnaPayInCountLabel,
  klarnaTermLabel,
  klarnaTotalLabel,
} from './pay_later_text';

/**
 * Renders the default English wording, so the expected strings below depend on the fixture's texts
 * as well as on the label functions.
 */
const t = fakeTranslate();
/**
 * Replaces just the two keys that the translated-wording test reads.
 */
const zh = fakeTranslate({
  'klarnaPayLater.termTwoWeeks': 'x{count} 期/2周',
  'klarnaPayLater.totalAmount': '合计 {amount}',
});

/**
 * Its presence among the estimated options decides whether an offer's plans count as financing
 * plans in the price table below.
 */
const financing = { type: 'financing', paymentCount: 12 };
/**
 * The overrides are spread last, so a row can spoil one field, such as a payment of 0 cents, and
 * keep the rest valid.
 */
const payIn4 = (extra: Record<string, unknown> = {}) => ({
  type: 'pay_in_4',
  paymentCount: 4,
  paymentInterval: 'two_weeks',
  estimatedPaymentCents: 2500,
  estimatedPaymentAmount: 25,
  estimatedPaymentFormatted: '$25.00',
  ...extra,
});
const plan = (months: number, monthlyAmount: number) => ({
  months,
  monthlyAmount,
  monthlyAmountCents: Math.round(monthlyAmount * 100),
});
/**
 * Eligible unless the row says otherwise: `json` is spread after the default, so `eligible: false`
 * wins.
 */
const offer = (json: Record<string, unknown>) => KlarnaMessaging.fromJson({ eligible: true, ...json });

describe('pay-later labels', () => {
  // With both options set, `short` wins and the two-week wording is dropped. Counts below 1 give
  // an empty label, which callers take as nothing to show.
  it.each([
    [4, {}, 'x4 Month'],
    [4, { everyTwoWeeks: true }, 'x4 /2Wks'],
    [4, { everyTwoWeeks: true, short: true }, 'x4'],
    [0, { short: true }, ''],
    [-1, {}, ''],
  ])('term label of %j with %j is %j', (count, options, expected) => {
    expect(klarnaTermLabel(t, count, options)).toBe(expected);
  });

  it('uses the translated wording', () => {
    expect(klarnaTermLabel(zh, 4, { everyTwoWeeks: true })).toBe('x4 期/2周');
    expect(klarnaTotalLabel(zh, ' $50.00 ')).toBe('合计 $50.00');
  });

  // The amount is trimmed before the blank check, so two spaces count as no amount and no label
  // such as "Total" is left standing without its figure.
  it('trims amounts and leaves blank ones without a label', () => {
    expect(klarnaTotalLabel(t, '  ')).toBe('');
    expect(klarnaTotalLabel(t, '$50.00')).toBe('Total $50.00');
    expect(klarnaDueTodayLabel(t, ' $12.50 ')).toBe('$12.50 due today');
    expect(klarnaPayInCountLabel(t, 4)).toBe('Pay In 4');
    expect(klarnaPayInCountLabel(t, 0)).toBe('');
  });

  // The value is trimmed and lower-cased before it is compared, and a missing interval counts as
  // not two-weekly.
  it.each([
    [' Two_Weeks ', true],
    ['monthly', false],
    [undefined, false],
  ])('interval %j is every two weeks: %j', (interval, expected) => {
    expect(klarnaIntervalIsTwoWeeks(interval)).toBe(expected);
  });
});

// The rows walk down the order of preference: financing plan, monthly price, then the estimated
// option. The first offer holds all it needs for the first two, and its plans are listed as 6, 24
// and 12 months, so the expected " x24" shows that length decides, not position. The second drops
// the financing option and falls to $75 for 4 months. With 0 months the term label would be empty,
// so the price passes on to the pay-in-4 option.
describe('klarnaCardInstallmentPrice', () => {
  it.each([
    [
      'the longest financing plan',
      offer({
        plans: [plan(6, 50), plan(24, 12.5), plan(12, 25)],
        estimatedOptions: [financing],
        primaryInstallmentMonths: 4,
        monthlyAmountFormatted: '$75.00',
        monthlyAmount: 75,
      }),
      { amount: 12.5, suffix: ' x24' },
    ],
    [
      'the monthly price without financing options',
      offer({
        plans: [plan(24, 12.5)],
        primaryInstallmentMonths: 4,
        monthlyAmountFormatted: '$75.00',
        monthlyAmount: 75,
      }),
      { amount: 75, suffix: ' x4' },
    ],
    [
      'the pay-in-4 option in its short form, not the two-week form',
      offer({ estimatedOptions: [payIn4()] }),
      { amount: 25, suffix: ' x4' },
    ],
    [
      'the pay-in-4 option when the monthly price has 0 months',
      offer({
        primaryInstallmentMonths: 0,
        monthlyAmountFormatted: '$75.00',
        monthlyAmount: 75,
        estimatedOptions: [payIn4()],
      }),
      { amount: 25, suffix: ' x4' },
    ],
    [
      'nothing for a pay-in-4 option without estimated payment',
      offer({ estimatedOptions: [payIn4({ estimatedPaymentCents: 0 })] }),
      undefined,
    ],
    [
      'nothing for a monthly price of an ineligible offer',
      offer({ eligible: false, primaryInstallmentMonths: 4, monthlyAmountFormatted: '$75.00' }),
      undefined,
    ],
    ['nothing without an offer', undefined, undefined],
  ])('gives %s', (_, messaging, expected) => {
    expect(klarnaCardInstallmentPrice(t, messaging)).toEqual(expected);
  });

  // Being eligible is not enough, and neither is an amount alone. The offer with only a pay-in-4
  // option has no `payTodayFormatted`, yet it is shown, so its amount for today has to come from
  // that option.
  it('shows an offer on a card only when eligible and with an amount for today', () => {
    const withToday = offer({ payTodayFormatted: '$25.00' });
    // `toBe` checks identity: the card gets the product's own offer object, not a copy.
    expect(klarnaMessagingForCard({ klarnaMessaging: withToday })).toBe(withToday);
    expect(klarnaMessagingForCard({ klarnaMessaging: offer({ estimatedOptions: [payIn4()] }) })).toBeDefined();
    expect(klarnaMessagingForCard({ klarnaMessaging: offer({ payTodayFormatted: '  ' }) })).toBeUndefined();
    expect(
      klarnaMessagingForCard({ klarnaMessaging: offer({ eligible: false, payTodayFormatted: '$25.00' }) }),
    ).toBeUndefined();
    expect(klarnaMessagingForCard({})).toBeUndefined();
  });
});
