// One navigator's pages, stacked. The page on top plays its entry when it arrives; a page taken off the top stays on
// screen for its exit. Pages under an opaque page are kept mounted (state, scroll) but not drawn, except while the
// page over them is still coming in, or while a back-swipe drags the page over them aside. What moves the pages
// (entries, exits, the split slide, a picture's flight, the back-swipe) is in `stack_motion.tsx`, fetched apart: the
// first screen draws its stack at rest.

import { createContext, memo, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenFirstScreenShown } from '@/core/startup/first_screen';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { keptOnFirstUse } from '@/core/utils/on_first_use';
import { whenIdle } from '@/core/utils/when_idle';
import {
  loadSplitTransitionCurves,
  SplitTransitionScope,
  type SplitTransitionScopeValue,
  splitPageShift,
  type TransitionAnimation,
} from '@/shared/components/search/split_transition_zones';
import { LateEdgeBackGestureDetector } from '@/shared/components/shell/late_edge_back_gesture_detector';
import { PageCoverScope } from '@/shared/components/visibility/page_cover';
import { PAGE_TRANSITION_MS } from './page_transitions';
import { isOpaqueKind } from './route_definition';
import type { StackMotion } from './stack_motion';
import { COMPLETED, DISMISSED, type FlyingPage, type StackItem, type StackState } from './stack_state';

export { loadProductImageFlightOverlay } from './stack_state';
export type { StackItem };

const NONE: ReadonlySet<string> = new Set();

type MotionCode = typeof import('./stack_motion');
// Held in a function, so the failure handler sits on the promise it gives and sees a refused download too.
const importMotion = () => import('./stack_motion');

/**
 * The code that moves a stack, with the split slide's curves. A stack at rest needs none of it; a move asked for before
 * it has come waits for it, and plays without a transition when it cannot come. A failed download is asked for again
 * at the next move.
 */
const motionCode = keptOnFirstUse<MotionCode>(() =>
  Promise.all([importMotion(), loadSplitTransitionCurves()]).then(([module]) => module),
);
export const loadStackMotion: () => Promise<MotionCode> = motionCode.load;

// The first screen's frame is long: the moves are asked for in the task after it, before a tap can need them.
whenFirstScreenShown(() => {
  setTimeout(() => void loadStackMotion().catch(() => {}), 0);
});

/** Whether `items` coming over `state` would play an entry or an exit: without one the stack needs no moves. */
function plays<T extends StackItem>(state: StackState<T>, items: readonly T[]): boolean {
  const previousTop = state.items.at(-1);
  const nextTop = items.at(-1);
  return (
    (previousTop != null &&
      !items.some((item) => item.key === previousTop.key) &&
      PAGE_TRANSITION_MS[previousTop.kind].exit > 0) ||
    (nextTop != null &&
      state.items.length > 0 &&
      !state.items.some((item) => item.key === nextTop.key) &&
      PAGE_TRANSITION_MS[nextTop.kind].enter > 0)
  );
}

/** Told by the page on top of a stack once it has drawn (its code and texts in). */
const PageDrawnContext = createContext<(() => void) | null>(null);

