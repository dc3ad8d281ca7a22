// The bottom navigation bar's visibility, kept for the whole run: its state outlives every page. Pages that float
// something over the bar (the home's membership banner) suppress it through the same controller the shell draws by.

import { AppBottomBarVisibilityController } from '@/shared/components/shell/bottom_bar_visibility';
import { notifierProvider } from '../provider';

export const appBottomBarVisibilityProvider = notifierProvider(
  () => new AppBottomBarVisibilityController(),
  'appBottomBarVisibilityProvider',
);
