// The storefront's own texts, apart from the app's catalogue: storefronts speak for the partner, so their
// wording is kept with the storefront feature.

type StoreLanguage = 'en' | 'es' | 'zh';

const STORE_TEXTS: Readonly<Record<StoreLanguage, Readonly<Record<string, string>>>> = {
  en: { shopNameTemplate: "{name}'s Curated Store" },
  es: { shopNameTemplate: 'Tienda selecta de {name}' },
  zh: { shopNameTemplate: '{name}的精选店铺' },
};

function storeLanguage(languageCode: string): StoreLanguage {
  const code = languageCode.trim().toLowerCase().replaceAll('_', '-');
  if (code === 'zh' || code.startsWith('zh-')) return 'zh';
  if (code === 'es' || code.startsWith('es-')) return 'es';
  return 'en';
}

/** A storefront text in the language, else in English, else the key itself. */
export function storeText(languageCode: string, key: string): string {
  return STORE_TEXTS[storeLanguage(languageCode)][key] ?? STORE_TEXTS.en[key] ?? key;
}

/** The storefront's title for a shop name; an all-blank name gives "". */
export function storeShopName(languageCode: string, shopName: string): string {
  const name = shopName.trim();
  if (name === '') return '';
  return storeText(languageCode, 'shopNameTemplate').replaceAll('{name}', () => name);
}
