// Places in the shell that later features fill: the counts on the tab badges, the assistant's entry, and the hosts of
// the cart toast, the server image popup and browse tracking. Each holds its least form until the app layer puts the
// feature's own piece in (`container.read(slot.notifier).state = …`).

import type { ComponentType } from 'react';
import { type Container, type Provider, provider, stateProvider } from '@/core/di';

const noCount = provider(() => 0, 'noCount');

/** The provider of the cart badge's count: the quantities of the visible cart lines. */
export const cartBadgeCountSlot = stateProvider<Provider<number>>(() => noCount, 'cartBadgeCountSlot');

/** The provider of the support badge's count: support messages the shopper has not read. */
export const supportUnreadCountSlot = stateProvider<Provider<number>>(() => noCount, 'supportUnreadCountSlot');

/**
 * Opens the assistant over the current page; the callback leads the shopper to the cart when the chat asks. The app
 * layer fills it (with the assistant's sheet, or the assistant's page while there is no sheet).
 */
export type AiEntry = (container: Container, onOpenCart: () => void) => void;

/** The assistant entry before anything fills it: nothing opens. */
export const LEAST_AI_ENTRY: AiEntry = () => {};

export const aiEntrySlot = stateProvider<AiEntry>(() => LEAST_AI_ENTRY, 'aiEntrySlot');

/** Drawn over the app after additions to the cart. */
export const freeShippingToastSlot = stateProvider<ComponentType | null>(() => null, 'freeShippingToastSlot');

/** Drawn over the app while a server image popup is due. */
export const imagePopupSlot = stateProvider<ComponentType | null>(() => null, 'imagePopupSlot');

/** Told of every browse scroll, for browse-time missions. */
export const browseActivitySlot = stateProvider<(container: Container) => void>(() => () => {}, 'browseActivitySlot');
