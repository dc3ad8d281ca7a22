/*
 * Mounts the search bar in its own jotai store with fake services and checks what a shopper's
 * typing, submitting, clearing and focusing lead to. `show` builds the rig, `submit` types a query
 * and presses Enter, and `history` reads back what was stored. Tracked events, model prompts and
 * submitted queries go into one `steps` list, so a single comparison covers both what happened and
 * in which order. Tests of a submit mostly fake timers and animation frames and run them out
 * before they compare, because the query is handed over some time after the Enter.
 */
import { deferred } from '@test/fixtures/deferred';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchHistoryService } from '@/core/services/search_services';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { AppSearchTopBar, type AppSearchTopBarProps } from './app_search_top_bar';
import { LEAST_SEARCH_LUCKY_DRAW_ENTRY, searchLuckyDrawEntrySlot } from './lucky_draw_entry_slots';
import { luckyDrawEntryVisibleProvider } from './lucky_draw_entry_switch';
import { searchBarServicesSlot, searchSuggestionDraftProvider } from './search_bar_services';
import { SplitTransitionScope, type SplitTransitionScopeValue } from './split_transition_zones';

afterEach(() => {
  // Restored here and not in the tests, so a test that fails halfway doesn't leave fake timers to
  // the next one.
  vi.useRealTimers();
});

type Store = ReturnType<typeof createStore>;

interface Rig {
  store: Store;
  /**
   * The store `show` makes itself. When a test passes its own `preferences` option the bar uses
   * that one and this stays empty.
   */
  preferences: PreferencesStore;
  steps: string[];
  field: HTMLInputElement;
  rerender(next: Partial<AppSearchTopBarProps>): void;
  unmount(): void;
}

/**
 * Mounts the bar with defaults that `props` override. Without `signedInAs` the shopper is a guest;
 * without `scope` the bar stands outside any transition.
 */
async function show(
  props: Partial<AppSearchTopBarProps> = {},
  options: { signedInAs?: string; preferences?: Promise<PreferencesStore>; scope?: SplitTransitionScopeValue } = {},
): Promise<Rig> {
  const steps: string[] = [];
  const preferences = new InMemoryPreferencesStore();
  const store = createStore();
  store.set(searchBarServicesSlot, {
    // Awaits the store on each load, so a test can keep the history from loading with a pending
    // promise, or make the load fail with a rejected one.
    loadHistory: async () => new SearchHistoryService(await (options.preferences ?? preferences), options.signedInAs),
    isSignedIn: () => options.signedInAs != null,
    trackEvent: (type, payload) => void steps.push(`event ${type} ${JSON.stringify(payload)}`),
    maybePromptModelDownload: async (slot) => void steps.push(`prompt ${slot}`),
  });
  const all: AppSearchTopBarProps = {
    mode: 'navigate',
    showBackButton: false,
    showImageSearch: true,
    showLuckyDraw: false,
    recordHistory: true,
    onSubmitted: (text) => steps.push(`submitted ${text}`),
    ...props,
  };
  // `next` is laid over the props of the first drawing, not over those of the previous rerender: a
  // prop left out goes back to its first value.
  const tree = (next: Partial<AppSearchTopBarProps>) => (
    <Provider store={store}>
      {options.scope == null ? (
        <AppSearchTopBar {...all} {...next} />
      ) : (
        <SplitTransitionScope value={options.scope}>
          <AppSearchTopBar {...all} {...next} />
        </SplitTransitionScope>
      )}
    </Provider>
  );
  let view!: ReturnType<typeof render>;
  // The awaited `act` lets the history load started by mounting finish, so a query submitted
  // afterwards can be recorded.
  await act(async () => {
    view = render(tree({}));
  });
  return {
    store,
    preferences,
    steps,
    field: screen.getByRole('searchbox') as HTMLInputElement,
    rerender: (next) => view.rerender(tree(next)),
    unmount: () => view.unmount(),
  };
}

/**
 * Focuses first and lets that drawing finish before typing. It returns right after the Enter, so a
 * caller has to let timers and promises run before it looks at the results.
 */
