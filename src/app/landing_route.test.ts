/*
 * Checks the holder of the landing location and the clean-up of a payment return address. The
 * holder gets its reader and title as arguments, so a test moves the address by changing a
 * variable; the address functions run against the test window or against plain objects passed in.
 * The test that pushes an address puts '/' back, because window.history is shared by the whole
 * file.
 */
import { describe, expect, it } from 'vitest';
import { browserDefaultRouteName, createLandingRoute, stripPaymentReturnSecrets } from './landing_route';

describe('LandingRoute', () => {
  it('reads the default route afresh before capture and keeps the first capture', () => {
    let current = '/store/maya';
    const route = createLandingRoute(() => current, '  Maya’s picks ');
    expect(route.value).toBe('/store/maya');
    expect(route.initialTitle).toBeNull();
    current = '/product/7';
    expect(route.value).toBe('/product/7');

    route.capture();
    current = '/cart';
    route.capture();
    expect(route.value).toBe('/product/7');
    // The title is trimmed and stored by capture, which is why it was null above until the first
    // capture.
    expect(route.initialTitle).toBe('Maya’s picks');
  });

  it('gives no title when the build gives an empty or blank one', () => {
    for (const title of [undefined, '', '   ']) {
      const route = createLandingRoute(() => '/', title);
      route.capture();
      // A blank title is stored as '' and the getter turns that into null.
      expect(route.initialTitle).toBeNull();
    }
  });

  it('takes the path, query and hash of the address the page opened at', () => {
    window.history.pushState(null, '', '/products?category=7#top');
    expect(browserDefaultRouteName()).toBe('/products?category=7#top');
    window.history.pushState(null, '', '/');
  });
});

describe('a return address of a payment provider', () => {
  it('loses the provider’s keys before anything reads it, keeping the rest', () => {
    const replaced: string[] = [];
    const history = {
      state: { idx: 0 },
      replaceState: (_state: unknown, _title: string, url?: string | URL | null) => {
        replaced.push(String(url));
      },
    };
    const kept = stripPaymentReturnSecrets(
      {
        href: 'http://app.test/checkout/return?orderId=o1&payment_intent_client_secret=pi_1_secret_x&setup_intent_client_secret=seti_1_secret_y&redirect_status=succeeded&orderNumber=N1',
      },
      history,
    );
    // redirect_status goes with the two secrets, while orderId and orderNumber stay in their
    // order.
    expect(kept).toBe('http://app.test/checkout/return?orderId=o1&orderNumber=N1');
    expect(replaced).toEqual([kept]);
    // Without the keys the address is left as it is.
    expect(stripPaymentReturnSecrets({ href: 'http://app.test/cart?x=1' }, history)).toBe('http://app.test/cart?x=1');
    expect(replaced).toHaveLength(1);
  });
});
