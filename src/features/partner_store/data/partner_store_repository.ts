import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import { objectOrEmpty } from '@/core/services/reply_body';
import { isJsonMap } from '@/shared/utils/json_reader';
import { PartnerShopInfo } from '../models/partner_shop_info';
import { PartnerStore, PartnerStoreUnavailableException } from '../models/partner_store';

export type PartnerStoreEventType = 'VIEW' | 'CLICK' | 'ADD_CART';

const NOT_LAUNCHED = 'MARKETING_STORE_NOT_LAUNCHED';

// Slugs arrive from links, and opening one sends a request (and a POST of its view) at once: only the names a
// storefront can have go into a path.
const STORE_SLUG = /^[A-Za-z0-9_-]{1,64}$/;

export function isPartnerStoreSlug(slug: string): boolean {
  return STORE_SLUG.test(slug);
}

function errorCode(data: unknown): unknown {
  if (!isJsonMap(data)) return undefined;
  return data.message ?? data.error;
}

function isWorthRetrying(status: number | null): boolean {
  return status === null || status >= 500 || status === 408 || status === 429;
}

/** The storefront document and its events. */
export class PartnerStoreRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * A store not open yet, and a store that failed to load (no answer, a server fault, a time-out, too many
   * requests), fail with `PartnerStoreUnavailableException`; any other error answer (404, 403) passes through.
   */
  async getStore(slug: string): Promise<PartnerStore> {
    if (!isPartnerStoreSlug(slug)) throw new PartnerStoreUnavailableException('unavailable');
    let data: unknown;
    try {
      ({ data } = await this.api.get(ApiEndpoints.partnerStore(slug)));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const body = error.response?.data;
      if (errorCode(body) === NOT_LAUNCHED) {
        const shop = isJsonMap(body) && isJsonMap(body.shop) ? PartnerShopInfo.fromJson(body.shop) : null;
        throw new PartnerStoreUnavailableException('notLaunched', shop);
      }
      if (isWorthRetrying(error.statusCode)) throw new PartnerStoreUnavailableException('loadFailed');
      throw error;
    }
    return PartnerStore.fromJson(objectOrEmpty(data, 'partner store'));
  }

  /** Fire and forget: the answer is ignored and no failure reaches the caller. */
  async recordEvent(slug: string, type: PartnerStoreEventType, options: { productId?: string } = {}): Promise<void> {
    if (!isPartnerStoreSlug(slug)) return;
    const body: Record<string, string> = { type };
    if (options.productId !== undefined) body.productId = options.productId;
    try {
      await this.api.post(ApiEndpoints.partnerStoreEvent(slug), body);
    } catch {
      // Storefront statistics never hold up or disturb the shopper.
    }
  }
}
