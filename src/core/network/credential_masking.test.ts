// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSensitiveKey, MASK, maskCredentials, maskUrl } from './credential_masking';

describe('isSensitiveKey', () => {
  it.each([
    'password',
    'newPassword',
    'access_token',
    'refreshtoken',
    'idToken',
    'client_secret',
    'Authorization',
    'code',
    'authCode',
    'otp',
    'otp_code',
    'pin',
    'cardNumber',
    'card_number',
    'cvc',
    'CVV',
    'expiry',
    'expMonth',
    'exp_year',
  ])('masks %s', (key) => {
    expect(isSensitiveKey(key)).toBe(true);
  });

  it.each(['email', 'shipping', 'shippingFee', 'footprint', 'spinCount', 'quantity', 'expressDelivery', 'note'])(
    'keeps %s',
    (key) => {
      expect(isSensitiveKey(key)).toBe(false);
    },
  );
});

describe('maskCredentials', () => {
  it('masks at any depth, in lists too, and leaves the input alone', () => {
    const body = { user: { password: 'p', name: 'A' }, items: [{ code: 'C1', qty: 1 }], token: { nested: 'x' } };
    expect(maskCredentials(body)).toEqual({
      user: { password: MASK, name: 'A' },
      items: [{ code: MASK, qty: 1 }],
      token: MASK,
    });
    expect(body.user.password).toBe('p');
  });

  it('survives a cycle', () => {
    const body: Record<string, unknown> = { a: 1 };
    body.self = body;
    expect(maskCredentials(body)).toEqual({ a: 1, self: '[circular]' });
  });
});

describe('maskUrl', () => {
  it.each([
    ['https://h/api/v1/x', 'https://h/api/v1/x'],
    ['https://h/x?token=abc&page=2', `https://h/x?token=${MASK}&page=2`],
    ['https://h/x?page=2&otp=1234#frag', `https://h/x?page=2&otp=${MASK}#frag`],
    ['https://h/x?access%5Ftoken=abc', `https://h/x?access%5Ftoken=${MASK}`],
    ['https://h/x?client=app', 'https://h/x?client=app'],
  ])('%s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});
