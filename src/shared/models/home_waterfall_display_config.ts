// How far the home's "For You" waterfall may page, the footers at its end in the three languages, and the platform's
// free-shipping threshold. Every field has a built-in default, numbers are clamped into range, and a body that
// cannot be read at all gives the default record: the waterfall always has limits and footers.

import { isJsonMap, type JsonMap, readBoolOr, toOptDouble, toOptInt } from '@/shared/utils/json_reader';

export const WATERFALL_FOOTER_MAX_UNITS = 120;

export interface LocalizedWaterfallFooterText {
  readonly zh: string;
  readonly en: string;
  readonly es: string;
}

/**
 * The first `max` UTF-16 code units, one fewer when the cut would leave the first half of a surrogate pair alone at
 * the end (an emoji or a rare Chinese character cut in two shows as a replacement mark).
 */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

function footerLine(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return text === '' ? fallback : cutToCodeUnits(text, WATERFALL_FOOTER_MAX_UNITS);
}

export const LocalizedWaterfallFooterText = {
  /** A plain text stands for the Chinese line only; an object gives each language over the fallback's. */
  readOver(value: unknown, fallback: LocalizedWaterfallFooterText): LocalizedWaterfallFooterText {
    if (typeof value === 'string') return { ...fallback, zh: footerLine(value, fallback.zh) };
    if (!isJsonMap(value)) return fallback;
    return {
      zh: footerLine(value.zh, fallback.zh),
      en: footerLine(value.en, fallback.en),
      es: footerLine(value.es, fallback.es),
    };
  },

  /** The line of a UI language; English for any language the app does not speak. */
  forLanguage(text: LocalizedWaterfallFooterText, languageCode: string): string {
    if (languageCode === 'zh') return text.zh;
    if (languageCode === 'es') return text.es;
    return text.en;
  },
};

export interface HomeWaterfallDisplayConfig {
  readonly limitEnabled: boolean;
  /** 1..50. */
  readonly maxPages: number;
  /** 20..1000. */
  readonly maxItems: number;
  /** Always "SOFT": the body cannot change it. */
  readonly mode: string;
  readonly softLimitFooterText: LocalizedWaterfallFooterText;
  readonly serverEndFooterText: LocalizedWaterfallFooterText;
  readonly refreshHintText: LocalizedWaterfallFooterText;
  /** In dollars, above 0. */
  readonly platformFreeShippingThreshold: number;
  readonly forceThirdPartyFollowPlatformShipping: boolean;
}

const clampedInt = (value: unknown, fallback: number, min: number, max: number): number => {
  const parsed = toOptInt(value);
  return parsed === undefined ? fallback : Math.min(max, Math.max(min, parsed));
};

const positiveOr = (value: unknown, fallback: number): number => {
  const parsed = toOptDouble(value);
  return parsed !== undefined && parsed > 0 ? parsed : fallback;
};

const DEFAULT_CONFIG: HomeWaterfallDisplayConfig = Object.freeze({
  limitEnabled: true,
  maxPages: 10,
  maxItems: 200,
  mode: 'SOFT',
  softLimitFooterText: Object.freeze({
    zh: '本轮推荐已到底，下拉刷新换一批',
    en: 'You have reached the end of this round. Pull to refresh for more.',
    es: 'Llegaste al final de esta ronda. Desliza hacia abajo para ver mas.',
  }),
  serverEndFooterText: Object.freeze({
    zh: '已经到底了',
    en: 'You have reached the end.',
    es: 'Ya llegaste al final.',
  }),
  refreshHintText: Object.freeze({
    zh: '下拉刷新换一批',
    en: 'Pull to refresh for more',
    es: 'Desliza hacia abajo para ver mas',
  }),
  platformFreeShippingThreshold: 33.0,
  forceThirdPartyFollowPlatformShipping: false,
});

export const HomeWaterfallDisplayConfig = {
  defaults: DEFAULT_CONFIG,

  /** Fails only on a "forceThirdPartyFollowPlatformShipping" that is present and not a flag. */
  fromJson(json: JsonMap): HomeWaterfallDisplayConfig {
    const defaults = DEFAULT_CONFIG;
    return {
      limitEnabled: typeof json.limitEnabled === 'boolean' ? json.limitEnabled : true,
      maxPages: clampedInt(json.maxPages, defaults.maxPages, 1, 50),
      maxItems: clampedInt(json.maxItems, defaults.maxItems, 20, 1000),
      mode: 'SOFT',
      softLimitFooterText: LocalizedWaterfallFooterText.readOver(
        json.softLimitFooterText,
        defaults.softLimitFooterText,
      ),
      serverEndFooterText: LocalizedWaterfallFooterText.readOver(
        json.serverEndFooterText,
        defaults.serverEndFooterText,
      ),
      refreshHintText: LocalizedWaterfallFooterText.readOver(json.refreshHintText, defaults.refreshHintText),
      platformFreeShippingThreshold: positiveOr(
        json.platformFreeShippingThreshold,
        defaults.platformFreeShippingThreshold,
      ),
      forceThirdPartyFollowPlatformShipping: readBoolOr(json, 'forceThirdPartyFollowPlatformShipping', false),
    };
  },
};
