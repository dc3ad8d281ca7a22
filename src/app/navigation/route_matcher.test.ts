/*
 * Runs one matcher, built once from the app's own route table, against sample locations and
 * compares the chain of steps it returns. Each expected chain runs from the outermost route down
 * to the one that answers the location. The last cases cover locations that give no match and a
 * table the constructor rejects.
 */
import { describe, expect, it } from 'vitest';
import { APP_ROUTE_TABLE } from './app_route_table';
import { RouteMatcher } from './route_matcher';

const matcher = new RouteMatcher(APP_ROUTE_TABLE);
/**
 * A failed match becomes null here, since optional chaining alone would yield undefined and fail
 * `toBeNull`.
 */
const stepsOf = (location: string) =>
  matcher.match(location)?.steps.map((step) => [step.route.name, step.matchedLocation, step.pathParameters]) ?? null;

describe('RouteMatcher', () => {
  // In the first case "/orders/review-detail" scores 3 + 1 + 10 + 10 = 24 and "/orders/:id" 3 + 1
  // + 10 + 3 = 17, so the static path is tried first.
  it.each([
    [
      'a static segment ranks before a parameter',
      '/orders/review-detail',
      [['orderReviewDetail', '/orders/review-detail', {}]],
    ],
    ['a parameter takes one segment', '/orders/o-7', [['orderDetail', '/orders/o-7', { id: 'o-7' }]]],
    ['case and trailing slashes do not matter', '/ORDERS/o-7/', [['orderDetail', '/ORDERS/o-7/', { id: 'o-7' }]]],
    ['query and fragment are no part of the match', '/store/x?y=1#z', [['partnerStore', '/store/x', { slug: 'x' }]]],
    [
      'a child route matches under its parent',
      '/product/p-1',
      [
        ['home', '/', {}],
        ['productDetail', '/product/p-1', { id: 'p-1' }],
      ],
    ],
    [
      'parameters are percent-decoded, an encoded "/" staying inside its segment',
      '/product/a%2Fb',
      [
        ['home', '/', {}],
        ['productDetail', '/product/a%2Fb', { id: 'a/b' }],
      ],
    ],
    [
      'the matched path is the decoded one',
      '/product/%E9%9E%8B/reviews',
      [
        ['home', '/', {}],
        ['productReviews', '/product/鞋/reviews', { id: '鞋' }],
      ],
    ],
    [
      'a path that does not decode is matched as it is',
      '/product/p%E0%A4%A',
      [
        ['home', '/', {}],
        ['productDetail', '/product/p%E0%A4%A', { id: 'p%E0%A4%A' }],
      ],
    ],
    [
      'each step keeps the parameters its own path names',
      '/returns/o1/item/i2',
      [['refundDetail', '/returns/o1/item/i2', { orderId: 'o1', itemId: 'i2' }]],
    ],
  ])('%s', (_case, location, steps) => {
    expect(stepsOf(location)).toEqual(steps);
  });

  it('finds nothing for a path with a segment too many, or a link of another scheme', () => {
    // The last link is turned down for lacking a leading "/", before `splitLocation` could cut it
    // to "/p-1".
    for (const location of ['/categories/7/extra', '/nowhere', 'larkspur://product/p-1']) {
      expect(stepsOf(location)).toBeNull();
    }
  });

  it('refuses a table whose paths it would not read as written', () => {
    // The new name avoids the duplicate-name check, which runs before the patterns are built.
    expect(() => new RouteMatcher([{ ...APP_ROUTE_TABLE[0], name: 'any', path: '/files/*' }])).toThrow(
      /whole segments/,
    );
  });
});
