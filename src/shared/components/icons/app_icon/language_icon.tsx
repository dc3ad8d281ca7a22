/*
 * Draws the globe as a ring, an equator and two meridians.
 */
import { type AppIcon, iconStroke } from './app_icon_view';

/** The language buttons' globe. */
export const languageRoundedIcon: AppIcon = {
  name: 'language_rounded',
  // `strokeWidth` must follow the spread, or its 2 would win.
  draw: (paint) => (
    <>
      <circle cx="12" cy="12" r="9" {...iconStroke(paint)} strokeWidth={1.8} />
      <path
        d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
        {...iconStroke(paint)}
        strokeWidth={1.8}
      />
    </>
  ),
};
