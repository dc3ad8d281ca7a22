// The seeded shop: the one set of fixed records behind the catalogue, campaign, cart, payment, coupon and review
// areas of the fixture API, the same for unit tests, browser tests and `npm start`. The area tables copy these
// records at every reset, so a test may change its copy freely. Pictures are drawn by the fixture server itself
// under "/fixture-media/" (see media_handlers.ts); records name them by file only.

export type Localized = { readonly en: string; readonly es: string; readonly zh: string };

/**
 * The seller behind a product, joined by id: SeedProduct.merchantId and
 * SeedShowcase.brandMerchantIds both hold these ids as plain strings, so the compiler won't notice
 * a mistyped one.
 */
export interface SeedMerchant {
  readonly id: string;
  /**
   * The seller's own name, kept apart from the brand because the two can differ: m-lumen is "Lumen
   * & Co" but its products carry the brand "Lumen".
   */
  readonly name: string;
  /** The brand its products carry. */
  readonly brand: string;
  readonly subtitle: string;
  /** Lines the platform ships ("PLATFORM") or the merchant itself ("MERCHANT"). */
  readonly shippedByType: 'PLATFORM' | 'MERCHANT';
  readonly rating: number;
}

/**
 * A node of the category tree, stored flat. The tree is rebuilt from parentId, and the seed goes
 * only one level deep: a top category and its children.
 */
export interface SeedCategory {
  readonly id: string;
  readonly name: Localized;
  readonly slug: string;
  /**
   * Left out on a top category. Where it is set it must equal the id of another entry in
   * SEED_CATEGORIES; nothing checks this at compile time.
   */
  readonly parentId?: string;
  readonly color: string;
}

/**
 * One choice a shopper makes on a product, such as a size. The SKUs answer it by group name and
 * value, not by group id.
 */
export interface SeedOptionGroup {
  readonly id: string;
  /**
   * Doubles as the key in SeedSku.options, so it is more than display text: renaming "Color" here
   * without changing the SKUs would leave their options matching no group.
   */
  readonly name: string;
  /** [value, label] in display order. */
  readonly values: readonly (readonly [string, string])[];
}

/**
 * One buyable combination of a product's option values. In each seeded product with SKUs, the
 * product's own price and compareAtPrice equal those of its default SKU, and its stock equals the
 * sum of the SKU stocks, so a change to a SKU usually needs a matching change on the product.
 */
export interface SeedSku {
  readonly id: string;
  readonly code: string;
  /**
   * A full price, not a surcharge on the product's price. The linen shirt costs 29.9, but its L
   * SKUs say 31.9.
   */
  readonly price: number;
  readonly compareAtPrice?: number;
  /**
   * Counts into the product's total: the shirt's 6 + 8 + 0 + 4 + 6 + 0 gives the 24 on
   * p-linen-shirt. Zero on an active SKU, as on sku-shirt-sand-l, is a combination that exists but
   * is sold out.
   */
  readonly stock: number;
  /** Group name to value. */
  readonly options: Readonly<Record<string, string>>;
  /** The SKU has a picture of its own. */
  readonly picture?: boolean;
  /** The SKU shows the product's picture of this number (1 for the first), under an address with a query. */
  readonly pictureOf?: number;
  /**
   * Set on exactly one SKU of each seeded product that has SKUs; the others leave it out rather
   * than writing false.
   */
  readonly isDefault?: boolean;
  /**
   * Only an explicit false withdraws a SKU, and absent means active, so test for `=== false` and
   * not for a falsy value. sku-shirt-sky-l is the one seeded case.
   */
  readonly isActive?: boolean;
}

/**
 * One line of a bundle, pointing at another product of the seed by id. No seeded member is itself
 * a bundle, so totals need no recursion.
 */
export interface SeedBundleMember {
  readonly productId: string;
  /** The member's SKU; a product without options uses its standard SKU. */
  readonly skuId?: string;
  /**
   * Units of the member in one bundle. It multiplies the member's price: two mugs at 12.5 plus one
   * bowl at 34 make the breakfast set's 59 before the discount.
   */
  readonly quantity: number;
}

/**
 * How a product made of other products is priced and counted. The pricing mode decides which of
 * the two optional numbers is present; the type doesn't enforce the pairing, so a new bundle must
 * set the right one by hand.
 */
export interface SeedBundle {
  /** "FIXED_PRICE" sells the set at `price`; "PERCENT_OFF" takes `percentOff` off the members' total. */
  readonly pricingMode: 'FIXED_PRICE' | 'PERCENT_OFF';
  /**
   * Present for FIXED_PRICE only, and the same number as the product's own price (49 for
   * p-breakfast-set, 30 for p-glow-kit). Change both together.
   */
  readonly price?: number;
  /**
   * A fraction, not a whole percent: 0.15 means 15 % off. For p-trail-kit the members cost 96 + 58
   * + 29 = 183, and 183 × 0.85 = 155.55, which is the price written on the product.
   */
  readonly percentOff?: number;
  /**
   * The bundle's own count, not worked out from its members: the breakfast set has 6 although 80
   * mugs and 12 bowls are in stock. It repeats the product's stock, so the two must be changed
   * together.
   */
  readonly stock: number;
  readonly members: readonly SeedBundleMember[];
}

/**
 * The central record of the seed. Keywords, campaigns, bundles, showcase floors and reviews all
 * refer to a product by its id, so renaming or removing one means searching the whole seed for
 * that id. Optional flags are left out when they don't apply, so a reader must treat absent as
 * "no".
 */
export interface SeedProduct {
  /**
   * Unique across SEED_PRODUCTS and SEED_HOME_FEED_PRODUCTS. The prefixes "p-candle-" and
   * "p-everyday-" belong to the generated products, so a hand-written id should stay clear of
   * them.
   */
  readonly id: string;
  /**
   * The English title also serves as a key: SEED_TITLES_ADDED_AT_ONCE collects titles, not ids, so
   * two products sharing an English title could not be told apart there.
   */
  readonly title: Localized;
  readonly description: string;
  /**
   * For a product with SKUs this is the default SKU's price; for a bundle it is the finished
   * bundle price, already discounted. Both are written out by hand, not computed.
   */
  readonly price: number;
  /**
   * The higher price shown for comparison; wherever the seed sets it, it lies above the price. On
   * the breakfast set and the trail kit it is the members' total, 59 and 183.
   */
  readonly compareAtPrice?: number;
  /**
   * Price per delivery under a subscription, below the one-off price: 16 against 18 for the socks,
   * 23.4 against 26 for the serum. Both products also set subscriptionAvailable.
   */
  readonly subscriptionPrice?: number;
  /**
   * Zero doesn't imply a status: p-glow-kit has stock 0 and no status, while p-trail-socks has
   * stock 0 and OUT_OF_STOCK. Code that looks for sold-out products has to consider both fields.
   */
  readonly stock: number;
  /** Colour of the product's pictures, without "#". */
  readonly color: string;
  /**
   * Must be the id of an entry in SEED_MERCHANTS; brand and shipping type are found through it and
   * are not repeated on the product.
   */
  readonly merchantId: string;
  /**
   * Names a category without children in every seeded product. A list for a parent such as
   * cat-home therefore finds products only by way of its children's ids.
   */
  readonly categoryId: string;
  /** Pictures in the gallery; the first is the card picture. */
  readonly pictures: number;
  /**
   * Left out for a product on ordinary sale. SEED_TITLES_ADDED_AT_ONCE keeps only products whose
   * status is null or undefined, so writing 'ACTIVE' explicitly would take a product out of that
   * set.
   */
  readonly status?: 'ACTIVE' | 'OUT_OF_STOCK' | 'PENDING_ARRIVAL' | 'ARCHIVED';
  /**
   * Spread widely so that a sort by sales has a clear order: from 6100 for the lip balm down to 4
   * for the pendant lamp, which comes last in such a sort.
   */
  readonly salesCount: number;
  /**
   * Independent of salesCount. Where socialProof quotes views it repeats this number by hand, as
   * the face serum does with 28800.
   */
  readonly viewCount: number;
  /** For "newest first". */
  readonly createdAt: string;
  /**
   * Absent or empty means the product has no choice to make, which is one of the conditions for
   * its "+" to add it to the cart at once. Set it together with skus.
   */
  readonly optionGroups?: readonly SeedOptionGroup[];
  /**
   * Need not cover each combination of the groups' values, but each entry should give one value
   * for every group. The shirt has two colours and three sizes and lists all six.
   */
  readonly skus?: readonly SeedSku[];
  /**
   * Makes the product a bundle. A bundle is still a complete product, with its own price, stock,
   * category and picture, and it appears in lists like any other.
   */
  readonly bundle?: SeedBundle;
  /**
   * The products of the sc-video-top floor all set this, so a product should get it before it is
   * added to that floor.
   */
  readonly video?: boolean;
  /** Shows the pay-later offer for its price. */
  readonly payLater?: boolean;
  /** Keyword tag ids this product is found under. */
  readonly keywordTags?: readonly string[];
  /**
   * Set on four products: the chef's knife, the throw blanket, the rain jacket and the face serum.
   * They stay on sale in other respects, so SEED_TITLES_ADDED_AT_ONCE does not exclude them for
   * it.
   */
  readonly memberOnly?: boolean;
  /**
   * Set on p-camp-stove alone, which act_vip sells at 29 instead of 44. It keeps the title out of
   * SEED_TITLES_ADDED_AT_ONCE, because its "+" leads to the campaign and not into the cart.
   */
  readonly activityExclusive?: boolean;
  /** Listed, but not to be shown on the home page. */
  readonly hiddenFromHome?: boolean;
  /** Listed only in the home's "For You" feed, which the server fills from a wider assortment. */
  readonly homeFeedOnly?: boolean;
  /**
   * Stated apart from subscriptionPrice: the mug says false outright, others leave it out, and the
   * two products that say true also carry a price.
   */
  readonly subscriptionAvailable?: boolean;
  /**
   * Text holding a range of days, such as '3-5', not a number; split it at the hyphen before
   * calculating with it.
   */
  readonly estimatedDeliveryDays: string;
  /**
   * What the numbers mean depends on `type`: for 'rating_high' primary is a rating (4.8) and
   * secondary a count (230), for 'sales30d' primary is a number of sales. As `type` is a plain
   * string, the compiler accepts a misspelt one. The figures are written by hand and not derived
   * from the seeded reviews.
   */
  readonly socialProof?: { readonly type: string; readonly primary: number; readonly secondary?: number };
  /**
   * An explicit flag, not worked out from createdAt. The lip balm is dated later than the string
   * lights, yet only the lights carry it.
   */
  readonly newArrival?: boolean;
  /** Free-form attributes as the server sends them ("benefits", "features" …). */
  readonly attributes?: Readonly<Record<string, unknown>>;
}

