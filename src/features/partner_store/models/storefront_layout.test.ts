// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PartnerStore } from './partner_store';
import {
  isRenderableStoreShowcase,
  partnerStoreAllowsImageLink,
  partnerStoreImageLinkBannerHeight,
  partnerStoreImageLinkBlockHeight,
  partnerStoreImageLinkIsFullBleed,
  partnerStoreImageLinkTopInset,
  storefrontAvatarInitial,
  storefrontBlocks,
  storefrontHeaderKind,
  storefrontLinkTarget,
  storefrontPictureUrl,
} from './storefront_layout';

/**
 * The id doubles as the title, so neither has to be spelled out in the cases.
 */
const item = (id: string, price = 10) => ({ productId: id, title: id, price });
/**
 * Prices rise with the index: `items(3)` gives p-0 at 10, p-1 at 11 and p-2 at 12.
 */
const items = (count: number) => Array.from({ length: count }, (_, n) => item(`p-${n}`, 10 + n));
/**
 * The display type also serves as the section id; `extra` comes last and may override either.
 */
const custom = (displayType: string, extra: Record<string, unknown> = {}) => ({
  id: displayType,
  kind: 'CUSTOM',
  displayType,
  ...extra,
});
/**
 * Reduces each block to a short text, such as "floor:grid" or "allProducts:2", so that a case can
 * state the whole page as one list.
 */
const blocksOf = (json: Record<string, unknown>, sort: 'featured' | 'priceAsc' | 'priceDesc' = 'featured') =>
  storefrontBlocks(PartnerStore.fromJson(json), sort).map((block) =>
    block.kind === 'floor'
      ? `floor:${block.showcase.displayType}`
      : block.kind === 'empty'
        ? 'empty'
        : `${block.kind}:${block.products.length}`,
  );

describe('storefrontBlocks', () => {
  // A featured section draws with exactly three products, hence the cases on both sides of it. The
  // featured list used when there are no sections has no such limit: five are drawn. When nothing
  // is left, the page is a single empty block.
  it.each([
    ['a featured section of 2', { sections: [{ kind: 'SYSTEM_FEATURED', products: items(2) }] }, ['empty']],
    ['a featured section of 3', { sections: [{ kind: 'SYSTEM_FEATURED', products: items(3) }] }, ['featured:3']],
    ['a featured section of 4', { sections: [{ kind: 'SYSTEM_FEATURED', products: items(4) }] }, ['empty']],
    ['no sections with featured products', { featured: items(5), products: items(2) }, ['featured:5', 'allProducts:2']],
    ['no sections, products only', { products: items(2) }, ['allProducts:2']],
    ['no sections and nothing', {}, ['empty']],
    [
      'invisible sections only',
      { sections: [{ kind: 'SYSTEM_ALL_PRODUCTS', isVisible: false, products: items(2) }] },
      ['empty'],
    ],
    [
      'unrenderable floors only',
      {
        sections: [
          custom('HERO_PRODUCT', { products: items(2) }),
          custom('VIDEO_TOP', { products: items(3) }),
          custom('CATEGORY_STORY', { products: items(3) }),
          custom('IMAGE_LINK', { imageLinks: [{ text: '  ', linkUrl: '/categories' }] }),
          { kind: 'SOMETHING_NEW', products: items(3) },
        ],
      },
      ['empty'],
    ],
  ])('%s', (_case, json, expected) => {
    expect(blocksOf(json)).toEqual(expected);
  });

  // The sections are sent in reverse of their sort order. The floor (50, 5) and the featured
  // section (9, 1, 5) have unsorted prices, so sorting them by mistake would show.
  it('keeps the sections in their order and sorts only the product list', () => {
    const json = {
      sections: [
        {
          id: 'all',
          kind: 'SYSTEM_ALL_PRODUCTS',
          sortOrder: 3,
          products: [item('a', 30), item('b', 10), item('c', 20)],
        },
        { id: 'grid', kind: 'CUSTOM', displayType: 'GRID', sortOrder: 2, products: [item('x', 50), item('y', 5)] },
        { id: 'feat', kind: 'SYSTEM_FEATURED', sortOrder: 1, products: [item('f', 9), item('g', 1), item('h', 5)] },
      ],
    };
    // Joins the product ids of each block into one text, so block order and product order are
    // checked together.
    const ids = (sort: 'featured' | 'priceAsc' | 'priceDesc') =>
      storefrontBlocks(PartnerStore.fromJson(json), sort).map((block) =>
        block.kind === 'floor'
          ? block.showcase.items.map((product) => product.id).join('')
          : block.kind === 'empty'
            ? ''
            : block.products.map((product) => product.id).join(''),
      );
    expect(ids('featured')).toEqual(['fgh', 'xy', 'abc']);
    // The product list costs 30, 10 and 20, so highest first is a, c, b; the other two blocks stay
    // as sent.
    expect(ids('priceDesc')).toEqual(['fgh', 'xy', 'acb']);
    expect(ids('priceAsc')).toEqual(['fgh', 'xy', 'bca']);
    // Asked again after both price sorts: all calls read the same `json`, so a sort that reordered
    // it would show up here.
    expect(ids('featured')).toEqual(['fgh', 'xy', 'abc']);
  });
});

