/*
 * Describes the product pages from the route state alone: this builder takes no router and its
 * descriptions carry no navigation. The detail page and its variant for the AI modal share one
 * reader, while reviews and the pay-later page take a few plain parameters.
 */
import { PRODUCT_OPTION_PREFIX } from '../../app_routes';
import type { AppRouteState } from '../../navigation/app_router';
import {
  DeferredRouteArgumentError,
  describePage,
  type PageDescriptor,
  parseDecimalInteger,
  pathOrEmpty,
  query,
  queryIs,
} from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';
import { extraOf, isProductRecord } from '../route_extra_checks';

function productDetail(state: AppRouteState, route: 'productDetail' | 'aiModalProductDetail'): PageDescriptor {
  // A map, not a plain object: an object would list integer-like option names ("2", "1") first, in numeric order.
  const initialSelectedOptions = new Map<string, string>();
  // The prefix is cut off and the rest is the option name, so the prefix followed by Size, with
  // value M, stores Size → M. If a name comes twice, the later value wins but the name keeps its
  // first position.
  for (const [key, value] of state.queryParameters) {
    if (key.startsWith(PRODUCT_OPTION_PREFIX)) {
      initialSelectedOptions.set(key.slice(PRODUCT_OPTION_PREFIX.length), value);
    }
  }
  // Blank slugs count as absent: ' anna ' becomes 'anna', and a slug of spaces becomes undefined.
  // The pay-later page below gets its partner value untrimmed.
  const partner = query(state, 'partner')?.trim();
  return describePage(route, {
    productId: pathOrEmpty(state, 'id'),
    initialSelectedOptions,
    initialProduct: extraOf(state, isProductRecord),
    luckyDrawGift: queryIs(state, 'luckyDrawGift', '1'),
    fromPartnerStore: queryIs(state, 'source', 'partner-store'),
    partnerSlug: partner == null || partner === '' ? undefined : partner,
    returnTo: query(state, 'returnTo'),
  });
}

export function buildRoute(id: DeferredRouteId, state: AppRouteState): PageDescriptor {
  switch (id) {
    case 'productDetail':
    case 'aiModalProductDetail':
      return productDetail(state, id);
    case 'productReviews':
      return describePage('productReviews', { productId: pathOrEmpty(state, 'id') });
    case 'klarnaPayLater':
      return describePage('klarnaPayLater', {
        productId: query(state, 'productId'),
        amountCents: parseDecimalInteger(query(state, 'amountCents')),
        partnerSlug: query(state, 'partner'),
      });
    default:
      throw new DeferredRouteArgumentError(id, 'Not a Product deferred route');
  }
}
