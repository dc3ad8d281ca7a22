// The round tick of a cart line or a cart section. A line that cannot be bought cannot be ticked: the circle is
// drawn muted and a tap does nothing.

import { CheckIcon } from './cart_glyphs';

export interface SelectionCircleProps {
  readonly selected: boolean;
  readonly enabled: boolean;
  /** What the tick selects: the line's title or the section's name. */
  readonly label: string;
  readonly onToggle: () => void;
}

export function SelectionCircle({ selected, enabled, label, onToggle }: SelectionCircleProps) {
  const classes = ['lk-cart-tick'];
  if (selected) classes.push('lk-cart-tick--selected');
  if (!enabled) classes.push('lk-cart-tick--disabled');
  return (
    <label className={classes.join(' ')}>
      <input
        type="checkbox"
        className="lk-cart-tick__input"
        checked={selected}
        disabled={!enabled}
        aria-label={label}
        onChange={() => {
          if (enabled) onToggle();
        }}
      />
      {selected && <CheckIcon className="lk-cart-tick__check" />}
    </label>
  );
}
