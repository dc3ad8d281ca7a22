// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppShellRouteStateResolver } from './shell_route_state';

// Each location resolves to a highlighted tab, a bottom bar behaviour and whether it is the home
// root, from the text alone, without a router.
describe('AppShellRouteStateResolver', () => {
  // Several rows guard edges. Tab names are case-sensitive, so "/?tab=Cart" falls back to home, as
  // the unknown "explore" does. Paths match by whole segments: "/categories/5" belongs to the
  // category tab but "/categoriesx" gets the default of home and a fixed bar. A trailing slash
  // changes nothing, and "sourceTab=category" moves the products page to another tab while
  // "ai_category" does not. An auto-hiding bar on the home tab does not imply the home root, as
  // "/product/abc" shows.
  it.each([
    ['/login', 'home', 'fixed', false],
    ['/register', 'home', 'fixed', false],
    ['/', 'home', 'autoHide', true],
    ['', 'home', 'autoHide', true],
    ['/?tab=category', 'category', 'fixed', false],
    ['/?tab=cart', 'cart', 'fixed', false],
    ['/?tab=profile', 'profile', 'fixed', false],
    ['/?tab=Cart', 'home', 'autoHide', true],
    ['/?tab=explore', 'home', 'autoHide', true],
    ['/offline-market/register', 'home', 'hidden', false],
    ['/search?q=a', 'home', 'fixed', false],
    ['/semantic-search?q=a', 'home', 'fixed', false],
    ['/product/abc', 'home', 'autoHide', false],
    ['/product/abc/reviews', 'home', 'autoHide', false],
    ['/productsx', 'home', 'fixed', false],
    ['/products-page', 'home', 'autoHide', false],
    ['/products-page?sourceTab=category', 'category', 'autoHide', false],
    ['/products-page?sourceTab=ai_category', 'home', 'autoHide', false],
    ['/products-page/', 'home', 'autoHide', false],
    ['/pay-later?productId=1', 'home', 'autoHide', false],
    ['/categories', 'category', 'fixed', false],
    ['/categories/5', 'category', 'fixed', false],
    ['/categoriesx', 'home', 'fixed', false],
    ['/activities/9', 'home', 'autoHide', false],
    ['/lucky-draw', 'home', 'hidden', false],
    ['/lucky-draw/reveal', 'home', 'hidden', false],
    ['/cart', 'cart', 'fixed', false],
    ['/cart/', 'cart', 'fixed', false],
    ['/checkout', 'cart', 'hidden', false],
    ['/checkout/confirmation?orderId=1', 'cart', 'hidden', false],
    ['/community/9', 'home', 'autoHide', false],
    ['/support/live-chat', 'profile', 'hidden', false],
    ['/support', 'profile', 'fixed', false],
    ['/support/faq', 'home', 'fixed', false],
    ['/orders/7/service', 'profile', 'fixed', false],
    ['/profile', 'profile', 'fixed', false],
    ['/profile/edit/name', 'profile', 'fixed', false],
    ['/membership/member-zone', 'profile', 'fixed', false],
    ['/points/mall', 'profile', 'fixed', false],
    ['/returns/1/item/2', 'profile', 'fixed', false],
    ['/store/anna', 'home', 'fixed', false],
    ['/invite', 'home', 'fixed', false],
    ['/ai', 'home', 'fixed', false],
  ])('%s -> %s, %s, home root %s', (location, tab, bottomBarBehavior, isHomeRoot) => {
    // Compares the whole result, so an extra field would fail as well.
    expect(AppShellRouteStateResolver.resolve(location)).toEqual({ tab, bottomBarBehavior, isHomeRoot });
  });

  it('reads a URL the same way', () => {
    // Combines a trailing slash with a query, and the host plays no part in the result.
    expect(
      AppShellRouteStateResolver.resolve(new URL('https://app.example/products-page/?sourceTab=category')),
    ).toEqual({ tab: 'category', bottomBarBehavior: 'autoHide', isHomeRoot: false });
    // A URL without a path has the pathname "/", so it counts as the home root.
    expect(AppShellRouteStateResolver.resolve(new URL('https://app.example'))).toEqual({
      tab: 'home',
      bottomBarBehavior: 'autoHide',
      isHomeRoot: true,
    });
  });
});
