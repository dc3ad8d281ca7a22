// The device's position and what lies there: whether location is switched on, the app's permission, the current
// position and the placemarks of a coordinate. Each form (the Android plugins, the browser, a fake) fails in the same
// four named ways, so callers decide once what a missing plugin, a refusal or a switched-off service means.

/** The permission answers, as the platforms tell them. "denied" may still be asked again; "deniedForever" may not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** One answer of reverse geocoding; an absent part is "". */
export interface Placemark {
  readonly name: string;
  readonly street: string;
  readonly isoCountryCode: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  /** The street's name. */
  readonly thoroughfare: string;
  /** The house number. */
  readonly subThoroughfare: string;
}

const PLACEMARK_PARTS = [
  'name',
  'street',
  'isoCountryCode',
  'postalCode',
  'administrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const;

export const Placemark = {
  /** Any object with some of the parts; other values of a part count as absent. */
  from(parts: Partial<Record<(typeof PLACEMARK_PARTS)[number], unknown>>): Placemark {
    const read = (key: (typeof PLACEMARK_PARTS)[number]) => {
      const value = parts[key];
      return typeof value === 'string' ? value : '';
    };
    return Object.fromEntries(PLACEMARK_PARTS.map((key) => [key, read(key)])) as unknown as Placemark;
  },
};

/** The platform has no form of the operation (no plugin, no browser API, no reverse geocoder configured). */
export class LocationNotImplementedError extends Error {
  override readonly name = 'LocationNotImplementedError';
}

/** The platform answered with an error of its own. */
export class LocationPlatformError extends Error {
  override readonly name = 'LocationPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class LocationPermissionDeniedError extends Error {
  override readonly name = 'LocationPermissionDeniedError';
}

export class LocationServiceDisabledError extends Error {
  override readonly name = 'LocationServiceDisabledError';
}

export type LocationFailure =
  LocationNotImplementedError | LocationPlatformError | LocationPermissionDeniedError | LocationServiceDisabledError;

export function isLocationFailure(error: unknown): error is LocationFailure {
  return (
    error instanceof LocationNotImplementedError ||
    error instanceof LocationPlatformError ||
    error instanceof LocationPermissionDeniedError ||
    error instanceof LocationServiceDisabledError
  );
}

/**
 * The position may take this long. The platforms themselves would wait for ever (a browser whose prompt is never
 * answered), leaving a spinner that never stops.
 */
export const LOCATION_POSITION_TIMEOUT_MS = 15_000;

export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** With the platform's default accuracy, failing as a platform error after `LOCATION_POSITION_TIMEOUT_MS`. */
  getCurrentPosition(): Promise<GeoPosition>;
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Rejects with a "TIMEOUT" platform error when the call has not answered in time; the late answer is ignored. */
export function withPositionTimeout<T>(call: Promise<T>, timeoutMs = LOCATION_POSITION_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LocationPlatformError('TIMEOUT', `no position within ${timeoutMs} ms`)),
      timeoutMs,
    );
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
