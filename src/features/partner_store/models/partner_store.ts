// The storefront document: the shop, its featured products and product list, its content language and its layout
// sections. Products come either inline or, from schema 2 on, as references by pool item id into one entity table,
// so a product listed in several sections is mapped once and every list holds the same record.

import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  type ShowcaseBrandItem,
  type ShowcaseClusterItem,
  type ShowcaseDisplayType,
  ShowcaseImageLinkItem,
  type ShowcaseResult,
} from '@/shared/models/showcase';
import {
  isJsonMap,
  type JsonMap,
  readBoolOr,
  readIntOr,
  readObjectElements,
  readOptMap,
  readOptNumber,
  readOptText,
  readTextOr,
  toDouble,
  toTextForm,
} from '@/shared/utils/json_reader';
import { PartnerShopInfo } from './partner_shop_info';

/**
 * The languages a store can declare; `languageOf` maps anything else to "en".
 */
export type PartnerStoreLanguage = 'zh' | 'es' | 'en';

export interface PartnerStoreSection {
  readonly id: string;
  /** "SYSTEM_FEATURED", "SYSTEM_ALL_PRODUCTS" and "CUSTOM" draw; other kinds are kept and draw nothing. */
  readonly kind: string;
  /**
   * A whole number: fractions are cut before sorting, and a section without one gets 0.
   */
  readonly sortOrder: number;
  /**
   * Hidden sections stay in the list, so whoever draws the store has to check this flag.
   */
  readonly isVisible: boolean;
  /**
   * Read for every kind of section; for a "CUSTOM" one the showcase holds this same array as its
   * `items`.
   */
  readonly products: readonly Product[];
  /** Only for "CUSTOM" sections. */
  readonly showcase: ShowcaseResult | null;
  /**
   * The floor's display type as sent, upper-cased ("" without one): floors a storefront cannot draw ("VIDEO_TOP",
   * "CATEGORY_STORY") read as lists, and this is how the page still leaves them out.
   */
  readonly sentDisplayType: string;
}

export interface PartnerStore {
  /**
   * Present even when the document has no shop: its texts are then empty and free shipping reads
   * as enabled.
   */
  readonly shop: PartnerShopInfo;
  readonly featured: readonly Product[];
  readonly products: readonly Product[];
  /**
   * Also the language the product titles were resolved in while reading, so changing it later does
   * not retitle products.
   */
  readonly defaultLocale: PartnerStoreLanguage;
  /** By `sortOrder`, smallest first; equal orders keep the document's order. */
  readonly sections: readonly PartnerStoreSection[];
}

export type PartnerStoreUnavailableReason = 'unavailable' | 'notLaunched' | 'loadFailed';

/** A store that cannot be shown; only `loadFailed` is worth a retry. */
export class PartnerStoreUnavailableException extends Error {
  constructor(
    readonly reason: PartnerStoreUnavailableReason,
    /** The shop sent with a not-launched answer. */
    readonly shop: PartnerShopInfo | null = null,
  ) {
    // The reason is part of the message, for example
    // "PartnerStoreUnavailableException(PartnerStoreUnavailableReason.notLaunched)".
    super(`PartnerStoreUnavailableException(PartnerStoreUnavailableReason.${reason})`);
    this.name = 'PartnerStoreUnavailableException';
  }

  /**
   * The inherited form would put the name and a colon before the message, which already starts
   * with the class name.
   */
  override toString(): string {
    return this.message;
  }
}

type EntityTable = ReadonlyMap<string, Product>;
/**
 * Stands in for the table before schema 2: every lookup misses, so text references drop out
 * without a separate branch.
 */
const NO_ENTITIES: EntityTable = new Map();

/**
 * The comparison is exact, so "ES" or "es-MX" also ends at "en".
 */
function languageOf(value: unknown): PartnerStoreLanguage {
  return value === 'zh' || value === 'es' ? value : 'en';
}

