// One chat message: its bubble on the shopper's or support's side with its own avatar, the text with its links, a
// translate button and the translation, the attachment tiles, and a long press that offers copy and recall. No time
// stamps, no grouping: every message stands alone.

import { type CSSProperties, type PointerEvent, useEffect, useRef } from 'react';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { openMarkdownLink } from '@/shared/components/markdown/markdown_links';
import { type SupportChatAttachment, SupportChatMessage } from '@/shared/models/support_chat';
import { attachmentDisplayUrl, openableAttachmentUrl } from '../../models/support_chat_rules';
import { parseSupportMessageTextSegments } from '../../models/support_message_text';
import { AttachGlyph, PersonOutlineGlyph, PlayCircleGlyph, SupportAgentGlyph } from './support_glyphs';

/** How long a finger rests on a bubble before its menu opens. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const LONG_PRESS_SLOP_PX = 10;

/**
 * The two captions of the one translate button. The button names what the next press does, so
 * showOriginal appears while the translation is on screen.
 */
export interface ChatBubbleLabels {
  readonly translate: string;
  readonly showOriginal: string;
}

/**
 * The bubble keeps no translation or recall state of its own: what it shows comes in through these
 * props and every action goes out through a callback.
 */
export interface ChatBubbleProps {
  readonly message: SupportChatMessage;
  /**
   * Read for a customer's own messages alone; the support side draws a glyph instead.
   */
  readonly customerAvatarUrl?: string;
  /**
   * Undefined and the empty string count the same: no translation block, even when showTranslation
   * is true.
   */
  readonly translation?: string;
  /**
   * Swaps the button's caption and adds the translation below. The original text stays visible in
   * both states.
   */
  readonly showTranslation: boolean;
  readonly isTranslating: boolean;
  readonly labels: ChatBubbleLabels;
  /**
   * Counts towards the menu together with canRecall. Whether the text and its button are drawn
   * depends on message.content, not on this flag.
   */
  readonly hasText: boolean;
  /**
   * Enough by itself to give a message without text a menu.
   */
  readonly canRecall: boolean;
  /**
   * Called without arguments in both directions, so the owner has to know from its own state
   * whether to translate or to go back.
   */
  readonly onTranslate: () => void;
  /** Tells the page a long press asked for the menu at this point of the screen. */
  readonly onMenu: (x: number, y: number) => void;
  /**
   * The list is never empty and the index lies inside it; the tile sees to both before calling.
   */
  readonly onOpenImages: (urls: readonly string[], index: number) => void;
  readonly onOpenAttachment: (url: string) => void;
  /** False for the greeting: no translate button and no menu. */
  readonly offersTranslate: boolean;
  /**
   * When false the bubble gets no press handlers at all, which leaves the browser's own context
   * menu in place.
   */
  readonly offersMenu: boolean;
}

/**
 * Cuts the text into runs and draws each as a plain span or as a link. The message and its
 * translation both pass through here, so links behave alike in the two.
 */
export function SupportMessageText({ text, className }: { readonly text: string; readonly className?: string }) {
  return (
    <p className={className}>
      {parseSupportMessageTextSegments(text).map((segment, index) =>
        segment.link == null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are the text's runs in order
          <span key={index}>{segment.text}</span>
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are the text's runs in order
            key={index}
            className="lk-chat-bubble__link"
            href={segment.link.href}
            onClick={(event) => {
              // Without this the browser would follow the href as well, and the link would open a
              // second time beside openMarkdownLink.
              event.preventDefault();
              // A link that fails to open is dropped silently; without the catch it would surface
              // as an unhandled promise rejection.
              void openMarkdownLink(segment.link?.href).catch(() => {});
            }}
          >
            {segment.text}
          </a>
        ),
      )}
    </p>
  );
}

/**
 * Hidden from screen readers, since the glyph adds nothing to the message's text.
 */
export function SupportAvatar() {
  return (
    <span className="lk-chat-avatar lk-chat-avatar--support" aria-hidden>
      <SupportAgentGlyph width={18} height={18} />
    </span>
  );
}

