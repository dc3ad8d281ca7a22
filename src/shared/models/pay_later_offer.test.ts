// @vitest-environment node
import { estimatedOptionJson, installmentPlanJson, klarnaJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { KlarnaInstallmentPlan, KlarnaMessaging } from './pay_later_offer';
import { klarnaMessagingToJson } from './pay_later_offer_json';

const read = (overrides: Record<string, unknown> = {}) => KlarnaMessaging.fromJson(klarnaJson(overrides));
const plan = (months: number, monthlyAmountCents = 1000, label = `${months}`) =>
  installmentPlanJson({ months, monthlyAmountCents, label });
const financing = estimatedOptionJson({ type: 'financing', estimatedPaymentCents: 0 });

describe('KlarnaMessaging.fromJson', () => {
  it('takes loose values in their text form and gives every key a default', () => {
    const offer = KlarnaMessaging.fromJson({
      provider: '  klarna  ',
      currency: 840,
      amountCents: '1999',
      amount: '19.99',
      installmentPlanMonths: [12, '6', 0, -3, 'twelve'],
      allowedCountries: [null, '', ' US '],
      consumerAprBps: 'n/a',
      plans: [3, installmentPlanJson({ months: '6', monthlyAmount: 'x' })],
      estimatedOptions: null,
    });
    expect(offer).toMatchObject({
      provider: 'klarna',
      eligible: false,
      currency: '840',
      amountCents: 1999,
      amount: 19.99,
      installmentPlanMonths: [12, 6],
      allowedCountries: ['US'],
      consumerAprBps: 0,
      monthlyLabel: '',
      estimatedOptions: [],
    });
    expect(offer.plans).toHaveLength(1);
    expect(offer.plans[0]).toMatchObject({ months: 6, monthlyAmount: 0 });
    expect(KlarnaMessaging.fromJson({}).provider).toBe('klarna');
    expect(KlarnaMessaging.fromJson({}).currency).toBe('USD');
  });

  it('holds only the two flags and the two lists to their JSON type', () => {
    expect(() => read({ eligible: 'true' })).toThrow(/eligible/);
    expect(() => read({ plans: { months: 6 } })).toThrow(/plans/);
    expect(() => read({ estimatedOptions: [estimatedOptionJson({ isEstimated: 1 })] })).toThrow(
      /estimatedOptions\.0\.isEstimated/,
    );
    expect(
      read({ estimatedOptions: [estimatedOptionJson({ isEstimated: undefined })] }).estimatedOptions[0].isEstimated,
    ).toBe(true);
  });

  it('round-trips through its writer', () => {
    const offer = read();
    expect(KlarnaMessaging.fromJson(JSON.parse(JSON.stringify(klarnaMessagingToJson(offer))))).toEqual(offer);
  });
});

describe('pay-later getters', () => {
  it('picks the first pay-in-4 option with a payment, also for the amount due today', () => {
    const payIn4 = estimatedOptionJson({ estimatedPaymentCents: 2500, estimatedPaymentFormatted: ' $25.00 ' });
    const offer = read({
      estimatedOptions: [financing, estimatedOptionJson({ estimatedPaymentFormatted: '' }), payIn4],
      payTodayFormatted: '  ',
    });
    expect(KlarnaMessaging.estimatedInstallmentOptions(offer)).toHaveLength(1);
    expect(KlarnaMessaging.primaryEstimatedInstallmentOption(offer)?.estimatedPaymentCents).toBe(2500);
    expect(KlarnaMessaging.payTodayAmountForDisplay(offer)).toBe('$25.00');
    expect(KlarnaMessaging.payTodayAmountForDisplay(read({ payTodayFormatted: ' $10.00 ' }))).toBe('$10.00');
    expect(KlarnaMessaging.payTodayAmountForDisplay(read({ payTodayFormatted: '', estimatedOptions: [] }))).toBe('');
  });

  it('lists financing plans longest first, only when a financing option exists', () => {
    const plans = [plan(6, 1000, 'a'), plan(24), plan(12), plan(6, 1000, 'b'), plan(3, 0), plan(0)];
    expect(KlarnaMessaging.financingPlans(read({ plans, estimatedOptions: [estimatedOptionJson()] }))).toEqual([]);
    const listed = KlarnaMessaging.financingPlans(read({ plans, estimatedOptions: [financing] }));
    expect(listed.map((p) => p.label)).toEqual(['24', '12', 'a', 'b']);
  });

  it('has a monthly price only when eligible and formatted', () => {
    expect(KlarnaMessaging.hasMonthlyPrice(read())).toBe(true);
    expect(KlarnaMessaging.hasMonthlyPrice(read({ eligible: false }))).toBe(false);
    expect(KlarnaMessaging.hasMonthlyPrice(read({ monthlyAmountFormatted: '   ' }))).toBe(false);
  });

  it('builds a plan in code with empty totals', () => {
    const built = KlarnaInstallmentPlan.create({
      months: 6,
      monthlyAmountCents: 500,
      monthlyAmount: 5,
      monthlyAmountFormatted: '$5.00',
      aprBps: 0,
      aprLabel: '',
      label: '6 mo',
    });
    expect(built).toMatchObject({ totalAmountCents: 0, totalAmountFormatted: '', dueTodayFormatted: '' });
  });
});
