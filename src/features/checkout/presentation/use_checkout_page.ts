// The checkout page's state as one record: what the page watches, the lines it covers (worked out afresh from the
// cart on every change, never stored), and the intents its controls send. The rules live in `models/`; this hook
// only wires them to the providers and to the page's life.

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { mobileProductDisplayConfigProvider } from '@/core/di/graph/catalogue_providers';
import { couponRepositoryProvider, paymentProvider } from '@/core/di/graph/checkout_providers';
import { checkoutPopupSuppressionProvider } from '@/core/di/graph/home_popup_providers';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { checkinMissionsRepositoryProvider, checkinMissionsStateProvider } from '@/core/di/graph/repository_providers';
import { isNetworkError } from '@/core/network/api_errors';
import type { PaymentStep } from '@/core/services/payment_state';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { addressesProvider, authProvider } from '@/features/auth';
import { cartActivitiesProvider, cartProvider, type MerchantSection } from '@/features/cart';
import { type PartnerShopInfo, partnerStoreContextProvider, storeShopName } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { analyticsServicesSlot } from '@/shared/components/analytics/analytics_services_slot';
import { trackAnalyticsSectionClick } from '@/shared/components/analytics/analytics_tap';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Address } from '@/shared/models/address';
import type { ApiCartItem } from '@/shared/models/cart';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import type { MembershipStatus } from '@/shared/models/membership_status';
import type { OrderConfirmationArgs } from '@/shared/models/order_confirmation';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { User } from '@/shared/models/user';
import { resolveActivityAwareLineTotal } from '@/shared/pricing/fixed_bundle_allocation';
import { activityCheckoutAddress, effectiveCheckoutAddress } from '../models/checkout_address';
import { type CheckoutAmounts, deriveCheckoutAmounts } from '../models/checkout_amounts';
import { CheckoutCoins, CheckoutVoucher, type CoinsState, type VoucherState } from '../models/checkout_coins_voucher';
import {
  buildLuckyDrawCartItem,
  type CampaignMap,
  type CheckoutDerivation,
  type CheckoutEntry,
  type CheckoutSelection,
  deriveCheckout,
  IMPLICIT_SELECTION,
  isGiftCardOnlyCheckout,
  NO_CAMPAIGNS,
  resolveCartActivities,
  resolveCheckoutItemSelectionChange,
} from '../models/checkout_lines';
import {
  type CheckoutShippingBenefitState,
  shippingBenefitState,
  shippingBenefitSubtitle,
  shippingBenefitSubtitleText,
  shouldApplyMembershipShippingBenefit,
} from '../models/checkout_membership_shipping';
import { type CheckoutLeaveTarget, CheckoutPageSession, leaveCheckout } from '../models/checkout_page_session';
import {
  activityExclusiveCanRedeemCashback,
  availablePointsOf,
  checkoutCashBalance,
  effectivePointsToRedeemForItems,
  maxRedeemablePoints,
  maxRedeemablePointsForItems,
} from '../models/checkout_points';
import { CheckoutPopupHold } from '../models/checkout_popup_hold';
import type { CheckoutPricing, CheckoutPricingInputs, CheckoutPricingSnapshot } from '../models/checkout_pricing';
import { CheckoutScopeRestore } from '../models/checkout_scope_restore';
import { checkoutMembershipSlot } from '../providers/checkout_membership_slot';
import {
  type CheckoutPaymentFigures,
  type CheckoutPaymentPage,
  createCheckoutPaymentFlow,
  startCheckoutPayment,
} from './checkout_payment';
import { useCheckoutPricing } from './use_checkout_pricing';

/** What the route or the sheet gives the page. */
export interface CheckoutPageArgs {
  /** Absent for the cart's selection. */
  readonly scopedItemIds?: readonly string[];
  readonly restoreQuantities: ReadonlyMap<string, number>;
  readonly luckyDrawArgs?: LuckyDrawCheckoutArgs;
  readonly presentedAsSheet: boolean;
}

