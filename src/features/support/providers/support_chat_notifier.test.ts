// @vitest-environment node
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { ConversationPage } from '@/core/services/support_repository';
import type { SupportChatAttachment, SupportChatMessage, SupportConversation } from '@/shared/models/support_chat';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { SupportChatNotifier, type SupportChatPushSlot } from './support_chat_notifier';

/**
 * Date.UTC counts months from zero, so the 4 is May. A fixed moment keeps the tests independent of
 * the clock.
 */
const T0 = Date.UTC(2024, 4, 1, 9);

/**
 * The content is derived from the id, and there are no attachments, so a test can tell messages
 * apart by id alone.
 */
function message(id: string, atMs: number, sender = 'CUSTOMER'): SupportChatMessage {
  return { id, sender, content: `text ${id}`, createdAt: dateTimeFromMs(atMs), mediaAttachments: [] };
}

/** `count` messages one second apart, the last at `endMs`, ids prefixed. */
function messages(count: number, prefix = 'm', endMs = T0): SupportChatMessage[] {
  // Oldest first: three messages ending at T0 lie at T0 - 2000, T0 - 1000 and T0. The paging tests
  // take the first entry as the oldest.
  return Array.from({ length: count }, (_, i) => message(`${prefix}${i}`, endMs - (count - 1 - i) * 1000));
}

/**
 * The id and dates are the same each time; unreadByUser is a parameter so that one reply can carry
 * a counter different from the conversation held.
 */
function conversation(list: SupportChatMessage[], unreadByUser = 0): SupportConversation {
  return {
    id: 'conv',
    messages: list,
    createdAt: dateTimeFromMs(T0),
    updatedAt: dateTimeFromMs(T0),
    unreadByUser,
    unreadByAdmin: 0,
  };
}

/** Every repository call waits for the test to answer it. */
class DeferredSupport {
  /**
   * Calls in order of arrival, so gets[1] is the second request. An undefined page records a call
   * made without paging arguments.
   */
  readonly gets: { page: ConversationPage | undefined; reply: Deferred<SupportConversation> }[] = [];
  /**
   * Separate from the gets, because a load first fetches and then marks as read, and a test may
   * want to fail just the second step.
   */
  readonly reads: Deferred<void>[] = [];
  /**
   * Keeps what the notifier passed on, which shows the text after its trimming.
   */
  readonly sends: {
    attachments: readonly SupportChatAttachment[];
    content: string;
    reply: Deferred<SupportConversation>;
  }[] = [];
  readonly recalls: { id: string; reply: Deferred<SupportConversation> }[] = [];

  /**
   * Records the call before returning, so a test can count requests right after calling the
   * notifier, without waiting.
   */
  getCurrentConversation(page?: ConversationPage) {
    const reply = deferred<SupportConversation>();
    this.gets.push({ page, reply });
    return reply.promise;
  }
  markRead() {
    const reply = deferred<void>();
    this.reads.push(reply);
    return reply.promise;
  }
  sendMessageWithAttachments(attachments: readonly SupportChatAttachment[], content: string) {
    const reply = deferred<SupportConversation>();
    this.sends.push({ attachments, content, reply });
    return reply.promise;
  }
  recallMessage(id: string) {
    const reply = deferred<SupportConversation>();
    this.recalls.push({ id, reply });
    return reply.promise;
  }
}

/**
 * In Node, setImmediate runs after the pending promise callbacks, so the awaits that follow an
 * answered call have gone as far as they can.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

/**
 * Builds a fresh notifier with its own fake repository, push slot, counter callback and log, so
 * nothing carries over between tests.
 */
function rig() {
  const support = new DeferredSupport();
  // Holds a single listener. The tests look at it to see whether the notifier is attached, and
  // call it to play an incoming push.
  const push: SupportChatPushSlot = { onForegroundMessage: null };
  // The callback for the unread counter, not the repository's markRead; the tests check that it
  // follows a successful one.
  const markUnreadRead = vi.fn();
  const log: string[] = [];
  const chat = new SupportChatNotifier({
    repository: support,
    push: () => push,
    markUnreadRead,
    log: (l) => log.push(l),
  });
  /** Answers the first load (its get, then its mark-read) and waits until it is published. */
  const load = async (list: SupportChatMessage[]) => {
    // Not awaited yet: the promise cannot finish before both answers below are given.
    const done = chat.loadConversation();
    support.gets.at(-1)?.reply.resolve(conversation(list));
    // The mark-read request does not exist until the notifier has taken in the conversation, so
    // answering it without this pause would find nothing.
    await settle();
    support.reads.at(-1)?.resolve();
    await done;
  };
  return { support, push, markUnreadRead, chat, load, log };
}

