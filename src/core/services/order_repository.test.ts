/*
 * Exercises the order repository end to end: calls go through a signed-in client to mocked
 * handlers backed by `orderDb`, and tests compare the parsed result, the recorded request and at
 * times the stored order. Many tests chain calls because the handlers keep state, so a cancel,
 * hide or address change must show in a later read. Reply parsing is also tested directly through
 * the models' `fromJson`, where odd values are easier to supply than through a handler. Order ids,
 * totals and tab counts in the expectations come from the seeded orders, so changing that seed
 * data moves many of them.
 */
import { callCount } from '@test/api/db';
import { markOrderPaid, orderDb, payPendingChangeIntent } from '@test/api/handlers/order_handlers';
import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { orderJson } from '@test/fixtures/order_json';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { AfterSalesPreview, ReauthorizationData, UpdateAddressResult } from '@/shared/models/order_changes';
import { OrderListResult, OrderTabCounts } from '@/shared/models/order_lists';
import { INVOICE_SESSION_URL_MISSING, OrderRepository } from './order_repository';

/**
 * Filled by the client calls of a test in sending order. `search` is recorded here without its
 * leading question mark, and indexes such as `seen[0]` rely on the record starting empty.
 */
const seen = recordRequests();
/**
 * Builds a new repository at each call. Tests that call it twice still see one backend, since the
 * order state lives in the handlers and not in the repository.
 */
const repository = () => new OrderRepository(signedInClient());
const ids = (result: OrderListResult) => result.items.map((order) => order.id);

/**
 * A valid payment reply that tests spoil one field at a time. `newAmount` is text while
 * `oldAmount` is a number, so parsing it unchanged already covers both forms of an amount.
 */
const reauthorizationJson = (overrides: Record<string, unknown> = {}) => ({
  newPaymentIntentId: 'pi_1',
  clientSecret: 'pi_1_secret',
  publishableKey: 'pk_test',
  merchantDisplayName: 'Venwick',
  oldAmount: 20,
  newAmount: '24.50',
  currency: 'USD',
  ...overrides,
});

/**
 * Holds the amounts a preview reply needs and leaves out the fields that have defaults, so the
 * defaults can be tested by passing nothing. Overriding a key with undefined removes it from the
 * reply.
 */
const previewJson = (overrides: Record<string, unknown> = {}) => {
  const json: Record<string, unknown> = {
    originalPaymentRefund: 12.5,
    balanceRefund: 0,
    pointsRefundAmount: 0,
    cashbackReversalAmount: 0,
    cashbackShortfallFromRefund: 0,
    totalRefundValue: 12.5,
    nonRefundableBalanceAmount: 0,
    nonRefundablePointsAmount: 0,
    grossRefundAmount: 12.5,
    cashbackBalanceDebitAmount: 0,
    remainingCashbackShortfall: 0,
    ...overrides,
  };
  // Spreading an undefined override leaves the key present with no value. Deleting it gives the
  // object a parsed JSON reply would give, where a missing field has no key at all.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
};

