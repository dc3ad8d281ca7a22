// The storefront's own texts, apart from the app's catalogue: storefronts speak for the partner, so their
// wording is kept with the storefront feature. Every language holds the same keys.

export type StoreLanguage = 'en' | 'es' | 'zh';

/**
 * The English table also defines the key set: `StoreTextKey` is taken from it, so a key added here
 * must be added to the other two tables before the code type-checks. It has no annotation because
 * a `Record<string, string>` would widen the keys to any string. `storeTr` fills `{name}`,
 * `{reason}` and `{copyResult}`; `{n}` is left for the caller to replace.
 */
const EN = {
  shopNameTemplate: "{name}'s Curated Store",
  featuredPicks: 'Featured Picks',
  featuredSubtitle: "{name}'s top picks for you",
  allProducts: 'All Products',
  allProductsSubtitle: "{name}'s curated product library",
  viewAll: 'View all',
  sort: 'Sort',
  share: 'Share',
  copyLink: 'Copy Link',
  linkCopied: 'Link copied',
  shareFallbackCopied:
    'System sharing is not supported in this browser. The link was copied; paste it into WeChat or WhatsApp.',
  shareFailed: 'Sharing failed. Please copy the link manually.',
  shareFailureDiagnostic: 'System share failed: {reason}; {copyResult}',
  fallbackCopySucceeded: 'The link has been copied. Please share it manually to WeChat or WhatsApp.',
  fallbackCopyFailed:
    'The link could not be copied: {reason}. Please copy it manually and share it to WeChat or WhatsApp.',
  copyFailureDiagnostic: 'Copy failed: {reason}',
  unknownError: 'Unknown error',
  shopCollection: "Shop {name}'s curated collection",
  leftInStock: '{n} left in stock',
  poweredBy: 'Powered by Venwick',
  unavailable: 'Store not found or offline',
  notLaunched: 'This store is being set up and is not open yet',
  loadFailed: 'Could not load this store. Please check your connection and try again.',
  retry: 'Retry',
  storeEmpty: 'No products are available in this store yet.',
  addedToCart: 'Added to cart',
  addFailed: 'Could not add to cart',
  navHome: 'Home',
  navCart: 'Cart',
  navProfile: 'Me',
};

/**
 * Gives the other tables their required keys. `storeTr` itself takes any string, so a mistyped key
 * there is not a type error but shows up as the key on screen.
 */
export type StoreTextKey = keyof typeof EN;

/**
 * The annotation rejects a missing or an extra key, but does not look inside the texts. A
 * placeholder misspelt in a translation would compile and then be shown with its braces.
 */
const ZH: Readonly<Record<StoreTextKey, string>> = {
  shopNameTemplate: '{name}的精选店铺',
  featuredPicks: '店铺精推',
  featuredSubtitle: '{name} 为你精选',
  allProducts: '全部商品',
  allProductsSubtitle: '{name} 的精选商品库',
  viewAll: '查看全部',
  sort: '排序',
  share: '分享',
  copyLink: '复制链接',
  linkCopied: '链接已复制',
  shareFallbackCopied: '当前浏览器不支持系统分享，链接已复制，请粘贴到微信或 WhatsApp。',
  shareFailed: '分享失败，请手动复制链接。',
  shareFailureDiagnostic: '系统分享失败：{reason}；{copyResult}',
  fallbackCopySucceeded: '链接已复制，请手动分享到微信或 WhatsApp。',
  fallbackCopyFailed: '链接复制失败：{reason}，请手动复制链接后分享到微信或 WhatsApp。',
  copyFailureDiagnostic: '复制失败：{reason}',
  unknownError: '未知错误',
  shopCollection: '进入 {name} 的精选店铺',
  leftInStock: '库存 {n} 件',
  poweredBy: 'Powered by Venwick',
  unavailable: '店铺不存在或已下线',
  notLaunched: '店铺正在筹备中，还未开张',
  loadFailed: '店铺加载失败，请检查网络后重试。',
  retry: '重试',
  storeEmpty: '店铺暂时没有可展示的商品。',
  addedToCart: '已加入购物车',
  addFailed: '加入购物车失败',
  navHome: '首页',
  navCart: '购物车',
  navProfile: '个人中心',
};

/**
 * Placeholders are found by name, not position, so a translation may move them: the shop title
 * ends with `{name}` here and begins with it in English.
 */
