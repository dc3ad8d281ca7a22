// The bars a campaign page floats at its foot while the shopper collects picks: the fixed bundle's dark bar with
// its picks panel, or the in-person event's cart bar with its picks sheet; and both checkouts.

import { useMemo, useRef, useState } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import { systemClockProvider } from '@/core/di/graph/client_providers';
import { authProvider, LoginPage } from '@/features/auth';
import { cartActivitiesProvider, cartProvider } from '@/features/cart';
import { useL10n } from '@/l10n/use_l10n';
import {
  activityBundleCartQuantity,
  offlineActivityCartTotal,
  offlineActivityImageUrls,
  type ProductActivityMap,
} from '@/shared/components/offline_activity/offline_activity_cart';
import { OfflineActivityCartBar } from '@/shared/components/offline_activity/offline_activity_cart_bar';
import { OfflineActivityPicksSheet } from '@/shared/components/offline_activity/offline_activity_picks_sheet';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { ApiCartItem } from '@/shared/models/cart';
import type { ActivityProductEntry, PlatformActivity } from '@/shared/models/platform_activity';
import {
  type ActivityCheckoutDeps,
  type ActivityPicksMode,
  activityPickLines,
  CheckoutTapGuard,
  eventActivities,
  runBundleCheckout,
  runOfflineCheckout,
} from '../models/activity_bundle';
import type { ActivityDetailNavigation } from './activity_detail_navigation';
import { ActivityBundleCartBar, ActivityBundlePicksPanel } from './widgets/activity_bundle_bar';

/**
 * One shared empty map, so that the memos depending on the lookup do not run again at each drawing
 * while there is no data.
 */
const NO_ACTIVITIES: ProductActivityMap = new Map();

/**
 * Reads the lookup once without watching it, for the checkout's later steps. A lookup still
 * loading or failed counts as empty.
 */
function activitiesOf(container: Pick<Container, 'read'>): ProductActivityMap {
  const value = container.read(cartActivitiesProvider);
  return value.status === 'data' ? value.value : NO_ACTIVITIES;
}

/** The lookup the campaign's lines are found by; an event fills it in from its own entries. */
function picksActivities(
  lookup: ProductActivityMap,
  mode: ActivityPicksMode,
  activity: PlatformActivity,
  entries: readonly ActivityProductEntry[],
): ProductActivityMap {
  // Both the drawing and the checkout go through this choice, so they find the campaign's lines in
  // the same way.
  return mode === 'event' ? eventActivities(lookup, activity, entries) : lookup;
}

/** The campaign's lines in the cart, with the campaign information they were found by. */
export function useActivityPicks(
  activity: PlatformActivity,
  mode: ActivityPicksMode,
  entries: readonly ActivityProductEntry[],
) {
  const cart = useWatch(cartProvider);
  const activities = useWatch(cartActivitiesProvider);
  const lookup = activities.status === 'data' ? activities.value : NO_ACTIVITIES;
  // `map` is itself a dependency of `lines`, so it has to keep its identity between drawings; a
  // caller passing a new `entries` array each time would have both worked out again.
  const map = useMemo(() => picksActivities(lookup, mode, activity, entries), [lookup, mode, activity, entries]);
  const lines = useMemo(
    () => activityPickLines(mode, activity.id, { items: cart.cart.items, selectableItems: cart.selectableItems }, map),
    [mode, activity.id, cart, map],
  );
  const picked = activityBundleCartQuantity(lines);
  // The mode is checked here and not in `ActivityPicksBars`, which goes by `picked` alone.
  return { lines, picked, map, barShown: mode !== 'none' && picked >= 1 };
}

