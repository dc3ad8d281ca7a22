// What a searching page shows instead of its body while its search bar has the focus. In its least form it offers
// no terms yet (no history, trending terms or completions): an empty panel the shopper leaves with back or a search.

import './app_search_top_bar.css';

export interface SearchSuggestionsBodyProps {
  /** A chosen term, after the focus was dropped. */
  readonly onSelected: (text: string) => void;
}

export function SearchSuggestionsBody(_: SearchSuggestionsBodyProps) {
  return <div className="lk-search-suggestions" data-testid="search-suggestions" />;
}
