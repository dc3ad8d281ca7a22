import type { ApiClient } from '@/core/network/api_client';

/** Reports of shared links being opened; attribution only, so nothing here may fail a caller. */
export class ShareRepository {
  constructor(private readonly api: ApiClient) {}

  async recordOpen(deviceId: string, token: string): Promise<void> {
    try {
      await this.api.post('/share-opens', { token, deviceId, landingType: 'app' });
    } catch {
      // Older share links were issued by the missions programme, which keeps its own record.
      try {
        await this.api.post('/checkin-missions/share-opens', { token, deviceId });
      } catch {
        // Nothing to do: the open is simply not attributed.
      }
    }
  }
}
