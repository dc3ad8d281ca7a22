// The round button that takes the feed back to its top. It is always in the tree, so showing and hiding can slide
// and fade; while hidden it is inert and takes no touches.

import './home_scroll_to_top_button.css';
import { useSyncExternalStore } from 'react';
import { ArrowUpwardIcon } from '@/shared/components/icons/kit_icons';

export interface ScrollToTopShown {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

export function HomeScrollToTopButton({
  shown,
  held,
  bottom,
  label,
  onTap,
}: {
  /** Followed here, so that its coming and going draws the button alone. */
  shown: ScrollToTopShown;
  /** Kept hidden whatever `shown` says. */
  held: boolean;
  /** Its accessible name: it shows an arrow only. */
  label: string;
  /** The distance of its bottom edge from the screen's bottom, in CSS pixels. */
  bottom: number;
  onTap: () => void;
}) {
  const visible = useSyncExternalStore(shown.subscribe, () => shown.value) && !held;
  return (
    <div className="lk-home-scroll-top" data-visible={visible || undefined} inert={!visible} style={{ bottom }}>
      <button type="button" className="lk-home-scroll-top__button" aria-label={label} onClick={onTap}>
        <ArrowUpwardIcon aria-hidden />
      </button>
    </div>
  );
}
