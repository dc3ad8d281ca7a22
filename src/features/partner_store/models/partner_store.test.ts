// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PartnerStore, productFromStoreItem, showcaseDisplayType } from './partner_store';

/**
 * `extra` is spread last, so a case can replace the default title or price as well as add keys.
 */
const item = (productId: string, extra: Record<string, unknown> = {}) => ({
  productId,
  title: `Title ${productId}`,
  price: 10,
  ...extra,
});

describe('productFromStoreItem', () => {
  // The stock of 7.9 is cut to 7 rather than rounded, in the product and in its SKU alike.
  it('maps an item to a product of one default SKU at its price', () => {
    const product = productFromStoreItem(
      item('p-1', {
        skuId: 'p-1-std',
        sku: 'ONE',
        price: 12.5,
        stockQuantity: 7.9,
        imageUrl: 'https://img.test/1.png',
      }),
      'en',
    );
    // The item sends no contact price, shipping type or homepage flag and the mapper sets none, so
    // those three values pin what `ProductBuilder.create` fills in.
    expect(product).toMatchObject({
      id: 'p-1',
      price: 12.5,
      stockQuantity: 7,
      status: 'ACTIVE',
      hasVariants: false,
      optionGroups: [],
      images: ['https://img.test/1.png'],
      defaultSkuId: 'p-1-std',
      contentLocale: 'en',
      defaultManualContactPrice: 100,
      shippingType: 'SELF_SHIP',
      showOnHomepage: true,
    });
    // The product has exactly one SKU, equal to the default one, so code that walks `skus` and
    // code that reads `defaultSku` see the same price and stock.
    expect(product.skus).toEqual([product.defaultSku]);
    expect(product.defaultSku).toMatchObject({
      id: 'p-1-std',
      sku: 'ONE',
      price: 12.5,
      stockQuantity: 7,
      isDefault: true,
    });
  });

  // A price that cannot be read becomes 0 instead of failing the whole document; "19.90" is parsed
  // to 19.9.
  it.each([
    ['a price text', { price: '19.90' }, 19.9],
    ['a price text that is no number', { price: 'cheap' }, 0],
    ['a price of another type', { price: [] }, 0],
  ])('reads %s', (_case, extra, price) => {
    expect(productFromStoreItem(item('p-1', extra), 'en').price).toBe(price);
  });

  it('takes the SKU id from the product without "skuId"', () => {
    expect(productFromStoreItem(item('p-1'), 'en').defaultSku?.id).toBe('p-1');
  });

  // The fallback looks at the content language alone: with language "es" and just an "en" entry
  // the title stays empty, while "  Taza " is found and trimmed.
  it.each([
    [
      'a blank title, from the content language',
      { title: '   ', titleI18n: { es: '  Taza ', en: 'Mug' } },
      'es',
      'Taza',
    ],
    ['no usable title either way', { title: ' ', titleI18n: { en: 'Mug' } }, 'es', ''],
    ['a title, trimmed', { title: ' Mug ' }, 'es', 'Mug'],
  ])('titles %s', (_case, extra, language, title) => {
    expect(productFromStoreItem(item('p-1', extra), language).title).toBe(title);
  });

  // `imageUrl` is a fallback and is not added to the list: in the first case one entry survives
  // the filter, so "x" is ignored.
  it.each([
    [
      'the usable entries of "images"',
      { images: ['', 'https://img.test/a.png', 3], imageUrl: 'x' },
      ['https://img.test/a.png'],
    ],
    [
      '"imageUrl" when "images" is empty',
      { images: [], imageUrl: 'https://img.test/b.png' },
      ['https://img.test/b.png'],
    ],
    ['nothing without either', { images: [''], imageUrl: '' }, []],
  ])('pictures %s', (_case, extra, images) => {
    expect(productFromStoreItem(item('p-1', extra), 'en').images).toEqual(images);
  });
});

