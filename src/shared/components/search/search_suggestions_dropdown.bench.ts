// @vitest-environment jsdom
// One rebuild of the suggestions dropdown per keystroke, over a shopper with 20 recent searches, 10 viewed
// products, 15 cart lines, 40 bought titles and 10 trending terms, a hot list of 6 and two chip tabs. Beside it,
// the same keystroke over a dropdown with nothing to offer, and the derivations alone. The ranking tab's fallback
// load must never start again while the keystrokes rebuild it.
import { productJson } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { createStore, Provider } from 'jotai';
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { SearchHistoryService } from '@/core/services/search_services';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { ShowcaseResult } from '@/shared/models/showcase';
import {
  LEAST_SEARCH_DROPDOWN_SERVICES,
  NO_DROPDOWN_INPUTS,
  type SearchDropdownInputs,
  searchDropdownInputsSlot,
  searchDropdownServicesSlot,
  searchSuggestionDraftProvider,
} from './search_bar_services';
import { buildRecommendedSearchKeywords, resolveKeywordSuggestions } from './search_suggestion_rules';
import SearchSuggestionsDropdown from './search_suggestions_dropdown';
import { buildVenwickRankSections } from './venwick_rank_rules';

// React's act expects this flag and warns about an unsupported environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const titles = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix} item ${i}`);
const recent = titles('lamp', 20);
const preferences = new InMemoryPreferencesStore({ recent_searches_v1_guest: JSON.stringify(recent) });
const floor = ShowcaseResult.fromJson(
  showcaseJson({
    key: 'floor-best',
    title: 'Best sellers',
    items: Array.from({ length: 6 }, (_, i) => productJson({ id: `p-${i}`, title: `Hot ${i}` })),
  }),
);
const chips = [
  HomeSearchChip.fromJson({ id: 'c1', label: 'Spring', targetType: 'ACTIVITY', targetActivityId: 'act_spring' }),
  HomeSearchChip.fromJson({ id: 'c2', label: 'Mugs', products: [{ id: 'p-m', title: 'Mug' }] }),
];
/**
 * Built once and shared by every keystroke, so the inputs keep their identity and only the draft
 * changes between rebuilds.
 */
const full: SearchDropdownInputs = {
  history: { status: 'data', value: new SearchHistoryService(preferences, null) },
  signedIn: true,
  trending: { status: 'data', value: titles('trend', 10).map((query) => ({ query })) },
  viewedTitles: titles('viewed', 10),
  cartTitles: titles('cart', 15),
  orders: { orderCount: 12, isLoading: false, boughtTitles: titles('bought', 40) },
  homeShowcases: [floor],
  homeSearchChips: chips,
};

/**
 * Counts the campaign loads started by any mounted dropdown; the busy benchmark checks it after
 * each keystroke.
 */
let rankLoads = 0;

/**
 * Each dropdown gets its own store, so a draft written to one does not rebuild the other. The
 * slots are filled before the first render, and the host stays in the document so its tabs can be
 * found there.
 */
function mounted(inputs: SearchDropdownInputs) {
  const store = createStore();
  store.set(searchDropdownInputsSlot, inputs);
  store.set(searchDropdownServicesSlot, {
    ...LEAST_SEARCH_DROPDOWN_SERVICES,
    rankSources: {
      getActivityDetail: () => {
        rankLoads += 1;
        // Never settles, so the load stays pending and no result can cause a rebuild in the middle
        // of a measurement.
        return new Promise(() => {});
      },
      searchProducts: async () => [],
    },
  });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(createElement(Provider, { store }, createElement(SearchSuggestionsDropdown, { onSelect: () => {} }))),
  );
  return store;
}

/**
 * Every draft, once trimmed, is found in the 'lamp item' terms, so the busy dropdown has
 * completions at each step.
 */
const DRAFTS = ['l', 'la', 'lam', 'lamp', 'lamp ', 'lamp i', 'lamp it'];

function keystrokes(store: ReturnType<typeof createStore>) {
  let next = 0;
  return () => {
    // Goes round the list, and neighbours differ even from the last draft back to the first, so
    // each call writes a changed value.
    const draft = DRAFTS[next % DRAFTS.length];
    next += 1;
    act(() => store.set(searchSuggestionDraftProvider, draft));
  };
}

describe('a keystroke in the search bar', () => {
  // The busy dropdown is mounted and its tab clicked before the empty one exists, since the tab is
  // looked up in the whole document.
  const busy = mounted(full);
  // The campaign tab is the second one: choose it once so its load has started before the keystrokes.
  act(() => (document.querySelectorAll('[role="tab"]')[1] as HTMLElement | undefined)?.click());
  const typeBusy = keystrokes(busy);
  const typeEmpty = keystrokes(mounted(NO_DROPDOWN_INPUTS));

  bench('rebuilds the dropdown over the busy shopper', () => {
    typeBusy();
    // The click accounts for one load; a second means that a rebuild started it again.
    if (rankLoads > 1) throw new Error(`the ranking tab loaded ${rankLoads} times`);
  });

  bench('rebuilds the dropdown with nothing to offer (reference)', () => {
    typeEmpty();
  });

  let draft = 0;
  bench('derives the recommended terms, completions and tabs alone', () => {
    draft += 1;
    // The 20 recent searches are distinct, so the list is full after 'lamp item 7' and the other
    // sources are not walked.
    const recommended = buildRecommendedSearchKeywords({
      recentSearches: recent,
      viewedTitles: full.viewedTitles,
      cartTitles: full.cartTitles,
      boughtTitles: full.orders.boughtTitles,
      trendingQueries: titles('trend', 10),
    });
    // All eight recommended terms hold every draft, so the completions reach their limit before
    // the trending terms are looked at. Building the trending titles is part of the time measured.
    resolveKeywordSuggestions(DRAFTS[draft % DRAFTS.length], recommended, titles('trend', 10));
    buildVenwickRankSections(chips, [floor], 'Venwick Best Sellers');
  });
});
