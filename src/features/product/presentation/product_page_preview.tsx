// What a tapped tile's product page shows in the frame after the tap: the tile's own picture and title, in the page's
// picture frame and title style, the title where the page puts it under its badges and price, left empty. The page
// itself (its code, the catalogue's texts, a render of hundreds of elements) takes far longer on a slow phone than a
// tap may; it takes the preview's place as soon as it is drawn. Nothing here asks the server or speaks a text the
// first screen has not loaded, and no price is shown: the tile's may not be the page's (a campaign, an option
// picked), and a price that changes under the shopper's eyes is worse than one that comes late. The price panel is
// drawn unseen all the same, from the tile's record, with the pay-later strip's place under it: how tall they stand
// (a struck price beside a periodic amount wraps, an offer adds the strip) decides where the title sits.

import './product_detail/product_detail_page.css';
import './widgets/product_media_carousel.css';
import { type ReactNode, Suspense, startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { addTextCopies } from '@/l10n/catalogue';
import { PRODUCT_PAGE_FIRST_FRAME_TEXTS } from '@/l10n/product_page_first_frame_texts';
import { Product } from '@/shared/models/product';
import { NO_OPTIONS, NO_PAY_LATER_PICK, resolvedOptions, selectedSku } from '../models/product_detail_rules';
import { detailPricePanel, PricePanel } from './product_detail/price_panel';
import { hasPayLaterStripCards } from './product_detail/price_panel_rules';
import { OpenerPreviewImage } from './widgets/opener_preview_image';

function noop(): void {}

// The panel speaks a text of the page's own first frame (the member's free delivery), which the page's route adds
// only as the page is asked for: here before the tap, so the unseen panel is as wide as the page's.
for (const [language, texts] of Object.entries(PRODUCT_PAGE_FIRST_FRAME_TEXTS.texts)) addTextCopies(language, texts);

/** The page's price panel and pay-later strip as they stand before any pick, unseen. */
function PriceReserve({ product }: { product: Product }) {
  const { panel, payLater } = detailPricePanel(product, {
    campaign: undefined,
    selectedSku: selectedSku(product, resolvedOptions(product, NO_OPTIONS, NO_OPTIONS)),
    luckyDrawGift: false,
    payLaterPick: NO_PAY_LATER_PICK,
  });
  return (
    <>
      <PricePanel {...panel} onOpenPayLater={noop} />
      {payLater !== undefined && hasPayLaterStripCards(payLater) && <div className="lk-pay-later-strip" />}
    </>
  );
}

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
            <PriceReserve product={product} />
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