describe('isRenderableStoreShowcase', () => {
  // Passes through `PartnerStore.fromJson` instead of building a showcase by hand, so the reader's
  // own filtering, such as dropping clusters without products, is part of what is tested.
  const floor = (json: Record<string, unknown>) => {
    const showcase = PartnerStore.fromJson({ sections: [custom(String(json.displayType), json)] }).sections[0].showcase;
    // The showcase type is nullable; this narrows it and stops with a clear error if the section
    // was not read as custom.
    if (showcase === null) throw new Error('floor expected');
    return isRenderableStoreShowcase(showcase);
  };

  // What makes a floor drawable depends on its type: lists, grids and waterfalls need a product, a
  // hero exactly one, a cluster floor a cluster with products, and a brand strip some visible
  // text. A brand title of blanks does not count.
  it.each([
    ['a list of one', { displayType: 'LIST', products: items(1) }, true],
    ['an empty list', { displayType: 'LIST' }, false],
    ['a grid of two', { displayType: 'GRID', products: items(2) }, true],
    ['a media waterfall', { displayType: 'MEDIA_WATERFALL', products: items(1) }, true],
    ['a cluster with products', { displayType: 'CLUSTER', clusters: [{ id: 'c', products: items(1) }] }, true],
    ['a cluster without', { displayType: 'CLUSTER', clusters: [{ id: 'c', products: [] }] }, false],
    ['a brand with a title only', { displayType: 'BRAND_STRIP', groups: [{ title: 'Brand' }] }, true],
    ['a blank brand', { displayType: 'BRAND_STRIP', groups: [{ title: ' ', subtitle: '' }] }, false],
    ['a hero of one', { displayType: 'HERO_PRODUCT', products: items(1) }, true],
    ['a hero of two', { displayType: 'HERO_PRODUCT', products: items(2) }, false],
    [
      'an image link with a picture',
      { displayType: 'IMAGE_LINK', imageLinks: [{ imageUrl: 'https://h/p.png' }] },
      true,
    ],
  ])('%s: %j', (_case, json, expected) => {
    expect(floor(json)).toBe(expected);
  });
});

