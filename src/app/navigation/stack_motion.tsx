// What moves one navigator's stack: a page's entry and exit, the search-bar pages' split slide frame by frame, a
// tapped tile's picture flight and the back-swipe. A stack drawn at rest (the first screen) runs none of it, so it
// comes apart from the stack view (`loadStackMotion`), as the first screen shows or at the first move before then.

import { lazy, type ReactNode, Suspense } from 'react';
import {
  type ProductImageFlight,
  ProductImageFlightCoordinator,
  productImageFlightPageOpacity,
} from '@/shared/components/images/product_image_flight';
import { cubicBezier } from '@/shared/components/search/split_transition_curves';
import type { SplitTransitionScopeValue, TransitionAnimation } from '@/shared/components/search/split_transition_zones';
import type { EdgeBackRoute } from '@/shared/components/shell/pdp_edge_back_gesture_detector';
import { IMAGE_FLIGHT_TRANSITION_MS, PAGE_TRANSITION_MS } from './page_transitions';

export { followTop } from './page_focus';

import {
  COMPLETED,
  DISMISSED,
  type FlyingPage,
  loadProductImageFlightOverlay,
  type StackItem,
  type StackMotionHost,
  type StackState,
} from './stack_state';

/** A back-swipe on a search-bar page: dragged by the finger, then settled open or out by its own animation. */
interface Swipe {
  readonly key: string;
  value: number;
  settle: { from: number; to: number; start: number; duration: number } | null;
  popped: boolean;
  onSettled: (() => void) | null;
}

// The settle after a release: quick at first, then a long gentle finish.
const settleCurve = cubicBezier(0.18, 1, 0.04, 1);

function swipeValueAt(swipe: Swipe, now: number): number {
  const { settle } = swipe;
  if (settle == null) return swipe.value;
  const t = settle.duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - settle.start) / settle.duration));
  return settle.from + (settle.to - settle.from) * settleCurve(t);
}

export function nextState<T extends StackItem>(
  state: StackState<T>,
  items: readonly T[],
  leftBySwipe: ReadonlySet<string>,
): StackState<T> {
  const keys = new Set(items.map((item) => item.key));
  const known = new Set(state.items.map((item) => item.key));
  let exiting = state.exiting.filter((item) => !keys.has(item.key));
  const entering = new Set([...state.entering].filter((key) => keys.has(key)));
  const previousTop = state.items.at(-1);
  const nextTop = items.at(-1);
  if (
    previousTop != null &&
    !keys.has(previousTop.key) &&
    !leftBySwipe.has(previousTop.key) &&
    PAGE_TRANSITION_MS[previousTop.kind].exit > 0
  ) {
    exiting = [...exiting, previousTop];
  }
  // The first page of a navigator shows at once; later arrivals on top play their entry.
  if (
    nextTop != null &&
    state.items.length > 0 &&
    !known.has(nextTop.key) &&
    PAGE_TRANSITION_MS[nextTop.kind].enter > 0
  ) {
    entering.add(nextTop.key);
  }
  return { items, exiting, entering };
}

// The picture only adorns the opening: when its code cannot come (offline before it was fetched) the page opens
// without it. Its failure would otherwise reach the boundary around every stack and take the shell and back with it.
const ProductImageFlightOverlay = lazy(() =>
  loadProductImageFlightOverlay().then(
    (module) => ({ default: module.ProductImageFlightOverlay }),
    () => ({ default: NoFlightOverlay }),
  ),
);

function NoFlightOverlay(_props: { flight: ProductImageFlight; value: number }) {
  return null;
}

/** One stack's moves: kept by its stack view for the stack's life once the code has come. */
export class StackMotion<T extends StackItem> {
  private swipe: Swipe | null = null;
  // Pages that a back-swipe already took out of sight: they leave at once, with no exit of their own.
  private readonly leftBySwipe = new Set<string>();
  // The image flights pages took over when they were pushed; a flight belongs to its page until the page is gone.
  private readonly flights = new Map<string, ProductImageFlight>();
  // Each entry and exit ends at its own length from its start: a timer set again on every change of the stack (a push
  // during an exit, an exit ending during an entry) held the page on its way out, or the entry, that much longer.
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  // When each search-bar page's entry or exit began: they move by one progress value per page, drawn frame by frame,
  // so the bar inside can cancel the slide exactly; the other kinds play their animations from the style sheet.
  private readonly started = new Map<string, number>();

