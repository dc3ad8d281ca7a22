/*
 * The resolver runs here over a fake location platform whose fields set the answer or the failure
 * of each step: service, permission, position, placemarks. The tests pin which status each outcome
 * ends in, how the first placemark is cleaned into address fields, and what is logged.
 * `hasCompleteAddress` is checked apart from that, on plain result objects.
 */
import { FakeGeolocation, placemark } from '@test/fixtures/fake_geolocation';
import { describe, expect, it } from 'vitest';
import { AddressLocationResult, PlatformAddressLocationResolver } from './address_location_resolver';
import {
  LocationNotImplementedError,
  LocationPermissionDeniedError,
  LocationPlatformError,
  LocationServiceDisabledError,
} from './geolocation';

/**
 * The padded town, postal code and district and the lower-case state and country are deliberate:
 * they show the trimming and upper-casing in the resolved address.
 */
const COLORADO = placemark({
  subThoroughfare: '501',
  thoroughfare: 'Colorado St',
  street: '501 Colorado St',
  locality: ' Austin ',
  administrativeArea: 'tx',
  postalCode: '78701 ',
  isoCountryCode: 'us',
  subLocality: ' Downtown ',
});

/**
 * Hands back the promise without awaiting it, so a test can also expect a rejection. `lines` fills
 * while the call runs and is complete only once `result` has settled.
 */
function resolve(fake: FakeGeolocation) {
  const lines: string[] = [];
  const resolver = new PlatformAddressLocationResolver(fake, (line) => lines.push(line));
  return { result: resolver.resolveCurrentAddress(), lines };
}

describe('the current position as a delivery address', () => {
  it('answers the first placemark trimmed, with state and country upper-cased', async () => {
    const fake = new FakeGeolocation({ placemarks: [COLORADO, placemark({ thoroughfare: 'Other St' })] });
    expect(await resolve(fake).result).toEqual({
      status: 'resolved',
      street1: '501 Colorado St',
      street2: 'Downtown',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
    });
  });

  // The street line prefers `thoroughfare` and falls back to `street` only when that differs from
  // the town: "Moriarty" in Moriarty gives nothing, "Ranch Rd 12" in Wimberley is kept.
  it.each([
    ['a street name without a number', { thoroughfare: 'Main St' }, 'resolved', 'Main St'],
    ['a street equal to the locality', { street: 'Moriarty', locality: 'Moriarty' }, 'noStreet', ''],
    ['a street other than the locality', { street: 'Ranch Rd 12', locality: 'Wimberley' }, 'resolved', 'Ranch Rd 12'],
    ['a name only (never used)', { name: 'Red Rock Trailhead' }, 'noStreet', ''],
  ])('%s', async (_, parts, status, street1) => {
    const result = await resolve(new FakeGeolocation({ placemarks: [placemark(parts)] })).result;
    expect(result.status).toBe(status);
    expect(result.street1).toBe(street1);
    // Compares the whole value, so a town that was found, such as Moriarty, must not leak into a
    // result without a street.
    if (status !== 'resolved') expect(result).toEqual(AddressLocationResult.empty('noStreet'));
  });

  // An error in a field stands for that step failing. Failures up to the permission end as
  // "unavailable", later ones as "failed", even a `LocationPermissionDeniedError` thrown by the
  // position call. "undetermined" ends as "denied" because only "denied" leads to a request. The
  // last column names calls that must have happened; an empty list checks none.
  it.each<[string, Partial<FakeGeolocation>, string, string[]]>([
    ['service off', { serviceEnabled: false }, 'denied', ['isLocationServiceEnabled']],
    [
      'denied, then granted on request',
      { permission: 'denied', requested: 'whileInUse', placemarks: [COLORADO] },
      'resolved',
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
    ['denied, then refused', { permission: 'denied', requested: 'deniedForever' }, 'denied', []],
    ['denied for ever: never asked again', { permission: 'deniedForever' }, 'denied', ['checkPermission']],
    ['undetermined', { permission: 'undetermined' }, 'denied', []],
    ['no plugin', { serviceEnabled: new LocationNotImplementedError('none') }, 'unavailable', []],
    ['the permission check fails', { permission: new LocationPlatformError('E1', 'boom') }, 'unavailable', []],
    [
      'the request fails',
      { permission: 'denied', requested: new LocationServiceDisabledError('off') },
      'unavailable',
      [],
    ],
    ['no position', { position: new LocationPermissionDeniedError('no') }, 'failed', []],
    ['no placemark', { placemarks: [] }, 'failed', []],
    ['placemarks fail', { placemarks: new LocationPlatformError('HTTP_500', 'down') }, 'failed', []],
  ])('%s: %s', async (_, fields, status, calls) => {
    const fake = new FakeGeolocation(fields);
    const result = await resolve(fake).result;
    expect(result.status).toBe(status);
    if (status !== 'resolved') expect(result).toEqual(AddressLocationResult.empty(status as 'failed'));
    for (const call of calls) expect(fake.calls).toContain(call);
    // A missing call can't be told from the `calls` column, so the rule that a permanent refusal
    // is not asked again is checked here.
    if (fields.permission === 'deniedForever') expect(fake.calls).not.toContain('requestPermission');
  });

  // The `TypeError` is none of the four named location errors, so `guardLocationCall` rethrows it
  // instead of turning it into "failed".
  it('logs a named failure by its kind and code, and passes any other failure on', async () => {
    const { result, lines } = resolve(new FakeGeolocation({ position: new LocationPlatformError('TIMEOUT', 'late') }));
    await result;
    expect(lines).toEqual(['[AddressLocation] platform call failed: TIMEOUT late']);
    await expect(resolve(new FakeGeolocation({ placemarks: new TypeError('bug') })).result).rejects.toThrow('bug');
  });
});

describe('hasCompleteAddress', () => {
  const resolved: AddressLocationResult = {
    status: 'resolved',
    street1: '501 Colorado St',
    city: 'Austin',
    state: 'TX',
    zipCode: '78701',
    country: '',
  };
  // Each refused row changes one field of the complete address. The city " " counts as empty after
  // trimming, and the "noStreet" row keeps all its texts, so the status alone decides.
  it.each([
    ['no second line and no country', resolved, true],
    ['an empty postal code', { ...resolved, zipCode: '' }, false],
    ['an empty city', { ...resolved, city: ' ' }, false],
    ['not resolved', { ...resolved, status: 'noStreet' as const }, false],
  ])('%s: %s', (_, result, complete) => {
    expect(AddressLocationResult.hasCompleteAddress(result)).toBe(complete);
  });
});
