import { notifierProvider } from '@/core/di';
import { AppBottomBarVisibilityController } from '@/shared/components/shell/bottom_bar_visibility';

/** Kept for the whole run: the bar's state outlives every page. */
export const appBottomBarVisibilityProvider = notifierProvider(
  () => new AppBottomBarVisibilityController(),
  'appBottomBarVisibilityProvider',
);
