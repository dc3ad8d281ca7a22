// One community post with its pictures, words, author, reactions and comments. The post is the one the navigation
// handed over, replaced by the feed's copy whenever the feed holds it, so a like or a comment made here shows on every
// page at once. A guest sees everything; writing actions tell the guest that guests can only look.

import './community_post_detail_page.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { authProvider } from '@/features/auth';
import { localeProvider } from '@/l10n/locale_provider';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { CommunityComment, CommunityPost } from '@/shared/models/community_post';
import { type PostShare, sharePostText } from '../data/community_post_share';
import {
  commenterInitial,
  formatCount,
  formatViewCount,
  initialsOf,
  relativeTimeText,
  shareSubjectOf,
  splitNarrative,
  thumbnailsOf,
} from '../models/post_display';
import { communityProvider } from '../providers/community_notifier';
import { favoriteCommunityPostsProvider } from '../providers/favorite_community_posts_notifier';
import type { CommunityPostNavigation } from './community_post_navigation';

/**
 * Only the post is required. The other props replace the page's links to the outside, which is how
 * the tests supply a fake share and their own overlay host.
 */
export interface CommunityPostDetailPageProps {
  readonly post: CommunityPost;
  /**
   * Without it the back and create buttons do nothing, a deleted post leaves the page open, and
   * the shared text is the subject alone, without a location.
   */
  readonly navigation?: CommunityPostNavigation;
  /**
   * Resolves to how the text left the page. The page compares the result with 'copied', since a
   * copy to the clipboard needs a message of its own.
   */
  readonly share?: PostShare;
  /**
   * The more sheet and the delete confirmation both open in this host, so it must be mounted
   * somewhere for either to appear.
   */
  readonly overlayHost?: OverlayHostKey;
  /**
   * A function and not a number, so that every render measures comment and post ages against the
   * current time.
   */
  readonly now?: () => number;
}

/**
 * The plain entries are elements built once when the module loads and shared by all renders; only
 * the icons that depend on state are functions. Each svg is aria-hidden, so an icon-only button
 * must bring its own aria-label.
 */
const Icons = {
  back: (
    <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ),
  addBox: (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#4F97F3" strokeWidth="2" aria-hidden>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M12 8v8M8 12h8" strokeLinecap="round" />
    </svg>
  ),
  picture: (
    <svg viewBox="0 0 24 24" width="56" height="56" fill="none" stroke="#b5b5b5" strokeWidth="1.6" aria-hidden>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 16l5-5 4 4 3-3 6 6" strokeLinejoin="round" />
    </svg>
  ),
  box: (
    <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M3 7l9-4 9 4v10l-9 4-9-4z M3 7l9 4 9-4 M12 11v10" strokeLinejoin="round" />
    </svg>
  ),
  share: (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M12 15V4M7.5 8.5L12 4l4.5 4.5M5 13v6h14v-6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ),
  more: (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden>
      <circle cx="5" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="19" cy="12" r="1.8" />
    </svg>
  ),
  pin: (
    <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0113 0c0 5-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.4" />
    </svg>
  ),
  // The stroke keeps its colour in both states and only the fill changes, so an unliked post still
  // shows an outline.
  heart: (filled: boolean) => (
    <svg
      viewBox="0 0 24 24"
      width="18"
      height="18"
      fill={filled ? '#FF4F82' : 'none'}
      stroke="#FF4F82"
      strokeWidth="2"
      aria-hidden
    >
      <path d="M12 20s-7-4.4-7-10a4 4 0 017-2.6A4 4 0 0119 10c0 5.6-7 10-7 10z" strokeLinejoin="round" />
    </svg>
  ),
  // Same scheme as the heart: an outline when not saved, filled when saved.
  star: (filled: boolean) => (
    <svg
      viewBox="0 0 24 24"
      width="18"
      height="18"
      fill={filled ? '#FFC54D' : 'none'}
      stroke="#FFC54D"
      strokeWidth="2"
      aria-hidden
    >
      <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" strokeLinejoin="round" />
    </svg>
  ),
  bubble: (
    <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="#5A5A5A" strokeWidth="2" aria-hidden>
      <path d="M4 5h16v11H9l-5 4z" strokeLinejoin="round" />
    </svg>
  ),
  send: (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M4 12l16-8-6 16-2.5-6.5z" strokeLinejoin="round" />
    </svg>
  ),
  thumb: (
    <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="#9a9a9a" strokeWidth="2" aria-hidden>
      <path
        d="M7 11v9H4v-9zM7 11l4-7a2 2 0 012 2.5L12 10h6a2 2 0 012 2.3l-1.2 6A2 2 0 0116.8 20H7"
        strokeLinejoin="round"
      />
    </svg>
  ),
  flag: (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M5 21V4h11l-1.5 4L16 12H5" strokeLinejoin="round" />
    </svg>
  ),
  bin: (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" strokeLinejoin="round" />
    </svg>
  ),
};

