// The two chips of the filter bar: the plain pill (in stock, each sort option, each brand of the panel) and the
// brand chip with its open/closed arrow.

import './product_filter_bar.css';
import { ArrowDropDownIcon, ArrowDropUpIcon, CloseIcon } from '../icons/kit_icons';

export interface SortChipProps {
  readonly label: string;
  readonly active: boolean;
  readonly onTap?: () => void;
}

/** A pill that shows its label in capitals; an active one is red with a small close badge after the label. */
export function SortChip({ label, active, onTap }: SortChipProps) {
  return (
    <button
      type="button"
      className={active ? 'lk-sort-chip lk-sort-chip--active' : 'lk-sort-chip'}
      aria-pressed={active}
      onClick={onTap}
    >
      <span className="lk-sort-chip__label">{label.toUpperCase()}</span>
      {active && (
        <span className="lk-sort-chip__badge">
          <CloseIcon className="lk-sort-chip__badge-icon" />
        </span>
      )}
    </button>
  );
}

export interface BrandChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** The brand panel is open. */
  readonly expanded: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** Keeps the label's own case; a disabled chip is faded (unless selected) and ignores taps. */
export function BrandChip({ label, selected, expanded, enabled, onTap }: BrandChipProps) {
  const classes = ['lk-brand-chip'];
  if (selected) classes.push('lk-brand-chip--selected');
  if (!enabled) classes.push('lk-brand-chip--disabled');
  const Arrow = expanded ? ArrowDropUpIcon : ArrowDropDownIcon;
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-expanded={expanded}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <span className="lk-brand-chip__label">{label}</span>
      <Arrow className="lk-brand-chip__arrow" data-direction={expanded ? 'up' : 'down'} />
    </button>
  );
}
