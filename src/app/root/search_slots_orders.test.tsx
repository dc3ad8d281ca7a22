/*
 * Renders the real suggestions dropdown over the filled slots and follows the bought titles from
 * the orders list to the recommended terms. A signed-in container is shared by successive openings
 * of the dropdown, so orders state left by one opening is what the next one finds. Counting the
 * list requests shows that an opening loads once, whether the load succeeds or fails.
 */
import { issueSession } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { apiClientProvider, isLoggedInProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { ordersProvider } from '@/features/orders';
import SearchSuggestionsDropdown from '@/shared/components/search/search_suggestions_dropdown';
import type { AppNavigator } from '../app_routes';
import { fillSearchSlots } from './search_slots';

const log = recordRequests();
/**
 * Matches the path exactly, so a request for a single order would not be counted.
 */
const orderListCalls = () => log.filter((request) => request.path === '/orders').length;

/**
 * Signs the shopper in before anything is rendered: the token goes to the API client, the id and
 * the flag to their providers. It returns `show` as well, so that a test can open the dropdown
 * again over the same container.
 */
async function openDropdown() {
  const { container } = createTestContainer();
  container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  container.read(sessionUserIdProvider.notifier).state = 'u_1';
  container.read(isLoggedInProvider.notifier).state = true;
  const navigator: AppNavigator = { go: () => {}, push: async () => {} };
  fillSearchSlots(container, navigator);
  const show = () =>
    render(
      <ProviderScope container={container}>
        <SearchSuggestionsDropdown onSelect={() => {}} />
      </ProviderScope>,
    );
  let view!: ReturnType<typeof render>;
  // The asynchronous `act` lets the mount effects and the promises they start settle inside
  // React's test scope. `view` is assigned in its callback, hence the definite assignment above.
  await act(async () => {
    view = show();
  });
  return { container, view, show };
}

/**
 * Looks only inside the Trending region, so buttons elsewhere in the dropdown do not count.
 * `getByRole` throws while the region is absent, which `waitFor` takes as a reason to try again.
 */
const recommended = () =>
  within(screen.getByRole('region', { name: 'Trending' }))
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('the bought titles from the orders list', () => {
  it("shows a signed-in shopper's bought products among the recommended terms, after one load", async () => {
    const { container } = await openDropdown();
    await waitFor(() => expect(recommended()).toEqual(expect.arrayContaining(['Desk Lamp', 'Ceramic Mug'])));
    expect(recommended()).toContain('Linen Shirt');
    // The orders arriving redraws the dropdown, and that must not start a second load.
    expect(orderListCalls()).toBe(1);
    expect(container.read(ordersProvider).items.length).toBeGreaterThan(0);
  });

  it('loads at most once per opening when the load fails, and tries again at the next opening', async () => {
    // Two faults, one for each opening: the first and the second list request both fail.
    failNext('orders.list', { status: 500 }, 2);
    const { container, view, show } = await openDropdown();
    await waitFor(() => expect(container.read(ordersProvider).error).toBe('error.generic'));
    // Rebuilds of the same opening (the failure itself, trending terms arriving) ask no more.
    await waitFor(() => expect(recommended().length).toBeGreaterThan(0));
    expect(orderListCalls()).toBe(1);

    // Only the view goes; the container keeps the failed, still empty orders list, which the next
    // opening finds and asks for again.
    view.unmount();
    await act(async () => {
      show();
    });
    await waitFor(() => expect(orderListCalls()).toBe(2));
    await waitFor(() => expect(container.read(ordersProvider).isLoading).toBe(false));
    // Counted again once the second load has ended, so a further request set off by its failure
    // would have to show as a third.
    expect(orderListCalls()).toBe(2);
    // Both loads failed, so no bought title can be among the terms.
    expect(recommended()).not.toContain('Desk Lamp');
  });
});
