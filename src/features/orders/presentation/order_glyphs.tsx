// The orders area's own line glyph, on the kit's 24-unit grid.

import type { AppIcon } from '@/shared/components/icons/app_icon';

/**
 * Spread after the stroke colour into each path and circle below, so a changed width or cap
 * reaches both glyphs at once.
 */
const line = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const receiptIcon: AppIcon = {
  name: 'receipt_long',
  // The lower edge zigzags between y 21 and 19.7, giving a torn-paper look.
  draw: (paint) => (
    <>
      <path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21z" stroke={paint} {...line} />
      <path d="M9 8h6M9 11.5h6M9 15h4" stroke={paint} {...line} />
    </>
  ),
};

export const truckIcon: AppIcon = {
  name: 'local_shipping',
  // Wheel tops reach 15.2, just above the body's lower edge at 15.5.
  draw: (paint) => (
    <>
      <path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3.2v2.8h-7" stroke={paint} {...line} />
      <circle cx="6.5" cy="17" r="1.8" stroke={paint} {...line} />
      <circle cx="16.5" cy="17" r="1.8" stroke={paint} {...line} />
    </>
  ),
};