describe('order lists and counts', () => {
  // The first call gives no tab, and the query must then lack `tab` altogether instead of carrying
  // an empty one. After-sales lists send their filter as `status`, not `tab`.
  it('asks for page, limit 30 and the tab only when given, in the scope of the header', async () => {
    const orders = repository();
    await orders.getOrders(1, 'main');
    await orders.getOrders(2, 'main', 'all');
    await orders.getAfterSales(1, 'pp-maya', 'active');
    expect(seen.map(({ method, path, search }) => [method, path, search])).toEqual([
      ['GET', '/orders', 'page=1&limit=30'],
      ['GET', '/orders', 'page=2&limit=30&tab=all'],
      ['GET', '/orders/after-sales', 'page=1&limit=30&status=active'],
    ]);
    // The scope travels in this header and not in the query, so two scopes share the same path and
    // only the header tells their lists apart.
    expect(seen.map((request) => request.headers.get('x-partner-store'))).toEqual(['main', 'main', 'pp-maya']);
  });

  // With no tab the main scope lists all five seeded orders, and the five named tabs below split
  // them one by one. The last row shows that another scope gets its own order and none of the main
  // ones.
  it.each([
    ['main', undefined, ['o-1001', 'o-1002', 'o-1003', 'o-1004', 'o-1005']],
    ['main', 'pending', ['o-1001']],
    ['main', 'unshipped', ['o-1002']],
    ['main', 'shipped', ['o-1003']],
    ['main', 'toReview', ['o-1004']],
    ['main', 'cancelled', ['o-1005']],
    ['pp-maya', 'all', ['o-2001']],
  ])('lists the %s orders of tab %s', async (scope, tab, expected) => {
    const result = await repository().getOrders(1, scope, tab);
    expect(ids(result)).toEqual(expected);
    expect(result.pagination).toEqual({ page: 1, totalPages: 1 });
  });

  it('reads the tab counts of the scope, and copies in the after-sales counts only', async () => {
    const orders = repository();
    const counts = await orders.getTabCounts('main');
    expect(counts).toEqual({
      all: 5,
      pending: 1,
      unshipped: 1,
      shipped: 1,
      toReview: 1,
      cancelled: 1,
      returnCount: 0,
      returnCompleted: 0,
    });
    // The two return counts come from a separate request, so they are merged into counts already
    // loaded. The spread of `counts` in the expectation proves that the six order tabs stay
    // untouched.
    expect(OrderTabCounts.copyWith(counts, { returnCount: 2, returnCompleted: 7 })).toEqual({
      ...counts,
      returnCount: 2,
      returnCompleted: 7,
    });
    // A field left out of the changes keeps its old value: `returnCount` stays 0 here while
    // `returnCompleted` becomes 1.
    expect(OrderTabCounts.copyWith(counts, { returnCompleted: 1 })).toEqual({ ...counts, returnCompleted: 1 });
    await expect(orders.getAfterSalesCounts('main')).resolves.toEqual({ active: 0, completed: 0 });
  });

  // Missing counts read as 0 and fractions are cut, not rounded: 3.9 gives 3 and 1.2 gives 1. The
  // reply's `return` key feeds `returnCount`, so the two names differ on purpose of the mapping.
  it.each([
    [{}, { all: 0, pending: 0, cancelled: 0, returnCount: 0, returnCompleted: 0 }],
    [
      { pending: 3.9, return: 2, returnCompleted: 1.2 },
      { pending: 3, returnCount: 2, returnCompleted: 1 },
    ],
  ])('reads the counts %j', (json, expected) => {
    expect(OrderTabCounts.fromJson(json)).toMatchObject(expected);
  });

  // Errors carry the path of the bad value, with list positions counted from zero, so `items.1` is
  // the second order. Counts given as text, such as '9' or '3', are refused, unlike money amounts,
  // which may be numeric text.
  it('reads a list without pagination as page 1 of 0 and fails on a malformed order or count', () => {
    expect(OrderListResult.fromJson({ items: [orderJson()] }).pagination).toEqual({ page: 1, totalPages: 0 });
    expect(() => OrderListResult.fromJson({ items: [orderJson(), 'order-2'] })).toThrow(/items\.1/);
    expect(() => OrderListResult.fromJson({ pagination: { page: 1, total: '9' } })).toThrow(/total/);
    expect(() => OrderTabCounts.fromJson({ pending: '3' })).toThrow(/pending/);
  });
});

