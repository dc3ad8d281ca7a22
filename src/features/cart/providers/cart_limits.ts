// The caps of an add and of a quantity change: stock, the room a fixed-bundle campaign's package leaves, and a
// best-seller's per-order limit, looked up one request after the other. A lookup that fails leaves its cap out;
// the server has the last word either way.

import { extractApiErrorMessage, isNetworkError } from '@/core/network/api_errors';
import { ApiException } from '@/core/network/api_exception';
import type { MarketingRepository } from '@/core/services/marketing_repository';
import type { ProductRepository } from '@/core/services/product_repository';
import type { ApiCartItem } from '@/shared/models/cart';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { isFixedBundleActivity } from '@/shared/pricing/fixed_bundle_allocation';
import {
  BEST_SELLER_LIMIT_REACHED,
  buildBundleLimitReachedError,
  GENERIC_ERROR,
  ITEM_OUT_OF_STOCK,
  NETWORK_ERROR,
  STOCK_LIMIT_REACHED,
} from '../models/cart_errors';
import {
  clamp,
  REGULAR_PRICING,
  resolveProductMaxQuantity,
  sumActivityPricingSiblingQuantity,
} from '../models/cart_lines';

/** What the caller knows of the product's campaign: `known` with no info means it has none. */
export interface CampaignKnowledge {
  readonly info?: ProductActivityInfo | null;
  readonly known?: boolean;
}

/** How many to add (0: refused) and why a refusal happened. */
export interface SafeQuantity {
  readonly errorKey: string | null;
  readonly quantity: number;
}

export interface FixedBundleAllowance {
  readonly info: ProductActivityInfo;
  /** What the package admits beside the campaign's other lines. */
  readonly remaining: number;
}

export interface QuantityCap {
  readonly cap: number;
  /** Set when a campaign rule, not stock, set the cap. */
  readonly key: string | null;
}

export interface CartLimitsDeps {
  readonly products: ProductRepository;
  readonly marketing: MarketingRepository;
  /** The cart's lines as they are now. */
  lines(): readonly ApiCartItem[];
}

export interface SafeAddRequest {
  readonly productId: string;
  readonly productSkuId?: string;
  readonly quantity: number;
  readonly product?: Product;
  readonly existing?: ApiCartItem;
  readonly pricingContext: string;
  readonly campaign: CampaignKnowledge;
}

export class CartLimits {
  constructor(private readonly deps: CartLimitsDeps) {}

  async resolveSafeAddQuantity(request: SafeAddRequest): Promise<SafeQuantity> {
    const requested = Math.max(1, request.quantity);
    let product = request.product;
    if (product === undefined) {
      try {
        product = await this.deps.products.getProduct(request.productId);
      } catch {
        return { errorKey: null, quantity: requested };
      }
    }
    const max = resolveProductMaxQuantity(product, request.productSkuId);
    const existing = request.existing?.quantity ?? 0;
    const { cap, key } = await this.capFor(
      max,
      request.pricingContext,
      request.existing?.id,
      request.productId,
      request.productSkuId,
      request.campaign,
    );
    const room = cap - existing;
    if (room < 1) return { errorKey: key ?? STOCK_LIMIT_REACHED, quantity: 0 };
    return { errorKey: null, quantity: clamp(requested, 1, room) };
  }

  /** The caps of a line's own total; a "REGULAR" line has no campaign caps and asks no campaign. */
  async capFor(
    max: number,
    pricingContext: string,
    itemId: string | undefined,
    productId: string,
    skuId: string | undefined,
    campaign: CampaignKnowledge,
  ): Promise<QuantityCap> {
    let cap = max;
    let key: string | null = null;
    if (pricingContext === REGULAR_PRICING) return { cap, key };
    const allowance = await this.resolveFixedBundleAllowance(itemId, productId, campaign);
    const best = await this.resolveBestSellerRemaining(itemId, productId, skuId, campaign);
    if (allowance !== null) {
      const lineCap = clamp(allowance.remaining, 1, max);
      if (lineCap < max) {
        cap = lineCap;
        key = buildBundleLimitReachedError(allowance.info);
      }
    }
    if (best !== null) {
      const bestCap = clamp(best, 1, max);
      if (bestCap < cap) {
        cap = bestCap;
        key = BEST_SELLER_LIMIT_REACHED;
      }
    }
    return { cap, key };
  }

