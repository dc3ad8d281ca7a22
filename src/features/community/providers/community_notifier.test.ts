// @vitest-environment node
import { communityPostJson } from '@test/fixtures/account_json';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, NO_INTERNET_MESSAGE } from '@/core/network/api_exception';
import type { CommunityRepository } from '@/core/services/community_repository';
import { CommunityComment, CommunityPost, CommunityPostList } from '@/shared/models/community_post';
import { CommunityNotifier } from './community_notifier';

/**
 * Overrides are spread last, so a test can replace any of the defaults, including the empty
 * comments and the zero count.
 */
const post = (id: string, overrides: Record<string, unknown> = {}) =>
  CommunityPost.fromJson(communityPostJson({ id, comments: [], commentsCount: 0, ...overrides }));
/**
 * Posts go to JSON and back, as in a real reply. Passing null leaves the `pagination` key out
 * altogether instead of sending it as null.
 */
const list = (posts: CommunityPost[], pagination: Record<string, unknown> | null = { page: 1, totalPages: 2 }) =>
  CommunityPostList.fromJson({
    items: posts.map(CommunityPost.toJson),
    ...(pagination == null ? {} : { pagination }),
  });
/**
 * The connection error kind leads to 'error.network' in the notifier, while a plain 500 leads to
 * 'error.generic'.
 */
const offline = () => new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' });

/** A repository whose every call waits until the test settles it, in any order. */
class HeldRepository {
  /**
   * One text per call, such as 'like:a' or 'comment:a:Hi', in the order the calls were made.
   */
  readonly calls: string[] = [];
  /**
   * Also in call order, but `loaded` empties only `calls`. The settled first load stays at index 0
   * here, so tests pick replies from the end.
   */
  readonly replies: Deferred<unknown>[] = [];

  /**
   * The call is logged before the promise is returned, so a test can check `calls` and settle the
   * reply without waiting first.
   */
  private hold<T>(call: string): Promise<T> {
    this.calls.push(call);
    const reply = deferred<unknown>();
    this.replies.push(reply);
    return reply.promise as Promise<T>;
  }

  getPosts = (type?: string) => this.hold<CommunityPostList>(`posts${type == null ? '' : `:${type}`}`);
  toggleLike = (id: string) => this.hold<Record<string, unknown>>(`like:${id}`);
  addComment = (id: string, content: string) => this.hold<CommunityComment>(`comment:${id}:${content}`);
  deletePost = (id: string) => this.hold<void>(`delete:${id}`);
  createPost = (input: { content: string }) => this.hold<CommunityPost>(`create:${input.content}`);

  /**
   * Take it right after the call it belongs to; a later call makes another reply the last one.
   */
  last(): Deferred<unknown> {
    return this.replies[this.replies.length - 1];
  }
}

async function loaded(posts: CommunityPost[]) {
  const repository = new HeldRepository();
  const notifier = new CommunityNotifier({
    repository: () => repository as unknown as CommunityRepository,
    log: () => {},
  });
  const load = notifier.loadPosts();
  repository.last().resolve(list(posts));
  await load;
  // Later checks on `calls` then see only what the test itself caused.
  repository.calls.length = 0;
  return { repository, notifier };
}

const ids = (notifier: CommunityNotifier) => notifier.state.posts.map((entry) => entry.id);

