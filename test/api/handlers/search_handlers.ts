import { HttpResponse, http } from 'msw';
import { type Language, languageOf, productWire, shopProducts } from '../catalogue_tables';
import { registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { mediaBase } from '../media';
import { apiPath, jsonError, readJsonObject } from '../respond';

// The search endpoints: a text search matching every word of the query against the seeded products, the image
// search (both of its forms) answering by the words of the uploaded picture's file name, and the trending terms.
// Each request is recorded with its headers, so tests see what the client sent; faults go through `failNext`
// under "search.text", "search.image" and "search.trending".

export interface SeenSearchRequest {
  readonly endpoint: 'text' | 'image' | 'trending' | 'products';
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Readonly<Record<string, unknown>> | null;
}

export const searchDb: { requests: SeenSearchRequest[] } = { requests: [] };

registerSeed(() => {
  searchDb.requests = [];
});

export const TRENDING_TERMS: readonly { query: string; count?: number }[] = [
  { query: 'desk lamp', count: 412 },
  { query: 'soy candle', count: 388 },
  { query: 'ceramic mug', count: 240 },
  { query: 'rain jacket' },
  { query: 'linen shirt', count: 131 },
  { query: 'coffee' },
  { query: 'vase', count: 77 },
  { query: 'headlamp' },
  { query: 'hand cream', count: 52 },
  { query: 'daypack' },
];

function record(endpoint: SeenSearchRequest['endpoint'], request: Request, body: SeenSearchRequest['body']): void {
  const url = new URL(request.url);
  searchDb.requests.push({
    endpoint,
    query: Object.fromEntries(url.searchParams),
    headers: Object.fromEntries(request.headers),
    body,
  });
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s\-_.,/]+/)
    .filter((word) => word !== '');

/** Products holding every word in a title or the description, best title matches first. */
function matching(words: readonly string[], language: Language) {
  if (words.length === 0) return [];
  const scored = shopProducts()
    .filter((product) => product.status !== 'ARCHIVED')
    .flatMap((product) => {
      const titles = Object.values(product.title).join(' ').toLowerCase();
      const haystack = `${titles} ${product.description}`.toLowerCase();
      if (!words.every((word) => haystack.includes(word))) return [];
      const inTitle = words.filter((word) => product.title[language].toLowerCase().includes(word)).length;
      return [{ product, score: 0.5 + inTitle / (2 * words.length) }];
    });
  return scored.sort((a, b) => b.score - a.score);
}

function page(request: Request, hits: ReturnType<typeof matching>, page: number, limit: number, strategy: string) {
  const media = mediaBase(request);
  const items = hits.slice((page - 1) * limit, page * limit).map(({ product, score }) => ({
    entityType: 'product',
    entityId: product.id,
    score,
    data: productWire(product, media),
  }));
  return { items, pagination: { page, limit, total: hits.length }, strategy };
}

function paging(source: Record<string, unknown>): { page: number; limit: number } | null {
  const page = Number(source.page ?? 1);
  const limit = Number(source.limit ?? 20);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 50) return null;
  return { page, limit };
}

const strategyOf = (request: Request) => (request.headers.has('x-query-embedding') ? 'hybrid' : 'lexical');

/**
 * The products list's keyword search carries the same embedding headers as "/search/text": it is recorded here and
 * then answered by the catalogue, so this comes before the catalogue's handlers.
 */
export const productSearchRecording = [
  http.get(apiPath('/products'), ({ request }) => {
    if (new URL(request.url).searchParams.has('search')) record('products', request, null);
    return undefined;
  }),
];

export const searchHandlers = [
  http.get(apiPath('/search/text'), ({ request }) => {
    record('text', request, null);
    const fault = enterEndpoint('search.text');
    if (fault) return fault;
    const params = Object.fromEntries(new URL(request.url).searchParams);
    const range = paging(params);
    if (range == null) return jsonError(400, 'page and limit must be whole numbers');
    const language = languageOf(request.headers.get('accept-language'));
    const hits = matching(wordsOf(params.q ?? ''), language);
    return HttpResponse.json(page(request, hits, range.page, range.limit, strategyOf(request)));
  }),

  http.post(apiPath('/search/image'), async ({ request }) => {
    const body = await readJsonObject(request);
    record('image', request, body);
    const fault = enterEndpoint('search.image');
    if (fault) return fault;
    const path = typeof body?.s3Path === 'string' ? body.s3Path.trim() : '';
    if (path === '') return jsonError(400, 's3Path is required');
    // The embedding form sends the page in the query string, the path-only form in the body.
    const params = Object.fromEntries(new URL(request.url).searchParams);
    const range = paging(Object.keys(params).length > 0 ? params : (body ?? {}));
    if (range == null) return jsonError(400, 'page and limit must be whole numbers');
    const fileName = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');
    const language = languageOf(request.headers.get('accept-language'));
    const hits = wordsOf(fileName).flatMap((word) => matching([word], language));
    const unique = [...new Map(hits.map((hit) => [hit.product.id, hit])).values()];
    return HttpResponse.json(page(request, unique, range.page, range.limit, `image_${strategyOf(request)}`));
  }),

  http.get(apiPath('/search/trending'), ({ request }) => {
    record('trending', request, null);
    const fault = enterEndpoint('search.trending');
    if (fault) return fault;
    const limit = Number(new URL(request.url).searchParams.get('limit') ?? 10);
    const count = Number.isInteger(limit) && limit > 0 ? limit : 10;
    return HttpResponse.json({ items: TRENDING_TERMS.slice(0, count) });
  }),
];