/**
 * Six sellers, three shipping through the platform and three on their own, so both kinds are
 * covered whichever area a test looks at. The ids are repeated in the products, in
 * CANDLE_MERCHANTS and in the sc-brands floor.
 */
export const SEED_MERCHANTS: readonly SeedMerchant[] = [
  {
    id: 'm-venwick',
    name: 'Venwick',
    brand: 'Venwick Basics',
    subtitle: 'Everyday essentials',
    shippedByType: 'PLATFORM',
    rating: 4.7,
  },
  {
    id: 'm-clayhouse',
    name: 'Clayhouse',
    brand: 'Clayhouse',
    subtitle: 'Handmade stoneware',
    shippedByType: 'MERCHANT',
    rating: 4.8,
  },
  {
    id: 'm-lumen',
    name: 'Lumen & Co',
    brand: 'Lumen',
    subtitle: 'Light for every room',
    shippedByType: 'PLATFORM',
    rating: 4.5,
  },
  {
    id: 'm-northpeak',
    name: 'Northpeak',
    brand: 'Northpeak',
    subtitle: 'Gear for the trail',
    shippedByType: 'MERCHANT',
    rating: 4.6,
  },
  {
    id: 'm-bloom',
    name: 'Bloom Botanics',
    brand: 'Bloom',
    subtitle: 'Plant-based skincare',
    shippedByType: 'PLATFORM',
    rating: 4.4,
  },
  {
    id: 'm-kitchenary',
    name: 'Kitchenary',
    brand: 'Kitchenary',
    subtitle: 'Tools cooks love',
    shippedByType: 'MERCHANT',
    rating: 4.3,
  },
];

/**
 * Builds a Localized from positional arguments in the order English, Spanish, Chinese. All three
 * are plain strings, so swapping two still compiles. As a const arrow function it must stay above
 * the tables, which call it while the module loads.
 */
const loc = (en: string, es: string, zh: string): Localized => ({ en, es, zh });

/**
 * Parents stand before their children. cat-home has three children, cat-fashion and cat-outdoor
 * two each, cat-beauty one, and cat-sets none, which makes cat-sets both a top category and one
 * that holds products directly. A parent with a single child and a parent with none are useful
 * edge cases for category pages.
 */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: 'cat-home', name: loc('Home & Living', 'Hogar', '家居生活'), slug: 'home-living', color: 'e8d8c3' },
  {
    id: 'cat-kitchen',
    name: loc('Kitchen & Dining', 'Cocina y comedor', '厨房餐厅'),
    slug: 'kitchen-dining',
    parentId: 'cat-home',
    color: 'f6c6a8',
  },
  {
    id: 'cat-lighting',
    name: loc('Lighting', 'Iluminación', '灯具'),
    slug: 'lighting',
    parentId: 'cat-home',
    color: 'f3e1a0',
  },
  { id: 'cat-decor', name: loc('Decor', 'Decoración', '装饰'), slug: 'decor', parentId: 'cat-home', color: 'd7c4e8' },
  { id: 'cat-fashion', name: loc('Fashion', 'Moda', '服饰'), slug: 'fashion', color: 'c8d6e5' },
  { id: 'cat-tops', name: loc('Tops', 'Camisas', '上衣'), slug: 'tops', parentId: 'cat-fashion', color: 'b9cde0' },
  {
    id: 'cat-basics',
    name: loc('Socks & Basics', 'Calcetines y básicos', '袜子与基础款'),
    slug: 'socks-basics',
    parentId: 'cat-fashion',
    color: 'a3c9a8',
  },
  { id: 'cat-outdoor', name: loc('Outdoor', 'Aire libre', '户外'), slug: 'outdoor', color: '9fc5a0' },
  {
    id: 'cat-hiking',
    name: loc('Hiking', 'Senderismo', '徒步'),
    slug: 'hiking',
    parentId: 'cat-outdoor',
    color: '8bb7a2',
  },
  {
    id: 'cat-camping',
    name: loc('Camping', 'Acampada', '露营'),
    slug: 'camping',
    parentId: 'cat-outdoor',
    color: '7da28b',
  },
  { id: 'cat-beauty', name: loc('Beauty', 'Belleza', '美妆'), slug: 'beauty', color: 'f2c4ce' },
  {
    id: 'cat-skincare',
    name: loc('Skincare', 'Cuidado de la piel', '护肤'),
    slug: 'skincare',
    parentId: 'cat-beauty',
    color: 'efb1bf',
  },
  { id: 'cat-sets', name: loc('Bundles & Sets', 'Packs y sets', '组合套装'), slug: 'bundles-sets', color: 'ffd59e' },
];

/**
 * Gives each product with colours a group of the same id and name, so 'grp-color' is not unique
 * across products: the shirt and the plates share it. Look a group up within its product. The name
 * must stay equal to the `Color` key in the SKUs' options.
 */
const COLOR_GROUP = (values: readonly (readonly [string, string])[]): SeedOptionGroup => ({
  id: 'grp-color',
  name: 'Color',
  values,
});
/**
 * The same pattern for sizes, shared by the shirt and the jacket. The caller gives the values in
 * display order, so S, M, L, XL is the order written and not one sorted here.
 */
const SIZE_GROUP = (values: readonly (readonly [string, string])[]): SeedOptionGroup => ({
  id: 'grp-size',
  name: 'Size',
  values,
});

// A line of 24 candles of three brands: a search for "candle" fills more than one page, every fifth is sold out,
// and their attributes give the list its derived chips.
const CANDLE_SCENTS: readonly (readonly [string, string, string])[] = [
  ['Lavender', 'lavanda', '薰衣草'],
  ['Vanilla', 'vainilla', '香草'],
  ['Cedar', 'cedro', '雪松'],
  ['Sea Salt', 'sal marina', '海盐'],
  ['Fig', 'higo', '无花果'],
  ['Rose', 'rosa', '玫瑰'],
  ['Amber', 'ámbar', '琥珀'],
  ['Citrus', 'cítricos', '柑橘'],
  ['Sandalwood', 'sándalo', '檀香'],
  ['Jasmine', 'jazmín', '茉莉'],
  ['Mint', 'menta', '薄荷'],
  ['Pine', 'pino', '松木'],
  ['Coffee', 'café', '咖啡'],
  ['Cinnamon', 'canela', '肉桂'],
  ['Bergamot', 'bergamota', '佛手柑'],
  ['Honey', 'miel', '蜂蜜'],
  ['Peony', 'peonía', '牡丹'],
  ['Black Tea', 'té negro', '红茶'],
  ['Coconut', 'coco', '椰子'],
  ['Pear', 'pera', '梨'],
  ['Woodsmoke', 'humo de leña', '木烟'],
  ['Oud', 'oud', '沉香'],
  ['Orange Blossom', 'azahar', '橙花'],
  ['Birch', 'abedul', '白桦'],
];
/**
 * Three entries to go with the `index % 3` in candleLine. A fourth merchant would never be picked
 * unless that divisor changed too.
 */
const CANDLE_MERCHANTS = ['m-venwick', 'm-bloom', 'm-lumen'] as const;
/**
 * Picked with the same `index % 3` as the merchant, so mood and merchant go hand in hand: every
 * m-venwick candle is Relaxing, every m-bloom one Uplifting, every m-lumen one Cosy. Filtering by
 * either gives the same eight candles.
 */
const CANDLE_MOODS = ['Relaxing', 'Uplifting', 'Cosy'] as const;

/**
 * Turns the scents into complete products by arithmetic on their position, with no randomness, so
 * each load gives the same 24 records. The declaration itself is hoisted, but it reads the CANDLE_
 * constants above, so those must be initialised before SEED_PRODUCTS calls it.
 */
function candleLine(): SeedProduct[] {
  // The position drives every varying field, so inserting a scent in the middle changes price,
  // merchant, date and stock of all the later ones. Adding at the end leaves the existing candles
  // as they are.
  return CANDLE_SCENTS.map(([en, es, zh], index) => {
    // True at positions 4, 9, 14 and 19, counted from zero: Fig, Jasmine, Bergamot and Pear. Those
    // get stock 0 and the OUT_OF_STOCK status together; the others have no status key at all,
    // because the spread adds nothing for them.
    const soldOut = index % 5 === 4;
    // Sea Salt, at position 3, shows the sums: id p-candle-sea-salt, price 12 + 21 % 23 = 33,
    // stock 13, sales 40 + 111 = 151, created 2024-04-13. Prices stay between 12 and 34 and differ
    // for the first 23 scents; Birch, the last, is back at 12. The date template works because the
    // month stays within 1 to 9 and the day within 10 to 19, so neither needs padding.
    return {
      id: `p-candle-${en.toLowerCase().replace(/ /g, '-')}`,
      title: loc(`${en} Soy Candle`, `Vela de soja de ${es}`, `${zh}大豆蜡烛`),
      description: 'Hand-poured soy wax, about 40 hours of burn.',
      price: 12 + ((index * 7) % 23),
      stock: soldOut ? 0 : 10 + index,
      color: ['f3e5ab', 'e6c9a8', 'c9d6c3'][index % 3],
      merchantId: CANDLE_MERCHANTS[index % 3],
      categoryId: 'cat-decor',
      pictures: 1,
      ...(soldOut ? { status: 'OUT_OF_STOCK' as const } : {}),
      salesCount: 40 + ((index * 37) % 300),
      viewCount: 900 + index * 45,
      createdAt: `2024-0${1 + (index % 9)}-1${index % 10}T08:00:00Z`,
      estimatedDeliveryDays: '3-5',
      attributes: { benefits: [CANDLE_MOODS[index % 3], 'Clean burn'], features: { label: '40-hour burn' } },
    };
  });
}

/**
 * The order counts as the unsorted order, with the generated candles near the end and the pendant
 * lamp after them. Bundles refer to members by id, so their place in the list doesn't matter. The
 * entries cover the states a list can meet: sold out, pending arrival, archived, members only,
 * campaign only, and bundles with and without stock. The array is built once at load, and
 * `readonly` is checked by the compiler only, so the objects themselves are not frozen.
 */
