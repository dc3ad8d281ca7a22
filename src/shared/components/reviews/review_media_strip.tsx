// The videos and photos of one review as a row of tiles, videos first. A tap on a video opens its full-screen player;
// a tap on a photo opens the gallery of the review's photos at that photo.

import './review_media_strip.css';
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import type { Review } from '@/shared/models/review';
import { AppIconView, playRoundedIcon } from '../icons/app_icon';
import { AppCachedImage } from '../images/app_cached_image';
import { mediaViewersSlot } from '../media/media_viewers_slot';

export interface ReviewMediaStripProps {
  readonly review: Pick<Review, 'imageUrls' | 'videoUrls'>;
  /** Design units. */
  readonly tileWidth: number;
  /** Design units; the width when absent, so tiles are square. */
  readonly tileHeight?: number;
  readonly cornerRadius: number;
  readonly spacing: number;
  /** Pixels the photos are decoded at, in both directions (callers pass 200 to 360). */
  readonly decodeSize: number;
}

const units = (value: number) => `calc(${value}px * var(--scale-r))`;

export function ReviewMediaStrip({
  review,
  tileWidth,
  tileHeight,
  cornerRadius,
  spacing,
  decodeSize,
}: ReviewMediaStripProps) {
  const viewers = useAtomValue(mediaViewersSlot);
  const l10n = useL10n();
  const { videoUrls, imageUrls } = review;
  if (videoUrls.length === 0 && imageUrls.length === 0) return null;
  const height = tileHeight ?? tileWidth;
  const tile: CSSProperties = { width: units(tileWidth), height: units(height), borderRadius: units(cornerRadius) };
  return (
    <div className="lk-review-media" style={{ height: units(height), gap: units(spacing) }}>
      {videoUrls.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a review may hold the same address twice; positions are fixed
          key={`video-${index}`}
          type="button"
          className="lk-review-media__tile lk-review-media__video"
          style={tile}
          aria-label={l10n.translate('reviews.playVideo')}
          onClick={() => viewers.openVideo(url)}
        >
          <AppIconView icon={playRoundedIcon} size={units(tileWidth * 0.36)} paint="white" />
        </button>
      ))}
      {imageUrls.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a review may hold the same address twice; positions are fixed
          key={`image-${index}`}
          type="button"
          className="lk-review-media__tile"
          style={tile}
          aria-label={l10n.translate('reviews.openPhoto').replaceAll('{index}', String(index + 1))}
          onClick={() => viewers.openGallery(imageUrls, index)}
        >
          <AppCachedImage
            imageUrl={url}
            width="100%"
            height="100%"
            fit="cover"
            maxWidthDiskCache={decodeSize}
            maxHeightDiskCache={decodeSize}
            webLoadPriority="visible"
          />
        </button>
      ))}
    </div>
  );
}
