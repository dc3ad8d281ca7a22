import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { TILE_DECODE_WIDTH } from '@/shared/components/media/card_media_settings';

/**
 * The opener's picture at the size the tiles decode it: drawn at once from what the tile has already loaded, under the
 * page's full picture (and in the tapped product's preview before the page is drawn).
 */
export function OpenerPreviewImage({ imageUrl, alt }: { imageUrl: string; alt?: string }) {
  return (
    <AppCachedImage
      imageUrl={imageUrl}
      alt={alt}
      fit="contain"
      alignment="center"
      maxWidthDiskCache={TILE_DECODE_WIDTH}
      maxHeightDiskCache={TILE_DECODE_WIDTH}
      fadeInDuration={0}
      webLoadPriority="visible"
    />
  );
}
