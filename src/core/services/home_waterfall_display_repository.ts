import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { HomeWaterfallDisplayConfig } from '@/shared/models/home_waterfall_display_config';
import { objectOrEmpty } from './reply_body';

/** The display limits of the home waterfall. */
export class HomeWaterfallDisplayRepository {
  constructor(private readonly api: ApiClient) {}

  /** An empty body reads as the defaults; a body that is not an object fails. */
  async getConfig(): Promise<HomeWaterfallDisplayConfig> {
    const { data } = await this.api.get(LaunchApiEndpoints.homeWaterfallDisplayConfig);
    return HomeWaterfallDisplayConfig.fromJson(objectOrEmpty(data, 'waterfallDisplayConfig'));
  }
}
