// The native launch clock ("venwick/rum_startup", method "elapsedSinceLaunchMs"): how long ago the process started,
// which the web view cannot see. A plugin of the app's own; a browser has no such clock.

import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';

export const NATIVE_STARTUP_CLOCK_CHANNEL = 'venwick/rum_startup';

interface NativeStartupClockPlugin {
  elapsedSinceLaunchMs(): Promise<{ value?: unknown }>;
}

class NativeStartupClockWeb extends WebPlugin {
  async elapsedSinceLaunchMs(): Promise<{ value?: unknown }> {
    throw this.unavailable('No launch clock in a browser');
  }
}

const plugin = registerPlugin<NativeStartupClockPlugin>('VenwickRumStartup', {
  web: () => new NativeStartupClockWeb(),
});

/** Milliseconds since the process was launched, or null where that is not known. */
export async function elapsedSinceLaunchMs(): Promise<number | null> {
  if (!Capacitor.isNativePlatform()) return null;
  try {
    const { value } = await plugin.elapsedSinceLaunchMs();
    return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
  } catch {
    return null;
  }
}
