/*
 * Keeps one conversation per shopper in supportDb and answers for reading, sending, recalling and
 * translating its messages. Shopper requests reach their conversation through the session, and
 * conversationOf creates it on first use, so none of them has to handle a missing one. Agent
 * answers enter through agentReply, which the fixture endpoint calls and other code can import. A
 * message from one side raises the unread count of the other. On the /messaging endpoints a fault
 * is returned ahead of the session check.
 */
import { HttpResponse, http } from 'msw';
import { db, registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { apiPath, jsonError, queryInt, readJsonObject, requireSession } from '../respond';
import { pushToShopper } from './push_handlers';

// Each shopper's one support conversation with the shop's agents: paging back by time, sending with attachments,
// recalling within 120 s of sending, and translating a message.

export interface FixtureSupportMessage {
  id: string;
  /** Absent on a message the server stored without a sender. */
  sender?: 'CUSTOMER' | 'ADMIN';
  content: string;
  createdAt: string;
  /**
   * Set together with recalledBy; its presence is what blocks a second recall.
   */
  recalledAt?: string;
  recalledBy?: string;
  mediaAttachments: Record<string, unknown>[];
}

export interface FixtureConversation {
  id: string;
  userId: string;
  /**
   * Oldest first: new messages are appended, and paging cuts from the end.
   */
  messages: FixtureSupportMessage[];
  createdAt: string;
  updatedAt: string;
  /**
   * Raised by agentReply and put back to 0 by /messaging/read.
   */
  unreadByUser: number;
  unreadByAdmin: number;
}

export interface SupportTables {
  conversations: Map<string, FixtureConversation>;
  /**
   * Shared by agent and shopper messages, so msg_new_1 may be followed by msg_agent_2.
   */
  serial: number;
}

export const supportDb: SupportTables = { conversations: new Map(), serial: 0 };

export const SUPPORT_RECALL_WINDOW_MS = 120_000;
const TRANSLATION_LOCALES = new Set(['en', 'es', 'zh']);

registerSeed(() => {
  // The seeded messages don't draw on the serial, so the first message added after a seed is
  // number 1 under its own prefix.
  supportDb.serial = 0;
  supportDb.conversations = new Map([
    [
      'u_1',
      {
        id: 'conv_u_1',
        userId: 'u_1',
        createdAt: '2024-05-01T09:00:00.000Z',
        updatedAt: '2024-05-01T09:05:00.000Z',
        unreadByUser: 1,
        unreadByAdmin: 0,
        messages: [
          {
            id: 'msg_1',
            sender: 'ADMIN',
            content: 'Hi Avery, how can we help?',
            createdAt: '2024-05-01T09:00:00.000Z',
            mediaAttachments: [],
          },
          {
            id: 'msg_2',
            sender: 'CUSTOMER',
            content: 'My lamp arrived scratched.',
            createdAt: '2024-05-01T09:02:00.000Z',
            mediaAttachments: [],
          },
          {
            id: 'msg_3',
            sender: 'ADMIN',
            content: 'Sorry to hear that. Could you send a photo?',
            createdAt: '2024-05-01T09:05:00.000Z',
            mediaAttachments: [],
          },
        ],
      },
    ],
  ]);
});

/**
 * Stores a new conversation before returning it, so changes callers make to the object last. Even
 * a plain read creates one for a shopper who has none.
 */
function conversationOf(userId: string): FixtureConversation {
  let conversation = supportDb.conversations.get(userId);
  if (conversation == null) {
    const now = new Date().toISOString();
    conversation = {
      id: `conv_${userId}`,
      userId,
      messages: [],
      createdAt: now,
      updatedAt: now,
      unreadByUser: 0,
      unreadByAdmin: 0,
    };
    supportDb.conversations.set(userId, conversation);
  }
  return conversation;
}

/**
 * Leaves userId out and puts in the given messages, or the whole history when none are passed. The
 * lastMessageAt value comes from those messages, so for an older page it is the time of that
 * page's last message, and null for an empty page.
 */
function conversationJson(conversation: FixtureConversation, messages = conversation.messages) {
  const { userId: _userId, ...rest } = conversation;
  return { ...rest, messages, lastMessageAt: messages.at(-1)?.createdAt ?? null };
}

const ATTACHMENT_TEXT_KEYS = ['previewUrl', 'name', 'contentType'] as const;

/** An attachment as the server accepts it, or null when it is malformed. */
function readAttachment(value: unknown): Record<string, unknown> | null {
  // Both null and arrays have typeof 'object', so each needs a test of its own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry.type !== 'string' || typeof entry.path !== 'string' || entry.path === '') return null;
  // These keys may be absent, but one that is present must hold text: a name of null makes the
  // whole attachment malformed.
  for (const key of ATTACHMENT_TEXT_KEYS) if (key in entry && typeof entry[key] !== 'string') return null;
  if ('size' in entry && !Number.isInteger(entry.size)) return null;
  // A shallow copy that also keeps keys not checked above.
  return { ...entry };
}

/**
 * Searches the given conversation only, so an id from another shopper's conversation ends in a
 * 404. Agent messages are found as well, which is why recall tests the sender itself.
 */
function ownMessage(conversation: FixtureConversation, id: string): FixtureSupportMessage | undefined {
  return conversation.messages.find((message) => message.id === id);
}

/** An agent's answer in a shopper's conversation: unread for the shopper, and pushed to the shopper's devices. */
export function agentReply(userId: string, content: string, attachments: Record<string, unknown>[] = []) {
  const conversation = conversationOf(userId);
  supportDb.serial += 1;
  // One timestamp serves both the message and the conversation, so updatedAt equals the new
  // message's createdAt.
  const now = new Date().toISOString();
  const message: FixtureSupportMessage = {
    id: `msg_agent_${supportDb.serial}`,
    sender: 'ADMIN',
    content,
    createdAt: now,
    mediaAttachments: attachments,
  };
  conversation.messages.push(message);
  conversation.updatedAt = now;
  conversation.unreadByUser += 1;
  // Comes after the message and the unread count are stored, so the conversation is already up to
  // date when the push goes out.
  pushToShopper(userId, {
    data: { screen: 'support_chat', type: 'messaging' },
    title: 'Customer Support',
    body: content,
  });
  return message;
}

export const supportHandlers = [
  // The fixture's own: an agent answers, as the shop's support desk would. Named by the shopper's id or e-mail.
  http.post(apiPath('/fixture/support/agent-reply'), async ({ request }) => {
    const body = await readJsonObject(request);
    const email = typeof body?.email === 'string' ? body.email.toLowerCase() : null;
    // A userId given as text decides alone, even if it matches nobody; the e-mail is not tried
    // then. With neither given, email is null and equals no address, which leads to the 400.
    const user =
      typeof body?.userId === 'string'
        ? db.users.get(body.userId)
        : [...db.users.values()].find((entry) => entry.email.toLowerCase() === email);
    const content = typeof body?.content === 'string' ? body.content : null;
    if (user == null || content == null) return jsonError(400, 'A shopper and a content are required');
    const raw = body?.attachments ?? [];
    // Anything but a list becomes [null], so the check below refuses it just like a malformed
    // entry.
    const attachments = Array.isArray(raw) ? raw.map(readAttachment) : [null];
    if (attachments.some((entry) => entry == null)) return jsonError(400, 'Invalid attachment');
    const message = agentReply(user.id, content, attachments as Record<string, unknown>[]);
    return HttpResponse.json({ userId: user.id, message });
  }),

  http.get(apiPath('/messaging/conversation'), ({ request }) => {
    const fault = enterEndpoint('support.conversation');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const conversation = conversationOf(session.userId);
    const url = new URL(request.url);
    let messages = conversation.messages;
    const before = url.searchParams.get('before');
    if (before != null) {
      const limitMs = Date.parse(before);
      if (Number.isNaN(limitMs)) return jsonError(400, 'before must be an ISO-8601 time');
      // Strictly earlier, so a client can pass the createdAt of its oldest message without getting
      // that one again: 09:05 on the seeded day leaves msg_1 and msg_2.
      messages = messages.filter((message) => Date.parse(message.createdAt) < limitMs);
    }
    const limit = queryInt(url, 'limit', 50);
    // Takes the newest messages but keeps them oldest first: a limit of 2 on the three seeded ones
    // gives msg_2 and msg_3.
    return HttpResponse.json(conversationJson(conversation, messages.slice(-limit)));
  }),

  http.patch(apiPath('/messaging/read'), ({ request }) => {
    const fault = enterEndpoint('support.read');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    conversationOf(session.userId).unreadByUser = 0;
    return HttpResponse.json({ success: true });
  }),

  http.post(apiPath('/messaging/messages'), async ({ request }) => {
    const fault = enterEndpoint('support.send');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const content = typeof body?.content === 'string' ? body.content : null;
    if (content == null) return jsonError(400, 'content is required');
    const raw = body?.attachments;
    // Only a left-out key means no attachments; an explicit null is refused here, while the
    // agent's endpoint takes it as an empty list.
    if (raw !== undefined && !Array.isArray(raw)) return jsonError(400, 'attachments must be a list');
    const attachments = (raw ?? []).map(readAttachment);
    if (attachments.some((entry) => entry == null)) return jsonError(400, 'Invalid attachment');
    // Blank text is accepted along with at least one attachment, so a photo can be sent alone.
    if (content.trim() === '' && attachments.length === 0) return jsonError(400, 'Empty message');
    const conversation = conversationOf(session.userId);
    supportDb.serial += 1;
    const now = new Date().toISOString();
    conversation.messages.push({
      id: `msg_new_${supportDb.serial}`,
      sender: 'CUSTOMER',
      content,
      createdAt: now,
      mediaAttachments: attachments as Record<string, unknown>[],
    });
    conversation.updatedAt = now;
    conversation.unreadByAdmin += 1;
    return HttpResponse.json(conversationJson(conversation));
  }),

  http.post(apiPath('/messaging/messages/:messageId/recall'), ({ request, params }) => {
    const fault = enterEndpoint('support.recall');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const conversation = conversationOf(session.userId);
    const message = ownMessage(conversation, String(params.messageId));
    if (message == null) return jsonError(404, 'MESSAGE_NOT_FOUND');
    // This also turns down a message stored without a sender.
    if (message.sender !== 'CUSTOMER') return jsonError(403, 'MESSAGE_NOT_OWNED');
    // Tested before the age, so a second recall gets 409 even once the window has closed.
    if (message.recalledAt != null) return jsonError(409, 'This message has already been recalled');
    // At exactly 120 s a recall still passes; one millisecond more is refused.
    if (Date.now() - Date.parse(message.createdAt) > SUPPORT_RECALL_WINDOW_MS) {
      return jsonError(400, 'Messages can only be recalled within 2 minutes');
    }
    // Only marks the message: it keeps its place in the list and its content.
    message.recalledAt = new Date().toISOString();
    message.recalledBy = 'CUSTOMER';
    return HttpResponse.json(conversationJson(conversation));
  }),

  http.post(apiPath('/messaging/messages/:messageId/translate'), async ({ request, params }) => {
    const fault = enterEndpoint('support.translate');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const message = ownMessage(conversationOf(session.userId), String(params.messageId));
    if (message == null) return jsonError(404, 'MESSAGE_NOT_FOUND');
    const body = await readJsonObject(request);
    const targetLocale = typeof body?.targetLocale === 'string' ? body.targetLocale : '';
    if (!TRANSLATION_LOCALES.has(targetLocale)) return jsonError(400, 'Unsupported target locale');
    // The locale is put in front of the unchanged text: msg_2 for es gives "[es] My lamp arrived
    // scratched."
    return HttpResponse.json({
      messageId: message.id,
      targetLocale,
      translatedText: `[${targetLocale}] ${message.content}`,
    });
  }),
];
