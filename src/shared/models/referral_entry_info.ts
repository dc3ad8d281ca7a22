// The referral programme's entry settings: whether invitations are on, what a newcomer and an inviter
// can earn, the steps that explain the programme, and the search words that lead to the invite page.

import {
  isJsonMap,
  type JsonMap,
  readIntOr,
  readMoney,
  readObjectElements,
  readTextOr,
} from '@/shared/utils/json_reader';

export interface ReferralOrderPopupConfig {
  readonly enabled: boolean;
  /** "EVERY_ORDER", "DAILY", or once for anything else. */
  readonly frequency: string;
}

/** One step of the strip that explains the programme, in the UI language. */
export interface ReferralStrategyStep {
  readonly iconUrl: string;
  readonly title: string;
  readonly note: string;
  readonly noteImageUrl: string;
}

/**
 * The text for the UI language from an object of texts by language code: that language, else English,
 * else the first text the server sent, so a text written only in another language still shows.
 */
export function pickLocalizedText(value: unknown, languageCode: string): string {
  if (!isJsonMap(value)) return '';
  const entries = Object.entries(value);
  if (entries.length === 0) return '';
  const picked = value[languageCode] ?? value.en ?? entries[0][1];
  return typeof picked === 'string' ? picked : '';
}

export const ReferralStrategyStep = {
  fromJson(json: JsonMap, languageCode: string): ReferralStrategyStep {
    return {
      iconUrl: readTextOr(json, 'iconUrl', ''),
      title: pickLocalizedText(json.titleI18n, languageCode),
      note: pickLocalizedText(json.noteI18n, languageCode),
      noteImageUrl: readTextOr(json, 'noteImageUrl', ''),
    };
  },

  /** The steps of a reply, localised; elements that are not objects are skipped. */
  listFromJson(json: JsonMap, languageCode: string): ReferralStrategyStep[] {
    return readObjectElements(json, 'strategySteps', (step) => ReferralStrategyStep.fromJson(step, languageCode));
  },
};

export interface ReferralEntryInfo {
  readonly inviteEnabled: boolean;
  readonly signupRewardAmount: number;
  readonly orderPopup: ReferralOrderPopupConfig;
  /** Trimmed and lower-cased, never empty. */
  readonly searchKeywords: readonly string[];
  readonly strategySteps: readonly ReferralStrategyStep[];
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
    strategySteps: Object.freeze([]) as readonly ReferralStrategyStep[],
    maxRewardedBindings: 0,
    signupFirstOrderDays: 0,
    inviterRewardCapAmount: 0,
  }),

  fromJson(json: JsonMap, languageCode: string): ReferralEntryInfo {
    return {
      inviteEnabled: json.inviteEnabled === true,
      signupRewardAmount: readMoney(json, 'signupRewardAmount'),
      orderPopup: readOrderPopup(json.orderPopup),
      searchKeywords: readKeywords(json.searchKeywords),
      strategySteps: ReferralStrategyStep.listFromJson(json, languageCode),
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
