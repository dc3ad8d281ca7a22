// The provider's element reports whatever text it renders; a long or odd text must not stall the page.
import { bench, describe } from 'vitest';
import { parseStripeKlarnaMessagingPlans } from './pay_later_messaging_text';

/**
 * Every filler text is cut to this length and the title quotes it, so changing it here keeps the
 * two in step.
 */
const LENGTH = 32_000;

/**
 * Rounds the repeat count up, then cuts the surplus: 11 characters go in 2,910 times, making
 * 32,010, and the last 10 are dropped. A text may therefore end in the middle of its unit.
 */
function repeatTo(unit: string): string {
  return unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
}

/**
 * Most of these texts offer many candidate counts or digit starts but no amount to finish a match,
 * which is what makes a backtracking pattern rescan. The last one puts its only plan after 31,940
 * characters of filler.
 */
const texts: Record<string, string> = {
  'a short message': 'Pay in 4 interest-free payments of $12.50. Learn more',
  '"in 4 " repeated, no dollar sign': repeatTo('in 4 '),
  'one run of digits': repeatTo('7'),
  '"4 payments " repeated, no dollar sign': repeatTo('4 payments '),
  'digits and 期 without an amount': repeatTo('12期 '),
  'digits and dollar signs without amounts': repeatTo('in 4 $ '),
  'a message at the end of filler': `${repeatTo('pay in ').slice(0, LENGTH - 60)} Pay in 4 payments of $12.50 at 0% APR`,
};

describe(`parseStripeKlarnaMessagingPlans, ${LENGTH} characters`, () => {
  for (const [name, text] of Object.entries(texts)) {
    bench(name, () => {
      parseStripeKlarnaMessagingPlans(text);
    });
  }
});
