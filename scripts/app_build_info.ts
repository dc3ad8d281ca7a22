// The package information a browser build reports in place of the installed package's: the version of
// package.json, the Capacitor app id, and a build number from VITE_APP_BUILD_NUMBER (1 unless set). A value set
// in the environment wins, so a release build can pass its own.
import { readFileSync } from 'node:fs';

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')) as Record<string, unknown>;
}

export function appBuildInfoDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const appPackage = readJson('package.json');
  const capacitor = readJson('capacitor.config.json');
  const values = {
    VITE_APP_VERSION_NAME: env.VITE_APP_VERSION_NAME ?? String(appPackage.version ?? ''),
    VITE_APP_BUILD_NUMBER: env.VITE_APP_BUILD_NUMBER ?? '1',
    VITE_APP_BUNDLE_ID: env.VITE_APP_BUNDLE_ID ?? String(capacitor.appId ?? ''),
  };
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
}
