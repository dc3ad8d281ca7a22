// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type AppNavigator, AppRoutes, buildLocation, parseLocation } from './app_routes';

// Pins the exact strings that the location builders produce and how a location is taken apart
// again. Most cases are table rows that compare one whole result with `toBe`, so the order of
// query keys and their encoding count as part of the contract. The search cases compare
// differences instead, because their serial is module state that carries on from call to call. The
// openers run against a fake navigator that records what reaches `push` and `go`.
describe('canonicalizeAliasPath', () => {
  // An alias is replaced only at the start of the path, in the same case and with something after
  // its slash: "/pdp/" is exactly as long as its alias, so it stays as it is. The rest is appended
  // untouched, which is why "spring/day1" keeps its slash. "/category" matches only as a whole, so
  // "/category/5" passes through.
  it.each([
    ['/pdp/123', '/product/123'],
    ['/event/spring/day1', '/activities/spring/day1'],
    ['/plp/7', '/categories/7'],
    ['/category', '/categories'],
    ['/category/5', '/category/5'],
    ['/pdp/', '/pdp/'],
    ['/PDP/1', '/PDP/1'],
    ['/event', '/event'],
    ['/product/1', '/product/1'],
    ['/x/pdp/1', '/x/pdp/1'],
  ])('%s -> %s', (path, expected) => {
    expect(AppRoutes.canonicalizeAliasPath(path)).toBe(expected);
  });
});

describe('homePath', () => {
  // The match is exact, so "Cart" falls to the default branch and opens "/", just as an empty,
  // missing or unknown tab does.
  it.each([
    ['category', '/categories'],
    ['cart', '/cart'],
    ['profile', '/profile'],
    ['home', '/'],
    ['', '/'],
    [undefined, '/'],
    ['explore', '/'],
    ['Cart', '/'],
  ])('tab %j -> %s', (tab, expected) => {
    expect(AppRoutes.homePath({ tab })).toBe(expected);
  });
});

