/*
 * Checks a two-column tile layout on a test page whose query sets how many tiles there are and
 * whether they come in pairs. Placement is judged from settledCells, which hands out positions
 * only after they have stopped changing. The long scroll test then checks that few cells are
 * mounted at a time, both at rest and while the list moves.
 */
import { expect, type Page, test } from '@playwright/test';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';
import { flingFor, frameFigures, startFrameRecord } from './touch_scroll';

async function openMasonry(page: Page, query: string) {
  await page.goto(`${TEST_PAGES_URL}/?show=masonry&${query}`);
  await expect(page.locator('[data-ready=true]')).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * One mounted cell as the page reports it. The edges are whole pixels measured from the viewport,
 * so they can be compared with each other only while the list has not scrolled in between.
 */
interface Cell {
  index: number;
  lane: number;
  left: number;
  top: number;
  bottom: number;
}

/** The mounted cells in index order, once two reads a frame apart agree (measured and placed). */
async function settledCells(page: Page): Promise<Cell[]> {
  const read = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-lane]')]
        .map((cell) => {
          const box = cell.getBoundingClientRect();
          return {
            index: Number(cell.dataset.index),
            lane: Number(cell.dataset.lane),
            left: Math.round(box.left),
            top: Math.round(box.top),
            bottom: Math.round(box.bottom),
          };
        })
        .sort((a, b) => a.index - b.index),
    );
  let previous = '';
  let cells: Cell[] = [];
  // Reads come 100 ms apart for at most 10 seconds; each is compared as text with the one before
  // it.
  await expect
    .poll(
      async () => {
        cells = await read();
        const text = JSON.stringify(cells);
        // A page without cells would agree with itself at once, so an empty read never counts as
        // settled.
        const same = text === previous && cells.length > 0;
        previous = text;
        return same;
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
  return cells;
}

test.describe('the product masonry at the design frame', () => {
  test('each tile goes to the column that is shortest when it comes', async ({ page }) => {
    await openMasonry(page, 'count=40');
    const cells = await settledCells(page);
    expect(cells[0].index).toBe(0);
    // For each column, the bottom edge of its last tile and that tile's index; an index of -1
    // marks a column that is still empty.
    const ends = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
    const lastIndex = [-1, -1];
    for (const cell of cells.slice(0, 16)) {
      // Columns fill left to right first; then the shortest, a tie to the one filled longest ago.
      const filled = lastIndex.indexOf(-1);
      // With ends of 300 and 280 the next tile belongs in column 1. With both at 300 and last
      // indexes of 2 and 1 it is column 1 again, because its last tile came earlier.
      const expected =
        filled >= 0 ? filled : ends[0] < ends[1] || (ends[0] === ends[1] && lastIndex[0] < lastIndex[1]) ? 0 : 1;
      // The index stands on both sides only so that a failure names the tile.
      expect({ index: cell.index, lane: cell.lane }).toEqual({ index: cell.index, lane: expected });
      ends[cell.lane] = cell.bottom;
      lastIndex[cell.lane] = cell.index;
    }
    // The columns really are uneven: a masonry, not rows.
    const firstRowTops = new Set(cells.slice(2, 12).map((cell) => cell.top));
    // Ten tiles in even rows of two would have five different tops, so more than five proves the
    // columns are out of step.
    expect(firstRowTops.size).toBeGreaterThan(5);
    await picturesIn(page);
    await page.screenshot({ path: 'e2e/screenshots/product_masonry.png' });
  });

  test('an odd last tile stands alone at the left under the columns; pairs keep reading order', async ({ page }) => {
    await openMasonry(page, 'count=5');
    const cells = await settledCells(page);
    // The fifth tile, index 4, is not among the lane cells: it is drawn in the trailing element
    // checked next.
    expect(cells.map((cell) => cell.index)).toEqual([0, 1, 2, 3]);
    const tail = await page.locator('[data-trailing]').first().boundingBox();
    expect(Math.round(tail?.x ?? 0)).toBe(cells[0].left);
    // It has to clear the longer column too, not just the one above it.
    expect(tail?.y ?? 0).toBeGreaterThan(Math.max(...cells.map((cell) => cell.bottom)));
    await page.getByTestId('masonry').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.screenshot({ path: 'e2e/screenshots/product_masonry_odd_tail.png' });

    await openMasonry(page, 'count=5&pairs=1');
    // A half without a child element is an empty place, so five tiles give three rows with the
    // last right half empty.
    const rows = await page
      .locator('.lk-masonry-row')
      .evaluateAll((all) =>
        all.map((row) => [...row.children].map((half) => (half.firstElementChild == null ? 'empty' : 'tile'))),
      );
    expect(rows).toEqual([
      ['tile', 'tile'],
      ['tile', 'tile'],
      ['tile', 'empty'],
    ]);
  });

  test('500 tiles: laid out at once and scrolled for five seconds', async ({ page }, testInfo) => {
    await openMasonry(page, 'count=500');
    const cells = await settledCells(page);
    // This time is only reported, never asserted; if the page has none, the NaN is written as null
    // in the JSON.
    const layoutMs = await page.evaluate(
      () => (window as unknown as { masonryProbe: { layoutMs?: number } }).masonryProbe.layoutMs ?? Number.NaN,
    );
    expect(cells.length).toBeLessThan(60);
    await picturesIn(page);
    await page.screenshot({ path: 'e2e/screenshots/product_masonry_500.png' });

    await page.evaluate(() => {
      // The key chosen here is the one read back below as record.maxima.mounted.
      window.frameCounts = () => ({ mounted: document.querySelectorAll('[data-lane]').length });
    });
    const stopRecord = await startFrameRecord(page, '[data-testid=masonry]');
    // Flings of a finger up the screen, one after another for five seconds, each let go while moving.
    const elapsed = await flingFor(page, { x: 200, y: 780, dy: -600, durationMs: 5000 });
    const record = await stopRecord();
    const scrolled = await page.getByTestId('masonry').evaluate((element) => element.scrollTop);

    const figures = {
      layoutMs: Number(layoutMs.toFixed(1)),
      scrollMs: elapsed,
      scrolledPx: Math.round(scrolled),
      ...frameFigures(record),
      mostMounted: record.maxima.mounted,
    };
    testInfo.annotations.push({ type: 'masonry figures', description: JSON.stringify(figures) });
    console.log(`[product masonry] ${JSON.stringify(figures)}`);
    expect(elapsed).toBeGreaterThanOrEqual(5000);
    // A list that stood still would meet the limit on mounted cells easily, so the distance is
    // checked first.
    expect(scrolled).toBeGreaterThan(4000);
    expect(record.maxima.mounted).toBeLessThan(80);
    await page.screenshot({ path: 'e2e/screenshots/product_masonry_500_scrolled.png' });
  });
});
