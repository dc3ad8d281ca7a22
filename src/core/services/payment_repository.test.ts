/*
 * Runs the payment repository through a real ApiClient against the test API, then checks both what
 * was sent and what the server tables hold. Requests are read from a shared log, while the cart,
 * order and payment tables show the effect on the server. A session needs a filled cart, so most
 * session tests add mugs first. PaymentAttempt is tested alone, with a counter for keys and no
 * server. The last group covers retry sheets and polling a payment to its end.
 */
import { cartDb } from '@test/api/cart_tables';
import { checkoutDb, seedPayment } from '@test/api/checkout_tables';
import { expireAccessToken, issueSession } from '@test/api/db';
import { orderDb } from '@test/api/handlers/order_handlers';
import { recordRequests } from '@test/api/request_log';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { pollPaymentSync } from '@/core/utils/payment_sync_helper';
import { CartRepository } from './cart_repository';
import { PaymentAttempt, PaymentRepository, type PaymentSheetSessionRequest } from './payment_repository';

/**
 * Shared by the whole file. Tests read `log[0]` as their own first request, so they depend on the
 * log being empty when each one starts.
 */
const log = recordRequests();

/**
 * A version 4 UUID has a 4 at the start of its third group and 8, 9, a or b at the start of its
 * fourth. The pattern accepts lowercase only.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A signed-in client that refreshes its token the way the sign-in state does. */
function signedIn() {
  const api = new ApiClient({ log: () => {} });
  const session = issueSession('u_1');
  // Kept in a variable because every refresh answers with a new refresh token, which the next
  // refresh has to send.
  let refreshToken = session.refreshToken;
  api.setAuthToken(session.accessToken);
  api.onSessionExpired = () => {};
  api.tokenRefresher = async () => {
    const { data } = await api.post<{ accessToken: string; refreshToken: string }>('/auth/refresh', { refreshToken });
    refreshToken = data.refreshToken;
    return data.accessToken;
  };
  return { api, session };
}

/**
 * Adds one line of two mugs and returns the id the server gave it. Without a line the server
 * refuses a session with "Cart is empty".
 */
async function withMugInCart(api: ApiClient): Promise<string> {
  const line = await new CartRepository(api).addItem({
    productId: 'p-ceramic-mug',
    quantity: 2,
    isSubscription: false,
  });
  return line.id;
}

/**
 * The smallest valid request. One flag is false and one true, which shows that a false discount
 * flag is still sent.
 */
const base: PaymentSheetSessionRequest = {
  addressId: 'addr-1',
  useMembershipOrderDiscount: false,
  useMembershipShippingBenefit: true,
};

/**
 * Waits for one timer turn so that pending promise work can finish before the log is read, and
 * leaves out the cart requests logged earlier.
 */
async function sentBodies(): Promise<Record<string, unknown>[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return log
    .filter((request) => request.path === '/payments/mobile-sheet/session')
    .map((request) => request.body as Record<string, unknown>);
}

