// How long ago the app was launched, in whole milliseconds. The Android shell asks its own plug-in (channel
// "venwick/rum_startup", method "elapsedSinceLaunchMs"), since the web view cannot see when the process started. In a
// browser the launch is the navigation that loaded the page: its high-resolution clock counts from that moment
// (`performance.timeOrigin`).

import { registerPlugin, WebPlugin } from '@capacitor/core';

export const NATIVE_STARTUP_CLOCK_CHANNEL = 'venwick/rum_startup';

interface NativeStartupClockPlugin {
  elapsedSinceLaunchMs(): Promise<{ value?: unknown }>;
}

class NativeStartupClockWeb extends WebPlugin {
  async elapsedSinceLaunchMs(): Promise<{ value?: unknown }> {
    return { value: Math.floor(performance.now()) };
  }
}

const plugin = registerPlugin<NativeStartupClockPlugin>('VenwickRumStartup', {
  web: () => new NativeStartupClockWeb(),
});

/**
 * Milliseconds since launch; null when the answer is not a whole number of milliseconds. Fails when the platform
 * cannot be asked (no native side), so the caller can say why.
 */
export async function elapsedSinceLaunchMs(): Promise<number | null> {
  const { value } = await plugin.elapsedSinceLaunchMs();
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}