describe('PartnerStore.fromJson', () => {
  // "fr" is a well-formed code but not one of the supported languages, so it ends at "en" just
  // like a missing value.
  it.each([
    ['zh', 'zh'],
    ['es', 'es'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('reads the content language %j as %j', (defaultLocale, expected) => {
    expect(PartnerStore.fromJson({ defaultLocale }).defaultLocale).toBe(expected);
  });

  // No `productSchemaVersion` counts as version 1, so the entity table stays empty even though
  // `productEntities` is sent. "ppi-1" then finds nothing, 7 is neither text nor object, and the
  // inline p-2 remains.
  it('drops text references before schema 2 and keeps inline items', () => {
    const store = PartnerStore.fromJson({
      productEntities: [item('p-1', { partnerPoolItemId: 'ppi-1' })],
      products: ['ppi-1', item('p-2'), 7],
      featured: ['ppi-1'],
    });
    expect(store.products.map((product) => product.id)).toEqual(['p-2']);
    expect(store.featured).toEqual([]);
  });

  // p-2 has a blank pool item id and never enters the table, so the blank reference in
  // `productRefs` cannot reach it. The inline p-3 is still mapped, because a reference list may
  // mix both forms.
  it('shares one product between every list of a schema-2 store and skips unknown references', () => {
    const store = PartnerStore.fromJson({
      productSchemaVersion: 2,
      productEntities: [
        item('p-1', { partnerPoolItemId: 'ppi-1' }),
        item('p-2', { partnerPoolItemId: '' }),
        'not an item',
      ],
      featuredProductRefs: ['ppi-1', 'ppi-missing'],
      featured: [item('p-9')],
      productRefs: ['ppi-1', '', item('p-3')],
      sections: [
        { id: 's1', kind: 'SYSTEM_ALL_PRODUCTS', productRefs: ['ppi-1'] },
        { id: 's2', kind: 'CUSTOM', displayType: 'CLUSTER', clusters: [{ id: 'c', productRefs: ['ppi-1'] }] },
      ],
    });
    const [entity] = store.featured;
    // One product remains: "ppi-missing" is skipped, and the inline p-9 is not read because
    // `featuredProductRefs` is present and comes first.
    expect(store.featured).toHaveLength(1);
    // `toBe` compares identity, so a second mapping of the same item would fail here even with
    // equal fields.
    expect(store.products[0]).toBe(entity);
    expect(store.products.map((product) => product.id)).toEqual(['p-1', 'p-3']);
    expect(store.sections[0].products[0]).toBe(entity);
    expect(store.sections[1].showcase?.clusterItems[0].products[0]).toBe(entity);
    // The cluster sends no display list, so its shown products and its module ids both come from
    // `productRefs`.
    expect(store.sections[1].showcase?.clusterItems[0].moduleProductIds).toEqual(['p-1']);
  });

  // 2.7 is cut to 2 before sorting, which still places b between a (1) and c (3). The hidden
  // section a stays in the list with its flag; reading does not filter by visibility.
  it('orders sections by their sort order, visible unless told, skipping entries that are not objects', () => {
    const store = PartnerStore.fromJson({
      sections: [
        { id: 'c', sortOrder: 3 },
        'x',
        { id: 'a', sortOrder: 1, isVisible: false },
        { id: 'b', sortOrder: 2.7 },
      ],
    });
    expect(store.sections.map((section) => [section.id, section.sortOrder, section.isVisible])).toEqual([
      ['a', 1, false],
      ['b', 2, true],
      ['c', 3, true],
    ]);
    // This section sends no kind, and a showcase is built for "CUSTOM" alone.
    expect(store.sections[0].showcase).toBeNull();
  });

  // Covers the tolerant side of the floor reader: a lower-case display type, fractional rows, a
  // cluster whose reference resolves to nothing, and list entries that are not objects.
  it('builds the floor of a custom section', () => {
    const store = PartnerStore.fromJson({
      sections: [
        {
          id: 'floor',
          kind: 'CUSTOM',
          displayType: 'grid',
          title: 'Picks',
          titleColorValue: '0xFF112233',
          background: { colorValue: '0xFFFFFFFF', imageUrl: 'https://img.test/bg.png' },
          config: { rows: 2.5, columns: 3 },
          products: [item('p-1'), item('p-2')],
          clusters: [{ id: 'empty', productRefs: ['nowhere'] }, 'x'],
          groups: [{ id: 'g', title: 'Brand', products: [item('p-3')] }],
          imageLinks: [{ id: 'l', linkUrl: '/categories', layoutVariant: 'inline' }, 4],
        },
      ],
    });
    // `toMatchObject` ignores keys left out here but compares array lengths, so `clusterItems: []`
    // proves the cluster without products was dropped. Rows of 2.5 become 2, and "inline" comes
    // back upper-cased.
    expect(store.sections[0].showcase).toMatchObject({
      key: 'floor',
      displayType: 'grid',
      contentType: 'products',
      title: 'Picks',
      titleVisible: true,
      titleColorValue: '0xFF112233',
      backgroundColorValue: '0xFFFFFFFF',
      backgroundImageUrl: 'https://img.test/bg.png',
      rows: 2,
      columns: 3,
      navigation: { navigationType: 'productsPage' },
      clusterItems: [],
      brandItems: [{ id: 'g', title: 'Brand', merchantId: '', merchantName: '' }],
      imageLinks: [{ id: 'l', linkUrl: '/categories', layoutVariant: 'INLINE' }],
      moreCount: 0,
    });
    expect(store.sections[0].showcase?.items.map((product) => product.id)).toEqual(['p-1', 'p-2']);
  });

  // Matching ignores case. "VIDEO_TOP" and "CATEGORY_STORY" are absent from the lookup table, so
  // they take the same path to "list" as a missing value.
  it.each([
    ['GRID', 'grid'],
    ['grid', 'grid'],
    ['hero_product', 'heroProduct'],
    ['IMAGE_LINK', 'imageLink'],
    ['VIDEO_TOP', 'list'],
    ['CATEGORY_STORY', 'list'],
    [undefined, 'list'],
  ])('reads the display type %j as %j', (wire, expected) => {
    expect(showcaseDisplayType(wire)).toBe(expected);
  });

  // These are the strict spots of the reader: a wrong type here rejects the document, while a bad
  // price or an unknown display type gets a default.
  it.each([
    ['sections that are no list', { sections: {} }, /sections/],
    ['a layout version that is no number', { layoutVersion: '2' }, /layoutVersion/],
    ['a shop that is no object', { shop: 'maya' }, /shop/],
    ['a shop name that is no text', { shop: { shopName: 5 } }, /shopName/],
  ])('fails on %s', (_case, json, message) => {
    // The pattern is matched against the error message, so the message has to name the offending
    // key.
    expect(() => PartnerStore.fromJson(json)).toThrow(message);
  });
});
