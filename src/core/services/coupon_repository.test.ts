/*
 * Checks how a voucher check is sent and how its answer is read. The first tests rely on the mock
 * server's own vouchers and show that a refused voucher is a normal result with a message. The
 * later ones replace the server's answer to find where reading fails: a malformed answer rejects,
 * while amounts written as numeric texts are accepted.
 */
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { CouponRepository } from './coupon_repository';

const log = recordRequests();

const coupons = () => new CouponRepository(new ApiClient({ log: () => {} }));

/**
 * Overrides are spread last and win over the defaults. An override of undefined removes the field,
 * because JSON leaves undefined properties out; the missing-value case below depends on that.
 */
const couponJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'cp-1',
  code: 'SAVE',
  type: 'FIXED',
  value: 10,
  startDate: '2024-01-01T00:00:00Z',
  ...overrides,
});

describe('CouponRepository.validateCoupon', () => {
  it('sends the code in the body and the amount in the query', async () => {
    const result = await coupons().validateCoupon('welcome10', 45.5);
    // The amount travels in the query even though this is a POST, and the code goes in the body
    // exactly as typed, in lower case.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/coupons/validate',
      search: 'amount=45.5',
      body: { code: 'welcome10' },
    });
    // toEqual treats an undefined property like an absent one, but any further defined field on
    // the coupon would fail here.
    expect(result).toEqual({ valid: true, coupon: { value: 10 }, discount: 10, message: undefined });
  });

  // The last row sits one cent under the $30.00 minimum, so it pins the boundary from below.
  it.each([
    ['an unknown code', 'NOPE', 50, 'Coupon not found'],
    ['an expired code', 'WINTER40', 50, 'Coupon has expired'],
    ['an amount below the minimum', 'WELCOME10', 29.99, 'Minimum order amount is $30.00'],
  ])('answers %s as an invalid voucher with the server message', async (_case, code, amount, message) => {
    await expect(coupons().validateCoupon(code, amount)).resolves.toEqual({
      valid: false,
      coupon: undefined,
      discount: undefined,
      message,
    });
  });

  it('caps a percentage voucher at its maximum discount', async () => {
    // On 200 the percentage would exceed the cap, so the 20 seen here is the cap itself.
    await expect(coupons().validateCoupon('SAVE15', 200)).resolves.toMatchObject({ valid: true, discount: 20 });
  });

  // Each pattern names the field or value at fault, so a row cannot pass by failing for some other
  // reason. The start date and the code are checked on reading although the result does not expose
  // them.
  it.each([
    ['without "valid"', { message: 'x' }, /valid/],
    ['with a discount of another kind', { valid: true, discount: [5] }, /Cannot convert \[5\] to double/],
    [
      'with a voucher value missing',
      { valid: true, coupon: couponJson({ value: undefined }) },
      /Cannot convert null to double/,
    ],
    ['with a start date that is no date-time', { valid: true, coupon: couponJson({ startDate: 'soon' }) }, /startDate/],
    ['with a voucher code of another kind', { valid: true, coupon: couponJson({ code: 5 }) }, /code/],
    ['without a body', null, /couponValidation/],
  ])('fails the read of an answer %s', async (_case, answer, message) => {
    server.use(http.post(apiPath('/coupons/validate'), () => HttpResponse.json(answer)));
    // Unlike a refused voucher, an unreadable answer rejects, so callers must handle both
    // outcomes.
    await expect(coupons().validateCoupon('SAVE', 10)).rejects.toThrow(message);
  });

  // Both the discount and the coupon's value are converted: '4.50' reads as 4.5.
  it('reads amounts given as numeric texts', async () => {
    server.use(
      http.post(apiPath('/coupons/validate'), () =>
        HttpResponse.json({ valid: true, discount: '4.50', coupon: couponJson({ value: '4.5', maxDiscount: '9' }) }),
      ),
    );
    await expect(coupons().validateCoupon('SAVE', 10)).resolves.toMatchObject({
      discount: 4.5,
      coupon: { value: 4.5 },
    });
  });
});
