// Columns of tiles of different heights: each tile goes to the column that is shortest once the tiles before it
// are measured (a tie goes to the column filled longest ago, so the first tiles run left to right). Tiles are
// measured by ResizeObserver and keep their column when they grow later, so a late picture moves only the tiles
// below it. A long run is virtualised against the scrolling page it sits in: only the tiles near the screen are
// mounted, the rest stand in at their measured (or estimated) height.
//
// The virtualiser's code is not needed for the first screen, so it comes apart: a run is placed here until it is in
// (a long run mounts its first tiles meanwhile), then the virtualiser starts from the heights and columns measured
// here and places every tile where it already is. Tiles are positioned by writing their styles directly, in both
// ways, so a tile's element stays the same across the handover and neither way has to draw to move a tile.

import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';
import { whenScreenQuiet } from '@/core/utils/when_screen_quiet';
import { sizeObserver } from '../layout/use_element_size';
import {
  clearCell,
  isDocumentScroller,
  type LanesOptions,
  type MeasuredTiles,
  moveCell,
  offsetWithin,
  setHeight,
} from './masonry_cells';
import { placeInLanes } from './masonry_placement';
import type { VirtualLanes } from './masonry_virtualizer';

/** From this many tiles a run is virtualised. */
export const VIRTUALIZE_FROM = 40;

/**
 * How long the screen is left alone before the virtualiser's code is run once ahead of a take-over: a fling scrolls
 * in every frame, so this long without a scroll or a touch means none is under way.
 */
export const VIRTUALIZER_WARM_UP_QUIET_MS = 500;

export interface MasonryLanesProps {
  readonly count: number;
  readonly lanes: number;
  /** Between columns, in CSS pixels. */
  readonly crossAxisSpacing: number;
  /** Between the tiles of a column, in CSS pixels. */
  readonly mainAxisSpacing: number;
  readonly renderItem: (index: number) => ReactNode;
  /** A stable identity of tile i, so a list that changes order is measured and placed afresh; the index by default. */
  readonly itemKey?: (index: number) => Key;
  /** The height a tile is taken to have until it is measured, in CSS pixels. */
  readonly estimateHeight?: number;
  /** Mount only the tiles near the screen; by default from `VIRTUALIZE_FROM` tiles. */
  readonly virtualize?: boolean;
  /**
   * The run is still growing (a feed whose next pages come as it is scrolled): the virtualiser takes it over at the
   * first quiet moment once its code is in, whatever its length. Otherwise the take-over comes as the run passes
   * `VIRTUALIZE_FROM`, which for a feed is in the middle of a fling, and is then the fling's longest task.
   */
  readonly virtualizeWhenQuiet?: boolean;
  readonly className?: string;
  /**
   * One tile more, `index`, alone at the left under the columns and `gap` below them. It is keyed and wrapped as the
   * columns' tiles are, so when a longer run takes it into the columns its element stays the same: a tap landing on
   * it as the next tiles come is not lost.
   */
  readonly trailing?: { readonly index: number; readonly gap: number };
}

type Lanes = Virtualizer<HTMLElement, HTMLElement>;
type Engine = typeof import('./masonry_virtualizer');

let engine: Engine | null = null;
let preloadAsked = false;

/** The virtualiser's code, asked for once (again after a failed download). */
export const loadMasonryVirtualizer: () => Promise<Engine> = onFirstUse(() =>
  import('./masonry_virtualizer').then((module) => {
    engine = module;
    whenScreenQuiet(() => module.warmUpVirtualLanes(), VIRTUALIZER_WARM_UP_QUIET_MS);
    return module;
  }),
);

/**
 * The virtualiser once it is in. A run that needs it asks for it at once; any run asks for it after the first screen,
 * so a feed that grows long by loading more has it by then.
 */
