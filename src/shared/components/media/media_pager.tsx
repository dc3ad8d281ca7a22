// The kit's page row (media_pager_view.tsx) with the code that moves it fetched apart: the home's campaigns draw their
// first page with the first screen, which needs none of it before a finger or the first turn, so it comes after the
// first screen (`loadMediaPagerMotion`), long before a tile's media or a product page's pictures can be moved. A
// turn or a finger before then fetches it and is handed to it; a failed download leaves the row on its page, and the
// next turn or finger asks again.

import { keptOnFirstUse } from '@/core/utils/on_first_use';
import type { MediaPagerProps, PagerMotionCode, PagerMotionSource } from './media_pager_view';
import { MediaPagerView } from './media_pager_view';

export type { MediaPagerProps };

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importMotion = () => import('./media_pager_motion');

const MOTION: PagerMotionSource = keptOnFirstUse<PagerMotionCode>(importMotion);

/** Fetches the row's movement; settles at once when it is in. */
export const loadMediaPagerMotion: () => Promise<PagerMotionCode> = MOTION.load;

export function MediaPager(props: MediaPagerProps) {
  return <MediaPagerView {...props} motion={MOTION} />;
}
