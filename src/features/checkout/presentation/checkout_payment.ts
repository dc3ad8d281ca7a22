// The pay button's road on the checkout page: the questions asked before paying, then the payment flow over the
// page's state. `startCheckoutPayment` is the one entry the bottom bar calls.

import type { Container } from '@/core/di';
import {
  hostedCheckoutProvider,
  paymentProvider,
  paymentRepositoryProvider,
  paymentSheetProvider,
} from '@/core/di/graph/checkout_providers';
import { luckyDrawEligibilityProvider, luckyDrawRecordProvider } from '@/core/di/graph/lucky_draw_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { PaymentBillingDetails } from '@/core/payment/payment_sheet';
import { PaymentAttempt } from '@/core/services/payment_repository';
import { appLog } from '@/core/utils/app_log';
import { cartProvider } from '@/features/cart';
import { offlineActivitySessionProvider } from '@/features/offline_market';
import { invalidateAllOrderTabs } from '@/features/orders';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { Address } from '@/shared/models/address';
import type { ApiCartItem } from '@/shared/models/cart';
import type { User } from '@/shared/models/user';
import {
  type BundlePricingLookup,
  BundlePricingState,
  firstIncompleteBundleState,
} from '@/shared/pricing/fixed_bundle_allocation';
import type { CampaignMap } from '../models/checkout_lines';
import {
  buildCheckoutSessionRequest,
  type CheckoutSessionFigures,
  needsLowValueVoucherConfirm,
} from '../models/checkout_payment_request';
import {
  buildOrderConfirmationData,
  type CheckoutConfirmationFigures,
  isAllActivityExclusive,
  orderCreatedPayload,
  orderPaidPayload,
} from '../models/order_confirmation_data';
import {
  CheckoutPaymentFlow,
  type WebCheckoutOutcome,
  type WebCheckoutRequest,
} from '../providers/checkout_payment_flow';
import { invalidateHomeMarketing } from '../providers/home_marketing_refresh';
import { resolveHostedCheckoutUrl } from '../providers/hosted_checkout_launch';
import type { BundleShoppingTarget, CheckoutNavigation } from './use_checkout_page';

/** What the page shows at the moment of a press: the figures of the request and of the confirmation. */
export interface CheckoutPaymentFigures
  extends Omit<CheckoutSessionFigures, 'addressId'>,
    Omit<CheckoutConfirmationFigures, 'items'> {
  readonly items: readonly ApiCartItem[];
  readonly campaigns: CampaignMap;
  readonly lookup: BundlePricingLookup;
  readonly isLuckyDraw: boolean;
  /** Points money the paid event reports, not limited. */
  readonly pointsMoneyUnlimited: number;
  /** The applied voucher's face value, for the low-value question. */
  readonly voucherValue: number;
}

export interface CheckoutPaymentPage {
  readonly container: Container;
  readonly translate: (key: string) => string;
  readonly isMounted: () => boolean;
  readonly setProcessing: (processing: boolean) => void;
  readonly setMessage: (message: string | null) => void;
  readonly clearRestoreScope: () => void;
  readonly navigation: () => CheckoutNavigation;
  /** The page's figures now. */
  readonly figures: () => CheckoutPaymentFigures;
}

/** The hosted web checkout; no result is taken as a cancel. */
type WebCheckoutOpener = (request: WebCheckoutRequest) => Promise<WebCheckoutOutcome | null>;

/** The chosen address as the sheet's billing details; the signed-in shopper's e-mail when the address has none. */
export function billingDetailsFromAddress(address: Address, user: Pick<User, 'email'> | null): PaymentBillingDetails {
  const email = address.email?.trim() ? address.email.trim() : user?.email;
  return {
    email: email === '' ? undefined : email,
    name: address.fullName,
    phone: address.phone,
    address: {
      city: address.city,
      country: address.country,
      line1: address.street1,
      line2: address.street2 ?? undefined,
      postalCode: address.zipCode,
      state: address.state,
    },
  };
}

