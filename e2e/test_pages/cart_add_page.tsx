// The whole app as `main` runs it, with one button over it that adds a product through the cart: no page of the
// app adds to the cart yet, and the tab badge and the free-shipping toast need an add to show.
import { appOverrides } from '@/app/app_overrides';
import { LandingRoute } from '@/app/landing_route';
import { LarkspurApp } from '@/app/larkspur_app';
import { ProviderScope, useContainer } from '@/core/di';
import { cartProvider } from '@/features/cart';

LandingRoute.capture();

function AddButton({ productId }: { productId: string }) {
  const container = useContainer();
  const add = async () => {
    const added = await container.read(cartProvider.notifier).addItem({ productId, selectedOptions: [] });
    document.body.dataset.added = String(Number(document.body.dataset.added ?? '0') + (added ? 1 : 0));
  };
  return (
    <button type="button" onClick={() => void add()}>
      Add {productId}
    </button>
  );
}

export function CartAddPage({ query }: { query: URLSearchParams }) {
  return (
    <ProviderScope overrides={appOverrides()}>
      <LarkspurApp />
      <div style={{ position: 'fixed', top: 120, right: 12, zIndex: 1000 }}>
        <AddButton productId={query.get('product') ?? 'p-desk-lamp'} />
      </div>
    </ProviderScope>
  );
}
