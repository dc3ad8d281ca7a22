// Most tiles have no carousel rule, and the carousel's rules, pager and video handling are much of a tile's code.
// Its code comes once the first tile that has a rule nears the screen, as the tile's pictures do; until it is in,
// that tile draws the carousel's first page as a still, which the carousel then takes over on the same page. A
// download that fails leaves the still, and the next tile to near the screen asks again.

import { type ComponentType, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { whenNearViewport } from '../images/near_viewport';
import type { CardMediaCarouselProps } from './card_media_carousel';
import { CardMediaFrame } from './card_media_frame';
import { buildCardMediaItems } from './card_media_items';
import { TILE_DECODE_WIDTH } from './card_media_settings';

type CarouselView = ComponentType<CardMediaCarouselProps>;

let carousel: CarouselView | null = null;
let loading: Promise<CarouselView> | null = null;
// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importCarousel = () => import('./card_media_carousel');

function loadCarousel(): Promise<CarouselView> {
  loading ??= importCarousel().then(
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
  const stillRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const still = stillRef.current;
    if (View != null || still == null) return;
    let live = true;
    const stopWatching = whenNearViewport(still, () => {
      loadCarousel().then(
        (view) => {
          if (live) setView(() => view);
        },
        () => {},
      );
    });
    return () => {
      live = false;
      stopWatching();
    };
  }, [View]);
  if (View != null) return <View {...props} />;
  return <CardMediaStill {...props} stillRef={stillRef} />;
}

function CardMediaStill({
  product,
  imageLimit,
  includeVideo,
  decodeWidth,
  imageFadeInDuration,
  stillRef,
}: CardMediaCarouselProps & { readonly stillRef: RefObject<HTMLDivElement | null> }) {
  const first = useMemo(
    () => buildCardMediaItems(product, imageLimit, includeVideo)[0],
    [product, imageLimit, includeVideo],
  );
  return (
    <div ref={stillRef} className="lk-card-media-still">
      <CardMediaFrame
        item={first}
        decodeWidth={decodeWidth ?? TILE_DECODE_WIDTH}
        fadeInDuration={imageFadeInDuration}
      />
    </div>
  );
}
