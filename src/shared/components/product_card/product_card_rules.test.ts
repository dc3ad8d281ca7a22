// @vitest-environment node

import { bundleJson, productJson, skuJson } from '@test/fixtures/product_json';
import { ENGLISH_TEXTS, fakeTranslate } from '@test/fixtures/translate';
import { describe, expect, it } from 'vitest';
import { DesignScale } from '@/core/theme/design_scale';
import { Product, type SocialProof } from '@/shared/models/product';
import {
  compactPriceValue,
  productCardCallToActionKey,
  productCardDiscountOffPercent,
  productCardGeometry,
  productCardInStock,
  productCardPriceColor,
  productCardPricing,
  productCardSocialProofText,
  productCardStockBand,
  productCardStruckPrice,
  reviewCountBadgeText,
  showsRatingBadge,
} from './product_card_rules';

/**
 * Goes through Product.fromJson, so the rules under test receive a parsed model, not a hand-built
 * object.
 */
const product = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides));
/**
 * The product's own price is 80, so a case that sets another price in the bundle summary shows
 * which of the two a rule reads.
 */
const bundle = (bundleOverrides: Record<string, unknown> = {}) =>
  product({ productType: 'BUNDLE', price: 80, bundle: bundleJson(bundleOverrides) });

describe('productCardDiscountOffPercent', () => {
  // The rows sit on the rounding and guard edges. Against 100, a price of 99.6 is 0.4 percent off,
  // rounds to 0 and gives none; 99.5 rounds up to 1, and 74.5 gives 25.5, so 26. A compare-at
  // price of 0 or -5 is refused before the division, even when the price is lower still.
  it.each<[number | undefined, number, number | undefined]>([
    [100, 75, 25],
    [100, 99.6, undefined],
    [100, 99.5, 1],
    [100, 74.5, 26],
    [0, 10, undefined],
    [-5, -10, undefined],
    [20, 20, undefined],
    [20, 25, undefined],
    [undefined, 10, undefined],
  ])('compare-at %s and price %s give %s', (compareAt, price, percent) => {
    expect(productCardDiscountOffPercent(compareAt, price)).toBe(percent);
  });
});

describe('reviewCountBadgeText', () => {
  // Counts are cut down, not rounded, so the badge never claims more reviews than there are: 1250
  // becomes 12 hundreds and reads 1200+, and 15800 reads 15K+ and not 16K+. The pairs 999/1000 and
  // 9999/10000 pin the two changes of form.
  it.each([
    [999, '999'],
    [1000, '1000+'],
    [1099, '1000+'],
    [1250, '1200+'],
    [9999, '9900+'],
    [10000, '10K+'],
    [12345, '12K+'],
    [15800, '15K+'],
  ])('%s reads %s', (count, text) => expect(reviewCountBadgeText(count)).toBe(text));
});