export const SEED_PRODUCTS: readonly SeedProduct[] = [
  {
    id: 'p-linen-shirt',
    title: loc('Linen Shirt', 'Camisa de lino', '亚麻衬衫'),
    description: 'A light linen shirt with a relaxed fit.',
    price: 29.9,
    compareAtPrice: 39.9,
    stock: 24,
    color: 'c8d6e5',
    merchantId: 'm-venwick',
    categoryId: 'cat-tops',
    pictures: 3,
    salesCount: 1840,
    viewCount: 25210,
    createdAt: '2024-03-02T10:00:00Z',
    optionGroups: [
      COLOR_GROUP([
        ['sand', 'Sand'],
        ['sky', 'Sky'],
      ]),
      SIZE_GROUP([
        ['s', 'S'],
        ['m', 'M'],
        ['l', 'L'],
      ]),
    ],
    skus: [
      {
        id: 'sku-shirt-sand-s',
        code: 'SHIRT-SAND-S',
        price: 29.9,
        compareAtPrice: 39.9,
        stock: 6,
        options: { Color: 'sand', Size: 's' },
        picture: true,
      },
      {
        id: 'sku-shirt-sand-m',
        code: 'SHIRT-SAND-M',
        price: 29.9,
        compareAtPrice: 39.9,
        stock: 8,
        options: { Color: 'sand', Size: 'm' },
        picture: true,
        isDefault: true,
      },
      {
        id: 'sku-shirt-sand-l',
        code: 'SHIRT-SAND-L',
        price: 31.9,
        compareAtPrice: 39.9,
        stock: 0,
        options: { Color: 'sand', Size: 'l' },
        picture: true,
      },
      {
        id: 'sku-shirt-sky-s',
        code: 'SHIRT-SKY-S',
        price: 29.9,
        compareAtPrice: 39.9,
        stock: 4,
        options: { Color: 'sky', Size: 's' },
        picture: true,
      },
      {
        id: 'sku-shirt-sky-m',
        code: 'SHIRT-SKY-M',
        price: 29.9,
        compareAtPrice: 39.9,
        stock: 6,
        options: { Color: 'sky', Size: 'm' },
        picture: true,
      },
      {
        id: 'sku-shirt-sky-l',
        code: 'SHIRT-SKY-L',
        price: 31.9,
        compareAtPrice: 39.9,
        stock: 0,
        options: { Color: 'sky', Size: 'l' },
        picture: true,
        isActive: false,
      },
    ],
    payLater: true,
    keywordTags: ['kt-linen', 'kt-summer'],
    estimatedDeliveryDays: '3-5',
    socialProof: { type: 'sales30d', primary: 312 },
    video: true,
  },
  {
    id: 'p-ceramic-mug',
    title: loc('Ceramic Mug', 'Taza de cerámica', '陶瓷马克杯'),
    description: 'Stoneware mug, 350 ml.',
    price: 12.5,
    stock: 80,
    color: 'f6c6a8',
    merchantId: 'm-clayhouse',
    categoryId: 'cat-kitchen',
    pictures: 2,
    salesCount: 5210,
    viewCount: 40120,
    createdAt: '2023-11-20T08:00:00Z',
    keywordTags: ['kt-stoneware', 'kt-gift'],
    estimatedDeliveryDays: '5-7',
    socialProof: { type: 'rating_high', primary: 4.8, secondary: 230 },
    subscriptionAvailable: false,
  },
  {
    id: 'p-trail-socks',
    title: loc('Trail Socks (3 pairs)', 'Calcetines de montaña (3 pares)', '徒步袜（3双）'),
    description: 'Merino blend hiking socks.',
    price: 18,
    stock: 0,
    color: 'a3c9a8',
    merchantId: 'm-venwick',
    categoryId: 'cat-basics',
    pictures: 1,
    status: 'OUT_OF_STOCK',
    salesCount: 980,
    viewCount: 8800,
    createdAt: '2024-01-15T08:00:00Z',
    subscriptionPrice: 16,
    subscriptionAvailable: true,
    estimatedDeliveryDays: '3-5',
  },
  {
    id: 'p-desk-lamp',
    title: loc('Desk Lamp', 'Lámpara de escritorio', '台灯'),
    description: 'Dimmable LED desk lamp.',
    price: 45,
    compareAtPrice: 59,
    stock: 7,
    color: 'f3e1a0',
    merchantId: 'm-lumen',
    categoryId: 'cat-lighting',
    pictures: 3,
    salesCount: 640,
    viewCount: 15200,
    createdAt: '2024-02-10T08:00:00Z',
    payLater: true,
    keywordTags: ['kt-lamp'],
    estimatedDeliveryDays: '2-4',
    video: true,
  },
  {
    id: 'p-floor-lamp',
    title: loc('Arc Floor Lamp', 'Lámpara de pie en arco', '弧形落地灯'),
    description: 'Brass arc lamp with a linen shade.',
    price: 149,
    compareAtPrice: 189,
    stock: 3,
    color: 'e9c46a',
    merchantId: 'm-lumen',
    categoryId: 'cat-lighting',
    pictures: 2,
    salesCount: 120,
    viewCount: 6400,
    createdAt: '2024-04-01T08:00:00Z',
    payLater: true,
    keywordTags: ['kt-lamp'],
    estimatedDeliveryDays: '5-9',
  },
  {
    id: 'p-string-lights',
    title: loc('Warm String Lights', 'Guirnalda de luces cálidas', '暖光灯串'),
    description: '10 m of warm-white LED string lights.',
    price: 19.99,
    stock: 55,
    color: 'ffe8a3',
    merchantId: 'm-lumen',
    categoryId: 'cat-lighting',
    pictures: 1,
    salesCount: 2300,
    viewCount: 18800,
    createdAt: '2024-05-05T08:00:00Z',
    keywordTags: ['kt-gift'],
    estimatedDeliveryDays: '2-4',
    newArrival: true,
    socialProof: { type: 'new_arrival', primary: 0 },
  },
  {
    id: 'p-serving-bowl',
    title: loc('Speckled Serving Bowl', 'Bol moteado para servir', '斑点陶瓷大碗'),
    description: 'A wide stoneware bowl for salads and pasta.',
    price: 34,
    stock: 12,
    color: 'e7b89a',
    merchantId: 'm-clayhouse',
    categoryId: 'cat-kitchen',
    pictures: 2,
    salesCount: 410,
    viewCount: 5300,
    createdAt: '2024-02-20T08:00:00Z',
    keywordTags: ['kt-stoneware'],
    estimatedDeliveryDays: '5-7',
  },
  {
    id: 'p-plate-set',
    title: loc('Dinner Plates (set of 4)', 'Platos llanos (4 uds.)', '餐盘（4只装）'),
    description: 'Four stoneware dinner plates.',
    price: 48,
    compareAtPrice: 56,
    stock: 9,
    color: 'dcb49c',
    merchantId: 'm-clayhouse',
    categoryId: 'cat-kitchen',
    pictures: 2,
    salesCount: 260,
    viewCount: 4100,
    createdAt: '2024-03-12T08:00:00Z',
    optionGroups: [
      COLOR_GROUP([
        ['oat', 'Oat'],
        ['slate', 'Slate'],
      ]),
    ],
    skus: [
      {
        id: 'sku-plates-oat',
        code: 'PLATES-OAT',
        price: 48,
        compareAtPrice: 56,
        stock: 5,
        options: { Color: 'oat' },
        picture: true,
        isDefault: true,
      },
      {
        id: 'sku-plates-slate',
        code: 'PLATES-SLATE',
        price: 52,
        compareAtPrice: 56,
        stock: 4,
        options: { Color: 'slate' },
        picture: true,
      },
    ],
    keywordTags: ['kt-stoneware'],
    estimatedDeliveryDays: '5-7',
  },
  {
    id: 'p-chef-knife',
    title: loc("Chef's Knife 20 cm", 'Cuchillo de chef 20 cm', '主厨刀 20 厘米'),
    // One of the member zone's products.
    memberOnly: true,
    description: 'High-carbon steel, full tang.',
    price: 64,
    compareAtPrice: 79,
    stock: 15,
    color: 'b0bec5',
    merchantId: 'm-kitchenary',
    categoryId: 'cat-kitchen',
    pictures: 2,
    salesCount: 780,
    viewCount: 9100,
    createdAt: '2023-12-01T08:00:00Z',
    payLater: true,
    estimatedDeliveryDays: '3-6',
    video: true,
  },
  {
    id: 'p-cutting-board',
    title: loc('Walnut Cutting Board', 'Tabla de nogal', '胡桃木砧板'),
    description: 'End-grain walnut board.',
    price: 39,
    stock: 20,
    color: '8d6e63',
    merchantId: 'm-kitchenary',
    categoryId: 'cat-kitchen',
    pictures: 1,
    salesCount: 530,
    viewCount: 6100,
    createdAt: '2024-01-08T08:00:00Z',
    keywordTags: ['kt-gift'],
    estimatedDeliveryDays: '3-6',
  },
  {
    id: 'p-pour-over',
    title: loc('Pour-Over Coffee Set', 'Set de café de filtro', '手冲咖啡套装'),
    description: 'Dripper, carafe and filters.',
    price: 42,
    stock: 0,
    color: 'a1887f',
    merchantId: 'm-kitchenary',
    categoryId: 'cat-kitchen',
    pictures: 1,
    status: 'PENDING_ARRIVAL',
    salesCount: 90,
    viewCount: 3900,
    createdAt: '2024-05-20T08:00:00Z',
    estimatedDeliveryDays: '7-10',
    newArrival: true,
  },
  {
    id: 'p-vase',
    title: loc('Ribbed Glass Vase', 'Jarrón de vidrio estriado', '条纹玻璃花瓶'),
    description: 'Hand-blown ribbed glass, 25 cm.',
    price: 27,
    stock: 30,
    color: 'cfd8dc',
    merchantId: 'm-venwick',
    categoryId: 'cat-decor',
    pictures: 2,
    salesCount: 350,
    viewCount: 4700,
    createdAt: '2024-04-18T08:00:00Z',
    keywordTags: ['kt-gift'],
    estimatedDeliveryDays: '3-5',
  },
  {
    id: 'p-throw-blanket',
    title: loc('Wool Throw Blanket', 'Manta de lana', '羊毛盖毯'),
    description: 'Soft lambswool throw, 130 × 170 cm.',
    price: 89,
    compareAtPrice: 110,
    stock: 11,
    color: 'bcaaa4',
    merchantId: 'm-venwick',
    categoryId: 'cat-decor',
    pictures: 2,
    salesCount: 210,
    viewCount: 5200,
    createdAt: '2023-10-10T08:00:00Z',
    payLater: true,
    memberOnly: true,
    estimatedDeliveryDays: '3-5',
  },
  {
    id: 'p-rain-jacket',
    title: loc('Packable Rain Jacket', 'Chaqueta impermeable plegable', '便携雨衣'),
    // One of the member zone's products.
    memberOnly: true,
    description: 'Waterproof, breathable, packs into its pocket.',
    price: 96,
    compareAtPrice: 120,
    stock: 14,
    color: '4f9dff',
    merchantId: 'm-northpeak',
    categoryId: 'cat-hiking',
    pictures: 3,
    salesCount: 450,
    viewCount: 11200,
    createdAt: '2024-03-25T08:00:00Z',
    optionGroups: [
      SIZE_GROUP([
        ['s', 'S'],
        ['m', 'M'],
        ['l', 'L'],
        ['xl', 'XL'],
      ]),
    ],
    skus: [
      { id: 'sku-jacket-s', code: 'JACKET-S', price: 96, compareAtPrice: 120, stock: 3, options: { Size: 's' } },
      {
        id: 'sku-jacket-m',
        code: 'JACKET-M',
        price: 96,
        compareAtPrice: 120,
        stock: 5,
        options: { Size: 'm' },
        isDefault: true,
      },
      { id: 'sku-jacket-l', code: 'JACKET-L', price: 96, compareAtPrice: 120, stock: 6, options: { Size: 'l' } },
      { id: 'sku-jacket-xl', code: 'JACKET-XL', price: 99, compareAtPrice: 120, stock: 0, options: { Size: 'xl' } },
    ],
    payLater: true,
    keywordTags: ['kt-rain'],
    estimatedDeliveryDays: '4-6',
    video: true,
  },
  {
    id: 'p-daypack',
    title: loc('20 L Daypack', 'Mochila de día 20 L', '20升日用背包'),
    description: 'Light daypack with a hip belt.',
    price: 58,
    stock: 22,
    color: '2a9d8f',
    merchantId: 'm-northpeak',
    categoryId: 'cat-hiking',
    pictures: 2,
    salesCount: 690,
    viewCount: 9800,
    createdAt: '2024-02-05T08:00:00Z',
    estimatedDeliveryDays: '4-6',
    socialProof: { type: 'sales', primary: 690 },
  },
  {
    id: 'p-headlamp',
    title: loc('Rechargeable Headlamp', 'Linterna frontal recargable', '充电头灯'),
    description: '400 lumens, USB-C.',
    price: 29,
    stock: 40,
    color: 'ff8a65',
    merchantId: 'm-northpeak',
    categoryId: 'cat-camping',
    pictures: 1,
    salesCount: 1200,
    viewCount: 10400,
    createdAt: '2024-01-28T08:00:00Z',
    keywordTags: ['kt-lamp'],
    estimatedDeliveryDays: '4-6',
  },
  {
    id: 'p-camp-stove',
    title: loc('Compact Camp Stove', 'Hornillo de camping compacto', '便携露营炉'),
    description: 'Folding canister stove, 90 g.',
    price: 44,
    stock: 8,
    color: 'e76f51',
    merchantId: 'm-northpeak',
    categoryId: 'cat-camping',
    pictures: 1,
    salesCount: 300,
    viewCount: 4300,
    createdAt: '2023-09-14T08:00:00Z',
    activityExclusive: true,
    estimatedDeliveryDays: '4-6',
  },
  {
    id: 'p-face-serum',
    title: loc('Vitamin C Face Serum', 'Sérum facial de vitamina C', '维C精华'),
    // One of the member zone's products.
    memberOnly: true,
    description: '30 ml brightening serum.',
    price: 26,
    compareAtPrice: 32,
    subscriptionPrice: 23.4,
    stock: 60,
    color: 'f4a261',
    merchantId: 'm-bloom',
    categoryId: 'cat-skincare',
    pictures: 2,
    salesCount: 3100,
    viewCount: 28800,
    createdAt: '2024-04-22T08:00:00Z',
    subscriptionAvailable: true,
    keywordTags: ['kt-glow'],
    estimatedDeliveryDays: '2-4',
    socialProof: { type: 'views', primary: 28800 },
  },
  {
    id: 'p-hand-cream',
    title: loc('Shea Hand Cream', 'Crema de manos de karité', '乳木果护手霜'),
    description: '75 ml, unscented.',
    price: 9.5,
    stock: 120,
    color: 'f2c4ce',
    merchantId: 'm-bloom',
    categoryId: 'cat-skincare',
    pictures: 1,
    salesCount: 4200,
    viewCount: 21000,
    createdAt: '2023-12-18T08:00:00Z',
    keywordTags: ['kt-gift'],
    estimatedDeliveryDays: '2-4',
    socialProof: { type: 'rating_low', primary: 3.9, secondary: 14 },
  },
  {
    id: 'p-lip-balm',
    title: loc('Lip Balm Trio', 'Trío de bálsamos labiales', '润唇膏三支装'),
    description: 'Mint, honey and plain.',
    price: 8,
    stock: 200,
    color: 'e5989b',
    merchantId: 'm-bloom',
    categoryId: 'cat-skincare',
    pictures: 1,
    salesCount: 6100,
    viewCount: 17500,
    createdAt: '2024-05-12T08:00:00Z',
    estimatedDeliveryDays: '2-4',
    socialProof: { type: 'sales_low', primary: 12 },
  },
  {
    id: 'p-archived-tote',
    title: loc('Canvas Tote (retired)', 'Bolso de lona (retirado)', '帆布托特包（已下架）'),
    description: 'No longer sold.',
    price: 15,
    stock: 0,
    color: 'bdbdbd',
    merchantId: 'm-venwick',
    categoryId: 'cat-basics',
    pictures: 1,
    status: 'ARCHIVED',
    salesCount: 50,
    viewCount: 900,
    createdAt: '2022-06-01T08:00:00Z',
    estimatedDeliveryDays: '3-5',
  },
  {
    id: 'p-breakfast-set',
    title: loc('Breakfast Set', 'Set de desayuno', '早餐套装'),
    description: 'Two mugs and the serving bowl at one price.',
    price: 49,
    compareAtPrice: 59,
    stock: 6,
    color: 'ffd59e',
    merchantId: 'm-clayhouse',
    categoryId: 'cat-sets',
    pictures: 1,
    salesCount: 140,
    viewCount: 3000,
    createdAt: '2024-04-30T08:00:00Z',
    bundle: {
      pricingMode: 'FIXED_PRICE',
      price: 49,
      stock: 6,
      members: [
        { productId: 'p-ceramic-mug', quantity: 2 },
        { productId: 'p-serving-bowl', quantity: 1 },
      ],
    },
    keywordTags: ['kt-gift', 'kt-stoneware'],
    estimatedDeliveryDays: '5-7',
  },
  {
    id: 'p-trail-kit',
    title: loc('Trail Starter Kit', 'Kit de inicio de senderismo', '徒步入门套装'),
    description: 'Rain jacket, daypack and headlamp, 15 % off together.',
    price: 155.55,
    compareAtPrice: 183,
    stock: 2,
    color: '264653',
    merchantId: 'm-northpeak',
    categoryId: 'cat-sets',
    pictures: 1,
    salesCount: 35,
    viewCount: 2100,
    createdAt: '2024-05-01T08:00:00Z',
    bundle: {
      pricingMode: 'PERCENT_OFF',
      percentOff: 0.15,
      stock: 2,
      members: [
        { productId: 'p-rain-jacket', skuId: 'sku-jacket-m', quantity: 1 },
        { productId: 'p-daypack', quantity: 1 },
        { productId: 'p-headlamp', quantity: 1 },
      ],
    },
    payLater: true,
    estimatedDeliveryDays: '4-6',
  },
  {
    id: 'p-glow-kit',
    title: loc('Glow Kit (sold out)', 'Kit luminoso (agotado)', '焕亮套装（售罄）'),
    description: 'Serum and hand cream; out of stock.',
    price: 30,
    stock: 0,
    color: 'f7b2ad',
    merchantId: 'm-bloom',
    categoryId: 'cat-sets',
    pictures: 1,
    salesCount: 80,
    viewCount: 1900,
    createdAt: '2024-03-30T08:00:00Z',
    bundle: {
      pricingMode: 'FIXED_PRICE',
      price: 30,
      stock: 0,
      members: [
        { productId: 'p-face-serum', quantity: 1 },
        { productId: 'p-hand-cream', quantity: 1 },
      ],
    },
    keywordTags: ['kt-glow'],
    estimatedDeliveryDays: '2-4',
  },
  ...candleLine(),
  {
    // Twenty pictures and a video; two shades show pictures of the gallery (under an address of their own).
    id: 'p-pendant-lamp',
    title: loc('Pendant Lamp', 'Lámpara colgante', '吊灯'),
    description: 'A glass pendant in three shades.',
    price: 69,
    stock: 12,
    color: 'a8dadc',
    merchantId: 'm-lumen',
    categoryId: 'cat-lighting',
    pictures: 20,
    salesCount: 4,
    viewCount: 90,
    createdAt: '2023-01-10T08:00:00Z',
    optionGroups: [
      {
        id: 'grp-shade',
        name: 'Shade',
        values: [
          ['clear', 'Clear'],
          ['smoke', 'Smoke'],
          ['amber', 'Amber'],
        ],
      },
    ],
    skus: [
      {
        id: 'sku-pendant-clear',
        code: 'PENDANT-CLEAR',
        price: 69,
        stock: 4,
        options: { Shade: 'clear' },
        isDefault: true,
      },
      {
        id: 'sku-pendant-smoke',
        code: 'PENDANT-SMOKE',
        price: 69,
        stock: 4,
        options: { Shade: 'smoke' },
        pictureOf: 15,
      },
      {
        id: 'sku-pendant-amber',
        code: 'PENDANT-AMBER',
        price: 72,
        stock: 4,
        options: { Shade: 'amber' },
        pictureOf: 7,
      },
    ],
    video: true,
    hiddenFromHome: true,
    estimatedDeliveryDays: '3-6',
  },
];

