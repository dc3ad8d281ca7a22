// The model manager of the search models: read by the download sheet and the settings page, never at start-up, so
// its code stays out of the app's first download.

import { SearchModelManager } from '@/core/ml/search_model_manager';
import { notifierProvider } from '../provider';
import { apiClientProvider } from './client_providers';
import { embeddingConfigLoader } from './search_providers';

export const searchModelManagerProvider = notifierProvider(
  (ref) => new SearchModelManager({ loadConfig: embeddingConfigLoader(() => ref.read(apiClientProvider)) }),
  'searchModelManagerProvider',
);
