// The campaign area's tables (campaigns, banners, unlocks, offline-market visitors) and its wire shapes.

import {
  catalogueDb,
  categoryById,
  type Language,
  listPrice,
  productById,
  productWire,
  showcaseWire,
  skuOf,
} from './catalogue_tables';
import { registerSeed } from './db';
import { SEED_ACTIVITIES, SEED_BANNERS, type SeedActivity, type SeedActivityProduct } from './shop_seed';

/**
 * Holds the campaign data in one shared object, campaignDb, and turns campaigns and banners into
 * reply JSON. A registered seed callback fills the object; the lookups and the live and unlock
 * checks read it on each call, so a change made to it shows in the next reply. The price of one
 * product goes through activityForProduct, whose activity and entry are what
 * productActivityInfoWire takes. A whole campaign goes through activityWire, which builds its
 * entries from the catalogue tables, so those must be seeded too, or the entries drop out.
 */
type Json = Record<string, unknown>;

/**
 * The order of activities matters: activityForProduct walks the array from the front, so of two
 * live campaigns holding the same product the earlier one wins.
 */
export interface CampaignTables {
  activities: SeedActivity[];
  banners: (typeof SEED_BANNERS)[number][];
  /** Who unlocked which code-protected campaign ("who" is a user id, or "guest"). */
  unlocked: Set<string>;
  /** User ids that already took part in an offline campaign, by campaign id. */
  offlineVisitors: Map<string, Set<string>>;
}

/**
 * Empty until the seed callback has run. The callback swaps the fields and keeps the object, so
 * read campaignDb.activities afresh instead of holding on to the array across a reseed.
 */
export const campaignDb: CampaignTables = {
  activities: [],
  banners: [],
  unlocked: new Set(),
  offlineVisitors: new Map(),
};

registerSeed(() => {
  // The spread gives a new array, so adding or removing campaigns leaves the seed list alone. The
  // campaign objects inside are still the seed's own: put a changed copy in the array rather than
  // editing one in place, or the edit outlives the next reseed.
  campaignDb.activities = [...SEED_ACTIVITIES];
  campaignDb.banners = [...SEED_BANNERS];
  campaignDb.unlocked = new Set();
  // u_2 counts as having taken part in act_market from the start. Other campaigns have no set at
  // all, so a reader must expect get to return undefined.
  campaignDb.offlineVisitors = new Map([['act_market', new Set(['u_2'])]]);
});

export function activityById(id: string): SeedActivity | undefined {
  return campaignDb.activities.find((activity) => activity.id === id);
}

/**
 * The window is half open: live at the exact millisecond of startDate, over at that of endDate. A
 * date that does not parse becomes NaN, whose comparisons are false, so such a campaign is not
 * live.
 */
export function isLive(activity: SeedActivity, now = Date.now()): boolean {
  return activity.status === 'ACTIVE' && Date.parse(activity.startDate) <= now && now < Date.parse(activity.endDate);
}

/**
 * Unlocking is per shopper, and a campaign without unlockCode is open to everybody. Code that
 * records an unlock must build the same key, campaign id, slash, shopper, such as
 * "act_market/u_2".
 */
export function isUnlockedFor(activity: SeedActivity, who: string): boolean {
  return activity.unlockCode === undefined || campaignDb.unlocked.has(`${activity.id}/${who}`);
}

/** The campaign a product's price follows for this shopper: the first live online one it is in and may see. */
export function activityForProduct(
  productId: string,
  who: string,
): { activity: SeedActivity; entry: SeedActivityProduct } | undefined {
  for (const activity of campaignDb.activities) {
    // A locked or offline campaign is passed over rather than ending the search, so a shopper
    // without the code can still get the product's price from a later campaign.
    if (!isLive(activity) || activity.salesChannel !== 'ONLINE' || !isUnlockedFor(activity, who)) continue;
    const entry = activity.products.find((candidate) => candidate.productId === productId);
    if (entry !== undefined) return { activity, entry };
  }
  return undefined;
}

/**
 * Without a boost the keys are still sent, as false and nulls. With one, the maximum of 20 and the
 * minimum order of 25 are fixed here, while type, rate and amount come from the data.
 */
function boostKeys(boost: SeedActivity['cashbackBoost']): Json {
  return {
    cashbackBoostEnabled: boost !== undefined,
    cashbackBoostType: boost?.type ?? null,
    cashbackBoostRate: boost?.rate ?? null,
    cashbackBoostAmount: boost?.amount ?? null,
    cashbackBoostMaxAmount: boost === undefined ? null : 20,
    cashbackBoostMinOrderAmount: boost === undefined ? null : 25,
  };
}

/**
 * The entry's values win over the campaign's: an entry with percentOff 30 in a campaign of 20
 * sends 30, one without sends 20. A boost is replaced as a whole, not field by field.
 */
