/*
 * Checks what an opened product draws first, the tile's preview or the page itself, for the
 * different states the two downloads can be in. Each test imports a fresh opening module, makes
 * the preview's code arrive, wait or fail, renders through the show helper and then looks at the
 * level-one headings. Queued frame callbacks sit in one array shared by the tests, and they run
 * only when a test draws them.
 */
import { deferred } from '@test/fixtures/deferred';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { Product } from '@/shared/models/product';

// Frames are run by hand: the first drawn frame is the one the preview must be in.
const frames = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
// Vitest moves this call above the imports, so the queue it refers to comes from vi.hoisted, which
// is moved up with it.
vi.mock('@/core/utils/after_next_frame', () => ({
  afterNextFrame: (callback: () => void) => void frames.waiting.push(callback),
}));

const PREVIEW_MODULE = '@/features/product/presentation/product_page_preview';
const lamp = Product.fromJson(
  productJson({ id: 'p-lamp', title: 'Desk Lamp', images: ['https://img.test/lamp.jpg'], price: 30 }),
);
const thePage = <h1>The whole page</h1>;

/**
 * Imported inside each test, after the module reset: the opening module keeps the loaded preview
 * and its pending promise in module variables, so a static import would carry one test's preview
 * into the next.
 */
async function opening() {
  return import('./product_page_opening');
}

/**
 * The fallback text is what stands on screen while the opening suspends. The async act lets
 * promises that have already settled, and the renders they cause, finish before a test looks.
 */
async function show(element: ReactNode) {
  const images = testImageCache();
  await act(async () => {
    render(
      <ImageCacheScope cache={images.cache}>
        <Suspense fallback={<p>nothing yet</p>}>{element}</Suspense>
      </ImageCacheScope>,
    );
  });
}

/** The opening of a page whose code and texts are in already. */
async function showArrivedPage(Opening: Awaited<ReturnType<typeof opening>>['ProductPageOpening']) {
  await show(
    <Opening product={lamp} pageArrived pageLoading={undefined}>
      {thePage}
    </Opening>,
  );
}

/**
 * The queue is emptied before its callbacks run, so a frame asked for by one of them waits for the
 * next call.
 */
async function drawFrames() {
  await act(async () => {
    for (const frame of frames.waiting.splice(0)) frame();
  });
}

// A page whose code is still on the way for the whole test.
const stillComing = new Promise<void>(() => {});

/**
 * Gives null instead of throwing when the heading is absent, so the same helper can assert both
 * presence and absence.
 */
const heading = (name: string) => screen.queryByRole('heading', { level: 1, name });