export function createCheckoutPaymentFlow(page: CheckoutPaymentPage) {
  const { container, translate } = page;
  const openWebCheckout: WebCheckoutOpener = async (request) =>
    (await container.read(hostedCheckoutProvider).open(request))?.outcome ?? null;
  const repository = container.read(paymentRepositoryProvider);
  let clearOfflineSessionOnConfirm = false;
  const confirmation = () => {
    const figures = page.figures();
    // Ends the market's session when the confirmation of an order of its lines alone opens.
    clearOfflineSessionOnConfirm = isAllActivityExclusive(figures.items);
    return buildOrderConfirmationData(figures, translate('checkout.freeShipping'));
  };
  const flow = new CheckoutPaymentFlow({
    payments: repository,
    attempt: new PaymentAttempt(() => repository.drawIdempotencyKey()),
    sheet: container.read(paymentSheetProvider),
    paymentState: container.read(paymentProvider.notifier),
    translate,
    isMounted: page.isMounted,
    setProcessing: page.setProcessing,
    setMessage: page.setMessage,
    clearRestoreScope: page.clearRestoreScope,
    reloadCart: () => container.read(cartProvider.notifier).loadCart(),
    refreshCart: () => container.read(cartProvider.notifier).refreshCart(),
    invalidateOrderTabs: () => invalidateAllOrderTabs(container),
    invalidateHomeMarketing: () => invalidateHomeMarketing(container),
    trackOrderCreated: (session) => {
      const figures = page.figures();
      void container.read(aiEventRepositoryProvider).trackEvent(
        'order_created',
        orderCreatedPayload({
          orderId: session.orderId,
          orderNumber: session.orderNumber,
          amount: session.amount,
          currency: session.currency,
          items: figures.items,
          campaigns: figures.campaigns,
        }),
      );
    },
    trackOrderPaid: (orderId, orderNumber) => {
      const figures = page.figures();
      void container.read(aiEventRepositoryProvider).trackEvent(
        'order_paid',
        orderPaidPayload({
          orderId,
          orderNumber,
          subtotal: figures.subtotal,
          tax: figures.tax,
          shipping: figures.items.length === 0 ? 0 : figures.shipping,
          discount: figures.pointsMoneyUnlimited,
          items: figures.items,
          campaigns: figures.campaigns,
        }),
      );
    },
    showConfirmation: async (data, orderId, orderNumber) => {
      if (data !== null) {
        if (clearOfflineSessionOnConfirm) {
          clearOfflineSessionOnConfirm = false;
          container.read(offlineActivitySessionProvider.notifier).clear();
        }
        if (page.figures().isLuckyDraw) {
          container.invalidate(luckyDrawRecordProvider);
          container.invalidate(luckyDrawEligibilityProvider);
        }
      }
      page
        .navigation()
        .openConfirmation(
          orderId,
          orderNumber,
          data === null ? undefined : { orderId, orderNumber: orderNumber === '' ? undefined : orderNumber, ...data },
        );
    },
    openOrderAfterCart: (orderId) => page.navigation().openOrderAfterCart(orderId),
    openWebCheckout,
    resolveEmbeddedCheckoutUrl: (path) => resolveHostedCheckoutUrl(path),
  });
  return { flow, confirmation };
}

export type CheckoutPaymentRun = ReturnType<typeof createCheckoutPaymentFlow>;

export interface CheckoutPress {
  /** The address the page resolved for this checkout; none opens the address choice. */
  readonly address: Address | null;
  readonly user: User | null;
  readonly openAddressChoice: () => void;
  /** The address the page had chosen differs: the page adopts this one and starts afresh. */
  readonly adoptAddress?: (address: Address) => void;
  readonly chosenAddressId?: string | null;
  /** The storefront that scopes the checkout, if any. */
  readonly partnerStoreSlug?: string;
  readonly ensureFreshPricing?: () => Promise<void>;
}

