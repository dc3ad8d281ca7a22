/*
 * Checks what is read from a single product before any two are compared: brand and category keys,
 * title tokens, men's affinity, price closeness and the keyword-table cluster keys. Most cases
 * call the plain functions with a product that sets only the fields concerned. The token cases go
 * through one shared key cache, because tokens are compared there as numbers that mean something
 * only within the cache that gave them.
 */
import { waterfallProduct } from '@test/fixtures/waterfall_products';
import { describe, expect, it } from 'vitest';
import {
  HomeWaterfallKeyCache,
  homeWaterfallBrandKey,
  homeWaterfallCategoryKey,
  homeWaterfallIsMaleAffinityProduct,
  homeWaterfallPricesClose,
  homeWaterfallProductSearchText,
  homeWaterfallSimilarityClusterKeys,
  homeWaterfallTitleOverlapRatio,
  homeWaterfallTitleTokens,
} from './home_waterfall_keys';

describe('brand key', () => {
  // The title is used only when the trimmed brand is empty. Its first word must begin at the very
  // start, have three or more letters, digits or hyphens, and hold a capital anywhere, which is
  // why "iPhone" passes. The stop list is looked up in lower case, so "SALE" is caught as well.
  it.each([
    ['the brand, trimmed and lower-cased', { brand: '  Clayhouse ', title: 'iPhone 15 case' }, 'clayhouse'],
    ['a capitalised first word when there is no brand', { title: 'iPhone 15 case' }, 'iphone'],
    ['a blank brand falls back to the title', { brand: '   ', title: '  Anker-Pro charger' }, 'anker-pro'],
    ['no upper-case letter, no key', { title: 'case cover' }, ''],
    ['a listed word is no brand', { title: 'New Arrival' }, ''],
    ['listed words in any case', { title: 'SALE today' }, ''],
    ['at least three characters', { title: 'Ab cd' }, ''],
    ['the word must start the title', { title: '15 iPhone case' }, ''],
    ['digits and hyphens may follow the letter', { title: 'X99-Z lamp' }, 'x99-z'],
    ['a CJK title has none', { title: '自行车尾灯' }, ''],
  ])('%s', (_case, fields, expected) => {
    expect(homeWaterfallBrandKey(waterfallProduct('p', fields))).toBe(expected);
  });
});

describe('category key', () => {
  // An id of spaces alone counts as missing. When both ids are given, the product's own wins over
  // the category record's.
  it.each([
    ['the category id, trimmed', { categoryId: ' cat-a ', category: { id: 'cat-b' } }, 'cat-a'],
    ["the category record's id when the id is blank", { categoryId: ' ', category: { id: ' cat-b ' } }, 'cat-b'],
    ['nothing', {}, ''],
  ])('%s', (_case, fields, expected) => {
    expect(homeWaterfallCategoryKey(waterfallProduct('p', fields))).toBe(expected);
  });
});

describe('title tokens', () => {
  // The run of five ideographs gives itself, four pieces of two, three of three and two of four:
  // ten tokens, next to the four latin ones. The whole run is added separately because the pieces
  // stop at four characters.
  it('takes latin words of three or more characters and every 2- to 4-piece of a CJK run', () => {
    expect([...homeWaterfallTitleTokens('Pro Bike Light 2000 自行车尾灯')].sort()).toEqual(
      [
        'pro',
        'bike',
        'light',
        '2000',
        '自行车尾灯',
        '自行',
        '行车',
        '车尾',
        '尾灯',
        '自行车',
        '行车尾',
        '车尾灯',
        '自行车尾',
        '行车尾灯',
      ].sort(),
    );
  });

  // A run of two ideographs is also its own only piece, and the set keeps it once. Latin words
  // need three characters, so "to" gives nothing.
  it.each([
    ['short words and single ideographs give nothing', 'A to 灯 x', []],
    ['a two-ideograph run is one token', '尾灯 set', ['尾灯', 'set']],
    ['runs are split by other characters', '车铃-铃铛', ['车铃', '铃铛']],
    ['repeated words count once', 'Lamp lamp LAMP', ['lamp']],
  ])('%s', (_case, title, expected) => {
    expect([...homeWaterfallTitleTokens(title)].sort()).toEqual([...expected].sort());
  });
});

describe("men's affinity", () => {
  // A longer slug counts only when a listed slug is followed by a hyphen. That lets
  // "supplement-vitamins" through and keeps "supplementary" out, although both begin with the same
  // letters.
  it.each([
    ['beauty-personal-care-mens-grooming', true],
    ['  Beauty-Personal-Care-Mens-Grooming ', true],
    ['beauty-personal-care-makeup-fragrance-mens-perfume-edp', true],
    ['health-wellness-adult-mens-supplement-vitamins', true],
    ['health-wellness-adult-mens-supplementary', false],
    ['beauty-personal-care', false],
    ['', false],
  ])('slug %j: %s', (slug, expected) => {
    expect(homeWaterfallIsMaleAffinityProduct(waterfallProduct('p', { category: { id: 'c', slug } }))).toBe(expected);
  });

  // The category id alone is not enough, since the slug is on the category record.
  it('a product without a category has none', () => {
    expect(homeWaterfallIsMaleAffinityProduct(waterfallProduct('p', { categoryId: 'c' }))).toBe(false);
  });
});

