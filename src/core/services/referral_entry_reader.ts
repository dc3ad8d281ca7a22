import type { ApiClient } from '@/core/network/api_client';
import { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import { isJsonMap } from '@/shared/utils/json_reader';

/**
 * The referral programme's entry settings. Start-up reads them (the home's entry, the search's invite keyword), so
 * this read lives apart from the rest of the referral repository. Never fails: anything short of a readable object
 * turns the programme off for this load.
 */
export async function readReferralEntryInfo(api: ApiClient, languageCode: string): Promise<ReferralEntryInfo> {
  try {
    const { data } = await api.get('/referral/home-entry');
    if (data == null || data === '') return ReferralEntryInfo.fromJson({}, languageCode);
    if (!isJsonMap(data)) return ReferralEntryInfo.disabled;
    return ReferralEntryInfo.fromJson(data, languageCode);
  } catch {
    return ReferralEntryInfo.disabled;
  }
}
