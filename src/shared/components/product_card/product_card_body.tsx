// The body of the product tile: media (one image, or the carousel when the product has a rule), the badges and
// buttons over it, and the text part with title, social proof, pay-later pill, prices and the add control, in the
// regular, compact and tinted-tile layouts. It decides no texts of its own and records nothing: `ProductCard`
// gives it the call-to-action label and callbacks already wrapped with their analytics.

import './product_card.css';
import { type CSSProperties, type ReactNode, type RefObject, startTransition, useRef, useState } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import { currentDesignScale } from '@/core/theme/viewport';
import { Product } from '@/shared/models/product';
import { klarnaCardInstallmentPrice, klarnaMessagingForCard } from '@/shared/pricing/pay_later_text';
import { formatRating } from '@/shared/utils/display_counts';
import { useTranslate } from '@/shared/utils/use_translate';
import { AddToCartIcon, BrokenImageIcon, ImageIcon, PlusIcon } from '../icons/kit_icons';
import { AppCachedImage } from '../images/app_cached_image';
import { useElementMeasure } from '../layout/use_element_size';
import { carouselSettingsOf } from '../media/card_media_settings';
import { DeferredCardMediaCarousel } from '../media/deferred_card_media_carousel';
import { KlarnaPayLaterPill } from '../price/klarna_pay_later_marks';
import { PriceDisplayText } from '../price/price_display_text';
import type { ScrollActivity } from '../scrolling/scroll_activity';
import { FavoriteHeartButton } from './favorite_heart_button';
import type { ProductCardAppearance } from './product_card_appearance';
import {
  type ProductCardGeometry,
  plainPriceText,
  productCardDiscountOffPercent,
  productCardGeometry,
  productCardMode,
  productCardPriceColor,
  productCardPricing,
  productCardStockBand,
  productCardStruckPrice,
  reviewCountBadgeText,
} from './product_card_rules';

export interface ProductCardBodyProps {
  readonly product: Product;
  /** Given the tile's own element (the card names where a product's picture flies from). */
  readonly tileRef?: RefObject<HTMLDivElement | null>;
  /** The card's tap, already arming the flight and recording the click; none makes the card inert. */
  readonly onTap?: () => void;
  readonly onAddToCart?: () => void;
  /** The add that needs its button (the fly-to-cart animation starts there). */
  readonly onQuickAdd?: (button: HTMLElement) => Promise<void> | void;
  readonly compact?: boolean;
  /** The heart shows only with it. */
  readonly onToggleFavorite?: () => void;
  readonly isFavorite?: boolean;
  /** The text part takes its natural height instead of the height left under the media. */
  readonly shrinkWrapText?: boolean;
  readonly inStockOverride?: boolean;
  /** Compact layout: the struck price above the price, and no social-proof line. */
  readonly stackedPrice?: boolean;
  readonly callToActionLabel: string;
  readonly showRatingBadge?: boolean;
  readonly socialProofText?: string;
  readonly titleColor?: Argb;
  readonly priceColor?: Argb;
  /** A fixed media height, in CSS pixels. */
  readonly imageHeight?: number;
  readonly fullWidthMedia?: boolean;
  readonly priceOverride?: number;
  readonly compareAtPriceOverride?: number;
  readonly tintedTile?: boolean;
  readonly appearance?: ProductCardAppearance;
  /** In ms. */
  readonly imageFadeDuration?: number;
  readonly scrollActivity?: ScrollActivity;
  readonly imageDecodeSize: number;
  /** The carousel's key in the video pool. */
  readonly mediaId: string;
  /**
   * The card fills a box of fixed height (a grid cell, a row of set height): the media gives way to the text, down
   * to 72 design units. Otherwise the card is as tall as its content and its media is a square.
   */
  readonly boundedHeight?: boolean;
  /**
   * The card's width in CSS pixels, where its place sets it (a row of tiles of set width): a card as tall as its
   * content then draws its type and media for that width from the start, rather than again once it has measured.
   */
  readonly layoutWidth?: number;
}

const css = (color: Argb | undefined) => (color == null ? undefined : cssColor(color));

// The type sizes the stylesheet gives a card before it has measured.
const UNMEASURED_TITLE_SIZE = 15;
const UNMEASURED_PRICE_SIZE = 14;

