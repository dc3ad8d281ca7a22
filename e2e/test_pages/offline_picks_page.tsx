// The offline market's cart bar over a page, with the picks sheet it opens: the seeded market's two products (one
// line of each, the bowl twice) and a line of the plates bought in a partner store, which is not the event's. The
// campaign information comes from the market's own page, as the campaign page builds it.
import { useEffect, useState } from 'react';
import { useContainer } from '@/core/di';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import {
  activityBundleCartQuantity,
  offlineActivityCartTotal,
  offlineActivityImageUrls,
  type ProductActivityMap,
  resolveActivityBundleCartItems,
} from '@/shared/components/offline_activity/offline_activity_cart';
import { OfflineActivityCartBar } from '@/shared/components/offline_activity/offline_activity_cart_bar';
import { OfflineActivityPicksSheet } from '@/shared/components/offline_activity/offline_activity_picks_sheet';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import type { ApiCartItem } from '@/shared/models/cart';
import type { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';

/**
 * The same id fetches the activity and later selects its cart lines, so the two uses have to stay
 * in step.
 */
const MARKET = 'act_market';

/**
 * The line takes the product's first SKU. With no SKU it has an undefined SKU id and no selected
 * options. The pricing context is "ACTIVITY" unless the caller passes another.
 */
function cartLine(id: string, product: Product, quantity: number, pricingContext = 'ACTIVITY'): ApiCartItem {
  const sku = product.skus[0];
  return {
    id,
    userId: 'u_1',
    productId: product.id,
    productSkuId: sku?.id,
    quantity,
    isSubscription: false,
    selectedOptions: sku?.optionValues ?? [],
    product,
    productSku: sku,
    shippedBy: 'Venwick',
    shippedByType: 'PLATFORM',
    estimatedDeliveryDays: '3-5',
    pricingContext,
  };
}

export function OfflinePicksPage(_: { query: URLSearchParams }) {
  const container = useContainer();
  const [cart, setCart] = useState<ApiCartItem[]>([]);
  // The map is keyed by product id, not by line id, so both plates lines look up the same activity
  // entry.
  const [activities, setActivities] = useState<ProductActivityMap>(new Map());
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    void container
      .read(marketingRepositoryProvider)
      .getActivityDetail(MARKET, 20)
      .then((activity) => {
        const entries = activity.products?.items ?? [];
        // An entry's own percentage wins over the activity's, and `??` keeps a 0: with 15 on the
        // activity, an entry without a value gets 15 but an entry with 0 stays at 0. The discount
        // price has no such fallback. React batches this update with the cart's below, so both
        // arrive in one render.
        setActivities(
          new Map(
            entries.map((entry) => [
              entry.productId,
              ProductActivityInfo.create({
                activityId: activity.id,
                activityName: activity.name,
                salesChannel: activity.salesChannel,
                percentOff: entry.percentOff ?? activity.percentOff,
                discountPrice: entry.discountPrice,
              }),
            ]),
          ),
        );
        // The cast is not checked at run time. Both ids must be among the returned entries,
        // because `cartLine` reads the product's SKUs straight away.
        const productOf = (id: string) => entries.find((entry) => entry.productId === id)?.product as Product;
        const [bowl, plates] = [productOf('p-serving-bowl'), productOf('p-plate-set')];
        // The last two lines hold the same product, so only the line id, the quantity and the
        // pricing context tell the store's plates from the market's.
        setCart([
          cartLine('l-bowl', bowl, 2),
          cartLine('l-plates', plates, 1),
          cartLine('l-store', plates, 3, 'REGULAR'),
        ]);
      });
  }, [container]);

  // Matching by line id leaves the other plates line untouched. A line that reaches 0 is dropped:
  // the bowl goes from 2 to 1, and the next decrease removes it. The updater form makes quick taps
  // add up.
  const change = (line: ApiCartItem, delta: number) =>
    setCart((lines) =>
      lines
        .map((item) => (item.id === line.id ? { ...item, quantity: item.quantity + delta } : item))
        .filter((item) => item.quantity > 0),
    );

  // Picks are worked out again on every render and never stored. The bar's count, total and
  // pictures and the sheet's rows all come from this one list, so a change made in the sheet shows
  // in the bar at once.
  const picks = resolveActivityBundleCartItems(cart, MARKET, activities);
  const total = offlineActivityCartTotal(picks, activities);
  // Only the sheet's `onClose` and a tap on the barrier clear `sheetOpen`. Nothing here closes the
  // sheet just because the last pick was removed.
  const sheet = sheetOpen ? (
    <div className="lk-overlay lk-overlay--bottom">
      <div className="lk-overlay__barrier" onClick={() => setSheetOpen(false)} aria-hidden />
      <div className="lk-overlay__content">
        <OfflineActivityPicksSheet
          items={picks}
          total={total}
          onClose={() => setSheetOpen(false)}
          onIncrease={(line) => change(line, 1)}
          onDecrease={(line) => change(line, -1)}
        />
      </div>
    </div>
  ) : null;
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PageAppBar title="Makers Market" />
      <main style={{ flex: 1 }} data-testid="picks-ready" data-count={activityBundleCartQuantity(picks)} />
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: 16 }}>
        <OfflineActivityCartBar
          itemCount={activityBundleCartQuantity(picks)}
          total={total}
          imageUrls={offlineActivityImageUrls(picks)}
          onCheckout={() => {
            // Checkout goes nowhere. It leaves a `data-checkout` attribute on the body, outside
            // React, which stays through later renders.
            document.body.dataset.checkout = 'true';
          }}
          onTapPicks={() => setSheetOpen(true)}
        />
      </div>
      {sheet}
      <RootOverlayHost hostKey={rootOverlayHostKey} />
    </div>
  );
}
