// The rules of the quick address form: where a stored phone starts it, when it is complete, when its default switch
// turns itself on, and what it sends.

import type { AddressFields } from '@/core/services/user_repository';
import { PhoneCountry } from '@/features/auth';
import type { AddressPlaceDetails } from '@/shared/models/address_autocomplete';

/** A stored phone as the form's country and local digits: a known dial code in front picks its country. */
export function initialPhone(stored: string | null | undefined): { country: PhoneCountry; digits: string } {
  const phone = stored?.trim() ?? '';
  const country = PhoneCountry.values.find((candidate) => phone.startsWith(candidate.dialCode)) ?? PhoneCountry.us;
  const local = phone.startsWith(country.dialCode) ? phone.slice(country.dialCode.length) : phone;
  return { country, digits: PhoneCountry.normalizeLocalNumber(local) };
}

export interface EditAddressFormValues {
  readonly place: AddressPlaceDetails | null;
  readonly name: string;
  readonly country: PhoneCountry;
  readonly phone: string;
}

export function isEditAddressFormComplete(values: EditAddressFormValues): boolean {
  return (
    values.place !== null && values.name.trim() !== '' && PhoneCountry.isValidLocalNumber(values.country, values.phone)
  );
}

/** The default switch: on by itself the first time the form is complete, unless the shopper set it before. */
export interface DefaultSwitch {
  readonly isDefault: boolean;
  /** Set by the shopper, or once by the form itself. */
  readonly decided: boolean;
}

export function syncDefaultSwitch(values: EditAddressFormValues, current: DefaultSwitch): DefaultSwitch {
  if (current.decided || !isEditAddressFormComplete(values)) return current;
  return { isDefault: true, decided: true };
}

/** The new address: the picked place's lines (no second line when it is blank) and the phone after its dial code. */
export function editAddressFields(
  values: EditAddressFormValues & { readonly place: AddressPlaceDetails },
  isDefault: boolean,
): AddressFields {
  const street2 = values.place.street2?.trim() ?? '';
  return {
    fullName: values.name.trim(),
    street1: values.place.street1,
    ...(street2 === '' ? {} : { street2 }),
    city: values.place.city,
    state: values.place.state,
    zipCode: values.place.zipCode,
    country: values.place.country,
    phone: `${values.country.dialCode} ${PhoneCountry.normalizeLocalNumber(values.phone)}`,
    isDefault,
  };
}