/** Completes once the cart is no longer loading: after a sign-in, once the guest lines joined the server cart. */
function cartSettled(container: Container): Promise<void> {
  return new Promise((resolve) => {
    // The sign-in's session change starts the cart's merge in a microtask of its own.
    queueMicrotask(() => {
      // Read only inside the microtask: right after a sign-in the merge has not started, so an
      // earlier look would find the cart idle and let the checkout go on with the guest's lines.
      if (!container.read(cartProvider).isLoading) {
        resolve();
        return;
      }
      // Waits for the first state that is not loading, then stops listening. Only `isLoading` is
      // looked at, so a load that ends in an error settles it too.
      const stop = container.listen(cartProvider, (_previous, next) => {
        if (next.isLoading) return;
        stop();
        resolve();
      });
    });
  });
}

/**
 * The lines, count and lookup come from `useActivityPicks` in the page and are used for drawing
 * and as the starting lines of a checkout. What may change during the checkout, such as the
 * sign-in state or the cart, is read from the container when asked for.
 */
export function ActivityPicksBars({
  activity,
  mode,
  entries,
  lines,
  picked,
  map,
  navigation,
  isShown,
}: {
  activity: PlatformActivity;
  mode: ActivityPicksMode;
  entries: readonly ActivityProductEntry[];
  lines: readonly ApiCartItem[];
  picked: number;
  map: ProductActivityMap;
  navigation: ActivityDetailNavigation;
  isShown: () => boolean;
}) {
  const container = useContainer();
  const l10n = useL10n();
  const [panelOpen, setPanelOpen] = useState(false);
  const guard = useRef<CheckoutTapGuard | null>(null);
  // Made at the first drawing and kept in the ref, so every tap meets the same guard although the
  // checkout's other services are built anew for each one.
  guard.current ??= new CheckoutTapGuard(() => container.read(systemClockProvider)());

  const cart = () => container.read(cartProvider.notifier);
  const checkoutDeps = (): ActivityCheckoutDeps => ({
    guard: guard.current as CheckoutTapGuard,
    isSignedIn: () => container.read(authProvider).user != null,
    // The result comes from the sign-in state after the sheet closes, so a sheet dismissed without
    // signing in gives false.
    signIn: async () => {
      await LoginPage.showAsBottomSheet(rootOverlayHostKey, { currentLocation: navigation.location });
      return container.read(authProvider).user != null;
    },
    cartSettled: () => cartSettled(container),
    // Finds the lines again from the cart as it is now. The props belong to the drawing that was
    // tapped, and a sign-in may since have merged the guest's lines into the server cart.
    currentLines: () => {
      const state = container.read(cartProvider);
      return activityPickLines(
        mode,
        activity.id,
        { items: state.cart.items, selectableItems: state.selectableItems },
        picksActivities(activitiesOf(container), mode, activity, entries),
      );
    },
    // A sign-in gives the app a fresh shell, which draws this page anew: the checkout goes on while the page's
    // location is still the one shown.
    isShown: () => isShown() || navigation.isShowing(),
    // The checkout covers the cart's selected lines, so the campaign's lines are made the whole
    // selection before it opens.
    selectOnly: (ids) => cart().selectOnlyItems(ids),
    openCheckout: (scope) => navigation.openCheckout(scope),
  });

  // Stands after all the hooks, because React needs the same hooks called at every drawing, with
  // or without picks.
  if (picked < 1) return null;

  if (mode === 'fixedBundle') {
    const size = activity.bundleSize ?? 0;
    const price = activity.packagePrice ?? 0;
    const remove = (line: ApiCartItem) => {
      void cart().removeItem(line.id);
      // `lines` is still the list from before the removal, so a length of 1 means the last line is
      // going. Without closing here, `panelOpen` would stay true while the component is mounted,
      // and the next pick would bring the panel up unasked.
      if (lines.length < 2) setPanelOpen(false);
    };
    return (
      <>
        {panelOpen && (
          <button
            type="button"
            className="lk-activity-bars__scrim"
            aria-label={l10n.translate('action.close')}
            onClick={() => setPanelOpen(false)}
          />
        )}
        <div className="lk-activity-bars">
          {panelOpen && (
            <div className="lk-activity-bars__panel">
              <ActivityBundlePicksPanel
                activityName={activity.name}
                bundleSize={size}
                bundlePrice={price}
                lines={lines}
                onClose={() => setPanelOpen(false)}
                onIncrease={(line) => void cart().updateQuantity(line.id, line.quantity + 1)}
                onDecrease={(line) =>
                  line.quantity < 2 ? remove(line) : void cart().updateQuantity(line.id, line.quantity - 1)
                }
                onRemove={remove}
              />
            </div>
          )}
          <ActivityBundleCartBar
            picks={picked}
            bundleSize={size}
            bundlePrice={price}
            expanded={panelOpen}
            onTap={() => setPanelOpen((open) => !open)}
            onCheckout={picked >= size ? () => void runBundleCheckout(lines, checkoutDeps()) : undefined}
          />
        </div>
      </>
    );
  }

  // The sheet is drawn by the root overlay host, outside this component. It is given the campaign
  // and entries but not the lines, which would stay as they were when it opened; it finds them
  // itself.
  const openPicksSheet = () => {
    void rootOverlayHostKey.current?.show(
      (close) => (
        <EventPicksSheet
          activity={activity}
          entries={entries}
          onClose={() => close()}
          onCheckout={(shown) => {
            // The picks sheet closes first, since the sign-in a checkout may ask for is shown
            // through the same overlay host. `shown` holds the lines the sheet last drew, which
            // may differ from this drawing's `lines`.
            close();
            void runOfflineCheckout(shown, checkoutDeps());
          }}
        />
      ),
      { placement: 'bottom', dismissible: true, label: l10n.translate('orders.cancel.selectedItems') },
    );
  };
  return (
    <div className="lk-activity-bars">
      <OfflineActivityCartBar
        itemCount={picked}
        total={offlineActivityCartTotal(lines, map)}
        imageUrls={offlineActivityImageUrls(lines)}
        onTapPicks={openPicksSheet}
        onCheckout={() => void runOfflineCheckout(lines, checkoutDeps())}
      />
    </div>
  );
}

