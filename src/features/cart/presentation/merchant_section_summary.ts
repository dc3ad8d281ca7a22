// What one section card of the cart shows besides its rows: the selected subtotal, the deal saving of a fixed
// bundle, the delivery cost and the free-delivery hint. The cost comes from the server's shipping estimate when the
// section has one, else from the products' shipping rules and the shopper's membership. Pure: the card renders
// what this answers.

import type { ApiCartItem } from '@/shared/models/cart';
import type { MembershipStatus } from '@/shared/models/membership_status';
import type { ShippingEstimate, ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  type BundlePricingLookup,
  BundlePricingState,
  resolveActivityAwareSubtotal,
  resolveActivityAwareUnitPrice,
} from '@/shared/pricing/fixed_bundle_allocation';
import { shippingDetailProductIds } from '@/shared/pricing/shipping_detail';
import { roundMoney } from '@/shared/utils/rounding';
import type { CartState } from '../models/cart_state';
import { type MerchantSection, partnerStoreFreeShippingThreshold, partnerStoreShippingCost } from './cart_sections';

/** Delivery of a platform section without an estimate, and of a merchant product without a usable rule. */
export const PLATFORM_CLIENT_SHIPPING_FEE = 12;
export const MERCHANT_CLIENT_SHIPPING_FEE = 5.99;
/** The image of a merchant section's hint bubble, under "assets/logo/". */
export const MERCHANT_HINT_LOGO = 'merchant_prompt.png';

/** What the card reads of the membership status. */
export type CartMembershipStatus = Pick<
  MembershipStatus,
  'isActive' | 'growthTier' | 'goldSitewideFreeShippingEnabled' | 'freeShippingRemaining'
>;

export interface MerchantSectionInputs {
  readonly section: MerchantSection;
  readonly cartState: CartState;
  /** The cart's campaigns; empty inside a storefront. */
  readonly campaigns: ReadonlyMap<string, ProductActivityInfo>;
  /** The fixed-bundle groups of the selected lines. */
  readonly lookup: BundlePricingLookup;
  readonly activeMembership: boolean;
  readonly membershipStatus: CartMembershipStatus | null;
  /** The signed-in user's tier. */
  readonly membershipTier: string | undefined;
  readonly signedIn: boolean;
  readonly hasAddress: boolean;
  readonly firstOrderEligible: boolean;
  /** The cart's estimate when it is current for this section. */
  readonly estimate: ShippingEstimate | null;
  readonly estimatePending: boolean;
  readonly inPartnerStore: boolean;
}

export type FreeDeliveryHint =
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'bubble'; readonly text: string; readonly logoFile?: string };

export interface MerchantSectionSummary {
  readonly selectedItems: readonly ApiCartItem[];
  readonly subtotal: number;
  /** The bundle's saving, when a complete bundle costs less than its regular total. */
  readonly dealSaving: number | null;
  /** Absent while it cannot be worked out. */
  readonly deliveryCost: number | null;
  /** Why the delivery cannot be known: a sign-in or an address is missing. */
  readonly shippingHint: string | null;
  /** Under the summary of a platform section that shows no shipping hint. */
  readonly showShipTomorrow: boolean;
  readonly freeDeliveryHint: FreeDeliveryHint | null;
  /** Under the name of a campaign section. */
  readonly bundleProgress: string | null;
}

export type Translate = (key: string) => string;

/** "$" and two decimals, no grouping. */
export const sectionMoney = (amount: number): string => `$${roundMoney(amount).toFixed(2)}`;

const fillFirst = (text: string, values: Readonly<Record<string, string>>): string => {
  let result = text;
  for (const [token, value] of Object.entries(values)) result = result.replace(`{${token}}`, () => value);
  return result;
};

interface Derived {
  readonly inputs: MerchantSectionInputs;
  readonly selected: readonly ApiCartItem[];
  readonly subtotal: number;
  readonly breakdown: ShippingFeeBreakdown | undefined;
  readonly tier: string;
  readonly goldSitewide: boolean;
}

const displayUnitPrice = (d: Derived, item: ApiCartItem): number =>
  resolveActivityAwareUnitPrice(item, d.inputs.campaigns, d.inputs.lookup);