describe('a product opened from a tile', () => {
  beforeEach(() => {
    vi.resetModules();
    // Some tests end without drawing their frames; their callbacks would otherwise run in a later
    // test.
    frames.waiting.length = 0;
  });
  // A mock registered with vi.doMock outlives vi.resetModules, so it has to be removed by itself.
  afterEach(() => vi.doUnmock(PREVIEW_MODULE));

  it("shows the tile's title first, and the page once that frame is drawn", async () => {
    const { ProductPageOpening, loadProductPagePreview } = await opening();
    // Once this has settled the module holds the preview, so the first render picks it without
    // suspending.
    await loadProductPagePreview();
    await showArrivedPage(ProductPageOpening);
    expect(heading('Desk Lamp')).not.toBeNull();
    expect(heading('The whole page')).toBeNull();

    await drawFrames();
    expect(heading('The whole page')).not.toBeNull();
    expect(heading('Desk Lamp')).toBeNull();
  });

  it("keeps the preview up while the page's code and texts are still coming", async () => {
    const { ProductPageOpening, loadProductPagePreview } = await opening();
    await loadProductPagePreview();
    const code = deferred<{ default: () => ReactNode }>();
    const Page = lazy(() => code.promise);
    await show(
      <ProductPageOpening product={lamp} pageArrived={false} pageLoading={code.promise}>
        <Page />
      </ProductPageOpening>,
    );
    // The frame is drawn but the lazy page still suspends, so the preview has to stay.
    await drawFrames();
    expect(heading('Desk Lamp')).not.toBeNull();

    await act(async () => code.resolve({ default: () => thePage }));
    expect(heading('The whole page')).not.toBeNull();
    expect(heading('Desk Lamp')).toBeNull();
  });

  it('waits for the preview while its code is on the way, and draws in it before the page', async () => {
    const { ProductPageOpening, loadProductPagePreview } = await opening();
    const gate = deferred<void>();
    // Loaded before the mock is registered, so the factory has only the gate to wait for.
    const actual =
      await vi.importActual<typeof import('@/features/product/presentation/product_page_preview')>(PREVIEW_MODULE);
    vi.doMock(PREVIEW_MODULE, async () => {
      await gate.promise;
      return actual;
    });
    // Not awaited here: it cannot settle until the gate opens. The page's promise never settles
    // either, so only the preview can end the wait.
    const loading = loadProductPagePreview();
    await show(
      <ProductPageOpening product={lamp} pageArrived={false} pageLoading={stillComing}>
        {thePage}
      </ProductPageOpening>,
    );
    expect(screen.getByText('nothing yet')).toBeInTheDocument();

    await act(async () => {
      gate.resolve();
      // Awaiting the load inside act makes sure the handler that stores the preview has run before
      // the heading is checked.
      await loading;
    });
    expect(heading('Desk Lamp')).not.toBeNull();
    await drawFrames();
    expect(heading('The whole page')).not.toBeNull();
  });

  // No frame is drawn in these cases, so the page must be there from the first render. A missing
  // product rules out a preview that is already loaded; an arrived page skips the wait for a held
  // one; after a failure, or with no request made, there is no pending promise to wait for.
  it.each([
    ['without the tile’s record (a link, a reload)', { product: undefined, pageArrived: false, preview: 'loaded' }],
    [
      'when the page has come while the preview is still on the way',
      { product: lamp, pageArrived: true, preview: 'held' },
    ],
    ['when the preview’s code could not come', { product: lamp, pageArrived: false, preview: 'failed' }],
    ['when the preview was never asked for', { product: lamp, pageArrived: false, preview: 'none' }],
  ] as const)('draws the page at once %s', async (_, { product, pageArrived, preview }) => {
    const { ProductPageOpening, loadProductPagePreview } = await opening();
    if (preview === 'held') vi.doMock(PREVIEW_MODULE, () => new Promise(() => {}));
    if (preview === 'failed') {
      vi.doMock(PREVIEW_MODULE, () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      });
    }
    if (preview === 'loaded' || preview === 'failed') await loadProductPagePreview();
    // Left unawaited because the mocked import never settles; the call still sets the pending
    // promise, which is the state this case needs.
    if (preview === 'held') void loadProductPagePreview();
    await show(
      <ProductPageOpening product={product} pageArrived={pageArrived} pageLoading={stillComing}>
        {thePage}
      </ProductPageOpening>,
    );
    expect(heading('The whole page')).not.toBeNull();
    expect(heading('Desk Lamp')).toBeNull();
  });

  it('asks for the preview again after a failed download', async () => {
    const { loadProductPagePreview } = await opening();
    vi.doMock(PREVIEW_MODULE, () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await loadProductPagePreview();
    vi.doUnmock(PREVIEW_MODULE);
    // No reset lies between the two imports, so this is the same module instance. The failure set
    // its pending promise back to null, which is why the next call imports again instead of
    // returning the old result.
    const { ProductPageOpening } = await opening();
    await loadProductPagePreview();
    await showArrivedPage(ProductPageOpening);
    expect(heading('Desk Lamp')).not.toBeNull();
  });

  it("draws the page once the preview's download fails while both are on the way", async () => {
    const { ProductPageOpening, loadProductPagePreview } = await opening();
    const gate = deferred<void>();
    vi.doMock(PREVIEW_MODULE, async () => {
      await gate.promise;
      throw new Error('Unable to preload CSS for /assets/product_detail_page-x.css');
    });
    const loading = loadProductPagePreview();
    await show(
      <ProductPageOpening product={lamp} pageArrived={false} pageLoading={stillComing}>
        {thePage}
      </ProductPageOpening>,
    );
    expect(heading('The whole page')).toBeNull();

    // The load turns the rejection into a normal completion, so the race ends without an error; no
    // preview was stored, and the opening falls through to its children.
    await act(async () => {
      gate.resolve();
      await loading;
    });
    expect(heading('The whole page')).not.toBeNull();
  });

  it("draws the page as soon as its code comes when the preview's download stalls", async () => {
    const { ProductPageOpening, loadProductPagePreview } = await opening();
    vi.doMock(PREVIEW_MODULE, () => new Promise(() => {}));
    void loadProductPagePreview();
    const code = deferred<void>();
    await show(
      <ProductPageOpening product={lamp} pageArrived={false} pageLoading={code.promise}>
        {thePage}
      </ProductPageOpening>,
    );
    expect(heading('The whole page')).toBeNull();

    // Here the page's side wins the race: the preview is still absent when the opening renders
    // again, and that choice is kept.
    await act(async () => code.resolve());
    expect(heading('The whole page')).not.toBeNull();
  });
});