/**
 * Anything but an array gives an empty list. Entries are not trimmed, so a text of blanks counts
 * as non-empty.
 */
function nonEmptyTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/**
 * Prefers the item's own title and falls back to the entry for the content language; no other
 * language is tried, so the result can be empty.
 */
function storeItemTitle(item: JsonMap, language: string, titleI18n: JsonMap): string {
  const title = readTextOr(item, 'title', '').trim();
  if (title !== '') return title;
  const entry = titleI18n[language];
  return entry === undefined || entry === null ? '' : toTextForm(entry).trim();
}

/** A store item as the app's product: no options, one default SKU, so it can be added without a choice. */
export function productFromStoreItem(item: JsonMap, language: string): Product {
  const id = readTextOr(item, 'productId', '');
  // Numeric text is accepted ("19.90" gives 19.9) and an unreadable price becomes 0. The value
  // goes to both the product and its SKU, which keeps the two in step.
  const price = toDouble(item.price);
  const stockQuantity = readIntOr(item, 'stockQuantity', 0);
  const titleI18n = readOptMap(item, 'titleI18n') ?? {};
  const imageUrl = readOptText(item, 'imageUrl');
  // When nothing usable is listed, the product takes `imageUrl` as its single picture, or none if
  // that is missing or empty.
  const listed = nonEmptyTexts(item.images);
  // May be absent; the SKU record then uses the product id, so an item p-1 without `skuId` gets
  // the SKU id "p-1".
  const skuId = readOptText(item, 'skuId');
  const sku: ProductSku = {
    id: skuId ?? id,
    sku: readTextOr(item, 'sku', ''),
    label: readOptText(item, 'skuLabel'),
    price,
    stockQuantity,
    imageUrl,
    optionValues: [],
    isDefault: true,
    isActive: true,
  };
  // The same `sku` object is passed as the single entry of `skus` and as `defaultSku`. Fields not
  // named here are left to the builder's defaults.
  return ProductBuilder.create({
    id,
    sku: readOptText(item, 'productSku'),
    title: storeItemTitle(item, language, titleI18n),
    description: '',
    price,
    brand: readOptText(item, 'brand'),
    contentLocale: language,
    titleI18n,
    images: listed.length > 0 ? listed : imageUrl ? [imageUrl] : [],
    stockQuantity,
    status: readTextOr(item, 'status', 'ACTIVE'),
    videoUrl: readOptText(item, 'videoUrl'),
    videoThumbnailUrl: readOptText(item, 'videoThumbnailUrl'),
    hasVariants: readBoolOr(item, 'hasVariants', false),
    defaultSkuId: skuId,
    skus: [sku],
    defaultSku: sku,
  });
}

/**
 * Built once per document and handed down unchanged, so sections, clusters and groups resolve
 * references against one table and one language.
 */
interface ReadContext {
  readonly language: string;
  readonly entities: EntityTable;
}

/** Objects are mapped inline; texts are looked up among the entities (none before schema 2); the rest is skipped. */
function storeProducts(value: unknown, context: ReadContext): Product[] {
  // A missing or mistyped list is read as empty and does not fail the document.
  if (!Array.isArray(value)) return [];
  const products: Product[] = [];
  for (const entry of value) {
    // Each inline object is mapped afresh, so an item sent inline in two lists gives two records;
    // only references share one.
    if (isJsonMap(entry)) products.push(productFromStoreItem(entry, context.language));
    else if (typeof entry === 'string') {
      const product = context.entities.get(entry);
      // An unknown reference is skipped without a gap. Order and repeats are kept: ["a", "x", "a"]
      // with x unknown gives a twice.
      if (product !== undefined) products.push(product);
    }
  }
  return products;
}

/**
 * Returns the value of the first key that is neither missing nor null. An empty list counts as
 * present, so `productRefs: []` hides a filled `products`; the order of the keys is therefore the
 * order of preference.
 */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return json[key];
  return undefined;
}

