// The home feed's small stateless pieces: the skeleton shown before anything can be, the section title of the top
// sellers and the waterfall, and the top sellers by category as picture mosaics. Each is built from its inputs
// alone; taps go back through the callbacks.

import './home_feed_sections.css';
import { memo } from 'react';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { TopSellerByCategoryPreviewCategory, type TopSellerByCategorySection } from '@/shared/models/category';
import type { HomeProductsPageTarget } from '../../models/home_navigation';

/** Placeholders in the shape of the first screen: a card, a list and four product cards. */
export function HomePrototypeSkeleton() {
  return (
    <div className="lk-home-skeleton" aria-hidden="true">
      <div className="lk-home-skeleton__card">
        <LoadingShimmer itemCount={1} layout="card" />
      </div>
      <div className="lk-home-skeleton__list">
        <LoadingShimmer itemCount={2} layout="list" />
      </div>
      <div className="lk-home-skeleton__title" />
      <div className="lk-home-skeleton__grid">
        {[0, 1, 2, 3].map((index) => (
          <div key={index} className="lk-home-skeleton__tile">
            <LoadingShimmer itemCount={1} layout="card" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A bold section title; with `onTap` the whole row is a button, with `showChevron` it ends in a chevron. */
export function CategoriesSection({
  title,
  onTap,
  showChevron = false,
}: {
  title: string;
  onTap?: () => void;
  showChevron?: boolean;
}) {
  const content = (
    <>
      <h2 className="lk-home-section-title__text">{title}</h2>
      {showChevron && <ChevronRightIcon className="lk-home-section-title__chevron" aria-hidden />}
    </>
  );
  return onTap == null ? (
    <div className="lk-home-section-title">{content}</div>
  ) : (
    <button type="button" className="lk-home-section-title lk-home-section-title--button" onClick={onTap}>
      {content}
    </button>
  );
}

export interface TopSellerMosaicSlot {
  /** None for a slot of a section with fewer categories: it shows the plain gradient and takes no tap. */
  readonly category: TopSellerByCategoryPreviewCategory | null;
  readonly height: number;
}

const MOSAIC_HEIGHTS = [169, 103, 284, 155] as const;

/**
 * The mosaic of a section: three cards always (the first two stacked beside the tall third), a fourth across the
 * width only when the section has four categories or more; further categories are not shown.
 */
export function topSellerMosaicSlots(section: TopSellerByCategorySection): TopSellerMosaicSlot[] {
  const count = section.categories.length >= 4 ? 4 : 3;
  return MOSAIC_HEIGHTS.slice(0, count).map((height, index) => ({
    category: section.categories[index] ?? null,
    height,
  }));
}

const titleOr = (name: string, fallback: string) => (name.trim() === '' ? fallback : name);

export const TopSellerByCategorySelectionSection = memo(function TopSellerByCategorySelectionSection({
  sections,
  fallbackTitle,
  onOpenProductsPage,
}: {
  sections: readonly TopSellerByCategorySection[];
  fallbackTitle: string;
  onOpenProductsPage: (target: HomeProductsPageTarget) => void;
}) {
  const shown = sections.filter((section) => section.categories.length > 0);
  if (shown.length === 0) return null;
  return (
    <div className="lk-top-sellers">
      {shown.map((section) => (
        <TopSellerByCategoryClusterBlock
          key={section.id}
          section={section}
          fallbackTitle={fallbackTitle}
          onOpenProductsPage={onOpenProductsPage}
        />
      ))}
    </div>
  );
});

function TopSellerByCategoryClusterBlock({
  section,
  fallbackTitle,
  onOpenProductsPage,
}: {
  section: TopSellerByCategorySection;
  fallbackTitle: string;
  onOpenProductsPage: (target: HomeProductsPageTarget) => void;
}) {
  const title = titleOr(section.name, fallbackTitle);
  const [first, second, third, fourth] = topSellerMosaicSlots(section);
  const card = (slot: TopSellerMosaicSlot) => (
    <TopSellerByCategoryItemCard
      category={slot.category}
      height={slot.height}
      fallbackTitle={fallbackTitle}
      onOpenProductsPage={onOpenProductsPage}
    />
  );
  return (
    <section className="lk-top-seller-block" aria-label={title}>
      <CategoriesSection
        title={title}
        showChevron
        onTap={() => onOpenProductsPage({ title, topSellerByCategoryId: section.id })}
      />
      <div className="lk-top-seller-block__mosaic">
        <div className="lk-top-seller-block__row">
          <div className="lk-top-seller-block__column">
            {card(first)}
            {card(second)}
          </div>
          <div className="lk-top-seller-block__column">{card(third)}</div>
        </div>
        {fourth != null && card(fourth)}
      </div>
    </section>
  );
}

function TopSellerByCategoryItemCard({
  category,
  height,
  fallbackTitle,
  onOpenProductsPage,
}: {
  category: TopSellerByCategoryPreviewCategory | null;
  height: number;
  fallbackTitle: string;
  onOpenProductsPage: (target: HomeProductsPageTarget) => void;
}) {
  const imageUrl = category == null ? '' : (TopSellerByCategoryPreviewCategory.displayImageUrl(category) ?? '');
  const style = { height: `calc(${height}px * var(--scale-h))` };
  const picture =
    imageUrl === '' ? (
      <span className="lk-top-seller-card__gradient" />
    ) : (
      <AppCachedImage
        imageUrl={imageUrl}
        fit="cover"
        maxWidthDiskCache={720}
        maxHeightDiskCache={720}
        webLoadPriority="visible"
        placeholder={<span className="lk-top-seller-card__blank" />}
        errorView={<span className="lk-top-seller-card__blank" />}
      />
    );
  if (category == null) {
    return (
      <div className="lk-top-seller-card" style={style} aria-hidden="true">
        {picture}
        <span className="lk-top-seller-card__sheen" />
      </div>
    );
  }
  const title = titleOr(category.name, fallbackTitle);
  return (
    <button
      type="button"
      className="lk-top-seller-card"
      style={style}
      aria-label={title}
      onClick={() => onOpenProductsPage({ title, categoryKey: category.id })}
    >
      {picture}
      <span className="lk-top-seller-card__sheen" />
    </button>
  );
}
