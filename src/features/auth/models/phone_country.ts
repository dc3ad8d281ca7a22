import type { AppLocalizations } from '@/l10n';

/** A phone country the sign-in supports, with its dial code and the texts that name it and its number rule. */
export interface PhoneCountry {
  readonly id: 'us' | 'mx';
  readonly dialCode: string;
  readonly localNumberLength: number;
  readonly labelKey: string;
  readonly invalidNumberKey: string;
}

const us: PhoneCountry = Object.freeze({
  id: 'us',
  dialCode: '+1',
  localNumberLength: 10,
  labelKey: 'auth.phoneCountryUs',
  invalidNumberKey: 'auth.phoneInvalid',
});

const mx: PhoneCountry = Object.freeze({
  id: 'mx',
  dialCode: '+52',
  localNumberLength: 10,
  labelKey: 'auth.phoneCountryMx',
  invalidNumberKey: 'auth.phoneInvalidMx',
});

export const PhoneCountry = {
  us,
  mx,
  values: [us, mx] as readonly PhoneCountry[],

  /** The number with every character that is not a decimal digit removed. */
  normalizeLocalNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /** Exactly the country's length in digits once the marks are removed; a dial code in front makes it too long. */
  isValidLocalNumber(country: PhoneCountry, text: string): boolean {
    return PhoneCountry.normalizeLocalNumber(text).length === country.localNumberLength;
  },

  invalidMessage(country: PhoneCountry, l10n: AppLocalizations): string {
    return l10n.translate(country.invalidNumberKey);
  },

  label(country: PhoneCountry, l10n: AppLocalizations): string {
    return l10n.translate(country.labelKey);
  },
};
