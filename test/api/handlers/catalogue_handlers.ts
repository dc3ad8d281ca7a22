import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError } from '../respond';

// The small shop's products. Images are drawn by the fixture itself (one flat colour each), so
// pages and the image cache have real files to show offline.

export interface FixtureProduct {
  id: string;
  title: string;
  description: string;
  price: number;
  compareAtPrice?: number;
  stock: number;
  /** Colour of the fixture image, without "#". */
  color: string;
  merchantName: string;
}

export const catalogueDb: { products: Map<string, FixtureProduct> } = { products: new Map() };

const SEED: FixtureProduct[] = [
  {
    id: 'p-linen-shirt',
    title: 'Linen Shirt',
    description: 'A light linen shirt.',
    price: 29.9,
    compareAtPrice: 39.9,
    stock: 24,
    color: 'c8d6e5',
    merchantName: 'Venwick',
  },
  {
    id: 'p-ceramic-mug',
    title: 'Ceramic Mug',
    description: 'Stoneware mug, 350 ml.',
    price: 12.5,
    stock: 80,
    color: 'f6c6a8',
    merchantName: 'Clayhouse',
  },
  {
    id: 'p-trail-socks',
    title: 'Trail Socks (3 pairs)',
    description: 'Merino blend hiking socks.',
    price: 18,
    stock: 0,
    color: 'a3c9a8',
    merchantName: 'Venwick',
  },
  {
    id: 'p-desk-lamp',
    title: 'Desk Lamp',
    description: 'Dimmable LED desk lamp.',
    price: 45,
    compareAtPrice: 59,
    stock: 7,
    color: 'f3e1a0',
    merchantName: 'Lumen & Co',
  },
];

registerSeed(() => {
  catalogueDb.products = new Map(SEED.map((product) => [product.id, { ...product }]));
});

export function productWire(product: FixtureProduct, origin: string) {
  return {
    id: product.id,
    title: product.title,
    description: product.description,
    price: product.price,
    compareAtPrice: product.compareAtPrice ?? null,
    stock: product.stock,
    merchantName: product.merchantName,
    images: [`${origin}/fixture-media/products/${product.id}.svg`],
  };
}

function productImage(product: FixtureProduct): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="#${product.color}"/><circle cx="300" cy="270" r="120" fill="#ffffff" fill-opacity="0.55"/></svg>`;
}

export const catalogueHandlers = [
  http.get(apiPath('/products/:productId'), ({ params, request }) => {
    const id = String(params.productId);
    countCall(`products.${id}`);
    const product = catalogueDb.products.get(id);
    if (product == null) return jsonError(404, 'Product not found');
    return HttpResponse.json(productWire(product, `${new URL(request.url).origin}/api/v1`));
  }),

  http.get(apiPath('/fixture-media/products/:file'), ({ params }) => {
    const product = catalogueDb.products.get(String(params.file).replace(/\.svg$/, ''));
    if (product == null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(productImage(product), { headers: { 'content-type': 'image/svg+xml' } });
  }),
];
