// @vitest-environment node
import { bundleJson, bundleMemberJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { JsonReadError } from '@/shared/utils/json_reader';
import { ProductBundleMember, ProductBundleSummary } from './bundle_summary';
import { productBundleSummaryToJson } from './bundle_summary_json';
import { ProductTitles } from './product_titles';

/**
 * These tests cover reading a bundle, deciding whether it can be bought, computing its savings,
 * writing it back and titling its members. The helper reads the bundle fixture with a few keys
 * overridden, so each case shows the effect of those keys alone. Numbers are read leniently, while
 * wrongly typed texts, maps and list entries must fail with the path of the offending value.
 */
const read = (overrides: Record<string, unknown> = {}) => ProductBundleSummary.fromJson(bundleJson(overrides));

describe('ProductBundleSummary', () => {
  it.each([
    ['available with stock', {}, true],
    ['no stock', { currentStock: 0 }, false],
    ['stock as text', { currentStock: '3' }, true],
    ['stock as unreadable text', { currentStock: '3a' }, false],
    ['no status', { availabilityStatus: undefined }, false],
    ['not purchasable', { canPurchase: false }, false],
  ])('%s: available %s', (_case, overrides, available) => {
    // Stock "3" counts as 3, but "3a" reads as 0 and so makes the bundle unavailable.
    expect(ProductBundleSummary.isAvailable(read(overrides))).toBe(available);
  });

  it('reads lenient numbers and defaults', () => {
    const bundle = ProductBundleSummary.fromJson({
      version: '2.5',
      currentPrice: '9.90',
      currentStock: 2.7,
      members: [{ productId: 'p', skuId: 's', quantity: '3', unitRegularPrice: 'x' }],
    });
    // The price accepts the text "9.90", while the version "2.5" is dropped; stock 2.7 is cut to
    // 2, not rounded.
    expect(bundle).toMatchObject({
      version: undefined,
      currentPrice: 9.9,
      currentRegularTotal: 0,
      currentStock: 2,
      availabilityStatus: 'CONFIG_INVALID',
      canPurchase: false,
      detailArgs: {},
    });
    expect(bundle.members[0]).toMatchObject({ quantity: 3, unitRegularPrice: 0, productTitle: '', skuLabel: '' });
    expect(ProductBundleSummary.fromJson({ version: 4.9 }).version).toBe(4);
  });

  it.each([
    [{ members: [bundleMemberJson({ skuId: undefined })] }, 'members.0.skuId'],
    [{ members: ['m'] }, 'members.0'],
    [{ members: [bundleMemberJson({ specifications: [1] })] }, 'members.0.specifications.0'],
    [{ detailArgs: 'x' }, 'detailArgs'],
    [{ reason: 3 }, 'reason'],
  ])('fails on %j at %s', (overrides, path) => {
    // The path includes the list index, so a failure deep in a member can be located.
    expect(() => read(overrides)).toThrow(expect.objectContaining({ path }) as unknown as JsonReadError);
  });

  it('never reports negative savings', () => {
    // The fixture gives 65 - 50 = 15; with a regular total of 40 the difference is -10 and is held
    // at 0.
    expect(ProductBundleSummary.savings(read())).toBe(15);
    expect(ProductBundleSummary.savings(read({ currentRegularTotal: 40 }))).toBe(0);
  });

  it('round-trips through its writer', () => {
    const bundle = read();
    expect(ProductBundleSummary.fromJson(JSON.parse(JSON.stringify(productBundleSummaryToJson(bundle))))).toEqual(
      bundle,
    );
    // A missing version is written as null, so the key stays in the record.
    expect(productBundleSummaryToJson(ProductBundleSummary.fromJson({})).version).toBeNull();
  });

  it('titles a member in the shopper language, else by its plain title', () => {
    const member = ProductBundleMember.fromJson(
      bundleMemberJson({ productTitle: '  Mug  ', productTitleI18n: { zh: '【中文】 杯子', es: '  ' } }),
    );
    // The zh-Hans shopper gets the zh entry without its bracketed prefix, and the blank es entry
    // falls through to the trimmed plain title.
    expect(ProductTitles.bundleMemberTitle(member, 'zh-Hans')).toBe('杯子');
    expect(ProductTitles.bundleMemberTitle(member, 'es')).toBe('Mug');
    expect(ProductTitles.bundleMemberTitle(member, 'fr')).toBe('Mug');
  });
});
