// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isInAppLocation, safeReturnLocation } from './in_app_location';

describe('isInAppLocation', () => {
  // Refused pages are matched by their whole normalised path, so '/login-help' passes while
  // '/LOGIN/' does not: it is lowercased, loses its trailing slash and equals '/login'. '/%6Cogin'
  // ends at the same key once decoded.
  it.each([
    ['/cart', true],
    ['/orders/7?tab=all#x', true],
    ['/profile/addresses?from=checkout', true],
    ['/product/a:b', true],
    ['/', true],
    ['/login-help', true],
    ['/login', false],
    ['/LOGIN/', false],
    ['/login?from=%2Forders', false],
    ['/%6Cogin', false],
    ['/register', false],
    ['/auth/os-handoff/start', false],
    ['/auth/os-handoff/callback?code=1', false],
    ['/loading?returnTo=%2Fcart', false],
    ['/welcome', false],
    ['//evil.example/cart', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/cart\n', false],
    ['https://evil.example/cart', false],
    ['javascript:alert(1)', false],
    ['cart', false],
    [' /cart', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (text, expected) => {
    expect(isInAppLocation(text)).toBe(expected);
  });

  // The address bar resolves dot segments (escaped ones too) and reads "\\" as "/", so the check does as well.
  it.each([
    ['/./login', false],
    ['/cart/../login', false],
    ['/x/%2e%2E/welcome?a=1', false],
    ['/x/.%2e/loading', false],
    ['/x\\..\\register', false],
    ['/%2e/auth/os-handoff/start', false],
    ['/./cart', true],
    ['/orders/7/../8', true],
    ['/product/..a', true],
  ])('resolves dot segments before the check: %j -> %s', (text, expected) => {
    // Only the comparison key is resolved; the check answers true or false and leaves the text as
    // written, so '/orders/7/../8' passes with its dots still in it.
    expect(isInAppLocation(text)).toBe(expected);
  });

  it('falls back for anything else', () => {
    expect(safeReturnLocation('/orders/7')).toBe('/orders/7');
    expect(safeReturnLocation('//evil.example')).toBe('/');
    // The fallback is returned as given, without going through the check; leaving it out gives
    // '/', as in the case above.
    expect(safeReturnLocation(null, '/profile')).toBe('/profile');
  });
});
