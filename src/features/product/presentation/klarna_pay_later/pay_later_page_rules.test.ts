// @vitest-environment node
import { estimatedOptionJson, installmentPlanJson } from '@test/fixtures/product_json';
import { fakeTranslate } from '@test/fixtures/translate';
import { describe, expect, it } from 'vitest';
import { KlarnaPayLaterInfo } from '@/shared/models/pay_later_info';
import { parseStripeKlarnaMessagingPlans } from '@/shared/pricing/pay_later_messaging_text';
import {
  formatInputAmount,
  parseAmountCents,
  parsedPlansChange,
  planCards,
  resolvePayIn4Option,
  resolvePlans,
} from './pay_later_page_rules';

/**
 * Stands in for the app's translator, so the terms expected below, such as "x4 Month", come from
 * the fixture's wording.
 */
const t = fakeTranslate();
/**
 * Flattens each card to "count amount term", with " best" added when it is highlighted, so one
 * array comparison checks the cards' order, texts and highlight together.
 */
const read = (cards: ReturnType<typeof planCards>) =>
  cards.map((card) => `${card.count} ${card.amount} ${card.term}${card.highlighted ? ' best' : ''}`);

describe('the amount box', () => {
  it.each([
    [4999, '49.99'],
    [5000, '50'],
    [5, '0.05'],
    [50, '0.50'],
    [123_456_700, '1234567'],
  ])('%i cents read %s', (cents, text) => {
    // 4999 % 100 is 99, so two decimals are kept; 5000 % 100 is 0, so the text is "50". 50 cents
    // is not a whole dollar and keeps its last zero as "0.50".
    expect(formatInputAmount(cents)).toBe(text);
  });

  it.each<[string, string, number | undefined]>([
    ['a plain amount', '49.99', 4999],
    ['a whole amount', '50', 5000],
    ['a leading point', '.5', 50],
    ['a dollar sign and a comma are dropped', '$1,049.90', 104_990],
    ['blanks and letters around it are dropped', ' usd 12 ', 1200],
    ['half a cent goes up', '$0.125', 13],
    ['an empty box', '', undefined],
    ['letters only', 'abc', undefined],
    ['two points', '1.2.3', undefined],
    ['a lone point', '.', undefined],
    ['zero reads as zero (the commit then drops it)', '0', 0],
    ['an exponent is no exponent once its letter is dropped', '1e5', 1500],
    ['ten million dollars is the most', '10000000', 1_000_000_000],
    ['above it, nothing', '10000000.01', undefined],
    ['a huge value, nothing', '99999999999999999999999', undefined],
  ])('%s: %j', (_, text, cents) => {
    // "$1,049.90" is stripped to "1049.90" and becomes 104990 cents; "1e5" loses its letter and
    // reads as 15 dollars. "$0.125" gives 12.5 cents, which rounds to 13. The limit itself passes
    // because the comparison is strict, while one cent more, 1,000,000,001, reads as no amount.
    expect(parseAmountCents(text)).toBe(cents);
  });
});

describe('what the plans area shows', () => {
  // Goes through the model's own JSON reading rather than building the object by hand, so the
  // rules are tested on what a server reply turns into.
  const info = (plans: object[], options: object[]) =>
    KlarnaPayLaterInfo.fromJson({ planPreview: { amountCents: 10000, plans, estimatedOptions: options } });
  // The monthly amount repeats the number of months, so a card's price tells which plan it came
  // from. The extra fields are spread last and override the defaults.
  const plan = (months: number, extra: object = {}) =>
    installmentPlanJson({ months, monthlyAmountFormatted: `$${months}.00`, ...extra });
  // The plans go in as 6, 24, 12 to prove the sorting, and a financing option stands before the
  // pay-in-4 one to prove that the search skips other types instead of taking the first entry.
  it('pay in 4 (best offer) first, then 24, 12 and 6 months; without pay in 4 the longest plan is the best offer', () => {
    const withOption = info(
      [plan(6), plan(24), plan(12)],
      [estimatedOptionJson({ type: 'financing' }), estimatedOptionJson()],
    );
    expect(read(planCards(t, resolvePayIn4Option(withOption), resolvePlans(withOption)))).toEqual([
      '4 $25.00 x4 Month best',
      '24 $24.00 x24 Month',
      '12 $12.00 x12 Month',
      '6 $6.00 x6 Month',
    ]);
    const without = info([plan(6), plan(24), plan(12)], []);
    expect(read(planCards(t, resolvePayIn4Option(without), resolvePlans(without)))).toEqual([
      '24 $24.00 x24 Month best',
      '12 $12.00 x12 Month',
      '6 $6.00 x6 Month',
    ]);
  });

  // Each rejected entry breaks one condition: no months, no monthly cents, no payment cents, no
  // payment text, and a type whose capitals do not match "pay_in_4". The 3-month plan is the one
  // left.
  it('never shows a plan of 0 months or 0 monthly cents, nor an option without a payment', () => {
    const shown = info(
      [plan(0), plan(6, { monthlyAmountCents: 0 }), plan(3)],
      [
        estimatedOptionJson({ estimatedPaymentCents: 0 }),
        estimatedOptionJson({ estimatedPaymentFormatted: '' }),
        estimatedOptionJson({ type: 'Pay_In_4' }),
      ],
    );
    expect(resolvePayIn4Option(shown)).toBeUndefined();
    expect(resolvePlans(shown).map((kept) => kept.months)).toEqual([3]);
  });

  // The count stays 4; just the interval changes the term, from "x4 Month" to "x4 /2Wks".
  it('a two-week pay in 4 takes the two-week term', () => {
    const shown = info([], [estimatedOptionJson({ paymentInterval: 'two_weeks' })]);
    expect(read(planCards(t, resolvePayIn4Option(shown), []))).toEqual(['4 $25.00 x4 /2Wks best']);
  });

  // Amount 0 with empty lists is what lets the page read the preview without checking first that
  // the reply carried one.
  it('a reply without a preview reads as no plans at amount 0', () => {
    const empty = KlarnaPayLaterInfo.fromJson({ recommendedProducts: [] });
    expect([empty.planPreview.amountCents, resolvePlans(empty), resolvePayIn4Option(empty)]).toEqual([
      0,
      [],
      undefined,
    ]);
  });
});

describe('plans read from the provider’s message', () => {
  const message = 'Pay in 4 interest-free payments of $12.50';

  // The parsed plans go in as ordinary plans with no option, so the card is highlighted for being
  // first in the list, not for being a pay in 4.
  it('a message of four interest-free payments gives one card of 4 at $12.50, the best offer', () => {
    const parsed = parseStripeKlarnaMessagingPlans(message);
    expect(read(planCards(t, undefined, parsed))).toEqual(['4 $12.50 x4 Month best']);
  });

  it.each<[string, string, string, boolean]>([
    ['the same text again changes nothing', message, message, false],
    ['a text with no plan changes nothing', message, 'Buy now, pay later', false],
    ['another amount replaces the plan', message, 'Pay in 4 interest-free payments of $13.00', true],
    ['the first plan read replaces none', '', message, true],
  ])('%s', (_, before, after, changes) => {
    // $12.50 against $13.00 keeps the list length at one, so the difference is found by comparing
    // monthly cents, 1250 and 1300. A text without a plan reads as an empty list, which leaves the
    // shown plans standing.
    expect(parsedPlansChange(parseStripeKlarnaMessagingPlans(before), parseStripeKlarnaMessagingPlans(after))).toBe(
      changes,
    );
  });
});
