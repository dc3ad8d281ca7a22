// The check-in browse mission's countdown over a page the mission sends the shopper to. The missions feature fills
// the slot: it knows which page the tracked mission waits for, shows the countdown, reports the visit and leads back
// to the missions. Until it does, a page's countdown shows nothing and its remover does nothing.

import { slotAtom } from '@/shared/utils/slot_atom';

/** Starts the countdown for the page id when the tracked mission waits for it; returns what removes it. */
export type BrowsePageCountdown = (pageId: string) => () => void;

export const browsePageCountdownSlot = slotAtom<BrowsePageCountdown>(() => () => {}, 'browsePageCountdownSlot');
