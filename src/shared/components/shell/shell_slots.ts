// Places in the shell that later features fill: the counts on the tab badges, the assistant's entry, and the hosts of
// the server image popup and browse tracking (the free-shipping toast reads the slots of
// shared/pricing/free_shipping_toast_state.ts). Each is a plain atom holding its least form until the
// app layer writes the feature's own value or component into it (`container.set(slot, …)`).

import { atom } from 'jotai';
import type { ComponentType } from 'react';
import { slotAtom } from '@/shared/utils/slot_atom';

/** The cart badge's count: the quantities of the visible cart lines. */
export const cartBadgeCountSlot = slotAtom(0, 'cartBadgeCountSlot');

/**
 * Units of adds under way that the cart's count does not hold yet. A "+" counts from the tap, as the shopper expects,
 * rather than from the cart's answer; each is taken off again once the cart holds it or the add failed.
 */
export const cartBadgeAddsUnderWaySlot = slotAtom(0, 'cartBadgeAddsUnderWaySlot');

/** What the cart badges show: the cart's own count and the adds under way. */
export const shownCartBadgeCountAtom = atom((get) => get(cartBadgeCountSlot) + get(cartBadgeAddsUnderWaySlot));

/** The support badge's count: support messages the shopper has not read. */
export const supportUnreadCountSlot = slotAtom(0, 'supportUnreadCountSlot');

/**
 * Opens the assistant over the current page; the callback leads the shopper to the cart when the chat asks. The app
 * layer fills it (with the assistant's sheet, or the assistant's page while there is no sheet).
 */
export type AiEntry = (onOpenCart: () => void) => void;

/** The assistant entry before anything fills it: nothing opens. */
export const LEAST_AI_ENTRY: AiEntry = () => {};

export const aiEntrySlot = slotAtom<AiEntry>(LEAST_AI_ENTRY);

/** Drawn over the app while a server image popup is due. */
export const imagePopupSlot = slotAtom<ComponentType | null>(null);

/** Told of every browse scroll, for browse-time missions. */
export const browseActivitySlot = slotAtom<() => void>(() => {});