/**
 * Draws one comment from ready-made texts. The page computes timeText and the unknown-author
 * label, so the tile needs no clock or translations.
 */
function CommentTile({ comment, timeText, unknown }: { comment: CommunityComment; timeText: string; unknown: string }) {
  // A comment may come without a user, which leaves the name undefined. The label below uses ||
  // and not ??, so an empty name also becomes the unknown-author text, while commenterInitial
  // receives the raw value and has to cope with undefined itself.
  const name = comment.user?.name;
  return (
    <li className="lk-post-comment">
      <div className="lk-post-comment__head">
        <AppCachedAvatar
          imageUrl={comment.user?.avatarUrl}
          radius={16}
          backgroundColor="#EEF3FB"
          fallback={<span className="lk-post-comment__initial">{commenterInitial(name)}</span>}
          maxWidthDiskCache={128}
          maxHeightDiskCache={128}
        />
        <span className="lk-post-comment__name">{name || unknown}</span>
        <span className="lk-post-comment__time">{timeText}</span>
      </div>
      <p className="lk-post-comment__text">{comment.content}</p>
      <span className="lk-post-comment__thumb">{Icons.thumb}</span>
    </li>
  );
}

/**
 * The values the sheet can close with. Closing without a choice gives undefined, so callers have
 * to compare with a specific value.
 */
type MoreChoice = 'report' | 'delete';

/**
 * The page passes the overlay's close function directly as onChoose, so a tap on a row both ends
 * the sheet and delivers the choice to the awaiting showMoreSheet. canDelete controls only whether
 * the row is drawn; it does not authorise anything.
 */
function MoreSheet({ canDelete, onChoose }: { canDelete: boolean; onChoose: (choice?: MoreChoice) => void }) {
  const t = useL10n().translate;
  return (
    <div className="lk-post-more" role="dialog" aria-modal="true" aria-label={t('community.post')}>
      <button type="button" className="lk-post-more__row" onClick={() => onChoose('report')}>
        {Icons.flag}
        {t('action.report')}
      </button>
      {canDelete && (
        <button
          type="button"
          className="lk-post-more__row lk-post-more__row--danger"
          onClick={() => onChoose('delete')}
        >
          {Icons.bin}
          {t('action.delete')}
        </button>
      )}
    </div>
  );
}

/**
 * Rendering draws on watched providers plus a little local state, while the handlers go through
 * the container to call notifiers and to read state as it is at that moment. Each handler that
 * awaits something checks the mounted ref before touching state, toasts or navigation, because the
 * shopper may have left the page in the meantime.
 */
