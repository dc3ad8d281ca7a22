/*
 * Pins the exact texts, rows and yes-or-no answers that the ledger rules give for an entry.
 * Entries are built from small JSON objects over shared defaults, passed to a rule and compared
 * with literal English, so a reworded catalogue text fails here just as a changed rule does. The
 * period filter takes its "now" as an argument, which lets the date cases run without a fake
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { AppLocale, AppLocalizations } from '@/l10n';
import { RewardHistoryItem } from '@/shared/models/membership_rewards';
import { Order } from '@/shared/models/order';
import {
  cashbackRateText,
  matchesRewardHistoryFilter,
  normalizeRewardHistoryPartnerScope,
  type RewardHistoryFilter,
  rewardHistoryCanOpenLinkedOrder,
  rewardHistoryDetailCaption,
  rewardHistoryDetailRows,
  rewardHistoryHeadline,
  rewardHistoryOrderErrorKey,
  rewardHistoryOrderItemsForPartnerScope,
  rewardHistoryPartnerStoreQuery,
  rewardHistorySubline,
  rewardTitle,
  signedCurrency,
} from './reward_history_rules';

const tr = new AppLocalizations(AppLocale.en);
/**
 * The case's own fields are spread last and override the defaults. With no source given, the entry
 * reads as order cashback, which the cashback cases rely on.
 */
const entry = (json: Record<string, unknown> = {}) =>
  RewardHistoryItem.fromJson({ id: 'ch-1', createdAt: '2024-05-08T10:00:00Z', ...json });

describe('storefront scope of the request', () => {
  it.each([
    [undefined, undefined, 'main'],
    ['', undefined, 'main'],
    ['  ', undefined, 'main'],
    [' pp-maya ', 'pp-maya', 'pp-maya'],
  ])('%j normalises to %j and asks for %j', (scope, normalised, query) => {
    expect(normalizeRewardHistoryPartnerScope(scope)).toBe(normalised);
    // The query function is given the raw scope, not the normalised one, because it has to trim by
    // itself.
    expect(rewardHistoryPartnerStoreQuery(scope)).toBe(query);
  });
});

describe('amounts and rates', () => {
  // The sign is chosen before rounding, so -0.004 keeps its minus although the amount rounds to
  // 0.00.
  it.each([
    [0, '+$0.00'],
    [1.2, '+$1.20'],
    [-12.5, '-$12.50'],
    [-0.004, '-$0.00'],
  ])('signed amount of %d is %s', (amount, text) => {
    expect(signedCurrency(amount)).toBe(text);
  });

  // Only an exact 0 gives the bare "0"; other rates keep one decimal. 0.07 * 100 is slightly above
  // 7 in floating point, and toFixed(1) hides that.
  it.each([
    [0, '0'],
    [0.02, '2.0'],
    [0.015, '1.5'],
    [0.07, '7.0'],
  ])('rate %d reads %s', (rate, text) => {
    expect(cashbackRateText(rate)).toBe(text);
  });
});

describe('headline', () => {
  // The cases follow the order in which the headline is chosen: a reversal first, then source
  // label or description for anything but cashback, then the order number, and last the date.
  // "ADMIN" has no source label, so it shows the later steps.
  it.each([
    [
      'a reversal with a padded number',
      { source: 'ORDER_CASHBACK_REVERSAL', orderNumber: '  VW-9 ' },
      'Order VW-9 refund adjustment',
    ],
    ['a reversal without a number', { source: 'ORDER_CASHBACK_REVERSAL', orderNumber: '   ' }, 'Refund adjustment'],
    [
      'a label beats the description',
      { source: 'REFERRAL_REWARD', description: 'Applied balance to order' },
      'Referral Reward',
    ],
    [
      'a known description of an unlisted source',
      { source: 'ADMIN', description: 'Admin adjusted cash balance' },
      'Admin Adjustment',
    ],
    [
      'a known description with spaces around it',
      { source: 'ADMIN', description: '  Admin adjusted cash balance ' },
      'Admin Adjustment',
    ],
    ['an unknown description as it came', { source: 'ADMIN', description: 'Goodwill credit' }, 'Goodwill credit'],
    ['an unlisted source with an order number', { source: 'ADMIN', orderNumber: ' VW-7 ' }, 'VW-7'],
    ['cashback shows its order number', { orderNumber: 'VW-1004', description: 'Welcome credit' }, 'VW-1004'],
    ['cashback without a number shows its date', {}, '05/08/2024'],
  ])('%s', (_case, json, headline) => {
    expect(rewardHistoryHeadline(entry(json), tr)).toBe(headline);
  });
});

