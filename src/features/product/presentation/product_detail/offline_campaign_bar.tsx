// The bar of an in-person campaign's picks over the product page, and its picks sheet. Only such a campaign's page
// draws it, and only once the cart holds its lines, so it comes with the first page that needs it: the cart's code is
// no part of what a page draws before its title.

import { useWatch } from '@/core/di';
import { cartActivitiesProvider, cartProvider } from '@/features/cart';
import {
  activityBundleCartQuantity,
  offlineActivityCartTotal,
  offlineActivityImageUrls,
  resolveActivityBundleCartItems,
} from '@/shared/components/offline_activity/offline_activity_cart';
import { OfflineActivityCartBar } from '@/shared/components/offline_activity/offline_activity_cart_bar';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';

const NO_ACTIVITIES = new Map<string, ProductActivityInfo>();

/** The campaign's lines in the cart, as the cart and its campaigns stand now. */
function useCampaignLines(activityId: string) {
  const cart = useWatch(cartProvider);
  const activities = useWatch(cartActivitiesProvider).value ?? NO_ACTIVITIES;
  const lines = resolveActivityBundleCartItems(cart.cart.items, activityId, activities);
  return { lines, activities };
}

function OfflinePicks({
  Sheet,
  activityId,
  onClose,
  onCheckout,
}: {
  Sheet: typeof import('@/shared/components/offline_activity/offline_activity_picks_sheet').OfflineActivityPicksSheet;
  activityId: string;
  onClose: () => void;
  onCheckout: (lines: readonly ApiCartItem[]) => void;
}) {
  const { lines, activities } = useCampaignLines(activityId);
  return (
    <Sheet
      items={lines}
      total={offlineActivityCartTotal(lines, activities)}
      onClose={onClose}
      onCheckout={lines.length > 0 ? () => onCheckout(lines) : undefined}
    />
  );
}

export interface OfflineCampaignBarProps {
  readonly activityId: string;
  /** The floating purchase bar shows: this bar stands above it. */
  readonly overActions: boolean;
  readonly isMounted: () => boolean;
  readonly onCheckout: (lines: readonly ApiCartItem[]) => void;
}

export function OfflineCampaignBar({ activityId, overActions, isMounted, onCheckout }: OfflineCampaignBarProps) {
  const { lines, activities } = useCampaignLines(activityId);
  const count = activityBundleCartQuantity(lines);
  if (count < 1) return null;

  const openPicks = async () => {
    const { OfflineActivityPicksSheet } = await import(
      '@/shared/components/offline_activity/offline_activity_picks_sheet'
    );
    const host = rootOverlayHostKey.current;
    if (host == null || !isMounted()) return;
    void host.show<void>(
      (close) => (
        <OfflinePicks
          Sheet={OfflineActivityPicksSheet}
          activityId={activityId}
          onClose={() => close()}
          onCheckout={(picked) => {
            close();
            onCheckout(picked);
          }}
        />
      ),
      { dismissible: true, placement: 'bottom' },
    );
  };

  return (
    <div className={overActions ? 'lk-pdp-offline-bar lk-pdp-offline-bar--over-actions' : 'lk-pdp-offline-bar'}>
      <OfflineActivityCartBar
        itemCount={count}
        total={offlineActivityCartTotal(lines, activities)}
        imageUrls={offlineActivityImageUrls(lines)}
        onTapPicks={() => void openPicks()}
        onCheckout={() => onCheckout(lines)}
      />
    </div>
  );
}
