// One navigator's pages, stacked. The page on top plays its entry when it arrives; a page taken off the top stays on
// screen for its exit. Pages under an opaque page are kept mounted (state, scroll) but not drawn, except while the
// page over them is still coming in.

import { type ReactNode, useEffect, useState } from 'react';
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
        return (
          <div
            key={item.key}
            className={classes.join(' ')}
            data-covered={isTop ? undefined : ''}
            data-page-key={item.key}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
          >
            {renderItem(item)}
          </div>
        );
      })}
      {current.exiting.map((item) => (
        <div key={item.key} className={`lk-page lk-page--${item.kind} lk-page--exit`} inert aria-hidden>
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}
