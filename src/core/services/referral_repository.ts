import type { ApiClient } from '@/core/network/api_client';
import type { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import { ReferralOverview, ReferralRecordsSummary, type ReferralShareLink } from '@/shared/models/referral_overview';
import { ReferralInvitee, ReferralInviterInfo, ReferralRewardRecord } from '@/shared/models/referral_records';
import { asJsonMap, isJsonMap, type JsonMap, readObjectElements, toTextForm } from '@/shared/utils/json_reader';
import { readReferralEntryInfo } from './referral_entry_reader';

const RECORDS_QUERY = { page: 1, limit: 100 } as const;

/** The reply's object; an empty body reads as an empty object. */
function bodyMap(data: unknown): JsonMap {
  return data == null || data === '' ? {} : asJsonMap(data);
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The referral (invite friends) area. The reads that only configure optional features (entry settings, rules,
 * share links, the inviter of a code) never fail: a broken referral area must not block the screens showing it.
 */
export class ReferralRepository {
  constructor(private readonly api: ApiClient) {}

  getEntryInfo(languageCode: string): Promise<ReferralEntryInfo> {
    return readReferralEntryInfo(this.api, languageCode);
  }

  async getOverview(languageCode: string): Promise<ReferralOverview> {
    const { data } = await this.api.get('/referral/overview');
    return ReferralOverview.fromJson(bodyMap(data), languageCode);
  }

  /** The rule texts by key, without blank ones; never fails. */
  async getRules(): Promise<Record<string, string>> {
    try {
      const { data } = await this.api.get('/referral/rules');
      const rules = bodyMap(data).rules;
      if (!isJsonMap(rules)) return {};
      return Object.fromEntries(
        Object.entries(rules)
          .map(([key, value]) => [key, toTextForm(value)])
          .filter(([, text]) => text.trim() !== ''),
      );
    } catch {
      return {};
    }
  }

  async getRecordsSummary(): Promise<ReferralRecordsSummary> {
    const { data } = await this.api.get('/referral/records-summary');
    return ReferralRecordsSummary.fromJson(bodyMap(data));
  }

  async getInvitees(): Promise<ReferralInvitee[]> {
    const { data } = await this.api.get('/referral/invitees', { queryParameters: RECORDS_QUERY });
    return readObjectElements(bodyMap(data), 'items', ReferralInvitee.fromJson);
  }

  async getRewardRecords(): Promise<ReferralRewardRecord[]> {
    const { data } = await this.api.get('/referral/rewards', { queryParameters: RECORDS_QUERY });
    return readObjectElements(bodyMap(data), 'items', ReferralRewardRecord.fromJson);
  }

  /**
   * Moves earnings into shopping credit. The key names one conversion: sent again after a reply that never came,
   * the server answers the conversion it already made instead of making a second.
   */
  async redeem(amount: number, idempotencyKey?: string): Promise<JsonMap> {
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    const { data } = await this.api.post('/referral/redeem', { amount }, headers ? { headers } : undefined);
    return bodyMap(data);
  }

  /** A tracked link for one share; none on any failure, and the caller shares the overview's link instead. */
  async createShareLink(
    deviceId: string | null | undefined,
    options: { channel?: string } = {},
  ): Promise<ReferralShareLink | null> {
    const body: JsonMap = {};
    if (nonEmptyText(options.channel)) body.channel = options.channel;
    if (nonEmptyText(deviceId)) body.deviceId = deviceId;
    try {
      const { data } = await this.api.post('/referral/share-links', body);
      const json = bodyMap(data);
      if (!nonEmptyText(json.token) || !nonEmptyText(json.shareUrl)) return null;
      return { shareUrl: json.shareUrl };
    } catch {
      return null;
    }
  }

  /** Who a code belongs to; a blank code is not sent, and any failure reads as an invalid code. */
  async resolveInviteCode(code: string): Promise<ReferralInviterInfo> {
    const trimmed = code.trim();
    if (trimmed === '') return ReferralInviterInfo.invalid;
    try {
      const { data } = await this.api.get('/referral/resolve', { queryParameters: { code: trimmed } });
      return ReferralInviterInfo.fromJson(bodyMap(data));
    } catch {
      return ReferralInviterInfo.invalid;
    }
  }
}