/**
 * Keys are upper case because the lookup upper-cases its input. "LIST" needs no entry, since
 * whatever is not found here reads as a list.
 */
const DISPLAY_TYPES: Readonly<Record<string, ShowcaseDisplayType>> = {
  GRID: 'grid',
  CLUSTER: 'cluster',
  BRAND_STRIP: 'brandStrip',
  MEDIA_WATERFALL: 'mediaWaterfall',
  HERO_PRODUCT: 'heroProduct',
  IMAGE_LINK: 'imageLink',
};

/** Kinds a storefront cannot draw ("VIDEO_TOP", "CATEGORY_STORY") read as a list. */
export function showcaseDisplayType(value: unknown): ShowcaseDisplayType {
  return (typeof value === 'string' ? DISPLAY_TYPES[value.toUpperCase()] : undefined) ?? 'list';
}

/**
 * Reads two lists that may differ: what the cluster shows, and the full module behind it. With
 * `displayProductRefs` [a] and `productRefs` [a, b, c] it shows a, while `moduleProductIds` is [a,
 * b, c]. Without a display list both come from the same key.
 */
function clusterItem(json: JsonMap, context: ReadContext): ShowcaseClusterItem {
  // References that cannot be resolved are gone by this point, so the module ids name resolved
  // products only.
  const module = storeProducts(firstPresent(json, ['productRefs', 'products']), context);
  return {
    id: readTextOr(json, 'id', ''),
    title: readTextOr(json, 'title', ''),
    backgroundColorValue: readOptText(json, 'topBackgroundColorValue'),
    products: storeProducts(
      firstPresent(json, ['displayProductRefs', 'displayProducts', 'productRefs', 'products']),
      context,
    ),
    moduleProductIds: module.map((product) => product.id),
  };
}

/**
 * The document's groups carry no merchant here, so both merchant fields are left blank. Unlike
 * clusters, a group without products is kept, because its title or picture can still be drawn.
 */
function brandItem(json: JsonMap, context: ReadContext): ShowcaseBrandItem {
  return {
    id: readTextOr(json, 'id', ''),
    merchantId: '',
    merchantName: '',
    title: readTextOr(json, 'title', ''),
    subtitle: readTextOr(json, 'subtitle', ''),
    imageUrl: readOptText(json, 'imageUrl'),
    products: storeProducts(firstPresent(json, ['productRefs', 'products']), context),
  };
}

/**
 * Absence stays `undefined` so that each caller decides on a default: the schema version becomes
 * 1, while rows and columns are passed on unset.
 */