describe('prices', () => {
  it('takes the overrides, except for a bundle, which keeps its own', () => {
    expect(productCardPricing(product({ price: 20, compareAtPrice: 30 }), 15, 28)).toEqual({
      price: 15,
      compareAtPrice: 28,
    });
    expect(productCardPricing(product({ price: 20, compareAtPrice: 30 }))).toEqual({ price: 20, compareAtPrice: 30 });
    // The overrides 1 and 2 must have no effect here; the result comes from the bundle's current
    // price and regular total.
    expect(productCardPricing(bundle({ currentPrice: 50, currentRegularTotal: 65 }), 1, 2)).toEqual({
      price: 50,
      compareAtPrice: 65,
    });
  });

  // With an instalment price the plain price itself is struck, even without a compare-at price.
  // Otherwise the comparison is strict, so 19.9 against 19.9 strikes nothing.
  it.each<[string, boolean, { price: number; compareAtPrice?: number }, number | undefined]>([
    ['the full price beside an instalment price', true, { price: 40 }, 40],
    ['the compare-at price above the price', false, { price: 40, compareAtPrice: 50 }, 50],
    ['nothing for a compare-at price at the price', false, { price: 19.9, compareAtPrice: 19.9 }, undefined],
  ])('strikes %s', (_case, installment, pricing, struck) =>
    expect(productCardStruckPrice(pricing, installment)).toBe(struck),
  );

  // Most rows offer several colours at once, so the result shows which rule wins. The values 1, 2
  // and 3 are mere markers, while the two reds are written out so that a change to the exported
  // constants fails here.
  it.each<[string, Parameters<typeof productCardPriceColor>[0], number | undefined]>([
    [
      'the given price colour beats all',
      { priceColor: 1, titleColor: 2, hasInstallment: true, pricing: { price: 1, compareAtPrice: 2 } },
      1,
    ],
    [
      'pay-later red with an instalment price',
      { titleColor: 2, accent: 3, hasInstallment: true, pricing: { price: 1 } },
      0xffff0f36,
    ],
    [
      'the title colour next',
      { titleColor: 2, accent: 3, hasInstallment: false, pricing: { price: 1, compareAtPrice: 2 } },
      2,
    ],
    [
      'sale red below the compare-at price',
      { accent: 3, hasInstallment: false, pricing: { price: 1, compareAtPrice: 2 } },
      0xffdd3232,
    ],
    ['the appearance accent', { accent: 3, hasInstallment: false, pricing: { price: 1 } }, 3],
    ['none: the theme text', { hasInstallment: false, pricing: { price: 1 } }, undefined],
  ])('price colour: %s', (_case, input, color) => expect(productCardPriceColor(input)).toBe(color));

  // 19.999 becomes "20.00", then "20." and "20". The point ends the run of zeros being dropped,
  // which is why 20 does not shrink to 2 and 0 stays "0".
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [12.05, '12.05'],
    [0, '0'],
    [19.999, '20'],
  ])('writes %s compactly as %s', (amount, text) => expect(compactPriceValue(amount)).toBe(text));
});

describe('stock and the call to action', () => {
  // Columns after the name: the product's fields, the screen's stock override, then the expected
  // stock, label key and band. The two "by the screen" rows matter most: an override changes stock
  // and label but not the band, so a product can offer "add to cart" under a sold-out band.
  it.each<[string, Record<string, unknown>, boolean | undefined, boolean, string, string | undefined]>([
    ['in stock', { stockQuantity: 3 }, undefined, true, 'action.addToCart', undefined],
    ['with options', { stockQuantity: 3, hasVariants: true }, undefined, true, 'product.selectOptions', undefined],
    ['sold out', { status: 'OUT_OF_STOCK', stockQuantity: 3 }, undefined, false, 'product.soldOut', 'soldOut'],
    ['pending arrival', { status: 'PENDING_ARRIVAL' }, undefined, false, 'product.comingSoon', 'comingSoon'],
    ['archived', { status: 'ARCHIVED', stockQuantity: 3 }, undefined, false, 'product.outOfStock', undefined],
    ['sold out, in stock by the screen', { status: 'OUT_OF_STOCK' }, true, true, 'action.addToCart', 'soldOut'],
    ['in stock, out by the screen', { stockQuantity: 3 }, false, false, 'product.outOfStock', undefined],
    [
      'a SKU with stock',
      { skus: [skuJson({ stockQuantity: 2 })] },
      undefined,
      true,
      'product.selectOptions',
      undefined,
    ],
  ])('%s', (_case, overrides, override, inStock, key, band) => {
    const shown = product(overrides);
    expect(productCardInStock(shown, override)).toBe(inStock);
    // The label rule gets the already resolved stock, so the override reaches it only that way;
    // the band rule sees the product alone.
    expect(productCardCallToActionKey(shown, productCardInStock(shown, override))).toBe(key);
    expect(productCardStockBand(shown)).toBe(band);
  });

  it('has a bundle in stock only while its summary is available', () => {
    // The unchanged fixture is in stock, so each line below turns false through its one changed
    // field.
    expect(productCardInStock(bundle())).toBe(true);
    expect(productCardInStock(bundle({ availabilityStatus: 'SOLD_OUT' }))).toBe(false);
    expect(productCardInStock(bundle({ currentStock: 0 }))).toBe(false);
    expect(productCardInStock(bundle({ canPurchase: false }))).toBe(false);
  });
});