const ES: Readonly<Record<StoreTextKey, string>> = {
  shopNameTemplate: 'Tienda selecta de {name}',
  featuredPicks: 'Selección destacada',
  featuredSubtitle: 'Lo mejor de {name} para ti',
  allProducts: 'Todos los productos',
  allProductsSubtitle: 'Catálogo seleccionado de {name}',
  viewAll: 'Ver todo',
  sort: 'Ordenar',
  share: 'Compartir',
  copyLink: 'Copiar enlace',
  linkCopied: 'Enlace copiado',
  shareFallbackCopied:
    'Este navegador no admite el uso compartido del sistema. El enlace se copió; pégalo en WeChat o WhatsApp.',
  shareFailed: 'No se pudo compartir. Copia el enlace manualmente.',
  shareFailureDiagnostic: 'Error al compartir con el sistema: {reason}; {copyResult}',
  fallbackCopySucceeded: 'El enlace se copió. Compártelo manualmente en WeChat o WhatsApp.',
  fallbackCopyFailed: 'No se pudo copiar el enlace: {reason}. Cópialo manualmente y compártelo en WeChat o WhatsApp.',
  copyFailureDiagnostic: 'Error al copiar: {reason}',
  unknownError: 'Error desconocido',
  shopCollection: 'Explora la colección de {name}',
  leftInStock: '{n} en stock',
  poweredBy: 'Con tecnología de Venwick',
  unavailable: 'Tienda no encontrada o fuera de línea',
  notLaunched: 'Esta tienda se está preparando y aún no ha abierto',
  loadFailed: 'No se pudo cargar la tienda. Revisa tu conexión e inténtalo de nuevo.',
  retry: 'Reintentar',
  storeEmpty: 'Esta tienda aún no tiene productos disponibles.',
  addedToCart: 'Añadido al carrito',
  addFailed: 'No se pudo añadir al carrito',
  navHome: 'Inicio',
  navCart: 'Carrito',
  navProfile: 'Perfil',
};

/**
 * Widened to string keys so that `storeTr` can look up any key. The type then promises a string
 * even for a key that does not exist, which is why the lookup there tests for the key first.
 */
const STORE_TEXTS: Readonly<Record<StoreLanguage, Readonly<Record<string, string>>>> = { en: EN, es: ES, zh: ZH };

/** The table language of any language code: Chinese and Spanish by their prefix, English for everything else. */
export function partnerStoreShareLanguage(languageCode: string): StoreLanguage {
  // The order of trimming and lowercasing is free, but both must come before the comparisons: "
  // ES_mx " becomes "es-mx".
  const code = languageCode.trim().toLowerCase().replaceAll('_', '-');
  // The dash in the prefix keeps longer codes that merely begin with the same letters out. Script
  // and region are ignored, so "zh-Hant" gets the same simplified Chinese table as "zh-CN".
  if (code === 'zh' || code.startsWith('zh-')) return 'zh';
  if (code === 'es' || code.startsWith('es-')) return 'es';
  // Also the answer for an empty or unknown code, so the result is a valid key of `STORE_TEXTS`
  // for any input.
  return 'en';
}

/**
 * A value left out and an empty one differ: without `reason` the text keeps "{reason}", with `''`
 * the placeholder vanishes.
 */
export interface StoreTextValues {
  readonly name?: string;
  readonly reason?: string;
  readonly copyResult?: string;
}

/**
 * A storefront text in the language, else in English, else the key itself. Placeholders are filled in the order
 * name, reason, copy result (a value may itself hold a later placeholder); one without a value stays as written.
 */
export function storeTr(languageCode: string, key: string, values: StoreTextValues = {}): string {
  const table = STORE_TEXTS[partnerStoreShareLanguage(languageCode)];
  // `Object.hasOwn` keeps inherited names such as "toString" from being found. As the tables share
  // their keys, a key missing from one is in practice missing from English too and comes back
  // itself. The steps below still run on it, so a key containing "{name}" would be filled as well.
  let text = Object.hasOwn(table, key) ? table[key] : Object.hasOwn(EN, key) ? STORE_TEXTS.en[key] : key;
  // Replacer functions, so "$&" in a shop name stays literal.
  if (values.name !== undefined) text = text.replaceAll('{name}', () => values.name as string);
  // Runs on the text with the name already in it, so a shop name containing "{reason}" would be
  // filled here.
  if (values.reason !== undefined) text = text.replaceAll('{reason}', () => values.reason as string);
  // Last, so braces inside the copy result are shown as they are. Moving this step up would let a
  // later one rewrite them.
  if (values.copyResult !== undefined) text = text.replaceAll('{copyResult}', () => values.copyResult as string);
  return text;
}

/** The storefront's title for a shop name; an all-blank name gives "". */
export function storeShopName(languageCode: string, shopName: string): string {
  // The trimmed name is also the one put into the title: " Ana " gives "Ana's Curated Store".
  const name = shopName.trim();
  // Without this a blank name would produce a title with a hole, such as "'s Curated Store".
  // Callers get "" and can choose their own title.
  if (name === '') return '';
  return storeTr(languageCode, 'shopNameTemplate', { name });
}
