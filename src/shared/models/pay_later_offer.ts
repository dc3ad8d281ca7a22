// The pay-later offer the server computed for a product's price. The provider's figures come in
// loosely typed (numbers as texts, codes as numbers), so every field has a default and only the two
// flags and the two nested lists are held to their JSON type.

import {
  type JsonMap,
  readBoolOr,
  readObjectElements,
  toDouble,
  toInt,
  toIntList,
  toStringList,
  toTextForm,
} from '@/shared/utils/json_reader';

/** trim = X: any value in its text form, trimmed; X for a missing key or null. */
function trimmed(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  return toTextForm(value).trim();
}

export interface KlarnaInstallmentPlan {
  readonly months: number;
  readonly monthlyAmountCents: number;
  readonly monthlyAmount: number;
  readonly monthlyAmountFormatted: string;
  readonly aprBps: number;
  readonly aprLabel: string;
  readonly label: string;
  readonly totalAmountCents: number;
  readonly totalAmountFormatted: string;
  readonly totalInterestCents: number;
  readonly totalInterestFormatted: string;
  readonly dueTodayCents: number;
  readonly dueTodayFormatted: string;
}

type PlanTotals =
  | 'totalAmountCents'
  | 'totalAmountFormatted'
  | 'totalInterestCents'
  | 'totalInterestFormatted'
  | 'dueTodayCents'
  | 'dueTodayFormatted';

export type KlarnaInstallmentPlanInit = Omit<KlarnaInstallmentPlan, PlanTotals> &
  Partial<Pick<KlarnaInstallmentPlan, PlanTotals>>;

export const KlarnaInstallmentPlan = {
  /** A plan built in code; the totals default to 0 cents and empty texts. */
  create(init: KlarnaInstallmentPlanInit): KlarnaInstallmentPlan {
    return {
      months: init.months,
      monthlyAmountCents: init.monthlyAmountCents,
      monthlyAmount: init.monthlyAmount,
      monthlyAmountFormatted: init.monthlyAmountFormatted,
      aprBps: init.aprBps,
      aprLabel: init.aprLabel,
      label: init.label,
      totalAmountCents: init.totalAmountCents ?? 0,
      totalAmountFormatted: init.totalAmountFormatted ?? '',
      totalInterestCents: init.totalInterestCents ?? 0,
      totalInterestFormatted: init.totalInterestFormatted ?? '',
      dueTodayCents: init.dueTodayCents ?? 0,
      dueTodayFormatted: init.dueTodayFormatted ?? '',
    };
  },

  fromJson(json: JsonMap): KlarnaInstallmentPlan {
    return {
      months: toInt(json.months),
      monthlyAmountCents: toInt(json.monthlyAmountCents),
      monthlyAmount: toDouble(json.monthlyAmount),
      monthlyAmountFormatted: trimmed(json, 'monthlyAmountFormatted', ''),
      aprBps: toInt(json.aprBps),
      aprLabel: trimmed(json, 'aprLabel', ''),
      label: trimmed(json, 'label', ''),
      totalAmountCents: toInt(json.totalAmountCents),
      totalAmountFormatted: trimmed(json, 'totalAmountFormatted', ''),
      totalInterestCents: toInt(json.totalInterestCents),
      totalInterestFormatted: trimmed(json, 'totalInterestFormatted', ''),
      dueTodayCents: toInt(json.dueTodayCents),
      dueTodayFormatted: trimmed(json, 'dueTodayFormatted', ''),
    };
  },
};

export interface KlarnaEstimatedOption {
  readonly type: string;
  readonly sortOrder: number;
  readonly minAmountCents: number;
  readonly maxAmountCents: number;
  readonly paymentCount: number;
  readonly maxPaymentCount: number;
  readonly paymentInterval: string;
  readonly estimatedPaymentCents: number;
  readonly estimatedPaymentAmount: number;
  readonly estimatedPaymentFormatted: string;
  readonly aprLabel: string;
  readonly isEstimated: boolean;
  readonly totalAmountCents: number;
  readonly totalAmountFormatted: string;
  readonly totalInterestCents: number;
  readonly totalInterestFormatted: string;
  readonly dueTodayCents: number;
  readonly dueTodayFormatted: string;
}

export const KlarnaEstimatedOption = {
  fromJson(json: JsonMap): KlarnaEstimatedOption {
    return {
      type: trimmed(json, 'type', ''),
      sortOrder: toInt(json.sortOrder),
      minAmountCents: toInt(json.minAmountCents),
      maxAmountCents: toInt(json.maxAmountCents),
      paymentCount: toInt(json.paymentCount),
      maxPaymentCount: toInt(json.maxPaymentCount),
      paymentInterval: trimmed(json, 'paymentInterval', ''),
      estimatedPaymentCents: toInt(json.estimatedPaymentCents),
      estimatedPaymentAmount: toDouble(json.estimatedPaymentAmount),
      estimatedPaymentFormatted: trimmed(json, 'estimatedPaymentFormatted', ''),
      aprLabel: trimmed(json, 'aprLabel', ''),
      isEstimated: readBoolOr(json, 'isEstimated', true),
      totalAmountCents: toInt(json.totalAmountCents),
      totalAmountFormatted: trimmed(json, 'totalAmountFormatted', ''),
      totalInterestCents: toInt(json.totalInterestCents),
      totalInterestFormatted: trimmed(json, 'totalInterestFormatted', ''),
      dueTodayCents: toInt(json.dueTodayCents),
      dueTodayFormatted: trimmed(json, 'dueTodayFormatted', ''),
    };
  },

  isPayIn4(option: KlarnaEstimatedOption): boolean {
    return option.type === 'pay_in_4';
  },

  isFinancing(option: KlarnaEstimatedOption): boolean {
    return option.type === 'financing';
  },

  hasEstimatedPayment(option: KlarnaEstimatedOption): boolean {
    return option.estimatedPaymentCents > 0 && option.estimatedPaymentFormatted !== '';
  },
};

