import { HttpResponse, http } from 'msw';
import appPackage from '../../../package.json';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError } from '../respond';

// The update policy of a build: below the minimum supported version the update is forced, below the latest it is
// offered, else nothing. The seeded latest version is the app's own, so the app as built is current until a test
// says otherwise. Every query is recorded as it arrived.

export interface AppUpdateTables {
  latestVersion: string;
  minSupportedVersion: string;
  queries: Record<string, string>[];
}

export const appUpdateDb: AppUpdateTables = { latestVersion: '', minSupportedVersion: '', queries: [] };

registerSeed(() => {
  appUpdateDb.latestVersion = appPackage.version;
  appUpdateDb.minSupportedVersion = '0.1.0';
  appUpdateDb.queries = [];
});

const TEXTS: Record<string, { title: string; message: string }> = {
  en: { title: 'Update available', message: 'A new version of Venwick is ready.' },
  es: { title: 'Actualización disponible', message: 'Hay una nueva versión de Venwick.' },
  zh: { title: '有可用更新', message: 'Venwick 新版本已就绪。' },
};

/** Negative, zero or positive as version `a` is below, equal to or above `b` (dotted whole numbers). */
function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export const appUpdateHandlers = [
  http.get(apiPath('/app/update-policy'), ({ request }) => {
    countCall('app.updatePolicy');
    const query = Object.fromEntries(new URL(request.url).searchParams);
    appUpdateDb.queries.push(query);
    const versionName = query.versionName ?? '';
    if (query.platform == null || versionName === '' || (query.bundleId ?? '') === '') {
      return jsonError(400, 'platform, versionName and bundleId are required');
    }
    let decision = 'NONE';
    if (compareVersions(versionName, appUpdateDb.minSupportedVersion) < 0) decision = 'FORCE';
    else if (compareVersions(versionName, appUpdateDb.latestVersion) < 0) decision = 'OPTIONAL';
    const texts = TEXTS[query.locale ?? ''] ?? TEXTS.en;
    return HttpResponse.json({
      decision,
      latestVersion: appUpdateDb.latestVersion,
      minSupportedVersion: appUpdateDb.minSupportedVersion,
      storeUrl: `https://play.google.com/store/apps/details?id=${query.bundleId}`,
      canDismiss: decision !== 'FORCE',
      snoozeTtlHours: 24,
      snoozeVersionKey: appUpdateDb.latestVersion,
      ...texts,
      environment: query.environment ?? null,
      platform: query.platform,
      currentVersion: versionName,
      checkedAt: new Date().toISOString(),
    });
  }),
];
