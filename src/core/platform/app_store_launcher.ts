// Handing the shopper to the app store. In the Android shell another app takes the address through Capacitor's App
// Launcher (the store app for a "market:" address, the store or the browser for a web one); a browser has no store
// app and opens a web address in a new tab, cut off from this page.

import { Capacitor } from '@capacitor/core';
import { openWebTab, type TabOpener } from './web_tab';

export interface AppStoreLauncher {
  /** Opens a "market:" address the app wrote itself in the store app; false when nothing took it. */
  openMarket(url: string): Promise<boolean>;
  /** Opens a web address in an external application; false when nothing took it. */
  openExternal(url: string): Promise<boolean>;
}

export function createWebAppStoreLauncher(target: TabOpener): AppStoreLauncher {
  return {
    openMarket: async () => false,
    openExternal: async (url) => openWebTab(target, url),
  };
}

async function launch(url: string): Promise<boolean> {
  // Loaded when first used: only an update dialog's button needs the plugin.
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}

const nativeAppStoreLauncher: AppStoreLauncher = { openMarket: launch, openExternal: launch };

let chosen: AppStoreLauncher | null = null;

/** The platform's launcher, chosen once. */
export function appStoreLauncher(): AppStoreLauncher {
  chosen ??= Capacitor.isNativePlatform() ? nativeAppStoreLauncher : createWebAppStoreLauncher(window);
  return chosen;
}
