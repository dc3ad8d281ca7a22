// The channel over which the attribution SDK of the Android shell hands over the marketing links it resolved
// ("larkspur/airbridge_deeplink", method "openAirbridgeDeepLink"). It is a plugin of the app's own; its web form
// never delivers anything.

import { Capacitor, type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

export const ATTRIBUTION_DEEP_LINK_CHANNEL = 'larkspur/airbridge_deeplink';
export const OPEN_ATTRIBUTION_DEEP_LINK_METHOD = 'openAirbridgeDeepLink';

/** One call from the native side: the method's name and its argument. */
export interface PlatformMethodCall {
  readonly method: string;
  readonly argument: unknown;
}

interface AttributionDeepLinkPlugin {
  addListener(
    eventName: 'methodCall',
    listener: (call: { method?: unknown; argument?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

class AttributionDeepLinkWeb extends WebPlugin {}

const plugin = registerPlugin<AttributionDeepLinkPlugin>('LarkspurAirbridgeDeeplink', {
  web: () => new AttributionDeepLinkWeb(),
});

/** Installs the handler of the channel; the returned function removes it. */
export function setAttributionDeepLinkHandler(handler: (call: PlatformMethodCall) => void | Promise<void>): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = plugin.addListener('methodCall', (call) => {
    void handler({ method: typeof call.method === 'string' ? call.method : '', argument: call.argument });
  });
  return () => {
    void handle.then((registered) => registered.remove());
  };
}
