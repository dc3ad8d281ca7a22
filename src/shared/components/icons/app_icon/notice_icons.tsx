/*
 * Two status icons that paint themselves in whatever colour the caller passes to draw.
 */
import { type AppIcon, iconStroke } from './app_icon_view';

export const checkCircleRoundedIcon: AppIcon = {
  name: 'check_circle_rounded',
  // The tick stays white on the painted disc; strokeWidth follows the spread, so 2.2 wins.
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="10" fill={paint} />
      <path d="M7.5 12.3l3 3 6-6.3" {...iconStroke('#fff')} strokeWidth={2.2} />
    </>
  ),
};

export const infoOutlineIcon: AppIcon = {
  name: 'info_outline',
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="9" {...iconStroke(paint)} />
      <path d="M12 11v5.5" {...iconStroke(paint)} />
      <circle cx="12" cy="7.5" r="1.2" fill={paint} />
    </>
  ),
};
