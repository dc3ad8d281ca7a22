/*
 * Checks where a push payload leads when the shared resolver works with the app's own table of
 * locations. Each case sends a payload through `route`, which yields a location string, or null
 * when the payload opens nothing. The tables cover payloads that resolve, payloads without a
 * usable id, and ids whose characters would change the path if they were written as they are.
 */
import { describe, expect, it } from 'vitest';
import { resolvePushRoute } from '@/core/services/push/push_route_resolver';
import { APP_PUSH_ROUTE_LOCATIONS } from './push_route_locations';

const route = (payload: Record<string, unknown>) => resolvePushRoute(payload, APP_PUSH_ROUTE_LOCATIONS);

describe('the screen a push payload opens', () => {
  it.each([
    [{ screen: 'support_chat' }, '/support/live-chat'],
    [{ screen: 'order_detail', orderId: 'o-1001' }, '/orders/o-1001'],
    [{ screen: 'order_detail', orderId: 42 }, '/orders/42'],
    [{ screen: 'activity_detail', activityId: 'act_spring' }, '/activities/act_spring'],
    [{ screen: 'product_detail', productId: 'p-desk-lamp' }, '/product/p-desk-lamp'],
    [{ screen: 'coupon_claim', couponCode: 'WELCOME10' }, '/membership/member-zone'],
    [{ screen: 'coupon_claim', couponId: 'c-1' }, '/membership/member-zone'],
    [
      { screen: 'category_list', categoryId: 'c-lamps', categoryName: 'Lamps & Light' },
      '/products-page?title=Lamps+%26+Light&key=c-lamps',
    ],
    [{ screen: 'category_list', categoryId: 'c-lamps' }, '/products-page?title=Category&key=c-lamps'],
    [{ screen: 'category_list', categoryId: 'c-lamps', categoryName: '' }, '/products-page?title=Category&key=c-lamps'],
    [{ type: 'messaging' }, '/support/live-chat'],
    [{ screen: 'mystery', type: 'messaging' }, '/support/live-chat'],
  ])('%j opens %s', (payload, location) => {
    expect(route(payload)).toBe(location);
  });

  // A known screen settles the result even when it cannot be opened: `order_detail` without an id
  // gives null although `messaging` alone would open the live chat, and `none` holds that type
  // back too. Only an unknown screen such as `mystery` falls through to the type.
  it.each([
    [{ screen: 'none', type: 'messaging' }],
    [{ screen: 'order_detail' }],
    [{ screen: 'order_detail', orderId: '' }],
    [{ screen: 'order_detail', type: 'messaging' }],
    [{ screen: 'coupon_claim' }],
    [{ screen: 'category_list', categoryName: 'Lamps' }],
    [{ screen: 'mystery' }],
    [{}],
  ])('%j opens nothing', (payload) => {
    expect(route(payload)).toBeNull();
  });

  // Separators are percent-encoded into plain data: in `7/cancel?x=1#top` the slash, question mark
  // and hash become %2F, %3F and %23, so no further segment, query or fragment begins. Blanks are
  // encoded, not trimmed.
  it.each([
    ['../admin', '/orders/..%2Fadmin'],
    ['7/cancel?x=1#top', '/orders/7%2Fcancel%3Fx%3D1%23top'],
    [' o 1 ', '/orders/%20o%201%20'],
    ['//evil.example', '/orders/%2F%2Fevil.example'],
  ])('keeps the hostile order id %j to one path segment: %s', (orderId, location) => {
    expect(route({ screen: 'order_detail', orderId })).toBe(location);
  });

  // Percent-encoding leaves dots unchanged, and URL parsing takes `.` and `..` as path steps, so
  // encoding cannot help here.
  it.each(['.', '..'])('opens nothing for the order id %j, which would leave the order pages', (orderId) => {
    expect(route({ screen: 'order_detail', orderId })).toBeNull();
    expect(route({ screen: 'product_detail', productId: orderId })).toBeNull();
  });
});
