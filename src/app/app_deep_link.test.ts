// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/config/env';
import { AppDeepLink, type DeepLinkConfig } from './app_deep_link';

const prod: DeepLinkConfig = {
  environment: 'prod',
  webBaseUrl: 'https://shop.example',
  extraAllowedWebOrigins: ' https://M.Shop.Example , ,shop-without-scheme,https://www.shop.example',
};
const dev: DeepLinkConfig = { environment: 'dev', webBaseUrl: 'http://127.0.0.1', extraAllowedWebOrigins: '' };
/**
 * Differs from dev in the environment alone, so a private address accepted under dev and refused
 * here shows that the environment decides it.
 */
const staging: DeepLinkConfig = { ...dev, environment: 'staging' };

describe('appLocationFromOpenUri', () => {
  // With two slashes, the host of an app link counts as the first path segment for some names:
  // event/42 becomes /activities/42. With three slashes the path stands by itself, which is why
  // orders/15 opens only in that form. An open request takes its location from target, whatever
  // host carries it, and drops a host and fragment inside the target. Old /pdp paths come back as
  // /product. Plain web links and bare paths give null here, as they are neither open requests nor
  // app links.
  it.each([
    ['venwick://open?target=%2Fproduct%2F7', '/product/7'],
    ['venwick://OPEN/?target=/pdp/7', '/product/7'],
    ['https://shop.example/open?target=/pdp/7', '/product/7'],
    ['https://elsewhere.example/open?target=/pdp/7', '/product/7'],
    ['/open?target=%2Fproduct%2F7%3Fsource%3Dpush', '/product/7?source=push'],
    ['/open?target=https%3A%2F%2Fother.example%2Fproduct%2F7%23frag', '/product/7'],
    ['/open?target=%20%2Fcategories%20', '/categories'],
    ['/open?target=%2F%2Fshop.example%2Fpdp%2F7%3Fx%3D1', '/product/7?x=1'],
    ['/open?target=%2F%2F%2Fproduct%2F7', '/product/7'],
    ['/open?target=%2F%2Fshop.example', null],
    ['/open?target=', null],
    ['/open', null],
    ['/open?target=product%2F7', null],
    ['/open?target=%2Fcart', null],
    ['venwick://open/x?target=/product/7', null],
    ['venwick://activities', null],
    ['venwick://activities/9?src=push', '/activities/9?src=push'],
    ['venwick://event/42', '/activities/42'],
    ['VENWICK://Event/spring/day1', '/activities/spring/day1'],
    ['venwick://offline-market/register?eventId=e1', '/offline-market/register?eventId=e1'],
    ['venwick://offline-market', null],
    ['venwick://invite', '/invite'],
    ['venwick://invite?code=AB12&stk=t', '/invite?code=AB12&stk=t'],
    ['venwick://invite/rewards', '/invite/rewards'],
    ['venwick://invite/records', null],
    ['venwick:///checkout/return?orderId=o1&orderNumber=N1', '/checkout/return?orderId=o1&orderNumber=N1'],
    ['venwick:///product/7', '/product/7'],
    ['venwick://anything/pdp/8?x=a%20b', '/product/8?x=a+b'],
    ['venwick://product', null],
    ['venwick://orders/15', null],
    ['venwick:///orders/15', '/orders/15'],
    ['https://shop.example/product/7', null],
    ['/product/7', null],
  ])('%s -> %s', (link, expected) => {
    expect(AppDeepLink.appLocationFromOpenUri(link)).toBe(expected);
  });
});

