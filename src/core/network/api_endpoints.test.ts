// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiEndpoints, pathSegment } from './api_endpoints';
import { ApiException } from './api_exception';

// The expected paths are written out in full, so changing a literal segment or the order of
// identifiers in one of these builders fails here.
describe('ApiEndpoints', () => {
  it.each([
    [ApiEndpoints.orderItemCancel(12, 7), '/orders/12/items/7/cancel'],
    [ApiEndpoints.productDetail('abc-123'), '/products/abc-123'],
    [ApiEndpoints.productShowcaseVideoPlay('p_9', 'v.2'), '/products/showcase/p_9/video/v.2/play'],
    [ApiEndpoints.orderServiceCaseCancel(5, 'case~1'), '/orders/5/service-case/case~1/cancel'],
    [ApiEndpoints.orderInvoiceSession(42), '/orders/42/invoice/session?client=app'],
    [ApiEndpoints.partnerStore('maya'), '/marketing-partner/store/maya'],
    [ApiEndpoints.partnerStoreEvent('maya'), '/marketing-partner/store/maya/event'],
    [ApiEndpoints.unbindProvider('google'), '/auth/bind/google'],
    [ApiEndpoints.supportFaqFeedback(3), '/support/faq/articles/3/feedback'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps an identifier inside its own path segment', () => {
    expect(ApiEndpoints.productDetail('../admin')).toBe('/products/..%2Fadmin');
    expect(ApiEndpoints.cartRemove('1?force=true')).toBe('/cart/items/1%3Fforce%3Dtrue');
    expect(ApiEndpoints.orderInvoiceSession('9#x')).toBe('/orders/9%23x/invoice/session?client=app');
    expect(ApiEndpoints.partnerStore('café ü')).toBe('/marketing-partner/store/caf%C3%A9%20%C3%BC');
  });

  // These three survive percent-encoding unchanged, so encoding alone could not keep them out of
  // the path. The second assertion goes through a builder, to show that the error reaches its
  // caller.
  it.each(['', '.', '..'])('refuses the identifier %j before any request', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiException);
    expect(() => ApiEndpoints.orderCancel(id)).toThrow(ApiException);
  });

  it('starts every path with "/" for a plain id', () => {
    // Walks the whole table, so an endpoint added later is checked without a new case.
    for (const [name, build] of Object.entries(ApiEndpoints)) {
      if (typeof build === 'string') {
        // Allows only lower-case letters and hyphens between slashes: a digit, an empty segment or
        // a trailing "/" fails, and the endpoint's name is shown as the message.
        expect(build, name).toMatch(/^(\/[a-z-]+)+$/);
        continue;
      }
      // The cast lets every builder be called alike; those with one parameter ignore the '2'.
      const path = (build as (a: string, b: string) => string)('1', '2');
      expect(path, name).toMatch(/^\/[a-z-]+\//);
      expect(path, name).not.toContain('//');
      expect(path, name).not.toMatch(/\/$/);
    }
  });
});
