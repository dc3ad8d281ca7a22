// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/config/env';
import { resolveEmbeddedCheckoutUrl } from './web_checkout_helper';

describe('resolveEmbeddedCheckoutUrl', () => {
  // The base carries a port and an `/api/v1` path: the port must survive and the path must go,
  // with or without a leading slash. A full address keeps its own host and query.
  it.each([
    ['/checkout/embedded/ord_1', 'https://api.shop.test:8443/checkout/embedded/ord_1'],
    ['checkout/embedded/ord_1?step=pay', 'https://api.shop.test:8443/checkout/embedded/ord_1?step=pay'],
    ['https://pay.example.test/session/9?x=1', 'https://pay.example.test/session/9?x=1'],
  ])('resolves %s against the host, not the API path', (path, expected) => {
    expect(resolveEmbeddedCheckoutUrl(path, 'https://api.shop.test:8443/api/v1')).toBe(expected);
  });

  it("uses the environment's API host by default", () => {
    // `origin` keeps scheme, host and port only, so any path in the configured base is left out.
    const origin = new URL(EnvConfig.current.apiBaseUrl).origin;
    expect(resolveEmbeddedCheckoutUrl('/checkout/embedded/ord_1')).toBe(`${origin}/checkout/embedded/ord_1`);
  });
});
