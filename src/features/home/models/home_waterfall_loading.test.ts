// @vitest-environment node
import { idsOf, waterfallProduct } from '@test/fixtures/waterfall_products';
import { describe, expect, it } from 'vitest';
import type { PreferencePickSlot } from '@/shared/models/home_preference_picks';
import { HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import { HomeWaterfallDisplayConfig } from '@/shared/models/home_waterfall_display_config';
import type { Product } from '@/shared/models/product';
import {
  findHomeShowcaseFilterById,
  HomeRefreshBoundProductSnapshot,
  HomeWaterfallResolver,
  homeFeedFilterDropped,
  homeFeedLoadGuardEvent,
  homeProductFilterFor,
  homeWaterfallShouldBoostMaleAffinityForGender,
  isHomeAllFilter,
  limitHomeWaterfallProducts,
  resolveHomeWaterfallLoadState,
  selectedHomeShowcaseFilterId,
} from './home_waterfall_loading';

/**
 * The numbers below lean on these defaults: a page limit of 10, an item limit of 200, and the
 * limit switched on in soft mode. Changing a default shifts the expected rows here and the guard
 * event at the end.
 */
const defaults = HomeWaterfallDisplayConfig.defaults;
const SOFT_EN = defaults.softLimitFooterText.en;
const END_EN = defaults.serverEndFooterText.en;
const products = (count: number, prefix = 'p'): Product[] =>
  Array.from({ length: count }, (_, index) => waterfallProduct(`${prefix}${index}`));

describe('resolveHomeWaterfallLoadState', () => {
  // With the limit off, neither the page nor the item test is reached, so page 30 with 500
  // composed products may still load.
  const off = { ...defaults, limitEnabled: false };
  // The limit stays enabled here; only the mode fails the comparison with "SOFT", which is enough
  // to let loading go on.
  const hard = { ...defaults, mode: 'HARD' };
  // The page is the next one to ask for, so the page test is strict: 10 may still load, 11 > 10
  // stops. The item test includes its bound, so 200 composed products stop the feed even at page
  // 6. A feed without more pages is answered before either limit is looked at, hence the server's
  // footer text and no stop reason in those rows.
  it.each([
    // case, config, hasMore, isLoading, composed, next page → canLoadMore, showFooter, softLimited, footer, stoppedBy
    ['more pages, idle', defaults, true, false, 40, 3, true, false, false, '', null],
    ['more pages, loading', defaults, true, true, 40, 3, false, false, false, '', null],
    [
      'the tenth page loaded, the eleventh is never asked',
      defaults,
      true,
      false,
      200,
      11,
      false,
      true,
      true,
      SOFT_EN,
      'max_pages',
    ],
    [
      'past the pages while a page loads: no footer yet',
      defaults,
      true,
      true,
      180,
      11,
      false,
      false,
      true,
      SOFT_EN,
      'max_pages',
    ],
    ['the items reached before the pages', defaults, true, false, 200, 6, false, true, true, SOFT_EN, 'max_items'],
    ['both limits reached report the pages', defaults, true, false, 240, 11, false, true, true, SOFT_EN, 'max_pages'],
    ['limits off go on past both', off, true, false, 500, 30, true, false, false, '', null],
    ['another mode goes on too', hard, true, false, 500, 30, true, false, false, '', null],
    ['the server has no more', defaults, false, false, 24, 3, false, true, false, END_EN, null],
    ['the server has no more, limits off', off, false, false, 24, 3, false, true, false, END_EN, null],
    [
      'an empty composition at the end shows no footer',
      defaults,
      false,
      false,
      0,
      2,
      false,
      false,
      false,
      END_EN,
      null,
    ],
    ['no footer while the last page loads', defaults, false, true, 24, 2, false, false, false, END_EN, null],
  ] as const)(
    '%s',
    (_case, config, hasMore, isLoading, composed, page, canLoadMore, showFooter, softLimited, footerText, stoppedBy) => {
      // The whole state is compared, because the footer text is filled in even where showFooter is
      // false: a caller has to read the flag, not test the text for emptiness.
      expect(resolveHomeWaterfallLoadState(config, { hasMore, isLoading, page }, composed, 'en')).toEqual({
        canLoadMore,
        showFooter,
        softLimited,
        footerText,
        stoppedBy,
      });
    },
  );

  it('gives the footer in the UI language', () => {
    // Page 11 puts the feed past the page limit, so the text comes from the soft limit footer and
    // not from the server end one.
    const state = (language: string) =>
      resolveHomeWaterfallLoadState(defaults, { hasMore: true, isLoading: false, page: 11 }, 200, language).footerText;
    expect([state('zh'), state('es')]).toEqual([defaults.softLimitFooterText.zh, defaults.softLimitFooterText.es]);
  });
});

describe('limitHomeWaterfallProducts', () => {
  it('cuts to maxItems when the limit is on, whatever the mode, and copies the whole list when it is off', () => {
    // 25 products lie above the limit of 20, so a cut and an uncut list cannot be mistaken for
    // each other.
    const list = products(25);
    expect(limitHomeWaterfallProducts(list, { limitEnabled: true, maxItems: 20 })).toHaveLength(20);
    const all = limitHomeWaterfallProducts(list, { limitEnabled: false, maxItems: 20 });
    expect(all).toEqual(list);
    // Equal content in another array: a caller that changes the returned list leaves the composed
    // one alone.
    expect(all).not.toBe(list);
  });
});

describe('homeWaterfallShouldBoostMaleAffinityForGender', () => {
  // The text is trimmed and upper-cased before the test, so blanks count as no gender and " male "
  // as "MALE". Every other value, "OTHER" included, loses the boost.
  it.each([
    [null, true],
    ['  ', true],
    [' male ', true],
    ['FEMALE', false],
    ['OTHER', false],
  ])('%s gives %s', (gender, expected) => {
    expect(homeWaterfallShouldBoostMaleAffinityForGender(gender)).toBe(expected);
  });
});

describe('the filter chips', () => {
  const filter = (id: string, filterType: string, extra: Record<string, unknown> = {}) =>
    HomeShowcaseFilter.fromJson({ id, label: id, filterType, ...extra });
  const all = filter('all', 'ALL');
  // It carries a sort that is foreign to its kind, as the next chip carries a price, to show below
  // that homeProductFilterFor drops such extras. The minimum of 0 is a real bound and must come
  // through as 0, not as null.
  const cheap = filter('cheap', 'PRICE_RANGE', { minPrice: 0, maxPrice: 30, sortBy: 'popular' });
  const newest = filter('newest', 'SORT', { sortBy: 'newest', maxPrice: 99 });

  it('finds a chip by id, none for a missing or empty id', () => {
    expect(findHomeShowcaseFilterById([all, cheap], 'cheap')).toBe(cheap);
    expect(findHomeShowcaseFilterById([all, cheap], '')).toBeNull();
    expect(findHomeShowcaseFilterById([all, cheap], 'gone')).toBeNull();
  });

  // The lookup gives null both for no selection and for an id that is not in the list, and null
  // counts as the all filter. A stale id therefore never leaves the waterfall narrowed.
  it.each([
    ['no selection', null, true],
    ['the "ALL" chip', 'all', true],
    ['a selection no longer sent', 'gone', true],
    ['a price chip', 'cheap', false],
  ])('%s is the all filter: %s', (_case, selected, expected) => {
    expect(isHomeAllFilter([all, cheap], selected)).toBe(expected);
  });

  // Selection and drop are checked on the same pair of arguments. A drop needs a feed id that is
  // missing from the chips, so a null id is never one, and it is reported whether or not an "ALL"
  // chip exists to fall back on.
  it.each<[string, HomeShowcaseFilter[], string | null, string | null, boolean]>([
    ['the feed’s chip, still sent, is the selection', [all, cheap], 'cheap', 'cheap', false],
    ['a feed without a chip shows "ALL"', [all, newest], null, 'all', false],
    ['a chip the server dropped shows "ALL" and sends the feed back unfiltered', [all, newest], 'cheap', 'all', true],
    ['without an "ALL" chip a dropped chip leaves none selected', [newest], 'cheap', null, true],
    ['without chips nothing is selected or dropped', [], null, null, false],
  ])('%s', (_case, filters, feedFilterId, selected, dropped) => {
    expect(selectedHomeShowcaseFilterId(filters, feedFilterId)).toBe(selected);
    expect(homeFeedFilterDropped(filters, feedFilterId)).toBe(dropped);
  });

  it.each<[string, HomeShowcaseFilter, object]>([
    [
      'a sort chip brings only its sort',
      newest,
      { sortBy: 'newest', minPrice: null, maxPrice: null, activityId: null },
    ],
    ['a price chip brings only its range', cheap, { sortBy: null, minPrice: 0, maxPrice: 30, activityId: null }],
    [
      'a campaign chip brings its campaign',
      filter('spring', 'ACTIVITY', { targetActivityId: 'act_spring' }),
      { activityId: 'act_spring' },
    ],
    [
      'a campaign chip without a campaign id brings none',
      filter('blank', 'ACTIVITY', { targetActivityId: ' ' }),
      { activityId: null },
    ],
    ['the "ALL" chip brings nothing but its id', all, { homeShowcaseFilterId: 'all', activityId: null, sortBy: null }],
  ])('%s', (_case, chip, expected) => {
    // Only the listed fields are matched, so a row names just those its case is about. A campaign
    // id of " " is trimmed to empty and then becomes null.
    expect(homeProductFilterFor(chip)).toMatchObject({ homeShowcaseFilterId: chip.id, ...expected });
  });
});

describe('HomeRefreshBoundProductSnapshot', () => {
  it('shows the first loaded list at once, holds the later ones until a refresh applies them', () => {
    const snapshot = new HomeRefreshBoundProductSnapshot();
    const first = products(2, 'a');
    // A list that is not loaded yet is ignored entirely; otherwise it would use up the one chance
    // to show at once, and the real first list would wait for a pull.
    snapshot.advance(products(1, 'loading'), false);
    expect(snapshot.hasLatest).toBe(false);
    snapshot.advance(first, true);
    expect(idsOf(snapshot.displayed)).toEqual(['a0', 'a1']);
    // The snapshot freezes its own copy, so the array passed in stays writable for its owner.
    expect(Object.isFrozen(snapshot.displayed)).toBe(true);
    snapshot.advance(products(3, 'b'), true);
    expect(idsOf(snapshot.displayed)).toEqual(['a0', 'a1']);
    expect(snapshot.applyLatest()).toBe(true);
    expect(idsOf(snapshot.displayed)).toEqual(['b0', 'b1', 'b2']);
  });

  it('reports no change for a fresh list of the same product objects, or when nothing arrived', () => {
    const snapshot = new HomeRefreshBoundProductSnapshot();
    expect(snapshot.applyLatest()).toBe(false);
    const list = products(2);
    snapshot.advance(list, true);
    // The array is new but its elements are the same objects, and the comparison goes element by
    // element by identity, so there is nothing to apply.
    snapshot.advance([...list], true);
    expect(snapshot.applyLatest()).toBe(false);
    // Order counts too: the same two products swapped differ at index 0.
    snapshot.advance([list[1], list[0]], true);
    expect(snapshot.applyLatest()).toBe(true);
  });
});

describe('HomeWaterfallResolver', () => {
  // The lists are compared by identity, so the unchanged ones are the same objects every time.
  const none: readonly Product[] = [];
  const noPicks: readonly PreferencePickSlot[] = [];
  // Each call builds a new inputs object. That is harmless, as the resolver compares the fields
  // and not the object holding them.
  const inputs = (feed: readonly Product[], isAllFilter = true) => ({
    boostMaleAffinity: true,
    isAllFilter,
    pickSlots: noPicks,
    feed,
    recentlyViewed: none,
    recommended: none,
  });

  it('composes again only for another list object or a changed flag, and cuts again for a changed limit', () => {
    const resolver = new HomeWaterfallResolver();
    const feed = products(30);
    const first = resolver.resolve(inputs(feed), defaults);
    expect(first.composed).toHaveLength(30);
    // Neither the inputs nor the limit changed, so the very same result object comes back, which
    // lets callers compare by identity.
    expect(resolver.resolve(inputs(feed), defaults)).toBe(first);
    const cut = resolver.resolve(inputs(feed), { limitEnabled: true, maxItems: 20 });
    expect(cut.composed).toBe(first.composed);
    expect(cut.displayed).toHaveLength(20);
    // The copy has the same length, so it does not count as a feed grown by a page and is composed
    // whole.
    const same = [...feed];
    expect(resolver.resolve(inputs(same), { limitEnabled: true, maxItems: 20 }).composed).not.toBe(first.composed);
    const filtered = resolver.resolve(inputs(same, false), { limitEnabled: true, maxItems: 20 });
    expect(idsOf(filtered.composed)).toEqual(idsOf(feed));
  });
});

describe('HomeWaterfallResolver as the feed grows by a page', () => {
  const none: readonly Product[] = [];
  const noPicks: readonly PreferencePickSlot[] = [];
  // The default slots are one shared array. A new empty array per call would look like changed
  // picks and force a whole composition.
  const inputs = (feed: readonly Product[], pickSlots = noPicks) => ({
    boostMaleAffinity: false,
    isAllFilter: true,
    pickSlots,
    feed,
    recentlyViewed: none,
    recommended: none,
  });
  // One category on the first page: composed with the second page's other category at hand, the re-ranking pulls
  // those products up between the first page's.
  const firstPage = Array.from({ length: 20 }, (_, index) => waterfallProduct(`a${index}`, { categoryId: 'kitchen' }));
  const secondPage = Array.from({ length: 20 }, (_, index) =>
    waterfallProduct(`b${index}`, { categoryId: `garden${index % 4}` }),
  );
  const unlimited = { limitEnabled: false, maxItems: 200 };

  it('keeps every product already shown at its place and re-ranks the new page after them', () => {
    const resolver = new HomeWaterfallResolver();
    const shown = resolver.resolve(inputs(firstPage), unlimited).composed;
    // The grown feed starts with the same 20 objects and is longer, so the resolver continues the
    // shown list instead of composing anew.
    const grown = resolver.resolve(inputs([...firstPage, ...secondPage]), unlimited).composed;
    expect(grown.slice(0, shown.length)).toEqual(shown);
    expect(new Set(idsOf(grown))).toEqual(new Set([...idsOf(firstPage), ...idsOf(secondPage)]));
    // The new page is still varied against what it follows: no two of one category side by side.
    const categories = grown.slice(shown.length - 1).map((product) => product.categoryId);
    // The slice starts at the last product already shown, index 19, so the seam between the pages
    // is checked as well. Starting earlier would fail, since the first page is all one category.
    expect(categories.some((category, index) => index > 0 && category === categories[index - 1])).toBe(false);
  });

  // Both feeds are longer than the first page but break the identity check on its products: one
  // has b0 where a0 stood, the other holds copies with equal ids.
  it.each([
    ['another feed of more products', () => [...secondPage, ...firstPage]],
    ['the same products as new records', () => [...firstPage.map((product) => ({ ...product })), ...secondPage]],
  ])('composes %s whole again', (_, feed) => {
    const resolver = new HomeWaterfallResolver();
    resolver.resolve(inputs(firstPage), unlimited);
    const whole = new HomeWaterfallResolver().resolve(inputs(feed()), unlimited).composed;
    // Ids are compared because the feed is built anew for each call, so the copied records are
    // different objects in the two results.
    expect(idsOf(resolver.resolve(inputs(feed()), unlimited).composed)).toEqual(idsOf(whole));
  });

  it('moves a pick that stood at the end for want of products down to its own place', () => {
    const pick = waterfallProduct('pick', { categoryId: 'toys' });
    // Index 25 lies beyond the 20 products of the first page, so the pick first stands last, at
    // index 20.
    const slots = [{ index: 25, product: pick }];
    const resolver = new HomeWaterfallResolver();
    expect(resolver.resolve(inputs(firstPage, slots), unlimited).composed.at(-1)).toBe(pick);
    // The shown list has 21 entries and 25 >= 21, so the resolver composes whole although the feed
    // only grew. Continuing would leave the pick stuck at index 20.
    const grown = resolver.resolve(inputs([...firstPage, ...secondPage], slots), unlimited).composed;
    expect(grown.indexOf(pick)).toBe(25);
  });
});

describe('homeFeedLoadGuardEvent', () => {
  const stopped = resolveHomeWaterfallLoadState(defaults, { hasMore: true, isLoading: false, page: 11 }, 205, 'en');
  // The composed and displayed counts differ on purpose, 205 against 200, so that swapping them in
  // the signature or the payload would show.
  const base = {
    config: defaults,
    loadState: stopped,
    displayedCount: 200,
    composedCount: 205,
    nextPage: 11,
    selectedFilterId: null,
    sortBy: null,
  };

  it('is sent only when a limit stopped the feed, with the defaults for no filter and no sort', () => {
    // The stop reason is still set here; a false softLimited alone is enough to hold the event
    // back.
    expect(homeFeedLoadGuardEvent({ ...base, loadState: { ...stopped, softLimited: false } })).toBeNull();
    expect(homeFeedLoadGuardEvent(base)).toEqual({
      signature: 'max_pages:205:200:11:10:200:all:category_cycle',
      payload: {
        surface: 'home',
        stopped_by: 'max_pages',
        items_count: 200,
        raw_items_count: 205,
        next_page: 11,
        max_pages: 10,
        max_items: 200,
        selected_filter_id: 'all',
        sort_by: 'category_cycle',
      },
    });
    // The chip and the sort are part of the signature, so the same counts under another chip give
    // a different one.
    expect(homeFeedLoadGuardEvent({ ...base, selectedFilterId: 'cheap', sortBy: 'popular' })?.signature).toBe(
      'max_pages:205:200:11:10:200:cheap:popular',
    );
  });
});
