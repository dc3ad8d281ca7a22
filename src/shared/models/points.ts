// The points balance, its history and the points mall. The readers are strict: a required key that is missing
// or of another JSON type fails the read. JSON cannot tell 120 from 120.0, so an integer is any number for which
// `Number.isInteger` holds (12.5 fails).

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  type JsonMap,
  JsonReadError,
  readBool,
  readExactInt,
  readMap,
  readNumber,
  readOptMap,
  readOptRecord,
  readOptText,
  readRequiredList,
  readText,
  readTimestamp,
} from '@/shared/utils/json_reader';

export interface PointsBalance {
  readonly balance: number;
  /** What the balance is worth in dollars. */
  readonly dollarValue: number;
}

export const PointsBalance = {
  fromJson(json: JsonMap): PointsBalance {
    return { balance: readExactInt(json, 'balance'), dollarValue: readNumber(json, 'dollarValue') };
  },
};

export interface PointsTransaction {
  /** What earned or spent the points. */
  readonly source: string;
  readonly amount: number;
  readonly createdAt: DateTimeValue;
}

export const PointsTransaction = {
  fromJson(json: JsonMap): PointsTransaction {
    // Required or typed by the server's contract; no screen shows them.
    readText(json, 'id');
    readText(json, 'type');
    readExactInt(json, 'balanceAfter');
    readOptText(json, 'description');
    readOptText(json, 'orderId');
    return {
      source: readText(json, 'source'),
      amount: readExactInt(json, 'amount'),
      createdAt: readTimestamp(json, 'createdAt'),
    };
  },
};

/** One page of the points history. */
export interface PointsHistoryResponse {
  readonly data: readonly PointsTransaction[];
  /** Entries over all pages. */
  readonly total: number;
}

export const PointsHistoryResponse = {
  fromJson(json: JsonMap): PointsHistoryResponse {
    readExactInt(json, 'page');
    readExactInt(json, 'limit');
    return {
      data: readRequiredList(json, 'data', PointsTransaction.fromJson),
      total: readExactInt(json, 'total'),
    };
  },
};

export interface RedeemableItem {
  readonly id: string;
  /** Names by language code. */
  readonly nameI18n: JsonMap;
  readonly imageUrl?: string;
  readonly pointsCost: number;
  readonly stock: number;
  readonly memberOnly: boolean;
}

/** "zh" for a locale text starting with "zh", "es" for one starting with "es", else "en". */
function languageOfLocale(locale: string): 'zh' | 'es' | 'en' {
  if (locale.startsWith('zh')) return 'zh';
  if (locale.startsWith('es')) return 'es';
  return 'en';
}

export const RedeemableItem = {
  fromJson(json: JsonMap): RedeemableItem {
    readText(json, 'status');
    readOptMap(json, 'descI18n');
    return {
      id: readText(json, 'id'),
      nameI18n: readMap(json, 'nameI18n'),
      imageUrl: readOptText(json, 'imageUrl'),
      pointsCost: readExactInt(json, 'pointsCost'),
      stock: readExactInt(json, 'stock'),
      memberOnly: readBool(json, 'memberOnly'),
    };
  },

  /** The name in the locale's language, else in English, else "" (a name that is not a text fails). */
  localizedName(item: RedeemableItem, locale: string): string {
    for (const language of [languageOfLocale(locale), 'en']) {
      const name = item.nameI18n[language];
      if (name === undefined || name === null) continue;
      if (typeof name !== 'string') throw new JsonReadError(`nameI18n.${language}`, 'expected a text');
      return name;
    }
    return '';
  },
};

export interface PointsRedemption {
  readonly pointsSpent: number;
  readonly status: string;
  readonly item?: RedeemableItem;
  readonly createdAt: DateTimeValue;
}

export const PointsRedemption = {
  fromJson(json: JsonMap): PointsRedemption {
    readText(json, 'id');
    return {
      pointsSpent: readExactInt(json, 'pointsSpent'),
      status: readText(json, 'status'),
      item: readOptRecord(json, 'item', RedeemableItem.fromJson),
      createdAt: readTimestamp(json, 'createdAt'),
    };
  },
};
