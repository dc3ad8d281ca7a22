// The lucky draw's records as the server sends them. Every reader takes whatever JSON came and falls back to the
// campaign's defaults: a prize board that draws with a missing field is better than a game that will not open.

import { type DateTimeValue, parseIsoDateTime } from '@/shared/utils/date_time';
import { isJsonMap, type JsonMap, toInt, toOptDouble, toTextForm } from '@/shared/utils/json_reader';
import { Product } from './product';

/**
 * An object or a list counts as missing here, so structured data gives the fallback. Any other
 * value goes through toTextForm, so an id sent as the number 12 is accepted. The fallback is
 * chosen by the kind of value: an empty text does not trigger it.
 */
const textOf = (value: unknown, fallback = ''): string =>
  value === undefined || value === null || isJsonMap(value) || Array.isArray(value) ? fallback : toTextForm(value);
/**
 * Only null and undefined give undefined. An object or a list gives '' instead, because textOf has
 * already replaced it, so a caller that tests for undefined still sees the field as sent.
 */
const optTextOf = (value: unknown): string | undefined => {
  const text = textOf(value, '');
  return value === undefined || value === null ? undefined : text;
};
/**
 * The ?? keeps a parsed 0: an activity that sends a shipping fee of 0 stays at 0 and does not go
 * to the default of 6.
 */
const doubleOr = (value: unknown, fallback: number): number => toOptDouble(value) ?? fallback;
/**
 * Only a text is parsed, so a date sent as a number reads as undefined. A null from the parser is
 * folded into undefined, which leaves callers one absent value to test.
 */
const dateOf = (value: unknown): DateTimeValue | undefined =>
  typeof value === 'string' ? (parseIsoDateTime(value) ?? undefined) : undefined;
const mapOf = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined);

/**
 * Builds a reader from two lists matched by position, where members has one more entry than codes:
 * the last one, for anything not recognised. For a record status, 'CLAIMING' is at 1 and gives
 * members[1], 'claiming'; 'PAUSED' is not found and gives 'unknown'. A new code must go into both
 * lists at the same place, before that last member. Matching is exact, so 'won' in lower case is
 * not recognised.
 */
function codeReader<const T extends readonly string[]>(members: T, codes: readonly string[]) {
  return (value: unknown): T[number] => {
    const at = typeof value === 'string' ? codes.indexOf(value) : -1;
    // The cast holds only while members is not empty and at least as long as codes; the types do
    // not check the two lengths against each other.
    return (at < 0 ? members[members.length - 1] : members[at]) as T[number];
  };
}

export type LuckyDrawEligibilityReason =
  'ok' | 'notEnoughCredits' | 'alreadyHasOrder' | 'alreadyDrawn' | 'inactive' | 'deviceLimit' | 'unknown';
const readEligibilityReason = codeReader(
  ['ok', 'notEnoughCredits', 'alreadyHasOrder', 'alreadyDrawn', 'inactive', 'deviceLimit', 'unknown'] as const,
  ['OK', 'NOT_ENOUGH_CREDITS', 'ALREADY_HAS_ORDER', 'ALREADY_DRAWN', 'INACTIVE', 'DEVICE_LIMIT'],
);

export type LuckyDrawRecordStatus = 'won' | 'claiming' | 'ordered' | 'expired' | 'cancelled' | 'unknown';
const readRecordStatus = codeReader(['won', 'claiming', 'ordered', 'expired', 'cancelled', 'unknown'] as const, [
  'WON',
  'CLAIMING',
  'ORDERED',
  'EXPIRED',
  'CANCELLED',
]);

export type LuckyDrawBindOutcome = 'bound' | 'conflictCancelled' | 'ineligible' | 'noRecord' | 'unknown';
const readBindOutcome = codeReader(['bound', 'conflictCancelled', 'ineligible', 'noRecord', 'unknown'] as const, [
  'BOUND',
  'CONFLICT_CANCELLED',
  'INELIGIBLE',
  'NO_RECORD',
]);

export type LuckyDrawClaimStatus =
  | 'ok'
  | 'needSignupReward'
  | 'alreadyHasOrder'
  | 'notEnoughCredits'
  | 'itemUnavailable'
  | 'inactive'
  | 'deviceConsumed'
  | 'expired'
  | 'alreadyOrdered'
  | 'unknown';
const readClaimStatus = codeReader(
  [
    'ok',
    'needSignupReward',
    'alreadyHasOrder',
    'notEnoughCredits',
    'itemUnavailable',
    'inactive',
    'deviceConsumed',
    'expired',
    'alreadyOrdered',
    'unknown',
  ] as const,
  [
    'OK',
    'NEED_SIGNUP_REWARD',
    'ALREADY_HAS_ORDER',
    'NOT_ENOUGH_CREDITS',
    'ITEM_UNAVAILABLE',
    'INACTIVE',
    'DEVICE_CONSUMED',
    'EXPIRED',
    'ALREADY_ORDERED',
  ],
);

