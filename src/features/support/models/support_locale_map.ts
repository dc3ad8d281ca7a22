// Texts the server sends in every language at once, as a map from language code to text. There is no fallback: a
// language without its own text shows nothing, never another language's.

import { isJsonMap, toTextForm } from '@/shared/utils/json_reader';

export type SupportLocaleMap = ReadonlyMap<string, string>;

export const EMPTY_LOCALE_MAP: SupportLocaleMap = new Map();

/** Every entry as text (a number as its decimal text), trimmed; empty and null entries dropped. */
export function readSupportLocaleMap(value: unknown, { trim = false }: { trim?: boolean } = {}): SupportLocaleMap {
  if (!isJsonMap(value)) return EMPTY_LOCALE_MAP;
  const map = new Map<string, string>();
  for (const [key, entry] of Object.entries(value)) {
    if (entry === null || entry === undefined) continue;
    const text = trim ? toTextForm(entry).trim() : toTextForm(entry);
    if (text !== '') map.set(key, text);
  }
  return map;
}

export function textFor(map: SupportLocaleMap, languageCode: string): string {
  return map.get(languageCode) ?? '';
}
