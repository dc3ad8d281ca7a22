// A product's pay-later messaging written back in its record form, inside a stored product; pages only read it.

import type { JsonMap } from '@/shared/utils/json_reader';
import type { KlarnaEstimatedOption, KlarnaInstallmentPlan, KlarnaMessaging } from './pay_later_offer';

/**
 * Cents, decimal amounts and formatted texts are copied side by side under their own names; none
 * is worked out again from another. A field without a line here is missing from the written
 * record, so a new plan field has to be added in this function too.
 */
export function klarnaInstallmentPlanToJson(plan: KlarnaInstallmentPlan): JsonMap {
  return {
    months: plan.months,
    monthlyAmountCents: plan.monthlyAmountCents,
    monthlyAmount: plan.monthlyAmount,
    monthlyAmountFormatted: plan.monthlyAmountFormatted,
    aprBps: plan.aprBps,
    aprLabel: plan.aprLabel,
    label: plan.label,
    totalAmountCents: plan.totalAmountCents,
    totalAmountFormatted: plan.totalAmountFormatted,
    totalInterestCents: plan.totalInterestCents,
    totalInterestFormatted: plan.totalInterestFormatted,
    dueTodayCents: plan.dueTodayCents,
    dueTodayFormatted: plan.dueTodayFormatted,
  };
}

/**
 * An option field that is undefined still gets its key in the returned map. JSON.stringify drops
 * such a key, while a null would be written out as null, so the two differ once the record is
 * turned into text.
 */
export function klarnaEstimatedOptionToJson(option: KlarnaEstimatedOption): JsonMap {
  return {
    type: option.type,
    sortOrder: option.sortOrder,
    minAmountCents: option.minAmountCents,
    maxAmountCents: option.maxAmountCents,
    paymentCount: option.paymentCount,
    maxPaymentCount: option.maxPaymentCount,
    paymentInterval: option.paymentInterval,
    estimatedPaymentCents: option.estimatedPaymentCents,
    estimatedPaymentAmount: option.estimatedPaymentAmount,
    estimatedPaymentFormatted: option.estimatedPaymentFormatted,
    aprLabel: option.aprLabel,
    isEstimated: option.isEstimated,
    totalAmountCents: option.totalAmountCents,
    totalAmountFormatted: option.totalAmountFormatted,
    totalInterestCents: option.totalInterestCents,
    totalInterestFormatted: option.totalInterestFormatted,
    dueTodayCents: option.dueTodayCents,
    dueTodayFormatted: option.dueTodayFormatted,
  };
}

/**
 * Runs the two writers above over the nested lists, so plans and options become plain maps in
 * their original order, and an empty list stays empty. The country and month lists are spread into
 * new arrays: adding to the written record leaves the offer itself unchanged. The option count is
 * copied as given and not taken from the length of the option list, so code that changes the
 * options must keep both in step.
 */
export function klarnaMessagingToJson(offer: KlarnaMessaging): JsonMap {
  return {
    provider: offer.provider,
    eligible: offer.eligible,
    currency: offer.currency,
    amountCents: offer.amountCents,
    amount: offer.amount,
    amountFormatted: offer.amountFormatted,
    minAmountCents: offer.minAmountCents,
    maxAmountCents: offer.maxAmountCents,
    allowedCountries: [...offer.allowedCountries],
    consumerAprBps: offer.consumerAprBps,
    aprLabel: offer.aprLabel,
    installmentPlanMonths: [...offer.installmentPlanMonths],
    primaryInstallmentMonths: offer.primaryInstallmentMonths,
    monthlyAmountCents: offer.monthlyAmountCents,
    monthlyAmount: offer.monthlyAmount,
    monthlyAmountFormatted: offer.monthlyAmountFormatted,
    monthlyLabel: offer.monthlyLabel,
    payTodayCents: offer.payTodayCents,
    payTodayAmount: offer.payTodayAmount,
    payTodayFormatted: offer.payTodayFormatted,
    badgeText: offer.badgeText,
    plans: offer.plans.map(klarnaInstallmentPlanToJson),
    estimatedOptionCount: offer.estimatedOptionCount,
    estimatedOptions: offer.estimatedOptions.map(klarnaEstimatedOptionToJson),
  };
}
