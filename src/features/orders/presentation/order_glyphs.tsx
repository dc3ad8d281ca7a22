// The orders area's own line glyph, on the kit's 24-unit grid.

import type { AppIcon } from '@/shared/components/icons/app_icon';

const line = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const receiptIcon: AppIcon = {
  name: 'receipt_long',
  draw: (paint) => (
    <>
      <path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21z" stroke={paint} {...line} />
      <path d="M9 8h6M9 11.5h6M9 15h4" stroke={paint} {...line} />
    </>
  ),
};