export function productActivityInfoWire(activity: SeedActivity, entry: SeedActivityProduct, media: string): Json {
  // Under a fixed bundle price percentOff is sent as null even if the entry has one, and both
  // redeem flags turn false.
  const fixedBundle = activity.pricingMode === 'FIXED_BUNDLE_PRICE';
  return {
    activityId: activity.id,
    clusterItemId: null,
    activityName: activity.name.en,
    pricingMode: activity.pricingMode,
    endDate: activity.endDate,
    usePromotionalDetailLayout: activity.usePromotionalDetailLayout === true,
    salesChannel: activity.salesChannel,
    cashbackRedeemMaxAmount: 10,
    canRedeemCashback: true,
    allowCashbackRedeem: !fixedBundle,
    rules: activity.rules,
    percentOff: fixedBundle ? null : (entry.percentOff ?? activity.percentOff ?? null),
    discountPrice: entry.discountPrice ?? null,
    packagePrice: activity.packagePrice ?? null,
    bundleSize: activity.bundleSize ?? null,
    ...boostKeys(entry.cashbackBoost ?? activity.cashbackBoost),
    source: 'ACTIVITY',
    activityImageUrl: `${media}/campaigns/${activity.id}-wide.svg`,
    cashbackRedeemEnabled: !fixedBundle,
    requiresProductIsolation: activity.requiresProductIsolation === true,
  };
}

/**
 * The index is the place in the campaign's full product list, so numbers do not close up when an
 * unknown product drops out: with the second of three unknown, the ids end in entry-1 and entry-3.
 */
function entryWire(activity: SeedActivity, entry: SeedActivityProduct, index: number, media: string): Json | null {
  const product = productById(entry.productId);
  if (product === undefined) return null;
  const sku = skuOf(product, entry.skuId);
  // Only the entry's own boost is sent, with null limits. There is no fallback to the campaign's
  // boost as in productActivityInfoWire, so boostKeys would give a different result here.
  const boost = entry.cashbackBoost;
  return {
    id: `${activity.id}-entry-${index + 1}`,
    productId: product.id,
    skuId: entry.skuId ?? null,
    sortOrder: index,
    createdAt: activity.startDate,
    percentOff: entry.percentOff ?? (activity.pricingMode === 'PERCENT_OFF' ? activity.percentOff : undefined) ?? null,
    discountPrice: entry.discountPrice ?? null,
    cashbackBoostEnabled: boost !== undefined,
    cashbackBoostType: boost?.type ?? null,
    cashbackBoostRate: boost?.rate ?? null,
    cashbackBoostAmount: boost?.amount ?? null,
    cashbackBoostMaxAmount: null,
    cashbackBoostMinOrderAmount: null,
    product: productWire(product, media),
    sku: sku === undefined ? null : (productWire(product, media).skus as Json[]).find((wire) => wire.id === sku.id),
  };
}

/** A chip of the category of the campaign's first product, named as that category is. */
function categoryTag(activity: SeedActivity): Json[] {
  // No chip comes out when the campaign has no products or its first one is unknown; later
  // products are not tried.
  const first = activity.products[0] === undefined ? undefined : productById(activity.products[0].productId);
  const category = first?.categoryId === undefined ? undefined : categoryById(first.categoryId);
  if (category === undefined) return [];
  return [
    {
      id: `${activity.id}-category`,
      label: category.name.en,
      labelI18n: { es: category.name.es, zh: category.name.zh },
      filterType: 'CATEGORY',
      sortOrder: 0,
      filterCategoryIds: [category.id],
      products: [],
    },
  ];
}

export interface ActivityWireOptions {
  readonly media: string;
  readonly language: Language;
  readonly who: string;
  /** The list form leaves out the product pages, floors and filter chips. */
  readonly compact: boolean;
  readonly page?: number;
  readonly limit?: number;
}

