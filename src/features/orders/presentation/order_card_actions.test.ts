/*
 * Pins down the choices behind an order card: which buttons it offers, which line a refund or
 * status button points at, and how the return tabs are searched for that line. Orders are built
 * from JSON through the real model, so the rules run on parsed data. The searches run against a
 * scripted pager that counts its loads, which lets a test tell a search that stopped in time from
 * one that asked again. The last cases follow the whole fallback chain from tabs to fetched order
 * to the card's own order.
 */
import { orderItemJson, returnRequestJson, serviceRequestJson } from '@test/fixtures/order_json';
import { describe, expect, it, vi } from 'vitest';
import { Order } from '@/shared/models/order';
import { OrdersState } from '../models/orders_state';
import {
  checkStatusDestination,
  orderActionHorizontalPadding,
  orderCardActionButtons,
  type ReturnsTabPager,
  refundDetailTargetItem,
  refundItemIdFromReturnsTab,
  resolveRefundDestination,
} from './order_card_actions';

type Json = Record<string, unknown>;

/**
 * The given fields are spread last, so they replace the defaults whole: passing `items` drops the
 * default line instead of adding to it. The default id `o-1` is the one the tab searches look for.
 */
const order = (fields: Json = {}) =>
  Order.fromJson({
    id: 'o-1',
    orderNumber: 'VW-1',
    status: 'CONFIRMED',
    displayStatus: 'active',
    currency: 'USD',
    subtotal: 0,
    total: 10,
    createdAt: '2024-05-01T10:00:00Z',
    items: [orderItemJson({ status: 'CONFIRMED' })],
    ...fields,
  });

/**
 * A timeline entry with status CONFIRMED is all that separates the paid cancelled case from the
 * unpaid one, and it turns the label from details into refund details.
 */
const paid = { timeline: [{ id: 't', status: 'CONFIRMED', createdAt: '2024-05-01T10:01:00Z' }] };
const delivered = { status: 'DELIVERED', displayStatus: 'completed', items: [orderItemJson({ status: 'DELIVERED' })] };
const shipped = { status: 'SHIPPED', displayStatus: 'active', items: [orderItemJson({ status: 'SHIPPED' })] };

/**
 * Flattens each button to `labelKey:action`, with a star for a wide one, so a single comparison
 * covers order, label, target and width. The button's `kind` is left out and is not checked by
 * these cases.
 */
const row = (fields: Json, stage?: string) =>
  orderCardActionButtons(order(fields), stage).map(
    (entry) => `${entry.labelKey}:${entry.action}${entry.wide ? '*' : ''}`,
  );

describe('the action row of an order card', () => {
  // The order's status is weighed before the shipment stage, so the stage is given just for the
  // two shipped cases, which differ in nothing else. A delivered order of an exclusive campaign
  // ends with an empty row: it can neither be returned nor reordered.
  it.each([
    [
      'pending',
      { status: 'PENDING', displayStatus: 'pending' },
      undefined,
      ['action.cancel:cancel*', 'orders.payNow:payNow'],
    ],
    ['being prepared', {}, undefined, ['action.cancel:cancel*', 'orders.reorder:reorder']],
    [
      'cancelled unpaid',
      { status: 'CANCELLED', displayStatus: 'cancelled', items: [] },
      undefined,
      ['orders.details:orderDetail', 'orders.reorder:reorder'],
    ],
    [
      'cancelled paid',
      { status: 'CANCELLED', displayStatus: 'cancelled', items: [], ...paid },
      undefined,
      ['orders.refundDetails:orderDetail', 'orders.reorder:reorder'],
    ],
    [
      'refunded',
      { status: 'REFUNDED', displayStatus: 'refunded', items: [] },
      undefined,
      ['orders.refundDetails:refundDetails', 'orders.reorder:reorder'],
    ],
    ['delivered', delivered, undefined, ['orders.returnAction:serviceRequest*', 'orders.reorder:reorder']],
    ['delivered in an exclusive campaign', { ...delivered, isActivityExclusive: true }, undefined, []],
    [
      'at a merchant that has not started',
      shipped,
      'merchant_waiting',
      ['action.cancel:cancel*', 'orders.checkStatus:orderDetail'],
    ],
    ['on its way', shipped, 'in_transit', ['orders.reorder:reorder', 'orders.track:orderDetail']],
    [
      'anything else',
      { ...shipped, displayStatus: 'has_return' },
      undefined,
      ['orders.checkStatus:checkStatus', 'orders.requestService:serviceRequest'],
    ],
  ])('%s', (_name, fields, stage, want) => {
    expect(row(fields as Json, stage)).toEqual(want);
  });

  it('gives wide buttons more room in Chinese only', () => {
    expect([
      orderActionHorizontalPadding('zh', true),
      orderActionHorizontalPadding('zh', false),
      orderActionHorizontalPadding('en', true),
    ]).toEqual([32, 20, 20]);
  });

  it('finds the refund line by return, after-sales status, refund, then the first line', () => {
    const plain = orderItemJson({ id: 'plain', serviceRequest: null });
    const refunded = orderItemJson({ id: 'refunded', serviceRequest: null, refundAmount: 5 });
    const returning = orderItemJson({
      id: 'returning',
      serviceRequest: serviceRequestJson({ returnRequest: returnRequestJson() }),
    });
    const target = (items: Json[]) => refundDetailTargetItem(order({ items }))?.id;
    // The line with a return stands last in the list and still wins, so rank goes before position.
    // Each following call takes the winner away: without `returning` the refund amount of 5
    // decides, without `refunded` the first line is taken, and an empty order gives undefined.
    expect(target([plain, refunded, returning])).toBe('returning');
    expect(target([plain, refunded])).toBe('refunded');
    expect(target([plain])).toBe('plain');
    expect(target([])).toBeUndefined();
  });
});

