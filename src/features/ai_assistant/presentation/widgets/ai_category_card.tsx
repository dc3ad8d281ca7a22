// A category the assistant suggests: its title and blurb, "view all" into the category's product list, and a strip
// of up to three products of it (in the card's price range) with their campaign prices, hearts and quick add.

import { useContainer, useWatch } from '@/core/di';
import {
  favoriteProductIdsProvider,
  favoriteProductsProvider,
  handleProductQuickAddForCard,
  productListActivitiesProvider,
  quickActionContext,
} from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { productListActivitiesKey } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveDetailDisplayPrice } from '@/shared/pricing/display_price';
import type { CategoryCardBlock } from '../../models/ai_display_block';
import { aiCategoryPreviewProvider } from '../../providers/ai_category_preview_provider';
import { openAiBlockProductDetail, openAiCategoryList, useAiCardNavigation } from './ai_card_navigation';

/**
 * The tint is picked by remainder, so the order and the number of entries decide each card's
 * colour: index 4 gives 4 % 3 = 1, the second tint.
 */
const TILE_TINTS = ['#FFF6F6', '#F6FFF7', '#FAF7E6'];
// The sale red darkened just enough to read on the tints (the brand red falls short of the contrast rule there).
const SALE_RED = 0xffc20929;
/**
 * One shared empty map stands in until the lookup has data, so every tile finds no activity and no
 * new map is made on each render.
 */
const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();

/** Every tile of a card shares the tint of the card's place among the answer's category cards. */
export const categoryTileTint = (index: number): string => TILE_TINTS[Math.abs(index) % TILE_TINTS.length];

/**
 * The index is the card's place among the category cards and affects only the tint.
 */
export interface AiCategoryCardProps {
  readonly block: CategoryCardBlock;
  readonly maxWidth: number;
  readonly index: number;
}

/**
 * Mounted only once the preview has loaded with at least one product, so it has no empty state of
 * its own. The wishlist and the activities are watched once for the whole strip, not per tile.
 */
function PreviewStrip({ products, tint }: { products: readonly Product[]; tint: string }) {
  // The handlers read from the container at the moment of a tap, so the strip does not subscribe
  // to the favourites notifier.
  const container = useContainer();
  const navigation = useAiCardNavigation();
  const wishlist = useWatch(favoriteProductIdsProvider);
  // The ids of all tiles form one key, so a single lookup covers the strip.
  const key = productListActivitiesKey(products.map((product) => product.id));
  const lookup = useWatch(productListActivitiesProvider(key));
  // A lookup that is loading or has failed gives the empty map, so the tiles are drawn at once
  // without campaign data and are priced again when it arrives.
  const activities = lookup.status === 'data' ? lookup.value : NO_ACTIVITIES;
  // An undefined activity can mean "none" or "not loaded yet"; this flag lets the quick add tell
  // the two apart. An empty key counts as known without waiting.
  const activityInfoKnown = key === '' || lookup.status === 'data';
  return (
    <div className="lk-ai-category__strip" data-testid="ai-category-strip">
      {products.map((product) => {
        const activityInfo = activities.get(product.id);
        // The same result feeds the tile's price and the quick add's overrides, so the shopper is
        // not shown one price on the tile while another is handed on.
        const pricing = resolveDetailDisplayPrice(product, activityInfo);
        return (
          <div key={product.id} className="lk-ai-category__tile" style={{ background: tint }}>
            <ProductCard
              product={product}
              style="figma"
              compact
              tintedTile
              priceColor={SALE_RED}
              mediaHeight={99}
              shrinkWrapTextSection
              sectionId="product_card"
              sourceType="product_card"
              sourceId="product_card"
              priceOverride={pricing.price}
              compareAtPriceOverride={pricing.compareAtPrice}
              isFavorite={wishlist.includes(product.id)}
              onTap={() => openAiBlockProductDetail(navigation, product.id, { fallbackProduct: product })}
              onFavoriteTap={() => void container.read(favoriteProductsProvider.notifier).toggle(product.id)}
              onAddToCartWithContext={(button) =>
                handleProductQuickAddForCard(
                  quickActionContext(container, () => button.isConnected),
                  product,
                  {
                    source: button,
                    activityInfo,
                    activityInfoKnown,
                    displayPriceOverride: pricing.price,
                    displayCompareAtPriceOverride: pricing.compareAtPrice,
                  },
                )
              }
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shown for every status other than loaded data, so a failed preview keeps this row too. It reuses
 * the strip's class and is hidden from screen readers.
 */
function SkeletonRow() {
  return (
    <div className="lk-ai-category__strip" data-testid="ai-category-skeleton" aria-hidden>
      <span className="lk-ai-category__skeleton" />
      <span className="lk-ai-category__skeleton" />
    </div>
  );
}

/**
 * Kept apart from AiCategoryCard so that its hooks, including the watch that starts the fetch, run
 * only for a block with a category and a title.
 */
function CategoryCard({ block, maxWidth, index }: AiCategoryCardProps) {
  const l10n = useL10n();
  const navigation = useAiCardNavigation();
  // The key holds the category and the price bounds but not the title or blurb, so cards that
  // differ only in their wording share one preview.
  const preview = useWatch(
    aiCategoryPreviewProvider({ categoryId: block.categoryId, maxPrice: block.maxPrice, minPrice: block.minPrice }),
  );
  // This return has to stay below the hooks, whose order must not change between renders. Only a
  // loaded, empty list removes the card; while the preview is pending or failed, the header and
  // "view all" remain usable.
  if (preview.status === 'data' && preview.value.length === 0) return null;
  // A blurb of only spaces becomes an empty string here, and then no paragraph is drawn.
  const blurb = block.blurb?.trim() ?? '';
  return (
    <section className="lk-ai-category" style={{ maxWidth }} data-testid="ai-category-card">
      <div className="lk-ai-category__header">
        <h3 className="lk-ai-category__title">{block.title}</h3>
        <button
          type="button"
          className="lk-ai-category__view-all"
          onClick={() => openAiCategoryList(navigation, block.title, block.categoryId)}
        >
          {l10n.translate('action.viewAll')}
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {blurb !== '' && <p className="lk-ai-category__blurb">{blurb}</p>}
      {preview.status === 'data' ? (
        <PreviewStrip products={preview.value} tint={categoryTileTint(index)} />
      ) : (
        <SkeletonRow />
      )}
    </section>
  );
}

/**
 * Calls no hooks itself, which is what allows the early return ahead of the component that does.
 */
export function AiCategoryCard(props: AiCategoryCardProps) {
  // Nothing to show and nothing to fetch without a category and a name for it.
  if (props.block.categoryId === '' || props.block.title === '') return null;
  return <CategoryCard {...props} />;
}
