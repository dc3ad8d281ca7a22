// The checkout screen: an app bar, one scrolling column of cards and a fixed bottom bar with the amount to pay.
// The route shows it at "/checkout"; the buy-now sheet shows the same page over the calling screen. The page
// watches its state through `useCheckoutPage` and draws it; every rule lives in `models/`.

import './checkout_bar.css';
import './checkout_page.css';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { toDate } from '@/shared/utils/date_time';
import {
  type CheckoutIntents,
  type CheckoutModel,
  type CheckoutNavigation,
  type CheckoutPageArgs,
  useCheckoutPage,
} from './use_checkout_page';
import { LuckyDrawGiftExpiresNotice, PaymentStatusBanner, SameDayShipBanner } from './widgets/checkout_banners';
import {
  ActivityExclusiveCashPreviewCard,
  ActivityVoucherCard,
  CheckoutCoinsRedeemPill,
  CheckoutGiftPreviewCard,
  LuckyDrawCreditsCard,
} from './widgets/checkout_benefit_cards';
import { CheckoutBottomBar } from './widgets/checkout_bottom_bar';
import { CheckoutDeliveryDetailsCard } from './widgets/checkout_delivery_details_card';
import { CheckoutDeliverySection } from './widgets/checkout_delivery_section';
import { CheckoutMerchantSectionCard } from './widgets/checkout_merchant_section_card';
import { CheckoutSummaryCard } from './widgets/checkout_summary_card';
import { GuestDeliveryForm } from './widgets/guest_delivery_form';

/**
 * The two halves travel together only as props: `CheckoutPageView` separates `navigation` from the
 * rest again and hands both to `useCheckoutPage` as separate arguments.
 */
export interface CheckoutPageProps extends CheckoutPageArgs {
  readonly navigation: CheckoutNavigation;
}

/**
 * The cards of the column, top to bottom. The benefit, summary and preview cards are the places their
 * cards take as they arrive.
 */
const CARD_ORDER = [
  'luckyDrawNotice',
  'guestForm',
  'delivery',
  'merchantSections',
  'luckyDrawCredits',
  'deliveryDetails',
  'coins',
  'cashbackExcluded',
  'activityDeliveryDetails',
  'activityVoucher',
  'activityCashPreview',
  'sameDayBanner',
  'giftPreview',
  'summary',
  'paymentStatus',
] as const;

/**
 * The union comes from `CARD_ORDER`, so a name added there is accepted by `renderCard` at once.
 * Without a case of its own it falls to the default branch and draws nothing, with no type error
 * to point it out.
 */
type CardName = (typeof CARD_ORDER)[number];

/**
 * Draws one merchant card per section, all fed from the same amounts, selection and lookup, so a
 * tick in one card is reflected in the others on the next render. `onToggleSection` is wrapped to
 * carry its section along, because the card reports just the new tick. No sections give an empty
 * array, which draws nothing.
 */
function MerchantSections({ model, intents }: { model: CheckoutModel; intents: CheckoutIntents }) {
  const { lines, amounts } = model;
  return lines.sections.map((section) => (
    <CheckoutMerchantSectionCard
      key={section.cacheKey}
      section={section}
      breakdown={amounts.breakdown}
      membershipShippingDiscount={amounts.membershipShippingDiscount}
      shippingPointsValue={amounts.shippingPointsValue}
      membershipStatus={model.membershipStatus}
      userTier={model.userTier}
      campaigns={model.campaigns}
      lookup={lines.activeLookup}
      showShipperInfo={model.showShipperInfo}
      hideSelection={model.hideSelection}
      hideShipping={model.hideShipping}
      partnerShop={model.partnerShop}
      selectedIds={lines.selectedIds}
      onOpenStore={intents.openStore}
      onToggleSection={(selected) => intents.toggleSection(section, selected)}
      onToggleItem={intents.toggleItem}
      onOpenProduct={intents.openProduct}
    />
  ));
}

/**
 * Each case decides for itself whether its card applies and returns null when it doesn't, so
 * `CARD_ORDER` can be mapped without a filter. The order of the cases has no effect on the screen.
 * Every element carries its name as key, since the results land in one array: a card keeps its
 * state when a neighbour appears or goes.
 */
