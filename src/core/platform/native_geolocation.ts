// The Android shell's form of the location layer: the geolocation plugin for the service, the permission and the
// position, the native geocoder for placemarks. Both plugins load at the first call, never with the app.

import {
  type GeolocationPlatform,
  type GeoPosition,
  LOCATION_POSITION_TIMEOUT_MS,
  LocationNotImplementedError,
  type LocationPermission,
  LocationPermissionDeniedError,
  LocationPlatformError,
  LocationServiceDisabledError,
  Placemark,
  withPositionTimeout,
} from './geolocation';

// The geolocation plugin's error codes that name a refusal or a switched-off service.
const PERMISSION_CODES = new Set(['OS-PLUG-GLOC-0003']);
const SERVICE_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009']);

/** A plugin failure as one of the layer's four kinds. */
export function nativeLocationFailure(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new LocationNotImplementedError(message);
  if (typeof code === 'string' && PERMISSION_CODES.has(code)) return new LocationPermissionDeniedError(message);
  if (typeof code === 'string' && SERVICE_CODES.has(code)) return new LocationServiceDisabledError(message);
  return new LocationPlatformError(typeof code === 'string' ? code : 'UNKNOWN', message);
}

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Android answers "denied" once the shopper ticked "don't ask again" (or refused twice).
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

// A Capacitor plugin answers every property, `then` among them, so an async function that returns one is taken for
// a promise and waits on the plugin's `then`, which never answers: the module is handed over, and its plugin read after.
async function pluginModule<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw new LocationNotImplementedError(error instanceof Error ? error.message : String(error));
  }
}

const geolocationModule = () => pluginModule(() => import('@capacitor/geolocation'));
const geocoderModule = () => pluginModule(() => import('@capgo/nativegeocoder'));

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw nativeLocationFailure(error);
  }
}

export class NativeGeolocation implements GeolocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    const { Geolocation: geolocation } = await geolocationModule();
    try {
      await geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin's permission check is where Android tells that location is switched off.
      if (nativeLocationFailure(error) instanceof LocationServiceDisabledError) return false;
      throw nativeLocationFailure(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation: geolocation } = await geolocationModule();
    return permissionOf((await call(() => geolocation.checkPermissions())).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const { Geolocation: geolocation } = await geolocationModule();
    return permissionOf((await call(() => geolocation.requestPermissions({ permissions: ['location'] }))).location);
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation: geolocation } = await geolocationModule();
    const position = call(() => geolocation.getCurrentPosition({ timeout: LOCATION_POSITION_TIMEOUT_MS }));
    const { coords } = await withPositionTimeout(position);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { NativeGeocoder: geocoder } = await geocoderModule();
    const { addresses } = await call(() =>
      geocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 }),
    );
    return addresses.map((address) =>
      Placemark.from({
        name: address.areasOfInterest?.[0],
        street: [address.subThoroughfare, address.thoroughfare].filter((part) => (part ?? '').trim() !== '').join(' '),
        isoCountryCode: address.countryCode,
        postalCode: address.postalCode,
        administrativeArea: address.administrativeArea,
        locality: address.locality,
        subLocality: address.subLocality,
        thoroughfare: address.thoroughfare,
        subThoroughfare: address.subThoroughfare,
      }),
    );
  }
}
