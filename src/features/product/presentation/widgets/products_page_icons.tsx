// The products page's own picture on the kit's 24-unit grid: the search-off mark of an empty search.

import type { AppIcon } from '@/shared/components/icons/app_icon';

const stroke = (paint: string) =>
  ({ fill: 'none', stroke: paint, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

export const searchOffIcon: AppIcon = {
  name: 'search_off',
  draw: (paint) => (
    <>
      <circle cx="10.5" cy="10.5" r="6" {...stroke(paint)} />
      <path d="M15 15l5 5M8 8.5l5 4M13 8.5l-5 4" {...stroke(paint)} />
    </>
  ),
};
