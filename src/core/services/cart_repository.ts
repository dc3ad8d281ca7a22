import type { ApiClient, RequestHeaders } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiCart, ApiCartItem } from '@/shared/models/cart';
import type { JsonMap } from '@/shared/utils/json_reader';
import { requiredObject } from './reply_body';

/** The scope of the main shop; a partner storefront's scope is its partner profile id. */
export const MAIN_SHOP_SCOPE = 'main';

export const PARTNER_STORE_HEADER = 'x-partner-store';
export const AD_EVENT_ID_HEADER = 'X-TikTok-Event-Id';

/** A line to put in the saved-for-later list. */
export interface SaveForLaterRequest {
  readonly productId: string;
  readonly productSkuId?: string;
  readonly quantity: number;
  readonly isSubscription: boolean;
  readonly frequency?: string;
  /** The storefront the line was added in; the main shop when not given. */
  readonly partnerProfileId?: string;
  readonly partnerPoolId?: string;
  /** Set by the guest-list sync for lines with a partner profile but no pool; false is never sent. */
  readonly preserveLegacyPartnerAttribution?: boolean;
}

/** A line to add to the cart. */
export interface AddCartItemRequest extends SaveForLaterRequest {
  /** "REGULAR" inside a partner storefront, "ACTIVITY" elsewhere; left out for bundle products. */
  readonly pricingContext?: string;
  readonly sourceSurface?: string;
  /** The ad-event id of this add, so the ad platform can match the server's event with the app's. */
  readonly tiktokEventId?: string;
}

const given = <T>(value: T | undefined | null): value is T => value !== undefined && value !== null;

/** The body keys of a saved line and of a cart line, in the server's order, each under its condition. */
function lineBody(request: AddCartItemRequest, forCart: boolean): JsonMap {
  const body: JsonMap = { productId: request.productId };
  if (given(request.productSkuId)) body.productSkuId = request.productSkuId;
  body.quantity = request.quantity;
  body.isSubscription = request.isSubscription;
  if (given(request.frequency)) body.frequency = request.frequency;
  if (forCart && given(request.pricingContext)) body.pricingContext = request.pricingContext;
  if (given(request.partnerProfileId)) body.partnerProfileId = request.partnerProfileId;
  if (given(request.partnerPoolId)) body.partnerPoolId = request.partnerPoolId;
  if (request.preserveLegacyPartnerAttribution === true) body.preserveLegacyPartnerAttribution = true;
  if (forCart && given(request.sourceSurface)) body.sourceSurface = request.sourceSurface;
  return body;
}

/** The scope goes with every add, so a line never lands in the storefront the client's default happens to name. */
function scopeHeaders(partnerProfileId: string | undefined): Record<string, string> {
  return { [PARTNER_STORE_HEADER]: partnerProfileId ?? MAIN_SHOP_SCOPE };
}

/** A signed-in shopper's cart and saved-for-later list on the server. */
export class CartRepository {
  constructor(private readonly api: ApiClient) {}

  /** With a scope, that storefront's cart; without one, the client's default header decides. */
  async getCart(partnerScope?: string): Promise<ApiCart> {
    const headers: RequestHeaders | undefined = given(partnerScope)
      ? { [PARTNER_STORE_HEADER]: partnerScope }
      : undefined;
    const { data } = await this.api.get(ApiEndpoints.cart, { headers });
    return ApiCart.fromJson(requiredObject(data, 'cart'));
  }

  async addItem(request: AddCartItemRequest): Promise<ApiCartItem> {
    const headers = scopeHeaders(request.partnerProfileId);
    if (given(request.tiktokEventId)) headers[AD_EVENT_ID_HEADER] = request.tiktokEventId;
    const { data } = await this.api.post(ApiEndpoints.cartItems, lineBody(request, true), { headers });
    return ApiCartItem.fromJson(requiredObject(data, 'cartItem'));
  }

  async updateItem(cartItemId: string, quantity: number): Promise<ApiCartItem> {
    const { data } = await this.api.patch(ApiEndpoints.cartRemove(cartItemId), { quantity });
    return ApiCartItem.fromJson(requiredObject(data, 'cartItem'));
  }

  async removeItem(cartItemId: string): Promise<void> {
    await this.api.delete(ApiEndpoints.cartRemove(cartItemId));
  }

  async getSavedForLater(): Promise<ApiCart> {
    const { data } = await this.api.get(ApiEndpoints.savedForLater);
    return ApiCart.fromJson(requiredObject(data, 'savedForLater'));
  }

  async saveItemForLater(request: SaveForLaterRequest): Promise<ApiCartItem> {
    const { data } = await this.api.post(ApiEndpoints.savedForLaterItems, lineBody(request, false), {
      headers: scopeHeaders(request.partnerProfileId),
    });
    return ApiCartItem.fromJson(requiredObject(data, 'savedItem'));
  }

  async updateSavedItem(savedItemId: string, quantity: number): Promise<ApiCartItem> {
    const { data } = await this.api.patch(ApiEndpoints.savedForLaterItem(savedItemId), { quantity });
    return ApiCartItem.fromJson(requiredObject(data, 'savedItem'));
  }

  async removeSavedItem(savedItemId: string): Promise<void> {
    await this.api.delete(ApiEndpoints.savedForLaterItem(savedItemId));
  }

  /** The new cart line. */
  async moveSavedItemToCart(savedItemId: string): Promise<ApiCartItem> {
    const { data } = await this.api.post(ApiEndpoints.savedForLaterMoveToCart(savedItemId));
    return ApiCartItem.fromJson(requiredObject(data, 'cartItem'));
  }

  /** The new saved line. */
  async moveCartItemToSavedForLater(cartItemId: string): Promise<ApiCartItem> {
    const { data } = await this.api.post(ApiEndpoints.cartMoveToSavedForLater(cartItemId));
    return ApiCartItem.fromJson(requiredObject(data, 'savedItem'));
  }
}
