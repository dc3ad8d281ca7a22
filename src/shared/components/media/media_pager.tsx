// The kit's page row with its movement loaded beside it: for rows a shopper may move as soon as they are drawn (a
// product page's pictures, a tile's media once its code has come).

import * as motion from './media_pager_motion';
import { type MediaPagerProps, MediaPagerView, type PagerMotionSource } from './media_pager_view';

export type { MediaPagerProps };

const MOTION: PagerMotionSource = { loaded: () => motion, load: () => Promise.resolve(motion) };

export function MediaPager(props: MediaPagerProps) {
  return <MediaPagerView {...props} motion={MOTION} />;
}
