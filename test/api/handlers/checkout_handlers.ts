import { HttpResponse, http } from 'msw';
import { activityForProduct } from '../campaign_tables';
import { cartDb, type FixtureCartLine, lineTotal, scopeOf } from '../cart_tables';
import { bundleState, productById, unitOf } from '../catalogue_tables';
import {
  cardOutcome,
  checkCoupon,
  checkoutDb,
  confirmCard,
  confirmHostedCheckout,
  couponByCode,
  couponWire,
  type FixturePayment,
  seedPayment,
  sessionWire,
} from '../checkout_tables';
import { db } from '../db';
import { deliverReply, enterEndpoint } from '../faults';
import { FORGED_FRAME_PAGE, hostedCheckoutPage } from '../hosted_checkout_page';
import { PAYMENT_SHEET_PAGE } from '../payment_sheet_page';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';
import { estimateAddressState, estimateForLines } from '../shipping_estimate';
import {
  isPendingChangeSecret,
  markOrderPaid,
  orderDb,
  payPendingChangeIntent,
  placeCheckoutOrder,
} from './order_handlers';

// Payments and vouchers. A sheet session is keyed by its "Idempotency-Key": the same key from the same shopper
// answers the same session again (a repeated request is not a second payment); a new key is a new attempt. A
// payment answers "PENDING" to its first syncs and then its final state (see checkout_tables.ts); a payment that
// completes marks its order paid in the order book. A session places its order at once (unpaid, its lines out of
// the cart); the sheet's payment then waits for a card from the fake provider's page before its syncs settle it.

type Json = Record<string, unknown>;

const IDEMPOTENCY_HEADER = 'idempotency-key';

function idempotencyKey(request: Request): string | Response {
  const key = request.headers.get(IDEMPOTENCY_HEADER)?.trim();
  return key ? key : jsonError(400, 'Idempotency-Key header is required');
}

/**
 * The payment of a shopper's order: one started through the sheet, or, for an order of the order book that has
 * none yet (paying a pending order from the orders list), one made now.
 */
function ownPayment(orderId: string, userId: string): FixturePayment | undefined {
  const started = checkoutDb.payments.get(orderId);
  if (started !== undefined) return started.userId === userId ? started : undefined;
  const order = orderDb.orders.get(orderId);
  if (order === undefined || order.userId !== userId) return undefined;
  const lines = order.lines.filter((line) => !line.cancelled);
  const amount = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, order.shippingFee);
  return seedPayment({
    orderId,
    orderNumber: order.orderNumber,
    userId,
    amount: Number(amount.toFixed(2)),
    status: order.paid ? 'COMPLETED' : 'PENDING',
  });
}

/**
 * The lines as the checkout prices them: a bundle product at its bundle's price, a campaign's line at its campaign
 * price (a storefront's regular-priced line keeps its own), and the lines of a fixed-bundle campaign at the package
 * price once the package is complete, shared out by their regular amounts.
 */
function checkoutLineTotals(lines: readonly FixtureCartLine[], userId: string): Map<string, number> {
  const totals = new Map<string, number>();
  const packages = new Map<string, { price?: number; size?: number; lines: FixtureCartLine[] }>();
  for (const line of lines) {
    const product = productById(line.productId);
    if (product === undefined) {
      totals.set(line.id, 0);
      continue;
    }
    if (product.bundle !== undefined) {
      totals.set(line.id, round2(bundleState(product).currentPrice * line.quantity));
      continue;
    }
    const found = line.pricingContext === 'REGULAR' ? undefined : activityForProduct(line.productId, userId);
    if (found?.activity.pricingMode === 'FIXED_BUNDLE_PRICE') {
      const group = packages.get(found.activity.id) ?? {
        price: found.activity.packagePrice,
        size: found.activity.bundleSize,
        lines: [],
      };
      group.lines.push(line);
      packages.set(found.activity.id, group);
      continue;
    }
    const unit = unitOf(product, line.productSkuId).price;
    let price = unit;
    if (found?.entry.discountPrice !== undefined)
      price = found.entry.discountPrice > 0 ? found.entry.discountPrice : unit;
    else {
      const off = found?.entry.percentOff ?? found?.activity.percentOff;
      if (off !== undefined) price = round2(unit * (1 - Math.min(1, Math.max(0, off))));
    }
    totals.set(line.id, round2(price * line.quantity));
  }
  for (const group of packages.values()) {
    const quantity = group.lines.reduce((sum, line) => sum + line.quantity, 0);
    const regular = group.lines.reduce((sum, line) => sum + lineTotal(line), 0);
    const complete = group.price !== undefined && quantity === group.size && regular > 0;
    let left = complete ? (group.price as number) : 0;
    group.lines.forEach((line, index) => {
      if (!complete) {
        totals.set(line.id, round2(lineTotal(line)));
        return;
      }
      const share =
        index === group.lines.length - 1 ? left : round2(((group.price as number) * lineTotal(line)) / regular);
      left = round2(left - share);
      totals.set(line.id, share);
    });
  }
  return totals;
}