/** A keyword the operator configured for search, with the tag chips shown under it. */
export interface SeedKeyword {
  /**
   * Names the keyword's configuration and is separate from the tag ids below it; products refer to
   * the tags and not to this id.
   */
  readonly configId: string;
  /**
   * Differs in each language, so a search has to be compared with the text of the shopper's
   * language: "lamp", "lámpara" or "灯".
   */
  readonly keyword: Localized;
  /**
   * Each id is matched against SeedProduct.keywordTags. A tag carried by no product would show a
   * chip that leads to an empty result.
   */
  readonly coreTags: readonly { readonly id: string; readonly label: Localized }[];
}

/**
 * The link to the products runs through the tag ids: kt-lamp finds the desk lamp, the floor lamp
 * and the headlamp, whereas kt-linen and kt-summer both lead to the linen shirt alone. The tags
 * kt-rain and kt-glow are on products but under no keyword here, so no chip offers them.
 */
export const SEED_KEYWORDS: readonly SeedKeyword[] = [
  {
    configId: 'kw-lamp',
    keyword: loc('lamp', 'lámpara', '灯'),
    coreTags: [{ id: 'kt-lamp', label: loc('All lamps', 'Todas las lámparas', '全部灯具') }],
  },
  {
    configId: 'kw-gift',
    keyword: loc('gift', 'regalo', '礼物'),
    coreTags: [
      { id: 'kt-gift', label: loc('Gift ideas', 'Ideas de regalo', '礼物推荐') },
      { id: 'kt-stoneware', label: loc('Stoneware', 'Gres', '粗陶') },
    ],
  },
  {
    configId: 'kw-summer',
    keyword: loc('summer', 'verano', '夏季'),
    coreTags: [
      { id: 'kt-linen', label: loc('Linen', 'Lino', '亚麻') },
      { id: 'kt-summer', label: loc('Summer picks', 'Selección de verano', '夏日精选') },
    ],
  },
];

