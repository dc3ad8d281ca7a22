// The money text of every order page amount: the order's currency in the language's own currency form. The server's
// currency code is not trusted to be valid: Intl throws for an empty or malformed code, and one such order must not
// break the page that lists it, so anything but three letters is written as dollars with two decimals.
// Amounts are rounded to cents as the order's sums are: a difference of the refund rows that lands a hair below zero
// would otherwise be written with its minus sign ("-$0.00"), and Intl's own rounding of a half cent can differ from
// the sums'.

import { roundMoney } from '@/shared/utils/rounding';

const CURRENCY_CODE = /^[A-Za-z]{3}$/;
const formatters = new Map<string, Intl.NumberFormat | null>();

function formatterFor(localeCode: string, currency: string): Intl.NumberFormat | null {
  const key = `${localeCode}|${currency}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.NumberFormat(localeCode, { style: 'currency', currency, currencyDisplay: 'narrowSymbol' });
    } catch {
      formatter = null;
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

export function formatOrderMoney(currencyCode: string | null | undefined, amount: number, localeCode = 'en'): string {
  const code = (currencyCode ?? '').trim();
  const formatter = CURRENCY_CODE.test(code) ? formatterFor(localeCode, code.toUpperCase()) : null;
  const cents = roundMoney(amount);
  return formatter?.format(cents) ?? `$${cents.toFixed(2)}`;
}
