// A product opened from a tile shows the tile's picture and title in the frame after the tap; the page takes their
// place once it is drawn. On a slow phone the page's first drawing (its code, texts and a render of hundreds of
// elements) took from a quarter of a second to well over one, and the tap showed nothing meanwhile. The page is
// drawn as a transition, so what the shopper does in the meantime comes first.

import { type ComponentType, type ReactNode, Suspense, startTransition, use, useEffect, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import type { Product } from '@/shared/models/product';

type Preview = ComponentType<{ readonly product: Product }>;

let preview: Preview | null = null;
let previewLoading: Promise<void> | null = null;

/**
 * Fetches the preview's code once (again after a failure), never failing: without it a page opens as it did
 * before, on its own first drawing.
 */
export function loadProductPagePreview(): Promise<void> {
  previewLoading ??= import('@/features/product/presentation/product_page_preview').then(
    (module) => {
      preview = module.ProductPagePreview;
    },
    () => {
      previewLoading = null;
    },
  );
  return previewLoading;
}

/** A new launch, for tests. */
export function resetProductPagePreview(): void {
  preview = null;
  previewLoading = null;
}

/**
 * `children` is the product page. With the tile's record (`product`) and the preview's code asked for, the preview
 * shows first: at once when its code is in, else as soon as it comes, unless the page has come already
 * (`pageArrived`), which then draws as itself.
 */
export function ProductPageOpening({
  product,
  pageArrived,
  children,
}: {
  product: Product | undefined;
  pageArrived: boolean;
  children: ReactNode;
}) {
  const waitsForPreview = product !== undefined && preview == null && previewLoading != null && !pageArrived;
  if (waitsForPreview && previewLoading != null) use(previewLoading);
  const Shown = product === undefined ? null : preview;
  const [pageShown, setPageShown] = useState(Shown == null);
  useEffect(() => {
    if (pageShown) return;
    let live = true;
    // The preview's frame reaches the screen before the page's work begins.
    afterNextFrame(() => {
      if (live) startTransition(() => setPageShown(true));
    });
    return () => {
      live = false;
    };
  }, [pageShown]);
  if (Shown == null || product === undefined) return children;
  const drawn = <Shown product={product} />;
  // One boundary for both: while the page's code or texts are still coming, the transition keeps the preview up.
  return <Suspense fallback={drawn}>{pageShown ? children : drawn}</Suspense>;
}
