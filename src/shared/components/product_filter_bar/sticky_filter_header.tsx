// Pins a filter bar to the top of the scrolling list it sits in, over a background of the page's choosing, with room
// left free above it (a status bar) when asked.

import './product_filter_bar.css';
import type { CSSProperties, ReactNode } from 'react';

export interface StickyFilterHeaderProps {
  readonly children: ReactNode;
  /** Free space above the bar, in CSS pixels. */
  readonly topInset?: number;
  readonly backgroundColor?: string;
}

export function StickyFilterHeader({
  children,
  topInset = 0,
  backgroundColor = 'transparent',
}: StickyFilterHeaderProps) {
  const style = { '--lk-sticky-filter-inset': `${topInset}px`, backgroundColor } as CSSProperties;
  return (
    <div className="lk-sticky-filter" style={style}>
      {children}
    </div>
  );
}
