// What the lucky draw gives the shell and the home tab. The flags come with the first screen; the draw's data and
// requests load the first time the home asks for the record, or the shell for a new eligibility.

import type { Container } from '@/core/di';
import {
  luckyDrawBindConflictProvider,
  luckyDrawLimitedPopupShownProvider,
  luckyDrawPendingClaimProvider,
} from '@/core/di/graph/lucky_draw_flags';
import { onFirstUse } from '@/core/utils/on_first_use';
import { homeTabServicesSlot, LEAST_HOME_TAB_SERVICES } from '@/features/home';
import { toDate } from '@/shared/utils/date_time';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { LEAST_SHELL_SERVICES, shellServicesSlot } from '../navigation/shell_services';

const loadLuckyDrawProviders = onFirstUse(() => import('@/core/di/graph/lucky_draw_providers'));

export function fillLuckyDrawSlots(container: Container): void {
  const shell = container.read(shellServicesSlot.notifier);
  if (shell.state.luckyDrawPendingClaim === LEAST_SHELL_SERVICES.luckyDrawPendingClaim) {
    shell.update((current) => ({
      ...current,
      luckyDrawPendingClaim: luckyDrawPendingClaimProvider,
      invalidateLuckyDrawEligibility: (scope) =>
        // Providers whose code never came hold nothing to refresh.
        void loadLuckyDrawProviders().then(
          (module) => scope.invalidate(module.luckyDrawEligibilityProvider),
          () => {},
        ),
    }));
  }
  const home = container.read(homeTabServicesSlot.notifier);
  if (home.state.luckyDraw.record === LEAST_HOME_TAB_SERVICES.luckyDraw.record) {
    home.update((current) => ({
      ...current,
      luckyDraw: {
        ...current.luckyDraw,
        record: async (scope) => {
          const { luckyDrawRecordProvider } = await loadLuckyDrawProviders();
          const record = await scope.read(luckyDrawRecordProvider.future);
          if (record == null) return null;
          return {
            status: record.status,
            giftExpiresAt: record.giftExpiresAt === undefined ? null : toDate(record.giftExpiresAt),
          };
        },
        bindConflict: (scope) => scope.read(luckyDrawBindConflictProvider),
        limitedPopupShown: (scope) => scope.read(luckyDrawLimitedPopupShownProvider),
        markLimitedPopupShown: (scope) => {
          scope.read(luckyDrawLimitedPopupShownProvider.notifier).state = true;
        },
        // The home knows the record's status and expiry only; the dialog shows the whole record.
        showLimitedTimeOrder: async (scope, _record, creditAmount) =>
          (await import('@/features/lucky_draw')).showLimitedTimeOrderForRecord(scope, rootNavigatorKey, creditAmount),
      },
    }));
  }
}
