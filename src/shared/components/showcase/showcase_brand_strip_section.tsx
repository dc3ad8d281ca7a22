// The BRAND_STRIP floor: one card per brand, each with its name and subtitle (over the brand's picture when it has
// one), a "Shop" pill on the home tab, and a row of square product tiles with a frosted price pill.

import './showcase_brand_strip_section.css';
import { useAtomValue } from 'jotai';
import type { Argb } from '@/core/theme/color';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ShowcaseBrandItem, ShowcaseResult } from '@/shared/models/showcase';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { useTranslate } from '@/shared/utils/use_translate';
import { merchantProductsOpenerSlot } from '../controls/merchant_name_link';
import { AppCachedImage } from '../images/app_cached_image';
import { useProductListActivities } from '../product_card/use_catalogue_slots';
import { ShowcaseFloorSpacing, scaledPadding } from './showcase_floor_spacing';
import { ShowcaseFloorTitle } from './showcase_floor_title';
import { shortPriceText } from './showcase_rules';
import { ShowcaseTileMedia, useOpenWithFlight } from './showcase_tile_media';
import { useShowcaseActions } from './use_showcase_actions';

export interface ShowcaseBrandStripSectionProps {
  readonly showcase: ShowcaseResult;
  /** Replaces the "Shop" pill's default: the merchant's products page. */
  readonly onShop?: (brand: ShowcaseBrandItem) => void;
  /**
   * Given to the shared showcase actions, whose `open` each product tile ends up calling; the
   * "Shop" pill never goes through it.
   */
  readonly onProductTap?: (product: Product) => void;
  /**
   * Colours the floor's own title only; the brand cards take no colour from it.
   */
  readonly titleColor?: Argb;
  /** Cards show the "Shop" pill and fall back to the merchant's name as heading. */
  readonly showShopAction?: boolean;
  /**
   * When absent, the section has no padding above or below its content; the floor's title receives
   * the same value.
   */
  readonly floorSpacing?: ShowcaseFloorSpacing;
}

/**
 * Every text here is already trimmed, and an empty string means there is nothing to draw, so the
 * card compares with '' and never needs a null check.
 */
export interface BrandCardTexts {
  readonly name: string;
  readonly subtitle: string;
  /**
   * Stays true with both texts empty when the pill is on, because the pill sits inside the header
   * row and would vanish with it.
   */
  readonly showsHeader: boolean;
  readonly imageUrl: string;
}

/** The card's heading (its title, else with the pill its merchant), subtitle, and whether the header row shows. */
export function brandCardTexts(brand: ShowcaseBrandItem, showShopAction: boolean): BrandCardTexts {
  const title = brand.title.trim();
  // A title of spaces counts as missing. With title " " and merchant "Acme" the heading is "Acme"
  // when the pill shows and '' when it does not; a real title wins in both cases.
  const name = title !== '' ? title : showShopAction ? brand.merchantName.trim() : '';
  const subtitle = brand.subtitle.trim();
  return {
    name,
    subtitle,
    showsHeader: name !== '' || subtitle !== '' || showShopAction,
    imageUrl: brand.imageUrl?.trim() ?? '',
  };
}

/**
 * One square product button. Its visible text is only the price, so the product's title is given
 * as the accessible label.
 */
function BrandProductTile({
  product,
  brandId,
  activityInfo,
  onOpen,
}: {
  product: Product;
  brandId: string;
  /**
   * Undefined when the floor's activities hold no entry for this product; the price is then
   * resolved without one.
   */
  activityInfo?: ProductActivityInfo;
  onOpen: () => void;
}) {
  // `mediaRef` has to stay on the element around the picture, since the hook pairs it with the
  // open that the button's click runs. The media gets the plain `onOpen` instead.
  const { mediaRef, openWithFlight } = useOpenWithFlight(product, onOpen);
  // The brand's id is part of the key so that one product shown under two brands gets two
  // different media keys: product 7 gives "showcase-brand-product-a-7" and
  // "showcase-brand-product-b-7".
  const tileKey = `showcase-brand-product-${brandId}-${product.id}`;
  return (
    <button type="button" className="lk-brand-tile" onClick={openWithFlight} aria-label={product.title}>
      <div ref={mediaRef} className="lk-brand-tile__media">
        <ShowcaseTileMedia mediaKey={`brand-${tileKey}-${product.id}`} product={product} onOpen={onOpen} />
      </div>
      <span className="lk-brand-tile__price">
        {shortPriceText(resolveListDisplayPrice(product, { activityInfo }).price)}
      </span>
    </button>
  );
}

