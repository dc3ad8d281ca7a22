/*
 * Runs the native settings calls against a mocked plugin and checks what each rejection turns
 * into. A single mock function is given three answers in turn, so each queued answer must be used
 * up by the call right after it.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

describe('the native settings failures', () => {
  it('name a missing plugin apart from a refusing platform', async () => {
    // Drops cached modules, so the import below evaluates the settings module afresh with the mock
    // already registered.
    vi.resetModules();
    const openAndroid = vi.fn();
    vi.doMock('capacitor-native-settings', () => ({
      NativeSettings: { openAndroid },
      AndroidSettings: { ApplicationDetails: 'application_details', Location: 'location' },
    }));
    const { nativeSystemSettings } = await import('@/core/platform/system_settings');
    openAndroid.mockResolvedValueOnce({ status: true });
    expect(await nativeSystemSettings.openAppDetails()).toBe(true);
    expect(openAndroid).toHaveBeenLastCalledWith({ option: 'application_details' });
    openAndroid.mockRejectedValueOnce(new CapacitorException('not here', ExceptionCode.Unimplemented));
    await expect(nativeSystemSettings.openLocationSettings()).rejects.toMatchObject({
      name: 'SettingsNotImplementedError',
    });
    expect(openAndroid).toHaveBeenLastCalledWith({ option: 'location' });
    // The cast is needed because this code is not a member of the enum; it matches neither
    // missing-plugin code, so it must come through unchanged on the platform error.
    openAndroid.mockRejectedValueOnce(new CapacitorException('denied', 'ACTIVITY' as ExceptionCode));
    await expect(nativeSystemSettings.openAppDetails()).rejects.toMatchObject({
      name: 'SettingsPlatformError',
      code: 'ACTIVITY',
    });
    vi.doUnmock('capacitor-native-settings');
  });
});
