// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressPath, fillPath, isAtOrBelow, matchesPattern, staticPrefix } from './route_paths';

describe('addressPath', () => {
  // A final dot segment leaves a trailing slash: "/a/b/.." drops "b" and then adds an empty
  // segment, giving "/a/". Going up past the root removes nothing, and "%252e" stays because
  // nothing is decoded.
  it.each([
    ['/./login', '/login'],
    ['/a/b/../c?x', '/a/c?x'],
    ['/a/%2E%2e/c', '/c'],
    ['/a/.%2e', '/'],
    ['/a/b/..', '/a/'],
    ['/a/%2e', '/a/'],
    ['/../../x', '/x'],
    ['/a\\..\\b', '/b'],
    ['/x/..//host', '//host'],
    ['//host/x', '//host/x'],
    ['/a/..b/.c/...', '/a/..b/.c/...'],
    ['/a/%252e%252e/b', '/a/%252e%252e/b'],
    ['/a/.\t./b', null],
    ['/a\n', null],
    ['cart', 'cart'],
  ])('%j -> %j', (path, expected) => {
    expect(addressPath(path)).toBe(expected);
  });
});

describe('patterns', () => {
  // "/orders/" splits into "orders" and an empty segment, which cannot fill ":id", so both checks
  // fail although the segment counts agree.
  it.each([
    ['/orders/7', '/orders/:id', true, true],
    ['/orders/7/service', '/orders/:id', false, true],
    ['/orders/', '/orders/:id', false, false],
    ['/orders', '/orders', true, true],
    ['/ordersx', '/orders', false, false],
    ['/orders/x', '/orders', false, true],
    ['/returns/1/item/2', '/returns/:orderId/item/:itemId', true, true],
    ['/returns/1/items/2', '/returns/:orderId/item/:itemId', false, false],
    ['orders/7', '/orders/:id', false, false],
  ])('%s against %s: matches %s, at or below %s', (path, pattern, matches, below) => {
    expect(matchesPattern(path, pattern)).toBe(matches);
    expect(isAtOrBelow(path, pattern)).toBe(below);
  });

  it('fills parameters with one encoded segment each, and refuses ids that would change the path', () => {
    expect(fillPath('/returns/:orderId/item/:itemId', { orderId: 'a/b', itemId: '..x' })).toBe(
      '/returns/a%2Fb/item/..x',
    );
    // Percent-encoding leaves dots unchanged, so these ids can only be kept out by throwing; "..x"
    // above passes because it is not a dot segment as a whole.
    for (const id of ['', '.', '..']) expect(() => fillPath('/orders/:id', { id })).toThrow(RangeError);
    expect(() => fillPath('/orders/:id')).toThrow('No value for ":id"');
    // The slash before the parameter is kept, so the prefix ends at a segment boundary.
    expect(staticPrefix('/store/:slug')).toBe('/store/');
    expect(staticPrefix('/cart')).toBe('/cart');
  });
});
