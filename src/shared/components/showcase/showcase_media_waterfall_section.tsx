// The MEDIA_WATERFALL floor: a titled two-column waterfall of media carousel cards on a coloured ground, laid out
// in full (it never scrolls by itself), each card in the column that is shortest when it comes.

import './showcase_media_waterfall_section.css';
import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import { currentDesignScale } from '@/core/theme/viewport';
import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { MediaCarouselProductCard } from '../product_card/media_carousel_product_card';
import { useProductListActivities } from '../product_card/use_catalogue_slots';
import { MasonryLanes } from './masonry_lanes';
import { type EdgeInsets, ShowcaseFloorSpacing, scaledPadding } from './showcase_floor_spacing';
import { ShowcaseFloorTitle } from './showcase_floor_title';
import { useShowcaseActions } from './use_showcase_actions';

/**
 * Only `showcase` is required. Without a tap or favourite handler, `useShowcaseActions` is given
 * undefined for it.
 */
export interface ShowcaseMediaWaterfallSectionProps {
  readonly showcase: ShowcaseResult;
  readonly backgroundColor?: Argb;
  readonly titleColor?: Argb;
  readonly onFavoriteToggle?: (productId: string) => void;
  /** Gives every card a quick-add button. */
  readonly onAddToCart?: (product: Product, button: HTMLElement) => Promise<void> | void;
  readonly onProductTap?: (product: Product) => void;
  readonly softScrim?: boolean;
  /**
   * Goes to both the section's padding and its title, so the two change together.
   */
  readonly floorSpacing?: ShowcaseFloorSpacing;
}

/**
 * The margins in design units when no floor spacing is given. With one, only the zero sides
 * survive: the storefront's spacing turns 10 and 12 into 10 and 10.
 */
const OWN_MARGINS: EdgeInsets = { top: 10, right: 0, bottom: 12, left: 0 };

/** The card's media identity: the floor, the card's place and the product. */
export function mediaWaterfallKey(floorKey: string, index: number, productId: string): string {
  // The index keeps two cards apart when a floor lists the same product twice: "p" at places 0 and
  // 3 of floor "f" gives "media-waterfall-f-0-p" and "media-waterfall-f-3-p".
  return `media-waterfall-${floorKey}-${index}-${productId}`;
}

/**
 * Draws the floor from `showcase.items`, looking up the campaigns of all its products in one call
 * and pricing each card from that result.
 */
export function ShowcaseMediaWaterfallSection({
  showcase,
  backgroundColor,
  titleColor,
  onFavoriteToggle,
  onAddToCart,
  onProductTap,
  softScrim = false,
  floorSpacing,
}: ShowcaseMediaWaterfallSectionProps) {
  const items = showcase.items;
  const campaign = useProductListActivities(items.map((product) => product.id));
  const actions = useShowcaseActions({ onProductTap, onFavoriteToggle });
  // Must stay below the hooks: React needs the same hooks on each render, and a floor may go from
  // empty to filled. An empty floor leaves no title or padding behind.
  if (items.length === 0) return null;

  // The lanes take their gaps as numbers, so the scale is read here during render, while the
  // section's padding scales through CSS variables.
  const scale = currentDesignScale();
  const margins = floorSpacing == null ? OWN_MARGINS : ShowcaseFloorSpacing.applyVertical(floorSpacing, OWN_MARGINS);
  const style = {
    padding: scaledPadding(margins),
    backgroundColor: backgroundColor == null ? undefined : cssColor(backgroundColor),
  } as CSSProperties;
  const { toggleFavorite } = actions;
  // A title of spaces only counts as none, so it leaves no empty line above the cards.
  return (
    <section className="lk-waterfall-floor" style={style} data-showcase-key={showcase.key}>
      {showcase.titleVisible && showcase.title.trim() !== '' && (
        <ShowcaseFloorTitle
          text={showcase.title}
          variant="mediaWaterfall"
          color={titleColor}
          floorSpacing={floorSpacing}
        />
      )}
      <div className="lk-waterfall-floor__cards">
        <MasonryLanes
          count={items.length}
          lanes={2}
          crossAxisSpacing={scale.w(8)}
          mainAxisSpacing={scale.h(8)}
          virtualize={false}
          renderItem={(index) => {
            const product = items[index];
            // Also the React key, so a different product at the same place gets a new card and
            // doesn't inherit the old one's state. A product without a campaign is priced with
            // undefined `activityInfo`.
            const mediaKey = mediaWaterfallKey(showcase.key, index, product.id);
            return (
              <MediaCarouselProductCard
                key={mediaKey}
                mediaKey={mediaKey}
                product={product}
                pricing={resolveListDisplayPrice(product, { activityInfo: campaign.activities.get(product.id) })}
                isFavorite={actions.isFavorite(product.id)}
                onTap={() => actions.open(product)}
                // Without a wishlist the heart has nothing to keep.
                onFavoriteTap={() => toggleFavorite?.(product.id)}
                onAddToCartWithContext={onAddToCart == null ? undefined : (button) => onAddToCart(product, button)}
                softScrim={softScrim}
              />
            );
          }}
        />
      </div>
    </section>
  );
}
