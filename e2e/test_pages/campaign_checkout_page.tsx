// The whole app as `main` runs it, with a readout of the cart's selection beside it: the checkout page is not built
// yet, so this is where a journey reads which lines a checkout of the selection would hold.
import { appOverrides } from '@/app/app_overrides';
import { LandingRoute } from '@/app/landing_route';
import { LarkspurApp } from '@/app/larkspur_app';
import { ProviderScope, useWatch } from '@/core/di';
import { cartProvider } from '@/features/cart';

LandingRoute.capture();

function SelectionReadout() {
  const cart = useWatch(cartProvider);
  const titles = cart.selectedItems.map((line) => `${line.product?.title ?? line.productId} ×${line.quantity}`);
  return (
    <output hidden data-testid="selected-lines">
      {titles.sort().join('\n')}
    </output>
  );
}

export function CampaignCheckoutPage(_: { query: URLSearchParams }) {
  return (
    <ProviderScope overrides={appOverrides()}>
      <LarkspurApp />
      <SelectionReadout />
    </ProviderScope>
  );
}
