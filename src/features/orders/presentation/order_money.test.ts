import { describe, expect, it } from 'vitest';
import { formatOrderMoney } from './order_money';

describe('an order amount', () => {
  it.each([
    ['USD', 12.5, 'en', '$12.50'],
    ['usd', 12.5, 'en', '$12.50'],
    [' EUR ', 3, 'en', '€3.00'],
    ['JPY', 1200, 'en', '¥1,200'],
    ['', 12.5, 'en', '$12.50'],
    ['US DOLLAR', 7, 'en', '$7.00'],
    [null, 7, 'en', '$7.00'],
    ['USD', 1234.5, 'es', '1234,50 $'],
  ])('in %j of %d (%s) reads %s', (code, amount, locale, text) => {
    expect(formatOrderMoney(code, amount, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
