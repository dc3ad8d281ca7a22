// The device's location: the platform's form of the location layer, and the resolver that turns the position into
// a delivery address. Only the address forms read them, so they stay out of the app's first download.

import { EnvConfig } from '@/config/env';
import {
  type AddressLocationResolver,
  PlatformAddressLocationResolver,
} from '@/core/platform/address_location_resolver';
import { isNativeApp } from '@/core/platform/app_platform';
import { BrowserGeolocation } from '@/core/platform/browser_geolocation';
import type { GeolocationPlatform } from '@/core/platform/geolocation';
import { NativeGeolocation } from '@/core/platform/native_geolocation';
import { appLog } from '@/core/utils/app_log';
import { provider } from '../provider';

/** The plugins in the Android shell; the browser's geolocation, with the environment's places service, elsewhere. */
export const geolocationPlatformProvider = provider<GeolocationPlatform>(() => {
  if (isNativeApp()) return new NativeGeolocation();
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  return new BrowserGeolocation({
    geolocation: browser?.geolocation,
    permissions: browser?.permissions,
    placesBaseUrl: EnvConfig.current.placesBaseUrl,
    fetch: (input, init) => fetch(input, init),
  });
}, 'geolocationPlatformProvider');

export const addressLocationResolverProvider = provider<AddressLocationResolver>(
  (ref) => new PlatformAddressLocationResolver(ref.read(geolocationPlatformProvider), appLog),
  'addressLocationResolverProvider',
);
