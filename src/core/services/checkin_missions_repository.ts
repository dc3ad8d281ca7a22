import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { asJsonMap, isJsonMap, type JsonMap, readIntOr, readMoneyOr } from '@/shared/utils/json_reader';

/** The shopper's check-in coins and whether they can be turned into Cash Credits now. */
export interface CheckinMissionsState {
  readonly coinsBalance: number;
  readonly coinsPerDollar: number;
  readonly canRedeem: boolean;
}

const sectionOf = (json: JsonMap, key: string): JsonMap => (isJsonMap(json[key]) ? (json[key] as JsonMap) : {});

export const CheckinMissionsState = {
  fromJson(json: JsonMap): CheckinMissionsState {
    const redeem = sectionOf(json, 'redeem');
    return {
      coinsBalance: readIntOr(sectionOf(json, 'coins'), 'balance', 0),
      coinsPerDollar: readIntOr(redeem, 'coinsPerDollar', 100),
      canRedeem: redeem.canRedeem === true,
    };
  },

  /** The coins' worth in money: whole cents by whole-number division, 0 without a rate. */
  redeemableAmount(state: CheckinMissionsState): number {
    if (state.coinsPerDollar < 1) return 0;
    return Math.trunc((state.coinsBalance * 100) / state.coinsPerDollar) / 100;
  },
};

/** What a redemption turned into credit; the server's key "vodiViriroed" is read as written. */
export interface CheckinRedeemResult {
  readonly redeemedCoins: number;
  readonly vodiViriroed: number;
}

export const CheckinRedeemResult = {
  fromJson(json: JsonMap): CheckinRedeemResult {
    return { redeemedCoins: readIntOr(json, 'redeemedCoins', 0), vodiViriroed: readMoneyOr(json, 'vodiViriroed', 0) };
  },
};

/** The check-in missions' switches that other pages read, the coins state and the coins' redemption. */
export class CheckinMissionsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Off only when the server says "checkinEnabled": false in so many words. */
  async getHomeEntryEnabled(): Promise<boolean> {
    const { data } = await this.api.get(ApiEndpoints.checkinHomeEntry);
    return !(isJsonMap(data) && data.checkinEnabled === false);
  }

  async getState(): Promise<CheckinMissionsState> {
    const { data } = await this.api.get(ApiEndpoints.checkinState, { queryParameters: { platform: 'APP' } });
    return CheckinMissionsState.fromJson(asJsonMap(data));
  }

  /** A repeated key is the same redemption: the server answers it again and credits nothing more. */
  async redeem(idempotencyKey: string): Promise<CheckinRedeemResult> {
    const body: JsonMap = idempotencyKey === '' ? {} : { idempotencyKey };
    const { data } = await this.api.post(ApiEndpoints.checkinRedeem, body);
    return CheckinRedeemResult.fromJson(asJsonMap(data));
  }
}
