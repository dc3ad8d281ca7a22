/*
 * Runs the search repository against mock server handlers and checks both what it sends and how it
 * reads the replies. `repository` builds one with stub encoders or none, `lastRequest` shows the
 * newest search request the handlers recorded, and `answer` replaces a reply for the cases of odd
 * or broken bodies. The readers of the search models are also tested directly, without a request.
 * The checks on stored uploads count every entry in `uploadDb`, so they need it empty when each
 * test starts.
 */
import { failNext } from '@test/api/faults';
import { searchDb } from '@test/api/handlers/search_handlers';
import { uploadDb } from '@test/api/handlers/upload_handlers';
import { server } from '@test/api/node_server';
import { signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { fileBody } from '@test/fixtures/node_blob';
import { productJson } from '@test/fixtures/product_json';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { MediaUploadRepository } from '@/core/services/media_upload_repository';
import { JsonReadError } from '@/shared/utils/json_reader';
import { SearchResultItem, SearchResults } from '../models/search_results';
import { SearchRepository, searchImageContentType } from './search_repository';

/**
 * Both stub encoders give these same headers, so the tests check that the headers are passed on,
 * not how an embedding is computed.
 */
const EMBEDDING = { 'x-query-embedding': 'AAAA', 'x-query-embedding-model': 'clip-v1' };

/**
 * Without options this is a guest's repository with no encoders and no anonymous id; each test
 * switches on just the part it looks at.
 */
function repository(
  options: { api?: ApiClient; anonymousId?: () => string | null; text?: boolean; image?: boolean } = {},
) {
  const api = options.api ?? new ApiClient({ log: () => {} });
  return new SearchRepository(
    api,
    new MediaUploadRepository(api),
    options.text ? { headersForQuery: async () => EMBEDDING } : null,
    options.image ? { headersForImage: async () => EMBEDDING } : null,
    options.anonymousId ?? (() => null),
  );
}

/**
 * The override goes ahead of the standing handlers and stays until they are reset. An undefined
 * body gives a 200 with no content at all, which is a different case from an empty JSON object.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType | undefined): void {
  server.use(
    http[method](apiPath(path), () =>
      body === undefined ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body),
    ),
  );
}

/**
 * A function, so that it reads the newest request at the time of the check; undefined when nothing
 * has been recorded.
 */
const lastRequest = () => searchDb.requests.at(-1);

describe('SearchRepository.searchText', () => {
  it('sends the query as typed with the first page of 20 and reads the seeded hits', async () => {
    const results = await repository().searchText(' desk lamp');
    // The leading space must survive, as the query is not trimmed. Page and limit are numbers in
    // the code but arrive as text in a query string.
    expect(lastRequest()?.query).toEqual({ q: ' desk lamp', scope: 'product', page: '1', limit: '20' });
    expect(lastRequest()?.headers['x-query-embedding']).toBeUndefined();
    expect(results.items[0]).toMatchObject({ entityType: 'product', entityId: 'p-desk-lamp' });
    expect(SearchResultItem.toProduct(results.items[0]).id).toBe('p-desk-lamp');
    expect(results.strategy).toBe('lexical');
  });

  it('sends "x-anonymous-id" for a guest only, beside the embedding headers', async () => {
    let signedIn = false;
    // The repository calls this reader anew for each search instead of keeping the id, which is
    // why changing `signedIn` is enough to change the answer.
    const anonymousId = () => (signedIn ? null : 'anon_1');
    await repository({ anonymousId }).searchText('mug');
    expect(lastRequest()?.headers).toMatchObject({ 'x-anonymous-id': 'anon_1' });

    await repository({ anonymousId, text: true }).searchText('mug');
    expect(lastRequest()?.headers).toMatchObject({ 'x-anonymous-id': 'anon_1', ...EMBEDDING });

    signedIn = true;
    await repository({ anonymousId, api: signedInClient(), text: true }).searchText('mug');
    // The embedding headers do not depend on the anonymous id: they still go out when the reader
    // gives null.
    expect(lastRequest()?.headers['x-anonymous-id']).toBeUndefined();
    expect(lastRequest()?.headers).toMatchObject(EMBEDDING);
  });

  it('treats an empty anonymous id as none', async () => {
    // An empty id must leave the header out altogether, not send it with an empty value.
    await repository({ anonymousId: () => '' }).searchText('mug');
    expect(lastRequest()?.headers['x-anonymous-id']).toBeUndefined();
  });

  it('fails on an empty body, a wrong JSON type and a server failure', async () => {
    answer('get', '/search/text', undefined);
    await expect(repository().searchText('mug')).rejects.toThrow(JsonReadError);
    // A number where the reader wants text is refused, not turned into "7".
    answer('get', '/search/text', { items: [{ entityId: 7 }] });
    await expect(repository().searchText('mug')).rejects.toThrow(JsonReadError);
    // Without the reset the override above would still answer this path with its 200, and the 503
    // would not be seen.
    server.resetHandlers();
    failNext('search.text', { status: 503 });
    await expect(repository().searchText('mug')).rejects.toMatchObject({ statusCode: 503 });
  });
});

describe('the search readers', () => {
  // Missing parts get defaults: page 1, limit 20, total 0. A fraction in the page is dropped, not
  // rounded, so 2.7 reads as 2 and not 3.
  it.each<[string, Record<string, unknown>, Partial<SearchResults>]>([
    ['no items', { items: [] }, { items: [], pagination: { page: 1, limit: 20, total: 0 }, strategy: undefined }],
    ['no pagination', { items: [], strategy: 's' }, { pagination: { page: 1, limit: 20, total: 0 }, strategy: 's' }],
    [
      'pagination cut to whole numbers',
      { pagination: { page: 2.7, limit: 10, total: 31 } },
      {
        pagination: { page: 2, limit: 10, total: 31 },
      },
    ],
  ])('reads a reply with %s', (_case, json, expected) => {
    expect(SearchResults.fromJson(json)).toMatchObject(expected);
  });

  // A part that is present with the wrong type throws, unlike a missing one, which falls back to
  // its default.
  it.each<[string, Record<string, unknown>]>([
    ['an item that is no object', { items: ['p-1'] }],
    ['a score that is a text', { items: [{ score: '3' }] }],
    ['pagination that is a list', { pagination: [] }],
    ['data that is a text', { items: [{ data: 'x' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => SearchResults.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads an item with its defaults and derived values', () => {
    const bare = SearchResultItem.fromJson({ score: 3 });
    expect(bare).toEqual({ entityType: '', entityId: '', score: 3, data: {} });
    expect(SearchResultItem.isProduct(bare)).toBe(false);
    expect(SearchResultItem.title(bare)).toBe('');
    // The loose `data` object is read more gently than the item's own fields: a brand that is a
    // number counts as no brand and does not throw.
    expect(SearchResultItem.brand(SearchResultItem.fromJson({ data: { brand: 9 } }))).toBeUndefined();
  });

  // A price may come as a number or as numeric text. The empty text needs its own case because
  // `Number('')` is 0, which would show a missing price as free.
  it.each<[unknown, number | undefined]>([
    ['12.50', 12.5],
    [9, 9],
    ['cheap', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('reads the price %j as %j', (price, expected) => {
    expect(SearchResultItem.price(SearchResultItem.fromJson({ data: { price } }))).toBe(expected);
  });

  // The item's `entityId` wins over the `id` inside `data`, while the other fields, such as the
  // title, still come from `data`.
  it('makes the product under the entity id, not the id inside its data', () => {
    const item = SearchResultItem.fromJson({
      entityType: 'product',
      entityId: 'p-right',
      data: productJson({ id: 'p-wrong', title: 'Lamp' }),
    });
    expect(SearchResultItem.toProduct(item)).toMatchObject({ id: 'p-right', title: 'Lamp' });
  });
});

describe('SearchRepository image search', () => {
  // The extension is compared in lower case, so "shot.PNG" is a PNG, and a name without an
  // extension, such as "camera", falls back to JPEG.
  it.each([
    ['shot.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['IMG_1.HEIC', 'image/heic'],
    ['a.heif', 'image/heif'],
    ['photo.jpeg', 'image/jpeg'],
    ['camera', 'image/jpeg'],
  ])('guesses %s as %s', (name, type) => {
    expect(searchImageContentType(name)).toBe(type);
  });

  it('uploads the picture under its content type and answers its stored path', async () => {
    const path = await repository().uploadSearchImage('desk-lamp.PNG', fileBody(5));
    // An array is matched by length too, so this also proves that exactly one intent was made. The
    // file name keeps its capitals although the type was found in lower case.
    expect([...uploadDb.intents.values()]).toMatchObject([{ filename: 'desk-lamp.PNG', contentType: 'image/png' }]);
    expect(uploadDb.received).toMatchObject([{ bytes: 5 }]);
    expect(path).toMatch(/desk-lamp\.PNG$/);
  });

  it('sends no search when the upload intent fails', async () => {
    server.use(
      http.post(apiPath('/media/search/upload-intent'), () => HttpResponse.json({ message: 'no' }, { status: 500 })),
    );
    await expect(repository().uploadSearchImage('a.jpg', fileBody(3))).rejects.toMatchObject({ statusCode: 500 });
    // The rejected intent ends the method before `uploadBytes`, so no picture bytes reach the
    // store.
    expect(uploadDb.received).toEqual([]);
  });

  it('sends the page in the query string with an embedding and in the body without one', async () => {
    const search = repository({ anonymousId: () => 'anon_2', image: true });
    // The caller computes the headers first and hands them to the search, so the repository holds
    // no embedding between the two calls.
    const headers = await search.computeImageEmbeddingHeaders(fileBody(1));
    const withVector = await search.searchImageVector(headers, 'uploads/search/up_1/desk-lamp.jpg');
    expect(lastRequest()).toMatchObject({
      query: { scope: 'product', page: '1', limit: '20' },
      body: { s3Path: 'uploads/search/up_1/desk-lamp.jpg' },
      headers: { 'x-anonymous-id': 'anon_2', ...EMBEDDING },
    });
    // `toMatchObject` lets extra keys pass, so the keys are compared exactly to show that scope,
    // page and limit are not repeated in the body.
    expect(Object.keys(lastRequest()?.body ?? {})).toEqual(['s3Path']);
    expect(withVector.items.map((item) => item.entityId)).toContain('p-desk-lamp');

    await search.searchImagePath('uploads/search/up_1/desk-lamp.jpg');
    // In the JSON body page and limit stay numbers, unlike the "1" and "20" of the query string
    // above.
    expect(lastRequest()).toMatchObject({
      query: {},
      body: { s3Path: 'uploads/search/up_1/desk-lamp.jpg', scope: 'product', page: 1, limit: 20 },
      headers: { 'x-anonymous-id': 'anon_2' },
    });
    // This repository does have an image encoder, yet the path-only form sends none of its
    // headers.
    expect(lastRequest()?.headers['x-query-embedding']).toBeUndefined();
  });

  // Null is a normal result here, and `searchImageVector` accepts it as its headers.
  it('gives no embedding headers without an image service', async () => {
    await expect(repository().computeImageEmbeddingHeaders(fileBody(1))).resolves.toBeNull();
  });
});

describe('SearchRepository.getTrending', () => {
  it('asks for ten terms without the anonymous id and reads them in order', async () => {
    const terms = await repository({ anonymousId: () => 'anon_3' }).getTrending();
    // Compared exactly: the trending call sends only its limit, without the scope and page that
    // searches carry.
    expect(lastRequest()?.query).toEqual({ limit: '10' });
    expect(lastRequest()?.headers['x-anonymous-id']).toBeUndefined();
    expect(terms).toHaveLength(10);
    expect(terms[0]).toEqual({ query: 'desk lamp' });
  });

  // An empty body means no terms here, whereas the text search fails on one. An item without a
  // query keeps its place with an empty text, so the list is not shortened: two items give '' and
  // 'vase'.
  it.each<[string, JsonBodyType | undefined, string[]]>([
    ['an empty body', undefined, []],
    ['no items', {}, []],
    ['an item with only a count', { items: [{ count: 3 }, { query: 'vase' }] }, ['', 'vase']],
  ])('reads %s', async (_case, body, expected) => {
    answer('get', '/search/trending', body);
    expect((await repository().getTrending()).map((term) => term.query)).toEqual(expected);
  });

  it('fails on an item that is no object', async () => {
    answer('get', '/search/trending', { items: ['vase'] });
    // Leniency ends at the item: a bare text in the list fails the whole read instead of being
    // skipped.
    await expect(repository().getTrending()).rejects.toThrow(JsonReadError);
  });
});
