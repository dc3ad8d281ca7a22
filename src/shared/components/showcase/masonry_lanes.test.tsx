import { Virtualizer } from '@tanstack/react-virtual';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstScreenShown, resetFirstScreen } from '@/core/startup/first_screen';
import { useElementMeasure } from '../layout/use_element_size';
import { loadMasonryVirtualizer, MasonryLanes, VIRTUALIZER_WARM_UP_QUIET_MS } from './masonry_lanes';
import { placeInLanes } from './masonry_placement';

// The virtualiser's code comes when the test lets it: a run is drawn before it is in, and again after.
const gate = vi.hoisted(() => {
  const next = () => {
    let open!: () => void;
    let fail!: (error: unknown) => void;
    const promise = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
    return { promise, open, fail };
  };
  return { current: next(), next };
});
vi.mock('./masonry_virtualizer', async (importOriginal) => {
  await gate.current.promise;
  return importOriginal();
});

// Tile i is 80 to 270 high, so the columns come out uneven; the page's scroller is one screen high.
const tileHeight = (index: number) => 80 + ((index * 37) % 191);
function measureLikeABrowser() {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const index = this.dataset.index;
    return index == null ? 874 : tileHeight(Number(index));
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(874);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(402);
}

/** A tile that draws otherwise (taller) once it has measured a width. */
function MeasuredTile({ index }: { index: number }) {
  const ref = useRef<HTMLElement>(null);
  const measured = useElementMeasure(
    ref,
    (size) => size.width > 0 || undefined,
    (a, b) => a === b,
  );
  return (
    <article ref={ref} aria-label={`tile ${index}`} data-measured={measured === true}>
      {index}
    </article>
  );
}

const tile = (index: number) => <article aria-label={`tile ${index}`}>{index}</article>;
/** The index of every tile drawn, in order. */
const tileDraws: number[] = [];
function CountedTile({ index }: { index: number }) {
  tileDraws.push(index);
  return tile(index);
}
const cellOf = (index: number) => screen.getByLabelText(`tile ${index}`).parentElement as HTMLElement;
/** The run's height as its columns hold it: a block in the run's flow as high as its longest column. */
const columnsHeight = (container: HTMLElement) => (container.firstElementChild as HTMLElement).style.height;
const where = (index: number) => {
  const cell = cellOf(index);
  return { lane: cell.dataset.lane, transform: cell.style.transform, left: cell.style.left };
};

function lanes(count: number) {
  return (
    <div style={{ overflowY: 'auto' }}>
      <MasonryLanes
        count={count}
        lanes={2}
        crossAxisSpacing={7}
        mainAxisSpacing={7}
        itemKey={(index) => `p-${index}`}
        renderItem={tile}
      />
    </div>
  );
}

