/*
 * Runs shareProduct and reportShareOpen against an in-memory environment and checks what reaches
 * the share sheet, the picture fetch and the token sender. The environment helper gives working
 * defaults plus two recording arrays, and a case overrides just the steps it is about. Awaiting
 * shareProduct covers the sheet call too, so the arrays can be compared straight afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from '@/core/platform/share_sheet';
import { Product } from '@/shared/models/product';
import { productJson } from '../../../../../test/fixtures/product_json';
import { type ProductShareEnvironment, shareProduct } from './product_share';
import { reportShareOpen } from './share_open_report';

const product = Product.fromJson(productJson({ id: 'p1', title: 'Mug', images: ['https://cdn.test/img/mug'] }));

/**
 * Overrides are spread last, so a case that replaces fetchImage also loses the recording into
 * "fetched".
 */
function environment(overrides: Partial<ProductShareEnvironment> = {}) {
  const shared: ShareRequest[] = [];
  const fetched: string[] = [];
  const env: ProductShareEnvironment = {
    chooseShare: async () => 'link',
    isMounted: () => true,
    translate: (key) => (key === 'product.shareProduct' ? 'Check out {name} on Venwick!' : key),
    partnerSlug: () => undefined,
    // Without a slug the location has no query, so the share mark must start one with "?"; with a
    // slug it must join the existing one with "&".
    productLocation: (id, { source, partnerSlug }) =>
      `/product/${id}${source === undefined ? '' : `?source=${source}&partner=${partnerSlug}`}`,
    shareText: (location, message) => `${message}\nhttps://shop.test${location}`,
    installId: async () => 'install-1',
    createShareLink: async () => 'T',
    fetchImage: async (url) => {
      fetched.push(url.href);
      return { bytes: new Uint8Array([1, 2, 3]), type: 'image/png' };
    },
    appOrigin: 'https://app.test',
    sheet: { share: async (request) => void shared.push(request) },
    ...overrides,
  };
  return { env, shared, fetched };
}

describe('shareProduct', () => {
  it('shares a storefront link with its token and mark after the keys already there', async () => {
    const { env, shared, fetched } = environment({ partnerSlug: () => 'cozy' });
    await shareProduct(env, product, undefined);
    expect(shared).toEqual([
      {
        text: 'Check out Mug on Venwick!\nhttps://shop.test/product/p1?source=partner-store&partner=cozy&stk=T&share=product_share',
        subject: 'Mug',
        title: 'Mug',
        image: undefined,
      },
    ]);
    expect(fetched).toEqual([]);
  });

  // mintShareToken turns a rejection into null, so both rows take the same path through the link
  // building.
  it.each([
    ['the server gives no token', async () => null],
    ['minting fails', async () => Promise.reject(new Error('down'))],
  ])('shares the link without "stk" when %s', async (_, createShareLink) => {
    const { env, shared } = environment({ createShareLink });
    await shareProduct(env, product, undefined);
    expect(shared[0].text.endsWith('/product/p1?share=product_share')).toBe(true);
  });

  it('attaches the picture as a file named from its address when the shopper picks an image', async () => {
    const { env, shared, fetched } = environment({ chooseShare: async () => 'image' });
    await shareProduct(env, product, undefined);
    expect(fetched).toEqual(['https://cdn.test/img/mug']);
    // The name is built from the address and product id, not from what was fetched: "mug" has no
    // extension and becomes "mug.jpg" although the type is image/png.
    expect(shared[0].image).toEqual({ fileName: 'mug.jpg', bytes: new Uint8Array([1, 2, 3]), type: 'image/png' });
    expect(shared[0].text).toContain('stk=T');
  });

  // An undefined fetchImage marks the rows where the address itself is refused before any fetch.
  it.each([
    ['the fetch fails', 'https://cdn.test/img/mug', async () => null],
    ['the picture is on the app origin', 'https://app.test/api/v1/me', undefined],
    ['the address is relative', '/img/mug.jpg', undefined],
  ])('shares the text alone when %s', async (_, imageUrl, fetchImage) => {
    // The fallback returns a usable picture, so a refused address that got through would show up
    // as an attached image.
    const fetch = vi.fn(fetchImage ?? (async () => ({ bytes: new Uint8Array([1]), type: 'image/jpeg' })));
    const { env, shared } = environment({ chooseShare: async () => 'image', fetchImage: fetch });
    await shareProduct(env, Product.fromJson(productJson({ id: 'p1', images: [imageUrl] })), undefined);
    expect(shared[0].image).toBeUndefined();
    if (fetchImage === undefined) expect(fetch).not.toHaveBeenCalled();
  });

  it('opens nothing when the choice is dismissed or the page has gone', async () => {
    const dismissed = environment({ chooseShare: async () => null });
    await shareProduct(dismissed.env, product, undefined);
    // The choice still resolves to "link" here, so only the isMounted check after it keeps the
    // sheet closed.
    const gone = environment({ isMounted: () => false });
    await shareProduct(gone.env, product, undefined);
    expect([...dismissed.shared, ...gone.shared]).toEqual([]);
  });
});

describe('reportShareOpen', () => {
  // An empty "stk" counts as no token, the same as having no location.
  it.each([
    ['/product/p1?stk=T&share=product_share', ['T']],
    ['/product/p1?stk=', []],
    [null, []],
  ])('at %s reports %j', (location, expected) => {
    const sent: string[] = [];
    const reported = reportShareOpen(location, async (token) => void sent.push(token));
    // Nothing is awaited, so the token has to be handed over before reportShareOpen returns.
    expect(sent).toEqual(expected);
    expect(reported).toBe(expected.length > 0);
  });
});
