import { HttpResponse, http } from 'msw';
import { catalogueDb } from '../catalogue_tables';
import { countCall } from '../db';
import { colorOf, pictureSvg, shade, VIDEO_CLIP } from '../media';
import { BACKGROUND_SLOT, MAIN_SLOT } from '../product_drawings';
import { PRODUCT_PICTURES } from '../product_pictures.generated';
import { apiPath } from '../respond';

// The seeded shop's pictures and videos under "/fixture-media/<kind>/<file>", drawn on request. A product's
// pictures are drawings of what it is, on the product's colour (its SKUs' pictures in their own colour); everything
// else a colour of its name. Sizes follow what each kind is shown as; a kind of another area is drawn square.

const SIZES: Readonly<Record<string, readonly [number, number]>> = {
  products: [600, 600],
  categories: [240, 240],
  brands: [320, 160],
  campaigns: [750, 420],
  banners: [750, 320],
  showcases: [750, 420],
  reviews: [480, 480],
  videos: [540, 960],
  avatars: [96, 96],
  keywords: [120, 120],
  popups: [600, 800],
  // Storefront page backgrounds: one tall picture that scrolls with the page.
  storefronts: [750, 2400],
};

/** Any other area's pictures (community posts, points-mall items) are squares. */
const DEFAULT_SIZE = [480, 480] as const;

function pictureColor(kind: string, name: string): string {
  if (kind === 'products') {
    const product = [...catalogueDb.products.values()].find(
      (entry) => name === entry.id || name.startsWith(`${entry.id}-`),
    );
    if (product !== undefined && (name === product.id || /-\d+$|-detail$/.test(name))) return product.color;
  }
  return colorOf(`${kind}/${name}`);
}

/** The colours a SKU's option value names, for the drawing of that SKU. */
const OPTION_COLORS: Readonly<Record<string, string>> = {
  sand: 'c8a878',
  sky: '6fa8dc',
  oat: 'd9c7a3',
  slate: '5d6d7e',
};

/**
 * A product's drawing (`draw_product_pictures.ts`) for one of its picture files: the card picture on the product's
 * colour, the gallery's further pictures and the detail picture on shades of it, and a SKU's picture in the SKU's
 * colour. None for a file of no seeded product.
 */
function productDrawing(name: string): string | undefined {
  const product = [...catalogueDb.products.values()].find(
    (entry) => name === entry.id || name.startsWith(`${entry.id}-`),
  );
  const drawing = product === undefined ? undefined : PRODUCT_PICTURES[product.id];
  if (product === undefined || drawing === undefined) return undefined;
  const rest = name.slice(product.id.length + 1);
  const sku = product.skus?.find((entry) => entry.id === rest);
  const optionColor =
    sku === undefined
      ? undefined
      : Object.values(sku.options)
          .map((value) => OPTION_COLORS[value])
          .find((color) => color !== undefined);
  const nth = /^\d+$/.test(rest) ? Number(rest) : rest === 'detail' ? 4 : 1;
  const background = shade(product.color, 1 - (nth - 1) * 0.06);
  const main = optionColor ?? shade(product.color, 0.62);
  return drawing.replaceAll(BACKGROUND_SLOT, background).replaceAll(MAIN_SLOT, main);
}

export const mediaHandlers = [
  http.get(apiPath('/fixture-media/:kind/:file'), ({ params }) => {
    const kind = String(params.kind);
    const file = String(params.file);
    countCall(`media.${kind}`);
    const size = SIZES[kind] ?? DEFAULT_SIZE;
    if (file.endsWith('.mp4')) return new HttpResponse(VIDEO_CLIP, { headers: { 'content-type': 'video/mp4' } });
    if (!file.endsWith('.svg')) return new HttpResponse(null, { status: 404 });
    const name = file.slice(0, -'.svg'.length);
    const [width, height] = size;
    const drawing = kind === 'products' ? productDrawing(name) : undefined;
    return new HttpResponse(drawing ?? pictureSvg({ width, height, color: pictureColor(kind, name) }), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
