/*
 * Exercises the browser location layer against hand-made browser objects, so no prompt, device or
 * network is involved. Each case builds a platform through one helper, which scripts how the
 * position call answers and lets single dependencies be replaced. The checks then look at the
 * permission, position or placemarks that come back, or at the named error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation, type BrowserGeolocationDeps } from './browser_geolocation';
import {
  LOCATION_POSITION_TIMEOUT_MS,
  LocationNotImplementedError,
  LocationPermissionDeniedError,
} from './geolocation';

// Runs after a failed case too, so the fake clock of the time limit case cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

type PositionAnswer = { latitude: number; longitude: number } | { code: number } | 'never';

/**
 * `deps` is spread last, so a key given as undefined or null also replaces the default.
 */
function browser(answer: PositionAnswer, deps: Partial<BrowserGeolocationDeps> = {}) {
  const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((onPosition, onError) => {
    if (answer === 'never') return;
    if ('code' in answer) onError?.({ code: answer.code, message: 'm' } as GeolocationPositionError);
    else onPosition({ coords: answer } as GeolocationPosition);
  });
  const platform = new BrowserGeolocation({
    geolocation: { getCurrentPosition } as unknown as Geolocation,
    permissions: undefined,
    placesBaseUrl: 'https://places.example/api',
    fetch: vi.fn(),
    ...deps,
  });
  return { platform, getCurrentPosition };
}

const permissionsAnswering = (state: PermissionState) => ({ query: async () => ({ state }) }) as unknown as Permissions;

describe('the browser form of the location layer', () => {
  // "prompt" and a missing permissions API both read as "denied", which may still be asked again;
  // only a real refusal is final.
  it.each<[PermissionState | 'none', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['none', 'denied'],
  ])('permission %s reads as %s', async (state, permission) => {
    const permissions = state === 'none' ? undefined : permissionsAnswering(state);
    expect(await browser('never', { permissions }).platform.checkPermission()).toBe(permission);
  });

  it('a request reads the position once; a refusal stands for ever', async () => {
    const granted = browser({ latitude: 1, longitude: 2 });
    expect(await granted.platform.requestPermission()).toBe('whileInUse');
    expect(granted.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(await browser({ code: 1 }).platform.requestPermission()).toBe('deniedForever');
  });

  it('maps the position errors to the named failures', async () => {
    await expect(browser({ code: 1 }).platform.getCurrentPosition()).rejects.toBeInstanceOf(
      LocationPermissionDeniedError,
    );
    await expect(browser({ code: 2 }).platform.getCurrentPosition()).rejects.toMatchObject({
      code: 'POSITION_UNAVAILABLE',
    });
    const none = new BrowserGeolocation({ geolocation: undefined, permissions: undefined, placesBaseUrl: null, fetch });
    await expect(none.isLocationServiceEnabled()).rejects.toBeInstanceOf(LocationNotImplementedError);
  });

  it('gives up on a position that does not come within the limit', async () => {
    // The fake clock must be in place before the call, which sets its timer at once.
    vi.useFakeTimers();
    const position = browser('never').platform.getCurrentPosition();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const outcome = expect(position).rejects.toMatchObject({ code: 'TIMEOUT' });
    await vi.advanceTimersByTimeAsync(LOCATION_POSITION_TIMEOUT_MS - 1);
    let settled = false;
    void position.catch(() => {
      settled = true;
    });
    // At 14,999 of 15,000 ms, advancing by 0 lets pending promise callbacks run; a rejection that
    // came too early would set `settled` here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('asks the places service for placemarks, and has none without one', async () => {
    // The numeric `locality` is not a string, so it must come back as "", as does the absent
    // `name`.
    const fetch = vi.fn(async (_url: URL | RequestInfo, _init?: RequestInit) =>
      Response.json({ placemarks: [{ thoroughfare: 'Colorado St', locality: 7 }] }),
    );
    const { platform } = browser('never', { fetch });
    const [first] = await platform.placemarksFromCoordinates(30.5, -97.25);
    expect(String(fetch.mock.calls[0]?.[0])).toBe('https://places.example/api/reverse?lat=30.5&lng=-97.25');
    expect(first).toMatchObject({ thoroughfare: 'Colorado St', locality: '', name: '' });

    // The status error is thrown inside the request's own try block and must pass its catch
    // without turning into "NETWORK".
    const failing = browser('never', { fetch: vi.fn(async () => new Response('', { status: 503 })) }).platform;
    await expect(failing.placemarksFromCoordinates(0, 0)).rejects.toMatchObject({ code: 'HTTP_503' });
    const noService = browser('never', { placesBaseUrl: null }).platform;
    await expect(noService.placemarksFromCoordinates(0, 0)).rejects.toBeInstanceOf(LocationNotImplementedError);
  });
});
