// @vitest-environment node

import { activityJson, activityProductEntryJson } from '@test/fixtures/activity_json';
import { productJson } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { describe, expect, it, vi } from 'vitest';
import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { Product } from '@/shared/models/product';
import { ShowcaseResult } from '@/shared/models/showcase';
import {
  buildVenwickRankSections,
  clampRankIndex,
  fallbackLoadKey,
  loadVenwickFallbackItems,
  type RankFallbackSources,
  resolveVenwickRankShowcase,
  type VenwickRankSectionData,
} from './venwick_rank_rules';

/**
 * Title and image address are derived from the id, so an expected entry can be written from the id
 * alone. `shown` sets the homepage flag that the fallback filters on.
 */
const product = (id: string, shown = true) =>
  productJson({ id, title: `Title ${id}`, images: [`https://img.test/${id}.jpg`], showOnHomepage: shown });

/**
 * An empty `ids` gives a floor without items, which the resolver drops before it looks at any
 * name.
 */
const floor = (key: string, title: string, ids: string[], sourceKey?: string) =>
  ShowcaseResult.fromJson(showcaseJson({ key, title, sourceKey, items: ids.map((id) => product(id)) }));

/**
 * The shared id does no harm: a section takes its label, products and campaign from the chip, not
 * the chip's id.
 */
const chip = (json: Record<string, unknown>) => HomeSearchChip.fromJson({ id: 'c', ...json });

describe('resolveVenwickRankShowcase', () => {
  // A word counts anywhere in the title, source key or key, so 'sc-bestsellers' is found through
  // 'best'. Stock comes before the name: 'Top' without items loses to 'Fresh' with one.
  it.each<[string, ShowcaseResult[], string | undefined]>([
    [
      'the first floor named like a top list, in any case',
      [floor('a', 'Fresh', ['p1']), floor('b', 'TOP picks', ['p2'])],
      'b',
    ],
    ['a name in the source key', [floor('a', 'Fresh', ['p1']), floor('b', 'Daily', ['p2'], 'home_best')], 'b'],
    ['a name in the key', [floor('a', 'Fresh', ['p1']), floor('sc-bestsellers', 'Daily', ['p2'])], 'sc-bestsellers'],
    ['a Chinese name', [floor('a', 'Fresh', ['p1']), floor('b', '本周畅销', ['p2'])], 'b'],
    ['the first floor with items when none is named so', [floor('a', 'Top', []), floor('b', 'Fresh', ['p2'])], 'b'],
    ['none when no floor has items', [floor('a', 'Top', [])], undefined],
  ])('finds %s', (_case, floors, key) => {
    expect(resolveVenwickRankShowcase(floors)?.key).toBe(key);
  });
});

describe('buildVenwickRankSections', () => {
  it('puts the hot list first and gives one tab per chip with a label', () => {
    const sections = buildVenwickRankSections(
      [
        chip({ label: ' Lamps ', products: [{ id: 'p-l', title: 'Lamp' }] }),
        chip({ label: '   ' }),
        chip({ label: 'Spring', targetType: 'ACTIVITY', targetActivityId: 'act_spring' }),
        chip({ label: 'Not a campaign', targetType: 'ACTIVITY', targetActivityId: '' }),
      ],
      [floor('hot', 'Best sellers', ['p1', 'p2'])],
      'Venwick Best Sellers',
    );
    // Four chips give three tabs, because the blank label trims to an empty string and is skipped.
    // The hot tab shows the title passed in but searches by its floor's own title. `toEqual`
    // treats an undefined property as absent, so the Lamps tab need not list `activityId`.
    expect(sections).toEqual([
      {
        title: 'Venwick Best Sellers',
        query: 'Best sellers',
        entries: [
          { productId: 'p1', title: 'Title p1', imageUrl: 'https://img.test/p1.jpg' },
          { productId: 'p2', title: 'Title p2', imageUrl: 'https://img.test/p2.jpg' },
        ],
      },
      { title: 'Lamps', query: 'Lamps', entries: [{ productId: 'p-l', title: 'Lamp', imageUrl: undefined }] },
      { title: 'Spring', query: 'Spring', entries: [], activityId: 'act_spring' },
      { title: 'Not a campaign', query: 'Not a campaign', entries: [], activityId: undefined },
    ]);
  });

  it('gives no tabs without floors with items or chips', () => {
    expect(buildVenwickRankSections([], [floor('a', 'Top', [])], 'Hot')).toEqual([]);
  });

  // Index 2 with one tab gives min(2, 0) = 0. With no tabs the last index is -1, and the outer
  // maximum lifts it to 0.
  it.each([
    [2, 4, 2],
    [2, 1, 0],
    [0, 0, 0],
  ])('clamps index %i to %i tabs as %i', (index, count, expected) => {
    expect(clampRankIndex(index, count)).toBe(expected);
  });
});