/** Where the first six tiles stand, each at its measured height, in two columns. */
function firstSixPlaced() {
  return placeInLanes({
    count: 6,
    lanes: 2,
    gap: 7,
    keyOf: (i) => `p-${i}`,
    sizes: new Map(Array.from({ length: 6 }, (_, index) => [`p-${index}`, tileHeight(index)])),
    heldLanes: new Map(),
    estimate: 300,
  });
}
describe('placeInLanes', () => {
  // The virtualiser seeded with the tiles measured so far must put every tile where they were already drawn.
  const virtualised = (count: number, laneCount: number, sizes: Map<string, number>, held: Map<string, number>) => {
    const keyOf = (index: number) => `p-${index}`;
    const seed = placeInLanes({ count, lanes: laneCount, gap: 7, keyOf, sizes, heldLanes: held, estimate: 300 });
    const instance = new Virtualizer<HTMLElement, HTMLElement>({
      count,
      lanes: laneCount,
      gap: 7,
      estimateSize: () => 300,
      getItemKey: keyOf,
      laneAssignmentMode: 'measured',
      getScrollElement: () => null,
      observeElementRect: () => {},
      observeElementOffset: () => {},
      scrollToFn: () => {},
      initialMeasurementsCache: seed.places.filter((place) => sizes.has(String(place.key))),
    });
    const total = instance.getTotalSize();
    return { seed, total, theirs: instance.measurementsCache.map(({ start, size, lane }) => ({ start, size, lane })) };
  };
  const heights = (count: number, grow = (_index: number) => 0) =>
    new Map(Array.from({ length: count }, (_, index) => [`p-${index}`, tileHeight(index) + grow(index)]));

  it.each([
    { name: 'two columns, all measured', count: 12, laneCount: 2, measured: 12 },
    { name: 'three columns, all measured', count: 13, laneCount: 3, measured: 13 },
    { name: 'two columns, the last tiles still at their estimate', count: 20, laneCount: 2, measured: 9 },
    { name: 'one column', count: 6, laneCount: 1, measured: 4 },
  ])('places tiles as the virtualiser would: $name', ({ count, laneCount, measured }) => {
    const { seed, total, theirs } = virtualised(count, laneCount, heights(measured), new Map());
    expect(seed.places.map(({ start, size, lane }) => ({ start, size, lane }))).toEqual(theirs);
    expect(seed.total).toBe(total);
  });

  it('keeps a measured tile in its column when a tile above it grows, as the virtualiser does', () => {
    const held = new Map<string, number>();
    placeInLanes({
      count: 10,
      lanes: 2,
      gap: 7,
      keyOf: (i) => `p-${i}`,
      sizes: heights(10),
      heldLanes: held,
      estimate: 300,
    });
    const columns = [...held.values()];
    // Tile 0 grows by far: without held columns every later tile would move to the right.
    const grown = heights(10, (index) => (index === 0 ? 1000 : 0));
    const { seed, theirs } = virtualised(10, 2, grown, held);
    expect(seed.places.map((place) => place.lane)).toEqual(columns);
    expect(seed.places.map(({ start, size, lane }) => ({ start, size, lane }))).toEqual(theirs);
  });

  it('sends the first tiles left to right and a tie to the column filled longest ago', () => {
    const even = new Map(Array.from({ length: 4 }, (_, index) => [`p-${index}`, 100]));
    const { places, total } = placeInLanes({
      count: 4,
      lanes: 2,
      gap: 10,
      keyOf: (i) => `p-${i}`,
      sizes: even,
      heldLanes: new Map(),
      estimate: 300,
    });
    expect(places.map((place) => [place.lane, place.start])).toEqual([
      [0, 0],
      [1, 0],
      [0, 110],
      [1, 110],
    ]);
    expect(total).toBe(210);
  });
});