function BrandStripCard({
  brand,
  actionLabel,
  activities,
  showAction,
  defaultAction,
  onShop,
  openProduct,
}: {
  brand: ShowcaseBrandItem;
  actionLabel: string;
  /**
   * One map for the whole floor, keyed by product id; each card looks up only its own products.
   */
  activities: ReadonlyMap<string, ProductActivityInfo>;
  showAction: boolean;
  /**
   * Runs only when `onShop` is absent; the two are never both called for one tap.
   */
  defaultAction: () => void;
  onShop?: (brand: ShowcaseBrandItem) => void;
  openProduct: (product: Product) => void;
}) {
  // The same flag decides the merchant fallback and the pill, so a card without the pill never
  // shows its merchant's name as heading.
  const texts = brandCardTexts(brand, showAction);
  const pictured = texts.imageUrl !== '';
  return (
    <article className={pictured ? 'lk-brand-card lk-brand-card--pictured' : 'lk-brand-card'}>
      {pictured && (
        <>
          <AppCachedImage
            className="lk-brand-card__picture"
            imageUrl={texts.imageUrl}
            fit="cover"
            alignment="center"
            maxWidthDiskCache={1544}
          />
          <span className="lk-brand-card__shade" aria-hidden />
        </>
      )}
      <div className="lk-brand-card__content">
        {texts.showsHeader && (
          <div className="lk-brand-card__header">
            <div className="lk-brand-card__texts">
              {texts.name !== '' && <h4 className="lk-brand-card__name">{texts.name}</h4>}
              {texts.subtitle !== '' && <p className="lk-brand-card__subtitle">{texts.subtitle}</p>}
            </div>
            {showAction && (
              <button
                type="button"
                className="lk-brand-card__shop"
                data-key={`showcase-brand-strip-action-${brand.id}`}
                onClick={() => (onShop == null ? defaultAction() : onShop(brand))}
              >
                {actionLabel}
              </button>
            )}
          </div>
        )}
        {brand.products.length > 0 && (
          <div className="lk-brand-card__products">
            {brand.products.map((product) => (
              <BrandProductTile
                key={product.id}
                product={product}
                brandId={brand.id}
                activityInfo={activities.get(product.id)}
                onOpen={() => openProduct(product)}
              />
            ))}
          </div>
        )}
      </div>
    </article>
  );
}

export function ShowcaseBrandStripSection({
  showcase,
  onShop,
  onProductTap,
  titleColor,
  showShopAction = false,
  floorSpacing,
}: ShowcaseBrandStripSectionProps) {
  const t = useTranslate();
  // May hold no opener, which is why the call below is optional.
  const openMerchant = useAtomValue(merchantProductsOpenerSlot);
  const brands = showcase.brandItems;
  // Ids of all brands are gathered into one request for the floor rather than one per card. This
  // and the other hooks must stay above the empty check below, or their number would change
  // between renders when brands arrive or go away.
  const campaign = useProductListActivities(brands.flatMap((brand) => brand.products.map((p) => p.id)));
  const actions = useShowcaseActions({ onProductTap });
  if (brands.length === 0) return null;

  const title = showcase.title.trim();
  // The side padding of 12 is the base; a given floor spacing is applied over it before the
  // lengths are scaled.
  const padding = { top: 0, right: 12, bottom: 0, left: 12 };
  const sectionStyle = {
    padding: scaledPadding(floorSpacing == null ? padding : ShowcaseFloorSpacing.applyVertical(floorSpacing, padding)),
  };
  return (
    <section className="lk-brand-floor" style={sectionStyle} data-showcase-key={showcase.key}>
      {showcase.titleVisible && title !== '' && (
        <ShowcaseFloorTitle text={title} variant="brandStrip" color={titleColor} floorSpacing={floorSpacing} />
      )}
      <div className="lk-brand-floor__cards">
        {brands.map((brand) => (
          <BrandStripCard
            key={`showcase-brand-strip-${brand.id}`}
            brand={brand}
            actionLabel={t('action.shop')}
            activities={campaign.activities}
            showAction={showShopAction}
            defaultAction={() => {
              // A brand with a blank merchant name opens nothing, as the merchant's page is looked
              // up by this name and not by the brand's id or title.
              const name = brand.merchantName.trim();
              if (name !== '') openMerchant?.(name);
            }}
            onShop={onShop}
            openProduct={actions.open}
          />
        ))}
      </div>
    </section>
  );
}
