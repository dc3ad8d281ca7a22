// Whether the device is back online. In the Android shell the changes come from Capacitor's Network plugin; in a
// browser from the window's "online" event.

import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

function subscribeNative(listener: () => void): () => void {
  let connected: boolean | null = null;
  const handle: Promise<PluginListenerHandle> = Network.addListener('networkStatusChange', (status) => {
    const was = connected;
    connected = status.connected;
    // The first report only says how things stand; a return is a change from offline.
    if (status.connected && was === false) listener();
  });
  void Network.getStatus()
    .then((status) => {
      connected ??= status.connected;
    })
    .catch(() => {});
  return () => void handle.then((registered) => registered.remove());
}

/** Calls `listener` each time the connection comes back after it was lost, until the returned function is called. */
export function subscribeConnectivityRestored(
  listener: () => void,
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (Capacitor.isNativePlatform()) return subscribeNative(listener);
  if (target == null) return () => {};
  const onOnline = () => listener();
  target.addEventListener('online', onOnline);
  return () => target.removeEventListener('online', onOnline);
}
