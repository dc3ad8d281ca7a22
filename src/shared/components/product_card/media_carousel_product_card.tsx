// The card of the two-column media waterfall: a square carousel with a heart over it, then the title, the price
// with an optional struck compare-at price and an optional quick add. It records nothing of its own.

import './media_carousel_product_card.css';
import type { Product } from '@/shared/models/product';
import type { DisplayPricing } from '@/shared/pricing/display_price';
import { useTranslate } from '@/shared/utils/use_translate';
import { PlusIcon } from '../icons/kit_icons';
import { CardMediaCarousel } from '../media/card_media_carousel';
import type { CarouselSettings } from '../media/card_media_carousel_controller';
import { ProductImageSoftScrim } from '../media/card_media_frame';
import { carouselSettingsOf } from '../media/card_media_settings';
import { FavoriteHeartButton } from './favorite_heart_button';
import { compactPriceValue } from './product_card_rules';

export interface MediaCarouselProductCardProps {
  /** The waterfall passes "media-waterfall-", the floor's key, "-", the position, "-" and the product id. */
  readonly mediaKey: string;
  readonly product: Product;
  /** The list display price of the product. */
  readonly pricing: DisplayPricing;
  readonly isFavorite: boolean;
  readonly onTap: () => void;
  readonly onFavoriteTap: () => void;
  /** The add button shows only with it. */
  readonly onAddToCartWithContext?: (button: HTMLElement) => Promise<void> | void;
  readonly softScrim?: boolean;
}

/** Without a rule of its own the waterfall's carousel still plays: every 4 s, video first, one video slot. */
const WATERFALL_DEFAULTS: CarouselSettings = { includeVideo: true, autoPlay: true, maxVisibleVideoPlayers: 1 };

export function MediaCarouselProductCard({
  mediaKey,
  product,
  pricing,
  isFavorite,
  onTap,
  onFavoriteTap,
  onAddToCartWithContext,
  softScrim = false,
}: MediaCarouselProductCardProps) {
  const t = useTranslate();
  const settings = product.slideRule == null ? WATERFALL_DEFAULTS : carouselSettingsOf(product);
  const { price, compareAtPrice } = pricing;
  return (
    <div className="lk-media-card">
      <div className="lk-media-card__media">
        <CardMediaCarousel mediaKey={mediaKey} product={product} onTap={onTap} {...settings} />
        {softScrim && <ProductImageSoftScrim />}
        <span className="lk-media-card__media-border" aria-hidden />
        <FavoriteHeartButton isFavorite={isFavorite} onToggle={onFavoriteTap} className="lk-media-card__heart" />
      </div>
      <div className="lk-media-card__footer">
        <button type="button" className="lk-media-card__title" onClick={onTap}>
          {product.title}
        </button>
        <div className="lk-media-card__row">
          <span className="lk-media-card__prices">
            <span className="lk-media-card__price">
              <span className="lk-media-card__sign">$</span>
              {compactPriceValue(price)}
            </span>
            {compareAtPrice != null && compareAtPrice > price && (
              <s className="lk-media-card__struck">${compactPriceValue(compareAtPrice)}</s>
            )}
          </span>
          {onAddToCartWithContext != null && (
            <button
              type="button"
              className="lk-media-card__add"
              aria-label={t('action.addToCart')}
              // As the tiles' "+": a press leaves the focus where it was, so the tap's task carries no focus change.
              onMouseDown={(event) => event.preventDefault()}
              onClick={(event) => void onAddToCartWithContext(event.currentTarget)}
            >
              <PlusIcon className="lk-media-card__add-icon" />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
