// Creators' storefronts: each a shop of its own partner profile (the scope its carts and orders are kept under),
// selling seeded products at their regular prices, as GET "/marketing-partner/store/:slug" sends them.

import { type FixtureProduct, type Language, merchantOf, productById } from './catalogue_tables';
import { registerSeed } from './db';

/**
 * Store documents differ in their fields, so the compiler checks none of them: a mistyped field
 * name here still builds.
 */
type Json = Record<string, unknown>;

export interface FixtureStoreEvent {
  readonly slug: string;
  readonly type: string;
  readonly productId: string | null;
  /** The "x-partner-store" header the event arrived with, "" without one. */
  readonly scope: string;
}

/**
 * One object shared by the module's importers. Read its fields afresh each time: a reseed replaces
 * the list and the set, so a kept reference would go stale.
 */
export const partnerStoreDb: {
  events: FixtureStoreEvent[];
  /** Stores that answer 503 until a test takes them off this list. */
  offline: Set<string>;
} = { events: [], offline: new Set() };

// Until this callback has run, no store is offline, not even "down". The new set also undoes what
// a test removed from the old one.
registerSeed(() => {
  partnerStoreDb.events = [];
  partnerStoreDb.offline = new Set(['down']);
});

/** Events recorded for a store, by type. */
export function storeEventCount(slug: string, type: string): number {
  // Both values must match exactly, including case. The event's scope is not looked at, and an
  // unknown slug counts 0.
  return partnerStoreDb.events.filter((event) => event.slug === slug && event.type === type).length;
}

/**
 * Colours here carry their "#", unlike those of PictureSpec in media.ts. The opacity is a number,
 * so readers can't treat every token as a colour.
 */
const ABC_TOKENS = {
  backgroundStart: '#FFF1F4',
  backgroundEnd: '#F7F8FA',
  surface: '#FFFFFF',
  surfaceSoft: '#FDE2EA',
  primary: '#D6336C',
  onPrimary: '#FFFFFF',
  accent: '#2F80ED',
  textPrimary: '#2B1B22',
  textSecondary: '#6B5560',
  border: '#F3D3DE',
  actionSurface: '#FFF6F9',
  shadow: '#7A2E4A',
  shadowOpacity: 0.1,
  navBackground: '#FFFFFF',
  navActiveStart: '#F06595',
  navActiveEnd: '#D6336C',
  navInactive: '#9C8A92',
};

/**
 * Builds the shop part of a store document from defaults that `fields` may replace. An explicit
 * null replaces a default too, and a nested object such as effectiveTheme is replaced whole, not
 * merged. `avatarUrl: true` asks for the store's own avatar file; that spread must stay last, or
 * the bare `true` would be sent.
 */
function shopWire(slug: string, media: string, fields: Json = {}): Json {
  return {
    partnerProfileId: `pp-${slug}`,
    partnerPoolId: `pool-${slug}`,
    slug,
    shopName: slug,
    shopBio: null,
    avatarUrl: null,
    heroImageUrl: null,
    shippingFee: 4.99,
    freeShippingEnabled: true,
    freeShippingThreshold: 50,
    shopThemeKey: null,
    effectiveTheme: { renderStrategy: 'LEGACY_DEFAULT', code: 'DEFAULT' },
    shopDecoration: {},
    ...fields,
    ...(fields.avatarUrl === true ? { avatarUrl: `${media}/avatars/store-${slug}.svg` } : {}),
  };
}

/**
 * Items and references both get their ids here, which is what lets a "v2" reference find its item:
 * "v2" and "p-vase" give "ppi-v2-p-vase".
 */
function poolItemId(slug: string, productId: string): string {
  return `ppi-${slug}-${productId}`;
}

/** A seeded product as a store item: its standard SKU, regular price and pictures, titled in the asked language. */
function storeItem(slug: string, product: FixtureProduct, media: string, language: Language): Json {
  // At least one picture is listed, even for a product with none. The first has no number and the
  // next starts at 2: three pictures of "p-vase" end in "p-vase", "p-vase-2" and "p-vase-3".
  const images = Array.from({ length: Math.max(1, product.pictures) }, (_, index) =>
    index === 0 ? `${media}/products/${product.id}.svg` : `${media}/products/${product.id}-${index + 1}.svg`,
  );
  // The SKU drops the leading "p-" alone: "p-ceramic-mug" becomes "CERAMIC-MUG". The titles are
  // copied, so changing an item leaves the catalogue's title object as it was.
  return {
    partnerPoolItemId: poolItemId(slug, product.id),
    productId: product.id,
    productSku: product.id.replace(/^p-/, '').toUpperCase(),
    skuId: `${product.id}-std`,
    sku: product.id.replace(/^p-/, '').toUpperCase(),
    title: product.title[language],
    titleI18n: { ...product.title },
    price: product.price,
    stockQuantity: product.stock,
    imageUrl: images[0],
    images,
    brand: merchantOf(product).brand,
    status: product.status ?? 'ACTIVE',
    hasVariants: false,
  };
}

