// How the home tab follows the scrolling of its feed: whether the feed counts as moving, how far the header's tint
// slides up, and when the scroll-to-top button shows. The button is a small state machine of its own, with a one-shot
// timer, so it can be driven and tested without a page.

import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';

/** Logical pixels: the button is only offered below this offset. */
export const HOME_SCROLL_TO_TOP_MIN_OFFSET = 420;
/** The wait after a scroll settles before the button shows. */
export const HOME_SCROLL_TO_TOP_REVEAL_MS = 180;
/** The animation back to the top. */
export const HOME_SCROLL_TO_TOP_MS = 360;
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

export interface HomeScrollToTopHost {
  /** False once the tab has gone away. */
  isMounted(): boolean;
  isSearchActive(): boolean;
  /** The feed's live offset, or null while it has no scroll position. */
  currentOffset(): number | null;
  /** Told every change of the button's visibility. */
  onVisibilityChanged(visible: boolean): void;
}

/**
 * The scroll-to-top button: shown 180 ms after a scroll settles more than 420 logical pixels down, gone the moment a
 * new drag starts, the feed comes back to 420 or less, or search mode opens.
 */
export class HomeScrollToTopController {
  private revealTimer: ReturnType<typeof setTimeout> | null = null;
  private shown = false;

  constructor(private readonly host: HomeScrollToTopHost) {}

  get visible(): boolean {
    return this.shown;
  }

  get revealPending(): boolean {
    return this.revealTimer != null;
  }

  /** `offset` is the feed's position raised to at least 0, before any clamping. */
  handle(notification: ShellScrollNotification, offset: number): void {
    if (this.host.isSearchActive() || offset <= HOME_SCROLL_TO_TOP_MIN_OFFSET) {
      this.hide();
      return;
    }
    switch (notification.kind) {
      case 'userScroll':
        if (notification.direction === 'idle') this.scheduleReveal();
        else this.hide();
        return;
      case 'start':
        this.hide();
        return;
      case 'end':
        this.scheduleReveal();
        return;
      default:
        return;
    }
  }

  scheduleReveal(): void {
    this.cancelReveal();
    this.revealTimer = setTimeout(() => {
      this.revealTimer = null;
      if (!this.host.isMounted() || this.host.isSearchActive()) return;
      const offset = this.host.currentOffset();
      if (offset != null && offset > HOME_SCROLL_TO_TOP_MIN_OFFSET) this.setShown(true);
    }, HOME_SCROLL_TO_TOP_REVEAL_MS);
  }

  hide(): void {
    if (this.revealTimer == null && !this.shown) return;
    this.cancelReveal();
    this.setShown(false);
  }

  cancelReveal(): void {
    if (this.revealTimer != null) clearTimeout(this.revealTimer);
    this.revealTimer = null;
  }

  private setShown(shown: boolean): void {
    if (!this.host.isMounted() || this.shown === shown) return;
    this.shown = shown;
    this.host.onVisibilityChanged(shown);
  }
}
