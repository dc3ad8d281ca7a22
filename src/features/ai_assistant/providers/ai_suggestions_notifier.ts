// The suggestion cards the chat sheet offers before the shopper types: proposed by the server from what the shopper
// did lately, fetched again every 15 minutes and whenever the language changes, one request at a time.

import type { AiChatRepository } from '@/core/services/ai_chat_repository';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import type { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import type { JsonMap } from '@/shared/utils/json_reader';
import { StateNotifier } from '@/shared/utils/state_notifier';

export const AI_SUGGESTIONS_REFRESH_MS = 900_000;

export interface AiSuggestionsNotifierOptions {
  readonly repository: Pick<AiChatRepository, 'suggestions'>;
  /** The UI language the first cards are for. */
  readonly languageCode: string;
  /** What the shopper did lately, in its compact form; none leaves it out of the request. */
  readonly behaviorContext?: () => JsonMap | null | undefined;
  readonly log?: (line: string) => void;
}

export class AiSuggestionsNotifier extends StateNotifier<readonly AiSuggestionCard[]> {
  private readonly repository: Pick<AiChatRepository, 'suggestions'>;
  private readonly behaviorContext: () => JsonMap | null | undefined;
  private readonly log: (line: string) => void;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private refreshing = false;
  private refreshAgain = false;
  private localeCode: string;

  constructor(options: AiSuggestionsNotifierOptions) {
    super([]);
    this.repository = options.repository;
    this.localeCode = options.languageCode;
    this.behaviorContext = options.behaviorContext ?? (() => null);
    this.log = options.log ?? appLog;
  }

  /** The first refresh and the periodic one. */
  start(): void {
    void this.refresh();
    this.refreshTimer = setInterval(() => void this.refresh(), AI_SUGGESTIONS_REFRESH_MS);
  }

  /**
   * Cards of the old language go at once, so none is shown in a language the shopper just left, and cards for the
   * new one are asked for.
   */
  followLanguage(previous: string | undefined, next: string): void {
    if (next === previous || next === this.localeCode) return;
    this.localeCode = next;
    if (this.mounted && this.state.length > 0) this.state = [];
    void this.refresh();
  }

  /**
   * One request at a time: calls made while one runs fold into one more afterwards, and return at once. An empty
   * answer never replaces cards already shown, and an answer for a language left meanwhile is dropped.
   */
  async refresh(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    do {
      this.refreshAgain = false;
      this.refreshing = true;
      const language = this.localeCode;
      try {
        const context = this.behaviorContext();
        const behavior = context != null && Object.keys(context).length > 0 ? context : null;
        const cards = await this.repository.suggestions(behavior, language);
        if (this.mounted && cards.length > 0 && language === this.localeCode) this.state = cards;
      } catch (error) {
        this.log(`[AiSuggestions] refresh failed: ${describeFailure(error)}`);
      }
      this.refreshing = false;
    } while (this.mounted && this.refreshAgain);
  }

  override dispose(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    super.dispose();
  }
}
