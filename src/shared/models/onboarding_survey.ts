// The preference survey as the server describes it (questions, their answers and sub-answers, the bonus), and the
// shopper's final answer as it is sent back. The readers never fail: the server has sent these bodies in both key
// styles and with loose types over time, and a survey that reads badly is simply not shown.

import { isJsonMap, type JsonMap, toOptDouble, toOptInt, toTextForm } from '@/shared/utils/json_reader';

/** The survey's scene for a shopper who has just registered; any other scene is a returning shopper. */
export const AFTER_REGISTRATION_SCENE = 'after_registration';

// ---- lenient field readers ----------------------------------------------------------------

/** The camelCase key's value, else the snake_case key's; null counts as missing. */
function fieldOf(json: JsonMap, camel: string, snake?: string): unknown {
  const first = json[camel];
  if (first !== undefined && first !== null) return first;
  if (snake == null) return undefined;
  const second = json[snake];
  return second === null ? undefined : second;
}

function textOf(json: JsonMap, camel: string, snake: string | undefined, fallback: string): string {
  const value = fieldOf(json, camel, snake);
  return value === undefined ? fallback : toTextForm(value);
}

function optTextOf(json: JsonMap, camel: string, snake?: string): string | undefined {
  const value = fieldOf(json, camel, snake);
  return value === undefined ? undefined : toTextForm(value);
}

/** Only the JSON boolean true is true: the text "true" and the number 1 are not. */
function boolOf(json: JsonMap, camel: string, snake: string): boolean {
  return fieldOf(json, camel, snake) === true;
}

/** A number cut toward zero, or a whole decimal number as text; anything else gives the fallback. */
function intOf(json: JsonMap, camel: string, snake: string, fallback: number): number {
  return toOptInt(fieldOf(json, camel, snake)) ?? fallback;
}

/** The objects of a list value, each read; anything that is not a list reads as empty. */
function objectsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(read);
}

// ---- the survey ---------------------------------------------------------------------------

export type OnboardingSurveyModuleDisplayType = 'imageGrid' | 'dropdown';

export const OnboardingSurveyModuleDisplayType = {
  values: ['imageGrid', 'dropdown'] as const,

  /** The server writes the grid as "image_grid" or "imagegrid": anything but "dropdown" is the grid. */
  fromRaw(raw: unknown): OnboardingSurveyModuleDisplayType {
    if (raw === undefined || raw === null) return 'imageGrid';
    return toTextForm(raw).trim().toLowerCase() === 'dropdown' ? 'dropdown' : 'imageGrid';
  },
};

export interface OnboardingSurveyTag {
  readonly tagKey: string;
  readonly label: string;
  readonly iconUrl?: string;
  /** Picking it clears the module's other picks and blocks its non-exclusive tags. */
  readonly isExclusive: boolean;
  /** Sub-tags; read to any depth, only the first level is offered. */
  readonly children: readonly OnboardingSurveyTag[];
}

export interface OnboardingSurveyModule {
  readonly moduleKey: string;
  readonly title: string;
  /** Picks needed before the survey can be sent; 0 for none. */
  readonly minSelect: number;
  /** 0 or less: no limit. */
  readonly maxSelect: number;
  readonly tags: readonly OnboardingSurveyTag[];
  readonly allowSubTags: boolean;
  /** Most sub-tags under one parent; 0 or less: no limit. */
  readonly subMaxSelect: number;
  readonly displayType: OnboardingSurveyModuleDisplayType;
}

export interface OnboardingSurveyConfig {
  readonly shouldShow: boolean;
  readonly triggerScene: string;
  /** The bonus as display text ("$5", "$2.50"); absent when the server names none. */
  readonly rewardAmountText?: string;
  readonly modules: readonly OnboardingSurveyModule[];
}

/** Tags without a key cannot be answered, at any level. */
function keyedTags(value: unknown): OnboardingSurveyTag[] {
  return objectsOf(value, OnboardingSurveyTag.fromJson).filter((tag) => tag.tagKey !== '');
}

