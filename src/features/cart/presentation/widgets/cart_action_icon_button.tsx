// A labelled round action of a cart row (save for later, delete): a 40-unit circle with its icon over a one-line
// label.

import type { CSSProperties } from 'react';

const ICONS = import.meta.glob<string>('../../../../assets/images/share/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const iconUrls = new Map(Object.entries(ICONS).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -4), url]));

export interface CartActionIconButtonProps {
  /** A file name of "assets/images/share/", without ".svg". */
  readonly icon: string;
  readonly label: string;
  /** None makes the action inert. */
  readonly onTap?: () => void;
  /** Design units. */
  readonly width: number;
  readonly variant?: 'plain' | 'danger';
  /** Told when the keyboard brings focus here, so the row can uncover its actions. */
  readonly onKeyboardFocus?: () => void;
}

// Whether the shopper's last input was a key rather than a touch or a click. Focus that the keyboard brings uncovers
// a row's actions; focus that a dialog closed by a tap gives back to the action that opened it must not slide the
// row open again behind the shopper's back, and the browser's own focus-ring guess differs from one case to the next.
let lastInputWasKey = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    () => {
      lastInputWasKey = true;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      lastInputWasKey = false;
    },
    true,
  );
}

export function CartActionIconButton({
  icon,
  label,
  onTap,
  width,
  variant = 'plain',
  onKeyboardFocus,
}: CartActionIconButtonProps) {
  const url = iconUrls.get(icon);
  const style = {
    '--lk-cart-action-width': width,
    ...(url == null ? {} : { '--lk-cart-action-icon': `url("${url}")` }),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`lk-cart-action lk-cart-action--${variant}`}
      style={style}
      disabled={onTap == null}
      onClick={onTap}
      onFocus={() => {
        if (onKeyboardFocus != null && lastInputWasKey) onKeyboardFocus();
      }}
    >
      <span className="lk-cart-action__circle" aria-hidden="true">
        <span className="lk-cart-action__icon" />
      </span>
      <span className="lk-cart-action__label">{label}</span>
    </button>
  );
}
