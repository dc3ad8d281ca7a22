/*
 * Pins down the rules of an address form as plain function calls, with no rendering and no shared
 * mutable state. The groups follow an address through the form: starting values, formatting while
 * typing, the checks that show errors or enable Save, the fields a save sends, and the result made
 * from a refusal. Several rules lean on each other, such as upper-casing the state while typing
 * and accepting only upper-case codes later, so a change to one can break another. The last groups
 * cover bold text runs and the street and state taken from a place.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '@/shared/models/address';
import {
  type AddressFormValues,
  AddressValidators,
  addressSaveFields,
  boldRuns,
  deleteFailure,
  firstIncompleteTest,
  formatStateInput,
  formatZipInput,
  formStreetLine,
  initialAddressFormValues,
  inputShowsError,
  normalizeAddressCountry,
  PhoneRegion,
  saveFailure,
  suggestedState,
  usStateOptions,
  usStateShowsError,
} from './address_form_rules';

describe('phone regions', () => {
  it.each([
    ['+52 55 1234 5678', 'MX', '5512345678'],
    ['(415) 555-0100', 'US', '4155550100'],
    ['+1 512-555-0199', 'US', '5125550199'],
    ['', 'US', ''],
    ['  ', 'US', ''],
    ['0044 20 7946 0958', 'US', '00442079460958'],
  ])('split(%j) is %s %s', (text, code, digits) => {
    // Only a leading plus marks a dial code: +52 selects Mexico and is cut off. 0044 has none, so
    // its digits all stay and the region falls back to US.
    const split = PhoneRegion.split(text);
    expect([split.region.code, split.digits]).toEqual([code, digits]);
  });

  it.each([
    [PhoneRegion.us, '5125550199', true],
    [PhoneRegion.us, '51255501990', false],
    [PhoneRegion.mx, '5512345678', true],
    [PhoneRegion.mx, '55123456789', true],
    [PhoneRegion.mx, '551234567', false],
  ])('matchesLength(%o, %s) is %s', (region, digits, matches) => {
    // Mexico accepts ten or eleven digits, while an eleventh digit is refused for the US.
    expect(PhoneRegion.matchesLength(region, digits)).toBe(matches);
  });

  it('joins the dial code and the digits with one blank; both regions ask for ten digits first', () => {
    expect(PhoneRegion.join(PhoneRegion.mx, '55123456789')).toBe('+52 55123456789');
    expect(PhoneRegion.values.map(PhoneRegion.primaryLength)).toEqual([10, 10]);
  });
});

describe('the field inputs', () => {
  it.each([
    [' es ', 'ES'],
    ['mx', 'MX'],
    ['CA', 'US'],
    ['', 'US'],
    [null, 'US'],
  ])('country %j is delivered to as %s', (value, code) => {
    // Trimmed and upper-cased first; a country outside the supported ones, such as CA, becomes US,
    // as do empty and null.
    expect(normalizeAddressCountry(value)).toBe(code);
  });

  it.each([
    ['123456789', '12345-6789'],
    ['123456', '12345-6'],
    ['12345', '12345'],
    ['12a3b45', '12345'],
    ['1234567890123', '12345-6789'],
    ['abc', ''],
  ])('ZIP input %j shows %j', (typed, shown) => {
    // Non-digits are dropped, the rest is cut at nine, and the hyphen appears with the sixth
    // digit. So 1234567890123 becomes 12345-6789, while 12345 stays without a hyphen.
    expect(formatZipInput(typed)).toBe(shown);
  });

  it('keeps two upper-cased letters of a US state', () => {
    // Digits go first and the cut to two comes after: c1a9x leaves C, A, X, and then CA.
    expect(formatStateInput('c1a9x')).toBe('CA');
  });

  it('offers all 51 states for no text and those starting with the letters typed', () => {
    // Fifty states and DC, which stands last.
    expect(usStateOptions('')).toHaveLength(51);
    expect(usStateOptions('').slice(-2)).toEqual(['WY', 'DC']);
    // The order follows the state names, not the codes: Nebraska, Nevada, New Hampshire and so on,
    // which puts NE before NV and NH.
    expect(usStateOptions('n')).toEqual(['NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC', 'ND']);
    expect(usStateOptions('xx')).toEqual([]);
  });

  it.each([
    ['', false, false],
    ['C', true, false],
    ['C', false, true],
    ['CA', false, false],
    ['XX', true, true],
    ['XX', false, true],
  ])('state %j with focus %s shows the error outline: %s', (text, focused, shown) => {
    // A single C is still a possible beginning, so it is tolerated while the field has focus and
    // marked once focus leaves. XX can no longer become a code and is marked even while typing.
    expect(usStateShowsError(text, focused)).toBe(shown);
  });

  it.each([
    ['inline, unfocused, filled and wrong', { inlineError: true, focused: false, text: '123' }, true],
    ['focused', { inlineError: true, focused: true, text: '123' }, false],
    ['empty', { inlineError: true, focused: false, text: '  ' }, false],
    ['without inline errors', { inlineError: false, focused: false, text: '123' }, false],
    ['valid', { inlineError: true, focused: false, text: '12345' }, false],
  ])('a field %s: error %s', (_, field, shown) => {
    // The error needs all of these at once: inline errors on, no focus, text that is not blank,
    // and a failing validator. A blank field stays unmarked although the ZIP validator refuses
    // blank text. The adapter reduces the validator's result to its key.
    expect(inputShowsError({ ...field, validator: (text) => AddressValidators.zip(text)?.key ?? null })).toBe(shown);
  });
});

describe('the checks on save', () => {
  it.each([
    ['a+b@x.com', null],
    ['me@shop.online', null],
    ['', null],
    ['no-at.example', 'auth.pleaseEnterValidEmail'],
    ['a@b', 'auth.pleaseEnterValidEmail'],
  ])('e-mail %j: %s', (text, key) => {
    // The e-mail is optional, so empty text passes; a filled one needs an @ and a dot in the
    // domain, which a@b lacks.
    expect(AddressValidators.email(text)?.key ?? null).toBe(key);
  });

  it('asks for a ZIP of five or nine digits, a phone of the region and a state outside the US', () => {
    expect(AddressValidators.zip(' ')).toEqual({ key: 'address.requiredField' });
    expect(AddressValidators.zip('12345-6')).toEqual({ key: 'address.invalidZip' });
    expect(AddressValidators.zip('12345-6789')).toBeNull();
    // The hint names ten digits for Mexico, although eleven are accepted as well.
    expect(AddressValidators.phone('55123', PhoneRegion.mx)).toEqual({ key: 'address.phoneLengthHint', count: 10 });
    expect(AddressValidators.phone('', PhoneRegion.us)).toEqual({ key: 'address.requiredField' });
    // This validator lets an empty US state through; for the US, `firstIncompleteTest` is the
    // check that requires a real code.
    expect(AddressValidators.state('', 'US')).toBeNull();
    expect(AddressValidators.state(' ', 'MX')).toEqual({ key: 'address.requiredField' });
  });
});

/**
 * Passes all seven tests as it stands, so in the cases below a failure comes from the fields that
 * the case changes.
 */
