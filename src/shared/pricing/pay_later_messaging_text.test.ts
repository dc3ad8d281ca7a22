// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseStripeKlarnaMessagingPlans } from './pay_later_messaging_text';

// The first two tables fix single readings and refusals by hand; the property test at the end
// compares the parser with a plainer version of its patterns on generated texts.
describe('parseStripeKlarnaMessagingPlans', () => {
  // Each row lists only the fields it is about. Commas are dropped before parsing, so "$1,234.5"
  // becomes 1234.5, 123450 cents and "$1234.50" without a separator. Whole rates lose their
  // decimals ("36.0 %" gives "36% APR") while others get two ("7.5%" gives "7.50% APR"). The
  // "$30/mo in 6 months" row has no plan because the count must come before its amount.
  it.each([
    [
      'Pay in 4 interest-free payments of $12.50',
      {
        months: 4,
        monthlyAmountCents: 1250,
        monthlyAmountFormatted: '$12.50',
        aprBps: 0,
        aprLabel: '0% APR',
        label: '$12.50 / month for 4 months',
      },
    ],
    [
      'Pay in 12 monthly payments of $1,234.5 at 29.99% APR',
      {
        months: 12,
        monthlyAmountCents: 123450,
        monthlyAmount: 1234.5,
        monthlyAmountFormatted: '$1234.50',
        aprBps: 2999,
        aprLabel: '29.99% APR',
      },
    ],
    ['4 interest-free payments of $12.50', { months: 4, monthlyAmountCents: 1250, aprLabel: '0% APR' }],
    [
      '6 payments of US$ 40.00 at 7.5% APR',
      { months: 6, monthlyAmountCents: 4000, aprBps: 750, aprLabel: '7.50% APR' },
    ],
    [
      'Pay in\u00a03\u00a0payments of\u00a0$20 at 36.0 % APR',
      { months: 3, monthlyAmountCents: 2000, aprBps: 3600, aprLabel: '36% APR' },
    ],
    ['As low as $30/mo in 6 months, no interest', undefined],
    [
      '4 期免息，每期 US$ 25',
      { months: 4, monthlyAmountFormatted: '$25.00', aprLabel: '0% APR', label: '$25.00 / month for 4 months' },
    ],
    ['分 4 期，每期 $25.5，0% 利息', { months: 4, monthlyAmountCents: 2550, aprLabel: '0% APR' }],
    ['4 payments de $10 sin interés', { months: 4, monthlyAmountCents: 1000, aprLabel: '0% APR' }],
  ])('reads %j', (text, expected) => {
    const plans = parseStripeKlarnaMessagingPlans(text);
    if (expected === undefined) {
      expect(plans).toEqual([]);
      return;
    }
    expect(plans).toHaveLength(1);
    // The parser passes none of these totals to `create`, so the zeros and empty strings are the
    // model's defaults. Screens that show a parsed plan must expect them.
    expect(plans[0]).toMatchObject({
      ...expected,
      totalAmountCents: 0,
      totalAmountFormatted: '',
      totalInterestCents: 0,
      dueTodayCents: 0,
      dueTodayFormatted: '',
    });
  });

  // The rows fail at different stages. Some match no form at all, some match but have a count or
  // amount out of range, and the first two have a good count and amount but neither a stated rate
  // nor interest-free wording. The row of spaces becomes empty once no-break spaces are replaced
  // and the text is trimmed.
  it.each([
    ['a Chinese count without rate or interest-free wording', '4 期，每期 US$ 25'],
    ['an English plan without rate', 'Pay in 4 payments of $12.50'],
    ['a count of 0', 'Pay in 0 interest-free payments of $12.50'],
    ['an amount of 0', 'Pay in 4 interest-free payments of $0.00'],
    ['a count beyond 64 bits', 'Pay in 99999999999999999999 interest-free payments of $1'],
    ['no amount', 'Pay later with Klarna, interest-free'],
    ['Spanish wording without "in N" or "N payments"', 'Paga en 4 pagos de $10 sin interés'],
    ['only spaces and no-break spaces', ' \u00a0 \u00a0'],
    ['nothing', ''],
  ])('finds no plan in %s', (_, text) => {
    expect(parseStripeKlarnaMessagingPlans(text)).toEqual([]);
  });

  it('uses the English plan wording whatever the text language', () => {
    expect(parseStripeKlarnaMessagingPlans('3 期 免息 $9.99')[0].label).toBe('$9.99 / month for 3 months');
  });

  /** The patterns as they read on their own, each at its first match, without the care for long texts. */
  function plainReading(message: string) {
    // This must stay the same normalisation as the parser's, or the two readings would differ over
    // spacing rather than over the patterns.
    const text = message.replaceAll('\u00a0', ' ').replace(/\s+/g, ' ').trim();
    const amount = String.raw`(?:US\$|\$)\s*([0-9][0-9,]*(?:\.[0-9]{1,2})?)`;
    // The order matters as much as the patterns: the first form that yields a valid plan wins, so
    // it has to follow the parser's own list.
    const patterns = [
      new RegExp(String.raw`(\d+)\s*期[^0-9$]*${amount}`, 'i'),
      new RegExp(String.raw`(?:pay\s+in|in)\s+(\d+)[^$]*${amount}`, 'i'),
      new RegExp(String.raw`(\d+)\s+(?:interest-free\s+)?payments?[^$]*${amount}`, 'i'),
    ];
    const apr = /([0-9]+(?:\.[0-9]+)?)\s*%\s*APR/i.exec(text);
    const interestFree = /(无息|免息|0\s*%|interest-free|no\s+interest|sin\s+inter[eé]s)/i.test(text);
    for (const pattern of patterns) {
      const match = pattern.exec(text);
      if (match === null) continue;
      // BigInt keeps the 64-bit limit exact; as a Number, 2^63 - 1 would already round up to 2^63.
      const count = BigInt(match[1]);
      const monthlyAmount = Number.parseFloat(match[2].replaceAll(',', ''));
      // A rejected match moves on to the next form, not to a later match of the same one. In "in 0
      // $5 4 payments $6 no interest" the "in N" form stops at the count 0, and the "N payments"
      // form then reads 4 payments of $6.
      if (count < 1n || count >= 2n ** 63n || !(monthlyAmount > 0) || (apr === null && !interestFree)) continue;
      const aprBps = apr === null ? 0 : Math.round(Number.parseFloat(apr[1]) * 100);
      return [{ months: Number(count), monthlyAmount, aprBps }];
    }
    return [];
  }

  it('reads every text as the patterns do, each at its first match', () => {
    // "007" reads as 7. "3.5" gives different counts by form: "in 3.5" yields 3, while "3.5
    // payments" yields 5, because a count may start right after a point.
    const count = fc.constantFrom('4', '12', '0', '007', '99999999999999999999', '3.5');
    // ".5" and "x" after a dollar sign are no amount, since an amount must begin with a digit;
    // "0.00" is read but then refused.
    const amount = fc.constantFrom('12.50', '1,234.5', '0.00', '25', '.5', 'x');
    // A bare "$" matters most here: the free text between a count and its amount may not cross a
    // dollar sign.
    const word = fc.constantFrom('of', 'x', '.', ',', '%', '$', '期', 'in', 'Pay', '\u00a0', '\n', '  ');
    // "within" belongs among the openings because the pattern has no word boundary, so "within 4"
    // is read like "in 4".
    const plan = fc
      .tuple(
        fc.constantFrom('Pay in ', 'in ', 'pay \u00a0in ', 'within', ''),
        count,
        fc.constantFrom(' 期', '期，每期', ' payments', ' interest-free payments', ' payment', ' monthly payments', ''),
        fc.array(word, { maxLength: 3 }),
        fc.constantFrom(' $', 'US$ ', 'us$', '$', ' '),
        amount,
      )
      .map((parts) => parts.flat().join(' '));
    const rate = fc.constantFrom(' at 29.99% APR', '免息', 'interest-free', ' 0 %', '7.5 % apr', 'no  interest', '');
    // Joining without spaces fuses neighbours into new texts: the counts "4" and "12" become the
    // single digit run "412", which must be read from its start.
    const message = fc
      .array(fc.oneof(plan, rate, word, count), { maxLength: 8 })
      .chain((parts) => fc.constantFrom(parts.join(' '), parts.join('')));
    let plans = 0;
    fc.assert(
      fc.property(message, (text) => {
        // Reduced to the three values that `plainReading` returns; the labels and cents are
        // covered by the table above.
        const read = parseStripeKlarnaMessagingPlans(text).map(({ months, monthlyAmount, aprBps }) => ({
          months,
          monthlyAmount,
          aprBps,
        }));
        expect(read).toEqual(plainReading(text));
        plans += read.length;
      }),
      { numRuns: 1500 },
    );
    // The texts must reach the plans, not only their absence.
    expect(plans).toBeGreaterThan(150);
  });
});
