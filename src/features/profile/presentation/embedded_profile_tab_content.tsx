// The manage page's profile tab: the shopper's header, then three inner pages kept mounted side by side (own posts
// with the draft, saved posts, the account card). The pager's height follows the page shown, so the page scrolls as
// one column; the height changes with an ease-out over 280 ms.

import './embedded_profile_tab_content.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { currentDesignScale } from '@/core/theme/viewport';
import { authProvider } from '@/features/auth';
import {
  communityProvider,
  draftImageStoreProvider,
  favoriteCommunityPostsProvider,
  type ProfilePostDraft,
  profilePostDraftProvider,
} from '@/features/community';
import { localeProvider } from '@/l10n/locale_provider';
import { useL10n } from '@/l10n/use_l10n';
import { CommunityPostPreviewCard } from '@/shared/components/community/community_post_preview_card';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon } from '@/shared/components/icons/app_icon';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { LanguageSwitcher } from '@/shared/components/sheets/language_switcher';
import type { CommunityPost } from '@/shared/models/community_post';
import { User } from '@/shared/models/user';
import {
  draftDisplayContent,
  draftTileColor,
  draftTitleLine,
  ownPostsOf,
  PROFILE_CONTENT_TABS,
  type ProfileContentTab,
  profileGridItemHeight,
  profileGridItemWidth,
  profilePageHeight,
} from '../models/embedded_profile_rules';

/**
 * Every way out of the tab goes through these callbacks, so the tab itself touches no router. The
 * literal path unions make the compiler reject any location that is not listed here; a new row on
 * the account card needs its path added first.
 */
export interface EmbeddedProfileNavigation {
  openPost(post: CommunityPost): void;
  /** The create-post page, which opens on the stored draft. */
  openCreatePost(): void;
  push(
    location: '/profile/edit' | '/profile/settings' | '/profile/notifications' | '/support' | '/profile/about',
  ): void;
  /**
   * Used in two places: the button of the empty saved page goes to '/explore', and a finished
   * logout goes to '/profile'.
   */
  go(location: '/explore' | '/profile'): void;
}

/**
 * All three are optional. Without `navigation` the taps that lead elsewhere do nothing, because
 * each call is made with `?.`, while logging out and choosing a language still work.
 */
export interface EmbeddedProfileTabContentProps {
  readonly navigation?: EmbeddedProfileNavigation;
  readonly overlayHost?: OverlayHostKey;
  /** The width the inner pages are laid out in; the screen's less the side margins by default. */
  readonly pageWidth?: number;
}

/**
 * Typed as a full Record, so a tab added to ProfileContentTab without a label fails to compile.
 * Each key serves twice, as the text of the tab button and as the accessible name of its panel.
 */
const TAB_LABEL_KEYS: Record<ProfileContentTab, string> = {
  posts: 'profile.postsTab',
  collections: 'profile.collectionsTab',
  account: 'profile.accountTab',
};

/**
 * The stored draft as one tile. It starts as coloured text and turns into the picture once the
 * image store has answered, so a slow or missing picture still leaves something to tap.
 */
function DraftCard({ draft, onTap }: { draft: ProfilePostDraft; onTap: () => void }) {
  const t = useL10n().translate;
  const container = useContainer();
  const titleLine = draftTitleLine(draft, t);
  const [picture, setPicture] = useState<string | null>(null);
  // A missing path and one of blanks only both become '', which the effect takes as "no picture"
  // and leaves the store alone.
  const path = draft.imagePath?.trim() ?? '';
  useEffect(() => {
    if (path === '') return;
    // Kept in a local variable and not read from state, so that the cleanup of this very run knows
    // which object URL it has to revoke.
    let address: string | null = null;
    let live = true;
    // A picture that cannot be read leaves the text tile.
    container
      .read(draftImageStoreProvider)
      .get(path)
      .then((blob) => {
        // When the path changed or the card went away before the blob arrived, no URL is created.
        // The cleanup has already run by then and could not revoke it.
        if (!live || blob == null) return;
        address = URL.createObjectURL(blob);
        setPicture(address);
      })
      .catch(() => {});
    // Runs on unmount and before the effect starts over for another path. An object URL holds its
    // blob in memory until it is revoked, and clearing the state brings the text tile back, so the
    // card does not go on showing a revoked address or the previous draft's picture.
    return () => {
      live = false;
      if (address != null) URL.revokeObjectURL(address);
      setPicture(null);
    };
  }, [path, container]);
  return (
    <button type="button" className="lk-profile-draft" onClick={onTap}>
      <span
        className="lk-profile-draft__upper"
        style={{ background: picture == null ? draftTileColor(titleLine) : undefined }}
      >
        {picture != null ? (
          <img className="lk-profile-draft__picture" src={picture} alt="" />
        ) : (
          <span className="lk-profile-draft__text">{draftDisplayContent(draft, t)}</span>
        )}
        <span className="lk-profile-draft__badge">{t('profile.postDraftLabel')}</span>
      </span>
      <span className="lk-profile-draft__title">{titleLine}</span>
    </button>
  );
}