/** Where the page may send the shopper; the app fills it for the route, the sheet for itself. */
export interface CheckoutNavigation extends Omit<CheckoutLeaveTarget, 'presentedAsSheet'> {
  /**
   * Makes every system back (the browser's and the device's) run `handler` instead of leaving the page; returns
   * what lifts the guard.
   */
  guardBack(handler: () => void): () => void;
  openStore(slug: string): void;
  openProduct(productId: string): void;
  /** Pushes the address book to choose from, the shown address marked; completes with the chosen one, or none. */
  chooseAddress(selectedAddressId: string | null): Promise<Address | null>;
  /** Replaces the checkout by the confirmation of the order, with the captured figures when there are any. */
  openConfirmation(orderId: string, orderNumber: string, args: OrderConfirmationArgs | undefined): void;
  /** "/cart", then, a frame later, the order's detail above it. */
  openOrderAfterCart(orderId: string): void;
  /** Where "Go Shopping" of an incomplete bundle leads. */
  shopForBundle(target: BundleShoppingTarget): void;
}

export type BundleShoppingTarget =
  | { readonly kind: 'store'; readonly slug: string }
  | { readonly kind: 'activity'; readonly activityId: string }
  /** `push` keeps the checkout under the home page. */
  | { readonly kind: 'home'; readonly push: boolean };

/** What the sheet's page may do with the router under it; the sheet closes itself. */
export type CheckoutSheetNavigation = Omit<CheckoutNavigation, 'closeSheet'>;

/** What the page shows besides the frame's texts; a sheet loads them before it opens. */
export const CHECKOUT_PAGE_TEXTS = [
  'checkout',
  'cart',
  'orders',
  'product',
  'klarna_pay_later',
  'lucky_draw',
  'error',
  'address',
  'auth',
  'common',
  'coupon',
];

export interface CheckoutModel {
  readonly presentedAsSheet: boolean;
  readonly isLuckyDraw: boolean;
  readonly luckyDrawArgs?: LuckyDrawCheckoutArgs;
  readonly lines: CheckoutDerivation;
  readonly campaigns: CampaignMap;
  readonly membershipStatus: MembershipStatus | null;
  readonly userTier: string | undefined;
  readonly showShipperInfo: boolean;
  readonly partnerShop: PartnerShopInfo | null;
  readonly isProcessing: boolean;
  readonly paymentStep: PaymentStep;
  readonly paymentMessage: string | null;
  /** Neither the lines' nor the sections' ticks are shown. */
  readonly hideSelection: boolean;
  readonly hideShipping: boolean;
  readonly activityExclusive: boolean;
  readonly giftCardOnly: boolean;
  /** Where the order goes, when there is an address. */
  readonly address: Address | null;
  readonly addressesLoading: boolean;
  /** Why the address book could not be shown. */
  readonly addressesError: string | null;
  /** The guest delivery form stands in for the address. */
  readonly guestFormShown: boolean;
  /** The amounts of this render; the bottom bar shows `amountToPay`, the payment charges it. */
  readonly amounts: CheckoutAmounts;
  /** The delivery answers held and whether they are being asked for. */
  readonly pricing: CheckoutPricingSnapshot;
  /** The membership shipping benefit is asked for (the preview's and the payment's flag). */
  readonly membershipShippingBenefitRequested: boolean;
  /** The shopper's switch for spending a monthly membership shipping reward. */
  readonly useMembershipShippingReward: boolean;
  readonly credit: CheckoutCreditModel;
  readonly coins: CoinsState;
  readonly voucher: VoucherState;
  /** What the payment sends as "cashToApply": the points the lines may take now, in money. */
  readonly cashToApply: number;
  readonly canPay: boolean;
}

/** What the delivery details card shows of the credit and the membership delivery. */
export interface CheckoutCreditModel {
  readonly balance: number;
  readonly availablePoints: number;
  readonly usePoints: boolean;
  readonly pointsToRedeem: number;
  /** The points applied now: the gift-card points or the ordinary ones. */
  readonly pointsUsed: number;
  readonly mostPointsRedeemable: number;
  /** The first selected line's campaign that keeps cashback out. */
  readonly cashbackExcludedActivity: ProductActivityInfo | null;
  readonly allLinesCashbackExcluded: boolean;
  readonly cashbackRedeemable: boolean;
  readonly shippingState: CheckoutShippingBenefitState;
  readonly shippingBenefitOffered: boolean;
  readonly shippingSubtitle: string;
  readonly shippingToggleAllowed: boolean;
}

