// The suggestions dropdown: completions of the draft, the shopper's recent searches, the recommended terms under the
// trending title and the ranking panel. Every list is derived again at each rebuild (each keystroke) from the
// inputs the app keeps current while the dropdown is shown; choosing a term drops the focus and hands it to the page.

import './search_suggestions_dropdown.css';
import { useAtomValue, useStore } from 'jotai';
import { type MouseEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '../loading/progress_spinner';
import { RecentSearchSection } from './recent_search_section';
import {
  type SearchAsync,
  type SearchHistoryStore,
  searchDropdownInputsSlot,
  searchDropdownServicesSlot,
  searchSuggestionDraftProvider,
} from './search_bar_services';
import { ChevronDownGlyph } from './search_suggestion_icons';
import {
  buildRecommendedSearchKeywords,
  resolveKeywordSuggestions,
  splitSuggestionRichText,
} from './search_suggestion_rules';
import type { SearchSuggestionsBodyProps } from './search_suggestions_body';
import { TrendingSearchChipList } from './trending_search_chip_list';
import { VenwickRankSection } from './venwick_rank_section';

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The stored list, read for each new store and again after every change of it (a submit from any bar, a removal),
 * not at every keystroke. The last list read stays shown while the next read runs.
 */
function useRecentSearches(history: SearchAsync<SearchHistoryStore>): readonly string[] | null {
  const [recent, setRecent] = useState<readonly string[] | null>(null);
  const failed = history.status === 'error';
  const store = history.status === 'data' ? history.value : undefined;
  useEffect(() => {
    if (failed) {
      setRecent(null);
      return;
    }
    if (store == null) return;
    let live = true;
    let reading = 0;
    const read = () => {
      const ticket = ++reading;
      store.getRecentSearches().then(
        (list) => live && ticket === reading && setRecent(list),
        () => live && ticket === reading && setRecent(null),
      );
    };
    const stop = store.subscribe(read);
    read();
    return () => {
      live = false;
      stop();
    };
  }, [failed, store]);
  return recent;
}

/**
 * A signed-in shopper without orders gets the first page loaded once per opening: a second look after the frame
 * lets several rebuilds of one frame start one load, and an empty list or a failing load is not asked again.
 */
function useBoughtOrdersLoad(): void {
  const store = useStore();
  const { signedIn, orders } = useAtomValue(searchDropdownInputsSlot);
  const asked = useRef(false);
  const wanted = signedIn && orders.orderCount === 0 && !orders.isLoading;
  useEffect(() => {
    if (!wanted || asked.current) return;
    let live = true;
    afterNextFrame(() => {
      if (!live || asked.current) return;
      const now = store.get(searchDropdownInputsSlot);
      if (!now.signedIn || now.orders.orderCount > 0 || now.orders.isLoading) return;
      asked.current = true;
      store.get(searchDropdownServicesSlot).reloadOrders();
    });
    return () => {
      live = false;
    };
  }, [wanted, store]);
}

function SuggestionText({ draft, suggestion }: { draft: string; suggestion: string }) {
  const { typed, rest } = splitSuggestionRichText(draft, suggestion);
  return (
    <span className="lk-search-dropdown__suggestion-text">
      {typed !== '' && <span className="lk-search-dropdown__suggestion-typed">{typed}</span>}
      <span className="lk-search-dropdown__suggestion-rest">{rest}</span>
    </span>
  );
}

function KeywordSuggestionSection({
  draft,
  suggestions,
  onSelect,
}: {
  draft: string;
  suggestions: readonly string[];
  onSelect: (term: string) => void;
}) {
  return (
    <ul className="lk-search-dropdown__suggestions">
      {suggestions.map((suggestion) => (
        <li key={suggestion}>
          <button type="button" className="lk-search-dropdown__suggestion" onClick={() => onSelect(suggestion)}>
            <SuggestionText draft={draft} suggestion={suggestion} />
            <ChevronDownGlyph className="lk-search-dropdown__suggestion-arrow" />
          </button>
        </li>
      ))}
    </ul>
  );
}

export default function SearchSuggestionsDropdown({ onSelect }: SearchSuggestionsBodyProps) {
  const l10n = useL10n();
  const draft = useAtomValue(searchSuggestionDraftProvider).trim();
  const inputs = useAtomValue(searchDropdownInputsSlot);
  const services = useAtomValue(searchDropdownServicesSlot);
  useEffect(() => services.watchInputs(), [services]);
  const recent = useRecentSearches(inputs.history);
  useBoughtOrdersLoad();

  const trendingItems = inputs.trending.status === 'data' ? inputs.trending.value : undefined;
  const recommended = useMemo(
    () =>
      buildRecommendedSearchKeywords({
        recentSearches: recent ?? [],
        viewedTitles: inputs.viewedTitles,
        cartTitles: inputs.cartTitles,
        boughtTitles: inputs.orders.boughtTitles,
        trendingQueries: trendingItems?.map((item) => item.query) ?? [],
      }),
    [recent, inputs.viewedTitles, inputs.cartTitles, inputs.orders.boughtTitles, trendingItems],
  );
  const suggestions = useMemo(
    () => resolveKeywordSuggestions(draft, recommended, trendingItems?.map((item) => item.query) ?? []),
    [draft, recommended, trendingItems],
  );

  // Stable across keystrokes, so the sections that do not show the draft are not drawn again for each one.
  const latest = useRef({ onSelect, history: inputs.history, services });
  latest.current = { onSelect, history: inputs.history, services };
  const select = useCallback((term: string) => {
    dropFocus();
    latest.current.onSelect(term);
  }, []);
  const remove = useCallback((term: string) => {
    const { history, services: current } = latest.current;
    const store = history.status === 'data' ? history.value : undefined;
    // The reload reads the list as stored, so a failed write shows the term again rather than hiding it.
    void store?.removeSearch(term).catch(() => {});
    current.reloadHistory();
  }, []);
  const recommendedItems = useMemo(() => recommended.map((query) => ({ query })), [recommended]);
  // A press on a control keeps the focus where it is until the tap has chosen: the field losing it first would
  // empty the draft, and the completion under the finger would be gone before the tap ends.
  const holdFocus = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('button') != null) event.preventDefault();
  };
  const tapBackground = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('button, a, input') != null) return;
    dropFocus();
  };

  const trendingTitle = l10n.translate('search.trending');
  let recommendedSection = null;
  if (recommended.length > 0) {
    recommendedSection = (
      <section className="lk-search-dropdown__trending" aria-label={trendingTitle}>
        <h2 className="lk-search-dropdown__title">{trendingTitle}</h2>
        <TrendingSearchChipList items={recommendedItems} onSelected={select} />
      </section>
    );
  } else if (inputs.trending.status === 'loading') {
    recommendedSection = (
      <section className="lk-search-dropdown__trending-loading" aria-label={trendingTitle}>
        <h2 className="lk-search-dropdown__loading-title">{trendingTitle}</h2>
        <div className="lk-search-dropdown__loading-row">
          <ProgressSpinner size={16} strokeWidth={2} label={trendingTitle} />
        </div>
      </section>
    );
  }

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the empty area closes the keyboard; keyboards leave the field with their own keys
    <div
      className="lk-search-suggestions lk-search-dropdown"
      data-testid="search-suggestions"
      onMouseDown={holdFocus}
      onClick={tapBackground}
    >
      {suggestions.length > 0 && <KeywordSuggestionSection draft={draft} suggestions={suggestions} onSelect={select} />}
      {recent != null && recent.length > 0 && (
        <RecentSearchSection recent={recent} onSelect={select} onRemove={remove} />
      )}
      {recommendedSection}
      <VenwickRankSection />
    </div>
  );
}
