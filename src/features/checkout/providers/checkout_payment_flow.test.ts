/*
 * Runs the real CheckoutPaymentFlow, repository and API client against the fixture API, with a
 * fake payment sheet and recording ports. rig() builds one flow and returns the arrays its ports
 * write to, so a case can check the order of steps, the banner messages and the time of every
 * sync. Cases that reach a poll switch on the fake clock before rig(), which notes its starting
 * time, and then drive the run with runOut(). What the server side holds is read from checkoutDb
 * and orderDb.
 */
import { CART_SHOPPERS } from '@test/api/account_tables';
import { checkoutDb, confirmHostedCheckout } from '@test/api/checkout_tables';
import { issueSession } from '@test/api/db';
import { failNext, loseNextReply } from '@test/api/faults';
import { orderDb } from '@test/api/handlers/order_handlers';
import { server } from '@test/api/node_server';
import { captureAppLog } from '@test/fixtures/captured_log';
import { FakePaymentSheet, type FakeSheetOutcome } from '@test/fixtures/fake_payment_sheet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { PaymentAttempt, PaymentRepository, type PaymentSheetSessionRequest } from '@/core/services/payment_repository';
import { appLog } from '@/core/utils/app_log';
import type { OrderConfirmationData } from '../models/order_confirmation_data';
import { CheckoutPaymentFlow, type CheckoutPaymentPorts, type WebCheckoutOutcome } from './checkout_payment_flow';
import { resolveHostedCheckoutUrl } from './hosted_checkout_launch';

const SHOPPER = CART_SHOPPERS.cart.userId;

/** Casey's main-shop lines below the free-delivery threshold: a mug at 12.50 and a cutting board. */
const request: PaymentSheetSessionRequest = {
  addressId: 'addr_cart',
  cartItemIds: ['ci_casey_mug', 'ci_casey_board'],
  useMembershipOrderDiscount: false,
  useMembershipShippingBenefit: false,
};

/**
 * The flow passes these figures on untouched, so they need not add up to the lines of the request.
 */
const CAPTURED: OrderConfirmationData = {
  items: [],
  subtotal: 10,
  tax: 0,
  total: 10,
  shippingLabel: 'Free Delivery',
};

afterEach(() => {
  vi.useRealTimers();
});

/** The flow over the fixture API as Casey, with every port it reaches recorded. */
function rig(
  outcomes: FakeSheetOutcome[] = ['paid'],
  web: (url: string) => Promise<WebCheckoutOutcome | null> = async () => null,
) {
  const api = new ApiClient({ log: appLog });
  api.setAuthToken(issueSession(SHOPPER).accessToken);
  const sheet = new FakePaymentSheet(outcomes);
  const steps: string[] = [];
  const messages: (string | null)[] = [];
  const shown: { data: OrderConfirmationData | null; orderId: string }[] = [];
  const syncs: number[] = [];
  const started = Date.now();
  const onRequest = ({ request: seen }: { request: Request }) => {
    // Milliseconds since rig() was called, which makes the list show the pauses between the polls.
    if (seen.url.endsWith('/sync')) syncs.push(Date.now() - started);
  };
  server.events.on('request:start', onRequest);
  afterEach(() => server.events.removeListener('request:start', onRequest));
  const ports: CheckoutPaymentPorts = {
    payments: new PaymentRepository(api),
    attempt: new PaymentAttempt(),
    sheet,
    paymentState: {
      markFailed: (message) => steps.push(`failed:${message}`),
      // An unconfirmed payment is marked without an order id and leaves a bare "success:", which
      // sets it apart from a paid one.
      markSuccess: (options = {}) => steps.push(`success:${options.paidOrderId ?? ''}`),
    },
    // Returns the key itself, so the expected messages are keys and do not depend on a language.
    translate: (key) => key,
    // The page counts as mounted throughout, so the branches for a page already left do not run
    // here.
    isMounted: () => true,
    setProcessing: () => {},
    setMessage: (message) => messages.push(message),
    // Recorded under another word: clearing the restore scope means that the cart is reloaded and
    // not put back.
    clearRestoreScope: () => steps.push('keepScope'),
    reloadCart: async () => void steps.push('reloadCart'),
    refreshCart: async () => void steps.push('refreshCart'),
    invalidateOrderTabs: () => steps.push('orderTabs'),
    invalidateHomeMarketing: () => steps.push('homeMarketing'),
    trackOrderCreated: () => steps.push('order_created'),
    trackOrderPaid: () => steps.push('order_paid'),
    showConfirmation: async (data, orderId) => void shown.push({ data, orderId }),
    openOrderAfterCart: (orderId) => steps.push(`cart+order:${orderId}`),
    openWebCheckout: async (opened) => {
      // Noted before the page answers, so the step is there even when the page closes without a
      // result.
      steps.push('webCheckout');
      return web(opened.url);
    },
    resolveEmbeddedCheckoutUrl: (path) => resolveHostedCheckoutUrl(path, 'http://127.0.0.1:3000/api/v1'),
  };
  const flow = new CheckoutPaymentFlow(ports);
  // No price refresh is passed, so the session request is the first call of a run.
  const pay = (changes: Partial<PaymentSheetSessionRequest> = {}) =>
    flow.start({ request: () => ({ ...request, ...changes }), captureConfirmation: () => CAPTURED });
  const shopperOrders = () => [...orderDb.orders.values()].filter((order) => order.userId === SHOPPER);
  return { flow, sheet, steps, messages, shown, syncs, pay, shopperOrders };
}

