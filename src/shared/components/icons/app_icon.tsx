// The kit's line icons, drawn on a 24-unit grid in one paint (a colour or a gradient's `url(#id)`), so a caller can
// tint them or paint them with a gradient. Icons are compared by identity: the empty state tells an error by its icon.

import type { ReactNode } from 'react';

export interface AppIcon {
  readonly name: string;
  /** The shapes, painted with `paint`. */
  readonly draw: (paint: string) => ReactNode;
}

const stroke = (paint: string) =>
  ({ fill: 'none', stroke: paint, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

export const checkCircleRoundedIcon: AppIcon = {
  name: 'check_circle_rounded',
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="10" fill={paint} />
      <path d="M7.5 12.3l3 3 6-6.3" {...stroke('#fff')} strokeWidth={2.2} />
    </>
  ),
};

export const errorOutlineIcon: AppIcon = {
  name: 'error_outline',
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(paint)} />
      <path d="M12 7.5v5.5" {...stroke(paint)} />
      <circle cx="12" cy="16.5" r="1.2" fill={paint} />
    </>
  ),
};

export const infoOutlineIcon: AppIcon = {
  name: 'info_outline',
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(paint)} />
      <path d="M12 11v5.5" {...stroke(paint)} />
      <circle cx="12" cy="7.5" r="1.2" fill={paint} />
    </>
  ),
};

export const inboxOutlineIcon: AppIcon = {
  name: 'inbox_outline',
  draw: (paint) => (
    <>
      <path d="M4 13.5L6.5 5h11l2.5 8.5V19H4z" {...stroke(paint)} />
      <path d="M4 13.5h4.5l1 2h5l1-2H20" {...stroke(paint)} />
    </>
  ),
};

export const categoryOutlineIcon: AppIcon = {
  name: 'category_outline',
  draw: (paint) => (
    <>
      <path d="M12 3.5l4.5 7.5h-9z" {...stroke(paint)} />
      <circle cx="17" cy="17" r="3.5" {...stroke(paint)} />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" {...stroke(paint)} />
    </>
  ),
};

export const inventoryOutlineIcon: AppIcon = {
  name: 'inventory_2_outline',
  draw: (paint) => (
    <>
      <rect x="3" y="4" width="18" height="5" rx="1" {...stroke(paint)} />
      <path d="M4.5 9v10a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1V9M9.5 13h5" {...stroke(paint)} />
    </>
  ),
};

export const playRoundedIcon: AppIcon = {
  name: 'play_rounded',
  draw: (paint) => (
    <path d="M8 5.8v12.4a1 1 0 0 0 1.5.86l10-6.2a1 1 0 0 0 0-1.72l-10-6.2A1 1 0 0 0 8 5.8z" fill={paint} />
  ),
};

/** The language buttons' globe. */
export const languageRoundedIcon: AppIcon = {
  name: 'language_rounded',
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(paint)} strokeWidth={1.8} />
      <path
        d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
        {...stroke(paint)}
        strokeWidth={1.8}
      />
    </>
  ),
};

export const myLocationIcon: AppIcon = {
  name: 'my_location',
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="7" {...stroke(paint)} />
      <circle cx="12" cy="12" r="2.5" fill={paint} />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" {...stroke(paint)} />
    </>
  ),
};

export const placeIcon: AppIcon = {
  name: 'place',
  draw: (paint) => (
    <>
      <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0113 0c0 4.9-6.5 11-6.5 11z" {...stroke(paint)} />
      <circle cx="12" cy="10" r="2.3" {...stroke(paint)} />
    </>
  ),
};

/** An icon as an inline picture, `size` CSS pixels square; decorative, so hidden from assistive technology. */
export function AppIconView({
  icon,
  size,
  paint = 'currentColor',
  className,
  children,
}: {
  icon: AppIcon;
  size: string | number;
  paint?: string;
  className?: string;
  /** Definitions the paint refers to, such as a gradient. */
  children?: ReactNode;
}) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={icon.name}
    >
      {children}
      {icon.draw(paint)}
    </svg>
  );
}

export const searchOffIcon: AppIcon = {
  name: 'search_off',
  draw: (paint) => (
    <>
      <circle cx="10" cy="10" r="6" {...stroke(paint)} />
      <path d="M14.5 14.5L20 20M7.5 7.5l5 5M12.5 7.5l-5 5" {...stroke(paint)} />
    </>
  ),
};
