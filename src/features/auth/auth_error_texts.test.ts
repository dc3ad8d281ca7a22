/*
 * Checks localizeAuthError through the translation catalogues, so each row pins two steps at once:
 * raw text to translation key, and key to the sentence shown. TABLE runs the listed texts in
 * English, a second list covers inputs that nearly match, are not listed or hold no text, and the
 * last test repeats one code in Spanish and Chinese. A reworded English sentence therefore fails
 * here just as a wrongly mapped code does, and the expected text has to change along with the
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations, loadCatalogue } from '@/l10n';
import { localizeAuthError } from './auth_error_texts';

/**
 * Shared by both English lists and used without a loadCatalogue call, unlike the Spanish and
 * Chinese instances in the last test.
 */
const en = new AppLocalizations(AppLocale.en);
/**
 * Also the expected text of AUTH_ACCOUNT_DELETED, which the map lists under the generic key; that
 * row would read the same without its entry, since an unlisted text falls back to this sentence
 * too.
 */
const GENERIC = 'Something went wrong';
/**
 * Reached through two keys: three raw texts lead to auth.codeIncorrect, while
 * AUTH_PHONE_CODE_INVALID_OR_EXPIRED leads to auth.phoneCodeInvalidOrExpired, whose English
 * wording is the same. If only one of them is reworded, this constant no longer fits all four
 * rows.
 */
const INCORRECT_CODE = 'Incorrect code. Please try again.';
const EXPIRED_CODE = 'This code has expired. Request a new one.';
/**
 * Five raw texts share this sentence through auth.signInWithAppleFailed, one of them an
 * account-deletion code.
 */
const APPLE_FAILED = 'Apple sign-in failed. Please try again.';
const CHANNEL_UNAVAILABLE = "This verification method isn't available for your account.";

// Every raw text the sign-in, binding and account-deletion answers may leave, with the sentence the shopper reads.
const TABLE: readonly (readonly [string, string])[] = [
  ['AUTH_LOGIN_ACCOUNT_NOT_FOUND', 'Account not found. Please register with your phone first.'],
  ['AUTH_INVALID_CREDENTIALS', 'Login failed. Please try again.'],
  ['Invalid credentials', 'Login failed. Please try again.'],
  ['AUTH_EMAIL_ALREADY_IN_USE', 'This email is already linked to another account.'],
  ['AUTH_PHONE_ALREADY_IN_USE', 'This phone number is already linked to another account.'],
  ['AUTH_GOOGLE_ALREADY_LINKED_TO_OTHER_ACCOUNT', 'This Google account is already linked to another user.'],
  ['AUTH_APPLE_ALREADY_LINKED_TO_OTHER_ACCOUNT', 'This Apple account is already linked to another user.'],
  ['AUTH_PASSWORD_ALREADY_SET', 'Password is already set. Please provide your current password.'],
  ['AUTH_INVALID_CURRENT_PASSWORD', 'Current password is incorrect.'],
  ['AUTH_EMAIL_SAME_AS_CURRENT', 'This email is already your current email.'],
  ['AUTH_PHONE_SAME_AS_CURRENT', 'This phone number is already your current phone.'],
  ['AUTH_BIND_EMAIL_SUCCESS', 'Email binding succeeded.'],
  ['AUTH_BIND_PHONE_SUCCESS', 'Phone binding succeeded.'],
  ['AUTH_BIND_PASSWORD_SUCCESS', 'Password updated successfully.'],
  ['AUTH_BIND_GOOGLE_SUCCESS', 'Google account linked successfully.'],
  ['AUTH_GOOGLE_ALREADY_LINKED', 'Google account linked successfully.'],
  ['AUTH_BIND_APPLE_SUCCESS', 'Apple account linked successfully.'],
  ['AUTH_APPLE_ALREADY_LINKED', 'Apple account linked successfully.'],
  ['AUTH_UNBIND_PROVIDER_SUCCESS', 'Social account disconnected successfully.'],
  ['AUTH_BIND_EMAIL_CODE_SENT', 'Verification code has been sent.'],
  ['AUTH_BIND_PHONE_CODE_SENT', 'Verification code has been sent.'],
  ['AUTH_ACCOUNT_DELETE_PHONE_REQUIRED', 'Phone number is required.'],
  ['AUTH_ACCOUNT_DELETE_CODE_REQUIRED', 'Please enter the verification code'],
  [
    'ACCOUNT_DELETION_APPLE_IDENTITY_MISMATCH',
    "This Apple ID doesn't match the one linked to your account. Please sign in with the Apple ID you used for this account.",
  ],
  [
    'ACCOUNT_DELETION_APPLE_TOKEN_ALREADY_USED',
    'This Apple verification has already been used. Please sign in with Apple again to confirm your identity.',
  ],
  ['AUTH_ACCOUNT_DELETE_APPLE_TOKEN_REQUIRED', APPLE_FAILED],
  ['ACCOUNT_DELETION_CHANNEL_UNAVAILABLE', CHANNEL_UNAVAILABLE],
  ['ACCOUNT_DELETION_CHANNEL_NO_CODE', CHANNEL_UNAVAILABLE],
  [
    'ACCOUNT_DELETION_NO_VERIFICATION_CHANNEL',
    "We couldn't find a phone number, email address or Apple ID to verify your identity. Please email our support team to finish deleting your account.",
  ],
  ['AUTH_ACCOUNT_DELETED', GENERIC],
  ['AUTH_EMAIL_DESTINATION_NOT_VERIFIED', 'Destination email is not verified in SES yet.'],
  ['AUTH_EMAIL_SEND_FAILED', 'Failed to send email verification code.'],
  ['AUTH_PHONE_DESTINATION_NOT_VERIFIED', 'Destination phone is not verified in Twilio trial account.'],
  ['AUTH_PHONE_INVALID', 'Enter a valid 10-digit U.S. phone number.'],
  ['Invalid US phone number format.', 'Enter a valid 10-digit U.S. phone number.'],
  ['AUTH_PHONE_COUNTRY_UNSUPPORTED', 'This country code is not supported yet.'],
  ['AUTH_PHONE_US_ONLY', 'Only U.S. phone numbers are supported at this time.'],
  [
    'Only US phone numbers are supported. Please use +1XXXXXXXXXX.',
    'Only U.S. phone numbers are supported at this time.',
  ],
  ['AUTH_PHONE_SEND_FAILED', 'Failed to send SMS verification code.'],
  ['AUTH_PHONE_CODE_INVALID', INCORRECT_CODE],
  ['AUTH_CODE_INVALID', INCORRECT_CODE],
  ['Invalid verification code.', INCORRECT_CODE],
  ['AUTH_PHONE_CODE_EXPIRED', EXPIRED_CODE],
  ['AUTH_CODE_EXPIRED', EXPIRED_CODE],
  ['Verification code has expired. Please request a new one.', EXPIRED_CODE],
  ['AUTH_PHONE_CODE_INVALID_OR_EXPIRED', INCORRECT_CODE],
  ['AUTH_OTP_COOLDOWN', 'Too many requests. Please try again later.'],
  ['AUTH_GOOGLE_TOKEN_INVALID', 'Google sign-in failed. Please try again.'],
  ['AUTH_APPLE_TOKEN_INVALID', APPLE_FAILED],
  ['AUTH_APPLE_TOKEN_MISSING_SUB', APPLE_FAILED],
  ['AUTH_APPLE_SSO_REQUIRES_ID_TOKEN', APPLE_FAILED],
  ['AUTH_APPLE_SIGNING_KEY_NOT_FOUND', APPLE_FAILED],
  ['AUTH_PROVIDER_NOT_LINKED', 'This social account is not linked.'],
  ['AUTH_LAST_LOGIN_METHOD', 'You cannot disconnect your last available login method.'],
  [
    'AFTER_SALES_WAIVED',
    'You waived the after-sales rights of this order in your account deletion request, so no new after-sales can be started. Cancel the deletion request first to restore them.',
  ],
];

