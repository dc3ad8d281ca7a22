// The referral programme's entry settings: whether invitations are on, what a newcomer and an inviter
// can earn, and the search words that lead to the invite page.

import { isJsonMap, type JsonMap, readIntOr, readMoney, readTextOr } from '@/shared/utils/json_reader';

export interface ReferralOrderPopupConfig {
  readonly enabled: boolean;
  /** "EVERY_ORDER", "DAILY", or once for anything else. */
  readonly frequency: string;
}

export interface ReferralEntryInfo {
  readonly inviteEnabled: boolean;
  readonly signupRewardAmount: number;
  readonly orderPopup: ReferralOrderPopupConfig;
  /** Trimmed and lower-cased, never empty. */
  readonly searchKeywords: readonly string[];
  readonly maxRewardedBindings: number;
  readonly signupFirstOrderDays: number;
  readonly inviterRewardCapAmount: number;
}

const disabledPopup: ReferralOrderPopupConfig = Object.freeze({ enabled: false, frequency: 'ONCE' });

function readOrderPopup(value: unknown): ReferralOrderPopupConfig {
  if (!isJsonMap(value)) return disabledPopup;
  return { enabled: value.enabled === true, frequency: readTextOr(value, 'frequency', 'ONCE') };
}

function readKeywords(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((element): element is string => typeof element === 'string')
    .map((element) => element.trim().toLowerCase())
    .filter((element) => element !== '');
}

export const ReferralEntryInfo = {
  /** What every failure to load the settings gives: the programme off. */
  disabled: Object.freeze<ReferralEntryInfo>({
    inviteEnabled: false,
    signupRewardAmount: 0,
    orderPopup: disabledPopup,
    searchKeywords: Object.freeze([]) as readonly string[],
    maxRewardedBindings: 0,
    signupFirstOrderDays: 0,
    inviterRewardCapAmount: 0,
  }),

  fromJson(json: JsonMap): ReferralEntryInfo {
    return {
      inviteEnabled: json.inviteEnabled === true,
      signupRewardAmount: readMoney(json, 'signupRewardAmount'),
      orderPopup: readOrderPopup(json.orderPopup),
      searchKeywords: readKeywords(json.searchKeywords),
      maxRewardedBindings: readIntOr(json, 'maxRewardedBindings', 0),
      signupFirstOrderDays: readIntOr(json, 'signupFirstOrderDays', 0),
      inviterRewardCapAmount: readMoney(json, 'inviterRewardCapAmount'),
    };
  },

  /** A search for exactly one of the programme's words, case and outer blanks aside. */
  matchesSearchKeyword(info: ReferralEntryInfo, keyword: string): boolean {
    if (!info.inviteEnabled || info.searchKeywords.length === 0) return false;
    const normalized = keyword.trim().toLowerCase();
    return normalized !== '' && info.searchKeywords.includes(normalized);
  },
};
