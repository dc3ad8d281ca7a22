// @vitest-environment node
import { estimatedOptionJson, installmentPlanJson, klarnaJson } from '@test/fixtures/product_json';
import { ENGLISH_TEXTS, fakeTranslate } from '@test/fixtures/translate';
import { describe, expect, it } from 'vitest';
import { KlarnaEstimatedOption, KlarnaInstallmentPlan, KlarnaMessaging } from '@/shared/models/pay_later_offer';
import {
  NO_PAY_LATER_PICK,
  payLaterSelection,
  withFinancingPicked,
  withPayInFourPicked,
} from '../../models/product_detail_rules';
import { type PricePanelInput, payLaterStripCards, pricePanelFigures } from './price_panel_rules';

/**
 * Checks the price panel's figures and the strip's cards as plain values, with no component
 * rendered. The builders below turn fixture JSON into models, and tables of cases feed those to
 * pricePanelFigures and payLaterStripCards. For the strip a pick goes through payLaterSelection
 * first, so those cases cover choosing a plan and drawing the cards together. The two delivery
 * texts are set here so that one has a "$" before its placeholder and the other has none; both
 * must come out with a single sign.
 */
const t = fakeTranslate({
  ...ENGLISH_TEXTS,
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the catalogue's text, placeholder and sign
  'product.shippingFlatFeeBadge': 'Delivery: ${amount}',
  'product.shippingFreeThresholdBadge': 'Free delivery over {amount}',
});

/**
 * The monthly amount goes in unrounded while its cents and text are already rounded: 51.996 gives
 * 5200 cents and "$52.00". A case that expects 52 as the big price therefore relies on the
 * rounding in pricePanelFigures.
 */
const plan = (months: number, monthly: number) =>
  KlarnaInstallmentPlan.fromJson(
    installmentPlanJson({
      months,
      monthlyAmount: monthly,
      monthlyAmountCents: Math.round(monthly * 100),
      monthlyAmountFormatted: `$${monthly.toFixed(2)}`,
    }),
  );
/**
 * Without `extra` the cases count on the fixture's own figures: four payments of 25, by the month.
 * `extra` replaces single JSON fields before parsing, so the interval's odd blanks and capitals
 * reach the model as a server could send them.
 */
const payInFour = (extra: Record<string, unknown> = {}) => KlarnaEstimatedOption.fromJson(estimatedOptionJson(extra));

/**
 * Each case is laid over this input. The price of 80 stays the same throughout, so it is the big
 * price when nothing is picked and the struck one when a plan or pay in 4 is.
 */
const base: PricePanelInput = { price: 80, freeShipping: false, hasPayLaterOffer: false };

describe('the big price and the struck one', () => {
  // The first case has a compare-at price of 100 and still strikes 80: with a periodic amount
  // shown, the struck figure is the product's present price. Only without a pick does the
  // compare-at price count, and then only when it is strictly higher, so 80 against 80 strikes
  // nothing.
  it.each<[string, Partial<PricePanelInput>, { amount: number; suffix: string; struckPrice?: number; side: boolean }]>([
    [
      'pay in 4 on a discounted product: its payment and term, the full price struck (not the compare-at)',
      { compareAtPrice: 100, salePercent: 20, hasPayLaterOffer: true, selectedPayInFour: payInFour() },
      { amount: 25, suffix: ' x4 Month', struckPrice: 80, side: true },
    ],
    [
      'a two-week pay in 4 says so',
      { hasPayLaterOffer: true, selectedPayInFour: payInFour({ paymentInterval: ' Two_Weeks ' }) },
      { amount: 25, suffix: ' x4 /2Wks', struckPrice: 80, side: true },
    ],
    [
      'a plan: its monthly amount and months, the full price struck',
      { compareAtPrice: 100, hasPayLaterOffer: true, selectedFinancingPlan: plan(24, 3.5) },
      { amount: 3.5, suffix: ' x24 Month', struckPrice: 80, side: true },
    ],
    [
      'an amount whose cents round up to a dollar shows 52.00',
      { hasPayLaterOffer: true, selectedFinancingPlan: plan(12, 51.996) },
      { amount: 52, suffix: ' x12 Month', struckPrice: 80, side: true },
    ],
    [
      'no plan: the price against a higher compare-at price',
      { compareAtPrice: 100, salePercent: 20 },
      { amount: 80, suffix: '', struckPrice: 100, side: true },
    ],
    [
      'a compare-at price equal to the price: nothing struck and no side column',
      { compareAtPrice: 80 },
      { amount: 80, suffix: '', side: false },
    ],
    [
      'an offer alone still opens the side column for its pill',
      { hasPayLaterOffer: true },
      { amount: 80, suffix: '', side: true },
    ],
  ])('%s', (_, input, expected) => {
    const figures = pricePanelFigures(t, { ...base, ...input });
    // toEqual treats an undefined field like an absent one, so the cases with nothing struck
    // simply leave struckPrice out.
    expect({
      amount: figures.amount,
      suffix: figures.suffix,
      struckPrice: figures.struckPrice,
      side: figures.showSideColumn,
    }).toEqual(expected);
  });
});