export interface KlarnaMessaging {
  readonly provider: string;
  readonly eligible: boolean;
  readonly currency: string;
  readonly amountCents: number;
  readonly amount: number;
  readonly amountFormatted: string;
  readonly minAmountCents: number;
  readonly maxAmountCents: number;
  readonly allowedCountries: readonly string[];
  readonly consumerAprBps: number;
  readonly aprLabel: string;
  readonly installmentPlanMonths: readonly number[];
  readonly primaryInstallmentMonths: number;
  readonly monthlyAmountCents: number;
  readonly monthlyAmount: number;
  readonly monthlyAmountFormatted: string;
  readonly monthlyLabel: string;
  readonly payTodayCents: number;
  readonly payTodayAmount: number;
  readonly payTodayFormatted: string;
  readonly badgeText: string;
  readonly plans: readonly KlarnaInstallmentPlan[];
  readonly estimatedOptionCount: number;
  readonly estimatedOptions: readonly KlarnaEstimatedOption[];
}

export const KlarnaMessaging = {
  fromJson(json: JsonMap): KlarnaMessaging {
    return {
      provider: trimmed(json, 'provider', 'klarna'),
      eligible: readBoolOr(json, 'eligible', false),
      currency: trimmed(json, 'currency', 'USD'),
      amountCents: toInt(json.amountCents),
      amount: toDouble(json.amount),
      amountFormatted: trimmed(json, 'amountFormatted', ''),
      minAmountCents: toInt(json.minAmountCents),
      maxAmountCents: toInt(json.maxAmountCents),
      allowedCountries: toStringList(json.allowedCountries),
      consumerAprBps: toInt(json.consumerAprBps),
      aprLabel: trimmed(json, 'aprLabel', ''),
      installmentPlanMonths: toIntList(json.installmentPlanMonths),
      primaryInstallmentMonths: toInt(json.primaryInstallmentMonths),
      monthlyAmountCents: toInt(json.monthlyAmountCents),
      monthlyAmount: toDouble(json.monthlyAmount),
      monthlyAmountFormatted: trimmed(json, 'monthlyAmountFormatted', ''),
      monthlyLabel: trimmed(json, 'monthlyLabel', ''),
      payTodayCents: toInt(json.payTodayCents),
      payTodayAmount: toDouble(json.payTodayAmount),
      payTodayFormatted: trimmed(json, 'payTodayFormatted', ''),
      badgeText: trimmed(json, 'badgeText', ''),
      plans: readObjectElements(json, 'plans', KlarnaInstallmentPlan.fromJson),
      estimatedOptionCount: toInt(json.estimatedOptionCount),
      estimatedOptions: readObjectElements(json, 'estimatedOptions', KlarnaEstimatedOption.fromJson),
    };
  },

  /** The pay-in-4 options that carry an estimated payment, in the server's order. */
  estimatedInstallmentOptions(offer: KlarnaMessaging): KlarnaEstimatedOption[] {
    return offer.estimatedOptions.filter(
      (option) => KlarnaEstimatedOption.isPayIn4(option) && KlarnaEstimatedOption.hasEstimatedPayment(option),
    );
  },

  primaryEstimatedInstallmentOption(offer: KlarnaMessaging): KlarnaEstimatedOption | undefined {
    return KlarnaMessaging.estimatedInstallmentOptions(offer)[0];
  },

  hasMonthlyPrice(offer: KlarnaMessaging): boolean {
    return offer.eligible && offer.monthlyAmountFormatted.trim() !== '';
  },

  hasEstimatedFinancing(offer: KlarnaMessaging): boolean {
    return offer.estimatedOptions.some(KlarnaEstimatedOption.isFinancing);
  },

  /** Financing plans with a real length and payment, longest first (a stable sort keeps equal lengths in order). */
  financingPlans(offer: KlarnaMessaging): readonly KlarnaInstallmentPlan[] {
    if (!KlarnaMessaging.hasEstimatedFinancing(offer)) return [];
    return Object.freeze(
      offer.plans
        .filter((plan) => plan.months >= 1 && plan.monthlyAmountCents >= 1)
        .sort((a, b) => b.months - a.months),
    );
  },

  payTodayAmountForDisplay(offer: KlarnaMessaging): string {
    const payToday = offer.payTodayFormatted.trim();
    if (payToday !== '') return payToday;
    return KlarnaMessaging.primaryEstimatedInstallmentOption(offer)?.estimatedPaymentFormatted.trim() ?? '';
  },
};
