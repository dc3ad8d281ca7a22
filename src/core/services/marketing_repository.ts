import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { QueryBuilder } from '@/core/network/query_builder';
import { HomeBanner } from '@/shared/models/home_banner';
import { OfflineActivityEligibility } from '@/shared/models/offline_activity_eligibility';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { SplashCampaignConfig } from '@/shared/models/splash_campaign_config';
import { asJsonMap, isJsonMap, readIntOr, readList } from '@/shared/utils/json_reader';
import { listOrEmpty, objectOrEmpty, requiredObject } from './reply_body';

/** Where a list of active campaigns is shown. */
export type ActivityDisplayPlacement = 'HOME' | 'CATEGORY';

const ACTIVE_ACTIVITIES_LIMIT = 6;

/** Campaigns, banners, the start-up splash and the campaign prices of products. */
export class MarketingRepository {
  constructor(private readonly api: ApiClient) {}

  /** The splash campaign active now, or null when there is none. */
  async getActiveSplash(languageCode: string): Promise<SplashCampaignConfig | null> {
    const query = new QueryBuilder().whenNonEmpty('locale', languageCode).build();
    const { data } = await this.api.get(LaunchApiEndpoints.marketingSplash, { queryParameters: query });
    const splash = isJsonMap(data) ? data.splash : undefined;
    return isJsonMap(splash) ? SplashCampaignConfig.fromJson(splash) : null;
  }

  async getActiveBanners(): Promise<HomeBanner[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.marketingBanners);
    return listOrEmpty(data, HomeBanner.fromJson, 'banners');
  }

  /** The first few active campaigns of a placement, in their compact form. */
  async getActiveActivities(displayPlacement: ActivityDisplayPlacement, locale: string): Promise<PlatformActivity[]> {
    const query = new QueryBuilder()
      .always('page', 1)
      .always('limit', ACTIVE_ACTIVITIES_LIMIT)
      .always('compact', '1')
      .always('locale', locale)
      .always('displayPlacement', displayPlacement)
      .build();
    const { data } = await this.api.get(LaunchApiEndpoints.marketingActivities, { queryParameters: query });
    return readList(objectOrEmpty(data, 'activities'), 'items', PlatformActivity.fromJson);
  }

  /** One campaign with a page of its products. */
  async getActivityDetail(
    activityId: string,
    pageSize: number,
    options: { page?: number; locale?: string; surface?: string } = {},
  ): Promise<PlatformActivity> {
    const query = new QueryBuilder()
      .always('page', options.page ?? 1)
      .always('limit', pageSize)
      .whenGiven('locale', options.locale)
      .whenNonEmpty('surface', options.surface)
      .build();
    const { data } = await this.api.get(LaunchApiEndpoints.marketingActivityDetail(activityId), {
      queryParameters: query,
    });
    return PlatformActivity.fromJson(requiredObject(data, 'activity'));
  }

  /** The campaign that applies to a product, or null when the reply names none. */
  async getActivityForProduct(productId: string): Promise<ProductActivityInfo | null> {
    const { data } = await this.api.get(LaunchApiEndpoints.marketingProductActivity(productId));
    if (!isJsonMap(data)) return null;
    const applies = ['activityId', 'percentOff', 'discountPrice'].some((key) => data[key] != null);
    return applies ? ProductActivityInfo.fromJson(data) : null;
  }

  /** The campaigns of many products at once, by product id; no ids, no request. */
  async getActivitiesForProducts(productIds: readonly string[]): Promise<Map<string, ProductActivityInfo>> {
    const result = new Map<string, ProductActivityInfo>();
    if (productIds.length === 0) return result;
    const { data } = await this.api.post(LaunchApiEndpoints.marketingProductsActivities, {
      productIds: [...productIds],
    });
    for (const [productId, info] of Object.entries(objectOrEmpty(data, 'activities'))) {
      result.set(productId, ProductActivityInfo.fromJson(asJsonMap(info, productId)));
    }
    return result;
  }

  /** Unlocks a code-protected campaign; the seconds the unlock lasts (0 when the server does not say). */
  async unlockActivity(activityId: string, code: string): Promise<number> {
    const { data } = await this.api.post(LaunchApiEndpoints.marketingActivityUnlock(activityId), { code });
    return readIntOr(objectOrEmpty(data, 'unlock'), 'ttlSeconds', 0);
  }

  async getOfflineEligibility(activityId: string): Promise<OfflineActivityEligibility> {
    const { data } = await this.api.get(LaunchApiEndpoints.marketingActivityOfflineEligibility(activityId));
    return OfflineActivityEligibility.fromJson(objectOrEmpty(data, 'eligibility'));
  }
}
