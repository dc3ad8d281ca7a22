/*
 * Runs showcases built from a JSON fixture through resolveHomeShowcaseFloors and compares the
 * floors that come out. Each showcase passes through ShowcaseResult.fromJson first, so the cases
 * use wire values such as 'VIDEO_TOP' while the resolver switches on 'videoTop'. The cases cover
 * which kind a showcase gets or whether it is dropped, the sign-in filter over a list, the
 * category lookup, the list floor's colours and where a video top floor leads.
 */
import type { Json } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { describe, expect, it } from 'vitest';
import type { Category } from '@/shared/models/category';
import { ShowcaseResult } from '@/shared/models/showcase';
import { HOME_PAY_LATER_ACCENT, type HomeShowcaseFloor, resolveHomeShowcaseFloors } from './home_showcase_floors';

/**
 * The base pins the fields that steer the resolver: no source key, so the key itself counts, not
 * pay-later-only, and PRODUCTS, so the display type decides. Overrides are spread last and win
 * over these.
 */
const floor = (overrides: Json) =>
  ShowcaseResult.fromJson(showcaseJson({ sourceKey: null, klarnaOnly: false, contentType: 'PRODUCTS', ...overrides }));

const category = (id: string, children: Category[] = []): Category => ({ id, name: `Name ${id}`, slug: id, children });
/**
 * 'cat-kitchen' sits one level down, so a story naming it finds it only if the lookup descends
 * into children.
 */
const TREE = [category('cat-home', [category('cat-kitchen')]), category('cat-beauty')];

/**
 * The defaults keep the guest rule and an unknown category from dropping a floor by accident.
 * Because of ??, an explicit false or an empty category list still reaches the resolver.
 */
function floorsOf(overrides: Json, options: { signedIn?: boolean; categories?: readonly Category[] } = {}) {
  return resolveHomeShowcaseFloors([floor(overrides)], {
    signedIn: options.signedIn ?? true,
    categories: options.categories ?? TREE,
  });
}

const kindOf = (floors: HomeShowcaseFloor[]) => floors.map((entry) => entry.kind);

