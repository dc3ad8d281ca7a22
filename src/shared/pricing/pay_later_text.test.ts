// @vitest-environment node
import { fakeTranslate } from '@test/fixtures/translate';
import fc from 'fast-check';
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
  parseStripeKlarnaMessagingPlans,
} from './pay_later_text';

const t = fakeTranslate();
const zh = fakeTranslate({
  'klarnaPayLater.termTwoWeeks': 'x{count} 期/2周',
  'klarnaPayLater.totalAmount': '合计 {amount}',
});

const financing = { type: 'financing', paymentCount: 12 };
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
const offer = (json: Record<string, unknown>) => KlarnaMessaging.fromJson({ eligible: true, ...json });

describe('pay-later labels', () => {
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

  it('trims amounts and leaves blank ones without a label', () => {
    expect(klarnaTotalLabel(t, '  ')).toBe('');
    expect(klarnaTotalLabel(t, '$50.00')).toBe('Total $50.00');
    expect(klarnaDueTodayLabel(t, ' $12.50 ')).toBe('$12.50 due today');
    expect(klarnaPayInCountLabel(t, 4)).toBe('Pay In 4');
    expect(klarnaPayInCountLabel(t, 0)).toBe('');
  });

  it.each([
    [' Two_Weeks ', true],
    ['monthly', false],
    [undefined, false],
  ])('interval %j is every two weeks: %j', (interval, expected) => {
    expect(klarnaIntervalIsTwoWeeks(interval)).toBe(expected);
  });
});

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

  it('shows an offer on a card only when eligible and with an amount for today', () => {
    const withToday = offer({ payTodayFormatted: '$25.00' });
    expect(klarnaMessagingForCard({ klarnaMessaging: withToday })).toBe(withToday);
    expect(klarnaMessagingForCard({ klarnaMessaging: offer({ estimatedOptions: [payIn4()] }) })).toBeDefined();
    expect(klarnaMessagingForCard({ klarnaMessaging: offer({ payTodayFormatted: '  ' }) })).toBeUndefined();
    expect(
      klarnaMessagingForCard({ klarnaMessaging: offer({ eligible: false, payTodayFormatted: '$25.00' }) }),
    ).toBeUndefined();
    expect(klarnaMessagingForCard({})).toBeUndefined();
  });
});

