import type { PreferencesStore } from '@/core/storage/preferences_store';
import { CommunityPost } from '@/shared/models/community_post';

export const GUEST_FAVORITE_POSTS_KEY = 'favorite_community_posts_v1_guest';

/** What the device holds: the posts, or `unreadable` for a text that is not a list of posts. */
export type GuestFavoritesRead = readonly CommunityPost[] | 'unreadable';

/** A guest's saved posts on the device, in the post record's own JSON form, newest first. */
export class GuestFavoritePostsStore {
  constructor(private readonly preferences: () => Promise<PreferencesStore>) {}

  async read(): Promise<GuestFavoritesRead> {
    const text = await (await this.preferences()).get(GUEST_FAVORITE_POSTS_KEY);
    if (text == null || text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return 'unreadable';
      return decoded
        .filter(
          (entry): entry is Record<string, unknown> =>
            entry != null && typeof entry === 'object' && !Array.isArray(entry),
        )
        .map((entry) => CommunityPost.fromJson(entry));
    } catch {
      return 'unreadable';
    }
  }

  /** An empty list removes the key. */
  async write(posts: readonly CommunityPost[]): Promise<void> {
    const preferences = await this.preferences();
    if (posts.length === 0) await preferences.remove(GUEST_FAVORITE_POSTS_KEY);
    else await preferences.set(GUEST_FAVORITE_POSTS_KEY, JSON.stringify(posts.map(CommunityPost.toJson)));
  }
}
