// The LIST floor, and the generic row of related products on other screens: a framed block with a header over one
// sideways row of compact product cards. Pulling the row past its last card reveals a "View All" mark at the right
// edge; letting go far enough opens the floor's whole list, as a tap on the header does.

import './product_showcase_section.css';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import { currentDesignScale } from '@/core/theme/viewport';
import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { useTranslate } from '@/shared/utils/use_translate';
import { ChevronRightIcon } from '../icons/kit_icons';
import { tileQuickAdd } from '../product_card/catalogue_slots';
import { ProductCard } from '../product_card/product_card';
import { useProductListActivities } from '../product_card/use_catalogue_slots';
import { type EdgeInsets, scaledPadding } from './showcase_floor_spacing';
import { runShowcaseViewAll, showcaseViewAllTarget, useShowcaseNavigator } from './showcase_navigation';
import { showcaseAnalyticsContext, showcaseHeaderTitle } from './showcase_rules';
import { usePullPastEnd } from './use_pull_past_end';
import { useShowcaseActions } from './use_showcase_actions';

export interface ProductShowcaseSectionProps {
  /** The floor shown; ignored when `products` is given. */
  readonly showcase?: ShowcaseResult;
  /** A plain product list, with no floor to navigate to. */
  readonly products?: readonly Product[];
  readonly campaignId?: string;
  /** Shown instead of the floor's title. */
  readonly title?: string;
  readonly backgroundColor?: Argb;
  readonly backgroundImageUrl?: string;
  /** The title's fallback colour and the cards' title colour. */
  readonly textColor?: Argb;
  readonly titleColor?: Argb;
  readonly borderColor?: Argb;
  readonly showDefaultBorder?: boolean;
  /** Only its presence counts, with a floor: the header's "View All" label and the cards' stacked prices. */
  readonly accentColor?: Argb;
  readonly onViewAll?: () => void;
  readonly onFavoriteToggle?: (productId: string) => void;
  readonly onProductTap?: (product: Product) => void;
  /** Turns on the header's "View All" label. */
  readonly payLaterOnly?: boolean;
  /** Allows the view-all action at all: the header tap and the pull. */
  readonly viewAllEnabled?: boolean;
  readonly skipSheetWhenNoOptions?: boolean;
  /** Design units, as every length below. */
  readonly cornerRadius?: number;
  /** Each card's width; its media is a square of it. */
  readonly itemWidth?: number;
  /** The row's height; the cards' own when absent. */
  readonly listHeight?: number;
  readonly listPadding?: EdgeInsets;
  readonly headerBottomSpacing?: number;
  readonly analyticsSectionId?: string;
  readonly analyticsSourceType?: string;
  readonly analyticsSourceId?: string;
  readonly analyticsSource?: string;
  /** Put into the products page location ("home", "partner-store"). */
  readonly surface?: string;
  /** Given to the cards' quick add. */
  readonly sourceSurface?: string;
}

const DEFAULT_LIST_PADDING: EdgeInsets = { top: 0, right: 12, bottom: 12, left: 12 };
const css = (color: Argb | undefined) => (color == null ? undefined : cssColor(color));

/** The sideways row: its cards, the pull past its end and the indicator over its right edge. */
function ProductHorizontalList({
  products,
  renderCard,
  itemWidth,
  listHeight,
  listPadding,
  canViewAll,
  onViewAll,
}: {
  products: readonly Product[];
  renderCard: (product: Product) => ReactNode;
  itemWidth: number;
  listHeight?: number;
  listPadding: EdgeInsets;
  canViewAll: boolean;
  onViewAll: () => void;
}) {
  const t = useTranslate();
  const rowRef = useRef<HTMLDivElement>(null);
  const { state: pull, Indicator } = usePullPastEnd(rowRef, canViewAll, onViewAll);
  const trackStyle = {
    '--lk-list-item-width': `calc(${itemWidth}px * var(--scale-w))`,
    transform: pull.overscroll > 0 ? `translateX(${-pull.overscroll}px)` : undefined,
  } as CSSProperties;
  return (
    <div
      className="lk-showcase-list__frame"
      style={{ height: listHeight == null ? undefined : `calc(${listHeight}px * var(--scale-h))` }}
    >
      <div ref={rowRef} className="lk-showcase-list__row" style={{ padding: scaledPadding(listPadding) }}>
        <ul className="lk-showcase-list__track" data-pulling={pull.dragging || undefined} style={trackStyle}>
          {products.map((product) => (
            <li key={product.id} className="lk-showcase-list__item">
              {renderCard(product)}
            </li>
          ))}
        </ul>
      </div>
      {Indicator != null && pull.overscroll > 0 && <Indicator pull={pull} label={t('action.viewAll')} />}
    </div>
  );
}

