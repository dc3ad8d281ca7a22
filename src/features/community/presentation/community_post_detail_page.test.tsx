import { failNext } from '@test/api/faults';
import { communityDb } from '@test/api/handlers/community_handlers';
import { recordRequests } from '@test/api/request_log';
import { communityPostJson } from '@test/fixtures/account_json';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { CommunityPost } from '@/shared/models/community_post';
import { communityProvider } from '../providers/community_notifier';
import CommunityPostDetailPage from './community_post_detail_page';
import type { CommunityPostNavigation } from './community_post_navigation';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

const seen = recordRequests();
const writes = () =>
  seen
    .filter((request) => request.method !== 'GET' && request.path.startsWith('/community'))
    .map((request) => `${request.method} ${request.path}`);

/** The seeded post as the feed sends it: post_12 is Avery's, post_11 Casey's. */
const seededPost = (id: string, overrides: Record<string, unknown> = {}) => {
  const author = Number(id.replace('post_', '')) % 2 === 0 ? 'u_1' : 'u_9';
  return CommunityPost.fromJson(
    communityPostJson({
      id,
      content: 'Morning light\n\nThe lamp warms the whole desk.',
      imageUrls: [],
      product: undefined,
      comments: [],
      commentsCount: 0,
      likesCount: 0,
      user: { id: author, name: author === 'u_1' ? 'Avery Shopper' : 'Casey Maker' },
      ...overrides,
    }),
  );
};

async function renderPage(post: CommunityPost, { signedIn = true } = {}) {
  const { container } = createTestContainer();
  if (signedIn) await signInSeededShopper(container);
  const host: OverlayHostKey = { current: null };
  const share = vi.fn(async () => 'shared' as const);
  const navigation: CommunityPostNavigation = {
    close: vi.fn(),
    openCreatePost: vi.fn(),
    postLocation: (postId) => `/community/${postId}`,
    shareText: (location, subject) => `${subject}\nhttps://shop.example${location}`,
  };
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <CommunityPostDetailPage post={post} navigation={navigation} share={share} overlayHost={host} />
          <RootOverlayHost hostKey={host} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  await waitFor(() => expect(container.read(communityProvider).isLoading).toBe(false));
  return { container, navigation, share };
}

describe('CommunityPostDetailPage', () => {
  it('shows one large picture without thumbnails, nine with eight thumbnails, none without pictures', async () => {
    await renderPage(seededPost('post_x', { imageUrls: ['/a.jpg'] }), { signedIn: false });
    expect(document.querySelector('.lk-post-page__large')).not.toBeNull();
    expect(document.querySelectorAll('.lk-post-page__thumb')).toHaveLength(0);
    cleanup();
    const nine = Array.from({ length: 9 }, (_, index) => `/p${index}.jpg`);
    await renderPage(seededPost('post_y', { imageUrls: nine }), { signedIn: false });
    expect(document.querySelectorAll('.lk-post-page__thumb')).toHaveLength(8);
    cleanup();
    await renderPage(seededPost('post_z'), { signedIn: false });
    expect(document.querySelector('.lk-post-page__large')).toBeNull();
  });

  it('a guest’s like, save, comments, composer and create button only tell that guests can only view', async () => {
    const { navigation } = await renderPage(seededPost('post_12'), { signedIn: false });
    await userEvent.click(screen.getByRole('button', { name: /^Like/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await userEvent.click(screen.getByRole('button', { name: /^Reviews/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Guests can only view posts' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create Post' }));
    expect(toasts).toEqual(Array(5).fill('Guests can only view posts'));
    expect(navigation.openCreatePost).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  it('likes, saves and comments through the shared state, the comment first on the page', async () => {
    const { container } = await renderPage(seededPost('post_12'));
    await userEvent.click(screen.getByRole('button', { name: /^Like 0/ }));
    expect(await screen.findByRole('button', { name: /^Like 1/ })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeInTheDocument();

    await userEvent.type(screen.getByPlaceholderText('Add a comment...'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await userEvent.type(screen.getByPlaceholderText('Add a comment...'), '  Lovely lamp  {Enter}');
    await screen.findByText('Lovely lamp');
    expect(screen.getByPlaceholderText('Add a comment...')).toHaveValue('');
    expect(screen.getByText('Reviews (1)')).toBeInTheDocument();
    expect(container.read(communityProvider).posts.find((post) => post.id === 'post_12')?.commentsCount).toBe(1);
    expect(writes()).toEqual([
      'POST /community/posts/post_12/like',
      'POST /community/posts/post_12/favorite',
      'POST /community/posts/post_12/comments',
    ]);
  });

  it('a comment on a post outside the feed still shows first, and a refused one keeps the text', async () => {
    communityDb.posts.push({
      id: 'post_old',
      type: 'FEED',
      content: 'Old',
      imageUrls: [],
      userId: 'u_9',
      likedBy: new Set(),
      comments: [],
      createdAt: '2024-01-01T00:00:00.000Z',
    });
    await renderPage(seededPost('post_old', { commentsCount: 4 }));
    failNext('community.comment', { status: 500 });
    await userEvent.type(screen.getByPlaceholderText('Add a comment...'), 'First try{Enter}');
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect(screen.getByPlaceholderText('Add a comment...')).toHaveValue('First try');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('First try');
    expect(screen.getByText('Reviews (5)')).toBeInTheDocument();
  });

  it('an Enter that confirms an input method composition sends nothing; the next Enter sends the composed comment', async () => {
    await renderPage(seededPost('post_12'));
    const field = screen.getByPlaceholderText('Add a comment...');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'hen hao' } });
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    await act(async () => {});
    expect(writes()).toEqual([]);
    expect(field).toHaveValue('hen hao');

    fireEvent.change(field, { target: { value: '很好' } });
    fireEvent.compositionEnd(field, { data: '很好' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('很好');
    expect(writes()).toEqual(['POST /community/posts/post_12/comments']);
  });

  it('offers Delete only on the shopper’s own post, asks first, and closes once the server deleted it', async () => {
    await renderPage(seededPost('post_11'));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('button', { name: 'Report' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Delete' })).toBeNull();
    cleanup();

    const { navigation } = await renderPage(seededPost('post_12'));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete this post?');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(writes()).toEqual([]);

    failNext('community.delete', { status: 403, message: 'POST_NOT_OWNED' });
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect(navigation.close).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(navigation.close).toHaveBeenCalledTimes(1));
    expect(communityDb.posts.some((post) => post.id === 'post_12')).toBe(false);
  });

  it('shares the product’s title, else the content, with the post’s link', async () => {
    const { share } = await renderPage(seededPost('post_shared', { product: { id: 'p', title: 'Desk Lamp' } }), {
      signedIn: false,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith('Desk Lamp\nhttps://shop.example/community/post_shared'));
  });
});
