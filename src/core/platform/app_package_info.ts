// The installed package's version name, build number and package name. The Android shell knows them from its
// own manifest; a browser has no installed package, so it reports the values the web build was made with.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppPackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

/** The values the build wrote in (scripts/app_build_info.ts); each is read as a whole name, so it is replaced. */
export function buildTimePackageInfo(): AppPackageInfo {
  return {
    versionName: import.meta.env.VITE_APP_VERSION_NAME ?? '',
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '',
    packageName: import.meta.env.VITE_APP_BUNDLE_ID ?? '',
  };
}

export async function readAppPackageInfo(): Promise<AppPackageInfo> {
  if (!Capacitor.isNativePlatform()) return buildTimePackageInfo();
  const info = await App.getInfo();
  return { versionName: info.version, buildNumber: info.build, packageName: info.id };
}
