// The cart page's one shipping estimate of the selected lines. A signature text changes whenever the answer could,
// so the page asks only when it changes: 200 ms after the last rebuild that needed a new one, never while quantity
// changes wait for the server, and an answer stays good for 30 s. Each section keeps its last answer while the
// lines of another section change.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import type { ApiCartItem } from '@/shared/models/cart';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  type BundlePricingLookup,
  buildBundlePricingLookup,
  resolveActivityAwareUnitPrice,
} from '@/shared/pricing/fixed_bundle_allocation';
import type { Scheduler, TimerHandle } from '@/shared/utils/scheduler';
import { type MerchantSection, sectionCacheKeyForItem } from './cart_sections';

type Campaigns = ReadonlyMap<string, ProductActivityInfo>;

export const ESTIMATE_DELAY_MS = 200;
export const ESTIMATE_FRESH_MS = 30_000;
export const ESTIMATE_RETRY_MS = 2_000;
/** Tries of one signature that failed for a reason other than an unavailable product. */
export const ESTIMATE_MAX_TRIES = 3;
const PRODUCT_NOT_AVAILABLE = 'PRODUCT_NOT_AVAILABLE';

const money = (value: number | undefined) => (value === undefined ? '' : value.toFixed(2));
const byId = (a: ApiCartItem, b: ApiCartItem) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

function lineText(item: ApiCartItem, lookup: BundlePricingLookup, campaigns: Campaigns): string {
  const product = item.product;
  return [
    item.id,
    String(item.quantity),
    product?.shippingType ?? '',
    product?.shippingRule ?? '',
    money(product?.shippingFlatFee),
    money(product?.shippingFreeThreshold),
    resolveActivityAwareUnitPrice(item, campaigns, lookup).toFixed(2),
  ].join(':');
}

function linesText(items: readonly ApiCartItem[], campaigns: Campaigns): string {
  const lookup = buildBundlePricingLookup(items, campaigns);
  return [...items]
    .sort(byId)
    .map((item) => lineText(item, lookup, campaigns))
    .join('|');
}

/** None without an address or without a selected line. */
export function cartShippingEstimateSignature(
  addressId: string | null,
  items: readonly ApiCartItem[],
  campaigns: Campaigns,
): string | null {
  if (addressId === null || items.length === 0) return null;
  return `${addressId}::${linesText(items, campaigns)}`;
}

/** Each section's own signature, by section key, without the address. */
export function sectionShippingEstimateSignatures(
  items: readonly ApiCartItem[],
  campaigns: Campaigns,
): ReadonlyMap<string, string> {
  const lookup = buildBundlePricingLookup(items, campaigns);
  const bySection = new Map<string, ApiCartItem[]>();
  for (const item of items) {
    const key = sectionCacheKeyForItem(item, lookup);
    const lines = bySection.get(key);
    if (lines === undefined) bySection.set(key, [item]);
    else lines.push(item);
  }
  return new Map([...bySection].map(([key, lines]) => [key, linesText(lines, campaigns)]));
}

/** A line the server prices: not of a storefront, and not a guest's. */
const isServerPlatformLine = (item: ApiCartItem) =>
  (item.partnerProfileId?.trim() ?? '') === '' && !item.id.startsWith('guest:');

export interface ShippingEstimateRecord {
  readonly addressId: string;
  readonly estimate: ShippingEstimate;
  /** Milliseconds of the page's clock. */
  readonly fetchedAt: number;
  readonly sectionSignatures: ReadonlyMap<string, string>;
  readonly signature: string;
}

/** What the selection is at the moment of asking. */
export interface EstimateSelection {
  readonly addressId: string | null;
  readonly selectedItems: readonly ApiCartItem[];
  readonly campaigns: Campaigns;
}

