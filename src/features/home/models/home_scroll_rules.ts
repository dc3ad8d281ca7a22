// How the home tab follows the scrolling of its feed: whether the feed counts as moving and how far the header's tint
// slides up. When the scroll-to-top button shows is in `home_scroll_to_top_controller`.

import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';

/** Logical pixels: the button is only offered below this offset. */
export const HOME_SCROLL_TO_TOP_MIN_OFFSET = 420;
/** Smaller moves of the header's tint are not published. */
export const HOME_HEADER_COLLAPSE_STEP = 0.5;
/** In design units (height-scaled): the tint's height and the part of it that never scrolls away. */
export const HOME_HEADER_HEIGHT = 300;
export const HOME_HEADER_PINNED_HEIGHT = 96;

/** How far the header's tint may slide up, for the height scale of the screen. */
export function homeHeaderMaxCollapse(scaleHeight: (units: number) => number): number {
  return scaleHeight(HOME_HEADER_HEIGHT - HOME_HEADER_PINNED_HEIGHT);
}

/** The new collapse offset for a feed position, or null when the change is too small to publish. */
export function nextHomeHeaderCollapseOffset(current: number, pixels: number, maxCollapse: number): number | null {
  const next = Math.min(Math.max(0, pixels), Math.max(0, maxCollapse));
  return Math.abs(next - current) > HOME_HEADER_COLLAPSE_STEP ? next : null;
}

/** Whether the feed is moving after this notification; undefined when the notification says nothing about it. */
export function homeFeedScrollActivityAfter(notification: ShellScrollNotification): boolean | undefined {
  switch (notification.kind) {
    case 'start':
      return true;
    case 'end':
      return false;
    case 'userScroll':
      return notification.direction !== 'idle';
    default:
      return undefined;
  }
}
