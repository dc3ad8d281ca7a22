// Wishlist and cart actions can finish a check-in mission, so the screens that take them ask the missions' state to
// load again. The missions feature fills this slot with the invalidation of its state; until it does there is
// nothing to refresh.

import { slotAtom } from '@/shared/utils/slot_atom';

export const checkinMissionsRefreshSlot = slotAtom<() => void>(() => {}, 'checkinMissionsRefreshSlot');
