import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { isJsonMap } from '@/shared/utils/json_reader';

/**
 * Whether the home shows its check-in entry: the home asks at start-up, so this read lives apart from the rest of
 * the missions repository. Off only when the server says "checkinEnabled": false in so many words.
 */
export async function readCheckinHomeEntryEnabled(api: ApiClient): Promise<boolean> {
  const { data } = await api.get(LaunchApiEndpoints.checkinHomeEntry);
  return !(isJsonMap(data) && data.checkinEnabled === false);
}
