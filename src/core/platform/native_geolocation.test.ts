/*
 * Runs the native location layer against mocked plugin functions, so each answer or failure is set
 * by the test. Failures go in as errors carrying a plugin code and come out as the layer's own
 * error classes, either straight from the translating function or through a method that calls it.
 * Successful answers pass through the class and come back in the layer's own words and shapes. The
 * mocks are shared by the whole file and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocationNotImplementedError,
  LocationPermissionDeniedError,
  LocationPlatformError,
  LocationServiceDisabledError,
} from './geolocation';
import { NativeGeolocation, nativeLocationFailure } from './native_geolocation';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * hoisted too, or they would not exist yet when a factory runs.
 */
const plugins = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  reverseGeocode: vi.fn(),
}));
vi.mock('@capacitor/geolocation', async () => ({
  Geolocation: (await import('@test/fixtures/capacitor_plugin')).capacitorPlugin({
    checkPermissions: plugins.checkPermissions,
    requestPermissions: plugins.requestPermissions,
    getCurrentPosition: plugins.getCurrentPosition,
  }),
}));
vi.mock('@capgo/nativegeocoder', async () => ({
  NativeGeocoder: (await import('@test/fixtures/capacitor_plugin')).capacitorPlugin({
    reverseGeocode: plugins.reverseGeocode,
  }),
}));

/**
 * The code sits as a property on a real Error because the translation chooses the class from
 * `code` and takes the text from `message`.
 */
const failing = (code: string) => Object.assign(new Error(`failed ${code}`), { code });

beforeEach(() => {
  for (const mock of Object.values(plugins)) mock.mockReset();
});

describe('the Android form of the location layer', () => {
  it.each([
    ['UNIMPLEMENTED', LocationNotImplementedError],
    ['OS-PLUG-GLOC-0003', LocationPermissionDeniedError],
    ['OS-PLUG-GLOC-0007', LocationServiceDisabledError],
    ['OS-PLUG-GLOC-0009', LocationServiceDisabledError],
    ['OS-PLUG-GLOC-0010', LocationPlatformError],
  ])('a plugin failure %s is a %o', (code, kind) => {
    expect(nativeLocationFailure(failing(code))).toBeInstanceOf(kind);
  });

  // A plain "denied" from the plugin is the final refusal, while both prompt states become
  // "denied", meaning that asking again is still possible.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('the permission %s reads as %s', async (state, permission) => {
    plugins.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    plugins.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    const platform = new NativeGeolocation();
    expect(await platform.checkPermission()).toBe(permission);
    expect(await platform.requestPermission()).toBe(permission);
  });

  it('reads a switched-off service from the permission check, and passes other failures on as their kind', async () => {
    const platform = new NativeGeolocation();
    // Each Once answer serves a single call, so the three checks must keep this order of setup and
    // call.
    plugins.checkPermissions.mockRejectedValueOnce(failing('OS-PLUG-GLOC-0007'));
    expect(await platform.isLocationServiceEnabled()).toBe(false);
    // Any answer from the check counts as the service being on, even when the permission itself is
    // not granted.
    plugins.checkPermissions.mockResolvedValueOnce({ location: 'prompt' });
    expect(await platform.isLocationServiceEnabled()).toBe(true);
    plugins.checkPermissions.mockRejectedValueOnce(failing('UNIMPLEMENTED'));
    await expect(platform.isLocationServiceEnabled()).rejects.toBeInstanceOf(LocationNotImplementedError);
  });

  it('asks for the position with the limit, and turns the geocoder addresses into placemarks', async () => {
    plugins.getCurrentPosition.mockResolvedValue({ coords: { latitude: 30.2, longitude: -97.7 } });
    plugins.reverseGeocode.mockResolvedValue({
      addresses: [
        {
          subThoroughfare: '501',
          thoroughfare: 'Colorado St',
          locality: 'Austin',
          administrativeArea: 'TX',
          postalCode: '78701',
          countryCode: 'US',
          subLocality: '',
          areasOfInterest: ['Capitol'],
        },
      ],
    });
    const platform = new NativeGeolocation();
    expect(await platform.getCurrentPosition()).toEqual({ latitude: 30.2, longitude: -97.7 });
    expect(plugins.getCurrentPosition).toHaveBeenCalledWith({ timeout: 15_000 });
    // The name is the first area of interest, the street joins number and thoroughfare with a
    // space, and the empty subLocality stays an empty string.
    expect(await platform.placemarksFromCoordinates(30.2, -97.7)).toEqual([
      {
        name: 'Capitol',
        street: '501 Colorado St',
        isoCountryCode: 'US',
        postalCode: '78701',
        administrativeArea: 'TX',
        locality: 'Austin',
        subLocality: '',
        thoroughfare: 'Colorado St',
        subThoroughfare: '501',
      },
    ]);
    // Partial match: the locale and result-limit options sent along are left unchecked.
    expect(plugins.reverseGeocode).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.2, longitude: -97.7 }));
  });
});
