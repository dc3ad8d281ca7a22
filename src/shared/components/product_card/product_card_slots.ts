// What product tiles read from the layers above them that their analytics do not cover: the review setting that
// decides their rating badge. The app fills it once the setting has loaded; until then the badge waits for the
// default of 100 reviews.

import type { ProductReviewDisplayConfig } from '@/shared/models/display_settings';
import { slotAtom } from '@/shared/utils/slot_atom';

/** The review setting once it is loaded; none while it loads or after a failure. */
export const productReviewDisplayConfigSlot = slotAtom<ProductReviewDisplayConfig | undefined>(
  undefined,
  'productReviewDisplayConfigSlot',
);
