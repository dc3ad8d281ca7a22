// The app's image cache as its settings page uses it: the figures and the clear. The cache belongs to the start-up
// code, and the app hands it over, so the page's chunk adds no second way into that code (one would cut the cache out
// of the start-up chunk that holds it, and every shopper would fetch the piece). Until the app fills it, the figures
// read as not available and a clear fails.

import type { AppImageCacheManager } from '@/core/images/app_image_cache_manager';
import { slotAtom } from '@/shared/utils/slot_atom';

export type ImageCacheControls = Pick<AppImageCacheManager, 'collectCacheStats' | 'clearCache'>;

const notHandedOver = () => Promise.reject(new Error('The image cache was not handed over'));

export const imageCacheControlsSlot = slotAtom<ImageCacheControls>(
  { collectCacheStats: notHandedOver, clearCache: notHandedOver },
  'imageCacheControlsSlot',
);
