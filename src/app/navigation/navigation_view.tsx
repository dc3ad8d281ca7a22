// Draws the committed stacks: the root stack's layers, and for the shell its four branch navigators in an indexed
// stack. A branch is built the first time it is shown and keeps its pages mounted while another tab shows.

import './navigation.css';
import '@/shared/components/loading/progress_spinner.css';
import {
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AppRouter, AppRouteState } from './app_router';
import { AppRouterContext, RouteEntryContext } from './navigation_context';
import { entryUri, type NavEntry, type NavigationSnapshot, type ShellState } from './navigation_model';
import { pageBackHandlers } from './page_back_handlers';
import { BRANCH_INDEXES, type BranchIndex, type PageKind } from './route_definition';
import { PageDrawnSignal, type StackItem, StackView } from './stack_view';

/** The router's shell as the shell component sees it. */
export interface NavigationShell {
  readonly currentIndex: BranchIndex;
  goBranch(index: BranchIndex, options?: { initialLocation?: boolean }): void;
  /** The branch navigators; the shell places them as its body. */
  readonly view: ReactNode;
}

export interface ShellBuildProps {
  readonly navigationShell: NavigationShell;
  /** The location shown in the current branch. */
  readonly location: string;
}

export interface NavigationBuilders {
  kindOf(entry: NavEntry): PageKind;
  /** The product whose pending image flight the entry's page takes over, if its route plays one. */
  flightProductIdOf?(entry: NavEntry): string | undefined;
  /** What a branch page has at its foot when it is on top (the shell's bar or not), for `StackItem.foot`. */
  footOf?(entry: NavEntry): string | undefined;
  buildPage(entry: NavEntry, state: AppRouteState): ReactNode;
  buildShell(props: ShellBuildProps): ReactNode;
  /** Calls the listener each time a page's code has come, until the returned function is called. */
  onPageArrived?(listener: () => void): () => void;
}

interface PageItem extends StackItem {
  readonly entry?: NavEntry;
  readonly shell?: ShellState;
}

const SHELL_KEY = 'app-shell-layer';

function pageItemOf(entry: NavEntry, builders: NavigationBuilders): PageItem {
  const flightProductId = builders.flightProductIdOf?.(entry);
  return {
    key: entry.key,
    kind: builders.kindOf(entry),
    entry,
    foot: builders.footOf?.(entry),
    ...(flightProductId != null ? { flightProductId } : {}),
  };
}

/**
 * A page whose code is still on its way, which on a slow line takes seconds: a turning ring after a moment, so a page
 * whose code is at hand never flashes one. The page itself tells what it is once drawn.
 */
function PagePending({
  onPageArrived,
  redraw,
}: {
  onPageArrived?: NavigationBuilders['onPageArrived'];
  redraw: () => void;
}) {
  useEffect(() => onPageArrived?.(redraw), [onPageArrived, redraw]);
  return (
    <div className="lk-page-pending" data-testid="page-pending">
      <span className="lk-spinner" aria-hidden="true" />
    </div>
  );
}

const PageSlot = memo(function PageSlot({
  entry,
  router,
  builders,
}: {
  entry: NavEntry;
  router: AppRouter;
  builders: NavigationBuilders;
}) {
  const component = entry.componentPage === true ? router.componentOf(entry) : undefined;
  // Drawn again as a page's code comes, so the page shows at once rather than when React's pause after the ring ends.
  const [, setArrivals] = useState(0);
  const redraw = useCallback(() => setArrivals((count) => count + 1), []);
  return (
    <RouteEntryContext.Provider value={entry}>
      <Suspense fallback={<PagePending onPageArrived={builders.onPageArrived} redraw={redraw} />}>
        {entry.componentPage === true ? component?.() : builders.buildPage(entry, router.routeStateOf(entry))}
        <PageDrawnSignal />
      </Suspense>
    </RouteEntryContext.Provider>
  );
});