describe('supported paths', () => {
  // A section that needs an id is refused when the id is empty, as in /store/, while /categories
  // passes with or without one. An order passes only as /orders/15: a further segment such as
  // /service is refused.
  it.each([
    ['/product/1', true],
    ['/product/', false],
    ['/community/1', true],
    ['/community/', false],
    ['/activities/1', true],
    ['/categories/1', true],
    ['/categories', true],
    ['/store/a', true],
    ['/store/', false],
    ['/offline-market/register', true],
    ['/orders/15', true],
    ['/orders/15/service', false],
    ['/orders/', false],
    ['/orders', false],
    ['/invite', true],
    ['/invite/rewards', true],
    ['/invite/records', false],
    ['/checkout/return', true],
    ['/checkout', false],
    ['/search', true],
    ['/semantic-search', true],
    ['/products-page', true],
    ['/', false],
    ['/cart', false],
    ['/profile', false],
    ['/membership', false],
    ['/login', false],
  ])('%s accepted: %s', (path, accepted) => {
    // An accepted path must come back unchanged, so this table can hold only paths that are not
    // rewritten; /pdp/1 would come back as /product/1.
    expect(AppDeepLink.appLocationFromOpenTarget(path)).toBe(accepted ? path : null);
  });
});

describe('dot segments in an open target', () => {
  // The router and the address bar resolve them, so the supported-path test must see the path they will open.
  it.each([
    ['/product/7/../../orders/7/cancel-confirm', null],
    ['/store/x/%2e%2e/%2e%2e/profile/edit', null],
    ['/store/x/%2E./%2e%2E/cart', null],
    ['/product/7\\..\\..\\orders\\7\\modify', null],
    // A target read from a query arrives decoded; the address bar drops a tab inside an address.
    ['/product/7/.\t./.\t./orders/7/modify', null],
    ['/invite/../product/7?x=1', '/product/7?x=1'],
    ['/product/7/./reviews', '/product/7/reviews'],
    ['/orders/15/.', null],
  ])('target %j -> %s', (target, expected) => {
    // In the first row the two double dots remove 7 and product, leaving /orders/7/cancel-confirm,
    // which is deeper than an order's own page and so null. Resolving can also make a target
    // acceptable: /invite/../product/7 ends as /product/7. A final single dot leaves a trailing
    // slash, so /orders/15/. is refused although /orders/15 is not.
    expect(AppDeepLink.appLocationFromOpenTarget(target)).toBe(expected);
  });

  it('resolves them in a whole open request and in a link of the app scheme', () => {
    // Encoding hides the slashes but not the dots, so the path is whole again only once the query
    // has been decoded; the check has to come after that.
    const target = encodeURIComponent('/product/7/../../orders/7/cancel-confirm');
    expect(AppDeepLink.appLocationFromOpenUri(`/open?target=${target}`)).toBeNull();
    expect(AppDeepLink.appLocationFromOpenUri(`venwick://open?target=${target}`)).toBeNull();
    expect(AppDeepLink.appLocationFromOpenUri('venwick:///product/7/%2e%2e/%2e%2e/profile')).toBeNull();
  });
});

describe('appLocationFromWebUri', () => {
  // The host must match in full, ignoring case: a longer name that merely begins with shop.example
  // is refused. A port does not matter, but under prod plain http does. Private and loopback
  // addresses pass only under dev, and the 172 rows mark the edges of the private range: 172.16
  // and 172.31 are in, 172.32 is out. A matching host is not enough, since the path must be a
  // supported one too.
  it.each([
    ['https://shop.example/', prod, null],
    ['https://shop.example/orders/15', prod, '/orders/15'],
    ['https://shop.example/orders/15/service', prod, null],
    ['https://SHOP.example:8443/pdp/5?x=1#top', prod, '/product/5?x=1'],
    ['https://m.shop.example/store/anna', prod, '/store/anna'],
    ['https://www.shop.example/event/3', prod, '/activities/3'],
    ['http://shop.example/product/5', prod, null],
    ['https://evil.example/product/5', prod, null],
    ['https://shop.example.evil.example/product/5', prod, null],
    ['ftp://shop.example/product/5', prod, null],
    ['venwick://product/5', prod, null],
    ['http://192.168.1.20:3000/product/5', dev, '/product/5'],
    ['http://172.32.0.1/product/5', dev, null],
    ['http://172.16.0.1/product/5', dev, '/product/5'],
    ['http://172.31.9.9/product/5', dev, '/product/5'],
    ['http://10.0.2.2:4173/product/5', dev, '/product/5'],
    ['http://localhost:4173/product/5', dev, '/product/5'],
    ['http://[::1]:4173/product/5', dev, '/product/5'],
    ['https://127.0.0.1/product/5', dev, '/product/5'],
    ['http://192.168.1.20:3000/product/5', staging, null],
    ['http://localhost/product/5', prod, null],
  ])('%s (%s) -> %s', (link, config, expected) => {
    expect(AppDeepLink.appLocationFromWebUri(link, config)).toBe(expected);
  });

  it('skips origin entries that have no host', () => {
    // Without a scheme the entry in the list yields no host to compare, so even a link to that
    // very name is refused.
    expect(AppDeepLink.appLocationFromWebUri('https://shop-without-scheme/product/5', prod)).toBeNull();
  });
});

