// The switch of the lucky-draw gift on the home's search bar, apart from the entry's pieces
// (`lucky_draw_entry_slots`): the bar reads the switch as it draws, and the rest comes with the gift.

import { slotAtom } from '@/shared/utils/slot_atom';

/** Switches the gift on the home's search bar on; the entry is switched off, so it stays false. */
export const luckyDrawEntryVisibleProvider = slotAtom<boolean>(false, 'luckyDrawEntryVisibleProvider');