function renderCard(name: CardName, model: CheckoutModel, intents: CheckoutIntents, t: (key: string) => string) {
  switch (name) {
    case 'luckyDrawNotice': {
      // Lucky draw arguments without an expiry still draw the notice, with a null deadline. The
      // loose comparison with null catches both undefined and null before `toDate` is called.
      const deadline = model.luckyDrawArgs?.giftExpiresAt;
      return model.luckyDrawArgs === undefined ? null : (
        <LuckyDrawGiftExpiresNotice key={name} deadlineMs={deadline == null ? null : toDate(deadline).getTime()} />
      );
    }
    case 'guestForm':
      // Counterpart of the `delivery` case: outside an activity-exclusive checkout exactly one of
      // the two is drawn, chosen by `guestFormShown`. Change both conditions together, or the
      // column shows two address blocks or none.
      return model.activityExclusive || !model.guestFormShown ? null : (
        <div key={name} className="lk-checkout__guest-box">
          <GuestDeliveryForm onRegistered={intents.guestRegistered} />
        </div>
      );
    case 'delivery':
      // The address section stays while addresses load or have failed to load; both states go into
      // it as props and do not hide it.
      return model.activityExclusive || model.guestFormShown ? null : (
        <CheckoutDeliverySection
          key={name}
          address={model.address}
          loading={model.addressesLoading}
          errorText={model.addressesError}
          onEdit={intents.editAddress}
        />
      );
    case 'merchantSections':
      return <MerchantSections key={name} model={model} intents={intents} />;
    case 'luckyDrawCredits':
      return !model.isLuckyDraw ? null : (
        <LuckyDrawCreditsCard key={name} creditApplied={model.amounts.creditApplied} balance={model.credit.balance} />
      );
    case 'giftPreview': {
      const gifts = model.pricing.estimate?.giftPreview;
      // No estimate yet, or one without gifts, counts as zero items and hides the card. The
      // undefined check on the next line adds nothing at run time, because `shown` already implies
      // gifts; it narrows the type for `preview`.
      const shown =
        model.address !== null && !model.activityExclusive && !model.giftCardOnly && (gifts?.items.length ?? 0) > 0;
      return !shown || gifts === undefined ? null : <CheckoutGiftPreviewCard key={name} preview={gifts} />;
    }
    case 'deliveryDetails':
      // The points switch needs at least 1 available point. Below that `canTogglePoints` is false
      // and the handler is left out as well, so the card has nothing to call; the shipping reward
      // follows the same pattern with `shippingToggleAllowed`. `pointsApplied` also asks for a
      // credit above zero, so a switch that is on but takes nothing off does not count as applied.
      return model.activityExclusive || model.isLuckyDraw ? null : (
        <CheckoutDeliveryDetailsCard
          key={name}
          cashbackBlocked={model.credit.allLinesCashbackExcluded}
          canOpenRules={model.credit.cashbackExcludedActivity !== null}
          onOpenRules={intents.openCashbackRules}
          balance={model.credit.balance}
          pointsApplied={model.credit.usePoints && model.amounts.creditApplied > 0}
          pointsUsed={model.credit.pointsUsed}
          mostPointsRedeemable={model.credit.mostPointsRedeemable}
          canTogglePoints={model.credit.availablePoints >= 1}
          shippingState={model.credit.shippingState}
          shippingToggleAllowed={model.credit.shippingToggleAllowed}
          shippingSubtitle={model.credit.shippingSubtitle}
          onTogglePoints={model.credit.availablePoints >= 1 ? intents.togglePoints : undefined}
          onToggleShippingReward={
            model.credit.shippingToggleAllowed ? intents.toggleMembershipShippingReward : undefined
          }
        />
      );
    case 'cashbackExcluded':
      // Meant for a mixed cart: some activity is excluded from cashback, but not every line. When
      // every line is excluded, the `deliveryDetails` card receives `cashbackBlocked` instead, and
      // with `canOpenRules` it can open the same rules.
      return model.credit.cashbackExcludedActivity === null ||
        model.credit.allLinesCashbackExcluded ||
        model.activityExclusive ? null : (
        <button key={name} type="button" className="lk-checkout-excluded" onClick={intents.openCashbackRules}>
          {t('checkout.cashbackActivityExcluded')}
        </button>
      );
    case 'activityDeliveryDetails':
      return !model.activityExclusive || !model.credit.cashbackRedeemable ? null : (
        <CheckoutDeliveryDetailsCard
          key={name}
          cashbackBlocked={false}
          canOpenRules={false}
          balance={model.credit.balance}
          pointsApplied={model.credit.usePoints && model.amounts.creditApplied > 0}
          pointsUsed={model.amounts.ordinaryPoints}
          mostPointsRedeemable={model.credit.mostPointsRedeemable}
          canTogglePoints={model.credit.availablePoints >= 1}
          shippingState="unavailable"
          shippingToggleAllowed={false}
          shippingSubtitle=""
          onTogglePoints={model.credit.availablePoints >= 1 ? intents.togglePoints : undefined}
        />
      );
    case 'coins': {
      const held = model.coins.coins;
      // A redemption already made keeps the pill on screen even once `canRedeem` turns false;
      // without that second condition it would vanish right after the tap that used it.
      const shown =
        !model.activityExclusive &&
        !model.isLuckyDraw &&
        held !== null &&
        (held.canRedeem || model.coins.redeemedCash > 0);
      if (!shown || held === null) return null;
      // The balance in dollars, cut down to whole cents so the pill does not promise more than the
      // coins cover: 355 coins at 300 per dollar give 118.33 cents, shown as 1.18. A rate of zero
      // or less gives 0 and avoids the division. After a redemption the pill shows the redeemed
      // cash instead.
      const worth = held.coinsPerDollar > 0 ? Math.trunc((held.coinsBalance * 100) / held.coinsPerDollar) / 100 : 0;
      return (
        <CheckoutCoinsRedeemPill
          key={name}
          amount={model.coins.redeemedCash > 0 ? model.coins.redeemedCash : worth}
          applied={model.coins.redeemedCash > 0}
          busy={model.coins.isRedeeming}
          enabled={held.canRedeem && !model.coins.isRedeeming}
          onTap={intents.redeemCoins}
        />
      );
    }
    case 'activityVoucher':
      return !model.activityExclusive ? null : (
        <ActivityVoucherCard
          key={name}
          applying={model.voucher.isApplying}
          error={model.voucher.error}
          applied={model.voucher.applied}
          onApply={intents.applyVoucher}
          onRemove={intents.removeVoucher}
        />
      );
    case 'activityCashPreview':
      // Takes the place of the `summary` card, whose condition is the exact opposite, so one of
      // the two totals is on the page and not both.
      return !model.activityExclusive ? null : (
        <ActivityExclusiveCashPreviewCard
          key={name}
          subtotal={model.amounts.subtotal}
          tax={model.amounts.estimatedTax}
          creditApplied={model.amounts.creditApplied}
          voucherDiscount={model.amounts.voucherDiscount}
          amountToPay={model.amounts.amountToPay}
        />
      );
    case 'sameDayBanner':
      return model.activityExclusive || model.giftCardOnly || model.isLuckyDraw ? null : (
        <SameDayShipBanner key={name} />
      );
    case 'summary':
      return model.activityExclusive ? null : (
        <CheckoutSummaryCard
          key={name}
          amounts={model.amounts}
          estimateLoading={model.pricing.isLoadingEstimate}
          showShipperInfo={model.showShipperInfo}
          inPartnerStore={model.partnerShop !== null}
        />
      );
    case 'paymentStatus':
      // Depends on the message alone, so it can appear in every kind of checkout, as the last card
      // of the column.
      return model.paymentMessage === null ? null : (
        <PaymentStatusBanner key={name} message={model.paymentMessage} step={model.paymentStep} />
      );
    // Every name in `CARD_ORDER` has a case today, so this is reached only by a name added there
    // without one.
    default:
      return null;
  }
}