describe('loadVenwickFallbackItems', () => {
  // The spaces around the query tell its two uses apart: the search gets it trimmed, the load key
  // keeps it as it stands.
  const spring: VenwickRankSectionData = { title: 'Spring', query: ' spring ', entries: [], activityId: 'act_spring' };

  function sources(campaign: 'products' | 'hidden' | 'fails', search: 'products' | 'fails' = 'products') {
    const calls: unknown[][] = [];
    const fake: RankFallbackSources = {
      getActivityDetail: vi.fn(async (...args: unknown[]) => {
        // Noted before the fake can throw, so `calls` also holds failed requests, in the order
        // they were made.
        calls.push(['activity', ...args]);
        if (campaign === 'fails') throw new Error('down');
        // With 'products' just a2 carries the homepage flag, with 'hidden' neither entry does. The
        // same two entries thus serve both the filter and the fall through to the search.
        const entries = ['a1', 'a2'].map((id) =>
          activityProductEntryJson({ id, productId: id, product: product(id, campaign === 'products' && id === 'a2') }),
        );
        return PlatformActivity.fromJson(
          activityJson({ products: { items: entries, pagination: { page: 1, limit: 6, total: 2, totalPages: 1 } } }),
        );
      }),
      searchProducts: vi.fn(async (...args: unknown[]) => {
        calls.push(['search', ...args]);
        if (search === 'fails') throw new Error('down');
        return [Product.fromJson(product('s1')), Product.fromJson(product('s2', false))];
      }),
    };
    return { fake, calls };
  }

  it('takes the campaign products shown on the home', async () => {
    const { fake, calls } = sources('products');
    expect((await loadVenwickFallbackItems(spring, fake)).map((entry) => entry.productId)).toEqual(['a2']);
    // A single call also proves that the search is not asked once the campaign has given an entry.
    expect(calls).toEqual([['activity', 'act_spring', 6, 'home']]);
  });

  // A campaign that answers but has nothing left after the filter leads to the same search as one
  // that throws. s2 is missing from the result because search results pass the homepage filter
  // too.
  it.each(['hidden', 'fails'] as const)('searches the trimmed label when the campaign %s', async (campaign) => {
    const { fake, calls } = sources(campaign);
    expect((await loadVenwickFallbackItems(spring, fake)).map((entry) => entry.productId)).toEqual(['s1']);
    expect(calls.at(-1)).toEqual(['search', 6, 'spring', 'home_search_rank']);
  });

  it('gives no entries when the search fails or the query is blank', async () => {
    expect(await loadVenwickFallbackItems(spring, sources('fails', 'fails').fake)).toEqual([]);
    const blank = sources('fails');
    // With no campaign and a query that trims to nothing, the loader returns before it touches
    // either source.
    expect(await loadVenwickFallbackItems({ ...spring, query: ' ', activityId: undefined }, blank.fake)).toEqual([]);
    expect(blank.calls).toEqual([]);
  });

  it('keys a load by title, campaign and query', () => {
    // A missing campaign leaves the middle part empty but keeps both separators, as in the Lamps
    // key.
    expect(fallbackLoadKey(spring)).toBe('Spring|act_spring| spring ');
    expect(fallbackLoadKey({ title: 'Lamps', query: 'Lamps', entries: [] })).toBe('Lamps||Lamps');
  });
});