/** A platform section (not a campaign's) whose selected lines all ship free by their product's rule. */
function hasAllProductFreeShipping(d: Derived): boolean {
  const { section } = d.inputs;
  if (!section.isPlatform || section.isCampaign || d.selected.length === 0) return false;
  return d.selected.every((item) => item.product?.shippingRule === 'FREE');
}

function membershipCoversShipping(d: Derived): boolean {
  const { activeMembership, firstOrderEligible, membershipStatus } = d.inputs;
  if (!activeMembership) return false;
  if (d.tier === 'GOLD') return true;
  if (d.tier === 'MEMBER') return firstOrderEligible;
  return d.tier === 'SILVER' && (membershipStatus?.freeShippingRemaining ?? 0) >= 1;
}

/** Lines of the same product are one group, by the rule of its first line's product. */
function groupedByProduct(items: readonly ApiCartItem[]): ApiCartItem[][] {
  const groups = new Map<string, ApiCartItem[]>();
  for (const item of items) {
    const group = groups.get(item.productId);
    if (group === undefined) groups.set(item.productId, [item]);
    else group.push(item);
  }
  return [...groups.values()];
}

const groupAmountBy = (unitPrice: (item: ApiCartItem) => number, group: readonly ApiCartItem[]): number =>
  group.reduce((sum, item) => sum + unitPrice(item) * item.quantity, 0);

const groupAmount = (d: Derived, group: readonly ApiCartItem[]): number =>
  groupAmountBy((item) => displayUnitPrice(d, item), group);

function merchantShippingCost(d: Derived): number {
  const lines = d.selected;
  if (lines.length === 0) return 0;
  const partner = partnerStoreShippingCost(lines, d.inputs.lookup);
  if (partner !== null) return partner;
  const breakdown = d.breakdown;
  const details = breakdown?.merchantShippingDetails ?? [];
  if (details.length > 0) {
    const ids = shippingDetailProductIds(lines);
    return roundMoney(details.reduce((sum, detail) => sum + (ids.has(detail.productId) ? detail.shippingFee : 0), 0));
  }
  if (breakdown !== undefined && breakdown.merchantShippingFee === 0 && breakdown.totalShippingFee === 0) return 0;
  let cost = 0;
  for (const group of groupedByProduct(lines)) {
    const product = group[0].product;
    const quantity = group.reduce((sum, item) => sum + item.quantity, 0);
    switch (product?.shippingRule) {
      case 'FREE':
        break;
      case 'FLAT_FEE':
        cost += product.shippingFlatFee ?? MERCHANT_CLIENT_SHIPPING_FEE;
        break;
      case 'THRESHOLD_FREE': {
        const threshold = product.shippingFreeThreshold;
        if (threshold === undefined || groupAmount(d, group) < threshold)
          cost += MERCHANT_CLIENT_SHIPPING_FEE * quantity;
        break;
      }
      default:
        cost += MERCHANT_CLIENT_SHIPPING_FEE * quantity;
    }
  }
  return roundMoney(cost);
}

function shippingCost(d: Derived): number | null {
  const { inputs } = d;
  if (d.selected.length === 0) return 0;
  if (!inputs.signedIn || !inputs.hasAddress || (inputs.estimatePending && d.breakdown === undefined)) return null;
  if (inputs.inPartnerStore && d.breakdown !== undefined) return d.breakdown.totalShippingFee;
  if (d.goldSitewide) return 0;
  if (!inputs.section.isPlatform) return merchantShippingCost(d);
  if (d.breakdown === undefined) {
    return hasAllProductFreeShipping(d) || membershipCoversShipping(d) ? 0 : PLATFORM_CLIENT_SHIPPING_FEE;
  }
  return d.breakdown.fenloShippingFee;
}

/** What the free-delivery hint of a merchant section is worked out from. */
export interface MerchantHintInputs {
  /** The section's selected lines. */
  readonly selected: readonly ApiCartItem[];
  /** The section's delivery cost; null while it is not known. */
  readonly cost: number | null;
  readonly breakdown: ShippingFeeBreakdown | undefined;
  readonly goldSitewide: boolean;
  /** The unit price a line is shown at. */
  readonly unitPrice: (item: ApiCartItem) => number;
}

/**
 * The amount a merchant section still misses by the products' own rules: free products are skipped, one product
 * with a positive free threshold is measured, anything else cannot tell (null).
 */
