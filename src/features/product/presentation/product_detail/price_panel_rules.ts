// What the price panel and the pay-later strip show, as plain values: the big amount with its term, the struck
// price beside it, the delivery badge, and the cards of the strip with which one is selected and which is the best
// offer. The components only lay these out.

import {
  type KlarnaEstimatedOption,
  type KlarnaInstallmentPlan,
  KlarnaMessaging,
} from '@/shared/models/pay_later_offer';
import { klarnaIntervalIsTwoWeeks, klarnaTermLabel } from '@/shared/pricing/pay_later_text';
import { roundMoney } from '@/shared/utils/rounding';
import type { Translate } from '@/shared/utils/translate_fn';

/** A blank and the months term of a plan ("x12 Month"), or nothing for a plan without months. */
export function klarnaFinancingPriceSuffix(t: Translate, plan: KlarnaInstallmentPlan): string {
  const label = klarnaTermLabel(t, plan.months);
  return label === '' ? '' : ` ${label}`;
}

/** A blank and the term of a pay-in-4 option: the two-week wording for a "two_weeks" interval, else months. */
export function klarnaEstimatedOptionPriceSuffix(t: Translate, option: KlarnaEstimatedOption): string {
  const label = klarnaTermLabel(t, option.paymentCount, {
    everyTwoWeeks: klarnaIntervalIsTwoWeeks(option.paymentInterval),
  });
  return label === '' ? '' : ` ${label}`;
}

export interface PricePanelInput {
  readonly price: number;
  readonly compareAtPrice?: number;
  readonly salePercent?: number;
  readonly freeShipping: boolean;
  readonly shippingRule?: string;
  readonly shippingFlatFee?: number;
  readonly shippingFreeThreshold?: number;
  readonly hasPayLaterOffer: boolean;
  readonly selectedPayInFour?: KlarnaEstimatedOption;
  readonly selectedFinancingPlan?: KlarnaInstallmentPlan;
}

export interface PricePanelFigures {
  /** Rounded to cents. */
  readonly amount: number;
  readonly suffix: string;
  readonly struckPrice?: number;
  readonly showSideColumn: boolean;
  /** The delivery badge under the price row, when the product does not ship free. */
  readonly shippingBadge?: string;
}

/**
 * "${amount}" then "{amount}" filled with "$" and the amount, every one of them, so a text written either way shows
 * the sign once.
 */
export function fillShippingAmount(text: string, amount: string): string {
  const money = `$${amount}`;
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the catalogue's own placeholder, written with its sign
  return text.replaceAll('${amount}', () => money).replaceAll('{amount}', () => money);
}

export function pricePanelFigures(t: Translate, input: PricePanelInput): PricePanelFigures {
  const option = input.selectedPayInFour;
  const plan = option === undefined ? input.selectedFinancingPlan : undefined;
  const selected = option !== undefined || plan !== undefined;
  const amount = roundMoney(option?.estimatedPaymentAmount ?? plan?.monthlyAmount ?? input.price);
  const suffix =
    option !== undefined
      ? klarnaEstimatedOptionPriceSuffix(t, option)
      : plan !== undefined
        ? klarnaFinancingPriceSuffix(t, plan)
        : '';
  // With a plan picked the full price stands beside the periodic amount.
  const struckPrice = selected
    ? input.price
    : input.compareAtPrice !== undefined && input.price < input.compareAtPrice
      ? input.compareAtPrice
      : undefined;
  let shippingBadge: string | undefined;
  if (!input.freeShipping) {
    if (input.shippingRule === 'FLAT_FEE' && input.shippingFlatFee !== undefined) {
      shippingBadge = fillShippingAmount(t('product.shippingFlatFeeBadge'), input.shippingFlatFee.toFixed(2));
    } else if (input.shippingRule === 'THRESHOLD_FREE' && input.shippingFreeThreshold !== undefined) {
      shippingBadge = fillShippingAmount(
        t('product.shippingFreeThresholdBadge'),
        input.shippingFreeThreshold.toFixed(0),
      );
    }
  }
  return {
    amount,
    suffix,
    struckPrice,
    showSideColumn: struckPrice !== undefined || input.salePercent !== undefined || input.hasPayLaterOffer,
    shippingBadge,
  };
}

export interface StripCard {
  readonly key: string;
  readonly amount: string;
  readonly term: string;
  readonly bestOffer: boolean;
  readonly selected: boolean;
  /** The plan's months for a financing card; none for a pay-in-4 card. */
  readonly financingMonths?: number;
}

/** Whether the strip under the price panel has a card to show for the offer. */
export function hasPayLaterStripCards(offer: KlarnaMessaging): boolean {
  return (
    KlarnaMessaging.financingPlans(offer).length > 0 || KlarnaMessaging.estimatedInstallmentOptions(offer).length > 0
  );
}

/**
 * The strip's cards: the financing plans (longest first), then the pay-in-4 options. The first plan is always the
 * best offer; without plans the first pay-in-4 card is. The selected card follows the current plan or option, and
 * with nothing matched the first card stands selected.
 */
export function payLaterStripCards(
  t: Translate,
  offer: KlarnaMessaging,
  payInFourCurrent: boolean,
  selectedMonths: number | undefined,
): StripCard[] {
  const plans = KlarnaMessaging.financingPlans(offer);
  const options = KlarnaMessaging.estimatedInstallmentOptions(offer);
  const matched = selectedMonths !== undefined && plans.some((plan) => plan.months === selectedMonths);
  const fallback = !payInFourCurrent && !matched;
  const cards: StripCard[] = plans.map((plan, index) => ({
    key: `plan:${index}:${plan.months}`,
    amount: plan.monthlyAmountFormatted,
    term: klarnaTermLabel(t, plan.months),
    bestOffer: index === 0,
    selected: matched ? plan.months === selectedMonths : fallback && index === 0,
    financingMonths: plan.months,
  }));
  options.forEach((option, optionIndex) => {
    const index = plans.length + optionIndex;
    cards.push({
      key: `option:${optionIndex}`,
      amount: option.estimatedPaymentFormatted,
      term: klarnaTermLabel(t, option.paymentCount, {
        everyTwoWeeks: klarnaIntervalIsTwoWeeks(option.paymentInterval),
      }),
      bestOffer: plans.length === 0 && index === 0,
      selected: plans.length > 0 ? payInFourCurrent : payInFourCurrent || index === 0,
    });
  });
  return cards;
}
