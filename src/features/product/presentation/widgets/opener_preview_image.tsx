import { AppCachedImage } from '@/shared/components/images/app_cached_image';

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
      maxWidthDiskCache={480}
      maxHeightDiskCache={480}
      fadeInDuration={0}
      webLoadPriority="visible"
    />
  );
}