async function submit(field: HTMLInputElement, text: string) {
  await act(async () => field.focus());
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

/**
 * A key that was never written reads as an empty list. Tests that must tell "nothing written" from
 * "an empty list written" ask `preferences` for null themselves.
 */
const history = async (rig: Rig, key = 'recent_searches_v1_guest') =>
  JSON.parse((await rig.preferences.get(key)) ?? '[]');

describe('the back chevron inside a search-bar transition', () => {
  // `value` is how far the page has come in, from 0 to 1.
  const scope = (value: number, previousHasBackButton: boolean): SplitTransitionScopeValue => ({
    animation: { value, status: 'forward' },
    secondaryAnimation: { value: 0, status: 'dismissed' },
    popGestureInProgress: false,
    previousHasBackButton,
  });

  // The third column is the expected growth, or null for a chevron at full size. At 0.3 over a bar
  // without a chevron, both opacity and width follow 0.3; a chevron already there, or a value of
  // 1, leaves nothing to grow.
  it.each([
    ['grows in with the page over a bar without one', scope(0.3, false), '0.3'],
    ['is shown whole over a bar that had one', scope(0.3, true), null],
    ['is shown whole once the page is in', scope(1, false), null],
    ['is shown whole outside a transition', undefined, null],
  ])('%s', async (_, transition, growth) => {
    await show({ showBackButton: true, onBack: () => {} }, { scope: transition });
    const back = screen.getByRole('button', { name: 'Back' });
    if (growth == null) {
      // At full size there is no inline style at all, not a style with a factor of 1.
      expect(back.getAttribute('style')).toBeNull();
    } else {
      expect(back.style.opacity).toBe(growth);
      expect(back.style.width).toContain(`* ${growth}`);
    }
  });
});

describe('the search bar in navigate mode', () => {
  it('records, reports, drops the focus and offers the model before handing over the trimmed query', async () => {
    // Promises stay real; frames and timeouts stand still until the test runs them, which leaves
    // room to look at the moment just after the Enter.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const rig = await show({}, { signedInAs: 'u_7' });
    await submit(rig.field, '  lamp ');
    expect(document.activeElement).not.toBe(rig.field);
    // The focus is already gone while the query is still held back.
    expect(rig.steps.some((step) => step.startsWith('submitted'))).toBe(false);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(rig.steps).toEqual([
      'event search_submit {"query":"lamp","source":"search_top_bar","source_type":"search"}',
      'prompt text',
      'submitted lamp',
    ]);
    // Trimming applies to the query that is reported, stored and handed over; the field keeps the
    // text as typed.
    expect(rig.field).toHaveValue('  lamp ');
    expect(await history(rig, 'recent_searches_v1_user_u_7')).toEqual(['lamp']);
  });

  it("records a guest's query in the guest list and reports nothing", async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const rig = await show();
    await submit(rig.field, 'mug');
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // No `event` step comes first here, unlike for a signed-in shopper.
    expect(rig.steps).toEqual(['prompt text', 'submitted mug']);
    expect(await history(rig)).toEqual(['mug']);
  });

  it('takes an Enter that confirms an input method composition as the composition, and the next Enter as the search', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const rig = await show({}, { signedInAs: 'u_7' });
    await act(async () => rig.field.focus());
    fireEvent.compositionStart(rig.field);
    fireEvent.change(rig.field, { target: { value: 'deng' } });
    // `fireEvent` returns false when a handler called `preventDefault`, so the result tells
    // whether the key was left to the input method.
    const confirm = fireEvent.keyDown(rig.field, { key: 'Enter', isComposing: true });
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // Left to the input method, which puts in the composed text.
    expect(confirm).toBe(true);
    expect(rig.steps).toEqual([]);
    expect(document.activeElement).toBe(rig.field);
    expect(await rig.preferences.get('recent_searches_v1_user_u_7')).toBeNull();

    fireEvent.change(rig.field, { target: { value: '台灯' } });
    fireEvent.compositionEnd(rig.field, { data: '台灯' });
    fireEvent.keyDown(rig.field, { key: 'Enter' });
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The event and the prompt come before it in `steps`; the last step is enough to show that
    // this Enter searched.
    expect(rig.steps.at(-1)).toBe('submitted 台灯');
    expect(await history(rig, 'recent_searches_v1_user_u_7')).toEqual(['台灯']);
  });

  it('does nothing at all for a query of spaces', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const rig = await show({}, { signedInAs: 'u_7' });
    await submit(rig.field, '   ');
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(rig.steps).toEqual([]);
    // A real submit drops the focus, so focus still in the field shows that the Enter stopped
    // before that step.
    expect(document.activeElement).toBe(rig.field);
    expect(await rig.preferences.get('recent_searches_v1_user_u_7')).toBeNull();
  });

  it('records nothing for a submit before the history has loaded, and nothing without recordHistory', async () => {
    // Stays pending through the submit, so the bar has no history service when the Enter comes.
    const store = deferred<PreferencesStore>();
    const rig = await show({}, { preferences: store.promise });
    await submit(rig.field, 'lamp');
    const inner = new InMemoryPreferencesStore();
    await act(async () => store.resolve(inner));
    // The store arriving later doesn't make up for the missed query.
    expect(await inner.get('recent_searches_v1_guest')).toBeNull();
    // `show` looks the field up by its role across the whole screen, and two mounted bars would
    // make that lookup throw.
    rig.unmount();

    const unrecorded = await show({ recordHistory: false });
    await submit(unrecorded.field, 'vase');
    // An empty awaited `act` gives a stray write the chance to happen before the list is read as
    // empty.
    await act(async () => {});
    expect(await history(unrecorded)).toEqual([]);
  });

  it('hands the query over without waiting for a history write that never completes, or a store that fails', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const stuck: PreferencesStore = {
      get: async () => null,
      // Never settles: a bar that awaited this write would never get to the prompt or the submit.
      set: () => new Promise(() => {}),
      remove: async () => {},
    };
    const rig = await show({}, { preferences: Promise.resolve(stuck) });
    await submit(rig.field, 'lamp');
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(rig.steps).toEqual(['prompt text', 'submitted lamp']);
    rig.unmount();

    // Here the load itself fails, so there is no history to write to, and the query still has to
    // go through.
    const failing = await show({}, { preferences: Promise.reject(new Error('no store')) });
    await submit(failing.field, 'mug');
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(failing.steps).toEqual(['prompt text', 'submitted mug']);
  });
});

