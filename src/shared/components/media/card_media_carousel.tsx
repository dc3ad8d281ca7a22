// The media area of product tiles whose product carries a carousel rule: a looping row of the product's images
// and, first, its muted video, paging on by itself while the tile is seen and its list rests. The rules live in
// CardMediaCarouselController; this component draws the row and the video and feeds the rules what happens.

import './card_media_carousel.css';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Product } from '@/shared/models/product';
import { armProductImageFlight } from '../images/product_image_flight';
import type { ScrollActivity } from '../scrolling/scroll_activity';
import { usePageCover } from '../visibility/page_cover';
import { useVisibilityListener } from '../visibility/use_visibility';
import { useActiveMediaVideoPool } from './active_media_video_pool';
import {
  type CardMediaCarouselConfig,
  CardMediaCarouselController,
  type CarouselPager,
} from './card_media_carousel_controller';
import { CardMediaFrame, ProductImageSoftScrim } from './card_media_frame';
import { carouselSettingsOf, TILE_DECODE_WIDTH } from './card_media_settings';
import { MediaPager } from './media_pager';
import { useMediaPlayback } from './media_playback_scope';
import { useVideoElementHost } from './use_video_element_host';

/** The share of the carousel on screen from which it counts as seen. */
const CAROUSEL_VISIBLE_FRACTION = 0.5;

export interface CardMediaCarouselProps extends CardMediaCarouselConfig {
  readonly onTap?: () => void;
  /** In ms. */
  readonly imageFadeInDuration?: number;
  /** True while the enclosing list scrolls. */
  readonly scrollActivity?: ScrollActivity;
  /** 480 when absent. */
  readonly decodeWidth?: number;
}

export function CardMediaCarousel(props: CardMediaCarouselProps) {
  const { mediaKey, product, onTap, imageFadeInDuration, scrollActivity } = props;
  const decodeWidth = props.decodeWidth ?? TILE_DECODE_WIDTH;
  const playback = useMediaPlayback();
  const pool = useActiveMediaVideoPool();
  const rootRef = useRef<HTMLDivElement>(null);
  const videoHostRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  const { autoPlayMinSeconds, autoPlayMaxSeconds, imageLimit, includeVideo, autoPlay, maxVisibleVideoPlayers } = props;
  const config = useMemo<CardMediaCarouselConfig>(
    () => ({
      mediaKey,
      product,
      autoPlayMinSeconds,
      autoPlayMaxSeconds,
      imageLimit,
      includeVideo,
      autoPlay,
      maxVisibleVideoPlayers,
    }),
    [
      mediaKey,
      product,
      autoPlayMinSeconds,
      autoPlayMaxSeconds,
      imageLimit,
      includeVideo,
      autoPlay,
      maxVisibleVideoPlayers,
    ],
  );
  // Made once per carousel; nothing starts until the effect below starts it.
  const [controller] = useState(
    () =>
      new CardMediaCarouselController(
        config,
        {
          scheduler: playback.schedulerFor(mediaKey),
          random: playback.random,
          pool,
          createVideoPlayer: playback.createVideoPlayer,
        },
        () => redraw((version) => version + 1),
      ),
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => controller.update(config), [controller, config]);

  useEffect(() => {
    if (scrollActivity == null) {
      controller.setScrollActivity(undefined);
      return;
    }
    controller.setScrollActivity(scrollActivity.value);
    return scrollActivity.subscribe((scrolling) => controller.setScrollActivity(scrolling));
  }, [controller, scrollActivity]);

  // A page laid over this one hides the tile without moving it off the screen, so the observer says nothing then.
  const onScreen = useRef(false);
  const cover = usePageCover();
  useVisibilityListener(
    rootRef,
    (fraction) => {
      onScreen.current = fraction >= CAROUSEL_VISIBLE_FRACTION;
      controller.setVisible(onScreen.current && !cover.get());
    },
    { threshold: CAROUSEL_VISIBLE_FRACTION },
  );
  useEffect(() => {
    const follow = () => {
      if (cover.get()) controller.setVisible(false);
      else if (onScreen.current) controller.setVisible(true);
    };
    follow();
    return cover.subscribe(follow);
  }, [controller, cover]);

  const attachPager = useCallback((pager: CarouselPager | undefined) => controller.attachPager(pager), [controller]);

  const player = controller.videoPlayer;
  const showsVideo = controller.showsVideo;
  useVideoElementHost(videoHostRef, player, showsVideo);

  const items = controller.items;
  const renderPage = (index: number): ReactNode => (
    <CardMediaFrame item={items[index] ?? items[0]} decodeWidth={decodeWidth} fadeInDuration={imageFadeInDuration} />
  );

  return (
    <div ref={rootRef} className="lk-card-media-carousel" data-media-key={mediaKey}>
      <MediaPager
        // A new set of pages starts a new row at its first page.
        key={`${product.id}|${imageLimit ?? ''}|${includeVideo}`}
        count={items.length}
        initialPage={controller.initialPage}
        renderPage={renderPage}
        onPageChanged={(page) => controller.onPageChanged(page)}
        onPointerDown={() => controller.pointerDown()}
        onPointerUp={() => controller.pointerUp()}
        onTap={() =>
          controller.tap((url) => armProductImageFlight(rootRef.current, decodeWidth, url, product.id), onTap)
        }
        pagerRef={attachPager}
        lazyNeighbours
      />
      {showsVideo && <div ref={videoHostRef} className="lk-card-media-carousel__video" />}
    </div>
  );
}

export interface ProductTileMediaProps {
  readonly mediaKey: string;
  readonly product: Product;
  /** Shown when the product has no carousel rule. */
  readonly fallbackImage: ReactNode;
  readonly onTap?: () => void;
  readonly softScrim?: boolean;
}

/** Showcase tiles: the carousel when the product has a rule, else their own still image. */
export function ProductTileMedia({
  mediaKey,
  product,
  fallbackImage,
  onTap,
  softScrim = false,
}: ProductTileMediaProps) {
  const rule = product.slideRule;
  return (
    <span className="lk-product-tile-media">
      {rule == null ? (
        fallbackImage
      ) : (
        <CardMediaCarousel mediaKey={mediaKey} product={product} onTap={onTap} {...carouselSettingsOf(product)} />
      )}
      {softScrim && <ProductImageSoftScrim />}
    </span>
  );
}