describe('rating badge and social proof', () => {
  const t = fakeTranslate(ENGLISH_TEXTS);
  // For a rating, `primary` is the score and `secondary` the number of reviews, as the text "★ 4.8
  // (120)" shows.
  const rating: SocialProof = { type: 'ratingHigh', primary: 4.8, secondary: 120 };
  const sales: SocialProof = { type: 'sales', primary: 1500 };

  // Without a setting the limit is 100, and a count equal to the limit is enough. A setting of 0
  // is kept and not replaced by the default, so even a product without reviews gets the badge.
  it.each<[number, number | undefined, boolean]>([
    [99, undefined, false],
    [100, undefined, true],
    [9, 10, false],
    [10, 10, true],
    [0, 0, true],
  ])('%s reviews against the setting %s: badge %s', (count, setting, shown) =>
    expect(showsRatingBadge(count, setting)).toBe(shown),
  );

  it('drops a rating proof without the badge and keeps other proofs', () => {
    expect(productCardSocialProofText(t, rating, false)).toBeUndefined();
    expect(productCardSocialProofText(t, rating, true)).toBe('★ 4.8 (120)');
    expect(productCardSocialProofText(t, sales, false)).toBe('1K+ sold');
    expect(productCardSocialProofText(t, undefined, true)).toBeUndefined();
  });
});

describe('productCardGeometry', () => {
  // Design units equal CSS pixels at this scale, so the expected sizes follow directly from the
  // heights in the rules.
  const scale = DesignScale.identity;
  it('is a square as wide as the card when the card is as tall as its content', () => {
    const geometry = productCardGeometry({ mode: 'regular', width: 190, hasAddToCart: true, scale });
    expect(geometry).toMatchObject({ mediaHeight: 190, tight: false, titleSize: 15, priceSize: 14 });
  });

  it('shrinks the media to what the text leaves, down to 72, before the text is squeezed', () => {
    // The text would leave 300 - 106 - 6 = 188, but the media is capped at the card's width of
    // 170.
    const roomy = productCardGeometry({ mode: 'compact', width: 170, height: 300, hasAddToCart: false, scale });
    expect(roomy).toMatchObject({ mediaHeight: 170, tight: false, titleSize: 14, priceSize: 13 });
    // Here 138 is left for the media, and the text keeps its full 106, above the 90 where a
    // compact card turns tight.
    const fitted = productCardGeometry({ mode: 'compact', width: 170, height: 250, hasAddToCart: false, scale });
    expect(fitted).toMatchObject({ mediaHeight: 250 - 106 - 6, tight: false });
    // Only 48 would be left, so the media is held at 72. The text gets 160 - 72 - 6 = 82, less
    // than 90, so the card is tight and both 12s of the narrowest tier drop to 11.
    const squeezed = productCardGeometry({ mode: 'compact', width: 130, height: 160, hasAddToCart: false, scale });
    expect(squeezed).toMatchObject({ mediaHeight: 72, tight: true, titleSize: 11, priceSize: 11 });
  });

  it.each<[boolean, number, boolean]>([
    [true, 164, false],
    [true, 163, true],
    [false, 136, false],
    [false, 135, true],
  ])('is tight for a regular card (add button %s) of height %s: %s', (hasAddToCart, height, tight) => {
    // A width of 72 pins the media to 72, and the gap is 8. Height 164 thus leaves 84 for the
    // text, exactly the limit with an add button, and 163 falls below it; without the button the
    // limit is 56, met at 136.
    expect(productCardGeometry({ mode: 'regular', width: 72, height, hasAddToCart, scale }).tight).toBe(tight);
  });

  it('keeps a fixed media height and never tightens the tinted tile', () => {
    // The text has only 120 - 100 - 4 = 16 left, far below the limit, yet the tinted mode is
    // exempt from tightening.
    const tinted = productCardGeometry({
      mode: 'tinted',
      width: 100,
      height: 120,
      mediaHeight: 100,
      hasAddToCart: true,
      scale,
    });
    expect(tinted).toMatchObject({ mediaHeight: 100, tight: false, titleSize: 12 });
  });

  it('follows the screen: the breakpoints and heights scale', () => {
    const wide = new DesignScale(804, 1748);
    // At the identity scale a width of 300 gives 15; here it falls between the scaled breakpoints
    // and gives 14. No height is passed, so the 14 cannot come from the tight step.
    expect(productCardGeometry({ mode: 'regular', width: 300, hasAddToCart: true, scale: wide }).titleSize).toBe(14);
  });
});
