// The checkout's hold on the two delivery answers only the server can give: the shipping estimate (with tax) and
// the membership shipping preview. Each answer is kept with the signature of the inputs it was asked for, apart
// from the signature last requested: a failed request leaves the older answer under its own older signature, so
// the payment's freshness check never trusts an estimate of other lines. The page calls `sync` after every render;
// a signature that matches the last request asks nothing, so neither a re-render nor a failure makes a request
// storm, and a changed input (a quantity, a tick, the address, the reward switch) asks once.

import type { ShippingBenefitsRequest } from '@/core/services/membership_repository';
import { ApiCartItem } from '@/shared/models/cart';
import type { MembershipShippingPreview } from '@/shared/models/membership_status';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import {
  buildBundlePricingLookup,
  resolveActivityAwareLineTotal,
  resolveActivityAwareSubtotal,
} from '@/shared/pricing/fixed_bundle_allocation';
import type { CampaignMap } from './checkout_lines';
import {
  buildEstimateSignature,
  buildShippingPreviewSignature,
  checkoutServerEstimateCartItemIds,
} from './checkout_shipping';

export interface EstimateRequest {
  readonly cartItemIds?: readonly string[];
  readonly luckyDrawRecordId?: string;
}

export interface CheckoutPricingDeps {
  /** The estimate with tax. */
  estimate(addressId: string, request: EstimateRequest): Promise<ShippingEstimate>;
  preview(request: ShippingBenefitsRequest): Promise<MembershipShippingPreview>;
  isSignedIn(): boolean;
  refreshCart(): Promise<void>;
  /** The active checkout lines of the cart as it is now (after a refresh). */
  currentItems(): readonly ApiCartItem[];
  /** The held answers or the loading flags changed. */
  changed(): void;
  /** The page is still shown; an answer that arrives later is not kept. */
  alive(): boolean;
  log(line: string): void;
}

/** What one render of the page asks the answers to fit. */
export interface CheckoutPricingInputs {
  readonly addressId: string | null;
  /** The selected lines. */
  readonly items: readonly ApiCartItem[];
  readonly campaigns: CampaignMap;
  readonly giftCardOnly: boolean;
  /** A prize's checkout asks with its draw record and asks no preview. */
  readonly luckyDrawRecordId?: string;
  readonly nonPartnerItems: readonly ApiCartItem[];
  readonly hasPlatformLine: boolean;
  readonly platformSubtotal: number;
  readonly nonPartnerSubtotal: number;
  /** Whether the membership shipping benefit is asked for. */
  readonly benefitRequested: boolean;
  readonly useReward: boolean;
  /**
   * The `generation` of the snapshot the render read. A render's effects can run after a tap that reset the hold
   * (React runs them before the tap's own render), and its inputs are then the lines before the tap: they ask
   * nothing, as the tap's render follows. Left out, the inputs are taken as current.
   */
  readonly generation?: number;
}

/** What the payment hands over before it asks for a session. */
export interface FreshPricingRequest {
  readonly campaigns: CampaignMap;
  readonly addressId: string;
  readonly items: readonly ApiCartItem[];
  readonly benefitRequested: boolean;
  readonly useReward: boolean;
}

interface Held<T> {
  readonly value: T;
  readonly signature: string;
}

export interface CheckoutPricingSnapshot {
  readonly estimate: ShippingEstimate | null;
  /** The signature of the inputs the held estimate was computed for. */
  readonly estimateSignature: string | null;
  readonly isLoadingEstimate: boolean;
  readonly preview: MembershipShippingPreview | null;
  readonly previewSignature: string | null;
  readonly isLoadingPreview: boolean;
  /** Counts the resets. */
  readonly generation: number;
}

interface PreviewFigures {
  readonly hasPlatformLine: boolean;
  readonly platformSubtotal: number;
  readonly subtotal: number;
  readonly benefitRequested: boolean;
  readonly useReward: boolean;
}

export class CheckoutPricing {
  private estimate: Held<ShippingEstimate> | null = null;
  private requestedEstimateSignature: string | null = null;
  private loadingEstimate = false;
  private preview: Held<MembershipShippingPreview> | null = null;
  private requestedPreviewSignature: string | null = null;
  private loadingPreview = false;
  private cached: CheckoutPricingSnapshot | null = null;
  private generation = 0;

  constructor(private readonly deps: CheckoutPricingDeps) {}

