import { describe, expect, it, vi } from 'vitest';
import type { AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import {
  AddressLocationResult,
  BrowserAddressLocationResolver,
  LOCATION_TIMEOUT_MS,
} from './address_location_resolver';

const AUSTIN = { coords: { latitude: 30.2669, longitude: -97.7428 } } as GeolocationPosition;

function geolocationAnswering(answer: GeolocationPosition | { code: number } | 'throws') {
  const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((onPosition, onError) => {
    if (answer === 'throws') throw new Error('no location service');
    if ('coords' in answer) onPosition(answer);
    else onError?.(answer as GeolocationPositionError);
  });
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition };
}

const place = (fields: Partial<AddressPlaceDetails>): AddressPlaceDetails => ({
  placeId: 'place/500 congress',
  formattedAddress: '500 Congress Ave, Austin, TX 78701, USA',
  street1: '500 Congress Ave',
  city: 'Austin',
  state: 'TX',
  zipCode: '78701',
  country: 'US',
  ...fields,
});

describe('the current address from the browser position', () => {
  it('looks the position up as a coordinate place and answers its address, trimmed, state and country upper case', async () => {
    const { geolocation, getCurrentPosition } = geolocationAnswering(AUSTIN);
    const lookupPlace = vi.fn(async () =>
      place({ street1: ' 500 Congress Ave ', street2: '  ', city: ' Austin', state: 'tx ', country: 'us' }),
    );
    const result = await new BrowserAddressLocationResolver({ geolocation, lookupPlace }).resolveCurrentAddress();
    expect(lookupPlace).toHaveBeenCalledWith('geo:30.266900,-97.742800');
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ timeout: LOCATION_TIMEOUT_MS });
    expect(result).toEqual({
      status: 'resolved',
      street1: '500 Congress Ave',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
    });
  });

  it.each<[string, Parameters<typeof geolocationAnswering>[0] | null, () => Promise<AddressPlaceDetails>, string]>([
    ['no geolocation on the device', null, async () => place({}), 'unavailable'],
    ['the location service throws', 'throws', async () => place({}), 'unavailable'],
    ['the permission refused', { code: 1 }, async () => place({}), 'denied'],
    ['no position', { code: 2 }, async () => place({}), 'failed'],
    ['the position timed out', { code: 3 }, async () => place({}), 'failed'],
    ['no place at the position', AUSTIN, () => Promise.reject(new Error('404')), 'failed'],
    ['a place without a street', AUSTIN, async () => place({ street1: ' ' }), 'noStreet'],
  ])('%s: answers %#', async (_, answer, lookupPlace, status) => {
    const log = vi.fn();
    const geolocation = answer === null ? undefined : geolocationAnswering(answer).geolocation;
    const result = await new BrowserAddressLocationResolver({ geolocation, lookupPlace, log }).resolveCurrentAddress();
    expect(result).toEqual({ status, street1: '', city: '', state: '', zipCode: '', country: 'US' });
    // The coordinate is the shopper's whereabouts: never logged.
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/30\.26|97\.74/);
  });

  it.each<[Partial<AddressLocationResult>, boolean]>([
    [{}, true],
    [{ city: '' }, false],
    [{ state: ' ' }, false],
    [{ zipCode: '' }, false],
    [{ street1: '' }, false],
  ])('counts %o over a full address as complete: %s', (change, complete) => {
    const full: AddressLocationResult = {
      status: 'resolved',
      street1: '500 Congress Ave',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
    };
    expect(AddressLocationResult.hasCompleteAddress({ ...full, ...change })).toBe(complete);
  });
});
