// How the cart tab cuts its visible lines into sections: one per fixed-bundle campaign with lines in the cart, then
// one per merchant (the platform, each other shipper, each partner storefront). The shipping estimate and the
// section cards match sections by their key. The fee arithmetic of partner-storefront lines is the app's own, since
// the server estimates no fee for them. Everything here is pure.

import type { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  type BundlePricingLookup,
  type BundlePricingState,
  resolveActivityAwareSubtotal,
  resolveActivityAwareUnitPrice,
} from '@/shared/pricing/fixed_bundle_allocation';
import { roundMoney } from '@/shared/utils/rounding';
import type { CartState } from '../models/cart_state';

const PLATFORM = 'PLATFORM';
const NO_CAMPAIGNS: ReadonlyMap<string, ProductActivityInfo> = new Map();

/** Where a line belongs when no campaign section takes it. */
export interface MerchantSectionIdentity {
  readonly cacheKey: string;
  readonly isPartnerStore: boolean;
  readonly isPlatform: boolean;
  readonly merchantName: string;
  readonly partnerStoreSlug?: string;
}

/** Turns a storefront's shop name into its title. */
export type ShopNameFunction = (shopName: string) => string;

const trimmed = (text: string | undefined): string => text?.trim() ?? '';

export function merchantSectionIdentityForItem(item: ApiCartItem, shopName: ShopNameFunction): MerchantSectionIdentity {
  const partnerId = trimmed(item.partnerProfileId);
  if (partnerId !== '') {
    const name = trimmed(item.partnerShopName);
    const slug = trimmed(item.partnerStoreSlug);
    return {
      cacheKey: `partner:${partnerId}`,
      isPartnerStore: true,
      isPlatform: false,
      merchantName: name === '' ? item.shippedBy : shopName(name),
      partnerStoreSlug: slug === '' ? undefined : slug,
    };
  }
  const isPlatform = item.shippedByType === PLATFORM;
  return {
    cacheKey: `merchant:${isPlatform}:${item.shippedBy.toLowerCase()}`,
    isPartnerStore: false,
    isPlatform,
    merchantName: item.shippedBy,
  };
}

/** The lines of one merchant, collected under the identity of the line that opened it. */
export interface MerchantSectionBuilder {
  readonly identity: MerchantSectionIdentity;
  readonly items: ApiCartItem[];
}

/** Builders in the order their keys first appear; a later line never changes a builder's name, flags or slug. */
export function buildMerchantSections(
  items: readonly ApiCartItem[],
  shopName: ShopNameFunction,
): MerchantSectionBuilder[] {
  const byKey = new Map<string, MerchantSectionBuilder>();
  for (const item of items) {
    const identity = merchantSectionIdentityForItem(item, shopName);
    let builder = byKey.get(identity.cacheKey);
    if (builder === undefined) {
      builder = { identity, items: [] };
      byKey.set(identity.cacheKey, builder);
    }
    builder.items.push(item);
  }
  return [...byKey.values()];
}

/** One section of the cart list: a fixed-bundle campaign's lines, or one merchant's. */
export class MerchantSection {
  constructor(
    readonly merchantName: string,
    readonly isPlatform: boolean,
    readonly items: readonly ApiCartItem[],
    readonly isPartnerStore: boolean,
    readonly partnerStoreSlug: string | undefined,
    readonly identityKey: string | undefined,
    readonly bundleState: BundlePricingState | undefined,
  ) {}

  static forBundle(title: string, state: BundlePricingState): MerchantSection {
    return new MerchantSection(title, false, Object.freeze([...state.items]), false, undefined, undefined, state);
  }

  static forMerchant(builder: MerchantSectionBuilder): MerchantSection {
    const { identity } = builder;
    return new MerchantSection(
      identity.merchantName,
      identity.isPlatform,
      Object.freeze([...builder.items]),
      identity.isPartnerStore,
      identity.partnerStoreSlug,
      identity.cacheKey,
      undefined,
    );
  }

  get isCampaign(): boolean {
    return this.bundleState !== undefined;
  }

  get cacheKey(): string {
    if (this.bundleState !== undefined) return `activity:${this.bundleState.activityInfo.activityId ?? ''}`;
    if (this.identityKey !== undefined) return this.identityKey;
    return `${this.isPlatform}:${this.merchantName.toLowerCase()}`;
  }

  /** False when none of its lines can be selected; else whether every selectable one is. */
  allSelected(state: CartState): boolean {
    const selectable = this.items.filter((item) => state.isItemSelectable(item.id));
    return selectable.length > 0 && selectable.every((item) => state.isItemSelected(item.id));
  }
}

const compareLowerCase = (left: string, right: string): number => {
  const a = left.toLowerCase();
  const b = right.toLowerCase();
  return a < b ? -1 : a > b ? 1 : 0;
};

const byLowerCaseName = (a: BundlePricingState, b: BundlePricingState): number =>
  compareLowerCase(a.activityInfo.activityName, b.activityInfo.activityName);

/** Platform builders first, then the others, each kind by its lower-cased name. */
const platformFirstByName = (a: MerchantSectionBuilder, b: MerchantSectionBuilder): number =>
  a.identity.isPlatform !== b.identity.isPlatform
    ? a.identity.isPlatform
      ? -1
      : 1
    : compareLowerCase(a.identity.merchantName, b.identity.merchantName);

export interface GroupSectionsOptions {
  /**
   * How the merchant sections follow the campaign sections: in the order their first lines appear (the cart), or
   * the platform's first and then by lower-cased name (checkout).
   */
  readonly merchantOrder?: 'firstSeen' | 'platformFirstByName';
}