describe('MasonryLanes', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(402);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(874);
    measureLikeABrowser();
  });
  afterEach(() => vi.restoreAllMocks());

  it('places a short run itself, in measured columns, without the virtualiser', async () => {
    await act(async () => void render(lanes(6)));
    const { places, total } = firstSixPlaced();
    expect([0, 1, 2, 3, 4, 5].map((index) => where(index).transform)).toEqual(
      places.map((place) => `translateY(${place.start}px)`),
    );
    expect([0, 1, 2, 3, 4, 5].map((index) => where(index).lane)).toEqual(places.map((place) => String(place.lane)));
    expect([where(0).left, where(1).left]).toEqual([
      expect.stringMatching(/^calc\(0 \*/),
      expect.stringMatching(/^calc\(1 \*/),
    ]);
    const container = cellOf(0).parentElement as HTMLElement;
    expect([columnsHeight(container), container.dataset.virtualized]).toEqual([`${total}px`, 'false']);
  });

  // Tiles 0 to 5 first stand in the columns [0, 2, 4] and [1, 3, 5]; a filter or a sort then draws the run anew.
  it.each([
    ['keeps only the tiles of the left column', [0, 2, 4]],
    ['turns the order round', [5, 4, 3, 2, 1, 0]],
  ])('places a run that %s by its new order, not by the columns its tiles had', async (_case, order) => {
    const run = (keys: readonly number[]) => (
      <div style={{ overflowY: 'auto' }}>
        <MasonryLanes
          count={keys.length}
          lanes={2}
          crossAxisSpacing={7}
          mainAxisSpacing={7}
          itemKey={(index) => `p-${keys[index]}`}
          renderItem={(index) => tile(keys[index])}
        />
      </div>
    );
    const view = render(run([0, 1, 2, 3, 4, 5]));
    await act(async () => {});
    expect([0, 1, 2, 3, 4, 5].map((index) => where(index).lane)).toEqual(['0', '1', '0', '1', '0', '1']);

    await act(async () => view.rerender(run(order)));
    const { places } = placeInLanes({
      count: order.length,
      lanes: 2,
      gap: 7,
      keyOf: (index) => `p-${order[index]}`,
      sizes: new Map(order.map((key) => [`p-${key}`, tileHeight(key)])),
      heldLanes: new Map(),
      estimate: 300,
    });
    expect(order.map((key) => [where(key).lane, where(key).transform])).toEqual(
      places.map((place) => [String(place.lane), `translateY(${place.start}px)`]),
    );
  });

  it('keeps every tile in its place when a further page only adds tiles under them', async () => {
    const view = render(lanes(6));
    await act(async () => {});
    const before = [0, 1, 2, 3, 4, 5].map(where);
    await act(async () => view.rerender(lanes(10)));
    expect([0, 1, 2, 3, 4, 5].map(where)).toEqual(before);
  });

  it('draws the first tiles of a long run before the virtualiser is in, and hands over without moving them', async () => {
    await act(async () => void render(lanes(120)));
    // Before: the first tiles, each in its column, the run as high as all of its tiles.
    expect(screen.getAllByRole('article')).toHaveLength(40);
    const before = [0, 1, 2, 3].map(where);
    const firstCells = [0, 1, 2, 3].map(cellOf);
    const container = firstCells[0].parentElement as HTMLElement;
    const heightBefore = columnsHeight(container);
    expect(container.dataset.virtualized).toBe('false');

    await act(async () => gate.current.open());
    await waitFor(() => expect(container.dataset.virtualized).toBe('true'));

    // After: the same elements in the same places; the tiles far below are let go.
    expect([0, 1, 2, 3].map(cellOf)).toEqual(firstCells);
    expect([0, 1, 2, 3].map(where)).toEqual(before);
    expect(columnsHeight(container)).toBe(heightBefore);
    expect(heightBefore).toMatch(/^[1-9]\d*px$/);
    expect(screen.getAllByRole('article').length).toBeLessThan(40);
    expect(screen.queryByLabelText('tile 39')).not.toBeInTheDocument();
  });

  it('a run that grows long takes the virtualiser over with its tiles where they were', async () => {
    gate.current.open();
    const view = render(lanes(30));
    await act(async () => {});
    const before = [0, 1, 28, 29].map(where);
    const kept = cellOf(0);
    await act(async () => void view.rerender(lanes(80)));
    const container = kept.parentElement as HTMLElement;
    await waitFor(() => expect(container.dataset.virtualized).toBe('true'));
    expect(cellOf(0)).toBe(kept);
    expect([0, 1].map(where)).toEqual(before.slice(0, 2));
    // Back under the threshold (a new filter's shorter list), every tile is placed here again.
    await act(async () => void view.rerender(lanes(30)));
    expect(container.dataset.virtualized).toBe('false');
    expect([0, 1, 28, 29].map(where)).toEqual(before);
  });

  it.each([
    { name: 'a run still growing is virtualised once the screen is left alone', whenQuiet: true, after: 'true' },
    { name: 'a short run is not, otherwise', whenQuiet: false, after: 'false' },
  ])('$name, with its tiles where they were', async ({ whenQuiet, after }) => {
    gate.current.open();
    await loadMasonryVirtualizer();
    resetFirstScreen();
    vi.useFakeTimers();
    try {
      const view = render(
        <div style={{ overflowY: 'auto' }}>
          <MasonryLanes
            count={30}
            lanes={2}
            crossAxisSpacing={7}
            mainAxisSpacing={7}
            itemKey={(index) => `p-${index}`}
            renderItem={tile}
            virtualizeWhenQuiet={whenQuiet}
          />
        </div>,
      );
      const scroller = view.container.firstElementChild as HTMLElement;
      await act(async () => {});
      const kept = cellOf(0);
      const container = kept.parentElement as HTMLElement;
      const before = [0, 1, 2, 3].map(where);
      const stir = () => act(() => void scroller.dispatchEvent(new Event('scroll', { bubbles: true })));
      // The first screen's wait and a fling under way hold the take-over back.
      await act(async () => void vi.advanceTimersByTime(10_000));
      expect(container.dataset.virtualized).toBe('false');
      markFirstScreenShown(0);
      for (let step = 0; step < 8; step++) {
        stir();
        await act(async () => void vi.advanceTimersByTime(VIRTUALIZER_WARM_UP_QUIET_MS - 100));
        expect(container.dataset.virtualized).toBe('false');
      }
      expect(screen.getAllByRole('article')).toHaveLength(30);
      await act(async () => void vi.advanceTimersByTime(VIRTUALIZER_WARM_UP_QUIET_MS + 100));
      expect(container.dataset.virtualized).toBe(after);
      expect(cellOf(0)).toBe(kept);
      expect([0, 1, 2, 3].map(where)).toEqual(before);
      // Virtualised, the tiles far below the screen are let go.
      expect(screen.queryByLabelText('tile 29') == null).toBe(whenQuiet);
    } finally {
      vi.useRealTimers();
      resetFirstScreen();
    }
  });

  it('draws its tiles again when a scroll brings others in, not when a fling only starts or comes to rest', async () => {
    gate.current.open();
    const drawn = tileDraws;
    drawn.length = 0;
    const view = render(
      <div style={{ overflowY: 'auto' }}>
        <MasonryLanes
          count={120}
          lanes={2}
          crossAxisSpacing={7}
          mainAxisSpacing={7}
          itemKey={(index) => `p-${index}`}
          renderItem={(index) => <CountedTile index={index} />}
        />
      </div>,
    );
    const scroller = view.container.firstElementChild as HTMLElement;
    // What the scroller holds moves up the screen as it scrolls; the scroller itself stays.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ y: this === scroller ? 0 : -scroller.scrollTop, width: 402 });
    });
    await waitFor(() => expect(scroller.querySelector('[data-virtualized=true]')).not.toBeNull());
    await act(async () => {});
    vi.useFakeTimers();
    try {
      const scrollTo = (top: number) =>
        act(() => {
          scroller.scrollTop = top;
          scroller.dispatchEvent(new Event('scroll'));
        });
      drawn.length = 0;
      act(() => void vi.advanceTimersByTime(1000));
      drawn.length = 0;
      // A few pixels, then the list at rest: the same tiles stay mounted.
      scrollTo(4);
      scrollTo(9);
      act(() => void vi.advanceTimersByTime(1000));
      expect(drawn).toEqual([]);
      // Two screens down, tiles further on come in.
      scrollTo(1800);
      act(() => void vi.advanceTimersByTime(1000));
      expect(Math.max(...drawn)).toBeGreaterThan(20);
      expect(screen.queryByLabelText('tile 0')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('in a browser whose observers report after its layout', () => {
    // Every observer, in the order made, with the elements it watches and those it has yet to report: a frame reports
    // them in that order, each at the width laid out.
    let observers: { callback: ResizeObserverCallback; watched: Set<Element>; unreported: Element[] }[] = [];
    let laidOutWidth = 190;
    const frame = () =>
      act(() => {
        for (const observer of observers) {
          const entries = observer.unreported.map((target) => ({
            target,
            contentRect: { width: laidOutWidth, height: 1 },
          }));
          observer.unreported = [];
          if (entries.length > 0) observer.callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
        }
      });
    /** The page laid out at another width: every element watched is reported again at the next frame. */
    const relayOut = (width: number) => {
      laidOutWidth = width;
      for (const observer of observers) observer.unreported = [...observer.watched];
    };
    let reads = 0;
    beforeEach(() => {
      observers = [];
      laidOutWidth = 190;
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly own: { callback: ResizeObserverCallback; watched: Set<Element>; unreported: Element[] };
          constructor(callback: ResizeObserverCallback) {
            this.own = { callback, watched: new Set(), unreported: [] };
            observers.push(this.own);
          }
          observe(element: Element) {
            this.own.watched.add(element);
            this.own.unreported.push(element);
          }
          unobserve(element: Element) {
            this.own.watched.delete(element);
          }
          disconnect() {
            this.own.watched.clear();
          }
        },
      );
      // A cell is as high as its tile, 60 more once the tile has drawn at its measured width.
      reads = 0;
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        reads += 1;
        const index = Number(this.dataset.index);
        return tileHeight(index) + (this.querySelector('[data-measured="true"]') == null ? 0 : 60);
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('places each tile in the frame that first lays it out, at its height once it has drawn for its width', () => {
      render(
        <MasonryLanes
          count={6}
          lanes={2}
          crossAxisSpacing={7}
          mainAxisSpacing={7}
          itemKey={(index) => `p-${index}`}
          renderItem={(index) => <MeasuredTile index={index} />}
        />,
      );
      // Nothing is read in the commit.
      expect(reads).toBe(0);
      frame();
      const { places } = placeInLanes({
        count: 6,
        lanes: 2,
        gap: 7,
        keyOf: (i) => `p-${i}`,
        sizes: new Map(Array.from({ length: 6 }, (_, index) => [`p-${index}`, tileHeight(index) + 60])),
        heldLanes: new Map(),
        estimate: 300,
      });
      expect([0, 1, 2, 3, 4, 5].map((index) => [where(index).lane, where(index).transform])).toEqual(
        places.map((place) => [String(place.lane), `translateY(${place.start}px)`]),
      );
    });

    it('a run that grows long is taken over after the frame that shows its new tiles, from the reports', async () => {
      gate.current.open();
      await loadMasonryVirtualizer();
      const view = render(lanes(30));
      frame();
      await act(async () => {});
      const kept = cellOf(0);
      const before = [0, 1, 28, 29].map(where);
      const offsetReads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      await act(async () => void view.rerender(lanes(80)));
      const container = kept.parentElement as HTMLElement;
      // The commit that makes it long only adds tiles: reading where the run starts there forced a layout of the page
      // just changed, and the take-over with it made one long task of both.
      expect(offsetReads).not.toHaveBeenCalled();
      expect(container.dataset.virtualized).toBe('false');
      expect(screen.getAllByRole('article')).toHaveLength(40);
      expect([0, 1, 28, 29].map(where)).toEqual(before);
      frame();
      await act(async () => {});
      expect(container.dataset.virtualized).toBe('true');
      expect(cellOf(0)).toBe(kept);
      expect([0, 1].map(where)).toEqual(before.slice(0, 2));
    });

    it('virtualised, reads no tile and not the scroller as it mounts, and places the tiles from the first reports', async () => {
      gate.current.open();
      await loadMasonryVirtualizer();
      let sizeReads = 0;
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => {
        sizeReads += 1;
        return 874;
      });
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
        sizeReads += 1;
        return 402;
      });
      const view = render(lanes(120));
      const container = view.container.querySelector('[data-virtualized]') as HTMLElement;
      expect(container.dataset.virtualized).toBe('true');
      await act(async () => {});
      // Each read here forced a layout of its own in a browser: the tiles and the scroller wait for their reports.
      // The scroller's size is read as the run is made, before anything of it is in the page, and its extent once by
      // the virtualiser as it takes the scroller.
      expect({ tiles: reads, scroller: sizeReads }).toEqual({ tiles: 0, scroller: 3 });
      expect(screen.getAllByRole('article').length).toBeGreaterThan(4);
      frame();
      await act(async () => {});
      const { places } = firstSixPlaced();
      expect([0, 1, 2, 3, 4, 5].map((index) => [where(index).lane, where(index).transform])).toEqual(
        places.map((place) => [String(place.lane), `translateY(${place.start}px)`]),
      );
    });

    // A phone turned sideways and back: the page is laid out at another width, every tile and the floors above the
    // run grow or shrink with it, and tiles far above the screen are not drawn again until the shopper scrolls back up.
    it.each([
      { name: 'turned sideways', width: 413, scale: 874 / 402 },
      { name: 'turned back', width: 190, scale: 1, from: { width: 413, scale: 874 / 402 } },
    ])('keeps the first tile in view where it stood when the page is $name far down a long run', async (turn) => {
      gate.current.open();
      await loadMasonryVirtualizer();
      let scale = turn.from?.scale ?? 1;
      let top = 0;
      let scrolled = false;
      const floorsHeight = () => Math.round(500 * scale);
      const view = render(
        <div style={{ overflowY: 'auto' }}>
          <div />
          <MasonryLanes
            count={120}
            lanes={2}
            crossAxisSpacing={7}
            mainAxisSpacing={7}
            itemKey={(index) => `p-${index}`}
            renderItem={tile}
          />
        </div>,
      );
      const scroller = view.container.firstElementChild as HTMLElement;
      const run = scroller.querySelector('[data-virtualized]') as HTMLElement;
      Object.defineProperty(scroller, 'scrollTop', {
        configurable: true,
        get: () => top,
        set: (value: number) => {
          top = value;
        },
      });
      // A scroll written by the page is told by the browser's scroll event in the next frame.
      scroller.scrollTo = ((options: ScrollToOptions) => {
        top = Math.max(0, Math.min(options.top ?? top, scroller.scrollHeight - scroller.clientHeight));
        scrolled = true;
      }) as typeof scroller.scrollTo;
      // A tile's picture grows with the width, its 40 px of text do not: a height scaled with the width is near, not
      // exact.
      const heightAt = (index: number) => Math.round((tileHeight(index) - 40) * scale + 40);
      const drawn = new Set<number>();
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        const index = this.dataset.index;
        if (index == null) return 874;
        drawn.add(Number(index));
        return heightAt(Number(index));
      });
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (scale > 1 ? 402 : 874));
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (scale > 1 ? 874 : 402));
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(
        () => floorsHeight() + Number.parseFloat((run.firstElementChild as HTMLElement).style.height || '0'),
      );
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return DOMRect.fromRect({ y: this === scroller ? 0 : floorsHeight() - top, width: 402 });
      });
      vi.useFakeTimers();
      try {
        const settle = async () => {
          for (let step = 0; step < 6; step++) {
            if (scrolled) {
              scrolled = false;
              act(() => void scroller.dispatchEvent(new Event('scroll')));
            }
            frame();
            await act(async () => void vi.advanceTimersByTime(200));
          }
        };
        laidOutWidth = turn.from?.width ?? 190;
        await settle();
        // Down the run in steps, as a shopper's scroll draws and measures each tile on its way.
        for (let to = 400; to <= 6000; to += 400) {
          top = to;
          act(() => void scroller.dispatchEvent(new Event('scroll')));
          await settle();
        }
        /** The tile whose top is highest on the screen among those seen, where its top stands on it, its height. */
        const firstInView = () => {
          let first = { index: -1, top: Number.POSITIVE_INFINITY, height: 0 };
          for (const cell of run.querySelectorAll<HTMLElement>('[data-index]')) {
            const at = floorsHeight() + Number(/translateY\((.+)px\)/.exec(cell.style.transform)?.[1]) - top;
            const height = cell.offsetHeight;
            if (at + height > 0 && at < first.top) first = { index: Number(cell.dataset.index), top: at, height };
          }
          return first;
        };
        const before = firstInView();
        expect(before.index).toBeGreaterThan(20);

        scale = turn.scale;
        relayOut(turn.width);
        // Its top where it stood, unless the tile, cut by the top of the screen, is now too short to reach into it
        // from there: then as much of it is cut. So already in the frame laid out at the new width, and once the
        // page has come to rest.
        const keptPlace = () => {
          const after = firstInView();
          const kept = before.top + after.height > 0 ? before.top : (before.top * after.height) / before.height;
          return { index: after.index, off: Math.abs(after.top - kept) <= 2 ? 'by 2 px at most' : after.top - kept };
        };
        frame();
        expect(keptPlace()).toEqual({ index: before.index, off: 'by 2 px at most' });
        await settle();
        expect(keptPlace()).toEqual({ index: before.index, off: 'by 2 px at most' });
        // At rest, the run scrolls as the shopper moves it again.
        const rested = top;
        top += 300;
        act(() => void scroller.dispatchEvent(new Event('scroll')));
        await settle();
        expect(top - rested).toBe(300);
        // The tiles above the screen, not drawn since, stand at about the heights they have at this width: the
        // columns are about as high as if every tile seen had been measured at it (at the other width's heights they
        // were a fifth off).
        const { total } = placeInLanes({
          count: 120,
          lanes: 2,
          gap: 7,
          keyOf: (index) => `p-${index}`,
          sizes: new Map([...drawn].map((index) => [`p-${index}`, heightAt(index)])),
          heldLanes: new Map(),
          estimate: 300,
        });
        expect(Math.abs(Number.parseFloat(columnsHeight(run)) / total - 1)).toBeLessThan(0.06);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
