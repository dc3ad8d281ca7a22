// @vitest-environment node

import { describe, expect, it } from 'vitest';
import {
  buildRecommendedSearchKeywords,
  type ChipLayoutMetrics,
  estimateLineCount,
  type RecommendedSources,
  resolveCollapsedVisibleCount,
  resolveKeywordSuggestions,
  resolveRecentChipLayout,
  splitSuggestionRichText,
} from './search_suggestion_rules';

/**
 * Each case spreads its own sources over this, so a source it leaves out adds no terms.
 */
const none: RecommendedSources = {
  recentSearches: [],
  viewedTitles: [],
  cartTitles: [],
  boughtTitles: [],
  trendingQueries: [],
};

describe('buildRecommendedSearchKeywords', () => {
  it.each<[string, Partial<RecommendedSources>, string[]]>([
    [
      'takes the sources in order',
      {
        recentSearches: ['lamp'],
        viewedTitles: ['Mug'],
        cartTitles: ['Vase'],
        boughtTitles: ['Candle'],
        trendingQueries: ['socks'],
      },
      ['lamp', 'Mug', 'Vase', 'Candle', 'socks'],
    ],
    [
      'keeps the first letter case of a term met again in another case',
      { recentSearches: ['lamp', 'LAMP'], viewedTitles: ['Lamp'], trendingQueries: ['lamp '] },
      ['lamp'],
    ],
    [
      'skips blanks and missing values and trims the rest',
      { recentSearches: ['  ', null, ' mug '], cartTitles: [undefined, ''], trendingQueries: ['vase'] },
      ['mug', 'vase'],
    ],
    [
      'stops within a source at eight',
      { viewedTitles: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], trendingQueries: ['z'] },
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
  ])('%s', (_case, sources, expected) => {
    expect(buildRecommendedSearchKeywords({ ...none, ...sources })).toEqual(expected);
  });

  // The proxy throws on any property read, and a for-of loop must first read the iterator from its
  // source. Listing the sources in order only passes references, so the test fails only if a later
  // source is really walked.
  it('consults no other source once nine recent searches filled it', () => {
    const untouchable = new Proxy([] as string[], {
      get: () => {
        throw new Error('consulted');
      },
    });
    // Nine is one over the limit of eight: the inner loop stops before r9, then the check at the
    // head of the outer loop ends the walk before the viewed titles.
    const recent = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9'];
    expect(
      buildRecommendedSearchKeywords({
        recentSearches: recent,
        viewedTitles: untouchable,
        cartTitles: untouchable,
        boughtTitles: untouchable,
        trendingQueries: untouchable,
      }),
    ).toEqual(recent.slice(0, 8));
  });
});

describe('resolveKeywordSuggestions', () => {
  it.each<[string, string, string[], string[], string[]]>([
    ['matches anywhere, in any case', ' LAM', ['Desk Lamp', 'mug', 'lampshade'], [], ['Desk Lamp', 'lampshade']],
    [
      'puts trending terms after the recommended ones',
      'cup',
      ['cupboard'],
      ['teacup', 'Cupboard'],
      ['cupboard', 'teacup'],
    ],
    ['gives none for a blank draft', '  ', ['lamp'], ['lamp'], []],
    ['skips blank candidates', 'a', [' '], ['', 'a'], ['a']],
  ])('%s', (_case, draft, recommended, trending, expected) => {
    // Draft and candidates are compared trimmed and in lower case, so ' LAM' becomes 'lam' and is
    // found in 'Desk Lamp'. In the cup case the trending 'Cupboard' is dropped because 'cupboard'
    // was already taken from the recommended terms.
    expect(resolveKeywordSuggestions(draft, recommended, trending)).toEqual(expected);
  });

  // The two recommended terms take the first places, which leaves room for six of the ten trending
  // ones.
  it('keeps at most eight', () => {
    const trending = Array.from({ length: 10 }, (_, i) => `lamp ${i}`);
    expect(resolveKeywordSuggestions('lamp', ['lamp a', 'lamp b'], trending)).toEqual([
      'lamp a',
      'lamp b',
      ...trending.slice(0, 6),
    ]);
  });
});

describe('splitSuggestionRichText', () => {
  it.each<[string, string, { typed: string; rest: string }]>([
    ['des', 'Desk lamp', { typed: 'Des', rest: 'k lamp' }],
    [' desk ', 'desk', { typed: 'desk', rest: '' }],
    ['lamp', 'Desk lamp', { typed: '', rest: 'Desk lamp' }],
    ['', 'Desk lamp', { typed: '', rest: 'Desk lamp' }],
  ])('draft %j over %j', (draft, suggestion, expected) => {
    // Only a match at the very start counts: 'lamp' sits inside 'Desk lamp', so nothing is marked
    // as typed. The typed part is cut from the suggestion, which is why 'des' comes back as 'Des'.
    expect(splitSuggestionRichText(draft, suggestion)).toEqual(expected);
  });
});

describe('the recent chip layout', () => {
  // A 100-wide line, chips 8 apart, the toggle chip 36 wide.
  const metrics: ChipLayoutMetrics = { available: 100, gap: 8, toggleWidth: 36 };

  it.each<[string, number[], number]>([
    ['no chips', [], 0],
    ['one line exactly full', [46, 46], 1],
    ['two lines exactly full', [46, 46, 46, 46], 2],
    ['a chip one unit too wide for the line', [46, 47], 2],
    ['three lines', [60, 60, 60], 3],
  ])('estimates %s', (_case, widths, lines) => {
    // A line may be filled exactly: 46 + 8 + 46 = 100 stays on one line, while 46 + 8 + 47 = 101
    // wraps.
    expect(estimateLineCount(widths, metrics)).toBe(lines);
  });

  it('gives no lines without width', () => {
    // The section starts with a width of 0 before it has measured; no lines counts as two or
    // fewer, so every chip is then laid out without a toggle.
    expect(estimateLineCount([10], { ...metrics, available: 0 })).toBe(0);
  });

  it('shows every chip without a toggle on two exact lines', () => {
    expect(resolveRecentChipLayout([46, 46, 46, 46], metrics, false)).toEqual({ kind: 'all' });
  });

  it('collapses three lines with the toggle at the end of line 2, trying no later smaller chip', () => {
    // Line 1: 46 + 46. Line 2: 40 fits with the toggle (40 + 8 + 36 = 84), 30 does not (40 + 8 + 30 + 8 + 36),
    // and the 4 after it is not tried.
    const widths = [46, 46, 40, 30, 4, 60];
    // The widths need three lines: 46 and 46, then 40, 30 and 4 (90 with gaps), then 60. That is
    // what makes the layout below collapse at all.
    expect(resolveCollapsedVisibleCount(widths, metrics)).toBe(3);
    expect(resolveRecentChipLayout(widths, metrics, false)).toEqual({ kind: 'collapsed', visibleCount: 3 });
    expect(resolveRecentChipLayout(widths, metrics, true)).toEqual({ kind: 'expanded' });
  });

  it('always keeps the first chip, and ends at a second-line chip too wide to sit beside the toggle', () => {
    expect(resolveCollapsedVisibleCount([100, 60, 10, 10], metrics)).toBe(1);
  });
});