interface PricedSession {
  lines: FixtureCartLine[];
  totals: Map<string, number>;
  taxAmount: number;
  shippingFee: number;
  discount: number;
  cashApplied: number;
  amount: number;
}

/**
 * What a session body pays for: the covered lines less the voucher, plus the estimate's delivery and tax, less the
 * credit; or a 400 text.
 */
function priceSession(userId: string, scope: string, body: Json): PricedSession | string {
  const lines = cartDb.lines.filter((line) => line.userId === userId && line.scope === scope);
  let covered = lines;
  if (body.cartItemIds !== undefined) {
    if (!Array.isArray(body.cartItemIds)) return 'cartItemIds must be a list';
    const missing = body.cartItemIds.find((id) => !lines.some((line) => line.id === id));
    if (missing !== undefined) return `Cart item not found: ${String(missing)}`;
    covered = lines.filter((line) => (body.cartItemIds as unknown[]).includes(line.id));
  }
  const luckyDraw = typeof body.luckyDrawRecordId === 'string';
  if (covered.length === 0 && !luckyDraw) return 'Cart is empty';
  const totals = checkoutLineTotals(covered, userId);
  const subtotal = round2(covered.reduce((sum, line) => sum + (totals.get(line.id) ?? 0), 0));
  let discount = 0;
  if (body.couponCode !== undefined) {
    if (typeof body.couponCode !== 'string') return 'couponCode must be text';
    const check = checkCoupon(couponByCode(body.couponCode), subtotal);
    if (!check.valid) return check.message;
    discount = check.discount;
  }
  for (const flag of ['useMembershipOrderDiscount', 'useMembershipShippingBenefit', 'useMembershipShippingReward']) {
    if (body[flag] !== undefined && typeof body[flag] !== 'boolean') return `${flag} must be true or false`;
  }
  // Delivery and tax by the estimate's own tables, as the checkout showed them.
  let shippingFee = 0;
  let taxAmount = 0;
  if (covered.length > 0) {
    const estimate = estimateForLines({
      userId,
      lineIds: covered.map((line) => line.id),
      includeTax: true,
      state: estimateAddressState(userId, String(body.addressId)),
      hasOrdered: [...orderDb.orders.values()].some((order) => order.userId === userId),
    });
    shippingFee = Number(estimate.totalShippingFee) || 0;
    taxAmount = Number((estimate.taxEstimate as { taxAmount?: number } | null)?.taxAmount) || 0;
  }
  const beforeCredit = Math.max(0, round2(subtotal - discount + shippingFee + taxAmount));
  let cashApplied = 0;
  if (body.cashToApply !== undefined) {
    if (typeof body.cashToApply !== 'number' || body.cashToApply <= 0) return 'cashToApply must be above 0';
    cashApplied = Math.min(body.cashToApply, beforeCredit);
  }
  return {
    lines: covered,
    totals,
    taxAmount,
    shippingFee,
    discount,
    cashApplied,
    amount: round2(beforeCredit - cashApplied),
  };
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The order a session places: unpaid, with the covered lines, which leave the cart. */
function placeOrder(payment: FixturePayment, scope: string, body: Json, priced: PricedSession): void {
  placeCheckoutOrder({
    id: payment.orderId,
    orderNumber: payment.orderNumber,
    userId: payment.userId,
    partnerStore: scope,
    addressId: String(body.addressId),
    lines: priced.lines.map((line) => {
      const product = productById(line.productId);
      return {
        productId: line.productId,
        title:
          product === undefined ? line.productId : typeof product.title === 'string' ? product.title : product.title.en,
        unitPrice: round2((priced.totals.get(line.id) ?? 0) / Math.max(1, line.quantity)),
        quantity: line.quantity,
        product:
          product === undefined ? undefined : { productType: product.bundle === undefined ? 'NORMAL' : 'BUNDLE' },
      };
    }),
    shippingFee: priced.shippingFee,
    taxAmount: priced.taxAmount,
    discount: priced.discount,
    cashApplied: priced.cashApplied,
    now: Date.now(),
  });
  const placed = new Set(priced.lines.map((line) => line.id));
  cartDb.lines = cartDb.lines.filter((line) => !placed.has(line.id));
}

export const checkoutHandlers = [
  http.post(apiPath('/payments/mobile-sheet/session'), async ({ request }) => {
    const fault = enterEndpoint('payments.session');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const key = idempotencyKey(request);
    if (key instanceof Response) return key;
    const body = await jsonObjectBody(request);
    checkoutDb.sessionRequests.push({ idempotencyKey: key, body });
    const replay = checkoutDb.sessionsByKey.get(`${session.userId}/${key}`);
    if (replay !== undefined) return deliverReply('payments.session', HttpResponse.json(replay));
    if (typeof body.addressId !== 'string' || body.addressId === '') return jsonError(400, 'addressId is required');
    const scope = scopeOf(request);
    const priced = priceSession(session.userId, scope, body);
    if (typeof priced === 'string') return jsonError(400, priced);
    const payment = seedPayment({ userId: session.userId, amount: priced.amount, awaitingCard: priced.amount > 0 });
    placeOrder(payment, scope, body, priced);
    if (priced.amount <= 0) {
      payment.status = 'COMPLETED';
      markOrderPaid(payment.orderId);
    }
    const answer = sessionWire(payment);
    checkoutDb.sessionsByKey.set(`${session.userId}/${key}`, answer);
    return deliverReply('payments.session', HttpResponse.json(answer, { status: 201 }));
  }),

  // The fake provider's card form, framed by the app's payment sheet in the fixture environment.
  http.get(apiPath('/fixture/payment-sheet'), () => {
    enterEndpoint('fixture.paymentSheet');
    return new HttpResponse(PAYMENT_SHEET_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  }),

  // The shop's hosted checkout page of a session's "checkoutPagePath", on the API origin.
  http.get('*/checkout/embedded/:orderId', ({ params, request }) => {
    enterEndpoint('fixture.hostedCheckout');
    const url = new URL(request.url);
    // Another origin than the checkout's: the same server under its other name.
    const otherHost = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const forged = `${url.protocol}//${otherHost}:${url.port}/api/v1/fixture/forged-frame`;
    return new HttpResponse(hostedCheckoutPage(String(params.orderId), forged), {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }),

  http.get(apiPath('/fixture/forged-frame'), () => {
    return new HttpResponse(FORGED_FRAME_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  }),

  // What the hosted page's pay button calls.
  http.post(apiPath('/fixture/hosted-checkout/:orderId/pay'), ({ params }) => {
    const fault = enterEndpoint('fixture.hostedCheckoutPay');
    if (fault) return fault;
    const answer = confirmHostedCheckout(String(params.orderId));
    return answer.ok ? HttpResponse.json({ status: 'succeeded' }) : jsonError(answer.status, answer.message);
  }),

  // Journeys pick the provider of one shopper's next sessions (by the e-mail they signed up with).
  http.post(apiPath('/fixture/payment-provider'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const userId = [...db.users.values()].find((user) => user.email.toLowerCase() === email)?.id;
    if (userId === undefined) return jsonError(404, 'No such shopper');
    if (body.provider !== 'STRIPE' && body.provider !== 'BRAINTREE') return jsonError(400, 'provider is required');
    checkoutDb.providerByUser.set(userId, body.provider);
    return HttpResponse.json({ userId, provider: body.provider });
  }),

  // What the card form calls: the good card pays, the declined one is refused; the payment then settles at its syncs.
  http.post(apiPath('/fixture/payment-intents/confirm'), async ({ request }) => {
    const fault = enterEndpoint('fixture.confirmPayment');
    if (fault) return fault;
    const body = await jsonObjectBody(request);
    // A new authorisation for a changed order is paid in the same form.
    if (typeof body.clientSecret === 'string' && isPendingChangeSecret(body.clientSecret)) {
      const outcome = cardOutcome(body.cardNumber);
      if (!outcome.ok) return jsonError(outcome.status, outcome.message);
      payPendingChangeIntent(body.clientSecret);
      return HttpResponse.json({ status: 'succeeded' });
    }
    const answer = confirmCard(body.clientSecret, body.cardNumber);
    return answer.ok ? HttpResponse.json({ status: 'succeeded' }) : jsonError(answer.status, answer.message);
  }),

  http.post(apiPath('/payments/:orderId/retry-sheet'), ({ params, request }) => {
    const fault = enterEndpoint('payments.retrySheet');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const key = idempotencyKey(request);
    if (key instanceof Response) return key;
    const payment = ownPayment(String(params.orderId), session.userId);
    if (payment === undefined) return jsonError(404, 'Order not found');
    if (payment.status === 'COMPLETED' || payment.status === 'AUTHORIZED')
      return jsonError(409, 'Order is already paid');
    const replay = checkoutDb.sessionsByKey.get(`${session.userId}/${key}`);
    if (replay !== undefined) return HttpResponse.json(replay);
    payment.intentSerial += 1;
    payment.status = 'PENDING';
    if (payment.awaitingCard !== undefined) payment.awaitingCard = true;
    const answer = sessionWire(payment);
    checkoutDb.sessionsByKey.set(`${session.userId}/${key}`, answer);
    return HttpResponse.json(answer);
  }),

  http.post(apiPath('/payments/:orderId/sync'), ({ params, request }) => {
    const fault = enterEndpoint('payments.sync');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const payment = ownPayment(String(params.orderId), session.userId);
    if (payment === undefined) return jsonError(404, 'Order not found');
    if (payment.status === 'PENDING' && payment.awaitingCard !== true) {
      if (payment.pendingSyncsLeft > 0) payment.pendingSyncsLeft -= 1;
      else payment.status = payment.finalStatus;
      if (payment.status === 'COMPLETED' || payment.status === 'AUTHORIZED') markOrderPaid(payment.orderId);
    }
    const gatewayStatus: Record<string, string> = {
      PENDING: 'processing',
      COMPLETED: 'succeeded',
      AUTHORIZED: 'requires_capture',
      FAILED: 'payment_failed',
    };
    return HttpResponse.json({ status: payment.status, gatewayStatus: gatewayStatus[payment.status], method: 'card' });
  }),

  http.post(apiPath('/coupons/validate'), async ({ request }) => {
    const fault = enterEndpoint('coupons.validate');
    if (fault) return fault;
    const amountText = new URL(request.url).searchParams.get('amount');
    const amount = Number(amountText);
    if (amountText === null || amountText.trim() === '' || !Number.isFinite(amount) || amount < 0) {
      return jsonError(400, 'amount must be a number');
    }
    const body = await jsonObjectBody(request);
    if (typeof body.code !== 'string' || body.code.trim() === '') return jsonError(400, 'code is required');
    const coupon = couponByCode(body.code);
    const check = checkCoupon(coupon, amount);
    if (!check.valid || coupon === undefined) {
      return HttpResponse.json({ valid: false, message: check.valid ? 'Coupon not found' : check.message });
    }
    return HttpResponse.json({ valid: true, coupon: couponWire(coupon), discount: check.discount, message: null });
  }),
];