/**
 * The sections of a list of lines: the campaign sections by campaign name, then the merchant sections of the lines
 * no campaign took. `bundleTitle` names a campaign without a name.
 */
export function groupCartSections(
  items: readonly ApiCartItem[],
  lookup: BundlePricingLookup,
  shopName: ShopNameFunction,
  bundleTitle: string,
  options: GroupSectionsOptions = {},
): MerchantSection[] {
  const groups = [...lookup.statesByActivityId.values()].sort(byLowerCaseName);
  const bundles = groups.map((state) => {
    const name = state.activityInfo.activityName.trim();
    return MerchantSection.forBundle(name === '' ? bundleTitle : name, state);
  });
  const loose = items.filter((item) => !lookup.statesByItemId.has(item.id));
  const builders = buildMerchantSections(loose, shopName);
  if (options.merchantOrder === 'platformFirstByName') builders.sort(platformFirstByName);
  return [...bundles, ...builders.map(MerchantSection.forMerchant)];
}

/** The section key of one line, as the estimate signatures use it. */
export function sectionCacheKeyForItem(item: ApiCartItem, lookup: BundlePricingLookup): string {
  const state = lookup.statesByItemId.get(item.id);
  if (state !== undefined) return `activity:${state.activityInfo.activityId ?? ''}`;
  return merchantSectionIdentityForItem(item, (name) => name).cacheKey;
}

/**
 * The ids to select after a tap on a section's tick: its selectable lines join the selection, or leave it when they
 * were all selected; null when the section has nothing to select.
 */
export function toggledSectionSelection(section: MerchantSection, state: CartState): string[] | null {
  const ids = section.items.filter((item) => state.isItemSelectable(item.id)).map((item) => item.id);
  if (ids.length === 0) return null;
  const selected = new Set(state.selectedItems.map((item) => item.id));
  if (section.allSelected(state)) for (const id of ids) selected.delete(id);
  else for (const id of ids) selected.add(id);
  return [...selected];
}

/** The one storefront every line belongs to, or undefined when a line has none or two storefronts are mixed. */
function singleStorefront(items: readonly ApiCartItem[]): string | undefined {
  const ids = new Set<string>();
  for (const item of items) {
    const id = trimmed(item.partnerProfileId);
    if (id === '') return undefined;
    ids.add(id);
  }
  return ids.size === 1 ? [...ids][0] : undefined;
}

export interface PartnerShippingOptions {
  /**
   * What the threshold is measured against: unit prices times quantities (the cart), or the subtotal that counts a
   * fixed-bundle group once (checkout).
   */
  readonly subtotal?: 'unitPrices' | 'activityAwareSubtotal';
}

/** The delivery fee of one storefront's lines: free from its threshold on, when it offers free shipping. */
export function partnerStoreShippingCost(
  items: readonly ApiCartItem[],
  lookup: BundlePricingLookup,
  options: PartnerShippingOptions = {},
): number | null {
  if (singleStorefront(items) === undefined) return null;
  const reference = items[0];
  const fee = reference.partnerShippingFee;
  if (fee === undefined) return null;
  // Campaign prices do not count here; a fixed bundle's allocation does.
  const subtotal =
    options.subtotal === 'activityAwareSubtotal'
      ? resolveActivityAwareSubtotal(items, NO_CAMPAIGNS, lookup)
      : items.reduce((sum, item) => sum + resolveActivityAwareUnitPrice(item, NO_CAMPAIGNS, lookup) * item.quantity, 0);
  const threshold = reference.partnerFreeShippingThreshold ?? 0;
  const free = reference.partnerFreeShippingEnabled === true && threshold > 0 && subtotal >= threshold;
  return roundMoney(free ? 0 : fee);
}

/** The storefronts' fees added up; null without a storefront line, or when one storefront has no fee. */
export function partnerStoreShippingCostTotal(
  items: readonly ApiCartItem[],
  lookup: BundlePricingLookup,
): number | null {
  const groups = new Map<string, ApiCartItem[]>();
  for (const item of items) {
    const id = trimmed(item.partnerProfileId);
    if (id === '') continue;
    const group = groups.get(id);
    if (group === undefined) groups.set(id, [item]);
    else group.push(item);
  }
  if (groups.size === 0) return null;
  let sum = 0;
  for (const group of groups.values()) {
    const cost = partnerStoreShippingCost(group, lookup);
    if (cost === null) return null;
    sum += cost;
  }
  return roundMoney(sum);
}

/** One storefront's free-shipping threshold, when it offers free shipping from a positive amount. */
export function partnerStoreFreeShippingThreshold(items: readonly ApiCartItem[]): number | null {
  if (singleStorefront(items) === undefined) return null;
  const first = items[0];
  const threshold = first.partnerFreeShippingThreshold;
  return first.partnerFreeShippingEnabled === true && threshold !== undefined && threshold > 0 ? threshold : null;
}

export interface BottomShippingFeeInputs {
  /** At least one selected line has no partner profile. */
  readonly anyPlatformLine: boolean;
  readonly isCartTab: boolean;
  /** Changes nothing in the result; the page passes it as it stands. */
  readonly inPartnerStore: boolean;
  readonly partnerShippingCost: number | null;
  readonly platformFee: number | null;
}

/** The shipping fee the bottom bar adds to the subtotal. */
export function resolveCartBottomShippingFee(inputs: BottomShippingFeeInputs): number {
  if (!inputs.isCartTab) return 0;
  if (inputs.partnerShippingCost === null) return inputs.platformFee ?? 0;
  const platform = inputs.anyPlatformLine && inputs.platformFee !== null ? inputs.platformFee : 0;
  return roundMoney(inputs.partnerShippingCost + platform);
}