/**
 * Shared by the own and the saved posts. The post id is the React key, so ids have to be unique
 * within one list.
 */
function PostsGrid({ posts, onOpen }: { posts: readonly CommunityPost[]; onOpen: (post: CommunityPost) => void }) {
  return (
    <div className="lk-profile-grid">
      {posts.map((post) => (
        <div key={post.id} className="lk-profile-grid__cell">
          <CommunityPostPreviewCard post={post} onTap={() => onOpen(post)} />
        </div>
      ))}
    </div>
  );
}

function TabEmptyState({ title, label, onTap }: { title: string; label: string; onTap: () => void }) {
  return (
    <div className="lk-profile-empty">
      <p className="lk-profile-empty__title">{title}</p>
      <button type="button" className="lk-profile-empty__button" onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/**
 * Each render builds all three inner pages from the watched providers and shifts a track to the
 * active one. The pager's height is computed from the same counts and flags that choose what a
 * page shows, so a change to the branches below usually needs a matching change in
 * `profilePageHeight`.
 */
export function EmbeddedProfileTabContent({
  navigation,
  overlayHost = rootOverlayHostKey,
  pageWidth,
}: EmbeddedProfileTabContentProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const auth = useWatch(authProvider);
  const community = useWatch(communityProvider);
  const favorites = useWatch(favoriteCommunityPostsProvider);
  const draftValue = useWatch(profilePostDraftProvider);
  const locale = useWatch(localeProvider);
  // Lives only in this component, so a fresh mount opens on the posts again.
  const [active, setActive] = useState<ProfileContentTab>('posts');
  const mounted = useRef(true);

  // The flag is set in the effect as well as in the ref's initial value: React's strict mode runs
  // setup, cleanup and setup again in development, and without this line the ref would stay false
  // after that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const user = auth.user;
  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. It also narrows `user` to non-null for the code that follows.
  if (user == null) return null;
  const scale = currentDesignScale();
  // For example, a screen 375 wide with `scale.w(16)` giving 16 leaves 375 - 2 * 16 = 343.
  const width = pageWidth ?? scale.screenWidth - 2 * scale.w(16);
  const own = ownPostsOf(community.posts, user.id);
  // Outside the 'data' status a value may still be there from before; it is used when present, so
  // a reload does not empty the grid. With none, the list is [].
  const saved = favorites.status === 'data' ? favorites.value : (favorites.value ?? []);
  const savedLoading = favorites.status === 'loading';
  // A draft that is still loading or failed to load counts as no draft, both here and in the
  // height.
  const draft = draftValue.status === 'data' ? draftValue.value : null;
  const height = profilePageHeight(
    active,
    {
      ownPostCount: own.length,
      feedLoading: community.isLoading,
      hasDraft: draft != null,
      savedPostCount: saved.length,
      savedLoading,
    },
    width,
    scale,
  );
  // Derived from the same width and scale as the pager's height. The draft tile stands outside the
  // grid and needs the cell size set by hand.
  const cell = { width: profileGridItemWidth(width, scale), height: profileGridItemHeight(width, scale) };
  const openPost = (post: CommunityPost) => navigation?.openPost(post);

  let postsPage: React.ReactNode;
  // The spinner and the error take over only while there are no own posts; posts already held stay
  // visible through a reload or a failure. A draft does not count here: with a draft, 0 posts and
  // the feed loading, the spinner is shown and the draft appears once loading ends without an
  // error.
  if (community.isLoading && own.length === 0) {
    postsPage = <ProgressSpinner label={t('profile.postsTab')} className="lk-profile-tab__spinner" />;
  } else if (community.error != null && own.length === 0) {
    postsPage = (
      <EmptyState
        icon={errorOutlineIcon}
        title={t('search.failed')}
        message={t(community.error)}
        actionLabel={t('action.retry')}
        onAction={() => void container.read(communityProvider.notifier).refresh()}
      />
    );
  } else if (draft != null || own.length > 0) {
    // The spacer is added only when both parts are present, so a lone draft or a lone grid gets no
    // extra gap.
    postsPage = (
      <>
        {draft != null && (
          <div style={{ width: cell.width, height: cell.height }}>
            <DraftCard draft={draft} onTap={() => navigation?.openCreatePost()} />
          </div>
        )}
        {draft != null && own.length > 0 && <div style={{ height: scale.h(12) }} />}
        {own.length > 0 && <PostsGrid posts={own} onOpen={openPost} />}
      </>
    );
  } else {
    // Reached only with no load running, no error, no draft and no own posts, so the invitation to
    // write a first post does not flash up during loading.
    postsPage = (
      <TabEmptyState
        title={t('profile.postsEmptyTitle')}
        label={t('profile.postsEmptyCta')}
        onTap={() => navigation?.openCreatePost()}
      />
    );
  }

  // Same principle as the posts page: error, spinner and empty text each require an empty list,
  // and a list with entries is shown whatever the status is.
  const collectionsPage =
    favorites.status === 'error' && saved.length === 0 ? (
      <EmptyState
        icon={errorOutlineIcon}
        title={t('search.failed')}
        message={t('error.generic')}
        actionLabel={t('action.retry')}
        onAction={() => void container.read(favoriteCommunityPostsProvider.notifier).build()}
      />
    ) : savedLoading && saved.length === 0 ? (
      <ProgressSpinner label={t('profile.collectionsTab')} className="lk-profile-tab__spinner" />
    ) : saved.length === 0 ? (
      <TabEmptyState
        title={t('profile.collectionsEmptyTitle')}
        label={t('profile.collectionsEmptyCta')}
        onTap={() => navigation?.go('/explore')}
      />
    ) : (
      <PostsGrid posts={saved} onOpen={openPost} />
    );

  // Waits for the logout before navigating. Rendering null once the user is gone does not unmount
  // this component, so the flag is still true then; it is false only if the parent removed the tab
  // in the meantime, and then no navigation is made.
  const logOut = async () => {
    await container.read(authProvider.notifier).logout();
    if (mounted.current) navigation?.go('/profile');
  };

  // The rows are pairs of text key and action. The key is also the React key, so no two rows may
  // share one.
  const accountPage = (
    <div className="lk-profile-account">
      {(
        [
          ['profile.privacySetting', () => navigation?.push('/profile/settings')],
          ['profile.notificationSetting', () => navigation?.push('/profile/notifications')],
          [
            'profile.languageSetting',
            () =>
              void LanguageSwitcher.show(overlayHost, {
                current: locale,
                // The choice goes to the notifier and not into local state; this component picks
                // up the new locale through its watch on `localeProvider`.
                select: (chosen) => void container.read(localeProvider.notifier).setLocale(chosen),
              }),
          ],
          ['nav.profile', () => navigation?.push('/profile/edit')],
        ] as const
      ).map(([key, action]) => (
        <button key={key} type="button" className="lk-profile-account__row" onClick={action}>
          <span>{t(key)}</span>
          <span aria-hidden>›</span>
        </button>
      ))}
      <div className="lk-profile-account__buttons">
        <button type="button" className="lk-profile-account__support" onClick={() => navigation?.push('/support')}>
          {t('profile.supportShort')}
        </button>
        <button type="button" className="lk-profile-account__logout" onClick={() => void logOut()}>
          {t('action.logout')}
        </button>
      </div>
      <button type="button" className="lk-profile-account__terms" onClick={() => navigation?.push('/profile/about')}>
        {t('profile.termsPolicy')}
      </button>
    </div>
  );

  const pages: Record<ProfileContentTab, React.ReactNode> = {
    posts: postsPage,
    collections: collectionsPage,
    account: accountPage,
  };
  // The buttons, the panels and this index all come from PROFILE_CONTENT_TABS, which keeps them
  // aligned: the tab at index 2 moves the track by -200%, two full pages. Panels out of view stay
  // mounted and keep their state, while `inert` keeps focus and clicks out of them.
  const activeIndex = PROFILE_CONTENT_TABS.indexOf(active);
  return (
    <div className="lk-profile-tab" style={{ paddingBottom: scale.h(90) + scale.h(24) }}>
      <header className="lk-profile-tab__header">
        <AppCachedAvatar
          imageUrl={user.avatarUrl}
          radius={scale.w(60)}
          backgroundColor="#EEF3FB"
          fallback={
            <svg viewBox="0 0 24 24" width="56" height="56" fill="none" stroke="#8a97a8" strokeWidth="1.6" aria-hidden>
              <circle cx="12" cy="8.5" r="4" />
              <path d="M4.5 20c1.2-4 4-6 7.5-6s6.3 2 7.5 6" strokeLinecap="round" />
            </svg>
          }
          maxWidthDiskCache={240}
          maxHeightDiskCache={240}
        />
        <h2 className="lk-profile-tab__name">{User.nameOrEmail(user)}</h2>
        <button type="button" className="lk-profile-tab__edit" onClick={() => navigation?.push('/profile/edit')}>
          {t('profile.editProfile')}
        </button>
      </header>
      <div className="lk-profile-tab__tabs" role="tablist">
        {PROFILE_CONTENT_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === active}
            className="lk-profile-tab__tab"
            onClick={() => setActive(tab)}
          >
            {t(TAB_LABEL_KEYS[tab])}
          </button>
        ))}
      </div>
      <div className="lk-profile-tab__pager" style={{ height }} data-testid="profile-pager">
        <div className="lk-profile-tab__track" style={{ transform: `translateX(-${activeIndex * 100}%)` }}>
          {PROFILE_CONTENT_TABS.map((tab) => (
            <div
              key={tab}
              role="tabpanel"
              aria-label={t(TAB_LABEL_KEYS[tab])}
              className="lk-profile-tab__page"
              inert={tab !== active}
            >
              {pages[tab]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