export function merchantRuleRemaining(
  selected: readonly ApiCartItem[],
  unitPrice: (item: ApiCartItem) => number,
): number | null {
  let thresholdGroup: { threshold: number; group: ApiCartItem[] } | undefined;
  for (const group of groupedByProduct(selected)) {
    const product = group[0].product;
    if (product?.shippingRule === 'FREE') continue;
    const threshold = product?.shippingFreeThreshold;
    const isThreshold = product?.shippingRule === 'THRESHOLD_FREE' && threshold !== undefined && threshold > 0;
    if (!isThreshold || thresholdGroup !== undefined) return null;
    thresholdGroup = { threshold, group };
  }
  if (thresholdGroup === undefined) return 0;
  return roundMoney(Math.max(0, thresholdGroup.threshold - groupAmountBy(unitPrice, thresholdGroup.group)));
}

/**
 * The hint of a merchant section: unlocked once delivery costs nothing; else the server's remainder for these
 * products, none when the server names them without one, else the products' own rules.
 */
export function merchantFreeDeliveryHintText(inputs: MerchantHintInputs, t: Translate): string | null {
  const { selected, cost } = inputs;
  if (selected.length === 0 || cost === null) return null;
  if (cost <= 0)
    return t(inputs.goldSitewide ? 'checkout.goldSitewideFreeDeliveryStatusUnlocked' : 'cart.freeDeliveryUnlocked');
  const ids = shippingDetailProductIds(selected);
  const ours = (inputs.breakdown?.merchantShippingDetails ?? []).filter((detail) => ids.has(detail.productId));
  const fromServer = ours.find((detail) => detail.remainingToFreeShipping !== undefined)?.remainingToFreeShipping;
  let remaining: number | null;
  if (fromServer !== undefined) remaining = roundMoney(fromServer);
  else remaining = ours.length > 0 ? null : merchantRuleRemaining(selected, inputs.unitPrice);
  if (remaining === null || !(remaining > 0)) return null;
  return fillFirst(t('cart.freeDeliveryRemaining'), { amount: sectionMoney(remaining) });
}

function merchantHintText(d: Derived, cost: number | null, t: Translate): string | null {
  return merchantFreeDeliveryHintText(
    {
      selected: d.selected,
      cost,
      breakdown: d.breakdown,
      goldSitewide: d.goldSitewide,
      unitPrice: (item) => displayUnitPrice(d, item),
    },
    t,
  );
}

function freeDeliveryHint(d: Derived, cost: number | null, t: Translate): FreeDeliveryHint | null {
  const { inputs } = d;
  const { section } = inputs;
  const hasSelection = d.selected.length > 0;
  const threshold =
    inputs.inPartnerStore || section.isPartnerStore
      ? partnerStoreFreeShippingThreshold(d.selected)
      : (d.breakdown?.freeShippingThreshold ?? null);
  if (inputs.inPartnerStore) {
    if (!hasSelection || cost === null || threshold === null || !(threshold > 0)) return null;
    if (cost <= 0) return { kind: 'bubble', text: t('cart.freeDeliveryUnlocked') };
    const remaining = roundMoney(Math.max(0, threshold - d.subtotal));
    return { kind: 'bubble', text: fillFirst(t('cart.freeDeliveryRemaining'), { amount: sectionMoney(remaining) }) };
  }
  const force = d.breakdown?.forceThirdPartyFollowPlatformShipping ?? false;
  if (force && threshold !== null) {
    return {
      kind: 'line',
      text: fillFirst(t('cart.globalFreeDeliveryThreshold'), { amount: sectionMoney(threshold) }),
    };
  }
  if (section.isPlatform) {
    if (!hasSelection || cost === null || threshold === null) return null;
    const remaining = platformRemaining(d, cost, threshold, force);
    if (remaining > 0) {
      return { kind: 'bubble', text: fillFirst(t('cart.freeDeliveryRemaining'), { amount: sectionMoney(remaining) }) };
    }
    const unlocked = d.goldSitewide ? 'checkout.goldSitewideFreeDeliveryStatusUnlocked' : 'cart.freeDeliveryUnlocked';
    return { kind: 'bubble', text: t(unlocked) };
  }
  if (section.isCampaign || force) return null;
  const text = merchantHintText(d, cost, t);
  return text === null || !hasSelection ? null : { kind: 'bubble', text, logoFile: MERCHANT_HINT_LOGO };
}

