// The shopper's current position turned into a whole delivery address, for the forms that fill every field at once
// (checkout's address sheet and guest form). Each named failure of the location layer becomes a status; the
// resolver keeps nothing between calls.

import {
  type GeolocationPlatform,
  LocationNotImplementedError,
  LocationPermissionDeniedError,
  LocationPlatformError,
  LocationServiceDisabledError,
  type Placemark,
} from './geolocation';

export type AddressLocationStatus = 'resolved' | 'denied' | 'unavailable' | 'noStreet' | 'failed';

export interface AddressLocationResult {
  readonly status: AddressLocationStatus;
  readonly street1: string;
  readonly street2?: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
}

export const AddressLocationResult = {
  empty(status: Exclude<AddressLocationStatus, 'resolved'>): AddressLocationResult {
    return { status, street1: '', city: '', state: '', zipCode: '', country: 'US' };
  },

  /** Resolved with street line, city, state and postal code: enough to fill a form without a pick. */
  hasCompleteAddress(result: AddressLocationResult): boolean {
    return (
      result.status === 'resolved' &&
      [result.street1, result.city, result.state, result.zipCode].every((text) => text.trim() !== '')
    );
  },
};

export interface AddressLocationResolver {
  resolveCurrentAddress(): Promise<AddressLocationResult>;
  /** "resolved" when the permission is held. */
  ensurePermission(): Promise<Extract<AddressLocationStatus, 'resolved' | 'denied' | 'unavailable'>>;
}

/**
 * Runs a location call; a named failure is logged and answers null, any other failure passes on. The lines carry
 * the failure's kind and code, never a coordinate.
 */
export async function guardLocationCall<T>(
  run: () => Promise<T>,
  log: (line: string) => void,
  lines: { unavailable: string; platform: string; denied: string; disabled: string },
): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof LocationNotImplementedError) log(`${lines.unavailable}${error.message}`);
    else if (error instanceof LocationPlatformError) log(`${lines.platform}${error.code} ${error.message}`);
    else if (error instanceof LocationPermissionDeniedError) log(`${lines.denied}${error.message}`);
    else if (error instanceof LocationServiceDisabledError) log(`${lines.disabled}${error.message}`);
    else throw error;
    return null;
  }
}

/** Service, permission, one request when it is refused but may be asked again. */
export async function ensureLocationPermission(
  platform: GeolocationPlatform,
  guard: <T>(run: () => Promise<T>) => Promise<T | null>,
): Promise<'granted' | 'denied' | 'unavailable'> {
  const enabled = await guard(() => platform.isLocationServiceEnabled());
  if (enabled == null) return 'unavailable';
  if (!enabled) return 'denied';
  let permission = await guard(() => platform.checkPermission());
  if (permission == null) return 'unavailable';
  if (permission === 'denied') {
    permission = await guard(() => platform.requestPermission());
    if (permission == null) return 'unavailable';
  }
  return permission === 'always' || permission === 'whileInUse' ? 'granted' : 'denied';
}

/** The resolver's street line: number and street name, else a street that is more than the town's name. */
export function resolverStreetLine(placemark: Placemark): string {
  const number = placemark.subThoroughfare.trim();
  const thoroughfare = placemark.thoroughfare.trim();
  if (thoroughfare !== '') return number === '' ? thoroughfare : `${number} ${thoroughfare}`;
  const street = placemark.street.trim();
  if (street !== '' && street !== placemark.locality.trim()) return street;
  return '';
}

const GUARD_LINES = {
  unavailable: '[AddressLocation] plugin unavailable: ',
  platform: '[AddressLocation] platform call failed: ',
  denied: '[AddressLocation] permission denied: ',
  disabled: '[AddressLocation] service disabled: ',
};

export class PlatformAddressLocationResolver implements AddressLocationResolver {
  constructor(
    private readonly platform: GeolocationPlatform,
    private readonly log: (line: string) => void = () => {},
  ) {}

  private guard = <T>(run: () => Promise<T>) => guardLocationCall(run, this.log, GUARD_LINES);

  async ensurePermission(): Promise<'resolved' | 'denied' | 'unavailable'> {
    const answer = await ensureLocationPermission(this.platform, this.guard);
    return answer === 'granted' ? 'resolved' : answer;
  }

  async resolveCurrentAddress(): Promise<AddressLocationResult> {
    const permission = await this.ensurePermission();
    if (permission !== 'resolved') return AddressLocationResult.empty(permission);
    const position = await this.guard(() => this.platform.getCurrentPosition());
    if (position == null) return AddressLocationResult.empty('failed');
    const placemarks = await this.guard(() =>
      this.platform.placemarksFromCoordinates(position.latitude, position.longitude),
    );
    const first = placemarks?.[0];
    if (first == null) return AddressLocationResult.empty('failed');
    const street1 = resolverStreetLine(first);
    if (street1 === '') return AddressLocationResult.empty('noStreet');
    const street2 = first.subLocality.trim();
    return {
      status: 'resolved',
      street1,
      ...(street2 === '' ? {} : { street2 }),
      city: first.locality.trim(),
      state: first.administrativeArea.trim().toUpperCase(),
      zipCode: first.postalCode.trim(),
      country: first.isoCountryCode.trim().toUpperCase(),
    };
  }
}

/** Answers what a test sets, and counts the calls. */
export class InMemoryAddressLocationResolver implements AddressLocationResolver {
  calls = 0;
  permission: 'resolved' | 'denied' | 'unavailable' = 'resolved';
  private pending: ((result: AddressLocationResult) => void) | null = null;

  constructor(public result: AddressLocationResult | 'held' = AddressLocationResult.empty('unavailable')) {}

  async ensurePermission(): Promise<'resolved' | 'denied' | 'unavailable'> {
    return this.permission;
  }

  resolveCurrentAddress(): Promise<AddressLocationResult> {
    this.calls += 1;
    const result = this.result;
    if (result !== 'held') return Promise.resolve(result);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  /** Answers a held call. */
  answer(result: AddressLocationResult): void {
    this.pending?.(result);
    this.pending = null;
  }
}
