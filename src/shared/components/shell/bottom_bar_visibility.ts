// Whether the app's bottom bar is on screen. The shell resets it for every route; scrollable pages feed it scroll
// notifications through `ShellBottomBarScrollListener`; overlays may suppress it. Lives in shared/ because feature
// pages, which may not import the app layer, wrap their content in the listener and hand it behaviours; the app
// layer holds the one controller and fills the listener's sink with it.

import { slotAtom } from '@/shared/utils/slot_atom';
import { StateNotifier } from '@/shared/utils/state_notifier';

/** The members of the shell route state's bar behaviour: always shown, hides while scrolling down, or none. */
export type BottomBarBehavior = 'fixed' | 'autoHide' | 'hidden';

export interface AppBottomBarVisibilityState {
  readonly behavior: BottomBarBehavior;
  readonly isVisible: boolean;
  readonly overlaySuppressed: boolean;
}

/** The direction of the shopper's drag: toward the end of the content is scrolling down. */
export type ScrollDragDirection = 'towardEnd' | 'towardStart' | 'idle';

export type ScrollAxis = 'vertical' | 'horizontal';

/**
 * What a scrollable reports. `pixels` is its scroll offset after the event. `userScroll` marks the start or a change
 * of the direction of a drag; `update` carries the distance moved since the previous event.
 */
export type ShellScrollNotification =
  | {
      readonly kind: 'userScroll';
      readonly axis: ScrollAxis;
      readonly pixels: number;
      readonly direction: ScrollDragDirection;
    }
  | { readonly kind: 'update'; readonly axis: ScrollAxis; readonly pixels: number; readonly delta?: number | null }
  | { readonly kind: 'start' | 'end' | 'overscroll'; readonly axis: ScrollAxis; readonly pixels: number };

// Near the top the bar always shows, so the shopper never loses it on a short page.
const TOP_SHOW_OFFSET = 12;
const HIDE_AFTER = 18;
const SHOW_AFTER = -12;
const IGNORED_BELOW = 0.5;

const initialState: AppBottomBarVisibilityState = Object.freeze({
  behavior: 'fixed',
  isVisible: true,
  overlaySuppressed: false,
});

/** The bar's state for pages that may not read the app layer's controller; the app keeps it current. */
export const bottomBarVisibilityStateSlot = slotAtom<AppBottomBarVisibilityState>(
  initialState,
  'bottomBarVisibilityStateSlot',
);

/** True when the app's bar is on screen for this state. */
export function isBottomBarShown(state: AppBottomBarVisibilityState): boolean {
  if (state.overlaySuppressed) return false;
  if (state.behavior === 'fixed') return true;
  return state.behavior === 'autoHide' && state.isVisible;
}

export class AppBottomBarVisibilityController extends StateNotifier<AppBottomBarVisibilityState> {
  // The distance scrolled in the current direction since the last change; a turn starts it afresh.
  private accumulator = 0;

  constructor() {
    super(initialState);
  }

  /** For diagnostics and tests: the distance counted so far. */
  get scrollAccumulator(): number {
    return this.accumulator;
  }

  /** The only way to change the behaviour: shows the bar and clears any suppression. */
  resetForRoute(behavior: BottomBarBehavior): void {
    this.accumulator = 0;
    this.state = Object.freeze({ behavior, isVisible: true, overlaySuppressed: false });
  }

  setOverlaySuppressed(suppressed: boolean): void {
    if (this.state.overlaySuppressed === suppressed) return;
    this.state = Object.freeze({ ...this.state, overlaySuppressed: suppressed });
  }

  show(): void {
    this.accumulator = 0;
    if (!this.state.isVisible) this.state = Object.freeze({ ...this.state, isVisible: true });
  }

  hide(): void {
    this.accumulator = 0;
    if (this.state.isVisible && this.state.behavior === 'autoHide') {
      this.state = Object.freeze({ ...this.state, isVisible: false });
    }
  }

  // Called every frame while scrolling: it publishes a state only when `isVisible` flips.
  handleScrollNotification(notification: ShellScrollNotification): void {
    if (this.state.behavior !== 'autoHide') return;
    if (notification.axis !== 'vertical') return;
    if (notification.pixels <= TOP_SHOW_OFFSET) {
      this.show();
      return;
    }
    if (notification.kind === 'userScroll') {
      if (notification.direction === 'towardEnd') this.hide();
      else if (notification.direction === 'towardStart') this.show();
      return;
    }
    if (notification.kind !== 'update') return;
    const delta = notification.delta ?? 0;
    if (Math.abs(delta) < IGNORED_BELOW) return;
    const sameDirection = this.accumulator !== 0 && Math.sign(this.accumulator) === Math.sign(delta);
    this.accumulator = sameDirection ? this.accumulator + delta : delta;
    if (this.state.isVisible && this.accumulator >= HIDE_AFTER) this.hide();
    else if (!this.state.isVisible && this.accumulator <= SHOW_AFTER) this.show();
  }
}

/** Where scroll listeners deliver what they see; the app layer points it at its bar controller. */
export const shellScrollSinkSlot = slotAtom<(notification: ShellScrollNotification) => void>(
  () => {},
  'shellScrollSinkSlot',
);

/** Grows by one at each second tap on the home tab; the home tab reacts to it. */
export const homeTabRetapSignalSlot = slotAtom(0, 'homeTabRetapSignalSlot');

/** What a page may ask of the bar beyond scrolling: hide it while it shows, and give the current location its bar back. */
export interface BottomBarRouteControl {
  hide(): void;
  /** After the next frame, the bar of whatever location is then on screen. */
  restoreForCurrentLocation(): void;
}

export const bottomBarRouteControlSlot = slotAtom<BottomBarRouteControl>(
  { hide: () => {}, restoreForCurrentLocation: () => {} },
  'bottomBarRouteControlSlot',
);
