import { expect, type Locator, type Page, test } from '@playwright/test';
import { waitForHome } from './product_page_probe';

// A shopper taps a For You tile while the product page's code is still on its way: the first frame shows the tile's
// picture and title where the page puts them. When the page takes over, its badges and price come in above the
// title, and the title must not jump down to make room for them.

/** Holds every download of the product page's own script until released. */
async function holdProductPageCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/product_detail_page-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Where a tile stands once the frame after next has been drawn. */
const topAfterFrames = (surface: Locator) =>
  surface.evaluate(
    (element) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.getBoundingClientRect().top))),
      ),
  );

/**
 * Brings the tile to the middle of the home's scroller once the floors above it have stopped moving it. A tile left at
 * the screen's edge is scrolled in by the tap itself, and while the home is still laying out, that scroll can move the
 * page stack too, so the first frame would be measured a few pixels off.
 */
async function centerTile(surface: Locator): Promise<void> {
  const standsStill = async () => {
    const top = await topAfterFrames(surface);
    return (await topAfterFrames(surface)) === top;
  };
  await expect.poll(standsStill).toBe(true);
  await surface.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect.poll(standsStill).toBe(true);
}

const titleTop = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true }).evaluate((title) => title.getBoundingClientRect().top);

/** What stands above the title, and where the page's scroller is, so a failure says what moved it. */
const layoutAboveTitle = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true }).evaluate((title) => {
    const blocks = [...(title.parentElement?.children ?? [])];
    // The first frame holds the page's blocks inside one unseen reserve.
    const above = blocks
      .slice(0, blocks.indexOf(title))
      .flatMap((block) => (block.classList.contains('lk-pdp-preview-reserve') ? [...block.children] : [block]));
    const scroller = title.closest('.lk-pdp-scroll');
    const size = (block: Element) => {
      const box = block.getBoundingClientRect();
      return `${block.className} ${Math.round(box.height)}`;
    };
    // The blocks over the title's own (the status strip, the picture's frame) and every box that can be scrolled,
    // even one whose overflow is hidden: a scroll into view moves those too.
    const over = [...(scroller?.children ?? [])].filter((block) => !block.contains(title)).map(size);
    const scrolled: string[] = [];
    for (let box = scroller?.parentElement; box != null; box = box.parentElement) {
      if (box.scrollTop !== 0 || box.scrollLeft !== 0)
        scrolled.push(`${box.className} ${box.scrollLeft},${box.scrollTop}`);
    }
    return [
      above.map(size).join(', '),
      `over it ${over.join(', ')}`,
      `scroller ${scroller?.scrollTop} at ${scroller?.getBoundingClientRect().top} ${scroller?.clientWidth} wide`,
      `boxes scrolled ${scrolled.join(', ') || 'none'}`,
    ].join('; ');
  });

/**
 * Asks for the home feed in the order of one fixed ten-minute window, so the first tile is the same product whenever
 * the test runs: the feed's order otherwise changes every ten minutes.
 */
async function pinHomeFeedOrder(page: Page, seed: string): Promise<void> {
  await page.route(/\/api\/v1\/products\?/, (route) => {
    const url = new URL(route.request().url());
    if (!url.searchParams.get('randomSeed')?.startsWith('home:')) return route.continue();
    url.searchParams.set('randomSeed', seed);
    return route.continue({ url: url.toString() });
  });
}

for (const { first, seed, payLater } of [
  { first: 'a plain price', seed: 'home:202612301000', payLater: false },
  // The page then draws a struck price that wraps beside the periodic amount, and the plans' strip under it.
  { first: 'a pay-later offer and a struck price', seed: 'home:202612300430', payLater: true },
]) {
  test(`a tapped tile’s title stays where it is when the product page replaces its first frame, for ${first}`, async ({
    page,
  }) => {
    await pinHomeFeedOrder(page, seed);
    const release = await holdProductPageCode(page);
    await page.goto('/');
    await waitForHome(page);
    const surface = page.getByRole('region', { name: 'For You' }).locator('.lk-product-card__surface').first();
    await centerTile(surface);
    const name = (await surface.getAttribute('aria-label')) ?? '';
    const box = await surface.boundingBox();
    await surface.tap({ position: { x: 16, y: (box?.height ?? 0) - 44 } });

    const preview = page.getByTestId('product-page-preview');
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    // The flight has landed and the first frame stands still.
    await expect(page.locator('img.lk-image-flight')).toHaveCount(0);
    const before = await titleTop(page, name);
    const layoutBefore = await layoutAboveTitle(page, name);

    release();
    await expect(preview).toHaveCount(0);
    await expect(page.getByTestId('price-panel')).toBeVisible();
    // The product is the kind the case is about: the fixture's order for the seed still starts with it.
    await expect(page.getByTestId('pay-later-strip')).toHaveCount(payLater ? 1 : 0);
    const shift = Math.abs((await titleTop(page, name)) - before);
    expect(shift, `first frame: ${layoutBefore}; page: ${await layoutAboveTitle(page, name)}`).toBeLessThanOrEqual(3);
  });
}
