// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MobilePaymentSheetSession, PaymentStatus } from './payment';

/**
 * A complete session record from which each case departs only in the fields it names. The
 * overrides are spread last so that they win, and an override of undefined blanks a field, which
 * is how the missing-field cases are made.
 */
const sessionJson = (overrides: Record<string, unknown> = {}) => ({
  orderId: 'ord_1',
  orderNumber: 'VW-100001',
  paymentIntentId: 'pi_1',
  clientSecret: 'pi_1_secret',
  publishableKey: 'pk_test',
  merchantDisplayName: 'Venwick',
  amount: 42,
  currency: 'usd',
  status: 'requires_payment_method',
  ...overrides,
});

describe('MobilePaymentSheetSession', () => {
  // The payment intent must be present although the session read from it does not keep it. A
  // missing amount is reported as null, and "12,50" is refused as a whole instead of being cut
  // down to 12.
  it.each([
    ['a missing payment intent', { paymentIntentId: undefined }, /paymentIntentId/],
    ['an amount given as a flag', { amount: true }, /Cannot convert true to double/],
    ['a missing amount', { amount: undefined }, /Cannot convert null to double/],
    ['an amount that is no number', { amount: '12,50' }, /Invalid double: "12,50"/],
    ['a status of another kind', { status: 1 }, /status/],
  ])('fails the read of %s', (_case, overrides, message) => {
    expect(() => MobilePaymentSheetSession.fromJson(sessionJson(overrides))).toThrow(message);
  });

  // Spaces around the customer id are cut off and a blank customer secret counts as absent. The
  // provider falls back to STRIPE because the record names none.
  it('reads a numeric text amount and loose customer fields', () => {
    expect(
      MobilePaymentSheetSession.fromJson(
        sessionJson({
          amount: '12.50',
          customerId: ' cus_1 ',
          customerSessionClientSecret: '  ',
          checkoutPagePath: '/pay',
        }),
      ),
    ).toMatchObject({ amount: 12.5, customerId: 'cus_1', customerSessionClientSecret: undefined, provider: 'STRIPE' });
    // A customer id of the wrong kind is dropped without an error, unlike the status of 1 above,
    // which fails the read.
    expect(MobilePaymentSheetSession.fromJson(sessionJson({ customerId: 7 })).customerId).toBeUndefined();
  });

  // The provider and status comparisons are case-sensitive, and a succeeded status counts as
  // settled only together with an empty client secret. The fourth row also shows that an empty
  // secret passes the read.
  it.each([
    [{}, false, false],
    [{ provider: 'BRAINTREE' }, true, false],
    [{ provider: 'braintree' }, false, false],
    [{ status: 'succeeded', clientSecret: '' }, false, true],
    [{ status: 'SUCCEEDED', clientSecret: '' }, false, false],
    [{ status: 'succeeded', clientSecret: 'pi_1_secret' }, false, false],
  ])('%j: hosted checkout %s, settled without payment %s', (overrides, braintree, settled) => {
    const session = MobilePaymentSheetSession.fromJson(sessionJson(overrides));
    expect([
      MobilePaymentSheetSession.isBraintree(session),
      MobilePaymentSheetSession.isSettledWithoutPayment(session),
    ]).toEqual([braintree, settled]);
  });
});

describe('PaymentStatus', () => {
  // A status can be neither completed nor failed: PENDING gives false for both, and so does
  // "completed" in lower case.
  it.each([
    ['COMPLETED', true, false],
    ['AUTHORIZED', true, false],
    ['FAILED', false, true],
    ['PENDING', false, false],
    ['completed', false, false],
  ])('%s: completed %s, failed %s', (status, completed, failed) => {
    const payment = PaymentStatus.fromJson({ status, gatewayStatus: 'x', method: 'card' });
    expect([PaymentStatus.isCompleted(payment), PaymentStatus.isFailed(payment)]).toEqual([completed, failed]);
  });

  it('requires a status and checks the kinds of the rest', () => {
    // The method is checked even though the result does not carry it, so a number there fails the
    // read while a missing one passes.
    expect(() => PaymentStatus.fromJson({})).toThrow(/status/);
    expect(() => PaymentStatus.fromJson({ status: 'PENDING', method: 3 })).toThrow(/method/);
  });
});
