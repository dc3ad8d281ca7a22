// The best-seller panel of a partner storefront: a frosted, rounded panel with a title over three ranked cards
// (picture with rank and, for well-reviewed products, rating; title; stock left; price; round add button). The row
// does not scroll: a fourth card lies past the right edge. What a tap does is the caller's; nothing is recorded.

import './product_showcase_carousel.css';
import { useAtomValue } from 'jotai';
import { type CSSProperties, useRef } from 'react';
import { type Argb, cssColor, withOpacity } from '@/core/theme/color';
import { Product } from '@/shared/models/product';
import { useTranslate } from '@/shared/utils/use_translate';
import { ImageNotSupportedIcon } from '../icons/kit_icons';
import { AppCachedImage } from '../images/app_cached_image';
import { useElementSize } from '../layout/use_element_size';
import { PriceDisplayText } from '../price/price_display_text';
import { CompactAddButton } from '../product_card/product_card_body';
import { showsRatingBadge } from '../product_card/product_card_rules';
import { productReviewDisplayConfigSlot } from '../product_card/product_card_slots';
import { RatingBadge, SequenceBadge } from './showcase_badges';
import { bestSellerCardWidth, bestSellerStockCount } from './showcase_rules';

/**
 * The rank is drawn as given and is not derived from the place in the list, so the caller must
 * number the products in the order it passes them.
 */
export interface ShowcaseProduct {
  readonly product: Product;
  /** 1 for the first. */
  readonly rank: number;
}

/** A storefront's colours for the panel, from its theme tokens. */
export interface ProductShowcaseAppearance {
  /**
   * Painted at 0.94 opacity, so some of what lies behind the panel still shows through; the border
   * colour, by contrast, is used exactly as given.
   */
  readonly surface: Argb;
  readonly surfaceSoft: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly border: Argb;
  readonly shadow: Argb;
  /**
   * Passed to withOpacity together with the shadow colour. Without an appearance the shadow is
   * black at 0.08.
   */
  readonly shadowOpacity: number;
}

export interface ProductShowcaseCarouselProps {
  /**
   * Every entry is drawn, in this order, with its product id as the React key, so an id must not
   * occur twice. Entries past the third are built too, out of sight.
   */
  readonly items: readonly ShowcaseProduct[];
  readonly onOpen: (product: Product) => void;
  readonly onAdd: (product: Product, button: HTMLElement) => Promise<void> | void;
  readonly title: string;
  readonly appearance?: ProductShowcaseAppearance;
}

/**
 * An absent colour gives undefined, and React then leaves that custom property off the element, so
 * the stylesheet decides. The check is for null and undefined only, so a colour whose number is 0
 * still counts as a colour.
 */
const css = (color: Argb | undefined) => (color == null ? undefined : cssColor(color));

/**
 * The title button has no handler of its own: its click, from a pointer or the keyboard, bubbles
 * to the outer div and calls onOpen there. Stopping propagation on the title would leave keyboard
 * users unable to open the product.
 */
