// The product page's rules of choosing and buying, as plain functions of the product and the page's state: which
// option values are in force, which SKU they name, how many may be bought, what each option value leads to, when
// the purchase buttons take taps, and which cart line a buy-now reuses. The page and its sections only ask here.

import { isNotFoundError } from '@/core/network/api_errors';
import type { Argb } from '@/core/theme/color';
import {
  type KlarnaEstimatedOption,
  type KlarnaInstallmentPlan,
  KlarnaMessaging,
} from '@/shared/models/pay_later_offer';
import { type OptionSelection, Product } from '@/shared/models/product';
import type { ProductOptionGroup, ProductSku } from '@/shared/models/product_sku';
import { ProductSkuChoice } from '@/shared/models/product_sku_choice';
import { ProductTraits } from '@/shared/models/product_traits';

/** Option group name to chosen value, in the order the values were given. */
export type OptionValues = ReadonlyMap<string, string>;

export const NO_OPTIONS: OptionValues = new Map();

function asSelection(options: OptionValues): OptionSelection {
  // Own data properties only: a group named "__proto__" or "constructor" stays an ordinary key.
  return Object.fromEntries(options);
}

/**
 * The option values in force: what the shopper picked on the page, else what the opener asked for (unchanged, even
 * values the product lacks), else those of the default SKU in stock; none for a product with options but no SKUs.
 */
export function resolvedOptions(product: Product, picked: OptionValues, initial: OptionValues): OptionValues {
  if (picked.size > 0) return picked;
  if (initial.size > 0) return initial;
  if (Product.usesSkuSelection(product) && product.skus.length === 0) return NO_OPTIONS;
  const sku = ProductSkuChoice.defaultInStockSku(product);
  if (sku === undefined) return NO_OPTIONS;
  return new Map(sku.optionValues.map((option) => [option.groupName, option.value]));
}

/** The values in force with one group set anew; the caller resets the quantity. */
export function withPickedOption(inForce: OptionValues, groupName: string, value: string): OptionValues {
  return new Map(inForce).set(groupName, value);
}

/** The SKU the values name; none for a bundle, and none until every required group has a value that a SKU carries. */
export function selectedSku(product: Product, options: OptionValues): ProductSku | undefined {
  if (Product.isBundle(product)) return undefined;
  if (!Product.usesSkuSelection(product)) return Product.resolvedDefaultSku(product);
  const selection = asSelection(options);
  if (!ProductSkuChoice.hasCompleteSelection(product, selection)) return undefined;
  return ProductSkuChoice.findMatchingSku(product, selection);
}

/** The most the purchase bar lets the shopper ask for; at least 1. */
export function maxDetailQuantity(product: Product, sku: ProductSku | undefined): number {
  if (Product.isBundle(product)) return Math.max(1, product.bundle?.currentStock ?? 1);
  if (sku !== undefined) return Math.max(1, sku.stockQuantity);
  if (!Product.usesSkuSelection(product) && product.stockQuantity > 0) return product.stockQuantity;
  const fallback = Product.resolvedDefaultSku(product);
  return fallback === undefined ? 1 : Math.max(1, fallback.stockQuantity);
}

/** Whether the selection (the SKU, else the product) can be bought now. */
export function isPurchaseInStock(product: Product, sku: ProductSku | undefined): boolean {
  return sku === undefined ? Product.inStock(product) : ProductSkuChoice.isSkuInStock(product, sku);
}

/**
 * True when the buy buttons give way to the out-of-stock notice. Without a SKU a product with options is never out
 * of stock here: the shopper may still choose values that lead to one in stock.
 */
export function isSelectionOutOfStock(product: Product, sku: ProductSku | undefined): boolean {
  if (sku !== undefined) return !ProductSkuChoice.isSkuInStock(product, sku);
  return !Product.inStock(product) && !Product.usesSkuSelection(product);
}

/** Whether the record the opener passed stands in for a fetch that failed: only when the product is gone (404). */
export function shouldUseFallbackProduct(hasInitialProduct: boolean, error: unknown): boolean {
  return hasInitialProduct && isNotFoundError(error);
}