const complete: AddressFormValues = {
  fullName: 'Ada Lane',
  street1: '100 Congress Ave',
  street2: '',
  city: 'Austin',
  state: 'TX',
  zipCode: '78701',
  country: 'US',
  phoneRegion: PhoneRegion.us,
  phone: '5125550199',
  email: '',
  isDefault: false,
};

describe('the seven tests that enable Save', () => {
  it.each<[string, Partial<AddressFormValues>, string | null]>([
    ['complete', {}, null],
    ['no name', { fullName: '  ' }, 'fullName'],
    ['no street', { street1: '' }, 'street1'],
    ['no city', { city: ' ' }, 'city'],
    ['a US state that is no code', { state: 'XX' }, 'state'],
    ['a US state in lower case', { state: 'tx' }, 'state'],
    ['any state outside the US', { country: 'MX', state: 'CDMX' }, null],
    ['no state outside the US', { country: 'ES', state: ' ' }, 'state'],
    ['a six-digit ZIP', { zipCode: '12345-6' }, 'zipCode'],
    ['a nine-digit ZIP', { zipCode: '12345-6789' }, null],
    ['a five-digit ZIP outside the US too', { country: 'MX', zipCode: '0660' }, 'zipCode'],
    ['eleven digits in the US', { phone: '51255501991' }, 'phone'],
    ['eleven digits in Mexico', { phoneRegion: PhoneRegion.mx, phone: '55123456789' }, null],
    ['a wrong e-mail', { email: 'ada@' }, 'email'],
    ['the first failing test wins', { fullName: '', email: 'ada@' }, 'fullName'],
  ])('%s: %s', (_, change, failing) => {
    // The US state must match a code exactly, so lower-case tx fails. The length of the phone goes
    // by `phoneRegion`, not by `country`: eleven digits pass with the Mexican region though the
    // country is still US. With several faults the earliest field is returned, here the name
    // before the e-mail.
    expect(firstIncompleteTest({ ...complete, ...change })).toBe(failing);
  });
});