export function activityWire(activity: SeedActivity, options: ActivityWireOptions): Json {
  const { media, language, compact } = options;
  const locked = !isUnlockedFor(activity, options.who);
  // The price chip below relies on this filter: it looks each entry's product up again and asserts
  // that it exists. The compact form needs the entries too, for homeCarouselProducts.
  const entries = activity.products
    .map((entry, index) => entryWire(activity, entry, index, media))
    .filter((entry): entry is Json => entry !== null);
  const byProduct = (ids: readonly string[]) =>
    ids.flatMap((id, sortOrder) => {
      const product = productById(id);
      // A featured or best-selling product need not be among the campaign's products; without an
      // entry its SKU and prices are null.
      const entry = activity.products.find((candidate) => candidate.productId === id);
      if (product === undefined) return [];
      return [
        {
          sortOrder,
          productId: id,
          skuId: entry?.skuId ?? null,
          percentOff: entry?.percentOff ?? null,
          discountPrice: entry?.discountPrice ?? null,
          product: productWire(product, media),
          sku: null,
        },
      ];
    });
  // Pages count from 1. With 45 entries and a limit of 20, page 3 slices from 40 to 60 and holds
  // 5, and totalPages is 3. A locked campaign reports a total of 0 and still one page.
  const page = options.page ?? 1;
  const limit = options.limit ?? 20;
  // In the compact form these keys are absent from the reply, not null.
  const full: Json = compact
    ? {}
    : {
        featuredProducts: byProduct(activity.featured).map((entry) => ({
          ...entry,
          cardImageUrl: `${media}/campaigns/${activity.id}-${entry.productId}-card.svg`,
        })),
        bestSellerProducts: byProduct(activity.bestSellers).map(({ percentOff, discountPrice, ...entry }) => ({
          ...entry,
          maxPerOrder: 3,
        })),
        activityShowcases: catalogueDb.showcases
          .filter((floor) => floor.activityId === activity.id && !floor.onHome)
          .map((floor) => showcaseWire(floor, media, language, activity.name[language])),
        filterTags: [
          ...categoryTag(activity),
          {
            id: `${activity.id}-newest`,
            label: 'New',
            filterType: 'NEWEST',
            sortOrder: 1,
            filterCategoryIds: [],
            products: [],
          },
          {
            id: `${activity.id}-price`,
            label: 'Price',
            labelI18n: { es: 'Precio', zh: '价格' },
            filterType: 'PRICE',
            sortDirection: 'ASC',
            sortOrder: 2,
            filterCategoryIds: [],
            products: [...entries].sort(
              (a, b) => listPrice(productById(a.productId as string)!) - listPrice(productById(b.productId as string)!),
            ),
          },
        ],
        products: {
          items: locked ? [] : entries.slice((page - 1) * limit, page * limit),
          pagination: {
            page,
            limit,
            total: locked ? 0 : entries.length,
            totalPages: Math.max(1, Math.ceil((locked ? 0 : entries.length) / limit)),
          },
        },
      };
  return {
    id: activity.id,
    name: activity.name[language],
    imageUrl: `${media}/campaigns/${activity.id}.svg`,
    portraitImageUrl: `${media}/campaigns/${activity.id}-portrait.svg`,
    wideImageUrl: `${media}/campaigns/${activity.id}-wide.svg`,
    bannerImageUrl: `${media}/campaigns/${activity.id}-banner.svg`,
    mobileWideImageUrl: `${media}/campaigns/${activity.id}-mobile-wide.svg`,
    mobileDetailWideImageUrl: null,
    detailPortraitImageUrl:
      activity.detailBackgroundOrientation === 'PORTRAIT'
        ? `${media}/campaigns/${activity.id}-detail-portrait.svg`
        : null,
    detailBackgroundOrientation: activity.detailBackgroundOrientation ?? 'LANDSCAPE',
    topNavBarColor: `0xFF${activity.color}`,
    backgroundColorValue: `0xFF${activity.color}`,
    description: activity.description,
    rules: activity.rules,
    categoryIds: [...new Set(activity.products.flatMap((entry) => productById(entry.productId)?.categoryId ?? []))],
    pricingMode: activity.pricingMode,
    percentOff: activity.percentOff ?? null,
    packagePrice: activity.packagePrice ?? null,
    bundleSize: activity.bundleSize ?? null,
    startDate: activity.startDate,
    endDate: activity.endDate,
    status: activity.status,
    homeCarouselProducts: entries.slice(0, 2),
    inviteCodeRequired: activity.unlockCode !== undefined,
    showBestSellerSection: activity.bestSellers.length > 0,
    usePromotionalDetailLayout: activity.usePromotionalDetailLayout === true,
    inviteCodeHint: activity.inviteCodeHint ?? null,
    salesChannel: activity.salesChannel,
    cashbackRedeemEnabled: activity.pricingMode !== 'FIXED_BUNDLE_PRICE',
    cashbackRedeemMaxAmount: 10,
    requiresProductIsolation: activity.requiresProductIsolation === true,
    canRedeemCashback: true,
    ...boostKeys(activity.cashbackBoost),
    locked,
    offlineNewUserOnly: activity.offlineNewUserOnly === true,
    ...full,
  };
}

/**
 * Status and dates are constants, so a banner leaves the reply by being taken out of
 * campaignDb.banners, not by expiring.
 */
export function bannerWire(banner: (typeof SEED_BANNERS)[number], media: string): Json {
  return {
    id: banner.id,
    title: banner.title,
    imageUrl: `${media}/banners/${banner.id}.svg`,
    linkType: banner.linkType,
    linkId: banner.linkId,
    linkUrl: null,
    sortOrder: banner.sortOrder,
    status: 'ACTIVE',
    startDate: '2024-01-01T00:00:00Z',
    endDate: '2099-12-31T23:59:59Z',
  };
}