describe('location builders', () => {
  // The builders in the second column run while this table is being built, before any case starts,
  // so one that throws breaks the collection of the tests instead of failing its own row. Builders
  // whose result depends on the search serial are checked in a separate block.
  it.each([
    ['product without options', AppRoutes.productDetailPath('p-7'), '/product/p-7'],
    [
      'product with source and one option',
      AppRoutes.productDetailPath('p-7', { source: 'home', selectedOptions: { Color: 'Red' } }),
      '/product/p-7?source=home&opt_Color=Red',
    ],
    [
      'product with partner and options kept in map order',
      AppRoutes.productDetailPath('9', {
        source: '',
        partnerSlug: 'shop a',
        selectedOptions: new Map([
          ['2', 'x'],
          ['Size', 'M & L'],
          ['1', 'y'],
        ]),
      }),
      '/product/9?partner=shop+a&opt_2=x&opt_Size=M+%26+L&opt_1=y',
    ],
    ['lucky-draw product', AppRoutes.luckyDrawProductDetailPath('5'), '/product/5?luckyDrawGift=1'],
    [
      'product above the assistant, id in one segment',
      AppRoutes.aiModalProductDetailPath('a/b?c'),
      '/ai/product/a%2Fb%3Fc',
    ],
    [
      'category list above the assistant',
      AppRoutes.aiCategoryProductsPath('Tea & cups', 'cat/tea'),
      '/ai/products?title=Tea+%26+cups&key=cat%2Ftea',
    ],
    [
      'products page with an empty category key and trimmed ids',
      AppRoutes.productsPagePath('Shoes', { categoryKey: '', productIds: [' a ', '', 'b'] }),
      '/products-page?title=Shoes&key=&productIds=a%2Cb',
    ],
    [
      'products page with every key in order',
      AppRoutes.productsPagePath('T', {
        surface: 'home',
        sourceTab: 'category',
        merchantName: 'M',
        productIds: ['  '],
        searchQuery: 's',
        topSellerByCategoryId: 'ts',
        showcaseKey: 'sk',
        campaignId: 'c',
        categoryKey: 'k',
      }),
      '/products-page?title=T&key=k&campaignId=c&showcaseKey=sk&topSellerByCategoryId=ts&search=s&merchantName=M&sourceTab=category&surface=home',
    ],
    [
      'products page leaves out empty merchant, tab and surface',
      AppRoutes.productsPagePath('', { merchantName: '', sourceTab: '', surface: '' }),
      '/products-page?title=',
    ],
    [
      'merchant products with the trimmed name',
      AppRoutes.merchantProductsPath('  Lumen & Co '),
      '/products-page?title=Lumen+%26+Co&search=Lumen+%26+Co&merchantName=Lumen+%26+Co',
    ],
    ['pay-later without values', AppRoutes.klarnaPayLaterPath({ productId: '  ', amountCents: 0 }), '/pay-later'],
    [
      'pay-later with every value',
      AppRoutes.klarnaPayLaterPath({ partnerSlug: ' shop ', amountCents: 1299, productId: ' p1 ' }),
      '/pay-later?productId=p1&amountCents=1299&partner=shop',
    ],
    ['pay-later with a negative amount', AppRoutes.klarnaPayLaterPath({ amountCents: -5 }), '/pay-later'],
    ['store', AppRoutes.storePath('anna'), '/store/anna'],
    ['campaign', AppRoutes.activityDetailPath('42'), '/activities/42'],
    ['community post', AppRoutes.communityPostPath('9'), '/community/9'],
    ['orders without filter', AppRoutes.ordersPath(), '/orders'],
    ['orders with an empty filter', AppRoutes.ordersPath(''), '/orders'],
    ['orders with a filter', AppRoutes.ordersPath('toReview'), '/orders?filter=toReview'],
    ['order detail', AppRoutes.orderDetailPath('42'), '/orders/42'],
    ['reorder', AppRoutes.orderReorderPath('42'), '/orders/42/reorder'],
    ['cancel confirm', AppRoutes.orderCancelConfirmPath('42'), '/orders/42/cancel-confirm'],
    ['service', AppRoutes.orderServicePath('42'), '/orders/42/service'],
    ['service cancel', AppRoutes.orderServiceCancelPath('42'), '/orders/42/service-cancel'],
    ['service success', AppRoutes.orderServiceSuccessPath('42'), '/orders/42/service-success'],
    ['service request without fulfilment order', AppRoutes.orderServiceRequestPath('42'), '/orders/42/service-request'],
    [
      'service request with fulfilment order',
      AppRoutes.orderServiceRequestPath('42', 'fo-1'),
      '/orders/42/service-request?foId=fo-1',
    ],
    ['refund detail', AppRoutes.refundDetailPath('42', 'i-3'), '/returns/42/item/i-3'],
    ['confirmation without number', AppRoutes.orderConfirmationPath('42', ''), '/checkout/confirmation?orderId=42'],
    [
      'confirmation with number',
      AppRoutes.orderConfirmationPath('42', 'N-0042'),
      '/checkout/confirmation?orderId=42&orderNumber=N-0042',
    ],
    ['gift card without ids', AppRoutes.giftCardRedeemPath('', ''), '/profile/gift-card/redeem'],
    [
      'gift card puts the voucher first',
      AppRoutes.giftCardRedeemPath('o1', 'v1'),
      '/profile/gift-card/redeem?voucherId=v1&orderId=o1',
    ],
    ['gift card with the order only', AppRoutes.giftCardRedeemPath('o1', null), '/profile/gift-card/redeem?orderId=o1'],
    ['addresses bare', AppRoutes.addressesPath(), '/profile/addresses'],
    [
      'addresses with everything',
      AppRoutes.addressesPath({
        editSelected: true,
        manageTab: 'wishlist',
        selectedAddressId: 'a1',
        fromCheckout: true,
      }),
      '/profile/addresses?from=checkout&selected=a1&manageTab=wishlist&edit=1',
    ],
    [
      'addresses with empty texts',
      AppRoutes.addressesPath({ selectedAddressId: '', manageTab: '' }),
      '/profile/addresses',
    ],
    ['membership', AppRoutes.membershipPath(), '/membership'],
  ])('%s', (_, actual, expected) => {
    // The first column only names the case. Comparing the full string also catches a key that
    // should have been left out: a product id of two spaces is trimmed to nothing, and an amount
    // of 0 or -5 is not above zero, so neither is written.
    expect(actual).toBe(expected);
  });

  it('encodes ids as path segments, so an id cannot reach another screen', () => {
    // With a raw slash this would equal `orderCancelConfirmPath('7')` and open that screen.
    expect(AppRoutes.orderDetailPath('7/cancel-confirm')).toBe('/orders/7%2Fcancel-confirm');
    // Left raw, the id would give the same location as `luckyDrawProductDetailPath('1')`.
    expect(AppRoutes.productDetailPath('1?luckyDrawGift=1')).toBe('/product/1%3FluckyDrawGift%3D1');
    expect(AppRoutes.storePath('a#b')).toBe('/store/a%23b');
    // Dots are not encoded. Encoding the slash is enough, since "..%2Fx" is one ordinary segment,
    // while "/returns/../x/item/i" would resolve to "/x/item/i".
    expect(AppRoutes.refundDetailPath('../x', 'i')).toBe('/returns/..%2Fx/item/i');
    // The second id is a query value, not a segment. Unencoded, "a&b=c" would split into `foId=a`
    // and a separate pair `b=c`.
    expect(AppRoutes.orderServiceRequestPath('1', 'a&b=c')).toBe('/orders/1/service-request?foId=a%26b%3Dc');
  });

  // "", "." and ".." would land on the list above or another screen once the address is resolved.
  it.each(['', '.', '..'])('refuses the id %j in every builder that takes one', (id) => {
    // Each call is wrapped in a function so that it runs inside `expect`, which catches the throw.
    // `refundDetailPath` appears twice because it takes two ids; each entry keeps the other id
    // valid, so the error can come only from the one under test.
    const builders: (() => string)[] = [
      () => AppRoutes.productDetailPath(id),
      () => AppRoutes.luckyDrawProductDetailPath(id),
      () => AppRoutes.storePath(id),
      () => AppRoutes.activityDetailPath(id),
      () => AppRoutes.communityPostPath(id),
      () => AppRoutes.orderDetailPath(id),
      () => AppRoutes.orderReorderPath(id),
      () => AppRoutes.orderCancelConfirmPath(id),
      () => AppRoutes.orderServicePath(id),
      () => AppRoutes.orderServiceCancelPath(id),
      () => AppRoutes.orderServiceSuccessPath(id),
      () => AppRoutes.orderServiceRequestPath(id),
      () => AppRoutes.refundDetailPath(id, 'i'),
      () => AppRoutes.refundDetailPath('o', id),
    ];
    for (const build of builders) expect(build).toThrow(RangeError);
    // The location is built before `push` is called, so the error reaches the caller directly and
    // not through a promise.
    expect(() => AppRoutes.openProductDetail({ go: vi.fn(), push: vi.fn() }, id)).toThrow(RangeError);
  });

  it('encodes query values strictly, a space as "+"', () => {
    const location = AppRoutes.productsPagePath("it's (50%) off!*~", {});
    expect(location).toBe('/products-page?title=it%27s+%2850%25%29+off%21%2A~');
    // Reading the location back must give the original text: `URLSearchParams` turns "+" into a
    // space, and a real plus sign stays distinct because it is written as "%2B".
    expect(parseLocation(location)?.queryPairs).toEqual([['title', "it's (50%) off!*~"]]);
    expect(buildLocation('/x', [])).toBe('/x');
  });
});