describe('one order', () => {
  // Taking `getOrder` off the instance loses the receiver, so the call works only if the function
  // doesn't depend on how it is called. Turning it into an ordinary method that reads `this` would
  // make this test fail.
  it('reads an order and its tracking, and serves as a plain function', async () => {
    const { getOrder, getOrderTracking } = repository();
    await expect(getOrder('o-1002')).resolves.toMatchObject({ id: 'o-1002', status: 'CONFIRMED', total: 65.42 });
    const tracking = await repository().getOrderTracking('o-1003');
    expect(tracking.fulfillments).toMatchObject([{ courierCompany: 'UPS', currentStage: 'in_transit' }]);
    expect(getOrderTracking).toBeTypeOf('function');
  });

  it('abandons the request when its signal is aborted', async () => {
    server.use(
      http.get(apiPath('/orders/:orderId'), async () => {
        // The handler never answers, so the pending call can settle through the abort alone and
        // the test can't pass by a quick reply.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const pending = repository().getOrder('o-1002', { signal: controller.signal });
    controller.abort();
    // Cancelling surfaces as the client's own exception with the kind `cancelled`, not as the
    // platform's abort error. One rejected promise may be awaited twice, so both checks look at
    // the same failure.
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
    await expect(pending).rejects.toBeInstanceOf(ApiException);
  });

  // Ids are percent-encoded before they enter the path. Unencoded, 'o-1002/cancel' would address
  // the cancel route, the `..` parts would climb out of the item's path, and '?all=true' would
  // turn into a query. Encoded, each is one unknown id and gives 404.
  it('keeps every id inside its own path segment', async () => {
    const orders = repository();
    await expect(orders.getOrder('o-1002/cancel')).rejects.toMatchObject({ statusCode: 404 });
    await expect(orders.cancelItem('o-1002', 'ol-1002-1/../../x')).rejects.toMatchObject({ statusCode: 404 });
    await expect(orders.cancelServiceCase('o-1004', '?all=true')).rejects.toMatchObject({ statusCode: 404 });
    expect(seen.map((request) => request.path)).toEqual([
      '/orders/o-1002%2Fcancel',
      '/orders/o-1002/items/ol-1002-1%2F..%2F..%2Fx/cancel',
      '/orders/o-1004/service-case/%3Fall%3Dtrue/cancel',
    ]);
    // A 404 alone wouldn't show that nothing was changed, so the stored order is checked as well.
    expect(orderDb.orders.get('o-1002')?.status).toBe('CONFIRMED');
  });
});

describe('estimateShipping', () => {
  // The arguments are passed out of order and the bodies compared as text, which pins the key
  // order that `toEqual` would ignore. Fields not given are left out, while `includeTax` is sent
  // even when the caller says nothing, then as true.
  it('sends the keys in order, tax included unless the cart page says otherwise', async () => {
    const orders = repository();
    const estimate = await orders.estimateShipping('addr-home', {
      luckyDrawRecordId: 'ld-1',
      subtotal: 58.9,
      cartItemIds: ['ci-1'],
      orderId: 'o-1002',
      items: [{ productId: 'p-desk-lamp', quantity: 1 }],
    });
    await orders.estimateShipping('addr-ca', { includeTax: false, subtotal: 12 });
    expect(seen.map((request) => JSON.stringify(request.body))).toEqual([
      '{"orderId":"o-1002","addressId":"addr-home","cartItemIds":["ci-1"],"subtotal":58.9,' +
        '"items":[{"productId":"p-desk-lamp","quantity":1}],"includeTax":true,"luckyDrawRecordId":"ld-1"}',
      '{"addressId":"addr-ca","subtotal":12,"includeTax":false}',
    ]);
    expect(estimate).toMatchObject({ totalShippingFee: 0, breakdown: { isFreeShipping: true } });
  });
});

describe('cancelling and hiding', () => {
  // Cancelling the first line takes the total from 65.42 to 38.36 and leaves the order confirmed.
  // With the second line gone no active line remains, so the order itself becomes cancelled and
  // moves between tabs: unshipped falls from 1 to 0 and cancelled rises from 1 to 2.
  it('cancels one line, then the last line cancels the order; later reads show it', async () => {
    const orders = repository();
    const partly = await orders.cancelItem('o-1002', 'ol-1002-1');
    expect(partly).toMatchObject({ status: 'CONFIRMED', total: 38.36 });
    expect(partly.items.map((item) => item.status)).toEqual(['CANCELLED', 'CONFIRMED']);
    await expect(orders.cancelItem('o-1002', 'ol-1002-2')).resolves.toMatchObject({ status: 'CANCELLED' });
    await expect(orders.getTabCounts('main')).resolves.toMatchObject({ unshipped: 0, cancelled: 2 });
    // Both ids are in the path, so these requests must carry no body.
    expect(seen.filter((request) => request.method === 'PATCH').map((request) => request.body)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('previews and cancels a whole unpaid order; a shipped one cannot be cancelled', async () => {
    const orders = repository();
    // The refund adds up as 29.90 for the item plus 2.47 tax plus 0 shipping, 32.37 in all. One of
    // the order's two lines is chosen, hence `allItemsCancelled` is false.
    await expect(orders.cancelPreview({ itemIds: ['ol-1002-2'], orderId: 'o-1002' })).resolves.toEqual({
      itemRefund: 29.9,
      taxRefund: 2.47,
      shippingFee: 0,
      totalRefund: 32.37,
      currency: 'USD',
      allItemsCancelled: false,
    });
    // `orderId` is an argument beside `itemIds` but belongs to the path, so it must not be
    // repeated in the body.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/orders/o-1002/cancel-preview',
      body: { itemIds: ['ol-1002-2'] },
    });
    await expect(orders.cancelOrder('o-1001')).resolves.toMatchObject({
      status: 'CANCELLED',
      displayStatus: 'cancelled',
    });
    // The server's refusal reaches the caller with its status and its message code intact.
    await expect(orders.cancelOrder('o-1003')).rejects.toMatchObject({
      statusCode: 400,
      message: 'ORDER_CANNOT_BE_CANCELLED',
    });
  });

  it('moves an order paid at checkout from the pending tab to the unshipped one', async () => {
    // Changes the stored order directly, standing for a payment made outside this repository.
    // Pending then falls from 1 to 0 and unshipped rises from 1 to 2.
    markOrderPaid('o-1001');
    const orders = repository();
    await expect(orders.getTabCounts('main')).resolves.toMatchObject({ pending: 0, unshipped: 2 });
    expect(ids(await orders.getOrders(1, 'main', 'unshipped'))).toEqual(['o-1001', 'o-1002']);
  });

  // Hiding resolves to nothing whatever the reply holds, so the effect is confirmed by listing the
  // cancelled tab again. An order still in progress, o-1002, is refused with 400.
  it('hides a finished order from the lists and ignores the reply', async () => {
    const orders = repository();
    await expect(orders.hideOrder('o-1005')).resolves.toBeUndefined();
    expect(ids(await orders.getOrders(1, 'main', 'cancelled'))).toEqual([]);
    await expect(orders.hideOrder('o-1002')).rejects.toMatchObject({ statusCode: 400 });
  });
});

describe('changing items and the address', () => {
  // Both preparations have the same items, yet their keys must differ, so the key can't be derived
  // from the content. The pattern accepts a version 4 UUID: a 4 opens the third group and 8, 9, a
  // or b the fourth.
  it('sends a new idempotency key with each preparation and pays the change with the new intent', async () => {
    const orders = repository();
    const items = [
      { itemId: 'ol-1002-1', quantity: 1 },
      { itemId: 'ol-1002-2', quantity: 1 },
    ];
    const first = await orders.prepareModify({ items, orderId: 'o-1002' });
    await orders.prepareModify({ items, orderId: 'o-1002' });
    const keys = seen.map((request) => request.headers.get('idempotency-key'));
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).not.toBe(keys[0]);
    // `orderId` is in the path and the idempotency key in a header, which leaves the items alone
    // in the body.
    expect(seen[0].body).toEqual({ items });
    expect(first).toMatchObject({
      priceChanged: true,
      reauthorization: {
        newPaymentIntentId: 'pi_modify_1',
        oldAmount: 65.42,
        newAmount: 51.89,
        customerId: 'cus_fixture_avery',
      },
    });
    // A session secret missing from the reply stays undefined instead of turning into an empty
    // text.
    expect(first.reauthorization?.customerSessionClientSecret).toBeUndefined();

    // The price changed from 65.42 to 51.89, so the change is refused with 409 until the call
    // names the new payment intent. The same call with `pi_modify_1` then goes through.
    await expect(orders.modifyItems({ items, orderId: 'o-1002' })).rejects.toMatchObject({ statusCode: 409 });
    const changed = await orders.modifyItems({ items, orderId: 'o-1002', newPaymentIntentId: 'pi_modify_1' });
    expect(changed.items.map((item) => item.quantity)).toEqual([1, 1]);
    expect(seen.at(-1)?.body).toEqual({ items, newPaymentIntentId: 'pi_modify_1' });
  });

  // One method covers both steps. The first reply asks for a payment and brings the amounts and
  // the new intent; repeating the call with that intent's id brings the changed order, which is
  // reported as no payment needed with zero amounts.
  it('reads both shapes of an address change: the payment it needs, then the changed order', async () => {
    const orders = repository();
    const needsPayment = await orders.updateAddress({ addressId: 'addr-ca', orderId: 'o-1002' });
    expect(needsPayment).toMatchObject({
      requiresAddressChangePayment: true,
      adjustment: -0.55,
      taxDelta: -0.55,
      reauthorization: { newPaymentIntentId: 'pi_address_1', oldPaymentAction: 'cancel' },
    });
    // The shopper pays the new intent in the sheet before the change is confirmed.
    payPendingChangeIntent('pi_address_1');
    await expect(
      orders.updateAddress({ addressId: 'addr-ca', orderId: 'o-1002', newPaymentIntentId: 'pi_address_1' }),
    ).resolves.toEqual({ requiresAddressChangePayment: false, adjustment: 0, taxDelta: 0 });
    // The confirmed result holds no address, so the new state is checked by reading the order
    // again.
    await expect(orders.getOrder('o-1002')).resolves.toMatchObject({ address: { state: 'CA' } });
    // Same tax, no payment: the order comes straight back.
    await expect(orders.updateAddress({ addressId: 'addr-office', orderId: 'o-1001' })).resolves.toMatchObject({
      requiresAddressChangePayment: false,
    });
    // The first request must not carry `newPaymentIntentId` at all, as no intent exists yet.
    expect(seen.slice(0, 2).map((request) => request.body)).toEqual([
      { addressId: 'addr-ca' },
      { addressId: 'addr-ca', newPaymentIntentId: 'pi_address_1' },
    ]);
  });

  it('withdraws a prepared address payment', async () => {
    const orders = repository();
    await orders.updateAddress({ addressId: 'addr-ca', orderId: 'o-1002' });
    await expect(
      orders.cancelAddressChangeAdjustment({ newPaymentIntentId: 'pi_address_1', orderId: 'o-1002' }),
    ).resolves.toBeUndefined();
    expect(seen[1]).toMatchObject({
      path: '/orders/o-1002/cancel-address-change-adjustment',
      body: { newPaymentIntentId: 'pi_address_1' },
    });
    // The reply is ignored, so the empty set of pending changes is what shows that the prepared
    // payment was withdrawn.
    expect(orderDb.pendingChanges.size).toBe(0);
  });

  // Amounts are required once a payment is asked for, and a missing one fails like a null. The
  // fourth row lacks `shippingDelta` too but reports the true, so `adjustment` is read first. In
  // the last row the flag is false, so the reply is parsed as an order and fails on its missing
  // `orderNumber`.
  it.each([
    [{ requiresAddressChangePayment: true, taxDelta: 1, shippingDelta: 0 }, 'Cannot convert null to double'],
    [{ requiresAddressChangePayment: true, adjustment: 'abc', taxDelta: 1, shippingDelta: 0 }, 'Invalid double: "abc"'],
    [{ requiresAddressChangePayment: true, adjustment: 1, taxDelta: 1 }, 'Cannot convert null to double'],
    [{ requiresAddressChangePayment: true, adjustment: true, taxDelta: 1 }, 'Cannot convert true to double'],
    [{ requiresAddressChangePayment: false, id: 'o-1' }, /orderNumber/],
  ])('fails the address change reply %j', (json, message) => {
    expect(() => UpdateAddressResult.fromJson(json)).toThrow(message);
  });

  // The flag must be the boolean true. The text 'true' doesn't count, so the reply is read as a
  // complete order and the result has zero amounts.
  it('reads an address reply that only looks like a payment request as the order', () => {
    expect(UpdateAddressResult.fromJson({ ...orderJson(), requiresAddressChangePayment: 'true' })).toEqual({
      requiresAddressChangePayment: false,
      adjustment: 0,
      taxDelta: 0,
    });
  });

  // Without a stated action the old payment is treated as one to cancel, and `isRefund` turns true
  // for 'refund'.
  it.each([
    [{}, 'cancel', false],
    [{ oldPaymentAction: 'refund' }, 'refund', true],
  ])('reads the old payment action of %j', (overrides, action, refund) => {
    const data = ReauthorizationData.fromJson(reauthorizationJson(overrides));
    expect(data.oldPaymentAction).toBe(action);
    expect(ReauthorizationData.isRefund(data)).toBe(refund);
  });

  // Padding is removed from optional texts and a blank one becomes undefined, so callers need just
  // one test for absence. Amounts have no such leniency: '24.50' reads as 24.5, but null throws.
  // `checkoutPagePath` may be missing, yet a number there fails.
  it('trims the optional customer texts and requires the amounts', () => {
    const data = ReauthorizationData.fromJson(
      reauthorizationJson({ customerId: '  cus_9 ', customerSessionClientSecret: '   ', checkoutPagePath: '/pay' }),
    );
    expect(data).toMatchObject({ customerId: 'cus_9', newAmount: 24.5 });
    expect(data.customerSessionClientSecret).toBeUndefined();
    expect(() => ReauthorizationData.fromJson(reauthorizationJson({ oldAmount: null }))).toThrow(
      'Cannot convert null to double',
    );
    expect(() => ReauthorizationData.fromJson(reauthorizationJson({ checkoutPagePath: 3 }))).toThrow(
      /checkoutPagePath/,
    );
  });
});

describe('service cases and issue previews', () => {
  // The reply's two lists come back as one, cases before requests, so `sc-1` precedes `sr-2`. The
  // second entry names its case through `serviceCaseId`. With a single line chosen, its quantity
  // is sent.
  it('opens a case with the body in order and gives its cases followed by its requests', async () => {
    const orders = repository();
    const created = await orders.createServiceCase({
      orderId: 'o-1004',
      primaryReasonType: 'DAMAGED',
      note: 'The shade is cracked',
      images: ['https://uploads.example/1.jpg'],
      items: [{ orderItemId: 'ol-1004-1', quantity: 1 }],
    });
    expect(JSON.stringify(seen[0].body)).toBe(
      '{"primaryReasonType":"DAMAGED","note":"The shade is cracked","images":["https://uploads.example/1.jpg"],' +
        '"items":[{"orderItemId":"ol-1004-1","quantity":1}]}',
    );
    expect(created).toMatchObject([
      { id: 'sc-1', status: 'OPEN' },
      { id: 'sr-2', serviceCaseId: 'sc-1' },
    ]);
    await expect(orders.getAfterSalesCounts('main')).resolves.toEqual({ active: 1, completed: 0 });
    expect(ids(await orders.getAfterSales(1, 'main', 'active'))).toEqual(['o-1004']);

    // Withdrawing the case takes the request off the line, and the returned order already shows
    // that without another read.
    const withdrawn = await orders.cancelServiceCase('o-1004', 'sc-1');
    expect(withdrawn).toMatchObject({ displayStatus: 'completed' });
    expect(withdrawn.items[0].serviceRequest).toBeUndefined();
  });

  // With two lines chosen both quantities are dropped, the 1 as well as the 2, so the count of
  // lines decides and not the value. An empty note or image list is left out of the body instead
  // of being sent empty.
  it('leaves out an empty note and images, and the quantity when several lines are chosen', async () => {
    const orders = repository();
    await orders.createServiceCase({
      orderId: 'o-1004',
      primaryReasonType: 'NOT_AS_DESCRIBED',
      note: '',
      images: [],
      items: [
        { orderItemId: 'ol-1004-1', quantity: 1 },
        { orderItemId: 'ol-1004-2', quantity: 2 },
      ],
    });
    expect(seen[0].body).toEqual({
      primaryReasonType: 'NOT_AS_DESCRIBED',
      items: [{ orderItemId: 'ol-1004-1' }, { orderItemId: 'ol-1004-2' }],
    });
    const order = await orders.cancelServiceRequest('o-1004', 'ol-1004-2');
    // Cancelling the request of the second line leaves the one on the first, `sr-2`, in place.
    expect(order.items.map((item) => item.serviceRequest?.id)).toEqual(['sr-2', undefined]);
    expect(seen[1]).toMatchObject({ method: 'POST', path: '/orders/o-1004/items/ol-1004-2/cancel-service-request' });
  });

  it.each([
    ['the lists joined', { cases: [{ id: 'a' }], serviceRequests: [{ id: 'b' }, { id: 'c' }] }, ['a', 'b', 'c']],
    ['absent lists as empty', { serviceRequests: [{ id: 'b' }] }, ['b']],
    ['an empty body as empty', null, []],
  ])('reads %s', async (_label, reply, expected) => {
    // The null row stands for a reply with no body, which `HttpResponse.json(null)` wouldn't give,
    // since that sends the text null.
    server.use(
      http.post(apiPath('/orders/:orderId/service-case'), () =>
        reply == null ? new HttpResponse(null, { status: 201 }) : HttpResponse.json(reply),
      ),
    );
    const created = await repository().createServiceCase({
      orderId: 'o-1004',
      primaryReasonType: 'DAMAGED',
      items: [{ orderItemId: 'ol-1004-1' }],
    });
    expect(created.map((entry) => entry.id)).toEqual(expected);
  });

  // One bad element fails the whole read instead of being skipped. The case was already accepted
  // by the server at that point, so the rejection concerns the reply alone.
  it('fails a service-case reply with an element that is not an object', async () => {
    server.use(
      http.post(apiPath('/orders/:orderId/service-case'), () => HttpResponse.json({ cases: [{ id: 'a' }, 7] })),
    );
    await expect(
      repository().createServiceCase({
        orderId: 'o-1004',
        primaryReasonType: 'DAMAGED',
        items: [{ orderItemId: 'x' }],
      }),
    ).rejects.toThrow(/cases\.1/);
  });

  it('asks for an issue preview with the reason and quantity', async () => {
    const preview = await repository().reportIssuePreview({
      issueReasonType: 'DAMAGED',
      orderId: 'o-1004',
      orderItemId: 'ol-1004-2',
      quantity: 2,
    });
    expect(seen[0]).toMatchObject({
      path: '/orders/o-1004/items/ol-1004-2/issue-preview',
      body: { issueReasonType: 'DAMAGED', quantity: 2 },
    });
    expect(preview).toMatchObject({ originalPaymentRefund: 25, shippingResponsibility: 'MERCHANT', noRefund: false });
    expect(preview.noRefundMessage).toBeUndefined();
  });

  // Descriptive fields and the return shipping fee fall back to defaults, whereas core amounts
  // must be present. Amounts may be numeric text, so '1.50' gives 1.5, and a blank message counts
  // as none.
  it('reads the preview defaults and fails on a missing or unreadable amount', () => {
    const preview = AfterSalesPreview.fromJson(previewJson({ noRefundMessage: '  ', balanceRefund: '1.50' }));
    expect(preview).toMatchObject({
      estimatedReturnShippingFee: 0,
      refundPolicyMode: 'REPRICED_DIFFERENCE',
      shippingResponsibility: 'USER',
      appliesBundleRepricing: false,
      pointsToRefund: 0,
      balanceRefund: 1.5,
    });
    expect(preview.noRefundMessage).toBeUndefined();
    expect(AfterSalesPreview.fromJson(previewJson({ noRefundMessage: ' Final sale ' })).noRefundMessage).toBe(
      'Final sale',
    );
    expect(() => AfterSalesPreview.fromJson(previewJson({ originalPaymentRefund: undefined }))).toThrow(
      'Cannot convert null to double',
    );
    expect(() => AfterSalesPreview.fromJson(previewJson({ grossRefundAmount: undefined }))).toThrow(
      'Cannot convert null to double',
    );
    // The error quotes the offending value as JSON, which keeps an object readable in the message.
    expect(() => AfterSalesPreview.fromJson(previewJson({ totalRefundValue: { value: 1 } }))).toThrow(
      'Cannot convert {"value":1} to double',
    );
    expect(() => AfterSalesPreview.fromJson(previewJson({ currency: 840 }))).toThrow(/currency/);
  });
});

describe('createInvoiceSession', () => {
  it('gives the trimmed invoice address, asked for with client=app', async () => {
    // The padding is put into the stored order so that the trimming can be seen in the result.
    orderDb.orders.get('o-1004')!.invoiceUrl = '  https://invoices.example/o-1004  ';
    await expect(repository().createInvoiceSession('o-1004')).resolves.toBe('https://invoices.example/o-1004');
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/orders/o-1004/invoice/session', search: 'client=app' });
    expect(callCount('orders.invoiceSession')).toBe(1);
  });

  // A blank, missing or bodyless address ends in the same error, so callers handle one case and
  // never receive an empty address to open.
  it.each([
    ['a blank url', () => HttpResponse.json({ url: '   ' })],
    ['no url', () => HttpResponse.json({})],
    ['no body', () => new HttpResponse(null, { status: 200 })],
  ])('fails with INVOICE_SESSION_URL_MISSING for %s', async (_label, reply) => {
    server.use(http.post(apiPath('/orders/:orderId/invoice/session'), reply));
    await expect(repository().createInvoiceSession('o-1004')).rejects.toThrow(INVOICE_SESSION_URL_MISSING);
  });

  // A number under `url` is a malformed reply and fails while being read, naming the field. The
  // seeded blank text of o-1003 is readable but useless, so it ends as the missing address.
  it('fails the read for a url that is not text, and the seeded blank url as missing', async () => {
    await expect(repository().createInvoiceSession('o-1003')).rejects.toThrow(INVOICE_SESSION_URL_MISSING);
    server.use(http.post(apiPath('/orders/:orderId/invoice/session'), () => HttpResponse.json({ url: 42 })));
    await expect(repository().createInvoiceSession('o-1004')).rejects.toThrow(/url/);
  });
});
