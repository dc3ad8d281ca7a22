// The catalogue area's tables (products, categories, floors, reviews) and the wire shapes the catalogue handlers
// answer with. Reset from the seeded shop before every test; a test may change its copies freely.

import { registerSeed } from './db';
import { homeDb } from './home_tables';
import {
  type Localized,
  SEED_CATEGORIES,
  SEED_CATEGORY_OPERATIONS,
  SEED_HOME_FEED_PRODUCTS,
  SEED_KEYWORDS,
  SEED_MERCHANTS,
  SEED_PRODUCTS,
  SEED_REVIEW_TAGS,
  SEED_REVIEWS,
  SEED_SHOWCASES,
  SEED_TOP_SELLER_SECTIONS,
  type SeedCategory,
  type SeedMerchant,
  type SeedProduct,
  type SeedReview,
  type SeedShowcase,
  type SeedSku,
} from './shop_seed';

/**
 * Keeps the shop's products, categories, merchants, floors and reviews in one shared object,
 * catalogueDb, and builds the JSON for them. The seed callback refills the object, and the
 * functions work out prices, stock, ratings and offers from it on each call, so an edited product
 * shows at once. For a list, listProducts filters and orders, productPage cuts out a page, and
 * productWire turns each product into JSON with its merchant, category, reviews, SKUs and bundle.
 * Floors reuse the same product JSON through showcaseWire. Prices are dollars except in the
 * pay-later code, which counts in cents.
 */
type Json = Record<string, unknown>;
/**
 * Lifts readonly from the top level alone; nested objects and arrays keep the modifiers of the
 * seed types.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export type FixtureSku = Mutable<SeedSku>;
/**
 * The SKUs are swapped for their writable form, since Mutable would leave the fields of the nested
 * SKUs readonly.
 */
export type FixtureProduct = Omit<Mutable<SeedProduct>, 'skus'> & { skus?: FixtureSku[] };
export type FixtureReview = Mutable<SeedReview>;

export interface CatalogueTables {
  merchants: Map<string, SeedMerchant>;
  categories: SeedCategory[];
  products: Map<string, FixtureProduct>;
  reviews: FixtureReview[];
  showcases: SeedShowcase[];
  /** Video plays per floor and product ("floor/product"). */
  videoViews: Map<string, number>;
  reviewSerial: number;
}

/**
 * The object stays the same across reseeds while its maps and arrays are replaced, so go through
 * catalogueDb each time and do not keep one of its tables.
 */
export const catalogueDb: CatalogueTables = {
  merchants: new Map(),
  categories: [],
  products: new Map(),
  reviews: [],
  showcases: [],
  videoViews: new Map(),
  reviewSerial: 0,
};

registerSeed(() => {
  catalogueDb.merchants = new Map(SEED_MERCHANTS.map((merchant) => [merchant.id, merchant]));
  catalogueDb.categories = [...SEED_CATEGORIES];
  // Products and their SKUs are copied, so changing a price or stock leaves the seed untouched.
  // Deeper values, such as bundle, title and optionGroups, are still shared with the seed and
  // should be replaced, not edited in place. If an id occurred in both lists, the home feed
  // product would win.
  catalogueDb.products = new Map(
    [...SEED_PRODUCTS, ...SEED_HOME_FEED_PRODUCTS].map((product) => [
      product.id,
      { ...product, skus: product.skus?.map((sku) => ({ ...sku })) },
    ]),
  );
  // Each review is a new object, but its tags and translations are still the seed's.
  catalogueDb.reviews = SEED_REVIEWS.map((review) => ({ ...review }));
  catalogueDb.showcases = [...SEED_SHOWCASES];
  // Plays fall by 1100 with each place on a video floor: the first three products start at 5200,
  // 4100 and 3000. Floors of other display types get no entries.
  catalogueDb.videoViews = new Map(
    SEED_SHOWCASES.filter((floor) => floor.displayType === 'VIDEO_TOP').flatMap((floor) =>
      floor.productIds.map((id, rank) => [`${floor.key}/${id}`, 5200 - rank * 1100] as const),
    ),
  );
  catalogueDb.reviewSerial = 0;
});