/**
 * The glyph goes along as the fallback, so a missing imageUrl needs no branch here. Radius 16
 * makes a circle 32 across; the cache limits of 128 are four times that.
 */
export function CustomerAvatar({ imageUrl }: { readonly imageUrl?: string }) {
  return (
    <span className="lk-chat-avatar" aria-hidden>
      <AppCachedAvatar
        imageUrl={imageUrl}
        radius={16}
        backgroundColor="#EAF3FF"
        maxWidthDiskCache={128}
        maxHeightDiskCache={128}
        fallback={<PersonOutlineGlyph width={18} height={18} />}
      />
    </span>
  );
}

/**
 * Picks one of three forms: an image with a display URL becomes a thumbnail that opens the viewer,
 * anything else with an openable URL becomes a chip button, and the rest a chip that cannot be
 * pressed.
 */
function ChatAttachmentTile({
  attachment,
  images,
  imageIndex,
  onOpenImages,
  onOpenAttachment,
}: {
  readonly attachment: SupportChatAttachment;
  /**
   * All image attachments of the message, not just this one, so that the viewer can page through
   * them.
   */
  readonly images: readonly SupportChatAttachment[];
  /**
   * Place of this attachment in images. For other types the caller passes 0 and nothing reads it.
   */
  readonly imageIndex: number;
  readonly onOpenImages: (urls: readonly string[], index: number) => void;
  readonly onOpenAttachment: (url: string) => void;
}) {
  // An image without a display URL falls through to the chip below and is shown by name.
  const displayUrl = attachmentDisplayUrl(attachment);
  if (attachment.type === 'image' && displayUrl != null) {
    const openViewer = () => {
      const urls = images.map((image) => image.previewUrl ?? '').filter((url) => url !== '');
      // With an empty list the upper bound on the next line would be -1, so the viewer is not
      // opened at all.
      if (urls.length === 0) return;
      onOpenImages(urls, Math.min(Math.max(imageIndex, 0), urls.length - 1));
    };
    return (
      <button
        type="button"
        className="lk-chat-attachment lk-chat-attachment--image"
        aria-label={attachment.name ?? attachment.path}
        onClick={openViewer}
      >
        <AppCachedImage imageUrl={displayUrl} width={168} height={168} fit="cover" borderRadius={14} />
      </button>
    );
  }
  const openable = openableAttachmentUrl(attachment);
  const label = attachment.name ?? attachment.path;
  // Shared by both chip forms, so a file that cannot be opened looks the same apart from not being
  // a button.
  const content = (
    <>
      {attachment.type === 'video' ? (
        <PlayCircleGlyph width={20} height={20} />
      ) : (
        <AttachGlyph width={20} height={20} />
      )}
      <span className="lk-chat-attachment__name">{label}</span>
    </>
  );
  // A span rather than a disabled button: there is nothing to focus and nothing to press.
  if (openable == null) return <span className="lk-chat-attachment lk-chat-attachment--chip">{content}</span>;
  return (
    <button
      type="button"
      className="lk-chat-attachment lk-chat-attachment--chip"
      onClick={() => onOpenAttachment(openable)}
    >
      {content}
    </button>
  );
}

/**
 * The action needs both its label and its handler; with one of them missing the notice is text
 * alone. ChatBubble does not check whether a message was recalled.
 */