describe('search serial', () => {
  it('makes repeated searches distinct, shared with the meaning search', () => {
    // Expects a location with a query. A missing `_n` would read as 0, so the patterns below check
    // that it is present before the numbers are compared.
    const serialOf = (location: string) => Number(new URLSearchParams(location.split('?')[1]).get('_n'));
    // The order of these three calls matters: each takes the next serial, so the differences below
    // are 1 and 2 whatever the starting value.
    const first = AppRoutes.searchPath('red shoes');
    const semantic = AppRoutes.semanticSearchPath('red shoes');
    const second = AppRoutes.searchPath('red shoes', { surface: 'home_search_chip' });
    expect(first).toMatch(/^\/search\?q=red\+shoes&_n=\d+$/);
    expect(semantic).toMatch(/^\/semantic-search\?q=red\+shoes&_n=\d+$/);
    expect(second).toMatch(/^\/search\?q=red\+shoes&_n=\d+&surface=home_search_chip$/);
    expect(serialOf(semantic)).toBe(serialOf(first) + 1);
    expect(serialOf(second)).toBe(serialOf(first) + 2);
    expect(AppRoutes.searchPath('a', { surface: '' })).not.toContain('surface');
  });
});

describe('openers', () => {
  // Builds new mocks on every call, so recorded calls do not leak between tests. `result` is what
  // the promise from `push` resolves to, standing for the value a page hands back.
  function fakeNavigator(result: unknown = undefined) {
    const push = vi.fn<AppNavigator['push']>(() => Promise.resolve(result));
    const go = vi.fn<AppNavigator['go']>();
    return { navigator: { go, push } satisfies AppNavigator, push, go };
  }

  it('pushes the product page with its extra record', () => {
    const { navigator, push, go } = fakeNavigator();
    const product = { id: 'p-7' };
    AppRoutes.openProductDetail(navigator, 'p-7', { extra: product, source: 'home', partnerSlug: 'anna' });
    expect(push).toHaveBeenCalledWith('/product/p-7?source=home&partner=anna', product);
    // `go` would replace the current location instead of stacking the product page above it.
    expect(go).not.toHaveBeenCalled();
  });

  it('pushes the lucky-draw form of the product page, ignoring the other options', () => {
    const { navigator, push } = fakeNavigator();
    AppRoutes.openProductDetail(navigator, '5', { luckyDrawGift: true, source: 'home' });
    // The lucky-draw builder takes only the id, so `source` is dropped. `extra` is still passed
    // on, here as undefined.
    expect(push).toHaveBeenCalledWith('/product/5?luckyDrawGift=1', undefined);
  });

  it('gives the pay-later page result back', async () => {
    const { navigator, push } = fakeNavigator('chosen');
    const location = AppRoutes.klarnaPayLaterPath({ productId: 'p1' });
    // The opener returns the promise from `push` itself, so the caller receives the page's result
    // unchanged.
    await expect(AppRoutes.openKlarnaPayLater(navigator, location)).resolves.toBe('chosen');
    expect(push).toHaveBeenCalledWith('/pay-later?productId=p1');
  });
});