export function ProductShowcaseSection({
  showcase,
  products,
  campaignId,
  title,
  backgroundColor,
  backgroundImageUrl,
  textColor,
  titleColor,
  borderColor,
  showDefaultBorder = false,
  accentColor,
  onViewAll,
  onFavoriteToggle,
  onProductTap,
  payLaterOnly = false,
  viewAllEnabled = false,
  skipSheetWhenNoOptions = false,
  cornerRadius = 0,
  itemWidth = 136,
  listHeight,
  listPadding = DEFAULT_LIST_PADDING,
  headerBottomSpacing = 8,
  analyticsSectionId,
  analyticsSourceType,
  analyticsSourceId,
  analyticsSource,
  surface,
  sourceSurface,
}: ProductShowcaseSectionProps) {
  const t = useTranslate();
  const navigator = useShowcaseNavigator();
  const floor = products == null ? showcase : undefined;
  const shown = products ?? showcase?.items ?? [];
  const campaign = useProductListActivities(shown.map((product) => product.id));
  const actions = useShowcaseActions({ onProductTap, onFavoriteToggle });
  if (shown.length === 0) return null;

  const headerTitle = showcaseHeaderTitle(floor, title);
  const analytics = showcaseAnalyticsContext({
    floorKey: floor?.key,
    campaignId,
    sectionId: analyticsSectionId,
    sourceType: analyticsSourceType,
    sourceId: analyticsSourceId,
    source: analyticsSource,
  });
  const canViewAll = viewAllEnabled && (onViewAll != null || floor != null);
  const viewAll = () => {
    if (onViewAll != null) {
      onViewAll();
      return;
    }
    if (floor == null) return;
    runShowcaseViewAll(navigator, showcaseViewAllTarget(floor, { title: headerTitle, campaignId, surface }));
  };
  const stacked = floor != null && accentColor != null;
  const showLabel = payLaterOnly || stacked;

  const tileWidth = currentDesignScale().w(itemWidth);
  const renderCard = (product: Product) => {
    const activityInfo = campaign.activities.get(product.id);
    const pricing = resolveListDisplayPrice(product, { activityInfo });
    const { quickAdd, toggleFavorite } = actions;
    return (
      <ProductCard
        product={product}
        compact
        shrinkWrapTextSection
        mediaHeight={tileWidth}
        layoutWidth={tileWidth}
        titleColor={textColor}
        stackedPrice={stacked}
        isFavorite={actions.isFavorite(product.id)}
        onFavoriteTap={toggleFavorite == null ? undefined : () => toggleFavorite(product.id)}
        priceOverride={pricing.price}
        compareAtPriceOverride={pricing.compareAtPrice}
        onTap={() => actions.open(product)}
        onAddToCartWithContext={tileQuickAdd(quickAdd, product, pricing, {
          skipSheetWhenNoOptions,
          activityInfo,
          activityInfoKnown: campaign.known,
          sourceSurface,
          onOpenProduct: onProductTap == null ? undefined : () => onProductTap(product),
        })}
        sectionId={analytics.sectionId}
        sourceType={analytics.sourceType}
        sourceId={analytics.sourceId}
        source={analytics.source}
        trackProductClick
      />
    );
  };

  const border = borderColor ?? (showDefaultBorder ? 0xe6ffffff : undefined);
  const blockStyle = {
    backgroundColor: css(backgroundColor) ?? 'var(--color-surface)',
    borderRadius: `calc(${cornerRadius}px * var(--scale-r))`,
    border: border == null ? undefined : `1px solid ${cssColor(border)}`,
    '--lk-showcase-title-color': css(titleColor ?? textColor),
  } as CSSProperties;
  const background = backgroundImageUrl?.trim() ?? '';
  const header = (
    <>
      <h3 className="lk-showcase-list__title">{headerTitle}</h3>
      {canViewAll && (
        <span className="lk-showcase-list__view-all">
          {showLabel && t('action.viewAll')}
          <ChevronRightIcon className="lk-showcase-list__chevron" />
        </span>
      )}
    </>
  );
  // The header lines up with the first card.
  const headerStyle = {
    padding: scaledPadding({ top: 10, right: listPadding.right, bottom: headerBottomSpacing, left: listPadding.left }),
  };
  return (
    <section className="lk-showcase-list" style={blockStyle} data-showcase-key={floor?.key}>
      {background !== '' && (
        // Drawn by the browser as any picture: the block's background is not a product image of the disk cache.
        <img className="lk-showcase-list__background" src={background} alt="" decoding="async" draggable={false} />
      )}
      {headerTitle.trim() !== '' &&
        (canViewAll ? (
          <button type="button" className="lk-showcase-list__header" style={headerStyle} onClick={viewAll}>
            {header}
          </button>
        ) : (
          <div className="lk-showcase-list__header" style={headerStyle}>
            {header}
          </div>
        ))}
      <ProductHorizontalList
        products={shown}
        renderCard={renderCard}
        itemWidth={itemWidth}
        listHeight={listHeight}
        listPadding={listPadding}
        canViewAll={canViewAll}
        onViewAll={viewAll}
      />
    </section>
  );
}
