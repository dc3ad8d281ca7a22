import { describe, expect, it } from 'vitest';
import { browserDefaultRouteName, createLandingRoute } from './landing_route';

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
    expect(route.initialTitle).toBe('Maya’s picks');
  });

  it('gives no title when the build gives an empty or blank one', () => {
    for (const title of [undefined, '', '   ']) {
      const route = createLandingRoute(() => '/', title);
      route.capture();
      expect(route.initialTitle).toBeNull();
    }
  });

  it('takes the path, query and hash of the address the page opened at', () => {
    window.history.pushState(null, '', '/products?category=7#top');
    expect(browserDefaultRouteName()).toBe('/products?category=7#top');
    window.history.pushState(null, '', '/');
  });
});
