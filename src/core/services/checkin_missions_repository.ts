import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { isJsonMap } from '@/shared/utils/json_reader';

/** The check-in missions' switches that other pages read. */
export class CheckinMissionsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Off only when the server says "checkinEnabled": false in so many words. */
  async getHomeEntryEnabled(): Promise<boolean> {
    const { data } = await this.api.get(ApiEndpoints.checkinHomeEntry);
    return !(isJsonMap(data) && data.checkinEnabled === false);
  }
}
