// The address form's rules, apart from the page: phone regions, the country the shop delivers to, the ZIP and state
// inputs, the checks that run on save and the seven that enable it, what a save sends, and the texts of a failure.

import type { AddressFields } from '@/core/services/user_repository';
import type { Address } from '@/shared/models/address';
import { isValidEmailAddress } from '@/shared/utils/email_address';

/** Every character that is not a digit removed. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export interface PhoneRegion {
  readonly code: 'US' | 'MX';
  readonly dialCode: string;
  /** The allowed counts of national digits. */
  readonly lengths: readonly number[];
}

const US_REGION: PhoneRegion = Object.freeze({ code: 'US', dialCode: '+1', lengths: [10] });
const MX_REGION: PhoneRegion = Object.freeze({ code: 'MX', dialCode: '+52', lengths: [10, 11] });

export const PhoneRegion = {
  us: US_REGION,
  mx: MX_REGION,
  /** In the picker's order. */
  values: [US_REGION, MX_REGION] as readonly PhoneRegion[],

  /** A stored phone as its region and national digits; "+52" is tried before "+1". */
  split(text: string): { region: PhoneRegion; digits: string } {
    const trimmed = text.trim();
    if (trimmed === '') return { region: US_REGION, digits: '' };
    for (const region of [MX_REGION, US_REGION]) {
      if (trimmed.startsWith(region.dialCode)) {
        return { region, digits: digitsOf(trimmed.slice(region.dialCode.length)) };
      }
    }
    return { region: US_REGION, digits: digitsOf(trimmed) };
  },

  join(region: PhoneRegion, digits: string): string {
    return `${region.dialCode} ${digits}`;
  },

  matchesLength(region: PhoneRegion, digits: string): boolean {
    return region.lengths.includes(digitsOf(digits).length);
  },

  primaryLength(region: PhoneRegion): number {
    return Math.min(...region.lengths);
  },

  nameKey(region: PhoneRegion): string {
    return `address.phoneRegion.${region.code}`;
  },
};

export type AddressCountry = 'US' | 'MX' | 'ES';

/** "ES" and "MX" stay; anything else, the empty text included, is delivered to as "US". */
export function normalizeAddressCountry(value: string | null | undefined): AddressCountry {
  const code = (value ?? '').trim().toUpperCase();
  return code === 'ES' || code === 'MX' ? code : 'US';
}

/** Digits only, at most nine, with "-" after the fifth when more follow. */
export function formatZipInput(text: string): string {
  const digits = digitsOf(text).slice(0, 9);
  return digits.length > 5 ? `${digits.slice(0, 5)}-${digits.slice(5)}` : digits;
}

/** Letters only, at most two, upper case: what the US state field keeps of a keystroke. */
export function formatStateInput(text: string): string {
  return text
    .replace(/[^a-zA-Z]/g, '')
    .slice(0, 2)
    .toUpperCase();
}

export const US_STATE_CODES: readonly string[] = Object.freeze(
  (
    'AL AK AZ AR CA CO CT DE FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR ' +
    'PA RI SC SD TN TX UT VT VA WA WV WI WY DC'
  ).split(' '),
);

/** The drop-down's codes for the typed text: all of them for none, else those that start with it. */
export function usStateOptions(text: string): readonly string[] {
  const typed = text.trim().toUpperCase();
  return typed === '' ? US_STATE_CODES : US_STATE_CODES.filter((code) => code.startsWith(typed));
}

/** A single letter is only wrong once the shopper left the field; two letters are wrong when they name no state. */
export function usStateShowsError(text: string, focused: boolean): boolean {
  const letters = text.trim();
  if (letters === '') return false;
  if (letters.length === 1) return !focused;
  return !US_STATE_CODES.includes(letters.toUpperCase());
}

/** A field marks its own error only when asked to, while unfocused and filled, and when its check fails. */
export function inputShowsError(field: {
  readonly inlineError: boolean;
  readonly focused: boolean;
  readonly text: string;
  readonly validator: (text: string) => string | null;
}): boolean {
  const trimmed = field.text.trim();
  return field.inlineError && !field.focused && trimmed !== '' && field.validator(trimmed) !== null;
}

/** A translation key with its placeholders, or null when the field passes. */
export type FieldProblem = { readonly key: string; readonly count?: number } | null;

export const AddressValidators = {
  required(text: string): FieldProblem {
    return text.trim() === '' ? { key: 'address.requiredField' } : null;
  },

  /** The US state is limited by its drop-down, and Save waits for a real code. */
  state(text: string, country: AddressCountry): FieldProblem {
    return country === 'US' ? null : AddressValidators.required(text);
  },

  zip(text: string): FieldProblem {
    if (text.trim() === '') return { key: 'address.requiredField' };
    const count = digitsOf(text).length;
    return count === 5 || count === 9 ? null : { key: 'address.invalidZip' };
  },

  phone(text: string, region: PhoneRegion): FieldProblem {
    if (text.trim() === '') return { key: 'address.requiredField' };
    return PhoneRegion.matchesLength(region, text)
      ? null
      : { key: 'address.phoneLengthHint', count: PhoneRegion.primaryLength(region) };
  },

  /** The sign-in forms' rule, so an address taken there is never refused here. */
  email(text: string): FieldProblem {
    const trimmed = text.trim();
    return trimmed === '' || isValidEmailAddress(trimmed) ? null : { key: 'auth.pleaseEnterValidEmail' };
  },
};

