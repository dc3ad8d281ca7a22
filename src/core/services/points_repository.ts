/*
 * Sends the points requests through the API client it is given and turns each reply into typed
 * records. Single objects go from `asJsonMap` to a record reader; the mall and redemption lists
 * are taken from the `data` field of the reply. Nothing is cached, so a balance fetched before a
 * redemption is out of date after it and has to be fetched again.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { PointsBalance, PointsHistoryResponse, PointsRedemption, RedeemableItem } from '@/shared/models/points';
import { asJsonMap, readRequiredList } from '@/shared/utils/json_reader';

export type PointsHistoryFilter = 'EARN' | 'REDEEM';

/** The mall and the redemption list show their first page only. */
const FIRST_PAGE = { page: 1, limit: 20 } as const;

/** The points balance, its history and the points mall. Every failure, reading ones included, reaches the caller. */
export class PointsRepository {
  constructor(private readonly api: ApiClient) {}

  async getBalance(): Promise<PointsBalance> {
    const { data } = await this.api.get(ApiEndpoints.pointsBalance);
    return PointsBalance.fromJson(asJsonMap(data, 'balance'));
  }

  async getHistory(type?: PointsHistoryFilter, { page = 1 }: { page?: number } = {}): Promise<PointsHistoryResponse> {
    // The type goes in last and only when given: `REDEEM` on page 2 sends
    // `page=2&limit=20&type=REDEEM`, and without a type the key is absent.
    const query: Record<string, unknown> = { page, limit: 20 };
    if (type !== undefined) query.type = type;
    const { data } = await this.api.get(ApiEndpoints.pointsHistory, { queryParameters: query });
    return PointsHistoryResponse.fromJson(asJsonMap(data, 'history'));
  }

  async getMallItems(): Promise<RedeemableItem[]> {
    const { data } = await this.api.get(ApiEndpoints.pointsMallItems, { queryParameters: FIRST_PAGE });
    // A reply without `data` fails instead of reading as an empty mall.
    return readRequiredList(asJsonMap(data, 'items'), 'data', RedeemableItem.fromJson);
  }

  async getMyRedemptions(): Promise<PointsRedemption[]> {
    const { data } = await this.api.get(ApiEndpoints.pointsMallMyRedemptions, { queryParameters: FIRST_PAGE });
    return readRequiredList(asJsonMap(data, 'redemptions'), 'data', PointsRedemption.fromJson);
  }

  async redeemItem(itemId: string): Promise<PointsRedemption> {
    const { data } = await this.api.post(ApiEndpoints.pointsMallRedeem, { itemId });
    return PointsRedemption.fromJson(asJsonMap(data, 'redemption'));
  }
}
