// The kit's page row for a row drawn with the first screen (the home's campaigns): its first page is drawn at once,
// and the code that moves it, which nothing needs before a finger or the first turn, comes after the first screen.
// A turn or a finger before then fetches it and is handed to it; a failed download leaves the row on its page, and
// the next turn or finger asks again.

import { onFirstUse } from '@/core/utils/on_first_use';
import type { MediaPagerProps, PagerMotionCode, PagerMotionSource } from './media_pager_view';
import { MediaPagerView } from './media_pager_view';

let code: PagerMotionCode | null = null;
// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importMotion = () => import('./media_pager_motion');

/** Fetches the row's movement; settles at once when it is in. */
export const loadMediaPagerMotion: () => Promise<PagerMotionCode> = onFirstUse(() =>
  importMotion().then((module) => {
    code = module;
    return module;
  }),
);

const MOTION: PagerMotionSource = { loaded: () => code, load: loadMediaPagerMotion };

export function LateMediaPager(props: MediaPagerProps) {
  return <MediaPagerView {...props} motion={MOTION} />;
}
