export { HomePreferencePicks, PreferencePickSlot } from '@/shared/models/home_preference_picks';
export { applyHomePreferencePinnedSlots, composeHomeWaterfallProducts } from './models/home_waterfall_composition';
export { diversifyHomeWaterfallFeedProducts } from './models/home_waterfall_diversity';
export { HomeWaterfallKeyCache } from './models/home_waterfall_keys';
export { filterHomeWaterfallSimilarProducts } from './models/home_waterfall_similarity';
export {
  HomePreferencePicksNotifier,
  homePreferencePicksProvider,
} from './providers/home_preference_picks_notifier';
