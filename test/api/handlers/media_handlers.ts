import { HttpResponse, http } from 'msw';
import { catalogueDb } from '../catalogue_tables';
import { countCall } from '../db';
import { colorOf, pictureSvg, VIDEO_CLIP } from '../media';
import { apiPath } from '../respond';

// The seeded shop's pictures and videos under "/fixture-media/<kind>/<file>", drawn on request. A product's
// pictures take the product's colour (its SKUs' pictures a tint of their own); everything else a colour of its
// name. Sizes follow what each kind is shown as; a kind of another area is drawn square.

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
    return new HttpResponse(pictureSvg({ width, height, color: pictureColor(kind, name) }), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
