// The rules of the contact and security pages: what the cards show from the bindings and the user record, the U.S.
// phone rule of the bind sheet, the e-mail check of the e-mail sheet and the order of the password checks.

import { AccountBindings, type SocialBinding } from '@/shared/models/account_bindings';
import { User } from '@/shared/models/user';
import { isValidEmailAddress } from '@/shared/utils/email_address';

const blankToNull = (text: string | null | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

export function resolvedPhone(bindings: AccountBindings | null, user: User | null): string | null {
  if (bindings?.hasPhone === true) {
    const bound = blankToNull(bindings.phone);
    if (bound != null) return bound;
  }
  return blankToNull(user?.phone);
}

export function resolvedPhoneCountryCode(bindings: AccountBindings | null, user: User | null): string | null {
  if (bindings != null && bindings.phoneCountryCode != null) return bindings.phoneCountryCode;
  return user?.phoneCountryCode ?? null;
}

/** The country code, a blank and the number; a number written with its own "+1" or "1" is not prefixed twice. */
export function phoneCardValue(phone: string | null, countryCode: string | null): string | null {
  if (phone == null) return null;
  const code = countryCode?.trim() ?? '';
  if (code === '') return phone;
  let local = phone;
  if (code === '+1') {
    local = local.replace(/^\+1\s*/, '');
    if (/^1/.test(local) && local.replace(/\D/g, '').length === 11) local = local.replace(/^1[\s.-]*/, '');
  }
  return `${code} ${local}`;
}

const hasPendingEmail = (user: User | null) => blankToNull(user?.pendingEmail) != null;

export function resolvedEmail(bindings: AccountBindings | null, user: User | null): string | null {
  if (hasPendingEmail(user)) return blankToNull(user?.pendingEmail);
  if (bindings?.hasEmail === true) {
    const bound = blankToNull(bindings.email);
    if (bound != null) return bound;
  }
  if (user == null || User.isPhoneAliasEmail(user)) return null;
  return blankToNull(user.email);
}

export function isEmailVerified(bindings: AccountBindings | null, user: User | null): boolean {
  if (user == null || hasPendingEmail(user)) return false;
  if (bindings?.hasEmail === true) return true;
  if (User.isPhoneAliasEmail(user)) return false;
  return user.emailVerified;
}

export function socialBinding(bindings: AccountBindings | null, provider: string): SocialBinding | undefined {
  return bindings == null ? undefined : AccountBindings.bindingFor(bindings, provider);
}

export function socialSubtitle(binding: SocialBinding | undefined, t: (key: string) => string): string | null {
  if (binding == null) return null;
  return blankToNull(binding.providerEmail) ?? t('profile.connected');
}

// ---- the bind-phone sheet ----------------------------------------------------------

/** The digits of a U.S. number without its leading country digit. */
export function usLocalDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

export function matchesPhoneSendRule(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.startsWith('+') && !trimmed.startsWith('+1')) return false;
  return usLocalDigits(trimmed).length === 10;
}

/** The catalogue key of what is wrong with a phone number, or null. */
export function phoneProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'auth.pleaseEnterPhoneNumber';
  if (trimmed.startsWith('+') && !trimmed.startsWith('+1')) return 'auth.phoneUsOnly';
  if (usLocalDigits(trimmed).length !== 10) return 'auth.pleaseEnterValidPhoneNumber';
  return null;
}

export const isSixDigitCode = (text: string) => /^\d{6}$/.test(text.trim());

export const BIND_CODE_COOLDOWN_SECONDS = 60;

// ---- the e-mail sheet ------------------------------------------------------------------

/** The sign-in forms' plausible-address rule; in update mode the address must also be another one. */
export function emailSubmitAllowed(text: string, currentEmail: string | null, updateMode: boolean): boolean {
  const email = text.trim();
  if (!isValidEmailAddress(email)) return false;
  return !updateMode || email.toLowerCase() !== (currentEmail?.trim() ?? '').toLowerCase();
}

// ---- the security page ---------------------------------------------------------------

export const PASSWORD_MIN_LENGTH = 8;

export interface PasswordForm {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

/** The first check that fails, as its catalogue key; the texts are taken as typed. */
export function passwordProblem(form: PasswordForm, hasPassword: boolean): string | null {
  if (hasPassword && form.current === '') return 'profile.currentPasswordRequired';
  if (form.next === '') return 'auth.pleaseEnterPassword';
  if (form.next.length < PASSWORD_MIN_LENGTH) return 'auth.passwordMinLength';
  if (form.confirm !== form.next) return 'auth.passwordsDoNotMatch';
  return null;
}

/** Whether the account has a password; true until the bindings say otherwise, so the current one is asked for. */
export const hasPasswordOf = (bindings: AccountBindings | null) => bindings?.hasPassword ?? true;

export function loginAccountText(bindings: AccountBindings | null, user: User | null): string {
  return blankToNull(bindings?.loginAccount) ?? blankToNull(user?.loginAccount) ?? user?.email ?? '';
}