export interface CheckoutIntents {
  back(): void;
  toggleItem(itemId: string, selected: boolean): void;
  toggleSection(section: MerchantSection, selected: boolean): void;
  openStore(slug: string): void;
  openProduct(productId: string): void;
  editAddress(): void;
  /** The guest form signed the shopper in and created this address. */
  guestRegistered(address: Address): void;
  toggleMembershipShippingReward(): void;
  togglePoints(): void;
  /** The rules of the campaign that keeps cashback out. */
  openCashbackRules(): void;
  redeemCoins(): void;
  /** The voucher field lost the focus with a code in it. */
  applyVoucher(code: string): void;
  removeVoucher(): void;
  pay(): void;
}

export interface CheckoutPage {
  readonly model: CheckoutModel;
  readonly intents: CheckoutIntents;
  /** The delivery answers; the payment awaits `ensureFresh` before it asks for a session. */
  readonly pricing: CheckoutPricing;
}

/** The figures a press of pay reads: the amounts the page shows at that moment. */
function checkoutPaymentFigures(input: {
  readonly items: readonly ApiCartItem[];
  readonly campaigns: CampaignMap;
  readonly lookup: CheckoutDerivation['activeLookup'];
  readonly amounts: CheckoutAmounts;
  readonly giftCardOnly: boolean;
  readonly luckyDrawRecordId?: string;
  readonly benefitRequested: boolean;
  readonly useMembershipShippingReward: boolean;
  readonly shippingPointsToRedeem: number;
  readonly voucherCode?: string;
  /** The applied voucher's face value, for the low-value question. */
  readonly voucherValue: number;
  /** The points the shopper spends, before any limit (the paid event reports them so). */
  readonly pointsToRedeem: number;
}): CheckoutPaymentFigures {
  const { amounts } = input;
  return {
    items: input.items,
    campaigns: input.campaigns,
    lookup: input.lookup,
    giftCardOnly: input.giftCardOnly,
    luckyDrawRecordId: input.luckyDrawRecordId,
    isLuckyDraw: input.luckyDrawRecordId !== undefined,
    displayedLineTotal: (item) => resolveActivityAwareLineTotal(item, input.campaigns, input.lookup),
    subtotal: amounts.subtotal,
    tax: input.giftCardOnly ? 0 : amounts.estimatedTax,
    shipping: amounts.shippingFee,
    pointsMoney: amounts.creditApplied,
    pointsMoneyUnlimited: input.pointsToRedeem / 100,
    voucherValue: input.voucherValue,
    voucherDiscount: amounts.voucherDiscount,
    voucherCode: input.voucherCode,
    cashToApply: amounts.creditApplied,
    shouldApplyMembershipShippingBenefit: input.benefitRequested,
    useMembershipShippingReward: input.useMembershipShippingReward,
    shippingPointsToRedeem: input.shippingPointsToRedeem,
  };
}

function isActivityExclusive(items: readonly ApiCartItem[]): boolean {
  return items.length > 0 && items.every((item) => item.product?.activityExclusive === true);
}