async function confirmIncompleteBundle(
  page: CheckoutPaymentPage,
  figures: CheckoutPaymentFigures,
  press: CheckoutPress,
): Promise<boolean> {
  const state = firstIncompleteBundleState(figures.lookup);
  if (state === undefined) return true;
  const { translate: t } = page;
  const name = state.activityInfo.activityName.trim();
  const remaining = BundlePricingState.remainingCount(state);
  const answer = await showAppConfirmDialog(rootOverlayHostKey, {
    title: t('checkout.bundleIncompleteCheckoutTitle')
      .replace('{count}', String(remaining))
      .replace('{amount}', `$${(state.activityInfo.packagePrice ?? 0).toFixed(2)}`),
    message: t('checkout.bundleIncompleteCheckoutMessage').replace(
      '{activity}',
      name === '' ? t('cart.bundleActivityCardTitle') : name,
    ),
    cancelText: t('action.goShopping'),
    confirmText: t('checkout.continueCheckout'),
  });
  if (answer === true) return true;
  if (!page.isMounted()) return false;
  const target = await resolveIncompleteBundleShopping(state.activityInfo.activityId, press.partnerStoreSlug, (id) =>
    page.container.read(marketingRepositoryProvider).getActivityDetail(id, 1),
  );
  if (page.isMounted()) page.navigation().shopForBundle(target);
  return false;
}

/**
 * Where "Go Shopping" leads: the storefront that scopes the checkout; else the campaign's page while the campaign
 * still loads ("/" for a campaign without id, or one that no longer loads). The campaign's own page is pushed over
 * the shell, so back returns to the checkout.
 */
export async function resolveIncompleteBundleShopping(
  activityId: string | undefined,
  partnerStoreSlug: string | undefined,
  loadActivity: (activityId: string) => Promise<unknown>,
): Promise<BundleShoppingTarget> {
  if (partnerStoreSlug !== undefined && partnerStoreSlug !== '') return { kind: 'store', slug: partnerStoreSlug };
  if (activityId === undefined || activityId === '') return { kind: 'home', push: true };
  try {
    await loadActivity(activityId);
    return { kind: 'activity', activityId };
  } catch {
    return { kind: 'home', push: false };
  }
}

/**
 * The pay button: without an address the address choice opens; otherwise the shopper confirms an incomplete bundle
 * and a voucher worth more than the order, then the payment runs. A press while a run is on does nothing.
 */
export async function startCheckoutPayment(run: CheckoutPaymentRun, page: CheckoutPaymentPage, press: CheckoutPress) {
  if (run.flow.isRunning) return;
  const address = press.address;
  if (address === null) {
    press.openAddressChoice();
    return;
  }
  if (press.chosenAddressId !== undefined && press.chosenAddressId !== address.id) press.adoptAddress?.(address);
  const figures = page.figures();
  if (!(await confirmIncompleteBundle(page, figures, press)) || !page.isMounted()) return;
  if (needsLowValueVoucherConfirm(figures)) {
    const t = page.translate;
    const accepted = await showAppConfirmDialog(rootOverlayHostKey, {
      message: t('checkout.voucherExceedsOrderNotice'),
      cancelText: t('action.cancel'),
      confirmText: t('checkout.continueAnyway'),
    });
    if (accepted !== true || !page.isMounted()) return;
  }
  try {
    await run.flow.start({
      request: () => buildCheckoutSessionRequest({ ...page.figures(), addressId: address.id }),
      billingDetails: billingDetailsFromAddress(address, press.user),
      ensureFreshPricing: figures.giftCardOnly || figures.isLuckyDraw ? undefined : press.ensureFreshPricing,
      captureConfirmation: run.confirmation,
    });
  } catch (error) {
    appLog(`[Checkout] The payment road failed: ${error instanceof Error ? error.name : 'unknown'}`);
  }
}
