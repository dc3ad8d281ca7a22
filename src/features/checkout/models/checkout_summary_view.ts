// Which rows the order summary shows and how they read: the price block with its campaign entries, tax, the
// original delivery with its waiver, the delivery with the split between the shop's warehouse and the merchants,
// the credit and the total. The card only draws the groups this answers. Everything here is pure.

import type { ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import type { CheckoutAmounts } from './checkout_amounts';
import { checkoutMoney } from './checkout_section_view';

/**
 * Works out the order summary as plain data, nested lists of entries that a caller can draw
 * without further decisions. checkoutSummaryGroups computes the shipping figures once and hands
 * them to the delivery group as well as using them for the waiver group, so the two agree on the
 * same fee. The other groups read the amounts directly. Texts come from the translate function
 * passed in, and a missing address or a loading estimate replaces some figures with dashes or null
 * values.
 */
type Translate = (key: string) => string;

/**
 * A boost's cashback is paid after shipment, so the summary marks it as not yet counted; the word is the system's
 * own in every language.
 */
export const CASHBACK_BOOST_PENDING = 'Pending';

export type SummaryTone = 'main' | 'muted' | 'discount' | 'alert';

export interface SummaryRow {
  readonly kind: 'row';
  readonly label: string;
  /** Null draws the small spinner in the value's place. */
  readonly value: string | null;
  readonly tone: SummaryTone;
  readonly bold?: boolean;
  /** A sub-row: smaller, with a muted label. */
  readonly secondary?: boolean;
  /** Drawn struck through and muted before the value. */
  readonly struckPrefix?: string;
  readonly struckValue?: boolean;
}

export type SummaryEntry =
  | SummaryRow
  | { readonly kind: 'hint'; readonly text: string }
  | { readonly kind: 'pill'; readonly text: string }
  | { readonly kind: 'divider' };

export interface CheckoutSummaryInputs {
  readonly amounts: CheckoutAmounts;
  /**
   * Turns the delivery and total values into null and holds back the waiver group; the tax keeps
   * its amount.
   */
  readonly estimateLoading: boolean;
  /**
   * Chooses the label of the merchant row and nothing else.
   */
  readonly showShipperInfo: boolean;
  readonly inPartnerStore: boolean;
}

const row = (label: string, value: string | null, tone: SummaryTone, extra: Partial<SummaryRow> = {}): SummaryRow => ({
  kind: 'row',
  label,
  value,
  tone,
  ...extra,
});

/**
 * Puts the minus sign in front itself, so amount is the positive size of the discount: 2 becomes
 * -$2.00. Callers here check that it is above zero first.
 */
const discountRow = (label: string, amount: number, extra: Partial<SummaryRow> = {}): SummaryRow =>
  row(label, `-${checkoutMoney(amount)}`, 'discount', extra);

/**
 * The threshold code is matched by its prefix, whatever follows it; an unknown or missing reason
 * falls through to the generic text.
 */
export function shippingWaiveReasonText(reason: string | undefined, t: Translate): string {
  if (reason === 'membership_free_shipping') return t('checkout.shippingWaiveMembership');
  if (reason === 'all_product_free_shipping') return t('checkout.shippingWaiveAllProduct');
  if (reason?.startsWith('order_subtotal_gte_') === true) return t('checkout.shippingWaiveThreshold');
  return t('checkout.shippingWaiveGeneric');
}

export interface SummaryShippingFigures {
  readonly warehouseBasis: number;
  readonly shippingBefore: number;
  readonly shippingDiscount: number;
  readonly waiverText: string | null;
  readonly showWarehouseRow: boolean;
  readonly showMerchantRow: boolean;
  readonly plainRow: boolean;
}

export function summaryShippingFigures(inputs: CheckoutSummaryInputs, t: Translate): SummaryShippingFigures {
  const { amounts, inPartnerStore } = inputs;
  const b: ShippingFeeBreakdown | undefined = amounts.breakdown;
  const fee = amounts.shippingFee;
  // What is left of the delivery before discounts once the merchants' fee is taken out: 10.98 -
  // 4.99 = 5.99. The floor of zero covers a merchants' fee larger than that total.
  const warehouseBasis = b === undefined ? 0 : Math.max(0, amounts.shippingBeforeDiscounts - b.merchantShippingFee);
  const firstOrder = (b?.activityFirstOrderFreeShipping?.length ?? 0) > 0;
  const firstOrderFee = b?.activityFirstOrderOriginalShippingFee;
  // A first-order waiver may come with shippingBeforeDiscounts already at 0, which would hide the
  // saving. With an original fee of 6.99 and a fee of 0, 6.99 is used instead; an original fee no
  // higher than the current one is ignored.
  const shippingBefore =
    firstOrder && firstOrderFee != null && fee < firstOrderFee ? firstOrderFee : amounts.shippingBeforeDiscounts;
  const shippingDiscount = Math.max(0, shippingBefore - fee);
  let waiverText: string | null = null;
  if (shippingDiscount > 0) {
    if (firstOrder) {
      const names = (b?.activityFirstOrderFreeShipping ?? [])
        .map((entry) => entry.activityName)
        .filter((name) => name !== '')
        .join('、');
      // The replacement is a function because a campaign name containing a pattern such as $&
      // would otherwise be expanded by replaceAll.
      waiverText = t('checkout.activityFirstOrderFreeShipping').replaceAll('{activity}', () => names);
    } else waiverText = shippingWaiveReasonText(b?.freeShippingReason, t);
  }
  // Needs a breakdown, a selected platform section and a page outside a partner store, then one
  // sign that the warehouse has something to show. The last sign, a fee of zero or less, keeps the
  // row for a fully waived delivery, where it can read as free.
  const showWarehouseRow =
    b !== undefined &&
    !inPartnerStore &&
    amounts.hasSelectedPlatformSection &&
    (b.fenloShippingFee > 0 ||
      (b.freeShippingReason?.includes('fenlo') ?? false) ||
      b.packageFees.length > 0 ||
      warehouseBasis > b.fenloShippingFee ||
      fee <= 0);
  const showMerchantRow =
    b !== undefined &&
    !inPartnerStore &&
    amounts.hasSelectedMerchantSection &&
    (b.merchantShippingFee > 0 || (b.merchantShippingDetails?.length ?? 0) > 0 || fee <= 0);
  // True when there is nothing to split. Outside a partner store, a breakdown with zero fees and a
  // delivery fee of 0 still shows the warehouse row if the platform section is selected, which
  // makes this false; with neither section selected and no reason, it is true.
  const plainRow =
    b === undefined ||
    (b.fenloShippingFee <= 0 &&
      b.merchantShippingFee <= 0 &&
      (b.merchantShippingDetails?.length ?? 0) === 0 &&
      (b.freeShippingReason ?? '') === '' &&
      !showWarehouseRow &&
      !showMerchantRow);
  return { warehouseBasis, shippingBefore, shippingDiscount, waiverText, showWarehouseRow, showMerchantRow, plainRow };
}

function priceBlock(amounts: CheckoutAmounts, t: Translate): SummaryEntry[] {
  const entries = amounts.platformActivityEntries;
  const anyBoost = entries.some((entry) => entry.cashbackBoostLabel !== undefined);
  if (!(amounts.campaignDiscount > 0 || amounts.merchantDiscount > 0 || anyBoost)) {
    return [row(t('cart.subtotal'), checkoutMoney(amounts.subtotal), 'main')];
  }
  const block: SummaryEntry[] = [row(t('orders.originalPrice'), checkoutMoney(amounts.undiscountedTotal), 'main')];
  if (amounts.campaignDiscount > 0 || anyBoost) {
    if (amounts.campaignDiscount > 0) {
      block.push(discountRow(t('orders.platformActivityDiscount'), amounts.campaignDiscount));
    }
    for (const entry of entries) {
      // The two checks are independent: an entry with both an amount and a boost gives two rows,
      // and one with neither gives none.
      if (entry.amount > 0) block.push(discountRow(`  · ${entry.name}`, entry.amount, { secondary: true }));
      if (entry.cashbackBoostLabel !== undefined) {
        block.push(row(`  · ${entry.cashbackBoostLabel}`, CASHBACK_BOOST_PENDING, 'discount', { secondary: true }));
      }
    }
  }
  if (amounts.merchantDiscount > 0) block.push(discountRow(t('orders.merchantDiscount'), amounts.merchantDiscount));
  block.push(row(t('orders.discountedSubtotal'), checkoutMoney(amounts.subtotal), 'main'));
  return block;
}

function shippingGroup(inputs: CheckoutSummaryInputs, figures: SummaryShippingFigures, t: Translate): SummaryEntry[] {
  const { amounts } = inputs;
  const label = t('checkout.shipping');
  const fee = amounts.shippingFee;
  // Checked before loading, so a missing address shows dashes and the hint even while an estimate
  // loads.
  if (amounts.addressMissing) {
    return [row(label, '--', 'muted'), { kind: 'hint', text: t('cart.shippingAddressEmptyHint') }];
  }
  if (inputs.estimateLoading) return [row(label, null, 'muted')];
  if (figures.plainRow) {
    const value = fee !== 0 ? `${t('checkout.standardLabel')} ${checkoutMoney(fee)}` : t('checkout.freeShipping');
    return [row(label, value, 'muted')];
  }
  const b = amounts.breakdown;
  const group: SummaryEntry[] = [row(label, checkoutMoney(fee), 'muted')];
  // A missing breakdown has already returned through plainRow; this check narrows the type for the
  // reads below.
  if (b === undefined) return group;
  if (figures.showWarehouseRow && !amounts.hasLuckyDrawLabel) {
    const warehouseFee = b.fenloShippingFee;
    // The comparison is strict, so equal amounts show one price: 5.99 against 3.99 is struck, 5.99
    // against 5.99 is not.
    const struck = figures.warehouseBasis > warehouseFee;
    group.push(
      row(
        `  ${t('checkout.warehouseShipping')}`,
        warehouseFee === 0 ? t('checkout.freeShipping') : checkoutMoney(warehouseFee),
        struck ? 'alert' : 'muted',
        { secondary: true, struckPrefix: struck ? checkoutMoney(figures.warehouseBasis) : undefined },
      ),
    );
  }
  if (figures.showMerchantRow) {
    const merchantFee = b.merchantShippingFee;
    group.push(
      row(
        `  ${t(inputs.showShipperInfo ? 'checkout.merchantShipping' : 'checkout.pageWarehouseShipping')}`,
        merchantFee === 0 ? t('checkout.freeShipping') : checkoutMoney(merchantFee),
        'muted',
        { secondary: true },
      ),
    );
  }
  return group;
}

/** The summary's groups, top to bottom; the card puts a gap between groups. */
export function checkoutSummaryGroups(inputs: CheckoutSummaryInputs, t: Translate): SummaryEntry[][] {
  const { amounts } = inputs;
  const figures = summaryShippingFigures(inputs, t);
  const groups: SummaryEntry[][] = [priceBlock(amounts, t)];
  if (amounts.luckyDrawSaving > 0) groups.push([discountRow(t('luckyDraw.discountSaving'), amounts.luckyDrawSaving)]);
  if (amounts.hasLuckyDrawLabel) groups.push([{ kind: 'pill', text: t('luckyDraw.freeGiftNewUser') }]);
  groups.push([
    row(t('checkout.estimatedTax'), amounts.addressMissing ? '--' : checkoutMoney(amounts.estimatedTax), 'muted'),
  ]);
  if (!amounts.addressMissing && !inputs.estimateLoading && figures.shippingDiscount > 0) {
    const group: SummaryEntry[] = [
      row(t('checkout.originalShippingLabel'), checkoutMoney(figures.shippingBefore), 'muted', { struckValue: true }),
    ];
    if (figures.waiverText !== null) group.push({ kind: 'hint', text: figures.waiverText });
    group.push(discountRow(t('orders.shippingDiscount'), figures.shippingDiscount));
    groups.push(group);
  }
  groups.push(shippingGroup(inputs, figures, t));
  if (amounts.creditApplied > 0) groups.push([discountRow(t('orders.shoppingCreditApplied'), amounts.creditApplied)]);
  const b = amounts.breakdown;
  // Both fees must be above zero, since the hint tells the shopper which of two deliveries the
  // membership discount covers.
  if (
    amounts.membershipShippingDiscount > 0 &&
    b !== undefined &&
    b.merchantShippingFee > 0 &&
    b.fenloShippingFee > 0
  ) {
    groups.push([{ kind: 'hint', text: t('checkout.freeDeliveryAppliedToVenwickDelivery') }]);
  }
  groups.push([{ kind: 'divider' }]);
  // The total waits for the estimate like the delivery does, but a missing address does not blank
  // it.
  groups.push([
    row(t('cart.total'), inputs.estimateLoading ? null : checkoutMoney(amounts.payableTotal), 'main', { bold: true }),
  ]);
  return groups;
}