function optWhole(json: JsonMap | undefined, key: string): number | undefined {
  if (json === undefined) return undefined;
  const value = readOptNumber(json, key);
  // Cuts toward zero: 2.5 rows become 2, and a schema version of 1.9 counts as 1.
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * Takes the id and products that `readSection` has already read, so they are not mapped a second
 * time. Clusters are filtered by their shown products, so one whose references all miss disappears
 * from the floor.
 */
function customShowcase(json: JsonMap, id: string, items: readonly Product[], context: ReadContext): ShowcaseResult {
  // An empty map in place of a missing background leaves both its colour and its picture unset.
  const background = readOptMap(json, 'background') ?? {};
  const config = readOptMap(json, 'config');
  return {
    key: id,
    contentType: 'products',
    displayType: showcaseDisplayType(json.displayType),
    title: readTextOr(json, 'title', ''),
    titleVisible: readBoolOr(json, 'titleVisible', true),
    showBottomDivider: true,
    allowProductsInWaterfall: true,
    backgroundColorValue: readOptText(background, 'colorValue'),
    backgroundImageUrl: readOptText(background, 'imageUrl'),
    titleColorValue: readOptText(json, 'titleColorValue'),
    borderColorValue: readOptText(json, 'borderColorValue'),
    klarnaOnly: false,
    rows: optWhole(config, 'rows'),
    columns: optWhole(config, 'columns'),
    navigation: { navigationType: 'productsPage' },
    filterOptions: [],
    items,
    clusterItems: readObjectElements(json, 'clusters', (entry) => clusterItem(entry, context)).filter(
      (cluster) => cluster.products.length > 0,
    ),
    brandItems: readObjectElements(json, 'groups', (entry) => brandItem(entry, context)),
    imageLinks: readObjectElements(json, 'imageLinks', ShowcaseImageLinkItem.fromJson),
    categoryIds: [],
    videoCards: [],
    moreCount: 0,
    rankColors: [],
  };
}

/**
 * `kind` is compared exactly and defaults to empty text, so a section without one is kept with its
 * products but gets no showcase.
 */
function readSection(json: JsonMap, context: ReadContext): PartnerStoreSection {
  const id = readTextOr(json, 'id', '');
  const kind = readTextOr(json, 'kind', '');
  const products = storeProducts(firstPresent(json, ['productRefs', 'products']), context);
  return {
    id,
    kind,
    sortOrder: readIntOr(json, 'sortOrder', 0),
    isVisible: readBoolOr(json, 'isVisible', true),
    products,
    showcase: kind === 'CUSTOM' ? customShowcase(json, id, products, context) : null,
    sentDisplayType: typeof json.displayType === 'string' ? json.displayType.trim().toUpperCase() : '',
  };
}

/**
 * Maps every entity once, before any list is read; the lists then pick up these records by pool
 * item id. If an id occurs twice, the later entity replaces the earlier one.
 */
function entityTable(value: unknown, language: string): EntityTable {
  if (!Array.isArray(value)) return NO_ENTITIES;
  const table = new Map<string, Product>();
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const poolItemId = entry.partnerPoolItemId;
    // A blank or non-text id is left out, so an empty reference in a list can never match an
    // entity.
    if (typeof poolItemId === 'string' && poolItemId !== '')
      table.set(poolItemId, productFromStoreItem(entry, language));
  }
  return table;
}

export const PartnerStoreSection = {
  // Reads a section on its own. Without a table its text references are dropped and only inline
  // products remain.
  fromJson(json: JsonMap, language: string, entities: EntityTable = NO_ENTITIES): PartnerStoreSection {
    return readSection(json, { language, entities });
  },
};

export const PartnerStore = {
  fromJson(json: JsonMap): PartnerStore {
    // Resolved first because entity titles depend on it, and the table has to exist before any
    // section or list is read.
    const defaultLocale = languageOf(json.defaultLocale);
    const schemaVersion = optWhole(json, 'productSchemaVersion') ?? 1;
    // Below version 2 the entities are not mapped at all, even if the document sends them.
    const entities = schemaVersion >= 2 ? entityTable(json.productEntities, defaultLocale) : NO_ENTITIES;
    const context: ReadContext = { language: defaultLocale, entities };
    // The result is unused on purpose: the call is made for its type check, so a layout version
    // sent as text such as "2" fails the read.
    readOptNumber(json, 'layoutVersion');
    // The sort is stable and works on whole numbers: orders 2.7 and 2.1 both read as 2 and stay in
    // document order.
    const sections = readObjectElements(json, 'sections', (entry) => readSection(entry, context)).sort(
      (a, b) => a.sortOrder - b.sortOrder,
    );
    return {
      shop: PartnerShopInfo.fromJson(readOptMap(json, 'shop') ?? {}),
      featured: storeProducts(firstPresent(json, ['featuredProductRefs', 'featured']), context),
      products: storeProducts(firstPresent(json, ['productRefs', 'products']), context),
      defaultLocale,
      sections,
    };
  },
};

/** Every product the store lists anywhere: its product list, its featured products and its sections' products. */
export function partnerStoreHasProduct(store: PartnerStore, productId: string): boolean {
  // Compares product ids, not the pool item ids that the document's references use.
  const has = (list: readonly Product[]) => list.some((product) => product.id === productId);
  return has(store.products) || has(store.featured) || store.sections.some((section) => has(section.products));
}
