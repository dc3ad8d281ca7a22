// One navigator's pages, stacked. The page on top plays its entry when it arrives; a page taken off the top stays on
// screen for its exit. Pages under an opaque page are kept mounted (state, scroll) but not drawn, except while the
// page over them is still coming in.

import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  SplitTransitionScope,
  type SplitTransitionScopeValue,
  splitPageShift,
  type TransitionAnimation,
} from '@/shared/components/search/split_transition_zones';
import { PAGE_TRANSITION_MS } from './page_transitions';
import { isOpaqueKind, type PageKind } from './route_definition';

export interface StackItem {
  readonly key: string;
  readonly kind: PageKind;
}

interface StackState<T extends StackItem> {
  readonly items: readonly T[];
  readonly exiting: readonly T[];
  readonly entering: ReadonlySet<string>;
}

function nextState<T extends StackItem>(state: StackState<T>, items: readonly T[]): StackState<T> {
  const keys = new Set(items.map((item) => item.key));
  const known = new Set(state.items.map((item) => item.key));
  let exiting = state.exiting.filter((item) => !keys.has(item.key));
  const entering = new Set([...state.entering].filter((key) => keys.has(key)));
  const previousTop = state.items.at(-1);
  const nextTop = items.at(-1);
  if (previousTop != null && !keys.has(previousTop.key) && PAGE_TRANSITION_MS[previousTop.kind].exit > 0) {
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
}: {
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
}) {
  const [state, setState] = useState<StackState<T>>(() => ({ items, exiting: [], entering: new Set() }));
  let current = state;
  if (state.items !== items) {
    current = nextState(state, items);
    setState(current);
  }

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (const key of current.entering) {
      const item = current.items.find((candidate) => candidate.key === key);
      if (item == null) continue;
      timers.push(
        setTimeout(() => {
          setState((latest) => {
            if (!latest.entering.has(key)) return latest;
            const entering = new Set(latest.entering);
            entering.delete(key);
            return { ...latest, entering };
          });
        }, PAGE_TRANSITION_MS[item.kind].enter),
      );
    }
    for (const item of current.exiting) {
      timers.push(
        setTimeout(() => {
          setState((latest) => ({ ...latest, exiting: latest.exiting.filter((other) => other.key !== item.key) }));
        }, PAGE_TRANSITION_MS[item.kind].exit),
      );
    }
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [current.entering, current.exiting, current.items]);

  // Search-bar pages move by one progress value per page, drawn frame by frame, so the bar inside can cancel the
  // slide exactly; the other kinds play their animations from the style sheet.
  const started = useRef(new Map<string, number>());
  const [now, setNow] = useState(() => performance.now());
  const moving = [...current.entering, ...current.exiting.map((item) => item.key)].filter((key) =>
    [...current.items, ...current.exiting].some((item) => item.key === key && item.kind === 'searchBar'),
  );
  for (const key of moving) if (!started.current.has(key)) started.current.set(key, performance.now());
  for (const key of [...started.current.keys()]) if (!moving.includes(key)) started.current.delete(key);
  const animating = moving.length > 0;
  useEffect(() => {
    if (!animating) return;
    let frame = requestAnimationFrame(function tick() {
      setNow(performance.now());
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animating]);

  const animationOf = (item: T, exiting: boolean): TransitionAnimation => {
    const start = started.current.get(item.key);
    if (item.kind !== 'searchBar' || start == null) return { value: 1, status: 'completed' };
    const length = exiting ? PAGE_TRANSITION_MS.searchBar.exit : PAGE_TRANSITION_MS.searchBar.enter;
    const elapsed = Math.min(1, Math.max(0, (now - start) / length));
    return exiting ? { value: 1 - elapsed, status: 'reverse' } : { value: elapsed, status: 'forward' };
  };
  const DISMISSED: TransitionAnimation = { value: 0, status: 'dismissed' };
  const scopeOf = (item: T, index: number, exiting: boolean): SplitTransitionScopeValue | null => {
    if (item.kind !== 'searchBar') return null;
    const above = exiting ? undefined : (current.items[index + 1] ?? current.exiting.at(-1));
    const aboveExiting = above != null && current.items[index + 1] == null;
    const secondaryAnimation =
      above != null && above.kind === 'searchBar' ? animationOf(above, aboveExiting) : DISMISSED;
    return {
      animation: animationOf(item, exiting),
      secondaryAnimation,
      popGestureInProgress: false,
      previousHasBackButton: false,
    };
  };
  const placed = (scope: SplitTransitionScopeValue | null, content: ReactNode) =>
    scope == null ? content : <SplitTransitionScope value={scope}>{content}</SplitTransitionScope>;
  const shiftStyle = (scope: SplitTransitionScopeValue | null) => {
    if (scope == null) return undefined;
    const shift = splitPageShift(scope);
    return shift === 0 ? undefined : { transform: `translateX(${shift * 100}%)` };
  };

  // The highest page that hides what lies under it.
  let coverIndex = -1;
  for (let index = current.items.length - 1; index >= 0; index -= 1) {
    const item = current.items[index];
    if (isOpaqueKind(item.kind) && !current.entering.has(item.key)) {
      coverIndex = index;
      break;
    }
  }
  const topIndex = current.items.length - 1;

  return (
    <div className="lk-stack">
      {current.items.map((item, index) => {
        const classes = ['lk-page', `lk-page--${item.kind}`];
        if (current.entering.has(item.key)) classes.push('lk-page--enter');
        if (index < coverIndex) classes.push('lk-page--hidden');
        const isTop = index === topIndex;
        const scope = scopeOf(item, index, false);
        return (
          <div
            key={item.key}
            className={classes.join(' ')}
            style={shiftStyle(scope)}
            data-covered={isTop ? undefined : ''}
            data-page-key={item.key}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
          >
            {placed(scope, <PageContent item={item} renderItem={renderItem} />)}
          </div>
        );
      })}
      {current.exiting.map((item, index) => {
        const scope = scopeOf(item, index, true);
        return (
          <div
            key={item.key}
            className={`lk-page lk-page--${item.kind} lk-page--exit`}
            style={shiftStyle(scope)}
            inert
            aria-hidden
          >
            {placed(scope, <PageContent item={item} renderItem={renderItem} />)}
          </div>
        );
      })}
    </div>
  );
}
