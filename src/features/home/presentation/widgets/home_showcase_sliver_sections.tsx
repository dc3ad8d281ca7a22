// The bottom of the home feed: the "For You" panel with the waterfall's filter chips, then the waterfall as a
// two-column masonry of product cards at their campaign prices. Tiles are made one at a time by the masonry, which
// mounts only those near the screen, so several hundred products cost what the screen shows.

import './home_showcase_sliver_sections.css';
import { memo, useEffect } from 'react';
import { useWatch } from '@/core/di';
import { markFirstScreenShown } from '@/core/startup/first_screen';
import { currentDesignScale } from '@/core/theme/viewport';
import { productActivityInfoCacheProvider } from '@/features/product';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { ScrollActivity } from '@/shared/components/scrolling/scroll_activity';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import type { HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { HomeShowcaseFilterList } from './home_feed_chips';
import { CategoriesSection } from './home_feed_sections';

/**
 * The one value serves each tile as its section id, its source and its source id, so changing it
 * changes all three together.
 */
export const HOME_FEED_PRODUCTS_SECTION = 'home_feed_products';

export interface HomeWaterfallTileActions {
  onOpen(productId: string): void;
  /**
   * `activityInfoKnown` tells apart two cases that both arrive with `activityInfo` undefined: the
   * product was looked up and has no campaign, or it has not been looked up yet. `source` is the
   * element that the card hands to its add-to-cart callback.
   */
  onQuickAdd(
    product: Product,
    source: HTMLElement,
    activityInfo: ProductActivityInfo | undefined,
    activityInfoKnown: boolean,
  ): Promise<void> | void;
  /**
   * Read while the sections render, not inside the tile. The memo around the sections compares
   * props by identity, so a changed answer from the same object redraws nothing by itself.
   */
  isFavorite(productId: string): boolean;
  onToggleFavorite(productId: string): void;
}

export interface HomeShowcaseSliverSectionsProps {
  readonly title: string;
  readonly filtersLabel: string;
  readonly products: readonly Product[];
  readonly filters: readonly HomeShowcaseFilter[];
  readonly selectedFilterId: string | null;
  readonly onFilterSelected: (filter: HomeShowcaseFilter) => void;
  readonly scrollActivity?: ScrollActivity;
  /**
   * Together with `showFooter` this keeps the section standing while there are no products; with
   * both false an empty feed shrinks to its bottom gap.
   */
  readonly showLoadingMore: boolean;
  readonly showFooter: boolean;
  readonly footerText: string;
  /** In CSS pixels. */
  readonly bottomGap: number;
  /**
   * Handed to each tile as it is, so a new object here redraws all the mounted tiles in spite of
   * their memo.
   */
  readonly actions: HomeWaterfallTileActions;
}

/**
 * In design units; `scale.w` turns it into the drawn gap.
 */
const TILE_GAP = 7;

export const HomeShowcaseSliverSections = memo(function HomeShowcaseSliverSections({
  title,
  filtersLabel,
  products,
  filters,
  selectedFilterId,
  onFilterSelected,
  scrollActivity,
  showLoadingMore,
  showFooter,
  footerText,
  bottomGap,
  actions,
}: HomeShowcaseSliverSectionsProps) {
  // Watches the whole cache, so each change of it runs this component again. The tiles receive
  // only their own entry and known flag, and their memo skips those for which neither changed.
  const cache = useWatch(productActivityInfoCacheProvider);
  const scale = currentDesignScale();
  // The first tiles (or the end of an empty feed) are the home's first screen.
  const drawn = products.length > 0 || showFooter;
  // Runs after the commit, when the tiles or the footer are already in the document. The
  // dependency is the boolean and not the product count: going from 20 to 40 products leaves it
  // true and marks nothing again.
  useEffect(() => {
    if (drawn) markFirstScreenShown();
  }, [drawn]);
  // Stands below the hooks because an earlier return would change their number between renders.
  // Filters alone do not keep the panel: with no products, no loading and no footer, only the
  // spacer remains.
  if (products.length === 0 && !showLoadingMore && !showFooter) {
    return <div style={{ height: bottomGap }} />;
  }
  // One scaled gap serves the space above the first row, between the columns and between the rows;
  // the outer sides have their own measure.
  const gap = scale.w(TILE_GAP);
  const side = scale.w(8);
  return (
    <section className="lk-home-waterfall" aria-label={title}>
      <div className="lk-home-waterfall__panel">
        <CategoriesSection title={title} />
        {filters.length > 0 && (
          <div className="lk-home-waterfall__filters">
            <HomeShowcaseFilterList
              filters={filters}
              selectedFilterId={selectedFilterId}
              onSelected={onFilterSelected}
              label={filtersLabel}
            />
          </div>
        )}
      </div>
      <ProductMasonrySection
        crossAxisCount={2}
        itemCount={products.length}
        itemKey={(index) => products[index].id}
        itemBuilder={(index) => {
          const product = products[index];
          return (
            <FigmaGridProductTile
              product={product}
              activityInfo={cache.activities.get(product.id)}
              activityInfoKnown={cache.knownProductIds.has(product.id)}
              isFavorite={actions.isFavorite(product.id)}
              actions={actions}
              scrollActivity={scrollActivity}
            />
          );
        }}
        isLoadingMore={showLoadingMore}
        showEndLabel={showFooter}
        endLabel={footerText}
        bottomSpacing={bottomGap}
        virtualizeWhenQuiet
        padding={{ top: gap, right: side, bottom: 0, left: side }}
        crossAxisSpacing={gap}
        mainAxisSpacing={gap}
      />
    </section>
  );
});

/** One waterfall card; drawn again only when its own product, campaign, heart or handlers change. */
const FigmaGridProductTile = memo(function FigmaGridProductTile({
  product,
  activityInfo,
  activityInfoKnown,
  isFavorite,
  actions,
  scrollActivity,
}: {
  product: Product;
  activityInfo: ProductActivityInfo | undefined;
  activityInfoKnown: boolean;
  isFavorite: boolean;
  actions: HomeWaterfallTileActions;
  scrollActivity?: ScrollActivity;
}) {
  // Worked out here from the tile's own campaign and given to the card as overrides, so a campaign
  // that arrives later changes the price through the `activityInfo` prop alone.
  const pricing = resolveListDisplayPrice(product, { activityInfo });
  return (
    <ProductCard
      product={product}
      style="figma"
      compact
      shrinkWrapTextSection
      tintedTile={false}
      trackProductClick
      imageFadeInDuration={0}
      scrollActivity={scrollActivity}
      priceOverride={pricing.price}
      compareAtPriceOverride={pricing.compareAtPrice}
      isFavorite={isFavorite}
      sectionId={HOME_FEED_PRODUCTS_SECTION}
      source={HOME_FEED_PRODUCTS_SECTION}
      sourceType="home_floor"
      sourceId={HOME_FEED_PRODUCTS_SECTION}
      onTap={() => actions.onOpen(product.id)}
      onFavoriteTap={() => actions.onToggleFavorite(product.id)}
      onAddToCartWithContext={(button) => actions.onQuickAdd(product, button, activityInfo, activityInfoKnown)}
    />
  );
});
