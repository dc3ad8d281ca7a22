// The running campaigns as a row of full-width cards that turns by itself every 4 s and loops both ways, with a row
// of page marks. The home shows promotional cards (the picture with up to two product thumbnails and their prices),
// the categories tab plain picture cards. A tap on a card opens its campaign, one on a thumbnail its product; what
// "open" means is the host's (`onOpenActivity`, `onOpenProduct`). The state lives in
// HomeCampaignCarouselController; the row is the kit's looping pager, whose movement comes after the first screen.

import './home_campaign_carousel.css';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DiskImageSize } from '@/core/images/app_image_cache_manager';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { AnalyticsTap } from '@/shared/components/analytics/analytics_tap';
import { ImageNotSupportedIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import type { CarouselPager } from '@/shared/components/media/card_media_carousel_controller';
import { loadMediaPagerMotion, MediaPager } from '@/shared/components/media/media_pager';
import { usePageCover } from '@/shared/components/visibility/page_cover';
import { useVisibilityListener } from '@/shared/components/visibility/use_visibility';
import { type ActivityProductEntry, PlatformActivity } from '@/shared/models/platform_activity';
import { Product } from '@/shared/models/product';
import { browserScheduler, type Scheduler } from '@/shared/utils/scheduler';
import { homeCarouselPriceBadge, homeCarouselSlotPrice } from '../../models/home_campaign_card';
import {
  HOME_CAMPAIGN_PICTURE_DISK_SIZE,
  HOME_CAMPAIGN_THUMBNAIL_DISK_SIZE,
  HOME_CAMPAIGN_THUMBNAIL_SIDE,
} from '../../models/home_campaign_card_pictures';
import { HomeCampaignCarouselController } from './home_campaign_carousel_controller';

/** Fixed for every host: the thumbnails' taps count under the home's carousel wherever it is shown. */
const PRODUCT_SECTION_ID = 'home_campaign_carousel';

export interface HomeCampaignCarouselProps {
  /** In display order. */
  readonly activities: readonly PlatformActivity[];
  readonly cardElementId: string;
  /** Also the "source_section" of a card tap. */
  readonly sectionId: string;
  /** Design units. */
  readonly cornerRadius: number;
  /** Promotional cards with product thumbnails instead of the plain picture. */
  readonly useHomePromoCard: boolean;
  readonly initialIndex: number;
  readonly onIndexChanged?: (index: number) => void;
  /** The page marks over the card's bottom edge instead of below the carousel. */
  readonly overlayIndicators?: boolean;
  /** Design units from the card's bottom edge, when overlaid. */
  readonly indicatorBottomInset: number;
  readonly onOpenActivity: (activityId: string) => void;
  /** The product of a tapped thumbnail; its picture's flight is armed before. */
  readonly onOpenProduct: (product: Product) => void;
  readonly scheduler?: Scheduler;
}

const scaled = (units: number, axis: 'w' | 'h' | 'r') => `calc(${units}px * var(--scale-${axis}))`;

export function HomeCampaignCarousel({
  activities,
  cardElementId,
  sectionId,
  cornerRadius,
  useHomePromoCard,
  initialIndex,
  onIndexChanged,
  overlayIndicators = false,
  indicatorBottomInset,
  onOpenActivity,
  onOpenProduct,
  scheduler = browserScheduler,
}: HomeCampaignCarouselProps) {
  const count = activities.length;
  const [, redraw] = useState(0);
  const latest = useRef({ onIndexChanged });
  latest.current.onIndexChanged = onIndexChanged;
  const [controller] = useState(
    () =>
      new HomeCampaignCarouselController(
        { count, initialIndex, onIndexChanged: (index) => latest.current.onIndexChanged?.(index) },
        { scheduler, afterFrame: (callback) => queueMicrotask(callback) },
        () => redraw((version) => version + 1),
      ),
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Out of sight, a step would only lay out and repaint the page around it (and draw the home's header again for
  // a campaign nobody sees), often in the middle of a fling through the feed below. The row is drawn only once
  // there are campaigns, so it is watched from whenever it comes.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const rootRef = useMemo(() => ({ current: root }), [root]);
  // The cover is heard, not drawn: the row drawn again to pause drew every campaign in it inside the covering tap.
  const cover = usePageCover();
  const [offScreen, setOffScreen] = useState(false);
  useVisibilityListener(rootRef, (fraction) => setOffScreen(fraction === 0), { threshold: 0 });
  useEffect(() => {
    const follow = () => controller.setHidden(cover.get() || offScreen);
    follow();
    return cover.subscribe(follow);
  }, [controller, cover, offScreen]);

  // After the row has drawn the new list, so a jump lands on a laid-out row.
  useEffect(() => {
    controller.update({ count, initialIndex, onIndexChanged: (index) => latest.current.onIndexChanged?.(index) });
  }, [controller, count, initialIndex]);

  // The cards either side of the one in front only slide in. Drawn with the first screen, they would be two thirds of
  // the row's share of its first layout and ask for two more campaigns' pictures beside the screen's own; they come
  // once the first screen has settled, seconds before the first turn, with the code that moves the row. A finger or a
  // turn meanwhile draws them at once, and fetches that code if it has not come.
  const pagerHandle = useRef<CarouselPager | undefined>(undefined);
  const neighboursDue = useRef(false);
  const attachPager = useCallback(
    (pager: CarouselPager | undefined) => {
      pagerHandle.current = pager;
      controller.attachPager(pager);
      if (neighboursDue.current) pager?.showNeighbours?.(true);
    },
    [controller],
  );
  useEffect(
    () =>
      afterFirstScreen(() => {
        neighboursDue.current = true;
        pagerHandle.current?.showNeighbours?.(true);
        loadMediaPagerMotion().catch(() => {});
      }),
    [],
  );

  if (count === 0) return null;
  const looping = count >= 2;
  const radius = scaled(cornerRadius, 'r');
  const indicators = (
    <PageMarks
      count={count}
      current={controller.index}
      overlaid={overlayIndicators}
      style={overlayIndicators ? { bottom: scaled(indicatorBottomInset, 'h') } : undefined}
    />
  );

  return (
    <div ref={setRoot} className="lk-campaign-carousel">
      <div className="lk-campaign-carousel__box">
        <MediaPager
          count={count}
          initialPage={controller.page}
          renderPage={(index, page) => {
            const activity = activities[index] ?? activities[0];
            return (
              <CampaignPage
                key={`home-campaign:${activity.id}:page:${page}`}
                activity={activity}
                index={index}
                cardElementId={cardElementId}
                sectionId={sectionId}
                radius={radius}
                useHomePromoCard={useHomePromoCard}
                onOpenActivity={onOpenActivity}
                onOpenProduct={onOpenProduct}
              />
            );
          }}
          onPageChanged={(page) => controller.onPageChanged(page)}
          onDragStart={() => controller.onDragStart()}
          onSettled={() => controller.onScrollEnd()}
          pagerRef={attachPager}
          lazyNeighbours
        />
        {looping && overlayIndicators && indicators}
      </div>
      {looping && !overlayIndicators && indicators}
    </div>
  );
}

function PageMarks({
  count,
  current,
  overlaid,
  style,
}: {
  count: number;
  current: number;
  overlaid: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      className={`lk-campaign-carousel__marks lk-campaign-carousel__marks--${overlaid ? 'over' : 'below'}`}
      style={style}
      aria-hidden
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per place, never reordered
          key={index}
          className="lk-campaign-carousel__mark"
          data-current={index === current ? '' : undefined}
        />
      ))}
    </div>
  );
}

