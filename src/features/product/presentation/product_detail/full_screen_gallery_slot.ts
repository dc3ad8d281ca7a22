// The product page's full-screen picture viewer. The app fills it with the viewer of this feature, loaded when first
// used; until then (a page drawn on its own, in a test) pictures take no taps.

import { slotAtom } from '@/shared/utils/slot_atom';

/** Opens the full-screen viewer on a list of pictures at an index. */
export type FullScreenGalleryOpener = (imageUrls: readonly string[], index: number) => void;

export const fullScreenGallerySlot = slotAtom<FullScreenGalleryOpener | null>(null, 'fullScreenGallerySlot');
