// The products page's own pictures on the kit's 24-unit grid: the search-off mark of an empty search and the
// category placeholder of the subcategory circles.

import type { SVGProps } from 'react';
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

export function CategoryGlyph(props: Omit<SVGProps<SVGSVGElement>, 'children'>) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" {...props}>
      <path d="M12 3.5l4.5 7.5h-9z" {...stroke('currentColor')} />
      <circle cx="17" cy="17" r="3.5" {...stroke('currentColor')} />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" {...stroke('currentColor')} />
    </svg>
  );
}
