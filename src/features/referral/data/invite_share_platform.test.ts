/*
 * Exercises the native branch of the share platform with the Capacitor app launcher mocked;
 * passing true selects that branch whatever the test environment reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { createInviteSharePlatform } from './invite_share_platform';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses have to be hoisted
 * with it.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', async () => ({
  AppLauncher: (await import('@test/fixtures/capacitor_plugin')).capacitorPlugin(launcher),
}));

describe('the invitation share in the Android shell', () => {
  it('asks the app launcher whether an app link opens, and opens it', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: true });
    launcher.openUrl.mockResolvedValue({ completed: true });
    const platform = createInviteSharePlatform(true);
    await expect(platform.canOpen('whatsapp://send?text=hi')).resolves.toBe(true);
    await platform.openExternal('whatsapp://send?text=hi');
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?text=hi' });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?text=hi' });
  });

  it('counts a link the launcher cannot test as not openable', async () => {
    // The rejection turns into false, so a dispatch goes on to its next road instead of failing.
    launcher.canOpenUrl.mockRejectedValue(new Error('not available'));
    await expect(createInviteSharePlatform(true).canOpen('line://msg/text/hi')).resolves.toBe(false);
  });
});
