// What one merchant section card of the checkout shows besides its rows: the selected subtotal, the section's
// delivery figure, the free-delivery hint, the shipper line or the bundle's progress, and the estimated delivery;
// and for each row its subtitle and struck-through total. The card only draws what this answers.

import { type MerchantSection, merchantFreeDeliveryHintText, partnerStoreShippingCost } from '@/features/cart';
import { ApiCartItem } from '@/shared/models/cart';
import type { ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import { Product } from '@/shared/models/product';
import { ProductTitles } from '@/shared/models/product_titles';
import { ProductTraits } from '@/shared/models/product_traits';
import {
  type BundlePricingLookup,
  type BundlePricingState,
  resolveActivityAwareSubtotal,
  resolveActivityAwareUnitPrice,
} from '@/shared/pricing/fixed_bundle_allocation';
import { shippingDetailProductIds } from '@/shared/pricing/shipping_detail';
import { roundMoney } from '@/shared/utils/rounding';
import type { CampaignMap } from './checkout_lines';

/**
 * Turns one merchant section and the checkout's inputs into finished figures and texts.
 * checkoutSectionView narrows the section to its selected lines, then works out the subtotal, the
 * delivery and last the hint, which depends on both. Bundle progress and the estimated delivery
 * start from all the section's lines, selected or not. Throughout, a null delivery means that the
 * figure is unknown, while 0 means free, and the hints depend on that difference. The row helpers
 * at the end work on a single line and share no state with the section.
 */
type Translate = (key: string) => string;

/** "$" and two decimals, without locale formatting. */
export const checkoutMoney = (amount: number): string => `$${roundMoney(amount).toFixed(2)}`;

/**
 * The value is passed through a function so that it is inserted as it stands. In a plain
 * replacement string a dollar sign can start a special pattern, and the amounts filled in here
 * begin with one. Only the first occurrence of the token is replaced.
 */
const fillFirst = (text: string, token: string, value: string): string => text.replace(`{${token}}`, () => value);

/** What the card reads of the membership status. */
export interface SectionMembershipStatus {
  /**
   * When this is absent, the user's own tier is used instead.
   */
  readonly growthTier?: string;
  /**
   * Only an explicit true counts, so an absent flag leaves gold delivery off.
   */
  readonly goldSitewideFreeShippingEnabled?: boolean;
}

export interface CheckoutSectionInputs {
  /**
   * Holds all the lines of the card; which of them count towards the money is decided by
   * selectedIds.
   */
  readonly section: MerchantSection;
  readonly selectedIds: ReadonlySet<string>;
  /** The estimate's breakdown while an address is chosen. */
  readonly breakdown: ShippingFeeBreakdown | undefined;
  /**
   * Taken off the platform's fee only, together with the points value below. Merchant and
   * storefront fees are not reduced by either.
   */
  readonly membershipShippingDiscount: number;
  readonly shippingPointsValue: number;
  readonly membershipStatus: SectionMembershipStatus | null;
  readonly userTier: string | undefined;
  readonly campaigns: CampaignMap;
  /** The fixed-bundle groups of the active lines. */
  readonly lookup: BundlePricingLookup;
  /**
   * Governs the shipper line only; bundle progress is shown regardless.
   */
  readonly showShipperInfo: boolean;
  /** The app is scoped to a storefront. */
  readonly hasCurrentStorefront: boolean;
  /**
   * Matched by its beginning, so a regional code such as zh-TW gets the Chinese sentence.
   */
  readonly languageCode: string;
}

/**
 * Both kinds carry a text ready to draw. The kind tells which rule produced it: the platform's
 * threshold or the merchant's.
 */
export type CheckoutHint =
  { readonly kind: 'platform'; readonly text: string } | { readonly kind: 'merchant'; readonly text: string };

export interface CheckoutSectionView {
  /**
   * The section's lines that are selected, in the section's order. The subtotal and the delivery
   * are worked out from exactly these.
   */
  readonly selectedItems: readonly ApiCartItem[];
  readonly subtotal: number;
  /** The section's delivery; null while there is no figure. */
  readonly shipping: number | null;
  readonly hint: CheckoutHint | null;
  /** The bundle progress (accent) or the shipper line (muted) under the title. */
  readonly secondLine: { readonly text: string; readonly accent: boolean } | null;
  readonly estimatedDelivery: string | null;
}

/**
 * The membership status comes first, then the user's tier, then MEMBER. Only null and undefined
 * fall through, so an empty tier text would be kept.
 */
export function checkoutSectionTier(status: SectionMembershipStatus | null, userTier: string | undefined): string {
  return status?.growthTier ?? userTier ?? 'MEMBER';
}

/**
 * The flag lives on the status, so a GOLD user tier without a status is not enough. With a status
 * that has the flag but no tier, a GOLD user tier does count.
 */
const isGoldFreeDelivery = (inputs: CheckoutSectionInputs): boolean =>
  inputs.membershipStatus?.goldSitewideFreeShippingEnabled === true &&
  checkoutSectionTier(inputs.membershipStatus, inputs.userTier) === 'GOLD';

const isCampaignSection = (section: MerchantSection): boolean => section.bundleState !== undefined;

/** A storefront section's fee, from its lines' storefront rules, measured against their campaign-free subtotal. */
export function partnerCheckoutShippingCost(items: readonly ApiCartItem[], lookup: BundlePricingLookup): number | null {
  // Null means that the storefront rules gave no fee. The section view then falls back to the
  // estimate's figures, while the storefront total counts it as 0.
  return partnerStoreShippingCost(items, lookup, { subtotal: 'activityAwareSubtotal' });
}

/**
 * The checks go from the most exact source to the least: details per product, then the fee totals.
 * Without an estimate there is no figure at all.
 */
function merchantShipping(
  breakdown: ShippingFeeBreakdown | undefined,
  selected: readonly ApiCartItem[],
): number | null {
  const ids = shippingDetailProductIds(selected);
  const details = breakdown?.merchantShippingDetails;
  if (details !== undefined && details.length > 0) {
    // Only details of selected products are added. With 5 for a selected product and 4 for another
    // one, the section pays 5; if no detail matches, it pays 0.
    return roundMoney(details.reduce((sum, detail) => sum + (ids.has(detail.productId) ? detail.shippingFee : 0), 0));
  }
  if (breakdown === undefined) return null;
  // Both fees must be 0 before the section counts as free. A zero merchant fee beside a nonzero
  // total is not taken as free here.
  if (breakdown.merchantShippingFee === 0 && breakdown.totalShippingFee === 0) return 0;
  // Without details a fee cannot be tied to particular products, so a selection with product ids
  // gets null rather than a figure that may belong to other lines.
  return ids.size > 0 ? null : breakdown.merchantShippingFee;
}

/** The section's delivery figure, or null while there is none. */
export function checkoutSectionShipping(
  inputs: CheckoutSectionInputs,
  selected: readonly ApiCartItem[],
): number | null {
  const { section, breakdown } = inputs;
  let shipping: number | null = null;
  if (selected.length > 0) {
    // The storefront's own fee has priority. If it is null, the section goes on to the platform or
    // merchant branch like any other.
    const partner = section.isPartnerStore ? partnerCheckoutShippingCost(selected, inputs.lookup) : null;
    if (partner !== null) shipping = partner;
    else if (section.isPlatform) {
      // Held at 0 because the reductions can exceed the fee: 6 less a discount of 4 and points
      // worth 3 would otherwise give -1.
      shipping =
        breakdown === undefined
          ? null
          : Math.max(0, breakdown.fenloShippingFee - inputs.membershipShippingDiscount - inputs.shippingPointsValue);
    } else shipping = merchantShipping(breakdown, selected);
  }
  // Comes after the branches because it overrides their result, including null and a section with
  // nothing selected. Platform and storefront sections keep the figure worked out above.
  if (!section.isPlatform && !section.isPartnerStore && isGoldFreeDelivery(inputs)) return 0;
  return shipping;
}

/**
 * Looks first for an amount still missing and only then for delivery that is already free, so at
 * most one of the two texts is shown.
 */
function platformHint(
  inputs: CheckoutSectionInputs,
  selected: readonly ApiCartItem[],
  subtotal: number,
  shipping: number | null,
  t: Translate,
): CheckoutHint | null {
  const breakdown = inputs.breakdown;
  if (breakdown === undefined || selected.length === 0) return null;
  // When merchants follow the platform's shipping, the whole order counts towards the threshold;
  // otherwise only this section's selected lines do.
  const basis = breakdown.forceThirdPartyFollowPlatformShipping ? breakdown.subtotalBeforeShipping : subtotal;
  const remaining = Math.max(0, breakdown.freeShippingThreshold - basis);
  // The remainder is left out once delivery is free for another reason, such as a discount that
  // brought the fee to 0. With a threshold of 49, a basis of 20 and a fee of 6, it applies and
  // comes to 29.
  const remainingApplies =
    breakdown.isFreeShipping !== true && (shipping === null || shipping > 0) && basis < breakdown.freeShippingThreshold;
  if (remainingApplies && remaining > 0) {
    return {
      kind: 'platform',
      text: fillFirst(t('checkout.freeShippingRemaining'), 'amount', checkoutMoney(remaining)),
    };
  }
  if (shipping !== null && shipping <= 0) {
    const key = isGoldFreeDelivery(inputs)
      ? 'checkout.goldSitewideFreeDeliveryStatusUnlocked'
      : 'cart.freeDeliveryUnlocked';
    return { kind: 'platform', text: t(key) };
  }
  // Reached when a fee is still due although no amount is missing, for example a basis of 60
  // against 49 with a fee of 6. Neither text would be true then.
  return null;
}

/** The accent line of a campaign-bundle section: how many items are still missing, or that the price is unlocked. */
export function checkoutBundleProgress(
  section: MerchantSection,
  lookup: BundlePricingLookup,
  t: Translate,
): string | null {
  const own = section.bundleState;
  if (own === undefined) return null;
  let current: BundlePricingState | undefined;
  // The lookup holds only active lines, so the first line found in it supplies the current state.
  // If none is found, the section's own state still names the campaign and its price.
  for (const item of section.items) {
    current = lookup.statesByItemId.get(item.id);
    if (current !== undefined) break;
  }
  const campaign = (current ?? own).activityInfo;
  const size = campaign.bundleSize ?? 0;
  const quantity = current?.totalQuantity ?? 0;
  const amount = checkoutMoney(campaign.packagePrice ?? 0);
  // Requiring a current state keeps a bundle without active lines from counting as unlocked, even
  // when the size is missing and both numbers are 0.
  const unlocked = current !== undefined && quantity === size;
  const text = t(unlocked ? 'cart.bundleActivityUnlocked' : 'cart.bundleActivityRemaining');
  // With a size of 3 and 2 items one is missing; with no active line all 3 are. The count is held
  // at 0 so that it cannot turn negative.
  const count = unlocked ? size : Math.max(0, size - quantity);
  return fillFirst(fillFirst(text, 'count', String(count)), 'amount', amount);
}

/** The estimated-delivery sentence, in the shopper's language, from trimmed days. */
export function buildCheckoutEstimatedDeliveryText(days: string, languageCode: string): string {
  const trimmed = days.trim();
  if (languageCode.startsWith('zh')) return `预计 ${trimmed} 天送达`;
  if (languageCode.startsWith('es')) return `Entrega estimada en ${trimmed} dias`;
  return `Estimated delivery in ${trimmed} days`;
}

/**
 * A line whose product is not loaded does not count, so it can neither supply an estimate nor
 * trigger the 3-5 day default.
 */
const isNonGiftCardProduct = (item: ApiCartItem): boolean =>
  item.product !== undefined && !ProductTraits.isGiftCard(item.product);

export function buildCheckoutSectionEstimatedDeliveryLabel(
  items: readonly ApiCartItem[],
  languageCode: string,
): string | null {
  // The first suitable line speaks for the whole section; differing days on later lines are not
  // combined. Blank days are passed over.
  const first = items.find((item) => isNonGiftCardProduct(item) && item.estimatedDeliveryDays.trim() !== '');
  return first === undefined ? null : buildCheckoutEstimatedDeliveryText(first.estimatedDeliveryDays, languageCode);
}

export function buildCheckoutBundleEstimatedDeliveryLabel(
  items: readonly ApiCartItem[],
  languageCode: string,
): string | null {
  // In a bundle only lines shipped by the platform may give their own days. The days of a
  // merchant's line are ignored, even when they are filled in.
  const first = items.find(
    (item) =>
      ApiCartItem.isPlatformShipped(item) && isNonGiftCardProduct(item) && item.estimatedDeliveryDays.trim() !== '',
  );
  if (first !== undefined) return buildCheckoutEstimatedDeliveryText(first.estimatedDeliveryDays, languageCode);
  // The fixed range stands in as long as there is something to deliver. A bundle of gift cards
  // alone gets no estimate.
  return items.some(isNonGiftCardProduct) ? buildCheckoutEstimatedDeliveryText('3-5', languageCode) : null;
}

/**
 * The order matters: the subtotal and the delivery must be known before the hint, which compares
 * them with the threshold.
 */
export function checkoutSectionView(inputs: CheckoutSectionInputs, t: Translate): CheckoutSectionView {
  const { section } = inputs;
  const selected = section.items.filter((item) => inputs.selectedIds.has(item.id));
  const subtotal = resolveActivityAwareSubtotal(selected, inputs.campaigns, inputs.lookup);
  const shipping = checkoutSectionShipping(inputs, selected);
  let hint: CheckoutHint | null = null;
  // The platform check comes first. Among the other sections, a campaign bundle gets no delivery
  // hint, as its second line already shows the bundle's progress.
  if (section.isPlatform) hint = platformHint(inputs, selected, subtotal, shipping, t);
  else if (!isCampaignSection(section)) {
    const text = merchantFreeDeliveryHintText(
      {
        selected,
        cost: shipping,
        breakdown: inputs.breakdown,
        goldSitewide: isGoldFreeDelivery(inputs),
        // Handing over the price function makes the hint count the same campaign prices as the
        // subtotal above.
        unitPrice: (item) => resolveActivityAwareUnitPrice(item, inputs.campaigns, inputs.lookup),
      },
      t,
    );
    hint = text === null ? null : { kind: 'merchant', text };
  }
  const progress = checkoutBundleProgress(section, inputs.lookup, t);
  let secondLine: CheckoutSectionView['secondLine'] = null;
  // Progress takes the place of the shipper line. A storefront section without progress gets no
  // second line.
  if (progress !== null) secondLine = { text: progress, accent: true };
  else if (inputs.showShipperInfo && !inputs.hasCurrentStorefront && !section.isPartnerStore) {
    const template = t(section.isPlatform ? 'checkout.shippedByLogisticsLabel' : 'orders.shippedByLabel');
    // The merchant's name is inserted through a function, so a dollar sign in it stays as written.
    secondLine = { text: template.replaceAll('{shipper}', () => section.merchantName), accent: false };
  }
  // Both labels read all the section's lines, so the estimate does not change when a line is
  // unselected.
  const estimatedDelivery = isCampaignSection(section)
    ? buildCheckoutBundleEstimatedDeliveryLabel(section.items, inputs.languageCode)
    : buildCheckoutSectionEstimatedDeliveryLabel(section.items, inputs.languageCode);
  return { selectedItems: selected, subtotal, shipping, hint, secondLine, estimatedDelivery };
}

// ---- item rows -----------------------------------------------------------------------------------

/** The struck-through total of a row, when the shown total is below what the line would regularly cost. */
export function resolveCheckoutOriginalLineTotal(item: ApiCartItem, shownTotal: number): number | null {
  // A bundle is compared with its own regular total and returns at once; the compare-at prices
  // below play no part for it.
  if (item.bundle !== undefined) {
    return shownTotal < item.bundle.currentRegularTotal ? item.bundle.currentRegularTotal : null;
  }
  // The chosen variant's compare-at price goes before the product's, which is used only when the
  // variant has none.
  const compareAt =
    item.productSku?.compareAtPrice ??
    (item.product === undefined ? undefined : Product.displayCompareAtPrice(item.product));
  // The loose comparison covers both null and undefined. A compare-at price that is present
  // settles the answer: 9 × 2 = 18 against a shown 20 gives null, without trying the regular
  // price.
  if (compareAt != null) {
    const total = roundMoney(compareAt * item.quantity);
    return shownTotal < total ? total : null;
  }
  // Without a compare-at price, only a reduced total shows a saving: at 10 × 2 = 20, a shown 16
  // strikes 20 and a shown 20 strikes nothing.
  const total = roundMoney(ApiCartItem.unitPrice(item) * item.quantity);
  return shownTotal < total ? total : null;
}

/** Under a row's title: a bundle's members with their counts, else the chosen options, else the size label. */
export function checkoutItemSubtitle(item: ApiCartItem, languageCode: string, t: Translate): string {
  const members = (item.bundle?.members ?? [])
    .map((member) => {
      // Members whose title is blank are dropped, so the joined text has no empty parts. If none
      // is left, the row falls through to the options as an ordinary line would.
      const title = ProductTitles.bundleMemberTitle(member, languageCode).trim();
      return title === '' ? '' : `${title} ×${member.quantity}`;
    })
    .filter((text) => text !== '')
    .join(' · ');
  if (members !== '') return members;
  const options = ApiCartItem.selectedOptionsSummary(item);
  return options !== '' ? options : t('product.size');
}
