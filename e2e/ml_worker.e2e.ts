import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// What the test page keeps on `window` (see test_pages/ml_worker_page.tsx).
interface MlPage {
  results?: { ids: number[] } & Record<string, number | string | boolean>;
  error?: string;
  loops: number;
  startLoop(kind: 'embed' | 'build'): void;
  stopLoop(): void;
}

// The worker compiles 15 MB of wasm and builds the tokenizer; a loaded machine takes a while.
const READY_TIMEOUT = 60_000;

async function openReady(page: Page) {
  await page.goto(`${TEST_PAGES_URL}/?show=ml-worker`);
  await expect(page.getByTestId('ml-status')).toHaveText(/ready|failed/, { timeout: READY_TIMEOUT });
  expect(await page.evaluate(() => (window as unknown as { mlPage: MlPage }).mlPage.error ?? null)).toBeNull();
  await expect(page.getByTestId('ml-status')).toHaveText('ready');
}

test.describe('the ML worker in Chromium', () => {
  test.setTimeout(120_000);

  test('builds the tokenizer from the served asset and embeds a query and pictures with the generated models', async ({
    page,
  }) => {
    await openReady(page);
    const results = await page.evaluate(() => (window as unknown as { mlPage: MlPage }).mlPage.results!);
    expect(results.ids).toEqual([49406, 320, 1125, 539, 320, 2368, 49407, ...new Array(70).fill(0)]);
    expect(results).toMatchObject({
      textLength: 512,
      imageLength: 512,
      canvasPictureLength: 150_528,
      renamedError: 'StateError: model output "embedding" missing',
      notAPicture: 'null',
      heic: 'null',
      damaged: expect.stringMatching(/^InvalidStateError: /),
    });
    expect(results.textNorm).toBeCloseTo(1, 4);
    expect(results.imageNorm).toBeCloseTo(1, 4);
    expect(results.halfMaxDiff).toBeLessThan(1e-3);
    // Lossless grey and RGB files decode to exactly the levels written; a half-transparent one is stored
    // premultiplied by the canvas, which may move a level or two.
    expect(results.greyVsExpected).toBe(0);
    expect(results.rgbVsExpected).toBe(0);
    expect(results.rgbaVsExpected).toBeLessThan(0.05);
    await page.screenshot({ path: 'node_modules/.tmp/ml_worker_page.png' });
  });

  for (const kind of ['embed', 'build'] as const) {
    test(`answers taps while the worker keeps running (${kind})`, async ({ page }) => {
      await openReady(page);
      await page.evaluate((k) => (window as unknown as { mlPage: MlPage }).mlPage.startLoop(k), kind);
      const loops = () => page.evaluate(() => (window as unknown as { mlPage: MlPage }).mlPage.loops);
      await expect.poll(loops, { timeout: READY_TIMEOUT }).toBeGreaterThan(0);
      const ping = page.getByRole('button', { name: 'Ping' });
      for (let n = 1; n <= 3; n += 1) {
        const before = await loops();
        await ping.tap();
        await expect(page.getByTestId('ml-pings')).toHaveText(String(n));
        // The worker went on between taps: the page answered while work was under way, not after it.
        await expect.poll(loops, { timeout: READY_TIMEOUT }).toBeGreaterThan(before);
      }
      await page.evaluate(() => (window as unknown as { mlPage: MlPage }).mlPage.stopLoop());
    });
  }
});