describe('variant tokens and their overlap', () => {
  // Shared by all the cases below: token numbers are given in order of first appearance, so lists
  // from two caches could not be compared.
  const keys = new HomeWaterfallKeyCache();
  // Each call makes a new product object, so its keys are worked out again, but words met before
  // keep their numbers.
  const tokensOf = (title: string) => keys.of(waterfallProduct(title, { title })).titleTokens;

  it('leave out the brand key and the common words', () => {
    const saddle = waterfallProduct('p', { brand: 'Rockbros', title: 'Rockbros bike 自行车 saddle 配件 cushion' });
    // The words stand in the other order here, yet the lists are equal because token numbers are
    // sorted. The pieces 自行 and 行车 must be left out along with 自行车, or they would remain as
    // variant tokens.
    expect(keys.of(saddle).variantTokens).toEqual(tokensOf('cushion saddle'));
    // The title tokens still hold everything, brand and common words included; only the variant
    // tokens are thinned out.
    expect(keys.of(saddle).titleTokens).toEqual(tokensOf('Rockbros bike 自行车 saddle 配件 cushion'));
  });

  // The shared count is divided by the smaller set: one of two gives 0.5, and a title wholly
  // contained in a longer one gives 1. An empty title must give 0 instead of dividing by zero.
  it.each([
    ['aaa bbb ccc', 'aaa zzz', 0.5],
    ['aaa', 'aaa bbb ccc', 1],
    ['', 'aaa', 0],
    ['aaa bbb', 'ccc ddd', 0],
  ])('%j and %j share %d', (a, b, ratio) => {
    expect(homeWaterfallTitleOverlapRatio(tokensOf(a), tokensOf(b))).toBe(ratio);
  });
});

describe('price closeness', () => {
  // Either test is enough. 10 and 15 pass by their difference of 5 although the factor is 1.5,
  // while 100 and 145 pass by the factor 1.45 although they are 45 apart. A price of 0 means
  // unknown, so 0 and 3 are not close despite the small difference.
  it.each([
    [10, 14, true],
    [10, 15, true],
    [100, 145, true],
    [100, 146, false],
    [20, 40, false],
    [0, 3, false],
    [3, 0, false],
  ])('%d and %d: %s', (a, b, expected) => {
    expect(homeWaterfallPricesClose(a, b)).toBe(expected);
  });
});

describe('cluster keys', () => {
  it('read the title and the category together', () => {
    const product = waterfallProduct('p', {
      title: 'Comfort Seat',
      categoryId: 'cat-bike',
      category: { id: 'cat-bike', name: 'Bicycle Parts', slug: 'bicycle-parts' },
    });
    // The category id appears twice, once from the product and once from its category record.
    // Everything is lower-cased, as the keywords are matched by exact characters.
    expect(homeWaterfallProductSearchText(product)).toBe('comfort seat cat-bike cat-bike bicycle parts bicycle-parts');
  });

  // A form such as a saddle gives no key by itself; it needs a domain to pair with. Some family
  // words also count only in a cycling text, which is decided after the whole text is read, so
  // word order does not matter. "Cycling face mask" has one domain and two forms, hence two paired
  // keys beside its family.
  it.each<[string, string, string[]]>([
    ['a bike seat is a saddle of any shop', 'Gel bike seat', ['bike-saddle', 'cycling:carry-support']],
    ['a saddle of a cycling product', 'Road bicycle saddle', ['bike-saddle', 'cycling:carry-support']],
    ['a saddle outside cycling is only a form', 'Leather saddle for horses', []],
    ['a rear rack of a cycling product', 'Bike rear rack', ['bike-rack', 'cycling:carry-support']],
    ['后货架 is a bike rack in any shop', '铝合金后货架', ['bike-rack']],
    ['a bell of a cycling product', '自行车铃铛', ['bike-bell', 'cycling:audible-signal']],
    ['a bell outside cycling is only a form', '铃铛 ornament', []],
    ['a phone holder anywhere', 'Car phone holder', ['phone-mount']],
    [
      'a face mask of a cycling product',
      'Cycling face mask',
      ['face-cover', 'cycling:face-cover', 'cycling:face-mask'],
    ],
    ['a face mask of beauty', 'Skincare face mask', ['beauty:face-cover', 'beauty:face-mask']],
    ['cycling shorts anywhere', 'Padded cycling shorts', ['cycling-bottoms', 'cycling:lower-body-wear']],
    ['underwear of a cycling product', 'Bike underwear', ['cycling-bottoms', 'cycling:lower-body-wear']],
    ['sunglasses of a cycling product', 'Cycling sunglasses', ['sunglasses', 'cycling:eyewear']],
    ['sunglasses outside cycling', 'Polarised sunglasses', []],
    ['a serum', 'Vitamin C serum', ['beauty:skin-treatment']],
    ['精华 is both domain and form', '美白精华液', ['beauty:skin-treatment']],
    ['cream without a beauty word', 'Hand cream', []],
    ['nothing in the tables', 'Desk lamp', []],
  ])('%s', (_case, title, expected) => {
    // Both sides are sorted because keys come out in the order of the table rows, which is not
    // what these cases are about.
    expect(homeWaterfallSimilarityClusterKeys(waterfallProduct('p', { title })).sort()).toEqual([...expected].sort());
  });
});
