// The GRID floor: a title row over a few rows of square product tiles, all rows in one sideways scroller so they
// slide together. The floor's rows and columns fix the shape; a refreshed floor with other products shows its
// first column again.

import './product_showcase_grid_section.css';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import { currentDesignScale } from '@/core/theme/viewport';
import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { type DisplayPricing, resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { useTranslate } from '@/shared/utils/use_translate';
import { ArrowForwardIcon, BrokenImageIcon } from '../icons/kit_icons';
import { useElementMeasure } from '../layout/use_element_size';
import { tileQuickAdd } from '../product_card/catalogue_slots';
import { FavoriteHeartButton } from '../product_card/favorite_heart_button';
import { CompactAddButton } from '../product_card/product_card_body';
import { compactPriceValue } from '../product_card/product_card_rules';
import { useProductListActivities } from '../product_card/use_catalogue_slots';
import { ShowcaseFloorSpacing, scaledPadding, ZERO_INSETS } from './showcase_floor_spacing';
import { runShowcaseViewAll, showcaseViewAllTarget, useShowcaseNavigator } from './showcase_navigation';
import {
  buildGridRowItems,
  gridContentSignature,
  gridTileMediaKey,
  gridTileWidth,
  shortPriceText,
} from './showcase_rules';
import { ShowcaseTileMedia, useOpenWithFlight } from './showcase_tile_media';
import { useShowcaseActions } from './use_showcase_actions';

export interface ProductShowcaseGridSectionProps {
  readonly showcase: ShowcaseResult;
  /** Put into the products page location ("home", "partner-store"). */
  readonly surface?: string;
  /** Given to the tiles' quick add. */
  readonly sourceSurface?: string;
  readonly onFavoriteToggle?: (productId: string) => void;
  /** Shows the header's "View All" and makes the header a tap target. */
  readonly viewAllEnabled?: boolean;
  readonly onProductTap?: (product: Product) => void;
  readonly titleColor?: Argb;
  /** With two to four columns the tiles widen to fill the width. */
  readonly fillWidth?: boolean;
  readonly softScrim?: boolean;
  /** Each tile's outline is drawn over its content instead of around it. */
  readonly overlayBorder?: boolean;
  readonly floorSpacing?: ShowcaseFloorSpacing;
}

/**
 * The sideways scroller of the rows. It jumps back to its left edge after the next frame whenever its products
 * change; a rebuild with the same products keeps the shopper's position. A scroller just shown already starts at its
 * left edge, so its first drawing asks for nothing: reading the position there forced a layout of the page in the
 * frame that showed it, mid-fling on the home.
 */
function LeftAlignedHScroll({ signature, children }: { signature: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const placedFor = useRef(signature);
  useEffect(() => {
    if (placedFor.current === signature) return;
    placedFor.current = signature;
    const frame = requestAnimationFrame(() => {
      const element = ref.current;
      if (element?.isConnected && element.scrollLeft !== 0) element.scrollLeft = 0;
    });
    return () => cancelAnimationFrame(frame);
  }, [signature]);
  return (
    <div ref={ref} className="lk-grid-floor__scroller">
      {children}
    </div>
  );
}

interface GridProductCardProps {
  readonly product: Product;
  readonly mediaKey: string;
  /** In CSS pixels: the tile's width and its picture's height. */
  readonly width: number;
  readonly pricing: DisplayPricing;
  readonly isFavorite: boolean;
  readonly onTap: () => void;
  readonly onFavoriteToggle?: () => void;
  readonly onAdd?: (button: HTMLElement) => Promise<void> | void;
  readonly softScrim: boolean;
  readonly overlayBorder: boolean;
}

function GridProductCard({
  product,
  mediaKey,
  width,
  pricing,
  isFavorite,
  onTap,
  onFavoriteToggle,
  onAdd,
  softScrim,
  overlayBorder,
}: GridProductCardProps) {
  const { mediaRef, openWithFlight } = useOpenWithFlight(product, onTap);
  const { price, compareAtPrice } = pricing;
  const classes = ['lk-grid-tile'];
  if (overlayBorder) classes.push('lk-grid-tile--overlay-border');
  return (
    <div className={classes.join(' ')} style={{ width }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the title below is the tile's keyboard target */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture is a second, pointer-only target */}
      <div ref={mediaRef} className="lk-grid-tile__media" style={{ height: width }} onClick={openWithFlight}>
        <ShowcaseTileMedia
          mediaKey={mediaKey}
          product={product}
          onOpen={onTap}
          softScrim={softScrim}
          placeholder={<span className="lk-grid-tile__ground" />}
          errorView={
            <span className="lk-grid-tile__ground lk-grid-tile__ground--error">
              <BrokenImageIcon className="lk-grid-tile__broken" />
            </span>
          }
        />
        {onFavoriteToggle != null && (
          <FavoriteHeartButton isFavorite={isFavorite} onToggle={onFavoriteToggle} className="lk-grid-tile__heart" />
        )}
      </div>
      <button type="button" className="lk-grid-tile__title" onClick={onTap}>
        {product.title}
      </button>
      <div className="lk-grid-tile__price-row">
        <span className="lk-grid-tile__prices">
          <span className="lk-grid-tile__price">
            <span className="lk-grid-tile__sign">$</span>
            {compactPriceValue(price)}
          </span>
          {compareAtPrice != null && compareAtPrice > price && (
            <s className="lk-grid-tile__struck">{shortPriceText(compareAtPrice)}</s>
          )}
        </span>
        {onAdd != null && <CompactAddButton inStock onQuickAdd={onAdd} />}
      </div>
      {overlayBorder && <span className="lk-grid-tile__outline" aria-hidden />}
    </div>
  );
}

export function ProductShowcaseGridSection({
  showcase,
  surface,
  sourceSurface,
  onFavoriteToggle,
  viewAllEnabled = false,
  onProductTap,
  titleColor,
  fillWidth = false,
  softScrim = false,
  overlayBorder = false,
  floorSpacing,
}: ProductShowcaseGridSectionProps) {
  const t = useTranslate();
  const navigator = useShowcaseNavigator();
  const sectionRef = useRef<HTMLDivElement>(null);
  const scale = currentDesignScale();
  const rows = buildGridRowItems(showcase.items, showcase.columns, showcase.rows);
  const widest = Math.max(0, ...rows.map((row) => row.length));
  const tileWidthIn = (available: number) => gridTileWidth(available, widest, fillWidth, scale.scaleWidth);
  // Drawn first at the screen's width, which a floor has: the measure then draws the tiles again only if it changes
  // their width, not the whole floor once more in the frame that shows it.
  const tileWidth =
    useElementMeasure(sectionRef, (size) => tileWidthIn(size.width), Object.is, {
      width: scale.screenWidth,
      height: 0,
    }) ?? tileWidthIn(scale.screenWidth);
  const campaign = useProductListActivities(rows.flat().map((product) => product.id));
  const actions = useShowcaseActions({ onProductTap, onFavoriteToggle });
  if (showcase.items.length === 0) return null;

  const showTitle = showcase.titleVisible && showcase.title.trim() !== '';
  const viewAll = () =>
    runShowcaseViewAll(navigator, showcaseViewAllTarget(showcase, { title: showcase.title, surface }));
  const { quickAdd, toggleFavorite } = actions;

  const title = (
    <>
      <h3 className="lk-grid-floor__title">{showcase.title}</h3>
      {viewAllEnabled && (
        <span className="lk-grid-floor__view-all">
          {t('action.viewAll')}
          <ArrowForwardIcon className="lk-grid-floor__arrow" />
        </span>
      )}
    </>
  );
  const headerStyle = {
    paddingTop: floorSpacing == null ? 0 : `calc(${floorSpacing.headerTopSpacing}px * var(--scale-h))`,
  };
  const sectionStyle = {
    padding:
      floorSpacing == null ? undefined : scaledPadding(ShowcaseFloorSpacing.applyVertical(floorSpacing, ZERO_INSETS)),
    '--lk-grid-title-color': titleColor == null ? undefined : cssColor(titleColor),
  } as CSSProperties;
  return (
    <section ref={sectionRef} className="lk-grid-floor" style={sectionStyle} data-showcase-key={showcase.key}>
      {showTitle &&
        (viewAllEnabled ? (
          <button type="button" className="lk-grid-floor__header" style={headerStyle} onClick={viewAll}>
            {title}
          </button>
        ) : (
          <div className="lk-grid-floor__header" style={headerStyle}>
            {title}
          </div>
        ))}
      <LeftAlignedHScroll signature={gridContentSignature(rows)}>
        <div className="lk-grid-floor__rows" style={{ width: tileWidth * widest + scale.w(4) * (widest - 1) }}>
          {rows.map((row, rowIndex) => (
            <ul key={row.map((product) => product.id).join('|')} className="lk-grid-floor__row">
              {row.map((product, column) => {
                const activityInfo = campaign.activities.get(product.id);
                const pricing = resolveListDisplayPrice(product, { activityInfo });
                const open = () => actions.open(product);
                return (
                  <li key={`showcase-grid-product-${product.id}`} className="lk-grid-floor__cell">
                    <GridProductCard
                      product={product}
                      mediaKey={gridTileMediaKey(showcase.key, rowIndex, column, product.id)}
                      width={tileWidth}
                      pricing={pricing}
                      isFavorite={actions.isFavorite(product.id)}
                      onTap={open}
                      onFavoriteToggle={toggleFavorite == null ? undefined : () => toggleFavorite(product.id)}
                      onAdd={tileQuickAdd(quickAdd, product, pricing, {
                        skipSheetWhenNoOptions: true,
                        sourceSurface,
                        activityInfo,
                        activityInfoKnown: campaign.known,
                        onOpenProduct: open,
                      })}
                      softScrim={softScrim}
                      overlayBorder={overlayBorder}
                    />
                  </li>
                );
              })}
            </ul>
          ))}
        </div>
      </LeftAlignedHScroll>
    </section>
  );
}