describe('what a save sends', () => {
  it('leaves an empty second line out of a new address, and always sends it in an update', () => {
    const values = { ...complete, fullName: ' Ada Lane ', street2: '  ', email: ' ada@example.com ' };
    const created = addressSaveFields(values, 'create', false);
    // The key itself must be absent on create, whereas an update carries an empty string, so a
    // second line cleared in the form still reaches the request.
    expect(created).not.toHaveProperty('street2');
    expect(created).toMatchObject({ fullName: 'Ada Lane', phone: '+1 5125550199', email: 'ada@example.com' });
    expect(addressSaveFields(values, 'update', false).street2).toBe('');
    // The third argument comes out as `skipValidation`, and an empty e-mail is sent as null rather
    // than as an empty string.
    expect(addressSaveFields({ ...complete, street2: ' Unit 4 ' }, 'create', true)).toMatchObject({
      street2: 'Unit 4',
      email: null,
      skipValidation: true,
    });
  });

  it('starts an edit from the address, and a new one from the shopper', () => {
    // Has no `street2`, hence the cast; the form must turn the missing line into an empty string.
    const address = {
      id: 'a1',
      fullName: 'Blake',
      street1: '1 Main',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: ' mx ',
      phone: '+52 55 1234 5678',
      email: '',
      isDefault: true,
    } as Address;
    // The shopper's phone and e-mail are ignored when an address is given: its empty e-mail stays
    // empty. The country is normalized from ' mx ', and the stored phone is split into region and
    // digits.
    expect(initialAddressFormValues(address, { phone: '5125550100', email: 'me@x.com' })).toMatchObject({
      country: 'MX',
      phoneRegion: PhoneRegion.mx,
      phone: '5512345678',
      street2: '',
      email: '',
      isDefault: true,
    });
    // Without an address the shopper's phone and e-mail fill the form, with the +1 split off;
    // country and default flag start as US and false.
    expect(initialAddressFormValues(null, { phone: '+1 5125550100', email: 'me@x.com' })).toMatchObject({
      country: 'US',
      phone: '5125550100',
      email: 'me@x.com',
      isDefault: false,
    });
  });
});

