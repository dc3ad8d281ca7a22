// Where a push payload (or a server popup's link, which has the same keys) leads. The decision is a pure table over
// the payload; the locations themselves are written by the app's route builders, which core cannot see, so they come
// in as `PushRouteLocations`.

import { toTextForm } from '@/shared/utils/json_reader';

export type PushPayload = Readonly<Record<string, unknown>>;

/** The screen a payload names, with the ids it needs. */
export type PushTarget =
  | { readonly kind: 'supportChat' }
  | { readonly kind: 'orderDetail'; readonly orderId: string }
  | { readonly kind: 'activityDetail'; readonly activityId: string }
  | { readonly kind: 'productDetail'; readonly productId: string }
  | { readonly kind: 'memberZone' }
  | { readonly kind: 'categoryList'; readonly categoryId: string; readonly title: string };

/** The app's locations of the screens a push can open. A builder may throw for an id no path can hold. */
export interface PushRouteLocations {
  supportChat(): string;
  orderDetail(orderId: string): string;
  activityDetail(activityId: string): string;
  productDetail(productId: string): string;
  memberZone(): string;
  categoryList(categoryId: string, title: string): string;
}

const noRoutes = (): never => {
  throw new RangeError('No push routes are known yet');
};

/** Opens nothing: what core knows before the app layer puts its route builders in. */
export const NO_PUSH_ROUTE_LOCATIONS: PushRouteLocations = {
  supportChat: noRoutes,
  orderDetail: noRoutes,
  activityDetail: noRoutes,
  productDetail: noRoutes,
  memberZone: noRoutes,
  categoryList: noRoutes,
};

const CATEGORY_TITLE_FALLBACK = 'Category';

/** The value's text form when it is a non-empty text form; ids are taken as sent, not trimmed. */
function idOf(payload: PushPayload, key: string): string | null {
  const value = payload[key];
  if (value === null || value === undefined) return null;
  const text = toTextForm(value);
  return text === '' ? null : text;
}

/** The target of a payload; null for "none", for a known screen without its id, and for anything unknown. */
export function resolvePushTarget(payload: PushPayload): PushTarget | null {
  const screen = payload.screen == null ? null : toTextForm(payload.screen);
  switch (screen) {
    case 'none':
      return null;
    case 'support_chat':
      return { kind: 'supportChat' };
    case 'order_detail': {
      const orderId = idOf(payload, 'orderId');
      return orderId == null ? null : { kind: 'orderDetail', orderId };
    }
    case 'activity_detail': {
      const activityId = idOf(payload, 'activityId');
      return activityId == null ? null : { kind: 'activityDetail', activityId };
    }
    case 'product_detail': {
      const productId = idOf(payload, 'productId');
      return productId == null ? null : { kind: 'productDetail', productId };
    }
    case 'coupon_claim':
      return idOf(payload, 'couponId') != null || idOf(payload, 'couponCode') != null ? { kind: 'memberZone' } : null;
    case 'category_list': {
      const categoryId = idOf(payload, 'categoryId');
      if (categoryId == null) return null;
      return { kind: 'categoryList', categoryId, title: idOf(payload, 'categoryName') ?? CATEGORY_TITLE_FALLBACK };
    }
    default:
      // Only an unknown (or missing) screen falls back to the message kind: a known screen without its id opens
      // nothing rather than the chat.
      return payload.type != null && toTextForm(payload.type) === 'messaging' ? { kind: 'supportChat' } : null;
  }
}

/** The location of a target; null when the builders refuse its id (an empty id or a dot segment). */
export function pushTargetLocation(target: PushTarget, locations: PushRouteLocations): string | null {
  try {
    switch (target.kind) {
      case 'supportChat':
        return locations.supportChat();
      case 'orderDetail':
        return locations.orderDetail(target.orderId);
      case 'activityDetail':
        return locations.activityDetail(target.activityId);
      case 'productDetail':
        return locations.productDetail(target.productId);
      case 'memberZone':
        return locations.memberZone();
      case 'categoryList':
        return locations.categoryList(target.categoryId, target.title);
    }
  } catch {
    return null;
  }
}

/** The app location a push payload (or a popup's link) opens, or null. */
export function resolvePushRoute(payload: PushPayload, locations: PushRouteLocations): string | null {
  const target = resolvePushTarget(payload);
  return target == null ? null : pushTargetLocation(target, locations);
}
