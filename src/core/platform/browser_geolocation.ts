// The browser's form of the location layer: `navigator.geolocation` for the position, `navigator.permissions` for
// the permission, and the environment's places service for placemarks, since browsers have no reverse geocoder.

import {
  type GeolocationPlatform,
  type GeoPosition,
  LOCATION_POSITION_TIMEOUT_MS,
  LocationNotImplementedError,
  type LocationPermission,
  LocationPermissionDeniedError,
  LocationPlatformError,
  Placemark,
  withPositionTimeout,
} from './geolocation';

export interface BrowserGeolocationDeps {
  /** Absent where the browser has no geolocation. */
  readonly geolocation: Geolocation | undefined;
  readonly permissions: Permissions | undefined;
  /** The places service's address; none where the environment has none (production builds). */
  readonly placesBaseUrl: string | null;
  readonly fetch: typeof fetch;
  readonly timeoutMs?: number;
}

// GeolocationPositionError's codes.
const PERMISSION_DENIED = 1;
const POSITION_CODES: Record<number, string> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

export class BrowserGeolocation implements GeolocationPlatform {
  constructor(private readonly deps: BrowserGeolocationDeps) {}

  private requireGeolocation(): Geolocation {
    const geolocation = this.deps.geolocation;
    if (geolocation == null) throw new LocationNotImplementedError('this browser has no geolocation');
    return geolocation;
  }

  // A browser does not say whether the device's location is switched off; a position that cannot be read says so.
  async isLocationServiceEnabled(): Promise<boolean> {
    this.requireGeolocation();
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.requireGeolocation();
    const permissions = this.deps.permissions;
    // Without the permissions API, asking is the only way to know.
    if (permissions == null) return 'denied';
    let state: PermissionState;
    try {
      state = (await permissions.query({ name: 'geolocation' })).state;
    } catch (error) {
      throw new LocationPlatformError('PERMISSION_QUERY', error instanceof Error ? error.name : String(error));
    }
    if (state === 'granted') return 'whileInUse';
    // A refusal in a browser stands until the shopper changes the site's settings.
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  /** The browser asks the shopper when the page first reads the position. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      if (error instanceof LocationPermissionDeniedError) return 'deniedForever';
      throw error;
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = this.requireGeolocation();
    const timeoutMs = this.deps.timeoutMs ?? LOCATION_POSITION_TIMEOUT_MS;
    const position = new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => {
          if (error.code === PERMISSION_DENIED) reject(new LocationPermissionDeniedError('position refused'));
          else reject(new LocationPlatformError(POSITION_CODES[error.code] ?? String(error.code), error.message));
        },
        { timeout: timeoutMs },
      );
    });
    return withPositionTimeout(position, timeoutMs);
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const base = this.deps.placesBaseUrl;
    if (base == null) throw new LocationNotImplementedError('no reverse geocoder in this environment');
    const url = new URL(`${base.replace(/\/$/, '')}/reverse`);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lng', String(longitude));
    let body: unknown;
    try {
      const response = await this.deps.fetch(url, { credentials: 'omit', headers: { Accept: 'application/json' } });
      if (!response.ok) throw new LocationPlatformError(`HTTP_${response.status}`, 'reverse geocoding failed');
      body = await response.json();
    } catch (error) {
      if (error instanceof LocationPlatformError) throw error;
      throw new LocationPlatformError('NETWORK', error instanceof Error ? error.name : String(error));
    }
    const list = (body as { placemarks?: unknown } | null)?.placemarks;
    if (!Array.isArray(list)) throw new LocationPlatformError('BAD_REPLY', 'no placemarks in the reply');
    return list
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item != null)
      .map((item) => Placemark.from(item));
  }
}
