// The home screen's popup queue, its slot configs, and what holds rounds back: an open checkout and a forced update.

import {
  DeferredHomePopupQueue,
  type HomePopupQueuePort,
  type HomePopupSlotConfigSource,
} from '@/core/popups/deferred_home_popup_queue';
import type { AppUpdateDecision } from '@/shared/models/app_update_policy';
import { provider, stateProvider } from '../provider';
import { apiClientProvider } from './client_providers';

/** The queue's code comes with the first round or popup; the slots registered before then are handed to it. */
export const homePopupQueueProvider = provider<HomePopupQueuePort>(
  () => new DeferredHomePopupQueue(async () => new (await import('@/core/popups/home_popup_queue')).HomePopupQueue()),
  'homePopupQueueProvider',
);

/** The configs' reading comes with the first round's fetch of them. */
export const homePopupSlotConfigRepositoryProvider = provider<HomePopupSlotConfigSource>((ref) => {
  const api = ref.read(apiClientProvider);
  return {
    fetchSlots: async () =>
      new (await import('@/core/popups/home_popup_slot_config')).HomePopupSlotConfigRepository(api).fetchSlots(),
  };
}, 'homePopupSlotConfigRepositoryProvider');

/** Open checkout pages; no popup round starts while it is above 0. */
export const checkoutPopupSuppressionProvider = stateProvider(() => 0, 'checkoutPopupSuppressionProvider');

/**
 * The decision of this build's update policy, written by the app-update gate. While it is "force" the update dialog
 * has the screen: it goes first in a round and no server popup is drawn.
 */
export const appUpdateDecisionProvider = stateProvider<AppUpdateDecision>(() => 'none', 'appUpdateDecisionProvider');