/** Placed beside a page, inside the boundary that waits for its code: tells the stack that the page has drawn. */
export function PageDrawnSignal() {
  const drawn = useContext(PageDrawnContext);
  useEffect(() => drawn?.(), [drawn]);
  return null;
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
  const stackRef = useRef<HTMLDivElement>(null);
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
  // The stack's moves, once their code has come: a stack that has only been at rest has none.
  const motionRef = useRef<StackMotion<T> | null>(null);
  const [now, setNow] = useState(() => performance.now());
  const [, setDrag] = useState(0);
  const redraw = () => setDrag((count) => count + 1);
  const latest = useRef({ current: state, onSwipePop, handlesBack });
  // Made as soon as the code is in, a swipe's first touch included, which may come before the stack draws again.
  const motionNow = () => {
    const code = motionCode.loaded();
    if (motionRef.current == null && code != null) {
      motionRef.current = new code.StackMotion<T>({ setState, latest: () => latest.current, redraw });
    }
    return motionRef.current;
  };
  const motion = motionNow();
  // Items whose move went without a transition, its code having failed to come.
  const playedPlain = useRef<readonly T[] | null>(null);
  let current = state;
  let waiting = false;
  if (state.items !== items) {
    if (motion != null) current = motion.next(state, items);
    else if (!plays(state, items) || playedPlain.current === items) current = { items, exiting: [], entering: NONE };
    // Drawn as it was until the moves come, so the move plays whole.
    else waiting = true;
    if (!waiting) setState(current);
  }
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadStackMotion().then(
      () => {
        if (live) setDrag((count) => count + 1);
      },
      () => {
        if (!live) return;
        playedPlain.current = items;
        setDrag((count) => count + 1);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, items]);

  useEffect(() => {
    motion?.endTransitions(current);
  }, [motion, current]);
  useEffect(() => () => motionRef.current?.dispose(), []);
  // A stack drawn with a page over another (a link opened deep in it) can be swiped back from the start: its moves
  // are asked for at once rather than when the first screen shows.
  const swipeable = current.items.length > 1;
  useEffect(() => {
    if (swipeable) loadStackMotion().catch(() => {});
  }, [swipeable]);

  const animating = motion?.track(current) ?? false;
  useEffect(() => (animating ? motionRef.current?.runFrames(setNow) : undefined), [animating]);

  latest.current = { current, onSwipePop, handlesBack };
  const swipeKey = motion?.swipeKey();
  // A search-bar page that is not the first of its stack shows the bar's back chevron.
  const belowShowsBack = (belowIndex: number) => belowIndex > 0 && current.items[belowIndex]?.kind === 'searchBar';
  const scopeOf = (item: T, index: number, exiting: boolean): SplitTransitionScopeValue | null => {
    if (item.kind !== 'searchBar') return null;
    const still = {
      animation: COMPLETED,
      secondaryAnimation: DISMISSED,
      popGestureInProgress: false,
      previousHasBackButton: belowShowsBack(exiting ? current.items.length - 1 : index - 1),
    };
    return motion == null ? still : motion.scopeOf(current, item, index, exiting, still, now);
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
  const pageStyle = (scope: SplitTransitionScopeValue | null, flying: FlyingPage | null) => {
    if (flying != null) return { opacity: flying.opacity };
    if (scope == null) return undefined;
    const shift = splitPageShift(scope);
    return shift === 0 ? undefined : { transform: `translateX(${shift * 100}%)` };
  };
  const hasFlight = (key: string | undefined) => key != null && motion?.hasFlight(key) === true;

  // The highest page that hides what lies under it.
  let coverIndex = -1;
  for (let index = current.items.length - 1; index >= 0; index -= 1) {
    const item = current.items[index];
    if (isOpaqueKind(item.kind) && !current.entering.has(item.key) && item.key !== swipeKey) {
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
    if (isOpaqueKind(item.kind) && item.key !== swipeKey) {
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
  // Where the focus goes as pages come and go: a move before the moves' code has come leaves it as it is.
  useLayoutEffect(() => {
    motionCode.loaded()?.followTop(stackRef, topKey, current.items);
  });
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
  const inertWaitsForLanding = hasFlight(topKey) && topKey != null && current.entering.has(topKey);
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
    const justCovered = !leaving && !isTop && item.key === inertUnder && (inertWaitsForLanding || !hasFlight(topKey));
    const scope = keptScope(item.key, scopeOf(item, index, leaving));
    const flying = motion?.flightOf(item, leaving, now) ?? null;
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
        data-foot={item.foot}
        data-page-key={leaving ? undefined : item.key}
        inert={!isTop && !justCovered}
        aria-hidden={isTop ? undefined : true}
      >
        {item.kind === 'searchBar' ? (
          <LateEdgeBackGestureDetector
            armed={index > 0}
            enabledCallback={() => !leaving && motionNow()?.swipeAllowed(item.key) === true}
            // Asked only once `enabledCallback` allowed the swipe, which it does only with the moves in.
            onStartPopGesture={() => (motionRef.current as StackMotion<T>).startSwipe(item.key)}
          >
            {covered}
          </LateEdgeBackGestureDetector>
        ) : (
          covered
        )}
        {flying != null && motion?.overlayOf(flying)}
      </div>
    );
  };

  return (
    <div ref={stackRef} className="lk-stack">
      {[
        ...current.items.map((item, index) => pageOf(item, index, false)),
        ...current.exiting.map((item, index) => pageOf(item, index, true)),
      ]}
    </div>
  );
}
