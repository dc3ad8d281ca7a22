import type { ApiClient } from '@/core/network/api_client';
import { SplashCampaignConfig } from '@/shared/models/splash_campaign_config';
import { isJsonMap } from '@/shared/utils/json_reader';

/** Campaigns, banners and the start-up splash. */
export class MarketingRepository {
  constructor(private readonly api: ApiClient) {}

  /** The splash campaign active now, or null when there is none. */
  async getActiveSplash(languageCode: string): Promise<SplashCampaignConfig | null> {
    const response = await this.api.get('/marketing/splash', {
      queryParameters: languageCode === '' ? undefined : { locale: languageCode },
    });
    const body = response.data;
    const splash = isJsonMap(body) ? body.splash : undefined;
    return isJsonMap(splash) ? SplashCampaignConfig.fromJson(splash) : null;
  }
}
