/*
 * Checks the mapping from a stored key to a sign-in method, the store that remembers the last
 * method, and the phone countries' number rule and texts. The store runs over an in-memory
 * preferences store, or over one whose calls all reject, so no real storage is touched. Phone
 * cases send one typed text through normalizing and then through the length check of each country.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { AppLocale, AppLocalizations } from '@/l10n';
import { LAST_LOGIN_METHOD_KEY, LastLoginMethodStore } from '../data/last_login_method_store';
import { loginMethodFromStorageKey, visibleLoginMethodKeys } from './login_method';
import { PhoneCountry } from './phone_country';

describe('login methods', () => {
  it.each([
    ['google', 'google'],
    ['facebook', 'facebook'],
    ['Google', null],
    [' phone', null],
    ['sms', null],
    ['', null],
    [null, null],
  ])('the storage key %j names %j', (key, method) => {
    expect(loginMethodFromStorageKey(key)).toBe(method);
  });

  it('shows e-mail and phone, and the account method only when it is offered', () => {
    expect(visibleLoginMethodKeys(false)).toEqual(['email', 'phone']);
    expect(visibleLoginMethodKeys(true)).toEqual(['email', 'phone', 'account']);
  });
});

describe('the last login method', () => {
  it('is written under its key and read back', async () => {
    const preferences = new InMemoryPreferencesStore();
    const store = new LastLoginMethodStore(async () => preferences);
    expect(await store.read()).toBeNull();
    await store.write('apple');
    expect(await preferences.get(LAST_LOGIN_METHOD_KEY)).toBe('apple');
    expect(await store.read()).toBe('apple');
    // Text that names no login method can still sit under the key; the read then answers null
    // instead of handing the raw text on.
    await preferences.set(LAST_LOGIN_METHOD_KEY, 'sms');
    expect(await store.read()).toBeNull();
  });

  it('answers none and logs when the preference store fails, and never throws', async () => {
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error('disk gone')),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk gone')),
    };
    const log = vi.fn();
    const store = new LastLoginMethodStore(async () => failing, log);
    expect(await store.read()).toBeNull();
    // A failed write still resolves, so a caller that awaits it needs no catch of its own.
    await expect(store.write('email')).resolves.toBeUndefined();
    // flat() joins the argument lists of the calls, so this pins one string for each failure, the
    // read before the write.
    expect(log.mock.calls.flat()).toEqual([
      '[LastLoginMethodStore] read failed: Error: disk gone',
      '[LastLoginMethodStore] write failed: Error: disk full',
    ]);
  });
});

describe('phone countries', () => {
  it.each([
    ['(512) 555-0100', '5125550100', true],
    ['512 555 0100', '5125550100', true],
    ['+1 512 555 0100', '15125550100', false],
    ['555-0100', '5550100', false],
    ['', '', false],
  ])('%j is the local number %j, valid: %s', (typed, digits, valid) => {
    expect(PhoneCountry.normalizeLocalNumber(typed)).toBe(digits);
    // Both countries take ten digits, so one expected result serves both. "+1 512 555 0100"
    // normalizes to eleven digits and fails, because the dial code is counted and not stripped.
    for (const country of PhoneCountry.values) expect(PhoneCountry.isValidLocalNumber(country, typed)).toBe(valid);
  });

  it('names each country and its number rule', () => {
    const en = new AppLocalizations(AppLocale.en);
    expect(PhoneCountry.values.map((country) => [country.dialCode, PhoneCountry.label(country, en)])).toEqual([
      ['+1', 'US +1'],
      ['+52', 'MX +52'],
    ]);
    expect(PhoneCountry.invalidMessage(PhoneCountry.mx, en)).toBe('Enter a valid 10-digit Mexican phone number.');
    expect(PhoneCountry.invalidMessage(PhoneCountry.us, en)).toBe('Enter a valid 10-digit U.S. phone number.');
  });
});
