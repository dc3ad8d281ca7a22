// The search bar's glyphs on a 24-unit grid in the current text colour; decorative, the controls carry the names.

import { type IconProps, LINE_GLYPH_STROKE as line } from '../icons/kit_icons';

/**
 * The props are spread last, so a caller can set the class and also replace the view box or the
 * hidden state.
 */
export function SearchGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <circle cx="11" cy="11" r="6.5" {...line} />
      <path d="M16 16l4 4" {...line} />
    </svg>
  );
}

export function PhotoGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path
        d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.6l1.4-2h5l1.4 2h1.6A2.5 2.5 0 0 1 20 8.5v8a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 16.5z"
        {...line}
      />
      <circle cx="12" cy="12.5" r="3.2" {...line} />
    </svg>
  );
}

/**
 * The 2.4 stroke width comes after the shared line style, so it replaces any width set there for
 * this glyph alone.
 */
export function ChevronLeftGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path d="M14.5 5.5L8 12l6.5 6.5" {...line} strokeWidth={2.4} />
    </svg>
  );
}

/**
 * Unlike the other three, it leaves the shared line style out: the disc and cross have fixed
 * colours, so a change of text colour does not reach them.
 */
export function ClearGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <circle cx="12" cy="12" r="11" fill="#1B2228" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
