// The checkout area's tables: payments started through the sheet (one per order) and the vouchers.
// A payment settles only after a number of sync calls, as the provider's answer lags behind the sheet.

import { registerSeed } from './db';
import { PAYMENT_SHEET_DECLINED_CARD, PAYMENT_SHEET_GOOD_CARD } from './payment_sheet_page';
import { SEED_COUPONS, type SeedCoupon } from './shop_seed';

type Json = Record<string, unknown>;

export type PaymentState = 'PENDING' | 'COMPLETED' | 'AUTHORIZED' | 'FAILED';

export interface FixturePayment {
  orderId: string;
  orderNumber: string;
  userId: string;
  amount: number;
  status: PaymentState;
  /** What the payment ends as once its pending syncs are used up. */
  finalStatus: Exclude<PaymentState, 'PENDING'>;
  /** Sync calls still answered "PENDING". */
  pendingSyncsLeft: number;
  provider: 'STRIPE' | 'BRAINTREE';
  /** Bumped by every sheet for the order (a retry makes a new payment intent). */
  intentSerial: number;
  /**
   * A sheet's payment waits for the shopper's card: it stays "PENDING", whatever the syncs, until the payment sheet
   * page confirms it. Payments seeded directly settle through their syncs alone.
   */
  awaitingCard?: boolean;
}

export interface CheckoutSettings {
  /** Sync calls a new payment answers "PENDING" before it settles. */
  pendingSyncCalls: number;
  finalStatus: Exclude<PaymentState, 'PENDING'>;
  provider: 'STRIPE' | 'BRAINTREE';
}

export interface RecordedSessionRequest {
  idempotencyKey: string;
  body: Json;
}

export interface CheckoutTables {
  payments: Map<string, FixturePayment>;
  /** "user/key" to the session answered for it, so a repeated key gets the same session back. */
  sessionsByKey: Map<string, Json>;
  sessionRequests: RecordedSessionRequest[];
  coupons: SeedCoupon[];
  settings: CheckoutSettings;
  /** The provider a shopper's next sessions answer, where a test set one apart from the settings. */
  providerByUser: Map<string, 'STRIPE' | 'BRAINTREE'>;
  serial: number;
}

export const checkoutDb: CheckoutTables = {
  payments: new Map(),
  sessionsByKey: new Map(),
  sessionRequests: [],
  coupons: [],
  settings: { pendingSyncCalls: 2, finalStatus: 'COMPLETED', provider: 'STRIPE' },
  providerByUser: new Map(),
  serial: 0,
};

registerSeed(() => {
  checkoutDb.payments = new Map();
  checkoutDb.sessionsByKey = new Map();
  checkoutDb.sessionRequests = [];
  checkoutDb.coupons = [...SEED_COUPONS];
  checkoutDb.settings = { pendingSyncCalls: 2, finalStatus: 'COMPLETED', provider: 'STRIPE' };
  checkoutDb.providerByUser = new Map();
  checkoutDb.serial = 0;
});

/** Adds an unpaid order's payment directly, for tests of the sync and retry calls. */
export function seedPayment(init: Partial<FixturePayment> & { userId: string }): FixturePayment {
  checkoutDb.serial += 1;
  const serial = checkoutDb.serial;
  const payment: FixturePayment = {
    orderId: `ord_${serial}`,
    orderNumber: `VW-${String(100000 + serial)}`,
    amount: 42,
    status: 'PENDING',
    finalStatus: checkoutDb.settings.finalStatus,
    pendingSyncsLeft: checkoutDb.settings.pendingSyncCalls,
    provider: checkoutDb.providerByUser.get(init.userId) ?? checkoutDb.settings.provider,
    intentSerial: 0,
    ...init,
  };
  checkoutDb.payments.set(payment.orderId, payment);
  return payment;
}

export function couponByCode(code: string): SeedCoupon | undefined {
  const wanted = code.trim().toUpperCase();
  return checkoutDb.coupons.find((coupon) => coupon.code === wanted);
}

export type CouponCheck = { valid: true; discount: number } | { valid: false; message: string };

/** Whether a voucher applies to an amount now, and what it takes off. */
export function checkCoupon(coupon: SeedCoupon | undefined, amount: number, now = Date.now()): CouponCheck {
  if (coupon === undefined) return { valid: false, message: 'Coupon not found' };
  if (now < Date.parse(coupon.startDate) || now >= Date.parse(coupon.endDate)) {
    return { valid: false, message: 'Coupon has expired' };
  }
  if (coupon.minOrderAmount !== undefined && amount < coupon.minOrderAmount) {
    return { valid: false, message: `Minimum order amount is $${coupon.minOrderAmount.toFixed(2)}` };
  }
  const raw = coupon.type === 'FIXED' ? coupon.value : (amount * coupon.value) / 100;
  const capped = Math.min(raw, coupon.maxDiscount ?? Number.POSITIVE_INFINITY, amount);
  return { valid: true, discount: Number(capped.toFixed(2)) };
}

