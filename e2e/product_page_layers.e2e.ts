import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openAt } from './app_shell';
import { picturesIn } from './pictures_in';

// The layers the browser composites for a settled product page. The option rows and the merchant row scroll sideways,
// each on a layer of its own; the rest of the page's body belongs on the body scroller's layer. Each layer more is raster memory and work
// in every frame that draws anything on the page, and one the height of the page is the most of both.

interface Layer {
  readonly layerId: string;
  readonly backendNodeId?: number;
  readonly drawsContent: boolean;
  readonly width: number;
  readonly height: number;
}

interface Placed {
  readonly className: string;
  readonly height: number;
  readonly drawsContent: boolean;
}

/** The page's layers once they have settled: each named by the class of the element that holds it. */
async function settledLayers(page: Page, cdp: CDPSession): Promise<Placed[]> {
  let latest: Layer[] = [];
  cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: Layer[] }) => {
    if (event.layers) latest = event.layers;
  });
  await cdp.send('DOM.getDocument', { depth: -1 });
  await cdp.send('LayerTree.enable');
  const describe = async (layer: Layer): Promise<Placed> => {
    let className = '';
    if (layer.backendNodeId != null) {
      const { node } = await cdp.send('DOM.describeNode', { backendNodeId: layer.backendNodeId });
      const attributes = node.attributes ?? [];
      const at = attributes.indexOf('class');
      className = at >= 0 ? (attributes[at + 1] ?? '') : '';
    }
    return { className, height: layer.height, drawsContent: layer.drawsContent };
  };
  // A move of the pointer has the browser send its tree again; the row's own layer shows it is the settled one.
  await expect
    .poll(
      async () => {
        await page.mouse.move(5 + Math.random(), 5);
        const placed = await Promise.all(latest.map(describe));
        return placed.some((layer) => layer.className.includes('lk-merchant__row')) ? placed : null;
      },
      { timeout: 15_000 },
    )
    .not.toBeNull();
  return Promise.all(latest.map(describe));
}

test('past its sideways rows a product page keeps its body on the scroller’s own layer', async ({ page }) => {
  await openAt(page, '/product/p-linen-shirt');
  await expect(page.getByRole('heading', { level: 1, name: 'Linen Shirt' })).toBeVisible();
  const row = page.locator('.lk-merchant__row');
  await row.scrollIntoViewIfNeeded();
  await expect(row.locator('.lk-merchant-tile').first()).toBeVisible();
  await picturesIn(page);
  const cdp = await page.context().newCDPSession(page);
  const layers = await settledLayers(page, cdp);
  const screen = page.viewportSize()?.height ?? 874;

  // The body's scroll contents are the one layer as tall as the page; nothing below a sideways row gets a second one.
  const tall = layers.filter((layer) => layer.drawsContent && layer.height > screen);
  expect(tall.map((layer) => layer.className)).toEqual([expect.stringContaining('lk-pdp-scroll')]);
  // The row's tiles are drawn on the row's scrolling layer, not on another one over it.
  const rowDrawn = layers.filter((layer) => layer.drawsContent && layer.className.includes('lk-merchant__row'));
  expect(rowDrawn).toHaveLength(1);
});
