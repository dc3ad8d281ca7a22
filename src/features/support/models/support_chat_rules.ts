// The live chat's rules that need no screen: what kind of attachment a picked file is and the content type it is
// uploaded with, the screen-only greeting, which text a failed recall shows, and which attachment addresses open.

import { isLaunchableHref } from '@/shared/components/markdown/markdown_links';
import { type SupportChatAttachment, SupportChatMessage } from '@/shared/models/support_chat';
import { dateTimeFromMs } from '@/shared/utils/date_time';

export type SupportAttachmentKind = 'image' | 'video' | 'file';

/** A picked file waiting to be uploaded; the picked blob itself is kept, never a copy of its bytes. */
export interface PendingSupportAttachment {
  readonly kind: SupportAttachmentKind;
  readonly name: string;
  readonly blob: Blob;
  readonly contentType: string;
}

/** Files above this are refused when picked: the whole file would sit in memory until it is sent. */
export const SUPPORT_ATTACHMENT_MAX_BYTES = 100 * 1024 * 1024;

export const SUPPORT_PAGE_SIZE = 50;

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'avi', 'webm']);
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  pdf: 'application/pdf',
};

/** The lower-cased text after the name's last dot; "" without a dot or when the name ends with one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function inferAttachmentType(name: string): SupportAttachmentKind {
  const extension = fileExtension(name);
  if (IMAGE_EXTENSIONS.has(extension)) return 'image';
  if (VIDEO_EXTENSIONS.has(extension)) return 'video';
  return 'file';
}

export function guessContentType(name: string, fallback: string): string {
  return Object.hasOwn(CONTENT_TYPES, fileExtension(name)) ? CONTENT_TYPES[fileExtension(name)] : fallback;
}

export const SUPPORT_GREETING_ID = '__fallback_support_greeting__';

/** The greeting shown above a conversation support has not written in yet; it exists only on the screen. */
export function supportGreeting(content: string): SupportChatMessage {
  return { id: SUPPORT_GREETING_ID, sender: 'ADMIN', content, createdAt: dateTimeFromMs(0), mediaAttachments: [] };
}

/** The held messages, with the greeting first until support has written something with text. */
export function renderableMessages(
  messages: readonly SupportChatMessage[],
  greeting: string,
): readonly SupportChatMessage[] {
  const supportWrote = messages.some(
    (message) => !SupportChatMessage.isCustomer(message) && message.content.trim() !== '',
  );
  return supportWrote ? messages : [supportGreeting(greeting), ...messages];
}

/** The text key for a failed recall, from the server's message carried in the failure's text. */
export function recallErrorKey(failure: unknown): string {
  const text = String(failure).toLowerCase();
  if (text.includes('2 minutes')) return 'support.recallExpired';
  if (text.includes('already been recalled')) return 'support.recallAlreadyDone';
  return 'support.recallFailed';
}

/** What a tile shows and opens: the preview, else a web path; none otherwise. */
export function attachmentDisplayUrl(attachment: SupportChatAttachment): string | null {
  if (attachment.previewUrl != null && attachment.previewUrl !== '') return attachment.previewUrl;
  if (attachment.path.startsWith('http')) return attachment.path;
  return null;
}

/** Only web addresses are opened or loaded from a chip; anything else (a script, another app's scheme) is inert. */
export function openableAttachmentUrl(attachment: SupportChatAttachment): string | null {
  const url = attachmentDisplayUrl(attachment);
  return url != null && isLaunchableHref(url) ? url : null;
}
