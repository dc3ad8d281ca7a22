// The shopper writes a community post: a title, a body, a location, one cropped picture uploaded as soon as it is
// chosen, and one linked product. What is typed is kept as the one draft on the device, 280 ms after the last
// keystroke and at once when the picture changes; leaving the page in any way keeps the last typed state, and only
// the close button's "No", an emptied page or a posted post removes it.

import './profile_create_post_page.css';
import { useEffect, useRef, useState } from 'react';
import { type Container, useContainer, useLoadAhead } from '@/core/di';
import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { type ImagePicker, imagePicker } from '@/core/media/image_picker';
import { uuidV4 } from '@/core/utils/uuid';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Product } from '@/shared/models/product';
import { newDraftImagePath } from '../data/draft_image_store';
import type { ProfilePostDraft } from '../models/profile_post_draft';
import { communityProvider } from '../providers/community_notifier';
import { draftImageStoreProvider, profilePostDraftProvider } from '../providers/profile_post_draft_notifier';
import type { CreatePostNavigation } from './create_post_navigation';
import { canSubmitPost, fileNameOfPath, postContentOf, uploadPostPicture } from './create_post_upload';
import { catalogueProductSource, showProductPickerSheet } from './product_picker_sheet';

/**
 * Each change restarts this wait: keystrokes at 0, 100 and 200 ms lead to a single save at 480 ms.
 */
export const DRAFT_SAVE_DELAY_MS = 280;
/**
 * `as const` keeps `source` as the literal 'gallery'; without it the type would widen to string.
 */
const PICK_LIMITS = { source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 88 } as const;

/** What the page calls outside itself; tests hand in their own. */
export interface CreatePostServices {
  readonly picker: ImagePicker;
  /** The cropped picture, or none when the crop is cancelled. */
  crop(picture: File): Promise<File | null>;
  /**
   * An undefined result leaves the linked product as it was.
   */
  pickProduct(): Promise<Product | undefined>;
  /**
   * The page treats undefined like 'cancel' and stays open, so a dialog that could not be shown
   * never discards the draft.
   */
  askSaveDraft(): Promise<'cancel' | 'no' | 'save' | undefined>;
}

/**
 * The crop page's module is loaded when the first picture is cropped, not with this page. A failed
 * load rejects, and `pickAndAttachImage` then treats it like a cancelled crop.
 */
async function cropWithCropPage(host: OverlayHostKey, picture: File): Promise<File | null> {
  const { showImageCropPage } = await import('./image_crop_page');
  // This name goes to the crop page only. The upload takes its name from the draft path, in
  // `pickAndAttachImage`.
  return showImageCropPage(host, picture, `post_${Date.now()}.jpg`);
}

export function defaultCreatePostServices(container: Container, host: OverlayHostKey): CreatePostServices {
  return {
    picker: imagePicker(),
    crop: (picture) => cropWithCropPage(host, picture),
    pickProduct: () => showProductPickerSheet(host, catalogueProductSource(container)),
    askSaveDraft: () => showSaveDraftDialog(host),
  };
}

/**
 * The picture's stage is read from two fields together. `uploading` true with no path means the
 * first upload is running; false with a path means it is done; false without a path means it
 * failed or the picture came from the draft. Without a path, `submit` uploads the picture itself.
 */
interface AttachedPicture {
  /** The bytes in memory after a pick; none for a picture restored from the draft. */
  readonly bytes: Blob | null;
  /**
   * Derived from `filePath` for new and restored pictures alike; `uploadSelectedImage` has a
   * substitute for an empty name.
   */
  readonly fileName: string;
  /** Where the bytes are stored for the draft. */
  readonly filePath: string;
  readonly uploading: boolean;
  /**
   * Sent as it is in the post's `imageUrls`, so a finished upload is not repeated on submit.
   */
  readonly uploadedPath: string | null;
  /** Which pick this is: an upload attaches its result only to the pick that started it. */
  readonly token: number;
}

