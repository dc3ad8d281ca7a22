// Which cart lines a checkout covers and how it shows them. The page keeps no list of its own: on every render and
// before every payment it works the lines out afresh from the cart state, its entry (the cart's selection, a buy-now
// scope or a won prize) and the shopper's ticks on this page. Everything here is pure.

import type { CartState } from '@/features/cart';
import { groupCartSections, type MerchantSection, type ShopNameFunction } from '@/features/cart';
import type { ApiCartItem } from '@/shared/models/cart';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductTraits } from '@/shared/models/product_traits';
import {
  type ActivityInfoByProductId,
  type BundlePricingLookup,
  BundlePricingState,
  buildBundlePricingLookup,
} from '@/shared/pricing/fixed_bundle_allocation';

export type CampaignMap = ReadonlyMap<string, ProductActivityInfo>;

export const NO_CAMPAIGNS: CampaignMap = new Map();

const GUEST_PREFIX = 'guest:';
const LUCKY_DRAW_PREFIX = 'lucky-draw:';
const ONCE = 'once';

// ---- guest line identities ----------------------------------------------------------------

/** What a guest cart line id says about its line; a missing SKU is the base product. */
export interface GuestScopeIdentity {
  readonly productId: string;
  readonly skuId?: string;
  readonly isSubscription: boolean;
  readonly frequency: string;
}

/**
 * Reads a guest line id: the forms of seven parts or more (guest:main:… and guest:<profile>:<pool>:…, both ending
 * in a pricing context) and the older one of five parts without it. Anything else is no identity.
 */
export function parseGuestScopeItemIdentity(itemId: string): GuestScopeIdentity | null {
  const parts = itemId.split(':');
  if (parts[0] !== 'guest') return null;
  const n = parts.length;
  let fields: readonly string[];
  if (n >= 7) fields = parts.slice(n - 5, n - 1);
  else if (n === 5) fields = parts.slice(1, 5);
  else return null;
  const [productId, sku, plan, frequency] = fields;
  return {
    productId,
    skuId: sku === 'base' ? undefined : sku,
    isSubscription: plan === 'sub',
    frequency,
  };
}

/** A server line stands for a guest line of the same product, SKU, plan and frequency ("once" when it has none). */
export function guestScopeIdentityMatches(item: ApiCartItem, identity: GuestScopeIdentity): boolean {
  return (
    item.productId === identity.productId &&
    (item.productSkuId ?? undefined) === identity.skuId &&
    item.isSubscription === identity.isSubscription &&
    (item.frequency ?? ONCE) === identity.frequency
  );
}

/**
 * The line a scope or restore key names: the line with that id, else (for a guest id that parses) the first line
 * not yet taken with the same identity.
 */
export function resolveScopedLine(
  items: readonly ApiCartItem[],
  key: string,
  taken: ReadonlySet<string>,
  byId: (id: string) => ApiCartItem | undefined,
): ApiCartItem | undefined {
  const direct = byId(key);
  if (direct !== undefined) return direct;
  if (!key.startsWith(GUEST_PREFIX)) return undefined;
  const identity = parseGuestScopeItemIdentity(key);
  if (identity === null) return undefined;
  return items.find((item) => !taken.has(item.id) && guestScopeIdentityMatches(item, identity));
}

// ---- the lines of each entry ----------------------------------------------------------------

/** How the page was opened. */
export interface CheckoutEntry {
  /** Absent (or empty) for the cart's selection. */
  readonly scopedItemIds?: readonly string[];
  readonly luckyDrawArgs?: LuckyDrawCheckoutArgs;
}

/** The prize as a line of its own: its gift price, the display price struck through when that is above it. */
export function buildLuckyDrawCartItem(args: LuckyDrawCheckoutArgs, userId: string | undefined): ApiCartItem | null {
  const prize = args.product as Product | undefined;
  if (prize == null) return null;
  const display = Product.displayPrice(prize);
  const product: Product = {
    ...prize,
    price: args.giftPrice,
    compareAtPrice: display > args.giftPrice ? display : undefined,
    hasVariants: false,
    skus: [],
    defaultSku: undefined,
    defaultSkuId: undefined,
  };
  return {
    id: `${LUCKY_DRAW_PREFIX}${args.recordId}`,
    userId: userId ?? '',
    productId: prize.id,
    productSkuId: args.skuId,
    quantity: 1,
    isSubscription: false,
    selectedOptions: [],
    product,
    shippedBy: 'Venwick',
    shippedByType: 'PLATFORM',
    estimatedDeliveryDays: '3-5',
    pricingContext: 'ACTIVITY',
  };
}

