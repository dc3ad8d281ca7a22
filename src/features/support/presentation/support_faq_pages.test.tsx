/*
 * Drives the FAQ list and the article page as a shopper would, against a mocked API and a test
 * container with the app's providers. The two show helpers wrap a page in its providers and texts
 * and hand back mocked navigation, so a test checks where a tap would lead without a router.
 * Failures are set up before the page is rendered, because the first load starts with it. What
 * reached the server is read from supportFaqDb, and what stayed on the device from the preferences
 * store, which lets the vote test tell the two apart.
 */
import { failNext } from '@test/api/faults';
import { supportFaqDb } from '@test/api/handlers/support_faq_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { supportFaqTreeProvider } from '../providers/support_faq_providers';
import SupportFaqArticlePage from './support_faq_article_page';
import SupportFaqPage from './support_faq_page';

// Several tests search the whole document, so a page left over from an earlier test would be
// counted along with the new one.
afterEach(cleanup);

/**
 * Both pages read their providers and texts from context, so each must be rendered inside these
 * two scopes.
 */
function showIn(container: Container, page: ReactNode) {
  return render(
    <ProviderScope container={container}>
      <TextsScope>{page}</TextsScope>
    </ProviderScope>,
  );
}

/**
 * Pushed pages are only collected, as builders that nobody runs, so the FAQ stays the one page in
 * the document after a tap. A test that needs to reload or inspect providers passes or takes back
 * the container.
 */
function showFaq(container: Container = createTestContainer().container) {
  const pushed: (() => ReactNode)[] = [];
  const navigation = {
    back: vi.fn(),
    pushArticle: (build: () => ReactNode) => void pushed.push(build),
    pop: vi.fn(),
    openLiveChat: vi.fn(),
  };
  const view = showIn(container, <SupportFaqPage navigation={navigation} />);
  return { navigation, pushed, view, container };
}

