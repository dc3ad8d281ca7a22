// The customer-chat SDK of the Android shell, reached through a plugin of the app's own. The browser build has no
// such SDK, so its form has nobody to forget.

import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface FreshchatBridge {
  /** Makes the SDK forget its current user and that user's conversations. */
  resetUser(): Promise<void>;
}

class FreshchatWeb extends WebPlugin implements FreshchatBridge {
  async resetUser(): Promise<void> {}
}

// Registered once: Capacitor keeps one proxy per plugin name.
const freshchatPlugin = registerPlugin<FreshchatBridge>('VenwickFreshchat', { web: () => new FreshchatWeb() });

export function createFreshchatBridge(): FreshchatBridge {
  return freshchatPlugin;
}
