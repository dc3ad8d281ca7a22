// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProductTag } from './display_settings';

// Checks when a product's price tag shows and how its threshold and colour are read. The blank
// Spanish text is dropped on reading, so 'es' shows nothing at 80, just like 'zh', which was never
// given.
describe('ProductTag', () => {
  const tag = ProductTag.fromJson({ text: { en: ' Free gift ', es: '  ' }, priceThreshold: 50 });

  // The price must be above 50: 50.01 shows the tag, 50 does not.
  it.each([
    ['en', 50.01, true],
    ['en', 50, false],
    ['en', 49.99, false],
    ['es', 80, false],
    ['zh', 80, false],
  ])('in %s at a price of %s shows: %s', (language, price, shown) => {
    expect(ProductTag.shouldShowFor(tag, language, price)).toBe(shown);
  });

  it('reads a numeric text threshold, and anything else as 0', () => {
    expect(ProductTag.fromJson({ priceThreshold: '49.99' }).priceThreshold).toBe(49.99);
    expect(ProductTag.fromJson({ priceThreshold: true }).priceThreshold).toBe(0);
    expect(ProductTag.fromJson({ backgroundColor: 7 }).backgroundColor).toBe('#FFFFFF');
  });
});