describe('parseLocation', () => {
  it.each([
    ['/a/b?x=1&y=a+b#f', { scheme: null, host: null, path: '/a/b', query: 'x=1&y=a+b', fragment: 'f' }],
    ['/a?', { path: '/a', query: '' }],
    ['product/7', { path: 'product/7', query: null }],
    ['VENWICK://Event/42?src=push', { scheme: 'venwick', host: 'Event', path: '/42', query: 'src=push' }],
    ['venwick://open', { scheme: 'venwick', host: 'open', path: '', query: null, fragment: null }],
    ['https://Shop.Example:8080/p/1?#', { scheme: 'https', host: 'shop.example:8080', query: '', fragment: '' }],
  ])('%s', (text, expected) => {
    // `toMatchObject` checks only the keys a row lists. The rows show that a bare "?" or "#" gives
    // an empty text while a missing one gives null, and that the host is lower-cased for https but
    // kept as written for an app's own scheme.
    expect(parseLocation(text)).toMatchObject(expected);
  });

  it('decodes query pairs in order, duplicates kept', () => {
    // Only the pairs are decoded; `query` keeps "%2Fc" as written. Order matters for duplicates,
    // as `queryValue` returns the first match, here "1" for "a".
    expect(parseLocation('/x?a=1&b=%2Fc&a=2')?.queryPairs).toEqual([
      ['a', '1'],
      ['b', '/c'],
      ['a', '2'],
    ]);
  });

  it('gives null for a link that does not parse', () => {
    // The unclosed bracket makes the `URL` constructor throw, which becomes null. A text without a
    // scheme never takes that branch and is always split.
    expect(parseLocation('http://[bad')).toBeNull();
  });
});