describe('the home floors', () => {
  // An empty list of kinds means the showcase is left out. Video top is tested before the campaign
  // content type, and that before the other displays, so ACTIVITY with GRID gives 'activity' but
  // ACTIVITY with VIDEO_TOP gives 'videoTop'.
  it.each([
    ['ACTIVITY list with a campaign', { contentType: 'ACTIVITY', displayType: 'LIST' }, ['activity']],
    ['ACTIVITY grid with a campaign', { contentType: 'ACTIVITY', displayType: 'GRID' }, ['activity']],
    ['ACTIVITY without a campaign id', { contentType: 'ACTIVITY', activityId: '  ' }, []],
    ['ACTIVITY without items', { contentType: 'ACTIVITY', items: [] }, []],
    ['ACTIVITY video top', { contentType: 'ACTIVITY', displayType: 'VIDEO_TOP' }, ['videoTop']],
    ['CLUSTER', { displayType: 'CLUSTER' }, ['cluster']],
    ['CLUSTER without clusters', { displayType: 'CLUSTER', clusterItems: [] }, []],
    ['BRAND_STRIP', { displayType: 'BRAND_STRIP' }, ['brandStrip']],
    ['BRAND_STRIP without brands', { displayType: 'BRAND_STRIP', brandItems: [] }, []],
    ['MEDIA_WATERFALL', { displayType: 'MEDIA_WATERFALL' }, ['mediaWaterfall']],
    ['MEDIA_WATERFALL without items', { displayType: 'MEDIA_WATERFALL', items: [] }, []],
    ['GRID', { displayType: 'GRID' }, ['grid']],
    ['GRID without items', { displayType: 'GRID', items: [] }, []],
    ['CATEGORY_STORY', { displayType: 'CATEGORY_STORY' }, ['categoryStory']],
    ['VIDEO_TOP', { displayType: 'VIDEO_TOP' }, ['videoTop']],
    ['VIDEO_TOP without cards', { displayType: 'VIDEO_TOP', videoCards: [] }, []],
    ['LIST', { displayType: 'LIST' }, ['list']],
    ['HERO_PRODUCT', { displayType: 'HERO_PRODUCT' }, ['list']],
    ['IMAGE_LINK with items', { displayType: 'IMAGE_LINK' }, ['list']],
    ['IMAGE_LINK without items', { displayType: 'IMAGE_LINK', items: [] }, []],
    ['an unknown display', { displayType: 'CAROUSEL_3D' }, ['list']],
  ])('%s gives %o', (_name, overrides, kinds) => {
    expect(kindOf(floorsOf(overrides))).toEqual(kinds);
  });

  it('keeps the server order and leaves the signed-in-only floor, found by its trimmed source key, to members', () => {
    // Two floors count as 'homepage-1': 'b' through its source key once trimmed, and the third
    // through its own key, because its blank source key is passed over.
    const showcases = [
      floor({ key: 'a', displayType: 'GRID' }),
      floor({ key: 'b', sourceKey: ' homepage-1 ', displayType: 'LIST' }),
      floor({ key: 'homepage-1', sourceKey: '  ', displayType: 'CLUSTER' }),
      floor({ key: 'd', displayType: 'BRAND_STRIP' }),
    ];
    const keys = (signedIn: boolean) =>
      resolveHomeShowcaseFloors(showcases, { signedIn, categories: TREE }).map((entry) => entry.showcase.key);
    expect(keys(true)).toEqual(['a', 'b', 'homepage-1', 'd']);
    expect(keys(false)).toEqual(['a', 'd']);
  });

  it('a category story lists the known categories in its own order, children included, and none when none is known', () => {
    const story = floorsOf({ displayType: 'CATEGORY_STORY', categoryIds: ['cat-beauty', 'cat-gone', 'cat-kitchen'] });
    // The kind check narrows the union so that categories can be read; with another kind the
    // expression is false and the comparison fails. 'cat-beauty' comes first although it is the
    // later root, and 'cat-gone' is skipped.
    expect(story[0]?.kind === 'categoryStory' && story[0].categories.map((c) => c.id)).toEqual([
      'cat-beauty',
      'cat-kitchen',
    ]);
    expect(floorsOf({ displayType: 'CATEGORY_STORY', categoryIds: ['cat-gone'] })).toEqual([]);
    expect(floorsOf({ displayType: 'CATEGORY_STORY' }, { categories: [] })).toEqual([]);
  });

  it('a pay-later-only list floor is transparent, without picture, in the pay-later accent; others take their colour', () => {
    // The colour given here is readable, so the 0 expected below shows that the pay-later flag
    // overrides it.
    const [payLater] = floorsOf({ displayType: 'LIST', klarnaOnly: true, backgroundColorValue: '0xFF112233' });
    expect(payLater).toMatchObject({
      kind: 'list',
      payLaterOnly: true,
      backgroundColor: 0,
      backgroundImageUrl: undefined,
      accentColor: HOME_PAY_LATER_ACCENT,
    });
    // HERO_PRODUCT has no branch of its own and takes the same default branch as LIST.
    const [plain] = floorsOf({ displayType: 'HERO_PRODUCT', backgroundColorValue: '0xFF112233' });
    expect(plain).toMatchObject({
      payLaterOnly: false,
      backgroundColor: 0xff112233,
      backgroundImageUrl: 'https://img.test/floor-bg.jpg',
      accentColor: undefined,
    });
    // A hash colour is not "0x" and eight digits, so the parser gives null and the floor turns
    // white.
    const [unreadable] = floorsOf({ displayType: 'LIST', backgroundColorValue: '#FAFAFA' });
    expect(unreadable).toMatchObject({ backgroundColor: 0xffffffff });
  });

  it('a video top floor of a campaign opens the campaign; any other opens its products on the home surface', () => {
    expect(floorsOf({ displayType: 'VIDEO_TOP', contentType: 'ACTIVITY' })[0]).toMatchObject({
      viewAll: { kind: 'activity', activityId: 'act-summer' },
    });
    // An ACTIVITY showcase with an empty campaign id would be dropped in other displays. Video top
    // only needs cards, so it stays and falls back to the products page.
    for (const overrides of [{}, { contentType: 'ACTIVITY', activityId: '' }]) {
      expect(floorsOf({ displayType: 'VIDEO_TOP', key: 'vt', title: 'Top videos', ...overrides })[0]).toMatchObject({
        viewAll: { kind: 'productsPage', title: 'Top videos', showcaseKey: 'vt', surface: 'home' },
      });
    }
  });
});
