/*
 * Fetches the update policy for the installed build with one GET. The package details are awaited
 * first, because the query is built from them together with the environment and the caller's
 * locale. Both come from functions, so they are read at each call and can be replaced through the
 * constructor.
 */
import { EnvConfig, type Environment } from '@/config/env';
import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { type AppPackageInfo, readAppPackageInfo } from '@/core/platform/app_package_info';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { asJsonMap } from '@/shared/utils/json_reader';

/** Asks the server which update policy applies to this build. */
export class AppUpdateRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly packageInfo: () => Promise<AppPackageInfo> = readAppPackageInfo,
    private readonly environment: () => Environment = () => EnvConfig.current.environment,
  ) {}

  async getPolicy(locale: string): Promise<AppUpdatePolicy> {
    const info = await this.packageInfo();
    const { data } = await this.api.get(LaunchApiEndpoints.appUpdatePolicy, {
      queryParameters: {
        environment: this.environment(),
        platform: 'android',
        versionName: info.versionName,
        buildNumber: info.buildNumber,
        bundleId: info.packageName,
        locale,
      },
    });
    // A null or empty-string body is parsed as an empty map, leaving the outcome to the policy
    // model; other bodies go through asJsonMap first.
    return AppUpdatePolicy.fromJson(data == null || data === '' ? {} : asJsonMap(data, 'update policy'));
  }
}
