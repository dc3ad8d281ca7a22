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
import { recordExtra } from './extras';

const OPTION_PREFIX = 'opt_';

function productDetail(state: AppRouteState): PageDescriptor {
  const selectedOptions: Record<string, string> = {};
  for (const [key, value] of state.queryParameters) {
    if (key.startsWith(OPTION_PREFIX)) selectedOptions[key.slice(OPTION_PREFIX.length)] = value;
  }
  const partner = query(state, 'partner')?.trim();
  return describePage('ProductDetailPage', {
    productId: pathOrEmpty(state, 'id'),
    selectedOptions,
    preloadedProduct: recordExtra(state),
    luckyDrawGift: queryIs(state, 'luckyDrawGift', '1'),
    fromPartnerStore: queryIs(state, 'source', 'partner-store'),
    partnerSlug: partner == null || partner === '' ? undefined : partner,
    returnTo: query(state, 'returnTo'),
  });
}

export function buildRoute(id: DeferredRouteId, state: AppRouteState): PageDescriptor {
  switch (id) {
    case 'productDetail':
      return productDetail(state);
    case 'productReviews':
      return describePage('ProductReviewsPage', { productId: pathOrEmpty(state, 'id') });
    case 'klarnaPayLater':
      return describePage('KlarnaPayLaterPage', {
        productId: query(state, 'productId'),
        amountCents: parseDecimalInteger(query(state, 'amountCents')),
        partnerSlug: query(state, 'partner'),
      });
    default:
      throw new DeferredRouteArgumentError(id, 'Not a Product deferred route');
  }
}
