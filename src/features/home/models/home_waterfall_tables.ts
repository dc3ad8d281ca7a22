// The keyword tables and penalty figures of the home waterfall's re-ranking and near-duplicate filter. Kept as
// data so that merchandising changes (a new product family, a retuned penalty) touch only this file.

/** Leading title words that name no brand, so a title starting with one of them gives no brand key. */
export const TITLE_BRAND_STOP_WORDS: ReadonlySet<string> = new Set(['product', 'item', 'new', 'hot', 'sale']);

/** Category slugs of men's products; a slug counts when it equals one of these or continues it after a "-". */
export const MALE_AFFINITY_CATEGORY_SLUGS: readonly string[] = [
  'beauty-personal-care-mens-grooming',
  'beauty-personal-care-makeup-fragrance-mens-perfume',
  'health-wellness-adult-mens-supplement',
];

/** Words too common in the catalogue's titles to tell two listings apart. */
export const VARIANT_TITLE_STOP_WORDS: ReadonlySet<string> = new Set([
  'product',
  'item',
  '自行车',
  '自行',
  '行车',
  '骑行',
  '电助力',
  '折叠车',
  'bike',
  'bicycle',
  'cycling',
  '专用',
  '配件',
  '高强',
  '强度',
  '高强度',
]);

export type KeywordTable = Readonly<Record<string, readonly string[]>>;

/** Broad shopping domains; a product may belong to several. */
export const DOMAIN_KEYWORDS: KeywordTable = {
  cycling: ['自行车', '骑行', '电助力', '折叠车', 'bike', 'bicycle', 'cycling'],
  beauty: ['护肤', '美妆', '面膜', '精华', 'skincare', 'makeup', 'serum', 'toner'],
};

/** The domain whose products some family words below apply to only. */
export const CYCLING_DOMAIN = 'cycling';

/** Product forms; each row is tested by itself, so a product may take several. */
export const FORM_KEYWORDS: KeywordTable = {
  'carry-support': [
    '后货架',
    '后置货架',
    '货架',
    '坐垫',
    '座垫',
    '车坐垫',
    '鞍座',
    'saddle',
    'bike seat',
    'bicycle seat',
    'rear rack',
    'luggage rack',
    'cargo rack',
    'carrier rack',
  ],
  'device-mount': ['手机支架', 'phone holder', 'phone mount', 'bike mount', 'bicycle mount'],
  'audible-signal': ['车铃', '自行车铃', '铃铛', 'bike bell', 'bicycle bell'],
  'face-cover': ['头套', '面罩', 'balaclava', 'face cover', 'face mask'],
  'lower-body-wear': ['骑行内裤', '骑行短裤', 'underwear', 'cycling shorts', 'bike shorts'],
  eyewear: ['太阳镜', '墨镜', 'sunglasses'],
  'face-mask': ['面膜', 'facial mask', 'face mask'],
  'skin-treatment': ['精华', 'serum', 'toner', 'cream'],
};

/**
 * Product families: `anyProduct` words put any product in the family, `cyclingOnly` words only a product of the
 * cycling domain (a "saddle" of a horse shop is no bike saddle).
 */
export interface FamilyRule {
  readonly key: string;
  readonly anyProduct: readonly string[];
  readonly cyclingOnly: readonly string[];
}

export const FAMILY_RULES: readonly FamilyRule[] = [
  {
    key: 'bike-rack',
    anyProduct: ['后货架', '后置货架'],
    cyclingOnly: ['货架', 'rear rack', 'bike rack', 'bicycle rack', 'luggage rack', 'cargo rack'],
  },
  {
    key: 'phone-mount',
    anyProduct: ['手机支架', 'phone holder', 'phone mount', 'bike mount', 'bicycle mount'],
    cyclingOnly: [],
  },
  { key: 'bike-bell', anyProduct: ['车铃', '自行车铃', 'bike bell', 'bicycle bell'], cyclingOnly: ['铃铛'] },
  {
    key: 'bike-saddle',
    anyProduct: ['车坐垫', '鞍座', 'bike seat', 'bicycle seat'],
    cyclingOnly: ['坐垫', '座垫', 'saddle'],
  },
  { key: 'face-cover', anyProduct: [], cyclingOnly: ['头套', '面罩', 'balaclava', 'face cover', 'face mask'] },
  {
    key: 'cycling-bottoms',
    anyProduct: ['骑行内裤', '骑行短裤', 'cycling shorts', 'bike shorts'],
    cyclingOnly: ['underwear'],
  },
  { key: 'sunglasses', anyProduct: [], cyclingOnly: ['太阳镜', '墨镜', 'sunglasses'] },
];

/**
 * When a candidate counts as a listing of a product already shown: every rule names the matches it needs, whether
 * the prices must be close, and the least share of variant title tokens the two must have in common.
 */
export interface VariantRule {
  readonly brand: boolean;
  readonly category: boolean;
  readonly priceClose: boolean;
  readonly minRatio: number;
}

export const VARIANT_RULES: readonly VariantRule[] = [
  { brand: true, category: true, priceClose: false, minRatio: 0.34 },
  { brand: true, category: true, priceClose: true, minRatio: 0.25 },
  { brand: true, category: false, priceClose: true, minRatio: 0.55 },
  { brand: false, category: true, priceClose: true, minRatio: 0.65 },
];

/** Prices are close when they differ by at most this much, or when the higher is at most this multiple. */
export const CLOSE_PRICE_DIFFERENCE = 5.0;
export const CLOSE_PRICE_RATIO = 1.45;

/** A penalty per distance from the end of the placement history: 1, 2, and 3 or more. */
export type DistancePenalty = readonly [number, number, number];

export const RESEMBLANCE_PENALTIES = {
  brandAndCategory: [2400, 1800, 700] as DistancePenalty,
  categoryOnly: [1800, 1300, 500] as DistancePenalty,
  brandOnly: [900, 650, 240] as DistancePenalty,
};

export const TITLE_OVERLAP_PENALTIES = {
  /** Six or more shared title tokens, or three or more alongside a brand or category match. */
  strong: [1800, 1300, 420] as DistancePenalty,
  /** Three to five shared tokens with neither brand nor category matching. */
  weak: [700, 420, 140] as DistancePenalty,
};

export const STRONG_TITLE_OVERLAP = 6;
export const TITLE_OVERLAP = 3;

/** Added when two or more of the recent products share the candidate's brand, or its category. */
export const REPEATED_BRAND_PENALTY = 900;
export const REPEATED_CATEGORY_PENALTY = 1100;

/** What one place further down the remaining feed costs, so with no resemblance the server's order wins. */
export const POSITION_COST = 4;
/** How many of the remaining candidates each placement looks at. */
export const RERANK_WINDOW = 20;
/** How many of the last placed products a candidate is compared with. */
export const RECENT_HISTORY = 4;
/** After this many placements without a men's product, the next one is forced when any is left. */
export const MALE_AFFINITY_INTERVAL = 12;