describe('localizeAuthError', () => {
  // Each pair is spread into raw and english, and %s puts the raw text into the test's name, so a
  // failure names the code concerned.
  it.each(TABLE)('%s reads as its sentence', (raw, english) => {
    expect(localizeAuthError(raw, en)).toBe(english);
  });

  // Pins the lookup as trim first, then exact match. AUTH_OTP_COOLDOWN with blanks and a line
  // break around it is cut to the listed code and found, while the lower-case form, the code
  // behind "Error: " and the one ending in _2 find no entry and read as generic. %j prints the
  // input as JSON, which keeps blanks and null visible in the test's name.
  it.each([
    ['blanks around a code', '  AUTH_OTP_COOLDOWN \n', 'Too many requests. Please try again later.'],
    ['the code in lower case', 'auth_otp_cooldown', GENERIC],
    ['a code inside other words', 'Error: AUTH_OTP_COOLDOWN', GENERIC],
    ['a code with a suffix', 'AUTH_CODE_INVALID_2', GENERIC],
    ['the client fallback', 'An error occurred. Please try again.', GENERIC],
    ['the time-out text', 'Connection timed out. Please try again.', GENERIC],
    ['the offline text', 'No internet connection. Please check your network.', GENERIC],
    ['a server message of its own', 'Invalid refresh token', GENERIC],
    ['blanks only', '   ', GENERIC],
    ['an empty text', '', GENERIC],
    ['no text', null, GENERIC],
  ])('%s reads as %j', (_, raw, expected) => {
    expect(localizeAuthError(raw, en)).toBe(expected);
  });

  it('speaks the chosen language', async () => {
    // Both catalogues are awaited before a sentence is asked for, because localizeAuthError is
    // synchronous and cannot wait for one to load.
    await Promise.all([loadCatalogue('es'), loadCatalogue('zh')]);
    expect(localizeAuthError('AUTH_OTP_COOLDOWN', new AppLocalizations(AppLocale.es))).toBe(
      'Demasiadas solicitudes. Inténtalo de nuevo más tarde.',
    );
    // The leading blank is trimmed here too: the key is auth.otpCooldown as in the Spanish case,
    // and only the catalogue differs.
    expect(localizeAuthError(' AUTH_OTP_COOLDOWN', new AppLocalizations(AppLocale.zh))).toBe(
      '请求过于频繁，请稍后再试。',
    );
  });
});
