// The one place a raw sign-in or account failure text becomes a sentence in the shopper's language. Only exact
// texts are known (trimmed, case as written): a text that merely contains a code, and every text not listed, reads
// as the generic error, so a raw server message is never shown.

import type { AppLocalizations } from '@/l10n';

const GENERIC_KEY = 'error.generic';

/** Raw text -> translation key. Some answers of the binding endpoints are successes and read as such. */
export const AUTH_ERROR_KEYS: ReadonlyMap<string, string> = new Map([
  ['AUTH_LOGIN_ACCOUNT_NOT_FOUND', 'auth.loginAccountNotFound'],
  ['AUTH_INVALID_CREDENTIALS', 'auth.loginFailed'],
  ['Invalid credentials', 'auth.loginFailed'],
  ['AUTH_EMAIL_ALREADY_IN_USE', 'auth.emailAlreadyInUse'],
  ['AUTH_PHONE_ALREADY_IN_USE', 'auth.phoneAlreadyInUse'],
  ['AUTH_GOOGLE_ALREADY_LINKED_TO_OTHER_ACCOUNT', 'auth.googleAlreadyLinkedToOther'],
  ['AUTH_APPLE_ALREADY_LINKED_TO_OTHER_ACCOUNT', 'auth.appleAlreadyLinkedToOther'],
  ['AUTH_PASSWORD_ALREADY_SET', 'auth.passwordAlreadySet'],
  ['AUTH_INVALID_CURRENT_PASSWORD', 'auth.currentPasswordInvalid'],
  ['AUTH_EMAIL_SAME_AS_CURRENT', 'auth.emailSameAsCurrent'],
  ['AUTH_PHONE_SAME_AS_CURRENT', 'auth.phoneSameAsCurrent'],
  ['AUTH_BIND_EMAIL_SUCCESS', 'auth.bindEmailSuccess'],
  ['AUTH_BIND_PHONE_SUCCESS', 'auth.bindPhoneSuccess'],
  ['AUTH_BIND_PASSWORD_SUCCESS', 'auth.bindPasswordSuccess'],
  ['AUTH_BIND_GOOGLE_SUCCESS', 'auth.bindGoogleSuccess'],
  ['AUTH_GOOGLE_ALREADY_LINKED', 'auth.bindGoogleSuccess'],
  ['AUTH_BIND_APPLE_SUCCESS', 'auth.bindAppleSuccess'],
  ['AUTH_APPLE_ALREADY_LINKED', 'auth.bindAppleSuccess'],
  ['AUTH_UNBIND_PROVIDER_SUCCESS', 'auth.unbindProviderSuccess'],
  ['AUTH_BIND_EMAIL_CODE_SENT', 'auth.codeSent'],
  ['AUTH_BIND_PHONE_CODE_SENT', 'auth.codeSent'],
  ['AUTH_ACCOUNT_DELETE_PHONE_REQUIRED', 'auth.pleaseEnterPhoneNumber'],
  ['AUTH_ACCOUNT_DELETE_CODE_REQUIRED', 'auth.pleaseEnterVerificationCode'],
  ['ACCOUNT_DELETION_APPLE_IDENTITY_MISMATCH', 'profile.deleteAccountAppleMismatch'],
  ['ACCOUNT_DELETION_APPLE_TOKEN_ALREADY_USED', 'profile.deleteAccountAppleTokenUsed'],
  ['AUTH_ACCOUNT_DELETE_APPLE_TOKEN_REQUIRED', 'auth.signInWithAppleFailed'],
  ['ACCOUNT_DELETION_CHANNEL_UNAVAILABLE', 'profile.deleteAccountChannelUnavailable'],
  ['ACCOUNT_DELETION_CHANNEL_NO_CODE', 'profile.deleteAccountChannelUnavailable'],
  ['ACCOUNT_DELETION_NO_VERIFICATION_CHANNEL', 'profile.deleteAccountSupportBody'],
  // The forced sign-out is what the shopper notices; the text says nothing more.
  ['AUTH_ACCOUNT_DELETED', GENERIC_KEY],
  ['AUTH_EMAIL_DESTINATION_NOT_VERIFIED', 'auth.emailDestinationNotVerified'],
  ['AUTH_EMAIL_SEND_FAILED', 'auth.emailSendFailed'],
  ['AUTH_PHONE_DESTINATION_NOT_VERIFIED', 'auth.phoneDestinationNotVerified'],
  ['AUTH_PHONE_INVALID', 'auth.phoneInvalid'],
  ['Invalid US phone number format.', 'auth.phoneInvalid'],
  ['AUTH_PHONE_COUNTRY_UNSUPPORTED', 'auth.phoneCountryUnsupported'],
  ['AUTH_PHONE_US_ONLY', 'auth.phoneUsOnly'],
  ['Only US phone numbers are supported. Please use +1XXXXXXXXXX.', 'auth.phoneUsOnly'],
  ['AUTH_PHONE_SEND_FAILED', 'auth.phoneSendFailed'],
  ['AUTH_PHONE_CODE_INVALID', 'auth.codeIncorrect'],
  ['AUTH_CODE_INVALID', 'auth.codeIncorrect'],
  ['Invalid verification code.', 'auth.codeIncorrect'],
  ['AUTH_PHONE_CODE_EXPIRED', 'auth.codeExpired'],
  ['AUTH_CODE_EXPIRED', 'auth.codeExpired'],
  ['Verification code has expired. Please request a new one.', 'auth.codeExpired'],
  ['AUTH_PHONE_CODE_INVALID_OR_EXPIRED', 'auth.phoneCodeInvalidOrExpired'],
  ['AUTH_OTP_COOLDOWN', 'auth.otpCooldown'],
  ['AUTH_GOOGLE_TOKEN_INVALID', 'auth.signInWithGoogleFailed'],
  ['AUTH_APPLE_TOKEN_INVALID', 'auth.signInWithAppleFailed'],
  ['AUTH_APPLE_TOKEN_MISSING_SUB', 'auth.signInWithAppleFailed'],
  ['AUTH_APPLE_SSO_REQUIRES_ID_TOKEN', 'auth.signInWithAppleFailed'],
  ['AUTH_APPLE_SIGNING_KEY_NOT_FOUND', 'auth.signInWithAppleFailed'],
  ['AUTH_PROVIDER_NOT_LINKED', 'auth.providerNotLinked'],
  ['AUTH_LAST_LOGIN_METHOD', 'auth.lastLoginMethod'],
  ['AFTER_SALES_WAIVED', 'profile.deleteAccountAfterSalesWaived'],
]);

/** The translated sentence for a raw failure text; never empty, never the raw text itself. */
export function localizeAuthError(raw: string | null | undefined, l10n: AppLocalizations): string {
  const key = AUTH_ERROR_KEYS.get(raw?.trim() ?? '') ?? GENERIC_KEY;
  return l10n.translate(key);
}