describe('the search bar in filter mode', () => {
  it('hands every edit and the clearing to the page, submits nothing and keeps the focus in the field', async () => {
    const onChanged = vi.fn();
    const rig = await show({ mode: 'filter', onChanged });
    await submit(rig.field, 'mug');
    fireEvent.change(rig.field, { target: { value: 'mugs' } });
    // Takes the focus away first, so that finding it in the field at the end proves that clearing
    // puts it back.
    await act(async () => rig.field.blur());
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The Enter inside `submit` adds no call: two edits and the clearing make three.
    expect(onChanged.mock.calls).toEqual([['mug'], ['mugs'], ['']]);
    expect(document.activeElement).toBe(rig.field);
    await act(async () => {});
    expect(rig.steps).toEqual([]);
    expect(await history(rig)).toEqual([]);
  });
});

describe('the search bar around its field', () => {
  it('shows the photo button while empty and the clear button once there is text', async () => {
    const onImageSearch = vi.fn();
    const rig = await show({ onImageSearch });
    fireEvent.click(screen.getByTestId('app-search-top-bar-image-search-button'));
    expect(onImageSearch).toHaveBeenCalledTimes(1);
    fireEvent.change(rig.field, { target: { value: 'x' } });
    expect(screen.queryByTestId('app-search-top-bar-image-search-button')).toBeNull();
    fireEvent.click(screen.getByTestId('app-search-top-bar-clear-button'));
    expect(rig.field).toHaveValue('');
    expect(screen.getByTestId('app-search-top-bar-image-search-button')).toBeInTheDocument();
  });

  it('hides the leading and trailing parts and the gift while focused, and keeps the back chevron', async () => {
    const rig = await show({
      leading: <span>logo</span>,
      trailing: <span>rules</span>,
      showBackButton: true,
      showLuckyDraw: true,
    });
    // `showLuckyDraw` alone doesn't bring the gift; this switch has to be on as well. The button
    // may come a little later, hence the `find` below.
    act(() => rig.store.set(luckyDrawEntryVisibleProvider, true));
    await screen.findByTestId('app-search-top-bar-lucky-draw-button');
    const visible = () => [
      screen.queryByText('logo') != null,
      screen.queryByText('rules') != null,
      screen.queryByTestId('app-search-top-bar-lucky-draw-button') != null,
      screen.queryByRole('button', { name: 'Back' }) != null,
    ];
    // The state before focusing, without which the three false values below could mean parts that
    // were never drawn.
    expect(visible()).toEqual([true, true, true, true]);
    await act(async () => rig.field.focus());
    expect(visible()).toEqual([false, false, false, true]);
  });

  it('shows no gift while the lucky draw keeps its entry off', async () => {
    await show({ showLuckyDraw: true });
    expect(screen.queryByTestId('app-search-top-bar-lucky-draw-button')).toBeNull();
  });

  it('runs the lucky-draw flow from the gift', async () => {
    const rig = await show({ showLuckyDraw: true });
    const openDraw = vi.fn();
    act(() => {
      rig.store.set(searchLuckyDrawEntrySlot, { ...LEAST_SEARCH_LUCKY_DRAW_ENTRY, openDraw });
      rig.store.set(luckyDrawEntryVisibleProvider, true);
    });
    await screen.findByTestId('app-search-top-bar-lucky-draw-button');
    // The flow's code comes with the first tap; a second tap while it runs starts no second flow.
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-search-top-bar-lucky-draw-button'));
      fireEvent.click(screen.getByTestId('app-search-top-bar-lucky-draw-button'));
    });
    // Waits until the flow has reached `openDraw`; counting right after the taps could come too
    // early.
    await vi.waitFor(() => expect(openDraw).toHaveBeenCalled());
    expect(openDraw).toHaveBeenCalledTimes(1);
  });
});

