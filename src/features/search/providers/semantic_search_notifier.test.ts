/*
 * Drives the notifier against a fake repository that logs its calls and answers from functions
 * each test supplies, so both the resulting state and the order of requests can be checked.
 * Overlapping searches wait on deferred promises that a test settles in the order it wants, which
 * exercises the notifier's check for the latest search. The closing test goes through the provider
 * in a container instead, because starting over on a change of language comes from the provider
 * watching the locale, not from the notifier.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { localeProvider } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import { SearchResultItem, type SearchResults } from '../models/search_results';
import { SemanticSearchState } from '../models/semantic_search_state';
import { semanticSearchProvider } from './search_provider';
import { SemanticSearchNotifier, type SemanticSearchRepository } from './semantic_search_notifier';

const hit = (id: string, entityType = 'product') =>
  SearchResultItem.fromJson({ entityType, entityId: id, score: 1, data: { title: `T ${id}` } });

/**
 * Builds just the three fields the notifier reads, hence the cast. By default the total equals the
 * number of ids, so a short list gives hasMore false: with one id, 1 * 20 < 1 does not hold.
 */
const reply = (ids: string[], pagination = { page: 1, limit: 20, total: ids.length }, strategy = 'hybrid') =>
  ({ items: ids.map((id) => hit(id)), pagination, strategy }) as SearchResults;

const serverError = () => new ApiException('Server error (500)', 500, { kind: 'badResponse' });
/**
 * No status code and another kind than the server error, which is what leads to the network key
 * instead of the generic one.
 */
const offline = () => new ApiException('No internet connection.', null, { kind: 'connectionError' });

/** Records every call; each method answers from the given implementation or fails when none is given. */
function fakeRepository(impl: Partial<SemanticSearchRepository> = {}) {
  const calls: string[] = [];
  const record =
    <A extends unknown[], R>(name: string, fn?: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      // The call is logged before it is answered, so failing calls appear too. A blob is written
      // as a fixed word because JSON.stringify would give "{}" for it.
      calls.push(`${name}(${args.map((arg) => (arg instanceof Blob ? 'bytes' : JSON.stringify(arg))).join(', ')})`);
      // A method without an implementation rejects, and the notifier catches that like any other
      // failure. An unexpected call therefore shows up in the log or as an error key, not as an
      // exception in the test.
      return fn == null ? Promise.reject(new Error(`${name} not expected`)) : fn(...args);
    };
  const repository: SemanticSearchRepository = {
    searchText: record('searchText', impl.searchText),
    uploadSearchImage: record('uploadSearchImage', impl.uploadSearchImage),
    computeImageEmbeddingHeaders: record('computeImageEmbeddingHeaders', impl.computeImageEmbeddingHeaders),
    searchImageVector: record('searchImageVector', impl.searchImageVector),
    searchImagePath: record('searchImagePath', impl.searchImagePath),
  };
  return { repository, calls };
}

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
const HEADERS = { 'x-query-embedding': 'AAAA', 'x-query-embedding-model': 'clip' };

