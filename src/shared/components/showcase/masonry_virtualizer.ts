// The virtualiser of long masonry runs, fetched apart from the masonry: the first tiles of a run are placed without it
// and a run hands over to it once its code is in.

import {
  elementScroll,
  measureElement as measureFromReport,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  type Rect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { Key } from 'react';
import {
  isDocumentScroller,
  type LanesOptions,
  type MeasuredTiles,
  moveCell,
  offsetWithin,
  setHeight,
} from './masonry_cells';

type Lanes = Virtualizer<HTMLElement, HTMLElement>;

// The page's own scroller reports its scroll and size through the window, not through its element.
const viaWindow = (instance: Lanes) =>
  Object.create(instance, { scrollElement: { value: instance.targetWindow } }) as Virtualizer<Window, HTMLElement>;

/**
 * The scroller's size from its observer's reports alone. The run starts from the size read when it was made; reading
 * it again as the run mounts forced a layout of the whole page just committed, and the observer's first report, after
 * the browser's own layout of that frame, tells the same.
 */
function observePageRect(instance: Lanes, cb: (rect: Rect) => void): (() => void) | undefined {
  if (isDocumentScroller(instance.scrollElement)) return observeWindowRect(viaWindow(instance), cb);
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (element == null || Observer == null) return observeElementRect(instance, cb);
  const observer = new Observer(() => cb({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * A tile's height. A new tile is not read as it mounts: each read there forced a layout of its own, after the
 * previous tile was moved. It stands at its known (or estimated) height until the observer's first report of it,
 * which comes after the browser's one layout of the frame and before its paint, for all new tiles at once.
 */
function sizeOf(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Lanes): number {
  if (entry != null || instance.targetWindow?.ResizeObserver == null)
    return measureFromReport(element, entry, instance);
  const index = instance.indexFromElement(element);
  const held = instance.itemSizeCache.get(instance.options.getItemKey(index));
  return held ?? instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

type OffsetReport = (offset: number, isScrolling: boolean) => void;

/** How each run hears of its scroller's offset, so a scroll the run writes itself is told at once. */
const offsetReports = new WeakMap<Lanes, OffsetReport>();

function observePageOffset(instance: Lanes, cb: OffsetReport): (() => void) | undefined {
  offsetReports.set(instance, cb);
  const stop = isDocumentScroller(instance.scrollElement)
    ? observeWindowOffset(viaWindow(instance), cb)
    : observeElementOffset(instance, cb);
  return () => {
    if (offsetReports.get(instance) === cb) offsetReports.delete(instance);
    stop?.();
  };
}

function scrollOffsetOf(scroller: HTMLElement): number {
  return isDocumentScroller(scroller) ? (scroller.ownerDocument.defaultView?.scrollY ?? 0) : scroller.scrollTop;
}

function viewOf(scroller: HTMLElement): Rect {
  const view = scroller.ownerDocument.defaultView;
  return isDocumentScroller(scroller) && view != null
    ? { width: view.innerWidth, height: view.innerHeight }
    : { width: scroller.clientWidth, height: scroller.clientHeight };
}

/** The tile first in view and where its top stood, from the top of the screen. */
interface PlaceInView {
  readonly key: Key;
  readonly offset: number;
  readonly size: number;
}

/** Whether a run has been made: the code it runs has been compiled by then. */
let made = false;

/**
 * Runs the virtualiser's code once, on a run of two tiles in a scroller outside the page, unless a run has been made.
 * Its first run compiles it, and a run that grows long takes over in a fling: on a slow phone that compiling was a
 * fifth of the take-over's task. Outside the page nothing is laid out, drawn or scrolled.
 */
export function warmUpVirtualLanes(doc: Document = document): void {
  if (made) return;
  const scroller = doc.createElement('div');
  const columns = doc.createElement('div');
  const cell = doc.createElement('div');
  cell.dataset.index = '0';
  scroller.append(columns, cell);
  const options: LanesOptions = {
    count: 2,
    lanes: 2,
    gap: 0,
    estimate: 100,
    keyOf: (index) => index,
    scroller,
    margin: 0,
    container: { current: columns },
    leftOf: { current: () => '0px' },
  };
  const run = new VirtualLanes(options, [], scroller, () => {});
  run.update(options);
  const unmount = run.mount({ sizes: new Map(), heldLanes: new Map(), lanes: 2 });
  run.layout();
  run.instance.measureElement(cell);
  // The scroll events that follow a take-over in a fling run code of their own.
  scroller.dispatchEvent(new Event('scroll'));
  scroller.dispatchEvent(new Event('scrollend'));
  run.instance.getVirtualItems();
  unmount();
}

/**
 * One run under the virtualiser. It starts from the tiles measured so far (their heights and columns) and the
 * scroller's current offset and size, so its first range is the one on screen and every tile stays where it is.
 */
export class VirtualLanes {
  readonly instance: Lanes;
  private options: LanesOptions;
  /** What the virtualiser starts from; given with every change of options, as each replaces them all. */
  private readonly start: Pick<
    VirtualizerOptions<HTMLElement, HTMLElement>,
    'initialMeasurementsCache' | 'initialOffset' | 'initialRect'
  >;
  /**
   * The range the tiles were last drawn for: the virtualiser moves tiles within it itself. A fling that starts or comes
   * to rest moves no tile in or out, so it draws nothing.
   */
  private drawn: { readonly startIndex: number; readonly endIndex: number } | null = null;
  /** The columns' width as last laid out, in CSS pixels. */
  private width: number | null = null;
  /** The place in view before the width changed, held until the page has come to rest at the new width. */
  private held: PlaceInView | null = null;
  /** Where the run starts in its scroller, as laid out at the new width. */
  private heldMargin: number | null = null;
  private holdFrame: number | null = null;
  /**
   * Made before the virtualiser's own observer of the tiles, so a new width is told before the tiles drawn at it
   * report their heights: the place in view is then still the one the shopper saw.
   */
  private readonly widthObserver: ResizeObserver | null;

  constructor(
    options: LanesOptions,
    measured: readonly VirtualItem[],
    scroller: HTMLElement,
    private readonly redraw: () => void,
  ) {
    made = true;
    this.options = options;
    const Observer = scroller.ownerDocument.defaultView?.ResizeObserver;
    this.widthObserver =
      Observer == null
        ? null
        : new Observer((entries) => {
            const last = entries[entries.length - 1];
            if (last != null) this.widthChanged(last.contentRect.width);
          });
    this.start = {
      initialMeasurementsCache: measured.map((item) => ({
        ...item,
        start: item.start + options.margin,
        end: item.end + options.margin,
      })),
      initialOffset: () => scrollOffsetOf(scroller),
      initialRect: viewOf(scroller),
    };
    const instance = new Virtualizer<HTMLElement, HTMLElement>(this.resolved());
    const measureElement = instance.measureElement;
    instance.measureElement = (node) => {
      measureElement(node);
      if (node == null) return;
      const item = instance.measurementsCache[instance.indexFromElement(node)];
      if (item != null)
        moveCell(node, item.start - instance.options.scrollMargin, item.lane, this.options.leftOf.current);
    };
    this.instance = instance;
  }

  private resolved(): VirtualizerOptions<HTMLElement, HTMLElement> {
    const options = this.options;
    return {
      ...this.start,
      count: options.count,
      lanes: options.lanes,
      gap: options.gap,
      estimateSize: () => options.estimate,
      getItemKey: options.keyOf,
      laneAssignmentMode: 'measured',
      measureElement: sizeOf,
      overscan: 4,
      // A scroll's end is told by the browser's own event where it has one: the virtualiser's stand-in clears and
      // sets a timer at every scroll event of a fling.
      useScrollendEvent: true,
      getScrollElement: () => options.scroller,
      observeElementRect: observePageRect,
      observeElementOffset: observePageOffset,
      scrollToFn: elementScroll,
      scrollMargin: options.margin,
      onChange: (instance) => {
        this.writeAll();
        // Tiles drawn again at a new width report in the same frame, after the width: the place is kept from them too.
        if (this.held != null) this.keepPlace();
        const range = instance.range;
        const drawn = this.drawn;
        if (drawn == null || drawn.startIndex !== range?.startIndex || drawn.endIndex !== range?.endIndex) {
          this.redraw();
        }
      },
    };
  }

  /** At every draw, before its tiles are chosen. */
  update(options: LanesOptions): void {
    this.options = options;
    this.instance.setOptions(this.resolved());
    const range = this.instance.calculateRange();
    this.drawn = range && { startIndex: range.startIndex, endIndex: range.endIndex };
  }

  /** Once the run's tiles are in the page; the returned function hands the run back with what was measured. */
  mount(measured: MeasuredTiles): () => void {
    const unmount = this.instance._didMount();
    const columns = this.options.container.current;
    if (columns != null) this.widthObserver?.observe(columns);
    return () => {
      this.widthObserver?.disconnect();
      this.release();
      unmount();
      for (const item of this.instance.takeSnapshot()) {
        measured.sizes.set(item.key, item.size);
        if (measured.lanes > 1) measured.heldLanes.set(item.key, item.lane);
      }
    };
  }

  /** After every draw. */
  layout(): void {
    setHeight(this.options.container.current, this.instance.getTotalSize());
    this.instance._willUpdate();
    this.writeAll();
  }

  /**
   * The columns were laid out at another width (a turn, a split screen, a zoom). The browser's own scroll anchoring
   * follows the run's block, not its tiles, whose places are written; and the virtualiser takes each tile drawn again
   * at its new height as a change above the screen and moves the scroll by it, each move putting the next tile above
   * the screen as well. So the tile first in view before the change is put back where it stood, until the tiles drawn
   * at the new width have reported. The tiles not drawn keep the heights of the other width until drawn again: they
   * are scaled with the width meanwhile, so the tiles above the screen stand about where they will be measured.
   */
  private widthChanged(width: number): void {
    // A page hidden in the stack lays out at no width; shown again it compares with the width it was drawn at.
    if (width <= 0) return;
    const before = this.width;
    this.width = width;
    if (before == null || Math.abs(width - before) < 0.5) return;
    const instance = this.instance;
    this.held ??= this.placeInView();
    this.heldMargin = this.runStart();
    const ratio = width / before;
    for (const [key, size] of instance.itemSizeCache) instance.itemSizeCache.set(key, size * ratio);
    instance.measure({ keepMeasured: true });
    // The tiles drawn at the new width report after this, in the same frame; by the next one the page is at rest.
    if (this.holdFrame != null) cancelAnimationFrame(this.holdFrame);
    this.holdFrame = requestAnimationFrame(() => this.release());
  }

  private release(): void {
    if (this.holdFrame != null) cancelAnimationFrame(this.holdFrame);
    this.holdFrame = null;
    this.held = null;
    this.heldMargin = null;
  }

  /** From what the virtualiser holds: the scroll it last heard of, and the tiles' places then. */
  private placeInView(): PlaceInView | null {
    const instance = this.instance;
    const offset = instance.scrollOffset ?? 0;
    let first: VirtualItem | null = null;
    for (const item of instance.getVirtualItems()) {
      if (item.end <= offset) continue;
      if (first == null || item.start < first.start || (item.start === first.start && item.lane < first.lane)) {
        first = item;
      }
    }
    return first && { key: first.key, offset: first.start - offset, size: first.size };
  }

  /** Where the run starts in its scroller now; the floors above it are laid out at the new width too. */
  private runStart(): number | null {
    const columns = this.options.container.current;
    const scroller = this.options.scroller;
    return columns == null || scroller == null ? null : offsetWithin(columns, scroller);
  }

  /** After `writeAll`, which has the places of the tiles at their latest heights built. */
  private keepPlace(): void {
    const held = this.held;
    const margin = this.heldMargin;
    if (held == null || margin == null) return;
    const instance = this.instance;
    const { count, getItemKey, scrollMargin } = instance.options;
    let index = 0;
    while (index < count && getItemKey(index) !== held.key) index++;
    const item = instance.measurementsCache[index];
    if (item == null) return;
    // Its top stays where it stood; a tile cut by the top of the screen that is now too short to reach into it from
    // there keeps the share of it that was cut.
    const offset = held.offset + item.size > 0 || held.size <= 0 ? held.offset : (held.offset * item.size) / held.size;
    const target = Math.max(0, margin + item.start - scrollMargin - offset);
    const scroller = this.options.scroller;
    if (scroller == null || Math.abs(target - scrollOffsetOf(scroller)) < 0.5) return;
    scroller.scrollTo({ top: target });
    // Told now rather than by the scroll event of the next frame: the tiles drawn meanwhile are chosen by the offset the
    // virtualiser holds, which counted at the heights of the other width stands far from this place.
    offsetReports.get(instance)?.(scrollOffsetOf(scroller), false);
  }

  private writeAll(): void {
    const instance = this.instance;
    setHeight(this.options.container.current, instance.getTotalSize());
    const margin = instance.options.scrollMargin;
    const leftOf = this.options.leftOf.current;
    for (const item of instance.getVirtualItems()) {
      const cell = instance.elementsCache.get(item.key);
      if (cell != null) moveCell(cell, item.start - margin, item.lane, leftOf);
    }
  }
}