describe('the delivery badge under the price', () => {
  // The fee is printed with toFixed(2), so 5 reads 5.00, and the threshold with toFixed(0), so
  // 49.5 reads 50. In the flat-fee text "${amount}" is replaced whole, sign included; filling only
  // "{amount}" would give "$$5.00".
  it.each<[string, Partial<PricePanelInput>, string | undefined]>([
    ['a flat fee with two decimals and one sign', { shippingRule: 'FLAT_FEE', shippingFlatFee: 5 }, 'Delivery: $5.00'],
    [
      'a threshold as a whole number',
      { shippingRule: 'THRESHOLD_FREE', shippingFreeThreshold: 49.5 },
      'Free delivery over $50',
    ],
    ['a rule without its amount shows none', { shippingRule: 'FLAT_FEE' }, undefined],
    [
      'free shipping shows none below, whatever fee or threshold',
      { freeShipping: true, shippingRule: 'FLAT_FEE', shippingFlatFee: 5, shippingFreeThreshold: 49 },
      undefined,
    ],
    ['another rule shows none', { shippingRule: 'FREE', shippingFlatFee: 5 }, undefined],
  ])('%s', (_, input, badge) => {
    expect(pricePanelFigures(t, { ...base, ...input }).shippingBadge).toBe(badge);
  });
});

describe('the pay-later strip', () => {
  // Goes through the models' own parsing, so the strip sees plans and options just as it would
  // from a server answer.
  const offerWith = (plans: object[], options: object[]) =>
    KlarnaMessaging.fromJson(klarnaJson({ plans, estimatedOptions: options }));
  // An option of the financing type sits beside the pay-in-4 one in `full`, yet the expected lists
  // have no card for it: only the plans may stand for financing.
  const financing = estimatedOptionJson({ type: 'financing', paymentCount: 12, paymentInterval: 'monthly' });
  // The plans are given shortest first, so a list that starts with 24 months shows that the order
  // comes from the code and not from the data. Their cents (1012 and 1024) differ from the
  // formatted text on purpose of nothing more than being above zero; the cards print the text.
  const plansJson = [12, 24].map((months) =>
    installmentPlanJson({ months, monthlyAmountCents: 1000 + months, monthlyAmountFormatted: `$${months}.00` }),
  );
  const full = offerWith(plansJson, [estimatedOptionJson(), financing]);
  // Writes each card as one line, so a case shows order, amount, term and both marks at once. The
  // pick is resolved against the offer first, and the strip is told only the outcome: whether pay
  // in 4 is current, and the months of the current plan if there is one.
  const read = (offer: KlarnaMessaging, pick = NO_PAY_LATER_PICK) => {
    const selection = payLaterSelection(offer, pick);
    return payLaterStripCards(t, offer, selection.payInFour !== undefined, selection.financingPlan?.months).map(
      (card) => `${card.amount} ${card.term}${card.bestOffer ? ' best' : ''}${card.selected ? ' selected' : ''}`,
    );
  };

  // Best offer and selected are separate marks. With 12 months picked, the 24-month card keeps
  // "best" because it is first, while "selected" moves to the card whose months match. A pick of 6
  // matches no plan, so the selection returns to the first card.
  it.each<[string, KlarnaMessaging, typeof NO_PAY_LATER_PICK, string[]]>([
    [
      'nothing picked: the longest plan selected and the best offer; then the shorter plan, then pay in 4',
      full,
      NO_PAY_LATER_PICK,
      ['$24.00 x24 Month best selected', '$12.00 x12 Month', '$25.00 x4 Month'],
    ],
    [
      'pay in 4 picked: the longest plan keeps the best offer but is not selected',
      full,
      withPayInFourPicked(NO_PAY_LATER_PICK),
      ['$24.00 x24 Month best', '$12.00 x12 Month', '$25.00 x4 Month selected'],
    ],
    [
      'the 12-month plan picked after pay in 4',
      full,
      withFinancingPicked(12),
      ['$24.00 x24 Month best', '$12.00 x12 Month selected', '$25.00 x4 Month'],
    ],
    [
      'a term the offer no longer has: the longest plan again',
      full,
      withFinancingPicked(6),
      ['$24.00 x24 Month best selected', '$12.00 x12 Month', '$25.00 x4 Month'],
    ],
    [
      'only pay in 4: selected and the best offer from the start',
      offerWith([], [estimatedOptionJson({ paymentInterval: 'two_weeks' })]),
      NO_PAY_LATER_PICK,
      ['$25.00 x4 /2Wks best selected'],
    ],
    ['neither plans nor options: no cards', offerWith([], []), NO_PAY_LATER_PICK, []],
  ])('%s', (_, offer, pick, cards) => {
    expect(read(offer, pick)).toEqual(cards);
  });

  it('plans without months or monthly cents never show, and a financing card reports its months', () => {
    const offer = offerWith(
      [installmentPlanJson({ months: 0 }), installmentPlanJson({ months: 6, monthlyAmountCents: 0 }), plansJson[0]],
      [financing],
    );
    const cards = payLaterStripCards(t, offer, false, undefined);
    // A pay-in-4 card would show up here as undefined, so a list of just 12 proves both that the
    // two incomplete plans were dropped and that the financing option made no card.
    expect(cards.map((card) => card.financingMonths)).toEqual([12]);
  });
});
