import { expect, type Page, test } from '@playwright/test';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

async function openMasonry(page: Page, query: string) {
  await page.goto(`${TEST_PAGES_URL}/?show=masonry&${query}`);
  await expect(page.locator('[data-ready=true]')).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
}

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
  await expect
    .poll(
      async () => {
        cells = await read();
        const text = JSON.stringify(cells);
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
    const ends = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
    const lastIndex = [-1, -1];
    for (const cell of cells.slice(0, 16)) {
      // Columns fill left to right first; then the shortest, a tie to the one filled longest ago.
      const filled = lastIndex.indexOf(-1);
      const expected =
        filled >= 0 ? filled : ends[0] < ends[1] || (ends[0] === ends[1] && lastIndex[0] < lastIndex[1]) ? 0 : 1;
      expect({ index: cell.index, lane: cell.lane }).toEqual({ index: cell.index, lane: expected });
      ends[cell.lane] = cell.bottom;
      lastIndex[cell.lane] = cell.index;
    }
    // The columns really are uneven: a masonry, not rows.
    const firstRowTops = new Set(cells.slice(2, 12).map((cell) => cell.top));
    expect(firstRowTops.size).toBeGreaterThan(5);
    await picturesIn(page);
    await page.screenshot({ path: 'e2e/screenshots/product_masonry.png' });
  });

  test('an odd last tile stands alone at the left under the columns; pairs keep reading order', async ({ page }) => {
    await openMasonry(page, 'count=5');
    const cells = await settledCells(page);
    expect(cells.map((cell) => cell.index)).toEqual([0, 1, 2, 3]);
    const tail = await page.locator('.lk-masonry-section__tail .lk-masonry-row__half').first().boundingBox();
    expect(Math.round(tail?.x ?? 0)).toBe(cells[0].left);
    expect(tail?.y ?? 0).toBeGreaterThan(Math.max(...cells.map((cell) => cell.bottom)));
    await page.getByTestId('masonry').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.screenshot({ path: 'e2e/screenshots/product_masonry_odd_tail.png' });

    await openMasonry(page, 'count=5&pairs=1');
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
    const layoutMs = await page.evaluate(
      () => (window as unknown as { masonryProbe: { layoutMs?: number } }).masonryProbe.layoutMs ?? Number.NaN,
    );
    expect(cells.length).toBeLessThan(60);
    await picturesIn(page);
    await page.screenshot({ path: 'e2e/screenshots/product_masonry_500.png' });

    await page.evaluate(() => {
      const record = { frames: [] as number[], mounted: 0, running: true };
      (window as unknown as { scrollRecord: typeof record }).scrollRecord = record;
      let last = performance.now();
      const sample = (now: number) => {
        if (!record.running) return;
        record.frames.push(now - last);
        last = now;
        record.mounted = Math.max(record.mounted, document.querySelectorAll('[data-lane]').length);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Flings of a finger up the screen, one after another for five seconds, each let go while moving.
    const client = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x: 200, y }] });
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const started = Date.now();
    while (Date.now() - started < 5000) {
      await touch('touchStart', 780);
      for (let step = 1; step <= 10; step += 1) {
        await touch('touchMove', 780 - step * 60);
        await pause(8);
      }
      await touch('touchEnd');
      await pause(150);
    }
    const elapsed = Date.now() - started;
    const record = await page.evaluate(() => {
      const held = (window as unknown as { scrollRecord: { frames: number[]; mounted: number; running: boolean } })
        .scrollRecord;
      held.running = false;
      return { frames: held.frames, mounted: held.mounted };
    });
    const scrolled = await page.getByTestId('masonry').evaluate((element) => element.scrollTop);

    const frames = record.frames.slice(1);
    const sorted = [...frames].sort((a, b) => a - b);
    const at = (share: number) =>
      Number(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))].toFixed(1));
    const figures = {
      layoutMs: Number(layoutMs.toFixed(1)),
      scrollMs: elapsed,
      scrolledPx: Math.round(scrolled),
      frames: frames.length,
      p50Ms: at(0.5),
      p90Ms: at(0.9),
      p99Ms: at(0.99),
      maxMs: Number(sorted.at(-1)?.toFixed(1)),
      over17msShare: Number((frames.filter((ms) => ms > 17).length / frames.length).toFixed(4)),
      over50msShare: Number((frames.filter((ms) => ms > 50).length / frames.length).toFixed(4)),
      mostMounted: record.mounted,
    };
    testInfo.annotations.push({ type: 'masonry figures', description: JSON.stringify(figures) });
    console.log(`[product masonry] ${JSON.stringify(figures)}`);
    expect(elapsed).toBeGreaterThanOrEqual(5000);
    expect(scrolled).toBeGreaterThan(4000);
    expect(record.mounted).toBeLessThan(80);
    await page.screenshot({ path: 'e2e/screenshots/product_masonry_500_scrolled.png' });
  });
});
