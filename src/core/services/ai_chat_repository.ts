import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { appLog } from '@/core/utils/app_log';
import { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';
import { capAiChatBodyBytes } from './ai_chat_body_budget';
import { type AiSseEvent, readSseEvents } from './ai_sse_parser';
import { describeFailure } from './failure_description';

export type { AiSseEvent } from './ai_sse_parser';

export const SUGGESTION_LIMIT = 4;

/** One chat turn as the chat sends it. */
export interface AiChatTurn {
  /** The message exactly as the shopper wrote it. */
  readonly message: string;
  readonly messageLanguage: string;
  /** Holds "recent_messages", a list of message maps with a "text". */
  readonly sessionContext: JsonMap;
  readonly pageContext: JsonMap;
  /** Left out of the body when none. */
  readonly behaviorContext?: JsonMap | null;
  /** A choice the shopper made on a card; left out when none. */
  readonly clientAction?: JsonMap | null;
  readonly sessionId: string;
  readonly experienceSessionId: string;
  readonly clientMsgSeq: number;
  readonly sessionEpoch: number;
  readonly regenerate?: boolean;
}

export interface AiOpenerResult {
  readonly text: string;
  readonly show: boolean;
}

export const NO_OPENER: AiOpenerResult = Object.freeze({ text: '', show: false });

export const CONNECTION_ERROR_CODE = 'connection_error';
export const UNAUTHORIZED_CODE = 'unauthorized';

/** The chat body, keys in the order the server reads them. "attachments" is always empty. */
export function buildChatBody(turn: AiChatTurn): JsonMap {
  const body: JsonMap = {
    message: { text: turn.message, attachments: [] },
    message_language: turn.messageLanguage,
    session_context: turn.sessionContext,
    page_context: turn.pageContext,
  };
  if (turn.behaviorContext != null) body.behavior_context = turn.behaviorContext;
  if (turn.clientAction != null) body.client_action = turn.clientAction;
  body.session_id = turn.sessionId;
  body.experience_session_id = turn.experienceSessionId;
  body.client_msg_seq = turn.clientMsgSeq;
  body.session_epoch = turn.sessionEpoch;
  if (turn.regenerate === true) body.regenerate = true;
  return body;
}

/** The device's calendar date: the year as it is, month and day on two digits. */
export function localDateText(epochMs: number): string {
  const date = new Date(epochMs);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function without(body: JsonMap, key: string): JsonMap {
  const { [key]: _dropped, ...rest } = body;
  return rest;
}

/** A 400 whose answer, as lower-case text, names `word`. */
function isRejectionNaming(error: unknown, word: string): boolean {
  if (!(error instanceof ApiException) || error.statusCode !== 400 || error.response == null) return false;
  const data = error.response.data;
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  return text.toLowerCase().includes(word);
}

const STREAM_DONE_WITH_ERROR: AiSseEvent = Object.freeze({
  type: 'done',
  data: Object.freeze({ request_id: null, status: 'error' }),
});

function failureEvents(error: unknown): AiSseEvent[] {
  const code = error instanceof ApiException && error.statusCode === 401 ? UNAUTHORIZED_CODE : CONNECTION_ERROR_CODE;
  const message = error instanceof Error ? error.message : String(error);
  return [{ type: 'data', data: { type: 'error', version: 'v1', data: { code, message } } }, STREAM_DONE_WITH_ERROR];
}

/** The assistant's server calls: the streamed chat turn, suggestions, the daily opener and the warm-up. */
export class AiChatRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly now: () => number = Date.now,
    private readonly log: (line: string) => void = appLog,
  ) {}

  /**
   * The events of one turn. Nothing is sent until the first event is asked for; stopping the iteration ends the
   * read at the next event and releases the connection. A request that fails ends in an error event and "done"
   * rather than a failure; only a connection lost after the reply began fails the iteration.
   */
  streamChat(turn: AiChatTurn): AsyncGenerator<AiSseEvent, void, undefined> {
    return this.runTurn(turn);
  }

  async suggestions(behaviorContext: JsonMap | null | undefined, uiLanguage: string): Promise<AiSuggestionCard[]> {
    try {
      const body: JsonMap = { limit: SUGGESTION_LIMIT };
      if (uiLanguage !== '') body.ui_language = uiLanguage;
      if (behaviorContext != null && Object.keys(behaviorContext).length > 0) body.behavior_context = behaviorContext;
      const { data } = await this.api.post('/ai/suggestions', capAiChatBodyBytes(body, this.log));
      const reply = data == null || data === '' ? {} : data;
      if (!isJsonMap(reply) || !Array.isArray(reply.suggestions)) return [];
      return reply.suggestions
        .filter(isJsonMap)
        .map((entry) => AiSuggestionCard.fromJson(entry))
        .filter((card) => card.text !== '');
    } catch (error) {
      this.log(`[AiChatRepository] suggestions failed: ${describeFailure(error)}`);
      return [];
    }
  }

  async opener(uiLanguage: string): Promise<AiOpenerResult> {
    try {
      const body: JsonMap = { local_date: localDateText(this.now()) };
      if (uiLanguage !== '') body.ui_language = uiLanguage;
      const { data } = await this.api.post('/ai/opener', body);
      const reply = data == null || data === '' ? {} : data;
      if (!isJsonMap(reply)) return NO_OPENER;
      const raw = reply.opener_text;
      const text = raw == null ? '' : String(raw).trim();
      return { text, show: reply.show === true && text !== '' };
    } catch (error) {
      this.log(`[AiChatRepository] opener failed: ${describeFailure(error)}`);
      return NO_OPENER;
    }
  }

  async warmup(experienceSessionId: string, uiLanguage: string): Promise<void> {
    try {
      const body: JsonMap = {};
      if (experienceSessionId !== '') body.experience_session_id = experienceSessionId;
      body.local_date = localDateText(this.now());
      if (uiLanguage !== '') body.ui_language = uiLanguage;
      await this.api.post('/ai/warmup', body);
    } catch (error) {
      this.log(`[AiChatRepository] warmup failed: ${describeFailure(error)}`);
    }
  }

  private async *runTurn(turn: AiChatTurn): AsyncGenerator<AiSseEvent, void, undefined> {
    const body = capAiChatBodyBytes(buildChatBody(turn), this.log);
    let stream: ReadableStream<Uint8Array> | null;
    try {
      stream = (await this.openWithOneRetry(body, turn.clientAction != null)).data;
    } catch (error) {
      yield* failureEvents(error);
      return;
    }
    if (stream == null) {
      yield STREAM_DONE_WITH_ERROR;
      return;
    }
    yield* readSseEvents(stream, this.log);
  }

  /** The retried body is not measured again: it only loses a key. */
  private async openWithOneRetry(body: JsonMap, hasClientAction: boolean) {
    try {
      return await this.open(body);
    } catch (error) {
      if ('regenerate' in body && isRejectionNaming(error, 'regenerate')) {
        this.log('[AiChatRepository] regenerate flag rejected by backend; retrying as plain resend');
        return this.open(without(body, 'regenerate'));
      }
      if (hasClientAction && isRejectionNaming(error, 'client_action')) {
        this.log('[AiChatRepository] client_action rejected by backend; retrying stream without fast-path metadata');
        return this.open(without(body, 'client_action'));
      }
      throw error;
    }
  }

  private open(body: JsonMap) {
    return this.api.postStream('/ai/chat/stream', body, { headers: { Accept: 'text/event-stream' } });
  }
}