describe('where check status leads', () => {
  // A line without after-sales can still be picked as the first line of the order, but it leads to
  // the order's own page. The service request is reached when there is no line to pick at all.
  it.each([
    [
      'a line with a request under review',
      [
        orderItemJson({ id: 'plain', status: 'SHIPPED' }),
        orderItemJson({ id: 'asked', serviceRequest: serviceRequestJson() }),
      ],
      { kind: 'refundDetail', itemId: 'asked' },
    ],
    [
      'a line whose return is on its way',
      [orderItemJson({ id: 'returning', serviceRequest: serviceRequestJson({ returnRequest: returnRequestJson() }) })],
      { kind: 'refundDetail', itemId: 'returning' },
    ],
    [
      'shipped lines without after-sales',
      [orderItemJson({ status: 'SHIPPED', displayStatus: 'shipped' })],
      { kind: 'orderDetail' },
    ],
    [
      'a line in a status the app does not know',
      [orderItemJson({ status: 'ON_HOLD', displayStatus: 'on_hold' })],
      { kind: 'orderDetail' },
    ],
    ['no lines', [], { kind: 'serviceRequest' }],
  ])('for an order with %s', (_name, items, expected) => {
    expect(checkStatusDestination(order({ status: 'SHIPPED', items }))).toEqual(expected);
  });
});

/** A tab of `pages` pages whose loads answer by the script: a page of orders, or a failure. */
function tabPager(pages: (Order[] | 'fail')[]): ReturnsTabPager & { loads: number } {
  let state = OrdersState.initial('return');
  const pager = {
    loads: 0,
    // A getter, because each load replaces the state object: a search that kept the object it read
    // before a load would never see the new page.
    get state() {
      return state;
    },
    async loadOrders({ reset = false }: { reset?: boolean } = {}) {
      pager.loads += 1;
      // Pages count from 1 while the script is an array from 0, hence the `page - 1` below. A
      // reset starts at page 1 whatever was loaded before.
      const page = reset ? 1 : state.page;
      const answer = pages[page - 1];
      // A failure sets the error but leaves `page` and `hasMore` as they were, so another load
      // would ask for the same page again. Running past the end of the script counts as a failure
      // too.
      if (answer === 'fail' || answer === undefined) {
        state = OrdersState.copyWith(state, { isLoading: false, error: 'error.network' });
        return;
      }
      // With three scripted pages, `hasMore` is true after pages 1 and 2 and false after page 3 (3
      // < 3). A script of one empty page therefore ends a search after a single load.
      state = OrdersState.copyWith(state, {
        items: reset ? answer : [...state.items, ...answer],
        hasMore: page < pages.length,
        page: page + 1,
      });
    },
  };
  return pager;
}

