import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AppSearchTopBar } from './app_search_top_bar';
import { luckyDrawEntryVisibleProvider } from './lucky_draw_entry_switch';
import { searchBarServicesSlot } from './search_bar_services';

// The gift's file, counted as it is asked for; `refuse` makes the next download fail as an offline one does.
const gift = vi.hoisted(() => ({ asked: 0, refuse: false }));
vi.mock('./lucky_draw_gift_button', async (importOriginal) => {
  gift.asked += 1;
  if (gift.refuse) {
    gift.refuse = false;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

function showBar() {
  const store = createStore();
  store.set(searchBarServicesSlot, {
    loadHistory: async () => {
      throw new Error('no history here');
    },
    isSignedIn: () => false,
    trackEvent: () => {},
    maybePromptModelDownload: async () => {},
  });
  render(
    <Provider store={store}>
      <AppSearchTopBar mode="navigate" showBackButton={false} showImageSearch={false} showLuckyDraw recordHistory />
    </Provider>,
  );
  return store;
}

const giftButton = () => screen.queryByTestId('app-search-top-bar-lucky-draw-button');

describe("the search bar's lucky-draw gift", () => {
  it('asks for nothing while the entry is off, and shows the gift once it is on; a refused file is asked again', async () => {
    gift.refuse = true;
    const store = showBar();
    await act(async () => {});
    expect(gift.asked).toBe(0);
    expect(giftButton()).toBeNull();

    // Switched on with the file refused: the bar stays as it was, with nothing left unhandled.
    await act(async () => store.set(luckyDrawEntryVisibleProvider, true));
    await vi.waitFor(() => expect(gift.asked).toBe(1));
    await act(async () => {});
    expect(giftButton()).toBeNull();
    expect(screen.getByRole('searchbox')).toBeInTheDocument();

    // The next time the gift may show, its file is asked for again and the gift comes.
    await act(async () => store.set(luckyDrawEntryVisibleProvider, false));
    await act(async () => store.set(luckyDrawEntryVisibleProvider, true));
    expect(await screen.findByTestId('app-search-top-bar-lucky-draw-button')).toBeInTheDocument();
    expect(gift.asked).toBe(2);
  });
});
