// The pay-later page's sums: the typed amount read and written back, which plans and option of a preview show and
// in which order, the texts of each plan card, and whether a newly read provider message changes the plans shown.

import type { KlarnaPayLaterInfo } from '@/shared/models/pay_later_info';
import type { KlarnaEstimatedOption, KlarnaInstallmentPlan } from '@/shared/models/pay_later_offer';
import { klarnaIntervalIsTwoWeeks, klarnaTermLabel } from '@/shared/pricing/pay_later_text';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';
import type { Translate } from '@/shared/utils/translate_fn';

/**
 * The largest amount the box takes: ten million dollars. Anything above reads as no amount, so the request never
 * carries a number too large to be exact or one written with an exponent.
 */
export const MAX_TYPED_AMOUNT_CENTS = 1_000_000_000;

/** Dollars and cents for the box: two decimals unless the amount is whole; no sign, no grouping. */
export function formatInputAmount(cents: number): string {
  const dollars = cents / 100;
  return cents % 100 === 0 ? dollars.toFixed(0) : dollars.toFixed(2);
}

/** The box's text in cents: every character but digits and points dropped; none for no number or a huge one. */
export function parseAmountCents(text: string): number | undefined {
  const cleaned = text.replace(/[^0-9.]/g, '').trim();
  if (cleaned === '') return undefined;
  // Only digits and at most one point are left, so the one text that is not a number has two points.
  if (!/^\d*\.?\d*$/.test(cleaned) || cleaned === '.') return undefined;
  const value = Number(cleaned);
  if (!Number.isFinite(value)) return undefined;
  const cents = roundHalfAwayFromZero(value * 100);
  return cents > MAX_TYPED_AMOUNT_CENTS ? undefined : cents;
}

/** The first pay-in-4 option with a payment to show. */
export function resolvePayIn4Option(info: KlarnaPayLaterInfo): KlarnaEstimatedOption | undefined {
  return info.planPreview.estimatedOptions.find(
    (option) =>
      option.type === 'pay_in_4' && option.estimatedPaymentCents > 0 && option.estimatedPaymentFormatted !== '',
  );
}

/** The plans with a length and a monthly payment, longest first. */
export function resolvePlans(info: KlarnaPayLaterInfo): readonly KlarnaInstallmentPlan[] {
  return Object.freeze(
    info.planPreview.plans
      .filter((plan) => plan.months >= 1 && plan.monthlyAmountCents >= 1)
      .sort((a, b) => b.months - a.months),
  );
}

export interface PlanCardContent {
  readonly count: number;
  readonly amount: string;
  readonly term: string;
  readonly interest: string;
  readonly dueToday: string;
  readonly total: string;
  readonly highlighted: boolean;
}

/** Pay in 4 first and highlighted; then the plans, the first of them highlighted when there is no pay in 4. */
export function planCards(
  t: Translate,
  option: KlarnaEstimatedOption | undefined,
  plans: readonly KlarnaInstallmentPlan[],
): PlanCardContent[] {
  const cards: PlanCardContent[] = [];
  if (option !== undefined) {
    cards.push({
      count: option.paymentCount,
      amount: option.estimatedPaymentFormatted,
      term: klarnaTermLabel(t, option.paymentCount, {
        everyTwoWeeks: klarnaIntervalIsTwoWeeks(option.paymentInterval),
      }),
      interest: option.totalInterestFormatted,
      dueToday: option.dueTodayFormatted,
      total: option.totalAmountFormatted,
      highlighted: true,
    });
  }
  plans.forEach((plan, index) => {
    cards.push({
      count: plan.months,
      amount: plan.monthlyAmountFormatted,
      term: klarnaTermLabel(t, plan.months),
      interest: plan.totalInterestFormatted,
      dueToday: plan.dueTodayFormatted,
      total: plan.totalAmountFormatted,
      highlighted: option === undefined && index === 0,
    });
  });
  return cards;
}

const samePlan = (a: KlarnaInstallmentPlan, b: KlarnaInstallmentPlan) =>
  a.months === b.months && a.monthlyAmountCents === b.monthlyAmountCents && a.aprLabel === b.aprLabel;

/** Whether plans read from a new message change those shown: an empty reading never does. */
export function parsedPlansChange(
  current: readonly KlarnaInstallmentPlan[],
  next: readonly KlarnaInstallmentPlan[],
): boolean {
  if (next.length === 0) return false;
  if (next.length !== current.length) return true;
  return !current.every((plan) => next.some((other) => samePlan(plan, other)));
}
