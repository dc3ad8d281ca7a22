// @vitest-environment node
import { productJson } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { describe, expect, it } from 'vitest';
import { positiveImageDimension, ShowcaseDisplayType, ShowcaseResult } from './showcase';
import { showcaseResultToJson } from './showcase_json';

const FLOOR_KEYS = [
  'key',
  'sourceKey',
  'homepageSlotNumber',
  'contentType',
  'displayType',
  'title',
  'subtitle',
  'titleVisible',
  'showBottomDivider',
  'allowProductsInWaterfall',
  'activityId',
  'activityTitle',
  'backgroundColorValue',
  'backgroundImageUrl',
  'titleColorValue',
  'borderColorValue',
  'klarnaOnly',
  'rows',
  'columns',
  'navigationType',
  'navigationTarget',
  'filterOptions',
  'items',
  'clusterItems',
  'brandItems',
  'imageLinks',
  'categoryIds',
  'videoCards',
  'moreCount',
  'rankColors',
];

describe('ShowcaseResult.fromJson', () => {
  it('reads an empty object as a plain list floor', () => {
    expect(ShowcaseResult.fromJson({})).toMatchObject({
      key: '',
      title: '',
      displayType: 'list',
      contentType: 'products',
      navigation: { navigationType: 'productsPage' },
      items: [],
      titleVisible: true,
      showBottomDivider: true,
      allowProductsInWaterfall: true,
      klarnaOnly: false,
      moreCount: 0,
    });
  });

  it.each([
    [{ displayType: 'brand_strip' }, 'brandStrip', 'products', 'productsPage'],
    [{ displayType: 'CAROUSEL', contentType: 'activity' }, 'list', 'activity', 'productsPage'],
    [
      { displayType: 'video_top', contentType: 'BANNER', navigationType: 'home_tab' },
      'videoTop',
      'products',
      'homeTab',
    ],
    [{ navigationType: 'SEARCH' }, 'list', 'products', 'productsPage'],
  ])('maps %j case-insensitively with defaults', (json, display, content, navigation) => {
    const floor = ShowcaseResult.fromJson(json);
    expect([floor.displayType, floor.contentType, floor.navigation.navigationType]).toEqual([
      display,
      content,
      navigation,
    ]);
  });

  it('cleans its loose lists', () => {
    const floor = ShowcaseResult.fromJson({
      filterOptions: [
        { value: 'a', label: 'A' },
        { value: 'b', label: '' },
        { value: '', label: 'C' },
        { value: 'd', label: 'D' },
      ],
      categoryIds: [12, '', 'A', null],
      rankColors: ['#FFF', 3],
      videoCards: ['card', { rank: 2, product: productJson() }],
      clusterItems: [{ moduleProductIds: [7, 'p'] }],
    });
    expect(floor.filterOptions.map((o) => o.value)).toEqual(['a', 'd']);
    expect(floor.categoryIds).toEqual(['12', 'A']);
    expect(floor.rankColors).toEqual(['#FFF', '3']);
    expect(floor.videoCards).toHaveLength(1);
    expect(floor.videoCards[0].rank).toBe(2);
    expect(floor.clusterItems[0]).toMatchObject({ id: '', title: '', moduleProductIds: ['7', 'p'], products: [] });
  });

  it.each([
    [0.5, undefined],
    [-3, undefined],
    [0, undefined],
    ['640', undefined],
    [null, undefined],
    [640.9, 640],
  ])('an image link width of %j is %j', (width, expected) => {
    expect(positiveImageDimension(width)).toBe(expected);
    expect(ShowcaseResult.fromJson({ imageLinks: [{ imageWidth: width }] }).imageLinks[0].imageWidth).toBe(expected);
  });

  it('upper-cases image link layout texts', () => {
    expect(ShowcaseResult.fromJson({ imageLinks: [{ layoutVariant: 'overlay' }] }).imageLinks[0]).toMatchObject({
      layoutVariant: 'OVERLAY',
      textAlign: 'LEFT',
      linkUrl: '',
    });
  });

  it.each([
    [{ title: 3 }, 'title'],
    [{ moreCount: '3' }, 'moreCount'],
    [{ titleVisible: 'no' }, 'titleVisible'],
    [{ items: ['p'] }, 'items.0'],
    [{ items: [productJson({ id: undefined })] }, 'items.0.id'],
    [{ filterOptions: [1] }, 'filterOptions.0'],
    [{ brandItems: [{ products: [1] }] }, 'brandItems.0.products.0'],
    [{ categoryIds: 'a,b' }, 'categoryIds'],
    [{ videoCards: [{ rank: 1 }] }, 'videoCards.0.product'],
    [{ videoCards: [1, { product: 'p' }] }, 'videoCards.1.product'],
    [{ navigationType: 1 }, 'navigationType'],
    [{ clusterItems: [{ discountPercent: '15' }] }, 'clusterItems.0.discountPercent'],
  ])('fails on %j at %s', (json, path) => {
    expect(() => ShowcaseResult.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('writes its record order and reads its own output back unchanged', () => {
    const floor = ShowcaseResult.fromJson(showcaseJson());
    const written = showcaseResultToJson(floor);
    expect(Object.keys(written)).toEqual(FLOOR_KEYS);
    expect(written).toMatchObject({ contentType: 'PRODUCTS', displayType: 'GRID', navigationType: 'HOME_TAB' });
    expect(ShowcaseResult.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(floor);
    const plain = ShowcaseResult.fromJson({});
    expect(ShowcaseResult.fromJson(showcaseResultToJson(plain))).toEqual(plain);
  });

  it('gives enumerations their text form', () => {
    expect(ShowcaseDisplayType.toText('brandStrip')).toBe('ShowcaseDisplayType.brandStrip');
  });
});
