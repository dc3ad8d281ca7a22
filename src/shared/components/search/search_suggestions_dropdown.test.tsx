/*
 * Exercises the search suggestions dropdown through the real component, with its inputs, services
 * and draft supplied through a jotai store instead of the app. A shared rig seeds that store,
 * renders the dropdown and hands back call counters along with functions that change the inputs or
 * the draft, so a test acts on the store or the DOM and then reads the rendered sections. Renders
 * and store writes run inside async `act`, because the recent list arrives through promises. Frame
 * timers and element sizes are replaced where a result depends on them, before the dropdown is
 * rendered.
 */
import { activityJson, activityProductEntryJson } from '@test/fixtures/activity_json';
import { deferred } from '@test/fixtures/deferred';
import { productJson } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchHistoryService } from '@/core/services/search_services';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { currentDesignScale } from '@/core/theme/viewport';
import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { Product } from '@/shared/models/product';
import { ShowcaseResult } from '@/shared/models/showcase';
import {
  NO_DROPDOWN_INPUTS,
  type SearchDropdownInputs,
  type SearchDropdownServices,
  searchDropdownInputsSlot,
  searchDropdownServicesSlot,
  searchSuggestionDraftProvider,
} from './search_bar_services';
import { SearchSuggestionsBody } from './search_suggestions_body';
import SearchSuggestionsDropdown from './search_suggestions_dropdown';

/**
 * The key a `SearchHistoryService` built with `null` reads and writes, so tests can seed the
 * stored list and check it directly.
 */
const GUEST_KEY = 'recent_searches_v1_guest';

// Without this, the faked animation frame and the size spies on `HTMLElement.prototype` would
// carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `recent` counts only when `preferences` is absent, since a given store is used as it is.
 * `inputs` and `services` are laid over the rig's defaults key by key.
 */
interface RigOptions {
  recent?: string[];
  inputs?: Partial<SearchDropdownInputs>;
  services?: Partial<SearchDropdownServices>;
  preferences?: PreferencesStore;
}

/**
 * Renders the dropdown on a fresh store and resolves once the first read of the history has had a
 * chance to settle. The returned `update` and `type` write to the same store, so they re-render
 * the mounted dropdown rather than opening a new one.
 */
async function showDropdown(options: RigOptions = {}) {
  const store = createStore();
  // Without `recent` the key is absent and reads as null, which differs from a stored empty list,
  // `[]`.
  const preferences =
    options.preferences ??
    new InMemoryPreferencesStore(options.recent == null ? {} : { [GUEST_KEY]: JSON.stringify(options.recent) });
  // Builds a new service at each call on purpose: the dropdown reads the list again when the
  // service object changes, so reusing one would make a reload invisible to it.
  const history = () => ({ status: 'data' as const, value: new SearchHistoryService(preferences, null) });
  const calls = { reloadOrders: 0, reloadHistory: 0, watching: 0, opened: [] as string[] };
  // The spread is shallow and comes last: a test that passes `orders` must give the whole object,
  // and one that passes `history` replaces the seeded one.
  store.set(searchDropdownInputsSlot, { ...NO_DROPDOWN_INPUTS, history: history(), ...options.inputs });
  store.set(searchDropdownServicesSlot, {
    // Counts up on subscribing and down in the returned cleanup, so the number is the count of
    // watches still open.
    watchInputs: () => {
      calls.watching += 1;
      return () => {
        calls.watching -= 1;
      };
    },
    // Starts from the inputs as they are now, not as first seeded, so earlier `update` calls
    // survive a reload.
    reloadHistory: () => {
      calls.reloadHistory += 1;
      store.set(searchDropdownInputsSlot, { ...store.get(searchDropdownInputsSlot), history: history() });
    },
    reloadOrders: () => {
      calls.reloadOrders += 1;
    },
    rankSources: {
      // Rejecting by default keeps tests that pass chips but no sources from filling a campaign
      // tab.
      getActivityDetail: () => Promise.reject(new Error('no campaign')),
      searchProducts: async () => [],
    },
    openProduct: (id) => void calls.opened.push(id),
    ...options.services,
  });
  const onSelect = vi.fn();
  // The assertion is needed because the assignment happens inside a callback, where the type
  // checker cannot see that it precedes the use.
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <Provider store={store}>
        <input aria-label="field" />
        <SearchSuggestionsDropdown onSelect={onSelect} />
      </Provider>,
    );
  });
  // Merges into the current inputs one level deep; keys not named keep their identity, so memos
  // and effects that depend on them do not run again.
  const update = async (inputs: Partial<SearchDropdownInputs>) =>
    act(async () => store.set(searchDropdownInputsSlot, { ...store.get(searchDropdownInputsSlot), ...inputs }));
  // Writes the draft slot directly. The plain input in the rig is there for focus checks and is
  // not wired to the draft.
  const type = async (draft: string) => act(async () => store.set(searchSuggestionDraftProvider, draft));
  return { store, preferences, calls, onSelect, view, update, type };
}