describe('parseStripeKlarnaMessagingPlans', () => {
  it.each([
    [
      'Pay in 4 interest-free payments of $12.50',
      {
        months: 4,
        monthlyAmountCents: 1250,
        monthlyAmountFormatted: '$12.50',
        aprBps: 0,
        aprLabel: '0% APR',
        label: '$12.50 / month for 4 months',
      },
    ],
    [
      'Pay in 12 monthly payments of $1,234.5 at 29.99% APR',
      {
        months: 12,
        monthlyAmountCents: 123450,
        monthlyAmount: 1234.5,
        monthlyAmountFormatted: '$1234.50',
        aprBps: 2999,
        aprLabel: '29.99% APR',
      },
    ],
    ['4 interest-free payments of $12.50', { months: 4, monthlyAmountCents: 1250, aprLabel: '0% APR' }],
    [
      '6 payments of US$ 40.00 at 7.5% APR',
      { months: 6, monthlyAmountCents: 4000, aprBps: 750, aprLabel: '7.50% APR' },
    ],
    [
      'Pay in\u00a03\u00a0payments of\u00a0$20 at 36.0 % APR',
      { months: 3, monthlyAmountCents: 2000, aprBps: 3600, aprLabel: '36% APR' },
    ],
    ['As low as $30/mo in 6 months, no interest', undefined],
    [
      '4 期免息，每期 US$ 25',
      { months: 4, monthlyAmountFormatted: '$25.00', aprLabel: '0% APR', label: '$25.00 / month for 4 months' },
    ],
    ['分 4 期，每期 $25.5，0% 利息', { months: 4, monthlyAmountCents: 2550, aprLabel: '0% APR' }],
    ['4 payments de $10 sin interés', { months: 4, monthlyAmountCents: 1000, aprLabel: '0% APR' }],
  ])('reads %j', (text, expected) => {
    const plans = parseStripeKlarnaMessagingPlans(text);
    if (expected === undefined) {
      expect(plans).toEqual([]);
      return;
    }
    expect(plans).toHaveLength(1);
    expect(plans[0]).toMatchObject({
      ...expected,
      totalAmountCents: 0,
      totalAmountFormatted: '',
      totalInterestCents: 0,
      dueTodayCents: 0,
      dueTodayFormatted: '',
    });
  });

  it.each([
    ['a Chinese count without rate or interest-free wording', '4 期，每期 US$ 25'],
    ['an English plan without rate', 'Pay in 4 payments of $12.50'],
    ['a count of 0', 'Pay in 0 interest-free payments of $12.50'],
    ['an amount of 0', 'Pay in 4 interest-free payments of $0.00'],
    ['a count beyond 64 bits', 'Pay in 99999999999999999999 interest-free payments of $1'],
    ['no amount', 'Pay later with Klarna, interest-free'],
    ['Spanish wording without "in N" or "N payments"', 'Paga en 4 pagos de $10 sin interés'],
    ['only spaces and no-break spaces', ' \u00a0 \u00a0'],
    ['nothing', ''],
  ])('finds no plan in %s', (_, text) => {
    expect(parseStripeKlarnaMessagingPlans(text)).toEqual([]);
  });

  it('uses the English plan wording whatever the text language', () => {
    expect(parseStripeKlarnaMessagingPlans('3 期 免息 $9.99')[0].label).toBe('$9.99 / month for 3 months');
  });

  /** The patterns as they read on their own, each at its first match, without the care for long texts. */
  function plainReading(message: string) {
    const text = message.replaceAll('\u00a0', ' ').replace(/\s+/g, ' ').trim();
    const amount = String.raw`(?:US\$|\$)\s*([0-9][0-9,]*(?:\.[0-9]{1,2})?)`;
    const patterns = [
      new RegExp(String.raw`(\d+)\s*期[^0-9$]*${amount}`, 'i'),
      new RegExp(String.raw`(?:pay\s+in|in)\s+(\d+)[^$]*${amount}`, 'i'),
      new RegExp(String.raw`(\d+)\s+(?:interest-free\s+)?payments?[^$]*${amount}`, 'i'),
    ];
    const apr = /([0-9]+(?:\.[0-9]+)?)\s*%\s*APR/i.exec(text);
    const interestFree = /(无息|免息|0\s*%|interest-free|no\s+interest|sin\s+inter[eé]s)/i.test(text);
    for (const pattern of patterns) {
      const match = pattern.exec(text);
      if (match === null) continue;
      const count = BigInt(match[1]);
      const monthlyAmount = Number.parseFloat(match[2].replaceAll(',', ''));
      if (count < 1n || count >= 2n ** 63n || !(monthlyAmount > 0) || (apr === null && !interestFree)) continue;
      const aprBps = apr === null ? 0 : Math.round(Number.parseFloat(apr[1]) * 100);
      return [{ months: Number(count), monthlyAmount, aprBps }];
    }
    return [];
  }

  it('reads every text as the patterns do, each at its first match', () => {
    const count = fc.constantFrom('4', '12', '0', '007', '99999999999999999999', '3.5');
    const amount = fc.constantFrom('12.50', '1,234.5', '0.00', '25', '.5', 'x');
    const word = fc.constantFrom('of', 'x', '.', ',', '%', '$', '期', 'in', 'Pay', '\u00a0', '\n', '  ');
    const plan = fc
      .tuple(
        fc.constantFrom('Pay in ', 'in ', 'pay \u00a0in ', 'within', ''),
        count,
        fc.constantFrom(' 期', '期，每期', ' payments', ' interest-free payments', ' payment', ' monthly payments', ''),
        fc.array(word, { maxLength: 3 }),
        fc.constantFrom(' $', 'US$ ', 'us$', '$', ' '),
        amount,
      )
      .map((parts) => parts.flat().join(' '));
    const rate = fc.constantFrom(' at 29.99% APR', '免息', 'interest-free', ' 0 %', '7.5 % apr', 'no  interest', '');
    const message = fc
      .array(fc.oneof(plan, rate, word, count), { maxLength: 8 })
      .chain((parts) => fc.constantFrom(parts.join(' '), parts.join('')));
    let plans = 0;
    fc.assert(
      fc.property(message, (text) => {
        const read = parseStripeKlarnaMessagingPlans(text).map(({ months, monthlyAmount, aprBps }) => ({
          months,
          monthlyAmount,
          aprBps,
        }));
        expect(read).toEqual(plainReading(text));
        plans += read.length;
      }),
      { numRuns: 1500 },
    );
    // The texts must reach the plans, not only their absence.
    expect(plans).toBeGreaterThan(150);
  });
});