describe('the community feed', () => {
  it('loads the first page, and keeps what it showed when a later load fails', async () => {
    const { repository, notifier } = await loaded([post('a'), post('b')]);
    expect(notifier.state).toMatchObject({ isLoading: false, currentPage: 1, totalPages: 2, error: null });

    const failing = notifier.loadPosts();
    // Checked while the reply is still held, so the flag must go up as soon as `loadPosts` is
    // called.
    expect(notifier.state.isLoading).toBe(true);
    repository.last().reject(offline());
    // Awaiting does not throw: `loadPosts` turns the rejection into an `error` in the state.
    await failing;
    expect(notifier.state).toMatchObject({ isLoading: false, error: 'error.network' });
    expect(ids(notifier)).toEqual(['a', 'b']);

    const generic = notifier.loadPosts();
    repository.last().reject(new ApiException('Internal server error', 500));
    await generic;
    expect(notifier.state.error).toBe('error.generic');

    // Any later change clears the error.
    void notifier.toggleLike('a');
    // The like has no answer yet, so the immediate change alone clears the error.
    expect(notifier.state.error).toBeNull();
  });

  it('a reply without pagination gives page 1 of 0', async () => {
    const { repository, notifier } = await loaded([]);
    const load = notifier.loadPosts();
    repository.last().resolve(list([post('x')], null));
    await load;
    // A missing `pagination` replaces the earlier total of 2 with 0 and does not keep it.
    expect(notifier.state).toMatchObject({ currentPage: 1, totalPages: 0 });
  });

  it('drops a load overtaken by a newer one, whichever answers first', async () => {
    const { repository, notifier } = await loaded([]);
    const older = notifier.loadPosts();
    const newer = notifier.loadPosts();
    // The last two replies belong to these two loads; the one before them is the first load from
    // `loaded`.
    const [olderReply, newerReply] = repository.replies.slice(-2);
    newerReply.resolve(list([post('new')]));
    await newer;
    // The older reply comes last and would overwrite 'new' if the notifier applied replies in
    // order of arrival.
    olderReply.resolve(list([post('old')]));
    await older;
    expect(ids(notifier)).toEqual(['new']);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('a change of shopper empties the feed, reloads it and drops the previous shopper’s late reply', async () => {
    const { repository, notifier } = await loaded([post('mine')]);
    notifier.followSession(0);
    const stale = notifier.loadPosts();
    notifier.followSession(0);
    // The single call is the stale load. Neither `followSession(0)` caused another: the second
    // repeats the value already followed.
    expect(repository.calls).toEqual(['posts']);

    notifier.followSession(1);
    // The feed is empty at once, before the new load has answered, so the previous shopper's posts
    // are not shown in the meantime.
    expect(notifier.state.posts).toEqual([]);
    await vi.waitFor(() => expect(repository.calls).toEqual(['posts', 'posts']));
    // The second reply from the end is the load started before the change; the last one is the
    // reload.
    repository.replies[repository.replies.length - 2].resolve(list([post('previous shopper')]));
    await stale;
    expect(notifier.state.posts).toEqual([]);
    repository.last().resolve(list([post('theirs')]));
    await vi.waitFor(() => expect(ids(notifier)).toEqual(['theirs']));
  });

  describe('likes', () => {
    it('a post not in the feed sends nothing', async () => {
      const { repository, notifier } = await loaded([post('a')]);
      const before = notifier.state;
      await notifier.toggleLike('elsewhere');
      expect(repository.calls).toEqual([]);
      // `toBe` compares the object itself, so not even an equal copy of the state may be set.
      expect(notifier.state).toBe(before);
    });

    it('like then unlike returns the count; a refusal springs back only that post, at its place', async () => {
      const { repository, notifier } = await loaded([post('a', { likesCount: 3 }), post('b', { likesCount: 7 })]);
      const like = notifier.toggleLike('a');
      // Counted before the server has answered: 3 becomes 4 and the post is marked as liked.
      expect(notifier.state.posts[0]).toMatchObject({ isLikedByMe: true, likesCount: 4 });
      repository.last().resolve({ liked: true });
      await like;
      const unlike = notifier.toggleLike('a');
      repository.last().resolve({ liked: false });
      await unlike;
      expect(notifier.state.posts[0]).toMatchObject({ isLikedByMe: false, likesCount: 3 });

      // Both likes are open together: a goes from 3 to 4 and b from 7 to 8. Since b is accepted
      // before a is refused, putting back a saved copy of the whole list would also lose b's 8.
      const refusedA = notifier.toggleLike('a');
      const acceptedB = notifier.toggleLike('b');
      const [replyA, replyB] = repository.replies.slice(-2);
      replyB.resolve({ liked: true });
      await acceptedB;
      replyA.reject(new ApiException('Internal server error', 500));
      await refusedA;
      expect(ids(notifier)).toEqual(['a', 'b']);
      expect(notifier.state.posts[0]).toMatchObject({ isLikedByMe: false, likesCount: 3 });
      expect(notifier.state.posts[1]).toMatchObject({ isLikedByMe: true, likesCount: 8 });
    });

    it.each([
      ['answered before the feed', true],
      ['still on its way when the feed comes', false],
    ])('a like tapped while the feed reloads stays on the reloaded post: %s', async (_, answeredFirst) => {
      const { repository, notifier } = await loaded([post('a', { likesCount: 3 })]);
      const reload = notifier.loadPosts();
      const feedReply = repository.last();
      const like = notifier.toggleLike('a');
      const likeReply = repository.last();
      if (answeredFirst) likeReply.resolve({ liked: true });
      // Gives the answered like a turn to be processed before the feed reply arrives.
      await Promise.resolve();
      // The server read the feed before it took the like; another shopper's like came meanwhile.
      feedReply.resolve(list([post('b'), post('a', { likesCount: 4 })]));
      await reload;
      // In the first case the promise is already resolved, and a second resolve has no effect.
      likeReply.resolve({ liked: true });
      await like;
      expect(ids(notifier)).toEqual(['b', 'a']);
      // The reloaded count of 4 lacks this shopper's own like, so 4 + 1 = 5 is expected, at the
      // post's new place in the list.
      expect(notifier.state.posts[1]).toMatchObject({ isLikedByMe: true, likesCount: 5 });
    });

    it('a refusal that comes after the feed was reloaded leaves the new post at that place alone', async () => {
      const { repository, notifier } = await loaded([post('a', { likesCount: 1 })]);
      const like = notifier.toggleLike('a');
      const likeReply = repository.last();
      const reload = notifier.loadPosts();
      repository.last().resolve(list([post('z', { likesCount: 5 })]));
      await reload;
      // By now 'z' stands where 'a' stood. Undoing the like by position would change the wrong
      // post, and putting 'a' back would make the list two long.
      likeReply.reject(offline());
      await like;
      expect(notifier.state.posts).toHaveLength(1);
      expect(notifier.state.posts[0]).toMatchObject({ id: 'z', likesCount: 5 });
    });
  });

  it('a comment is prepended with the count one higher, only for a post in the feed', async () => {
    const { repository, notifier } = await loaded([post('a', { commentsCount: 1 })]);
    const comment = CommunityComment.fromJson({ id: 'c9', content: 'Hi', createdAt: '2024-05-03T00:00:00Z' });
    const added = notifier.addComment('a', 'Hi');
    repository.last().resolve(comment);
    expect(await added).toEqual(comment);
    expect(notifier.state.posts[0].comments.map((entry) => entry.id)).toEqual(['c9']);
    // The count is 1 + 1 = 2 although only one comment is held: it continues from the server's
    // number, not from the length of the list.
    expect(notifier.state.posts[0].commentsCount).toBe(2);

    const before = notifier.state;
    // Unlike a like, a comment on a post outside the feed is still sent and returned; only the
    // state stays the same object.
    const elsewhere = notifier.addComment('gone', 'Hi');
    repository.last().resolve(comment);
    expect(await elsewhere).toEqual(comment);
    expect(notifier.state).toBe(before);

    const failed = notifier.addComment('a', 'Again');
    repository.last().reject(offline());
    expect(await failed).toBeNull();
    expect(notifier.state).toBe(before);
  });

  it('deletes only what the server deleted, and puts a created post first', async () => {
    const { repository, notifier } = await loaded([post('a'), post('b')]);
    // Deleting waits for the server, unlike a like, so a refusal has nothing to undo and just
    // returns false.
    const refused = notifier.deletePost('a');
    repository.last().reject(new ApiException('POST_NOT_OWNED', 403));
    expect(await refused).toBe(false);
    expect(ids(notifier)).toEqual(['a', 'b']);

    const deleted = notifier.deletePost('a');
    repository.last().resolve(undefined);
    expect(await deleted).toBe(true);
    expect(ids(notifier)).toEqual(['b']);

    const created = notifier.createPost({ content: 'Title\n\nBody' });
    repository.last().resolve(post('new'));
    // The id comes from the server's reply, and that post goes in front of the ones already shown.
    expect((await created)?.id).toBe('new');
    expect(ids(notifier)).toEqual(['new', 'b']);

    const failed = notifier.createPost({ content: 'x' });
    repository.last().reject(offline());
    // A failed creation gives null instead of throwing; the create page shows its error toast on
    // that value.
    expect(await failed).toBeNull();
    expect(ids(notifier)).toEqual(['new', 'b']);
  });
});
