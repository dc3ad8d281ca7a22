// Grey skeletons of what is loading under a moving shimmer: a grid of product cards, a list of rows, or one card that
// fits the slot it is given. Neither the grid nor the list scrolls on its own: they take the height they need.

import './loading_shimmer.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { watchElementSize } from '../layout/use_element_size';

export type ShimmerLayout = 'grid' | 'list' | 'card';

export interface LoadingShimmerProps {
  readonly itemCount: number;
  readonly layout: ShimmerLayout;
  readonly crossAxisCount?: number;
  /** Width to height of a grid cell. */
  readonly childAspectRatio?: number;
}

export function LoadingShimmer({
  itemCount,
  layout,
  crossAxisCount = 2,
  childAspectRatio = 0.65,
}: LoadingShimmerProps) {
  const count = Math.max(0, Math.floor(itemCount));
  if (layout === 'card') {
    return (
      <div className="lk-shimmer lk-shimmer--card" aria-hidden="true">
        <ShimmerResponsiveCard />
      </div>
    );
  }
  if (layout === 'list') {
    return (
      <div className="lk-shimmer lk-shimmer--list" aria-hidden="true">
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders that never move
          <ShimmerListItem key={index} />
        ))}
      </div>
    );
  }
  return (
    <div
      className="lk-shimmer lk-shimmer--grid"
      aria-hidden="true"
      style={{ gridTemplateColumns: `repeat(${Math.max(1, Math.floor(crossAxisCount))}, minmax(0, 1fr))` }}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders that never move
        <div key={index} className="lk-shimmer__cell" style={{ aspectRatio: String(childAspectRatio) }}>
          <ShimmerProductCard />
        </div>
      ))}
    </div>
  );
}

/** A slot no taller than 1.15 times its width (a wide or square one) shows a media block; a taller or unbounded one a card. */
export function shimmerCardShowsMedia(maxWidth: number, maxHeight: number): boolean {
  // In hundredths, so a slot exactly 1.15 times as tall is not lost to rounding (1.15 * 200 is 229.99…).
  return Number.isFinite(maxHeight) && maxHeight > 0 && maxHeight * 100 <= 115 * maxWidth;
}

/**
 * Starts as the media block, which takes no height of its own: a slot of definite height keeps its height, an
 * unbounded one collapses to 0, which is remembered, so the card that then takes its place cannot flip it back.
 */
function ShimmerResponsiveCard() {
  const ref = useRef<HTMLDivElement>(null);
  const [media, setMedia] = useState(true);
  const unbounded = useRef(false);

  // From the size observer's reports, which come after the frame's own layout and are drawn before its paint: a
  // read in this commit would lay out the whole new screen around the slot in the middle of mounting it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element == null) return;
    return watchElementSize(element, ({ width, height }) => {
      if (height === 0) unbounded.current = true;
      setMedia(shimmerCardShowsMedia(width, unbounded.current ? Number.POSITIVE_INFINITY : height));
    });
  }, []);

  return (
    <div ref={ref} className="lk-shimmer__slot" data-shows={media ? 'media' : 'card'}>
      {media ? (
        <SkeletonMediaBlock />
      ) : (
        <div className="lk-shimmer__card-pad">
          <ShimmerProductCard />
        </div>
      )}
    </div>
  );
}

function SkeletonBlock({ width, height, className }: { width?: number; height: number; className?: string }) {
  return (
    <span
      className={`lk-shimmer__block${className == null ? '' : ` ${className}`}`}
      style={{
        width: width == null ? '100%' : `calc(${width}px * var(--scale-w))`,
        height: `calc(${height}px * var(--scale-h))`,
      }}
    />
  );
}

function ShimmerProductCard() {
  return (
    <div className="lk-shimmer__product">
      <span className="lk-shimmer__block lk-shimmer__square" />
      <SkeletonBlock height={14} className="lk-shimmer__gap-8" />
      <SkeletonBlock height={14} width={100} className="lk-shimmer__gap-6" />
      <SkeletonBlock height={16} width={60} className="lk-shimmer__gap-8" />
    </div>
  );
}

function ShimmerListItem() {
  return (
    <div className="lk-shimmer__row">
      <span className="lk-shimmer__block lk-shimmer__thumb" />
      <div className="lk-shimmer__row-lines">
        <SkeletonBlock height={14} />
        <SkeletonBlock height={14} width={120} className="lk-shimmer__gap-8" />
        <SkeletonBlock height={16} width={60} className="lk-shimmer__gap-8" />
      </div>
    </div>
  );
}

function SkeletonMediaBlock() {
  return (
    <div className="lk-shimmer__block lk-shimmer__media">
      <div className="lk-shimmer__media-lines">
        <SkeletonBlock height={12} width={120} className="lk-shimmer__light" />
        <SkeletonBlock height={12} width={72} className="lk-shimmer__light lk-shimmer__gap-8" />
      </div>
    </div>
  );
}