  /** The same record until something changes, so a render can compare it by identity. */
  snapshot(): CheckoutPricingSnapshot {
    this.cached ??= {
      estimate: this.estimate?.value ?? null,
      estimateSignature: this.estimate?.signature ?? null,
      isLoadingEstimate: this.loadingEstimate,
      preview: this.preview?.value ?? null,
      previewSignature: this.preview?.signature ?? null,
      isLoadingPreview: this.loadingPreview,
      generation: this.generation,
    };
    return this.cached;
  }

  /**
   * After a change of address, ticks, quantities or lines: the next sync asks for both again. A request still
   * running is not stopped; its answer is kept under the signature it was asked for.
   */
  reset(): void {
    this.generation += 1;
    this.estimate = null;
    this.requestedEstimateSignature = null;
    this.preview = null;
    this.requestedPreviewSignature = null;
    this.notify();
  }

  /** Brings the held answers in step with one render's inputs; starts at most one request of each kind. */
  sync(inputs: CheckoutPricingInputs): void {
    if (inputs.generation !== undefined && inputs.generation !== this.generation) return;
    if (inputs.giftCardOnly && (this.preview !== null || this.requestedPreviewSignature !== null)) {
      this.preview = null;
      this.requestedPreviewSignature = null;
      this.notify();
    }
    const { addressId } = inputs;
    const signature =
      addressId !== null && inputs.items.length > 0 && !inputs.giftCardOnly
        ? buildEstimateSignature(addressId, inputs.items, inputs.campaigns)
        : null;
    if (signature === null || addressId === null) {
      if (this.estimate !== null) {
        this.estimate = null;
        this.requestedEstimateSignature = null;
        this.preview = null;
        this.requestedPreviewSignature = null;
        this.notify();
      }
      return;
    }
    if (signature !== this.requestedEstimateSignature && !this.loadingEstimate) {
      this.requestedEstimateSignature = signature;
      void this.fetchEstimate(addressId, signature, inputs);
    }
    this.syncPreview(addressId, inputs);
  }

  /**
   * Completes once the held estimate and preview fit these lines, asking again for whichever does not; fails with
   * the request's failure. Unlike `sync` it takes every active line, storefront lines included, and ignores the
   * loading flags: the later answer wins.
   */
  async ensureFresh(request: FreshPricingRequest): Promise<CheckoutPricingSnapshot> {
    let items = request.items;
    if (items.length === 0) return this.snapshot();
    let ids = checkoutServerEstimateCartItemIds(items);
    if (ids.length === 0) {
      if (this.deps.isSignedIn()) {
        await this.deps.refreshCart();
        items = this.deps.currentItems();
        ids = checkoutServerEstimateCartItemIds(items);
      }
      if (ids.length === 0) return this.snapshot();
    }
    const { addressId, campaigns } = request;
    const lookup = buildBundlePricingLookup(items, campaigns);
    const subtotal = resolveActivityAwareSubtotal(items, campaigns, lookup);
    const platformItems = items.filter(ApiCartItem.isPlatformShipped);
    const platformSubtotal = platformItems.reduce(
      (sum, item) => sum + resolveActivityAwareLineTotal(item, campaigns, lookup),
      0,
    );

    const signature = buildEstimateSignature(addressId, items, campaigns);
    if (this.estimate === null || this.estimate.signature !== signature) {
      this.setLoadingEstimate(true);
      try {
        const value = await this.deps.estimate(addressId, { cartItemIds: ids });
        if (this.deps.alive()) {
          this.estimate = { value, signature };
          this.requestedEstimateSignature = signature;
        }
      } finally {
        if (this.deps.alive()) this.setLoadingEstimate(false);
      }
    }
    const estimate = this.estimate?.value;
    if (estimate === undefined) return this.snapshot();
    const figures: PreviewFigures = {
      hasPlatformLine: platformItems.length > 0,
      platformSubtotal,
      subtotal,
      benefitRequested: request.benefitRequested,
      useReward: request.useReward,
    };
    const previewSignature = this.previewSignatureOf(addressId, items, estimate, figures);
    if (this.preview?.signature === previewSignature) return this.snapshot();
    this.setLoadingPreview(true);
    try {
      const value = await this.deps.preview(this.previewRequest(estimate, figures));
      if (this.deps.alive()) {
        this.preview = { value, signature: previewSignature };
        this.requestedPreviewSignature = previewSignature;
      }
    } finally {
      if (this.deps.alive()) this.setLoadingPreview(false);
    }
    return this.snapshot();
  }

