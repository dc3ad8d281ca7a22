/*
 * Checks the update policy request and how its reply is read. The repository tests run a real API
 * client against mock handlers, whose latest version is set before each test, and compare both the
 * query sent and the policy returned. The remaining tests feed JSON straight to
 * AppUpdatePolicy.fromJson to fix its defaults and its treatment of odd values.
 */
import { appUpdateDb } from '@test/api/handlers/app_update_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { recordRequests } from '@test/fixtures/request_recorder';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { type AppPackageInfo, buildTimePackageInfo } from '@/core/platform/app_package_info';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import appPackage from '../../../package.json';
import { AppUpdateRepository } from './app_update_repository';

const seen = recordRequests();

/**
 * Package information and environment are injected, so the expected query does not depend on the
 * build running the tests.
 */
function repository(
  info: AppPackageInfo = { versionName: '1.0.0', buildNumber: '7', packageName: 'com.venwick.shop' },
) {
  return new AppUpdateRepository(
    new ApiClient({ log: () => {} }),
    async () => info,
    () => 'prod',
  );
}

describe('AppUpdateRepository.getPolicy', () => {
  beforeEach(() => {
    appUpdateDb.latestVersion = '1.2.0';
  });

  it('asks with the package information, in order, and reads the decision', async () => {
    const policy = await repository().getPolicy('es');
    // Comparing the whole query string also fixes the parameter order, which comparing parsed
    // values would not.
    expect(seen[0].search).toBe(
      '?environment=prod&platform=android&versionName=1.0.0&buildNumber=7&bundleId=com.venwick.shop&locale=es',
    );
    expect(policy).toMatchObject({
      decision: 'optional',
      latestVersion: '1.2.0',
      title: 'Actualización disponible',
      canDismiss: true,
      snoozeTtlHours: 24,
      snoozeVersionKey: '1.2.0',
    });
  });

  // With 1.2.0 as the latest version, 1.1.9 is offered an optional update and an equal version
  // gets none.
  it.each([
    ['0.0.9', 'force'],
    ['1.1.9', 'optional'],
    ['1.2.0', 'none'],
  ])('gives the fixture decision for version %s', async (versionName, decision) => {
    const policy = await repository({ versionName, buildNumber: '1', packageName: 'com.venwick.shop' }).getPolicy('en');
    expect(policy.decision).toBe(decision);
  });

  it('reads an empty reply as no decision and raises a failed request', async () => {
    server.use(http.get(apiPath('/app/update-policy'), () => new HttpResponse(null, { status: 200 })));
    await expect(repository().getPolicy('en')).resolves.toMatchObject({ decision: 'none', canDismiss: true });
    // This handler is placed ahead of the one above, so the next request gets 502; the failure
    // must reach the caller and not turn into a "none" policy.
    server.use(http.get(apiPath('/app/update-policy'), () => HttpResponse.json({ message: 'x' }, { status: 502 })));
    await expect(repository().getPolicy('en')).rejects.toMatchObject({ statusCode: 502 });
  });

  it('reports the build-time package information in a browser', async () => {
    expect(buildTimePackageInfo()).toEqual({
      versionName: appPackage.version,
      buildNumber: '1',
      packageName: 'com.venwick.shop',
    });
    // Leaves out the package information and environment arguments, so the query below shows their
    // defaults.
    await new AppUpdateRepository(new ApiClient({ log: () => {} })).getPolicy('zh');
    expect(appUpdateDb.queries).toEqual([
      {
        environment: 'dev',
        platform: 'android',
        versionName: appPackage.version,
        buildNumber: '1',
        bundleId: 'com.venwick.shop',
        locale: 'zh',
      },
    ]);
  });
});

describe('AppUpdatePolicy.fromJson', () => {
  // Case is ignored but blanks are not trimmed, so "FORCE " with a trailing blank counts as
  // unknown and gives "none".
  it.each([
    ['FORCE', 'force'],
    ['fOrCe', 'force'],
    ['optional', 'optional'],
    ['FORCE ', 'none'],
    ['SOON', 'none'],
    [undefined, 'none'],
  ])('reads the decision %j as %s', (decision, expected) => {
    // The undefined row passes an empty object, so the key is truly absent.
    expect(AppUpdatePolicy.fromJson(decision === undefined ? {} : { decision }).decision).toBe(expected);
  });

  it('keeps the defaults of a bare policy and truncates the snooze hours', () => {
    expect(AppUpdatePolicy.fromJson({ decision: 'OPTIONAL', snoozeTtlHours: 1.9 })).toEqual({
      decision: 'optional',
      canDismiss: true,
      snoozeTtlHours: 1,
    });
    // A null title is accepted, unlike the number 3 below, which throws.
    expect(AppUpdatePolicy.fromJson({ title: null, canDismiss: false }).canDismiss).toBe(false);
  });

  // Values of the wrong type are not converted: the text "24" fails instead of being read as 24
  // hours.
  it.each([{ snoozeTtlHours: '24' }, { title: 3 }, { canDismiss: 'yes' }, { checkedAt: 1700000000 }])(
    'fails a policy with %j',
    (json) => {
      expect(() => AppUpdatePolicy.fromJson(json)).toThrow(TypeError);
    },
  );
});
