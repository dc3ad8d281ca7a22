// The whole app as `main` runs it, with the seeded shop's products as tiles over its home tab, which is still a
// placeholder: a tile's tap opens the product page through the app's router with the tile's product as the preview,
// as the home feed will. `window.productJourney` tells the journey where the router is.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appOverrides } from '@/app/app_overrides';
import { AppRoutes } from '@/app/app_routes';
import { LandingRoute } from '@/app/landing_route';
import { LarkspurApp } from '@/app/larkspur_app';
import type { AppRouter } from '@/app/navigation/app_router';
import { routerProvider } from '@/app/router';
import { ProviderScope, useContainer, useWatch } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { Product } from '@/shared/models/product';

LandingRoute.capture();

interface ProductJourneyProbe {
  location(): string;
  /** Opens a product's page as a link would, without a preview. */
  open(productId: string): void;
}

declare global {
  interface Window {
    productJourney: ProductJourneyProbe;
  }
}

function probe(router: AppRouter): ProductJourneyProbe {
  return {
    location: () => router.currentLocation,
    open: (productId) => AppRoutes.openProductDetail(router, productId),
  };
}

const SHOWN = ['p-rain-jacket', 'p-desk-lamp', 'p-linen-shirt', 'p-breakfast-set'];

function ProductTiles() {
  const container = useContainer();
  const router = useWatch(routerProvider);
  const routeName = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.currentEntry?.routeName ?? null,
  );
  const [products, setProducts] = useState<Product[] | null>(null);
  useEffect(() => {
    window.productJourney = probe(router);
  }, [router]);
  useEffect(() => {
    void container
      .read(productRepositoryProvider)
      .getProducts(100)
      .then((page) => setProducts(SHOWN.flatMap((id) => page.items.filter((product) => product.id === id))));
  }, [container]);
  if (routeName !== 'home' || products == null) return null;
  return (
    <div
      data-testid="product-tiles"
      style={{
        position: 'fixed',
        inset: '56px 0 110px',
        zIndex: 5,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 8,
        padding: 12,
        overflowY: 'auto',
        alignContent: 'start',
        background: '#fafafa',
      }}
    >
      {products.map((product) => (
        <ProductCard
          key={product.id}
          product={product}
          sourceId="product-journey"
          onTap={() => AppRoutes.openProductDetail(router, product.id, { extra: product })}
        />
      ))}
    </div>
  );
}

export function ProductJourneyPage(_: { query: URLSearchParams }) {
  return (
    <ProviderScope overrides={appOverrides()}>
      <LarkspurApp />
      <ProductTiles />
    </ProviderScope>
  );
}
