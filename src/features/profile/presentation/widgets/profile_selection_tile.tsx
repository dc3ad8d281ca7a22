// The selectable row of the simple profile sub-pages: the first of a list rounds its top corners and the last its
// bottom ones, so a column of tiles reads as one card.

import './profile_frames.css';

export function ProfileSelectionTile({
  title,
  selected,
  onTap,
  isFirst,
  isLast,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  isFirst: boolean;
  isLast: boolean;
}) {
  const classes = ['lk-selection-tile'];
  if (isFirst) classes.push('lk-selection-tile--first');
  if (isLast) classes.push('lk-selection-tile--last');
  if (selected) classes.push('lk-selection-tile--selected');
  return (
    // biome-ignore lint/a11y/useSemanticElements: a full-width tile of a list, drawn as a button
    <button type="button" role="radio" aria-checked={selected} className={classes.join(' ')} onClick={onTap}>
      <span className="lk-selection-tile__title">{title}</span>
      <span className="lk-selection-tile__check" aria-hidden>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}