export function couponWire(coupon: SeedCoupon): Json {
  return {
    id: coupon.id,
    code: coupon.code,
    type: coupon.type,
    value: coupon.value,
    minOrderAmount: coupon.minOrderAmount ?? null,
    maxDiscount: coupon.maxDiscount ?? null,
    startDate: coupon.startDate,
    endDate: coupon.endDate,
    description: coupon.description,
  };
}

/** The client secret the sheet session of a payment carries. */
export function clientSecretOf(payment: FixturePayment): string {
  return `pi_fixture_${payment.orderId}_${payment.intentSerial}_secret_fixture`;
}

/** The payment whose current intent a client secret belongs to. */
export function paymentByClientSecret(clientSecret: string): FixturePayment | undefined {
  return [...checkoutDb.payments.values()].find((payment) => clientSecretOf(payment) === clientSecret);
}

const CARD_RESULTS: Record<string, 'paid' | 'declined'> = {
  [PAYMENT_SHEET_GOOD_CARD.replace(/\s/g, '')]: 'paid',
  [PAYMENT_SHEET_DECLINED_CARD.replace(/\s/g, '')]: 'declined',
};

export type CardConfirmation = { ok: true } | { ok: false; status: number; message: string };

/** What the card form's number does: pays, is declined, or is no card at all. */
export function cardOutcome(cardNumber: unknown): CardConfirmation {
  const card = typeof cardNumber === 'string' ? cardNumber.replace(/\s/g, '') : '';
  const result = CARD_RESULTS[card];
  if (result === undefined) return { ok: false, status: 402, message: 'Your card number is invalid.' };
  return result === 'declined' ? { ok: false, status: 402, message: 'Your card was declined.' } : { ok: true };
}

/**
 * What the provider's card page does with a card: the good card pays (the payment then settles after its pending
 * syncs), the declined one fails it. Only a sheet's payment waiting for its card takes one.
 */
export function confirmCard(clientSecret: unknown, cardNumber: unknown): CardConfirmation {
  const payment = typeof clientSecret === 'string' ? paymentByClientSecret(clientSecret) : undefined;
  if (payment === undefined) return { ok: false, status: 404, message: 'No such payment intent' };
  if (payment.awaitingCard !== true) {
    return { ok: false, status: 409, message: 'This payment intent is not waiting for a card' };
  }
  const card = typeof cardNumber === 'string' ? cardNumber.replace(/\s/g, '') : '';
  const result = CARD_RESULTS[card];
  if (result === undefined) return { ok: false, status: 402, message: 'Your card number is invalid.' };
  payment.awaitingCard = false;
  if (result === 'declined') {
    payment.finalStatus = 'FAILED';
    payment.pendingSyncsLeft = 0;
    return { ok: false, status: 402, message: 'Your card was declined.' };
  }
  payment.finalStatus = 'COMPLETED';
  payment.pendingSyncsLeft = checkoutDb.settings.pendingSyncCalls;
  return { ok: true };
}

/** What the hosted checkout page's pay button does for an order: its payment is made, and settles at its syncs. */
export function confirmHostedCheckout(orderId: string): CardConfirmation {
  const payment = checkoutDb.payments.get(orderId);
  if (payment === undefined) return { ok: false, status: 404, message: 'No such order' };
  return confirmCard(clientSecretOf(payment), PAYMENT_SHEET_GOOD_CARD);
}

/** The sheet session of a payment. Nothing left to pay settles at once, without a client secret. */
export function sessionWire(payment: FixturePayment): Json {
  const settled = payment.amount <= 0;
  const intent = `pi_fixture_${payment.orderId}_${payment.intentSerial}`;
  return {
    orderId: payment.orderId,
    orderNumber: payment.orderNumber,
    paymentIntentId: intent,
    clientSecret: settled ? '' : clientSecretOf(payment),
    customerId: `cus_fixture_${payment.userId}`,
    customerSessionClientSecret: `cuss_fixture_${payment.userId}`,
    publishableKey: 'pk_test_fixture',
    merchantDisplayName: 'Venwick',
    amount: Math.max(0, payment.amount),
    currency: 'usd',
    status: settled ? 'succeeded' : 'requires_payment_method',
    checkoutPagePath: payment.provider === 'BRAINTREE' ? `/checkout/embedded/${payment.orderId}` : null,
    provider: payment.provider,
    braintreeClientToken: payment.provider === 'BRAINTREE' ? 'bt_fixture_token' : null,
  };
}