  constructor(private readonly host: StackMotionHost<T>) {}

  /** The stack after `items` came, with the flight its new top takes over. */
  next(state: StackState<T>, items: readonly T[]): StackState<T> {
    const current = nextState(state, items, this.leftBySwipe);
    const arrived = current.items.at(-1);
    if (
      arrived?.flightProductId != null &&
      arrived.kind === 'searchBar' &&
      current.entering.has(arrived.key) &&
      !this.flights.has(arrived.key)
    ) {
      const flight = ProductImageFlightCoordinator.consumeFor(arrived.flightProductId);
      if (flight != null) {
        this.flights.set(arrived.key, flight);
        // The page stays hidden for most of the flight: the picture's code arrives meanwhile. Offline it does not,
        // and the page opens without the picture flying.
        loadProductImageFlightOverlay().catch(() => {});
      }
    }
    for (const key of [...this.flights.keys()]) {
      if (![...current.items, ...current.exiting].some((item) => item.key === key)) this.flights.delete(key);
    }
    return current;
  }

  hasFlight(key: string): boolean {
    return this.flights.has(key);
  }

  /** The page a back-swipe drags now. */
  swipeKey(): string | undefined {
    return this.swipe?.key;
  }

  private transitionMs(item: StackItem) {
    return this.flights.has(item.key) ? IMAGE_FLIGHT_TRANSITION_MS : PAGE_TRANSITION_MS[item.kind];
  }