interface CampaignPageProps {
  readonly activity: PlatformActivity;
  readonly index: number;
  readonly cardElementId: string;
  readonly sectionId: string;
  readonly radius: string;
  readonly useHomePromoCard: boolean;
  readonly onOpenActivity: (activityId: string) => void;
  readonly onOpenProduct: (product: Product) => void;
}

function CampaignPage({
  activity,
  index,
  cardElementId,
  sectionId,
  radius,
  useHomePromoCard,
  onOpenActivity,
  onOpenProduct,
}: CampaignPageProps) {
  const slots = useHomePromoCard ? PlatformActivity.homeCarouselSlots(activity) : [];
  return (
    <div className="lk-campaign-card" style={{ borderRadius: radius }}>
      <AnalyticsTap
        elementId={cardElementId}
        sectionId={sectionId}
        className="lk-campaign-card__tap"
        onTap={() => onOpenActivity(activity.id)}
        properties={{
          activity_id: activity.id,
          activity_name: activity.name,
          activity_status: activity.status,
          card_index: index,
          source_section: sectionId,
          source_type: 'activity',
          source_id: activity.id,
          resource_name: activity.name,
          position_index: index,
        }}
      >
        <button type="button" className="lk-campaign-card__surface" aria-label={activity.name}>
          <CampaignBackground activity={activity} />
        </button>
      </AnalyticsTap>
      {slots.length > 0 && (
        <div className="lk-campaign-card__thumbnails">
          {slots.map((entry, slot) => (
            <ProductThumbnail
              // biome-ignore lint/suspicious/noArrayIndexKey: a campaign may feature one product twice
              key={slot}
              activity={activity}
              entry={entry}
              onOpenProduct={onOpenProduct}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function CampaignBackground({ activity }: { activity: PlatformActivity }) {
  const url = PlatformActivity.resolveDisplayImage(activity);
  if (url == null) {
    return (
      <span className="lk-campaign-card__fallback">
        <span className="lk-campaign-card__name">{activity.name}</span>
      </span>
    );
  }
  return <CampaignPicture url={url} size={HOME_CAMPAIGN_PICTURE_DISK_SIZE} />;
}

/** A picture of a card, covering its box, with the loading box and the image-not-supported mark of the cards. */
function CampaignPicture({ url, size }: { url: string; size: DiskImageSize }) {
  return (
    <AppCachedImage
      imageUrl={url}
      fit="cover"
      alignment="center"
      maxWidthDiskCache={size.maxWidth}
      maxHeightDiskCache={size.maxHeight}
      webLoadPriority="visible"
      placeholder={<span className="lk-campaign-card__loading" />}
      errorView={
        <span className="lk-campaign-card__error" data-picture-error="">
          <ImageNotSupportedIcon className="lk-campaign-card__error-icon" />
        </span>
      }
    />
  );
}

function ProductThumbnail({
  activity,
  entry,
  onOpenProduct,
}: {
  activity: PlatformActivity;
  entry: ActivityProductEntry;
  onOpenProduct: (product: Product) => void;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const product = entry.product;
  const imageUrl = Product.imageUrlForSku(product, entry.sku);
  const badge = homeCarouselPriceBadge(homeCarouselSlotPrice(entry));
  const open = () => {
    if (imageUrl !== '') armProductImageFlight(ref.current, HOME_CAMPAIGN_THUMBNAIL_SIDE, imageUrl, product.id);
    onOpenProduct(product);
  };
  return (
    <AnalyticsTap
      elementId="home_campaign_product"
      sectionId={PRODUCT_SECTION_ID}
      className="lk-campaign-thumbnail__tap"
      onTap={open}
      properties={{
        activity_id: activity.id,
        activity_name: activity.name,
        product_id: product.id,
        source_section: PRODUCT_SECTION_ID,
        source_type: 'activity_home_product',
        source_id: product.id,
        resource_name: product.title,
      }}
    >
      <button ref={ref} type="button" className="lk-campaign-thumbnail" aria-label={product.title}>
        {imageUrl === '' ? (
          <span className="lk-campaign-card__fallback" />
        ) : (
          <CampaignPicture url={imageUrl} size={HOME_CAMPAIGN_THUMBNAIL_DISK_SIZE} />
        )}
        {badge != null && <span className="lk-campaign-thumbnail__price">{badge}</span>}
      </button>
    </AnalyticsTap>
  );
}