/** The event's picks over the app, following the cart while it is open. */
function EventPicksSheet({
  activity,
  entries,
  onClose,
  onCheckout,
}: {
  activity: PlatformActivity;
  entries: readonly ActivityProductEntry[];
  onClose: () => void;
  onCheckout: (lines: readonly ApiCartItem[]) => void;
}) {
  const container = useContainer();
  const cart = useWatch(cartProvider);
  const activities = useWatch(cartActivitiesProvider);
  // The same two steps as in `useActivityPicks`, with the mode fixed to the event's, so the sheet
  // and the bar agree on the lines and the total.
  const map = eventActivities(activities.status === 'data' ? activities.value : NO_ACTIVITIES, activity, entries);
  const lines = activityPickLines(
    'event',
    activity.id,
    { items: cart.cart.items, selectableItems: cart.selectableItems },
    map,
  );
  const notifier = () => container.read(cartProvider.notifier);
  return (
    <OfflineActivityPicksSheet
      items={lines}
      total={offlineActivityCartTotal(lines, map)}
      onClose={onClose}
      onCheckout={activityBundleCartQuantity(lines) >= 1 ? () => onCheckout(lines) : undefined}
      onIncrease={(line) => void notifier().updateQuantity(line.id, line.quantity + 1)}
      onDecrease={(line) => {
        // A quantity of 3 goes to 2 and 2 goes to 1; at 1 the line is removed instead of being set
        // to 0.
        if (line.quantity >= 2) {
          void notifier().updateQuantity(line.id, line.quantity - 1);
          return;
        }
        // Counted before the removal: with one line left the sheet closes first, so it is not left
        // standing empty.
        if (lines.length < 2) onClose();
        void notifier().removeItem(line.id);
      }}
    />
  );
}