  private syncPreview(addressId: string, inputs: CheckoutPricingInputs): void {
    const estimate = this.estimate;
    if (
      estimate === null ||
      inputs.nonPartnerItems.length === 0 ||
      inputs.giftCardOnly ||
      inputs.luckyDrawRecordId !== undefined
    ) {
      return;
    }
    const figures: PreviewFigures = {
      hasPlatformLine: inputs.hasPlatformLine,
      platformSubtotal: inputs.platformSubtotal,
      subtotal: inputs.nonPartnerSubtotal,
      benefitRequested: inputs.benefitRequested,
      useReward: inputs.useReward,
    };
    const signature = this.previewSignatureOf(addressId, inputs.nonPartnerItems, estimate.value, figures);
    if (signature === this.requestedPreviewSignature || this.loadingPreview) return;
    this.requestedPreviewSignature = signature;
    void this.fetchPreview(figures, signature);
  }

  private previewSignatureOf(
    addressId: string,
    items: readonly ApiCartItem[],
    estimate: ShippingEstimate,
    figures: PreviewFigures,
  ): string {
    return buildShippingPreviewSignature({
      addressId,
      benefitRequested: figures.benefitRequested,
      hasPlatformLine: figures.hasPlatformLine,
      items,
      baseFee: estimate.totalShippingFee,
      platformFee: estimate.breakdown.fenloShippingFee,
      platformSubtotal: figures.platformSubtotal,
      subtotal: figures.subtotal,
      useReward: figures.useReward,
    });
  }

  private previewRequest(estimate: ShippingEstimate, figures: PreviewFigures): ShippingBenefitsRequest {
    return {
      subtotal: figures.subtotal,
      venwickSubtotal: figures.platformSubtotal,
      baseShippingFeeOverride: estimate.totalShippingFee,
      venwickShippingFeeOverride: estimate.breakdown.fenloShippingFee,
      isVenwickEligible: figures.hasPlatformLine,
      useMembershipShippingBenefit: figures.benefitRequested,
      useMembershipShippingReward: figures.useReward,
    };
  }

  private async fetchEstimate(addressId: string, signature: string, inputs: CheckoutPricingInputs): Promise<void> {
    if (this.loadingEstimate) return;
    this.setLoadingEstimate(true);
    try {
      if (inputs.luckyDrawRecordId !== undefined) {
        const value = await this.deps.estimate(addressId, { luckyDrawRecordId: inputs.luckyDrawRecordId });
        if (this.deps.alive()) this.estimate = { value, signature };
        return;
      }
      let items = inputs.items;
      let ids = checkoutServerEstimateCartItemIds(items);
      let askedFor = signature;
      if (items.length > 0 && ids.length === 0) {
        if (this.deps.isSignedIn()) {
          await this.deps.refreshCart();
          items = this.deps.currentItems();
          ids = checkoutServerEstimateCartItemIds(items);
        }
        if (items.length > 0 && ids.length === 0) {
          // Lines the server does not know yet: nothing to ask. The requested signature stays, so the same lines
          // are not asked for again.
          if (this.deps.alive()) {
            this.estimate = null;
            this.preview = null;
            this.requestedPreviewSignature = null;
          }
          return;
        }
        askedFor = buildEstimateSignature(addressId, items, inputs.campaigns);
        if (this.requestedEstimateSignature === signature) this.requestedEstimateSignature = askedFor;
      }
      const value = await this.deps.estimate(addressId, { cartItemIds: ids.length > 0 ? ids : undefined });
      if (this.deps.alive()) this.estimate = { value, signature: askedFor };
    } catch (error) {
      // The estimate held stays, and so does the requested signature: the same inputs are not asked for again.
      this.deps.log(`[Checkout] Failed to fetch shipping estimate: ${String(error)}`);
    } finally {
      if (this.deps.alive()) this.setLoadingEstimate(false);
    }
  }

  private async fetchPreview(figures: PreviewFigures, signature: string): Promise<void> {
    const estimate = this.estimate?.value;
    if (this.loadingPreview || estimate === undefined) return;
    this.setLoadingPreview(true);
    try {
      const value = await this.deps.preview(this.previewRequest(estimate, figures));
      if (this.deps.alive()) this.preview = { value, signature };
    } catch {
      // The local rules stand in meanwhile; the requested signature stays, so only a changed input asks again.
      if (this.deps.alive()) this.preview = null;
    } finally {
      if (this.deps.alive()) this.setLoadingPreview(false);
    }
  }

  private setLoadingEstimate(loading: boolean): void {
    this.loadingEstimate = loading;
    this.notify();
  }

  private setLoadingPreview(loading: boolean): void {
    this.loadingPreview = loading;
    this.notify();
  }

  private notify(): void {
    this.cached = null;
    this.deps.changed();
  }
}
