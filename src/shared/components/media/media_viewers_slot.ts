// The full-screen photo gallery and video player belong to the product pages; the kit's media tiles open them through
// this slot, which the app fills once those pages exist. Until then a tap opens nothing.

import { slotAtom } from '@/shared/utils/slot_atom';

export interface MediaViewers {
  /** The swipeable gallery of `imageUrls`, opened at `initialIndex`. */
  openGallery(imageUrls: readonly string[], initialIndex: number): void;
  /** The full-screen player of one video. */
  openVideo(videoUrl: string): void;
}

export const NO_MEDIA_VIEWERS: MediaViewers = { openGallery: () => {}, openVideo: () => {} };

export const mediaViewersSlot = slotAtom<MediaViewers>(NO_MEDIA_VIEWERS, 'mediaViewersSlot');
