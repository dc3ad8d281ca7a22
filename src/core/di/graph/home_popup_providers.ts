// The home screen's popup queue, its slot configs, and what holds rounds back: an open checkout and a forced update.

import { HomePopupQueue } from '@/core/popups/home_popup_queue';
import { HomePopupSlotConfigRepository } from '@/core/popups/home_popup_slot_config';
import type { AppUpdateDecision } from '@/shared/models/app_update_policy';
import { provider, stateProvider } from '../provider';
import { apiClientProvider } from './client_providers';

export const homePopupQueueProvider = provider(() => new HomePopupQueue(), 'homePopupQueueProvider');

export const homePopupSlotConfigRepositoryProvider = provider(
  (ref) => new HomePopupSlotConfigRepository(ref.read(apiClientProvider)),
  'homePopupSlotConfigRepositoryProvider',
);

/** Open checkout pages; no popup round starts while it is above 0. */
export const checkoutPopupSuppressionProvider = stateProvider(() => 0, 'checkoutPopupSuppressionProvider');

/**
 * The decision of this build's update policy, written by the app-update gate. While it is "force" the update dialog
 * has the screen: it goes first in a round and no server popup is drawn.
 */
export const appUpdateDecisionProvider = stateProvider<AppUpdateDecision>(() => 'none', 'appUpdateDecisionProvider');
