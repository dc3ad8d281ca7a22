// Most tiles have no carousel rule, and the carousel's rules, pager and video handling are much of a tile's code.
// Its code comes with the first tile that has a rule; until it is in, that tile draws the carousel's first page as
// a still, which the carousel then takes over on the same page. A download that fails leaves the still, and the
// next tile drawn asks again.

import { type ComponentType, useEffect, useMemo, useState } from 'react';
import type { CardMediaCarouselProps } from './card_media_carousel';
import { CardMediaFrame } from './card_media_frame';
import { buildCardMediaItems } from './card_media_items';
import { TILE_DECODE_WIDTH } from './card_media_settings';

type CarouselView = ComponentType<CardMediaCarouselProps>;

let carousel: CarouselView | null = null;
let loading: Promise<CarouselView> | null = null;

function loadCarousel(): Promise<CarouselView> {
  loading ??= import('./card_media_carousel').then(
    (module) => {
      carousel = module.CardMediaCarousel;
      return carousel;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function DeferredCardMediaCarousel(props: CardMediaCarouselProps) {
  const [View, setView] = useState<CarouselView | null>(() => carousel);
  useEffect(() => {
    if (View != null) return;
    let live = true;
    loadCarousel().then(
      (view) => {
        if (live) setView(() => view);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [View]);
  if (View != null) return <View {...props} />;
  return <CardMediaStill {...props} />;
}

function CardMediaStill({
  product,
  imageLimit,
  includeVideo,
  decodeWidth,
  imageFadeInDuration,
}: CardMediaCarouselProps) {
  const first = useMemo(
    () => buildCardMediaItems(product, imageLimit, includeVideo)[0],
    [product, imageLimit, includeVideo],
  );
  return (
    <div className="lk-card-media-still">
      <CardMediaFrame
        item={first}
        decodeWidth={decodeWidth ?? TILE_DECODE_WIDTH}
        fadeInDuration={imageFadeInDuration}
      />
    </div>
  );
}
