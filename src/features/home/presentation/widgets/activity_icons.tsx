// The campaign page's own glyphs on a 24-unit grid in the current text colour; decorative, the controls that hold
// them carry the names.

import type { AppIcon } from '@/shared/components/icons/app_icon';
import { type IconProps, LINE_GLYPH_STROKE as line } from '@/shared/components/icons/kit_icons';

/**
 * The caller's props are spread after the defaults, so a caller can replace even the view box or
 * the aria-hidden flag; the icons below follow the same order. On the path it works the same way:
 * strokeWidth comes after the shared stroke and wins over any width set there.
 */
export function RoundedBackArrowIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path d="M19 12H5.5M11 6l-6 6 6 6" {...line} strokeWidth={2.2} />
    </svg>
  );
}

export function HelpOutlineIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.3" {...line} />
      <circle cx="12" cy="16.8" r="1.1" fill="currentColor" />
    </svg>
  );
}

/**
 * The whole outline is one closed path ending in z, so moving a leg or the snout means editing the
 * same d string; only the eye is a separate shape.
 */
export function SavingsIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path
        d="M5 11.5C5 8.5 8 6.5 12 6.5c1.2 0 2.3.2 3.3.5L18 5.5v3.2c1 .8 1.7 1.8 1.9 2.8H21v3h-1.5a6 6 0 0 1-2.5 2.4V19h-3v-1.3h-4V19H7v-2.4A5.5 5.5 0 0 1 5 11.5z"
        {...line}
      />
      <circle cx="15.5" cy="11" r="0.9" fill="currentColor" />
    </svg>
  );
}

/** The empty state's picture of a campaign without products: a stocked box. */
export const inventoryIcon: AppIcon = {
  name: 'inventory_2_outlined',
  // Returns bare paths without an svg, so whoever calls draw must place them inside one and choose
  // the paint.
  draw: (paint) => {
    // The const assertion keeps 'round' a literal type; widened to string it would not fit the
    // path's strokeLinejoin prop.
    const stroke = { fill: 'none', stroke: paint, strokeWidth: 2, strokeLinejoin: 'round' } as const;
    return (
      <>
        <path d="M3.5 4.5h17v4h-17z" {...stroke} />
        <path d="M5 8.5v11h14v-11" {...stroke} />
        <path d="M9.5 12h5" {...stroke} strokeLinecap="round" />
      </>
    );
  },
};

export function CloseRoundedIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...line} strokeWidth={2.2} />
    </svg>
  );
}

export function InfoOutlineIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M12 11v5.5" {...line} />
      <circle cx="12" cy="7.8" r="1.1" fill="currentColor" />
    </svg>
  );
}