/** Entries of the categories page, one of each target kind and one that targets nothing usable. */
export const SEED_CATEGORY_OPERATIONS = [
  { id: 'op-lighting', name: 'Lighting', targetType: 'CATEGORY', linkedCategoryId: 'cat-lighting', sortOrder: 1 },
  { id: 'op-gifts', name: 'Gifts under $30', targetType: 'SEARCH', targetSearchQuery: ' gift ', sortOrder: 2 },
  {
    id: 'op-editors',
    name: "Editor's picks",
    targetType: 'PRODUCT_SET',
    productIds: ['p-desk-lamp', ' p-ceramic-mug ', '', 'p-rain-jacket'],
    sortOrder: 3,
  },
  { id: 'op-blank-search', name: 'Coming soon', targetType: 'SEARCH', targetSearchQuery: '   ', sortOrder: 4 },
] as const;

/**
 * The home's search chips in server order: a search, a campaign, one with an eight-digit colour and one whose label
 * is blank (the client drops it).
 */
export const SEED_HOME_SEARCH_CHIPS = [
  {
    id: 'chip-lamps',
    label: loc('Desk lamps', 'Lámparas', '台灯'),
    targetType: 'SEARCH',
    backgroundColor: '#FFE8C2',
    textColor: '#7A3E00',
    productIds: ['p-desk-lamp', 'p-floor-lamp'],
  },
  {
    id: 'chip-spring',
    label: loc(' Spring Refresh ', ' Primavera ', ' 春季焕新 '),
    targetType: 'ACTIVITY',
    targetActivityId: 'act_spring',
    backgroundColor: '7A5CFF33',
    textColor: '3D2A99',
    productIds: ['p-vase'],
  },
  { id: 'chip-blank', label: loc('  ', '  ', '  '), targetType: 'SEARCH', productIds: [] },
] as const;

/**
 * The order matters: position n serves the six names from 6 × n on in EVERYDAY_NAMES. Reordering
 * this list without moving the names would put saucepans under lighting. cat-sets is left out
 * because the feed products are no bundles.
 */
const EVERYDAY_CATEGORIES = [
  'cat-kitchen',
  'cat-lighting',
  'cat-decor',
  'cat-tops',
  'cat-basics',
  'cat-hiking',
  'cat-camping',
  'cat-skincare',
] as const;
/**
 * Cycled by its own length, so colours can be added or removed freely. With eight colours and six
 * products to a category, the sequence shifts from one category to the next.
 */
const EVERYDAY_COLORS = ['f4d6c6', 'd8e2dc', 'ffe5d9', 'cdb4db', 'bde0fe', 'fde2e4', 'e2ece9', 'fff1e6'] as const;

/** Names of the home feed's wider assortment, six per leaf category in the order of the categories above. */
const EVERYDAY_NAMES = [
  'Bamboo Cutting Board',
  'Enamel Saucepan',
  'Herb Scissors',
  'Olive Wood Spoon',
  'Citrus Juicer',
  'Cast Iron Skillet',
  'Reading Lamp',
  'Paper Lantern',
  'Clip Light',
  'Brass Sconce',
  'Candle Holder',
  'String Fairy Lights',
  'Woven Basket',
  'Terracotta Planter',
  'Wall Mirror',
  'Photo Frame',
  'Throw Pillow',
  'Desk Clock',
  'Striped Tee',
  'Denim Jacket',
  'Knit Cardigan',
  'Polo Top',
  'Flannel Overshirt',
  'Crew Sweatshirt',
  'Cotton Socks',
  'Canvas Belt',
  'Sleep Shorts',
  'Rib Tank',
  'Bucket Hat',
  'Wool Beanie',
  'Trekking Poles',
  'Hydration Bladder',
  'Trail Gaiters',
  'Compass Keyring',
  'Headlamp',
  'Sun Buff',
  'Camp Kettle',
  'Folding Stool',
  'Pocket Stove',
  'Dry Bag',
  'Hammock',
  'Enamel Mug',
  'Lip Balm',
  'Face Mist',
  'Clay Mask',
  'Body Scrub',
  'Sunscreen Stick',
  'Night Serum',
] as const;

/**
 * The wider assortment of the home's "For You" feed: 48 plain products, six per leaf category, that only the home
 * surface lists, so the waterfall has pages to scroll through while every other list keeps the 24 products above.
 */
export const SEED_HOME_FEED_PRODUCTS: readonly SeedProduct[] = Array.from({ length: 48 }, (_, index) => {
  // Counts from 1 and is padded to two digits, giving p-everyday-01 to p-everyday-48. The padding
  // makes the ids sort as text in the same order as by number.
  const number = String(index + 1).padStart(2, '0');
  // Position 7 gives p-everyday-08, "Paper Lantern": price 6 + 49 % 40 = 15, category floor(7 / 6)
  // = 1, which is cat-lighting, and date 2024-02-08. The day wraps after 28 so that it always
  // exists in February. A 49th product would need both another name and a ninth category, since
  // both lookups would otherwise give undefined. One English name fills all three languages, so
  // these titles don't change with the locale.
  return {
    id: `p-everyday-${number}`,
    title: loc(EVERYDAY_NAMES[index], EVERYDAY_NAMES[index], EVERYDAY_NAMES[index]),
    description: 'An everyday product of the home feed.',
    price: 6 + ((index * 7) % 40),
    stock: 50,
    color: EVERYDAY_COLORS[index % EVERYDAY_COLORS.length],
    merchantId: 'm-venwick',
    categoryId: EVERYDAY_CATEGORIES[Math.floor(index / 6)],
    pictures: 1,
    salesCount: 100 + index,
    viewCount: 1000 + index * 10,
    createdAt: `2024-02-${String(1 + (index % 28)).padStart(2, '0')}T08:00:00Z`,
    estimatedDeliveryDays: '3-5',
    homeFeedOnly: true,
  };
});

/** The filter chips above the home's waterfall, in server order; the last one has no label and is not shown. */
/**
 * The English titles of the seeded products a tile's "+" puts into the cart at once: no choice to make, in stock,
 * on sale, and not campaign-exclusive (whose "+" opens the campaign's page instead).
 */
export const SEED_TITLES_ADDED_AT_ONCE: ReadonlySet<string> = new Set(
  [...SEED_PRODUCTS, ...SEED_HOME_FEED_PRODUCTS]
    .filter(
      (product) =>
        (product.optionGroups?.length ?? 0) === 0 &&
        product.stock > 0 &&
        product.status == null &&
        product.activityExclusive !== true,
    )
    .map((product) => product.title.en),
);

/**
 * `filterType` decides which other fields are present: sortBy, the two price bounds or a campaign
 * id. Prices at the edge exist: p-everyday-33 costs exactly 30, so whether maxPrice is inclusive
 * shows in the result of hf-under-30. The campaign id must match an entry of SEED_ACTIVITIES.
 */
export const SEED_HOME_SHOWCASE_FILTERS = [
  { id: 'hf-all', label: loc('All', 'Todo', '全部'), filterType: 'ALL' },
  { id: 'hf-popular', label: loc('Best sellers', 'Más vendidos', '热销'), filterType: 'SORT', sortBy: 'popular' },
  {
    id: 'hf-under-30',
    label: loc('Under $30', 'Menos de $30', '30美元以下'),
    filterType: 'PRICE_RANGE',
    minPrice: 0,
    maxPrice: 30,
  },
  {
    id: 'hf-spring',
    label: loc('Spring Refresh', 'Primavera', '春季焕新'),
    filterType: 'ACTIVITY',
    targetActivityId: 'act_spring',
  },
  { id: 'hf-blank', label: loc(' ', ' ', ' '), filterType: 'ALL' },
] as const;

/** The home's category text tabs: the popular tab (labelled by the app) and three categories. */
export const SEED_HOME_CATEGORY_TABS = [
  { id: 'tab-popular', kind: 'POPULAR' },
  { id: 'tab-home', kind: 'CATEGORY', categoryId: 'cat-home', label: loc('Home', 'Hogar', '家居') },
  { id: 'tab-fashion', kind: 'CATEGORY', categoryId: 'cat-fashion', label: loc('Fashion', 'Moda', '服饰') },
  { id: 'tab-outdoor', kind: 'CATEGORY', categoryId: 'cat-outdoor', label: loc('Outdoor', 'Aire libre', '户外') },
] as const;

/** Best sellers by category: sections with their preview tiles. */
export const SEED_TOP_SELLER_SECTIONS = [
  { id: 'ts-home', name: 'Best in Home', isDefault: true, categoryIds: ['cat-kitchen', 'cat-lighting', 'cat-decor'] },
  { id: 'ts-outdoor', name: 'Best in Outdoor', isDefault: false, categoryIds: ['cat-hiking', 'cat-camping'] },
] as const;

// ---- campaigns ----------------------------------------------------------------------------

export interface SeedActivityProduct {
  /**
   * Refers to SEED_PRODUCTS, and the product keeps its normal price there; the campaign price
   * comes only from the fields of this entry.
   */
  readonly productId: string;
  /**
   * Limits the entry to one SKU. In act_spring only the sky M shirt is priced at 19.99, and the
   * entry says nothing about the other five SKUs.
   */
  readonly skuId?: string;
  /**
   * A fraction, and the product's own rate beside the campaign's: the desk lamp has 0.25 while
   * act_spring as a whole has 0.2, so 45 becomes 33.75 by its own rate.
   */
  readonly percentOff?: number;
  /**
   * A final price, not an amount taken off. The string lights carry 0 here next to a percentOff of
   * 0.5, so how zero is read matters: `??` would stop at the 0, whereas a truthiness test would go
   * on to the percentage.
   */
  readonly discountPrice?: number;
  /**
   * A cashback setting for this one product, separate from the campaign's: the throw blanket has a
   * fixed 3 inside act_spring, which itself has a rate of 0.12.
   */
  readonly cashbackBoost?: {
    readonly type: 'FIXED_AMOUNT' | 'BONUS_RATE';
    /**
     * Goes with BONUS_RATE and is a fraction, so 0.12 stands for 12 %.
     */
    readonly rate?: number;
    /**
     * Goes with FIXED_AMOUNT and is an amount of money, not a share of the price.
     */
    readonly amount?: number;
  };
}

