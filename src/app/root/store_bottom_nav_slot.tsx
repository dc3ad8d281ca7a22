// The store's bar in the shell's slot. Its code comes with the first store entered; the shell's own pieces (the
// counts, the badge text, the cart icon's fly-to-cart target) are handed to it from here, so its chunk carries none
// of the shell's modules and the start-up chunks stay as they are.

import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { loadStoreBottomNav } from '@/features/partner_store';
import { flyToCartTargetRef } from '@/shared/components/fly_to_cart/fly_to_cart_targets';
import { badgeLabel } from '@/shared/components/shell/home_bottom_navigation_bar';
import { shownCartBadgeCountAtom, supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';
import { AppRoutes } from '../app_routes';
import type { AppRouter } from '../navigation/app_router';
import type { NavigationShell } from '../navigation/navigation_view';

const Bar = lazy(() => loadStoreBottomNav().then(({ StoreBottomNav }) => ({ default: StoreBottomNav })));
const storeCartIconRef = flyToCartTargetRef('store');

export default function StoreBottomNavSlot({
  navigationShell,
  router,
}: {
  navigationShell: NavigationShell;
  router: AppRouter;
}) {
  const cartCount = useAtomValue(shownCartBadgeCountAtom);
  const supportCount = useAtomValue(supportUnreadCountSlot);
  return (
    <Suspense fallback={null}>
      <Bar
        navigationShell={navigationShell}
        onOpenStore={(slug) => router.go(AppRoutes.storePath(slug))}
        cartCount={cartCount}
        supportCount={supportCount}
        badgeLabel={badgeLabel}
        cartIconRef={storeCartIconRef}
      />
    </Suspense>
  );
}
