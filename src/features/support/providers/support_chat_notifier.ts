// The live chat's conversation. It changes only on the first load, a refresh (a push received in front, a return
// to the app, the connection coming back), an older page, and the replies to the shopper's own send and recall:
// there is no socket and no polling timer. Work that ends after the page closed publishes nothing.

import { StateNotifier } from '@/core/di';
import { isNetworkError } from '@/core/network/api_errors';
import { describeFailure } from '@/core/services/failure_description';
import type { AppPushMessage } from '@/core/services/push_services';
import type { ConversationPage } from '@/core/services/support_repository';
import { appLog } from '@/core/utils/app_log';
import type { SupportChatAttachment, SupportChatMessage, SupportConversation } from '@/shared/models/support_chat';
import { SUPPORT_PAGE_SIZE } from '../models/support_chat_rules';
import { type SupportChatChange, type SupportChatErrorKey, SupportChatState } from '../models/support_chat_state';

/** The repository calls the chat makes. */
export interface SupportChatSource {
  getCurrentConversation(page?: ConversationPage): Promise<SupportConversation>;
  markRead(): Promise<void>;
  sendMessageWithAttachments(
    attachments: readonly SupportChatAttachment[],
    content: string,
  ): Promise<SupportConversation>;
  recallMessage(messageId: string): Promise<SupportConversation>;
}

/** The push service's one foreground-message slot. */
export interface SupportChatPushSlot {
  onForegroundMessage: ((message: AppPushMessage) => void) | null;
}

export interface SupportChatNotifierDeps {
  readonly repository: SupportChatSource;
  readonly push: () => SupportChatPushSlot;
  /** The unread counter: the chat has just marked everything read. */
  readonly markUnreadRead: () => void;
  readonly log?: (line: string) => void;
}

export function supportChatErrorKey(error: unknown): SupportChatErrorKey {
  return isNetworkError(error) ? 'error.network' : 'error.generic';
}

export class SupportChatNotifier extends StateNotifier<SupportChatState> {
  private hooked: ((message: AppPushMessage) => void) | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: SupportChatNotifierDeps) {
    super(SupportChatState.initial);
    this.log = deps.log ?? appLog;
  }

  /** The first page, marked read, then every foreground push refreshes. Never fails. */
  async loadConversation(): Promise<void> {
    this.change({ isLoading: true });
    try {
      const conversation = await this.deps.repository.getCurrentConversation({ limit: SUPPORT_PAGE_SIZE });
      if (!this.mounted) return;
      // The conversation arrived: a failed mark-read only leaves the counter as it stands.
      let markedRead = true;
      try {
        await this.deps.repository.markRead();
      } catch (error) {
        markedRead = false;
        this.log(`[SupportChat] mark read failed: ${describeFailure(error)}`);
      }
      if (!this.mounted) return;
      if (markedRead) this.deps.markUnreadRead();
      this.change({
        conversation,
        isLoading: false,
        hasMore: conversation.messages.length >= SUPPORT_PAGE_SIZE,
      });
      this.hookForegroundPushes();
    } catch (error) {
      if (!this.mounted) return;
      this.change({ isLoading: false, error: supportChatErrorKey(error) });
    }
  }

  /** The newest messages replace the held ones, older pages included. Failures are silent. */
  async refreshMessages(): Promise<void> {
    try {
      const conversation = await this.deps.repository.getCurrentConversation();
      if (!this.mounted) return;
      await this.deps.repository.markRead();
      if (!this.mounted) return;
      this.deps.markUnreadRead();
      this.change({ conversation });
    } catch (error) {
      this.log(`[SupportChat] refresh failed: ${describeFailure(error)}`);
    }
  }

  /** One page older than the oldest held message, put in front of them. */
  async loadOlderMessages(): Promise<void> {
    const held = this.state.conversation?.messages ?? [];
    if (this.state.isLoadingMore || !this.state.hasMore || held.length === 0) return;
    const before = held[0].createdAt;
    if (before == null) return;
    this.change({ isLoadingMore: true });
    try {
      const page = await this.deps.repository.getCurrentConversation({ before, limit: SUPPORT_PAGE_SIZE });
      if (!this.mounted) return;
      // Messages sharing the oldest time stamp come again in the older page; the held copy stays.
      const heldIds = new Set(held.map((message) => message.id));
      const older = page.messages.filter((message) => !heldIds.has(message.id));
      const current = this.state.conversation;
      const merged: SupportChatMessage[] = [...older, ...held];
      this.change({
        conversation: current == null ? { ...page, messages: merged } : { ...current, messages: merged },
        isLoadingMore: false,
        hasMore: page.messages.length >= SUPPORT_PAGE_SIZE,
      });
    } catch {
      if (!this.mounted) return;
      this.change({ isLoadingMore: false });
    }
  }

  /** True when the message went out; false for nothing to send, a send already running, or a failure. */
  async sendMessageWithAttachments(attachments: readonly SupportChatAttachment[], content: string): Promise<boolean> {
    const text = content.trim();
    if (text === '' && attachments.length === 0) return false;
    if (this.state.isSending) return false;
    this.change({ isSending: true });
    try {
      const conversation = await this.deps.repository.sendMessageWithAttachments(attachments, text);
      this.change({ conversation, isSending: false });
      return true;
    } catch (error) {
      this.change({ isSending: false, error: supportChatErrorKey(error) });
      return false;
    }
  }

  /** Passes the server's failure on, so the page can tell an expired window from a repeated recall. */
  async recallMessage(messageId: string): Promise<void> {
    if (this.state.recallingMessageIds.has(messageId)) return;
    this.change({ recallingMessageIds: new Set([...this.state.recallingMessageIds, messageId]) });
    try {
      const conversation = await this.deps.repository.recallMessage(messageId);
      if (!this.mounted) return;
      this.change({ conversation, recallingMessageIds: this.without(messageId) });
    } catch (error) {
      if (this.mounted) {
        this.change({ recallingMessageIds: this.without(messageId), error: supportChatErrorKey(error) });
      }
      throw error;
    }
  }

  stopPolling(): void {
    try {
      const push = this.deps.push();
      if (push.onForegroundMessage === this.hooked) push.onForegroundMessage = null;
    } catch {
      // Nothing to detach from.
    }
    this.hooked = null;
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }

  private hookForegroundPushes(): void {
    const listener = () => void this.refreshMessages();
    this.hooked = listener;
    this.deps.push().onForegroundMessage = listener;
  }

  private without(messageId: string): ReadonlySet<string> {
    const next = new Set(this.state.recallingMessageIds);
    next.delete(messageId);
    return next;
  }

  private change(change: SupportChatChange): void {
    this.state = SupportChatState.copyWith(this.state, change);
  }
}