/**
 * A campaign: its period, how it prices things, where it appears and which products it holds. As
 * with bundles, the pricing mode tells which of the optional price fields apply, and the compiler
 * doesn't check that they are there.
 */
export interface SeedActivity {
  /**
   * Used as a plain string by the banners, the home's search chips, its filters and the showcase
   * floors. A new spelling has to be carried into each of them.
   */
  readonly id: string;
  readonly name: Localized;
  readonly description: string;
  /**
   * Text with line breaks and Markdown-style marks such as "##" and "-", so it needs a renderer
   * that understands them. It may also be empty, as in act_winter.
   */
  readonly rules: string;
  readonly color: string;
  readonly pricingMode: 'PERCENT_OFF' | 'FIXED_BUNDLE_PRICE';
  /**
   * For PERCENT_OFF, as a fraction: act_vip's 0.35 takes the floor lamp from 149 to 96.85.
   */
  readonly percentOff?: number;
  /**
   * For FIXED_BUNDLE_PRICE: the price of one whole package of bundleSize items, not of a single
   * item.
   */
  readonly packagePrice?: number;
  /**
   * How many items make up a package. It belongs with packagePrice; one without the other gives no
   * price.
   */
  readonly bundleSize?: number;
  readonly startDate: string;
  /**
   * The running campaigns end in 2099, so tests that use the real clock don't start failing as
   * time passes. The ended one lies wholly in the past.
   */
  readonly endDate: string;
  /**
   * Stored rather than derived from the dates, so a campaign moved to another period needs its
   * status changed as well. No seeded campaign is a DRAFT.
   */
  readonly status: 'ACTIVE' | 'ENDED' | 'DRAFT';
  /**
   * Where the campaign may be shown. act_market has an empty list: it is active, yet placed on
   * neither the home nor the category page.
   */
  readonly placements: readonly ('HOME' | 'CATEGORY')[];
  /**
   * OFFLINE marks a campaign held in person. act_market is the only one, and offlineNewUserOnly is
   * set there and nowhere else.
   */
  readonly salesChannel: 'ONLINE' | 'OFFLINE';
  /**
   * The campaign's full membership. In the seed, featured and bestSellers pick only from these
   * ids.
   */
  readonly products: readonly SeedActivityProduct[];
  /**
   * Product ids to be put forward, each also listed in `products`. May be empty, and no id appears
   * in both this list and bestSellers.
   */
  readonly featured: readonly string[];
  readonly bestSellers: readonly string[];
  /** An unlock code makes the campaign code-protected. */
  readonly unlockCode?: string;
  /**
   * A hint for the shopper on where to find the code. It must not contain the code itself, because
   * it is meant for someone who hasn't entered it yet.
   */
  readonly inviteCodeHint?: string;
  /**
   * How long an unlock lasts, in seconds and not milliseconds: 3600 is one hour. Multiply by 1000
   * before adding it to a JavaScript timestamp.
   */
  readonly unlockTtlSeconds?: number;
  readonly offlineNewUserOnly?: boolean;
  readonly detailBackgroundOrientation?: 'LANDSCAPE' | 'PORTRAIT' | 'NONE';
  readonly usePromotionalDetailLayout?: boolean;
  /**
   * The campaign-wide cashback, of the same shape as the one on a single product; a product's
   * entry may carry its own.
   */
  readonly cashbackBoost?: {
    readonly type: 'FIXED_AMOUNT' | 'BONUS_RATE';
    readonly rate?: number;
    readonly amount?: number;
  };
  /**
   * Set only on act_kitchen3, whose price holds for a group of three and can't be split into a
   * price for each item.
   */
  readonly requiresProductIsolation?: boolean;
}

/**
 * Five campaigns, each for a different case: a percentage sale with exceptions for single
 * products, a package price, a campaign behind a code, one held in person and one that has ended.
 * For act_kitchen3 the choice matters: mug, hand cream and lip balm cost 12.5 + 9.5 + 8 = 30
 * anyway, while mug, hand cream and cutting board cost 61 and save 31.
 */
export const SEED_ACTIVITIES: readonly SeedActivity[] = [
  {
    id: 'act_spring',
    name: loc('Spring Refresh', 'Renovación de primavera', '春季焕新'),
    description: 'Fresh picks for the home, up to 30 % off.',
    rules: '## How it works\n\n- Prices shown are the campaign prices.\n- While stocks last.',
    color: '7a5cff',
    pricingMode: 'PERCENT_OFF',
    percentOff: 0.2,
    startDate: '2024-01-01T00:00:00Z',
    endDate: '2099-12-31T23:59:59Z',
    status: 'ACTIVE',
    placements: ['HOME', 'CATEGORY'],
    salesChannel: 'ONLINE',
    products: [
      { productId: 'p-desk-lamp', percentOff: 0.25 },
      { productId: 'p-vase', percentOff: 0.2 },
      { productId: 'p-linen-shirt', skuId: 'sku-shirt-sky-m', discountPrice: 19.99 },
      { productId: 'p-throw-blanket', percentOff: 0.3, cashbackBoost: { type: 'FIXED_AMOUNT', amount: 3 } },
      { productId: 'p-string-lights', discountPrice: 0, percentOff: 0.5 },
    ],
    featured: ['p-desk-lamp', 'p-throw-blanket'],
    bestSellers: ['p-vase', 'p-linen-shirt'],
    detailBackgroundOrientation: 'LANDSCAPE',
    cashbackBoost: { type: 'BONUS_RATE', rate: 0.12 },
  },
  {
    id: 'act_kitchen3',
    name: loc('Any 3 for $30', '3 por 30 $', '任选3件30美元'),
    description: 'Mix and match kitchen favourites.',
    rules: '- Any three items of this campaign for $30.\n- One package per order line.',
    color: 'f4a261',
    pricingMode: 'FIXED_BUNDLE_PRICE',
    packagePrice: 30,
    bundleSize: 3,
    startDate: '2024-01-01T00:00:00Z',
    endDate: '2099-12-31T23:59:59Z',
    status: 'ACTIVE',
    placements: ['HOME', 'CATEGORY'],
    salesChannel: 'ONLINE',
    products: [
      { productId: 'p-ceramic-mug' },
      { productId: 'p-hand-cream' },
      { productId: 'p-lip-balm' },
      { productId: 'p-cutting-board' },
    ],
    featured: ['p-ceramic-mug'],
    bestSellers: ['p-lip-balm'],
    usePromotionalDetailLayout: true,
    requiresProductIsolation: true,
  },
  {
    id: 'act_vip',
    name: loc('Members Preview', 'Preestreno para miembros', '会员专享预览'),
    description: 'Early prices for invited shoppers.',
    rules: 'Enter the code from your invitation.',
    color: '222244',
    pricingMode: 'PERCENT_OFF',
    percentOff: 0.35,
    startDate: '2024-01-01T00:00:00Z',
    endDate: '2099-12-31T23:59:59Z',
    status: 'ACTIVE',
    placements: ['HOME'],
    salesChannel: 'ONLINE',
    products: [
      { productId: 'p-floor-lamp', percentOff: 0.35 },
      { productId: 'p-chef-knife', percentOff: 0.3 },
      { productId: 'p-camp-stove', discountPrice: 29 },
    ],
    featured: ['p-floor-lamp'],
    bestSellers: [],
    unlockCode: 'VIP2024',
    inviteCodeHint: 'The code is in your invitation e-mail.',
    unlockTtlSeconds: 3600,
    detailBackgroundOrientation: 'PORTRAIT',
  },
  {
    id: 'act_market',
    name: loc('Makers Market', 'Mercado de artesanos', '手作市集'),
    description: 'Meet the makers in person; market prices at the stalls.',
    rules: 'Register at the entrance. One visit per shopper.',
    color: '2a9d8f',
    pricingMode: 'PERCENT_OFF',
    percentOff: 0.1,
    startDate: '2024-01-01T00:00:00Z',
    endDate: '2099-12-31T23:59:59Z',
    status: 'ACTIVE',
    placements: [],
    salesChannel: 'OFFLINE',
    products: [
      { productId: 'p-serving-bowl', percentOff: 0.1 },
      { productId: 'p-plate-set', percentOff: 0.1 },
    ],
    featured: [],
    bestSellers: [],
    offlineNewUserOnly: true,
    detailBackgroundOrientation: 'NONE',
  },
  {
    id: 'act_winter',
    name: loc('Winter Sale', 'Rebajas de invierno', '冬季大促'),
    description: 'Ended.',
    rules: '',
    color: '90a4ae',
    pricingMode: 'PERCENT_OFF',
    percentOff: 0.4,
    startDate: '2023-12-01T00:00:00Z',
    endDate: '2024-01-31T23:59:59Z',
    status: 'ENDED',
    placements: ['HOME'],
    salesChannel: 'ONLINE',
    products: [{ productId: 'p-daypack', percentOff: 0.4 }],
    featured: [],
    bestSellers: [],
  },
];

/**
 * `linkType` says which table linkId belongs to: SEED_ACTIVITIES for ACTIVITY, SEED_CATEGORIES for
 * CATEGORY. The order is given by sortOrder, which here agrees with the order in the array.
 */
export const SEED_BANNERS = [
  { id: 'bn-spring', title: 'Spring Refresh', linkType: 'ACTIVITY', linkId: 'act_spring', sortOrder: 1 },
  { id: 'bn-kitchen', title: 'Any 3 for $30', linkType: 'ACTIVITY', linkId: 'act_kitchen3', sortOrder: 2 },
  { id: 'bn-lamps', title: 'Lamps for every room', linkType: 'CATEGORY', linkId: 'cat-lighting', sortOrder: 3 },
] as const;

// ---- reviews -------------------------------------------------------------------------------