describe('SemanticSearchNotifier text searches', () => {
  it('leaves the state untouched for a query of blanks, and sends an untrimmed query as given', async () => {
    const { repository, calls } = fakeRepository({ searchText: async () => reply(['p1']) });
    const notifier = new SemanticSearchNotifier(repository);
    const states: SemanticSearchState[] = [];
    notifier.addListener((state) => states.push(state));
    await notifier.searchText('  \t ');
    // Beginning a search publishes a loading state at once, so an empty list proves that the blank
    // query returned before that point.
    expect(states).toEqual([]);
    expect(calls).toEqual([]);

    await notifier.searchText(' red mug ');
    expect(calls).toEqual(['searchText(" red mug ")']);
    // The loading state comes first and already holds the query with its blanks; the reply is
    // applied on top of it.
    expect(states[0]).toEqual(SemanticSearchState.loading(' red mug '));
    // The page is 2 after a reply because the notifier sets that number itself and does not take
    // it from the reply.
    expect(notifier.state).toMatchObject({ q: ' red mug ', isLoading: false, page: 2, strategy: 'hybrid' });
    expect(notifier.state.items.map((item) => item.entityId)).toEqual(['p1']);
  });

  // hasMore is page * limit < total: 20 < 20 is false, 20 < 21 is true and 20 < 0 is false. Each
  // row returns a single item, so the number of items received plays no part.
  it.each([
    ['page 1 of 20 with 20 known', { page: 1, limit: 20, total: 20 }, false],
    ['page 1 of 20 with 21 known', { page: 1, limit: 20, total: 21 }, true],
    ['no pagination (total 0)', { page: 1, limit: 20, total: 0 }, false],
  ])('reads hasMore from the paging: %s', async (_case, pagination, hasMore) => {
    const notifier = new SemanticSearchNotifier(
      fakeRepository({ searchText: async () => reply(['p1'], pagination) }).repository,
    );
    await notifier.searchText('mug');
    expect(notifier.state.hasMore).toBe(hasMore);
  });

  it.each([
    ['a server error', serverError(), 'error.generic'],
    ['a missing connection', offline(), 'error.network'],
  ])('after a success, a search failing with %s shows no items and the error key', async (_case, failure, key) => {
    // The same notifier must hold results first, otherwise empty items after the failure would
    // prove nothing.
    let fail = false;
    const notifier = new SemanticSearchNotifier(
      fakeRepository({ searchText: async () => (fail ? Promise.reject(failure) : reply(['p1', 'p2'])) }).repository,
    );
    await notifier.searchText('mug');
    fail = true;
    await notifier.searchText('lamp');
    // The failure itself sets only the error key. The items and strategy of the "mug" search are
    // gone because beginning the "lamp" search replaced the whole state.
    expect(notifier.state).toMatchObject({ items: [], isLoading: false, error: key, q: 'lamp', strategy: undefined });
    // The next success clears the error.
    fail = false;
    await notifier.searchText('lamp');
    expect(notifier.state.error).toBeUndefined();
  });

  it('keeps a late reply of an earlier search from replacing a newer one, also when it fails late', async () => {
    const answers = new Map([
      ['old', deferred<SearchResults>()],
      ['new', deferred<SearchResults>()],
      ['older', deferred<SearchResults>()],
    ]);
    const notifier = new SemanticSearchNotifier(
      fakeRepository({ searchText: (q) => (answers.get(q) as ReturnType<typeof deferred<SearchResults>>).promise })
        .repository,
    );
    // None of the three is awaited here, so they take generations 1, 2 and 3 while all are
    // pending, and only the third may still change the state.
    const older = notifier.searchText('older');
    const old = notifier.searchText('old');
    const latest = notifier.searchText('new');
    answers.get('new')?.resolve(reply(['n1']));
    await latest;
    answers.get('old')?.resolve(reply(['o1', 'o2']));
    answers.get('older')?.reject(serverError());
    // Both overtaken searches must have run to their end before the state is checked, or a late
    // overwrite could be missed. The rejected one resolves too, since searchText catches its
    // failure.
    await Promise.all([old, older]);
    expect(notifier.state).toMatchObject({ q: 'new', isLoading: false, error: undefined });
    expect(notifier.state.items.map((item) => item.entityId)).toEqual(['n1']);
  });
});

