// The sign-in flow's input checks. Each answers the translation key of its message, or null when the input passes.

import { isValidEmailAddress } from '@/shared/utils/email_address';
import { PhoneCountry } from './phone_country';

const CODE_PATTERN = /^\d{6}$/;

export const LoginValidation = {
  email(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return 'auth.pleaseEnterEmail';
    return isValidEmailAddress(trimmed) ? null : 'auth.pleaseEnterValidEmail';
  },

  phone(text: string, country: PhoneCountry): string | null {
    if (text.trim() === '') return 'auth.pleaseEnterPhoneNumber';
    return PhoneCountry.isValidLocalNumber(country, text) ? null : country.invalidNumberKey;
  },

  /** Exactly six digits once trimmed. */
  code(text: string): string | null {
    return CODE_PATTERN.test(text.trim()) ? null : 'auth.pleaseEnterVerificationCode';
  },

  loginAccount(text: string): string | null {
    return text.trim() === '' ? 'auth.pleaseEnterLoginAccount' : null;
  },

  /** Not trimmed: a password of spaces is a password. */
  password(text: string): string | null {
    return text === '' ? 'auth.pleaseEnterPassword' : null;
  },
};
