// Opening a web address outside the app. In the Android shell the system browser takes it through Capacitor's Browser
// plugin; in a browser a new tab opens, cut off from this page (no opener), so the opened site cannot script it.

import { Capacitor } from '@capacitor/core';
import { openWebTab, type TabOpener } from './web_tab';

export interface ExternalBrowser {
  /** Opens `url`; completes once the platform took it, fails when it refused (a blocked pop-up). */
  open(url: string): Promise<void>;
}

export function createWebExternalBrowser(target: TabOpener): ExternalBrowser {
  return {
    async open(url) {
      if (!openWebTab(target, url)) throw new Error('The browser blocked the new tab');
    },
  };
}

const nativeExternalBrowser: ExternalBrowser = {
  async open(url) {
    // Loaded when first used: the plugin is needed only once a shopper taps a link.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
};

let chosen: ExternalBrowser | null = null;

/** The platform's external browser, chosen once. */
export function externalBrowser(): ExternalBrowser {
  chosen ??= Capacitor.isNativePlatform() ? nativeExternalBrowser : createWebExternalBrowser(window);
  return chosen;
}