/**
 * Whether the measured geometry draws what the stylesheet already draws unmeasured: the widest tier's type, not
 * tight, and media either the fixed height given or, in a card as tall as its content, the square the stylesheet
 * makes of the full width.
 */
function drawsAsUnmeasured(geometry: ProductCardGeometry, imageHeight: number | undefined, bounded: boolean): boolean {
  if (geometry.tight || geometry.titleSize !== UNMEASURED_TITLE_SIZE) return false;
  if (geometry.priceSize !== UNMEASURED_PRICE_SIZE) return false;
  return imageHeight == null ? !bounded : geometry.mediaHeight === imageHeight;
}

const sameGeometry = (a: ProductCardGeometry, b: ProductCardGeometry) =>
  a.mediaHeight === b.mediaHeight && a.tight === b.tight && a.titleSize === b.titleSize && a.priceSize === b.priceSize;

export function ProductCardBody(props: ProductCardBodyProps) {
  const {
    product,
    onTap,
    onAddToCart,
    onQuickAdd,
    compact = false,
    onToggleFavorite,
    isFavorite = false,
    shrinkWrapText = false,
    stackedPrice = false,
    callToActionLabel,
    showRatingBadge = false,
    socialProofText,
    titleColor,
    fullWidthMedia = false,
    tintedTile = false,
    appearance,
    boundedHeight = false,
  } = props;
  const t = useTranslate();
  const ownRef = useRef<HTMLDivElement>(null);
  const rootRef = props.tileRef ?? ownRef;
  const mode = productCardMode(compact, tintedTile);
  const geometry = useElementMeasure(
    rootRef,
    (size) => {
      const measured = productCardGeometry({
        mode,
        width: size.width,
        height: boundedHeight ? size.height : undefined,
        mediaHeight: props.imageHeight,
        hasAddToCart: onAddToCart != null,
        scale: currentDesignScale(),
      });
      return drawsAsUnmeasured(measured, props.imageHeight, boundedHeight) ? undefined : measured;
    },
    sameGeometry,
    // A bounded card's geometry needs its height too, which only its measure gives.
    props.layoutWidth == null || boundedHeight ? undefined : { width: props.layoutWidth, height: 0 },
  );

  const pricing = productCardPricing(product, props.priceOverride, props.compareAtPriceOverride);
  const discount = productCardDiscountOffPercent(pricing.compareAtPrice, pricing.price);
  const inStock = props.inStockOverride ?? Product.inStock(product);
  const payLater = klarnaMessagingForCard(product);
  const installment = klarnaCardInstallmentPrice(t, payLater);
  const struck = productCardStruckPrice(pricing, installment != null);
  const priceColor = productCardPriceColor({
    priceColor: props.priceColor,
    titleColor,
    accent: appearance?.accent,
    hasInstallment: installment != null,
    pricing,
  });
  const band = productCardStockBand(product);
  const tight = geometry?.tight ?? false;
  const textColor = css(titleColor ?? appearance?.text);

  const style = {
    '--lk-card-title-size': geometry?.titleSize,
    '--lk-card-price-size': geometry?.priceSize,
    '--lk-card-media-height':
      geometry == null ? props.imageHeight && `${props.imageHeight}px` : `${geometry.mediaHeight}px`,
    '--lk-card-text-color': textColor,
    '--lk-card-price-color': css(priceColor),
    '--lk-card-background': css(appearance?.background),
    '--lk-card-soft-background': css(appearance?.softBackground),
    '--lk-card-border-color': css(appearance?.border),
    '--lk-card-accent': css(appearance?.accent),
    '--lk-card-on-accent': css(appearance?.onAccent),
    '--lk-card-secondary': css(appearance?.secondary),
    '--lk-card-shadow': appearance == null || tintedTile ? undefined : cardShadow(appearance),
  } as CSSProperties;
  const classes = ['lk-product-card', `lk-product-card--${mode}`];
  if (tight) classes.push('lk-product-card--tight');
  if (boundedHeight) classes.push('lk-product-card--bounded');
  if (shrinkWrapText) classes.push('lk-product-card--shrink-wrap');
  if (fullWidthMedia) classes.push('lk-product-card--full-width-media');
  if (onTap == null) classes.push('lk-product-card--inert');
  if (props.imageHeight != null || geometry != null) classes.push('lk-product-card--sized-media');

  const add = onQuickAdd != null || onAddToCart != null ? { onAddToCart, onQuickAdd } : undefined;

  return (
    <div ref={rootRef} className={classes.join(' ')} style={style}>
      {onTap != null && (
        <button type="button" className="lk-product-card__surface" aria-label={product.title} onClick={onTap} />
      )}
      <div className="lk-product-card__media-box">
        <MediaContent {...props} />
        {mode === 'compact' && showRatingBadge && (
          <RatingBadge rating={product.rating} reviewCount={product.reviewCount} belowDiscount={discount != null} />
        )}
        {discount != null && (
          <span className="lk-product-card__discount">{t('common.discountBadge', { percent: `-${discount}` })}</span>
        )}
        {onToggleFavorite != null && (
          <FavoriteHeartButton isFavorite={isFavorite} onToggle={onToggleFavorite} className="lk-product-card__heart" />
        )}
        {band != null && (
          <span className={`lk-product-card__band lk-product-card__band--${band}`}>{callToActionLabel}</span>
        )}
      </div>
      <div className="lk-product-card__text">
        {mode === 'tinted' ? (
          <TintedText
            title={product.title}
            socialProofText={socialProofText}
            hasPayLater={payLater != null}
            priceText={
              installment == null
                ? plainPriceText(pricing.price)
                : `${plainPriceText(installment.amount)}${installment.suffix}`
            }
            struck={struck}
            addButton={add && <CompactAddButton inStock={inStock} {...add} small />}
          />
        ) : (
          <>
            <span className="lk-product-card__title">{product.title}</span>
            {mode === 'compact' && !stackedPrice && socialProofText != null && socialProofText !== '' && (
              <span className="lk-product-card__social-proof">{socialProofText}</span>
            )}
            {payLater != null && (
              <>
                {mode === 'compact' && !stackedPrice && (socialProofText == null || socialProofText === '') && (
                  <span className="lk-product-card__social-proof-spacer" />
                )}
                <span className="lk-product-card__pill">
                  <KlarnaPayLaterPill compact={mode === 'compact' && tight} />
                </span>
              </>
            )}
            <PriceRow
              mode={mode}
              stacked={mode === 'compact' && stackedPrice}
              amount={installment?.amount ?? pricing.price}
              suffix={installment?.suffix}
              struck={struck}
              addButton={
                mode === 'compact' && add != null ? <CompactAddButton inStock={inStock} {...add} /> : undefined
              }
            />
            {mode === 'regular' && onAddToCart != null && (
              <button
                type="button"
                className="lk-product-card__cta"
                disabled={!inStock}
                onClick={(event) => {
                  event.stopPropagation();
                  onAddToCart();
                }}
              >
                <AddToCartIcon className="lk-product-card__cta-icon" />
                <span className="lk-product-card__cta-label">{callToActionLabel}</span>
              </button>
            )}
          </>
        )}
      </div>
      {mode !== 'tinted' && <span className="lk-product-card__border" aria-hidden />}
      {onTap != null && mode === 'tinted' && <span className="lk-product-card__ink" aria-hidden />}
    </div>
  );
}

