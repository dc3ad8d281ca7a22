/*
 * Pins the translation key that each input check answers, or null when the text passes. The tables
 * feed raw typed text, padding included, because trimming is the check's own work. Phone cases
 * also name the country: the key for a wrong length comes from the country record, while the key
 * for a blank field is shared.
 */
import { describe, expect, it } from 'vitest';
import { LoginValidation } from './login_validation';
import { PhoneCountry } from './phone_country';

describe('LoginValidation', () => {
  it.each([
    ['', 'auth.pleaseEnterEmail'],
    ['   ', 'auth.pleaseEnterEmail'],
    ['a+b@x.com', null],
    ['shopper@shop.online', null],
    ["o'neil@x.com", null],
    ['first.last@mail.example.co.uk', null],
    ['Ana.Ruíz@correo.mx', null],
    ['  padded@x.com  ', null],
    ['a@x', 'auth.pleaseEnterValidEmail'],
    ['@x.com', 'auth.pleaseEnterValidEmail'],
    ['a@@x.com', 'auth.pleaseEnterValidEmail'],
    ['a@b@x.com', 'auth.pleaseEnterValidEmail'],
    ['a@x.', 'auth.pleaseEnterValidEmail'],
    ['a@.com', 'auth.pleaseEnterValidEmail'],
    ['a@x..com', 'auth.pleaseEnterValidEmail'],
    ['a b@x.com', 'auth.pleaseEnterValidEmail'],
    ['plain', 'auth.pleaseEnterValidEmail'],
    // Markup and quoted or bracketed forms: never sent on as an address.
    ['<script>@x.com', 'auth.pleaseEnterValidEmail'],
    ['a@x.com<img>', 'auth.pleaseEnterValidEmail'],
    ['"a b"@x.com', 'auth.pleaseEnterValidEmail'],
    ['a@[127.0.0.1]', 'auth.pleaseEnterValidEmail'],
    ['a(b)@x.com', 'auth.pleaseEnterValidEmail'],
  ])('e-mail %j gives %j', (text, expected) => {
    expect(LoginValidation.email(text)).toBe(expected);
  });

  it.each([
    ['', PhoneCountry.us, 'auth.pleaseEnterPhoneNumber'],
    ['  ', PhoneCountry.mx, 'auth.pleaseEnterPhoneNumber'],
    ['(512) 555-0100', PhoneCountry.us, null],
    ['512555010', PhoneCountry.us, 'auth.phoneInvalid'],
    ['+1 512 555 0100', PhoneCountry.us, 'auth.phoneInvalid'],
    ['55 1234 5678', PhoneCountry.mx, null],
    ['551234567', PhoneCountry.mx, 'auth.phoneInvalidMx'],
  ])('phone %j in %s gives %j', (text, country, expected) => {
    // Only digits are counted: "55 1234 5678" has ten and passes, "512555010" has nine and fails
    // with the key of its country.
    expect(LoginValidation.phone(text, country)).toBe(expected);
  });

  it.each([
    ['123456', null],
    [' 123456 ', null],
    ['12345', 'auth.pleaseEnterVerificationCode'],
    ['1234567', 'auth.pleaseEnterVerificationCode'],
    ['12a456', 'auth.pleaseEnterVerificationCode'],
    ['', 'auth.pleaseEnterVerificationCode'],
  ])('code %j gives %j', (text, expected) => {
    // Outer spaces are trimmed before the six-digit pattern runs, but inner marks are not removed
    // as they are for a phone number, so "12a456" fails.
    expect(LoginValidation.code(text)).toBe(expected);
  });

  it('trims the account name but takes a password of spaces', () => {
    expect(LoginValidation.loginAccount('  ')).toBe('auth.pleaseEnterLoginAccount');
    expect(LoginValidation.loginAccount(' ana ')).toBeNull();
    expect(LoginValidation.password('')).toBe('auth.pleaseEnterPassword');
    // Trimming here would lock out a shopper whose password is made of spaces, so only a text of
    // length zero is refused.
    expect(LoginValidation.password('   ')).toBeNull();
  });
});
