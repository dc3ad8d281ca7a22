// Whether the support centre shows its rules entry (the way into the FAQ), and its label per language.

import type { JsonMap } from '@/shared/utils/json_reader';
import { EMPTY_LOCALE_MAP, readSupportLocaleMap, type SupportLocaleMap } from './support_locale_map';

export interface SupportRuleConfig {
  readonly enabled: boolean;
  /** Trimmed, never empty. */
  readonly labels: SupportLocaleMap;
}

export const SupportRuleConfig = {
  disabled: { enabled: false, labels: EMPTY_LOCALE_MAP } as SupportRuleConfig,

  /** Only the boolean true enables the entry: "true" as text, or 1, does not. */
  fromJson(json: JsonMap): SupportRuleConfig {
    if (json.enabled !== true) return SupportRuleConfig.disabled;
    return { enabled: true, labels: readSupportLocaleMap(json.label, { trim: true }) };
  },

  isVisibleFor(config: SupportRuleConfig, languageCode: string): boolean {
    return config.enabled && (config.labels.get(languageCode) ?? '') !== '';
  },
};