export function RecalledMessageNotice({
  text,
  actionLabel,
  onAction,
}: {
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}) {
  return (
    <p className="lk-chat-recalled">
      {text}
      {actionLabel != null && onAction != null && (
        <button type="button" className="lk-chat-recalled__action" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </p>
  );
}

/** A long press by a resting finger (500 ms), and the context menu of a mouse or a keyboard. */
function useLongPress(enabled: boolean, onPress: (x: number, y: number) => void) {
  // Not null exactly while a press is waiting to become long.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the press began. Movement is measured from here and not from the previous event, so a
  // slow drift adds up and cancels too.
  const start = useRef({ x: 0, y: 0 });
  // Set when the timer opens the menu and cleared by the next press that starts one.
  const fired = useRef(false);
  // May be called at any time, also with no press waiting. It leaves fired alone, so a context
  // menu event that follows the timer is still recognised.
  const cancel = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A bubble removed during a press must not open a menu afterwards.
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );
  // Has to stay below the hooks: React needs the same hooks on every render, also when enabled
  // changes.
  if (!enabled) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      // Turns away the other mouse buttons, whose menu comes through onContextMenu. A held left
      // button runs the timer just as a finger does.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      // One timer at a time: a second finger would otherwise overwrite the handle, and the first
      // timer could no longer be stopped.
      cancel();
      fired.current = false;
      // Kept for the timer, so the menu opens where the press began and not where the finger has
      // drifted since.
      const { clientX: x, clientY: y } = event;
      start.current = { x, y };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onPress(x, y);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      // 6 px across and 8 px down make exactly 10 and keep the press alive; 6 and 9 make about
      // 10.8 and end it.
      if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: React.MouseEvent) => {
      // Comes before the check below, so the browser's menu is held back in either case.
      event.preventDefault();
      // A touch's long press raises this too once the timer has opened the menu.
      if (fired.current) return;
      // If this event arrives before the 500 ms are over, the waiting timer would open the menu a
      // second time.
      cancel();
      onPress(event.clientX, event.clientY);
    },
  };
}

/**
 * Everything not sent by the customer goes on the support side, and a sender that is neither
 * customer nor agent gets a blank space in place of the avatar. The pan-y touch action leaves
 * vertical scrolling to the browser, which then cancels the pointer and with it a waiting long
 * press.
 */
export function ChatBubble(props: ChatBubbleProps) {
  const { message, hasText, canRecall } = props;
  const mine = SupportChatMessage.isCustomer(message);
  const agent = SupportChatMessage.isAgent(message);
  // No handlers when the menu would have nothing to offer, neither text to copy nor a message to
  // recall.
  const press = useLongPress(props.offersMenu && (hasText || canRecall), props.onMenu);
  // Filtering keeps the same attachment objects, which is what lets indexOf below find each tile's
  // place among the images.
  const images = message.mediaAttachments.filter((attachment) => attachment.type === 'image');
  const side = mine ? 'mine' : 'theirs';
  const translation = props.translation ?? '';
  return (
    <div className={`lk-chat-row lk-chat-row--${side}`} data-message-id={message.id}>
      {!mine && (agent ? <SupportAvatar /> : <span className="lk-chat-avatar lk-chat-avatar--blank" aria-hidden />)}
      <div
        className={`lk-chat-bubble lk-chat-bubble--${side}`}
        data-sender={agent ? 'agent' : mine ? 'customer' : 'unknown'}
        style={{ touchAction: 'pan-y' } as CSSProperties}
        {...press}
      >
        {message.content !== '' && <SupportMessageText className="lk-chat-bubble__text" text={message.content} />}
        {props.offersTranslate && message.content !== '' && (
          <button
            type="button"
            className="lk-chat-bubble__translate"
            disabled={props.isTranslating}
            onClick={props.onTranslate}
          >
            {props.showTranslation ? props.labels.showOriginal : props.labels.translate}
          </button>
        )}
        {props.showTranslation && translation !== '' && (
          <div className="lk-chat-bubble__translation">
            <SupportMessageText className="lk-chat-bubble__translation-text" text={translation} />
          </div>
        )}
        {message.mediaAttachments.length > 0 && (
          <div className="lk-chat-bubble__attachments">
            {message.mediaAttachments.map((attachment, index) => (
              <ChatAttachmentTile
                // biome-ignore lint/suspicious/noArrayIndexKey: attachments keep the message's order
                key={index}
                attachment={attachment}
                images={images}
                imageIndex={Math.max(0, images.indexOf(attachment))}
                onOpenImages={props.onOpenImages}
                onOpenAttachment={props.onOpenAttachment}
              />
            ))}
          </div>
        )}
      </div>
      {mine && <CustomerAvatar imageUrl={props.customerAvatarUrl} />}
    </div>
  );
}
