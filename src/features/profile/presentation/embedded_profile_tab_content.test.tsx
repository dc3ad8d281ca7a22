/*
 * Runs the embedded profile tabs against the test API with a seeded shopper signed in, and checks
 * what each tab lists and where its actions lead. The shared helper prepares storage and any
 * failing response first, then signs in, renders and waits for the community feed to settle.
 * Navigation is replaced by mocks, so leaving the tab shows up as a recorded call. Sign-out is
 * checked on the real auth state in the container.
 */
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { authProvider } from '@/features/auth';
import { communityProvider, PROFILE_POST_DRAFT_KEY } from '@/features/community';
import { type EmbeddedProfileNavigation, EmbeddedProfileTabContent } from './embedded_profile_tab_content';

afterEach(cleanup);

async function renderTab(draft?: string, { failSaved = false } = {}) {
  const { container, preferences } = createTestContainer();
  if (failSaved) {
    // Fails the first favorites request only; the handler is then used up, so a retry reaches the
    // regular one.
    server.use(http.get(apiPath('/community/posts/favorites'), () => HttpResponse.error(), { once: true }));
  }
  // Stored before the render, so the draft is already there when the tab first looks for it.
  if (draft != null) await preferences.set(PROFILE_POST_DRAFT_KEY, draft);
  await signInSeededShopper(container);
  const navigation: EmbeddedProfileNavigation = {
    openPost: vi.fn(),
    openCreatePost: vi.fn(),
    push: vi.fn(),
    go: vi.fn(),
  };
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <EmbeddedProfileTabContent navigation={navigation} pageWidth={370} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  // Tests start from a settled feed; without this wait they could query the grid while it is still
  // loading.
  await waitFor(() => expect(container.read(communityProvider).isLoading).toBe(false));
  return { container, navigation };
}

/**
 * Includes hidden panels, so a panel can be found by name even when its tab isn't the selected
 * one.
 */
const page = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });

describe('EmbeddedProfileTabContent', () => {
  it('lists the shopper’s own feed posts under the stored draft, which opens the create page', async () => {
    const { navigation } = await renderTab('{"title":"Half-written","body":"","imagePath":null}');
    const posts = page('Posts');
    // Avery wrote the even posts; the feed's first page holds 12 down to 3.
    await waitFor(() => expect(posts.querySelectorAll('.lk-profile-grid__cell')).toHaveLength(5));
    for (const n of [12, 10, 8, 6, 4])
      expect(within(posts).getAllByText(`Community post ${n}`).length).toBeGreaterThan(0);
    // Post 11 lies within the loaded range but is odd, so its absence proves the filter by author.
    expect(within(posts).queryByText('Community post 11')).toBeNull();
    expect(within(posts).getByText('Draft')).toBeInTheDocument();
    fireEvent.click(within(posts).getByRole('button', { name: /Half-written/ }));
    expect(navigation.openCreatePost).toHaveBeenCalledTimes(1);
    fireEvent.click(within(posts).getAllByText('Community post 12')[0]);
    expect(navigation.openPost).toHaveBeenCalledWith(expect.objectContaining({ id: 'post_12' }));
  });

  it('shows the saved posts on the second page, and the account page signs out and goes to the profile', async () => {
    const { container, navigation } = await renderTab();
    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    await waitFor(() => expect(within(page('Saved')).getAllByText('Community post 3').length).toBeGreaterThan(0));
    expect(page('Saved').querySelectorAll('.lk-profile-grid__cell')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.click(within(page('Account')).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/profile'));
    expect(container.read(authProvider).user).toBeNull();
  });

  it('saved posts that failed to load show the failure with a retry, not an empty list', async () => {
    await renderTab(undefined, { failSaved: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    const saved = page('Saved');
    // The retry button appears only after the failed request has come back, hence the waiting
    // query.
    fireEvent.click(await within(saved).findByRole('button', { name: 'Retry' }));
    // The second request succeeds and brings the single saved post.
    await waitFor(() => expect(saved.querySelectorAll('.lk-profile-grid__cell')).toHaveLength(1));
    expect(within(saved).queryByText('No saved posts yet')).toBeNull();
  });
});
