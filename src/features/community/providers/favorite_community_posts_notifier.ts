import { type AsyncValue, notifierProvider, StateNotifier } from '@/core/di';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { communityRepositoryProvider } from '@/core/di/graph/community_providers';
import type { CommunityRepository } from '@/core/services/community_repository';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import type { CommunityPost } from '@/shared/models/community_post';
import { GuestFavoritePostsStore } from '../data/guest_favorite_posts_store';

export interface FavoriteCommunityPostsDeps {
  readonly store: GuestFavoritePostsStore;
  /** Read at each call, so a replaced client is picked up. */
  readonly repository: () => CommunityRepository;
  readonly log?: (line: string) => void;
}

const settled = (): void => {};

/**
 * The shopper's saved posts, newest first: on the device for a guest, on the server once signed in. At sign-in the
 * guest's posts move to the account one by one; those the server did not take stay on the device for the next
 * sign-in.
 */
export class FavoriteCommunityPostsNotifier extends StateNotifier<AsyncValue<readonly CommunityPost[]>> {
  private readonly deps: FavoriteCommunityPostsDeps;
  private readonly log: (line: string) => void;
  private started = false;
  private userId: string | null = null;
  /** Grows at every change of shopper and at every toggle: a computation overtaken by either is not published. */
  private version = 0;
  private session = 0;
  /** Device writes and server calls, one after another, so the last tap is the one that stays. */
  private chain: Promise<void> = Promise.resolve();

  constructor(deps: FavoriteCommunityPostsDeps) {
    super({ status: 'loading' });
    this.deps = deps;
    this.log = deps.log ?? appLog;
  }

  get posts(): readonly CommunityPost[] | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  follow(userId: string | null): Promise<void> {
    if (this.started && userId === this.userId) return Promise.resolve();
    this.started = true;
    this.userId = userId;
    this.session += 1;
    return this.build();
  }

  /** Computes the list for the current shopper; the result is dropped when a toggle or another shopper came first. */
  async build(): Promise<void> {
    const version = ++this.version;
    this.state = this.state.status === 'data' ? { status: 'loading', value: this.state.value } : { status: 'loading' };
    const signedIn = this.userId != null;
    if (!signedIn) {
      const list = await this.loadLocalGuest();
      if (version === this.version) this.state = { status: 'data', value: list };
      return;
    }
    await this.syncGuestFavoritesToRemote();
    try {
      const list = await this.deps.repository().getFavoritePosts();
      if (version === this.version) this.state = { status: 'data', value: list };
    } catch (error) {
      this.log(`[CommunityFavorites] loading the saved posts failed: ${String(error)}`);
      // An account's list that did not load is an error the page can retry, not an empty list.
      if (version === this.version) this.state = { status: 'error', error };
    }
  }

  async togglePost(post: CommunityPost): Promise<void> {
    const session = this.session;
    const signedIn = this.userId != null;
    let base = this.posts;
    if (base === undefined) {
      const loaded = signedIn ? await this.loadRemote() : await this.loadLocalGuest();
      if (session !== this.session) return;
      // An earlier tap whose own load answered first has published its list: this tap toggles on that one, or two
      // quick taps would both add.
      base = this.posts ?? loaded;
    }
    const at = base.findIndex((entry) => entry.id === post.id);
    const removing = at >= 0;
    const next = removing ? base.filter((_, index) => index !== at) : [post, ...base];
    this.version += 1;
    this.state = { status: 'data', value: next };
    const run = this.chain.then(async () => {
      if (session !== this.session) return;
      if (!signedIn) {
        // Whatever the list is when the write runs: a later tap's list wins.
        await this.deps.store.write(this.posts ?? next).catch((error: unknown) => {
          this.log(`[CommunityFavorites] saving on the device failed: ${String(error)}`);
        });
        return;
      }
      try {
        if (removing) await this.deps.repository().removeFavoritePost(post.id);
        else await this.deps.repository().addFavoritePost(post.id);
      } catch (error) {
        this.log(`[CommunityFavorites] ${removing ? 'removing' : 'saving'} ${post.id} failed: ${String(error)}`);
        this.putBack(session, post, removing, at);
      }
    });
    this.chain = run.then(settled, settled);
    await run;
  }

  /** The post returns to where this toggle found it, unless a later toggle has moved it since. */
  private putBack(session: number, post: CommunityPost, wasPresent: boolean, index: number): void {
    const list = this.posts;
    if (session !== this.session || list === undefined) return;
    const present = list.some((entry) => entry.id === post.id);
    if (present === wasPresent) return;
    this.version += 1;
    this.state = {
      status: 'data',
      value: wasPresent
        ? [...list.slice(0, index), post, ...list.slice(index)]
        : list.filter((entry) => entry.id !== post.id),
    };
  }

  private async loadLocalGuest(): Promise<readonly CommunityPost[]> {
    try {
      const read = await this.deps.store.read();
      return read === 'unreadable' ? [] : read;
    } catch {
      return [];
    }
  }

  private async loadRemote(): Promise<readonly CommunityPost[]> {
    try {
      return await this.deps.repository().getFavoritePosts();
    } catch (error) {
      this.log(`[CommunityFavorites] loading the saved posts failed: ${String(error)}`);
      return [];
    }
  }

  private async syncGuestFavoritesToRemote(): Promise<void> {
    let guest: readonly CommunityPost[];
    try {
      const read = await this.deps.store.read();
      if (read === 'unreadable') return;
      guest = read;
    } catch {
      return;
    }
    if (guest.length === 0) return;
    const kept: CommunityPost[] = [];
    for (const post of guest) {
      try {
        await this.deps.repository().addFavoritePost(post.id);
      } catch (error) {
        this.log(`[CommunityFavorites] moving ${post.id} failed, kept for the next sign-in: ${String(error)}`);
        kept.push(post);
      }
    }
    // Only the posts the account took leave the device; the rest are tried again at the next sign-in.
    await this.deps.store.write(kept).catch((error: unknown) => {
      this.log(`[CommunityFavorites] updating the device list failed: ${String(error)}`);
    });
  }
}

/** Kept for the run; follows the sign-in state itself. */
export const favoriteCommunityPostsProvider = notifierProvider((ref) => {
  const notifier = new FavoriteCommunityPostsNotifier({
    store: new GuestFavoritePostsStore(() => ref.read(sharedPreferencesProvider)),
    repository: () => ref.read(communityRepositoryProvider),
  });
  void notifier.follow(ref.read(authProvider).user?.id ?? null);
  ref.listen(authProvider, (_previous, next) => void notifier.follow(next.user?.id ?? null));
  return notifier;
}, 'favoriteCommunityPostsProvider');
