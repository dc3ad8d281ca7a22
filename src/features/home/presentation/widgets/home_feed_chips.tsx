// The three rows of pills on the home: the search chips under the search bar, the category text tabs, and the
// waterfall's filter chips. None keeps a selection of its own: the home tab passes it in and acts on the taps.

import './home_feed_chips.css';
import { type Argb, cssColor } from '@/core/theme/color';
import type { HomeSearchChip } from '@/shared/models/home_search_chip';
import { HomeCategoryTab, type HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';

export function HomeShowcaseFilterList({
  filters,
  selectedFilterId,
  onSelected,
  label,
}: {
  filters: readonly HomeShowcaseFilter[];
  selectedFilterId: string | null;
  onSelected: (filter: HomeShowcaseFilter) => void;
  /** What the row is called for assistive technology. */
  label: string;
}) {
  return (
    <div className="lk-home-filters" role="toolbar" aria-label={label}>
      {filters.map((filter) => {
        const selected = filter.id === selectedFilterId;
        return (
          <button
            key={filter.id}
            type="button"
            className="lk-home-filter"
            data-selected={selected || undefined}
            aria-pressed={selected}
            // A tap on the selected chip applies it again: the home reloads the feed from its first page.
            onClick={() => onSelected(filter)}
          >
            {filter.label}
          </button>
        );
      })}
    </div>
  );
}

export interface HomeCategoryTabItem {
  readonly tab: HomeCategoryTab;
  readonly label: string;
  readonly isSelected: boolean;
  /** The popular tab always carries its line; category tabs never do. */
  readonly underlined: boolean;
}

export function homeCategoryTabItems(
  tabs: readonly HomeCategoryTab[],
  popularLabel: string,
  selectedCategoryId: string | null,
): HomeCategoryTabItem[] {
  return tabs.map((tab) => {
    const isPopular = HomeCategoryTab.isPopular(tab);
    return {
      tab,
      label: tab.label ?? (isPopular ? popularLabel : ''),
      isSelected: isPopular ? selectedCategoryId == null : selectedCategoryId === tab.categoryId,
      underlined: isPopular,
    };
  });
}

export function HomeCategoryTextTabBar({
  tabs,
  popularLabel,
  textColor,
  selectedCategoryId,
  onSelected,
  label,
}: {
  tabs: readonly HomeCategoryTab[];
  popularLabel: string;
  textColor: Argb;
  selectedCategoryId: string | null;
  onSelected: (tab: HomeCategoryTab) => void;
  label: string;
}) {
  return (
    <nav className="lk-home-tabs" aria-label={label} style={{ color: cssColor(textColor) }}>
      {homeCategoryTabItems(tabs, popularLabel, selectedCategoryId).map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs carry no id of their own once read
          key={index}
          type="button"
          className="lk-home-tabs__item"
          data-selected={item.isSelected || undefined}
          data-underlined={item.underlined || undefined}
          aria-current={item.isSelected ? 'true' : undefined}
          onClick={() => onSelected(item.tab)}
        >
          {item.label}
        </button>
      ))}
    </nav>
  );
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

export function HomeSearchChipList({
  chips,
  onTap,
  label,
}: {
  chips: readonly HomeSearchChip[];
  onTap: (chip: HomeSearchChip) => void;
  label: string;
}) {
  return (
    <div className="lk-home-search-chips" role="toolbar" aria-label={label}>
      {chips.map((chip, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are told apart by their place only
          key={index}
          type="button"
          className="lk-home-search-chip"
          style={{ background: cssColor(chip.backgroundColor ?? WHITE), color: cssColor(chip.textColor ?? BLACK) }}
          onClick={() => onTap(chip)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