export const OnboardingSurveyTag = {
  fromJson(json: JsonMap): OnboardingSurveyTag {
    return {
      tagKey: textOf(json, 'tagKey', 'tag_key', ''),
      label: textOf(json, 'label', undefined, ''),
      iconUrl: optTextOf(json, 'iconUrl', 'icon_url'),
      isExclusive: boolOf(json, 'isExclusive', 'is_exclusive'),
      children: Object.freeze(keyedTags(json.children)),
    };
  },
};

export const OnboardingSurveyModule = {
  fromJson(json: JsonMap): OnboardingSurveyModule {
    return {
      moduleKey: textOf(json, 'moduleKey', 'module_key', ''),
      title: textOf(json, 'title', undefined, ''),
      minSelect: intOf(json, 'minSelect', 'min_select', 1),
      maxSelect: intOf(json, 'maxSelect', 'max_select', 0),
      tags: Object.freeze(keyedTags(json.tags)),
      allowSubTags: boolOf(json, 'allowSubTags', 'allow_sub_tags'),
      subMaxSelect: intOf(json, 'subMaxSelect', 'sub_max_select', 0),
      displayType: OnboardingSurveyModuleDisplayType.fromRaw(fieldOf(json, 'displayType', 'display_type')),
    };
  },

  /** A module without tags stays in the config but is never shown or counted. */
  isShown: (module: OnboardingSurveyModule): boolean => module.tags.length > 0,
};

/** The first of the values that is not null or missing. */
const firstPresent = (...values: unknown[]): unknown => values.find((value) => value !== undefined && value !== null);

/** "$5" for a whole amount, else two decimals ("$2.50"). */
function dollars(amount: number): string {
  return Number.isInteger(amount) ? `$${amount}` : `$${amount.toFixed(2)}`;
}

function rewardAmountTextOf(json: JsonMap): string | undefined {
  const bonus = isJsonMap(json.bonus) ? json.bonus : {};
  const text = firstPresent(json.rewardAmountText, json.reward_amount_text, bonus.amountText);
  if (text !== undefined) {
    const trimmed = toTextForm(text).trim();
    if (trimmed !== '') return trimmed;
  }
  const amount = firstPresent(json.rewardAmount, json.reward_amount, bonus.amount);
  if (amount === undefined) return undefined;
  const value = typeof amount === 'number' ? amount : toOptDouble(toTextForm(amount));
  return value === undefined || !Number.isFinite(value) ? undefined : dollars(value);
}

export const OnboardingSurveyConfig = {
  fromJson(json: JsonMap): OnboardingSurveyConfig {
    const modules = objectsOf(json.modules, OnboardingSurveyModule.fromJson).filter((m) => m.moduleKey !== '');
    return {
      shouldShow: boolOf(json, 'shouldShow', 'should_show'),
      triggerScene: textOf(json, 'triggerScene', 'trigger_scene', AFTER_REGISTRATION_SCENE),
      rewardAmountText: rewardAmountTextOf(json),
      modules: Object.freeze(modules),
    };
  },

  /** Wanted by the server and with at least one question that has answers. */
  isRenderable: (config: OnboardingSurveyConfig): boolean =>
    config.shouldShow && config.modules.some(OnboardingSurveyModule.isShown),

  isNewShopper: (config: OnboardingSurveyConfig): boolean => config.triggerScene === AFTER_REGISTRATION_SCENE,
};

// ---- the answer ---------------------------------------------------------------------------

export interface OnboardingSurveyModuleSelection {
  /** Picked tag keys, in pick order. */
  readonly primary: readonly string[];
  readonly sub: readonly string[];
}

/** The answered modules in module order; a module without any pick is left out. */
export type OnboardingSurveySelection = ReadonlyMap<string, OnboardingSurveyModuleSelection>;

export const OnboardingSurveySelection = {
  toJson(selection: OnboardingSurveySelection): JsonMap {
    const json: JsonMap = {};
    for (const [moduleKey, picks] of selection) {
      if (picks.primary.length === 0 && picks.sub.length === 0) continue;
      json[moduleKey] = { primary: [...picks.primary], sub: [...picks.sub] };
    }
    return json;
  },

  allPrimaryTagKeys: (selection: OnboardingSurveySelection): string[] =>
    [...selection.values()].flatMap((picks) => picks.primary),

  allSubTagKeys: (selection: OnboardingSurveySelection): string[] =>
    [...selection.values()].flatMap((picks) => picks.sub),
};
