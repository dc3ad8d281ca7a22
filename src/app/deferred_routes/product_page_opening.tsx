// A product opened from a tile shows the tile's picture and title in the frame after the tap; the page takes their
// place once it is drawn. On a slow phone the page's first drawing (its code, texts and a render of hundreds of
// elements) took from a quarter of a second to well over one, and the tap showed nothing meanwhile. The preview's
// code comes after the first screen, so the first download carries only this choice.

import { type ComponentType, type ReactNode, use, useState } from 'react';
import type { Product } from '@/shared/models/product';

type Opening = ComponentType<{ readonly product: Product; readonly children: ReactNode }>;

let opening: Opening | null = null;
let openingLoading: Promise<void> | null = null;

// A built import fetches its chunk's style sheets before the module, and fails on its own when one does not come (a
// new version removed it, or the phone is offline); whatever is chained onto the import itself is run inside that
// wait, so a failure handler chained there never sees a refused sheet. Handlers go on this function's promise.
const importPreview = () => import('@/features/product/presentation/product_page_preview');

/**
 * Fetches the preview's code once (again after a failure), never failing: without it a page opens as it did
 * before, on its own first drawing.
 */
export function loadProductPagePreview(): Promise<void> {
  openingLoading ??= importPreview().then(
    (module) => {
      opening = module.ProductPageOpening;
    },
    () => {
      openingLoading = null;
    },
  );
  return openingLoading;
}

const waits = new WeakMap<Promise<unknown>, Promise<unknown>>();

/** The preview's code or the page's, whichever comes first: a preview download that stalls never holds the page. */
function previewOrPage(preview: Promise<void>, page: Promise<unknown>): Promise<unknown> {
  let wait = waits.get(page);
  if (wait == null) {
    wait = Promise.race([preview, page.then(noop, noop)]);
    waits.set(page, wait);
  }
  return wait;
}

function noop(): void {}

/**
 * `children` is the product page. With the tile's record (`product`) and the preview's code asked for, the preview
 * shows first: at once when its code is in, else as soon as it comes, unless the page has come already
 * (`pageArrived`) or comes first (`pageLoading`, the download of its code and texts), which then draws as itself.
 */
export function ProductPageOpening({
  product,
  pageArrived,
  pageLoading,
  children,
}: {
  product: Product | undefined;
  pageArrived: boolean;
  pageLoading: Promise<unknown> | undefined;
  children: ReactNode;
}) {
  if (product !== undefined && opening == null && openingLoading != null && !pageArrived && pageLoading != null)
    use(previewOrPage(openingLoading, pageLoading));
  // Chosen once: the page is never built a second time because the preview's code came later.
  const [Shown] = useState(() => (product === undefined ? null : opening));
  return Shown == null || product === undefined ? children : <Shown product={product}>{children}</Shown>;
}
