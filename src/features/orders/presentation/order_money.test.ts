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

  // What the refund rows work out in floating point: 29.90 - 35.89 + 5.99 is a hair below zero, and a line of
  // 1.005 is summed as 1.00 by the cents rounding of the order's sums.
  it.each([
    [29.9 - 35.89 + 5.99, 'en', '$0.00'],
    [29.9 - 35.89 + 5.99, 'es', '0,00 $'],
    [29.9 - 35.89 + 5.99, 'zh', '$0.00'],
    [-0, 'en', '$0.00'],
    [-0.004, 'es', '0,00 $'],
    [-0.004, 'zh', '$0.00'],
    [1.005, 'en', '$1.00'],
    [1.005, 'es', '1,00 $'],
    [65.42 - 29.9 - 29.9, 'zh', '$5.62'],
    [-4.53, 'es', '-4,53 $'],
  ])('of %d in %s reads %s, rounded to cents as the sums are', (amount, locale, text) => {
    expect(formatOrderMoney('USD', amount, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