describe('image links', () => {
  // Paths inside the app are accepted by route, so "/orders" is refused and "/product/" fails for
  // want of an id. A web address is accepted unless its path is the products page, and other
  // schemes are refused.
  it.each([
    ['/product/12?x=1', true],
    ['/product/', false],
    ['/products-page', false],
    ['https://h/products-page', false],
    ['https://h/a', true],
    ['/orders', false],
    ['mailto:x', false],
    ['/categories', true],
    ['/categories/7', true],
    ['/store/abc#x', true],
    ['  ', false],
    ['javascript:alert(1)', false],
  ])('%j may be opened: %j', (link, expected) => {
    expect(partnerStoreAllowsImageLink(link)).toBe(expected);
  });

  // The surrounding blanks are trimmed, `x=1` is kept, the link's own `source=home` is replaced by
  // `partner-store`, and the shop's slug is added as `partner`.
  it('opens a product location with its own query and the storefront’s, and others as they are', () => {
    expect(storefrontLinkTarget(' /product/12?x=1&source=home ', 'abc')).toEqual({
      kind: 'app',
      location: '/product/12?x=1&source=partner-store&partner=abc',
    });
    // Other app locations get neither `source` nor `partner`.
    expect(storefrontLinkTarget('/categories/7', 'abc')).toEqual({ kind: 'app', location: '/categories/7' });
    expect(storefrontLinkTarget('https://h/a?b=1', 'abc')).toEqual({ kind: 'web', url: 'https://h/a?b=1' });
    // A refused link gives a target of kind "none" instead of an error, so callers can treat it as
    // not tappable.
    expect(storefrontLinkTarget('/products-page', 'abc')).toEqual({ kind: 'none' });
  });

  // Variants are matched after trimming and without regard to case. "BLOCK" is not full-bleed, yet
  // still gets a height: the 160 of the medium banner.
  it.each([
    [' full_bleed_low ', true, 96],
    ['FULL_BLEED_MEDIUM', true, 160],
    ['FULL_BLEED_HIGH', true, 240],
    ['BLOCK', false, 160],
  ])('the variant %j is full-bleed %j with a banner %j high', (variant, fullBleed, height) => {
    expect(partnerStoreImageLinkIsFullBleed(variant)).toBe(fullBleed);
    expect(partnerStoreImageLinkBannerHeight(variant)).toBe(height);
  });

  // Both conditions must hold: a title of blanks gives no inset even when marked visible, nor does
  // a real title that is hidden.
  it('puts space above a full-bleed section only under a visible title', () => {
    expect(partnerStoreImageLinkTopInset('Title', true)).toBe(10);
    expect(partnerStoreImageLinkTopInset('   ', true)).toBe(0);
    expect(partnerStoreImageLinkTopInset('Title', false)).toBe(0);
  });

  it('sizes a block picture by its aspect, 16 by 9 without sizes, at most 800', () => {
    // 1200 by 300 is an aspect of 4, so a width of 360 gives a height of 90.
    expect(partnerStoreImageLinkBlockHeight(360, 1200, 300)).toBe(90);
    // Written as the same division by 16/9, about 202.5, because `toBe` allows no rounding
    // difference.
    expect(partnerStoreImageLinkBlockHeight(360, undefined, undefined)).toBe(360 / 1.7777777777777777);
    // An aspect of 0.01 would give a height of 36,000, which is capped at 800.
    expect(partnerStoreImageLinkBlockHeight(360, 100, 10_000)).toBe(800);
  });
});

describe('the header', () => {
  // The first case sets both hiding and the sticky style, which shows that hiding wins. Without a
  // header the result is the card.
  it.each([
    [{ header: { shopInfoHidden: true, headerLayoutStyle: 'sticky' as const } }, 'hidden'],
    [{ header: { headerLayoutStyle: 'sticky' as const } }, 'sticky'],
    [{ header: null }, 'card'],
  ])('%j gives the %s header', (decoration, kind) => {
    // Each case names just the fields it tests and the defaults supply the others; a null header
    // stays null, since that is a case of its own. `HEADER_DEFAULTS` is declared further down,
    // which works because this callback runs after the module has been evaluated.
    const full = decoration.header === null ? null : { ...HEADER_DEFAULTS, ...decoration.header };
    expect(storefrontHeaderKind({ header: full, page: null })).toBe(kind);
  });

  // The character 店 stands in when no initial is left. Blanks count as a name unless trimming is
  // asked for, so "   " gives a space in one case and 店 in the other. The emoji takes two UTF-16
  // units and must come out whole, which `name[0]` would not do.
  it.each([
    ['', false, '店'],
    ['', true, '店'],
    ['   ', false, ' '],
    ['   ', true, '店'],
    [' Ana', true, 'A'],
    ['😀 Shop', false, '😀'],
  ])('the name %j (trimmed %j) shows %j on the avatar', (name, trimmed, initial) => {
    expect(storefrontAvatarInitial(name, trimmed)).toBe(initial);
  });

  // An address needs an http or https scheme and is trimmed first; relative paths, data addresses
  // and script addresses give null, as does a missing value.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    [' http://img.test/a.png ', 'http://img.test/a.png'],
    ['javascript:alert(1)', null],
    ['/relative.png', null],
    ['data:image/png;base64,AAAA', null],
    [null, null],
  ])('uses the picture address %j as %j', (value, expected) => {
    expect(storefrontPictureUrl(value)).toBe(expected);
  });
});

/**
 * A header with nothing decided: every optional field is null and the style is the card, so a case
 * that overrides one field tests that field alone.
 */
const HEADER_DEFAULTS = {
  shopInfoHidden: null,
  headerLayoutStyle: 'card' as const,
  transparent: null,
  backgroundColor: null,
  textColor: null,
  borderColor: null,
  backgroundImageUrl: null,
  shareActionStyle: null,
};
