/*
 * Draws the error icon: outlined ring and bar, with a filled dot in the same paint.
 */
import { type AppIcon, iconStroke } from './app_icon_view';

export const errorOutlineIcon: AppIcon = {
  name: 'error_outline',
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="9" {...iconStroke(paint)} />
      <path d="M12 7.5v5.5" {...iconStroke(paint)} />
      <circle cx="12" cy="16.5" r="1.2" fill={paint} />
    </>
  ),
};
