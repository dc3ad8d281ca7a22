// One message of the chat: the shopper's turns on the right with the shopper's initial, the assistant's on the left
// with its avatar; a photo, the product the chat was opened from, a sweeping "thinking" line while an answer has not
// started, and the answer's blocks. Every server text is drawn as plain text.

import { createContext, useContext, useEffect, useState } from 'react';
import { useWatch } from '@/core/di';
import { authProvider } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { User } from '@/shared/models/user';
import type { AiChatMessage } from '../models/ai_message';
import { avatarInitial, GREETING_ID, refProductPriceText, webImageAddress } from './ai_chat_sheet_rules';
import { AiFeedbackRow } from './ai_feedback_row';
import assistantAvatar from './assets/ai_chat_header.svg';
import { AiBlockRenderer } from './widgets/ai_block_renderer';

/** What a bubble may start outside itself. */
export interface AiBubbleActions {
  readonly openProduct: (productId: string) => void;
  readonly openLogin: () => void;
}

/**
 * The default value has two empty callbacks, so a bubble drawn without a provider still renders
 * and its taps do nothing.
 */
export const AiBubbleActionsContext = createContext<AiBubbleActions>({ openProduct: () => {}, openLogin: () => {} });

/** The width the bubbles and the block area keep to, in design pixels. */
export const BUBBLE_MAX_WIDTH = 270;

/**
 * True for an assistant message that is streaming with text "" and no blocks. The first character
 * or block turns it false, which removes the sweeping line and the status line under it together,
 * since ChatBubble takes both from this one result.
 */
export function showsThinking(message: AiChatMessage): boolean {
  return !message.isUser && message.isStreaming && message.text === '' && message.blocks.length === 0;
}

/** Whether the answer's feedback row belongs under this message. */
export function showsFeedback(message: AiChatMessage): boolean {
  // Every condition must hold. A finished answer with text "" and one block qualifies, while one
  // with neither text nor blocks does not. Because streaming rules a message out here and
  // showsThinking requires it, the feedback row and the thinking line cannot appear together.
  return (
    !message.isUser &&
    !message.isStreaming &&
    !message.isError &&
    !message.isUnauthorized &&
    message.id !== GREETING_ID &&
    (message.text !== '' || message.blocks.length > 0)
  );
}

/**
 * Shows raw bytes through an object URL that lives as long as the same `bytes` array is passed in.
 * The effect compares by reference, so an equal but newly built array makes a new URL;
 * AiChatMessage.copyWith keeps the reference, so streaming or feedback changes do not reload the
 * photo.
 */
function PhotoOf({ bytes }: { bytes: Uint8Array }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setAddress(url);
    // Runs when `bytes` changes and on unmount. Without it the browser would hold each blob in
    // memory until the page goes away.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // The effect runs after the first render, so there is no address yet; the placeholder carries
  // the same class as the image that replaces it.
  if (address == null) return <span className="lk-ai-bubble__photo" />;
  return <img className="lk-ai-bubble__photo" src={address} alt="" />;
}

