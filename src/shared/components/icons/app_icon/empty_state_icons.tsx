// What the empty states of lists and searches show.

import { type AppIcon, iconStroke } from './app_icon_view';

export const inboxOutlineIcon: AppIcon = {
  name: 'inbox_outline',
  // Both paths share the corners (4, 13.5) and (20, 13.5), so the tray's lip meets its sides.
  draw: (paint) => (
    <>
      <path d="M4 13.5L6.5 5h11l2.5 8.5V19H4z" {...iconStroke(paint)} />
      <path d="M4 13.5h4.5l1 2h5l1-2H20" {...iconStroke(paint)} />
    </>
  ),
};

export const categoryOutlineIcon: AppIcon = {
  name: 'category_outline',
  // The triangle ends at y = 11 and the lower shapes begin at 13.5, which keeps the outlines
  // apart.
  draw: (paint) => (
    <>
      <path d="M12 3.5l4.5 7.5h-9z" {...iconStroke(paint)} />
      <circle cx="17" cy="17" r="3.5" {...iconStroke(paint)} />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" {...iconStroke(paint)} />
    </>
  ),
};

export const inventoryOutlineIcon: AppIcon = {
  name: 'inventory_2_outline',
  // The body starts at y = 9, the lid's lower edge.
  draw: (paint) => (
    <>
      <rect x="3" y="4" width="18" height="5" rx="1" {...iconStroke(paint)} />
      <path d="M4.5 9v10a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1V9M9.5 13h5" {...iconStroke(paint)} />
    </>
  ),
};

export const searchOffIcon: AppIcon = {
  name: 'search_off',
  // The handle starts just past the lens's rim; the cross is centred on the lens at (10, 10).
  draw: (paint) => (
    <>
      <circle cx="10" cy="10" r="6" {...iconStroke(paint)} />
      <path d="M14.5 14.5L20 20M7.5 7.5l5 5M12.5 7.5l-5 5" {...iconStroke(paint)} />
    </>
  ),
};
