// Writing one review of a bought line: stars, a text, up to nine photos and videos (one of them at most a video)
// and whether the shopper's name shows. Submitting uploads the media one at a time, creates the review, refreshes
// every list that shows review state and opens the success page; the editor closes once that page does.

import './review_pages.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useLoadAhead, useWatch } from '@/core/di';
import { reviewRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { imagePicker } from '@/core/media/image_picker';
import { videoCompressor, videoPicker } from '@/core/media/video_picking';
import {
  formatOrderMoney,
  guessContentType,
  ordersProvider,
  orderTabCountsProvider,
  type ReviewEditPageArgs,
  screenPickedImages,
  tabbedOrdersProvider,
} from '@/features/orders';
import { productDetailProvider, reviewsProvider } from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import {
  COMPRESSED_VIDEO_NAME,
  guessVideoContentType,
  REVIEW_MAX_MEDIA,
  REVIEW_PHOTO_QUALITY,
  reviewFailureText,
  reviewMediaCount,
  reviewPhotoPickLimit,
  reviewRequestBody,
  reviewSubmittedEvent,
  reviewVideoTooLarge,
  reviewVideoTooLong,
} from '../models/review_rules';
import type { ReviewPagesNavigation } from './review_pages_navigation';
import { ProfileSubpageScaffold } from './widgets/profile_subpage_scaffold';

/**
 * The page reaches the outside through these props and the container alone. `args` names the
 * bought line, and `navigation` is how the page closes, opens the success page or support, and
 * registers its guard against leaving.
 */
export interface ReviewEditPageProps {
  /**
   * Three ids with separate jobs: `productId` goes with each upload and the created review,
   * `orderId` goes into the request body, and `orderItemId` finds the line's figures and tells the
   * success page which line was just reviewed.
   */
  readonly args: ReviewEditPageArgs;
  readonly navigation: ReviewPagesNavigation;
}

/** A held medium with the address its tile draws from, revoked when it goes. */
interface HeldMedium {
  /**
   * These are the bytes sent on submit; the name matters too, since the content type of an upload
   * is guessed from it.
   */
  readonly file: File;
  /**
   * An object URL, new for each call even when the same file is picked twice, which is why the
   * photo tiles can use it as their React key.
   */
  readonly url: string;
}

/**
 * Each call must be matched by one `release`, because the browser keeps the file reachable through
 * the URL until it is revoked or the document goes. Hold a file only once it has been accepted.
 */
function hold(file: File): HeldMedium {
  return { file, url: URL.createObjectURL(file) };
}

/**
 * Takes null and undefined so callers can pass an empty video slot or a photo index that finds
 * nothing without testing first.
 */
function release(medium: HeldMedium | null | undefined): void {
  if (medium != null) URL.revokeObjectURL(medium.url);
}

/**
 * Hidden from assistive technology, so the button around it has to carry the name; the star
 * buttons use their number.
 */
function StarIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden>
      <path
        d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4L2.8 9.5l6.4-.8z"
        fill={filled ? '#f5a623' : '#e6e6e6'}
      />
    </svg>
  );
}

function AddPhotoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden>
      <rect x="3" y="5" width="15" height="14" rx="2" />
      <path d="M3 15l4-4 3 3 2-2 6 6" strokeLinejoin="round" />
      <path d="M20 3v5M17.5 5.5h5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The label includes the file name, so that several remove buttons in one list can be told apart
 * by a screen reader. The tap is stopped here and does not reach a click handler on an enclosing
 * element.
 */
function RemoveButton({ label, disabled, onTap }: { label: string; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lk-review-edit__remove"
      aria-label={label}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      ×
    </button>
  );
}

/** The price and quantity of the line, when the default orders list holds it; a bundle's group id matches none. */
function useLineFigures(args: ReviewEditPageArgs): { price: string; quantity: number } {
  const l10n = useL10n();
  const orders = useWatch(ordersProvider);
  const order = orders.items.find((entry) => entry.id === args.orderId);
  const line = order?.items.find((entry) => entry.id === args.orderItemId);
  if (order === undefined || line === undefined) return { price: '', quantity: 1 };
  return {
    price: formatOrderMoney(order.currency, line.totalPrice, l10n.locale.languageCode),
    quantity: line.quantity,
  };
}

/**
 * Resolves to the row that was tapped, or to null when there is no overlay host to show the sheet
 * or it closes without a choice. The caller therefore treats "nothing chosen" and "could not ask"
 * alike and does nothing.
 */
