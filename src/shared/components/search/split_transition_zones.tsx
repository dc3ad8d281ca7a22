// The two halves of the search-bar page transition. While a page slides in over the one below, its search bar is
// shifted back by exactly what the page moved, so the bar stands still on the screen and the two bars look like
// one; the body slides and fades in. Outside a transition scope (an image flight, a page shown without the split
// transition) each zone shows its child unchanged.

import { createContext, type ReactNode, useContext } from 'react';
import { keptOnFirstUse } from '@/core/utils/on_first_use';

type Curves = typeof import('./split_transition_curves');

// The curves shape only the values between the ends, which a page has only while it moves: they come with the code
// that moves the stack, so a page drawn at rest (the first screen's) needs none of them.
const curves = keptOnFirstUse<Curves>(() => import('./split_transition_curves'));

/** Fetches the transition's curves; until they are in, a value between the ends is taken as it is. */
export const loadSplitTransitionCurves: () => Promise<Curves> = curves.load;

export type TransitionStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** One route animation: its value from 0 (off screen) to 1 (shown) and where it is heading. */
export interface TransitionAnimation {
  readonly value: number;
  readonly status: TransitionStatus;
}

export interface SplitTransitionScopeValue {
  /** The route's own animation. */
  readonly animation: TransitionAnimation;
  /** The animation of a route pushed on top of it. */
  readonly secondaryAnimation: TransitionAnimation;
  /** A back-swipe is being dragged: the values are taken linearly. */
  readonly popGestureInProgress: boolean;
  readonly previousHasBackButton: boolean;
}

const ScopeContext = createContext<SplitTransitionScopeValue | null>(null);

/** `value` none: the page plays no split transition now, and its zones show their content unchanged. */
export function SplitTransitionScope({
  value,
  children,
}: {
  value: SplitTransitionScopeValue | null;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

SplitTransitionScope.maybeOf = function useMaybeSplitTransitionScope(): SplitTransitionScopeValue | null {
  return useContext(ScopeContext);
};

const forwardish = (status: TransitionStatus) => status === 'forward' || status === 'completed';

/** The incoming page's curve: fast in, slow out; flipped going back. */
export function curvedPrimary(animation: TransitionAnimation, linear: boolean): number {
  const { value } = animation;
  const shapes = curves.loaded();
  if (linear || value <= 0 || value >= 1 || shapes == null) return value;
  const { fastEaseInToSlowEaseOut, flipped } = shapes;
  return (forwardish(animation.status) ? fastEaseInToSlowEaseOut : flipped(fastEaseInToSlowEaseOut))(value);
}

/** The covered page's curve: linear to ease-out; ease-in to linear going back. */
export function curvedSecondary(animation: TransitionAnimation, linear: boolean): number {
  const { value } = animation;
  const shapes = curves.loaded();
  if (linear || value <= 0 || value >= 1 || shapes == null) return value;
  return (forwardish(animation.status) ? shapes.linearToEaseOut : shapes.easeInToLinear)(value);
}

/** The page's own shift, as a share of its width: in from the right, and a third to the left while covered. */
export function splitPageShift(scope: SplitTransitionScopeValue): number {
  const p = curvedPrimary(scope.animation, scope.popGestureInProgress);
  const s = curvedSecondary(scope.secondaryAnimation, scope.popGestureInProgress);
  return 1 - p - s / 3;
}

/** The bar's shift against the page's, as a share of its width: p − 1 + s / 3, so the sum is zero. */
export function splitBarShift(scope: SplitTransitionScopeValue): number {
  const p = curvedPrimary(scope.animation, scope.popGestureInProgress);
  const s = curvedSecondary(scope.secondaryAnimation, scope.popGestureInProgress);
  return p - 1 + s / 3;
}

/** The body fades in only while the route is pushed; going back it slides out opaque. */
export function splitBodyOpacity(scope: SplitTransitionScopeValue): number {
  return scope.animation.status === 'forward' ? scope.animation.value : 1;
}

export function SplitFadeZone({ children, backgroundColor }: { children: ReactNode; backgroundColor?: string }) {
  const scope = SplitTransitionScope.maybeOf();
  if (scope == null) return children;
  const shift = splitBarShift(scope);
  return (
    <div
      className="lk-split-fade-zone"
      style={{
        position: 'relative',
        zIndex: 1,
        transform: shift === 0 ? undefined : `translateX(${shift * 100}%)`,
        background: backgroundColor,
      }}
    >
      {children}
    </div>
  );
}

export function SplitSlideZone({ children }: { children: ReactNode }) {
  const scope = SplitTransitionScope.maybeOf();
  if (scope == null) return children;
  const opacity = splitBodyOpacity(scope);
  return (
    <div
      className="lk-split-slide-zone"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: opacity === 1 ? undefined : opacity,
      }}
    >
      {children}
    </div>
  );
}
