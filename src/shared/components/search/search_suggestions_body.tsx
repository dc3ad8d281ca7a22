// What a searching page shows instead of its body while its search bar has the focus. The dropdown's sections come
// with their own code, loaded when the bar is first focused, so the first screen carries only this stand-in.

import './app_search_top_bar.css';
import { lazy, Suspense } from 'react';
import { loadTexts } from '@/l10n/catalogue';

export interface SearchSuggestionsBodyProps {
  /** A chosen term, after the focus was dropped. Pages pass the action their bar's submit reaches. */
  readonly onSelect: (text: string) => void;
}

// Its texts come with it: the home's search bar can be focused before the home's own files, asked for once the first
// screen shows, are in.
const SearchSuggestionsDropdown = lazy(() =>
  Promise.all([import('./search_suggestions_dropdown'), loadTexts(['action', 'common', 'search'])]).then(
    ([module]) => module,
  ),
);

export function SearchSuggestionsBody(props: SearchSuggestionsBodyProps) {
  return (
    <Suspense fallback={<div className="lk-search-suggestions" data-testid="search-suggestions" />}>
      <SearchSuggestionsDropdown {...props} />
    </Suspense>
  );
}
