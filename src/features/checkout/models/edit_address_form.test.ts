// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { PhoneCountry } from '@/features/auth';
import type { AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import { editAddressFields, initialPhone, syncDefaultSwitch } from './edit_address_form';

/**
 * Checks how the quick address form reads a stored phone, when it turns its default switch on and
 * which fields it sends, by calling the rule functions directly. The shared place has a second
 * line of two spaces to exercise the blank case, and one test overrides that line with padded
 * text.
 */
const place: AddressPlaceDetails = {
  placeId: 'p1',
  formattedAddress: '500 Congress Ave, Austin, TX 78701',
  street1: '500 Congress Ave',
  street2: '  ',
  city: 'Austin',
  state: 'TX',
  zipCode: '78701',
  country: 'US',
};

describe('the quick address form', () => {
  // The third number starts with no known dial code, so the country falls back to us and its
  // leading 044 stays among the digits.
  it.each([
    ['+52 55 1234 5678', 'mx', '5512345678'],
    ['+1 (512) 555-0142', 'us', '5125550142'],
    ['044 55 1234 5678', 'us', '0445512345678'],
    [undefined, 'us', ''],
  ])('starts a stored phone %s with country %s and digits %s', (stored, country, digits) => {
    const start = initialPhone(stored);
    expect([start.country.id, start.digits]).toEqual([country, digits]);
  });

  it('turns the default switch on the first time the form is complete, unless the shopper set it before', () => {
    const complete = { place, name: 'Ada Lane', country: PhoneCountry.us, phone: '5125550142' };
    const incomplete = { ...complete, phone: '512' };
    expect(syncDefaultSwitch(incomplete, { isDefault: false, decided: false })).toEqual({
      isDefault: false,
      decided: false,
    });
    // decided becomes true together with isDefault, which keeps later calls from switching it
    // again.
    const on = syncDefaultSwitch(complete, { isDefault: false, decided: false });
    expect(on).toEqual({ isDefault: true, decided: true });
    // Switched off afterwards, it stays off.
    expect(syncDefaultSwitch(complete, { isDefault: false, decided: true })).toEqual({
      isDefault: false,
      decided: true,
    });
  });

  it('sends no second line when the place has a blank one, and the phone after its dial code', () => {
    const fields = editAddressFields(
      { place, name: '  Ada Lane ', country: PhoneCountry.mx, phone: '5512345678' },
      true,
    );
    expect(fields).toEqual({
      fullName: 'Ada Lane',
      street1: '500 Congress Ave',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
      phone: '+52 5512345678',
      isDefault: true,
    });
    // toEqual treats a key set to undefined like an absent one, so the absence of street2 needs
    // its own check.
    expect('street2' in fields).toBe(false);
    expect(
      editAddressFields(
        { place: { ...place, street2: ' Apt 4 ' }, name: 'A', country: PhoneCountry.us, phone: '5125550142' },
        false,
      ).street2,
    ).toBe('Apt 4');
  });
});