describe('failure texts', () => {
  it.each([
    ['Address validation failed', { kind: 'verification' }],
    ['ADDRESS_VALIDATION_FAILED', { kind: 'verification' }],
    ['The address could not be verified', { kind: 'verification' }],
    [' ORDER_ADDRESS_LOCKED_BY_FULFILLMENT ', { kind: 'message', key: 'address.lockedByFulfillment' }],
    ['', { kind: 'message', key: 'address.saveFailed' }],
    ['error.generic', { kind: 'message', key: 'error.generic' }],
    ['Phone is required', { kind: 'message', text: 'Phone is required' }],
  ])('a save refused with %j', (message, failure) => {
    // Three wordings lead to the verification result. The lock code is recognised despite the
    // blanks around it, an empty message gets the general save key, and an error key passes
    // through as `key`. Other wording is kept as `text`.
    expect(saveFailure(message)).toEqual(failure);
  });

  it.each([
    ['ADDRESS_IN_USE', { kind: 'message', key: 'address.deleteInUse' }],
    ['error.generic', { kind: 'message', key: 'error.generic' }],
    ['Address not found', { kind: 'message', text: 'Address not found' }],
  ])('a delete refused with %j', (message, failure) => {
    // Follows the same split between `key` and `text`, with its own code for an address in use.
    expect(deleteFailure(message)).toEqual(failure);
  });
});

describe('the bold marks of the delete confirmation', () => {
  it.each([
    [
      'Sure?\n\n<b>Please Note</b>: it stays.',
      [
        ['Sure?\n\n', false],
        ['Please Note', true],
        [': it stays.', false],
      ],
    ],
    [
      '<b>a\nb</b><b></b> and <b>c</b>',
      [
        ['a\nb', true],
        [' and ', false],
        ['c', true],
      ],
    ],
    ['plain', [['plain', false]]],
    ['<b></b>', [['<b></b>', false]]],
  ])('%j', (text, runs) => {
    // Bold text may span a line break. An empty pair of marks yields no run when other runs exist,
    // but a text made up of just that pair comes back whole as one plain run, so the result is not
    // empty.
    expect(boldRuns(text).map((run) => [run.text, run.bold])).toEqual(runs);
  });
});

describe('the street line of a placemark', () => {
  // Fills the parts a case leaves out with empty strings, so each case names just the ones that
  // matter.
  const mark = (parts: Partial<Record<'subThoroughfare' | 'thoroughfare' | 'street' | 'name', string>>) => ({
    subThoroughfare: '',
    thoroughfare: '',
    street: '',
    name: '',
    ...parts,
  });
  it.each([
    ['number and street', mark({ subThoroughfare: ' 10 ', thoroughfare: 'Main St', street: 'x' }), '10 Main St'],
    ['a street name alone', mark({ thoroughfare: 'Main St' }), 'Main St'],
    ['the street when no street name', mark({ street: 'Ranch Rd 12', name: 'Spot' }), 'Ranch Rd 12'],
    [
      'an unnamed road gives the name',
      mark({ street: 'UNNAMED ROAD', name: 'Red Rock Overlook' }),
      'Red Rock Overlook',
    ],
    ['an unnamed road without a name', mark({ street: 'Unnamed Road' }), ''],
    ['a name called unnamed road', mark({ name: 'unnamed road' }), ''],
    ['a name only', mark({ name: 'Moriarty' }), 'Moriarty'],
  ])('%s', (_, placemark, line) => {
    // House number and street name win, trimmed and joined, even when `street` is filled; then
    // comes `street`, then `name`. "Unnamed road" in any of the letter cases tried counts as no
    // street, and as a name it gives an empty line.
    expect(formStreetLine(placemark)).toBe(line);
  });

  it.each([
    [' ca ', 'CA'],
    ['Tx', 'TX'],
    ['cdmx', 'cdmx'],
    [' Jalisco ', 'Jalisco'],
  ])('a suggested state %j goes in as %j', (state, field) => {
    // Two-letter codes are upper-cased to match what the state field accepts; longer names are
    // trimmed but keep their letter case, so cdmx stays as it is.
    expect(suggestedState(state)).toBe(field);
  });
});
