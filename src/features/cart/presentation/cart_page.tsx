// The cart tab: the visible lines in campaign and merchant sections over the bottom bar, and the saved-for-later
// tab. The page watches the cart and what prices it (campaigns, storefront, addresses, membership), renders, and
// hands every change to the cart's notifier.

import './cart_page.css';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { type Container, useContainer, useListen, useWatch } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { mobileProductDisplayConfigProvider } from '@/core/di/graph/catalogue_providers';
import { popupControllerProvider } from '@/core/di/graph/popup_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { PopupControllerTriggers } from '@/core/popups/popup_controller';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { addressesProvider, authProvider } from '@/features/auth';
import { partnerStoreContextProvider, storeShopName } from '@/features/partner_store';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon } from '@/shared/components/icons/app_icon';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { User } from '@/shared/models/user';
import { firstOrderDiscountLoaderSlot } from '@/shared/pricing/first_order_discount_slot';
import { buildBundlePricingLookup, resolveActivityAwareSubtotal } from '@/shared/pricing/fixed_bundle_allocation';
import { membershipStatusSlot } from '@/shared/pricing/free_shipping_toast_state';
import { roundMoney } from '@/shared/utils/rounding';
import { resolveCartErrorMessage } from '../models/cart_errors';
import { cartActivitiesProvider, cartProvider } from '../providers/cart_provider';
import { savedActivitiesProvider, savedItemsProvider } from '../providers/saved_items_provider';
import { batchShareText, moveLinesToWishlist, removeLines } from './cart_batch_actions';
import { type CartCheckoutDeps, handleCartCheckout, handleSavedCheckout, SingleFlight } from './cart_checkout';
import type { CartPageNavigation } from './cart_page_navigation';
import { cartPageServicesSlot } from './cart_page_services';
import {
  type CartPageUiState,
  type CartViewTab,
  INITIAL_CART_PAGE_STATE,
  rebuildCartSwitcher,
  tapCartPageTab,
  withFirstOrderDiscount,
} from './cart_page_state';
import {
  cartErrorToToast,
  cartTabContent,
  cartTabLabel,
  effectiveCartAddressId,
  productOpeningFor,
} from './cart_page_view';
import { CartQuantityIntents } from './cart_quantity_intents';
import {
  groupCartSections,
  type MerchantSection,
  partnerStoreShippingCostTotal,
  resolveCartBottomShippingFee,
  toggledSectionSelection,
} from './cart_sections';
import { savedLinePrice } from './saved_for_later_view';
import { useCartShippingEstimates } from './use_cart_shipping_estimates';
import { CartBottomBar } from './widgets/cart_bottom_bar';
import { CartCleanupSheet } from './widgets/cart_cleanup_sheet';
import { CartEmptyState } from './widgets/cart_empty_state';
import type { CartLineActions } from './widgets/cart_line_actions';
import { CartManageBar } from './widgets/cart_manage_bar';
import { CartSegmentedTabs } from './widgets/cart_segmented_tabs';
import { MerchantSectionCard } from './widgets/merchant_section_card';
import { SavedForLaterSection, type SavedLineActions } from './widgets/saved_for_later_section';

/**
 * The ways out of the page come from the caller, so the page itself knows no routes and a test can
 * pass in mocks.
 */
export interface CartPageProps {
  readonly navigation: CartPageNavigation;
}

/**
 * One shared empty map, so its identity stays the same between renders and the memos that depend
 * on `campaigns` are not rebuilt for nothing.
 */
const NO_CAMPAIGNS: ReadonlyMap<string, ProductActivityInfo> = new Map();
const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** True only for the confirm button; a dismissed dialog keeps the line. */
async function confirmDeleteItem(l10n: AppLocalizations): Promise<boolean> {
  const answer = await showAppConfirmDialog(rootOverlayHostKey, {
    title: l10n.translate('cart.deleteDialogTitle'),
    cancelText: l10n.translate('action.nope'),
    confirmText: l10n.translate('action.yup'),
  });
  return answer === true;
}