export interface AddressFormValues {
  readonly fullName: string;
  readonly street1: string;
  readonly street2: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: AddressCountry;
  readonly phoneRegion: PhoneRegion;
  readonly phone: string;
  readonly email: string;
  readonly isDefault: boolean;
}

export type AddressFormTest = 'fullName' | 'street1' | 'city' | 'state' | 'zipCode' | 'phone' | 'email';

/** The first of the seven tests that enable Save to fail, in their order; null when all pass. */
export function firstIncompleteTest(values: AddressFormValues): AddressFormTest | null {
  if (values.fullName.trim() === '') return 'fullName';
  if (values.street1.trim() === '') return 'street1';
  if (values.city.trim() === '') return 'city';
  const state = values.state.trim();
  if (values.country === 'US' ? !US_STATE_CODES.includes(state) : state === '') return 'state';
  const zipDigits = digitsOf(values.zipCode).length;
  if (zipDigits !== 5 && zipDigits !== 9) return 'zipCode';
  if (!PhoneRegion.matchesLength(values.phoneRegion, values.phone)) return 'phone';
  if (AddressValidators.email(values.email) !== null) return 'email';
  return null;
}

export function isAddressFormComplete(values: AddressFormValues): boolean {
  return firstIncompleteTest(values) === null;
}

/**
 * What a save sends. A new address leaves out an empty second line; an update always carries it, so clearing the
 * line clears it on the server.
 */
export function addressSaveFields(
  values: AddressFormValues,
  kind: 'create' | 'update',
  skipValidation: boolean,
): AddressFields {
  const street2 = values.street2.trim();
  const email = values.email.trim();
  return {
    fullName: values.fullName.trim(),
    street1: values.street1.trim(),
    ...(kind === 'update' || street2 !== '' ? { street2 } : {}),
    city: values.city.trim(),
    state: values.state.trim(),
    zipCode: values.zipCode.trim(),
    country: values.country,
    phone: PhoneRegion.join(values.phoneRegion, digitsOf(values.phone)),
    email: email === '' ? null : email,
    isDefault: values.isDefault,
    skipValidation,
  };
}

/** The form's first values: the address's, or for a new one the shopper's own phone and e-mail. */
export function initialAddressFormValues(
  address: Address | null,
  fallback: { readonly phone: string; readonly email: string },
): AddressFormValues {
  const { region, digits } = PhoneRegion.split(address?.phone ?? fallback.phone);
  return {
    fullName: address?.fullName ?? '',
    street1: address?.street1 ?? '',
    street2: address?.street2 ?? '',
    city: address?.city ?? '',
    state: address?.state ?? '',
    zipCode: address?.zipCode ?? '',
    country: normalizeAddressCountry(address?.country),
    phoneRegion: region,
    phone: digits,
    email: address?.email ?? fallback.email,
    isDefault: address?.isDefault ?? false,
  };
}

/** How a failed save is told: the verification choice, or a message (a key to translate, or the server's text). */
export type SaveFailure =
  | { readonly kind: 'verification' }
  | { readonly kind: 'message'; readonly key: string }
  | { readonly kind: 'message'; readonly text: string };

const VERIFICATION_MARKS = ['validation', 'ADDRESS_VALIDATION', 'not be verified'];

export function saveFailure(message: string): SaveFailure {
  if (VERIFICATION_MARKS.some((mark) => message.includes(mark))) return { kind: 'verification' };
  if (message.trim() === 'ORDER_ADDRESS_LOCKED_BY_FULFILLMENT') {
    return { kind: 'message', key: 'address.lockedByFulfillment' };
  }
  if (message === '') return { kind: 'message', key: 'address.saveFailed' };
  if (message === 'error.generic') return { kind: 'message', key: 'error.generic' };
  return { kind: 'message', text: message };
}

export function deleteFailure(message: string): SaveFailure {
  if (message === 'ADDRESS_IN_USE') return { kind: 'message', key: 'address.deleteInUse' };
  if (message === 'error.generic') return { kind: 'message', key: 'error.generic' };
  return { kind: 'message', text: message };
}

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/** A text with "<b>…</b>" marks as runs; the tags are dropped, an empty bold part adds nothing. */
export function boldRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(/<b>([\s\S]*?)<\/b>/g)) {
    const before = text.slice(last, match.index);
    if (before !== '') runs.push({ text: before, bold: false });
    if (match[1] !== '') runs.push({ text: match[1] ?? '', bold: true });
    last = match.index + match[0].length;
  }
  const rest = text.slice(last);
  if (rest !== '') runs.push({ text: rest, bold: false });
  return runs.length === 0 ? [{ text, bold: false }] : runs;
}

/** The form's street line of a placemark: number and street name, else a named street, else the place's name. */
export function formStreetLine(placemark: {
  readonly subThoroughfare: string;
  readonly thoroughfare: string;
  readonly street: string;
  readonly name: string;
}): string {
  const line = [placemark.subThoroughfare.trim(), placemark.thoroughfare.trim()]
    .filter((part) => part !== '')
    .join(' ');
  if (line !== '') return line;
  for (const candidate of [placemark.street.trim(), placemark.name.trim()]) {
    if (candidate !== '' && candidate.toLowerCase() !== 'unnamed road') return candidate;
  }
  return '';
}

/** A suggestion's state as the field takes it: trimmed, a two-letter code in upper case. */
export function suggestedState(state: string): string {
  const trimmed = state.trim();
  return /^[a-zA-Z]{2}$/.test(trimmed) ? trimmed.toUpperCase() : trimmed;
}