/**
 * The lines the checkout covers before this page's ticks: the prize alone; the scope's lines in scope order (each
 * once, only those that can be bought, an activity-exclusive one even so); else the cart's selection.
 */
export function resolveCheckoutItems(
  entry: CheckoutEntry,
  cartState: CartState,
  luckyDrawItem: ApiCartItem | null,
): readonly ApiCartItem[] {
  if (entry.luckyDrawArgs !== undefined) return luckyDrawItem === null ? [] : [luckyDrawItem];
  const scope = entry.scopedItemIds;
  if (scope === undefined || scope.length === 0) return cartState.selectedItems;
  const items = cartState.cart.items;
  const taken = new Set<string>();
  const result: ApiCartItem[] = [];
  for (const scopeId of scope) {
    const item = resolveScopedLine(items, scopeId, taken, (id) => cartState.itemById(id));
    if (item === undefined || taken.has(item.id)) continue;
    if (!cartState.isItemSelectable(item.id) && item.product?.activityExclusive !== true) continue;
    taken.add(item.id);
    result.push(item);
  }
  return result;
}

// ---- campaigns ------------------------------------------------------------------------------

export interface CampaignSource {
  readonly isLuckyDraw: boolean;
  readonly inPartnerStore: boolean;
  /** The campaigns as loaded; undefined while loading or after a failure. */
  readonly fresh: CampaignMap | undefined;
}

/**
 * The campaigns to price with: none for a prize or inside a storefront; else the fresh map when it has entries,
 * else the last one that had (the page remembers what this returns), so a reload never makes campaign prices blink
 * away.
 */
export function resolveCartActivities(source: CampaignSource, last: CampaignMap): CampaignMap {
  if (source.isLuckyDraw || source.inPartnerStore) return NO_CAMPAIGNS;
  const fresh = source.fresh;
  return fresh !== undefined && fresh.size > 0 ? fresh : last;
}

// ---- sections and selection -------------------------------------------------------------------

/** Campaign-bundle sections by name, then the platform's section, then the others by lower-cased title. */
export function buildCheckoutMerchantSections(
  items: readonly ApiCartItem[],
  bundleTitle: string,
  lookup: BundlePricingLookup,
  shopName: ShopNameFunction,
): MerchantSection[] {
  return groupCartSections(items, lookup, shopName, bundleTitle, { merchantOrder: 'platformFirstByName' });
}

/** The shopper's ticks on this page: implicit (every line) until the first change, explicit from then on. */
export interface CheckoutSelection {
  readonly explicit: boolean;
  readonly ids: ReadonlySet<string>;
}

export const IMPLICIT_SELECTION: CheckoutSelection = { explicit: false, ids: new Set() };

export function resolveSelectedCheckoutItemIds(
  sections: readonly MerchantSection[],
  selection: CheckoutSelection,
): Set<string> {
  const ids = new Set<string>();
  for (const section of sections) {
    for (const item of section.items) if (!selection.explicit || selection.ids.has(item.id)) ids.add(item.id);
  }
  return ids;
}

/**
 * The ticks after the shopper sets lines on or off: the base is the explicit selection within the lines shown, or
 * every line while the selection is implicit; from the first change on the selection is explicit.
 */
export function resolveCheckoutItemSelectionChange(
  allItemIds: readonly string[],
  selection: CheckoutSelection,
  itemIds: readonly string[],
  selected: boolean,
): CheckoutSelection {
  const ids = new Set(selection.explicit ? allItemIds.filter((id) => selection.ids.has(id)) : allItemIds);
  for (const id of itemIds) {
    if (selected) ids.add(id);
    else ids.delete(id);
  }
  return { explicit: true, ids };
}

/** What a new quantity for a checkout line does. */
export type CheckoutQuantityChange = 'confirmRemoval' | 'update' | 'none';

/**
 * Below 1 the shopper is asked before the line goes; a different quantity within a fixed bundle's allowance is
 * sent; the same quantity, or one past the allowance, changes nothing.
 */
export function checkoutQuantityChange(
  item: ApiCartItem,
  quantity: number,
  lookup: BundlePricingLookup,
): CheckoutQuantityChange {
  if (quantity < 1) return 'confirmRemoval';
  const group = lookup.statesByItemId.get(item.id);
  const allowance = group === undefined ? undefined : BundlePricingState.maxQuantityForItem(group, item);
  if (quantity === item.quantity || (allowance !== undefined && quantity > allowance)) return 'none';
  return 'update';
}

