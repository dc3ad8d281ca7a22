/*
 * A play triangle with rounded corners, filled with the caller's paint.
 */
import type { AppIcon } from './app_icon_view';

export const playRoundedIcon: AppIcon = {
  name: 'play_rounded',
  draw: (paint) => (
    <path d="M8 5.8v12.4a1 1 0 0 0 1.5.86l10-6.2a1 1 0 0 0 0-1.72l-10-6.2A1 1 0 0 0 8 5.8z" fill={paint} />
  ),
};