function BestSellerCard({
  item,
  width,
  minReviewCount,
  onOpen,
  onAdd,
}: {
  item: ShowcaseProduct;
  width: number;
  /**
   * Undefined as long as the review setting has no value; showsRatingBadge then decides without a
   * minimum from the shop.
   */
  minReviewCount: number | undefined;
  onOpen: () => void;
  onAdd: (button: HTMLElement) => Promise<void> | void;
}) {
  const t = useTranslate();
  const { product } = item;
  // Used twice below, and the two must agree: it draws the rating badge and moves the rank badge
  // from 12 to 60 pixels from the top to make room for it.
  const rated = showsRatingBadge(product.reviewCount, minReviewCount);
  const inStock = Product.inStock(product);
  const price = Product.displayPrice(product);
  // Struck through only when it is strictly above the price: 20 over 15 is shown, 15 over 15 is
  // not.
  const compareAt = Product.displayCompareAtPrice(product);
  // A product without a default SKU passes undefined as the quantity, and bestSellerStockCount
  // settles the number that is shown.
  const stock = bestSellerStockCount(product, Product.resolvedDefaultSku(product)?.stockQuantity);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title is the card's keyboard target
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card takes the pointer's tap
    <div className="lk-best-seller" style={{ width }} onClick={onOpen}>
      <div className="lk-best-seller__media" style={{ height: width }}>
        <AppCachedImage
          imageUrl={Product.primaryImageUrl(product)}
          fit="cover"
          alignment="center"
          borderRadius={16}
          maxWidthDiskCache={320}
          maxHeightDiskCache={320}
          placeholder={<span className="lk-best-seller__ground" />}
          errorView={
            <span className="lk-best-seller__ground">
              <ImageNotSupportedIcon className="lk-best-seller__missing" />
            </span>
          }
        />
        {rated && (
          <span className="lk-best-seller__rating">
            <RatingBadge rating={product.rating} reviewCount={product.reviewCount} />
          </span>
        )}
        <span className="lk-best-seller__rank" style={{ top: rated ? 60 : 12 }}>
          <SequenceBadge sequence={item.rank} />
        </span>
      </div>
      {/* Its click reaches the card: the card's tap. */}
      <button type="button" className="lk-best-seller__title">
        <span className="lk-best-seller__title-text">{product.title}</span>
      </button>
      <p className="lk-best-seller__stock">{t('home.stockRemaining', { count: stock })}</p>
      <div className="lk-best-seller__price-row">
        <span className="lk-best-seller__prices">
          <PriceDisplayText amount={price} className="lk-best-seller__price" maxLines={1} overflow="ellipsis" />
          {compareAt != null && compareAt > price && <s className="lk-best-seller__struck">${compareAt.toFixed(2)}</s>}
        </span>
        <CompactAddButton inStock={inStock} onQuickAdd={onAdd} />
      </div>
    </div>
  );
}

/**
 * Draws in two passes. Until the panel has been measured the row is empty and only its minimum
 * height holds space; once the width is known the cards appear at their final width, so they are
 * never drawn at a provisional one.
 */
export function ProductShowcaseCarousel({ items, onOpen, onAdd, title, appearance }: ProductShowcaseCarouselProps) {
  const reviewSetting = useAtomValue(productReviewDisplayConfigSlot);
  const rootRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(rootRef);
  // Before the measurement the width counts as 0, and the result then feeds only the row's minimum
  // height.
  const cardWidth = bestSellerCardWidth(size?.width ?? 0);
  const a = appearance;
  // Without an appearance the light theme's frosted panel.
  const style = {
    '--lk-panel-fill': cssColor(a == null ? withOpacity(0xffffffff, 0.8) : withOpacity(a.surface, 0.94)),
    '--lk-panel-border': cssColor(a == null ? withOpacity(0xffd9d9d9, 0.95) : a.border),
    '--lk-panel-shadow': cssColor(a == null ? withOpacity(0xff000000, 0.08) : withOpacity(a.shadow, a.shadowOpacity)),
    '--lk-panel-soft': css(a?.surfaceSoft),
    '--lk-panel-text': css(a?.textPrimary),
    '--lk-panel-secondary': css(a?.textSecondary),
    '--lk-panel-primary': css(a?.primary),
    '--lk-panel-on-primary': css(a?.onPrimary),
    // A storefront's add buttons: its own accent, flat, in place of the brand gradient.
    '--lk-card-accent': css(a?.primary),
    '--lk-card-on-accent': css(a?.onPrimary),
  } as CSSProperties;
  // The pictures are square, so the row's minimum height is one card width for the picture plus 74
  // pixels for the text and price below it.
  return (
    <div ref={rootRef} className="lk-best-sellers" style={style} data-themed={a != null}>
      <h3 className="lk-best-sellers__title">{title}</h3>
      <div className="lk-best-sellers__row" style={{ minHeight: cardWidth + 74 }}>
        {size != null &&
          items.map((item) => (
            <BestSellerCard
              key={item.product.id}
              item={item}
              width={cardWidth}
              minReviewCount={reviewSetting?.minReviewCountToShow}
              onOpen={() => onOpen(item.product)}
              onAdd={(button) => onAdd(item.product, button)}
            />
          ))}
      </div>
    </div>
  );
}