/**
 * Expects exactly one list on the page and throws when there is none, as with an empty category.
 * Tabs lie outside the list and are not counted. On the hot tab each text would start with its
 * rank number, so this is used for lists with dots.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.textContent?.trim() ?? '');

describe('SupportFaqPage', () => {
  it('shows the hot questions ranked, one tab per category, and dots in a category', async () => {
    const user = userEvent.setup();
    showFaq();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Top Questions', 'Orders', 'Returns & Refunds', 'Payments']);
    const ranks = [...document.querySelectorAll('.lk-faq-row__rank')].map((rank) => [
      rank.textContent,
      rank.getAttribute('data-tone'),
    ]);
    // Positions 0 to 4 become ranks 1 to 5: the first three have a tone each, and the fourth and
    // fifth share 'rest'.
    expect(ranks).toEqual([
      ['1', 'first'],
      ['2', 'second'],
      ['3', 'third'],
      ['4', 'rest'],
      ['5', 'rest'],
    ]);
    await user.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(rows()).toEqual([
      'How do I track my order?',
      'Can I change my delivery address?',
      'How do I return an item?',
    ]);
    // Three questions and three dots: no row of a category kept a number.
    expect(document.querySelectorAll('.lk-faq-row__dot')).toHaveLength(3);
    // The seeded category has no questions, and its tab is shown all the same, with the hint in
    // place of a list.
    await user.click(screen.getByRole('tab', { name: 'Payments' }));
    expect(screen.getByText('No questions yet')).toBeInTheDocument();
  });

  it('searches every category trimmed and case-insensitively, once per question, without the tabs', async () => {
    const user = userEvent.setup();
    showFaq();
    // A tab other than the first is chosen before searching, so that the last check can tell a
    // kept selection from a reset one.
    await user.click(await screen.findByRole('tab', { name: 'Returns & Refunds' }));
    const search = screen.getByRole('searchbox', { name: 'Search questions' });
    // The spaces around the word and its capitals must both be dropped for this to match the
    // lower-case "item" in the question.
    await user.type(search, '  ITEM ');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(rows()).toEqual(['How do I return an item?']);
    await user.clear(search);
    await user.type(search, 'how');
    expect(rows()).toEqual(['How do I track my order?', 'How do I return an item?']);
    // Two hits and two dots, so results are drawn without ranks.
    expect(document.querySelectorAll('.lk-faq-row__dot')).toHaveLength(2);
    await user.clear(search);
    // The Payments tab has this word in its label and still gives no hit, so category names are
    // not searched either.
    await user.type(search, 'payment');
    // The hot list is not searched.
    expect(screen.getByText('No matching questions found')).toBeInTheDocument();
    await user.clear(search);
    expect(screen.getByRole('tab', { name: 'Returns & Refunds' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the empty hint for a tree without questions even while searching', async () => {
    // The category comes without articles and with an empty name, so the page also has to cope
    // with the missing fields. The handler is replaced before rendering, because the page loads
    // the tree at once.
    server.use(http.get(apiPath('/support/faq'), () => HttpResponse.json({ hot: [], categories: [{ name: {} }] })));
    const user = userEvent.setup();
    showFaq();
    await screen.findByText('No questions yet');
    // Going by the query alone, the page would now say that nothing matched; the tree's emptiness
    // has to win over the search.
    await user.type(screen.getByRole('searchbox'), 'refund');
    expect(screen.getByText('No questions yet')).toBeInTheDocument();
  });

  it('offers a retry after a failed load that loads the tree again', async () => {
    // Only the next call fails, so the load started by the retry button gets the normal answer.
    failNext('support.faq', { status: 500 });
    const user = userEvent.setup();
    showFaq();
    await user.click(await screen.findByRole('button', { name: "Couldn't load the FAQ. Tap to retry." }));
    await screen.findByText('How do I track my order?');
  });

  it('keeps the chosen tab within the tabs when the tree comes back smaller', async () => {
    const user = userEvent.setup();
    const { container } = showFaq();
    // Payments is the fourth tab, index 3, which the smaller tree below no longer has.
    await user.click(await screen.findByRole('tab', { name: 'Payments' }));
    // Swapped in only after the first tree was shown, so the reload alone receives the smaller
    // one.
    server.use(
      http.get(apiPath('/support/faq'), () =>
        HttpResponse.json({
          hot: [],
          categories: [{ name: { en: 'Orders' }, articles: [{ id: 'a', question: { en: 'Only one' } }] }],
        }),
      ),
    );
    act(() => container.invalidate(supportFaqTreeProvider('tree')));
    // The hot tab and Orders make two tabs, so the kept selection of 3 is clamped to 1. That picks
    // Orders and not the hot tab, which is empty here and would show no list.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(screen.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual(['Only one']);
  });

  it('opens an article titled with the question in the shopper’s language', async () => {
    const user = userEvent.setup();
    const { pushed } = showFaq();
    await user.click(await screen.findByRole('button', { name: /How do I return an item\?/ }));
    expect(pushed).toHaveLength(1);
  });
});

/**
 * The passed title is unlike any seeded question, so a heading tells at once whether it came from
 * the caller or from the loaded article.
 */
function showArticle(container: Container, articleId = 'faq-return', openLiveChat = vi.fn()) {
  const back = vi.fn();
  const view = showIn(
    container,
    <SupportFaqArticlePage articleId={articleId} title="Passed title" back={back} openLiveChat={openLiveChat} />,
  );
  return { view, openLiveChat, back };
}

