import type { ApiClient } from '@/core/network/api_client';
import { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import { isJsonMap } from '@/shared/utils/json_reader';

export class ReferralRepository {
  constructor(private readonly api: ApiClient) {}

  /** Never fails: anything short of a readable object turns the programme off for this load. */
  async getEntryInfo(_languageCode: string): Promise<ReferralEntryInfo> {
    try {
      const { data } = await this.api.get('/referral/home-entry');
      if (data == null || data === '') return ReferralEntryInfo.fromJson({});
      if (!isJsonMap(data)) return ReferralEntryInfo.disabled;
      return ReferralEntryInfo.fromJson(data);
    } catch {
      return ReferralEntryInfo.disabled;
    }
  }
}
