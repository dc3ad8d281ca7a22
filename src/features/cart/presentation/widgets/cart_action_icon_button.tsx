// A labelled round action of a cart row (save for later, delete): a 40-unit circle with its icon over a one-line
// label. The icons are drawn in the page rather than masked by pictures: a picture made of SVG is a document of its
// own, and the row's two cost a slow phone some twenty milliseconds of the tap that first shows the cart.

import type { ComponentType, CSSProperties, SVGProps } from 'react';
import { AddCircleIcon, BookmarkIcon, DeleteIcon } from './cart_glyphs';

const ICONS = {
  bookmark: BookmarkIcon,
  delete: DeleteIcon,
  addToCart: AddCircleIcon,
} satisfies Record<string, ComponentType<SVGProps<SVGSVGElement>>>;

export type CartActionIcon = keyof typeof ICONS;

export interface CartActionIconButtonProps {
  readonly icon: CartActionIcon;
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
  const Icon = ICONS[icon];
  const style = { '--lk-cart-action-width': width } as CSSProperties;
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
        <Icon className="lk-cart-action__icon" />
      </span>
      <span className="lk-cart-action__label">{label}</span>
    </button>
  );
}