export function useCheckoutPage(args: CheckoutPageArgs, navigation: CheckoutNavigation): CheckoutPage {
  const container = useContainer();
  const l10n = useL10n();
  const cartState = useWatch(cartProvider);
  const activities = useWatch(cartActivitiesProvider);
  const auth = useWatch(authProvider);
  const payment = useWatch(paymentProvider);
  const membership = useWatch(checkoutMembershipSlot);
  const displayConfig = useWatch(mobileProductDisplayConfigProvider);
  const partnerShop = useWatch(partnerStoreContextProvider);
  const user = auth.user ?? null;

  const latestNavigation = useRef(navigation);
  latestNavigation.current = navigation;
  const latestL10n = useRef(l10n);
  latestL10n.current = l10n;
  const [openedAsGuest] = useState(() => user === null);
  const [luckyDrawItem] = useState(() =>
    args.luckyDrawArgs === undefined ? null : buildLuckyDrawCartItem(args.luckyDrawArgs, user?.id),
  );
  const [selection, setSelection] = useState<CheckoutSelection>(IMPLICIT_SELECTION);
  const [lastCampaigns, setLastCampaigns] = useState<CampaignMap>(NO_CAMPAIGNS);
  const [isProcessing, setIsProcessing] = useState(false);
  const [paymentMessage, setPaymentMessage] = useState<string | null>(null);
  const [selectedAddress, setSelectedAddress] = useState<Address | null>(null);
  const [guestRegistered, setGuestRegistered] = useState<Address | null>(null);
  const [useMembershipShippingReward, setUseMembershipShippingReward] = useState(false);
  const [cashBalance, setCashBalance] = useState(0);
  const [points, setPoints] = useState({ use: false, toRedeem: 0 });
  const availablePoints = availablePointsOf(cashBalance);
  const loadSignals = useRef<() => Promise<number | null>>(async () => null);
  const [, redrawBenefits] = useState(0);
  const benefitsAlive = useRef(false);
  useEffect(() => {
    benefitsAlive.current = true;
    return () => {
      benefitsAlive.current = false;
    };
  }, []);
  const [coins] = useState(
    () =>
      new CheckoutCoins({
        getState: () => container.read(checkinMissionsRepositoryProvider).getState(),
        redeem: (key) => container.read(checkinMissionsRepositoryProvider).redeem(key),
        reloadCredit: async () => (await loadSignals.current()) ?? 0,
        applyAllPoints: (held) => setPoints(held >= 1 ? { use: true, toRedeem: held } : { use: false, toRedeem: 0 }),
        markCoinsStale: () => container.invalidate(checkinMissionsStateProvider),
        track: (coinsBalance, redeemableAmount) =>
          trackAnalyticsSectionClick(container.read(analyticsServicesSlot), 'checkin_coins_checkout', {
            elementId: 'checkout_coins_apply',
            extraProperties: { coins_balance: coinsBalance, redeemable_amount: redeemableAmount },
          }),
        toast: (text, isError) => showTopToast(text, { isError }),
        nowMicros: () => Date.now() * 1000,
        alive: () => benefitsAlive.current,
        changed: () => {
          if (benefitsAlive.current) redrawBenefits((count) => count + 1);
        },
      }),
  );
  const [voucher] = useState(
    () =>
      new CheckoutVoucher({
        validate: (code, amount) => container.read(couponRepositoryProvider).validateCoupon(code, amount),
        alive: () => benefitsAlive.current,
        changed: () => {
          if (benefitsAlive.current) redrawBenefits((count) => count + 1);
        },
      }),
  );
  const addresses = useWatch(addressesProvider);

  const [restore] = useState(
    () =>
      new CheckoutScopeRestore(
        {
          state: () => container.read(cartProvider),
          removeItem: (id) => container.read(cartProvider.notifier).removeItem(id),
          updateQuantity: (id, quantity) => container.read(cartProvider.notifier).updateQuantity(id, quantity),
          clearBuyNowScopedItem: (id) => container.read(cartProvider.notifier).clearBuyNowScopedItem(id),
        },
        args.restoreQuantities,
      ),
  );
  const [session] = useState(
    () =>
      new CheckoutPageSession({
        restore,
        hold: new CheckoutPopupHold(container.read(checkoutPopupSuppressionProvider.notifier)),
        leave: () => leaveCheckout({ ...latestNavigation.current, presentedAsSheet: args.presentedAsSheet }),
        startLoads: () => {
          void container.read(addressesProvider.notifier).load();
          container.read(paymentProvider.notifier).reset();
          void container.read(checkoutMembershipSlot).loadStatus();
          // A guest has no credit or coins yet; the guest form's sign-in asks for them.
          if (container.read(authProvider).user != null) {
            void loadSignals.current();
            void coins.load();
          }
        },
        onEnd: () => {
          if (args.luckyDrawArgs === undefined) return;
          // A prize checkout was opened from the draw's pages, whose providers are loaded by then; the import keeps
          // the draw's data out of the checkout's own download.
          void import('@/core/di/graph/lucky_draw_providers').then((draw) => {
            container.invalidate(draw.luckyDrawRecordProvider);
            container.invalidate(draw.luckyDrawEligibilityProvider);
          });
        },
        afterFirstFrame: afterNextFrame,
        later: (callback) => void setTimeout(callback, 0),
      }),
  );
  session.processing = isProcessing;
  const latestFigures = useRef<CheckoutPaymentFigures | null>(null);
  const [paymentRun] = useState(() => {
    const page: CheckoutPaymentPage = {
      container,
      translate: (key) => latestL10n.current.translate(key),
      isMounted: () => session.isMounted,
      setProcessing: (processing) => {
        session.processing = processing;
        setIsProcessing(processing);
      },
      setMessage: setPaymentMessage,
      clearRestoreScope: () => restore.cancel(),
      navigation: () => latestNavigation.current,
      figures: () => {
        if (latestFigures.current === null) throw new Error('The checkout has not drawn yet');
        return latestFigures.current;
      },
    };
    return { page, run: createCheckoutPaymentFlow(page) };
  });
  // The credit balance and the first-order discount are asked together; a failure of either changes nothing.
  loadSignals.current = async () => {
    const repository = container.read(membershipRepositoryProvider);
    const shopper = container.read(authProvider).user?.id;
    try {
      const [status] = await Promise.all([repository.getStatus(), repository.getFirstOrderDiscount()]);
      if (!session.isMounted || container.read(authProvider).user?.id !== shopper) return null;
      const balance = checkoutCashBalance(status.cashBalance);
      const held = availablePointsOf(balance);
      setCashBalance(balance);
      if (held === 0) setPoints({ use: false, toRedeem: 0 });
      // A prize checkout spends the whole balance.
      else if (args.luckyDrawArgs !== undefined) setPoints({ use: true, toRedeem: held });
      return held;
    } catch {
      // The balance stays as it was.
      return null;
    }
  };

  // A session that ends while the page is open (signed out on a return to the app, say) takes its shopper's credit
  // and coins with it: the guest left on the page must not see or spend them.
  const userId = user?.id ?? null;
  const creditShopper = useRef(userId);
  useEffect(() => {
    const previous = creditShopper.current;
    creditShopper.current = userId;
    if (previous === null || previous === userId) return;
    setCashBalance(0);
    setPoints({ use: false, toRedeem: 0 });
    coins.forget();
  }, [userId, coins]);

  // Before the first paint: a system back pressed as the page or sheet appears must already run its own back.
  useLayoutEffect(() => {
    session.mount();
    const lift = latestNavigation.current.guardBack(() => void session.back());
    return () => {
      lift();
      session.unmount();
    };
  }, [session]);

  const isLuckyDraw = args.luckyDrawArgs !== undefined;
  const fresh = activities.status === 'data' ? activities.value : undefined;
  const campaigns = resolveCartActivities({ isLuckyDraw, inPartnerStore: partnerShop != null, fresh }, lastCampaigns);
  useEffect(() => {
    if (campaigns !== lastCampaigns && campaigns.size > 0) setLastCampaigns(campaigns);
  }, [campaigns, lastCampaigns]);

  const entry = useMemo<CheckoutEntry>(
    () => ({ scopedItemIds: args.scopedItemIds, luckyDrawArgs: args.luckyDrawArgs }),
    [args.scopedItemIds, args.luckyDrawArgs],
  );
  const languageCode = l10n.locale.languageCode;
  const bundleTitle = l10n.translate('cart.bundleActivityCardTitle');
  const lines = useMemo(
    () =>
      deriveCheckout({
        entry,
        cartState,
        luckyDrawItem,
        campaigns,
        selection,
        bundleTitle,
        shopName: (name) => storeShopName(languageCode, name),
      }),
    [entry, cartState, luckyDrawItem, campaigns, selection, bundleTitle, languageCode],
  );

  const activityExclusive = isActivityExclusive(lines.activeItems);
  const book = addresses.status === 'data' ? addresses.value : (addresses.value ?? []);
  const address = activityExclusive
    ? activityCheckoutAddress(user?.id)
    : effectiveCheckoutAddress(book, selectedAddress, guestRegistered);
  let addressesError: string | null = null;
  if (addresses.status === 'error') {
    addressesError = l10n.translate(isNetworkError(addresses.error) ? 'error.network' : 'error.generic');
  }
  const guestFormShown = user === null || (openedAsGuest && guestRegistered === null);
  const giftCardOnly = isGiftCardOnlyCheckout(lines.activeItems);
  const inPartnerStore = partnerShop != null;
  const membershipStatus = membership.status;
  const userTier = user?.membershipTier;
  const benefitRequested = shouldApplyMembershipShippingBenefit(
    membershipStatus,
    userTier,
    useMembershipShippingReward,
  );

  const latestLines = useRef({ entry, luckyDrawItem, campaigns, selection, bundleTitle, languageCode });
  latestLines.current = { entry, luckyDrawItem, campaigns, selection, bundleTitle, languageCode };
  const { snapshot: held, pricing } = useCheckoutPricing(() => {
    const latest = latestLines.current;
    return deriveCheckout({
      ...latest,
      cartState: container.read(cartProvider),
      shopName: (name) => storeShopName(latest.languageCode, name),
    }).activeItems;
  });
  const hasAddress = address !== null;
  const voucherState = voucher.current;
  const cashbackRedeemable = !activityExclusive || activityExclusiveCanRedeemCashback(lines.activeItems, campaigns);
  const amounts = useMemo(
    () =>
      deriveCheckoutAmounts({
        items: lines.activeItems,
        sections: lines.sections,
        selectedIds: lines.selectedIds,
        campaigns,
        lookup: lines.activeLookup,
        hasAddress,
        giftCardOnly,
        activityExclusive,
        cashbackRedeemable,
        inPartnerStore,
        luckyDrawArgs: args.luckyDrawArgs,
        estimate: held.estimate,
        preview: held.preview,
        membershipStatus,
        userTier,
        useMembershipShippingReward,
        points: {
          usePoints: points.use,
          pointsToRedeem: points.toRedeem,
          maxRedeemablePoints: (amount) =>
            maxRedeemablePointsForItems(lines.activeItems, campaigns, amount, availablePoints, lines.activeLookup),
        },
        appliedVoucherCode: voucherState.appliedCode,
        voucherDiscount: voucherState.discount,
      }),
    [
      lines,
      campaigns,
      hasAddress,
      giftCardOnly,
      activityExclusive,
      cashbackRedeemable,
      inPartnerStore,
      args.luckyDrawArgs,
      held,
      membershipStatus,
      userTier,
      useMembershipShippingReward,
      points,
      availablePoints,
      voucherState,
    ],
  );

  const pricingInputs: CheckoutPricingInputs = {
    addressId: address?.id ?? null,
    items: lines.activeItems,
    campaigns,
    giftCardOnly,
    luckyDrawRecordId: args.luckyDrawArgs?.recordId,
    nonPartnerItems: amounts.nonPartnerItems,
    hasPlatformLine: amounts.hasPlatformLine,
    platformSubtotal: amounts.platformSubtotal,
    nonPartnerSubtotal: amounts.nonPartnerSubtotal,
    benefitRequested,
    useReward: useMembershipShippingReward,
    generation: held.generation,
  };
  // Every render keeps the answers in step; equal inputs ask nothing.
  useEffect(() => pricing.sync(pricingInputs));

  useEffect(() => {
    // Gift cards alone ship nothing: no reward is spent on them.
    if (giftCardOnly && useMembershipShippingReward) setUseMembershipShippingReward(false);
  }, [giftCardOnly, useMembershipShippingReward]);

  useEffect(() => {
    // An activity-exclusive checkout whose campaigns keep cashback out takes no credit.
    if (!cashbackRedeemable && (points.use || points.toRedeem > 0)) setPoints({ use: false, toRedeem: 0 });
  }, [cashbackRedeemable, points]);

  const excludedActivity = (() => {
    for (const item of lines.activeItems) {
      const info = campaigns.get(item.productId);
      if (info !== undefined && info.allowCashbackRedeem !== true) return info;
    }
    return null;
  })();
  const allLinesCashbackExcluded =
    excludedActivity !== null &&
    !lines.activeItems.some((item) => campaigns.get(item.productId)?.allowCashbackRedeem !== false);
  const creditAmount = activityExclusive
    ? amounts.subtotal + amounts.estimatedTax
    : giftCardOnly
      ? amounts.subtotal
      : amounts.subtotal + amounts.estimatedTax + amounts.shippingFee;
  const mostPointsRedeemable = maxRedeemablePointsForItems(
    lines.activeItems,
    campaigns,
    creditAmount,
    availablePoints,
    lines.activeLookup,
  );
  const benefitInputs = {
    status: membershipStatus,
    userTier,
    breakdown: amounts.breakdown,
    preview: held.preview,
    hasPlatformLine: amounts.hasPlatformLine,
    useReward: useMembershipShippingReward,
  };
  const shippingState: CheckoutShippingBenefitState =
    giftCardOnly || activityExclusive ? 'unavailable' : shippingBenefitState(benefitInputs);
  const hasActiveMembership = (user !== null && User.hasActiveMembership(user)) || membershipStatus?.isActive === true;
  const credit: CheckoutCreditModel = {
    balance: cashBalance,
    availablePoints,
    usePoints: points.use,
    pointsToRedeem: points.toRedeem,
    pointsUsed: giftCardOnly ? amounts.giftCardPoints : amounts.ordinaryPoints,
    mostPointsRedeemable,
    cashbackExcludedActivity: excludedActivity,
    allLinesCashbackExcluded: !activityExclusive && allLinesCashbackExcluded,
    cashbackRedeemable,
    shippingState,
    shippingBenefitOffered: !giftCardOnly && amounts.hasPlatformLine && shippingState !== 'unavailable',
    shippingSubtitle:
      giftCardOnly || activityExclusive
        ? ''
        : shippingBenefitSubtitleText(shippingBenefitSubtitle(benefitInputs), l10n.translate),
    shippingToggleAllowed: hasActiveMembership && !giftCardOnly && shippingState !== 'unavailable',
  };

  const model: CheckoutModel = {
    presentedAsSheet: args.presentedAsSheet,
    isLuckyDraw,
    luckyDrawArgs: args.luckyDrawArgs,
    lines,
    campaigns,
    membershipStatus,
    userTier,
    showShipperInfo: displayConfig.status !== 'data' || displayConfig.value.showMerchantBrandShipperInfo,
    partnerShop: partnerShop ?? null,
    isProcessing,
    paymentStep: payment.step,
    paymentMessage,
    hideSelection: activityExclusive || isLuckyDraw,
    hideShipping: activityExclusive || isLuckyDraw || inPartnerStore,
    activityExclusive,
    giftCardOnly,
    address,
    addressesLoading: addresses.status === 'loading',
    addressesError,
    guestFormShown,
    amounts,
    pricing: held,
    membershipShippingBenefitRequested: benefitRequested,
    useMembershipShippingReward,
    credit,
    coins: coins.current,
    voucher: voucherState,
    cashToApply:
      effectivePointsToRedeemForItems({
        items: lines.activeItems,
        campaigns,
        usePoints: points.use,
        pointsToRedeem: points.toRedeem,
        availablePoints,
        tax: amounts.estimatedTax,
        shippingFee: amounts.shippingFee,
      }) / 100,
    canPay: !isProcessing && lines.activeItems.length > 0 && !held.isLoadingEstimate && !guestFormShown,
  };

  latestFigures.current = checkoutPaymentFigures({
    items: lines.activeItems,
    campaigns,
    lookup: lines.activeLookup,
    amounts,
    giftCardOnly,
    luckyDrawRecordId: args.luckyDrawArgs?.recordId,
    benefitRequested,
    useMembershipShippingReward,
    shippingPointsToRedeem: held.preview?.shippingPointsToRedeem ?? 0,
    voucherCode: voucherState.appliedCode ?? undefined,
    voucherValue: voucherState.value,
    pointsToRedeem: points.use ? points.toRedeem : 0,
  });

  const allItemIds = lines.sections.flatMap((section) => section.items.map((item) => item.id));
  const openAddressChoice = () => {
    const adopt = (chosen: Address) => {
      setSelectedAddress(chosen);
      pricing.reset();
      setPaymentMessage(null);
      container.read(paymentProvider.notifier).reset();
    };
    const choose = async () => {
      const chosen = await latestNavigation.current.chooseAddress(address?.id ?? null);
      if (!session.isMounted) return;
      if (chosen !== null) adopt(chosen);
      await container.read(addressesProvider.notifier).load();
    };
    void (async () => {
      if (address !== null) return choose();
      // No address yet: the quick sheet first; "enter it manually" leads to the address book.
      const { EditAddressSheet } = await import('./widgets/edit_address_sheet');
      const result = await EditAddressSheet.show(rootOverlayHostKey);
      if (result === undefined || !session.isMounted) return;
      if (result.manualEntry) return choose();
      if (result.address !== null) adopt(result.address);
    })();
  };
  const intents: CheckoutIntents = {
    back: () => void session.back(),
    toggleItem: (itemId, selected) => {
      setSelection((current) => resolveCheckoutItemSelectionChange(allItemIds, current, [itemId], selected));
      pricing.reset();
    },
    toggleSection: (section, selected) => {
      setSelection((current) =>
        resolveCheckoutItemSelectionChange(
          allItemIds,
          current,
          section.items.map((item) => item.id),
          selected,
        ),
      );
      pricing.reset();
    },
    openStore: (slug) => navigation.openStore(slug),
    openProduct: (productId) => navigation.openProduct(productId),
    editAddress: () => openAddressChoice(),
    guestRegistered: (registered) => {
      if (!session.isMounted) return;
      setGuestRegistered(registered);
      setSelectedAddress(registered);
      pricing.reset();
      void loadSignals.current();
      void coins.load();
      setPaymentMessage(null);
      container.read(paymentProvider.notifier).reset();
    },
    toggleMembershipShippingReward: () => setUseMembershipShippingReward((on) => !on),
    togglePoints: () => {
      if (availablePoints < 1) return;
      if (points.use) setPoints({ use: false, toRedeem: 0 });
      else setPoints({ use: true, toRedeem: maxRedeemablePoints(mostPointsRedeemable / 100, availablePoints) });
    },
    openCashbackRules: () => {
      if (excludedActivity === null) return;
      void import('./widgets/checkout_rules_layer').then(({ showCheckoutActivityRules }) =>
        showCheckoutActivityRules(excludedActivity, l10n.translate),
      );
    },
    redeemCoins: () =>
      void coins.redeem({
        success: l10n.translate('checkout.coinsRedeemSuccess'),
        failure: l10n.translate('checkout.coinsRedeemFailed'),
      }),
    applyVoucher: (code) =>
      void voucher.apply(code, amounts.subtotal + amounts.estimatedTax, l10n.translate('coupon.invalid')),
    removeVoucher: () => voucher.remove(),
    pay: () =>
      void startCheckoutPayment(paymentRun.run, paymentRun.page, {
        address,
        user,
        openAddressChoice,
        partnerStoreSlug: partnerShop?.slug,
        ensureFreshPricing:
          address === null
            ? undefined
            : async () => {
                await pricing.ensureFresh({
                  campaigns,
                  addressId: address.id,
                  items: lines.activeItems,
                  benefitRequested,
                  useReward: useMembershipShippingReward,
                });
              },
      }),
  };
  return { model, intents, pricing };
}
