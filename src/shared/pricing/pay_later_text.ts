// The texts product cards, cart and checkout rows, order cards and the pay-later screens show for a
// pay-later offer. These run inside the build of every product card, so they only compute and allocate their
// results. The parser of the payment provider's messaging text is in `pay_later_messaging_text`: only the pay-later
// screens read it.

import { KlarnaMessaging } from '@/shared/models/pay_later_offer';
import type { Product } from '@/shared/models/product';
import type { Translate } from '@/shared/utils/translate_fn';

// ---- labels ---------------------------------------------------------------------------------

export interface KlarnaTermLabelOptions {
  readonly everyTwoWeeks?: boolean;
  /** The compact "x4" form; wins over `everyTwoWeeks`. */
  readonly short?: boolean;
}

export function klarnaTermLabel(t: Translate, count: number, options: KlarnaTermLabelOptions = {}): string {
  if (count < 1) return '';
  const key = options.short
    ? 'klarnaPayLater.termCountShort'
    : options.everyTwoWeeks
      ? 'klarnaPayLater.termTwoWeeks'
      : 'klarnaPayLater.termMonths';
  return t(key, { count: String(count) });
}

export function klarnaIntervalIsTwoWeeks(interval: string | null | undefined): boolean {
  return (interval ?? '').trim().toLowerCase() === 'two_weeks';
}

export function klarnaPayInCountLabel(t: Translate, count: number): string {
  return count < 1 ? '' : t('klarnaPayLater.payInCount', { count: String(count) });
}

function amountLabel(t: Translate, key: string, amount: string): string {
  const trimmed = amount.trim();
  return trimmed === '' ? '' : t(key, { amount: trimmed });
}

/** The amounts arrive formatted with their currency sign (the offer's formatted fields). */
export function klarnaTotalLabel(t: Translate, amount: string): string {
  return amountLabel(t, 'klarnaPayLater.totalAmount', amount);
}

export function klarnaDueTodayLabel(t: Translate, amount: string): string {
  return amountLabel(t, 'klarnaPayLater.dueTodayAmount', amount);
}

export function klarnaInterestLabel(t: Translate, amount: string): string {
  return amountLabel(t, 'klarnaPayLater.interestAmount', amount);
}

export function klarnaPayTodayLabel(t: Translate, amount: string): string {
  return amountLabel(t, 'klarnaPayLater.payTodayLabel', amount);
}

export function klarnaPayLaterWithLabel(t: Translate): string {
  return t('klarnaPayLater.payLaterWith');
}

export function klarnaBestOfferLabel(t: Translate): string {
  return t('klarnaPayLater.bestOffer');
}

// ---- card functions -------------------------------------------------------------------------

/** The offer a card shows: eligible and with something to pay today. */
export function klarnaMessagingForCard(product: Pick<Product, 'klarnaMessaging'>): KlarnaMessaging | undefined {
  const offer = product.klarnaMessaging;
  if (offer === undefined || !offer.eligible) return undefined;
  return KlarnaMessaging.payTodayAmountForDisplay(offer) === '' ? undefined : offer;
}

/** An instalment amount with its term suffix: cards show "$" + amount (two decimals) + suffix. */
export interface KlarnaPriceWithSuffix {
  readonly amount: number;
  /** A space and the short term label, e.g. " x4". */
  readonly suffix: string;
}

/** The longest financing plan, else the offer's monthly price, else its estimated pay-in-4 option. */
export function klarnaCardInstallmentPrice(
  t: Translate,
  offer: KlarnaMessaging | null | undefined,
): KlarnaPriceWithSuffix | undefined {
  if (offer == null) return undefined;

  const longest = KlarnaMessaging.financingPlans(offer)[0];
  if (longest !== undefined) {
    const label = klarnaTermLabel(t, longest.months, { short: true });
    if (label !== '') return { amount: longest.monthlyAmount, suffix: ` ${label}` };
  }

  if (KlarnaMessaging.hasMonthlyPrice(offer)) {
    const label = klarnaTermLabel(t, offer.primaryInstallmentMonths, { short: true });
    if (label !== '') return { amount: offer.monthlyAmount, suffix: ` ${label}` };
  }

  const option = KlarnaMessaging.primaryEstimatedInstallmentOption(offer);
  if (option !== undefined && option.estimatedPaymentCents > 0 && option.estimatedPaymentFormatted !== '') {
    const label = klarnaTermLabel(t, option.paymentCount, {
      everyTwoWeeks: klarnaIntervalIsTwoWeeks(option.paymentInterval),
      short: true,
    });
    if (label !== '') return { amount: option.estimatedPaymentAmount, suffix: ` ${label}` };
  }
  return undefined;
}