  /** Ends each entry and exit of `current` at its own length; called again after every change of the stack. */
  endTransitions(current: StackState<T>): void {
    const { timers } = this;
    const wanted = new Set<string>();
    for (const key of current.entering) {
      const item = current.items.find((candidate) => candidate.key === key);
      if (item == null) continue;
      const id = `enter ${key}`;
      wanted.add(id);
      if (timers.has(id)) continue;
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          this.host.setState((latest) => {
            if (!latest.entering.has(key)) return latest;
            const entering = new Set(latest.entering);
            entering.delete(key);
            return { ...latest, entering };
          });
        }, this.transitionMs(item).enter),
      );
    }
    for (const item of current.exiting) {
      // A page popped by a back-swipe goes when the swipe's own settle ends.
      if (this.swipe?.key === item.key) continue;
      const id = `exit ${item.key}`;
      wanted.add(id);
      if (timers.has(id)) continue;
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          this.host.setState((latest) => ({
            ...latest,
            exiting: latest.exiting.filter((other) => other.key !== item.key),
          }));
        }, this.transitionMs(item).exit),
      );
    }
    for (const [id, timer] of timers) {
      if (wanted.has(id)) continue;
      clearTimeout(timer);
      timers.delete(id);
    }
  }

  /** The stack is gone. */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** Notes when each search-bar page of `current` began to move; whether anything is drawn frame by frame now. */
  track(current: StackState<T>): boolean {
    const moving = [...current.entering, ...current.exiting.map((item) => item.key)].filter((key) =>
      [...current.items, ...current.exiting].some((item) => item.key === key && item.kind === 'searchBar'),
    );
    for (const key of moving) if (!this.started.has(key)) this.started.set(key, performance.now());
    for (const key of [...this.started.keys()]) if (!moving.includes(key)) this.started.delete(key);
    return moving.length > 0 || this.swipe?.settle != null;
  }

  /** Draws again in every frame, handing the frame's time to `setNow`, until the returned function is called. */
  runFrames(setNow: (time: number) => void): () => void {
    const tick = () => {
      const time = performance.now();
      setNow(time);
      const settling = this.swipe;
      if (settling?.settle != null && time >= settling.settle.start + settling.settle.duration) {
        const settled = settling.onSettled;
        settling.onSettled = null;
        settled?.();
      }
      frame = requestAnimationFrame(tick);
    };
    let frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }

  // The page-route rule: not the first page, no back taken inside the page, no transition running.
  swipeAllowed(key: string): boolean {
    const { current: shown, onSwipePop: pop, handlesBack: takesBack } = this.host.latest();
    const index = shown.items.findIndex((item) => item.key === key);
    return (
      pop != null &&
      this.swipe == null &&
      index > 0 &&
      index === shown.items.length - 1 &&
      shown.entering.size === 0 &&
      shown.exiting.length === 0 &&
      takesBack?.(key) !== true
    );
  }

  startSwipe(key: string): EdgeBackRoute {
    const started: Swipe = { key, value: 1, settle: null, popped: false, onSettled: null };
    this.swipe = started;
    // A finger moves faster than the clock may tick: each move draws again, whatever the time.
    const { redraw } = this.host;
    return {
      get value() {
        return swipeValueAt(started, performance.now());
      },
      set value(value) {
        started.value = value;
        redraw();
      },
      get isAnimating() {
        return started.settle != null || (started.value > 0 && started.value < 1);
      },
      animateTo(target, durationMs) {
        started.settle = { from: started.value, to: target, start: performance.now(), duration: durationMs };
        redraw();
      },
      pop: () => {
        started.popped = true;
        this.host.latest().onSwipePop?.();
      },
      onNextStatusChange(callback) {
        started.onSettled = callback;
      },
      didStopUserGesture: () => {
        if (this.swipe === started) this.swipe = null;
        if (started.popped) {
          this.leftBySwipe.add(key);
          this.host.setState((shown) => ({ ...shown, exiting: shown.exiting.filter((item) => item.key !== key) }));
        }
        redraw();
      },
    };
  }

  private animationOf(item: T, exiting: boolean, now: number): TransitionAnimation {
    const { swipe } = this;
    if (swipe != null && swipe.key === item.key) {
      // Going back: the body keeps its full opacity while the finger drags it.
      return { value: swipeValueAt(swipe, now), status: 'reverse' };
    }
    const start = this.started.get(item.key);
    if (item.kind !== 'searchBar' || start == null) return COMPLETED;
    const length = exiting ? this.transitionMs(item).exit : this.transitionMs(item).enter;
    const elapsed = Math.min(1, Math.max(0, (now - start) / length));
    return exiting ? { value: 1 - elapsed, status: 'reverse' } : { value: elapsed, status: 'forward' };
  }

  /** The split scope of a search-bar page of `current` (at `index`, or leaving), from `still`: the page at rest. */
  scopeOf(
    current: StackState<T>,
    item: T,
    index: number,
    exiting: boolean,
    still: SplitTransitionScopeValue,
    now: number,
  ): SplitTransitionScopeValue {
    // A page that took an image flight over plays the flight alone, and the page below it stands still meanwhile.
    // Both get a scope at rest rather than none: a zone that lost its scope would rebuild the page's bar and body.
    if (this.flights.has(item.key)) return still;
    const above = exiting ? undefined : (current.items[index + 1] ?? current.exiting.at(-1));
    if (above != null && this.flights.has(above.key)) return still;
    const aboveExiting = above != null && current.items[index + 1] == null;
    const secondaryAnimation =
      above != null && above.kind === 'searchBar' ? this.animationOf(above, aboveExiting, now) : DISMISSED;
    const { swipe } = this;
    return {
      animation: this.animationOf(item, exiting, now),
      secondaryAnimation,
      popGestureInProgress: swipe != null && (swipe.key === item.key || swipe.key === above?.key),
      previousHasBackButton: still.previousHasBackButton,
    };
  }

  /** The flight a page plays now, if any. */
  flightOf(item: T, exiting: boolean, now: number): FlyingPage | null {
    const flight = this.flights.get(item.key);
    if (flight == null) return null;
    const { value } = this.animationOf(item, exiting, now);
    return value >= 1 ? null : { flight, value, opacity: productImageFlightPageOpacity(value) };
  }

  /** The flying picture over a page in flight. */
  overlayOf(flying: FlyingPage): ReactNode {
    return (
      <Suspense fallback={null}>
        <ProductImageFlightOverlay flight={flying.flight} value={flying.value} />
      </Suspense>
    );
  }
}