function useMasonryVirtualizer(needed: boolean): { readonly engine: Engine | null; readonly failed: boolean } {
  const [loaded, setLoaded] = useState<Engine | null>(engine);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (preloadAsked) return;
    preloadAsked = true;
    afterFirstScreen(() => void loadMasonryVirtualizer().catch(() => {}));
  }, []);
  useEffect(() => {
    if (!needed || loaded != null) return;
    let live = true;
    loadMasonryVirtualizer().then(
      (module) => {
        if (live) setLoaded(module);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [needed, loaded]);
  return { engine: loaded ?? engine, failed };
}

/**
 * Whether a run that asks for it has met a quiet moment with the virtualiser's code in: the take-over then lands
 * where nothing moves, and a long run seen in a fling is already virtualised.
 */
function useQuietTakeOver(wanted: boolean): boolean {
  const [met, setMet] = useState(false);
  useEffect(() => {
    if (!wanted || met) return;
    // Its code is not the first screen's: it is asked for after it, as every run asks for it.
    let cancelQuiet = () => {};
    const cancelWait = afterFirstScreen(() => {
      cancelQuiet = whenScreenQuiet(
        () =>
          void loadMasonryVirtualizer().then(
            () => setMet(true),
            () => {},
          ),
        VIRTUALIZER_WARM_UP_QUIET_MS,
      );
    });
    return () => {
      cancelWait();
      cancelQuiet();
    };
  }, [wanted, met]);
  return wanted && met;
}

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node != null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return (element.ownerDocument.scrollingElement as HTMLElement | null) ?? null;
}

/**
 * Follows where the run starts within its scroller: the virtualiser counts the scroll offset from the scroller's
 * top, the run may sit below a header, floors or filter bars that load after it.
 *
 * A run that grows long while its tiles are on screen (`drawn`) finds its scroller from the scroller's first size
 * report rather than in the commit that made it long: the virtualiser then takes over in a task of its own after that
 * frame, not in the same one as the new tiles, and the run's offset is read after the browser's own layout instead of
 * forcing one of the page just changed. Its tiles stay placed here meanwhile.
 */
function useScrollPlacement(container: RefObject<HTMLElement | null>, enabled: boolean, drawn: RefObject<boolean>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = container.current;
    if (!enabled || element == null) return;
    const parent = scrollParentOf(element);
    if (parent == null) {
      setScroller(null);
      return;
    }
    const place = () =>
      setMargin((held) => {
        const next = Math.round(offsetWithin(element, parent));
        return next === held ? held : next;
      });
    const Observer = typeof ResizeObserver === 'function' ? ResizeObserver : undefined;
    let found = !(drawn.current && Observer !== undefined);
    if (found) {
      setScroller(parent);
      place();
    }
    // Measuring reads layout: a scroll asks for it once in the next frame, however many events the frame brings.
    let frame: number | null = null;
    const placeNextFrame = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        place();
      });
    };
    const events: EventTarget = isDocumentScroller(parent) ? (parent.ownerDocument.defaultView ?? parent) : parent;
    events.addEventListener('scroll', placeNextFrame, { passive: true });
    const resize =
      Observer === undefined
        ? undefined
        : new Observer(() => {
            if (!found) {
              found = true;
              setScroller(parent);
            }
            place();
          });
    resize?.observe(parent);
    if (parent.firstElementChild != null) resize?.observe(parent.firstElementChild);
    return () => {
      events.removeEventListener('scroll', placeNextFrame);
      resize?.disconnect();
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [container, enabled, drawn]);
  return { scroller: enabled ? scroller : null, margin: enabled ? margin : 0 };
}

/** Whether a tile that both runs hold at one place is another tile now; tiles only added at the end are not. */
function reordered(before: readonly Key[], now: readonly Key[]): boolean {
  const shared = Math.min(before.length, now.length);
  for (let index = 0; index < shared; index++) if (before[index] !== now[index]) return true;
  return false;
}

/** Keeps the height of `cell`; says whether it changed. */
function measureInto(measured: MeasuredTiles, keyOf: (index: number) => Key, cell: HTMLElement, size: number): boolean {
  const index = Number(cell.dataset.index);
  if (!cell.isConnected || !Number.isInteger(index)) return false;
  const key = keyOf(index);
  if (measured.sizes.get(key) === size) return false;
  measured.sizes.set(key, size);
  return true;
}

/**
 * The virtualiser of the run while `engine` is given, else null. It starts from the tiles measured so far and the
 * scroller's current offset and size, so its first range is the one on screen.
 */