/**
 * Keeps the order of the ids. An id the catalogue doesn't know adds nothing and raises no error,
 * so a typing mistake shows up as a shorter list.
 */
function items(slug: string, ids: readonly string[], media: string, language: Language): Json[] {
  return ids.flatMap((id) => {
    const product = productById(id);
    return product === undefined ? [] : [storeItem(slug, product, media, language)];
  });
}

/**
 * Each of these is in ABC_PRODUCTS as well, so featured products also appear in the full list.
 */
const ABC_FEATURED = ['p-ceramic-mug', 'p-string-lights', 'p-vase'];
const ABC_PRODUCTS = [
  'p-ceramic-mug',
  'p-string-lights',
  'p-vase',
  'p-serving-bowl',
  'p-throw-blanket',
  'p-cutting-board',
  'p-hand-cream',
  'p-face-serum',
];

/**
 * The richest store: themed, decorated and split into sections that carry whole products. Only
 * product titles follow the language; shop texts and section titles stay as written. The grid's
 * two rows and columns match its four products, and the video's desk lamp is the one product
 * missing from ABC_PRODUCTS.
 */
function abcStore(media: string, language: Language): Json {
  const list = (ids: readonly string[]) => items('abc', ids, media, language);
  return {
    defaultLocale: 'en',
    productSchemaVersion: 1,
    layoutVersion: 2,
    shop: shopWire('abc', media, {
      shopName: 'Ana Lucía',
      shopBio: 'Slow-living picks for a calm, warm home.',
      avatarUrl: true,
      heroImageUrl: `${media}/showcases/store-abc-hero.svg`,
      shopThemeKey: 'blush',
      effectiveTheme: {
        selectionKey: 'blush',
        code: 'BLUSH',
        renderStrategy: 'TOKENS',
        mode: 'LIGHT',
        names: { en: 'Blush', es: 'Rubor', zh: '腮红' },
        tokens: ABC_TOKENS,
      },
      shopDecoration: {
        header: { headerLayoutStyle: 'STICKY', shareActionStyle: 'COMPACT' },
        page: { backgroundImageUrl: `${media}/storefronts/store-abc-background.svg` },
      },
    }),
    featured: list(ABC_FEATURED),
    products: list(ABC_PRODUCTS),
    sections: [
      { id: 'abc-featured', kind: 'SYSTEM_FEATURED', sortOrder: 1, products: list(ABC_FEATURED) },
      {
        id: 'abc-hero',
        kind: 'CUSTOM',
        displayType: 'HERO_PRODUCT',
        sortOrder: 2,
        title: 'Pick of the week',
        products: list(['p-throw-blanket']),
      },
      {
        id: 'abc-grid',
        kind: 'CUSTOM',
        displayType: 'GRID',
        sortOrder: 3,
        title: 'Kitchen corner',
        titleColorValue: '0xFF9F1239',
        config: { rows: 2, columns: 2 },
        products: list(['p-serving-bowl', 'p-cutting-board', 'p-ceramic-mug', 'p-vase']),
      },
      {
        id: 'abc-link',
        kind: 'CUSTOM',
        displayType: 'IMAGE_LINK',
        sortOrder: 4,
        title: '',
        titleVisible: false,
        imageLinks: [
          {
            id: 'abc-link-1',
            imageUrl: `${media}/showcases/store-abc-link.svg`,
            imageWidth: 1200,
            imageHeight: 300,
            linkUrl: '/categories',
            text: 'Browse the whole shop',
            subtitle: 'Everything Venwick sells, by category',
            layoutVariant: 'BLOCK',
          },
        ],
      },
      {
        id: 'abc-video',
        kind: 'CUSTOM',
        displayType: 'VIDEO_TOP',
        sortOrder: 5,
        title: 'Watch',
        products: list(['p-desk-lamp']),
      },
      { id: 'abc-all', kind: 'SYSTEM_ALL_PRODUCTS', sortOrder: 6, products: list(ABC_PRODUCTS) },
    ],
  };
}

/**
 * Has neither sections nor version fields. The two nulls override the default fee and threshold,
 * while freeShippingEnabled stays true.
 */
