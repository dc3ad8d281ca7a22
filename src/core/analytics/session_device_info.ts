// The device snapshot every analytics session start carries. It is read when the session starts, at launch, before
// the pipeline's own code has come, so it lives apart from the session manager.

import { type AppPackageInfo, readAppPackageInfo } from '@/core/platform/app_package_info';
import { type PlatformDeviceInfo, readPlatformDeviceInfo } from '@/core/platform/platform_device_info';
import { describeFailure } from './telemetry_log';

const TAG = '[AnalyticsSessionManager]';

export interface DeviceInfoSources {
  device(): Promise<PlatformDeviceInfo>;
  packageInfo(): Promise<AppPackageInfo>;
  /** Minutes east of UTC now. */
  timezoneOffsetMinutes(): number;
}

export const PLATFORM_DEVICE_INFO: DeviceInfoSources = {
  device: readPlatformDeviceInfo,
  packageInfo: readAppPackageInfo,
  timezoneOffsetMinutes: () => -new Date().getTimezoneOffset(),
};

/** The device snapshot sent with every session start; a failure leaves out what it could not read. */
export async function collectDeviceInfo(
  sources: DeviceInfoSources,
  log: (line: string) => void,
): Promise<Record<string, unknown>> {
  try {
    const device = await sources.device();
    const info: Record<string, unknown> = {
      platform: device.operatingSystem,
      platform_version: device.osVersion,
      locale: device.languageTag.replaceAll('_', '-'),
      timezone_offset: Math.round(sources.timezoneOffsetMinutes()),
    };
    try {
      const pkg = await sources.packageInfo();
      info.app_version = pkg.buildNumber === '' ? pkg.versionName : `${pkg.versionName}+${pkg.buildNumber}`;
    } catch (error) {
      log(`${TAG} app version failed: ${describeFailure(error)}`);
    }
    return info;
  } catch (error) {
    log(`${TAG} device info failed: ${describeFailure(error)}`);
    return { platform: 'unknown' };
  }
}