export interface SeedReview {
  /**
   * Unique across all reviews. The generated ones take rv-mug-1 to rv-mug-24, so a further mug
   * review written by hand needs another number.
   */
  readonly id: string;
  readonly productId: string;
  readonly userId: string;
  readonly userName: string;
  /**
   * The order the review belongs to, different for each seeded review: 100 to 123 for the mug and
   * 200, 201 and 300 for the rest.
   */
  readonly orderId: string;
  /**
   * Whole stars. The seed runs from 2 to 5, so there is no one-star review to test with unless a
   * test adds it.
   */
  readonly rating: number;
  readonly title?: string;
  /** The author's own text and the language it is in. */
  readonly content: string;
  /**
   * The language of `content`. The seeded translations leave this language out, so a reader in it
   * has to be given `content` itself.
   */
  readonly sourceLanguage: 'en' | 'es' | 'zh';
  /**
   * Holds the other languages only, hence Partial: a Spanish review has `en` and `zh` but no `es`.
   * A lookup can come back undefined and needs `content` to fall back on.
   */
  readonly translations: Partial<Localized>;
  /**
   * A number of pictures to draw, not a list of addresses; uploaded ones go into imageUrls. Zero
   * is written out because the field is required.
   */
  readonly pictures: number;
  readonly video?: boolean;
  /** Addresses a shopper uploaded, in place of drawn pictures. */
  readonly imageUrls?: readonly string[];
  /**
   * The counterpart of imageUrls for videos. No seeded review sets either list; the seed uses
   * `pictures` and `video` instead.
   */
  readonly videoUrls?: readonly string[];
  /**
   * Keys of SEED_REVIEW_TAGS, possibly none. A tag missing from that table would have no label.
   */
  readonly tags: readonly string[];
  /**
   * Marks the review as anonymous but leaves userId and userName in the record, so whatever shows
   * the review must hide the name itself.
   */
  readonly isAnonymous?: boolean;
  readonly isRewardedReview?: boolean;
  /**
   * A UTC time in ISO form. The generated reviews include milliseconds (".000Z") and the
   * hand-written ones don't, so parse before comparing rather than relying on equal text.
   */
  readonly createdAt: string;
}

/**
 * Pairs of user id and display name. The reviews written by hand repeat some of these pairs, so a
 * changed name has to be changed there too, or one user would appear under two names.
 */
const REVIEWERS = [
  ['u_1', 'Avery Shopper'],
  ['u_2', 'Blake M.'],
  ['u_3', 'Carmen R.'],
  ['u_4', '李娜'],
  ['u_5', 'Dana K.'],
] as const;

/**
 * Each line holds the English, Spanish and Chinese text, the stars and the tags, in the order
 * SEED_REVIEWS unpacks them. `as const` keeps each line a tuple, which lets the stars be typed as
 * numbers and the texts as strings. The stars of the twelve lines add up to 49, so the mug's
 * average is about 4.08 as long as the list is used a whole number of times.
 */
const MUG_LINES = [
  [
    'Holds heat well and feels solid.',
    'Mantiene el calor y se siente sólida.',
    '保温好，手感扎实。',
    5,
    ['tag-quality'],
  ],
  [
    'Lovely glaze, a bit smaller than expected.',
    'Esmalte precioso, algo más pequeña de lo esperado.',
    '釉色很美，比预期小一点。',
    4,
    ['tag-size'],
  ],
  [
    'Arrived chipped, replaced quickly.',
    'Llegó astillada, la cambiaron rápido.',
    '到货有缺口，很快换货。',
    3,
    ['tag-shipping'],
  ],
  ['My favourite morning mug.', 'Mi taza favorita para las mañanas.', '早晨最爱的杯子。', 5, ['tag-quality']],
  [
    'Dishwasher safe, colour stays.',
    'Apta para lavavajillas, el color se mantiene.',
    '可用洗碗机，颜色不褪。',
    5,
    ['tag-quality'],
  ],
  ['Handle is comfortable.', 'El asa es cómoda.', '把手很舒服。', 4, []],
  ['Good value for stoneware.', 'Buena relación calidad-precio.', '粗陶性价比高。', 4, ['tag-value']],
  ['Bought four, all perfect.', 'Compré cuatro, todas perfectas.', '买了四个，都很完美。', 5, ['tag-quality']],
  ['Not for big coffee drinkers.', 'No es para quien toma mucho café.', '不适合大杯咖啡爱好者。', 3, ['tag-size']],
  ['Pretty on the shelf.', 'Bonita en la estantería.', '放在架子上很好看。', 4, []],
  [
    'Gift for my sister, she loved it.',
    'Regalo para mi hermana, le encantó.',
    '送给姐姐，她很喜欢。',
    5,
    ['tag-value'],
  ],
  ['Slow delivery.', 'Entrega lenta.', '配送慢。', 2, ['tag-shipping']],
] as const;

/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000. As the dates are reckoned in UTC, subtracting it
 * always lands on the same hour of the day before, with no shift for summer time.
 */
const DAY_MS = 86_400_000;

/**
 * Twenty-four reviews of the mug (three pages of ten, enough for the cards' rating badge), a few on other
 * products; some carry pictures or a video.
 */
export const SEED_REVIEWS: readonly SeedReview[] = [
  ...Array.from({ length: 24 }, (_, index): SeedReview => {
    // Twelve lines for 24 reviews, so each text appears exactly twice: position 13 takes the same
    // line as position 1.
    const [en, es, zh, rating, tags] = MUG_LINES[index % MUG_LINES.length];
    // Cycles through five users while the texts cycle through twelve, so a repeated text comes
    // from a different user: the first line is u_1's at position 0 and u_3's at position 12.
    const [userId, userName] = REVIEWERS[index % REVIEWERS.length];
    // Positions count back from the newest: month 4 in Date.UTC is May, so the first review is
    // from 28 May 2024, 12:00 UTC, and the last, 23 days earlier, from 5 May. Every third review
    // has two pictures, eight in all. The special cases sit near the front, where a first page
    // sorted by newest shows them: position 0 is rewarded, 1 has a video and 4 is anonymous.
    return {
      id: `rv-mug-${index + 1}`,
      productId: 'p-ceramic-mug',
      userId,
      userName,
      orderId: `ord-seed-${100 + index}`,
      rating,
      content: en,
      sourceLanguage: 'en',
      translations: { es, zh },
      pictures: index % 3 === 0 ? 2 : 0,
      video: index === 1,
      tags,
      isAnonymous: index === 4,
      isRewardedReview: index === 0,
      createdAt: new Date(Date.UTC(2024, 4, 28, 12) - index * DAY_MS).toISOString(),
    };
  }),
  {
    id: 'rv-lamp-1',
    productId: 'p-desk-lamp',
    userId: 'u_3',
    userName: 'Carmen R.',
    orderId: 'ord-seed-200',
    rating: 5,
    title: 'Perfecta',
    content: 'Luz cálida y regulable, perfecta para leer.',
    sourceLanguage: 'es',
    translations: { en: 'Warm, dimmable light, perfect for reading.', zh: '暖光可调，非常适合阅读。' },
    pictures: 1,
    tags: ['tag-quality'],
    createdAt: '2024-04-02T09:30:00Z',
  },
  {
    id: 'rv-lamp-2',
    productId: 'p-desk-lamp',
    userId: 'u_4',
    userName: '李娜',
    orderId: 'ord-seed-201',
    rating: 4,
    content: '做工不错，底座有点轻。',
    sourceLanguage: 'zh',
    translations: { en: 'Well made, the base is a little light.', es: 'Bien hecha, la base es algo ligera.' },
    pictures: 0,
    tags: [],
    createdAt: '2024-04-10T09:30:00Z',
  },
  {
    id: 'rv-jacket-1',
    productId: 'p-rain-jacket',
    userId: 'u_2',
    userName: 'Blake M.',
    orderId: 'ord-seed-300',
    rating: 5,
    content: 'Stayed dry through a full day of rain.',
    sourceLanguage: 'en',
    translations: { es: 'Me mantuvo seco durante un día entero de lluvia.', zh: '下了一整天雨也没湿。' },
    pictures: 3,
    video: true,
    tags: ['tag-quality'],
    createdAt: '2024-05-02T15:00:00Z',
  },
];

/**
 * Labels for the tag ids that reviews carry, in English only. Because the type is a Record of
 * string, a lookup with an unknown id is typed as a string but gives undefined at run time.
 */
export const SEED_REVIEW_TAGS: Readonly<Record<string, string>> = {
  'tag-quality': 'Great quality',
  'tag-size': 'Size',
  'tag-shipping': 'Shipping',
  'tag-value': 'Good value',
};

// ---- checkout ------------------------------------------------------------------------------

export interface SeedCoupon {
  /**
   * Identifies the record; the shopper types `code` instead, so the two are looked up in different
   * situations.
   */
  readonly id: string;
  readonly code: string;
  /** "FIXED" takes `value` off; "PERCENT" takes `value` percent, up to `maxDiscount`. */
  readonly type: 'FIXED' | 'PERCENT';
  /**
   * Read according to `type`: 10 is an amount of money for FIXED, 15 is a whole percent for
   * PERCENT. This differs from the campaigns and bundles, where 15 % is written as 0.15, so divide
   * by 100 here and not there.
   */
  readonly value: number;
  /**
   * The order value from which the coupon applies. Left out where there is no minimum, as for
   * SAVE15.
   */
  readonly minOrderAmount?: number;
  /**
   * Limits a PERCENT coupon. SAVE15 takes 15 off an order of 100, but on an order of 200 the 30 is
   * cut to 20; the limit is reached at about 133.33.
   */
  readonly maxDiscount?: number;
  readonly startDate: string;
  /**
   * The only sign that a coupon has expired, since there is no status field as campaigns have. It
   * has to be compared with the current time.
   */
  readonly endDate: string;
  readonly description: string;
}

/**
 * One coupon for each outcome at the checkout: a fixed amount with a minimum, a percentage with a
 * limit, and one past its end date. WELCOME10 turns an order of 30 into 20, while an order of
 * 29.99 falls short of the minimum.
 */
export const SEED_COUPONS: readonly SeedCoupon[] = [
  {
    id: 'cp-welcome',
    code: 'WELCOME10',
    type: 'FIXED',
    value: 10,
    minOrderAmount: 30,
    startDate: '2024-01-01T00:00:00Z',
    endDate: '2099-12-31T23:59:59Z',
    description: '$10 off orders of $30 or more',
  },
  {
    id: 'cp-save15',
    code: 'SAVE15',
    type: 'PERCENT',
    value: 15,
    maxDiscount: 20,
    startDate: '2024-01-01T00:00:00Z',
    endDate: '2099-12-31T23:59:59Z',
    description: '15 % off, up to $20',
  },
  {
    id: 'cp-expired',
    code: 'WINTER40',
    type: 'PERCENT',
    value: 40,
    startDate: '2023-12-01T00:00:00Z',
    endDate: '2024-01-31T23:59:59Z',
    description: 'Winter sale voucher',
  },
];

