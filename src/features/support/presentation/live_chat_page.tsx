// "/support/live-chat": the shopper's one conversation with the shop's agents, newest at the bottom, with a
// composer for text, photos, videos and files. While it is open pushes show here instead of as banners, and a
// tapped support notification opens no second chat. Everything typed, picked or translated lives with the page.

import './live_chat_page.css';
import {
  type KeyboardEvent,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Container, useContainer, useLoadAhead, useWatch } from '@/core/di';
import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { supportRepositoryProvider } from '@/core/di/graph/support_providers';
import { filePicker } from '@/core/media/file_picker';
import { imagePicker } from '@/core/media/image_picker';
import { videoPicker } from '@/core/media/video_picking';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { externalBrowser } from '@/core/platform/external_browser';
import { subscribeConnectivityRestored } from '@/core/platform/network_status';
import { describeFailure } from '@/core/services/failure_description';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { authProvider, LoginPrompt } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { CloseIcon, ImageIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { type SupportChatAttachment, SupportChatMessage } from '@/shared/models/support_chat';
import {
  guessContentType,
  inferAttachmentType,
  type PendingSupportAttachment,
  recallErrorKey,
  renderableMessages,
  SUPPORT_ATTACHMENT_MAX_BYTES,
  SUPPORT_GREETING_ID,
} from '../models/support_chat_rules';
import { SupportChatNotifier } from '../providers/support_chat_notifier';
import { supportUnreadProvider } from '../providers/support_unread_provider';
import type { LiveChatNavigation } from './support_chat_navigation';
import { ChatBubble, type ChatBubbleLabels, RecalledMessageNotice } from './widgets/chat_bubble';
import {
  AddCircleGlyph,
  AttachGlyph,
  ChatBubbleOutlineGlyph,
  CopyGlyph,
  PhotoLibraryGlyph,
  SendGlyph,
  SupportAgentGlyph,
  UndoGlyph,
  VideocamGlyph,
} from './widgets/support_glyphs';

/**
 * The page calls only `back` on it, from the title bar and from the login prompt.
 */
export interface LiveChatPageProps {
  readonly navigation: LiveChatNavigation;
}

/** Within this distance of the oldest message the next older page is asked for. */
const OLDER_PAGE_AHEAD_PX = 200;
/**
 * `as const` keeps `source` the literal 'gallery' instead of widening it to string, and makes the
 * limits read-only.
 */
const PICKED_IMAGE_LIMITS = { source: 'gallery', maxWidth: 2048, maxHeight: 2048, quality: 88 } as const;

/**
 * The repository is read at once and stays fixed for the life of the notifier. The push service
 * and the unread counter are read inside functions, so they are looked up in the container each
 * time the notifier calls them.
 */
export function createSupportChatNotifier(container: Container): SupportChatNotifier {
  return new SupportChatNotifier({
    repository: container.read(supportRepositoryProvider),
    push: () => container.read(pushNotificationServiceProvider),
    markUnreadRead: () => container.read(supportUnreadProvider.notifier).markRead(),
  });
}

/** A fresh chat state per signed-in shopper, dropped with the page or when the shopper changes. */
function useSupportChat(container: Container, userId: string | null) {
  // The initialiser gives the first render a state to read before any effect has run. The effect
  // below then puts its own notifier in place, and that one does the loading.
  const [notifier, setNotifier] = useState(() => createSupportChatNotifier(container));
  // Runs again whenever the container or the shopper id changes: the old notifier is disposed
  // first, then a new one starts empty, so one shopper's messages can't show up for the next. With
  // a null id a notifier is still created, but nothing is loaded.
  useEffect(() => {
    const next = createSupportChatNotifier(container);
    setNotifier(next);
    if (userId != null) {
      const push = container.read(pushNotificationServiceProvider);
      void next.loadConversation().then(() => {
        // The load may finish after the page closed or the shopper changed. A disposed notifier
        // must not clear notifications that nobody has looked at here.
        if (next.mounted) return push.cancelAllNotifications();
      });
    }
    return () => next.dispose();
  }, [container, userId]);
  // The function must keep its identity between renders, because `useSyncExternalStore`
  // unsubscribes and subscribes again whenever it gets a new one. What `addListener` returns
  // serves as the unsubscribe call.
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  // React reads the state again right after subscribing, so a change made between the effect's
  // `setNotifier` and the subscription is not lost. This needs `notifier.state` to stay the same
  // object until something really changes.
  const state = useSyncExternalStore(subscribe, () => notifier.state);
  return { notifier, state };
}

/** While the page is open: no banners, no second chat from a tapped notification, nothing presented in front. */
function useBannerSuppression(container: Container): void {
  // The flag and the presentation options are set together and undone together in the cleanup. If
  // the cleanup were dropped, the app would go on without banners after the shopper has left the
  // chat.
  useEffect(() => {
    const push = container.read(pushNotificationServiceProvider);
    push.isLiveChatOpen = true;
    void push.setForegroundNotificationPresentationOptions(false, false, false);
    return () => {
      push.isLiveChatOpen = false;
      void push.setForegroundNotificationPresentationOptions(true, true, true);
    };
  }, [container]);
}

function PendingAttachmentChip({
  attachment,
  removeLabel,
  onRemove,
}: {
  readonly attachment: PendingSupportAttachment;
  readonly removeLabel: string;
  readonly onRemove: () => void;
}) {
  // Anything that is neither an image nor a video falls through to the generic attachment glyph.
  const Glyph = attachment.kind === 'image' ? ImageIcon : attachment.kind === 'video' ? VideocamGlyph : AttachGlyph;
  return (
    <li className="lk-chat-pending">
      <Glyph width={18} height={18} />
      <span className="lk-chat-pending__name">{attachment.name}</span>
      <button
        type="button"
        className="lk-chat-pending__remove"
        aria-label={removeLabel}
        title={removeLabel}
        onClick={onRemove}
      >
        <CloseIcon width={14} height={14} />
      </button>
    </li>
  );
}

/**
 * What a bubble can ask of the page. The list gets these through a ref and not as separate props,
 * because the page builds new functions on every render and new props would defeat the `memo` on
 * the list.
 */
interface ChatMessageActions {
  readonly toggleTranslation: (message: SupportChatMessage) => Promise<void>;
  readonly reEdit: (message: SupportChatMessage) => void;
  /**
   * `x` and `y` are viewport coordinates: the page clamps them against the window size before it
   * places the menu.
   */
  readonly openMenu: (message: SupportChatMessage, hasText: boolean, canRecall: boolean, x: number, y: number) => void;
  readonly openImages: (urls: readonly string[], index: number) => void;
  readonly openAttachment: (url: string) => void;
}

// Typing in the composer redraws the page: the bubbles stay as they are until their messages or translations change.
// Their taps go through `actions`, the page's handlers of its latest render.
const ChatMessageList = memo(function ChatMessageList({
  items,
  avatarUrl,
  translations,
  shownTranslations,
  translating,
  recallingMessageIds,
  labels,
  actions,
}: {
  /**
   * Newest first, the reverse of reading order, because the list is laid out from the bottom up.
   */
  readonly items: readonly SupportChatMessage[];
  readonly avatarUrl: string | undefined;
  readonly translations: ReadonlyMap<string, string>;
  /**
   * Separate from `translations`: an id can have a known translation and yet be missing here, when
   * the shopper has switched back to the original.
   */
  readonly shownTranslations: ReadonlySet<string>;
  readonly translating: ReadonlySet<string>;
  readonly recallingMessageIds: ReadonlySet<string>;
  readonly labels: ChatBubbleLabels;
  readonly actions: RefObject<ChatMessageActions>;
}) {
  const tr = useL10n();
  return items.map((message) => {
    const greeting = message.id === SUPPORT_GREETING_ID;
    const mine = SupportChatMessage.isCustomer(message);
    // A recalled message is replaced by a notice and returns early, so it gets no bubble, menu or
    // translation.
    if (message.recalledAt != null) {
      // The comparison ignores case, so 'admin' and 'ADMIN' both give the support wording. Any
      // other value, or none, gives the "by you" wording.
      const bySupport = message.recalledBy?.toUpperCase() === 'ADMIN';
      // Re-edit is offered for the shopper's own messages that still carry text. A recalled photo
      // without a caption has nothing to put back into the composer, so its notice gets no action.
      const editable = mine && message.content.trim() !== '';
      return (
        <RecalledMessageNotice
          key={message.id}
          text={tr.translate(bySupport ? 'support.recalledBySupport' : 'support.recalledByYou')}
          actionLabel={editable ? tr.translate('support.reEdit') : undefined}
          onAction={editable ? () => actions.current.reEdit(message) : undefined}
        />
      );
    }
    const hasText = message.content.trim() !== '';
    // A message whose recall is already under way can't be recalled a second time.
    const canRecall = !recallingMessageIds.has(message.id) && SupportChatMessage.canRecall(message);
    return (
      <ChatBubble
        key={message.id}
        message={message}
        customerAvatarUrl={avatarUrl}
        translation={translations.get(message.id)}
        showTranslation={shownTranslations.has(message.id)}
        isTranslating={translating.has(message.id)}
        labels={labels}
        hasText={hasText}
        canRecall={canRecall}
        onTranslate={() => void actions.current.toggleTranslation(message)}
        onMenu={(x, y) => {
          // The recall window may have closed since the list was drawn.
          const recallable = !recallingMessageIds.has(message.id) && SupportChatMessage.canRecall(message);
          // With nothing to copy and nothing to recall the menu would be empty, so it isn't
          // opened. A photo without text that can no longer be recalled is such a case.
          if (hasText || recallable) actions.current.openMenu(message, hasText, recallable, x, y);
        }}
        onOpenImages={(urls, index) => actions.current.openImages(urls, index)}
        onOpenAttachment={(url) => actions.current.openAttachment(url)}
        offersTranslate={!greeting}
        offersMenu={!greeting}
      />
    );
  });
});

/**
 * The conversation itself lives in the notifier; the composer text, picked files and translations
 * are state of this component. Hooks and handlers come first, then the login prompt for a
 * signed-out shopper, then one of three bodies: spinner, load error or message list. The composer
 * stays below whichever body is shown.
 */
export default function LiveChatPage({ navigation }: LiveChatPageProps) {
  const tr = useL10n();
  const container = useContainer();
  useLoadAhead(mediaUploadRepositoryProvider);
  const auth = useWatch(authProvider);
  const user = auth.user;
  const { notifier, state } = useSupportChat(container, user?.id ?? null);
  useBannerSuppression(container);

  // Null while the spinner, the error or the login prompt is shown, since only the message list
  // attaches it. Code that uses it has to allow for that.
  const scroller = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  // Pickers, uploads, dialogs and translations can finish after the page is gone. Their
  // continuations check this before they touch state or show a toast.
  const mounted = useRef(true);
  const [text, setText] = useState('');
  const [pending, setPending] = useState<readonly PendingSupportAttachment[]>([]);
  const pendingRef = useRef(pending);
  // Refreshed on each render, so async code sees the current list and not the one its closure
  // captured. Each change to `pending` makes a new array, which lets `uploadPending` detect a
  // change by comparing references alone.
  pendingRef.current = pending;
  const [uploading, setUploading] = useState(false);
  // Three collections keyed by message id: the translations already fetched, the ids now shown
  // translated, and the ids with a request under way. They are always replaced and never mutated,
  // because React and the memoised list notice a change by identity.
  const [translations, setTranslations] = useState<ReadonlyMap<string, string>>(new Map());
  const [shownTranslations, setShownTranslations] = useState<ReadonlySet<string>>(new Set());
  const [translating, setTranslating] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the cleanup and
    // the effect once more on the same component in development. Without this line the ref would
    // stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A return to the app, or the connection coming back, catches up with what arrived meanwhile.
  useEffect(() => {
    // A signed-out visitor has no conversation to refresh, so neither subscription is made.
    if (user == null) return;
    const push = container.read(pushNotificationServiceProvider);
    // Notifications are cleared after the refresh has succeeded, when the messages they announced
    // have been fetched. If the refresh rejects, they stay.
    const catchUp = () => void notifier.refreshMessages().then(() => push.cancelAllNotifications());
    const stopLifecycle = subscribeAppLifecycle((lifecycle) => {
      if (lifecycle === 'resumed') catchUp();
    });
    const stopNetwork = subscribeConnectivityRestored(catchUp);
    return () => {
      stopLifecycle();
      stopNetwork();
    };
  }, [container, notifier, user]);

  const scrollToNewest = useCallback(() => {
    // Waits a frame so that the new message is laid out before scrolling. Offset 0 is the newest
    // end, because the list runs bottom up.
    afterNextFrame(() => scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' }));
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (element == null) return;
    // The list runs bottom up: the oldest end is where the offset reaches its most negative.
    const fromOldest = element.scrollHeight - element.clientHeight + element.scrollTop;
    // For example, with a content height of 2000, a view of 600 and an offset of -1250, the
    // distance is 2000 - 600 - 1250 = 150, which is within 200, so the next page is asked for. At
    // the newest end the offset is 0 and the distance 1400, so nothing is loaded. This runs on
    // each scroll event inside the zone, not once per page.
    if (fromOldest <= OLDER_PAGE_AHEAD_PX) void notifier.loadOlderMessages();
  };

  // `uploading` covers the files going up as well as the send that follows, and `state.isSending`
  // is the notifier's own flag. Either one blocks a second send and the attachment sheet.
  const busy = state.isSending || uploading;

  // Shared end point of the three pickers. A null file means nothing was picked. `fallback` is
  // handed to `guessContentType` for names that don't reveal a type.
  const addPending = (file: File | null, kind: PendingSupportAttachment['kind'], fallback: string) => {
    if (file == null || !mounted.current) return;
    // A file of exactly the maximum size is still accepted.
    if (file.size > SUPPORT_ATTACHMENT_MAX_BYTES) {
      showTopToast(tr.translate('support.attachmentTooLarge'), { isError: true });
      return;
    }
    // The updater form appends to the latest list, so a pick that finishes late doesn't overwrite
    // files added or removed meanwhile.
    setPending((list) => [
      ...list,
      { kind, name: file.name, blob: file, contentType: guessContentType(file.name, fallback) },
    ]);
  };

  const pickFailed = (error: unknown) => appLog(`[SupportChat] pick failed: ${describeFailure(error)}`);
  const pickers = {
    image: () =>
      void imagePicker()
        .pickImage(PICKED_IMAGE_LIMITS)
        .then((file) => addPending(file, 'image', 'image/jpeg'), pickFailed),
    video: () =>
      void videoPicker()
        .pickVideo()
        .then((file) => addPending(file, 'video', 'video/mp4'), pickFailed),
    // The kind has to be inferred from the file name here, so null is checked before `addPending`
    // gets a chance to. The photo and video pickers already know their kind.
    file: () =>
      void filePicker()
        .pickFile('')
        .then(
          (file) => file != null && addPending(file, inferAttachmentType(file.name), 'application/octet-stream'),
          pickFailed,
        ),
  };

  // The sheet only reports which kind was chosen. The picker starts after it has closed, and
  // closing it without a choice starts nothing.
  const showAttachmentOptions = () => {
    if (busy) return;
    const host = rootOverlayHostKey.current;
    if (host == null) return;
    const rows = [
      { key: 'image', label: tr.translate('support.attachPhoto'), Glyph: PhotoLibraryGlyph },
      { key: 'video', label: tr.translate('support.attachVideo'), Glyph: VideocamGlyph },
      { key: 'file', label: tr.translate('support.attachFile'), Glyph: AttachGlyph },
    ] as const;
    void host
      .show<'image' | 'video' | 'file'>(
        (close) => (
          <div
            className="lk-chat-attach-sheet"
            role="dialog"
            aria-modal="true"
            aria-label={tr.translate('support.attachFile')}
          >
            {rows.map(({ key, label, Glyph }) => (
              <button key={key} type="button" className="lk-chat-attach-sheet__row" onClick={() => close(key)}>
                <Glyph width={24} height={24} />
                {label}
              </button>
            ))}
          </div>
        ),
        { placement: 'bottom' },
      )
      .then((choice) => {
        if (choice != null && mounted.current) pickers[choice]();
      });
  };

  // Files go up one after another, so the attachments keep the order in which they were picked.
  // The first failure rejects the whole call and no message is sent. The pending list is left
  // alone, so another try begins again with the first file.
  const uploadPending = async (list: readonly PendingSupportAttachment[]): Promise<SupportChatAttachment[]> => {
    const repository = container.read(supportRepositoryProvider);
    const uploads = container.read(mediaUploadRepositoryProvider);
    const uploaded: SupportChatAttachment[] = [];
    for (const attachment of list) {
      const intent = await repository.createMessagingUploadIntent(attachment.contentType, attachment.name);
      await uploads.uploadBytes(attachment.blob, intent);
      uploaded.push({
        type: attachment.kind,
        path: intent.path,
        previewUrl: intent.previewUrl,
        name: attachment.name,
        size: attachment.blob.size,
        contentType: attachment.contentType,
      });
    }
    // A chip removed or added while the files went up: what was uploaded is no longer what is pending.
    if (pendingRef.current !== list) throw new Error('pending attachments changed during the upload');
    return uploaded;
  };

  // Uploads the pending files first, then sends one message that refers to them. Text and chips
  // are cleared only after the send has succeeded; on either failure they stay in the composer for
  // another try.
  const sendMessage = async () => {
    // The textarea's own value is preferred to `text`, which holds the value as of this render.
    const typed = input.current?.value ?? text;
    const list = pendingRef.current;
    // Either text or a file is enough, so a photo can go without a caption. Trimming serves this
    // test only: the text is sent as typed.
    if ((typed.trim() === '' && list.length === 0) || busy) return;
    // Set even when there are no files. It stays on until the send has ended, so the button shows
    // one unbroken spinner.
    setUploading(true);
    let attachments: SupportChatAttachment[];
    try {
      attachments = await uploadPending(list);
    } catch (error) {
      appLog(`[SupportChat] upload failed: ${describeFailure(error)}`);
      if (!mounted.current) return;
      showTopToast(tr.translate('support.attachmentUploadFailed'), { isError: true });
      setUploading(false);
      return;
    }
    // A falsy result means the message didn't go out, and is handled like a failed upload: a
    // toast, and nothing is cleared.
    const sent = await notifier.sendMessageWithAttachments(attachments, typed);
    if (!mounted.current) return;
    if (sent) {
      setUploading(false);
      setText('');
      setPending([]);
      scrollToNewest();
      return;
    }
    showTopToast(tr.translate('support.chatSendFailed'), { isError: true });
    setUploading(false);
  };

  // Switches between three cases: a shown translation is hidden, a known but hidden one is shown
  // again without a request, and an unknown one is fetched. Tapping three times therefore costs
  // one request: fetch and show, hide, show again.
  const toggleTranslation = async (message: SupportChatMessage) => {
    if (message.content.trim() === '') return;
    const id = message.id;
    if (shownTranslations.has(id)) {
      setShownTranslations((shown) => without(shown, id));
      return;
    }
    if (translations.has(id)) {
      setShownTranslations((shown) => new Set([...shown, id]));
      return;
    }
    // A second tap while the request is running is ignored.
    if (translating.has(id)) return;
    setTranslating((ids) => new Set([...ids, id]));
    try {
      const reply = await container.read(supportRepositoryProvider).translateMessage(id, tr.locale.languageCode);
      if (!mounted.current) return;
      // The reply's text is checked at run time, because the map must hold strings whatever the
      // server sends.
      const translated = typeof reply.translatedText === 'string' ? reply.translatedText : '';
      setTranslations((known) => new Map([...known, [id, translated]]));
      setShownTranslations((shown) => new Set([...shown, id]));
    } catch (error) {
      appLog(`[SupportChat] translation failed: ${describeFailure(error)}`);
      if (!mounted.current) return;
      showTopToast(tr.translate('support.translationFailed'), { isError: true });
    } finally {
      // Runs after success and failure alike. An id left behind would keep its bubble in the
      // translating state and make the check above ignore every later tap.
      if (mounted.current) setTranslating((ids) => without(ids, id));
    }
  };

  // The list checked this already, but time passes between opening the menu and choosing from it,
  // so the rule is applied again before the shopper is asked to confirm.
  const recall = async (message: SupportChatMessage) => {
    if (!SupportChatMessage.canRecall(message)) return;
    const confirmed = await showAppConfirmDialog(
      rootOverlayHostKey,
      {
        title: tr.translate('support.recallConfirmTitle'),
        message: tr.translate('support.recallConfirmMessage'),
        cancelText: tr.translate('action.nope'),
        confirmText: tr.translate('action.yup'),
      },
      { dismissible: true },
    );
    // Only an explicit yes goes on. Dismissing the dialog counts as a no.
    if (confirmed !== true || !mounted.current) return;
    try {
      await notifier.recallMessage(message.id);
      if (mounted.current) showTopToast(tr.translate('support.recallSuccess'), { duration: 1000 });
    } catch (error) {
      // The notifier reports a refused or failed recall by throwing, and `recallErrorKey` turns
      // that error into the translation key for the toast.
      if (mounted.current) showTopToast(tr.translate(recallErrorKey(error)), { isError: true });
    }
  };

  // Replaces whatever is in the composer with the recalled text; pending files are not touched.
  const reEdit = (message: SupportChatMessage) => {
    const content = message.content.trim();
    if (content === '') return;
    setText(content);
    // The textarea holds the new text only after React has rendered it, so focus and caret wait a
    // frame. The caret goes to the end: position 5 for "hello".
    afterNextFrame(() => {
      const element = input.current;
      if (element == null) return;
      element.focus();
      element.setSelectionRange(content.length, content.length);
    });
  };

  const openMenu = (message: SupportChatMessage, hasText: boolean, canRecall: boolean, x: number, y: number) => {
    const host = rootOverlayHostKey.current;
    if (host == null) return;
    // Keeps the menu inside the window with 8 px as the smallest offset. In a window 390 px wide,
    // a press at x = 380 gives min(380, 222) = 222. In one narrower than 176 px the bound falls
    // below 8 and 8 wins, so the left edge stays visible. The next line does the same for the
    // height, with 112 px reserved.
    const left = Math.max(8, Math.min(x, window.innerWidth - 168));
    const top = Math.max(8, Math.min(y, window.innerHeight - 112));
    void host
      .show<'copy' | 'recall'>(
        (close) => (
          <div className="lk-chat-menu" role="menu" aria-label={tr.translate('support.liveChat')} style={{ left, top }}>
            {hasText && (
              <button type="button" role="menuitem" className="lk-chat-menu__item" onClick={() => close('copy')}>
                <CopyGlyph width={20} height={20} />
                {tr.translate('support.copy')}
              </button>
            )}
            {canRecall && (
              <button type="button" role="menuitem" className="lk-chat-menu__item" onClick={() => close('recall')}>
                <UndoGlyph width={20} height={20} />
                {tr.translate('support.recall')}
              </button>
            )}
          </div>
        ),
        { dismissible: true, barrierColor: 'transparent' },
      )
      .then((choice) => {
        // Acts once the menu has closed. Dismissing it matches neither value and does nothing.
        if (choice === 'recall') void recall(message);
        else if (choice === 'copy') void copy(message);
      });
  };

  // The clipboard module is imported when a copy is first asked for. A failed import and a failed
  // write end in the same catch, which logs and shows no toast.
  const copy = async (message: SupportChatMessage) => {
    try {
      // Exactly as stored: leading and trailing spaces are the shopper's to keep.
      const { writeClipboardText } = await import('@/core/platform/clipboard');
      await writeClipboardText(message.content);
      if (mounted.current) showTopToast(tr.translate('support.copied'), { duration: 1000 });
    } catch (error) {
      appLog(`[SupportChat] copy failed: ${describeFailure(error)}`);
    }
  };

  const openImages = (urls: readonly string[], index: number) => {
    const host = rootOverlayHostKey.current;
    if (host == null) return;
    // The viewer is loaded on demand, so a chat in which no photo is opened never fetches its
    // code.
    void import('./widgets/chat_image_viewer').then(({ ChatImageViewer }) =>
      host.show<void>(
        (close) => (
          <ChatImageViewer
            urls={urls}
            startIndex={index}
            onClose={() => close()}
            label={tr.translate('support.liveChat')}
          />
        ),
        { dismissible: true, barrierColor: 'rgba(0, 0, 0, 0.92)' },
      ),
    );
  };

  const openAttachment = (url: string) => {
    void externalBrowser()
      .open(url)
      .catch(() => {
        if (mounted.current) showTopToast(tr.translate('support.attachmentOpenFailed'), { isError: true });
      });
  };

  const messages = state.conversation?.messages ?? [];
  // `slice` copies before `reverse`, which works in place and would otherwise turn round the array
  // that `renderableMessages` returned. Messages A, B, C from oldest to newest become C, B, A.
  const items = useMemo(
    () => renderableMessages(messages, tr.translate('support.greeting')).slice().reverse(),
    [messages, tr],
  );

  // Memoised for identity: a new labels object on each keystroke would make the memoised list draw
  // all its bubbles again.
  const labels = useMemo<ChatBubbleLabels>(
    () => ({ translate: tr.translate('support.translate'), showOriginal: tr.translate('support.showOriginal') }),
    [tr],
  );
  const actions = useRef<ChatMessageActions>({ toggleTranslation, reEdit, openMenu, openImages, openAttachment });
  // The ref object stays the same while its contents are replaced on each render. A bubble drawn
  // many keystrokes ago therefore still calls handlers that see the current translations. Passing
  // the handlers from an old render would make `toggleTranslation` decide on outdated sets.
  actions.current = { toggleTranslation, reEdit, openMenu, openImages, openAttachment };

  const title = tr.translate('support.onlineCustomerSupport');
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render, signed in or not.
  if (user == null) {
    return (
      <LoginPrompt
        icon={<SupportAgentGlyph width={80} height={80} />}
        title={tr.translate('support.chatLoginTitle')}
        subtitle={tr.translate('support.chatLoginSubtitle')}
        appBarTitle={title}
        onBack={navigation.back}
      />
    );
  }

  let body: React.ReactNode;
  // The spinner and the error view appear only while there are no messages. Once some are loaded,
  // a later reload or failure leaves them on screen.
  if (state.isLoading && messages.length === 0) {
    body = (
      <div className="lk-live-chat__center">
        <ProgressSpinner size={32} label={title} />
      </div>
    );
  } else if (state.error != null && messages.length === 0) {
    body = (
      <div className="lk-live-chat__center lk-live-chat__error">
        <ChatBubbleOutlineGlyph width={56} height={56} />
        <p>{tr.translate('support.chatLoadFailed')}</p>
        <button
          type="button"
          className="lk-live-chat__retry"
          onClick={() =>
            void notifier.loadConversation().then(() => {
              // By then the list may have taken the place of the error view; if loading failed
              // again there is no scroller and the call does nothing.
              if (mounted.current) scrollToNewest();
            })
          }
        >
          {tr.translate('action.retry')}
        </button>
      </div>
    );
  } else {
    body = (
      <div
        ref={scroller}
        className="lk-live-chat__list"
        role="log"
        aria-label={title}
        onScroll={onScroll}
        onTouchMove={() => input.current?.blur()}
      >
        <ChatMessageList
          items={items}
          avatarUrl={user.avatarUrl ?? undefined}
          translations={translations}
          shownTranslations={shownTranslations}
          translating={translating}
          recallingMessageIds={state.recallingMessageIds}
          labels={labels}
          actions={actions}
        />
        {state.isLoadingMore && (
          <div className="lk-live-chat__older">
            <ProgressSpinner size={20} label={title} />
          </div>
        )}
      </div>
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its normal meaning, a new line. During composition with an input method,
    // Enter confirms the suggested characters and must not send half a word.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Stops the textarea from adding a line break. Enter is swallowed even when `sendMessage` then
    // finds nothing to send or is busy.
    event.preventDefault();
    void sendMessage();
  };

  return (
    <div className="lk-live-chat">
      <BackTitleBar
        title={title}
        onBack={navigation.back}
        className="lk-live-chat__bar"
        titleClassName="lk-live-chat__title"
      />
      <main className="lk-live-chat__body">{body}</main>
      <footer className="lk-live-chat__composer">
        {pending.length > 0 && (
          <ul className="lk-live-chat__pending" aria-label={tr.translate('support.attachFile')}>
            {pending.map((attachment, index) => (
              <PendingAttachmentChip
                // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be picked twice
                key={index}
                attachment={attachment}
                removeLabel={tr.translate('support.removeAttachment')}
                onRemove={() => setPending((list) => list.filter((entry) => entry !== attachment))}
              />
            ))}
          </ul>
        )}
        <div className="lk-live-chat__input-row">
          <button
            type="button"
            className="lk-live-chat__icon-button"
            aria-label={tr.translate('support.attachFile')}
            aria-disabled={busy}
            onClick={showAttachmentOptions}
          >
            <AddCircleGlyph width={24} height={24} />
          </button>
          <div className="lk-live-chat__input" data-key="support-composer-input">
            <textarea
              ref={input}
              rows={1}
              value={text}
              placeholder={tr.translate('support.messagePlaceholder')}
              aria-label={tr.translate('support.messagePlaceholder')}
              enterKeyHint="send"
              autoCorrect="off"
              autoCapitalize="sentences"
              spellCheck={false}
              onChange={(event) => {
                setText(event.target.value);
                const element = event.target;
                // The height is released before measuring, because `scrollHeight` is never less
                // than the visible height. If the box is 80 px high and a deleted line leaves 40
                // px of text, measuring directly would give 80 again and the box could grow but
                // never shrink.
                element.style.height = 'auto';
                element.style.height = `${element.scrollHeight}px`;
              }}
              onKeyDown={onKeyDown}
            />
          </div>
          <button
            type="button"
            className="lk-live-chat__icon-button lk-live-chat__send"
            aria-label={tr.translate('support.send')}
            aria-busy={busy}
            onClick={() => void sendMessage()}
          >
            {busy ? (
              <ProgressSpinner size={24} label={tr.translate('support.send')} />
            ) : (
              <SendGlyph width={24} height={24} />
            )}
          </button>
        </div>
      </footer>
    </div>
  );
}

/**
 * Returns a copy without the id and leaves the given set unchanged, as it is the current React
 * state. An id that isn't in the set is no error.
 */
function without(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}
