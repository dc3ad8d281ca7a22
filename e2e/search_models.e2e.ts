import { expect, type Page, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';
import { FIXTURE_API } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

const SHOTS = 'node_modules/.tmp/screenshots';
const shownPage = (page: Page) => page.locator('.lk-page:not([aria-hidden])').last();
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Download Smart Search Model' });
// Verifying and loading a model in the worker compiles the runtime's wasm: a loaded machine takes its time.
const MODEL_TIMEOUT = 60_000;
// The embedding services look for a newly downloaded model at their next start-up attempt, 300 s after one that
// found none; the journeys start the app again instead, as a shopper's next visit would, with the model on disk.

// A 2 by 2 PNG; the fixture's image search answers by the words of the file's name.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

interface SeenSearch {
  endpoint: string;
  query: Record<string, string>;
  embeddingLength: number;
  embeddingModel: string | null;
}

/** A scope of its own for the fixture's fault switches and request log, so parallel journeys never mix. */
async function useScope(page: Page, faults: Record<string, unknown> = {}): Promise<string> {
  const scope = `models-${test.info().testId}-${Date.now()}`;
  await page.setExtraHTTPHeaders({ 'x-fixture-scope': scope });
  await page.request.post(`${FIXTURE_API}/fixture/clip-models/faults`, { data: { scope, ...faults } });
  return scope;
}

async function searches(page: Page, scope: string): Promise<SeenSearch[]> {
  const reply = await page.request.get(`${FIXTURE_API}/fixture/search-requests?scope=${encodeURIComponent(scope)}`);
  return ((await reply.json()) as { items: SeenSearch[] }).items;
}

async function downloads(page: Page, scope: string): Promise<{ range: string | null }[]> {
  const reply = await page.request.get(
    `${FIXTURE_API}/fixture/clip-models/downloads?scope=${encodeURIComponent(scope)}`,
  );
  return ((await reply.json()) as { items: { range: string | null }[] }).items;
}

async function searchFromBar(page: Page, query: string) {
  const field = shownPage(page).getByRole('searchbox', { name: 'Type to search' });
  await field.tap();
  await field.fill(query);
  await field.press('Enter');
  // Each search opens a results page of its own: until it has slid in, the page under it still holds the field,
  // and a tap aimed at that field would wait on it for good once it is covered.
  await expect(page).toHaveURL((url) => url.searchParams.get('q') === query);
  await expect(page.locator('.lk-page--enter')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await expect(shownPage(page).getByRole('searchbox')).toHaveValue(query);
}

test.describe('the smart-search models', () => {
  test.setTimeout(150_000);

  test('a first text search offers the text model; once downloaded, later searches carry its embedding', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    const scope = await useScope(page, { slowChunkMs: 120 });
    await openAt(page, '/');
    await searchFromBar(page, 'lamp');
    await expect(sheet(page)).toBeVisible({ timeout: MODEL_TIMEOUT });
    await expect(sheet(page)).toContainText(/Download \d+ KB to run smart search right on your device/);
    await expectNoGraveViolations(page, '.lk-model-sheet');
    await page.screenshot({ path: `${SHOTS}/search_model_offer.png` });

    await sheet(page).getByRole('button', { name: 'Download' }).tap();
    await expect(sheet(page).getByText(/^Downloading… {2}\d+% · \d+ KB \/ \d+ KB$/)).toBeVisible();
    await expect(sheet(page).getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/search_model_downloading.png` });
    await expect(sheet(page)).toBeHidden({ timeout: MODEL_TIMEOUT });

    // Once offered, never again in this run.
    await searchFromBar(page, 'mug');
    await expect(shownPage(page).getByRole('searchbox')).toHaveValue('mug');
    await expect(sheet(page)).toBeHidden();
    // The next run's first search starts the text service; one of the next ones carries the embedding.
    await openAt(page, '/');
    await expect
      .poll(
        async () => {
          await searchFromBar(page, `desk lamp ${Date.now() % 1000}`);
          return (await searches(page, scope)).filter((s) => s.endpoint === 'products' && s.embeddingLength > 0);
        },
        { timeout: MODEL_TIMEOUT, intervals: [1000] },
      )
      .not.toEqual([]);
    const embedded = (await searches(page, scope)).find((s) => s.embeddingLength > 0);
    expect(embedded).toMatchObject({ embeddingLength: 2732, embeddingModel: 'fixture-clip-1' });
    // Chinese is left to the server.
    await searchFromBar(page, '台灯');
    await expect.poll(async () => (await searches(page, scope)).at(-1)?.query.search).toBe('台灯');
    expect((await searches(page, scope)).at(-1)?.embeddingLength).toBe(0);
    expect(problems).toEqual([]);
  });

  test('a download cut by the server resumes from the bytes on disk after "Retry"', async ({ page }) => {
    // The cut itself is the one failed load the browser reports.
    const problems = collectProblems(page);
    const scope = await useScope(page, { cutAfter: 60_000, slowChunkMs: 20 });
    await openAt(page, '/');
    await searchFromBar(page, 'lamp');
    await sheet(page).getByRole('button', { name: 'Download' }).tap();
    await expect(sheet(page).getByRole('alert')).toHaveText('Download failed', { timeout: MODEL_TIMEOUT });
    await page.screenshot({ path: `${SHOTS}/search_model_failed.png` });
    await sheet(page).getByRole('button', { name: 'Retry' }).tap();
    await expect(sheet(page)).toBeHidden({ timeout: MODEL_TIMEOUT });
    const seen = await downloads(page, scope);
    expect(seen).toHaveLength(2);
    expect(seen[0].range).toBeNull();
    expect(seen[1].range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(problems.filter((problem) => !problem.includes('net::ERR_CONTENT_LENGTH_MISMATCH'))).toEqual([]);
  });

  test('a search by picture offers the image model; once downloaded, picture searches carry its embedding', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    const scope = await useScope(page);
    const searchByPicture = async () => {
      await shownPage(page).getByTestId('app-search-top-bar-image-search-button').tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /gallery|photo library/i }).tap();
      await (await chooser).setFiles({ name: 'desk-lamp.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(page).toHaveURL(/\/semantic-search\?q=%5Bimage%5D/);
    };
    await openAt(page, '/products-page?title=Lighting&key=cat-lighting');
    await searchByPicture();
    await sheet(page).getByRole('button', { name: 'Download' }).tap();
    await expect(sheet(page)).toBeHidden({ timeout: MODEL_TIMEOUT });
    await openAt(page, '/products-page?title=Lighting&key=cat-lighting');
    await expect
      .poll(
        async () => {
          await searchByPicture();
          return (await searches(page, scope)).filter((s) => s.endpoint === 'image' && s.embeddingLength > 0);
        },
        { timeout: MODEL_TIMEOUT, intervals: [1000] },
      )
      .not.toEqual([]);
    const embedded = (await searches(page, scope)).find((s) => s.endpoint === 'image' && s.embeddingLength > 0);
    expect(embedded).toMatchObject({ embeddingLength: 2732, embeddingModel: 'fixture-clip-1' });
    await page.screenshot({ path: `${SHOTS}/search_model_image_results.png` });
    expect(problems).toEqual([]);
  });
});
