// What a tile's media draws with or without its carousel: one page's picture, and the soft shade over it. Kept
// apart from the carousel so that tiles without one (most of a feed) do not bring the carousel's code along.

import './card_media_frame.css';
import { BrokenImageIcon, ImageNotSupportedIcon } from '../icons/kit_icons';
import { AppCachedImage } from '../images/app_cached_image';
import type { CardMediaItem } from './card_media_items';

/** One page: its image on white, or a muted box when it has none. */
export function CardMediaFrame({
  item,
  decodeWidth,
  fadeInDuration,
}: {
  item: CardMediaItem;
  decodeWidth: number;
  fadeInDuration?: number;
}) {
  if (item.imageUrl === '') {
    return (
      <span className="lk-card-media-frame lk-card-media-frame--empty">
        <ImageNotSupportedIcon className="lk-card-media-frame__icon" />
      </span>
    );
  }
  return (
    <span className="lk-card-media-frame">
      <AppCachedImage
        imageUrl={item.imageUrl}
        fit="cover"
        alignment="center"
        maxWidthDiskCache={decodeWidth}
        maxHeightDiskCache={decodeWidth}
        fadeInDuration={fadeInDuration}
        placeholderClassName="lk-card-media-frame__ground"
        errorView={
          <span className="lk-card-media-frame__ground">
            <BrokenImageIcon className="lk-card-media-frame__icon" />
          </span>
        }
      />
    </span>
  );
}

/** The soft shade laid over tile media: black at 10 % at the top edge, gone at a fifth of the height. */
export function ProductImageSoftScrim() {
  return <span className="lk-soft-scrim" aria-hidden />;
}
