/*
 * Checks how openAppSettings falls back, logs and reports when a settings page cannot be opened. A
 * fake platform is given the outcome of each page and records the calls made, while the toast host
 * is replaced by a spy. The table covers the outcomes that end in true or false; the later cases
 * cover a page that has gone, an unexpected error and the browser's own settings object. The spy
 * is shared by all cases, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsNotImplementedError, SettingsPlatformError, webSystemSettings } from '@/core/platform/system_settings';
import { FakeSystemSettings } from '../../../../test/fixtures/fake_system_settings';
import { openAppSettings } from './app_settings_opener';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => vi.fn());
vi.mock('@/shared/components/toast/top_toast_host', () => ({ showTopToast: toasts }));

/**
 * Wrapping the key in angle brackets shows that the toast text went through translate and was not
 * the bare key.
 */
const translate = (key: string) => `<${key}>`;
const missing = new SettingsNotImplementedError('no plugin');
const refused = new SettingsPlatformError('ACTIVITY', 'no activity');

describe('openAppSettings', () => {
  beforeEach(() => toasts.mockClear());

  // Columns: case name, outcomes of the fake pages, whether the location fallback is allowed,
  // expected calls in order, expected result, expected log lines. A page that answers false adds
  // no line, while one that throws adds one: "both refuse" logs only the ACTIVITY error.
  it.each<[string, Partial<FakeSystemSettings>, boolean, string[], boolean, string[]]>([
    ['the app page opens', {}, true, ['openAppDetails'], true, []],
    [
      'the app page missing, the location page opens',
      { appDetails: missing },
      true,
      ['openAppDetails', 'openLocationSettings'],
      true,
      ['App settings plugin unavailable: no plugin'],
    ],
    [
      'both refuse',
      { appDetails: refused, locationSettings: false },
      true,
      ['openAppDetails', 'openLocationSettings'],
      false,
      ['App settings platform call failed: ACTIVITY no activity'],
    ],
    [
      'both missing',
      { appDetails: missing, locationSettings: missing },
      true,
      ['openAppDetails', 'openLocationSettings'],
      false,
      ['App settings plugin unavailable: no plugin', 'Location plugin unavailable: no plugin'],
    ],
    ['no fallback asked', { appDetails: false }, false, ['openAppDetails'], false, []],
  ])('%s', async (_, fields, locationFallback, calls, opened, lines) => {
    const platform = new FakeSystemSettings(fields);
    const log = vi.fn();
    expect(await openAppSettings({ translate, locationFallback }, platform, log)).toBe(opened);
    expect(platform.calls).toEqual(calls);
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    // A toast appears exactly when nothing opened; a fallback that works stays silent for the
    // user, though the first failure is still logged.
    expect(toasts).toHaveBeenCalledTimes(opened ? 0 : 1);
    if (!opened) expect(toasts).toHaveBeenCalledWith('<profile.openLinkFailed>', { isError: true });
  });

  it('shows nothing for a page that has gone, and lets an unknown failure reach the caller', async () => {
    expect(
      await openAppSettings({ translate, stillShown: () => false }, new FakeSystemSettings({ appDetails: false })),
    ).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
    // A TypeError is neither of the two settings errors, so it must reject and not be turned into
    // false.
    const broken = new FakeSystemSettings({ appDetails: new TypeError('bug') });
    await expect(openAppSettings({ translate }, broken, vi.fn())).rejects.toThrow('bug');
  });

  it('finds no settings page in a browser', async () => {
    const log = vi.fn();
    expect(await openAppSettings({ translate, locationFallback: true }, webSystemSettings, log)).toBe(false);
    // One line for the app page and one for the location page, so the fallback was tried here too.
    expect(log).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveBeenCalledWith('<profile.openLinkFailed>', { isError: true });
  });
});
