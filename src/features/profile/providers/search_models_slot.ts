// Where the search models page finds the model manager. Its provider comes with the download sheet's code, loaded
// apart from the start-up path; the app hands over the way to that code, so the page's own chunk adds no second way
// into the start-up code the provider uses (one would cut those chunks apart, and every shopper would fetch the
// pieces). Until the app fills it, the page cannot show the models.

import type { searchModelManagerProvider } from '@/core/di/graph/search_model_providers';
import { slotAtom } from '@/shared/utils/slot_atom';

export type SearchModelManagerLoader = () => Promise<typeof searchModelManagerProvider>;

export const searchModelManagerLoaderSlot = slotAtom<SearchModelManagerLoader>(
  () => Promise.reject(new Error('The search model manager was not handed over')),
  'searchModelManagerLoaderSlot',
);
