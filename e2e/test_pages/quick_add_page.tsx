// The whole app as `main` runs it, with two product tiles of the seeded shop over it whose "+" goes through the app's
// quick add: no list page of the app places tiles yet. The desk lamp has no options, the linen shirt two groups.
import { useEffect, useState } from 'react';
import { appOverrides } from '@/app/app_overrides';
import { LandingRoute } from '@/app/landing_route';
import { LarkspurApp } from '@/app/larkspur_app';
import { ProviderScope, useContainer, useWatch } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { Product } from '@/shared/models/product';

LandingRoute.capture();

function QuickAddTile({ productId }: { productId: string }) {
  const container = useContainer();
  const quickAdd = useWatch(productQuickAddSlot);
  const [product, setProduct] = useState<Product | null>(null);
  useEffect(() => {
    void container.read(productRepositoryProvider).getProduct(productId).then(setProduct);
  }, [container, productId]);
  if (product == null) return null;
  return (
    <div style={{ width: 150 }} data-testid={`tile-${productId}`}>
      <ProductCard
        product={product}
        compact
        onAddToCartWithContext={
          quickAdd == null ? undefined : (button) => quickAdd(product, { source: button, skipSheetWhenNoOptions: true })
        }
      />
    </div>
  );
}

export function QuickAddPage({ query }: { query: URLSearchParams }) {
  const ids = (query.get('products') ?? 'p-desk-lamp,p-linen-shirt').split(',');
  return (
    <ProviderScope overrides={appOverrides()}>
      <LarkspurApp />
      <div style={{ position: 'fixed', top: 150, left: 12, right: 12, zIndex: 900, display: 'flex', gap: 12 }}>
        {ids.map((id) => (
          <QuickAddTile key={id} productId={id} />
        ))}
      </div>
    </ProviderScope>
  );
}
