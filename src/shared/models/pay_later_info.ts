// The data of the pay-later page: the plan preview for an amount, the provider's rules and products to suggest.
// The provider's figures come loosely typed, so the integers read leniently; the nested records keep their kinds.

import {
  isJsonMap,
  type JsonMap,
  readBoolOr,
  readObjectElements,
  readOptBool,
  readOptRecord,
  readTextOr,
  toDouble,
  toInt,
  toIntList,
  toStringList,
} from '@/shared/utils/json_reader';
import { KlarnaEstimatedOption, KlarnaInstallmentPlan } from './pay_later_offer';
import { Product } from './product';

export interface KlarnaPayLaterPlanPreview {
  readonly amountCents: number;
  readonly amount: number;
  /** The annual rate in basis points. */
  readonly aprBps: number;
  readonly aprLabel: string;
  readonly installmentPlanMonths: readonly number[];
  readonly plans: readonly KlarnaInstallmentPlan[];
  readonly estimatedOptionCount: number;
  readonly estimatedOptions: readonly KlarnaEstimatedOption[];
}

export const KlarnaPayLaterPlanPreview = {
  empty: Object.freeze<KlarnaPayLaterPlanPreview>({
    amountCents: 0,
    amount: 0,
    aprBps: 0,
    aprLabel: '',
    installmentPlanMonths: [],
    plans: [],
    estimatedOptionCount: 0,
    estimatedOptions: [],
  }),

  fromJson(json: JsonMap): KlarnaPayLaterPlanPreview {
    return {
      amountCents: toInt(json.amountCents),
      amount: toDouble(json.amount),
      aprBps: toInt(json.aprBps),
      aprLabel: readTextOr(json, 'aprLabel', '').trim(),
      installmentPlanMonths: toIntList(json.installmentPlanMonths),
      plans: readObjectElements(json, 'plans', KlarnaInstallmentPlan.fromJson),
      estimatedOptionCount: toInt(json.estimatedOptionCount),
      estimatedOptions: readObjectElements(json, 'estimatedOptions', KlarnaEstimatedOption.fromJson),
    };
  },
};

export interface KlarnaPayLaterRules {
  readonly minAmountCents: number;
  readonly maxAmountCents: number;
  readonly consumerAprBps: number;
  readonly allowedCountries: readonly string[];
  readonly categoryWhitelistConfigured: boolean;
  readonly installmentPlanMonths: readonly number[];
}

export const KlarnaPayLaterRules = {
  fromJson(json: JsonMap): KlarnaPayLaterRules {
    return {
      minAmountCents: toInt(json.minAmountCents),
      maxAmountCents: toInt(json.maxAmountCents),
      consumerAprBps: toInt(json.consumerAprBps),
      allowedCountries: toStringList(json.allowedCountries),
      categoryWhitelistConfigured: readBoolOr(json, 'categoryWhitelistConfigured', false),
      installmentPlanMonths: toIntList(json.installmentPlanMonths),
    };
  },
};

export interface KlarnaPayLaterInfo {
  readonly planPreview: KlarnaPayLaterPlanPreview;
  readonly recommendedProducts: readonly Product[];
}

export const KlarnaPayLaterInfo = {
  fromJson(json: JsonMap): KlarnaPayLaterInfo {
    // No screen shows these, but a malformed one still means a reply this client does not understand.
    readOptRecord(json, 'referenceProduct', Product.fromJson);
    readOptRecord(json, 'rules', KlarnaPayLaterRules.fromJson);
    readOptBool(json, 'isActive');
    const preview = json.planPreview;
    return {
      planPreview: isJsonMap(preview) ? KlarnaPayLaterPlanPreview.fromJson(preview) : KlarnaPayLaterPlanPreview.empty,
      recommendedProducts: readObjectElements(json, 'recommendedProducts', Product.fromJson),
    };
  },
};
