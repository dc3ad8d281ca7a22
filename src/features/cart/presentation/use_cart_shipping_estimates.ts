// The cart page's hold on its shipping estimate: one estimator for the page's life, kept in step after every
// render, and asked through the order repository with what the providers hold at the moment of asking.

import { useEffect, useMemo, useRef, useState } from 'react';
import { type Container, useContainer } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { appLog } from '@/core/utils/app_log';
import { addressesProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { ApiCartItem } from '@/shared/models/cart';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import { browserScheduler } from '@/shared/utils/scheduler';
import { cartActivitiesProvider, cartProvider } from '../providers/cart_provider';
import { effectiveCartAddressId } from './cart_page_view';
import type { MerchantSection } from './cart_sections';
import {
  CartShippingEstimator,
  type EstimateSelection,
  estimateView,
  type SectionEstimate,
} from './cart_shipping_estimate';

export interface CartShippingEstimates {
  /** The estimate of the selected lines, while it is fresh and of the same lines. */
  readonly current: ShippingEstimate | null;
  forSection(section: MerchantSection): SectionEstimate;
  /** The cart tab's refresh: the next rebuild asks again. */
  reset(): void;
  /** Back in the foreground: the kept answer is dropped without drawing again. */
  dropRecord(): void;
}

function readSelection(container: Container): EstimateSelection {
  const addresses = container.read(addressesProvider);
  const activities = container.read(cartActivitiesProvider);
  const inStore = container.read(partnerStoreContextProvider) != null;
  return {
    addressId: effectiveCartAddressId(addresses.status === 'data' ? addresses.value : []),
    selectedItems: container.read(cartProvider).selectedItems,
    campaigns: inStore || activities.status !== 'data' ? new Map() : activities.value,
  };
}

export function useCartShippingEstimates(
  selection: EstimateSelection,
  hasPendingQuantityMutations: boolean,
  isSelected: (item: ApiCartItem) => boolean,
): CartShippingEstimates {
  const container = useContainer();
  const l10n = useL10n();
  const [, redraw] = useState(0);
  const alive = useRef(false);
  const texts = useRef(l10n);
  texts.current = l10n;
  const [estimator] = useState(
    () =>
      new CartShippingEstimator({
        scheduler: browserScheduler,
        now: () => Date.now(),
        estimate: (addressId, cartItemIds) =>
          container
            .read(orderRepositoryProvider)
            .estimateShipping(addressId, { cartItemIds: cartItemIds && [...cartItemIds], includeTax: false }),
        selection: () => readSelection(container),
        changed: () => {
          if (alive.current) redraw((count) => count + 1);
        },
        alive: () => alive.current,
        refreshCart: () => container.read(cartProvider.notifier).refreshCart(),
        retainSelectableItems: () => container.read(cartProvider.notifier).retainOnlySelectableIntendedItems(),
        warnUnavailable: () =>
          showTopToast(texts.current.translate('cart.checkoutUnavailableItems'), { isError: true }),
        log: appLog,
      }),
  );
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      estimator.dispose();
    };
  }, [estimator]);
  const view = useMemo(
    () => estimateView(selection, hasPendingQuantityMutations),
    [selection, hasPendingQuantityMutations],
  );
  // Every rebuild keeps the estimate in step, after the render and never inside it.
  useEffect(() => estimator.sync(view));
  return {
    current: estimator.current(view.signature),
    forSection: (section) => estimator.forSection(view, section, isSelected),
    reset: () => estimator.reset(),
    dropRecord: () => estimator.dropRecord(),
  };
}