export default function CommunityPostDetailPage({
  post: handedPost,
  navigation,
  share = sharePostText,
  overlayHost = rootOverlayHostKey,
  now = Date.now,
}: CommunityPostDetailPageProps) {
  const t = useL10n().translate;
  // Handlers use this to reach notifiers and the latest state. Unlike useWatch, a read inside a
  // handler does not subscribe the page to changes.
  const container = useContainer();
  const community = useWatch(communityProvider);
  const favorites = useWatch(favoriteCommunityPostsProvider);
  const auth = useWatch(authProvider);
  const locale = useWatch(localeProvider);
  // Fallback for a post the feed does not hold. It starts as the handed-over post and is replaced
  // after a successful comment, so that comment stays visible without the feed.
  const [ownCopy, setOwnCopy] = useState(handedPost);
  const [shownIndex, setShownIndex] = useState(0);
  // Holds the text exactly as typed. Trimming happens only on sending, so spaces can still be
  // typed between words.
  const [comment, setComment] = useState('');
  // While true, the field is disabled and a spinner takes the place of the send button, so the
  // text cannot change under a running request.
  const [sending, setSending] = useState(false);
  // Disables the more button during a deletion, which closes the way to a second delete request
  // for the same post.
  const [deleting, setDeleting] = useState(false);
  const commentField = useRef<HTMLInputElement>(null);
  // A ref and not state, because async handlers need the value at the time they resume, not the
  // one captured by the render that started them.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs the cleanup and
    // then the effect once more in development, and without this line the ref would stay false and
    // every awaited handler would stop early.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The feed's copy wins whenever the id is found, so changes from other pages appear here too.
  // The lookup uses the id of the handed post, which keeps it independent of the fallback.
  const post = community.posts.find((entry) => entry.id === handedPost.id) ?? ownCopy;
  // While the favourites are loading or have failed, the post counts as not saved and the star is
  // drawn empty.
  const saved = favorites.status === 'data' && favorites.value.some((entry) => entry.id === post.id);
  const signedIn = auth.user != null;
  // A post without a user belongs to nobody, and a guest owns nothing, so both cases hide Delete.
  const isOwnPost = signedIn && post.user != null && post.user.id === auth.user?.id;
  const narrative = splitNarrative(post.content);
  const language = locale.languageCode;
  // The ages are computed during rendering and no timer refreshes them; they move on when
  // something else causes a render.
  const timeOf = (at: { epochMs: number }) => relativeTimeText(at.epochMs, now(), language);
  const pictures = post.imageUrls;
  // Clamps the chosen index, since the feed's copy may have fewer pictures than the one the choice
  // was made on. With index 7 and 3 pictures left, min(7, 2) shows the last one. With no pictures,
  // max(0, -1) keeps the index at 0 instead of -1.
  const largeIndex = Math.min(shownIndex, Math.max(0, pictures.length - 1));
  // A thumbnail's position is used directly as an index into pictures, so this list has to start
  // at the first picture and keep the order. One picture gives no thumbnails and nine give eight,
  // labelled 1 / 9 to 8 / 9.
  const thumbnails = thumbnailsOf(pictures);
  const unknown = t('community.unknownAuthor');

  const showGuestToast = () => showTopToast(t('community.guestViewOnly'));
  // Gate for the create, like, save and comment buttons: a guest gets the toast and the action
  // never runs, so no request is sent. Viewing, sharing and opening the more sheet do not pass
  // through it.
  const runAuthenticated = (action: () => void) => {
    if (!signedIn) {
      showGuestToast();
      return;
    }
    action();
  };

  // Sends the typed comment, from Enter or the send button. The text is cleared only after
  // success, so a refused comment stays in the field and can be sent again.
  const submitComment = async () => {
    const text = comment.trim();
    // Blank input ends silently, before any message or request: three spaces trim to '' and return
    // here. A second call during a running send is dropped as well.
    if (text === '' || sending) return;
    if (!signedIn) {
      showGuestToast();
      return;
    }
    setSending(true);
    // A null result means the comment was not added; otherwise this is the new comment, which the
    // fallback copy below needs.
    const added = await container.read(communityProvider.notifier).addComment(post.id, text);
    // Comes before every state change and toast, so a send that finishes after the page has closed
    // has no visible effect here.
    if (!mounted.current) return;
    setSending(false);
    if (added == null) {
      showTopToast(t('error.generic'), { isError: true });
      return;
    }
    // Read again after the await, because the community value captured by this render dates from
    // before the request and lacks the new comment.
    const inFeed = container.read(communityProvider).posts.find((entry) => entry.id === post.id);
    // With the post in the feed, its updated copy is kept. Otherwise the change is made by hand,
    // newest comment first: a post with commentsCount 4 and no loaded comments becomes one with a
    // single comment and a count of 5. Doing this for a feed post too would risk counting the
    // comment twice.
    setOwnCopy(inFeed ?? { ...post, comments: [added, ...post.comments], commentsCount: post.commentsCount + 1 });
    setComment('');
    commentField.current?.blur();
  };

  const onShare = async () => {
    // The location is built from the post's id and handed to shareText together with the subject.
    // For post_shared the location is /community/post_shared and the subject is the product's
    // title, Desk Lamp.
    const text = navigation?.shareText(navigation.postLocation(post.id), shareSubjectOf(post)) ?? shareSubjectOf(post);
    try {
      // Only a copy is announced; any other outcome passes without a message. The share itself is
      // awaited first, so the mounted check reflects the page as it is afterwards.
      if ((await share(text)) === 'copied' && mounted.current) showTopToast(t('community.linkCopied'));
    } catch {
      // A share that throws ends in the general error message instead of an unhandled rejection,
      // as the button discards the promise.
      if (mounted.current) showTopToast(t('error.generic'), { isError: true });
    }
  };

  // Asks, deletes on the server, then leaves the page. Navigation waits for the server's answer,
  // so a refused deletion keeps the post open.
  const deletePost = async () => {
    const confirmed = await showAppConfirmDialog(overlayHost, {
      title: t('community.deletePostTitle'),
      message: t('community.deletePostMessage'),
      cancelText: t('action.cancel'),
      confirmText: t('action.delete'),
    });
    // Compares with true itself, so cancelling and closing the dialog without an answer both count
    // as no.
    if (confirmed !== true || !mounted.current) return;
    setDeleting(true);
    const deleted = await container.read(communityProvider.notifier).deletePost(post.id);
    if (!mounted.current) return;
    // Reset for success and failure alike; after a refusal the more button works again and the
    // shopper can retry.
    setDeleting(false);
    // Closing is optional because the page can be used without navigation; the error toast belongs
    // to the refused case only.
    if (deleted) navigation?.close();
    else showTopToast(t('error.generic'), { isError: true });
  };

  const showMoreSheet = async () => {
    const host = overlayHost.current;
    // Without a mounted host there is nowhere to show the sheet, so the tap has no effect.
    if (host == null) return;
    // Deleting is offered only to the author: the server refuses anyone else.
    const choice = await host.show<MoreChoice>((close) => <MoreSheet canDelete={isOwnPost} onChoose={close} />, {
      placement: 'bottom',
    });
    // Runs only once the sheet's promise has resolved, so the confirmation follows the sheet
    // instead of being opened from inside it. A dismissed sheet gives undefined and stops here.
    if (choice === 'delete' && mounted.current) await deletePost();
  };

  // The heading's number comes from commentsCount and the tiles from the comments list, and the
  // two may differ: a post can show 5 above a single tile when the older comments were not loaded.
  // The composer has two forms, a real field for a signed-in shopper and a plain button with the
  // guest message otherwise, so a guest has nothing to type into.
  return (
    <div className="lk-post-page">
      <header className="lk-post-page__bar">
        <button
          type="button"
          className="lk-post-page__icon-button"
          aria-label={t('action.back')}
          onClick={() => navigation?.close()}
        >
          {Icons.back}
        </button>
        <h1 className="lk-post-page__title">{t('community.post')}</h1>
        <button
          type="button"
          className="lk-post-page__icon-button"
          aria-label={t('community.createPost')}
          title={t('community.createPost')}
          onClick={() => runAuthenticated(() => navigation?.openCreatePost())}
        >
          {Icons.addBox}
        </button>
      </header>
      <div className="lk-post-page__scroll">
        {pictures.length > 0 && (
          <div className="lk-post-page__large">
            <AppCachedImage
              imageUrl={pictures[largeIndex]}
              fit="cover"
              width="100%"
              height="100%"
              maxWidthDiskCache={1200}
              maxHeightDiskCache={1200}
              placeholder={<span className="lk-post-page__missing">{Icons.picture}</span>}
              errorView={<span className="lk-post-page__missing">{Icons.picture}</span>}
              alt=""
            />
          </div>
        )}
        {thumbnails.length > 0 && (
          <div className="lk-post-page__thumbs">
            {thumbnails.map((url, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a post may show one address twice
                key={`${index}-${url}`}
                type="button"
                className={`lk-post-page__thumb${index === largeIndex ? ' lk-post-page__thumb--shown' : ''}`}
                aria-label={`${index + 1} / ${pictures.length}`}
                aria-current={index === largeIndex}
                onClick={() => setShownIndex(index)}
              >
                <AppCachedImage
                  imageUrl={url}
                  fit="cover"
                  width="100%"
                  height="100%"
                  maxWidthDiskCache={360}
                  maxHeightDiskCache={360}
                  alt=""
                />
              </button>
            ))}
          </div>
        )}
        {(post.productTag != null || post.product != null) && (
          <span className="lk-post-page__products-pill">
            {Icons.box}
            {t('community.relevantProductsSummary')}
          </span>
        )}
        <h2 className="lk-post-page__headline">{narrative.headline}</h2>
        <div className="lk-post-page__author">
          <AppCachedAvatar
            imageUrl={post.user?.avatarUrl}
            radius={16}
            backgroundColor="#EEF3FB"
            fallback={<span className="lk-post-page__initials">{initialsOf(post.user?.name)}</span>}
            maxWidthDiskCache={128}
            maxHeightDiskCache={128}
          />
          <span className="lk-post-page__author-texts">
            <span className="lk-post-page__author-name">{post.user?.name || unknown}</span>
            <span className="lk-post-page__author-time">{timeOf(post.createdAt)}</span>
          </span>
          <button
            type="button"
            className="lk-post-page__icon-button"
            aria-label={t('community.sharePost')}
            onClick={() => void onShare()}
          >
            {Icons.share}
          </button>
          <button
            type="button"
            className="lk-post-page__icon-button"
            aria-label={t('community.moreActions')}
            disabled={deleting}
            onClick={() => void showMoreSheet()}
          >
            {Icons.more}
          </button>
        </div>
        <p className="lk-post-page__body">{narrative.body}</p>
        <div className="lk-post-page__meta">
          <span className="lk-post-page__location">
            {Icons.pin}
            {t('community.locationLabel')}
          </span>
          <span>
            {formatViewCount(post.likesCount, post.commentsCount)} {t('community.viewsLabel')}
          </span>
        </div>
        <div className="lk-post-page__reactions">
          <button
            type="button"
            className="lk-post-page__pill"
            aria-pressed={post.isLikedByMe}
            aria-label={`${t('community.like')} ${formatCount(post.likesCount)}`}
            onClick={() => runAuthenticated(() => void container.read(communityProvider.notifier).toggleLike(post.id))}
          >
            {Icons.heart(post.isLikedByMe)}
            <span>{formatCount(post.likesCount)}</span>
          </button>
          <button
            type="button"
            className="lk-post-page__pill"
            aria-pressed={saved}
            onClick={() =>
              runAuthenticated(() => void container.read(favoriteCommunityPostsProvider.notifier).togglePost(post))
            }
          >
            {Icons.star(saved)}
            <span>{saved ? t('community.saved') : t('community.save')}</span>
          </button>
          <button
            type="button"
            className="lk-post-page__pill lk-post-page__pill--end"
            aria-label={`${t('community.comments')} ${formatCount(post.commentsCount)}`}
            onClick={() => runAuthenticated(() => commentField.current?.focus())}
          >
            {Icons.bubble}
            <span>{formatCount(post.commentsCount)}</span>
          </button>
        </div>
        {signedIn ? (
          <div className="lk-post-page__composer">
            <input
              ref={commentField}
              className="lk-post-page__comment-field"
              value={comment}
              disabled={sending}
              enterKeyHint="send"
              placeholder={t('community.addComment')}
              aria-label={t('community.addComment')}
              onChange={(event) => setComment(event.target.value)}
              onKeyDown={(event) => {
                // With an input method, Enter first confirms the composed characters and arrives
                // here with isComposing true. Without this check, confirming 'hen hao' would send
                // the raw letters; as it is, the composition becomes 很好 and the next Enter sends
                // that.
                if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                  // Stops the browser's own handling of Enter in a text field, which would submit
                  // a surrounding form if the page were ever placed in one.
                  event.preventDefault();
                  void submitComment();
                }
              }}
            />
            {sending ? (
              <ProgressSpinner size={18} className="lk-post-page__sending" label={t('community.loading')} />
            ) : (
              <button
                type="button"
                className="lk-post-page__send"
                aria-label={t('community.sendComment')}
                onClick={() => void submitComment()}
              >
                {Icons.send}
              </button>
            )}
          </div>
        ) : (
          <button
            type="button"
            className="lk-post-page__composer lk-post-page__composer--guest"
            onClick={showGuestToast}
          >
            {t('community.guestViewOnly')}
          </button>
        )}
        <h3 className="lk-post-page__comments-heading">
          {t('community.comments')} ({post.commentsCount})
        </h3>
        {post.comments.length === 0 ? (
          <p className="lk-post-page__no-comments">{t('community.noCommentsYet')}</p>
        ) : (
          <ul className="lk-post-page__comments">
            {post.comments.map((entry) => (
              <CommentTile key={entry.id} comment={entry} timeText={timeOf(entry.createdAt)} unknown={unknown} />
            ))}
          </ul>
        )}
        <div className="lk-post-page__end" />
      </div>
    </div>
  );
}