/**
 * Throws when the section is missing, so checks for absence use `queryByRole` instead.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Reads labels rather than text because delete mode shows in them, as in "Delete mug". The clear
 * control is filtered out, but the "View All" toggle stays in the result.
 */
const chipNames = () =>
  within(section('Recent Searches'))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((label) => label !== 'Clear History');
/**
 * Fails when the section holds no button, so an empty result cannot pass unnoticed.
 */
const termsUnder = (name: string) =>
  within(section(name))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the suggestions dropdown', () => {
  it("shows completions, recent searches and the recommended terms, the shopper's own first", async () => {
    const { type } = await showDropdown({
      recent: ['desk lamp', 'Desk Lamp', 'mug'],
      inputs: {
        viewedTitles: ['DESK LAMP', 'Floor lamp'],
        cartTitles: ['Vase'],
        trending: { status: 'data', value: [{ query: 'lamp oil' }, { query: '<b>candle</b>' }] },
      },
    });
    // The recent chips keep both spellings as stored; only the recommended terms below are merged
    // without regard to case.
    expect(chipNames()).toEqual(['desk lamp', 'Desk Lamp', 'mug']);
    // The sources follow in the order recent, viewed, cart, trending, and the first spelling wins:
    // "Desk Lamp" and "DESK LAMP" both fall to "desk lamp".
    expect(termsUnder('Trending')).toEqual(['desk lamp', 'mug', 'Floor lamp', 'Vase', 'lamp oil', '<b>candle</b>']);
    expect(screen.queryByRole('list', { name: /suggest/i })).toBeNull();

    // The leading space is trimmed before matching, so the draft works as "lam" and finds three of
    // the six recommended terms, in their recommended order.
    await type(' lam');
    const rows = screen.getAllByRole('button').filter((button) => button.className.includes('suggestion'));
    expect(rows.map((row) => row.textContent)).toEqual(['desk lamp', 'Floor lamp', 'lamp oil']);
    // The typed part is dark only where it begins the term.
    expect(within(rows[2]).getByText('lam')).toHaveClass('lk-search-dropdown__suggestion-typed');
    expect(rows[0].querySelector('.lk-search-dropdown__suggestion-typed')).toBeNull();
    // A server term stays text.
    expect(document.querySelector('b')).toBeNull();
  });

  it('shows the trending title with a spinner while the terms load, then up to eight of them', async () => {
    // The spinner needs an otherwise empty list: with a recent, viewed, cart or bought title the
    // section would show those terms while trending loads.
    const { update } = await showDropdown({ inputs: { trending: { status: 'loading' } } });
    expect(within(section('Trending')).getByRole('progressbar')).toBeInTheDocument();
    const terms = Array.from({ length: 10 }, (_, i) => ({ query: `term ${i}` }));
    await update({ trending: { status: 'data', value: terms } });
    expect(termsUnder('Trending')).toEqual(terms.slice(0, 8).map((term) => term.query));
  });

  it('leaves the other sections alone when trending terms or the history fail', async () => {
    const { update } = await showDropdown({
      recent: ['mug'],
      inputs: { trending: { status: 'error' }, cartTitles: ['Vase'] },
    });
    expect(termsUnder('Trending')).toEqual(['mug', 'Vase']);
    // A failed history clears the recent list, so "mug" leaves the recommended terms as well as
    // its own section.
    await update({ history: { status: 'error' } });
    expect(screen.queryByRole('region', { name: 'Recent Searches' })).toBeNull();
    expect(termsUnder('Trending')).toEqual(['Vase']);
    // With no terms left and a trending status of error rather than loading, neither form of the
    // section applies.
    await update({ cartTitles: [] });
    expect(screen.queryByRole('region', { name: 'Trending' })).toBeNull();
  });

  it('drops the focus before handing over a chosen term, and records nothing', async () => {
    const { onSelect, preferences } = await showDropdown({ inputs: { cartTitles: ['Vase'] } });
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // Checked inside the callback because the order is the point: once the click is over, the
    // focus would be gone whichever step came first.
    onSelect.mockImplementation(() => expect(document.activeElement).not.toBe(field));
    fireEvent.click(within(section('Trending')).getByRole('button', { name: 'Vase' }));
    expect(onSelect).toHaveBeenCalledWith('Vase');
    // Null means the key was never written; choosing a term leaves recording to the receiver.
    expect(await preferences.get(GUEST_KEY)).toBeNull();
  });

  it('keeps the focus in the field while a completion is pressed, so the draft and the row stay', async () => {
    const { type } = await showDropdown({ inputs: { cartTitles: ['Vase'] } });
    await type('va');
    // "Vase" is both a completion and a trending chip. The completions come first in the document,
    // so index 0 is the completion.
    const row = screen.getAllByRole('button', { name: 'Vase' })[0];
    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
    // browser from moving the focus. A press on the background returns true and is left alone.
    expect(fireEvent.mouseDown(row)).toBe(false);
    expect(fireEvent.mouseDown(screen.getByTestId('search-suggestions'))).toBe(true);
  });

  it('closes the keyboard on a tap on the empty area', async () => {
    await showDropdown();
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    fireEvent.click(screen.getByTestId('search-suggestions'));
    expect(document.activeElement).not.toBe(field);
  });

  it('removes a term in delete mode without searching, and hides the section with the last one', async () => {
    const { onSelect, calls, preferences } = await showDropdown({ recent: ['lamp', 'mug'] });
    fireEvent.click(screen.getByRole('button', { name: 'Clear History' }));
    expect(screen.getByRole('button', { name: 'Clear History' })).toHaveAttribute('aria-pressed', 'true');
    // The async `act` lets the removal and the following read settle before the chips are checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete lamp' })));
    expect(onSelect).not.toHaveBeenCalled();
    expect(calls.reloadHistory).toBe(1);
    // The remaining chip still says "Delete", so the reload did not end delete mode.
    expect(chipNames()).toEqual(['Delete mug']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete mug' })));
    expect(screen.queryByRole('region', { name: 'Recent Searches' })).toBeNull();
    expect(await preferences.get(GUEST_KEY)).toBe('[]');
  });

  it('shows the list as stored when the removal cannot be written', async () => {
    const inner = new InMemoryPreferencesStore({ [GUEST_KEY]: '["lamp","mug"]' });
    // Only writing fails; reads still reach the seeded list, so the reload after the failed
    // removal finds both terms.
    const readOnly: PreferencesStore = {
      get: (key) => inner.get(key),
      set: () => Promise.reject(new Error('read-only')),
      remove: (key) => inner.remove(key),
    };
    await showDropdown({ preferences: readOnly });
    fireEvent.click(screen.getByRole('button', { name: 'Clear History' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete lamp' })));
    expect(chipNames()).toEqual(['Delete lamp', 'Delete mug']);
  });

  it('keeps the last list on screen while a new store is read', async () => {
    // Holds the read open so the test can look at the screen between the change of store and the
    // arrival of its list.
    const read = deferred<string | null>();
    const slow: PreferencesStore = { get: () => read.promise, set: async () => {}, remove: async () => {} };
    const { update } = await showDropdown({ recent: ['lamp'] });
    await update({ history: { status: 'data', value: new SearchHistoryService(slow, null) } });
    expect(chipNames()).toEqual(['lamp']);
    await act(async () => read.resolve('["vase"]'));
    expect(chipNames()).toEqual(['vase']);
  });

  it('starts and stops keeping its inputs current with its own life', async () => {
    const { calls, view } = await showDropdown();
    expect(calls.watching).toBe(1);
    view.unmount();
    expect(calls.watching).toBe(0);
  });
});

describe('the bought titles', () => {
  // Meets all three conditions for a load: signed in, a count of zero and nothing loading.
  const signedInWithout = { signedIn: true, orders: { orderCount: 0, isLoading: false, boughtTitles: [] } };

  it('loads the orders of a signed-in shopper without any once per opening, after the frame', async () => {
    // Only the animation frame is faked, so promises and other timers keep running and `act` can
    // still settle.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const { calls, type, update } = await showDropdown({ inputs: signedInWithout });
    expect(calls.reloadOrders).toBe(0);
    await act(async () => vi.runAllTimers());
    expect(calls.reloadOrders).toBe(1);
    // The load fails or finds nothing: rebuilds of the same opening do not ask again.
    await update({ orders: { orderCount: 0, isLoading: true, boughtTitles: [] } });
    // Loading going back to false makes the load wanted again and reruns the effect; the flag kept
    // for this opening is what stops a second request.
    await update({ orders: { orderCount: 0, isLoading: false, boughtTitles: [] } });
    await type('l');
    await type('la');
    await act(async () => vi.runAllTimers());
    expect(calls.reloadOrders).toBe(1);
  });

  it('starts one load for several rebuilds in one frame, and none when the list filled meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const first = await showDropdown({ inputs: signedInWithout });
    await first.type('a');
    await first.type('ab');
    await act(async () => vi.runAllTimers());
    expect(first.calls.reloadOrders).toBe(1);
    // Ends the first opening together with its asked flag, so the zero below belongs to a new
    // opening that could still have loaded.
    first.view.unmount();

    const second = await showDropdown({ inputs: signedInWithout });
    // Orders start loading before the frame comes, which cancels the pending callback; when it
    // runs it finds itself no longer live.
    await second.update({ orders: { orderCount: 0, isLoading: true, boughtTitles: [] } });
    await act(async () => vi.runAllTimers());
    expect(second.calls.reloadOrders).toBe(0);
  });

  // Each case breaks one condition of the load. The last has a count of 1 with no titles, showing
  // that the count decides and not the titles.
  it.each<[string, Partial<SearchDropdownInputs>]>([
    ['a guest', { signedIn: false }],
    [
      'a shopper whose orders are loading',
      { signedIn: true, orders: { orderCount: 0, isLoading: true, boughtTitles: [] } },
    ],
    ['a shopper with orders', { signedIn: true, orders: { orderCount: 1, isLoading: false, boughtTitles: [] } }],
  ])('loads no orders for %s', async (_case, inputs) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const { calls } = await showDropdown({ inputs });
    await act(async () => vi.runAllTimers());
    expect(calls.reloadOrders).toBe(0);
  });

  it('mixes the bought titles in after the cart', async () => {
    await showDropdown({
      inputs: { cartTitles: ['Vase'], orders: { orderCount: 2, isLoading: false, boughtTitles: ['Mug', 'vase'] } },
    });
    // The bought "vase" is dropped in favour of the cart's "Vase", which came earlier.
    expect(termsUnder('Trending')).toEqual(['Vase', 'Mug']);
  });
});