export interface CartShippingEstimatorDeps {
  readonly scheduler: Scheduler;
  now(): number;
  estimate(addressId: string, cartItemIds: readonly string[] | undefined): Promise<ShippingEstimate>;
  /** Read after every wait: the reply counts only for the selection it was asked for. */
  selection(): EstimateSelection;
  /** The page draws again: the record came or went. */
  changed(): void;
  /** Whether the page is still shown. */
  alive(): boolean;
  refreshCart(): Promise<void>;
  retainSelectableItems(): void;
  warnUnavailable(): void;
  log(line: string): void;
}

export interface SectionEstimate {
  /** The estimate when it is current for the section. */
  readonly estimate: ShippingEstimate | null;
  /** The section waits for one: its delivery shows "..." until it comes. */
  readonly pending: boolean;
}

/** What one rebuild derived. */
export interface EstimateView {
  readonly addressId: string | null;
  readonly signature: string | null;
  readonly sectionSignatures: ReadonlyMap<string, string>;
  readonly hasPendingQuantityMutations: boolean;
}

export function estimateView(selection: EstimateSelection, hasPendingQuantityMutations: boolean): EstimateView {
  const signature = cartShippingEstimateSignature(selection.addressId, selection.selectedItems, selection.campaigns);
  return {
    addressId: selection.addressId,
    signature,
    sectionSignatures:
      signature === null ? new Map() : sectionShippingEstimateSignatures(selection.selectedItems, selection.campaigns),
    hasPendingQuantityMutations,
  };
}

export class CartShippingEstimator {
  private cache: ShippingEstimateRecord | null = null;
  private inFlightSignature: string | null = null;
  private readonly unavailableSignatures = new Set<string>();
  private readonly failedTries = new Map<string, number>();
  private timer: TimerHandle | null = null;

  constructor(private readonly deps: CartShippingEstimatorDeps) {}

  get record(): ShippingEstimateRecord | null {
    return this.cache;
  }

  isFresh(record: ShippingEstimateRecord | null): record is ShippingEstimateRecord {
    return record !== null && this.deps.now() - record.fetchedAt < ESTIMATE_FRESH_MS;
  }

  /** The estimate of these lines while it is fresh. */
  current(signature: string | null): ShippingEstimate | null {
    const record = this.cache;
    return signature !== null && record?.signature === signature && this.isFresh(record) ? record.estimate : null;
  }

  /** Keeps the estimate in step after a rebuild: clears it, waits, or schedules a request. */
  sync(view: EstimateView): void {
    const { addressId, signature } = view;
    if (addressId === null || signature === null) {
      if (this.cache !== null) {
        this.cache = null;
        this.deps.changed();
      }
      return;
    }
    if (view.hasPendingQuantityMutations) {
      this.cancelTimer();
      return;
    }
    this.scheduleIfNeeded(addressId, signature, ESTIMATE_DELAY_MS);
  }

  private scheduleIfNeeded(addressId: string, signature: string, delayMs: number): void {
    if (this.cache?.signature === signature && this.isFresh(this.cache)) return;
    if (this.inFlightSignature === signature || this.unavailableSignatures.has(signature)) return;
    if ((this.failedTries.get(signature) ?? 0) >= ESTIMATE_MAX_TRIES) return;
    this.cancelTimer();
    this.timer = this.deps.scheduler.setTimeout(() => {
      this.timer = null;
      void this.fetch(addressId, signature);
    }, delayMs);
  }