describe('SemanticSearchNotifier image searches', () => {
  it('searches by the embedding when there is one, and keeps the headers and the stored path', async () => {
    const { repository, calls } = fakeRepository({
      uploadSearchImage: async () => 'search/u1/pic.png',
      computeImageEmbeddingHeaders: async () => HEADERS,
      searchImageVector: async () => reply(['v1'], { page: 1, limit: 20, total: 40 }, 'vector'),
    });
    const notifier = new SemanticSearchNotifier(repository);
    await notifier.searchImage(picture, 'pic.png');
    // The upload comes first because its path is sent along with the vector search. No path search
    // follows, as the vector search answered.
    expect(calls).toEqual([
      'uploadSearchImage("pic.png", bytes)',
      'computeImageEmbeddingHeaders(bytes)',
      `searchImageVector(${JSON.stringify(HEADERS)}, "search/u1/pic.png")`,
    ]);
    expect(notifier.state).toMatchObject({
      q: '[image]',
      strategy: 'vector',
      hasMore: true,
      page: 2,
      imageS3Path: 'search/u1/pic.png',
      imageEmbeddingHeaders: HEADERS,
    });
  });

  // Two ways lead to the path search. With headers, the vector search is tried and its failure
  // swallowed; with null headers it is not called at all, so its rejecting stub goes unused in
  // that row.
  it.each([
    ['the vector search fails with a 500', HEADERS],
    ['no embedding can be made', null],
  ])('shows the path search hits when %s, with the path and no headers', async (_case, headers) => {
    const { repository, calls } = fakeRepository({
      uploadSearchImage: async () => 'search/pic.png',
      computeImageEmbeddingHeaders: async () => headers,
      searchImageVector: () => Promise.reject(serverError()),
      searchImagePath: async () => reply(['path1'], undefined, 'path'),
    });
    const notifier = new SemanticSearchNotifier(repository);
    await notifier.searchImage(picture, 'pic.png');
    // Only the last call is compared, because the calls before it differ between the rows.
    expect(calls.at(-1)).toBe('searchImagePath("search/pic.png")');
    expect(notifier.state).toMatchObject({ error: undefined, strategy: 'path', imageS3Path: 'search/pic.png' });
    // Headers are stored only together with a vector reply, so even the row that had an embedding
    // ends without them.
    expect(notifier.state.imageEmbeddingHeaders).toBeUndefined();
    expect(notifier.state.items.map((item) => item.entityId)).toEqual(['path1']);
  });

  it('ends with the error and sends no search when the upload fails', async () => {
    const { repository, calls } = fakeRepository({ uploadSearchImage: () => Promise.reject(offline()) });
    const notifier = new SemanticSearchNotifier(repository);
    await notifier.searchImage(picture, 'pic.png');
    expect(calls).toEqual(['uploadSearchImage("pic.png", bytes)']);
    expect(notifier.state).toMatchObject({ q: '[image]', error: 'error.network', isLoading: false, items: [] });
    // The path enters the state along with a reply, never on its own, so a failed upload leaves
    // none.
    expect(notifier.state.imageS3Path).toBeUndefined();
  });

  it('drops an image search overtaken by a text search before its upload finished', async () => {
    const upload = deferred<string>();
    const { repository, calls } = fakeRepository({
      uploadSearchImage: () => upload.promise,
      searchText: async () => reply(['t1']),
    });
    const notifier = new SemanticSearchNotifier(repository);
    const image = notifier.searchImage(picture, 'pic.png');
    // This search begins and finishes while the upload is still pending, which makes the image
    // search outdated.
    await notifier.searchText('mug');
    upload.resolve('search/pic.png');
    await image;
    // Once the upload resolves, the image search sees that it is no longer the latest and returns
    // before computing an embedding, so neither that call nor an image search is logged.
    expect(calls).toEqual(['uploadSearchImage("pic.png", bytes)', 'searchText("mug")']);
    expect(notifier.state.q).toBe('mug');
  });
});

describe('semanticSearchProvider', () => {
  it('starts over in the initial state when the language changes', async () => {
    const { container } = createTestContainer();
    await container.read(semanticSearchProvider.notifier).searchText('lamp');
    // Makes sure there are results to lose; without them the comparison with the initial state
    // would pass even if nothing had been reset.
    expect(container.read(semanticSearchProvider).items.length).toBeGreaterThan(0);
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    expect(container.read(semanticSearchProvider)).toEqual(SemanticSearchState.initial);
  });
});
