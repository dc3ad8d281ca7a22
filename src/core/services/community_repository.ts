/*
 * Turns community actions into API calls and their answers into model objects, keeping no posts or
 * like state between calls. Reads and creations pass the body through asJsonMap and then a model's
 * fromJson, so a malformed answer rejects instead of giving a half-filled object. Only the main
 * feed logs such a failure before passing it on. Deleting and favouriting ignore the answer's body
 * and simply resolve once the request succeeds.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints, type PathId } from '@/core/network/api_endpoints';
import { appLog } from '@/core/utils/app_log';
import { CommunityComment, CommunityPost, CommunityPostList } from '@/shared/models/community_post';
import { asJsonMap, type JsonMap } from '@/shared/utils/json_reader';

/**
 * A field left undefined is not sent at all, whereas an empty text or an empty list counts as
 * given and goes into the body.
 */
export interface NewCommunityPost {
  readonly content: string;
  readonly imageUrls?: readonly string[];
  readonly location?: string;
  readonly productId?: string;
  readonly productTag?: string;
}

/** Community posts, their comments, likes and favourites. */
export class CommunityRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly log: (line: string) => void = appLog,
  ) {}

  /** Only the first 10 posts: the feed has no paging. */
  async getPosts(type?: string): Promise<CommunityPostList> {
    const query: Record<string, unknown> = { page: 1, limit: 10 };
    if (type !== undefined) query.type = type;
    // The request stays outside the try, so a network or HTTP failure reaches the caller without
    // these log lines, which are about unreadable answers only.
    const { data } = await this.api.get(ApiEndpoints.communityPosts, { queryParameters: query });
    try {
      return CommunityPostList.fromJson(asJsonMap(data, 'posts'));
    } catch (error) {
      this.log(`[CommunityRepository] Error parsing response: ${String(error)}`);
      // JSON.stringify gives undefined for an undefined body, and String(data) then supplies the
      // text to log.
      this.log(`[CommunityRepository] Raw data: ${JSON.stringify(data) ?? String(data)}`);
      this.log(`[CommunityRepository] Stack trace: ${error instanceof Error ? error.stack : ''}`);
      // Rethrown so that the caller can tell an unreadable feed from an empty one.
      throw error;
    }
  }

  /**
   * Asks for a single page of 50 and returns just its items, so callers cannot see from the result
   * whether more pages exist.
   */
  async getFavoritePosts(): Promise<readonly CommunityPost[]> {
    const { data } = await this.api.get(ApiEndpoints.communityFavoritePosts, {
      queryParameters: { page: 1, limit: 50 },
    });
    return CommunityPostList.fromJson(asJsonMap(data, 'posts')).items;
  }

  async createPost(post: NewCommunityPost): Promise<CommunityPost> {
    const body: JsonMap = { content: post.content, type: 'FEED' };
    // Copied into a new array, so the request body does not share the caller's read-only list.
    if (post.imageUrls !== undefined) body.imageUrls = [...post.imageUrls];
    if (post.productId !== undefined) body.productId = post.productId;
    if (post.productTag !== undefined) body.productTag = post.productTag;
    if (post.location !== undefined) body.location = post.location;
    const { data } = await this.api.post(ApiEndpoints.communityPosts, body);
    return CommunityPost.fromJson(asJsonMap(data, 'post'));
  }

  async deletePost(postId: PathId): Promise<void> {
    await this.api.delete(ApiEndpoints.communityPostDetail(postId));
  }

  async addComment(postId: PathId, content: string): Promise<CommunityComment> {
    const { data } = await this.api.post(ApiEndpoints.communityPostComments(postId), { content });
    return CommunityComment.fromJson(asJsonMap(data, 'comment'));
  }

  /** The new like state as the server words it. */
  async toggleLike(postId: PathId): Promise<JsonMap> {
    // Each successful call flips the state, so repeating it after a lost answer can undo the like.
    const { data } = await this.api.post(ApiEndpoints.communityPostLike(postId));
    return asJsonMap(data, 'like');
  }

  async addFavoritePost(postId: PathId): Promise<void> {
    await this.api.post(ApiEndpoints.communityPostFavorite(postId));
  }

  /**
   * Uses the same address as adding a favourite; the HTTP method alone tells the two apart.
   */
  async removeFavoritePost(postId: PathId): Promise<void> {
    await this.api.delete(ApiEndpoints.communityPostFavorite(postId));
  }
}
