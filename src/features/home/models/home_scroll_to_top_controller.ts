// When the home's scroll-to-top button shows: a small state machine of its own, with a one-shot timer, so it can be
// driven and tested without a page. Nothing here matters until the feed has been scrolled past the button's offset,
// so it comes with the first such scroll.

import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';
import { HOME_SCROLL_TO_TOP_MIN_OFFSET } from './home_scroll_rules';

/** The wait after a scroll settles before the button shows. */
export const HOME_SCROLL_TO_TOP_REVEAL_MS = 180;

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
