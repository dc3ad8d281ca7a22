/*
 * Reads the two search providers out of a test container and judges them by the requests the fake
 * search API recorded in searchDb. The assertions compare whole lists or exact counts, so each
 * test needs the log to start empty.
 */
import { failNext } from '@test/api/faults';
import { searchDb } from '@test/api/handlers/search_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it } from 'vitest';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { anonymousIdProvider } from '@/core/di/graph/telemetry_providers';
import { searchRepositoryProvider, trendingSearchProvider } from './search_provider';

describe('searchRepositoryProvider', () => {
  it('sends the anonymous id only while nobody is signed in, read anew at every search', async () => {
    const { container } = createTestContainer({ overrides: [[anonymousIdProvider, () => 'anon_42']] });
    const repository = container.read(searchRepositoryProvider);
    await repository.searchText('mug');
    // Signs in on the same container after the repository was built. Its callback reads the flag
    // at each request, so the second search gets null for the id and carries no header.
    container.read(isLoggedInProvider.notifier).state = true;
    await repository.searchText('mug');
    // The same instance shows that the header changed without the repository being rebuilt.
    expect(container.read(searchRepositoryProvider)).toBe(repository);
    expect(searchDb.requests.map((request) => request.headers['x-anonymous-id'])).toEqual(['anon_42', undefined]);
  });
});

describe('trendingSearchProvider', () => {
  it('fetches once per run, however often it is read', async () => {
    const { container } = createTestContainer();
    const first = await container.read(trendingSearchProvider.future);
    // Adding and dropping a listener between the two reads would cause a second fetch if the value
    // were lost with its last listener.
    const release = container.watch(trendingSearchProvider);
    release();
    await container.read(trendingSearchProvider.future);
    expect(first).toHaveLength(10);
    expect(searchDb.requests.filter((request) => request.endpoint === 'trending')).toHaveLength(1);
  });

  it('stays failed after a failed fetch', async () => {
    failNext('search.trending', { status: 500 });
    const { container } = createTestContainer();
    await expect(container.read(trendingSearchProvider.future)).rejects.toMatchObject({ statusCode: 500 });
    await expect(container.read(trendingSearchProvider.future)).rejects.toMatchObject({ statusCode: 500 });
    // Two reads rejected but only one request went out, so the second got the kept failure.
    expect(searchDb.requests).toHaveLength(1);
  });
});
