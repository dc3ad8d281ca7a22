// The parser that reads the text the payment provider's messaging element reports into a plan, for the pay-later
// screens; the cards' texts are in `pay_later_text`.

import { KlarnaInstallmentPlan } from '@/shared/models/pay_later_offer';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';

// The provider's element reports whatever text it renders, so every pattern here runs in time linear in the text:
// a count is only read from the start of a digit run (a match from inside one would fail or succeed just like
// the match from its start, after retrying the whole run), and the free text between a count and its amount is
// never scanned once per candidate count.

const AMOUNT = String.raw`(?:US\$|\$)\s*([0-9][0-9,]*(?:\.[0-9]{1,2})?)`;
/** The amount right after a dollar sign (of "$" or "US$"). */
const AMOUNT_AFTER_SIGN = /\s*([0-9][0-9,]*(?:\.[0-9]{1,2})?)/y;

/** Chinese "N 期": nothing but words between the count and the amount, so one match never reaches past a digit. */
const CHINESE_INSTALLMENTS = new RegExp(String.raw`(?<!\d)(\d+)\s*期[^0-9$]*${AMOUNT}`, 'i');
/** "Pay in N", then "N payments": any text but a dollar sign until the amount. */
const PAY_IN_COUNT = /(?:pay\s+in|in)\s+(\d+)/i;
const PAYMENTS_COUNT = /(?<!\d)(\d+)\s+(?:interest-free\s+)?payments?/i;

const INTEREST_FREE = /(无息|免息|0\s*%|interest-free|no\s+interest|sin\s+inter[eé]s)/i;
const APR = /(?<!\d)([0-9]+(?:\.[0-9]+)?)\s*%\s*APR/i;
const MAX_INT64 = 2n ** 63n - 1n;

/** A count and the text of its amount, as the first match of one of the forms gives them. */
type CountAndAmount = readonly [count: string, amount: string];

/**
 * The first match of `count`, then any text without a dollar sign, then an amount. The text up to a dollar sign
 * is one stretch: a count in it can only be followed by that sign, so the stretch is searched only when an
 * amount follows the sign, and once.
 */
function firstCountBeforeAmount(text: string, count: RegExp): CountAndAmount | undefined {
  for (let from = 0; from < text.length; ) {
    const sign = text.indexOf('$', from);
    if (sign === -1) return undefined;
    AMOUNT_AFTER_SIGN.lastIndex = sign + 1;
    const amount = AMOUNT_AFTER_SIGN.exec(text);
    if (amount !== null) {
      const head = count.exec(text.slice(from, sign));
      if (head !== null) return [head[1], amount[1]];
    }
    from = sign + 1;
  }
  return undefined;
}

/** Tried in order; each at its first match. */
const INSTALLMENT_FORMS: readonly ((text: string) => CountAndAmount | undefined)[] = [
  (text) => {
    const match = CHINESE_INSTALLMENTS.exec(text);
    return match === null ? undefined : [match[1], match[2]];
  },
  (text) => firstCountBeforeAmount(text, PAY_IN_COUNT),
  (text) => firstCountBeforeAmount(text, PAYMENTS_COUNT),
];

export interface AprReading {
  readonly bps: number;
  readonly label: string;
}

function parseCount(digits: string): number | undefined {
  const value = BigInt(digits);
  return value > MAX_INT64 ? undefined : Number(value);
}

function parseAmount(text: string): number | undefined {
  const value = Number.parseFloat(text.replaceAll(',', '').trim());
  return Number.isFinite(value) ? value : undefined;
}

function parseApr(text: string): AprReading | undefined {
  const match = APR.exec(text);
  if (match === null) return undefined;
  const value = Number.parseFloat(match[1]);
  if (!Number.isFinite(value) || value < 0) return undefined;
  const label = `${Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2)}% APR`;
  return { bps: roundHalfAwayFromZero(value * 100), label };
}

function parsePayInInstallments(text: string): KlarnaInstallmentPlan | undefined {
  for (const form of INSTALLMENT_FORMS) {
    const match = form(text);
    if (match === undefined) continue;
    const count = parseCount(match[0]);
    const amount = parseAmount(match[1]);
    if (count === undefined || count < 1 || amount === undefined || !(amount > 0)) continue;

    const apr = parseApr(text);
    const aprLabel = apr?.label ?? (INTEREST_FREE.test(text) ? '0% APR' : '');
    // A plan is only offered with a stated rate, or wording that makes it interest-free.
    if (aprLabel === '') continue;

    const monthlyAmountFormatted = `$${amount.toFixed(2)}`;
    return KlarnaInstallmentPlan.create({
      months: count,
      monthlyAmountCents: roundHalfAwayFromZero(amount * 100),
      monthlyAmount: amount,
      monthlyAmountFormatted,
      aprBps: apr?.bps ?? 0,
      aprLabel,
      label: `${monthlyAmountFormatted} / month for ${count} months`,
    });
  }
  return undefined;
}

/** Zero or one plan read from the text the provider's messaging element reports. */
export function parseStripeKlarnaMessagingPlans(message: string): KlarnaInstallmentPlan[] {
  const text = message.replaceAll('\u00a0', ' ').replace(/\s+/g, ' ').trim();
  if (text === '') return [];
  const plan = parsePayInInstallments(text);
  return plan === undefined ? [] : [plan];
}
