// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSensitiveKey, MASK, maskCardNumbers, maskCredentials, maskUrl } from './credential_masking';

describe('isSensitiveKey', () => {
  // Keys match in two ways. 'Set-Cookie' becomes 'setcookie', which contains a listed fragment;
  // 'expMonth' splits at the capital into 'exp' and 'month', and 'exp' is a listed word.
  // All-capital keys such as 'IBAN' stay one word.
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
    'pwd',
    'pass',
    'passKey',
    'jwt',
    'credentials',
    'clientCredentials',
    'auth',
    'auth_header',
    'bearer',
    'cookie',
    'Set-Cookie',
    'refresh',
    'iban',
    'IBAN',
    'bankIban',
    'pan',
    'card_pan',
    'ssn',
    'SSN',
  ])('masks %s', (key) => {
    expect(isSensitiveKey(key)).toBe(true);
  });

  // These guard against matching short words inside longer ones: 'shipping' contains 'pin' and
  // 'company' contains 'pan'. 'number' is kept because no parent key is given.
  it.each([
    'email',
    'shipping',
    'shippingFee',
    'footprint',
    'spinCount',
    'quantity',
    'expressDelivery',
    'note',
    'passengerCount',
    'company',
    'authorName',
    'refreshedAt',
    'className',
    'number',
  ])('keeps %s', (key) => {
    expect(isSensitiveKey(key)).toBe(false);
  });
});

describe('maskCredentials', () => {
  // A sensitive key hides its whole value, so the object under `token` becomes the mask instead of
  // being walked.
  it('masks at any depth, in lists too, and leaves the input alone', () => {
    const body = { user: { password: 'p', name: 'A' }, items: [{ code: 'C1', qty: 1 }], token: { nested: 'x' } };
    expect(maskCredentials(body)).toEqual({
      user: { password: MASK, name: 'A' },
      items: [{ code: MASK, qty: 1 }],
      token: MASK,
    });
    // Masking in place would change the caller's own body.
    expect(body.user.password).toBe('p');
  });

  // Here the parent key decides: 'creditCard' holds the word 'card', so even 12, far too short for
  // a card number, is masked.
  it('masks the number of a card object, wherever it sits, and keeps other numbers', () => {
    const body = {
      card: { number: '4242', brand: 'visa' },
      paymentMethod: { creditCard: { number: 12 } },
      address: { number: '12B' },
    };
    expect(maskCredentials(body)).toEqual({
      card: { number: MASK, brand: 'visa' },
      paymentMethod: { creditCard: { number: MASK } },
      address: { number: '12B' },
    });
  });

  // Numbers are checked through their text form. The digits of `orderNo` give a Luhn sum of 79,
  // not a multiple of ten, so it stays a number.
  it('masks card numbers by value under any key, as texts and as numbers', () => {
    const body = {
      note: 'card 4242 4242 4242 4242, thanks',
      reference: '4111111111111111',
      raw: 378282246310005,
      list: ['6011-1111-1111-1117', 'order 1234567890123'],
      orderNo: 4242424242424241,
    };
    expect(maskCredentials(body)).toEqual({
      note: `card ${MASK}, thanks`,
      reference: MASK,
      raw: MASK,
      list: [MASK, 'order 1234567890123'],
      orderNo: 4242424242424241,
    });
  });

  // Without the set of objects already visited, `self` would recurse until the stack overflows.
  it('survives a cycle', () => {
    const body: Record<string, unknown> = { a: 1 };
    body.self = body;
    expect(maskCredentials(body)).toEqual({ a: 1, self: '[circular]' });
  });
});

describe('maskUrl', () => {
  // Keys and values are decoded only for the check. A masked pair keeps its key as written,
  // 'access%5Ftoken', and a pair with nothing to hide is returned untouched.
  it.each([
    ['https://h/api/v1/x', 'https://h/api/v1/x'],
    ['https://h/x?token=abc&page=2', `https://h/x?token=${MASK}&page=2`],
    ['https://h/x?page=2&otp=1234#frag', `https://h/x?page=2&otp=${MASK}#frag`],
    ['https://h/x?access%5Ftoken=abc', `https://h/x?access%5Ftoken=${MASK}`],
    ['https://h/x?client=app', 'https://h/x?client=app'],
    ['https://h/x?pwd=a&jwt=b&auth=c&iban=d', `https://h/x?pwd=${MASK}&jwt=${MASK}&auth=${MASK}&iban=${MASK}`],
    ['https://h/x?q=4242424242424242&page=2', `https://h/x?q=${MASK}&page=2`],
    ['https://h/x?q=4242%204242%204242%204242', `https://h/x?q=${MASK}`],
    ['https://h/x?q=4242424242424241', 'https://h/x?q=4242424242424241'],
  ])('%s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('maskCardNumbers', () => {
  // The 12 and 20 digit rows pass the Luhn check, with sums of 60 and 100, so only the length
  // limits keep them readable. A run is judged whole, so no 19 digit part is picked out of the 20.
  // A slash ends a run, which is why two cards give two masks.
  it.each([
    ['13 digits', '4222222222222', MASK],
    ['19 digits', '6011000000000000001', MASK],
    ['spaced and dashed', 'a 4242-4242 4242-4242 b', `a ${MASK} b`],
    ['failing the check digit', '4242424242424241', '4242424242424241'],
    ['12 digits', '424242424242', '424242424242'],
    ['20 digits', '42424242424242424242', '42424242424242424242'],
    ['a phone number', '+1 415 555 0100', '+1 415 555 0100'],
    ['two cards', '4242424242424242/4111111111111111', `${MASK}/${MASK}`],
  ])('%s', (_, text, expected) => {
    expect(maskCardNumbers(text)).toBe(expected);
  });
});