/** Whether the purchase buttons take taps. */
export function canSubmitPurchaseAction(input: {
  readonly previewing: boolean;
  readonly busy: boolean;
  readonly product: Product;
  readonly sku: ProductSku | undefined;
}): boolean {
  if (input.previewing || input.busy) return false;
  if (isPurchaseInStock(input.product, input.sku)) return true;
  // A product with options keeps its buttons: a tap asks for the options still missing.
  return Product.usesSkuSelection(input.product);
}

/** What fills the purchase bar's action area, and the left button's label key when there are two. */
export type DetailActionLayout =
  | { readonly kind: 'outOfStock' }
  | { readonly kind: 'buyNowOnly' }
  | { readonly kind: 'pair'; readonly leftLabelKey: 'product.selectOptions' | 'action.addToCart' };

export function detailActionLayout(input: {
  readonly product: Product;
  readonly sku: ProductSku | undefined;
  readonly offlineCampaign: boolean;
}): DetailActionLayout {
  const { product, sku } = input;
  if (isSelectionOutOfStock(product, sku)) return { kind: 'outOfStock' };
  if (product.activityExclusive && !input.offlineCampaign) return { kind: 'buyNowOnly' };
  const choosing = Product.usesSkuSelection(product) && sku === undefined;
  return { kind: 'pair', leftLabelKey: choosing ? 'product.selectOptions' : 'action.addToCart' };
}

// ---- option values ----------------------------------------------------------------------------

const COLOR_WORDS = ['color', 'colour', '颜色'];

/** Colour groups are drawn as picture cards, every other group as text pills. */
export function isColorGroup(groupName: string): boolean {
  const name = groupName.trim().toLowerCase();
  return COLOR_WORDS.some((word) => name.includes(word));
}

/**
 * The SKU that picking `value` in `groupName` would lead to, with the other chosen values kept: the first SKU in the
 * product's order that has this value and contradicts no chosen value (a group it does not list matches anything).
 * Taken even when it is inactive or sold out while a later one is not.
 */
export function skuForOption(
  product: Product,
  groupName: string,
  chosen: OptionValues,
  value: string,
): ProductSku | undefined {
  const trial = new Map(chosen).set(groupName, value);
  for (const sku of product.skus) {
    let hasValue = false;
    let rejected = false;
    for (const option of sku.optionValues) {
      const wanted = trial.get(option.groupName);
      if (wanted === undefined) continue;
      if (wanted !== option.value) {
        rejected = true;
        break;
      }
      if (option.groupName === groupName) hasValue = true;
    }
    if (!rejected && hasValue) return sku;
  }
  return undefined;
}

/** A value is shown as buyable when it leads to no SKU at all, or to an active one with stock. */
export function isOptionSkuAvailable(sku: ProductSku | undefined): boolean {
  return sku === undefined || (sku.isActive && sku.stockQuantity >= 1);
}

export interface OptionChoice {
  readonly value: string;
  readonly label: string;
  readonly selected: boolean;
  readonly available: boolean;
  readonly sku: ProductSku | undefined;
}

/** Every value of one group as its selector shows it. */
export function optionChoices(product: Product, group: ProductOptionGroup, chosen: OptionValues): OptionChoice[] {
  const current = chosen.get(group.name);
  return group.values.map((option) => {
    const sku = skuForOption(product, group.name, chosen, option.value);
    return {
      value: option.value,
      label: option.label,
      selected: current === option.value,
      available: isOptionSkuAvailable(sku),
      sku,
    };
  });
}

// ---- the purchase bar -------------------------------------------------------------------------

export interface StepperState {
  readonly minusEnabled: boolean;
  readonly plusEnabled: boolean;
  /** In stock and not below the maximum: a tap on the dead plus says so. */
  readonly atLimit: boolean;
}

export function purchaseStepperState(quantity: number, maximum: number, inStock: boolean): StepperState {
  const atLimit = inStock && quantity >= maximum;
  return { minusEnabled: quantity >= 2, plusEnabled: inStock && !atLimit, atLimit };
}

/** A requested quantity kept within 1 and the cap. */
export function clampQuantity(value: number, cap: number): number {
  return Math.min(Math.max(1, cap), Math.max(1, Math.trunc(value)));
}

// ---- pictures ---------------------------------------------------------------------------------