describe('PaymentRepository.createMobilePaymentSheetSession', () => {
  // Each row holds a name, the fields laid over `base`, and the exact body expected. The order of
  // the expected keys matters as well, since it is compared separately.
  it.each<[string, Partial<PaymentSheetSessionRequest>, Record<string, unknown>]>([
    [
      'the least session',
      { cartItemIds: [], cashToApply: 0, couponCode: '', luckyDrawRecordId: '', shippingPointsToRedeem: 0 },
      { addressId: 'addr-1', useMembershipOrderDiscount: false, useMembershipShippingBenefit: true },
    ],
    [
      'every key, in the server order',
      {
        shippingPointsToRedeem: 200,
        useMembershipShippingReward: true,
        cashToApply: 5,
        couponCode: 'SAVE15',
        cartItemIds: ['LINE'],
      },
      {
        addressId: 'addr-1',
        cartItemIds: ['LINE'],
        couponCode: 'SAVE15',
        cashToApply: 5,
        useMembershipOrderDiscount: false,
        useMembershipShippingBenefit: true,
        useMembershipShippingReward: true,
        shippingPointsToRedeem: 200,
      },
    ],
    [
      'a checkout without membership benefits, whatever the flags',
      {
        excludeMembershipBenefits: true,
        useMembershipOrderDiscount: true,
        useMembershipShippingReward: true,
        shippingPointsToRedeem: 50,
      },
      { addressId: 'addr-1' },
    ],
    [
      'a shipping reward left unused',
      { useMembershipShippingReward: false },
      { addressId: 'addr-1', useMembershipOrderDiscount: false, useMembershipShippingBenefit: true },
    ],
  ])('sends %s', async (_case, request, expected) => {
    const { api } = signedIn();
    // The cart is filled for every row, also for those that name no lines, because an empty cart
    // would be refused.
    const lineId = await withMugInCart(api);
    // "LINE" stands for the id of the cart line the server made.
    const ids = request.cartItemIds?.map((id) => (id === 'LINE' ? lineId : id));
    await new PaymentRepository(api).createMobilePaymentSheetSession(
      { ...base, ...request, cartItemIds: ids },
      { idempotencyKey: 'k-table' },
    );
    const [body] = await sentBodies();
    // toEqual ignores the order of keys, so the key lists are compared as arrays. The "every key"
    // row passes its fields in a shuffled order to show that the body's order does not follow the
    // request's.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // The line id is known only at run time, so the real one replaces the placeholder in the
    // expected body.
    expect(body).toEqual(expected.cartItemIds === undefined ? expected : { ...expected, cartItemIds: [lineId] });
  });

  it('reads the session the server made, whose order takes the lines out of the cart, and settles a covered one', async () => {
    const { api } = signedIn();
    await withMugInCart(api);
    const repository = new PaymentRepository(api);
    // The two mugs come to 25.00, which leaves 4.99 of the 29.99 below for delivery.
    const session = await repository.createMobilePaymentSheetSession(base, { idempotencyKey: 'k-1' });
    // Two mugs at 12.50 and their merchant's delivery below its free-delivery threshold.
    expect(session).toMatchObject({
      amount: 29.99,
      provider: 'STRIPE',
      merchantDisplayName: 'Venwick',
      status: 'requires_payment_method',
    });
    expect(orderDb.orders.get(session.orderId)).toMatchObject({ status: 'PENDING', paid: false });
    // The lines leave the cart when the session is made, while the order is still unpaid. That is
    // why the cart is filled again before the second session.
    expect(cartDb.lines.filter((line) => line.userId === 'u_1')).toHaveLength(0);

    await withMugInCart(api);
    // A credit of 100 exceeds the total, so the amount stops at 0, there is no client secret, and
    // the order is paid at once. It needs a new key, since "k-1" would bring back the first order.
    const free = await repository.createMobilePaymentSheetSession(
      { ...base, cashToApply: 100 },
      { idempotencyKey: 'k-2' },
    );
    expect(free).toMatchObject({ amount: 0, clientSecret: '', status: 'succeeded' });
    expect(orderDb.orders.get(free.orderId)?.paid).toBe(true);
  });

  it('sends the caller’s key, and the same one again when the client repeats the request after a token refresh', async () => {
    const { api, session } = signedIn();
    await withMugInCart(api);
    const repository = new PaymentRepository(api);
    // The client still holds the expired token, so its first request is turned away; it refreshes
    // and repeats. Hence two logged requests with one key, but a single payment.
    expireAccessToken(session.accessToken);
    await repository.createMobilePaymentSheetSession(base, { idempotencyKey: 'k-once' });
    const keys = log
      .filter((request) => request.path === '/payments/mobile-sheet/session')
      .map((request) => request.headers.get('idempotency-key'));
    expect(keys).toEqual(['k-once', 'k-once']);
    expect(checkoutDb.payments.size).toBe(1);
  });

  it('answers a repeated key with the same order instead of a second one', async () => {
    const { api } = signedIn();
    await withMugInCart(api);
    const repository = new PaymentRepository(api);
    const first = await repository.createMobilePaymentSheetSession(base, { idempotencyKey: 'k-same' });
    // The first call already emptied the cart, so this one can succeed only because the server
    // recognises the key.
    const again = await repository.createMobilePaymentSheetSession(base, { idempotencyKey: 'k-same' });
    expect(again).toEqual(first);
    expect(checkoutDb.payments.size).toBe(1);
    expect(orderDb.orders.has(first.orderId)).toBe(true);
  });

  it('passes the server refusal on with its message and leaves the cart as it was', async () => {
    const { api } = signedIn();
    const repository = new PaymentRepository(api);
    await expect(repository.createMobilePaymentSheetSession(base, { idempotencyKey: 'k-a' })).rejects.toMatchObject({
      statusCode: 400,
      message: 'Cart is empty',
    });
    // Filled only now, because the refusal above depends on an empty cart and the coupon refusal
    // on a filled one.
    await withMugInCart(api);
    await expect(
      repository.createMobilePaymentSheetSession({ ...base, couponCode: 'WINTER40' }, { idempotencyKey: 'k-b' }),
    ).rejects.toMatchObject({ message: 'Coupon has expired' });
    // One line remains, not two: the mugs share a line with quantity 2.
    expect(cartDb.lines.filter((line) => line.userId === 'u_1')).toHaveLength(1);
  });
});

