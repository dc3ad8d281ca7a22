/*
 * Exercises the services that `fillSearchSlots` puts in the search bar's and the dropdown's slots,
 * against a test container and the fixture API. The tests call the services as the components
 * would, then look at the inputs slot, the recorded requests, the pushed locations or the event
 * spy. Provider state is changed between calls to show that the services read it at the time of
 * the call, and that the mirror follows it only between `watchInputs` and its stop.
 */
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { provider } from '@/core/di';
import { isLoggedInProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { AiEventRepository } from '@/core/services/ai_event_repository';
import {
  boughtOrdersView,
  searchBarServicesSlot,
  searchDropdownInputsSlot,
  searchDropdownServicesSlot,
} from '@/shared/components/search/search_bar_services';
import type { AppNavigator } from '../app_routes';
import { fillSearchSlots, searchBoughtOrdersSource } from './search_slots';

const log = recordRequests();

/**
 * Builds a fresh container with the slots filled. The event repository is cut down to a
 * `trackEvent` spy, which is the one method the bar's services call, and each pushed location is
 * collected in `pushed`.
 */
function filled() {
  const trackEvent = vi.fn();
  const rig = createTestContainer({
    overrides: [[aiEventRepositoryProvider, () => ({ trackEvent }) as Pick<AiEventRepository, 'trackEvent'>]],
  });
  const pushed: string[] = [];
  const navigator: AppNavigator = { go: () => {}, push: async (location) => void pushed.push(location) };
  fillSearchSlots(rig.container, navigator);
  return { ...rig, pushed, trackEvent };
}

describe('the search bar services', () => {
  it('give the history store of the shopper signed in now, the sign-in flag and the event pipeline', async () => {
    const { container, trackEvent } = filled();
    const services = container.read(searchBarServicesSlot);
    expect((await services.loadHistory()).userId).toBeNull();
    container.read(sessionUserIdProvider.notifier).state = 'u_9';
    container.read(isLoggedInProvider.notifier).state = true;
    // The same `services` object now gives another shopper's store, because `loadHistory` reads
    // the provider at each call and keeps no store of its own.
    expect((await services.loadHistory()).userId).toBe('u_9');
    expect(services.isSignedIn()).toBe(true);
    services.trackEvent('search_submit', { query: 'lamp' });
    expect(trackEvent).toHaveBeenCalledWith('search_submit', { query: 'lamp' });
    await expect(services.maybePromptModelDownload('text')).resolves.toBeUndefined();
  });
});

describe('the dropdown services', () => {
  it('mirror the inputs while watched: history, trending terms, floors and chips from the fixture shop', async () => {
    const { container } = filled();
    const stop = container.read(searchDropdownServicesSlot).watchInputs();
    // The first mirror runs inside `watchInputs`, when the asynchronous sources may still be
    // loading; each later change of a source mirrors them all again, so the slot is polled until
    // the data are in.
    await vi.waitFor(() => {
      const inputs = container.read(searchDropdownInputsSlot);
      expect(inputs.trending.status).toBe('data');
      expect(inputs.history.status).toBe('data');
      expect(inputs.homeShowcases.length).toBeGreaterThan(0);
      expect(inputs.homeSearchChips.map((chip) => chip.label)).toEqual(['Desk lamps', 'Spring Refresh']);
    });
    expect(container.read(searchDropdownInputsSlot).trending.value?.[0]).toEqual({ query: 'desk lamp' });
    expect(container.read(searchDropdownInputsSlot).signedIn).toBe(false);
    // The id is trimmed before it is tested: ' u_1 ' becomes 'u_1', which is not empty, so the
    // shopper counts as signed in. An id of blanks alone would count as a guest.
    container.read(sessionUserIdProvider.notifier).state = ' u_1 ';
    expect(container.read(searchDropdownInputsSlot).signedIn).toBe(true);
    stop();
    container.read(sessionUserIdProvider.notifier).state = null;
    // With the listeners gone, the sign-out no longer reaches the slot and the last snapshot
    // stays.
    expect(container.read(searchDropdownInputsSlot).signedIn).toBe(true);
  });

  it('read the bought titles and reload the orders through the orders source', () => {
    const { container } = filled();
    const reloadOrders = vi.fn();
    // Replaces the orders list with two fixed orders before the watch starts: one with a titled
    // line and a line whose product is null, and one with no lines.
    container.read(searchBoughtOrdersSource.notifier).state = {
      orders: provider(
        () => boughtOrdersView([{ items: [{ product: { title: 'Mug' } }, { product: null }] }, { items: [] }], false),
        'orders',
      ),
      reloadOrders,
    };
    const stop = container.read(searchDropdownServicesSlot).watchInputs();
    // Needs no wait, since the source is synchronous and `watchInputs` mirrors once before it
    // returns. Both orders are counted, while the null product and the empty order add no title.
    expect(container.read(searchDropdownInputsSlot).orders).toEqual({
      orderCount: 2,
      isLoading: false,
      boughtTitles: ['Mug'],
    });
    container.read(searchDropdownServicesSlot).reloadOrders();
    // The source is a plain object that holds no container, so the services must hand it theirs.
    expect(reloadOrders).toHaveBeenCalledWith(container);
    stop();
  });

  it('fill an empty tab from the campaign and the search, and open a product', async () => {
    const { container, pushed } = filled();
    const services = container.read(searchDropdownServicesSlot);
    const campaign = await services.rankSources.getActivityDetail('act_spring', 6, 'home');
    expect(campaign.id).toBe('act_spring');
    // The positional arguments 6 and 'home' have to reach the request as its limit and its
    // surface.
    expect(log.at(-1)).toMatchObject({ query: { limit: '6', surface: 'home' } });
    const found = await services.rankSources.searchProducts(6, 'lamp', 'home_search_rank');
    // `searchProducts` returns the page's `items`, so this is the length of a plain product array.
    expect(found.length).toBeGreaterThan(0);
    // The search also starts the on-device text encoder, which reads its configuration in the background.
    expect(log.filter((entry) => entry.path === '/products').at(-1)).toMatchObject({
      path: '/products',
      query: { search: 'lamp', surface: 'home_search_rank' },
    });
    services.openProduct('p-desk-lamp');
    // `go` does nothing in this navigator, so an entry here shows that the product was opened with
    // `push`.
    expect(pushed).toEqual(['/product/p-desk-lamp']);
  });
});
