// The flying picture of a product page that took an image flight over, drawn at one value of the page's own
// transition, so the same picture serves the flight in, the flight back and a back-swipe that drags it.

import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppImageCacheManager } from '@/core/images/app_image_cache_manager';
import { type CachedImageSource, type ImageCacheReader, loadImageSource, peekImageSource } from './cached_image_source';
import type { ProductImageFlight } from './product_image_flight';
import { productImageFlightFrame, productImageFlightTarget, readTopInset } from './product_image_flight_transition';

interface PendingPicture {
  show: ((src: string) => void) | null;
}

/**
 * A load can stay pending well after the flight (a disk read queued behind the writes of a busy start), and whatever
 * its callback reaches stays alive until then: out here it sees the overlay only through `pending`, emptied when the
 * overlay goes, so a closed page is not kept for it.
 */
function fillOnceLoaded(cache: ImageCacheReader, source: CachedImageSource, pending: PendingPicture): void {
  loadImageSource(cache, source).then(
    (loaded) => pending.show?.(loaded),
    () => {},
  );
}

export function ProductImageFlightOverlay({
  flight,
  value,
  cache = AppImageCacheManager.instance,
}: {
  flight: ProductImageFlight;
  /** The page's transition value: 0 at the tile, 1 landed. */
  value: number;
  cache?: ImageCacheReader;
}) {
  const target = useMemo(
    () => productImageFlightTarget(document.documentElement.clientWidth, readTopInset(document)),
    [],
  );
  const [src, setSrc] = useState(() => peekImageSource(cache, flight.provider));
  useEffect(() => {
    if (src != null) return;
    // The tile's file is normally in memory already; otherwise the picture shows once it is loaded.
    const pending: PendingPicture = { show: setSrc };
    fillOnceLoaded(cache, flight.provider, pending);
    return () => {
      pending.show = null;
    };
  }, [cache, flight, src]);
  const rect = productImageFlightFrame(value, flight.rect, target).imageRect;
  if (rect == null) return null;
  const scale = target.size > 0 ? rect.size / target.size : 1;
  return createPortal(
    <img
      className="lk-image-flight"
      alt=""
      aria-hidden="true"
      src={src}
      style={{
        position: 'fixed',
        left: target.left,
        top: target.top,
        width: target.size,
        height: target.size,
        objectFit: 'contain',
        transformOrigin: '0 0',
        transform: `translate(${rect.left - target.left}px, ${rect.top - target.top}px) scale(${scale})`,
        pointerEvents: 'none',
        zIndex: 2147483000,
        margin: 0,
      }}
    />,
    document.body,
  );
}