function platformRemaining(d: Derived, cost: number | null, threshold: number | null, force: boolean): number {
  if (d.selected.length === 0 || threshold === null) return 0;
  if (!force && hasAllProductFreeShipping(d)) return 0;
  if (d.inputs.section.isPlatform && cost !== null && cost <= 0) return 0;
  const counted = force ? (d.breakdown?.subtotalBeforeShipping ?? 0) : d.subtotal;
  return roundMoney(Math.max(0, threshold - counted));
}

function shippingHint(d: Derived, t: Translate): string | null {
  if (d.selected.length === 0) return null;
  if (!d.inputs.signedIn) return t('cart.shippingLoginHint');
  return d.inputs.hasAddress ? null : t('cart.shippingAddressEmptyHint');
}

/** The selected lines' group of the section's campaign. */
function selectedBundleState(d: Derived): BundlePricingState | undefined {
  for (const item of d.inputs.section.items) {
    const state = d.inputs.lookup.statesByItemId.get(item.id);
    if (state !== undefined) return state;
  }
  return undefined;
}

function bundleProgress(d: Derived, t: Translate): { text: string | null; saving: number | null } {
  const group = d.inputs.section.bundleState;
  if (group === undefined) return { text: null, saving: null };
  const selected = selectedBundleState(d);
  const campaign = (selected ?? group).activityInfo;
  const size = campaign.bundleSize ?? 0;
  const amount = sectionMoney(campaign.packagePrice ?? 0);
  if (selected === undefined) {
    return { text: fillFirst(t('cart.bundleActivityRemaining'), { count: String(size), amount }), saving: null };
  }
  if (selected.totalQuantity === size) {
    const saving = d.subtotal < selected.regularTotal ? roundMoney(selected.regularTotal - d.subtotal) : null;
    return { text: fillFirst(t('cart.bundleActivityUnlocked'), { count: String(size), amount }), saving };
  }
  const count = String(Math.max(0, size - selected.totalQuantity));
  return { text: fillFirst(t('cart.bundleActivityRemaining'), { count, amount }), saving: null };
}

export function summarizeMerchantSection(inputs: MerchantSectionInputs, t: Translate): MerchantSectionSummary {
  const { section, cartState, membershipStatus, activeMembership } = inputs;
  const selected = section.items.filter((item) => cartState.isItemSelected(item.id));
  const tier = membershipStatus?.growthTier ?? inputs.membershipTier ?? 'MEMBER';
  const d: Derived = {
    inputs,
    selected,
    subtotal: resolveActivityAwareSubtotal(selected, inputs.campaigns, inputs.lookup),
    breakdown: inputs.estimate?.breakdown,
    tier,
    goldSitewide: activeMembership && tier === 'GOLD' && membershipStatus?.goldSitewideFreeShippingEnabled === true,
  };
  const cost = shippingCost(d);
  const hint = shippingHint(d, t);
  const progress = bundleProgress(d, t);
  return {
    selectedItems: selected,
    subtotal: d.subtotal,
    dealSaving: progress.saving,
    deliveryCost: cost,
    shippingHint: hint,
    showShipTomorrow: section.isPlatform && hint === null,
    freeDeliveryHint: freeDeliveryHint(d, cost, t),
    bundleProgress: progress.text,
  };
}

/** The inputs of one row: its campaign, unit price, quantity allowance and selection. */
export interface CartRowInputs {
  readonly activityInfo: ProductActivityInfo | undefined;
  readonly unitPrice: number;
  readonly maxQuantity: number | undefined;
  readonly selectable: boolean;
  readonly selected: boolean;
}

export function cartRowInputs(
  item: ApiCartItem,
  section: MerchantSection,
  cartState: CartState,
  campaigns: ReadonlyMap<string, ProductActivityInfo>,
  lookup: BundlePricingLookup,
): CartRowInputs {
  const group = lookup.statesByItemId.get(item.id) ?? section.bundleState;
  return {
    activityInfo: campaigns.get(item.productId),
    unitPrice: resolveActivityAwareUnitPrice(item, campaigns, lookup),
    maxQuantity: group === undefined ? undefined : BundlePricingState.maxQuantityForItem(group, item),
    selectable: cartState.isItemSelectable(item.id),
    selected: cartState.isItemSelected(item.id),
  };
}
