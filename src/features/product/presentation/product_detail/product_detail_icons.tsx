// The product page's own glyphs, on a 24-unit grid in the current text colour. Each is decorative: the control that
// holds one carries the accessible name.

import { SvgIcon as Glyph, type IconProps } from '@/shared/components/icons/kit_icons';

/**
 * Draws the glyphs by handing the caller's props unchanged to the shared Glyph, with a single path
 * as its child. No state is kept here, so sizing or class changes belong to the caller or to
 * Glyph, and only the shape is set in this place.
 */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" />
    </Glyph>
  );
}

export function LocalShippingIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3 5h11v3h3.5L21 12v5h-2a2.5 2.5 0 0 1-5 0H9.5a2.5 2.5 0 0 1-5 0H3zm2 2v8h.3a2.5 2.5 0 0 1 4 0H12V7zm9 3v4.5a2.5 2.5 0 0 1 3.8.5H19v-3.3L16.6 10zM7 16.3a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6zm9.5 0a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6z" />
    </Glyph>
  );
}

/**
 * After a closed outline, a lowercase "m" counts from where that outline began. Moving the first
 * point therefore shifts the inner rectangles with it, while coordinates in capitals stay where
 * they are.
 */
export function InventoryIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 3h16a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V9a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v2h14V5zm1 4v10h12V9zm3 2h6v2H9z" />
    </Glyph>
  );
}

export function ShareIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M14 4l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" />
    </Glyph>
  );
}

export function VolumeUpIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
    </Glyph>
  );
}

/**
 * The speaker keeps the left edge and height it has in VolumeUpIcon (x from 3, y from 9 to 15), so
 * swapping the two on a toggle does not make it jump.
 */
export function VolumeOffIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.4v-.6zm2.5 0a7 7 0 0 1-.5 2.6l1.5 1.5A9 9 0 0 0 14 3.2v2.1a7 7 0 0 1 5 6.7zM4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.2a7 7 0 0 1-2.3 1.2v2.1a9 9 0 0 0 3.7-1.8l2 2 1.3-1.3-9-9zM12 4 9.9 6.1 12 8.2z" />
    </Glyph>
  );
}

export function VideocamOffIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M21 6.5l-4 4V7a1 1 0 0 0-1-1H9.8L21 17.2zM3.3 2 2 3.3 4.7 6H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 .5-.2l3.2 3.2 1.3-1.3z" />
    </Glyph>
  );
}

/**
 * The second outline is the tag's eyelet, a circle of radius 1.5 around 6.5, 6.5.
 */
export function SellOutlinedIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="m21.4 11.6-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7a2 2 0 0 0 .6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM13 20 4 11V4h7l9 9zM6.5 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
    </Glyph>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </Glyph>
  );
}