describe('SupportChatNotifier first load', () => {
  // A page of 50 is as long as the limit, so more may follow; 49 is short of it and must be the
  // end.
  it.each([
    [49, false],
    [50, true],
  ])('a first page of %i messages leaves hasMore %s', async (count, hasMore) => {
    const { chat, support, load, markUnreadRead, push } = rig();
    await load(messages(count));
    expect(support.gets[0].page).toEqual({ limit: 50 });
    expect(chat.state).toMatchObject({ isLoading: false, hasMore, error: null });
    expect(chat.state.conversation?.messages).toHaveLength(count);
    expect(markUnreadRead).toHaveBeenCalledTimes(1);
    expect(push.onForegroundMessage).not.toBeNull();
  });

  it('publishes the conversation and hooks pushes although the mark-read fails, leaving the counter alone', async () => {
    const { chat, support, markUnreadRead, push, log } = rig();
    const done = chat.loadConversation();
    support.gets[0].reply.resolve(conversation(messages(3)));
    await settle();
    // The mark-read fails after the fetch has succeeded, so the failure must cost neither the
    // messages nor the push listener.
    support.reads[0].reject(new ApiException('Server error', 500));
    await done;
    expect(chat.state.conversation?.messages).toHaveLength(3);
    expect(chat.state.error).toBeNull();
    expect(markUnreadRead).not.toHaveBeenCalled();
    expect(push.onForegroundMessage).not.toBeNull();
    expect(log.some((line) => line.includes('mark read failed'))).toBe(true);
  });

  // The connection kind selects the network key; a failure with status 500 gets the generic one.
  it.each([
    [
      'a network failure',
      new ApiException('No internet connection', null, { kind: 'connectionError' }),
      'error.network',
    ],
    ['a server failure', new ApiException('Server error', 500), 'error.generic'],
  ])('a first load that fails with %s sets its key, holds nothing and hooks nothing', async (_, failure, key) => {
    const { chat, support, push } = rig();
    const done = chat.loadConversation();
    // Checked without waiting, so the loading flag has to be set before the first answer arrives.
    expect(chat.state.isLoading).toBe(true);
    support.gets[0].reply.reject(failure);
    await done;
    expect(chat.state).toMatchObject({ isLoading: false, error: key, conversation: null });
    expect(push.onForegroundMessage).toBeNull();
  });

  it('closed mid-load, it publishes nothing and hooks nothing', async () => {
    const { chat, support, push, markUnreadRead } = rig();
    const listener = vi.fn();
    chat.addListener(listener);
    const done = chat.loadConversation();
    // Forgets the notification that announced the loading, so that anything counted below came
    // after disposal.
    listener.mockClear();
    chat.dispose();
    // The answer arrives after disposal. The notifier must drop it and not go on to the mark-read
    // either.
    support.gets[0].reply.resolve(conversation(messages(2)));
    await done;
    expect(listener).not.toHaveBeenCalled();
    expect(push.onForegroundMessage).toBeNull();
    expect(markUnreadRead).not.toHaveBeenCalled();
    expect(support.reads).toHaveLength(0);
  });
});