export function RefProductCard({ product }: { product: Readonly<Record<string, unknown>> }) {
  const actions = useContext(AiBubbleActionsContext);
  // The product is an untyped JSON map that may come from stored history, so each field is checked
  // here. A product_id that is the number 42, not a string, becomes "" and the card is drawn
  // without a tap.
  const productId = typeof product.product_id === 'string' ? product.product_id : '';
  const title = typeof product.title === 'string' ? product.title : '';
  const image = webImageAddress(product.image_url);
  const price = refProductPriceText(product.price);
  const content = (
    <>
      {image != null && (
        <AppCachedImage
          className="lk-ai-ref-product__image"
          imageUrl={image}
          width={40}
          height={40}
          fit="cover"
          alignment="center"
          maxWidthDiskCache={120}
          maxHeightDiskCache={120}
        />
      )}
      <span className="lk-ai-ref-product__text">
        <span className="lk-ai-ref-product__title">{title}</span>
        {price != null && <span className="lk-ai-ref-product__price">{price}</span>}
      </span>
    </>
  );
  // With no id there is nothing to open, so the same content goes into a plain div instead of a
  // button.
  if (productId === '') {
    return (
      <div className="lk-ai-ref-product" data-testid="ref-product">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="lk-ai-ref-product"
      data-testid="ref-product"
      onClick={() => actions.openProduct(productId)}
    >
      {content}
    </button>
  );
}

/** The label with "..." behind it, its colours sweeping left to right every 1.2 s. */
function ThinkingBubble({ label }: { label: string }) {
  return (
    <div className="lk-ai-thinking" role="status">
      <span className="lk-ai-thinking__text">{`${label}...`}</span>
    </div>
  );
}

export function CurrentUserAvatarBadge({
  displayName,
  avatarUrl,
}: {
  displayName: string | null;
  avatarUrl: string | null;
}) {
  const badge = (
    <span className="lk-ai-avatar-badge" aria-hidden>
      {avatarInitial(displayName)}
    </span>
  );
  // A null or blank address skips the check, and one that webImageAddress turns into null ends the
  // same way: the initial badge is drawn alone.
  const picture = avatarUrl == null || avatarUrl.trim() === '' ? null : webImageAddress(avatarUrl);
  if (picture == null) return badge;
  return <AppCachedAvatar imageUrl={picture} radius={15} backgroundColor="transparent" fallback={badge} />;
}

export function ChatBubble({ message, isLatestAssistant }: { message: AiChatMessage; isLatestAssistant: boolean }) {
  const l10n = useL10n();
  const actions = useContext(AiBubbleActionsContext);
  // The message carries no author details, so every shopper turn, including old ones from the
  // history, shows the user who is signed in now.
  const user = useWatch(authProvider).user;
  const thinking = showsThinking(message);
  const hasBlocks = !message.isUser && message.blocks.length > 0;
  // Keeps the text from being drawn twice. An assistant message with text "Hi" and one block gives
  // false here, and its text is drawn above the blocks instead; with no blocks it gives true. A
  // shopper's turn shows its text here either way, because hasBlocks is false for it.
  const showText = message.text !== '' && (message.isUser || message.blocks.length === 0);
  const side = message.isUser ? 'user' : 'assistant';
  return (
    <div
      className={`lk-ai-bubble lk-ai-bubble--${side}`}
      data-testid={`bubble-${side}`}
      data-latest-assistant={isLatestAssistant ? 'true' : undefined}
    >
      {!message.isUser && <img className="lk-ai-bubble__avatar" src={assistantAvatar} alt="" />}
      <div className="lk-ai-bubble__column">
        {message.imageBytes != null && <PhotoOf bytes={message.imageBytes} />}
        {message.isUser && message.refProduct != null && <RefProductCard product={message.refProduct} />}
        {showText && (
          <div className={`lk-ai-bubble__text lk-ai-bubble__text--${side}`}>
            <p>{message.text}</p>
            {!message.isUser && message.isUnauthorized && (
              <button type="button" className="lk-ai-bubble__login" onClick={actions.openLogin}>
                {l10n.translate('ai.goToLogin')}
              </button>
            )}
          </div>
        )}
        {thinking && <ThinkingBubble label={l10n.translate('ai.thinking')} />}
        {hasBlocks && message.text !== '' && (
          <div className="lk-ai-bubble__blocks">
            <p className="lk-ai-bubble__blocks-text">{message.text}</p>
            <AiBlockRenderer blocks={message.blocks} maxWidth={BUBBLE_MAX_WIDTH} />
          </div>
        )}
        {hasBlocks && message.text === '' && <AiBlockRenderer blocks={message.blocks} maxWidth={BUBBLE_MAX_WIDTH} />}
        {showsFeedback(message) && <AiFeedbackRow message={message} isLatestAssistant={isLatestAssistant} />}
        {thinking && (
          <span className="lk-ai-bubble__status">
            {message.streamingStatus !== '' ? message.streamingStatus : l10n.translate('ai.streamingPlaceholder')}
          </span>
        )}
      </div>
      {message.isUser && (
        <CurrentUserAvatarBadge
          displayName={user == null ? null : User.nameOrEmail(user)}
          avatarUrl={user?.avatarUrl ?? null}
        />
      )}
    </div>
  );
}