describe('subline and preview title', () => {
  const cashback = entry({ cashbackRate: 0.02, orderAmount: 120, amount: 2.4, orderNumber: 'VW-1' });
  // There is no description here, so the words "Applied balance to order" in the preview title can
  // only come from the source label.
  const applied = entry({
    source: 'BALANCE_APPLIED',
    amount: -12.5,
    balanceAfter: 3,
    orderId: 'o-1',
    orderNumber: 'VW-1',
  });

  it('cashback: the rate and the order amount; the preview title likewise', () => {
    expect(rewardHistorySubline(cashback, tr)).toBe('2.0% cash credits · $120.00 order');
    expect(rewardTitle(cashback, tr)).toBe('$120.00 · 2.0%');
  });

  it('any other entry: date, order number and the balance without a currency sign', () => {
    expect(rewardHistorySubline(applied, tr)).toBe('05/08/2024 · VW-1 · Balance 3.00');
    // Without an order number the middle part is left out altogether, so no empty gap stands
    // between the separators.
    expect(rewardHistorySubline(entry({ source: 'BIRTHDAY_GIFT', balanceAfter: 5 }), tr)).toBe(
      '05/08/2024 · Balance 5.00',
    );
    expect(rewardTitle(applied, tr)).toBe('Applied balance to order · -$12.50');
  });

  it('a preview title without label or description falls back to the headline', () => {
    // "ADMIN" has no label and this entry no description, so the title takes the headline, which
    // without an order number is the date.
    expect(rewardTitle(entry({ source: 'ADMIN', amount: 1 }), tr)).toBe('05/08/2024 · +$1.00');
  });
});

describe('period filters', () => {
  const at = (createdAt: string) => entry({ createdAt });
  // Each row holds now, the entry's time, the filter and the expected answer; times without a zone
  // are read as local. For January 2025, month 0 - 2 rolls back to 1 November 2024. A year before
  // 29 February 2024 would be 29 February 2023, which rolls to 1 March, so midnight of that day is
  // out and 00:01 is in. The May 2023 row shows that "this month" compares the year too.
  const cases: [string, string, RewardHistoryFilter, boolean][] = [
    ['2025-01-15T12:00:00', '2024-11-02T00:00:00', 'last3Months', true],
    ['2025-01-15T12:00:00', '2024-10-31T23:59:00', 'last3Months', false],
    // Strictly after the start: midnight itself is out.
    ['2025-01-15T12:00:00', '2024-11-01T00:00:00', 'last3Months', false],
    ['2024-02-29T12:00:00', '2023-03-01T00:00:00', 'pastYear', false],
    ['2024-02-29T12:00:00', '2023-03-01T00:01:00', 'pastYear', true],
    ['2024-02-29T12:00:00', '2023-02-28T23:00:00', 'pastYear', false],
    ['2024-05-20T12:00:00', '2024-05-01T00:00:00', 'thisMonth', true],
    ['2024-05-20T12:00:00', '2024-04-30T23:59:00', 'thisMonth', false],
    ['2024-05-20T12:00:00', '2023-05-10T00:00:00', 'thisMonth', false],
    ['2024-05-20T12:00:00', '1999-01-01T00:00:00', 'all', true],
  ];
  it.each(cases)('on %s an entry of %s is %s: %s', (now, createdAt, filter, expected) => {
    expect(matchesRewardHistoryFilter(at(createdAt), filter, new Date(now))).toBe(expected);
  });

  it('"this month" takes the month the time was written in, not the device zone’s', () => {
    // The last minute of April in UTC: in April as written, whatever the device's zone makes of it.
    const item = at('2024-04-30T23:59:00Z');
    // Date counts months from 0, so 3 is April and 4 is May; both are built from local fields, as
    // the filter reads now.
    expect(matchesRewardHistoryFilter(item, 'thisMonth', new Date(2024, 3, 15))).toBe(true);
    expect(matchesRewardHistoryFilter(item, 'thisMonth', new Date(2024, 4, 15))).toBe(false);
  });
});

describe('detail rows', () => {
  it('an order cashback names the shopper’s tier now, whatever tier earned it', () => {
    // The label joins two sources: the tier name comes from the "GOLD" passed in, while 2.0% is
    // the entry's own 0.02 and not that tier's default of 0.03.
    const rows = rewardHistoryDetailRows(entry({ orderAmount: 80, cashbackRate: 0.02, amount: 1.6 }), tr, 'GOLD');
    expect(rows).toEqual([
      { label: 'Order Paid Total', value: '$80.00', tone: 'red' },
      { label: 'Gold Member: 2.0% Cash Credits', value: '+$1.60', tone: 'gradient' },
    ]);
  });

  it('a reversal: change, balance, the entry as received, the refund row and no spend row at 0', () => {
    // The description is padded on purpose. The lookup in this row does not trim, so " Admin
    // adjusted cash balance " misses the known text and comes out unchanged, whereas the headline
    // trims first and translates it.
    const rows = rewardHistoryDetailRows(
      entry({
        source: 'ORDER_CASHBACK_REVERSAL',
        amount: -0.25,
        balanceAfter: 11.05,
        description: ' Admin adjusted cash balance ',
        refundAmount: 12.5,
        qualifiedSpendAmount: 0,
      }),
      tr,
      'MEMBER',
    );
    expect(rows).toEqual([
      { label: 'Change', value: '-$0.25', tone: 'secondary' },
      { label: 'Balance after', value: '$11.05', tone: 'secondary' },
      { label: 'Entry', value: ' Admin adjusted cash balance ', tone: 'secondary' },
      { label: 'Refund amount', value: '$12.50', tone: 'secondary' },
    ]);
  });

  it('a credit of another source in red, a blank description without an entry row, the spend row above 0', () => {
    // Outside cashback a credit is red and a debit secondary; the gradient is kept for cashback
    // credits. The spaces-only description is trimmed just for the test whether to add the row.
    const rows = rewardHistoryDetailRows(
      entry({ source: 'BIRTHDAY_GIFT', amount: 5, balanceAfter: 5, description: '  ', qualifiedSpendAmount: 40 }),
      tr,
      undefined,
    );
    expect(rows.map((row) => [row.label, row.tone])).toEqual([
      ['Change', 'red'],
      ['Balance after', 'secondary'],
      ['Qualified spend reversed', 'secondary'],
    ]);
  });
});

