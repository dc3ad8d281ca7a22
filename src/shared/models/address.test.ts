// @vitest-environment node
import { addressJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { Address } from './address';
import { AddressAutocompleteSuggestion, AddressPlaceDetails } from './address_autocomplete';

// These tests fix how address book entries and address search records are read, displayed and
// written. Each entry case starts from the addressJson fixture and overrides the key under test,
// while the search records are spelled out inline with as few keys as the case needs. Wrong or
// missing required values must surface as JsonReadError, whereas optional ones fall back to a
// default.
describe('Address', () => {
  it.each([
    [undefined, '1 Main St, Austin, TX 78701'],
    ['  Apt 4  ', '1 Main St, Apt 4, Austin, TX 78701'],
    ['   ', '1 Main St, Austin, TX 78701'],
  ])('with second line %j shows %j', (street2, expected) => {
    // The trimming is displayFull's work: three spaces shrink to nothing, so "1 Main St" is
    // followed directly by the city.
    expect(Address.displayFull(Address.fromJson(addressJson({ street2 })))).toBe(expected);
  });

  it('reads defaults, fails on wrong types and writes the twelve keys back', () => {
    const address = Address.fromJson(addressJson());
    expect(address.isDefault).toBe(false);
    // A numeric zip code is refused, not turned into text.
    expect(() => Address.fromJson(addressJson({ zipCode: 78701 }))).toThrow(JsonReadError);
    expect(() => Address.fromJson(addressJson({ phone: undefined }))).toThrow(JsonReadError);
    const written = Address.toJson(address);
    // Comparing the key list also fixes the order.
    expect(Object.keys(written)).toEqual([
      'id',
      'userId',
      'fullName',
      'street1',
      'street2',
      'city',
      'state',
      'zipCode',
      'country',
      'phone',
      'email',
      'isDefault',
    ]);
    expect(Address.fromJson(written)).toEqual(address);
  });
});

describe('address search records', () => {
  it.each([
    [{ placeId: 'p', mainText: 'Main', description: 'Desc' }, 'Main'],
    [{ placeId: 'p', description: 'Desc' }, 'Desc'],
    [{ placeId: 'p' }, ''],
  ])('suggestion %j has the main text %j', (json, expected) => {
    // The description steps in only when there is no main text.
    expect(AddressAutocompleteSuggestion.fromJson(json).mainText).toBe(expected);
  });

  it('defaults place details to the US with no second line, and requires the place id', () => {
    const details = AddressPlaceDetails.fromJson({ placeId: 'p', street1: '1 Main St' });
    expect(details.country).toBe('US');
    expect(details.street2).toBeUndefined();
    expect(details.city).toBe('');
    expect(() => AddressPlaceDetails.fromJson({ street1: 'x' })).toThrow(JsonReadError);
    expect(() => AddressAutocompleteSuggestion.fromJson({ placeId: 'p', secondaryText: 3 })).toThrow(JsonReadError);
  });
});