describe('looking for the refund line in a return tab', () => {
  const returned = order({
    items: [
      orderItemJson({ id: 'line-9', serviceRequest: serviceRequestJson({ returnRequest: returnRequestJson() }) }),
    ],
  });
  const other = order({ id: 'o-2' });

  it('pages on until the order turns up', async () => {
    const pager = tabPager([[other], [other], [returned]]);
    // The first load is the reset that fills an empty tab, the next two bring pages 2 and 3, where
    // `o-1` is found: three loads in all.
    await expect(refundItemIdFromReturnsTab(pager, 'o-1')).resolves.toBe('line-9');
    expect(pager.loads).toBe(3);
  });

  it('stops at the first page that fails, instead of asking for it again', async () => {
    // The order does sit on page 3, so finding nothing shows that the search gave up at the failed
    // page 2 and did not skip over it.
    const pager = tabPager([[other], 'fail', [returned]]);
    await expect(refundItemIdFromReturnsTab(pager, 'o-1')).resolves.toBeUndefined();
    expect(pager.loads).toBe(2);
  });

  const refundRequest = serviceRequestJson({ status: 'CLOSED', resolution: 'REFUND' });

  it('falls back to the order fetched again, then the card’s order, then the order itself', async () => {
    const refundedOrder = order({
      displayStatus: 'refunded',
      items: [orderItemJson({ id: 'line-1', serviceRequest: refundRequest })],
    });
    // Builds a new pager on each call, so the two tabs searched do not share their state.
    const empty = () => tabPager([[]]);
    // Has a different line id from the card's order, so the answer tells which of the two was
    // used: `line-2` for the fetched order, `line-1` once fetching fails.
    const fetched = order({
      displayStatus: 'refunded',
      items: [orderItemJson({ id: 'line-2', refundAmount: 3, serviceRequest: refundRequest })],
    });
    await expect(
      resolveRefundDestination(
        refundedOrder,
        empty,
        async () => fetched,
        () => true,
      ),
    ).resolves.toEqual({
      kind: 'refundDetail',
      itemId: 'line-2',
    });
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    await expect(resolveRefundDestination(refundedOrder, empty, failing, () => true)).resolves.toEqual({
      kind: 'refundDetail',
      itemId: 'line-1',
    });
    const noItems = order({ displayStatus: 'refunded', items: [] });
    await expect(
      resolveRefundDestination(
        noItems,
        empty,
        async () => noItems,
        () => true,
      ),
    ).resolves.toMatchObject({
      kind: 'orderDetail',
    });
    // The card is already gone when the tabs have been searched, so the result is undefined
    // although an order page would have been available.
    await expect(
      resolveRefundDestination(
        noItems,
        empty,
        async () => noItems,
        () => false,
      ),
    ).resolves.toBeUndefined();
  });

  it('opens the order itself for a refund without an after-sales case, which the refund detail would not find', async () => {
    const empty = () => tabPager([[]]);
    // Both lines look refunded and so qualify as a refund target, but neither has an after-sales
    // case. That second check is what sends the shopper to the order instead of a refund detail.
    const wholeOrderRefund = order({
      status: 'CANCELLED',
      displayStatus: 'refunded',
      items: [
        orderItemJson({ id: 'line-1', status: 'CANCELLED', displayStatus: 'refunded' }),
        orderItemJson({ id: 'line-2', status: 'CANCELLED', displayStatus: 'refunded', refundAmount: 3 }),
      ],
    });
    await expect(
      resolveRefundDestination(
        wholeOrderRefund,
        empty,
        async () => wholeOrderRefund,
        () => true,
      ),
    ).resolves.toEqual({ kind: 'orderDetail', order: wholeOrderRefund });
  });

  it('searches the completed returns first for a refunded order', async () => {
    const asked: string[] = [];
    const refundedOrder = order({ displayStatus: 'refunded' });
    await resolveRefundDestination(
      refundedOrder,
      (tab) => {
        // The pager is requested when its tab's turn comes, so the recorded names give the search
        // order. Both appear because the first tab holds nothing.
        asked.push(tab);
        return tabPager([[]]);
      },
      async () => refundedOrder,
      () => true,
    );
    expect(asked).toEqual(['returnCompleted', 'return']);
  });
});
