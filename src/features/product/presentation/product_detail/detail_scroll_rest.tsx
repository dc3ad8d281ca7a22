// The product page's sections under the tabs, in their order: the reviews, the description and specifications, the
// "More" pictures, the merchant's other products and the related row. They come in a file of their own, loaded once
// the page's first frame is drawn.

import { useL10n } from '@/l10n';
import { buildProductDetailGalleryImages, buildProductDetailImageUrls } from '../../models/product_detail_rules';
import { CommentsPreview as ReviewsPreview } from './comments_preview';
import { DetailGalleryTile, DetailInfoCard, DividerBand, SpecificationRows } from './detail_parts';
import type { DetailScrollProps } from './detail_scroll';
import { MerchantProducts as MerchantProductsSection } from './merchant_products_section';

/** The sections under the tabs, drawn from the page's second frame on. */
export function DetailScrollRest(props: DetailScrollProps) {
  const l10n = useL10n();
  const { product, openGallery } = props;
  const gallery = buildProductDetailGalleryImages(product);
  const viewerUrls = buildProductDetailImageUrls(product, props.selectedSku);
  const favoriteCallbacks = {
    onOpenProduct: props.onOpenRelated,
    onToggleFavorite: props.onToggleFavorite,
    isFavorite: props.isFavorite,
  };
  return (
    <>
      <div ref={props.sectionRefs.reviews}>
        <ReviewsPreview
          product={product}
          onOpenAll={props.onOpenAllReviews}
          onAskAssistant={props.onAskAssistant}
          openGallery={openGallery}
        />
      </div>
      <DividerBand />

      <div ref={props.sectionRefs.details} className="lk-pdp-details">
        <DetailInfoCard title={l10n.translate('product.description')}>
          <p className="lk-pdp-description">{product.description}</p>
        </DetailInfoCard>
        {product.attributes !== undefined && Object.keys(product.attributes).length > 0 && (
          <DetailInfoCard title={l10n.translate('product.specifications')}>
            <SpecificationRows attributes={product.attributes} />
          </DetailInfoCard>
        )}
      </div>

      {gallery.length > 0 && (
        <section className="lk-pdp-gallery" aria-label={l10n.translate('product.productMore')}>
          <h2 className="lk-pdp-gallery__title">{l10n.translate('product.productMore')}</h2>
          {gallery.map((url, index) => {
            const at = viewerUrls.indexOf(url);
            return (
              <DetailGalleryTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a picture may stand twice in the list
                key={`${index}:${url}`}
                imageUrl={url}
                alt={product.title}
                onTap={openGallery == null ? undefined : () => openGallery(viewerUrls, at >= 0 ? at : index)}
              />
            );
          })}
        </section>
      )}

      {!props.insidePartnerStore && (
        <>
          <DividerBand />
          <MerchantProductsSection product={product} {...favoriteCallbacks} />
          <DividerBand />
        </>
      )}
      {!props.insidePartnerStore && props.relatedProducts}
      <div className="lk-pdp-bottom-space" aria-hidden />
    </>
  );
}