function BranchesView({
  shell,
  router,
  builders,
}: {
  shell: ShellState;
  router: AppRouter;
  builders: NavigationBuilders;
}) {
  return (
    <div className="lk-branches">
      {BRANCH_INDEXES.map((index) => {
        const stack = shell.branches[index];
        if (stack == null) return null;
        const isCurrent = index === shell.current;
        return (
          <div
            key={index}
            className={isCurrent ? 'lk-branch' : 'lk-branch lk-branch--offstage'}
            data-branch={index}
            inert={!isCurrent}
            aria-hidden={isCurrent ? undefined : true}
          >
            <BranchStack stack={stack} router={router} builders={builders} offstage={!isCurrent} />
          </div>
        );
      })}
    </div>
  );
}

function BranchStack({
  stack,
  router,
  builders,
  offstage,
}: {
  stack: readonly NavEntry[];
  router: AppRouter;
  builders: NavigationBuilders;
  offstage: boolean;
}) {
  const items = useMemo(() => stack.map((entry) => pageItemOf(entry, builders)), [stack, builders]);
  return (
    <StackView
      items={items}
      renderItem={(item) => <PageSlot entry={item.entry as NavEntry} router={router} builders={builders} />}
      onSwipePop={() => router.pop()}
      handlesBack={(key) => pageBackHandlers.wouldHandle(key)}
      buildCoveredLater
      offstage={offstage}
    />
  );
}

function ShellLayer({
  shell,
  router,
  builders,
}: {
  shell: ShellState;
  router: AppRouter;
  builders: NavigationBuilders;
}) {
  const top = shell.branches[shell.current]?.at(-1);
  const navigationShell = useMemo<NavigationShell>(
    () => ({
      currentIndex: shell.current,
      goBranch: (index, options) => router.goBranch(index, options),
      view: <BranchesView shell={shell} router={router} builders={builders} />,
    }),
    [shell, router, builders],
  );
  return <>{builders.buildShell({ navigationShell, location: top == null ? '/' : entryUri(top) })}</>;
}

/**
 * The stacks to draw. A navigation is drawn inside the task that made it; one the router makes in the background is
 * drawn whole as an ordinary update, in a task of its own, while the screen before stays until then.
 */
function useDrawnSnapshot(router: AppRouter): NavigationSnapshot {
  const shown = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.shownSnapshot,
  );
  const [background, setBackground] = useState<NavigationSnapshot | null>(null);
  useLayoutEffect(() => {
    router.drawInBackground = setBackground;
    return () => {
      router.drawInBackground = null;
    };
  }, [router]);
  // A navigation made at once since then wins over the one still being drawn.
  const snapshot = background != null && background === router.committedSnapshot ? background : shown;
  useLayoutEffect(() => {
    if (snapshot === background) router.backgroundDrawn(snapshot);
  }, [router, snapshot, background]);
  return snapshot;
}

export function NavigationView({
  router,
  builders,
  overlay,
}: {
  router: AppRouter;
  builders: NavigationBuilders;
  /** Drawn above every route: dialogs, prompts and toasts. */
  overlay?: ReactNode;
}) {
  const snapshot = useDrawnSnapshot(router);
  const items = useMemo(
    () =>
      snapshot.layers.map(
        (layer): PageItem =>
          layer.type === 'shell'
            ? { key: SHELL_KEY, kind: 'noTransition', shell: layer.shell }
            : pageItemOf(layer.entry, builders),
      ),
    [snapshot.layers, builders],
  );
  return (
    <AppRouterContext.Provider value={router}>
      <div className="lk-navigator">
        <StackView
          items={items}
          onSwipePop={() => router.pop()}
          handlesBack={(key) => pageBackHandlers.wouldHandle(key)}
          renderItem={(item) =>
            item.shell != null ? (
              <ShellLayer shell={item.shell} router={router} builders={builders} />
            ) : (
              <PageSlot entry={item.entry as NavEntry} router={router} builders={builders} />
            )
          }
        />
        {overlay}
      </div>
    </AppRouterContext.Provider>
  );
}
