// The app follows the cart (its badge, what the free-shipping toast reads) from the moment anything makes it, so the
// cart's code need not come with the first screen: whichever surface reads the cart first starts the following.

import { slotAtom } from '@/shared/utils/slot_atom';

/** Called once the cart is made; the app fills it. */
export const cartMadeSlot = slotAtom<() => void>(() => {}, 'cartMadeSlot');
