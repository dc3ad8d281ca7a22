import type { Container } from '@/core/di';
import { readL10n } from '@/l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';

export { LuckyDrawBlockedDialog, type LuckyDrawBlockedVariant } from './presentation/lucky_draw_blocked_dialog';
export type { LuckyDrawNavigation, PrizeRevealNavigation } from './presentation/lucky_draw_navigation';

/** The limited-time order dialog, fetched in a chunk of its own the first time it is shown. */
export async function showLimitedTimeOrderDialog(
  ...args: Parameters<typeof import('./presentation/limited_time_order_dialog')['LimitedTimeOrderDialog']['show']>
): Promise<boolean> {
  const { LimitedTimeOrderDialog } = await import('./presentation/limited_time_order_dialog');
  return LimitedTimeOrderDialog.show(...args);
}

/** The dialog for the device's current record, which the home's check has just loaded; false without a record. */
export async function showLimitedTimeOrderForRecord(
  container: Container,
  host: OverlayHostKey,
  creditAmount: number,
): Promise<boolean> {
  const { luckyDrawRecordProvider } = await import('@/core/di/graph/lucky_draw_providers');
  const record = await container.read(luckyDrawRecordProvider.future);
  if (record == null) return false;
  const l10n = readL10n(container);
  return showLimitedTimeOrderDialog(host, l10n, l10n.locale.languageCode, record, creditAmount);
}