async function showMediaSheet(texts: {
  photos: string;
  video: string;
  videoHint: string;
  videoDisabled: boolean;
}): Promise<'photos' | 'video' | null> {
  const handle = rootOverlayHostKey.current;
  if (handle == null) return null;
  const choice = await handle.show<'photos' | 'video'>(
    (close) => (
      <div className="lk-review-media-sheet" role="dialog" aria-modal="true" aria-label={texts.photos}>
        <span className="lk-review-media-sheet__handle" />
        <button type="button" className="lk-review-media-sheet__row" onClick={() => close('photos')}>
          <span>{texts.photos}</span>
        </button>
        <button
          type="button"
          className="lk-review-media-sheet__row"
          disabled={texts.videoDisabled}
          onClick={() => close('video')}
        >
          <span>{texts.video}</span>
          <span className="lk-review-media-sheet__hint">{texts.videoHint}</span>
        </button>
      </div>
    ),
    { placement: 'bottom' },
  );
  return choice ?? null;
}

export function ReviewEditPage({ args, navigation }: ReviewEditPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  useLoadAhead(reviewRepositoryProvider, mediaUploadRepositoryProvider);
  const figures = useLineFigures(args);
  // Starts at five stars, so a rating exists from the outset. That is why it counts neither as a
  // draft worth keeping nor as enough to submit.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<HeldMedium[]>([]);
  const [video, setVideo] = useState<HeldMedium | null>(null);
  const [showIdentity, setShowIdentity] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [processingVideo, setProcessingVideo] = useState(false);
  const [inlineError, setInlineError] = useState<string | null>(null);
  // Read after the awaits in the handlers below: a picker, a compression or an upload can outlast
  // the page, and its result must then not set state, show a toast or navigate.
  const mounted = useRef(true);
  // Kept beside the states of the same meaning because a ref changes at once. Two taps before the
  // next render would both see `submitting` as false, while the second already finds the ref set.
  const busy = useRef({ submitting: false, processing: false });
  // What the tiles hold, for the revocations when the page goes.
  const held = useRef<{ photos: HeldMedium[]; video: HeldMedium | null }>({ photos: [], video: null });
  // Written on each render, because the cleanup below is created once and would otherwise see the
  // empty lists of the first render and revoke nothing.
  held.current = { photos, video };

  useEffect(() => {
    // Set again here and not just in `useRef`, since React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A compression under way has no page left to deliver to. The ref is read instead of the
      // state, which this closure captured at its first value.
      if (busy.current.processing) videoCompressor().cancel();
      for (const photo of held.current.photos) release(photo);
      release(held.current.video);
    };
  }, []);

  const hasMedia = photos.length > 0 || video !== null;
  const mediaCount = reviewMediaCount(photos.length, video !== null);
  // Spaces alone are no draft: text of three blanks with no media leaves without a question, and
  // the same test makes `submit` refuse it.
  const hasDraft = text.trim() !== '' || hasMedia;

  // Closes without an answer, unlike the end of `submit`, which passes one so the opener can tell
  // a written review from an abandoned one.
  const leave = () => navigation.close();
  const askToDiscard = async () => {
    const discard = await showAppConfirmDialog(rootOverlayHostKey, {
      title: t('reviews.discardDraft'),
      cancelText: t('reviews.discardDraftKeep'),
      confirmText: t('reviews.discardDraftConfirm'),
    });
    // The page may have gone while the question was open, so the answer counts only if it is still
    // mounted. A dismissed dialog is not `true` and keeps the draft.
    if (discard === true && mounted.current) leave();
  };
  // The scaffold's back button. It does nothing while a submission runs, so the uploads are not
  // cut off from the page that reports their outcome.
  const back = () => {
    if (submitting) return;
    if (hasDraft) void askToDiscard();
    else leave();
  };

  // A draft worth keeping is not left by the system back without a word.
  const guardActive = hasDraft && !submitting;
  // `askToDiscard` is a new function on each render. Going through a ref lets the guard stay
  // registered while the shopper types; as a dependency of the effect it would be dropped and
  // registered again with every keystroke.
  const latestAsk = useRef(askToDiscard);
  latestAsk.current = askToDiscard;
  useEffect(() => {
    if (!guardActive) return undefined;
    // The function `guardLeave` returns is handed to React as the cleanup, so the guard is lifted
    // when the draft becomes empty or the page unmounts.
    return navigation.guardLeave(() => void latestAsk.current());
  }, [guardActive, navigation]);

  const showMessage = (message: string) => showTopToast(message, { isError: true });

  // Takes the coming values as arguments because the state in this closure is still the old one
  // when a handler has just called a setter. It can only clear the error; setting it is left to
  // `submit`.
  const clearErrorIfSatisfied = (nextText: string, nextHasMedia: boolean) => {
    if (nextText.trim() !== '' || nextHasMedia) setInlineError(null);
  };

  // The limit is what is still free of the nine: with nothing held the picker is asked for nine,
  // with a video held for eight. Refused files are named in a toast, and the accepted ones of the
  // same pick are still added.
  const pickPhotos = async () => {
    const limit = reviewPhotoPickLimit(photos.length, video !== null);
    if (limit <= 0) return;
    const files = await imagePicker().pickImages({ limit, quality: REVIEW_PHOTO_QUALITY });
    if (files.length === 0 || !mounted.current) return;
    const screening = screenPickedImages(files, mediaCount, l10n);
    // One message for them all: a toast shown after another takes its place, and only the last refusal would be read.
    if (screening.refusals.length > 0) showMessage(screening.refusals.join(' '));
    if (screening.accepted.length === 0) return;
    // Appends to the list as it is when React applies the update, not to the one captured before
    // the picker opened. Only accepted files get an object URL, so a refused one leaves nothing to
    // revoke.
    setPhotos((current) => [...current, ...screening.accepted.map(hold)]);
    setInlineError(null);
  };

  // Takes the picked clip through measuring, the length test, compression, the size test and
  // holding, in that order. Length comes first so that a clip that is too long is refused without
  // the work of compressing it. A clip of 31,000 ms stops there; one of 30,400 ms goes on.
  const pickVideo = async () => {
    if (video !== null || photos.length >= REVIEW_MAX_MEDIA || busy.current.processing) return;
    const picked = await videoPicker().pickVideo();
    if (picked === null || !mounted.current) return;
    busy.current.processing = true;
    setProcessingVideo(true);
    const compressor = videoCompressor();
    try {
      // Stays null if the measuring throws, and null means unknown rather than zero.
      let durationMs: number | null = null;
      try {
        durationMs = (await compressor.mediaInfo(picked)).durationMs;
      } catch {
        // Not measured: the length test passes.
      }
      if (!mounted.current) return;
      if (reviewVideoTooLong(durationMs)) {
        showMessage(t('reviews.videoTooLong'));
        return;
      }
      // The picked file is the fallback: it is kept when compression throws and when it returns
      // null. Only a real result is wrapped in a new `File`, since the upload needs a name with an
      // extension to guess the type from.
      let kept: File = picked;
      try {
        const compressed = await compressor.compress(picked, { quality: 'medium', includeAudio: true, frameRate: 30 });
        if (compressed !== null) kept = new File([compressed], COMPRESSED_VIDEO_NAME, { type: compressed.type });
      } catch {
        // A failed compression sends the picked file as it is.
      }
      if (!mounted.current) return;
      // Measured on the file that will be sent. A large original can pass once compressed, while
      // one whose compression failed is judged by its own size.
      if (reviewVideoTooLarge(kept.size)) {
        showMessage(t('reviews.videoTooLarge'));
        return;
      }
      // Last of all, so no refusal above leaves an object URL behind.
      setVideo(hold(kept));
      setInlineError(null);
    } catch {
      // Measuring and compressing have their own catches; this one is for what else can throw,
      // such as the creation of the object URL.
      if (mounted.current) showMessage(t('error.generic'));
    } finally {
      // Runs on the early returns above too, so a refused clip does not leave the submit button
      // disabled or block the next pick. The ref is reset even after an unmount, the state only on
      // a live page.
      busy.current.processing = false;
      if (mounted.current) setProcessingVideo(false);
    }
  };

  // Opens nothing once nine media are held or while a clip is being processed. With a video
  // already held the sheet still opens for photos, but its video row is off and its hint gives the
  // reason.
  const openMediaSheet = async () => {
    if (submitting || mediaCount >= REVIEW_MAX_MEDIA || processingVideo) return;
    const choice = await showMediaSheet({
      photos: t('reviews.addPhotos'),
      video: t('reviews.addVideo'),
      videoHint: t(video !== null ? 'reviews.maxOneVideo' : 'reviews.videoLimitHint'),
      videoDisabled: video !== null,
    });
    if (!mounted.current) return;
    if (choice === 'photos') await pickPhotos();
    else if (choice === 'video') await pickVideo();
  };

  // The index belongs to the same render as `photos`, so it points at the tapped tile. The URL is
  // revoked here because a photo taken out of the list is no longer reached by the cleanup on
  // unmount.
  const removePhoto = (index: number) => {
    const next = photos.filter((_photo, at) => at !== index);
    release(photos[index]);
    setPhotos(next);
    clearErrorIfSatisfied(text, next.length > 0 || video !== null);
  };

  const removeVideo = () => {
    release(video);
    setVideo(null);
    clearErrorIfSatisfied(text, photos.length > 0);
  };

  // Two steps: the repository first issues an intent for this name and type, then the bytes go up
  // against it. The returned path, not a local URL, is what the review refers to. Videos take this
  // route as well, whatever the intent method is called.
  const upload = async (file: File, name: string, contentType: string): Promise<string> => {
    const uploads = container.read(mediaUploadRepositoryProvider);
    const intent = await uploads.createReviewImageUploadIntent(contentType, name, args.productId);
    await uploads.uploadBytes(file, intent);
    return intent.path;
  };

  // Runs in a fixed order: uploads, creation, refreshes, success page. The paths must exist before
  // the review can name them, and the lists are refreshed only when there is a review to show. An
  // error before the creation leaves the draft as it was; the paths are local to this call, so
  // another attempt uploads the media again.
  const submit = async () => {
    if (busy.current.submitting) return;
    if (text.trim() === '' && !hasMedia) {
      setInlineError(t('reviews.addMediaOrContent'));
      return;
    }
    busy.current.submitting = true;
    setSubmitting(true);
    setInlineError(null);
    try {
      const imagePaths: string[] = [];
      // One after another, so the paths keep the order of the tiles and the first failure stops
      // the rest from being sent.
      for (const photo of photos) {
        imagePaths.push(await upload(photo.file, photo.file.name, guessContentType(photo.file.name)));
      }
      const videoPaths: string[] = [];
      if (video !== null) {
        // A nameless file would give the type guess no extension to work with, so it borrows the
        // name used for compressed clips.
        const name = video.file.name === '' ? COMPRESSED_VIDEO_NAME : video.file.name;
        videoPaths.push(await upload(video.file, name, guessVideoContentType(name)));
      }
      // Turns the form into the request's shape. For example, four stars, the switch off and text
      // with spaces around it become rating 4, `isAnonymous` true and trimmed content.
      const body = reviewRequestBody({ orderId: args.orderId, rating, showIdentity, text, imagePaths, videoPaths });
      await container.read(reviewRepositoryProvider).createReview({ productId: args.productId, ...body });
      // Not awaited, and a rejection is swallowed: telemetry must neither delay the success page
      // nor make a created review look failed.
      void container
        .read(aiEventRepositoryProvider)
        .trackEvent('review_submitted', reviewSubmittedEvent(args, body))
        .catch(() => {});
      container.invalidate(reviewsProvider(args.productId));
      container.invalidate(productDetailProvider(args.productId));
      container.invalidate(tabbedOrdersProvider('toReview').notifier);
      container.invalidate(tabbedOrdersProvider('reviewed').notifier);
      // Awaited, unlike the tab counts after it, so the orders list already marks the line as
      // reviewed when the success page opens.
      await container.read(ordersProvider.notifier).refresh();
      void container.read(orderTabCountsProvider.notifier).load();
      // Placed after the refreshes on purpose: the lists belong to the container and must be
      // brought up to date even if the editor has gone. Only the navigation is skipped.
      if (!mounted.current) return;
      // The review exists: nothing may hold the editor back from here.
      busy.current.submitting = false;
      setSubmitting(false);
      const answer = await navigation.openSuccess({ orderItemId: args.orderItemId });
      // A success page that closes with no answer still counts as `true`, because the review was
      // created either way.
      if (mounted.current) navigation.close(answer ?? true);
    } catch (error) {
      // Text, stars and media are not touched here, so the shopper can try again with the same
      // draft.
      if (mounted.current) showMessage(reviewFailureText(error, t));
    } finally {
      busy.current.submitting = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <ProfileSubpageScaffold
      title={t('reviews.editTitle')}
      onBack={back}
      backDisabled={submitting}
      onSupport={() => navigation.openSupport()}
      footer={
        <footer className="lk-review-edit__bar">
          {inlineError !== null && (
            <p className="lk-review-edit__error" role="alert">
              {inlineError}
            </p>
          )}
          <button
            type="button"
            className="lk-review-edit__submit"
            disabled={submitting || processingVideo}
            aria-busy={submitting}
            aria-label={t('reviews.submit')}
            onClick={() => void submit()}
          >
            {submitting ? <ProgressSpinner size={20} color="#fff" /> : t('reviews.submit')}
          </button>
        </footer>
      }
    >
      <div className="lk-review-edit">
        <h2 className="lk-review-edit__heading">{t('reviews.howWasItem')}</h2>
        <section className="lk-review-edit__item" aria-label={args.title}>
          <span className="lk-review-edit__thumb">
            {args.imageUrl !== '' && (
              <AppCachedImage imageUrl={args.imageUrl} width={70} height={70} fit="cover" borderRadius={8} />
            )}
          </span>
          <span className="lk-review-edit__item-text">
            <span className="lk-review-edit__title">{args.title}</span>
            {args.subtitle !== '' && <span className="lk-review-edit__muted">{args.subtitle}</span>}
            <span className="lk-review-edit__price-row">
              <span className="lk-review-edit__price">{figures.price}</span>
              <span className="lk-review-edit__quantity">{figures.quantity}</span>
            </span>
          </span>
        </section>
        <fieldset className="lk-review-edit__rating" disabled={submitting}>
          <legend>{t('reviews.rateItem')}</legend>
          <span className="lk-review-edit__stars">
            {[1, 2, 3, 4, 5].map((star) => (
              <button
                key={star}
                type="button"
                className="lk-review-edit__star"
                aria-label={`${star}`}
                aria-pressed={star <= rating}
                onClick={() => setRating(star)}
              >
                <StarIcon filled={star <= rating} />
              </button>
            ))}
          </span>
        </fieldset>
        <label className="lk-review-edit__field">
          <span className="lk-review-edit__label">{t('reviews.whatCustomersKnow')}</span>
          <textarea
            rows={8}
            value={text}
            placeholder={t('reviews.whatCustomersKnow')}
            disabled={submitting}
            onChange={(event) => {
              setText(event.target.value);
              // Passes the event's value, since `text` still holds the previous one. The first
              // character that is not a blank removes the error without another submit.
              if (inlineError !== null) clearErrorIfSatisfied(event.target.value, hasMedia);
            }}
          />
        </label>
        <h3 className="lk-review-edit__label">{t('reviews.shareMedia')}</h3>
        <div className="lk-review-edit__media">
          <button
            type="button"
            className="lk-review-edit__media-box"
            disabled={submitting}
            aria-label={t('reviews.shareMedia')}
            onClick={() => void openMediaSheet()}
          >
            <AddPhotoIcon />
            <span>{t('reviews.maxFileSize10mb')}</span>
            <span>{t('reviews.videoLimitHint')}</span>
          </button>
          {(hasMedia || processingVideo) && (
            <ul className="lk-review-edit__tiles">
              {processingVideo && (
                <li className="lk-review-edit__tile lk-review-edit__tile--video" aria-busy="true">
                  <ProgressSpinner size={22} color="#fff" label={t('reviews.addVideo')} />
                </li>
              )}
              {video !== null && (
                <li className="lk-review-edit__tile lk-review-edit__tile--video" aria-label={video.file.name}>
                  <span className="lk-review-edit__play" aria-hidden>
                    ▶
                  </span>
                  <RemoveButton
                    label={`${t('action.delete')} ${video.file.name}`}
                    disabled={submitting}
                    onTap={removeVideo}
                  />
                </li>
              )}
              {photos.map((photo, index) => (
                <li key={photo.url} className="lk-review-edit__tile">
                  <img src={photo.url} alt={photo.file.name} />
                  <RemoveButton
                    label={`${t('action.delete')} ${photo.file.name}`}
                    disabled={submitting}
                    onTap={() => removePhoto(index)}
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
        <label className="lk-review-edit__identity">
          <span className="lk-review-edit__item-text">
            <span className="lk-review-edit__title">{t('reviews.showMyIdentity')}</span>
            <span className="lk-review-edit__muted">{t('reviews.showMyIdentityHint')}</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={showIdentity}
            className="lk-review-edit__switch"
            checked={showIdentity}
            disabled={submitting}
            onChange={(event) => setShowIdentity(event.target.checked)}
          />
        </label>
      </div>
    </ProfileSubpageScaffold>
  );
}

export default ReviewEditPage;
