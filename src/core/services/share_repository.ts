import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';

/** Share tokens of product links and reports of shared links being opened; nothing here may fail a caller. */
export class ShareRepository {
  constructor(private readonly api: ApiClient) {}

  /** The token of a new product share link, or null when the server gives none or the call fails. */
  async createShareLink(deviceId: string, productId: string): Promise<string | null> {
    const body: JsonMap = { targetType: 'product', targetId: productId };
    if (deviceId !== '') body.deviceId = deviceId;
    try {
      const { data } = await this.api.post(ApiEndpoints.checkinShareLinks, body);
      const token = isJsonMap(data) ? data.token : undefined;
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      // The page shares a link without a token instead: the share still works, it just earns nothing.
      return null;
    }
  }

  async recordOpen(deviceId: string, token: string): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.shareOpens, { token, deviceId, landingType: 'app' });
    } catch {
      // Older share links were issued by the missions programme, which keeps its own record.
      try {
        await this.api.post(ApiEndpoints.checkinShareOpens, { token, deviceId });
      } catch {
        // Nothing to do: the open is simply not attributed.
      }
    }
  }
}
