export { LuckyDrawBlockedDialog, type LuckyDrawBlockedVariant } from './presentation/lucky_draw_blocked_dialog';
export type { LuckyDrawNavigation, PrizeRevealNavigation } from './presentation/lucky_draw_navigation';

/** The limited-time order dialog, fetched in a chunk of its own the first time it is shown. */
export async function showLimitedTimeOrderDialog(
  ...args: Parameters<typeof import('./presentation/limited_time_order_dialog')['LimitedTimeOrderDialog']['show']>
): Promise<boolean> {
  const { LimitedTimeOrderDialog } = await import('./presentation/limited_time_order_dialog');
  return LimitedTimeOrderDialog.show(...args);
}