/**
 * A prize's product, read after filling what the draw's server leaves out. A copy is normalised: the answer's map
 * may be read again by the claim. A product that still cannot be read is left out rather than failing the board.
 */
export function productFromLuckyDrawJson(json: JsonMap): Product | undefined {
  // The spread is shallow: the assignments below replace top-level keys of the copy, while nested
  // objects and lists are still shared with the answer and must not be changed here.
  const copy: JsonMap = { ...json };
  // A single image becomes a list of one only when images is missing or null. An empty list that
  // was sent stays empty, even if image has a text.
  if ((copy.images === undefined || copy.images === null) && typeof copy.image === 'string' && copy.image !== '') {
    copy.images = [copy.image];
  }
  // These fill only null and undefined, so an empty title or a price of 0 stays as sent.
  copy.description ??= '';
  copy.title ??= '';
  copy.price ??= 0;
  // A compareAtPrice that was sent wins over originalPrice. The loose comparison rules out null
  // and undefined but lets an original price of 0 through.
  if ((copy.compareAtPrice === undefined || copy.compareAtPrice === null) && copy.originalPrice != null) {
    copy.compareAtPrice = copy.originalPrice;
  }
  // Whatever Product.fromJson throws ends here, so one unreadable product costs the prize its
  // product but not its place on the board.
  try {
    return Product.fromJson(copy);
  } catch {
    return undefined;
  }
}

export interface LuckyDrawItem {
  readonly id: string;
  /** The grid position, 0..7. */
  readonly slot: number;
  readonly productId: string;
  readonly skuId?: string;
  readonly product?: Product;
  readonly shippingFeeAmount?: number;
}

export const LuckyDrawItem = {
  fromJson(json: JsonMap): LuckyDrawItem {
    const productJson = mapOf(json.product);
    const product = productJson === undefined ? undefined : productFromLuckyDrawJson(productJson);
    // A missing fee leaves the key out, so a reader can tell "not sent" from 0. A fee that was
    // sent but cannot be read becomes 0.
    const fee = json.shippingFeeAmount;
    // Optional fields are spread in only when they have a value, so an absent one is no key at all
    // rather than a key holding undefined.
    return {
      id: textOf(json.id),
      slot: toInt(json.slot, 0),
      productId: textOf(json.productId),
      ...(optTextOf(json.skuId) === undefined ? {} : { skuId: optTextOf(json.skuId) }),
      ...(product === undefined ? {} : { product }),
      ...(fee === undefined || fee === null ? {} : { shippingFeeAmount: doubleOr(fee, 0) }),
    };
  },
};

export interface LuckyDrawActivityConfig {
  readonly id?: string;
  readonly code?: string;
  readonly name: string;
  readonly giftPriceAmount: number;
  readonly shippingFeeAmount: number;
  readonly giftExpiresMinutes: number;
  readonly minVodiViriros: number;
  /** By language code; blank texts are kept as null. */
  readonly rules: Readonly<Record<string, string | null>>;
}

/**
 * The order matters: rulesForLocale tries these from left to right once the shopper's own language
 * has failed.
 */
const RULES_LANGUAGES = ['en', 'zh', 'es'] as const;

export const LuckyDrawActivityConfig = {
  fromJson(json: JsonMap): LuckyDrawActivityConfig {
    const rules: Record<string, string | null> = {};
    const rulesJson = mapOf(json.rules);
    for (const [language, value] of Object.entries(rulesJson ?? {})) {
      // Only texts and numbers can be rules; a flag, a list or an object ends as '' and is stored
      // as null. The language key is kept either way, so "  " under 'es' gives es: null.
      const text = typeof value === 'string' || typeof value === 'number' ? toTextForm(value).trim() : '';
      rules[language] = text === '' ? null : text;
    }
    const id = optTextOf(json.id);
    const code = optTextOf(json.code);
    return {
      ...(id === undefined ? {} : { id }),
      ...(code === undefined ? {} : { code }),
      name: textOf(json.name),
      giftPriceAmount: doubleOr(json.giftPriceAmount, 10),
      shippingFeeAmount: doubleOr(json.shippingFeeAmount, 6),
      giftExpiresMinutes: toInt(json.giftExpiresMinutes, 30),
      minVodiViriros: doubleOr(json.minVodiViriros, 10),
      rules,
    };
  },

  /** The rules in the shopper's language, else the first language that has them. */
  rulesForLocale(activity: LuckyDrawActivityConfig, languageCode: string): string | null {
    // The shopper's language may come twice, as in zh, en, zh, es, which does no harm because the
    // second try fails like the first. Codes must match exactly: 'es-MX' finds no 'es' text in its
    // own turn and gets English first.
    for (const language of [languageCode, ...RULES_LANGUAGES]) {
      const text = activity.rules[language];
      if (text != null && text !== '') return text;
    }
    // Reached also when rules exist only in a language that was not tried, such as French rules
    // for a German shopper.
    return null;
  },
};

