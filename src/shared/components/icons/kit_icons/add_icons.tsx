/*
 * Two filled glyphs for adding, each passing its props on to the shared frame.
 */
import { type IconProps, SvgIcon } from '../svg_icon';

export function PlusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10.75 4.5h2.5v6.25h6.25v2.5h-6.25v6.25h-2.5v-6.25H4.5v-2.5h6.25z" />
    </SvgIcon>
  );
}

/**
 * The plus inside the basket is a hole, made by drawing it against the cart's direction.
 */
export function AddToCartIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 18a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm10 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM1 2h3.3l.9 2H21l-3.6 7.1A2 2 0 0 1 15.6 12H8.1l-1.1 2H19v2H5.4a1.5 1.5 0 0 1-1.3-2.2L5.6 11 2 4H1zm10 3.5v2H9v2h2v2h2v-2h2v-2h-2v-2z" />
    </SvgIcon>
  );
}
