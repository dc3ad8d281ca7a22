// The product grid of long scrolling pages: columns of tiles of different heights, or strict pairs where the
// reading order matters (a price sort reads left to right, row by row), then an optional spinner, an optional end
// label and room at the very end. It sits inside the page's scroll view and lays out any number of tiles: a long
// run mounts only the tiles near the screen.

import './product_masonry_section.css';
import type { Key, ReactNode } from 'react';
import { ProgressSpinner } from '../loading/progress_spinner';
import { MasonryLanes, VIRTUALIZE_FROM } from './masonry_lanes';
import { masonryPlan } from './masonry_plan';
import { type EdgeInsets, ZERO_INSETS } from './showcase_floor_spacing';

export interface ProductMasonrySectionProps {
  /** 2 on most pages. */
  readonly crossAxisCount: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** A stable identity of tile i (the product id), so a re-sorted list is placed afresh. */
  readonly itemKey?: (index: number) => Key;
  readonly isLoadingMore?: boolean;
  readonly showEndLabel?: boolean;
  readonly endLabel?: string;
  /** In CSS pixels. */
  readonly bottomSpacing?: number;
  /** Around the tiles, in CSS pixels. */
  readonly padding?: EdgeInsets;
  readonly pairRows?: boolean;
  /** Between columns, in CSS pixels. */
  readonly crossAxisSpacing?: number;
  /** Between the tiles of a column, or between paired rows, in CSS pixels. */
  readonly mainAxisSpacing?: number;
  /** The height a tile is taken to have until it is measured, in CSS pixels. */
  readonly estimateTileHeight?: number;
  /** More pages are coming as it is scrolled: the grid is virtualised at the first quiet moment, at any length. */
  readonly virtualizeWhenQuiet?: boolean;
}

const px = ({ top, right, bottom, left }: EdgeInsets) => `${top}px ${right}px ${bottom}px ${left}px`;

/** One row of two halves: `first` on the left, `second` (or nothing) on the right, aligned at the top. */
function HalfRow({ first, second, gap }: { first: ReactNode; second?: ReactNode; gap: number }) {
  return (
    <div className="lk-masonry-row" style={{ gap }}>
      <div className="lk-masonry-row__half">{first}</div>
      <div className="lk-masonry-row__half">{second}</div>
    </div>
  );
}

export function ProductMasonrySection({
  crossAxisCount,
  itemCount,
  itemBuilder,
  itemKey,
  isLoadingMore = false,
  showEndLabel = false,
  endLabel = '',
  bottomSpacing = 0,
  padding = ZERO_INSETS,
  pairRows = false,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  estimateTileHeight,
  virtualizeWhenQuiet = false,
}: ProductMasonrySectionProps) {
  const plan = masonryPlan(itemCount, crossAxisCount, pairRows);
  const rowKey = itemKey == null ? undefined : (row: number) => itemKey(2 * row);
  return (
    <div className="lk-masonry-section">
      {itemCount > 0 && (
        <div style={{ padding: px(padding) }}>
          {plan.paired ? (
            <MasonryLanes
              count={plan.rows.length}
              lanes={1}
              crossAxisSpacing={0}
              mainAxisSpacing={mainAxisSpacing}
              itemKey={rowKey}
              estimateHeight={estimateTileHeight}
              virtualize={itemCount >= VIRTUALIZE_FROM}
              virtualizeWhenQuiet={virtualizeWhenQuiet}
              renderItem={(row) => {
                const [first, second] = plan.rows[row];
                return (
                  <HalfRow
                    first={itemBuilder(first)}
                    second={second == null ? undefined : itemBuilder(second)}
                    gap={crossAxisSpacing}
                  />
                );
              }}
            />
          ) : (
            <MasonryLanes
              count={plan.gridCount}
              lanes={crossAxisCount}
              crossAxisSpacing={crossAxisSpacing}
              mainAxisSpacing={mainAxisSpacing}
              itemKey={itemKey}
              estimateHeight={estimateTileHeight}
              virtualizeWhenQuiet={virtualizeWhenQuiet}
              renderItem={itemBuilder}
              // The odd last tile never lands in the right column: it stands alone at the left, under the columns,
              // as far below them as two runs' padding would put it.
              trailing={
                plan.tailIndex == null ? undefined : { index: plan.tailIndex, gap: padding.bottom + padding.top }
              }
            />
          )}
        </div>
      )}
      {isLoadingMore && (
        <div className="lk-masonry-section__loading">
          <ProgressSpinner />
        </div>
      )}
      {showEndLabel && <p className="lk-masonry-section__end">{`— ${endLabel} —`}</p>}
      <div aria-hidden style={{ height: bottomSpacing }} />
    </div>
  );
}