function useLanesVirtualizer(engine: Engine | null, options: LanesOptions, measured: MeasuredTiles): Lanes | null {
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const held = useRef<VirtualLanes | null>(null);
  let run = engine == null || options.scroller == null ? null : held.current;
  if (engine != null && options.scroller != null && run == null) {
    const { places } = placeInLanes({
      count: options.count,
      lanes: options.lanes,
      gap: options.gap,
      keyOf: options.keyOf,
      sizes: measured.sizes,
      heldLanes: measured.heldLanes,
      estimate: options.estimate,
    });
    run = new engine.VirtualLanes(
      options,
      places.filter((place) => measured.sizes.has(place.key)),
      options.scroller,
      redraw,
    );
    held.current = run;
  }
  run?.update(options);
  useLayoutEffect(() => {
    if (run == null) return;
    const unmount = run.mount(measured);
    return () => {
      unmount();
      if (held.current === run) held.current = null;
    };
  }, [run, measured]);
  useLayoutEffect(() => run?.layout());
  return run?.instance ?? null;
}

export function MasonryLanes({
  count,
  lanes,
  crossAxisSpacing,
  mainAxisSpacing,
  renderItem,
  itemKey,
  estimateHeight = 300,
  virtualize: virtualizeGiven,
  virtualizeWhenQuiet = false,
  className,
  trailing,
}: MasonryLanesProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  // The columns' height is held by a block of their height that the run's own flow starts with, so a trailing tile
  // flows under the columns and the run grows by it without being measured.
  const columnsRef = useRef<HTMLDivElement | null>(null);
  const laneCount = Math.max(1, lanes);
  const width = `calc((100% - ${(laneCount - 1) * crossAxisSpacing}px) / ${laneCount})`;
  const leftOf = useRef((lane: number) => `calc(${lane} * (${width} + ${crossAxisSpacing}px))`);
  leftOf.current = (lane: number) => `calc(${lane} * (${width} + ${crossAxisSpacing}px))`;
  const keyOf = useCallback((index: number): Key => (itemKey == null ? index : itemKey(index)), [itemKey]);
  const [measured] = useState<MeasuredTiles>(() => ({ sizes: new Map(), heldLanes: new Map(), lanes: laneCount }));
  if (measured.lanes !== laneCount) {
    // Columns of another width: every tile is measured and placed afresh.
    measured.lanes = laneCount;
    measured.sizes.clear();
    measured.heldLanes.clear();
  }
  // A caller's key reader closes over its list, so a new list comes with a new reader: the virtualiser's own redraws
  // while the run scrolls, with the same reader, read no keys again.
  const keys = useMemo(() => Array.from({ length: count }, (_, index) => keyOf(index)), [count, keyOf]);
  const placedKeys = useRef<readonly Key[]>([]);
  if (placedKeys.current !== keys) {
    if (reordered(placedKeys.current, keys)) {
      // A filtered or re-sorted list is a new run: columns held from the old order would stack the tiles of one
      // column and leave the other short. The heights are still the tiles' own and stay.
      measured.heldLanes.clear();
    }
    placedKeys.current = keys;
  }
  const virtualizedAhead = useQuietTakeOver(virtualizeWhenQuiet);
  const virtualize = (virtualizeGiven ?? count >= VIRTUALIZE_FROM) || virtualizedAhead;
  const { engine: loaded, failed } = useMasonryVirtualizer(virtualize);
  const drawn = useRef(false);
  const placement = useScrollPlacement(containerRef, virtualize, drawn);
  const virtualizer = useLanesVirtualizer(
    virtualize ? loaded : null,
    {
      count,
      lanes: laneCount,
      gap: mainAxisSpacing,
      estimate: estimateHeight,
      keyOf,
      scroller: placement.scroller,
      margin: placement.margin,
      container: columnsRef,
      leftOf,
    },
    measured,
  );

  // Placed here: every tile of a short run; of a long one, the first tiles until the virtualiser is in (all of them
  // if its code cannot be had).
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const placeHere = () => {
    const container = containerRef.current;
    // A measurement queued before the hand-over may come after it: the virtualiser places the run by then.
    if (container == null || virtualizer != null) return;
    const { places, total } = placeInLanes({
      count,
      lanes: laneCount,
      gap: mainAxisSpacing,
      keyOf,
      sizes: measured.sizes,
      heldLanes: measured.heldLanes,
      estimate: estimateHeight,
    });
    setHeight(columnsRef.current, total);
    for (const cell of container.children) {
      const place = places[Number((cell as HTMLElement).dataset.index)];
      if (place != null) moveCell(cell as HTMLElement, place.start, place.lane, leftOf.current);
    }
  };
  const placeHereRef = useRef(placeHere);
  placeHereRef.current = placeHere;
  // Tiles are measured from the observer's reports, which come after the browser's own layout of the frame and before
  // its paint: a new tile is placed in the frame that first shows it without forcing a layout in the commit. The
  // tiles' own observer reports first (it is created first), so a tile that draws again at its measured width has
  // done so; its height is read from the cell, as the report was taken before that drawing.
  const [observer] = useState(() => {
    if (typeof ResizeObserver !== 'function') return null;
    sizeObserver();
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const cell = entry.target as HTMLElement;
        if (measureInto(measured, keyOfRef.current, cell, cell.offsetHeight)) changed = true;
      }
      if (changed) placeHereRef.current();
    });
  });
  useEffect(() => () => observer?.disconnect(), [observer]);

  const measureCell = useCallback(
    (node: HTMLElement | null) => {
      if (virtualizer != null) {
        if (node == null) virtualizer.measureElement(null);
        else queueMicrotask(() => virtualizer.measureElement(node));
        return;
      }
      if (node == null) return;
      if (observer != null) {
        observer.observe(node);
        return () => observer.unobserve(node);
      }
      // Without an observer, a tile is measured once the work of its own mount is done (a tile that sizes itself
      // renders again before that, and a column chosen from its first height would stay wrong), still before the
      // first paint.
      queueMicrotask(() => {
        if (measureInto(measured, keyOfRef.current, node, node.offsetHeight)) placeHereRef.current();
      });
    },
    [virtualizer, observer, measured],
  );

  let shown: readonly { readonly index: number; readonly key: Key }[];
  if (virtualizer != null) shown = virtualizer.getVirtualItems() as readonly VirtualItem[];
  // With its code in, a new long run waits for its scroller (found before the first paint) to mount only what is
  // seen; a run that grows long keeps its tiles meanwhile.
  else if (virtualize && loaded != null && placement.scroller == null && !drawn.current) shown = [];
  else {
    const until = virtualize && !failed ? Math.min(count, VIRTUALIZE_FROM) : count;
    shown = Array.from({ length: until }, (_, index) => ({ index, key: keyOf(index) }));
  }
  const shownCount = shown.length;
  const trailingRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    placeHereRef.current();
    drawn.current = shownCount > 0;
    const cell = trailingRef.current;
    if (cell?.dataset.lane != null) {
      // A tile of the columns that became the trailing one (a shorter list) still holds the place written to it. It
      // is cleared through the same writer, so placing it in a column again later writes its column anew.
      clearCell(cell);
    }
  });
  const measureTrailing = useCallback(
    (node: HTMLDivElement | null) => {
      trailingRef.current = node;
      // Measured as the columns' tiles are, so its height is known when the columns take it in.
      if (node == null || observer == null) return;
      observer.observe(node);
      return () => {
        observer.unobserve(node);
        if (trailingRef.current === node) trailingRef.current = null;
      };
    },
    [observer],
  );
  // One keyed list for the columns' tiles and the trailing one: a tile keeps its element as it moves between them.
  const cells = shown.map((item) => (
    <div key={item.key} ref={measureCell} data-index={item.index} style={{ position: 'absolute', top: 0, width }}>
      {renderItem(item.index)}
    </div>
  ));
  if (trailing != null) {
    cells.push(
      <div
        key={keyOf(trailing.index)}
        ref={measureTrailing}
        data-index={trailing.index}
        data-trailing
        style={{ width, marginTop: trailing.gap }}
      >
        {renderItem(trailing.index)}
      </div>,
    );
  }
  return (
    <div
      ref={containerRef}
      className={className}
      style={{ position: 'relative' }}
      data-virtualized={virtualizer != null}
    >
      <div ref={columnsRef} aria-hidden style={{ overflowAnchor: 'none' }} />
      {cells}
    </div>
  );
}
