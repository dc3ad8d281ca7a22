// The home's category story floor: a panel of round category pictures, five to a line, with which the shopper picks
// or clears a category. It keeps no state: the tab passes the selection in and acts on the taps. Its code comes when
// a floors answer names the floor.

import './home_category_story_row.css';
import { appImageCacheKey } from '@/core/images/app_image_cache_manager';
import { useL10n } from '@/l10n/use_l10n';
import { AppIconView, categoryOutlineIcon } from '@/shared/components/icons/app_icon';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { Category } from '@/shared/models/category';
import type { HomeFloorViewProps } from './home_floor_views';

/** What a tap on a category reports: its id, or none when it is the selected one (a second tap clears). */
export function storyRowSelection(categoryId: string, selectedCategoryId: string | null): string | null {
  return categoryId === selectedCategoryId ? null : categoryId;
}

const SLUG_ICONS: Readonly<Record<string, string>> = {
  'beauty-skincare': 'spa',
  'pet-supplies': 'pets',
  'personal-care': 'self_improvement',
  'baby-kids': 'child_friendly',
  'home-appliances': 'kitchen',
  'tech-essentials': 'headphones',
  'bags-accessories': 'shopping_bag',
  'sports-outdoors': 'directions_run',
  'home-living': 'chair',
  'health-wellness': 'favorite_border',
  'asian-food': 'ramen_dining',
  'preowned-luxury': 'diamond',
  'digital-goods': 'cloud',
};

/** The glyph of a category without a picture, by its slug (exact); "category" for any other slug. */
export function storyCategoryIconName(slug: string): string {
  return SLUG_ICONS[slug] ?? 'category';
}

export function HomeCategoryStoryRow({
  categories,
  selectedCategoryId,
  onSelect,
}: {
  categories: readonly Category[];
  selectedCategoryId: string | null;
  onSelect: (categoryId: string | null) => void;
}) {
  const spanish = useL10n().locale.languageCode === 'es';
  return (
    <div className="lk-story-row" data-tall={spanish || undefined}>
      {categories.map((category) => (
        <button
          key={category.id}
          type="button"
          className="lk-story-item"
          onClick={() => onSelect(storyRowSelection(category.id, selectedCategoryId))}
        >
          <span className="lk-story-item__picture">
            <StoryCategoryImage category={category} />
          </span>
          <span className="lk-story-item__name">{category.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The story floor of the home: a card around the row, whose choice is the home's category selection. */
export function HomeCategoryStoryFloor({ floor, actions }: HomeFloorViewProps<'categoryStory'>) {
  return (
    <div className="lk-home-story-card">
      <div className="lk-home-story-card__inner">
        <HomeCategoryStoryRow
          categories={floor.categories}
          selectedCategoryId={actions.selectedCategoryId}
          onSelect={(id) => actions.selectCategory(id, floor.categories)}
        />
      </div>
    </div>
  );
}

function StoryCategoryImage({ category }: { category: Category }) {
  const url = Category.displayIconUrl(category) ?? '';
  const fallback = <CategoryIconFallback category={category} />;
  if (url === '') return fallback;
  return (
    <AppCachedImage
      imageUrl={url}
      cacheKey={appImageCacheKey(url)}
      fit="contain"
      borderRadius="50%"
      maxWidthDiskCache={256}
      maxHeightDiskCache={256}
      webLoadPriority="visible"
      placeholder={<span />}
      errorView={fallback}
    />
  );
}

function CategoryIconFallback({ category }: { category: Category }) {
  // The set's own glyphs are not bundled: every slug draws the kit's category mark, named for the glyph it stands for.
  return (
    <span className="lk-story-item__fallback" data-slug-icon={storyCategoryIconName(category.slug)}>
      <AppIconView icon={categoryOutlineIcon} size="calc(24px * var(--scale-font))" />
    </span>
  );
}