/**
 * One call to `useCheckoutPage` supplies everything: `model` flows down into the cards and the
 * bottom bar, and taps come back through `intents`. The view holds no state of its own. The bottom
 * bar sits outside the mapped column, so the amount and the pay button are drawn whatever cards
 * are hidden.
 */
export function CheckoutPageView({ navigation, ...args }: CheckoutPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const { model, intents } = useCheckoutPage(args, navigation);
  return (
    <AnalyticsPageTracker screenName="checkout_page">
      <div className={model.presentedAsSheet ? 'lk-checkout lk-checkout--sheet' : 'lk-checkout'}>
        <header className="lk-checkout__bar">
          <button type="button" className="lk-checkout__back" aria-label={t('action.back')} onClick={intents.back}>
            <ArrowBackIosIcon className="lk-checkout__back-icon" />
          </button>
          <h1 className="lk-checkout__title">{t('checkout.title')}</h1>
        </header>
        <main className="lk-checkout__list">{CARD_ORDER.map((name) => renderCard(name, model, intents, t))}</main>
        <CheckoutBottomBar
          label={t('cart.total')}
          amount={model.amounts.amountToPay}
          buttonText={t('cart.checkout')}
          enabled={model.canPay}
          busy={model.isProcessing}
          onPay={intents.pay}
        />
      </div>
    </AnalyticsPageTracker>
  );
}

export default CheckoutPageView;