function plainStore(media: string, language: Language): Json {
  return {
    defaultLocale: 'en',
    shop: shopWire('plain', media, { shopName: 'Pablo', shippingFee: null, freeShippingThreshold: null }),
    featured: items('plain', ['p-headlamp', 'p-daypack'], media, language),
    products: items('plain', ['p-headlamp', 'p-daypack', 'p-camp-stove', 'p-lip-balm'], media, language),
  };
}

/**
 * Every id referenced in the "v2" store must be listed here, since the product entities are built
 * from this list alone.
 */
const V2_IDS = ['p-chef-knife', 'p-cutting-board', 'p-serving-bowl', 'p-ceramic-mug', 'p-string-lights'];

/**
 * Sends each product once, under productEntities; the lists and sections name products by pool
 * item id.
 */
function v2Store(media: string, language: Language): Json {
  // Unlike `items`, this does not ask the catalogue, so an unknown id would leave a reference with
  // no entity behind it.
  const refs = (ids: readonly string[]) => ids.map((id) => poolItemId('v2', id));
  return {
    defaultLocale: 'en',
    productSchemaVersion: 2,
    layoutVersion: 3,
    shop: shopWire('v2', media, { shopName: 'Kai', shopBio: 'Cook with what lasts.', avatarUrl: true }),
    productEntities: items('v2', V2_IDS, media, language),
    featuredProductRefs: refs(['p-chef-knife', 'p-cutting-board', 'p-serving-bowl']),
    productRefs: refs(V2_IDS),
    sections: [
      {
        id: 'v2-featured',
        kind: 'SYSTEM_FEATURED',
        sortOrder: 1,
        productRefs: refs(['p-chef-knife', 'p-cutting-board', 'p-serving-bowl']),
      },
      {
        id: 'v2-list',
        kind: 'CUSTOM',
        displayType: 'LIST',
        sortOrder: 2,
        title: 'Knife care',
        productRefs: refs(['p-chef-knife', 'p-cutting-board']),
      },
      { id: 'v2-all', kind: 'SYSTEM_ALL_PRODUCTS', sortOrder: 3, productRefs: refs(V2_IDS) },
    ],
  };
}

/**
 * The default locale is Spanish, but product titles still come in the language the caller asks
 * for. Both lists hold the same three products.
 */
function esStore(media: string, language: Language): Json {
  const ids = ['p-face-serum', 'p-hand-cream', 'p-lip-balm'];
  return {
    defaultLocale: 'es',
    shop: shopWire('es-shop', media, { partnerProfileId: 'pp-es-shop', shopName: 'Lucía', shopBio: 'Cuidado diario.' }),
    featured: items('es-shop', ids, media, language),
    products: items('es-shop', ids, media, language),
  };
}

/**
 * Holds builders, not finished documents, because addresses and titles depend on the request.
 * "down" has one as well, so its content is ready once it leaves the offline list. The call to
 * plainStoreOf works above its definition because function declarations are hoisted.
 */
const DOCUMENTS: Readonly<Record<string, (media: string, language: Language) => Json>> = {
  abc: abcStore,
  plain: plainStore,
  v2: v2Store,
  'es-shop': esStore,
  down: plainStoreOf('down', 'Dora'),
};

/**
 * Returns a builder with the slug and name fixed. Its document has no featured list and keeps the
 * default shipping fee.
 */
function plainStoreOf(slug: string, name: string) {
  return (media: string, language: Language): Json => ({
    defaultLocale: 'en',
    shop: shopWire(slug, media, { shopName: name }),
    products: items(slug, ['p-vase', 'p-hand-cream'], media, language),
  });
}

/** The store document, or null for a store that does not exist. */
export function storeDocument(slug: string, media: string, language: Language): Json | null {
  // Looks at own keys only; otherwise a slug such as "constructor" would find a function inherited
  // from Object.
  const build = Object.hasOwn(DOCUMENTS, slug) ? DOCUMENTS[slug] : undefined;
  return build === undefined ? null : build(media, language);
}

/** The shop sent with the answer of a store that is not open yet. */
export function notLaunchedShop(slug: string, media: string): Json | null {
  // "soon" has no entry in DOCUMENTS, so storeDocument gives null for it; this call tells it apart
  // from a store that does not exist.
  return slug === 'soon' ? shopWire('soon', media, { shopName: 'Sol', shopBio: 'Opening soon.' }) : null;
}

/**
 * Matching is by case: "view" is not a member.
 */
export const STORE_EVENT_TYPES = new Set(['VIEW', 'CLICK', 'ADD_CART']);
