// A campaign floor: a coloured banner whose top line carries the floor's title, the campaign's name and "View
// All", over a sideways row of small product tiles at their campaign prices. Each tile reports its exposure.

import './activity_showcase_section.css';
import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { useTranslate } from '@/shared/utils/use_translate';
import { AnalyticsProductImpression } from '../analytics/analytics_impressions';
import { ArrowForwardIcon } from '../icons/kit_icons';
import { compactPriceValue } from '../product_card/product_card_rules';
import { useProductListActivities } from '../product_card/use_catalogue_slots';
import { useShowcaseNavigator } from './showcase_navigation';
import { ShowcaseTileMedia, useOpenWithFlight } from './showcase_tile_media';

/**
 * Both background fields are optional and independent: a floor can have a colour, an image, both
 * or neither, and the image is drawn as an element inside the coloured banner.
 */
export interface ActivityShowcaseSectionProps {
  readonly showcase: ShowcaseResult;
  readonly onViewAll: () => void;
  readonly backgroundColor?: Argb;
  readonly backgroundImageUrl?: string;
}

/** The banner's texts: the title, and the campaign's name unless it is empty or the title again. */
export function activityShowcaseTexts(floor: ShowcaseResult): { title: string; campaignName?: string } {
  // Both texts are trimmed before they are compared, so a title "Summer Sale" with the campaign "
  // Summer Sale " gives no campaign name. The comparison is case-sensitive: "SUMMER SALE" would
  // still be shown beside it.
  const title = floor.title.trim();
  const name = floor.activityTitle?.trim() ?? '';
  return { title, campaignName: name === '' || name === title ? undefined : name };
}

/** What the floor's tiles report: the section id and the source, from the floor's key. */
export function activityShowcaseAnalytics(floorKey: string): { sectionId: string; source: string } {
  // The key "spring" gives `showcase_spring` and `spring`; an empty key gives `showcase_activity`
  // and `activity_showcase`. The key is not trimmed, so one made of spaces counts as filled.
  return {
    sectionId: `showcase_${floorKey === '' ? 'activity' : floorKey}`,
    source: floorKey === '' ? 'activity_showcase' : floorKey,
  };
}

/**
 * One tile: an impression wrapper around a button that holds the picture and the price. The
 * section id is reported twice, as the section and as the source id, while `source` carries the
 * floor's key or its fallback.
 */
function ActivityShowcaseProductTile({
  product,
  activityInfo,
  sectionId,
  source,
  onTap,
}: {
  product: Product;
  /**
   * Undefined when the floor's lookup holds no campaign for this product; the price is then
   * resolved without one.
   */
  activityInfo?: ProductActivityInfo;
  sectionId: string;
  source: string;
  onTap: () => void;
}) {
  // The hook's two results belong together: `mediaRef` must stay on the picture's box and
  // `openWithFlight` on the button around it. The media component gets the plain `onTap`, so an
  // opening it starts itself does not pass through this `openWithFlight`.
  const { mediaRef, openWithFlight } = useOpenWithFlight(product, onTap);
  const price = resolveListDisplayPrice(product, { activityInfo }).price;
  return (
    <AnalyticsProductImpression
      className="lk-activity-tile-impression"
      productId={product.id}
      productTitle={product.title}
      sectionId={sectionId}
      source={source}
      sourceType="showcase"
      sourceId={sectionId}
      threshold={0.5}
      dwellMs={300}
    >
      <button type="button" className="lk-activity-tile" onClick={openWithFlight} aria-label={product.title}>
        <div ref={mediaRef} className="lk-activity-tile__media">
          <ShowcaseTileMedia mediaKey={`activity-${sectionId}-${product.id}`} product={product} onOpen={onTap} />
        </div>
        <span className="lk-activity-tile__price">${compactPriceValue(price)}</span>
      </button>
    </AnalyticsProductImpression>
  );
}

export function ActivityShowcaseSection({
  showcase,
  onViewAll,
  backgroundColor,
  backgroundImageUrl,
}: ActivityShowcaseSectionProps) {
  const t = useTranslate();
  const navigator = useShowcaseNavigator();
  // Product ids serve as React keys and as lookup keys for the campaigns, so they must be unique
  // within a floor.
  const items = showcase.items;
  // Asked once for the whole floor, and each tile then picks its own entry by id. It has to stay
  // above the empty check: a hook skipped while the list is empty would change the hook order once
  // products arrive, which React rejects.
  const campaign = useProductListActivities(items.map((product) => product.id));
  // Without products the whole floor goes, banner and "View All" included.
  if (items.length === 0) return null;

  const { title, campaignName } = activityShowcaseTexts(showcase);
  const { sectionId, source } = activityShowcaseAnalytics(showcase.key);
  // A missing or blank address becomes an empty string, which leaves the image element out.
  const background = backgroundImageUrl?.trim() ?? '';
  // Compared with null rather than tested for truth, so a falsy colour value still counts as
  // given. Undefined makes React write no inline colour, leaving it to the stylesheet.
  const style = { backgroundColor: backgroundColor == null ? undefined : cssColor(backgroundColor) } as CSSProperties;
  return (
    <section className="lk-activity-floor" data-showcase-key={showcase.key}>
      <div className="lk-activity-floor__banner" style={style}>
        {background !== '' && (
          <img className="lk-activity-floor__background" src={background} alt="" decoding="async" draggable={false} />
        )}
        <button type="button" className="lk-activity-floor__top" onClick={onViewAll}>
          <span className="lk-activity-floor__names">
            <span className="lk-activity-floor__title">{title}</span>
            {campaignName != null && <span className="lk-activity-floor__campaign">{campaignName}</span>}
          </span>
          <span className="lk-activity-floor__view-all">
            {t('action.viewAll')}
            <ArrowForwardIcon className="lk-activity-floor__arrow" />
          </span>
        </button>
        <div className="lk-activity-floor__row">
          {items.map((product) => (
            <ActivityShowcaseProductTile
              key={product.id}
              product={product}
              activityInfo={campaign.activities.get(product.id)}
              sectionId={sectionId}
              source={source}
              onTap={() => navigator.openProduct(product)}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
