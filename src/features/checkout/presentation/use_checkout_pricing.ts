// The page's one hold on its delivery answers for its whole life, asked through the order and membership
// repositories. The page reads the held answers while it renders and keeps the hold in step after every render
// (never during one) with the inputs that render worked out.

import { useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import { cartProvider } from '@/features/cart';
import type { ApiCartItem } from '@/shared/models/cart';
import { CheckoutPricing, type CheckoutPricingSnapshot } from '../models/checkout_pricing';

export interface CheckoutPricingHold {
  readonly snapshot: CheckoutPricingSnapshot;
  readonly pricing: CheckoutPricing;
}

/** `currentItems` gives the active checkout lines of the cart as it is at the moment of asking (after a refresh). */
export function useCheckoutPricing(currentItems: () => readonly ApiCartItem[]): CheckoutPricingHold {
  const container = useContainer();
  const [, redraw] = useState(0);
  const alive = useRef(false);
  const latestItems = useRef(currentItems);
  latestItems.current = currentItems;
  const [pricing] = useState(
    () =>
      new CheckoutPricing({
        estimate: (addressId, request) =>
          container.read(orderRepositoryProvider).estimateShipping(addressId, {
            cartItemIds: request.cartItemIds && [...request.cartItemIds],
            includeTax: true,
            luckyDrawRecordId: request.luckyDrawRecordId,
          }),
        preview: (request) => container.read(membershipRepositoryProvider).previewShippingBenefits(request),
        isSignedIn: () => container.read(authProvider).user != null,
        refreshCart: () => container.read(cartProvider.notifier).refreshCart(),
        currentItems: () => latestItems.current(),
        changed: () => {
          if (alive.current) redraw((count) => count + 1);
        },
        alive: () => alive.current,
        log: appLog,
      }),
  );
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return { snapshot: pricing.snapshot(), pricing };
}