/** Lets the flow's waits pass on the fake clock. */
async function runOut(run: Promise<void>): Promise<void> {
  let done = false;
  void run.finally(() => {
    done = true;
  });
  // At most 600 steps of 100 ms, or 60 s of fake time, well above the 20,783 ms of the longest
  // poll below. The async variant lets promise callbacks run between the timers, which the flow
  // needs to set its next wait.
  for (let i = 0; i < 600 && !done; i += 1) await vi.advanceTimersByTimeAsync(100);
  await run;
}

describe('the payment road', () => {
  it('pays with the good card: verifies, then confirms with the captured figures and refreshes everything', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const log = captureAppLog();
    const { steps, messages, shown, syncs, pay, shopperOrders, sheet } = rig(['paid']);
    await runOut(pay());

    // Leaves out the orders the shopper already has in the fixtures. The dates are compared as
    // text, where "2025-01-01" sorts after "2025".
    const [order] = shopperOrders().filter((entry) => entry.status !== 'DELIVERED' && entry.createdAt > '2025');
    expect(order).toMatchObject({ paid: true, status: 'CONFIRMED' });
    expect(shown).toEqual([{ data: CAPTURED, orderId: order.id }]);
    // Two pending syncs of the fixture, then its final state.
    expect(syncs).toEqual([0, 1000, 2500]);
    expect(steps).toEqual([
      'order_created',
      'keepScope',
      'order_paid',
      `success:${order.id}`,
      'reloadCart',
      'orderTabs',
      'homeMarketing',
    ]);
    // The leading null is the banner being cleared at the press.
    expect(messages).toEqual([null, 'payment.verifying', 'payment.success']);
    expect(sheet.setups[0]).toMatchObject({ merchantDisplayName: 'Venwick', returnUrl: 'venwick://stripe-redirect' });
    // The session's secrets reach the sheet and nothing else.
    expect(log.join('\n')).not.toMatch(/secret_fixture|cuss_fixture/);
  });

  // Both outcomes end presentPaymentSheet with an error while the order is known, so both take the
  // short poll. A declined card is settled as failed by the first sync; a closed sheet stays open
  // through all three, with pauses of 400 and 600 ms.
  it.each<[string, FakeSheetOutcome, number[]]>([
    ['the declined card', 'declined', [0]],
    ['a closed sheet', 'canceled', [0, 400, 1000]],
  ])('after %s leads to the cart and the order, never to a success', async (_case, outcome, expectedSyncs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { steps, messages, shown, syncs, pay } = rig([outcome]);
    await runOut(pay());
    const orderId = [...checkoutDb.payments.keys()][0];
    expect(syncs).toEqual(expectedSyncs);
    expect(shown).toEqual([]);
    expect(messages).not.toContain('payment.success');
    expect(steps).toEqual([
      'order_created',
      'keepScope',
      'reloadCart',
      'orderTabs',
      'homeMarketing',
      `cart+order:${orderId}`,
    ]);
    expect(orderDb.orders.get(orderId)?.paid).toBe(false);
  });

  it('opens the confirmation without figures when the payment is still pending after seven syncs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // More pending answers than the poll has attempts, so it gives up without a final state.
    checkoutDb.settings.pendingSyncCalls = 20;
    const { steps, messages, shown, syncs, pay } = rig(['paid']);
    await runOut(pay());
    // The pauses are 1000, 1500, 2250, 3375, 5063 and 7595 ms: each is 1.5 times the last, rounded
    // to whole milliseconds, so 3375 gives 5062.5 and then 5063.
    expect(syncs).toEqual([0, 1000, 2500, 4750, 8125, 13188, 20783]);
    expect(shown).toEqual([{ data: null, orderId: expect.any(String) }]);
    // Matches the whole entry, so this also proves that no order id was passed.
    expect(steps).toContain('success:');
    expect(steps).not.toContain('homeMarketing');
    expect(messages.at(-1)).toBe('payment.pendingConfirmation');
  });

  // The three ways a refusal becomes text: translated from a known message, shown as it came, or
  // replaced by the bundle text after the cart has been refreshed.
  it.each([
    ['a code of the table', 'Mug is out of stock', 'checkout.itemOutOfStock', []],
    ['a message of its own', 'Address is outside the delivery area', 'Address is outside the delivery area', []],
    ['a bundle whose price changed', 'BUNDLE_PRICE_CHANGED', 'checkout.bundleChangedPrice', ['refreshCart']],
  ])('shows a refused session (%s) on the checkout and places no order', async (_case, message, shownText, extra) => {
    const { steps, messages, sheet, pay, shopperOrders } = rig();
    const before = shopperOrders().length;
    failNext('payments.session', { status: 400, message });
    // Needs no fake clock: the run ends at the refused session, before any poll.
    await pay();
    expect(steps).toEqual([...extra, `failed:${shownText}`]);
    expect(messages.at(-1)).toBe(shownText);
    expect(sheet.presented).toBe(0);
    expect(shopperOrders()).toHaveLength(before);
  });

  it('shows a session request the connection lost in the shopper’s language, not the client’s English text', async () => {
    const { steps, messages, sheet, pay } = rig();
    failNext('payments.session', 'network-error');
    await pay();
    expect(steps).toEqual(['failed:error.network']);
    expect(messages.at(-1)).toBe('error.network');
    expect(sheet.presented).toBe(0);
  });

  it('makes one session request for a double tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { pay } = rig(['paid']);
    // The running flag is set before the first await, so the second call finds it and returns at
    // once.
    await runOut(Promise.all([pay(), pay()]).then(() => {}));
    expect(checkoutDb.sessionRequests).toHaveLength(1);
  });

  it('answers a second press after a lost reply with the order already placed, under the same key', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { steps, shown, pay } = rig(['paid']);
    // The server handles the request but its answer is dropped. The flow sees a network error and
    // leaves the attempt unanswered, which is why the next press sends the same key.
    loseNextReply('payments.session');
    await pay();
    expect(steps.at(-1)).toMatch(/^failed:/);
    await runOut(pay());
    const keys = checkoutDb.sessionRequests.map((entry) => entry.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(checkoutDb.payments.size).toBe(1);
    expect(shown).toHaveLength(1);
  });

  it('takes the order’s road when the first sync of a zero-amount order fails, so a press cannot order again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { steps, shown, sheet, pay } = rig(['paid']);
    // The cash leaves nothing to pay, so the run goes straight to verifying. The failed sync then
    // lands in the error path with the order already known.
    failNext('payments.sync', { status: 503 });
    await runOut(pay({ cashToApply: 500 }));
    expect(sheet.presented).toBe(0);
    // A zero-amount session branches off before the tracking call.
    expect(steps).not.toContain('order_created');
    expect(steps.some((step) => step.startsWith('failed:'))).toBe(false);
    // The short poll found it settled.
    expect(shown).toEqual([{ data: CAPTURED, orderId: [...checkoutDb.payments.keys()][0] }]);
    expect(checkoutDb.payments.size).toBe(1);
  });
});

