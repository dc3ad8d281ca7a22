import type { SupportConversation } from '@/shared/models/support_chat';

export type SupportChatErrorKey = 'error.network' | 'error.generic';

export interface SupportChatState {
  readonly conversation: SupportConversation | null;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** Older messages may still be on the server. */
  readonly hasMore: boolean;
  readonly isSending: boolean;
  readonly recallingMessageIds: ReadonlySet<string>;
  readonly error: SupportChatErrorKey | null;
}

export type SupportChatChange = Partial<Omit<SupportChatState, 'conversation'>> & {
  readonly conversation?: SupportConversation;
};

export const SupportChatState = {
  initial: {
    conversation: null,
    isLoading: false,
    isLoadingMore: false,
    hasMore: true,
    isSending: false,
    recallingMessageIds: new Set<string>(),
    error: null,
  } as SupportChatState,

  /**
   * Every change clears the error unless it names one, so any later success hides an earlier failure; a held
   * conversation is replaced, never dropped.
   */
  copyWith(state: SupportChatState, change: SupportChatChange): SupportChatState {
    return {
      conversation: change.conversation ?? state.conversation,
      isLoading: change.isLoading ?? state.isLoading,
      isLoadingMore: change.isLoadingMore ?? state.isLoadingMore,
      hasMore: change.hasMore ?? state.hasMore,
      isSending: change.isSending ?? state.isSending,
      recallingMessageIds: change.recallingMessageIds ?? state.recallingMessageIds,
      error: change.error ?? null,
    };
  },
};
