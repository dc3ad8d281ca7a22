// Product texts arrive in English, Spanish or Chinese, and merchants often prefix a title with the
// language it is written in ("[EN] …", "【中文】…"). These helpers fold any locale code to one of the
// three interface languages and strip or read those tags.

export type ProductLanguage = 'en' | 'es' | 'zh';

// String.prototype.trim and \s both cover Unicode white space, the ideographic space U+3000 included.
const ENGLISH_STYLE_TAG = /^\[(en|es|zh)\]\s*/i;
const CHINESE_STYLE_TAG = /^【(中文|英文|西语|西班牙语)】\s*/;
const CJK = /[\u3400-\u9FFF]/;

const CHINESE_TAG_LANGUAGE: Readonly<Record<string, ProductLanguage>> = {
  中文: 'zh',
  英文: 'en',
  西语: 'es',
  西班牙语: 'es',
};

/** "zh" for any Chinese code, "es" for any Spanish one, else "en" (also for an empty code). */
export function normalizeProductLocale(code: string): ProductLanguage {
  const folded = code.trim().toLowerCase();
  if (folded.startsWith('zh')) return 'zh';
  if (folded.startsWith('es')) return 'es';
  return 'en';
}

/** The text without one leading English-style tag and then one leading Chinese-style tag, trimmed. */
export function cleanLocalizedProductText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  return trimmed.replace(ENGLISH_STYLE_TAG, '').replace(CHINESE_STYLE_TAG, '').trim();
}

/** The language a leading tag names, or undefined when the text carries no tag. */
export function localizedProductTextLocaleHint(text: string): ProductLanguage | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const english = ENGLISH_STYLE_TAG.exec(trimmed);
  if (english != null) return english[1].toLowerCase() as ProductLanguage;
  const chinese = CHINESE_STYLE_TAG.exec(trimmed);
  if (chinese != null) return CHINESE_TAG_LANGUAGE[chinese[1]];
  return undefined;
}

export function localizedProductTextContainsCjk(text: string): boolean {
  return CJK.test(text);
}

/**
 * Whether a product's plain title may stand for `language` in its title map. A tagged title says
 * which language it is in; an untagged one is trusted only as the Chinese title of a product that has
 * no other titles, and only when it really holds Chinese characters.
 */
export function canUseCurrentTitleForLocale(mapHasEntries: boolean, language: string, rawTitle: string): boolean {
  const hint = localizedProductTextLocaleHint(rawTitle);
  if (hint !== undefined) return hint === language;
  return !mapHasEntries && language === 'zh' && localizedProductTextContainsCjk(rawTitle);
}
