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
import { type LanesOptions, type MeasuredTiles, moveCell, setHeight } from './masonry_cells';

type Lanes = Virtualizer<HTMLElement, HTMLElement>;

function isDocumentScroller(element: Element | null): boolean {
  return element != null && element === element.ownerDocument.scrollingElement;
}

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

const observePageOffset = (instance: Lanes, cb: (offset: number, isScrolling: boolean) => void) =>
  isDocumentScroller(instance.scrollElement)
    ? observeWindowOffset(viaWindow(instance), cb)
    : observeElementOffset(instance, cb);

function scrollOffsetOf(scroller: HTMLElement): number {
  return isDocumentScroller(scroller) ? (scroller.ownerDocument.defaultView?.scrollY ?? 0) : scroller.scrollTop;
}

function viewOf(scroller: HTMLElement): Rect {
  const view = scroller.ownerDocument.defaultView;
  return isDocumentScroller(scroller) && view != null
    ? { width: view.innerWidth, height: view.innerHeight }
    : { width: scroller.clientWidth, height: scroller.clientHeight };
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

  constructor(
    options: LanesOptions,
    measured: readonly VirtualItem[],
    scroller: HTMLElement,
    private readonly redraw: () => void,
  ) {
    made = true;
    this.options = options;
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
    return () => {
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