/** The full-screen viewer's list: the main picture, the SKU's, then the detail pictures without those two. */
export function buildProductDetailImageUrls(product: Product, sku?: ProductSku): string[] {
  const primary = Product.primaryImageUrl(product);
  const skuImage = Product.imageUrlForSku(product, sku);
  const urls: string[] = [];
  if (primary !== '') urls.push(primary);
  if (skuImage !== '' && skuImage !== primary) urls.push(skuImage);
  const source = product.detailImageUrls.length > 0 ? product.detailImageUrls : product.images;
  for (const url of source) {
    if (url !== '' && url !== primary && url !== skuImage) urls.push(url);
  }
  return urls;
}

/** The pictures under "More": the detail pictures, else the product's pictures but the main one. */
export function buildProductDetailGalleryImages(product: Product): readonly string[] {
  if (product.detailImageUrls.length > 0) return Object.freeze(product.detailImageUrls.filter((url) => url !== ''));
  const primary = Product.primaryImageUrl(product);
  return Object.freeze(product.images.filter((url) => url !== '' && url !== primary));
}

// ---- pay later ----------------------------------------------------------------------------------

/** The product's pay-later offer as the page shows it: only an eligible one, and none for a lucky-draw gift. */
export function detailPayLaterOffer(product: Product, luckyDrawGift: boolean): KlarnaMessaging | undefined {
  return luckyDrawGift ? undefined : ProductTraits.activeKlarnaMessaging(product);
}

/** What the shopper picked in the pay-later preview; nothing picked at first. */
export interface PayLaterPick {
  readonly payInFour: boolean;
  readonly financingMonths?: number;
}

export const NO_PAY_LATER_PICK: PayLaterPick = { payInFour: false };

/** The option or plan whose periodic amount the price panel shows; at most one of the two is given. */
export interface PayLaterSelection {
  readonly payInFour?: KlarnaEstimatedOption;
  readonly financingPlan?: KlarnaInstallmentPlan;
}

/**
 * Pay in 4 wins when the offer has it and either has no financing plans or the shopper picked it; otherwise the
 * plan of the picked length, else the first (longest) plan. So an offer with options or plans always shows a
 * periodic amount, even before any pick.
 */
export function payLaterSelection(offer: KlarnaMessaging | undefined, pick: PayLaterPick): PayLaterSelection {
  if (offer === undefined) return {};
  const payInFour = KlarnaMessaging.primaryEstimatedInstallmentOption(offer);
  const plans = KlarnaMessaging.financingPlans(offer);
  if (payInFour !== undefined && (plans.length === 0 || pick.payInFour)) return { payInFour };
  const financingPlan = plans.find((plan) => plan.months === pick.financingMonths) ?? plans[0];
  return financingPlan === undefined ? {} : { financingPlan };
}

/** Picking pay in 4 keeps the picked months; picking a plan leaves pay in 4. */
export function withPayInFourPicked(pick: PayLaterPick): PayLaterPick {
  return { ...pick, payInFour: true };
}

export function withFinancingPicked(months: number): PayLaterPick {
  return { payInFour: false, financingMonths: months };
}

// ---- price tags -------------------------------------------------------------------------------

const TAG_COLOR = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;
const WHITE: Argb = 0xffffffff;

/**
 * A tag's background from the server's text: "#RRGGBB" (opaque) or "#AARRGGBB", blanks around it allowed; anything
 * else is white. Only the value this gives reaches a style, never the server's text.
 */
export function parseTagBadgeColor(text: string): Argb {
  const match = TAG_COLOR.exec(text.trim());
  if (match === null) return WHITE;
  const digits = match[1].length === 6 ? `FF${match[1]}` : match[1];
  return Number.parseInt(digits, 16) >>> 0;
}

// ---- offline event checkout -------------------------------------------------------------------

export const OFFLINE_CHECKOUT_GUARD_MS = 1000;

/** Lets an offline event's checkout through at most once a second; the last time let through only grows. */
export class OfflineCheckoutGuard {
  private lastAt: number | undefined;

  /** True when a checkout may open now (and counts it). */
  tryPass(nowMs: number): boolean {
    if (this.lastAt !== undefined && nowMs - this.lastAt < OFFLINE_CHECKOUT_GUARD_MS) return false;
    this.lastAt = nowMs;
    return true;
  }
}
