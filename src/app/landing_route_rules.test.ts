// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isPartnerStoreLocation,
  isProductDetailLocation,
  partnerStoreSlugFromProductDetailOf,
  partnerStoreSlugOf,
} from './landing_route_rules';

describe('landing route rules', () => {
  it.each([
    ['/store', true, null],
    ['/store/abc?x=1', true, 'abc'],
    ['/store/ abc /items', true, 'abc'],
    ['/store/%20anna%20', true, 'anna'],
    ['/store/', true, null],
    ['/store//items', true, null],
    ['/stores', false, null],
    ['/storefront', false, null],
    ['/', false, null],
  ])('%s: storefront %s, slug %j', (location, isStore, slug) => {
    // The prefix counts only when it is the whole path or is followed by a slash, so '/storefront'
    // is no storefront.
    expect(isPartnerStoreLocation(location)).toBe(isStore);
    // The segment is decoded before it is trimmed: '%20anna%20' becomes ' anna ' and then 'anna'.
    // In '/store//items' the first segment is empty, which gives null.
    expect(partnerStoreSlugOf(location)).toBe(slug);
  });

  it.each([
    ['/pdp/1', true],
    ['/product/1?partner=x', true],
    ['/product/', false],
    ['/products-page', false],
    ['/store/a', false],
  ])('%s is a product page: %s', (location, expected) => {
    // '/pdp/1' counts as an alias of '/product/1'; '/product/' alone has no character after the
    // prefix.
    expect(isProductDetailLocation(location)).toBe(expected);
  });

  it.each([
    ['/product/1?partner=%20anna%20', 'anna'],
    ['/pdp/1?partner=anna', 'anna'],
    ['/product/1?partner=%20%20', null],
    ['/product/1', null],
    ['/store/anna?partner=anna', null],
  ])('%s carries the storefront %j', (location, expected) => {
    // The path is tested first, so a partner on a '/store' location is ignored.
    expect(partnerStoreSlugFromProductDetailOf(location)).toBe(expected);
  });
});
