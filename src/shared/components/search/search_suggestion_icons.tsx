// The suggestions dropdown's glyphs on a 24-unit grid in the current text colour; decorative, the controls carry the
// names. Apart from the bar's own, they come with the dropdown's code.

import { type IconProps, LINE_GLYPH_STROKE as line } from '../icons/kit_icons';

export function TrashGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path
        d="M5 7h14M10 4h4M7 7l1 12.5a1.5 1.5 0 0 0 1.5 1.5h5a1.5 1.5 0 0 0 1.5-1.5L17 7M10 11v6M14 11v6"
        {...line}
      />
    </svg>
  );
}

export function CloseGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...line} />
    </svg>
  );
}

/** A chevron pointing down; turned to point up. */
export function ChevronDownGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path d="M6 9.5l6 6 6-6" {...line} />
    </svg>
  );
}

export function ImageOutlineGlyph(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <rect x="4" y="5" width="16" height="14" rx="2" {...line} />
      <circle cx="9" cy="10" r="1.6" {...line} />
      <path d="M5 17l4.5-4.5 3 3 2.5-2.5 4 4" {...line} />
    </svg>
  );
}
