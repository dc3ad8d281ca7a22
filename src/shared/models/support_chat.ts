// The shopper's one support conversation. The reader is lenient so that a partial reply still gives a
// usable chat: missing keys and unreadable dates take defaults, and only a value of the wrong JSON type
// fails. Nothing here is ever sent or stored, so there are no writers.

import { type DateTimeValue, dateTimeFromMs, parseIsoDateTime } from '@/shared/utils/date_time';
import { type JsonMap, readIntOr, readList, readOptInt, readOptText, readTextOr } from '@/shared/utils/json_reader';

/** How long after sending the shopper may still take a message back. */
export const SUPPORT_RECALL_WINDOW_MS = 120_000;

/** A date text that does not parse counts as no date; a value that is not text fails like any other key. */
function readLenientDate(json: JsonMap, key: string): DateTimeValue | undefined {
  const text = readOptText(json, key);
  return text === undefined ? undefined : (parseIsoDateTime(text) ?? undefined);
}

/** The sender of a message that names none. */
export const SUPPORT_SENDER_UNKNOWN = '';

export interface SupportChatAttachment {
  readonly type: string;
  readonly path: string;
  readonly previewUrl?: string;
  readonly name?: string;
  readonly size?: number;
  readonly contentType?: string;
}

export const SupportChatAttachment = {
  fromJson(json: JsonMap): SupportChatAttachment {
    return {
      type: readTextOr(json, 'type', 'file'),
      path: readTextOr(json, 'path', ''),
      previewUrl: readOptText(json, 'previewUrl'),
      name: readOptText(json, 'name'),
      size: readOptInt(json, 'size'),
      contentType: readOptText(json, 'contentType'),
    };
  },
};

export interface SupportChatMessage {
  readonly id: string;
  /**
   * "CUSTOMER" or "USER" for the shopper, "ADMIN" for an agent; "" when the server named no sender, which is
   * neither: only a message the server marks as an agent's may look like one.
   */
  readonly sender: string;
  readonly content: string;
  /**
   * Absent when the server sent no readable time: such a message shows no time and cannot be recalled.
   * (Stamping it with the time of reading would make it recallable again after every reload.)
   */
  readonly createdAt?: DateTimeValue;
  readonly recalledAt?: DateTimeValue;
  readonly recalledBy?: string;
  readonly mediaAttachments: readonly SupportChatAttachment[];
}

export const SupportChatMessage = {
  fromJson(json: JsonMap): SupportChatMessage {
    const sender = readOptText(json, 'sender') ?? readOptText(json, 'senderType') ?? SUPPORT_SENDER_UNKNOWN;
    // Read for their type only; the chat does not use them.
    readOptText(json, 'sourceLanguage');
    readOptText(json, 'readAt');
    return {
      id: readTextOr(json, 'id', ''),
      sender,
      content: readTextOr(json, 'content', ''),
      createdAt: readLenientDate(json, 'createdAt'),
      recalledAt: readLenientDate(json, 'recalledAt'),
      recalledBy: readOptText(json, 'recalledBy'),
      mediaAttachments: readList(json, 'mediaAttachments', SupportChatAttachment.fromJson),
    };
  },

  isCustomer(message: SupportChatMessage): boolean {
    return message.sender === 'CUSTOMER' || message.sender === 'USER';
  },

  /** Only an agent's message gets the agent's avatar and look. */
  isAgent(message: SupportChatMessage): boolean {
    return message.sender === 'ADMIN';
  },

  /** The shopper's own, not yet recalled message, sent at most 120 s ago (120 s itself still counts). */
  canRecall(message: SupportChatMessage, nowMs: number = Date.now()): boolean {
    if (!SupportChatMessage.isCustomer(message) || message.recalledAt !== undefined) return false;
    if (message.createdAt === undefined) return false;
    return nowMs - message.createdAt.epochMs <= SUPPORT_RECALL_WINDOW_MS;
  },
};

export interface SupportConversation {
  readonly id: string;
  readonly messages: readonly SupportChatMessage[];
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
  readonly lastMessageAt?: DateTimeValue;
  readonly unreadByUser: number;
  readonly unreadByAdmin: number;
}

export const SupportConversation = {
  /** `nowMs` is the local time that stands in for a missing creation or update time. */
  fromJson(json: JsonMap, nowMs: number = Date.now()): SupportConversation {
    const now = dateTimeFromMs(nowMs, false);
    return {
      id: readTextOr(json, 'id', ''),
      messages: readList(json, 'messages', SupportChatMessage.fromJson),
      createdAt: readLenientDate(json, 'createdAt') ?? now,
      updatedAt: readLenientDate(json, 'updatedAt') ?? now,
      lastMessageAt: readLenientDate(json, 'lastMessageAt'),
      unreadByUser: readIntOr(json, 'unreadByUser', 0),
      unreadByAdmin: readIntOr(json, 'unreadByAdmin', 0),
    };
  },
};
