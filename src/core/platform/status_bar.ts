// The system status bar. On the device the assistant's sheet draws under it, so it goes transparent through
// Capacitor's plugin; a browser has no status bar and nothing happens.

import { Capacitor } from '@capacitor/core';

/** Lets the page show through the status bar; never fails. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    // Loaded when first used: only the assistant's sheet asks for it.
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // A status bar that keeps its colour changes nothing else.
  }
}
