// The CLUSTER floor: a two-column grid of tinted cluster cards, each a title with one word (or letter) picked out
// and a row of small product tiles. The left cards pick out the end of their title and the right cards its start;
// on the home tab a card opens its cluster's product list.

import './showcase_cluster_section.css';
import { type CSSProperties, useRef } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import { currentDesignScale } from '@/core/theme/viewport';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ShowcaseClusterItem, ShowcaseResult } from '@/shared/models/showcase';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { ArrowForwardIcon } from '../icons/kit_icons';
import { useElementMeasure } from '../layout/use_element_size';
import { useProductListActivities } from '../product_card/use_catalogue_slots';
import { ShowcaseFloorSpacing, scaledPadding } from './showcase_floor_spacing';
import { ShowcaseFloorTitle } from './showcase_floor_title';
import { useShowcaseNavigator } from './showcase_navigation';
import {
  type ClusterTitleHighlightPosition,
  clusterCardTitle,
  clusterFitRowHeight,
  highlightedTitleParts,
  parseClusterTint,
  shortPriceText,
  showcaseClusterProductsTarget,
} from './showcase_rules';
import { ShowcaseTileMedia, useOpenWithFlight } from './showcase_tile_media';
import { useShowcaseActions } from './use_showcase_actions';

export interface ShowcaseClusterSectionProps {
  readonly showcase: ShowcaseResult;
  readonly onProductTap?: (product: Product) => void;
  readonly titleColor?: Argb;
  /** Cards open their cluster's product list and show an arrow. */
  readonly clusterLinks?: boolean;
  /** Rows take the height of the tallest card's content instead of a fixed 150. */
  readonly fitCardHeight?: boolean;
  readonly floorSpacing?: ShowcaseFloorSpacing;
}

/** The title with its picked-out part in the highlight colour. */
export function HighlightedTitle({ text, position }: { text: string; position: ClusterTitleHighlightPosition }) {
  return (
    <span className="lk-cluster-card__title">
      {highlightedTitleParts(text, position).map((part, index) =>
        part.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one title never move
          <mark key={index} className="lk-cluster-card__highlight">
            {part.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one title never move
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}

function ClusterProductTile({
  product,
  clusterId,
  activityInfo,
  onOpen,
}: {
  product: Product;
  clusterId: string;
  activityInfo?: ProductActivityInfo;
  onOpen: () => void;
}) {
  const { mediaRef, openWithFlight } = useOpenWithFlight(product, onOpen);
  const tileKey = `showcase-cluster-product-${clusterId}-${product.id}`;
  const title = product.title.trim();
  return (
    <button
      type="button"
      className="lk-cluster-tile"
      onClick={(event) => {
        // The tile opens its product, not the card's cluster.
        event.stopPropagation();
        openWithFlight();
      }}
    >
      <div ref={mediaRef} className="lk-cluster-tile__media">
        <ShowcaseTileMedia mediaKey={`cluster-${tileKey}-${product.id}`} product={product} onOpen={onOpen} />
      </div>
      <span className="lk-cluster-tile__price">
        {shortPriceText(resolveListDisplayPrice(product, { activityInfo }).price)}
      </span>
      {title !== '' && <span className="lk-cluster-tile__title">{title}</span>}
    </button>
  );
}

function ClusterCard({
  cluster,
  position,
  activities,
  tint,
  onTap,
  showArrow,
  openProduct,
}: {
  cluster: ShowcaseClusterItem;
  position: ClusterTitleHighlightPosition;
  activities: ReadonlyMap<string, ProductActivityInfo>;
  tint: Argb;
  onTap?: () => void;
  showArrow: boolean;
  openProduct: (product: Product) => void;
}) {
  const content = (
    <>
      <div className="lk-cluster-card__header">
        <HighlightedTitle text={clusterCardTitle(cluster)} position={position} />
        {showArrow && (
          <span className="lk-cluster-card__arrow" aria-hidden>
            <ArrowForwardIcon className="lk-cluster-card__arrow-icon" />
          </span>
        )}
      </div>
      <div className="lk-cluster-card__products">
        {cluster.products.map((product) => (
          <ClusterProductTile
            key={product.id}
            product={product}
            clusterId={cluster.id}
            activityInfo={activities.get(product.id)}
            onOpen={() => openProduct(product)}
          />
        ))}
      </div>
    </>
  );
  const style = { '--lk-cluster-tint': cssColor(tint) } as CSSProperties;
  return onTap == null ? (
    <div className="lk-cluster-card" style={style}>
      {content}
    </div>
  ) : (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's tiles are its keyboard targets
    // biome-ignore lint/a11y/noStaticElementInteractions: the card around its tiles takes the pointer's tap
    <div className="lk-cluster-card lk-cluster-card--link" style={style} onClick={onTap}>
      {content}
    </div>
  );
}

export function ShowcaseClusterSection({
  showcase,
  onProductTap,
  titleColor,
  clusterLinks = false,
  fitCardHeight = false,
  floorSpacing,
}: ShowcaseClusterSectionProps) {
  const navigator = useShowcaseNavigator();
  const gridRef = useRef<HTMLDivElement>(null);
  const scale = currentDesignScale();
  const cardWidthIn = (gridWidth: number) => (gridWidth - scale.w(4)) / 2;
  // Drawn first at the width the floor's padding leaves of the screen: the measure then draws the cards again only if
  // it changes their width, not the whole floor once more in the frame that shows it.
  const screenGridWidth = scale.screenWidth - scale.w(24);
  const cardWidth =
    useElementMeasure(gridRef, (size) => cardWidthIn(size.width), Object.is, { width: screenGridWidth, height: 0 }) ??
    cardWidthIn(screenGridWidth);
  const clusters = showcase.clusterItems;
  const campaign = useProductListActivities(clusters.flatMap((cluster) => cluster.products.map((p) => p.id)));
  const actions = useShowcaseActions({ onProductTap });
  if (clusters.length === 0) return null;

  const rowHeight = fitCardHeight ? clusterFitRowHeight(clusters, cardWidth, clusterLinks, scale) : scale.h(150);
  const title = showcase.title.trim();
  const padding = { top: 0, right: 12, bottom: 0, left: 12 };
  const sectionStyle = {
    padding: scaledPadding(floorSpacing == null ? padding : ShowcaseFloorSpacing.applyVertical(floorSpacing, padding)),
  };
  return (
    <section className="lk-cluster-floor" style={sectionStyle} data-showcase-key={showcase.key}>
      {showcase.titleVisible && title !== '' && (
        <ShowcaseFloorTitle text={title} variant="cluster" color={titleColor} floorSpacing={floorSpacing} />
      )}
      <div ref={gridRef} className="lk-cluster-floor__grid" style={{ gridAutoRows: `${rowHeight}px` }}>
        {clusters.map((cluster, index) => {
          const target = showcaseClusterProductsTarget(cluster, showcase);
          return (
            <ClusterCard
              key={`showcase-cluster-card-${cluster.id}`}
              cluster={cluster}
              position={index % 2 === 0 ? 'trailing' : 'leading'}
              activities={campaign.activities}
              tint={parseClusterTint(cluster.backgroundColorValue)}
              showArrow={clusterLinks}
              onTap={
                clusterLinks
                  ? () => navigator.pushProductsPage(target.title, { productIds: target.productIds })
                  : undefined
              }
              openProduct={actions.open}
            />
          );
        })}
      </div>
    </section>
  );
}