describe('PaymentAttempt', () => {
  const request: PaymentSheetSessionRequest = { ...base, cartItemIds: ['ci_1'] };

  it('keeps its key for the identical request until the server answers, and draws anew for a changed body', () => {
    let serial = 0;
    // Counting keys make each draw visible: a repeated key number means that no new key was drawn.
    const attempt = new PaymentAttempt(() => `key-${++serial}`);
    expect(attempt.keyFor(request)).toBe('key-1');
    // Sent again after a lost reply: the same attempt.
    expect(attempt.keyFor({ ...request })).toBe('key-1');
    // The shopper changed what is paid for.
    expect(attempt.keyFor({ ...request, couponCode: 'SAVE15' })).toBe('key-2');
    // The body stays the same here, so "key-3" shows that the answer alone ends the attempt.
    attempt.answered();
    expect(attempt.keyFor({ ...request, couponCode: 'SAVE15' })).toBe('key-3');
  });
});

describe('PaymentRepository retry and sync', () => {
  it('makes a new sheet for an unpaid order with a key of its own per call, and refuses a paid one', async () => {
    const { api } = signedIn();
    const payment = seedPayment({ userId: 'u_1' });
    const repository = new PaymentRepository(api);
    const sheet = await repository.retryPaymentSheet(payment.orderId);
    await repository.retryPaymentSheet(payment.orderId);
    expect(log[0]).toMatchObject({ method: 'POST', path: `/payments/${payment.orderId}/retry-sheet` });
    expect(log[0].headers.get('idempotency-key')).toMatch(UUID_V4);
    // Two calls for the same order are two attempts, unlike a checkout session, where the caller
    // decides when to reuse a key.
    expect(log[1].headers.get('idempotency-key')).not.toBe(log[0].headers.get('idempotency-key'));
    expect(sheet).toMatchObject({ orderId: payment.orderId, orderNumber: payment.orderNumber });
    // Changes the seeded server row directly, so the next retry meets a payment that is already
    // complete.
    payment.status = 'COMPLETED';
    await expect(repository.retryPaymentSheet(payment.orderId)).rejects.toMatchObject({ statusCode: 409 });
    await expect(repository.retryPaymentSheet('ord_unknown')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('pays a pending order of the order book and marks it paid once the payment completes', async () => {
    const { api } = signedIn();
    const repository = new PaymentRepository(api);
    const sheet = await repository.retryPaymentSheet('o-1001');
    // The shipping fee is read from the stored order, so a changed fee in the test data does not
    // break this check.
    expect(sheet).toMatchObject({ orderId: 'o-1001', amount: orderDb.orders.get('o-1001')!.shippingFee + 45 });
    await pollPaymentSync('o-1001', repository, { initialDelayMs: 1 });
    expect(orderDb.orders.get('o-1001')?.paid).toBe(true);
    await expect(repository.retryPaymentSheet('o-1001')).rejects.toMatchObject({ statusCode: 409 });
  });

  it('follows a payment from pending to its final state through the sync call', async () => {
    const { api } = signedIn();
    // Two syncs still answer pending and the third brings the final state, which gives the three
    // sync requests expected below.
    const payment = seedPayment({ userId: 'u_1', pendingSyncsLeft: 2, finalStatus: 'AUTHORIZED' });
    const result = await pollPaymentSync(payment.orderId, new PaymentRepository(api), { initialDelayMs: 1 });
    expect(result).toEqual({ status: 'AUTHORIZED' });
    expect(log.map((request) => request.path)).toEqual(Array(3).fill(`/payments/${payment.orderId}/sync`));
    expect(log[0].headers.has('idempotency-key')).toBe(false);
  });
});