  private async fetch(addressId: string, signature: string): Promise<void> {
    if (!this.deps.alive() || this.inFlightSignature === signature) return;
    const selection = this.deps.selection();
    // The lines are read now, and they may no longer be those the timer was set for: a later rebuild that needs no
    // ask (its lines' answer held or asked, or nothing selected) leaves the timer running. Sent, the request would
    // carry these lines under the timer's signature, and its reply would be kept as the answer of that signature's
    // lines if the shopper went back to them meanwhile. A rebuild asks for the lines of now itself when they need it.
    if (
      cartShippingEstimateSignature(selection.addressId, selection.selectedItems, selection.campaigns) !== signature
    ) {
      return;
    }
    this.inFlightSignature = signature;
    try {
      const { selectedItems, campaigns } = selection;
      const requestIds = selectedItems.filter(isServerPlatformLine).map((item) => item.id);
      const sectionSignatures = sectionShippingEstimateSignatures(selectedItems, campaigns);
      if (selectedItems.length > 0 && requestIds.length === 0) {
        if (this.cache !== null) {
          this.cache = null;
          this.deps.changed();
        }
        return;
      }
      let estimate: ShippingEstimate;
      try {
        estimate = await this.deps.estimate(addressId, requestIds.length === 0 ? undefined : requestIds);
      } catch (error) {
        await this.failed(addressId, signature, error);
        return;
      }
      if (!this.deps.alive() || this.currentSignature() !== signature) return;
      this.failedTries.delete(signature);
      this.cache = { addressId, estimate, fetchedAt: this.deps.now(), sectionSignatures, signature };
      this.deps.changed();
    } finally {
      if (this.inFlightSignature === signature) this.inFlightSignature = null;
    }
  }

  private currentSignature(): string | null {
    const { addressId, selectedItems, campaigns } = this.deps.selection();
    return cartShippingEstimateSignature(addressId, selectedItems, campaigns);
  }

  private async failed(addressId: string, signature: string, error: unknown): Promise<void> {
    this.deps.log(
      `[Cart] Failed to fetch shipping estimate: ${error instanceof Error ? error.message : String(error)}`,
    );
    if (extractApiErrorMessage(error, '') !== PRODUCT_NOT_AVAILABLE) {
      // Tried again on its own a few times, so the sections do not wait on "..." until some unrelated change.
      const tries = (this.failedTries.get(signature) ?? 0) + 1;
      this.failedTries.set(signature, tries);
      if (this.inFlightSignature === signature) this.inFlightSignature = null;
      if (this.deps.alive() && this.currentSignature() === signature) {
        this.scheduleIfNeeded(addressId, signature, ESTIMATE_RETRY_MS);
      }
      return;
    }
    if (!this.deps.alive()) return;
    const isNew = !this.unavailableSignatures.has(signature);
    this.unavailableSignatures.add(signature);
    if (this.cache !== null) {
      this.cache = null;
      this.deps.changed();
    }
    await this.deps.refreshCart();
    if (!this.deps.alive()) return;
    this.deps.retainSelectableItems();
    if (isNew) this.deps.warnUnavailable();
  }

  /** A section's estimate: the current one, else its own part of the last answer while its lines are unchanged. */
  forSection(view: EstimateView, section: MerchantSection, selected: (item: ApiCartItem) => boolean): SectionEstimate {
    const estimate = this.sectionEstimate(view, section);
    const lines = section.items.filter(selected);
    const waits =
      !section.isPartnerStore &&
      view.addressId !== null &&
      lines.length > 0 &&
      lines.some((item) => !item.id.startsWith('guest:'));
    if (!waits) return { estimate, pending: false };
    return { estimate, pending: view.hasPendingQuantityMutations || estimate === null };
  }

  private sectionEstimate(view: EstimateView, section: MerchantSection): ShippingEstimate | null {
    const current = this.current(view.signature);
    if (current !== null) return current;
    const record = this.cache;
    if (record === null || view.addressId === null || !this.isFresh(record)) return null;
    if (record.addressId !== view.addressId) return null;
    const mine = view.sectionSignatures.get(section.cacheKey);
    return mine !== undefined && record.sectionSignatures.get(section.cacheKey) === mine ? record.estimate : null;
  }

  /** The cart tab's refresh: everything is asked again. */
  reset(): void {
    this.cache = null;
    this.inFlightSignature = null;
    this.unavailableSignatures.clear();
    this.failedTries.clear();
  }

  /** Back in the foreground: the next rebuild asks again. */
  dropRecord(): void {
    this.cache = null;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.scheduler.clearTimeout(this.timer);
    this.timer = null;
  }
}