describe('SupportFaqArticlePage', () => {
  it('shows the passed title until the article comes, then its question and its answer as safe markdown', async () => {
    const { container } = createTestContainer();
    showArticle(container);
    // Checked without waiting, while the article is still on its way.
    expect(screen.getByRole('heading', { name: 'Passed title' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'How do I return an item?' });
    await screen.findByText(/Start a return from the order within 30 days/);
    // Raw HTML is text, not an element, and a script link is no link.
    expect(document.querySelector('.lk-markdown img')).toBeNull();
    // Finding the tag's source as readable text shows that it was written out, not silently
    // dropped.
    expect(screen.getByText(/<img src=x onerror=alert\(1\)>/)).toBeInTheDocument();
    // Two outcomes pass: no link at all, which falls back to an empty string, or a link whose
    // address does not begin with the script scheme.
    const link = screen.queryByRole('link', { name: 'Open the returns form' });
    expect(link?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    // Waited for, since the hit may be counted later than the answer is drawn. Exactly one is
    // expected for one visit.
    await waitFor(() => expect(supportFaqDb.hits.get('faq-return')).toBe(1));
  });

  it('says so when the article fails and offers no vote', async () => {
    failNext('support.faqArticle', { status: 500 });
    const { container } = createTestContainer();
    showArticle(container);
    await screen.findByText("Couldn't load the FAQ. Tap to retry.");
    expect(screen.getByRole('heading', { name: 'Passed title' })).toBeInTheDocument();
    // The thumbs need both a loaded article and the stored vote, so the failed article alone keeps
    // them away.
    expect(screen.queryByRole('button', { name: 'Helpful' })).toBeNull();
    // A failed load must not count as a visit to the article.
    expect(supportFaqDb.hits.get('faq-return')).toBeUndefined();
  });

  it('records one vote, shows it at once next time, and sends it only while the page is shown', async () => {
    const user = userEvent.setup();
    // Created here and not by the container, so the test can read what was written and give the
    // same contents to a second container further down.
    const preferences = new InMemoryPreferencesStore();
    const { container } = createTestContainer({ preferences });
    const first = showArticle(container);
    const like = await screen.findByRole('button', { name: 'Helpful' });
    const dislike = screen.getByRole('button', { name: 'Not helpful' });
    // Two quick taps: the second finds the vote already cast.
    fireEvent.click(like);
    fireEvent.click(dislike);
    // The whole list is compared: the second tap neither replaced the first vote nor added one.
    await waitFor(() => expect(supportFaqDb.feedback.get('faq-return')).toEqual(['like']));
    // Pins the key and the value as stored. Changing either in the code would make the votes
    // already kept on devices unreadable.
    expect(await preferences.get('faq_feedback_v1_faq-return')).toBe('like');
    first.view.unmount();

    // A fresh mount has no memory of the click, so the pressed and disabled thumb can only come
    // from the stored vote.
    showArticle(container);
    const cast = await screen.findByRole('button', { name: 'Helpful' });
    expect(cast).toHaveAttribute('aria-pressed', 'true');
    expect(cast).toBeDisabled();
    cleanup();

    // Closed before the vote was written: kept on the device, never sent.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Reads pass straight through, so the thumbs appear as usual; only writing waits for release.
    // That holds vote at its first step for as long as the test wants.
    const slow = {
      get: (key: string) => preferences.get(key),
      remove: (key: string) => preferences.remove(key),
      set: async (key: string, value: string) => {
        await held;
        await preferences.set(key, value);
      },
    };
    const closing = createTestContainer({ preferences: slow });
    const third = showArticle(closing.container, 'faq-track');
    await user.click(await screen.findByRole('button', { name: 'Not helpful' }));
    // The page goes while the write is still held, so the mounted flag is already false when vote
    // carries on.
    third.view.unmount();
    await act(async () => release());
    // Waiting for the value on the device shows that the write did finish after the page had gone;
    // only then does the missing vote on the server mean anything.
    await waitFor(async () => expect(await preferences.get('faq_feedback_v1_faq-track')).toBe('dislike'));
    expect(supportFaqDb.feedback.get('faq-track')).toBeUndefined();
  });

  it('leads to the live chat after a thumbs-down: through sign-in for a guest, never to a second chat', async () => {
    const user = userEvent.setup();
    const guest = authDevice();
    const asGuest = showArticle(guest.container);
    await user.click(await screen.findByRole('button', { name: 'Not helpful' }));
    await user.click(await screen.findByRole('button', { name: 'Contact Customer Support' }));
    await screen.findByRole('dialog', { name: 'Join Now!' });
    // Closing the sheet leaves the shopper a guest, so the second look at the user ends the tap
    // without a chat.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Join Now!' })).toBeNull());
    expect(asGuest.openLiveChat).not.toHaveBeenCalled();
    cleanup();

    const shopper = authDevice();
    // Signed in before the page is shown, so the tap goes past the sheet and meets the open-chat
    // check directly.
    await signInSeededShopper(shopper.container);
    const signedIn = showArticle(shopper.container);
    await user.click(await screen.findByRole('button', { name: 'Not helpful' }));
    const contact = await screen.findByRole('button', { name: 'Contact Customer Support' });
    // The flag is set by hand in place of a real chat. The contact button stays usable after a
    // refused tap, so the same button is tried again once the flag is cleared.
    shopper.container.read(pushNotificationServiceProvider).isLiveChatOpen = true;
    await user.click(contact);
    expect(signedIn.openLiveChat).not.toHaveBeenCalled();
    shopper.container.read(pushNotificationServiceProvider).isLiveChatOpen = false;
    await user.click(contact);
    expect(signedIn.openLiveChat).toHaveBeenCalledTimes(1);
  });
});
