// What belongs to one opening of the chat sheet: the greeting, the snapshot of suggestion cards and whether they may
// show as hook cards, the history view, the one automatic send of a caller's prompt, and the opening and closing
// events. The conversation itself is the app-wide chat's; opening or closing the sheet neither starts nor ends one.

import type { AiOpenerResult } from '@/core/services/ai_chat_repository';
import type { AiPageContext } from '@/core/services/ai_page_context';
import type { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import type { AiChatMessage } from '../models/ai_message';
import type { AiChatState, SendMessageOptions } from '../providers/ai_chat_notifier';
import { hookCardTurn } from '../providers/ai_client_actions';
import {
  GREETING_ID,
  greetingMessage,
  greetingText,
  sheetAnalyticsPayload,
  sheetClosePayload,
} from './ai_chat_sheet_rules';

export interface AiChatSheetChat {
  readonly state: AiChatState;
  sendMessage(text: string, source: string, options?: SendMessageOptions): boolean;
  resetChat(): void;
  loadConversation(conversationId: string): void;
  deleteConversation(conversationId: string): Promise<void>;
}

export interface AiChatSheetDeps {
  readonly source: string;
  readonly autoSendText?: string | null;
  readonly chat: () => AiChatSheetChat;
  readonly suggestionCards: () => readonly AiSuggestionCard[];
  readonly refreshSuggestions: () => void;
  readonly pageContext: () => AiPageContext;
  /** The signed-in profile is loaded (`isLoggedInProvider`). */
  readonly isLoggedIn: () => boolean;
  /** A user is signed in (`authProvider`). */
  readonly hasUser: () => boolean;
  readonly uiLanguage: () => string;
  /** A text of the language chosen at the moment of the call. */
  readonly translate: (key: string) => string;
  readonly opener: (uiLanguage: string) => Promise<AiOpenerResult>;
  readonly track: (eventType: string, payload: Record<string, unknown>) => void;
  readonly now: () => number;
  /** Runs the callback after the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** Brings the newest message into view (after the next frame). */
  readonly scrollToLatest: () => void;
}

export interface AiChatSheetView {
  readonly greeting: AiChatMessage | null;
  readonly hookCards: readonly AiSuggestionCard[];
  readonly hookCardGateOpen: boolean;
  readonly showingHistory: boolean;
}

export class AiChatSheetController {
  private view: AiChatSheetView = { greeting: null, hookCards: [], hookCardGateOpen: false, showingHistory: false };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private shown = false;
  private loggedIn = false;
  private openPayload: Record<string, unknown> = {};
  private openedAt = 0;
  private autoSendFired = false;
  private lastChatState: AiChatState | null = null;

  constructor(private readonly deps: AiChatSheetDeps) {}

  get current(): AiChatSheetView {
    return this.view;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The analytics fields of the page the shopper is on now. */
  basePayload(): Record<string, unknown> {
    return sheetAnalyticsPayload(this.deps.source, this.deps.pageContext());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The opening: events, greeting, cards and their gate, the opener and the auto-send. Later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.shown = true;
    const deps = this.deps;
    this.openPayload = this.basePayload();
    this.loggedIn = deps.isLoggedIn();
    this.openedAt = deps.now();
    if (this.loggedIn) deps.track('ai_open', this.openPayload);

    this.maybeFireAutoSend();
    const hookCards = deps.suggestionCards();
    // The gate opens only for cards at hand when the sheet opens; nothing closes it again while it is open.
    this.update({
      greeting: greetingMessage(greetingText(deps.pageContext(), deps.translate)),
      hookCards,
      hookCardGateOpen: hookCards.length > 0,
    });
    if (deps.pageContext().type === 'none' && deps.hasUser()) void this.maybeApplyDailyOpener();
    deps.refreshSuggestions();
  }

  /** The closing: "ai_close" for a signed-in shopper, with what was said meanwhile. */
  end(): void {
    if (!this.shown) return;
    this.shown = false;
    if (this.loggedIn) {
      const messages = this.lastChatState?.messages ?? null;
      this.deps.track('ai_close', sheetClosePayload(this.openPayload, this.openedAt, this.deps.now(), messages));
    }
    this.listeners.clear();
  }

  loginChanged(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
  }

  /** Every drawn frame's chat state, for the closing counts. */
  recordChatState(state: AiChatState): void {
    this.lastChatState = state;
  }

  /** The composer's send: false leaves the text in the composer (blank, loading, or refused by the chat). */
  sendMessage(text: string, source: string): boolean {
    const trimmed = text.trim();
    const chat = this.deps.chat();
    if (trimmed === '' || chat.state.isLoading) return false;
    return chat.sendMessage(trimmed, source);
  }

  /** A hook card always goes to the chat, loading or not. */
  sendHookCard(card: AiSuggestionCard): void {
    const turn = hookCardTurn(card);
    this.deps.chat().sendMessage(turn.text, 'hook_card', { clientAction: turn.clientAction });
  }

  showHistory(): void {
    if (this.shown) this.update({ showingHistory: true });
  }

  closeHistory(): void {
    if (this.shown) this.update({ showingHistory: false });
  }

  startNewConversation(): void {
    if (this.view.showingHistory) this.closeHistory();
    this.resetConversation();
  }

  selectConversation(conversationId: string): void {
    this.closeHistory();
    this.deps.chat().loadConversation(conversationId);
    this.deps.scrollToLatest();
  }

  deleteConversation(conversationId: string): void {
    void this.deps.chat().deleteConversation(conversationId);
  }

  /** The hook-card gate and the opener are not run again: cards that came late show as chips. */
  private resetConversation(): void {
    const deps = this.deps;
    deps.chat().resetChat();
    this.update({
      greeting: greetingMessage(greetingText(deps.pageContext(), deps.translate)),
      hookCards: deps.suggestionCards(),
    });
    deps.refreshSuggestions();
    deps.scrollToLatest();
  }

  localeChanged(previous: string | undefined, next: string): void {
    if (!this.shown || previous === next) return;
    const deps = this.deps;
    if (this.hasUserMessage()) {
      if (this.view.hookCards.length > 0) this.update({ hookCards: [] });
      return;
    }
    const greeting =
      this.view.greeting?.id === GREETING_ID
        ? greetingMessage(greetingText(deps.pageContext(), deps.translate))
        : this.view.greeting;
    this.update({ greeting, hookCards: [] });
    if (deps.pageContext().type === 'none') void this.maybeApplyDailyOpener();
  }

  private maybeFireAutoSend(): void {
    const text = (this.deps.autoSendText ?? '').trim();
    if (this.autoSendFired || text === '') return;
    this.autoSendFired = true;
    // A prompt that meets a chat still answering is dropped, not queued.
    this.deps.afterFrame(() => {
      const chat = this.deps.chat();
      if (!this.shown || chat.state.isLoading) return;
      chat.sendMessage(text, this.deps.source);
    });
  }

  private async maybeApplyDailyOpener(): Promise<void> {
    const language = this.deps.uiLanguage();
    const opener = await this.deps.opener(language);
    if (!this.shown || !opener.show || opener.text === '') return;
    if (this.deps.uiLanguage() !== language) return;
    if (this.hasUserMessage()) return;
    if (this.view.greeting?.id !== GREETING_ID) return;
    this.update({ greeting: greetingMessage(opener.text) });
  }

  private hasUserMessage(): boolean {
    return this.deps.chat().state.messages.some((message) => message.isUser);
  }

  private update(changes: Partial<AiChatSheetView>): void {
    this.view = { ...this.view, ...changes };
    for (const listener of this.listeners) listener();
  }
}