describe('SupportChatNotifier paging and refresh', () => {
  it('asks for the page before the oldest held message in UTC, merges it in front and drops repeats', async () => {
    const { chat, support, load } = rig();
    // A full page, because with fewer messages hasMore would be false and no older page would be
    // asked for.
    const held = messages(50, 'new', T0);
    await load(held);
    const more = chat.loadOlderMessages();
    expect(chat.state.isLoadingMore).toBe(true);
    // A second scroll while the page is on its way asks for nothing.
    void chat.loadOlderMessages();
    // One request from the load and one from the first scroll; the second scroll is turned away by
    // isLoadingMore.
    expect(support.gets).toHaveLength(2);
    const before = support.gets[1].page?.before;
    expect(before == null ? null : formatIsoDateTime({ ...before, isUtc: true })).toBe(
      new Date(held[0].createdAt?.epochMs ?? 0).toISOString(),
    );
    expect(support.gets[1].page?.limit).toBe(50);
    // The server's page shares the oldest time stamp with the held first message.
    const older = [...messages(3, 'old', T0 - 60_000), held[0]];
    // The 7 differs from the 0 held, so a counter taken over from the page would show below.
    support.gets[1].reply.resolve(conversation(older, 7));
    await more;
    const ids = chat.state.conversation?.messages.map((m) => m.id) ?? [];
    expect(ids.slice(0, 5)).toEqual(['old0', 'old1', 'old2', 'new0', 'new1']);
    // 50 held plus 4 received, less the one present in both, makes 53.
    expect(ids).toHaveLength(53);
    expect(new Set(ids).size).toBe(53);
    // The counters stay those of the conversation held, not of the page.
    expect(chat.state.conversation?.unreadByUser).toBe(0);
    // The page brought 4 messages, fewer than the 50 asked for, so this was the last one.
    expect(chat.state).toMatchObject({ isLoadingMore: false, hasMore: false });
  });

  it('an empty older page leaves the list as it was and stops the paging', async () => {
    const { chat, support, load } = rig();
    await load(messages(50));
    const before = chat.state.conversation?.messages;
    const more = chat.loadOlderMessages();
    support.gets[1].reply.resolve(conversation([]));
    await more;
    expect(chat.state.conversation?.messages).toEqual(before);
    expect(chat.state.hasMore).toBe(false);
    // Resolves without an answer from the repository, since no request goes out once hasMore is
    // false.
    await chat.loadOlderMessages();
    expect(support.gets).toHaveLength(2);
  });

  it('sends nothing for older messages without a held message', async () => {
    const { chat, support } = rig();
    await chat.loadOlderMessages();
    expect(support.gets).toHaveLength(0);
    // The second case: a conversation exists but is empty, so there is no oldest message to page
    // from. The one request counted below is the load itself.
    const fresh = rig();
    await fresh.load([]);
    await fresh.chat.loadOlderMessages();
    expect(fresh.support.gets).toHaveLength(1);
  });

  it('a failed older page keeps hasMore and sets no error, so the next scroll tries again', async () => {
    const { chat, support, load } = rig();
    await load(messages(50));
    const more = chat.loadOlderMessages();
    support.gets[1].reply.reject(new ApiException('Server error', 500));
    await more;
    expect(chat.state).toMatchObject({ isLoadingMore: false, hasMore: true, error: null });
    // The failure has to release isLoadingMore as well, or this call would be taken for a repeat
    // and ignored.
    void chat.loadOlderMessages();
    expect(support.gets).toHaveLength(3);
  });

  it('a refresh after older pages keeps only the newest messages and the last hasMore', async () => {
    const { chat, support, load, markUnreadRead } = rig();
    await load(messages(50, 'new'));
    const more = chat.loadOlderMessages();
    // A full older page keeps hasMore true, which the refresh below must leave untouched.
    support.gets[1].reply.resolve(conversation(messages(50, 'old', T0 - 600_000)));
    await more;
    expect(chat.state.conversation?.messages).toHaveLength(100);
    const refreshed = chat.refreshMessages();
    // A refresh passes no page at all, unlike the first load with its limit of 50.
    expect(support.gets[2].page).toBeUndefined();
    // With 20 messages a first load would set hasMore to false; a refresh does not judge by the
    // length.
    support.gets[2].reply.resolve(conversation(messages(20, 'latest')));
    await settle();
    // The second mark-read belongs to the refresh. Loading the older page made none, or this index
    // would be off.
    support.reads[1].resolve();
    await refreshed;
    expect(chat.state.conversation?.messages.map((m) => m.id)[0]).toBe('latest0');
    expect(chat.state.conversation?.messages).toHaveLength(20);
    expect(chat.state.hasMore).toBe(true);
    expect(markUnreadRead).toHaveBeenCalledTimes(2);
  });

  it('any foreground push refreshes once loaded; a failed refresh changes nothing', async () => {
    const { chat, support, push, load } = rig();
    await load(messages(2));
    const state = chat.state;
    // The push is about an order and not the chat, which shows that its content is not looked at.
    push.onForegroundMessage?.({
      data: { screen: 'order_detail', orderId: 'o-1' },
      notificationId: null,
      title: null,
      body: null,
    });
    expect(support.gets).toHaveLength(2);
    support.gets[1].reply.reject(new ApiException('Server error', 500));
    await settle();
    // Compared by identity: the failed refresh must leave the very same state object, not an equal
    // copy.
    expect(chat.state).toBe(state);
  });

  it('disposal detaches its own listener and leaves a newer one alone', async () => {
    const { chat, push, load } = rig();
    await load(messages(1));
    chat.dispose();
    expect(push.onForegroundMessage).toBeNull();
    const second = rig();
    await second.load(messages(1));
    const newer = () => {};
    // Stands for another owner that has taken the slot since. Clearing it without a check would
    // cut that owner off from its pushes.
    second.push.onForegroundMessage = newer;
    second.chat.stopPolling();
    expect(second.push.onForegroundMessage).toBe(newer);
  });
});

