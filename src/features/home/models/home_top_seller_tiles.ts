import type { DiskImageSize } from '@/core/images/app_image_cache_manager';

/**
 * The size the top sellers' tiles keep their pictures at: the start-up prefetch asks for the same size, so a picture
 * it fetched is the one a tile shows.
 */
export const TOP_SELLER_TILE_DISK_SIZE: DiskImageSize = { maxWidth: 720, maxHeight: 720 };
