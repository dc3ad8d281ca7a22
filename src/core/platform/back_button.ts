// Android's back button. Capacitor leaves it to the app once a listener is added; in a browser there is none (the
// browser's own back goes through the history).

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `handler` at each press until the returned function is called. */
export function onBackButton(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => handler());
  return () => {
    void handle.then((registered) => registered.remove());
  };
}

/** Leaves the app, as a back press on its first page does. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