/** Tells whether the shopper may still get the first-order discount; tells nothing when the answer is none or fails. */
async function loadCartMembershipSignals(container: Container, apply: (eligible: boolean) => void): Promise<void> {
  // Undefined means there is no answer, which differs from a false one: false is applied, while
  // undefined leaves the earlier value in place. A lookup that throws is logged and ends up the
  // same way.
  let eligible: boolean | undefined;
  try {
    eligible = (await container.read(firstOrderDiscountLoaderSlot)())?.eligible;
  } catch (error) {
    appLog(`[Cart] First-order discount lookup failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (eligible !== undefined) apply(eligible);
}

/**
 * Cart, prices and addresses live in providers that the page watches; its own state holds just the
 * active tab, manage mode and similar view matters. Render code uses the watched values, while
 * handlers that outlive a render go through `latest` or read the container at the moment of the
 * tap.
 */
export function CartPage({ navigation }: CartPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const tabIds = useId();
  const cartState = useWatch(cartProvider);
  const partnerShop = useWatch(partnerStoreContextProvider);
  const activities = useWatch(cartActivitiesProvider);
  const addresses = useWatch(addressesProvider);
  const user = useWatch(authProvider).user;
  const membershipStatus = useWatch(membershipStatusSlot);
  const displayConfig = useWatch(mobileProductDisplayConfigProvider);
  const savedItems = useWatch(savedItemsProvider).savedItems.items;
  const savedActivities = useWatch(savedActivitiesProvider);
  const [ui, setUi] = useState<CartPageUiState>(INITIAL_CART_PAGE_STATE);
  const [batchRunning, setBatchRunning] = useState(false);
  // Works as a pair with `batchRunning`: the ref blocks a second start at once, the state greys
  // out the bar on the next render.
  const batchGuard = useRef(false);
  // Made in the state initializer so that one instance lasts as long as the page. A new one on
  // each render would know nothing of a checkout already under way.
  const [checkoutFlight] = useState(() => new SingleFlight());

  // Inside a partner storefront campaigns do not apply, and until they have loaded there are none;
  // both cases price the lines without them.
  const campaigns = partnerShop != null || activities.status !== 'data' ? NO_CAMPAIGNS : activities.value;
  const savedCampaigns =
    partnerShop != null || savedActivities.status !== 'data' ? NO_CAMPAIGNS : savedActivities.value;
  const visibleItems = cartState.visibleItems;
  const selectedItems = cartState.selectedItems;
  // Two lookups on purpose: the visible lines decide which section a line belongs to, the ticked
  // lines decide what is charged. Unticking a line therefore changes the prices without moving the
  // line to another section.
  const visibleLookup = useMemo(() => buildBundlePricingLookup(visibleItems, campaigns), [visibleItems, campaigns]);
  const selectedLookup = useMemo(() => buildBundlePricingLookup(selectedItems, campaigns), [selectedItems, campaigns]);
  const languageCode = l10n.locale.languageCode;
  const bundleTitle = t('cart.bundleActivityCardTitle');
  // The memo depends on the language code and the finished title text, so sections are regrouped
  // when the language changes but not on unrelated renders.
  const sections = useMemo(
    () => groupCartSections(visibleItems, visibleLookup, (name) => storeShopName(languageCode, name), bundleTitle),
    [visibleItems, visibleLookup, languageCode, bundleTitle],
  );
  // Addresses that are still loading or have failed count as an empty list.
  const addressId = effectiveCartAddressId(addresses.status === 'data' ? addresses.value : []);
  // The object keeps its identity until the address, the selection or the campaigns change. A
  // literal built on each render would look like a new selection every time.
  const estimateSelection = useMemo(
    () => ({ addressId, selectedItems, campaigns }),
    [addressId, selectedItems, campaigns],
  );
  const estimates = useCartShippingEstimates(estimateSelection, cartState.hasPendingQuantityMutations, (item) =>
    cartState.isItemSelected(item.id),
  );

  // Handlers made once read what the latest render saw.
  const latest = useRef({ navigation, partnerShop, l10n, estimates, campaigns, alive: false });
  // `alive` is carried over by the spread and not set here, because it belongs to the mount effect
  // below. The other fields are replaced on each render.
  latest.current = { ...latest.current, navigation, partnerShop, l10n, estimates, campaigns };
  // Until the display config has loaded, the shipper info is shown.
  const showShipperInfo = displayConfig.status === 'data' ? displayConfig.value.showMerchantBrandShipperInfo : true;
  // Either source is enough to make the membership active: the user record or the separately
  // loaded status. A missing status compares unequal to true and counts as inactive.
  const membership = useMemo(
    () => ({
      active: user != null && User.hasActiveMembership(user) ? true : membershipStatus?.isActive === true,
      status: membershipStatus,
      tier: user?.membershipTier,
    }),
    [user, membershipStatus],
  );

  // The previous and next states are both passed on, so the decision can rest on what changed and
  // an error that merely persists need not be announced again.
  useListen(cartProvider, (previous, next) => {
    const error = cartErrorToToast(previous, next);
    if (error !== null) showTopToast(resolveCartErrorMessage(latest.current.l10n, error));
  });

  // The three loads are started without waiting for one another, so a slow or failed discount
  // lookup does not hold up the cart. The answer may come after the shopper has left, hence the
  // `alive` check inside the callback.
  const refreshCartTab = (rebuildSwitcher: boolean) => {
    latest.current.estimates.reset();
    void container.read(cartProvider.notifier).refreshCart();
    void loadCartMembershipSignals(container, (eligible) => {
      if (latest.current.alive) setUi((state) => withFirstOrderDiscount(state, eligible));
    });
    if (rebuildSwitcher && latest.current.alive) setUi(rebuildCartSwitcher);
  };

  useEffect(() => {
    // A second flag beside the one in `latest`: if the effect runs again, the shared flag turns
    // true once more, while this one stays false for the callbacks of the earlier run.
    let alive = true;
    latest.current.alive = true;
    const loadSignals = () =>
      loadCartMembershipSignals(container, (eligible) => {
        if (alive) setUi((state) => withFirstOrderDiscount(state, eligible));
      });
    const aiPageContext = container.read(aiPageContextProvider.notifier);
    // A fresh object marks this mount. The same one is given when the AI page context is set and
    // when it is released, so the release can be matched to the page that set it.
    const owner = {};
    // The page may be gone before the frame comes, so the flag is checked first; otherwise a page
    // already left would report a view and claim the AI context.
    afterNextFrame(() => {
      if (!alive) return;
      void container.read(cartProvider.notifier).refreshCart();
      void loadSignals();
      void PopupControllerTriggers.evaluateCartFirstOpen(container.read(popupControllerProvider.notifier));
      aiPageContext.setCartContext(owner);
      // Read right after the refresh is started and not awaited, so it counts the lines the
      // container holds at that moment. It counts lines, not pieces.
      const lines = container.read(cartProvider).cart.items.length;
      void container.read(aiEventRepositoryProvider).trackEvent('cart_view', { item_count: lines });
    });
    // Coming back to the app can mean that prices, stock or the discount have changed meanwhile,
    // so all three are brought up to date. Other lifecycle states are ignored.
    const stopLifecycle = subscribeAppLifecycle((state) => {
      if (state !== 'resumed' || !alive) return;
      void container.read(cartProvider.notifier).refreshCart();
      latest.current.estimates.dropRecord();
      void loadSignals();
    });
    // The flags go down first, so nothing still in flight can set state or toast after the page
    // has gone.
    return () => {
      alive = false;
      latest.current.alive = false;
      aiPageContext.release(owner);
      stopLifecycle();
    };
  }, [container]);

  // The container is the sole dependency, so the rows get the same object on every render and the
  // quantity intents inside it outlive renders. The price is that nothing here may use a value
  // from the render directly; it goes through `latest` or the container.
  const actions = useMemo<CartLineActions>(() => {
    const cart = () => container.read(cartProvider.notifier);
    const intents = new CartQuantityIntents();
    const removeAfterConfirm = async (item: ApiCartItem) => {
      if (!(await confirmDeleteItem(latest.current.l10n))) return;
      // The asked-for quantity is dropped before the line goes, so no number from earlier taps is
      // left behind for a line that no longer exists.
      intents.forget(item.id);
      await cart().removeItem(item.id);
      if (latest.current.alive) showTopToast(latest.current.l10n.translate('action.delete'));
    };
    // Compares with the last number asked for, since the line's own quantity lags behind quick
    // taps. When a step lands on that same number, for instance at the maximum, no request is
    // sent.
    const changeQuantity = (item: ApiCartItem, target: number) => {
      if (target === (intents.asked(item.id) ?? item.quantity)) return;
      // Recorded before the request starts, so the next tap counts from this target even if no
      // render has happened. The end of the request passes the same target along, which lets an
      // earlier request be told from a newer one.
      intents.begin(item.id, target);
      void cart()
        .updateQuantity(item.id, target)
        .finally(() => intents.settle(item.id, target));
    };
    return {
      intents,
      toggleSelected: (itemId) => cart().toggleItemSelection(itemId),
      open: (item) => {
        const product = item.product;
        if (product === undefined) return;
        const { navigation: nav, partnerShop: shop } = latest.current;
        nav.openProduct(productOpeningFor(product.id, item, shop), product);
      },
      // Works on the number asked for: after two quick minuses on a quantity of 3 the target is 1,
      // so a third tap asks about removal even though the line may still say 3.
      decrement: (item, maximum) => {
        if ((intents.asked(item.id) ?? item.quantity) < 2) void removeAfterConfirm(item);
        else changeQuantity(item, intents.step(item.id, item.quantity, -1, maximum));
      },
      increment: (item, maximum) => changeQuantity(item, intents.step(item.id, item.quantity, 1, maximum)),
      // Sends the quantity unchanged as the sign of consent. It cannot go through
      // `changeQuantity`, which returns early when the number is the same.
      confirmBundle: (item) => cart().updateQuantity(item.id, item.quantity),
      saveForLater: (item) => {
        container
          .read(savedItemsProvider.notifier)
          .moveCartItemToSavedForLater(item)
          .then(
            () => {
              // Shown on success. A failure goes to the second handler, which logs it without a
              // toast.
              if (latest.current.alive) showTopToast(latest.current.l10n.translate('cart.saveForLater'));
            },
            (error: unknown) => appLog(`[Cart] Save for later failed: ${describeError(error)}`),
          );
      },
      remove: (item) => void removeAfterConfirm(item),
    };
  }, [container]);

  // Built once per container for the same reason as the cart actions, and the one-move guard
  // inside it has to outlive renders too.
  const savedActions = useMemo<SavedLineActions>(() => {
    const saved = () => container.read(savedItemsProvider.notifier);
    // One move at a time: a second tap while a line moves is ignored.
    const moves = new SingleFlight();
    return {
      remove: (item) =>
        void (async () => {
          if (!(await confirmDeleteItem(latest.current.l10n))) return;
          await saved().removeItem(item.id);
          if (latest.current.alive) showTopToast(latest.current.l10n.translate('action.delete'));
        })(),
      moveToCart: (item) =>
        void moves.run(async () => {
          await saved().moveItemsToCart([item]);
          if (!latest.current.alive) return;
          const { l10n: texts } = latest.current;
          // A saved line may come without its product, so the toast falls back to a general text
          // as the name.
          const name = item.product?.title ?? texts.translate('profile.manageSavedForLater');
          // The name goes in through a function because a plain replacement string gives `$` a
          // special meaning: in a title such as "Mug $$5" the `$$` would shrink to a single `$`.
          showTopToast(texts.translate('product.addedToCart').replace('{name}', () => name));
        }),
      open: (item) => {
        const { navigation: nav, partnerShop: shop } = latest.current;
        // A saved line opens by its product id, with or without the product to show at once.
        nav.openProduct(productOpeningFor(item.productId, item, shop), item.product);
      },
    };
  }, [container]);

  // Nearly every entry is a function that looks up its value when called. A checkout waits for
  // dialogs and requests, and by then the cart, the saved list or the campaigns may differ from
  // those at the tap.
  const checkoutDeps = (): CartCheckoutDeps => ({
    l10n: latest.current.l10n,
    cartState: () => container.read(cartProvider),
    campaigns: () => latest.current.campaigns,
    refreshCart: () => container.read(cartProvider.notifier).refreshCart(),
    selectOnlyItems: (ids) => container.read(cartProvider.notifier).selectOnlyItems(ids),
    savedItems: () => container.read(savedItemsProvider).savedItems.items,
    moveSavedItemsToCart: (items) => container.read(savedItemsProvider.notifier).moveItemsToCart(items),
    confirm: (texts) => showAppConfirmDialog(rootOverlayHostKey, texts),
    // Resolves to true or rejects with the request's error; it does not resolve to false, so a
    // caller has to handle the rejection.
    activityReachable: async (activityId) => {
      await container.read(marketingRepositoryProvider).getActivityDetail(activityId, 1);
      return true;
    },
    openActivity: (activityId) => latest.current.navigation.openActivity(activityId),
    // Goes to the main shop even while a storefront is open, unlike `goShopHome` further down,
    // which passes the storefront's slug.
    goHome: () => latest.current.navigation.goShopHome(null),
    openCheckout: (itemIds) => latest.current.navigation.openCheckout(itemIds),
    toast: (message) => showTopToast(message),
    alive: () => latest.current.alive,
  });
  // Both tabs share one guard, so a checkout begun from the saved tab also blocks one from the
  // cart tab until it has finished.
  const checkOut = (saved: boolean) =>
    void checkoutFlight.run(() => (saved ? handleSavedCheckout(checkoutDeps()) : handleCartCheckout(checkoutDeps())));

  // The manage button is drawn only while the cart has lines, so a mode left on in an empty cart
  // could not be switched off there and would come back with the next line. When the mode is
  // already off the same state object is returned and React has nothing to redraw.
  const exitManageModeIfCartEmpty = () => {
    if (latest.current.alive && container.read(cartProvider).visibleItems.length === 0) {
      setUi((state) => (state.isManageMode ? { ...state, isManageMode: false } : state));
    }
  };
  const runBatchAction = (action: () => Promise<void>) => {
    // The ref, not the state: two taps before the next render must not both start.
    if (batchGuard.current) return;
    batchGuard.current = true;
    setBatchRunning(true);
    // The catch stands before the finally, so the guard is released after success and failure
    // alike. The ref is reset even when the page has gone; the state is set just while it is
    // alive.
    void action()
      .catch((error: unknown) => appLog(`[Cart] Batch action failed: ${describeError(error)}`))
      .finally(() => {
        batchGuard.current = false;
        if (latest.current.alive) setBatchRunning(false);
      });
  };
  const services = () => container.read(cartPageServicesSlot);
  const cart = () => container.read(cartProvider.notifier);
  // Reads the selection at the moment of the call, not the one the last render saw.
  const selectedNow = () => container.read(cartProvider).selectedItems;
  // Gives back the lines that could not be moved and announces the failure itself. The success
  // message is left to the caller, because the cleanup sheet uses this function too and shows none
  // from here.
  const moveToWishlist = async (lines: readonly ApiCartItem[]) => {
    const wishlist = services();
    const stayed = await moveLinesToWishlist(lines, {
      wishlistIds: () => wishlist.wishlistProductIds(),
      addToWishlist: (productId) => wishlist.addToWishlist(productId),
      removeItem: (id) => cart().removeItem(id),
    });
    if (stayed.length > 0 && latest.current.alive) {
      showTopToast(latest.current.l10n.translate('error.generic'), { isError: true });
    }
    return stayed;
  };
  const batchDelete = async () => {
    // Taken before the dialog opens, so the number in the question and the lines removed agree
    // even if the selection changes while the shopper decides.
    const lines = selectedNow();
    if (lines.length === 0) return;
    const answer = await showAppConfirmDialog(rootOverlayHostKey, {
      title: t('cart.deleteSelectedDialogTitle').split('{count}').join(String(lines.length)),
      cancelText: t('action.nope'),
      confirmText: t('action.yup'),
    });
    if (answer !== true) return;
    await removeLines(lines, (id) => cart().removeItem(id));
    exitManageModeIfCartEmpty();
    if (latest.current.alive) showTopToast(t('action.delete'));
  };
  const batchMoveToWishlist = async () => {
    const lines = selectedNow();
    if (lines.length === 0) return;
    const stayed = await moveToWishlist(lines);
    exitManageModeIfCartEmpty();
    // With 5 lines chosen and 2 left behind, both the error and this message are shown; with all 5
    // left behind, just the error.
    if (latest.current.alive && stayed.length < lines.length) showTopToast(t('cart.moveToWishlist'));
  };
  const batchShare = async () => {
    const text = batchShareText(selectedNow(), (id, title) => services().productShareText(id, title));
    // An empty text means there is nothing to share, so the share dialog is not opened.
    if (text === '') return;
    // When sharing rejects, the text is copied instead and the toast says so. If copying fails as
    // well, the error ends up in the log of `runBatchAction`.
    try {
      await services().shareText(text);
    } catch {
      await services().copyText(text);
      if (latest.current.alive) showTopToast(t('product.shareLinkCopied'));
    }
  };
  // Waits until the sheet is closed before checking for an empty cart, so several batches can run
  // in one opening without manage mode ending underneath it. With no overlay host the sheet is
  // skipped and the check still runs.
  const showCleanupSheet = async () => {
    await rootOverlayHostKey.current?.show<void>(
      (close) => (
        <CartCleanupSheet
          onClose={() => close()}
          runBatch={async (lines, toWishlist) => {
            if (toWishlist) await moveToWishlist(lines);
            else await removeLines(lines, (id) => cart().removeItem(id));
          }}
        />
      ),
      { placement: 'bottom', label: t('cart.batchCleanup') },
    );
    exitManageModeIfCartEmpty();
  };

  // The tap function works out the next state and whether to refresh, without side effects of its
  // own here. The same state object coming back means that nothing changed, and a null refresh
  // means that nothing is loaded.
  const onTab = (tab: CartViewTab) => {
    const tap = tapCartPageTab(ui, tab);
    if (tap.state !== ui) setUi(tap.state);
    if (tap.refresh !== null) refreshCartTab(tap.refresh.rebuildSwitcher);
  };

  const onToggleSection = (section: MerchantSection) => {
    const state = container.read(cartProvider);
    // Null means the tap changes nothing. Otherwise the result is the complete new selection,
    // including lines of other sections, because `selectOnlyItems` replaces what was ticked.
    const ids = toggledSectionSelection(section, state);
    if (ids !== null) container.read(cartProvider.notifier).selectOnlyItems(ids);
  };

  const goShopHome = () => navigation.goShopHome(partnerShop?.slug ?? null);

  const onCartTab = ui.activeTab === 'cart';
  // Decides whether there is a bottom bar at all, judged by the tab that is open.
  const hasContent = onCartTab ? visibleItems.length > 0 : savedItems.length > 0;
  const current = estimates.current;
  const breakdown = current?.breakdown;

  // One state out of four is drawn, chosen from the cart state alone. The cases cover each of
  // them, so there is no default.
  const cartContent = () => {
    switch (cartTabContent(cartState)) {
      case 'loading':
        return (
          <div className="lk-cart-page__loading" role="progressbar" aria-label={t('cart.myCart')}>
            <LoadingShimmer itemCount={4} layout="list" />
          </div>
        );
      case 'empty':
        return (
          <CartEmptyState
            testId="cart-empty"
            text={t('cart.emptySubtitle')}
            shopNowLabel={t('action.shopNow')}
            onShopNow={goShopHome}
          />
        );
      case 'error':
        // The retry refreshes just the cart; the outcome comes back through the watched state and
        // picks the next case.
        return (
          <EmptyState
            icon={errorOutlineIcon}
            title={resolveCartErrorMessage(l10n, cartState.error ?? '')}
            actionLabel={t('action.retry')}
            onAction={() => void container.read(cartProvider.notifier).refreshCart()}
          />
        );
      case 'list':
        return (
          <div className="lk-cart-page__list" data-testid="cart-tab">
            {sections.map((section) => {
              const estimate = estimates.forSection(section);
              // Keyed by the section's cache key and not its position, so a card keeps its state
              // when sections above it come or go. The card is given the lookup of the ticked
              // lines, so its prices follow the ticks although its lines were grouped by the
              // visible ones.
              return (
                <MerchantSectionCard
                  key={`merchant-section:${section.cacheKey}`}
                  section={section}
                  cartState={cartState}
                  campaigns={campaigns}
                  lookup={selectedLookup}
                  membership={membership}
                  signedIn={user != null}
                  hasAddress={addressId !== null}
                  showShipperInfo={showShipperInfo}
                  firstOrderEligible={ui.firstOrderDiscountEligible}
                  estimate={estimate.estimate}
                  estimatePending={estimate.pending}
                  partnerShop={partnerShop}
                  onToggleSection={onToggleSection}
                  onOpenStore={navigation.openStore}
                  actions={actions}
                />
              );
            })}
          </div>
        );
    }
  };

  const savedContent = () =>
    savedItems.length === 0 ? (
      <CartEmptyState
        testId="saved-empty"
        text={t('cart.savedEmptySubtitle')}
        shopNowLabel={t('action.shopNow')}
        onShopNow={goShopHome}
      />
    ) : (
      <SavedForLaterSection
        items={savedItems}
        showShipperInfo={showShipperInfo}
        actions={savedActions}
        campaigns={savedCampaigns}
      />
    );

  // The order of the checks decides: no content gives no bar, manage mode replaces the checkout
  // bar on the cart tab, then comes the saved tab, and what is left is the normal cart bar.
  const bottomBar = () => {
    if (!hasContent) return null;
    if (onCartTab && ui.isManageMode) {
      return (
        <CartManageBar
          allSelected={cartState.allSelected}
          hasSelection={selectedItems.length > 0}
          busy={batchRunning}
          onSelectAll={() => (cartState.allSelected ? cart().deselectAll() : cart().selectAll())}
          onShare={() => runBatchAction(batchShare)}
          onMoveToWishlist={() => runBatchAction(batchMoveToWishlist)}
          onDelete={() => runBatchAction(batchDelete)}
        />
      );
    }
    if (!onCartTab) {
      // Rounded once over the whole sum, so tiny errors of binary addition, as in 0.1 + 0.2 =
      // 0.30000000000000004, do not reach the bar.
      const subtotal = roundMoney(
        savedItems.reduce((sum, item) => sum + savedLinePrice(item, savedCampaigns.get(item.productId)), 0),
      );
      // Saved lines get no shipping estimate, so the bar receives a fee of 0, no free-delivery
      // threshold and no end time.
      return (
        <CartBottomBar
          subtotal={subtotal}
          freeDelivery={false}
          threshold={null}
          endsAt={null}
          shippingFee={0}
          canCheckOut={savedItems.length > 0}
          onCheckout={() => checkOut(true)}
        />
      );
    }
    // A missing or blank partner id marks a line of the platform itself: '  ' trims to '' and
    // counts. With nothing ticked the result is false.
    const anyPlatformLine = selectedItems.some((item) => (item.partnerProfileId?.trim() ?? '') === '');
    // The platform fee is null until an estimate has arrived. That must stay distinct from 0,
    // which would claim free shipping before the answer is known.
    const shippingFee = resolveCartBottomShippingFee({
      anyPlatformLine,
      isCartTab: true,
      inPartnerStore: partnerShop != null,
      partnerShippingCost: partnerStoreShippingCostTotal(selectedItems, selectedLookup),
      platformFee: breakdown?.totalShippingFee ?? null,
    });
    // Subtotal and shipping are both worked out from the ticked lines with the same lookup, so the
    // bar agrees with the section cards.
    return (
      <CartBottomBar
        subtotal={resolveActivityAwareSubtotal(selectedItems, campaigns, selectedLookup)}
        freeDelivery={breakdown?.forceThirdPartyFollowPlatformShipping ?? false}
        threshold={breakdown?.freeShippingThreshold ?? null}
        endsAt={breakdown?.thirdPartyPlatformFreeShippingEndsAt ?? null}
        shippingFee={shippingFee}
        canCheckOut={selectedItems.length > 0}
        onCheckout={() => checkOut(false)}
      />
    );
  };

  // The content panel is keyed by the active tab and the switcher generation; when either changes,
  // React discards the panel and builds a new one, which is how a refresh can rebuild the tab
  // already open. The panel's label joins the id prefix to the tab's name, so it must match the
  // ids that the tabs form from the same prefix.
  return (
    <AnalyticsPageTracker screenName="cart_page">
      <main className="lk-cart-page">
        <h1 className="lk-cart-page__title">{t('cart.myCart')}</h1>
        <div className={ui.isManageMode ? 'lk-cart-page__header lk-cart-page__header--manage' : 'lk-cart-page__header'}>
          <CartSegmentedTabs
            idPrefix={tabIds}
            activeTab={ui.activeTab}
            cartLabel={cartTabLabel(t, cartState.visibleItemCount)}
            savedLabel={t('cart.saveForLater')}
            onChanged={onTab}
          />
          {onCartTab && visibleItems.length > 0 && (
            <div className="lk-cart-page__manage">
              {ui.isManageMode && (
                <button type="button" className="lk-cart-page__manage-action" onClick={() => void showCleanupSheet()}>
                  {t('cart.batchCleanup')}
                </button>
              )}
              <button
                type="button"
                className={
                  ui.isManageMode
                    ? 'lk-cart-page__manage-action lk-cart-page__manage-action--active'
                    : 'lk-cart-page__manage-action'
                }
                aria-pressed={ui.isManageMode}
                onClick={() => setUi((state) => ({ ...state, isManageMode: !state.isManageMode }))}
              >
                {ui.isManageMode ? t('action.done') : t('cart.manage')}
              </button>
            </div>
          )}
        </div>
        <div
          key={`cart-switcher:${ui.activeTab}:${ui.switcherGeneration}`}
          className="lk-cart-page__content"
          role="tabpanel"
          aria-labelledby={`${tabIds}${ui.activeTab}`}
        >
          {onCartTab ? cartContent() : savedContent()}
        </div>
        {bottomBar()}
      </main>
    </AnalyticsPageTracker>
  );
}

export default CartPage;
