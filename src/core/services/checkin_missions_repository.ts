import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { asJsonMap, isJsonMap, type JsonMap } from '@/shared/utils/json_reader';
import { readCheckinHomeEntryEnabled } from './checkin_home_entry';
import {
  CheckinMissionsState,
  CheckinRedeemResult,
  CheckinResult,
  CoinsSummary,
  CoinTransactionsPage,
} from './checkin_missions_records';

export * from './checkin_missions_records';

const COINS_PAGE_SIZE = 20;

/** A null body reads as an empty object; any other non-object body is not ours and fails. */
const bodyOf = (data: unknown): JsonMap => (data === null || data === undefined || data === '' ? {} : asJsonMap(data));

/** The coin missions on the server: state, rules, check-ins, missions, visits and the coins ledger. Holds nothing. */
export class CheckinMissionsRepository {
  constructor(private readonly api: ApiClient) {}

  async getState(): Promise<CheckinMissionsState> {
    const { data } = await this.api.get(ApiEndpoints.checkinState, { queryParameters: { platform: 'APP' } });
    return CheckinMissionsState.fromJson(bodyOf(data));
  }

  /** Rules text per language code. Never fails: the rules button simply hides without them. */
  async getRules(): Promise<Record<string, string>> {
    try {
      const { data } = await this.api.get(ApiEndpoints.checkinRules);
      const rules = isJsonMap(data) ? data.rules : undefined;
      if (!isJsonMap(rules)) return {};
      const out: Record<string, string> = {};
      for (const [language, text] of Object.entries(rules)) {
        const value = text === null || text === undefined ? '' : String(text);
        if (value.trim() !== '') out[language] = value;
      }
      return out;
    } catch {
      return {};
    }
  }

  getHomeEntryEnabled(): Promise<boolean> {
    return readCheckinHomeEntryEnabled(this.api);
  }

  async checkIn(): Promise<CheckinResult> {
    const { data } = await this.api.post(ApiEndpoints.checkinCheckIns);
    return CheckinResult.fromJson(bodyOf(data));
  }

  /** A repeated key is the same redemption: the server answers it again and credits nothing more. */
  async redeem(idempotencyKey: string): Promise<CheckinRedeemResult> {
    const body: JsonMap = idempotencyKey === '' ? {} : { idempotencyKey };
    const { data } = await this.api.post(ApiEndpoints.checkinRedeem, body);
    return CheckinRedeemResult.fromJson(bodyOf(data));
  }

  async startMission(missionKey: string): Promise<void> {
    await this.api.post(ApiEndpoints.checkinMissionStart, { missionKey });
  }

  /** A campaign id for a browse visit, "pdp:"/"category:" for explore visits, "search:" for a home search. */
  async reportBrowse(pageId: string, dwellSeconds: number): Promise<void> {
    await this.api.post(ApiEndpoints.checkinBrowseProgress, { pageId, dwellSeconds: Math.trunc(dwellSeconds) });
  }

  async setDailyReminder(enabled: boolean): Promise<boolean> {
    const { data } = await this.api.post(ApiEndpoints.checkinReminder, { enabled });
    return isJsonMap(data) && data.dailyEnabled === true;
  }

  /** One page of the ledger, counted from 1. */
  async getCoinsTransactions(page: number): Promise<CoinTransactionsPage> {
    const { data } = await this.api.get(ApiEndpoints.checkinCoinsTransactions, {
      queryParameters: { page: String(page), pageSize: String(COINS_PAGE_SIZE) },
    });
    return CoinTransactionsPage.fromJson(bodyOf(data));
  }

  async getCoinsSummary(): Promise<CoinsSummary> {
    const { data } = await this.api.get(ApiEndpoints.checkinCoinsSummary);
    return CoinsSummary.fromJson(bodyOf(data));
  }
}
