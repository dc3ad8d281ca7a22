// Links that open the running app in the Android shell (its own scheme and the shop's verified web links). A browser
// opens the app at the link's address instead, so it delivers none here.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function onAppLinkOpened(handler: (link: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('appUrlOpen', ({ url }) => {
    if (typeof url === 'string' && url.trim() !== '') handler(url.trim());
  });
  return () => {
    void handle.then((registered) => registered.remove());
  };
}
