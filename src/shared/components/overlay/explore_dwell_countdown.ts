// The explore mission's dwell countdown over a page, in the root overlay. The missions feature fills the slot; until
// it does a page's countdown shows nothing and its remover does nothing.

import { slotAtom } from '@/shared/utils/slot_atom';

/** Shows the countdown for a visit key ("category:…", "pdp:…") after the next frame; returns what removes it. */
export type ShowExploreDwellCountdown = (visitKey: string) => () => void;

export const showExploreDwellCountdownSlot = slotAtom<ShowExploreDwellCountdown>(
  () => () => {},
  'showExploreDwellCountdownSlot',
);