function cardShadow(appearance: ProductCardAppearance): string | undefined {
  if (appearance.shadowColor == null) return undefined;
  const opacity = Math.min(1, Math.max(0, appearance.shadowOpacity ?? 1));
  const alpha = Math.round(((appearance.shadowColor >>> 24) & 0xff) * opacity);
  const color = ((alpha << 24) | (appearance.shadowColor & 0xffffff)) >>> 0;
  return `0 calc(6px * var(--scale-h)) calc(16px * var(--scale-r)) ${cssColor(color)}`;
}

function MediaContent(props: ProductCardBodyProps) {
  const { product, onTap, imageDecodeSize, imageFadeDuration, scrollActivity, mediaId } = props;
  if (product.slideRule != null) {
    return (
      <DeferredCardMediaCarousel
        mediaKey={mediaId}
        product={product}
        onTap={onTap}
        imageFadeInDuration={imageFadeDuration}
        scrollActivity={scrollActivity}
        decodeWidth={imageDecodeSize}
        {...carouselSettingsOf(product)}
      />
    );
  }
  return (
    <AppCachedImage
      className="lk-product-card__image"
      imageUrl={Product.primaryImageUrl(product)}
      fit="cover"
      alignment="center"
      maxWidthDiskCache={imageDecodeSize}
      maxHeightDiskCache={imageDecodeSize}
      fadeInDuration={imageFadeDuration}
      webLoadPriority="visible"
      placeholder={<ImageIcon className="lk-product-card__image-icon" />}
      placeholderClassName="lk-product-card__image-ground"
      errorView={
        <span className="lk-product-card__image-ground">
          <BrokenImageIcon className="lk-product-card__image-icon" />
        </span>
      }
    />
  );
}

