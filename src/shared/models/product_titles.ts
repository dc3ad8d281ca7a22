// A product's title by language (and a bundle member's), for the pages and events that name a product in the
// shopper's language. The feed's tiles show the title as the shop sends it, so this stays out of the product model
// the first screen reads.

import { toTextForm } from '@/shared/utils/json_reader';
import {
  canUseCurrentTitleForLocale,
  cleanLocalizedProductText,
  normalizeProductLocale,
  type ProductLanguage,
} from '@/shared/utils/localized_product_text';
import type { ProductBundleMember } from './bundle_summary';
import type { Product } from './product';

function localizedTitleFromMap(product: Product, locale: string): string | undefined {
  const entry = product.titleI18n[normalizeProductLocale(locale)];
  if (entry === undefined) return undefined;
  const cleaned = cleanLocalizedProductText(toTextForm(entry));
  return cleaned === '' ? undefined : cleaned;
}

export const ProductTitles = {
  /** The title to show: `titleI18n` first, then `translations`, then the plain title, each cleaned of tags. */
  localizedTitle(product: Product, locale: string): string {
    const fromMap = localizedTitleFromMap(product, locale);
    if (fromMap !== undefined) return fromMap;
    const language = normalizeProductLocale(locale);
    for (const translation of product.translations) {
      if (normalizeProductLocale(translation.locale) !== language) continue;
      const cleaned = cleanLocalizedProductText(translation.title);
      if (cleaned !== '') return cleaned;
    }
    return cleanLocalizedProductText(product.title);
  },

  /**
   * Every title the product has, by language, for behaviour events. Unlike `localizedTitle`, the
   * translations override `titleI18n` here, and the plain title joins only when its language is known.
   */
  localizedTitleMap(product: Product, locale: string): Partial<Record<ProductLanguage, string>> {
    const titles: Partial<Record<ProductLanguage, string>> = {};
    for (const [key, value] of Object.entries(product.titleI18n)) {
      const cleaned = cleanLocalizedProductText(toTextForm(value));
      if (cleaned !== '') titles[normalizeProductLocale(key)] = cleaned;
    }
    for (const translation of product.translations) {
      const cleaned = cleanLocalizedProductText(translation.title);
      if (cleaned !== '') titles[normalizeProductLocale(translation.locale)] = cleaned;
    }
    const hasEntries = Object.keys(titles).length > 0;
    const language = normalizeProductLocale(locale);
    const title = cleanLocalizedProductText(product.title);
    if (title !== '' && canUseCurrentTitleForLocale(hasEntries, language, product.title)) {
      titles[language] ??= title;
    }
    return titles;
  },

  localizedTitleForBehaviorContext(product: Product, locale: string): string {
    return ProductTitles.localizedTitleMap(product, locale)[normalizeProductLocale(locale)] ?? '';
  },

  /** A bundle member's title in the shopper's language, else its plain title. */
  bundleMemberTitle(member: ProductBundleMember, locale: string): string {
    const entry = member.productTitleI18n[normalizeProductLocale(locale)];
    const localized = cleanLocalizedProductText(entry === undefined ? '' : toTextForm(entry));
    return localized !== '' ? localized : member.productTitle.trim();
  },
};
