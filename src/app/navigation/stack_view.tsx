// One navigator's pages, stacked. The page on top plays its entry when it arrives; a page taken off the top stays on
// screen for its exit. Pages under an opaque page are kept mounted (state, scroll) but not drawn, except while the
// page over them is still coming in, or while a back-swipe drags the page over them aside.

import { createContext, lazy, memo, type ReactNode, Suspense, useContext, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { onFirstUse } from '@/core/utils/on_first_use';
import { whenIdle } from '@/core/utils/when_idle';
import {
  type ProductImageFlight,
  ProductImageFlightCoordinator,
  productImageFlightPageOpacity,
} from '@/shared/components/images/product_image_flight';
import { cubicBezier } from '@/shared/components/search/split_transition_curves';
import {
  SplitTransitionScope,
  type SplitTransitionScopeValue,
  splitPageShift,
  type TransitionAnimation,
} from '@/shared/components/search/split_transition_zones';
import { LateEdgeBackGestureDetector } from '@/shared/components/shell/late_edge_back_gesture_detector';
import type { EdgeBackRoute } from '@/shared/components/shell/pdp_edge_back_gesture_detector';
import { PageCoverScope } from '@/shared/components/visibility/page_cover';
import { IMAGE_FLIGHT_TRANSITION_MS, PAGE_TRANSITION_MS } from './page_transitions';
import { isOpaqueKind, type PageKind } from './route_definition';

export interface StackItem {
  readonly key: string;
  readonly kind: PageKind;
  /** For a search-bar page: the product whose pending image flight the page takes over when it is pushed. */
  readonly flightProductId?: string;
}

interface StackState<T extends StackItem> {
  readonly items: readonly T[];
  readonly exiting: readonly T[];
  readonly entering: ReadonlySet<string>;
}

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

function nextState<T extends StackItem>(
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

/** Told by the page on top of a stack once it has drawn (its code and texts in). */
const PageDrawnContext = createContext<(() => void) | null>(null);

/** Placed beside a page, inside the boundary that waits for its code: tells the stack that the page has drawn. */
export function PageDrawnSignal() {
  const drawn = useContext(PageDrawnContext);
  useEffect(() => drawn?.(), [drawn]);
  return null;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The flying picture, drawn by its own chunk: only a product page opened from a tile needs it. Asked for once: each
 * built import goes through the loader's preload step again, which searches the whole page, and the tap asked twice.
 */
export const loadProductImageFlightOverlay = onFirstUse(
  () => import('@/shared/components/images/product_image_flight_overlay'),
);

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

function transitionMs(flights: ReadonlyMap<string, ProductImageFlight>, item: StackItem) {
  return flights.has(item.key) ? IMAGE_FLIGHT_TRANSITION_MS : PAGE_TRANSITION_MS[item.kind];
}

const sameAnimation = (a: TransitionAnimation, b: TransitionAnimation) => a.value === b.value && a.status === b.status;

function sameScope(a: SplitTransitionScopeValue, b: SplitTransitionScopeValue): boolean {
  return (
    sameAnimation(a.animation, b.animation) &&
    sameAnimation(a.secondaryAnimation, b.secondaryAnimation) &&
    a.popGestureInProgress === b.popGestureInProgress &&
    a.previousHasBackButton === b.previousHasBackButton
  );
}

/** The pages under an opaque top page of a stack drawn for the first time with more than one page. */
function coveredAtFirst(items: readonly StackItem[]): ReadonlySet<string> {
  const top = items.at(-1);
  if (items.length < 2 || top == null || !isOpaqueKind(top.kind)) return NONE;
  return new Set(items.slice(0, -1).map((item) => item.key));
}

/** A page's content, drawn again only when its entry changes: a frame of a transition redraws the zones alone. */
const PageContent = memo(function PageContent({
  item,
  renderItem,
}: {
  item: StackItem;
  renderItem: (item: never) => ReactNode;
}) {
  return renderItem(item as never);
});

export function StackView<T extends StackItem>({
  items,
  renderItem,
  onSwipePop,
  handlesBack,
  buildCoveredLater = false,
  offstage = false,
}: {
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  /** Takes the page on top off this stack; without it a search-bar page offers no back-swipe. */
  onSwipePop?: () => void;
  /** Whether the page would take a back itself now (an open overlay closes first): then it offers no back-swipe. */
  handlesBack?: (key: string) => boolean;
  /**
   * A stack first drawn with pages under its top (a link opened deep in it, a product over the home) builds those
   * pages only once the top page has told `PageDrawnSignal` it has drawn and the browser is next idle, so the top's
   * code and requests come first; a covered page about to be seen is built at once.
   */
  buildCoveredLater?: boolean;
  /** The whole stack is out of sight (another tab shows): what plays by itself on its pages holds still. */
  offstage?: boolean;
}) {
  const [state, setState] = useState<StackState<T>>(() => ({ items, exiting: [], entering: new Set() }));
  const [unbuilt, setUnbuilt] = useState(() => (buildCoveredLater ? coveredAtFirst(items) : NONE));
  const [topDrawn, setTopDrawn] = useState(false);
  // Each page tells of its drawing through a callback of its own, kept for its life: a context value that changed as
  // a page stopped being the top made React search that page's whole tree, inside the tap that covered it.
  const drawnPages = useRef(new Set<string>());
  const drawnSignals = useRef(new Map<string, () => void>());
  const shownTop = useRef<string | undefined>(undefined);
  const drawnSignalOf = (key: string) => {
    let signal = drawnSignals.current.get(key);
    if (signal == null) {
      signal = () => {
        drawnPages.current.add(key);
        if (shownTop.current === key) setTopDrawn(true);
      };
      drawnSignals.current.set(key, signal);
    }
    return signal;
  };
  useEffect(() => {
    if (!topDrawn || unbuilt.size === 0) return;
    return whenIdle(() => setUnbuilt(NONE));
  }, [topDrawn, unbuilt]);
  const swipeRef = useRef<Swipe | null>(null);
  // Pages that a back-swipe already took out of sight: they leave at once, with no exit of their own.
  const leftBySwipe = useRef(new Set<string>());
  // The image flights pages took over when they were pushed; a flight belongs to its page until the page is gone.
  const flights = useRef(new Map<string, ProductImageFlight>());
  let current = state;
  if (state.items !== items) {
    current = nextState(state, items, leftBySwipe.current);
    const arrived = current.items.at(-1);
    if (
      arrived?.flightProductId != null &&
      arrived.kind === 'searchBar' &&
      current.entering.has(arrived.key) &&
      !flights.current.has(arrived.key)
    ) {
      const flight = ProductImageFlightCoordinator.consumeFor(arrived.flightProductId);
      if (flight != null) {
        flights.current.set(arrived.key, flight);
        // The page stays hidden for most of the flight: the picture's code arrives meanwhile. Offline it does not,
        // and the page opens without the picture flying.
        loadProductImageFlightOverlay().catch(() => {});
      }
    }
    for (const key of [...flights.current.keys()]) {
      if (![...current.items, ...current.exiting].some((item) => item.key === key)) flights.current.delete(key);
    }
    setState(current);
  }

  // Each entry and exit ends at its own length from its start: a timer set again on every change of the stack (a push
  // during an exit, an exit ending during an entry) held the page on its way out, or the entry, that much longer.
  const transitionTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = transitionTimers.current;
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
          setState((latest) => {
            if (!latest.entering.has(key)) return latest;
            const entering = new Set(latest.entering);
            entering.delete(key);
            return { ...latest, entering };
          });
        }, transitionMs(flights.current, item).enter),
      );
    }
    for (const item of current.exiting) {
      // A page popped by a back-swipe goes when the swipe's own settle ends.
      if (swipeRef.current?.key === item.key) continue;
      const id = `exit ${item.key}`;
      wanted.add(id);
      if (timers.has(id)) continue;
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          setState((latest) => ({ ...latest, exiting: latest.exiting.filter((other) => other.key !== item.key) }));
        }, transitionMs(flights.current, item).exit),
      );
    }
    for (const [id, timer] of timers) {
      if (wanted.has(id)) continue;
      clearTimeout(timer);
      timers.delete(id);
    }
  }, [current.entering, current.exiting, current.items]);
  useEffect(() => {
    const timers = transitionTimers.current;
    return () => {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Search-bar pages move by one progress value per page, drawn frame by frame, so the bar inside can cancel the
  // slide exactly; the other kinds play their animations from the style sheet.
  const started = useRef(new Map<string, number>());
  const [now, setNow] = useState(() => performance.now());
  const [, setDrag] = useState(0);
  const moving = [...current.entering, ...current.exiting.map((item) => item.key)].filter((key) =>
    [...current.items, ...current.exiting].some((item) => item.key === key && item.kind === 'searchBar'),
  );
  for (const key of moving) if (!started.current.has(key)) started.current.set(key, performance.now());
  for (const key of [...started.current.keys()]) if (!moving.includes(key)) started.current.delete(key);
  const swipe = swipeRef.current;
  const animating = moving.length > 0 || swipe?.settle != null;
  useEffect(() => {
    if (!animating) return;
    let frame = requestAnimationFrame(function tick() {
      const time = performance.now();
      setNow(time);
      const settling = swipeRef.current;
      if (settling?.settle != null && time >= settling.settle.start + settling.settle.duration) {
        const settled = settling.onSettled;
        settling.onSettled = null;
        settled?.();
      }
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animating]);

  const latest = useRef({ current, onSwipePop, handlesBack });
  latest.current = { current, onSwipePop, handlesBack };
  // The page-route rule: not the first page, no back taken inside the page, no transition running.
  const swipeAllowed = (key: string) => {
    const { current: shown, onSwipePop: pop, handlesBack: takesBack } = latest.current;
    const index = shown.items.findIndex((item) => item.key === key);
    return (
      pop != null &&
      swipeRef.current == null &&
      index > 0 &&
      index === shown.items.length - 1 &&
      shown.entering.size === 0 &&
      shown.exiting.length === 0 &&
      takesBack?.(key) !== true
    );
  };
  const startSwipe = (key: string) => {
    const started: Swipe = { key, value: 1, settle: null, popped: false, onSettled: null };
    swipeRef.current = started;
    // A finger moves faster than the clock may tick: each move draws again, whatever the time.
    const redraw = () => setDrag((count) => count + 1);
    const route: EdgeBackRoute = {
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
      pop() {
        started.popped = true;
        latest.current.onSwipePop?.();
      },
      onNextStatusChange(callback) {
        started.onSettled = callback;
      },
      didStopUserGesture() {
        if (swipeRef.current === started) swipeRef.current = null;
        if (started.popped) {
          leftBySwipe.current.add(key);
          setState((shown) => ({ ...shown, exiting: shown.exiting.filter((item) => item.key !== key) }));
        }
        redraw();
      },
    };
    return route;
  };

  const animationOf = (item: T, exiting: boolean): TransitionAnimation => {
    if (swipe != null && swipe.key === item.key) {
      // Going back: the body keeps its full opacity while the finger drags it.
      return { value: swipeValueAt(swipe, now), status: 'reverse' };
    }
    const start = started.current.get(item.key);
    if (item.kind !== 'searchBar' || start == null) return { value: 1, status: 'completed' };
    const length = exiting ? transitionMs(flights.current, item).exit : transitionMs(flights.current, item).enter;
    const elapsed = Math.min(1, Math.max(0, (now - start) / length));
    return exiting ? { value: 1 - elapsed, status: 'reverse' } : { value: elapsed, status: 'forward' };
  };
  const DISMISSED: TransitionAnimation = { value: 0, status: 'dismissed' };
  const COMPLETED: TransitionAnimation = { value: 1, status: 'completed' };
  // A search-bar page that is not the first of its stack shows the bar's back chevron.
  const belowShowsBack = (belowIndex: number) => belowIndex > 0 && current.items[belowIndex]?.kind === 'searchBar';
  const scopeOf = (item: T, index: number, exiting: boolean): SplitTransitionScopeValue | null => {
    if (item.kind !== 'searchBar') return null;
    const previousHasBackButton = belowShowsBack(exiting ? current.items.length - 1 : index - 1);
    // A page that took an image flight over plays the flight alone, and the page below it stands still meanwhile.
    // Both get a scope at rest rather than none: a zone that lost its scope would rebuild the page's bar and body.
    const still = {
      animation: COMPLETED,
      secondaryAnimation: DISMISSED,
      popGestureInProgress: false,
      previousHasBackButton,
    };
    if (flights.current.has(item.key)) return still;
    const above = exiting ? undefined : (current.items[index + 1] ?? current.exiting.at(-1));
    if (above != null && flights.current.has(above.key)) return still;
    const aboveExiting = above != null && current.items[index + 1] == null;
    const secondaryAnimation =
      above != null && above.kind === 'searchBar' ? animationOf(above, aboveExiting) : DISMISSED;
    return {
      animation: animationOf(item, exiting),
      secondaryAnimation,
      popGestureInProgress: swipe != null && (swipe.key === item.key || swipe.key === above?.key),
      previousHasBackButton,
    };
  };
  // A page's scope is handed on as the same object while nothing in it changed: a new value at a page's root makes
  // React search the page's whole tree for its zones, and the stack draws again in every frame of a transition (the
  // page below an image flight stands still through all of them).
  const scopes = useRef(new Map<string, SplitTransitionScopeValue>());
  const keptScope = (key: string, next: SplitTransitionScopeValue | null) => {
    if (next == null) return null;
    const last = scopes.current.get(key);
    if (last != null && sameScope(last, next)) return last;
    scopes.current.set(key, next);
    return next;
  };
  // A search-bar page always sits in a scope, empty while it plays no split, so its content is never built anew.
  const placed = (item: T, scope: SplitTransitionScopeValue | null, content: ReactNode) =>
    item.kind === 'searchBar' ? <SplitTransitionScope value={scope}>{content}</SplitTransitionScope> : content;
  const flightOf = (item: T, exiting: boolean) => {
    const flight = flights.current.get(item.key);
    if (flight == null) return null;
    const { value } = animationOf(item, exiting);
    return value >= 1 ? null : { flight, value, opacity: productImageFlightPageOpacity(value) };
  };
  const pageStyle = (scope: SplitTransitionScopeValue | null, flying: { opacity: number } | null) => {
    if (flying != null) return { opacity: flying.opacity };
    if (scope == null) return undefined;
    const shift = splitPageShift(scope);
    return shift === 0 ? undefined : { transform: `translateX(${shift * 100}%)` };
  };
  const overlayOf = (flying: { flight: ProductImageFlight; value: number } | null) =>
    flying == null ? null : (
      <Suspense fallback={null}>
        <ProductImageFlightOverlay flight={flying.flight} value={flying.value} />
      </Suspense>
    );

  // The highest page that hides what lies under it.
  let coverIndex = -1;
  for (let index = current.items.length - 1; index >= 0; index -= 1) {
    const item = current.items[index];
    if (isOpaqueKind(item.kind) && !current.entering.has(item.key) && item.key !== swipe?.key) {
      coverIndex = index;
      break;
    }
  }
  const topIndex = current.items.length - 1;
  // What plays by itself on a page stops as soon as a page that will hide it is pushed (its slide-in is where a
  // carousel's step would cost most), and starts again once that page goes or is swiped aside.
  let pauseBelow = -1;
  for (let index = topIndex; index >= 0; index -= 1) {
    const item = current.items[index];
    if (isOpaqueKind(item.kind) && item.key !== swipe?.key) {
      pauseBelow = index;
      break;
    }
  }
  // Making a page inert restyles every element in it (the home's thousands took longer than drawing the product page
  // over them), so the page a push covers turns inert once the new top's first frame is on screen, not in the tap's
  // own frame; it is hidden from assistive technology at once, and the new page already takes the touches. Under an
  // image flight it waits for the landing: the flying page covers the whole stack from its first frame, and the page
  // below is hidden as the flight lands, so both come in one restyle instead of a second one in mid-flight, where it
  // held back the page's own code.
  const topKey = current.items[topIndex]?.key;
  shownTop.current = topKey;
  // A page that drew while another stood above it counts once it is the top.
  useEffect(() => {
    if (topKey != null && drawnPages.current.has(topKey)) setTopDrawn(true);
  }, [topKey]);
  useEffect(() => {
    const kept = new Set([...current.items, ...current.exiting].map((item) => item.key));
    for (const key of [...drawnSignals.current.keys()]) {
      if (kept.has(key)) continue;
      drawnSignals.current.delete(key);
      drawnPages.current.delete(key);
    }
    for (const key of [...scopes.current.keys()]) if (!kept.has(key)) scopes.current.delete(key);
  }, [current.items, current.exiting]);
  const inertWaitsForLanding = topKey != null && flights.current.has(topKey) && current.entering.has(topKey);
  const [inertUnder, setInertUnder] = useState(topKey);
  useEffect(() => {
    if (inertUnder === topKey || inertWaitsForLanding) return;
    let live = true;
    afterNextFrame(() => {
      if (live) setInertUnder(topKey);
    });
    return () => {
      live = false;
    };
  }, [topKey, inertUnder, inertWaitsForLanding]);
  // A page uncovered (the top went back, or one was pushed that lets it show through) is built now, and stays.
  if (unbuilt.size > 0 && current.items.some((item, index) => index >= coverIndex && unbuilt.has(item.key))) {
    const stillCovered = new Set(
      current.items.filter((item, index) => index < coverIndex && unbuilt.has(item.key)).map((item) => item.key),
    );
    setUnbuilt(stillCovered.size === 0 ? NONE : stillCovered);
  }
  const contentOf = (item: T, index: number, scope: SplitTransitionScopeValue | null) => {
    if (unbuilt.has(item.key) && index < coverIndex) return null;
    // Every page sits in the same provider, so a page that stops being the top is not built again.
    return (
      <PageDrawnContext.Provider value={drawnSignalOf(item.key)}>
        {placed(item, scope, <PageContent item={item} renderItem={renderItem} />)}
      </PageDrawnContext.Provider>
    );
  };

  // One keyed list for the pages shown and those leaving, each in the same frame: a page that leaves keeps its
  // instance for its exit instead of being built again (which would run its start-up work a second time).
  const pageOf = (item: T, index: number, leaving: boolean) => {
    const classes = ['lk-page', `lk-page--${item.kind}`];
    if (leaving) classes.push('lk-page--exit');
    if (!leaving && current.entering.has(item.key)) classes.push('lk-page--enter');
    if (!leaving && index < coverIndex) classes.push('lk-page--hidden');
    const isTop = !leaving && index === topIndex;
    const justCovered =
      !leaving &&
      !isTop &&
      item.key === inertUnder &&
      (inertWaitsForLanding || topKey == null || !flights.current.has(topKey));
    const scope = keptScope(item.key, scopeOf(item, index, leaving));
    const flying = flightOf(item, leaving);
    const content = leaving ? (
      <PageDrawnContext.Provider value={drawnSignalOf(item.key)}>
        {placed(item, scope, <PageContent item={item} renderItem={renderItem} />)}
      </PageDrawnContext.Provider>
    ) : (
      contentOf(item, index, scope)
    );
    const covered = <PageCoverScope covered={offstage || (!leaving && index < pauseBelow)}>{content}</PageCoverScope>;
    return (
      <div
        key={item.key}
        className={classes.join(' ')}
        style={pageStyle(scope, flying)}
        data-covered={isTop || leaving ? undefined : ''}
        data-page-key={leaving ? undefined : item.key}
        inert={!isTop && !justCovered}
        aria-hidden={isTop ? undefined : true}
      >
        {item.kind === 'searchBar' ? (
          <LateEdgeBackGestureDetector
            armed={index > 0}
            enabledCallback={() => !leaving && swipeAllowed(item.key)}
            onStartPopGesture={() => startSwipe(item.key)}
          >
            {covered}
          </LateEdgeBackGestureDetector>
        ) : (
          covered
        )}
        {overlayOf(flying)}
      </div>
    );
  };

  return (
    <div className="lk-stack">
      {[
        ...current.items.map((item, index) => pageOf(item, index, false)),
        ...current.exiting.map((item, index) => pageOf(item, index, true)),
      ]}
    </div>
  );
}
