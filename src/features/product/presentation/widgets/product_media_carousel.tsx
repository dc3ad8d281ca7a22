// The square media carousel at the top of the product page: the product's pictures, the selected SKU's first, and
// its video last, playing inline (muted, looping) while its page is current, with play, mute and a seek bar. It never
// pages by itself. The rules are `ProductMediaCarouselController`'s; this draws them and reports what happens.

import './product_media_carousel.css';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { useL10n } from '@/l10n';
import { BrokenImageIcon, ImageNotSupportedIcon, PauseIcon, PlayIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { CarouselPager } from '@/shared/components/media/card_media_carousel_controller';
import { MediaPager } from '@/shared/components/media/media_pager';
import { useMediaPlayback } from '@/shared/components/media/media_playback_scope';
import { useVideoElementHost } from '@/shared/components/media/use_video_element_host';
import type { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import { VolumeOffIcon, VolumeUpIcon } from '../product_detail/product_detail_icons';
import { OpenerPreviewImage } from './opener_preview_image';
import { ProductMediaCarouselController } from './product_media_carousel_controller';
import { type MediaItem, mediaDots, mediaIdentity, mediaItemIdentity } from './product_media_items';

export interface ProductMediaCarouselProps {
  readonly product: Product;
  /**
   * Undefined while nothing is selected. The controller compares SKUs by id, so a new object with
   * the same id does not rebuild the pages.
   */
  readonly selectedSku: ProductSku | undefined;
  /** The main picture of the record the opening page handed over, drawn from its cache while this one loads. */
  readonly openerImageUrl?: string;
  /** Called with the index of the tapped picture; without it pictures take no taps. */
  readonly onImageTap?: (index: number) => void;
}

/** The preview applies to a picture page that shows the opener's picture. */
function previewsFromOpener(item: MediaItem, openerImageUrl: string | undefined): boolean {
  // Compares identities, not raw URLs. A video page never qualifies, because its image is a poster
  // and not a product picture.
  return (
    !item.isVideo &&
    openerImageUrl != null &&
    openerImageUrl !== '' &&
    mediaIdentity(item.url) === mediaIdentity(openerImageUrl)
  );
}

function MediaFrame({
  item,
  current,
  openerImageUrl,
  alt,
}: {
  item: MediaItem;
  /**
   * Only raises the load priority of the page on screen; the other pages load as near the
   * viewport.
   */
  current: boolean;
  openerImageUrl?: string;
  alt: string;
}) {
  // An item without a URL ends here, so no image is requested for it and no poster veil is drawn.
  if (item.url === '') {
    return (
      <span className="lk-pdp-media-frame__blank" data-media-url="">
        <ImageNotSupportedIcon className="lk-pdp-media-frame__icon" />
      </span>
    );
  }
  // With a preview the same picture is already on screen while the full one loads, so the fade is
  // set to 0; fading in would make it flicker.
  const preview = previewsFromOpener(item, openerImageUrl);
  return (
    <span className="lk-pdp-media-page" data-media-url={item.url} data-video-poster={item.isVideo || undefined}>
      <AppCachedImage
        key={`pdp-full:${mediaItemIdentity(item)}`}
        imageUrl={item.url}
        alt={alt}
        fit="contain"
        alignment="center"
        maxWidthDiskCache={1200}
        maxHeightDiskCache={1200}
        webLoadPriority={current ? 'visible' : 'nearViewport'}
        fadeInDuration={preview ? 0 : undefined}
        placeholder={
          preview ? <OpenerPreviewImage imageUrl={item.url} /> : <span className="lk-pdp-media-page__ground" />
        }
        errorView={
          <span className="lk-pdp-media-page__ground">
            <BrokenImageIcon className="lk-pdp-media-frame__icon" />
          </span>
        }
      />
      {item.isVideo && (
        <span className="lk-pdp-media-page__poster-veil" aria-hidden>
          <PlayIcon className="lk-pdp-media-page__poster-play" />
        </span>
      )}
    </span>
  );
}

/** Up to three dots; the middle one stands for every page between the first and the last. */
export function MediaDotsIndicator({
  currentPage,
  count,
  raised,
}: {
  /**
   * Counts from 1, unlike the carousel's own index: the caller passes `index + 1`.
   */
  currentPage: number;
  count: number;
  raised: boolean;
}) {
  // `active` counts from 0 again. Page 1 of 4 gives three dots with dot 0 lit.
  const { dots, active } = mediaDots(currentPage, count);
  return (
    <span
      className={raised ? 'lk-pdp-media-dots lk-pdp-media-dots--raised' : 'lk-pdp-media-dots'}
      data-testid="media-dots"
      data-active={active}
      aria-hidden
    >
      {Array.from({ length: dots }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={index}
          className={index === active ? 'lk-pdp-media-dot lk-pdp-media-dot--active' : 'lk-pdp-media-dot'}
        />
      ))}
    </span>
  );
}

/**
 * The range input works in whole steps, while the controller works in fractions from 0 to 1. A
 * fraction of 0.5 is step 500, and on a ten-second video one step is 10 ms.
 */
const SEEK_STEPS = 1000;

/**
 * The state lives in the controller, outside React. Each change it reports forces a redraw, and
 * the render then reads the controller's getters afresh; pages, taps and drags go back to it as
 * calls.
 */
export function ProductMediaCarousel({ product, selectedSku, openerImageUrl, onImageTap }: ProductMediaCarouselProps) {
  const l10n = useL10n();
  const playback = useMediaPlayback();
  // The number itself is never read; raising it only makes React render again.
  const [, redraw] = useState(0);
  const videoHostRef = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so later props do not reach the controller through here
  // but through the `update` effect below.
  const [controller] = useState(
    () =>
      new ProductMediaCarouselController(
        { product, selectedSku },
        { createVideoPlayer: playback.createVideoPlayer, afterNextFrame },
        () => redraw((version) => version + 1),
      ),
  );

  // Stands before the `update` effect, so the video starts preparing first; on mount `update` then
  // sees the same ids and only stores the inputs. `start` also clears the disposed flag, which
  // lets the effect run again after its own cleanup.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Runs after the commit, so the first render with a new product or SKU still reads the old
  // pages. `update` then swaps them and its change report brings the second render.
  useEffect(() => controller.update({ product, selectedSku }), [controller, product, selectedSku]);

  // Memoized so that the pager gets the same callback on every render. Undefined detaches the row,
  // and the controller then skips its jumps.
  const attachPager = useCallback(
    (pager: CarouselPager | undefined) =>
      controller.attachPager(
        pager === undefined ? undefined : { attached: true, jumpTo: (index) => pager.jumpTo(index) },
      ),
    [controller],
  );

  const items = controller.items;
  const index = controller.currentIndex;
  const onVideoPage = controller.onVideoPage;
  const player = controller.readyPlayer;
  // Needs both the video page and a prepared player. Until the player is ready the poster page
  // stays visible, although the controls already show.
  const showsVideo = onVideoPage && player !== undefined;
  // Called on every render, as hooks must be, while the host element exists only when `showsVideo`
  // is true; the flag tells the hook which case it is in.
  useVideoElementHost(videoHostRef, player, showsVideo);

  const playing = controller.isPlaying;
  const muted = controller.muted;
  return (
    <div className="lk-pdp-media" data-testid="product-media" data-page={index}>
      <MediaPager
        key={product.id}
        count={items.length}
        loop={false}
        initialPage={index}
        renderPage={(page) => {
          // An index without an item draws nothing instead of failing.
          const item = items[page];
          return item === undefined ? null : (
            <MediaFrame item={item} current={page === index} openerImageUrl={openerImageUrl} alt={product.title} />
          );
        }}
        onPageChanged={(page) => controller.onPageChanged(page)}
        onTap={() => {
          // Reads the index from the controller at the moment of the tap, not the one this render
          // captured. The placeholder is not a video, so its tap is reported as index 0; a tap on
          // the video page is dropped.
          const item = items[controller.currentIndex];
          if (onImageTap != null && item !== undefined && !item.isVideo) onImageTap(controller.currentIndex);
        }}
        pagerRef={attachPager}
      />
      {showsVideo && <div ref={videoHostRef} className="lk-pdp-media__video" data-testid="inline-video" />}
      {onVideoPage && (
        <>
          <button
            type="button"
            className="lk-pdp-media-control lk-pdp-media-control--play"
            aria-label={l10n.translate(playing ? 'product.pauseVideo' : 'reviews.playVideo')}
            onClick={() => void controller.togglePlay()}
          >
            {playing ? (
              <PauseIcon className="lk-pdp-media-control__icon" />
            ) : (
              <PlayIcon className="lk-pdp-media-control__icon" />
            )}
          </button>
          <button
            type="button"
            className="lk-pdp-media-control lk-pdp-media-control--mute"
            aria-label={l10n.translate(muted ? 'product.unmuteVideo' : 'product.muteVideo')}
            aria-pressed={muted}
            onClick={() => void controller.toggleMute()}
          >
            {muted ? (
              <VolumeOffIcon className="lk-pdp-media-control__icon" />
            ) : (
              <VolumeUpIcon className="lk-pdp-media-control__icon" />
            )}
          </button>
          <VideoProgressBar
            label={l10n.translate('product.videoProgress')}
            value={controller.progress}
            onDrag={(value) => controller.dragTo(value)}
            onRelease={(value) => controller.endDrag(value)}
          />
        </>
      )}
      {items.length > 1 && <MediaDotsIndicator currentPage={index + 1} count={items.length} raised={onVideoPage} />}
    </div>
  );
}

/** A slider from 0 to 1; moving it is a drag, and its release (the change event) the seek. */
function VideoProgressBar({
  label,
  value,
  onDrag,
  onRelease,
}: {
  label: string;
  /**
   * A fraction from 0 to 1; the controller clamps it before it arrives here.
   */
  value: number;
  /**
   * Fires on every movement. The controller holds the dragged value meanwhile, so playback cannot
   * pull the thumb back.
   */
  onDrag: (value: number) => void;
  /**
   * Fires once, when the thumb is let go, and makes the one seek of the whole drag.
   */
  onRelease: (value: number) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // The listener below is added once, for the life of the input. It calls through this ref to
  // reach the newest `onRelease`; without it, it would keep calling the one from the first render.
  const latest = useRef(onRelease);
  latest.current = onRelease;
  useEffect(() => {
    const input = ref.current;
    if (input == null) return;
    // React's change handler follows every movement; the native change event comes once, on release.
    const release = () => latest.current(Number(input.value) / SEEK_STEPS);
    input.addEventListener('change', release);
    return () => input.removeEventListener('change', release);
  }, []);
  // Thumb and fill both come from the rounded step, so they agree: 0.2 becomes step 200 and a fill
  // of 20%.
  const steps = Math.round(value * SEEK_STEPS);
  return (
    <input
      ref={ref}
      type="range"
      className="lk-pdp-media-seek"
      aria-label={label}
      min={0}
      max={SEEK_STEPS}
      step={1}
      value={steps}
      style={{ '--lk-seek-fill': `${(steps / SEEK_STEPS) * 100}%` } as CSSProperties}
      onChange={(event) => onDrag(Number(event.currentTarget.value) / SEEK_STEPS)}
    />
  );
}
