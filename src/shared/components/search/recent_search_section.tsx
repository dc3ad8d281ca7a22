// The shopper's recent searches as chips, collapsed to two lines behind a chevron chip when they need three or
// more, with a delete mode in which a tap removes a term instead of searching it. Chip widths come from the chips'
// texts measured in their own font in a hidden row, again whenever the terms or the section's width change.

import { memo, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { currentDesignScale } from '@/core/theme/viewport';
import { useL10n } from '@/l10n/use_l10n';
import { ChevronDownGlyph, CloseGlyph, TrashGlyph } from './search_suggestion_icons';
import { chipWidth, type RecentChipLayout, resolveRecentChipLayout } from './search_suggestion_rules';

// Design lengths of the chips, in width units.
const CHIP_PADDING = 2 * 14;
const DELETE_EXTRA = 22;
const CHIP_GAP = 8;
const TOGGLE_WIDTH = 36;

interface Measured {
  readonly available: number;
  readonly textWidths: readonly number[];
}

/** Reads the hidden row's text widths and the wrap's width, once per layout of new terms and on every resize. */
function useChipMeasures(terms: readonly string[]) {
  const wrap = useRef<HTMLDivElement>(null);
  const ruler = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>({ available: 0, textWidths: [] });
  const measure = useCallback(() => {
    const wrapEl = wrap.current;
    const rulerEl = ruler.current;
    if (wrapEl == null || rulerEl == null) return;
    const textWidths = Array.from(rulerEl.children, (child) => child.getBoundingClientRect().width);
    setMeasured({ available: Math.max(0, wrapEl.clientWidth), textWidths });
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the terms are what the hidden row shows
  useLayoutEffect(measure, [measure, terms]);
  useLayoutEffect(() => {
    const wrapEl = wrap.current;
    if (wrapEl == null) return;
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(() => measure());
      observer.observe(wrapEl);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);
  return { wrap, ruler, measured };
}

/**
 * The chips' height as laid out, for the box around them to move to over 220 ms when the shopper expands, collapses
 * or removes; the first height is taken as it is, so the section does not grow in when it appears.
 */
function useAnimatedHeight(content: RefObject<HTMLDivElement | null>) {
  const [height, setHeight] = useState<number | null>(null);
  const [animate, setAnimate] = useState(false);
  useLayoutEffect(() => {
    const element = content.current;
    if (element == null) return;
    const next = element.offsetHeight;
    if (height != null && next !== height) setAnimate(true);
    if (next !== height) setHeight(next);
  });
  return { height, animate };
}

export const RecentSearchSection = memo(function RecentSearchSection({
  recent,
  onSelect,
  onRemove,
}: {
  recent: readonly string[];
  onSelect: (term: string) => void;
  onRemove: (term: string) => void;
}) {
  const l10n = useL10n();
  const [deleteMode, setDeleteMode] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const { wrap, ruler, measured } = useChipMeasures(recent);
  const { height, animate } = useAnimatedHeight(wrap);

  const scale = currentDesignScale();
  const available = measured.available;
  const widths = recent.map((_, index) =>
    chipWidth(
      measured.textWidths[index] ?? 0,
      scale.w(CHIP_PADDING),
      deleteMode ? scale.w(DELETE_EXTRA) : 0,
      available,
    ),
  );
  const layout: RecentChipLayout = resolveRecentChipLayout(
    widths,
    { available, gap: scale.w(CHIP_GAP), toggleWidth: scale.w(TOGGLE_WIDTH) },
    expanded,
  );
  const shown = layout.kind === 'collapsed' ? recent.slice(0, layout.visibleCount) : recent;
  const title = l10n.translate('search.recentSearches');

  return (
    <section className="lk-search-dropdown__recent" aria-label={title}>
      <div className="lk-search-dropdown__recent-header">
        <h2 className="lk-search-dropdown__title">{title}</h2>
        <button
          type="button"
          className="lk-search-dropdown__trash"
          data-delete-mode={deleteMode}
          aria-label={l10n.translate('search.clearHistory')}
          aria-pressed={deleteMode}
          onClick={() => setDeleteMode((on) => !on)}
        >
          <TrashGlyph className="lk-search-dropdown__trash-icon" />
        </button>
      </div>
      <div
        className="lk-search-dropdown__chips-box"
        data-animate={animate}
        style={height == null ? undefined : { height }}
      >
        <div className="lk-search-dropdown__chips" ref={wrap}>
          {shown.map((term, index) => (
            <button
              // Terms differ by letter case at least; the place keeps an unlikely repeat apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${index}:${term}`}
              type="button"
              className="lk-search-dropdown__chip"
              data-delete-mode={deleteMode}
              aria-label={deleteMode ? `${l10n.translate('action.delete')} ${term}` : term}
              onClick={() => (deleteMode ? onRemove(term) : onSelect(term))}
            >
              <span className="lk-search-dropdown__chip-text">{term}</span>
              {deleteMode && <CloseGlyph className="lk-search-dropdown__chip-close" />}
            </button>
          ))}
          {layout.kind !== 'all' && (
            <button
              type="button"
              className="lk-search-dropdown__chip lk-search-dropdown__chip--toggle"
              aria-label={l10n.translate('action.viewAll')}
              aria-expanded={expanded}
              onClick={() => setExpanded((open) => !open)}
            >
              <ChevronDownGlyph className="lk-search-dropdown__toggle-icon" data-expanded={expanded} />
            </button>
          )}
          <div className="lk-search-dropdown__ruler" ref={ruler} aria-hidden>
            {recent.map((term, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the hidden row follows the list's places
              <span key={index} className="lk-search-dropdown__chip-text">
                {term}
              </span>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
});
