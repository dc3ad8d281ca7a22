/*
 * Mounts the semantic search results page in a test container, answers its requests from a mock
 * server, and checks what it shows and what it asks of the server, the router, the assistant and
 * the click tracking. Each test goes through showPage, which prepares the container first and
 * renders last, then hands back the spies and handles the test needs. Requests are counted from
 * the log the mock handlers keep, so a test can prove that a search did not happen. The text tests
 * let the page start its own search, while the image tests start one beforehand and check that the
 * page leaves it alone.
 */
import { failNext } from '@test/api/faults';
import { searchDb } from '@test/api/handlers/search_handlers';
import { holdNextReply } from '@test/api/hold_reply';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { AiPageContextNotifier } from '@/core/services/ai_page_context';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { VisibilityScope } from '@/shared/components/visibility/use_visibility';
import { semanticSearchProvider } from '../providers/search_provider';
import type { SemanticSearchNavigation } from './semantic_search_navigation';
import { SemanticSearchResultsPage } from './semantic_search_results_page';

/**
 * Filters the request log anew at each call, so a later call also counts newer requests. The exact
 * counts below hold only if the log is empty when a test begins.
 */
const textSearches = () => searchDb.requests.filter((request) => request.endpoint === 'text');

/**
 * Everything that must be in place at the first render is done before render: the overrides, the
 * signed-in flag, the prepare step and the spy on the assistant's context. Nothing here waits for
 * the search, so callers wait for the tile or view they need.
 */
async function showPage(query: string, options: { signedIn?: boolean; prepare?: (c: Container) => void } = {}) {
  const trackEvent = vi.fn(async () => {});
  const { container } = createTestContainer({
    overrides: [[aiEventRepositoryProvider, () => ({ trackEvent }) as never]],
  });
  // Without the option the container keeps its own default, which the signed-out case relies on.
  if (options.signedIn) container.read(isLoggedInProvider.notifier).state = true;
  // Runs before the page exists, so an image search begun here is already in the shared state when
  // the page first reads it.
  options.prepare?.(container);
  const contextCalls: unknown[][] = [];
  const aiContext = container.read(aiPageContextProvider.notifier) as AiPageContextNotifier;
  // The real method is bound before the spy replaces it. The spy records the arguments and then
  // calls this copy, so the provider's state still changes; calling aiContext.setSearchContext
  // from within the spy would recurse without end.
  const setSearchContext = aiContext.setSearchContext.bind(aiContext);
  vi.spyOn(aiContext, 'setSearchContext').mockImplementation((...args) => {
    contextCalls.push(args);
    setSearchContext(...args);
  });
  // Controls when the pushed page counts as popped: openKeywordSearch stays pending until a test
  // resolves closed.
  const keywordSearch = { closed: deferred<void>() };
  const navigation: SemanticSearchNavigation = {
    pop: vi.fn(),
    goHome: vi.fn(),
    openKeywordSearch: vi.fn(() => keywordSearch.closed.promise),
    openProductDetail: vi.fn(),
  };
  // The cache, the fake visibility observer and the container are made anew for each call, so no
  // page inherits them from an earlier one.
  const { cache } = testImageCache();
  const view = render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={cache}>
        <VisibilityScope observer={new FakeVisibility()}>
          <SemanticSearchResultsPage query={query} navigation={navigation} />
        </VisibilityScope>
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { container, navigation, trackEvent, contextCalls, keywordSearch, view };
}