function RatingBadge({
  rating,
  reviewCount,
  belowDiscount,
}: {
  rating: number;
  reviewCount: number;
  belowDiscount: boolean;
}) {
  return (
    <span className={belowDiscount ? 'lk-rating-badge lk-rating-badge--lowered' : 'lk-rating-badge'}>
      <span className="lk-rating-badge__star" />
      <span className="lk-rating-badge__rating">{formatRating(rating)}</span>
      <span className="lk-rating-badge__count">({reviewCountBadgeText(reviewCount)})</span>
    </span>
  );
}

function PriceRow({
  mode,
  stacked,
  amount,
  suffix,
  struck,
  addButton,
}: {
  mode: 'regular' | 'compact';
  stacked: boolean;
  amount: number;
  suffix?: string;
  struck?: number;
  addButton?: ReactNode;
}) {
  const struckText = struck == null ? null : <s className="lk-product-card__struck">{plainPriceText(struck)}</s>;
  const main = (
    <PriceDisplayText
      className="lk-product-card__price"
      amount={amount}
      suffix={suffix}
      maxLines={1}
      overflow="ellipsis"
    />
  );
  return (
    <div className={`lk-product-card__price-row lk-product-card__price-row--${stacked ? 'stacked' : mode}`}>
      {stacked ? (
        <span className="lk-product-card__price-stack">
          {struckText}
          {main}
        </span>
      ) : (
        <span className="lk-product-card__prices">
          {main}
          {struckText}
        </span>
      )}
      {addButton}
    </div>
  );
}

function TintedText({
  title,
  socialProofText,
  hasPayLater,
  priceText,
  struck,
  addButton,
}: {
  title: string;
  socialProofText?: string;
  hasPayLater: boolean;
  priceText: string;
  struck?: number;
  addButton?: ReactNode;
}) {
  return (
    <>
      <span className="lk-product-card__title lk-product-card__title--one-line">{title}</span>
      {socialProofText != null && socialProofText !== '' && (
        <span className="lk-product-card__social-proof">{socialProofText}</span>
      )}
      {hasPayLater && (
        <span className="lk-product-card__pill">
          <KlarnaPayLaterPill compact />
        </span>
      )}
      <div className="lk-product-card__price-row lk-product-card__price-row--tinted">
        <span className="lk-product-card__prices">
          <span className="lk-product-card__price">{priceText}</span>
          {struck != null && <s className="lk-product-card__struck">{plainPriceText(struck)}</s>}
        </span>
        {addButton}
      </div>
    </>
  );
}

/** The round "+": the quick add with its button when there is one, else the plain add; inert when sold out. */
export function CompactAddButton({
  inStock,
  onAddToCart,
  onQuickAdd,
  small = false,
}: {
  inStock: boolean;
  onAddToCart?: () => void;
  onQuickAdd?: (button: HTMLElement) => Promise<void> | void;
  small?: boolean;
}) {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  const classes = ['lk-add-button'];
  if (small) classes.push('lk-add-button--small');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!inStock}
      aria-label={t('action.addToCart')}
      aria-busy={busy || undefined}
      // A press leaves the focus where it was, as a tap on a phone's control does. Taken, it sent the focus events
      // through the page and restyled the button for its focus in the very task that puts the unit on the badge;
      // the keyboard still reaches the button as before.
      onMouseDown={(event) => event.preventDefault()}
      onClick={async (event) => {
        event.stopPropagation();
        if (onQuickAdd == null) {
          onAddToCart?.();
          return;
        }
        const button = event.currentTarget;
        // The busy mark draws nothing, so it does not join the tap's frame: as an urgent update it would make that
        // frame wait for every render pending on the page, which React draws together with any urgent one.
        startTransition(() => setBusy(true));
        try {
          await onQuickAdd(button);
        } finally {
          setBusy(false);
        }
      }}
    >
      <PlusIcon className="lk-add-button__icon" />
    </button>
  );
}