describe('the recent chips collapse', () => {
  /** The width of a line that holds two seven-letter chips (10 per letter) exactly, in this screen's units. */
  const twoChipLine = () => {
    const scale = currentDesignScale();
    // Each seven-letter chip takes 70 plus a scaled 28, with a scaled 8 added once for the pair.
    // At a scale of 1 that is 2 × 98 + 8 = 204.
    return 2 * (70 + scale.w(28)) + scale.w(8);
  };

  // The test DOM does no layout, so sizes have to be supplied. Call this before rendering, since
  // the chips are measured from these values.
  function layoutOf(widthPerChar: number, wrapWidth: number) {
    // A `function` rather than an arrow, because the width depends on the element the method is
    // called on, reached through `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: (this.textContent ?? '').length * widthPerChar } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(wrapWidth);
  }

  it('collapses terms that need three lines behind a chevron chip, which expands them all', async () => {
    // Line 1: two chips exactly; line 2: one chip leaves room for the toggle, two do not.
    layoutOf(10, twoChipLine());
    const recent = ['aaaaaaa', 'bbbbbbb', 'ccccccc', 'ddddddd', 'eeeeeee', 'fffffff'];
    await showDropdown({ recent });
    expect(chipNames()).toEqual(['aaaaaaa', 'bbbbbbb', 'ccccccc', 'View All']);
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(chipNames()).toEqual([...recent, 'View All']);
    expect(screen.getByRole('button', { name: 'View All' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows two exact lines without a toggle', async () => {
    layoutOf(10, twoChipLine());
    // Four chips fill both lines with no room to spare, so a chip that ends exactly at the edge
    // must count as fitting.
    await showDropdown({ recent: ['aaaaaaa', 'bbbbbbb', 'ccccccc', 'ddddddd'] });
    expect(chipNames()).toEqual(['aaaaaaa', 'bbbbbbb', 'ccccccc', 'ddddddd']);
  });
});

/**
 * `shown` sets the homepage flag; the ranking tests use false for a product that the panel must
 * leave out.
 */
const product = (id: string, shown = true, images = [`https://img.test/${id}.jpg`]) =>
  Product.fromJson(productJson({ id, title: `Title ${id}`, images, showOnHomepage: shown }));

describe('the ranking panel', () => {
  const floor = ShowcaseResult.fromJson(
    showcaseJson({ key: 'floor-best', title: 'Best sellers', items: [productJson({ id: 'p-1', title: 'Lamp' })] }),
  );
  // The first chip names a campaign but brings no products, so its tab has to be loaded. The
  // second brings its own product, without a picture.
  const chips = [
    HomeSearchChip.fromJson({ id: 'c1', label: 'Spring', targetType: 'ACTIVITY', targetActivityId: 'act_spring' }),
    HomeSearchChip.fromJson({ id: 'c2', label: 'Mugs', products: [{ id: 'p-m', title: 'Mug' }] }),
  ];

  it('shows the hot list first, fills an empty campaign tab once while shown, and opens a tapped product', async () => {
    // Kept pending so that typing and switching tabs can happen while the load is still running.
    const campaign = deferred<PlatformActivity>();
    const getActivityDetail = vi.fn(() => campaign.promise);
    const { calls, type } = await showDropdown({
      inputs: { homeShowcases: [floor], homeSearchChips: chips },
      services: { rankSources: { getActivityDetail, searchProducts: async () => [] } },
    });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Venwick Best Sellers', 'Spring', 'Mugs']);
    expect(within(screen.getByRole('tabpanel')).getByText('Lamp')).toBeInTheDocument();

    fireEvent.click(tabs[1]);
    expect(within(screen.getByRole('tabpanel', { name: 'Spring' })).getByRole('progressbar')).toBeInTheDocument();
    await type('l');
    fireEvent.click(tabs[0]);
    fireEvent.click(tabs[1]);
    // Still one request after a keystroke and a return to the tab, although the first has not been
    // answered yet.
    expect(getActivityDetail).toHaveBeenCalledTimes(1);
    expect(getActivityDetail).toHaveBeenCalledWith('act_spring', 6, 'home');

    const entries = [product('a-1'), product('a-2', false)].map((p) =>
      activityProductEntryJson({
        id: p.id,
        productId: p.id,
        product: productJson({ id: p.id, title: p.title, showOnHomepage: p.showOnHomepage }),
      }),
    );
    await act(async () =>
      campaign.resolve(
        PlatformActivity.fromJson(
          activityJson({ products: { items: entries, pagination: { page: 1, limit: 6, total: 2, totalPages: 1 } } }),
        ),
      ),
    );
    const panel = screen.getByRole('tabpanel', { name: 'Spring' });
    // The campaign returned two products, but "a-2" is not meant for the homepage and gets no
    // card.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(['Title a-1']);
    fireEvent.click(within(panel).getByRole('button', { name: /Title a-1/ }));
    expect(calls.opened).toEqual(['a-1']);
  });

  it('searches the label when the campaign gives nothing, and shows an empty tab when that fails too', async () => {
    const searchProducts = vi.fn(async () => [product('s-1'), product('s-2', false)]);
    // No floors are given, so "Spring" is the first tab and its load starts without a click.
    await showDropdown({
      inputs: { homeSearchChips: chips },
      services: { rankSources: { getActivityDetail: () => Promise.reject(new Error('gone')), searchProducts } },
    });
    // Gives the rejected campaign and the search that follows it time to settle.
    await act(async () => {});
    expect(searchProducts).toHaveBeenCalledWith(6, 'Spring', 'home_search_rank');
    expect(
      within(screen.getByRole('tabpanel'))
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(['Title s-1']);
  });

  it('shows the last tab when the chosen one is gone from a shorter list, and a placeholder without a picture', async () => {
    const { update } = await showDropdown({ inputs: { homeShowcases: [floor], homeSearchChips: chips } });
    // Index 2 is "Mugs". Emptying the chips below leaves a single tab, so the chosen position no
    // longer exists and the selection falls back to it.
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(screen.getByTestId('rank-image-placeholder')).toBeInTheDocument();
    await update({ homeSearchChips: [] });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Venwick Best Sellers');
  });

  it('is not shown without floors with products or chips', async () => {
    await showDropdown();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('the dropdown stand-in', () => {
  it('loads the dropdown when first shown', async () => {
    const store = createStore();
    store.set(searchDropdownInputsSlot, { ...NO_DROPDOWN_INPUTS, cartTitles: ['Vase'] });
    await act(async () => {
      render(
        <Provider store={store}>
          <SearchSuggestionsBody onSelect={() => {}} />
        </Provider>,
      );
    });
    // `findByRole` keeps looking until the button appears, as the dropdown need not be on screen
    // when `act` returns.
    expect(await screen.findByRole('button', { name: 'Vase' })).toBeInTheDocument();
  });
});

describe('the recent searches and other bars', () => {
  it('shows a query another bar recorded, once it is written', async () => {
    const { preferences, type } = await showDropdown({ recent: ['mug'] });
    // Uses a second service over the same preferences, not the one the dropdown subscribed to, so
    // the news has to travel between instances.
    await new SearchHistoryService(preferences, null).addSearch('lamp');
    // The draft does not trigger a read of the history; this `act` lets the update caused by the
    // recorded query reach the screen.
    await type('l');
    expect(chipNames()).toEqual(['lamp', 'mug']);
  });
});