describe('the results of a text search', () => {
  it('searches once after the first frame, shows the loading card, then the hits', async () => {
    // Must be set before the page is rendered. With the reply held back the loading card stays up
    // long enough to be asserted.
    const held = holdNextReply('get', '/search/text');
    await showPage('lamp');
    // Still zero right after rendering, because the mount effect hands the search to
    // afterNextFrame instead of running it at once.
    expect(textSearches()).toHaveLength(0);
    expect(await screen.findByTestId('semantic-search-loading')).toHaveTextContent('Results');
    held.release();
    expect(await screen.findByRole('button', { name: 'Desk Lamp' })).toBeInTheDocument();
    // Comparing the whole list also fails the test if the page searches a second time.
    expect(textSearches().map((request) => request.query.q)).toEqual(['lamp']);
    expect(screen.getByRole('searchbox')).toHaveValue('lamp');
  });

  it('tells the assistant what it shows after the frame, and only again when the key changes', async () => {
    const { contextCalls, container } = await showPage('lamp');
    await screen.findByRole('button', { name: 'Desk Lamp' });
    // The tiles can be on screen before the context is handed on, since that waits for one more
    // frame.
    await waitFor(() => expect(contextCalls).toHaveLength(1));
    // The skipped second argument is the page's owner token, an empty object with nothing in it to
    // compare.
    const [query, , filters, sort, candidates] = contextCalls[0] as [string, object, unknown, unknown, unknown[]];
    expect([query, filters, sort]).toEqual(['lamp', null, null]);
    expect(candidates[0]).toMatchObject({ entity_type: 'product', product_id: expect.any(String) });
    expect(container.read(aiPageContextProvider)).toMatchObject({ type: 'search', query: 'lamp' });

    // A redraw that changes nothing (the in-stock chip twice) hands nothing new on.
    fireEvent.click(screen.getByRole('button', { name: 'IN STOCK' }));
    // The second click sets inStockOnly back to false, so the list ends as it began.
    fireEvent.click(screen.getByRole('button', { name: 'IN STOCK' }));
    fireEvent.click(screen.getByRole('button', { name: /lowest price/i }));
    await waitFor(() => expect(contextCalls).toHaveLength(2));
    // Index 3 is the sort choice. Finding price_asc already in the second call shows that the two
    // chip clicks before it handed nothing on.
    expect(contextCalls[1][3]).toBe('price_asc');
  });

  it.each([
    ['a signed-in shopper', true, 1],
    ['a signed-out shopper', false, 0],
  ])('opens a tapped tile for %s, tracking the click only when signed in', async (_case, signedIn, events) => {
    const { navigation, trackEvent } = await showPage('lamp', { signedIn });
    fireEvent.click(await screen.findByRole('button', { name: 'Desk Lamp' }));
    expect(navigation.openProductDetail).toHaveBeenCalledWith(expect.objectContaining({ title: 'Desk Lamp' }));
    // No waiting is needed: openHit calls the tracking and the router in the same tap handler.
    expect(trackEvent).toHaveBeenCalledTimes(events);
    if (events > 0) {
      expect(trackEvent).toHaveBeenCalledWith(
        'search_result_click',
        expect.objectContaining({ query: 'lamp', surface: 'semantic_search', rank: expect.any(Number) }),
      );
    }
  });

  it('shows the failure with a retry that searches again', async () => {
    // Only the next text search fails, so the retry below gets a normal answer.
    failNext('search.text', 'network-error');
    await showPage('lamp');
    expect(await screen.findByText('Search failed')).toBeInTheDocument();
    expect(screen.getByText('Network error. Please check your connection.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Desk Lamp' })).toBeInTheDocument();
    // Both the failed attempt and the retry are in the log.
    expect(textSearches()).toHaveLength(2);
  });

  it('brings its own query and hits back when a keyword search pushed from it is popped', async () => {
    const { navigation, keywordSearch, container } = await showPage('lamp');
    await screen.findByRole('button', { name: 'Desk Lamp' });
    const bar = screen.getByRole('searchbox');
    // Focusing the bar makes the page swap its results for the suggestions; act lets that redraw
    // finish before the typing starts.
    act(() => bar.focus());
    fireEvent.change(bar, { target: { value: 'mug' } });
    fireEvent.keyDown(bar, { key: 'Enter' });
    await waitFor(() => expect(navigation.openKeywordSearch).toHaveBeenCalledWith('mug'));
    // Meanwhile the shared state belongs to another search.
    await act(() => container.read(semanticSearchProvider.notifier).searchText('candle'));
    // Lets the page go on after its await on openKeywordSearch: it searches lamp again and gives
    // the bar its old text back.
    await act(async () => keywordSearch.closed.resolve());
    await waitFor(() => expect(container.read(semanticSearchProvider).q).toBe('lamp'));
    // The bar held mug when the search was submitted, so lamp can only come from the page
    // restoring it.
    await waitFor(() => expect(screen.getByRole('searchbox')).toHaveValue('lamp'));
    expect(await screen.findByRole('button', { name: 'Desk Lamp' })).toBeInTheDocument();
  });

  it('shows the no-results view for a page without query, and its button goes home', async () => {
    const { navigation } = await showPage('');
    // With no hits, no error and nothing loading, the page falls through to its no-results view.
    fireEvent.click(await screen.findByRole('button', { name: 'Back to Home' }));
    expect(navigation.goHome).toHaveBeenCalled();
    expect(textSearches()).toHaveLength(0);
  });
});

describe('the results of an image search', () => {
  it("runs no text search and shows the image hint and the picture's hits", async () => {
    const { container } = await showPage('[image]', {
      // The search is started but not awaited, as startImageSearch does it, so the page mounts
      // while it is under way.
      prepare: (c) => void c.read(semanticSearchProvider.notifier).searchImage(new Blob(['x']), 'desk-lamp.png'),
    });
    expect(await screen.findByRole('button', { name: 'Desk Lamp' })).toBeInTheDocument();
    // The marker is never given to the bar as text; an image page passes a hint instead.
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', 'Image Search');
    expect(textSearches()).toHaveLength(0);
    expect(container.read(semanticSearchProvider).imageS3Path).toContain('desk-lamp');
  });

  it('shows a failed upload with a retry that searches nothing', async () => {
    // The upload is refused at its first step, so the failure comes before any request reaches the
    // search endpoints.
    server.use(http.post(apiPath('/media/search/upload-intent'), () => jsonError(500, 'Internal server error')));
    await showPage('[image]', {
      prepare: (c) => void c.read(semanticSearchProvider.notifier).searchImage(new Blob(['x']), 'desk-lamp.png'),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // The retry returns early because the shared query is the image marker, so the failure view
    // stays as it was.
    expect(screen.getByText('Search failed')).toBeInTheDocument();
    // The whole log is checked here, not just the text searches: neither the failed upload nor the
    // retry led to a search.
    expect(searchDb.requests).toHaveLength(0);
  });
});
