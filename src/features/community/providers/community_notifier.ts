import { notifierProvider, StateNotifier } from '@/core/di';
import { communityRepositoryProvider } from '@/core/di/graph/community_providers';
import { isNetworkError } from '@/core/network/api_errors';
import type { CommunityRepository, NewCommunityPost } from '@/core/services/community_repository';
import { appLog } from '@/core/utils/app_log';
import { authSessionProvider } from '@/features/auth';
import { type CommunityComment, CommunityPost } from '@/shared/models/community_post';
import { CommunityState } from '../models/community_state';

export interface CommunityNotifierDeps {
  /** Read at each call, so a replaced client is picked up. */
  readonly repository: () => CommunityRepository;
  readonly log?: (line: string) => void;
}

/**
 * The one community feed of the app. A like shows at once and springs back alone when refused; a comment, a deletion
 * or a new post changes the feed only once the server took it.
 */
export class CommunityNotifier extends StateNotifier<CommunityState> {
  private readonly deps: CommunityNotifierDeps;
  private readonly log: (line: string) => void;
  /** Grows with every load and every change of shopper: only the newest load's reply is published. */
  private loadGeneration = 0;
  private sessionGeneration: number | undefined;
  /** Likes sent and not yet answered, by post. */
  private likesOnTheirWay = new Map<string, number>();
  /** One set per load on its way: the posts liked or unliked since it was asked. */
  private loadsWatching = new Set<Set<string>>();

  constructor(deps: CommunityNotifierDeps) {
    super(CommunityState.initial);
    this.deps = deps;
    this.log = deps.log ?? appLog;
  }

  /** Called with each session generation: a different shopper empties the feed and loads it again. */
  followSession(generation: number): void {
    const previous = this.sessionGeneration;
    this.sessionGeneration = generation;
    if (previous === undefined || previous === generation) return;
    this.loadGeneration += 1;
    this.state = CommunityState.initial;
    queueMicrotask(() => void this.loadPosts());
  }

  async loadPosts(filter?: string): Promise<void> {
    const generation = ++this.loadGeneration;
    this.state = CommunityState.copyWith(this.state, {
      isLoading: true,
      ...(filter === undefined ? {} : { activeFilter: filter }),
    });
    const type = this.state.activeFilter === '' ? undefined : this.state.activeFilter;
    const liked = new Set<string>();
    this.loadsWatching.add(liked);
    try {
      const list = await this.deps.repository().getPosts(type);
      if (generation !== this.loadGeneration) return;
      for (const postId of this.likesOnTheirWay.keys()) liked.add(postId);
      this.state = CommunityState.copyWith(this.state, {
        posts: liked.size === 0 ? list.items : list.items.map((post) => this.withLikeShown(post, liked)),
        isLoading: false,
        currentPage: list.pagination.page,
        totalPages: list.pagination.totalPages,
      });
    } catch (error) {
      if (generation !== this.loadGeneration) return;
      this.state = CommunityState.copyWith(this.state, {
        isLoading: false,
        error: isNetworkError(error) ? 'error.network' : 'error.generic',
      });
    } finally {
      this.loadsWatching.delete(liked);
    }
  }

  /**
   * A reloaded post as the shopper's own like left it: the server may have read the feed before it took a like sent
   * meanwhile, or the like may still be on its way. The count is the server's, moved by that like.
   */
  private withLikeShown(post: CommunityPost, liked: ReadonlySet<string>): CommunityPost {
    if (!liked.has(post.id)) return post;
    const shown = this.state.posts.find((entry) => entry.id === post.id);
    if (shown === undefined || shown.isLikedByMe === post.isLikedByMe) return post;
    return CommunityPost.copyWith(post, {
      isLikedByMe: shown.isLikedByMe,
      likesCount: Math.max(0, post.likesCount + (shown.isLikedByMe ? 1 : -1)),
    });
  }

  refresh(): Promise<void> {
    return this.loadPosts();
  }

  async toggleLike(postId: string): Promise<void> {
    const index = this.state.posts.findIndex((post) => post.id === postId);
    if (index < 0) return;
    const before = this.state.posts[index];
    const liked = !before.isLikedByMe;
    const after = CommunityPost.copyWith(before, {
      isLikedByMe: liked,
      likesCount: before.likesCount + (liked ? 1 : -1),
    });
    this.replaceAt(index, postId, after);
    for (const watching of this.loadsWatching) watching.add(postId);
    this.likesOnTheirWay.set(postId, (this.likesOnTheirWay.get(postId) ?? 0) + 1);
    try {
      await this.deps.repository().toggleLike(postId);
    } catch (error) {
      this.log(`[Community] like of ${postId} refused: ${String(error)}`);
      // Only this post springs back, wherever a reloaded feed has put it, and only as this tap left it: a later tap
      // of the same post has its own request.
      const at = this.state.posts.findIndex((post) => post.id === postId);
      const current = this.state.posts[at];
      if (current?.isLikedByMe === liked) {
        this.replaceAt(
          at,
          postId,
          CommunityPost.copyWith(current, {
            isLikedByMe: before.isLikedByMe,
            likesCount: Math.max(0, current.likesCount + (liked ? -1 : 1)),
          }),
        );
      }
    } finally {
      const left = (this.likesOnTheirWay.get(postId) ?? 1) - 1;
      if (left > 0) this.likesOnTheirWay.set(postId, left);
      else this.likesOnTheirWay.delete(postId);
    }
  }

  async addComment(postId: string, content: string): Promise<CommunityComment | null> {
    let comment: CommunityComment;
    try {
      comment = await this.deps.repository().addComment(postId, content);
    } catch (error) {
      this.log(`Failed to add comment: ${String(error)}`);
      return null;
    }
    const index = this.state.posts.findIndex((post) => post.id === postId);
    if (index >= 0) {
      const post = this.state.posts[index];
      this.replaceAt(
        index,
        postId,
        CommunityPost.copyWith(post, { comments: [comment, ...post.comments], commentsCount: post.commentsCount + 1 }),
      );
    }
    return comment;
  }

  /** True when the server deleted the post; the page tells the shopper otherwise. */
  async deletePost(postId: string): Promise<boolean> {
    try {
      await this.deps.repository().deletePost(postId);
    } catch (error) {
      this.log(`Failed to delete post: ${String(error)}`);
      return false;
    }
    this.state = CommunityState.copyWith(this.state, { posts: this.state.posts.filter((post) => post.id !== postId) });
    return true;
  }

  async createPost(post: NewCommunityPost): Promise<CommunityPost | null> {
    let created: CommunityPost;
    try {
      created = await this.deps.repository().createPost(post);
    } catch (error) {
      this.log(`Failed to create post: ${String(error)}`);
      return null;
    }
    this.state = CommunityState.copyWith(this.state, { posts: [created, ...this.state.posts] });
    return created;
  }

  private replaceAt(index: number, postId: string, post: CommunityPost): void {
    const posts = this.state.posts;
    if (posts[index]?.id !== postId) return;
    this.state = CommunityState.copyWith(this.state, {
      posts: posts.map((entry, at) => (at === index ? post : entry)),
    });
  }
}

/** Kept for the run: loads at once and again whenever the signed-in shopper changes. */
export const communityProvider = notifierProvider((ref) => {
  const notifier = new CommunityNotifier({ repository: () => ref.read(communityRepositoryProvider) });
  notifier.followSession(ref.read(authSessionProvider).generation);
  ref.listen(authSessionProvider, (_previous, next) => notifier.followSession(next.generation));
  void notifier.loadPosts();
  return notifier;
}, 'communityProvider');
