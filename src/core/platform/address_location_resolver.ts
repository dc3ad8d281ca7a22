// The shopper's current position turned into a delivery address: the position from the browser's geolocation (the
// Android shell's web view serves it too), the address from the server's place lookup, asked with the coordinate as
// the place. Every failure becomes a status; the resolver never throws and keeps nothing between calls.

import type { AddressPlaceDetails } from '@/shared/models/address_autocomplete';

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

  /** Street line, city, state and postal code all present: enough to fill a form without a pick. */
  hasCompleteAddress(result: AddressLocationResult): boolean {
    return [result.street1, result.city, result.state, result.zipCode].every((text) => text.trim() !== '');
  },
};

export interface AddressLocationResolver {
  resolveCurrentAddress(): Promise<AddressLocationResult>;
}

/** How long the position may take before the attempt counts as failed. */
export const LOCATION_TIMEOUT_MS = 10_000;

/** The place id under which the server's place lookup answers the address nearest a coordinate. */
export function coordinatePlaceId(latitude: number, longitude: number): string {
  return `geo:${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

export interface BrowserAddressLocationDeps {
  /** The browser's geolocation; absent where the device has none. */
  readonly geolocation: Geolocation | undefined;
  readonly lookupPlace: (placeId: string) => Promise<AddressPlaceDetails>;
  readonly timeoutMs?: number;
  readonly log?: (line: string) => void;
}

const TAG = '[AddressLocation]';
// The browser's own code for a refused permission (GeolocationPositionError.PERMISSION_DENIED).
const PERMISSION_DENIED = 1;

type PositionAnswer = { readonly position: GeolocationPosition } | { readonly failure: AddressLocationStatus };

export class BrowserAddressLocationResolver implements AddressLocationResolver {
  constructor(private readonly deps: BrowserAddressLocationDeps) {}

  async resolveCurrentAddress(): Promise<AddressLocationResult> {
    const answer = await this.currentPosition();
    if ('failure' in answer)
      return AddressLocationResult.empty(answer.failure as Exclude<AddressLocationStatus, 'resolved'>);
    const { latitude, longitude } = answer.position.coords;
    let place: AddressPlaceDetails;
    try {
      place = await this.deps.lookupPlace(coordinatePlaceId(latitude, longitude));
    } catch (error) {
      // Only the failure's kind: the coordinate is the shopper's whereabouts.
      this.deps.log?.(`${TAG} place lookup failed: ${error instanceof Error ? error.name : typeof error}`);
      return AddressLocationResult.empty('failed');
    }
    const street1 = place.street1.trim();
    if (street1 === '') return AddressLocationResult.empty('noStreet');
    const street2 = place.street2?.trim() ?? '';
    return {
      status: 'resolved',
      street1,
      ...(street2 === '' ? {} : { street2 }),
      city: place.city.trim(),
      state: place.state.trim().toUpperCase(),
      zipCode: place.zipCode.trim(),
      country: (place.country.trim() || 'US').toUpperCase(),
    };
  }

  private currentPosition(): Promise<PositionAnswer> {
    const geolocation = this.deps.geolocation;
    if (geolocation == null) return Promise.resolve({ failure: 'unavailable' });
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (position) => resolve({ position }),
          (error) => {
            this.deps.log?.(`${TAG} position failed: ${error.code}`);
            resolve({ failure: error.code === PERMISSION_DENIED ? 'denied' : 'failed' });
          },
          { timeout: this.deps.timeoutMs ?? LOCATION_TIMEOUT_MS },
        );
      } catch (error) {
        this.deps.log?.(`${TAG} plugin unavailable: ${error instanceof Error ? error.name : typeof error}`);
        resolve({ failure: 'unavailable' });
      }
    });
  }
}

/** Answers what a test sets, and counts the calls. */
export class InMemoryAddressLocationResolver implements AddressLocationResolver {
  calls = 0;
  private pending: ((result: AddressLocationResult) => void) | null = null;

  constructor(public result: AddressLocationResult | 'held' = AddressLocationResult.empty('unavailable')) {}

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