export interface LuckyDrawConfig {
  readonly active: boolean;
  readonly activity?: LuckyDrawActivityConfig;
  readonly items: readonly LuckyDrawItem[];
}

/**
 * The same content that an empty body reads to: not active, no activity and no prizes.
 */
export const INACTIVE_LUCKY_DRAW_CONFIG: LuckyDrawConfig = { active: false, items: [] };

export const LuckyDrawConfig = {
  fromJson(json: JsonMap): LuckyDrawConfig {
    const activity = mapOf(json.activity);
    // Entries that are not objects are dropped and the rest keep their order. A prize's grid
    // position comes from its own slot field and not from its index here, so a dropped entry does
    // not shift the others.
    const items = Array.isArray(json.items) ? json.items.filter(isJsonMap).map(LuckyDrawItem.fromJson) : [];
    return {
      active: json.active === true,
      ...(activity === undefined ? {} : { activity: LuckyDrawActivityConfig.fromJson(activity) }),
      items,
    };
  },
};

export interface LuckyDrawEligibility {
  readonly eligible: boolean;
  readonly reason: LuckyDrawEligibilityReason;
}

export const LuckyDrawEligibility = {
  fromJson(json: JsonMap): LuckyDrawEligibility {
    // The two fields are read apart and neither is worked out from the other: a body with eligible
    // true and no reason gives true with 'unknown'. Only the literal true counts, not 1 or "true".
    return { eligible: json.eligible === true, reason: readEligibilityReason(json.reason) };
  },
};

export interface LuckyDrawRecord {
  readonly id: string;
  readonly status: LuckyDrawRecordStatus;
  readonly item?: LuckyDrawItem;
  readonly giftExpiresAt?: DateTimeValue;
  readonly orderId?: string;
}

export const LuckyDrawRecord = {
  fromJson(json: JsonMap): LuckyDrawRecord {
    const item = mapOf(json.item);
    const giftExpiresAt = dateOf(json.giftExpiresAt);
    const orderId = optTextOf(json.orderId);
    return {
      id: textOf(json.id),
      status: readRecordStatus(json.status),
      ...(item === undefined ? {} : { item: LuckyDrawItem.fromJson(item) }),
      ...(giftExpiresAt === undefined ? {} : { giftExpiresAt }),
      ...(orderId === undefined ? {} : { orderId }),
    };
  },

  /** A won prize not yet ordered, expired or cancelled. */
  isOpen(record: LuckyDrawRecord | null | undefined): boolean {
    // A missing record gives undefined on both sides and so false. The status alone decides:
    // giftExpiresAt is not compared with the clock, and 'unknown' counts as not open.
    return record?.status === 'won' || record?.status === 'claiming';
  },
};

export interface LuckyDrawBindResult {
  readonly outcome: LuckyDrawBindOutcome;
  readonly record?: LuckyDrawRecord;
}

export const LuckyDrawBindResult = {
  fromJson(json: JsonMap): LuckyDrawBindResult {
    const record = mapOf(json.record);
    // The outcome comes from the key "result", not from a key of its own name.
    return {
      outcome: readBindOutcome(json.result),
      ...(record === undefined ? {} : { record: LuckyDrawRecord.fromJson(record) }),
    };
  },
};

export interface LuckyDrawClaimResult {
  readonly status: LuckyDrawClaimStatus;
  /** The claim's checkout as it came. */
  readonly checkout?: JsonMap;
}

export const LuckyDrawClaimResult = {
  fromJson(json: JsonMap): LuckyDrawClaimResult {
    const checkout = mapOf(json.checkout);
    return { status: readClaimStatus(json.status), ...(checkout === undefined ? {} : { checkout }) };
  },

  // Read from the kept checkout on each call. It is undefined when the claim came without a
  // checkout or when the date in it is not a readable text.
  giftExpiresAt(result: LuckyDrawClaimResult): DateTimeValue | undefined {
    return dateOf(result.checkout?.giftExpiresAt);
  },
};

/** The answer of a spin, which the reveal page also takes as its route extra. */
export interface LuckyDrawSpinResult {
  readonly recordId: string;
  /** The won grid position. */
  readonly slot: number;
  readonly item?: LuckyDrawItem;
  readonly giftExpiresAt?: DateTimeValue;
}

export const LuckyDrawSpinResult = {
  fromJson(json: JsonMap): LuckyDrawSpinResult {
    const item = mapOf(json.item);
    const giftExpiresAt = dateOf(json.giftExpiresAt);
    return {
      recordId: textOf(json.recordId),
      slot: toInt(json.slot, 0),
      ...(item === undefined ? {} : { item: LuckyDrawItem.fromJson(item) }),
      ...(giftExpiresAt === undefined ? {} : { giftExpiresAt }),
    };
  },
};
