// Whether the app may read the device's position now, asked without prompting the shopper. The privacy settings and
// the address form read the same four failures of the location layer the same way.

import { guardLocationCall } from '@/core/platform/address_location_resolver';
import type { GeolocationPlatform } from '@/core/platform/geolocation';
import { appLog } from '@/core/utils/app_log';

export const LOCATION_CALL_LINES = {
  unavailable: 'Location plugin unavailable: ',
  platform: 'Location platform call failed: ',
  denied: 'Location permission denied: ',
  disabled: 'Location service disabled: ',
};

/** Runs one location call; a missing plugin, a platform error, a refusal or a switched-off service answer null. */
export function runLocationCall<T>(run: () => Promise<T>, log: (line: string) => void = appLog): Promise<T | null> {
  return guardLocationCall(run, log, LOCATION_CALL_LINES);
}

/** Location switched on and the permission held for always or while in use; a call without answer counts as no. */
export async function hasLocationAccess(
  platform: GeolocationPlatform,
  guard: <T>(run: () => Promise<T>) => Promise<T | null> = runLocationCall,
): Promise<boolean> {
  const enabled = await guard(() => platform.isLocationServiceEnabled());
  if (enabled !== true) return false;
  const permission = await guard(() => platform.checkPermission());
  return permission === 'always' || permission === 'whileInUse';
}