/** The selected lines in section order, then line order. */
export function selectedCheckoutItems(sections: readonly MerchantSection[], ids: ReadonlySet<string>): ApiCartItem[] {
  return sections.flatMap((section) => section.items.filter((item) => ids.has(item.id)));
}

export function isPartnerCheckoutItem(item: ApiCartItem): boolean {
  return (item.partnerProfileId?.trim() ?? '') !== '';
}

export function isGiftCardOnlyCheckout(items: readonly ApiCartItem[]): boolean {
  return (
    items.length > 0 && items.every((item) => item.product !== undefined && ProductTraits.isGiftCard(item.product))
  );
}

/** What a prize saves against its display price; never below 0. */
export function luckyDrawDiscountSaving(args: LuckyDrawCheckoutArgs | undefined): number {
  const prize = args?.product as Product | undefined;
  if (args === undefined || prize == null) return 0;
  return Math.max(0, Product.displayPrice(prize) - args.giftPrice);
}

// ---- the campaign discount breakdown ------------------------------------------------------------

export interface PlatformActivityDiscountEntry {
  readonly name: string;
  readonly amount: number;
  readonly cashbackBoostLabel?: string;
}

function breakdownBasePrice(item: ApiCartItem): number {
  if (item.bundle !== undefined) return item.bundle.currentPrice;
  const priced = item.productSku ?? item.product;
  if (priced === undefined) return 0;
  return item.isSubscription && priced.subscriptionPrice != null ? priced.subscriptionPrice : priced.price;
}

/** Per campaign, in the order first met, what its prices take off the lines; unrounded. */
export function buildPlatformActivityBreakdown(
  items: readonly ApiCartItem[],
  campaigns: CampaignMap,
): PlatformActivityDiscountEntry[] {
  const aggregates = new Map<string, { name: string; amount: number; cashbackBoostLabel?: string }>();
  for (const item of items) {
    const info = campaigns.get(item.productId);
    if (info === undefined) continue;
    const base = breakdownBasePrice(item);
    const raw = base - ProductActivityInfo.campaignPrice(info, base);
    const discount = Number.isNaN(raw) ? 0 : Math.max(0, raw);
    if (discount === 0) continue;
    const key = info.activityId ?? (info.clusterItemId === undefined ? 'cluster' : `cluster:${info.clusterItemId}`);
    const label = ProductActivityInfo.cashbackBoostLabel(info);
    const aggregate = aggregates.get(key);
    if (aggregate === undefined) {
      aggregates.set(key, { name: info.activityName, amount: discount * item.quantity, cashbackBoostLabel: label });
    } else {
      aggregate.amount += discount * item.quantity;
      aggregate.cashbackBoostLabel ??= label;
    }
  }
  return [...aggregates.values()].filter((entry) => entry.amount > 0 || entry.cashbackBoostLabel !== undefined);
}

// ---- one derivation per render ---------------------------------------------------------------

export interface CheckoutDerivationInputs {
  readonly entry: CheckoutEntry;
  readonly cartState: CartState;
  readonly luckyDrawItem: ApiCartItem | null;
  readonly campaigns: CampaignMap;
  readonly selection: CheckoutSelection;
  readonly bundleTitle: string;
  readonly shopName: ShopNameFunction;
}

export interface CheckoutDerivation {
  /** The lines the checkout covers, before the ticks. */
  readonly checkoutItems: readonly ApiCartItem[];
  readonly sections: readonly MerchantSection[];
  readonly selectedIds: ReadonlySet<string>;
  /** The active checkout lines: the selected ones, in section order. */
  readonly activeItems: readonly ApiCartItem[];
  /** The fixed-bundle groups of the active lines, which price them. */
  readonly activeLookup: BundlePricingLookup;
}

export function deriveCheckout(inputs: CheckoutDerivationInputs): CheckoutDerivation {
  const checkoutItems = resolveCheckoutItems(inputs.entry, inputs.cartState, inputs.luckyDrawItem);
  const lookup = buildBundlePricingLookup(checkoutItems, inputs.campaigns);
  const sections = buildCheckoutMerchantSections(checkoutItems, inputs.bundleTitle, lookup, inputs.shopName);
  const selectedIds = resolveSelectedCheckoutItemIds(sections, inputs.selection);
  const activeItems = selectedCheckoutItems(sections, selectedIds);
  return {
    checkoutItems,
    sections,
    selectedIds,
    activeItems,
    activeLookup: buildBundlePricingLookup(activeItems, inputs.campaigns as ActivityInfoByProductId),
  };
}
