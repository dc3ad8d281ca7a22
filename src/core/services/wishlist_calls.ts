// The wishlist's three calls, apart from the rest of the shopper's account calls: the home reads the ids and
// toggles hearts from its first screen, so these must not wait for the account pages' code.

import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { asJsonMap, type JsonMap, readValues, toTextForm } from '@/shared/utils/json_reader';

export interface WishlistItemOptions {
  readonly sourceSurface?: string | null;
  readonly tiktokEventId?: string | null;
}

/** Ids as texts, whatever JSON kind the server gives them in. */
export async function readWishlistProductIds(api: ApiClient): Promise<string[]> {
  const { data } = await api.get('/users/me/wishlist');
  return readValues(asJsonMap(data, 'wishlist'), 'productIds').map(toTextForm);
}

export async function addWishlistItem(
  api: ApiClient,
  productId: string,
  options: WishlistItemOptions = {},
): Promise<void> {
  const body: JsonMap = { productId };
  if (options.sourceSurface != null && options.sourceSurface !== '') body.sourceSurface = options.sourceSurface;
  const eventId = options.tiktokEventId;
  await api.post('/users/me/wishlist/items', body, {
    headers: eventId != null && eventId !== '' ? { 'X-TikTok-Event-Id': eventId } : undefined,
  });
}

export async function removeWishlistItem(api: ApiClient, productId: string): Promise<void> {
  await api.delete(LaunchApiEndpoints.userWishlistItem(productId));
}