/**
 * `initialDraft` wins over the stored draft. Without `navigation` the page still saves or clears
 * the draft but closes nothing. `services` is taken from the first render only.
 */
export interface ProfileCreatePostPageProps {
  readonly initialDraft?: ProfilePostDraft | null;
  readonly navigation?: CreatePostNavigation;
  readonly services?: CreatePostServices;
}

function LandscapeMark() {
  return (
    <svg viewBox="0 0 48 48" width="64" height="64" fill="none" stroke="#ffffff" strokeWidth="2.4" aria-hidden>
      <rect x="5" y="9" width="38" height="30" rx="4" />
      <circle cx="17" cy="19" r="3.5" />
      <path d="M5 34l11-11 8 8 6-6 13 13" strokeLinejoin="round" />
    </svg>
  );
}

function Spinner({ light = false }: { light?: boolean }) {
  return <span className={`lk-create-post__spinner${light ? ' lk-create-post__spinner--light' : ''}`} aria-hidden />;
}

/**
 * React state drives what is drawn, while the `latest` ref holds the same title, body and picture
 * for code that runs later than the render it was created in. Handlers that save in the same event
 * must write `latest` themselves, because state set by a setter shows up only in the next render.
 */
export default function ProfileCreatePostPage({ initialDraft, navigation, services }: ProfileCreatePostPageProps) {
  const t = useL10n().translate;
  const container = useContainer();
  useLoadAhead(mediaUploadRepositoryProvider);
  // The ref keeps the value of the first render, so a different `services` prop passed later has
  // no effect.
  const servicesRef = useRef<CreatePostServices>(services ?? defaultCreatePostServices(container, rootOverlayHostKey));
  const draftNotifier = container.read(profilePostDraftProvider.notifier);
  // The form stays hidden until the stored draft has answered; text typed earlier would be
  // overwritten when the draft is filled in.
  const [ready, setReady] = useState(false);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [location, setLocation] = useState('');
  const [picture, setPicture] = useState<AttachedPicture | null>(null);
  // An object URL owned by the preview effect below, which also revokes it.
  const [preview, setPreview] = useState<string | null>(null);
  const [previewFailed, setPreviewFailed] = useState(false);
  const [product, setProduct] = useState<Product | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Checked after awaits, so that a page already left neither sets state nor shows a toast.
  const mounted = useRef(true);
  // Null means that no save is pending. `cancelTimer` and the unmount cleanup depend on this, so
  // it must be reset whenever the timer fires or is cleared.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Goes up with every pick, restore and removal. If pick 1 is still uploading when pick 2 is
  // attached, the result for token 1 no longer matches the picture and is dropped.
  const tokens = useRef(0);
  // The latest values for the timer, the unmount flush and the async steps, which outlive a render.
  const latest = useRef({ title: '', body: '', picture: null as AttachedPicture | null });
  // Refreshed on every render, which also brings in changes made through the setters alone, such
  // as a restored picture.
  latest.current = { title, body, picture };

  // Reads the ref instead of the state variables, so even the copy captured by the first render's
  // cleanup saves the current text.
  const persistDraft = () =>
    draftNotifier.saveDraft(latest.current.title, latest.current.body, latest.current.picture?.filePath ?? null);

  // Tells whether a save was still waiting. The unmount cleanup writes the draft only in that
  // case, so a draft that was cleared just before closing is not written back.
  const cancelTimer = (): boolean => {
    if (timer.current == null) return false;
    clearTimeout(timer.current);
    timer.current = null;
    return true;
  };

  // The stored draft is the starting point wherever the page is opened from: a timed save of a page that started
  // empty would otherwise replace it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft is read once, when the page opens
  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again in development. The
    // cleanup lowers this flag, so it has to be raised here and not only in `useRef(true)`.
    mounted.current = true;
    // Belongs to this one run of the effect, unlike `mounted`, so a load begun by an earlier run
    // cannot fill the form.
    let live = true;
    void draftNotifier.load().then((stored) => {
      if (!live) return;
      const draft = initialDraft ?? stored;
      if (draft != null) {
        setTitle(draft.title);
        setBody(draft.body);
        // Keeps the ref in step at once, without waiting for the render that the setters cause.
        latest.current = { ...latest.current, title: draft.title, body: draft.body };
        // A blank path counts as no picture.
        if (draft.imagePath != null && draft.imagePath.trim() !== '') {
          // No upload starts for a restored picture. `submit` reads its bytes from the store and
          // uploads them when the post is sent.
          setPicture({
            bytes: null,
            fileName: fileNameOfPath(draft.imagePath),
            filePath: draft.imagePath,
            uploading: false,
            uploadedPath: null,
            token: ++tokens.current,
          });
        }
      }
      // Outside the draft check, so a page without any draft also leaves the loading state.
      setReady(true);
    });
    return () => {
      live = false;
      mounted.current = false;
      // Leaving by the back gesture must not lose the last keystrokes.
      if (cancelTimer()) void persistDraft();
    };
  }, []);

  // The picture box shows the bytes in memory, or the stored ones of a restored draft.
  const pictureBytes = picture?.bytes;
  const picturePath = picture?.filePath;
  // Depends on the bytes and the path, not on the picture object. A finished upload replaces that
  // object but keeps both values, so the preview is not rebuilt.
  useEffect(() => {
    setPreviewFailed(false);
    if (picturePath == null) {
      setPreview(null);
      return;
    }
    let address: string | null = null;
    let live = true;
    const show = (blob: Blob | null) => {
      // Must come before `createObjectURL`: a store reply arriving after the cleanup would create
      // an address that nothing revokes.
      if (!live) return;
      if (blob == null) {
        setPreview(null);
        setPreviewFailed(true);
        return;
      }
      address = URL.createObjectURL(blob);
      setPreview(address);
    };
    // Bytes in memory are shown at once. Otherwise the store is asked, and both an empty answer
    // and a rejection end in `previewFailed`, which draws the placeholder.
    if (pictureBytes != null) show(pictureBytes);
    else
      void container
        .read(draftImageStoreProvider)
        .get(picturePath)
        .then(show, () => show(null));
    // An object URL keeps its blob in memory until it is revoked, so each change of picture
    // releases the address made for the one before.
    return () => {
      live = false;
      if (address != null) URL.revokeObjectURL(address);
    };
  }, [pictureBytes, picturePath, container]);

  // Callers write the new text to `latest` first, since both the staging here and the later save
  // read it. Location and product do not come through here, as the draft holds only title, body
  // and picture path.
  const handleChanged = () => {
    draftNotifier.stageDraft(latest.current.title, latest.current.body, latest.current.picture?.filePath ?? null);
    cancelTimer();
    timer.current = setTimeout(() => {
      // Cleared before saving, so that leaving the page afterwards does not count this save as
      // still pending.
      timer.current = null;
      void persistDraft();
    }, DRAFT_SAVE_DELAY_MS);
  };

  // Not awaited by its caller: the shopper can go on typing while it runs. Both outcomes are
  // handled here, and each looks at the token before it touches the picture.
  const startUpload = (attached: AttachedPicture, bytes: Blob) => {
    uploadPostPicture(container.read(mediaUploadRepositoryProvider), bytes, attached.fileName).then(
      (path) => {
        if (!mounted.current) return;
        // The updater form receives the picture of the moment, not the one in this closure.
        // Returning `current` unchanged leaves a newer pick, or a removed picture, as it is.
        setPicture((current) =>
          current?.token === attached.token ? { ...current, uploading: false, uploadedPath: path } : current,
        );
      },
      () => {
        if (!mounted.current) return;
        // The picture stays attached with `uploadedPath` still null, so submitting the post tries
        // the upload again.
        setPicture((current) => (current?.token === attached.token ? { ...current, uploading: false } : current));
        // A replaced or removed picture's failure is no longer the shopper's concern.
        if (latest.current.picture?.token === attached.token) {
          showTopToast(t('community.uploadFailed'), { isError: true });
        }
      },
    );
  };

  // Runs in a fixed order: pick, crop, store the bytes, attach, save the draft, upload. A cancel
  // or an error in the first two steps leaves the previous picture in place.
  const pickAndAttachImage = async () => {
    if (submitting) return;
    const { picker, crop } = servicesRef.current;
    let picked: File | null;
    try {
      picked = await picker.pickImage(PICK_LIMITS);
    } catch {
      picked = null;
    }
    if (picked == null || !mounted.current) return;
    let cropped: File | null;
    try {
      cropped = await crop(picked);
    } catch {
      cropped = null;
    }
    if (cropped == null || !mounted.current) return;
    // Each pick passes a new UUID for its path, so it does not reuse the path of the picture it
    // replaces.
    const filePath = newDraftImagePath(uuidV4());
    // The bytes are stored before `persistDraft` writes their path, so the draft does not name a
    // picture whose storing is still under way.
    try {
      await container.read(draftImageStoreProvider).put(filePath, cropped);
    } catch {
      // Without its stored copy the picture still posts; only the draft cannot bring it back.
    }
    if (!mounted.current) return;
    const attached: AttachedPicture = {
      bytes: cropped,
      fileName: fileNameOfPath(filePath),
      filePath,
      uploading: true,
      uploadedPath: null,
      token: ++tokens.current,
    };
    // `setPicture` reaches the ref only with the next render. Without this line, `persistDraft`
    // below could still save the previous picture's path.
    latest.current = { ...latest.current, picture: attached };
    setPicture(attached);
    // The save below already carries the current title and body, so the waiting one is not needed.
    cancelTimer();
    await persistDraft();
    startUpload(attached, cropped);
  };

  // An upload still running is not stopped. When it ends, its token matches no picture, so it
  // attaches nothing and shows no toast.
  const removeImage = () => {
    if (submitting) return;
    tokens.current += 1;
    latest.current = { ...latest.current, picture: null };
    setPicture(null);
    cancelTimer();
    void persistDraft();
  };

  // The product is not part of the draft, so choosing one starts no save.
  const pickProduct = async () => {
    if (submitting) return;
    const chosen = await servicesRef.current.pickProduct();
    if (chosen != null && mounted.current) setProduct(chosen);
  };

  // Used by `submit` for a picture without an uploaded path. Bytes in memory are preferred; a
  // restored picture has none, so its stored copy is read.
  const uploadSelectedImage = async (attached: AttachedPicture): Promise<string[]> => {
    const bytes = attached.bytes ?? (await container.read(draftImageStoreProvider).get(attached.filePath));
    // The error is caught in `submit`, so no post is created without the picture the shopper sees
    // attached.
    if (bytes == null) throw new Error('The stored picture is gone');
    const name = attached.fileName !== '' ? attached.fileName : 'community-post.jpg';
    return [await uploadPostPicture(container.read(mediaUploadRepositoryProvider), bytes, name)];
  };

  const submit = async () => {
    if (!canSubmitPost(title, body, submitting)) return;
    setSubmitting(true);
    const trimmedLocation = location.trim();
    // Taken once, so that the path check and the upload below work on the same picture.
    const attached = latest.current.picture;
    // Null stands for failure, whether a step threw or `createPost` itself returned null.
    let created = null;
    try {
      // Three cases: no picture leaves the field undefined, a finished upload gives its path, and
      // any other picture is uploaded now. The post waits for that upload, and a failure there
      // skips `createPost`.
      const imageUrls =
        attached == null
          ? undefined
          : attached.uploadedPath != null
            ? [attached.uploadedPath]
            : await uploadSelectedImage(attached);
      // Blank optional values are sent as undefined: a location of "  " is left out, and " Paris "
      // goes out as "Paris".
      created = await container.read(communityProvider.notifier).createPost({
        content: postContentOf(title, body),
        imageUrls,
        location: trimmedLocation === '' ? undefined : trimmedLocation,
        productId: product?.id,
        productTag: product?.title,
      });
    } catch {
      created = null;
    }
    if (!mounted.current) return;
    setSubmitting(false);
    // The form and the draft stay untouched, so the shopper can try again.
    if (created == null) {
      showTopToast(t('error.generic'), { isError: true });
      return;
    }
    // Must come before `clearDraft`. Text typed while the post was being sent may have started a
    // timer, and its save would bring the draft of a posted post back.
    cancelTimer();
    await draftNotifier.clearDraft();
    navigation?.close();
  };

  const handleClosePressed = async () => {
    // Stops a timed save from running while the question is open or after `clearDraft`, and leaves
    // the unmount cleanup nothing to write.
    cancelTimer();
    const { title: currentTitle, body: currentBody, picture: currentPicture } = latest.current;
    // White space counts as empty, and location and product do not count. A title of "  " with an
    // empty body and no picture closes without asking, even if a location is filled in.
    const hasDraftContent = currentTitle.trim() !== '' || currentBody.trim() !== '' || currentPicture != null;
    if (!hasDraftContent) {
      await draftNotifier.clearDraft();
      navigation?.close();
      return;
    }
    const answer = await servicesRef.current.askSaveDraft();
    // Dismissing the dialog gives undefined and keeps the page open, like 'cancel'.
    if (answer == null || answer === 'cancel' || !mounted.current) return;
    // Only 'save' is left for the other branch. Either step finishes before the page closes.
    if (answer === 'no') await draftNotifier.clearDraft();
    else await persistDraft();
    navigation?.close();
  };

  // The same test guards `submit` itself, so the button's state and the handler agree.
  const canSubmit = canSubmitPost(title, body, submitting);
  const productImage = product?.images[0];
  return (
    <div className="lk-create-post">
      <header className="lk-create-post__bar">
        <button
          type="button"
          className="lk-create-post__close"
          aria-label={t('action.close')}
          onClick={() => void handleClosePressed()}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className="lk-create-post__title">{t('community.newPostTitle')}</h1>
      </header>
      {!ready ? (
        <div className="lk-create-post__loading">
          <Spinner />
        </div>
      ) : (
        <div className="lk-create-post__body">
          <div className="lk-create-post__picture">
            <button
              type="button"
              className="lk-create-post__picture-tap"
              aria-label={picture == null ? t('product.selectOption') : t('community.changeImage')}
              disabled={submitting}
              onClick={() => void pickAndAttachImage()}
            >
              {preview != null && !previewFailed ? (
                <img className="lk-create-post__picture-image" src={preview} alt="" />
              ) : (
                <span className="lk-create-post__placeholder">
                  {submitting ? <Spinner light /> : <LandscapeMark />}
                </span>
              )}
              {picture?.uploading === true && picture.bytes != null && (
                <span className="lk-create-post__veil" role="status">
                  <Spinner light />
                  {t('community.uploadingImage')}
                </span>
              )}
            </button>
            <span className="lk-create-post__picture-pill" aria-hidden>
              {picture != null ? t('community.changeImage') : t('product.selectOption')}
            </span>
            {picture != null && (
              <button
                type="button"
                className="lk-create-post__picture-remove"
                aria-label={t('community.removeImage')}
                disabled={submitting}
                onClick={removeImage}
              >
                <svg
                  viewBox="0 0 24 24"
                  width="16"
                  height="16"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.4"
                  aria-hidden
                >
                  <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
                </svg>
              </button>
            )}
          </div>
          <label className="lk-create-post__label" htmlFor="lk-create-post-title">
            <span className="lk-create-post__required" aria-hidden>
              *
            </span>
            {t('community.postTitleLabel')}
          </label>
          <input
            id="lk-create-post-title"
            className="lk-create-post__field"
            value={title}
            onChange={(event) => {
              setTitle(event.target.value);
              // `handleChanged` reads the ref in this same event, before React renders again.
              // Without this line it would stage the title as it was one keystroke earlier.
              latest.current = { ...latest.current, title: event.target.value };
              handleChanged();
            }}
          />
          <label className="lk-create-post__label" htmlFor="lk-create-post-body">
            <span className="lk-create-post__required" aria-hidden>
              *
            </span>
            {t('community.postBodyLabel')}
          </label>
          <textarea
            id="lk-create-post-body"
            className="lk-create-post__field lk-create-post__field--body"
            rows={7}
            value={body}
            onChange={(event) => {
              setBody(event.target.value);
              latest.current = { ...latest.current, body: event.target.value };
              handleChanged();
            }}
          />
          <label className="lk-create-post__location">
            <svg
              viewBox="0 0 24 24"
              width="18"
              height="18"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              aria-hidden
            >
              <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0113 0c0 5-6.5 11-6.5 11z" />
              <circle cx="12" cy="10" r="2.4" />
            </svg>
            <input
              value={location}
              placeholder={t('community.locationPlaceholder')}
              aria-label={t('community.locationPlaceholder')}
              onChange={(event) => setLocation(event.target.value)}
            />
          </label>
          {product == null ? (
            <div className="lk-create-post__product">
              <span className="lk-create-post__product-hint">{t('community.linkedProductOptional')}</span>
              <button
                type="button"
                className="lk-create-post__product-select"
                disabled={submitting}
                onClick={() => void pickProduct()}
              >
                {t('community.selectProduct')}
              </button>
            </div>
          ) : (
            <div className="lk-create-post__linked">
              {productImage != null && productImage !== '' && (
                <AppCachedImage
                  imageUrl={productImage}
                  width={36}
                  height={36}
                  fit="cover"
                  borderRadius={6}
                  maxWidthDiskCache={72}
                  maxHeightDiskCache={72}
                  alt=""
                />
              )}
              <span className="lk-create-post__linked-title">{product.title}</span>
              <button
                type="button"
                className="lk-create-post__linked-remove"
                disabled={submitting}
                onClick={() => setProduct(null)}
              >
                {t('community.removeProduct')}
              </button>
            </div>
          )}
          <button
            type="button"
            className="lk-create-post__submit"
            disabled={!canSubmit}
            aria-busy={submitting}
            onClick={() => void submit()}
          >
            {submitting ? <Spinner light /> : t('community.post')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Holds no state: each button hands its answer to `onResult`, which is the overlay's own close
 * function.
 */
function SaveDraftDialog({ onResult }: { onResult: (answer: 'cancel' | 'no' | 'save') => void }) {
  const t = useL10n().translate;
  return (
    <div className="lk-save-draft" role="dialog" aria-modal="true" aria-labelledby="lk-save-draft-title">
      <h2 id="lk-save-draft-title" className="lk-save-draft__title">
        {t('community.saveDraftTitle')}
      </h2>
      <p className="lk-save-draft__message">{t('community.saveDraftMessage')}</p>
      <div className="lk-save-draft__actions">
        <button type="button" className="lk-save-draft__button" onClick={() => onResult('cancel')}>
          {t('action.cancel')}
        </button>
        <button
          type="button"
          className="lk-save-draft__button lk-save-draft__button--no"
          onClick={() => onResult('no')}
        >
          {t('action.no')}
        </button>
        <button
          type="button"
          className="lk-save-draft__button lk-save-draft__button--save"
          onClick={() => onResult('save')}
        >
          {t('action.save')}
        </button>
      </div>
    </div>
  );
}

/**
 * With no overlay host mounted it resolves to undefined at once, which the close handler takes as
 * staying on the page.
 */
export function showSaveDraftDialog(host: OverlayHostKey): Promise<'cancel' | 'no' | 'save' | undefined> {
  const handle = host.current;
  if (handle == null) return Promise.resolve(undefined);
  // Passing `close` as `onResult` means that the button's answer both closes the dialog and
  // becomes the result of the promise.
  return handle.show<'cancel' | 'no' | 'save'>((close) => <SaveDraftDialog onResult={close} />, { dismissible: true });
}
