/*
 * Two map icons, drawn mostly as outlines in the colour passed to draw.
 */
import { type AppIcon, iconStroke } from './app_icon_view';

export const myLocationIcon: AppIcon = {
  name: 'my_location',
  // The ring spans 5 to 19, so ticks running 2 to 5 and 19 to 22 just touch it.
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="7" {...iconStroke(paint)} />
      <circle cx="12" cy="12" r="2.5" fill={paint} />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" {...iconStroke(paint)} />
    </>
  ),
};

export const placeIcon: AppIcon = {
  name: 'place',
  draw: (paint) => (
    <>
      <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0113 0c0 4.9-6.5 11-6.5 11z" {...iconStroke(paint)} />
      <circle cx="12" cy="10" r="2.3" {...iconStroke(paint)} />
    </>
  ),
};