// ---- showcase floors -----------------------------------------------------------------------

export interface SeedShowcase {
  /**
   * Identifies the floor; nothing else in the seed refers to it, so it can be renamed here without
   * touching other records.
   */
  readonly key: string;
  /** The home feed's floors; the others belong to a campaign page. */
  readonly onHome: boolean;
  /**
   * Decides which of the optional fields below matter: CLUSTER reads clusters, BRAND_STRIP
   * brandMerchantIds, CATEGORY_STORY categoryIds and IMAGE_LINK imageLinks. The type doesn't tie
   * them together, so a floor without its matching field still compiles.
   */
  readonly displayType:
    | 'LIST'
    | 'GRID'
    | 'CLUSTER'
    | 'BRAND_STRIP'
    | 'MEDIA_WATERFALL'
    | 'CATEGORY_STORY'
    | 'VIDEO_TOP'
    | 'HERO_PRODUCT'
    | 'IMAGE_LINK';
  /**
   * Only sc-spring-home sets this, to ACTIVITY. The floors of the campaign page have an activityId
   * but no contentType, so the two fields are not interchangeable.
   */
  readonly contentType?: 'PRODUCTS' | 'ACTIVITY';
  readonly title: string;
  readonly subtitle?: string;
  /**
   * In display order, and for VIDEO_TOP also the ranking. Required, so the floors that show
   * something other than their own products carry an empty list.
   */
  readonly productIds: readonly string[];
  /**
   * The campaign the floor belongs to. Each floor with onHome false has one, since it would
   * otherwise belong to no page.
   */
  readonly activityId?: string;
  /**
   * Comes in two notations, "#FFF7EC" and "0xFF2F7A4B" with alpha first, so it can't be handed to
   * CSS without converting the second.
   */
  readonly backgroundColor?: string;
  readonly titleColor?: string;
  /**
   * With `columns`, gives the visible size of a grid. sc-fresh-grid shows 2 × 3 = 6 places but
   * lists seven products, so p-plate-set goes beyond them; sc-spring-home fills its 1 × 4 exactly.
   */
  readonly rows?: number;
  readonly columns?: number;
  /** Filter chips of a grid: category ids. */
  readonly filterCategoryIds?: readonly string[];
  /**
   * Small groups of products under a heading of their own, which is why the floor's own productIds
   * is empty.
   */
  readonly clusters?: readonly {
    readonly id: string;
    /**
     * May be a parent category: cl-outdoor names cat-outdoor, while its products belong to
     * cat-hiking and cat-camping. A check that compares categoryId directly would find none of
     * them.
     */
    readonly categoryId: string;
    readonly title: string;
    /** "0x" and eight hex digits, alpha first, as the server writes colours. */
    readonly color: string;
    /**
     * A whole number for display, 20 for 20 %, unlike the fractions in percentOff. It changes no
     * price in the seed. Left out where the cluster advertises no discount.
     */
    readonly discountPercent?: number;
    readonly productIds: readonly string[];
  }[];
  /**
   * Ids from SEED_MERCHANTS, in the order the strip shows them. It names sellers, so the brand
   * text has to be looked up there.
   */
  readonly brandMerchantIds?: readonly string[];
  /**
   * Picture tiles that lead somewhere instead of showing a product.
   */
  readonly imageLinks?: readonly {
    readonly id: string;
    readonly text: string;
    readonly subtitle: string;
    /**
     * A path within the app, with its query already written in. New values have to be URL-encoded
     * by hand.
     */
    readonly linkUrl: string;
    readonly layoutVariant: 'BLOCK' | 'OVERLAY';
    /**
     * With `height`, the size of the picture in pixels. The two seeded tiles share a width of 750
     * but differ in height, so a layout can't assume one aspect ratio.
     */
    readonly width: number;
    readonly height: number;
  }[];
  /**
   * Categories to present, in order. sc-category-story mixes children with cat-sets, which is a
   * top category.
   */
  readonly categoryIds?: readonly string[];
  /**
   * Set on sc-pay-later, whose five products all have payLater. Adding one without it would
   * contradict the floor's title.
   */
  readonly klarnaOnly?: boolean;
  /**
   * Tells how to read navigationTarget; for HOME_TAB the target is the name of a tab, 'category'
   * in the seed, and not an address.
   */
  readonly navigationType?: 'PRODUCTS_PAGE' | 'HOME_TAB';
  readonly navigationTarget?: string;
  /**
   * Only an explicit false keeps the floor's products out of the campaign's grid. sc-spring-list
   * leaves it out, so its absence must not be treated as false.
   */
  readonly allowProductsInWaterfall?: boolean;
  /**
   * One colour for each rank from the first place down. sc-video-top gives three colours for four
   * videos, so the fourth place has none and needs a fallback.
   */
  readonly rankColors?: readonly string[];
}

/** One home floor of every display kind, one campaign floor on the home feed, and two floors of a campaign page. */
export const SEED_SHOWCASES: readonly SeedShowcase[] = [
  {
    key: 'sc-trending',
    onHome: true,
    displayType: 'LIST',
    title: 'Trending now',
    subtitle: 'What shoppers are buying this week',
    productIds: ['p-face-serum', 'p-ceramic-mug', 'p-linen-shirt', 'p-string-lights', 'p-hand-cream', 'p-daypack'],
  },
  {
    key: 'sc-fresh-grid',
    onHome: true,
    displayType: 'GRID',
    title: 'Fresh finds',
    rows: 2,
    columns: 3,
    productIds: [
      'p-string-lights',
      'p-pour-over',
      'p-lip-balm',
      'p-vase',
      'p-floor-lamp',
      'p-face-serum',
      'p-plate-set',
    ],
    filterCategoryIds: ['cat-home', 'cat-beauty', 'cat-outdoor'],
    backgroundColor: '#FFF7EC',
  },
  {
    key: 'sc-clusters',
    onHome: true,
    displayType: 'CLUSTER',
    title: 'Shop by room',
    productIds: [],
    clusters: [
      {
        id: 'cl-kitchen',
        categoryId: 'cat-kitchen',
        title: 'Kitchen',
        color: '0xFFFDE2D0',
        discountPercent: 20,
        productIds: ['p-ceramic-mug', 'p-serving-bowl', 'p-chef-knife'],
      },
      {
        id: 'cl-lighting',
        categoryId: 'cat-lighting',
        title: 'Lighting',
        color: '0xFFFFF3C4',
        productIds: ['p-desk-lamp', 'p-floor-lamp', 'p-string-lights'],
      },
      {
        id: 'cl-outdoor',
        categoryId: 'cat-outdoor',
        title: 'Trail',
        color: '0xFFD8EEDC',
        discountPercent: 15,
        productIds: ['p-rain-jacket', 'p-daypack', 'p-headlamp'],
      },
    ],
  },
  {
    key: 'sc-brands',
    onHome: true,
    displayType: 'BRAND_STRIP',
    title: 'Brands we love',
    productIds: [],
    brandMerchantIds: ['m-clayhouse', 'm-lumen', 'm-northpeak', 'm-bloom'],
  },
  {
    key: 'sc-waterfall',
    onHome: true,
    displayType: 'MEDIA_WATERFALL',
    title: 'Seen in real homes',
    productIds: ['p-throw-blanket', 'p-linen-shirt', 'p-desk-lamp', 'p-rain-jacket', 'p-chef-knife', 'p-vase'],
  },
  {
    key: 'sc-category-story',
    onHome: true,
    displayType: 'CATEGORY_STORY',
    title: 'Explore categories',
    productIds: [],
    categoryIds: ['cat-kitchen', 'cat-lighting', 'cat-tops', 'cat-hiking', 'cat-skincare', 'cat-sets'],
  },
  {
    key: 'sc-video-top',
    onHome: true,
    displayType: 'VIDEO_TOP',
    title: 'Top videos',
    productIds: ['p-linen-shirt', 'p-desk-lamp', 'p-chef-knife', 'p-rain-jacket'],
    rankColors: ['0xFFFFB800', '0xFFC0C0C0', '0xFFCD7F32'],
  },
  {
    key: 'sc-hero',
    onHome: true,
    displayType: 'HERO_PRODUCT',
    title: 'Product of the week',
    productIds: ['p-floor-lamp'],
    backgroundColor: '#1F2937',
    titleColor: '#FFFFFF',
  },
  {
    key: 'sc-image-links',
    onHome: true,
    displayType: 'IMAGE_LINK',
    title: 'Ideas',
    productIds: [],
    imageLinks: [
      {
        id: 'il-gifts',
        text: 'Gifts under $30',
        subtitle: 'Small things, big smiles',
        linkUrl: '/products-page?title=Gifts&search=gift',
        layoutVariant: 'OVERLAY',
        width: 750,
        height: 420,
      },
      {
        id: 'il-trail',
        text: 'Ready for the trail',
        subtitle: 'Kits and layers',
        linkUrl: '/categories',
        layoutVariant: 'BLOCK',
        width: 750,
        height: 320,
      },
    ],
  },
  {
    key: 'sc-pay-later',
    onHome: true,
    displayType: 'LIST',
    title: 'Pay later favourites',
    productIds: ['p-floor-lamp', 'p-rain-jacket', 'p-throw-blanket', 'p-chef-knife', 'p-trail-kit'],
    klarnaOnly: true,
    navigationType: 'HOME_TAB',
    navigationTarget: 'category',
  },
  {
    key: 'sc-spring-home',
    onHome: true,
    displayType: 'GRID',
    contentType: 'ACTIVITY',
    title: 'Spring Refresh',
    productIds: ['p-desk-lamp', 'p-vase', 'p-linen-shirt', 'p-throw-blanket'],
    activityId: 'act_spring',
    // As the server writes campaign colours; the home draws the floor's texts in white over it.
    backgroundColor: '0xFF2F7A4B',
    rows: 1,
    columns: 4,
  },
  {
    key: 'sc-spring-picks',
    onHome: false,
    displayType: 'GRID',
    title: 'Picks of the season',
    // Kept out of the campaign's grid: the grid shows the campaign's other products.
    productIds: ['p-desk-lamp', 'p-vase'],
    activityId: 'act_spring',
    allowProductsInWaterfall: false,
  },
  {
    key: 'sc-spring-list',
    onHome: false,
    displayType: 'LIST',
    title: 'Still on sale',
    productIds: ['p-linen-shirt', 'p-string-lights'],
    activityId: 'act_spring',
  },
];
