// The square picture of the small showcase tiles (grid, cluster, brand strip, campaign floor): the product's
// carousel when it has a rule, else its still picture at the tiles' size. A tap arms the image flight from that
// square before the tile opens the product, so the product page's header takes the very picture over.

import { type ReactNode, type RefObject, useRef } from 'react';
import { Product } from '@/shared/models/product';
import { AppCachedImage } from '../images/app_cached_image';
import { armProductImageFlight } from '../images/product_image_flight';
import { ProductTileMedia } from '../media/card_media_carousel';

/** Showcase tile pictures are stored and decoded at this size. */
export const SHOWCASE_TILE_DECODE_SIZE = 320;

/** Opens the product after arming the flight from the tile's picture (none without a picture or a layout). */
export function useOpenWithFlight(
  product: Product,
  open: () => void,
): { mediaRef: RefObject<HTMLDivElement | null>; openWithFlight: () => void } {
  const mediaRef = useRef<HTMLDivElement>(null);
  const openWithFlight = () => {
    const imageUrl = Product.primaryImageUrl(product);
    if (mediaRef.current != null && imageUrl !== '') {
      armProductImageFlight(mediaRef.current, SHOWCASE_TILE_DECODE_SIZE, imageUrl, product.id);
    }
    open();
  };
  return { mediaRef, openWithFlight };
}

export function ShowcaseTileMedia({
  mediaKey,
  product,
  onOpen,
  softScrim = false,
  placeholder,
  errorView,
}: {
  mediaKey: string;
  product: Product;
  /** What a tap on the carousel opens; the carousel arms its own flight. */
  onOpen: () => void;
  softScrim?: boolean;
  placeholder?: ReactNode;
  errorView?: ReactNode;
}) {
  return (
    <ProductTileMedia
      mediaKey={mediaKey}
      product={product}
      onTap={onOpen}
      softScrim={softScrim}
      fallbackImage={
        <AppCachedImage
          imageUrl={Product.primaryImageUrl(product)}
          fit="cover"
          alignment="center"
          maxWidthDiskCache={SHOWCASE_TILE_DECODE_SIZE}
          maxHeightDiskCache={SHOWCASE_TILE_DECODE_SIZE}
          placeholder={placeholder}
          errorView={errorView}
        />
      }
    />
  );
}