describe('the search bar and the page', () => {
  it('takes a new synced text with the caret at the end, without reporting it as an edit', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const onChanged = vi.fn();
    const rig = await show({ mode: 'filter', onChanged, initialText: 'lamp', syncText: 'lamp' });
    const draft = () => rig.store.get(searchSuggestionDraftProvider);
    // A caret away from the end serves as a marker: if the rerender with the same `syncText` wrote
    // the text again, the caret would not stay at 1.
    rig.field.setSelectionRange(1, 1);
    act(() => rig.rerender({ syncText: 'lamp' }));
    expect(rig.field.selectionStart).toBe(1);

    act(() => rig.rerender({ syncText: 'desk lamp' }));
    // The caret is read after the faked frames have run, not straight after the rerender.
    await act(async () => vi.runAllTimers());
    expect(rig.field).toHaveValue('desk lamp');
    expect(rig.field.selectionStart).toBe('desk lamp'.length);
    expect(draft()).toBe('desk lamp');
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.change(rig.field, { target: { value: 'vase' } });
    // A null `syncText` asks for nothing, so the shopper's own text stays.
    act(() => rig.rerender({ syncText: null }));
    expect(rig.field).toHaveValue('vase');
  });

  it('feeds the draft while typing and empties it when the focus leaves', async () => {
    const onFocusChanged = vi.fn();
    const rig = await show({ onFocusChanged, initialText: 'mu' });
    const draft = () => rig.store.get(searchSuggestionDraftProvider);
    // The starting text is in the draft before the field ever gets the focus.
    expect(draft()).toBe('mu');
    await act(async () => rig.field.focus());
    fireEvent.change(rig.field, { target: { value: 'mug' } });
    expect(draft()).toBe('mug');
    await act(async () => rig.field.blur());
    expect(draft()).toBe('');
    expect(onFocusChanged.mock.calls).toEqual([[true], [false]]);
  });
});
