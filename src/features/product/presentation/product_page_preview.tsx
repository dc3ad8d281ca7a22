// What a tapped tile's product page shows in the frame after the tap: the tile's own picture and title, in the page's
// picture frame and title style, the title where the page puts it under its badges and price, left empty. The page
// itself (its code, the catalogue's texts, a render of hundreds of elements) takes far longer on a slow phone than a
// tap may; it takes the preview's place as soon as it is drawn. Nothing here asks the server or speaks a text the
// first screen has not loaded, and no price is shown: the tile's may not be the page's (a campaign, an option
// picked), and a price that changes under the shopper's eyes is worse than one that comes late.

import './product_detail/product_detail_page.css';
import './widgets/product_media_carousel.css';
import { type ReactNode, Suspense, startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { Product } from '@/shared/models/product';
import { OpenerPreviewImage } from './widgets/opener_preview_image';

export function ProductPagePreview({ product }: { product: Product }) {
  const imageUrl = Product.primaryImageUrl(product);
  return (
    <div className="lk-pdp" data-previewing="true" data-testid="product-page-preview">
      <div className="lk-pdp-scroll">
        <div className="lk-pdp-status-strip" aria-hidden />
        <div className="lk-pdp-media-frame">
          <div className="lk-pdp-media">
            {imageUrl !== '' && (
              <span className="lk-pdp-media-page">
                <OpenerPreviewImage imageUrl={imageUrl} alt={product.title} />
              </span>
            )}
          </div>
        </div>
        <div className="lk-pdp-info">
          {/* Where the page's badges and price come, left empty: the title stays put when the page takes over. */}
          <div className="lk-pdp-preview-reserve" aria-hidden>
            <div className="lk-badge-row">
              <span className="lk-outline-badge">&nbsp;</span>
            </div>
            <div className="lk-pdp-preview-price" />
          </div>
          <h1 className="lk-pdp-title">{product.title}</h1>
        </div>
      </div>
    </div>
  );
}

/**
 * The preview in the first frame, then `children` (the page) drawn as a transition, so what the shopper does in the
 * meantime comes first; while the page's code or texts are still coming, the transition keeps the preview up.
 */
export function ProductPageOpening({ product, children }: { product: Product; children: ReactNode }) {
  const [pageShown, setPageShown] = useState(false);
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
  const preview = <ProductPagePreview product={product} />;
  return <Suspense fallback={preview}>{pageShown ? children : preview}</Suspense>;
}
