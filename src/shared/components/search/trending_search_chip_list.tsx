// Terms in two columns, filled left to right and top to bottom: the first eight of the list.

import { memo } from 'react';
import type { TrendingTerm } from './search_bar_services';

const SHOWN = 8;

export const TrendingSearchChipList = memo(function TrendingSearchChipList({
  items,
  onSelected,
}: {
  items: readonly TrendingTerm[];
  onSelected: (query: string) => void;
}) {
  if (items.length === 0) return null;
  return (
    <ul className="lk-search-dropdown__terms">
      {items.slice(0, SHOWN).map((item, index) => (
        // A term may come twice from the server; its place keeps the cells apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={`${index}:${item.query}`}>
          <button type="button" className="lk-search-dropdown__term" onClick={() => onSelected(item.query)}>
            {item.query}
          </button>
        </li>
      ))}
    </ul>
  );
});
