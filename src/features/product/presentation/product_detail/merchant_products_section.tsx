// The merchant of the product: a header (logo or initial, name, rating, "Visit the store") and a row of the
// merchant's other products with their hearts, pay-later marks, prices and add buttons. It takes no space without
// a merchant name or without another product; a failed summary only hides the rating line.

import './merchant_products_section.css';
import { useAtomValue } from 'jotai';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { useWatch } from '@/core/di';
import { useL10n } from '@/l10n';
import { AnalyticsProductImpression } from '@/shared/components/analytics/analytics_impressions';
import { MerchantNameLink } from '@/shared/components/controls/merchant_name_link';
import {
  BrokenImageIcon,
  ChevronRightIcon,
  HeartFilledIcon,
  HeartOutlinedIcon,
  ImageIcon,
  PlusIcon,
} from '@/shared/components/icons/kit_icons';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { KlarnaPayLaterPill } from '@/shared/components/price/klarna_pay_later_marks';
import { productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import { Product } from '@/shared/models/product';
import { ProductTraits } from '@/shared/models/product_traits';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { klarnaCardInstallmentPrice, klarnaMessagingForCard } from '@/shared/pricing/pay_later_text';
import { withPlaceholders } from '@/shared/utils/translate_fn';
import { merchantProductsProvider, merchantSummaryProvider } from '../../providers/catalogue_providers';
import { favoriteProductsProvider } from '../../providers/favorite_products_notifier';
import { FractionalStarRatingRow } from '../widgets/fractional_star_rating_row';
import { REVIEW_STAR_EMPTY } from '../widgets/product_page_colors';

/**
 * Serves as both the section and the source of a tile's impression, so analytics that tell
 * sections apart depend on this exact text.
 */
export const MERCHANT_TILE_SOURCE = 'product_detail_merchant_products';

/**
 * What a tile's price draws. An absent struck amount means no struck price, and the accent is set
 * only when the amount is an instalment.
 */
export interface MerchantTilePricing {
  readonly amount: number;
  readonly suffix?: string;
  readonly struckAmount?: number;
  readonly accent: boolean;
}

/** A tile's price: the instalment in red over the struck display price, else the price over a higher compare-at. */
export function merchantTilePricing(product: Product, translate: (key: string) => string): MerchantTilePricing {
  const display = resolveListDisplayPrice(product);
  // Stays undefined when the card has no instalment to show, which sends the tile to its plain
  // price below.
  const instalment = klarnaCardInstallmentPrice(withPlaceholders(translate), klarnaMessagingForCard(product));
  if (instalment !== undefined) {
    // The struck figure here is the full display price, not a compare-at price: a product at 120
    // with an instalment of 8.34 shows 8.34 over a struck 120.
    return { amount: instalment.amount, suffix: instalment.suffix, struckAmount: display.price, accent: true };
  }
  // Struck only when strictly higher: 20 against 30 strikes 30, while 20 against 20 strikes
  // nothing, so a tile never shows a reduction of zero.
  const compare = display.compareAtPrice;
  return {
    amount: display.price,
    struckAmount: compare !== undefined && compare > display.price ? compare : undefined,
    accent: false,
  };
}

/** The whole and cents parts of an amount written with two decimals ("00" without a fraction). */
export function splitTilePrice(amount: number): readonly [string, string] {
  // Rounding to two decimals comes first, so 12.5 gives "12" and "50" and 0.999 gives "1" and
  // "00". The default covers text without a point, which toFixed returns for NaN or for amounts
  // from 1e21 up.
  const [whole, cents = '00'] = amount.toFixed(2).split('.');
  return [whole, cents];
}

/**
 * Draws the two parts in separate elements so the whole part can be larger than the currency sign
 * and cents. The suffix follows directly, without added space.
 */
function TilePrice({ pricing }: { pricing: MerchantTilePricing }) {
  const [whole, cents] = splitTilePrice(pricing.amount);
  return (
    <span className="lk-merchant-tile__price">
      <span
        className={
          pricing.accent ? 'lk-merchant-tile__amount lk-merchant-tile__amount--accent' : 'lk-merchant-tile__amount'
        }
      >
        <small>$</small>
        <b>{whole}</b>
        <small>.{cents}</small>
        {pricing.suffix !== undefined && <small>{pricing.suffix}</small>}
      </span>
      {pricing.struckAmount !== undefined && (
        <s className="lk-merchant-tile__struck">${pricing.struckAmount.toFixed(2)}</s>
      )}
    </span>
  );
}

/**
 * One product of the row. The button that opens it is a sibling of the heart and add buttons, not
 * their parent, because buttons may not be nested in HTML.
 */
function MerchantProductTile({
  product,
  sourceProductId,
  onOpen,
  onToggleFavorite,
}: {
  product: Product;
  /**
   * The product whose page shows the row, not the tile's own; impressions report it as their
   * source.
   */
  sourceProductId: string;
  onOpen: () => void;
  onToggleFavorite: (productId: string) => void;
}) {
  const l10n = useL10n();
  // The heart follows the shared favourites rather than local state, so a toggle made elsewhere
  // shows here too, and a tap only reports the id upwards.
  const favorites = useWatch(favoriteProductsProvider).productIds;
  const quickAdd = useAtomValue(productQuickAddSlot);
  const addRef = useRef<HTMLButtonElement>(null);
  // Tells a quick add that is still running whether this tile is on screen. A ref suits it because
  // the change needs no redraw and the callback must read the latest value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this line the tile would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const favorited = favorites.includes(product.id);
  // Decides the pill, or an empty space in its place when there is no offer. The price function
  // reads the same messaging, so pill and instalment rest on one source.
  const offer = klarnaMessagingForCard(product);
  // Adding needs both stock and a filled quick-add slot; while the slot is empty the button is
  // greyed even for a product in stock.
  const canAdd = Product.inStock(product) && quickAdd != null;
  return (
    <AnalyticsProductImpression
      productId={product.id}
      productTitle={product.title}
      sectionId={MERCHANT_TILE_SOURCE}
      source={MERCHANT_TILE_SOURCE}
      sourceType="merchant"
      sourceId={sourceProductId}
      threshold={0.5}
      dwellMs={300}
      className="lk-merchant-tile"
    >
      <div className="lk-merchant-tile__body">
        {/* Over the whole tile, under its heart and add button: a tap elsewhere opens the product. */}
        <button type="button" className="lk-merchant-tile__open" aria-label={product.title} onClick={onOpen} />
        <div className="lk-merchant-tile__image">
          <AppCachedImage
            imageUrl={Product.primaryImageUrl(product)}
            fit="cover"
            width="100%"
            height="100%"
            maxWidthDiskCache={300}
            maxHeightDiskCache={300}
            placeholder={<ImageIcon className="lk-merchant-tile__image-mark" />}
            errorView={<BrokenImageIcon className="lk-merchant-tile__image-mark" />}
          />
          <span className="lk-merchant-tile__shade" aria-hidden />
          <button
            type="button"
            className="lk-merchant-tile__heart"
            aria-label={l10n.translate('product.addToWishList')}
            aria-pressed={favorited}
            onClick={(event) => {
              // Keeps the tap from click handlers on the elements around the tile; the open button
              // is a sibling and would not receive it anyway.
              event.stopPropagation();
              onToggleFavorite(product.id);
            }}
          >
            {favorited ? <HeartFilledIcon className="lk-merchant-tile__heart--on" /> : <HeartOutlinedIcon />}
          </button>
        </div>
        <div className="lk-merchant-tile__info">
          <span className="lk-merchant-tile__title">{product.title}</span>
          {offer !== undefined ? (
            <span className="lk-merchant-tile__pill">
              <KlarnaPayLaterPill compact />
            </span>
          ) : (
            <span className="lk-merchant-tile__pill-space" />
          )}
          <span className="lk-merchant-tile__row">
            <TilePrice pricing={merchantTilePricing(product, l10n.translate)} />
            <button
              ref={addRef}
              type="button"
              className={canAdd ? 'lk-merchant-tile__add' : 'lk-merchant-tile__add lk-merchant-tile__add--off'}
              aria-label={l10n.translate('action.addToCart')}
              aria-disabled={!canAdd}
              onClick={(event) => {
                event.stopPropagation();
                // The button is marked with aria-disabled, which leaves it focusable but still
                // clickable, so the handler itself has to refuse.
                if (!canAdd || quickAdd == null) return;
                // Not awaited: the tile keeps no busy state of its own and hands over its button
                // element as the source.
                void quickAdd(product, {
                  source: addRef.current ?? undefined,
                  pricingContext: 'ACTIVITY',
                  // A function rather than a value, so it answers for the moment it is called,
                  // which may be after the tile has left the page.
                  isShown: () => shown.current,
                });
              }}
            >
              <PlusIcon />
            </button>
          </span>
        </div>
      </div>
    </AnalyticsProductImpression>
  );
}

export interface MerchantProductsSectionProps {
  readonly product: Product;
  readonly onOpenProduct: (product: Product) => void;
  readonly onToggleFavorite: (productId: string) => void;
}

/**
 * Mounted only once the row has another product to show, so the merchant's summary is not watched
 * from here before that.
 */
function MerchantHeader({ product, name }: { product: Product; name: string }) {
  const l10n = useL10n();
  const summary = useWatch(merchantSummaryProvider(name));
  // Loading and failure both end as undefined, so the header draws its name and link at once and
  // gains the rating line only when data arrives.
  const known = summary.status === 'data' ? summary.value : undefined;
  // One figure above zero is enough. A merchant with all three at zero gets no rating line instead
  // of a row of empty stars.
  const showRating = known !== undefined && (known.rating > 0 || known.reviewCount > 0 || known.salesCount > 0);
  // Array.from splits by code point, so a name that starts with an emoji or another surrogate pair
  // keeps its first character whole, where plain indexing would cut it in half.
  const initial = Array.from(name)[0]?.toUpperCase() ?? '';
  const logo = product.merchantStoreLogoUrl?.trim() ?? '';
  return (
    <MerchantNameLink merchantName={name}>
      <span className="lk-merchant__header">
        <AppCachedAvatar
          imageUrl={logo}
          radius={18.5}
          backgroundColor="#ffe4ee"
          fallback={<span className="lk-merchant__initial">{initial}</span>}
        />
        <span className="lk-merchant__who">
          <span className="lk-merchant__name">{name}</span>
          {showRating && known !== undefined && (
            <span className="lk-merchant__rating">
              {known.rating.toFixed(1)}
              <FractionalStarRatingRow rating={known.rating} size={12} emptyColor={REVIEW_STAR_EMPTY} />(
              {known.salesCount})
            </span>
          )}
        </span>
        <span className="lk-merchant__visit">{l10n.translate('product.visitStore')}</span>
        <ChevronRightIcon className="lk-merchant__chevron" />
      </span>
    </MerchantNameLink>
  );
}

/**
 * Apart from the exported component so that its hooks run only with a usable name; returning early
 * above a hook in one component would break React's rule of a fixed hook order.
 */
function MerchantRow({
  product,
  name,
  onOpenProduct,
  onToggleFavorite,
}: MerchantProductsSectionProps & { name: string }) {
  const products = useWatch(merchantProductsProvider(name));
  // A list still loading or failed counts as empty. The merchant's list can contain the page's own
  // product, so it is removed by id before the tiles are counted.
  const others = (products.status === 'data' ? products.value : []).filter((item) => item.id !== product.id);
  // Takes the product first and returns the tap handler, so each tile opens its own item.
  const open = useCallback((item: Product) => () => onOpenProduct(item), [onOpenProduct]);
  // Comes after the hooks, which must run on every render, and drops the header as well as the
  // row.
  if (others.length === 0) return null;
  return (
    <section className="lk-merchant" aria-label={name}>
      <MerchantHeader product={product} name={name} />
      <div className="lk-merchant__row" style={{ '--lk-tiles': others.length } as CSSProperties}>
        {others.map((item) => (
          <MerchantProductTile
            key={item.id}
            product={item}
            sourceProductId={product.id}
            onOpen={open(item)}
            onToggleFavorite={onToggleFavorite}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The entry point: settles the merchant's name first, since the product list, the summary and the
 * heading all depend on it.
 */
export function MerchantProducts(props: MerchantProductsSectionProps) {
  // A missing name and one of spaces only both become an empty string, so the check below covers
  // either case.
  const name = ProductTraits.displayMerchantName(props.product)?.trim() ?? '';
  // Leaves before the row is mounted, so no products or summary are requested without a name.
  if (name === '') return null;
  return <MerchantRow {...props} name={name} />;
}
