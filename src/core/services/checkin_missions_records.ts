// The coin missions' records as the server sends them. Every field is read leniently: the server fills them
// loosely (numbers as texts, missing sections), and a missions screen that shows defaults beats one that fails.
// Only a section of the wrong JSON type fails the read, since then the body is not the one we asked for.

import { type DateTimeValue, parseIsoDateTime } from '@/shared/utils/date_time';
import { isJsonMap, type JsonMap, JsonReadError, toDouble, toInt, toTextForm } from '@/shared/utils/json_reader';

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** A section that must be an object when present: a list or a text there fails the read. */
function sectionOf(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!present(value)) return {};
  if (!isJsonMap(value)) throw new JsonReadError(key, 'expected an object');
  return value;
}

const intOf = (json: JsonMap, key: string, fallback = 0): number => toInt(json[key], fallback);
const flagOf = (json: JsonMap, key: string): boolean => json[key] === true;
const textOr = (json: JsonMap, key: string, fallback: string): string =>
  present(json[key]) ? toTextForm(json[key]) : fallback;

/** Per-language texts; anything but an object gives none. */
export function i18nMap(value: unknown): Readonly<Record<string, string>> {
  if (!isJsonMap(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (present(text)) out[key] = toTextForm(text);
  return out;
}

const pickLanguage = (texts: Readonly<Record<string, string>>, languageCode: string): string | null =>
  texts[languageCode] ?? texts.en ?? null;

export interface MissionBrowse {
  readonly pageId: string;
  readonly dwellSeconds: number;
}

export const MissionBrowse = {
  fromValue(value: unknown): MissionBrowse | null {
    if (!isJsonMap(value)) return null;
    const pageId = toTextForm(value.pageId);
    return pageId === '' ? null : { pageId, dwellSeconds: intOf(value, 'dwellSeconds') };
  },
};

export interface MissionExplore {
  readonly pdpNeed: number;
  readonly categoryNeed: number;
  readonly dwellSeconds: number;
  readonly pdpDone: number;
  readonly categoryDone: number;
}

export const MissionExplore = {
  fromValue(value: unknown): MissionExplore | null {
    if (!isJsonMap(value)) return null;
    return {
      pdpNeed: intOf(value, 'pdpNeed', 3),
      categoryNeed: intOf(value, 'categoryNeed', 1),
      dwellSeconds: intOf(value, 'dwellSeconds', 15),
      pdpDone: intOf(value, 'pdpDone'),
      categoryDone: intOf(value, 'categoryDone'),
    };
  },

  targetsMet(explore: MissionExplore): boolean {
    return explore.pdpDone >= explore.pdpNeed && explore.categoryDone >= explore.categoryNeed;
  },
};

export type MissionStatus = 'AVAILABLE' | 'PENDING' | 'COMPLETED' | (string & {});

export interface MissionItem {
  readonly key: string;
  readonly coins: number;
  readonly awardedCoins: number;
  readonly status: MissionStatus;
  readonly cta: string;
  readonly ctaActivityId: string | null;
  readonly title: Readonly<Record<string, string>>;
  readonly subtitle: Readonly<Record<string, string>>;
  readonly browse: MissionBrowse | null;
  readonly explore: MissionExplore | null;
  readonly showProgress: boolean;
  readonly progressCurrent: number;
  readonly progressTotal: number;
}

export const MissionItem = {
  fromJson(json: JsonMap): MissionItem {
    const progress = sectionOf(json, 'progress');
    const ctaActivityId = toTextForm(json.ctaActivityId);
    return {
      key: textOr(json, 'key', ''),
      coins: intOf(json, 'coins'),
      awardedCoins: intOf(json, 'awardedCoins'),
      status: textOr(json, 'status', 'AVAILABLE'),
      cta: textOr(json, 'cta', 'home'),
      ctaActivityId: ctaActivityId === '' ? null : ctaActivityId,
      title: i18nMap(json.title),
      subtitle: i18nMap(json.subtitle),
      browse: MissionBrowse.fromValue(json.browse),
      explore: MissionExplore.fromValue(json.explore),
      showProgress: flagOf(json, 'showProgress'),
      progressCurrent: intOf(progress, 'current'),
      progressTotal: intOf(progress, 'total'),
    };
  },

  /** The server's text for the language, else its English one; none sends the caller to the app's own text. */
  titleFor: (mission: MissionItem, languageCode: string): string | null => pickLanguage(mission.title, languageCode),
  subtitleFor: (mission: MissionItem, languageCode: string): string | null =>
    pickLanguage(mission.subtitle, languageCode),
  isPending: (mission: MissionItem): boolean => mission.status === 'PENDING',
  /** Several steps, each toasted as it moves. */
  isMultiStep: (mission: MissionItem): boolean => mission.showProgress && mission.progressTotal > 1,
};

/** The shopper's coins, redemption rule, check-in cycle and missions. */
export interface CheckinMissionsState {
  readonly coinsBalance: number;
  readonly cashValue: number;
  readonly redeemThreshold: number;
  readonly coinsPerDollar: number;
  readonly canRedeem: boolean;
  readonly unlocked: boolean;
  readonly lifetimeAcquired: number;
  readonly earnedToday: number;
  readonly curve: readonly number[];
  readonly checkedInToday: boolean;
  readonly todayStepIndex: number;
  readonly todayCoins: number;
  readonly totalCheckIns: number;
  readonly streak: number;
  readonly displayDays: number;
  readonly missions: readonly MissionItem[];
  readonly dailyReminderEnabled: boolean;
}

export const CheckinMissionsState = {
  fromJson(json: JsonMap): CheckinMissionsState {
    const coins = sectionOf(json, 'coins');
    const redeem = sectionOf(json, 'redeem');
    const checkin = sectionOf(json, 'checkin');
    const missions = sectionOf(json, 'missions');
    const reminder = sectionOf(json, 'reminder');
    const curve = checkin.curve;
    const items = missions.items;
    return {
      coinsBalance: intOf(coins, 'balance'),
      cashValue: toDouble(coins.cashValue),
      redeemThreshold: intOf(redeem, 'threshold', 300),
      coinsPerDollar: intOf(redeem, 'coinsPerDollar', 100),
      canRedeem: flagOf(redeem, 'canRedeem'),
      unlocked: flagOf(redeem, 'unlocked'),
      lifetimeAcquired: intOf(coins, 'lifetimeAcquired'),
      earnedToday: intOf(coins, 'earnedToday'),
      curve: Array.isArray(curve) ? curve.map((step) => toInt(step, 0)) : [],
      checkedInToday: flagOf(checkin, 'checkedInToday'),
      todayStepIndex: intOf(checkin, 'todayStepIndex', 1),
      todayCoins: intOf(checkin, 'todayCoins'),
      totalCheckIns: intOf(checkin, 'totalCheckIns'),
      streak: intOf(checkin, 'streak'),
      displayDays: intOf(checkin, 'displayDays', 14),
      missions: Array.isArray(items)
        ? items.flatMap((item, index) => {
            if (!isJsonMap(item)) return [];
            try {
              return [MissionItem.fromJson(item)];
            } catch (error) {
              if (error instanceof JsonReadError)
                throw new JsonReadError(`missions.items.${index}.${error.path}`, error.detail);
              throw error;
            }
          })
        : [],
      dailyReminderEnabled: flagOf(reminder, 'dailyEnabled'),
    };
  },

  /** The coins' worth in money: whole cents by whole-number division, 0 without a rate. */
  redeemableAmount(state: Pick<CheckinMissionsState, 'coinsBalance' | 'coinsPerDollar'>): number {
    if (state.coinsPerDollar < 1) return 0;
    return Math.trunc((state.coinsBalance * 100) / state.coinsPerDollar) / 100;
  },
};

export interface CheckinResult {
  readonly alreadyCheckedIn: boolean;
  readonly coinsAwarded: number;
}

export const CheckinResult = {
  fromJson: (json: JsonMap): CheckinResult => ({
    alreadyCheckedIn: flagOf(json, 'alreadyCheckedIn'),
    coinsAwarded: intOf(json, 'coinsAwarded'),
  }),
};

/** What a redemption turned into credit; the server's key "vodiViriroed" is read as written. */
export interface CheckinRedeemResult {
  readonly redeemedCoins: number;
  readonly vodiViriroed: number;
}

export const CheckinRedeemResult = {
  fromJson: (json: JsonMap): CheckinRedeemResult => ({
    redeemedCoins: intOf(json, 'redeemedCoins'),
    vodiViriroed: toDouble(json.vodiViriroed),
  }),
};

export interface CoinTransaction {
  /** "REDEEM" marks a redemption. */
  readonly type: string;
  /** "CHECKIN", "MISSION" or another source such as an adjustment. */
  readonly source: string;
  /** Positive for coins gained, negative for coins spent. */
  readonly amount: number;
  readonly createdAt: DateTimeValue | null;
}

export const CoinTransaction = {
  fromJson: (json: JsonMap): CoinTransaction => ({
    type: textOr(json, 'type', ''),
    source: textOr(json, 'source', ''),
    amount: intOf(json, 'amount'),
    createdAt: present(json.createdAt) ? parseIsoDateTime(toTextForm(json.createdAt)) : null,
  }),
};

export interface CoinTransactionsPage {
  readonly items: readonly CoinTransaction[];
  readonly total: number;
}

export const CoinTransactionsPage = {
  fromJson(json: JsonMap): CoinTransactionsPage {
    const items = json.items;
    if (present(items) && !Array.isArray(items)) throw new JsonReadError('items', 'expected a list');
    return {
      items: Array.isArray(items) ? items.filter(isJsonMap).map(CoinTransaction.fromJson) : [],
      total: intOf(json, 'total'),
    };
  },
};

export interface CoinsSummary {
  readonly total: number;
  readonly used: number;
  readonly remain: number;
  readonly redeemThreshold: number;
}

export const CoinsSummary = {
  fromJson: (json: JsonMap): CoinsSummary => ({
    total: intOf(json, 'total'),
    used: intOf(json, 'used'),
    remain: intOf(json, 'remain'),
    redeemThreshold: intOf(json, 'redeemThreshold', 300),
  }),
};

/** What the progress notices remember of a mission, to tell a step or a completion from the last look. */
export interface MissionProgressSnap {
  readonly awardedCoins: number;
  readonly progressCurrent: number;
  readonly completed: boolean;
}

/** One entry per mission key; a later mission of the same key replaces an earlier one. */
export function missionProgressSnapshotOf(state: CheckinMissionsState): ReadonlyMap<string, MissionProgressSnap> {
  return new Map(
    state.missions.map((mission) => [
      mission.key,
      {
        awardedCoins: mission.awardedCoins,
        progressCurrent: mission.progressCurrent,
        completed: mission.status === 'COMPLETED',
      },
    ]),
  );
}

/** The browse mission a shopper started: the campaign page it waits for and how long a visit must last. */
export interface BrowsePageTracking {
  readonly pageId: string;
  readonly dwellSeconds: number;
}