describe('the road of a provider paid on its hosted page', () => {
  it('pays on the page, then verifies and confirms as after the sheet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    checkoutDb.settings.provider = 'BRAINTREE';
    // Stands in for the shopper on the hosted page: it checks the address, settles the order named
    // in the last path segment and reports success.
    const { steps, shown, sheet, pay } = rig(['paid'], async (url) => {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:3000\/checkout\/embedded\/ord_\d+$/);
      confirmHostedCheckout(url.split('/').at(-1) ?? '');
      return 'succeeded';
    });
    await runOut(pay());
    expect(sheet.presented).toBe(0);
    // Only the start is compared; from the verification on, the steps are those of the sheet.
    expect(steps.slice(0, 2)).toEqual(['order_created', 'webCheckout']);
    expect(shown).toEqual([{ data: CAPTURED, orderId: [...checkoutDb.payments.keys()][0] }]);
  });

  it('takes the order’s road when the page closed without a result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    checkoutDb.settings.provider = 'BRAINTREE';
    const { steps, shown, pay, syncs } = rig(['paid'], async () => null);
    await runOut(pay());
    // The same short poll as after a closed sheet, because both end in handleCancelledOrFailed.
    expect(syncs).toEqual([0, 400, 1000]);
    expect(shown).toEqual([]);
    expect(steps.at(-1)).toMatch(/^cart\+order:/);
  });
});
