// What the checkout may do with the router: its way back (pop, else the cart), the storefront and product pages, and
// its back guard, which both system backs consult (the browser's through the history's blocker, the device's
// through the back dispatcher).

import type { CheckoutNavigation, CheckoutSheetNavigation } from '@/features/checkout';
import type { Address } from '@/shared/models/address';
import { type AppNavigator, AppRoutes } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { pageLeaveGuardsOf } from './navigation/page_leave_guards';

/** The router as the checkout needs it. */
export type CheckoutRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop' | 'historyRouter' | 'currentEntry'>;

/** What the address book closes with: an address it built from the server's record, or anything else. */
export function isChosenAddress(value: unknown): value is Address {
  if (value == null || typeof value !== 'object') return false;
  const record = value as Partial<Record<keyof Address, unknown>>;
  return typeof record.id === 'string' && typeof record.street1 === 'string' && typeof record.zipCode === 'string';
}

function sharedNavigation(router: CheckoutRouter): Omit<CheckoutSheetNavigation, 'guardBack' | 'chooseAddress'> {
  return {
    canPop: () => router.canPop(),
    pop: () => router.pop(),
    goCart: () => router.go(AppRoutes.homePath({ tab: 'cart' })),
    openStore: (slug) => router.go(AppRoutes.storePath(slug)),
    openProduct: (productId) => AppRoutes.openProductDetail(router, productId),
  };
}

/** The routed page at "/checkout", guarded as its own stack entry. */
export function checkoutNavigation(router: CheckoutRouter, entryKey: string): CheckoutNavigation {
  return {
    ...sharedNavigation(router),
    // A routed page is never shown as a sheet.
    closeSheet: () => {},
    chooseAddress: async (selectedAddressId) => {
      const chosen = await router.push(
        AppRoutes.addressesPath({ fromCheckout: true, selectedAddressId: selectedAddressId ?? undefined }),
      );
      return isChosenAddress(chosen) ? chosen : null;
    },
    guardBack: (handler) => pageLeaveGuardsOf(router).register(entryKey, handler),
  };
}

/** The sheet over whatever page is on top: that page's entry is guarded while the sheet is open. */
export function checkoutSheetNavigation(router: CheckoutRouter): CheckoutSheetNavigation {
  return {
    ...sharedNavigation(router),
    // The address book is a page of the router, which would open under the sheet where the shopper cannot see it.
    chooseAddress: async () => null,
    guardBack: (handler) => {
      const key = router.currentEntry?.key;
      return key == null ? () => {} : pageLeaveGuardsOf(router).register(key, handler);
    },
  };
}