describe('caption', () => {
  // Cashback takes its figure from cashbackAmount, the others from the signed amount. A reversal
  // has no source label, so without a description the amount stands alone, with no separator
  // before it.
  it.each([
    ['cashback', { cashbackAmount: 5 }, 'Cash Credits reward: +$5.00'],
    ['a labelled source', { source: 'BALANCE_REFUND', amount: 7 }, 'Refunded balance from cancelled order · +$7.00'],
    ['a description', { source: 'ADMIN', amount: -2, description: 'Goodwill' }, 'Goodwill · -$2.00'],
    ['neither', { source: 'ORDER_CASHBACK_REVERSAL', amount: -1 }, '-$1.00'],
  ])('%s', (_case, json, caption) => {
    expect(rewardHistoryDetailCaption(entry(json), tr)).toBe(caption);
  });

  it('an escaped dollar sign in a catalogue text is unescaped', () => {
    // The stub's text holds a real backslash before the dollar sign. Filling in 1.00 gives "Reward
    // +\$1.00", and the backslash goes in a second replacement after that. Other keys come back as
    // they are.
    const escaped = {
      translate: (key: string) =>
        key === 'membership.shoppingCreditRewardPrefix' ? ['Reward +\\$', '{amount}'].join('') : key,
    };
    expect(rewardHistoryDetailCaption(entry({ cashbackAmount: 1 }), escaped)).toBe('Reward +$1.00');
  });
});

describe('the linked order', () => {
  it.each([
    [{ orderId: 'o-1' }, true],
    [{ orderId: '   ' }, false],
    [{ orderNumber: 'VW-1' }, false],
  ])('%j can be opened: %s', (json, expected) => {
    expect(rewardHistoryCanOpenLinkedOrder(entry(json))).toBe(expected);
  });

  // The three lines differ in their storefront id: none, blank and padded. Blank must count as the
  // shop's own, and the padded id must still match "pp-maya".
  const order = Order.fromJson({
    id: 'o-1',
    orderNumber: 'VW-1',
    status: 'DELIVERED',
    total: 10,
    currency: 'USD',
    timeline: [],
    createdAt: '2024-05-01T00:00:00Z',
    items: [
      { id: 'l-main', productId: 'p1', quantity: 1, unitPrice: 1, totalPrice: 1 },
      { id: 'l-blank', productId: 'p2', quantity: 1, unitPrice: 1, totalPrice: 1, partnerProfileId: '  ' },
      { id: 'l-maya', productId: 'p3', quantity: 1, unitPrice: 1, totalPrice: 1, partnerProfileId: ' pp-maya ' },
    ],
  });
  // A storefront with no lines in the order gives an empty list; it does not fall back to the
  // shop's own lines.
  it.each([
    [undefined, ['l-main', 'l-blank']],
    ['pp-maya', ['l-maya']],
    ['pp-other', []],
  ])('in the scope %j the lines are %j', (scope, ids) => {
    expect(rewardHistoryOrderItemsForPartnerScope(order, scope).map((line) => line.id)).toEqual(ids);
  });

  // The deleted-order check comes first and has two ways in: status 404 whatever the message, or
  // "order not found" in the message in any letter case, here with a 400. Only then is a network
  // failure told apart from the rest.
  it.each([
    ['a 404', new ApiException('Not here', 404), 'membership.rewardOrderDeleted'],
    ['the server says so', new ApiException('Order not found', 400), 'membership.rewardOrderDeleted'],
    ['a time-out', new ApiException('Connection timed out', null, { kind: 'receiveTimeout' }), 'error.network'],
    ['anything else', new ApiException('Boom', 500), 'error.generic'],
  ])('a load failure of %s reads %s', (_case, error, key) => {
    expect(rewardHistoryOrderErrorKey(error)).toBe(key);
  });
});