describe('SupportChatNotifier send and recall', () => {
  it('sends nothing for whitespace alone, an empty text with attachments, and one send at a time', async () => {
    const { chat, support, load } = rig();
    await load(messages(1));
    await expect(chat.sendMessageWithAttachments([], '  \n ')).resolves.toBe(false);
    expect(support.sends).toHaveLength(0);
    const photo: SupportChatAttachment = { type: 'image', path: 'uploads/a.png' };
    // With an attachment the blank text is no obstacle: it is trimmed to an empty string and sent
    // along.
    const first = chat.sendMessageWithAttachments([photo], '   ');
    expect(support.sends[0]).toMatchObject({ content: '', attachments: [photo] });
    // Refused while the first send is open, and not queued either: the count stays at one.
    await expect(chat.sendMessageWithAttachments([], 'second')).resolves.toBe(false);
    expect(support.sends).toHaveLength(1);
    expect(chat.state.isSending).toBe(true);
    support.sends[0].reply.resolve(conversation(messages(2)));
    await expect(first).resolves.toBe(true);
    expect(chat.state).toMatchObject({ isSending: false, error: null });
    expect(chat.state.conversation?.messages).toHaveLength(2);
  });

  it('a failed send sets the error and keeps the conversation; the next publication clears it', async () => {
    const { chat, support, load } = rig();
    await load(messages(1));
    const held = chat.state.conversation;
    const sent = chat.sendMessageWithAttachments([], ' Hello ');
    expect(support.sends[0].content).toBe('Hello');
    support.sends[0].reply.reject(new ApiException('Server error', 500));
    await expect(sent).resolves.toBe(false);
    expect(chat.state).toMatchObject({ isSending: false, error: 'error.generic' });
    // The same object as before the attempt, so a failed send neither drops nor rebuilds what is
    // on screen.
    expect(chat.state.conversation).toBe(held);
    const again = chat.sendMessageWithAttachments([], 'Hello');
    // The error goes as soon as the new attempt starts, before its answer is known.
    expect(chat.state.error).toBeNull();
    support.sends[1].reply.resolve(conversation(messages(2)));
    await expect(again).resolves.toBe(true);
  });

  it('a recall asked twice while in flight makes one request; a failure passes the server’s on', async () => {
    const { chat, support, load } = rig();
    await load(messages(1));
    const first = chat.recallMessage('m0');
    const second = chat.recallMessage('m0');
    // The repeated call finishes at once, although the first is still waiting for its answer.
    await second;
    expect(support.recalls).toHaveLength(1);
    expect(chat.state.recallingMessageIds.has('m0')).toBe(true);
    support.recalls[0].reply.resolve(conversation([{ ...message('m0', T0), recalledAt: dateTimeFromMs(T0) }]));
    await first;
    expect(chat.state.recallingMessageIds.size).toBe(0);
    expect(chat.state.conversation?.messages[0].recalledAt).toBeDefined();

    // Possible again because the finished recall has released the id from recallingMessageIds.
    const failing = chat.recallMessage('m0');
    const refusal = new ApiException('Messages can only be recalled within 2 minutes', 400);
    support.recalls[1].reply.reject(refusal);
    // The caller gets the very same exception and so the server's wording, while the state holds
    // just the generic key. A failed send resolves to false instead.
    await expect(failing).rejects.toBe(refusal);
    expect(chat.state.recallingMessageIds.size).toBe(0);
    expect(chat.state.error).toBe('error.generic');
  });
});
