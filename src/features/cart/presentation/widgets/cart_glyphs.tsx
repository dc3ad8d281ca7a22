// The cart's small glyphs, on a 24-unit grid in the current text colour; the control that holds one is named.

import type { SVGProps } from 'react';

type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

export function CheckIcon(props: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" fill="none" aria-hidden focusable="false" {...props}>
      <path
        d="m5 12.5 4.5 4.5L19 7.5"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The outlined picture of a line whose image is missing. */
export function ImageOutlinedIcon(props: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" fill="none" aria-hidden focusable="false" {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="m6.5 16.5 3.5-4.5 2.7 3.2 2-2.4 2.8 3.7"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="15.5" cy="8.8" r="1.4" fill="currentColor" />
    </svg>
  );
}