describe('appLocationFromSharedText', () => {
  // Punctuation after a link is not part of it, so "5!!" reads as product 5. Links are tried in
  // turn until one opens a location: in the third row the foreign host is passed over and the
  // second link wins. Null and blank texts give null.
  it.each([
    ['Look at this https://shop.example/pdp/5!!', '/product/5'],
    ['(https://shop.example/product/5?ref=a).', '/product/5?ref=a'],
    ['First https://other.example/product/1 then HTTPS://m.shop.example/product/2, ok?', '/product/2'],
    ['https://shop.example/ and https://shop.example/cart', null],
    ['venwick://product/5 only', null],
    ['no link here', null],
    ['   ', null],
    [null, null],
  ])('%j -> %s', (text, expected) => {
    expect(AppDeepLink.appLocationFromSharedText(text, prod)).toBe(expected);
  });
});

describe('web links for sharing', () => {
  // The query is written anew in form encoding, so %20 comes out as a plus sign.
  it.each([
    ['/product/7?source=home', 'https://shop.example/product/7?source=home'],
    ['/store/anna', 'https://shop.example/store/anna'],
    ['/search?q=red%20shoes', 'https://shop.example/search?q=red+shoes'],
  ])('%s -> %s', (location, expected) => {
    expect(AppDeepLink.toWebUri(location, prod).toString()).toBe(expected);
  });

  it('keeps the base query when the location has none', () => {
    // The two queries are not merged: a location with its own query replaces the base's, so
    // utm=app is gone from the second link.
    const config = { webBaseUrl: 'https://shop.example/?utm=app' };
    expect(AppDeepLink.toWebUri('/product/7', config).toString()).toBe('https://shop.example/product/7?utm=app');
    expect(AppDeepLink.toWebUri('/product/7?a=1', config).toString()).toBe('https://shop.example/product/7?a=1');
  });

  it('puts the link on its own line after the message', () => {
    expect(AppDeepLink.shareText('/product/7', 'Look at Red Shoes', prod)).toBe(
      'Look at Red Shoes\nhttps://shop.example/product/7',
    );
  });

  it('round-trips: a shared text opens the location it was made for', () => {
    // The plus sign in the option value must survive both directions, and the line break must end
    // the message without touching the link.
    const text = AppDeepLink.shareText('/product/7?opt_Color=Dark+Red', 'Look!', prod);
    expect(AppDeepLink.appLocationFromSharedText(text, prod)).toBe('/product/7?opt_Color=Dark+Red');
  });
});

describe('without a config', () => {
  // The active environment is shared state that the test switches to prod, so it is set back to
  // dev afterwards.
  afterEach(() => EnvConfig.init('dev'));

  it('reads the active environment', () => {
    EnvConfig.init('dev');
    expect(AppDeepLink.appLocationFromWebUri('http://192.168.0.5:4173/product/5')).toBe('/product/5');
    EnvConfig.init('prod');
    // The same address is refused as soon as prod is active, so the environment is read at each
    // call and not kept from the first.
    expect(AppDeepLink.appLocationFromWebUri('http://192.168.0.5:4173/product/5')).toBeNull();
    // Taking the base address from the active config keeps the expectations independent of its
    // actual value.
    const web = EnvConfig.current.webBaseUrl;
    expect(AppDeepLink.appLocationFromSharedText(`see ${web}/pdp/5.`)).toBe('/product/5');
    expect(AppDeepLink.shareText('/store/anna', 'Hi')).toBe(`Hi\n${web}/store/anna`);
  });
});
