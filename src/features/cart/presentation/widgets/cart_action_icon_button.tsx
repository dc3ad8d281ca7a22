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

/**
 * Focus that a pointer did not bring (the keyboard's) shows a ring. A dialog closed by a tap gives focus back to the
 * action that opened it without one, and that must not slide a row open again behind the shopper's back.
 */
function isKeyboardFocus(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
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
      onFocus={(event) => {
        if (onKeyboardFocus != null && isKeyboardFocus(event.currentTarget)) onKeyboardFocus();
      }}
    >
      <span className="lk-cart-action__circle" aria-hidden="true">
        <span className="lk-cart-action__icon" />
      </span>
      <span className="lk-cart-action__label">{label}</span>
    </button>
  );
}
