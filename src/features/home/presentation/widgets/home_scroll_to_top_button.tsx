// The round button that takes the feed back to its top. It is always in the tree, so showing and hiding can slide
// and fade; while hidden it is inert and takes no touches.

import './home_scroll_to_top_button.css';
import { ArrowUpwardIcon } from '@/shared/components/icons/kit_icons';

export function HomeScrollToTopButton({
  visible,
  bottom,
  label,
  onTap,
}: {
  visible: boolean;
  /** Its accessible name: it shows an arrow only. */
  label: string;
  /** The distance of its bottom edge from the screen's bottom, in CSS pixels. */
  bottom: number;
  onTap: () => void;
}) {
  return (
    <div className="lk-home-scroll-top" data-visible={visible || undefined} inert={!visible} style={{ bottom }}>
      <button type="button" className="lk-home-scroll-top__button" aria-label={label} onClick={onTap}>
        <ArrowUpwardIcon aria-hidden />
      </button>
    </div>
  );
}
