// The small glyphs of the kit, drawn on a 24-unit grid in the current text colour. Each is decorative: the control
// that holds one carries the accessible name.

import { type IconProps, SvgIcon } from './svg_icon';

/** The stroke of the outlined glyphs drawn with lines. */
export const LINE_GLYPH_STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// The frame and the back arrow live apart: the router's own pages draw the arrow at start-up, and the rest of the
// glyphs come with the pages that draw them.
export { ArrowBackIosIcon, type IconProps, SvgIcon } from './svg_icon';

/**
 * One closed outline shared by the filled and the outlined heart, so an edit here changes both and
 * they keep the same shape when one is swapped for the other.
 */
const HEART =
  'M12 20.6 10.7 19.4C6 15.2 3 12.4 3 8.9 3 6.1 5.2 4 7.9 4c1.6 0 3.1.7 4.1 1.9C13 4.7 14.5 4 16.1 4 18.8 4 21 6.1 21 8.9c0 3.5-3 6.3-7.7 10.5z';

export function HeartFilledIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d={HEART} />
    </SvgIcon>
  );
}

/**
 * Needs its own fill="none", as the path would otherwise inherit the frame's currentColor fill.
 * The stroke is centred on the outline, so it reaches one unit past the filled heart: 2 to 22
 * across instead of 3 to 21.
 */
export function HeartOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d={HEART} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </SvgIcon>
  );
}

/**
 * After the opening move the pairs are relative steps, except L12 17.2, the notch between the
 * lower points at (6.3, 20.3) and (17.7, 20.3).
 */
export function StarIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" />
    </SvgIcon>
  );
}

/**
 * The inner frame runs the opposite way round to the outer one, so the default nonzero fill rule
 * leaves a hole; the mountains run the outer way again and come out filled.
 */
export function ImageIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v14h14V5zm2 12 3.5-4.5 2.5 3 3.5-4.5L19 17z" />
    </SvgIcon>
  );
}

/**
 * Two pieces with matching zigzag edges; the lower edge sits 2.8 units below the upper one
 * throughout (8.6 against 11.4, 12.6 against 15.4), which makes the crack even.
 */
export function BrokenImageIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 3h14a2 2 0 0 1 2 2v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2zm16 11.4V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z" />
    </SvgIcon>
  );
}

/**
 * The slash and the lower left of the frame are one outline. The upper right is a separate piece
 * that stops short of the slash, so a gap keeps the slash readable.
 */
export function ImageNotSupportedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m2.8 2.1 19.1 19.1-1.4 1.4-1.6-1.6H5a2 2 0 0 1-2-2V5.1L1.4 3.5zM5 7.1V19h11.9l-2-2H7l2.6-3.4L5 7.1zM7.8 3H19a2 2 0 0 1 2 2v11.2l-2-2V5H9.8z" />
    </SvgIcon>
  );
}

/**
 * Both bars are 2.5 thick, run from 4.5 to 19.5 and cross at (12, 12).
 */
export function PlusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10.75 4.5h2.5v6.25h6.25v2.5h-6.25v6.25h-2.5v-6.25H4.5v-2.5h6.25z" />
    </SvgIcon>
  );
}

/**
 * Matches the horizontal bar of PlusIcon exactly, so the two line up side by side.
 */
export function MinusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 10.75h15v2.5h-15z" />
    </SvgIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" />
    </SvgIcon>
  );
}

/**
 * The plus is cut out of the basket: it runs against the cart's direction, so the nonzero fill
 * rule leaves it empty and the background shows through.
 */
export function AddToCartIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 18a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm10 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM1 2h3.3l.9 2H21l-3.6 7.1A2 2 0 0 1 15.6 12H8.1l-1.1 2H19v2H5.4a1.5 1.5 0 0 1-1.3-2.2L5.6 11 2 4H1zm10 3.5v2H9v2h2v2h2v-2h2v-2h-2v-2z" />
    </SvgIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z" />
    </SvgIcon>
  );
}

export function ArrowDropDownIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.4 9.6a.8.8 0 0 1 .6-1.3h8a.8.8 0 0 1 .6 1.3l-4 4.3a.8.8 0 0 1-1.2 0z" />
    </SvgIcon>
  );
}

/**
 * ArrowDropDownIcon mirrored about y = 12: 9.6 becomes 14.4, and the arc sweep flags flip with it.
 */
export function ArrowDropUpIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.4 14.4a.8.8 0 0 0 .6 1.3h8a.8.8 0 0 0 .6-1.3l-4-4.3a.8.8 0 0 0-1.2 0z" />
    </SvgIcon>
  );
}

/**
 * The can's inside is a hole made by reversed direction, and the two bars run forward again, so
 * they are filled within it.
 */
export function DeleteOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 3h6l1 1h4v2H4V4h4zM5.5 7h13l-1 12.2A2 2 0 0 1 15.5 21h-7a2 2 0 0 1-2-1.8zm2.1 2 .8 10h7.2l.8-10zM10 10.5h1.5v7H10zm2.5 0H14v7h-1.5z" />
    </SvgIcon>
  );
}

/** A rounded arrow pointing forward (to the right). */
export function ArrowForwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 11h10.6l-4.3-4.3a1 1 0 0 1 1.4-1.4l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l4.3-4.3H5a1 1 0 0 1 0-2z" />
    </SvgIcon>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 5.8v12.4a1 1 0 0 0 1.5.86l10-6.2a1 1 0 0 0 0-1.72l-10-6.2A1 1 0 0 0 8 5.8z" />
    </SvgIcon>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 5h3v14H7zm7 0h3v14h-3z" />
    </SvgIcon>
  );
}

export function ArrowUpwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 5.6a1 1 0 0 1 .7.3l6 6a1 1 0 0 1-1.4 1.4L13 9v9.4a1 1 0 0 1-2 0V9l-4.3 4.3a1 1 0 0 1-1.4-1.4l6-6a1 1 0 0 1 .7-.3z" />
    </SvgIcon>
  );
}

/**
 * LINE_GLYPH_STROKE goes on each shape because its fill of none must override the fill inherited
 * from the frame.
 */
export function LockOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...LINE_GLYPH_STROKE} />
      <path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3" {...LINE_GLYPH_STROKE} />
    </SvgIcon>
  );
}

export function GiftCardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3" y="6" width="18" height="13" rx="2" {...LINE_GLYPH_STROKE} />
      <path
        d="M3 11h18M12 6v13M12 6c-1.5-2.5-4.5-2.5-4.5-.5S10.5 6 12 6c1.5 0 4.5 1.5 4.5-.5S13.5 3.5 12 6"
        {...LINE_GLYPH_STROKE}
      />
    </SvgIcon>
  );
}