export const LANGUAGES = ['en', 'es', 'zh'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The request's language as the shop answers in it: Spanish, Chinese, else English. */
export function languageOf(value: string | null | undefined): Language {
  // The prefix decides, so "es-MX" gives Spanish and "ZH-Hant" Chinese. A missing or blank value
  // ends in English, as does a list of languages that starts with another one.
  const code = (value ?? '').trim().toLowerCase();
  if (code.startsWith('zh')) return 'zh';
  if (code.startsWith('es')) return 'es';
  return 'en';
}

/**
 * Takes dollars and gives a number, so 19.999 becomes 20. The helper below takes cents and gives
 * text: 1999 becomes "$19.99". Mixing the two is off by a factor of 100.
 */
const money = (amount: number): number => Number(amount.toFixed(2));
const formatted = (cents: number): string => `$${(cents / 100).toFixed(2)}`;

export function productById(id: string): FixtureProduct | undefined {
  return catalogueDb.products.get(id);
}

/**
 * Throws rather than returning undefined. One product with an unknown merchantId therefore fails
 * any reply that includes it, as well as searches that reach it.
 */
export function merchantOf(product: FixtureProduct): SeedMerchant {
  const merchant = catalogueDb.merchants.get(product.merchantId);
  if (merchant === undefined) throw new Error(`Seed product ${product.id} names an unknown merchant`);
  return merchant;
}

export function categoryById(id: string): SeedCategory | undefined {
  return catalogueDb.categories.find((category) => category.id === id);
}

/** The category and every category below it. */
const homeShowcaseFilterIds = () => new Set<string>(homeDb.showcaseFilters.map((filter) => filter.id));

/**
 * Starts from the id itself, so an unknown category yields a set of just that id and matches no
 * product of a known category.
 */
export function categorySubtree(id: string): Set<string> {
  const ids = new Set([id]);
  let grew = true;
  // Repeats because a child may be listed before its parent. With C under B under A, listed as C,
  // B, A, the first pass adds B, the second C, and the third adds nothing and ends the loop.
  while (grew) {
    grew = false;
    for (const category of catalogueDb.categories) {
      // The check for ids already in the set is what lets the loop end, even if parent links
      // formed a ring.
      if (category.parentId !== undefined && ids.has(category.parentId) && !ids.has(category.id)) {
        ids.add(category.id);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * Without withChildren, children is an empty array even for a category that has some. With it the
 * function calls itself down the tree, so parent links must not form a ring.
 */
export function categoryWire(
  category: SeedCategory,
  media: string,
  language: Language = 'en',
  withChildren = false,
): Json {
  return {
    id: category.id,
    name: category.name[language],
    slug: category.slug,
    parentId: category.parentId ?? null,
    iconUrl: `${media}/categories/${category.id}-icon.svg`,
    imageUrl: `${media}/categories/${category.id}.svg`,
    children: withChildren
      ? catalogueDb.categories
          .filter((child) => child.parentId === category.id)
          .map((child) => categoryWire(child, media, language, true))
      : [],
  };
}

// ---- SKUs, bundles, pay-later offers -------------------------------------------------------

function standardSkuId(product: FixtureProduct): string {
  // This id is made up for replies and is not stored in product.skus. A cart line that carries it
  // finds no SKU in skuOf, and unitOf then falls back to the product's own price and stock.
  return `${product.id}-std`;
}

function optionValues(product: FixtureProduct, sku: FixtureSku): Json[] {
  // Follows the product's group order, not the order of the SKU's options, so labels of one
  // product's SKUs line up. A value whose code is not in its group is left out.
  return (product.optionGroups ?? []).flatMap((group) => {
    const value = sku.options[group.name];
    const label = group.values.find(([code]) => code === value)?.[1];
    return value === undefined || label === undefined ? [] : [{ groupName: group.name, value, label }];
  });
}

/** The product's picture of this index (0 for the card picture). */
function productPictureUrl(product: FixtureProduct, media: string, index: number): string {
  // File names count from 1 and the first picture has no number: index 0 is "p-vase.svg", index 1
  // is "p-vase-2.svg".
  return index === 0 ? `${media}/products/${product.id}.svg` : `${media}/products/${product.id}-${index + 1}.svg`;
}

function skuWire(product: FixtureProduct, sku: FixtureSku, media: string): Json {
  const options = optionValues(product, sku);
  // A SKU's own picture comes first. Otherwise pictureOf, which counts from 1, points at a product
  // picture: pictureOf 2 takes index 1, with the SKU id as a query so that its URL still differs
  // from the plain picture. An unset isActive means active, an unset isDefault means not default.
  return {
    id: sku.id,
    sku: sku.code,
    label: options.map((option) => option.label).join(' / '),
    price: sku.price,
    compareAtPrice: sku.compareAtPrice ?? null,
    stockQuantity: sku.stock,
    imageUrl:
      sku.picture === true
        ? `${media}/products/${product.id}-${sku.id}.svg`
        : sku.pictureOf !== undefined
          ? `${productPictureUrl(product, media, sku.pictureOf - 1)}?sku=${sku.id}`
          : null,
    optionValues: options,
    isDefault: sku.isDefault === true,
    isActive: sku.isActive !== false,
  };
}

/** A product without options is sold through one standard SKU. */
function standardSkuWire(product: FixtureProduct): Json {
  // Price and stock come straight from the product, and the code from its id: "p-trail-socks"
  // becomes "TRAIL-SOCKS".
  return {
    id: standardSkuId(product),
    sku: product.id.replace(/^p-/, '').toUpperCase(),
    label: null,
    price: product.price,
    compareAtPrice: product.compareAtPrice ?? null,
    stockQuantity: product.stock,
    imageUrl: null,
    optionValues: [],
    isDefault: true,
    isActive: true,
  };
}

/**
 * Undefined covers both no SKU asked for and an id the product does not have; callers treat the
 * two alike.
 */
export function skuOf(product: FixtureProduct, skuId: string | undefined): FixtureSku | undefined {
  return skuId === undefined ? undefined : product.skus?.find((sku) => sku.id === skuId);
}

/** The price and stock a line of this product (and SKU) sells at, before campaigns. */
export function unitOf(product: FixtureProduct, skuId?: string): { price: number; stock: number } {
  // A bundle is settled first, so any skuId passed with it is ignored. Its price follows its
  // members, while its stock is its own number.
  if (product.bundle !== undefined) return { price: bundleState(product).currentPrice, stock: product.bundle.stock };
  const sku = skuOf(product, skuId);
  // An inactive SKU keeps its price but has stock 0, so it can be shown and not bought. A skuId
  // that is not found falls through to the product's own price and stock.
  if (sku !== undefined) return { price: sku.price, stock: sku.isActive === false ? 0 : sku.stock };
  return { price: product.price, stock: product.stock };
}

function memberWire(memberProduct: FixtureProduct, skuId: string | undefined, quantity: number, media: string): Json {
  // A member without a SKU is reported under the standard SKU id, with a null code and an empty
  // label.
  const sku = skuOf(memberProduct, skuId);
  return {
    productId: memberProduct.id,
    productTitle: memberProduct.title.en,
    productTitleI18n: { es: memberProduct.title.es, zh: memberProduct.title.zh },
    skuId: sku?.id ?? standardSkuId(memberProduct),
    skuCode: sku?.code ?? null,
    skuLabel:
      sku === undefined
        ? ''
        : optionValues(memberProduct, sku)
            .map((option) => option.label)
            .join(' / '),
    specifications: sku === undefined ? [] : optionValues(memberProduct, sku),
    quantity,
    unitRegularPrice: sku?.price ?? memberProduct.price,
    imagePath: `products/${memberProduct.id}.svg`,
    imageUrl: `${media}/products/${memberProduct.id}.svg`,
  };
}

/** The bundle as the server prices it now: a fixed price, or a percentage off the members' regular total. */
export function bundleState(product: FixtureProduct): { currentPrice: number; currentRegularTotal: number } {
  const bundle = product.bundle;
  if (bundle === undefined) throw new Error(`${product.id} is not a bundle`);
  // A member without skuId counts at the product's own price, not at that of its default SKU as
  // listPrice would.
  const total = bundle.members.reduce((sum, member) => {
    const memberProduct = productById(member.productId);
    const price = skuOf(memberProduct as FixtureProduct, member.skuId)?.price ?? memberProduct?.price ?? 0;
    return sum + price * member.quantity;
  }, 0);
  // percentOff is a fraction here. Two members at 20 and one at 15 total 55, and 0.2 off gives 55
  // × 0.8 = 44. A fixed-price bundle without a price sells at the total.
  const currentPrice =
    bundle.pricingMode === 'FIXED_PRICE' ? (bundle.price ?? total) : money(total * (1 - (bundle.percentOff ?? 0)));
  return { currentPrice, currentRegularTotal: money(total) };
}

export function bundleWire(product: FixtureProduct, media: string): Json | null {
  const bundle = product.bundle;
  if (bundle === undefined) return null;
  // Availability hangs on the bundle's own stock; the stock of the members is not looked at.
  const available = bundle.stock > 0;
  return {
    version: 1,
    pricingMode: bundle.pricingMode,
    ...bundleState(product),
    currentStock: bundle.stock,
    availabilityStatus: available ? 'AVAILABLE' : 'OUT_OF_STOCK',
    canPurchase: available,
    reason: available ? null : 'OUT_OF_STOCK',
    detailArgs: available ? {} : { productTitle: product.title.en },
    members: bundle.members.flatMap((member) => {
      // An unknown member is dropped from the list instead of failing the reply.
      const memberProduct = productById(member.productId);
      return memberProduct === undefined ? [] : [memberWire(memberProduct, member.skuId, member.quantity, media)];
    }),
  };
}

function installmentPlan(cents: number, months: number, aprBps: number): Json {
  // Simple interest on the whole amount, with the rate in hundredths of a percent. For 12000 cents
  // over 12 months at 999, the factor is 1.0999 and the total 13199.
  const total = Math.round(cents * (1 + (aprBps / 10_000) * (months / 12)));
  // Rounded on its own, so the payments need not add up to the total: 13199 / 12 gives 1100, and
  // twelve of those make 13200.
  const monthly = Math.round(total / months);
  return {
    months,
    monthlyAmountCents: monthly,
    monthlyAmount: monthly / 100,
    monthlyAmountFormatted: formatted(monthly),
    aprBps,
    aprLabel: `${(aprBps / 100).toFixed(2)}% APR`,
    label: `${months} months`,
    totalAmountCents: total,
    totalAmountFormatted: formatted(total),
    totalInterestCents: total - cents,
    totalInterestFormatted: formatted(total - cents),
    dueTodayCents: 0,
    dueTodayFormatted: formatted(0),
  };
}

const PAY_LATER_MIN_CENTS = 3500;
const PAY_LATER_MAX_CENTS = 100_000;
const FINANCING_MIN_CENTS = 10_000;

/** The plans of an amount: pay in 4 from $35, monthly financing from $100, nothing above $1000. */
export function payLaterPlans(cents: number): { plans: Json[]; options: Json[]; months: number[] } {
  // Both limits are inclusive: exactly 3500 and exactly 100000 cents still get an offer. Outside
  // them the three lists are empty, which payLaterMessagingWire reads as not eligible.
  if (cents < PAY_LATER_MIN_CENTS || cents > PAY_LATER_MAX_CENTS) return { plans: [], options: [], months: [] };
  // Rounded to a whole cent, so four payments can miss the amount slightly: 3501 gives 875, or
  // 3500 in all.
  const quarter = Math.round(cents / 4);
  const options: Json[] = [
    {
      type: 'pay_in_4',
      sortOrder: 1,
      minAmountCents: PAY_LATER_MIN_CENTS,
      maxAmountCents: PAY_LATER_MAX_CENTS,
      paymentCount: 4,
      maxPaymentCount: 4,
      paymentInterval: 'two_weeks',
      estimatedPaymentCents: quarter,
      estimatedPaymentAmount: quarter / 100,
      estimatedPaymentFormatted: formatted(quarter),
      aprLabel: '0% APR',
      isEstimated: true,
      totalAmountCents: cents,
      totalAmountFormatted: formatted(cents),
      totalInterestCents: 0,
      totalInterestFormatted: formatted(0),
      dueTodayCents: quarter,
      dueTodayFormatted: formatted(quarter),
    },
  ];
  // From $35 to just under $100 there is one option and no monthly plan, so callers must handle
  // empty plans next to a filled options list.
  if (cents < FINANCING_MIN_CENTS) return { plans: [], options, months: [] };
  // The order counts: payLaterMessagingWire takes the second plan, the 12-month one, as its
  // headline. The months returned below must match these two.
  const plans = [installmentPlan(cents, 6, 0), installmentPlan(cents, 12, 999)];
  options.push({
    ...options[0],
    type: 'financing',
    sortOrder: 2,
    paymentCount: 12,
    maxPaymentCount: 24,
    paymentInterval: 'monthly',
  });
  return { plans, options, months: [6, 12] };
}

export function payLaterMessagingWire(amount: number): Json {
  // Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point.
  const cents = Math.round(amount * 100);
  const { plans, options, months } = payLaterPlans(cents);
  // Undefined below $100; the monthly amount then becomes 0 and its texts empty. For $120 the
  // second plan gives 1100 cents, shown as "or $11.00/mo".
  const monthlyPlan = plans[1];
  // The same rounding as in payLaterPlans, so the amount due today agrees with the pay-in-4
  // option; 0 when nothing is offered.
  const quarter = options.length > 0 ? Math.round(cents / 4) : 0;
  const monthlyCents = monthlyPlan === undefined ? 0 : (monthlyPlan.monthlyAmountCents as number);
  return {
    provider: 'klarna',
    eligible: options.length > 0,
    currency: 'USD',
    amountCents: cents,
    amount: cents / 100,
    amountFormatted: formatted(cents),
    minAmountCents: PAY_LATER_MIN_CENTS,
    maxAmountCents: PAY_LATER_MAX_CENTS,
    allowedCountries: ['US'],
    consumerAprBps: 0,
    aprLabel: '0% APR',
    installmentPlanMonths: months,
    primaryInstallmentMonths: months.length > 0 ? 12 : 0,
    monthlyAmountCents: monthlyCents,
    monthlyAmount: monthlyCents / 100,
    monthlyAmountFormatted: monthlyCents > 0 ? formatted(monthlyCents) : '',
    monthlyLabel: monthlyCents > 0 ? `or ${formatted(monthlyCents)}/mo` : '',
    payTodayCents: quarter,
    payTodayAmount: quarter / 100,
    payTodayFormatted: quarter > 0 ? formatted(quarter) : '',
    badgeText: options.length > 0 ? 'Pay later' : '',
    plans,
    estimatedOptionCount: options.length,
    estimatedOptions: options,
  };
}

// ---- reviews -------------------------------------------------------------------------------

export function reviewsOf(productId: string): FixtureReview[] {
  // The array is new on each call, but it holds the stored reviews themselves, so changing one
  // changes the table.
  return catalogueDb.reviews.filter((review) => review.productId === productId);
}

function reviewSummary(productId: string): { rating: number; count: number } {
  const reviews = reviewsOf(productId);
  // Without this a product with no reviews would divide by zero and get NaN as its rating.
  if (reviews.length === 0) return { rating: 0, count: 0 };
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  // One decimal: ratings 5, 4 and 4 average 4.33 and are sent as 4.3.
  return { rating: Number((sum / reviews.length).toFixed(1)), count: reviews.length };
}

function reviewDigestWire(productId: string, media: string): Json | null {
  const reviews = reviewsOf(productId);
  // The same threshold as shouldShowReviewSummary in productWire; change both together, or a
  // product announces a summary whose digest is null.
  if (reviews.length < 3) return null;
  const counts = new Map<string, number>();
  // Tags come out in the order they are first met. The texts of the digest are fixed; only the tag
  // counts and the review count follow the reviews.
  for (const review of reviews) for (const tag of review.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  return {
    summary: 'Shoppers praise the build quality; a few mention the size.',
    pros: ['Well made', 'Good value'],
    cons: ['Runs small'],
    bestFor: 'Everyday use',
    tags: [...counts].map(([id, count]) => ({ id, label: SEED_REVIEW_TAGS[id] ?? id, count })),
    posterUrl: `${media}/reviews/${productId}-poster.svg`,
    reviewCount: reviews.length,
    updatedAt: '2024-05-30T08:00:00Z',
  };
}

/** A review in the language asked for: its translation there, else the author's own text. */
export function reviewWire(review: FixtureReview, media: string, language: Language): Json {
  // A missing translation falls back to the author's text. An empty one does not, because ?? lets
  // an empty string through, and it is then sent as null.
  const content =
    review.sourceLanguage === language ? review.content : (review.translations[language] ?? review.content);
  const text = (value: string) => (value === '' ? null : value);
  // translations also gets the author's text under its source language, replacing any entry
  // already there. Explicit imageUrls or videoUrls win over the generated ones, and even an empty
  // array counts as explicit. An anonymous review has user null, though userId is still sent.
  return {
    id: review.id,
    productId: review.productId,
    userId: review.userId,
    orderId: review.orderId,
    rating: review.rating,
    title: review.title ?? null,
    content: text(content),
    originalContent: text(review.content),
    sourceLanguage: review.sourceLanguage,
    translations: { ...review.translations, [review.sourceLanguage]: review.content },
    imageUrls:
      review.imageUrls ??
      Array.from({ length: review.pictures }, (_, n) => `${media}/reviews/${review.id}-${n + 1}.svg`),
    videoUrls: review.videoUrls ?? (review.video === true ? [`${media}/videos/${review.id}.mp4`] : []),
    isAnonymous: review.isAnonymous === true,
    isRewardedReview: review.isRewardedReview === true,
    createdAt: review.createdAt,
    user:
      review.isAnonymous === true
        ? null
        : { id: review.userId, displayName: review.userName, avatarUrl: `${media}/avatars/${review.userId}.svg` },
  };
}

// ---- products ------------------------------------------------------------------------------

/** What a line or a card costs before campaigns; a bundle's own price stands for the product's. */
export function listPrice(product: FixtureProduct): number {
  if (product.bundle !== undefined) return bundleState(product).currentPrice;
  // With SKUs the default one sets the price. If none is marked as default, the product's own
  // price stands, which need not equal any SKU's price.
  const sku = product.skus?.find((entry) => entry.isDefault === true);
  return sku?.price ?? product.price;
}

function stockOf(product: FixtureProduct): number {
  if (product.bundle !== undefined) return product.bundle.stock;
  // Adds up the active SKUs and ignores product.stock. With SKUs of 5, 3 and an inactive 10 the
  // answer is 8; an empty SKU list gives 0.
  if (product.skus !== undefined)
    return product.skus.reduce((sum, sku) => sum + (sku.isActive === false ? 0 : sku.stock), 0);
  return product.stock;
}

function titles(title: Localized): Json {
  return { en: title.en, es: title.es, zh: title.zh };
}

/**
 * Everything derived is worked out again on each call, so price, stock and rating follow the
 * tables. It also leaves campaigns aside: campaign prices are added by the campaign code around
 * this object.
 */
export function productWire(product: FixtureProduct, media: string): Json {
  const merchant = merchantOf(product);
  const category = categoryById(product.categoryId);
  const reviews = reviewSummary(product.id);
  const defaultSku = product.skus?.find((sku) => sku.isDefault === true);
  // Decides the shipping fields as a group. Products of a PLATFORM merchant carry no flat fee or
  // free threshold of their own, others get 4.99 and 49.
  const shipsItself = merchant.shippedByType === 'PLATFORM';
  // The list price also drives shippingRule, which turns FREE at exactly 50, and the pay-later
  // offer, so a bundle's discount can move both.
  const price = listPrice(product);
  // defaultSkuId and defaultSku can differ for a bundle without SKUs: it gets the standard id but
  // a null defaultSku. A product with SKUs and no default has null for both. hasVariants needs at
  // least two SKUs.
  return {
    id: product.id,
    sku: product.id.replace(/^p-/, '').toUpperCase(),
    title: product.title.en,
    description: product.description,
    price,
    subscriptionPrice: product.subscriptionPrice ?? null,
    compareAtPrice: product.compareAtPrice ?? null,
    defaultManualContactPrice: 100,
    brand: merchant.brand,
    merchantName: merchant.name,
    merchantStoreLogoUrl: `${media}/brands/${merchant.id}.svg`,
    returnPolicy: '30-day returns',
    contentLocale: 'en',
    titleI18n: titles(product.title),
    translations: [
      { locale: 'es', title: product.title.es },
      { locale: 'zh', title: product.title.zh },
    ],
    images: Array.from({ length: product.pictures }, (_, index) => productPictureUrl(product, media, index)),
    detailImageUrls: [`${media}/products/${product.id}-detail.svg`],
    rating: reviews.rating,
    reviewCount: reviews.count,
    shouldShowReviewSummary: reviews.count >= 3,
    reviewDigest: reviewDigestWire(product.id, media),
    salesCount: product.salesCount,
    platformSalesCount: product.salesCount,
    externalSalesCount: 0,
    actualSalesCount: product.salesCount,
    socialProof: product.socialProof ?? null,
    subscriptionAvailable: product.subscriptionAvailable === true,
    stockQuantity: stockOf(product),
    category: category === undefined ? null : categoryWire(category, media),
    categoryId: product.categoryId,
    status: product.status ?? 'ACTIVE',
    videoUrl: product.video === true ? `${media}/videos/${product.id}.mp4` : null,
    videoThumbnailUrl: product.video === true ? `${media}/videos/${product.id}-poster.svg` : null,
    hasVariants: (product.skus?.length ?? 0) > 1,
    defaultSkuId: defaultSku?.id ?? (product.skus === undefined ? standardSkuId(product) : null),
    optionGroups: (product.optionGroups ?? []).map((group, sortOrder) => ({
      id: group.id,
      name: group.name,
      required: true,
      sortOrder,
      values: group.values.map(([value, label], index) => ({ value, label, sortOrder: index })),
    })),
    skus: (product.skus ?? []).map((sku) => skuWire(product, sku, media)),
    defaultSku:
      defaultSku !== undefined
        ? skuWire(product, defaultSku, media)
        : product.skus === undefined && product.bundle === undefined
          ? standardSkuWire(product)
          : null,
    shippingType: shipsItself ? 'SELF_SHIP' : 'THIRD_PARTY',
    shippingRule: price >= 50 ? 'FREE' : 'DEFAULT',
    shippingFlatFee: shipsItself ? null : 4.99,
    shippingFreeThreshold: shipsItself ? null : 49,
    shippingOrigins: [{ type: 'WAREHOUSE', stateCode: 'CA', label: 'California', sortOrder: 1 }],
    shippingOriginDisplay: 'Ships from California',
    estimatedDeliveryDays: product.estimatedDeliveryDays,
    attributes: product.attributes ?? null,
    platformFreeShippingThreshold: 33,
    forceThirdPartyFollowPlatformShipping: false,
    thirdPartyPlatformShippingEnabled: !shipsItself,
    thirdPartyPlatformFreeShippingEndsAt: shipsItself ? null : '2099-12-31T23:59:59Z',
    activityExclusive: product.activityExclusive === true,
    showOnHomepage: product.status !== 'ARCHIVED' && product.hiddenFromHome !== true,
    autoSlideEnabled: product.video === true,
    slideRule:
      product.video === true
        ? {
            mediaImageLimit: 3,
            includeVideo: true,
            autoSlideIntervalMinSeconds: 3,
            autoSlideIntervalMaxSeconds: 6,
            maxVisibleAutoSlideVideoPlayers: 2,
            autoSlide: true,
          }
        : null,
    klarnaMessaging: product.payLater === true ? payLaterMessagingWire(price) : null,
    productType: product.bundle === undefined ? 'NORMAL' : 'BUNDLE',
    bundle: bundleWire(product, media),
  };
}

// ---- lists ---------------------------------------------------------------------------------

export interface ProductListQuery {
  search?: string;
  merchantName?: string;
  categoryId?: string;
  /**
   * An empty set lists nothing, while leaving the field out sets no limit.
   */
  activityProductIds?: ReadonlySet<string>;
  minPrice?: number;
  maxPrice?: number;
  sortBy?: string;
  /**
   * Takes effect when sortBy is absent, "random" or "category_cycle"; the other sorts ignore it.
   */
  randomSeed?: string;
  brandPriority?: string;
  searchKeywordTagId?: string;
  /**
   * The result keeps the order of these ids unless a sort changes it. Giving ids also lets in
   * products marked homeFeedOnly.
   */
  productIds?: readonly string[];
  memberOnly?: boolean;
  homeShowcaseFilterId?: string;
  /** Where the list is shown ("home" for the home feed). */
  surface?: string;
}

/**
 * "random" and "category_cycle" have no case in the switch of listProducts, because their order is
 * made before it.
 */
export const SORTS = ['popular', 'newest', 'price_asc', 'price_desc', 'random', 'category_cycle'] as const;

/**
 * The whole text must equal a keyword, in whichever of its languages; part of a keyword does not
 * match.
 */
export function keywordFor(search: string): (typeof SEED_KEYWORDS)[number] | undefined {
  const text = search.trim().toLowerCase();
  return SEED_KEYWORDS.find((keyword) => Object.values(keyword.keyword).some((word) => word.toLowerCase() === text));
}

/**
 * The text must arrive trimmed and in lower case, as listProducts passes it, because only the
 * product side is lowered here. Fields are joined with spaces, so a phrase can also match across
 * the end of one field and the start of the next.
 */
function matchesSearch(product: FixtureProduct, text: string): boolean {
  const merchant = merchantOf(product);
  const category = categoryById(product.categoryId);
  const haystack = [
    ...Object.values(product.title),
    product.description,
    merchant.name,
    merchant.brand,
    ...(category === undefined ? [] : Object.values(category.name)),
  ]
    .join(' ')
    .toLowerCase();
  return haystack.includes(text);
}

/** A fixed shuffle for a seed text, so one seed always gives one order. */
function seededOrder<T>(items: readonly T[], seed: string): T[] {
  // Folds the seed's characters into an unsigned 32-bit number, the start state of the generator
  // below. The >>> 0 keeps the state from going negative.
  let state = [...seed].reduce((hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0, 2166136261);
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so the index j
    // below never passes i.
    return state / 2 ** 32;
  };
  const result = [...items];
  // Shuffles a copy from the back, swapping each place with itself or an earlier one. The result
  // depends on the input order as well as the seed, so paging stays steady only while the filtered
  // list is unchanged.
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** One product of each category in turn, each category keeping its own order: the home feed's mix. */
function cycleCategories(products: readonly FixtureProduct[]): FixtureProduct[] {
  const queues = new Map<string, FixtureProduct[]>();
  for (const product of products) {
    const queue = queues.get(product.categoryId);
    if (queue === undefined) queues.set(product.categoryId, [product]);
    else queue.push(product);
  }
  const result: FixtureProduct[] = [];
  // Each round takes at least one product while some are left, so the loop ends. A1, A2, B1, C1
  // becomes A1, B1, C1, A2: categories go in first-seen order, and an empty queue is skipped.
  while (result.length < products.length) {
    for (const queue of queues.values()) {
      const next = queue.shift();
      if (next !== undefined) result.push(next);
    }
  }
  return result;
}

/** The products a list shows, in its order. Retired products are never listed. */
/** Every product of the shop but the home feed's wider assortment. */
export function shopProducts(): FixtureProduct[] {
  // Archived products are still included, unlike in listProducts, so callers that show the result
  // filter them out themselves.
  return [...catalogueDb.products.values()].filter((product) => product.homeFeedOnly !== true);
}

export function listProducts(query: ProductListQuery): FixtureProduct[] {
  // The copy matters: the sorts below work in place on this list and must not touch the table.
  // Filters come first and ordering last, so cycling and shuffling see just the products that will
  // be shown.
  let products = [...catalogueDb.products.values()].filter((product) => product.status !== 'ARCHIVED');
  // The home feed's wider assortment shows in the home's own feed and wherever its products are asked for by id.
  if (query.surface !== 'home' && query.productIds === undefined) {
    products = products.filter((product) => product.homeFeedOnly !== true);
  }
  if (query.productIds !== undefined) {
    const byId = new Map(products.map((product) => [product.id, product]));
    // Walks the ids asked for, not the products. Unknown and archived ids vanish, and an id given
    // twice is listed twice.
    products = query.productIds.flatMap((id) => byId.get(id) ?? []);
  }
  const search = query.search?.trim().toLowerCase() ?? '';
  if (search !== '') {
    // When the search is a known keyword, products carrying one of its core tags match as well,
    // even if their texts do not contain the word.
    const keywordTags = new Set(keywordFor(search)?.coreTags.map((tag) => tag.id) ?? []);
    products = products.filter(
      (product) => matchesSearch(product, search) || (product.keywordTags ?? []).some((tag) => keywordTags.has(tag)),
    );
  }
  const merchantName = query.merchantName?.trim().toLowerCase();
  if (merchantName) products = products.filter((product) => merchantOf(product).name.toLowerCase() === merchantName);
  // A home filter chip's own rules come with it as the other queries; any other id names a category.
  const filterId = query.homeShowcaseFilterId;
  const chipId = filterId !== undefined && homeShowcaseFilterIds().has(filterId);
  // Both categories apply when both are given, so the product must lie in the two subtrees at
  // once. The id of a home chip is skipped here, since as a category it would match nothing.
  for (const categoryId of [query.categoryId, chipId ? undefined : filterId]) {
    if (categoryId) {
      const subtree = categorySubtree(categoryId);
      products = products.filter((product) => subtree.has(product.categoryId));
    }
  }
  if (query.activityProductIds !== undefined) {
    const ids = query.activityProductIds;
    products = products.filter((product) => ids.has(product.id));
  }
  const { minPrice, maxPrice } = query;
  // Both price limits are inclusive and compare the list price, before any campaign.
  if (minPrice !== undefined) products = products.filter((product) => listPrice(product) >= minPrice);
  if (maxPrice !== undefined) products = products.filter((product) => listPrice(product) <= maxPrice);
  if (query.memberOnly === true) products = products.filter((product) => product.memberOnly === true);
  if (query.searchKeywordTagId) {
    const tag = query.searchKeywordTagId;
    products = products.filter((product) => (product.keywordTags ?? []).includes(tag));
  }
  const seeded = query.sortBy === undefined || query.sortBy === 'random' || query.sortBy === 'category_cycle';
  if (query.randomSeed && seeded) products = seededOrder(products, query.randomSeed);
  // Runs after the shuffle on purpose of order: a seed changes the order inside each category and
  // which category leads, and cycling then spreads the categories out. The other way round, the
  // shuffle would undo the mix.
  if (query.sortBy === 'category_cycle') products = cycleCategories(products);
  switch (query.sortBy) {
    case 'popular':
      products.sort((a, b) => b.salesCount - a.salesCount);
      break;
    case 'newest':
      products.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      break;
    case 'price_asc':
      products.sort((a, b) => listPrice(a) - listPrice(b));
      break;
    case 'price_desc':
      products.sort((a, b) => listPrice(b) - listPrice(a));
      break;
  }
  if (query.brandPriority) {
    const brand = query.brandPriority.toLowerCase();
    const first = (product: FixtureProduct) => (merchantOf(product).brand.toLowerCase() === brand ? 0 : 1);
    // The sort is stable, so the chosen brand moves to the front while both groups keep the order
    // made above. It has to stay the last step.
    products.sort((a, b) => first(a) - first(b));
  }
  return products;
}

/** One page of products in the list reply's shape. */
export function productPage(products: readonly FixtureProduct[], page: number, limit: number, media: string): Json {
  // Pages count from 1: with 41 products and a limit of 20, page 3 starts at 40 and holds one. A
  // page past the end has no items but the same totals, and an empty list still reports one page.
  const start = (page - 1) * limit;
  return {
    items: products.slice(start, start + limit).map((product) => productWire(product, media)),
    pagination: { page, limit, total: products.length, totalPages: Math.max(1, Math.ceil(products.length / limit)) },
  };
}

export function keywordMatchWire(search: string, media: string, language: Language): Json | null {
  const keyword = keywordFor(search);
  if (keyword === undefined) return null;
  // productCount comes from listProducts, so archived and homeFeedOnly products are not counted,
  // just as a shop list filtered by that tag would leave them out.
  return {
    configId: keyword.configId,
    keyword: keyword.keyword[language],
    keywordI18n: titles(keyword.keyword),
    coreTags: keyword.coreTags.map((tag, sortOrder) => ({
      id: tag.id,
      label: tag.label[language],
      labelI18n: titles(tag.label),
      imagePath: `keywords/${tag.id}.svg`,
      imageUrl: `${media}/keywords/${tag.id}.svg`,
      productCount: listProducts({ searchKeywordTagId: tag.id }).length,
      sortOrder,
    })),
  };
}

export function matchedCategoryWire(search: string, media: string, language: Language): Json | null {
  const text = search.trim().toLowerCase();
  if (text === '') return null;
  // Needs the full category name, in whichever language; the reply then uses the language asked
  // for.
  const category = catalogueDb.categories.find((entry) =>
    Object.values(entry.name).some((name) => name.toLowerCase() === text),
  );
  return category === undefined ? null : categoryWire(category, media, language);
}

/** The brands of a list of products, in first-seen order. */
export function brandOptions(products: readonly FixtureProduct[]): Json[] {
  const seen = new Set<string>();
  const options: Json[] = [];
  for (const product of products) {
    const { brand, name } = merchantOf(product);
    // One option per brand. If two merchants share a brand, the first one met gives the label,
    // such as "Brand by Merchant"; when both names are equal the brand stands alone.
    if (seen.has(brand)) continue;
    seen.add(brand);
    options.push({ value: brand, label: brand === name ? brand : `${brand} by ${name}` });
  }
  return options;
}

export function categoryOperationsWire(media: string, language: Language): Json[] {
  return SEED_CATEGORY_OPERATIONS.map((entry) => {
    // The entries differ in shape, so the key is tested before it is read. An entry without a
    // link, or with an unknown category, is still sent, with linkedCategory null.
    const linked = 'linkedCategoryId' in entry ? categoryById(entry.linkedCategoryId) : undefined;
    return {
      id: entry.id,
      userId: null,
      isDefault: false,
      sortOrder: entry.sortOrder,
      name: entry.name,
      targetType: entry.targetType,
      targetSearchQuery: 'targetSearchQuery' in entry ? entry.targetSearchQuery : null,
      productIds: 'productIds' in entry ? [...entry.productIds] : [],
      linkedCategory: linked === undefined ? null : categoryWire(linked, media, language),
    };
  });
}

export function topSellerSectionsWire(media: string, language: Language): Json[] {
  return SEED_TOP_SELLER_SECTIONS.map((section) => ({
    id: section.id,
    name: section.name,
    isDefault: section.isDefault,
    userId: null,
    categories: section.categoryIds.flatMap((id) => {
      const category = categoryById(id);
      // An unknown category is left out, but its section stays, possibly with an empty list.
      if (category === undefined) return [];
      return [
        {
          id: category.id,
          name: category.name[language],
          slug: category.slug,
          iconUrl: `${media}/categories/${category.id}-icon.svg`,
          imageUrl: `${media}/categories/${category.id}.svg`,
          coverImageUrl: `${media}/categories/${category.id}-cover.svg`,
          textColorValue: '#1F2937',
        },
      ];
    }),
  }));
}

export function topSellerSection(id: string): (typeof SEED_TOP_SELLER_SECTIONS)[number] | undefined {
  return SEED_TOP_SELLER_SECTIONS.find((section) => section.id === id);
}

// ---- showcase floors -----------------------------------------------------------------------

export function showcaseByKey(key: string): SeedShowcase | undefined {
  return catalogueDb.showcases.find((floor) => floor.key === key);
}

/**
 * The products of a floor's own products page: the floor's products first, then the rest of their categories
 * (and the categories a story floor names), best sellers first.
 */
export function showcaseProducts(floor: SeedShowcase): FixtureProduct[] {
  // Gathers the floor's own products in a fixed order: listed ids, then those of its clusters,
  // then the products of its brands. Repeats are still in here and are removed at the end.
  const own = [
    ...floor.productIds,
    ...(floor.clusters ?? []).flatMap((cluster) => cluster.productIds),
    ...shopProducts()
      .filter((product) => floor.brandMerchantIds?.includes(product.merchantId) === true)
      .map((product) => product.id),
  ].flatMap((id) => productById(id) ?? []);
  const categories = new Set([...own.map((product) => product.categoryId), ...(floor.categoryIds ?? [])]);
  // The related products come from listProducts, already without archived ones and sorted by
  // sales. A product qualifies if it lies in or below one of the collected categories.
  const related = listProducts({ sortBy: 'popular' }).filter((product) =>
    [...categories].some((id) => categorySubtree(id).has(product.categoryId)),
  );
  // The set removes repeats by object identity and keeps the first place. That works because both
  // lists hold the very objects stored in catalogueDb.products; copies would show up twice.
  return [...new Set([...own.filter((product) => product.status !== 'ARCHIVED'), ...related])];
}

/** A floor as the showcase endpoints send it; `activityName` titles a campaign floor. */
export function showcaseWire(floor: SeedShowcase, media: string, language: Language, activityName?: string): Json {
  const products = (ids: readonly string[]) =>
    ids.flatMap((id) => productById(id) ?? []).map((p) => productWire(p, media));
  // Counts the floor's place among the home floors from 1. The search is by identity, so pass the
  // object from catalogueDb.showcases: a copy is not found and gets a null slot number.
  const slot = catalogueDb.showcases.filter((entry) => entry.onHome).indexOf(floor);
  // A VIDEO_TOP floor sends its products as videoCards and leaves items empty; other types do the
  // reverse. moreCount is what the floor's products page adds: 12 products there and 4 on the
  // floor give 8, and it does not go below 0.
  return {
    key: floor.key,
    sourceKey: floor.key,
    homepageSlotNumber: slot >= 0 ? slot + 1 : null,
    contentType: floor.contentType ?? 'PRODUCTS',
    displayType: floor.displayType,
    title: floor.title,
    subtitle: floor.subtitle ?? null,
    titleVisible: true,
    showBottomDivider: floor.displayType !== 'HERO_PRODUCT',
    allowProductsInWaterfall: floor.allowProductsInWaterfall ?? true,
    activityId: floor.activityId ?? null,
    activityTitle: activityName ?? null,
    backgroundColorValue: floor.backgroundColor ?? null,
    backgroundImageUrl: floor.displayType === 'HERO_PRODUCT' ? `${media}/showcases/${floor.key}-background.svg` : null,
    titleColorValue: floor.titleColor ?? null,
    borderColorValue: null,
    klarnaOnly: floor.klarnaOnly === true,
    rows: floor.rows ?? null,
    columns: floor.columns ?? null,
    navigationType: floor.navigationType ?? 'PRODUCTS_PAGE',
    navigationTarget: floor.navigationTarget ?? null,
    filterOptions: (floor.filterCategoryIds ?? []).flatMap((id) => {
      const category = categoryById(id);
      return category === undefined ? [] : [{ value: category.id, label: category.name[language] }];
    }),
    items: floor.displayType === 'VIDEO_TOP' ? [] : products(floor.productIds),
    clusterItems: (floor.clusters ?? []).map((cluster) => ({
      id: cluster.id,
      categoryId: cluster.categoryId,
      categoryName: categoryById(cluster.categoryId)?.name[language] ?? null,
      title: cluster.title,
      backgroundColorValue: cluster.color,
      discountPercent: cluster.discountPercent ?? null,
      products: products(cluster.productIds),
      moduleProductIds: [...cluster.productIds],
    })),
    brandItems: (floor.brandMerchantIds ?? []).flatMap((merchantId) => {
      const merchant = catalogueDb.merchants.get(merchantId);
      if (merchant === undefined) return [];
      // Read from the current products, so an archived one leaves the brand card; the first four
      // in table order are shown.
      const own = shopProducts().filter(
        (product) => product.merchantId === merchantId && product.status !== 'ARCHIVED',
      );
      return [
        {
          id: `brand-${merchant.id}`,
          merchantId: merchant.id,
          merchantName: merchant.name,
          title: merchant.brand,
          subtitle: merchant.subtitle,
          imageUrl: `${media}/brands/${merchant.id}.svg`,
          products: own.slice(0, 4).map((product) => productWire(product, media)),
        },
      ];
    }),
    imageLinks: (floor.imageLinks ?? []).map((link) => ({
      id: link.id,
      text: link.text,
      subtitle: link.subtitle,
      imageUrl: `${media}/showcases/${link.id}.svg`,
      imageWidth: link.width,
      imageHeight: link.height,
      linkUrl: link.linkUrl,
      layoutVariant: link.layoutVariant,
      textAlign: 'LEFT',
      textColorValue: '#FFFFFF',
      subtitleColorValue: '#F3F4F6',
    })),
    categoryIds: [...(floor.categoryIds ?? [])],
    videoCards:
      floor.displayType === 'VIDEO_TOP'
        ? floor.productIds.flatMap((id, rank) => {
            const product = productById(id);
            // The rank comes from the place in productIds, so an unknown product leaves a gap:
            // with the second one missing, the ranks are 1 and 3.
            if (product === undefined) return [];
            return [
              {
                rank: rank + 1,
                viewCount: catalogueDb.videoViews.get(`${floor.key}/${id}`) ?? 0,
                coverImageUrl: `${media}/videos/${id}-poster.svg`,
                product: productWire(product, media),
              },
            ];
          })
        : [],
    moreCount: Math.max(0, showcaseProducts(floor).length - floor.productIds.length),
    rankColors: [...(floor.rankColors ?? [])],
  };
}