  async resolveFixedBundleActivityInfo(
    productId: string,
    campaign: CampaignKnowledge,
  ): Promise<ProductActivityInfo | null> {
    if (campaign.info != null) return isFixedBundleActivity(campaign.info) ? campaign.info : null;
    if (campaign.known === true) return null;
    try {
      const info = (await this.campaignsWith(productId)).get(productId);
      return isFixedBundleActivity(info) ? (info ?? null) : null;
    } catch {
      return null;
    }
  }

  async resolveFixedBundleAllowance(
    itemId: string | undefined,
    productId: string,
    campaign: CampaignKnowledge,
  ): Promise<FixedBundleAllowance | null> {
    try {
      const info = await this.resolveFixedBundleActivityInfo(productId, campaign);
      if (info === null) return null;
      const size = info.bundleSize ?? 0;
      // Asked again even when the caller knew the campaign: the other lines' campaigns decide who shares the package.
      const campaigns = await this.campaignsWith(productId);
      const others = sumActivityPricingSiblingQuantity(
        this.deps.lines(),
        itemId,
        (item) => campaigns.get(item.productId)?.activityId === info.activityId,
      );
      return { info, remaining: clamp(size - others, 0, size) };
    } catch {
      return null;
    }
  }

  async resolveBestSellerRemaining(
    itemId: string | undefined,
    productId: string,
    skuId: string | undefined,
    campaign: CampaignKnowledge,
  ): Promise<number | null> {
    if (campaign.info == null && campaign.known === true) return null;
    try {
      const info = campaign.info ?? (await this.deps.marketing.getActivityForProduct(productId));
      // Best-seller limits hold only inside fixed-bundle campaigns.
      if (info == null || !isFixedBundleActivity(info) || info.activityId === undefined) return null;
      const activity = await this.deps.marketing.getActivityDetail(info.activityId, 1, { page: 1 });
      const entries = activity.bestSellerProducts;
      const entry =
        entries.find((candidate) => candidate.productId === productId && candidate.skuId === skuId) ??
        entries.find((candidate) => candidate.productId === productId && candidate.skuId === undefined);
      const limit = entry?.maxPerOrder;
      if (entry === undefined || limit === undefined || limit <= 0) return null;
      const others = sumActivityPricingSiblingQuantity(
        this.deps.lines(),
        itemId,
        (item) => item.productId === productId && (entry.skuId === undefined || item.productSkuId === entry.skuId),
      );
      return clamp(limit - others, 0, limit);
    } catch {
      return null;
    }
  }

  /** The key or token for a failed add or change; the bundle limit names its campaign's package when it can. */
  async resolveCartErrorKey(error: unknown, productId: string): Promise<string> {
    if (isNetworkError(error)) return NETWORK_ERROR;
    const message = extractApiErrorMessage(error, GENERIC_ERROR);
    if (message === 'ACTIVITY_BUNDLE_LIMIT_REACHED') {
      return buildBundleLimitReachedError(await this.resolveFixedBundleActivityInfo(productId, {}));
    }
    if (message === 'ACTIVITY_BEST_SELLER_MAX_PER_ORDER_REACHED') return BEST_SELLER_LIMIT_REACHED;
    if (message.includes('is out of stock')) return ITEM_OUT_OF_STOCK;
    return GENERIC_ERROR;
  }

  /** The campaigns of the product and of every product in the cart. */
  private campaignsWith(productId: string): Promise<Map<string, ProductActivityInfo>> {
    const ids = new Set([productId, ...this.deps.lines().map((item) => item.productId)]);
    return this.deps.marketing.getActivitiesForProducts([...ids]);
  }
}

/** A failure as the cart logs it: its message and status, never the request, its headers or body. */
export function cartFailureText(error: unknown): string {
  if (error instanceof ApiException) return `${error.message} (status: ${error.statusCode ?? 'none'})`;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown failure';
}
