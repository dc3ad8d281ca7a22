// @vitest-environment node

import { deferred } from '@test/fixtures/deferred';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { AddressAutocompleteSuggestion, AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import { AddressAutocomplete } from './address_autocomplete';

const suggestion = (placeId: string): AddressAutocompleteSuggestion => ({
  placeId,
  mainText: `${placeId} Main St`,
  secondaryText: 'Austin, TX',
});
const place = (placeId: string): AddressPlaceDetails => ({
  placeId,
  formattedAddress: `${placeId} Main St, Austin, TX 78701`,
  street1: `${placeId} Main St`,
  city: 'Austin',
  state: 'TX',
  zipCode: '78701',
  country: 'US',
});

/**
 * Builds a search whose two requests stay pending until the test settles them. Each call is
 * recorded in order with its own deferred reply, so a case can answer the second request before
 * the first, or change the text while a lookup is still running.
 */
function rig() {
  const searches: { text: string; reply: ReturnType<typeof deferred<readonly AddressAutocompleteSuggestion[]>> }[] = [];
  const lookups: { placeId: string; reply: ReturnType<typeof deferred<AddressPlaceDetails>> }[] = [];
  const logs: string[] = [];
  const search = new AddressAutocomplete({
    search: (text) => {
      const reply = deferred<readonly AddressAutocompleteSuggestion[]>();
      searches.push({ text, reply });
      return reply.promise;
    },
    placeDetails: (placeId) => {
      const reply = deferred<AddressPlaceDetails>();
      lookups.push({ placeId, reply });
      return reply.promise;
    },
    tag: '[EditAddressSheet]',
    log: (line) => logs.push(line),
  });
  return { search, searches, lookups, logs };
}

// The fake clock makes the typing pause exact to the millisecond; real timers return after each
// case so that none leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the address search', () => {
  it('asks 300 ms after the last change of three characters or more, and not for fewer', () => {
    const { search, searches } = rig();
    search.textChanged('78');
    vi.advanceTimersByTime(1000);
    expect(searches).toEqual([]);
    // "787" starts a 300 ms timer, and the change at 299 ms clears it and starts another. After a
    // further 299 ms nothing has been sent; the last millisecond completes the second pause, and
    // the one request carries the trimmed "7870".
    search.textChanged('787');
    vi.advanceTimersByTime(299);
    search.textChanged(' 7870 ');
    vi.advanceTimersByTime(299);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches.map((request) => request.text)).toEqual(['7870']);
  });

  it('drops a reply that newer typing overtook, for suggestions and for a place alike', async () => {
    const { search, searches, lookups } = rig();
    search.textChanged('200 La');
    vi.advanceTimersByTime(300);
    search.textChanged('200 Lav');
    vi.advanceTimersByTime(300);
    // The replies arrive in reverse order. Typing and searching each move the counter, so the
    // first request holds 2 and the second 4; when "old" arrives the counter is at 4, and its
    // result is dropped.
    searches[1].reply.resolve([suggestion('new')]);
    searches[0].reply.resolve([suggestion('old')]);
    await vi.runAllTimersAsync();
    expect(search.state.suggestions.map((item) => item.placeId)).toEqual(['new']);

    // The pick moves the counter to 5 and the typing after it to 6, so the place found for 5 is
    // answered as null and never stored.
    const picked = search.select(suggestion('new'));
    search.textChanged('200 Lava');
    lookups[0].reply.resolve(place('new'));
    expect(await picked).toBeNull();
    expect(search.state.selectedPlace).toBeNull();
  });

  it('picks a place, and forgets it at the next change of the text', async () => {
    const { search, lookups } = rig();
    const picked = search.select(suggestion('p1'));
    lookups[0].reply.resolve(place('p1'));
    expect(await picked).toEqual(place('p1'));
    // Applying the place replaces the whole state, which also closes the list and ends the loading
    // that the pick began.
    expect(search.state).toMatchObject({ selectedPlace: place('p1'), suggestions: [], loading: false });
    search.textChanged('p1 Main St x');
    expect(search.state.selectedPlace).toBeNull();
  });

  it('says why a search or a lookup failed, and logs no typed text', async () => {
    const { search, searches, lookups, logs } = rig();
    search.textChanged('12 Secret Lane');
    vi.advanceTimersByTime(300);
    // The message holds the typed address as a query, as a failed request's can. The log line is
    // built from the status alone, giving "ApiException(503)".
    searches[0].reply.reject(new ApiException('GET /address-autocomplete?input=12+Secret+Lane failed', 503));
    await vi.runAllTimersAsync();
    expect(search.state).toMatchObject({
      suggestions: [],
      loading: false,
      errorKey: 'address.autocompleteUnavailable',
    });

    const picked = search.select(suggestion('p9'));
    // An error of another kind is logged by its name, so a message with the address in it stays
    // out of the log too.
    lookups[0].reply.reject(new Error('12 Secret Lane'));
    expect(await picked).toBeNull();
    expect(search.state.errorKey).toBe('address.autocompleteDetailsFailed');
    expect(logs).toEqual([
      '[EditAddressSheet] autocomplete failed: ApiException(503)',
      '[EditAddressSheet] place details failed: Error',
    ]);
  });
});
