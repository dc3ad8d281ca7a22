// The one owner of the shopper's conversation with the assistant: it sends a turn as one streamed request, grows
// the answer from the stream's events, keeps the ids the server follows a conversation by, stores conversations
// on the device and reports the chat's analytics. Screens read the state and call the operations; none of them
// talks to the server.

import type { AiChatTurn, AiSseEvent } from '@/core/services/ai_chat_repository';
import type { AiPageContext } from '@/core/services/ai_page_context';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { uuidV4 } from '@/core/utils/uuid';
import type { Product } from '@/shared/models/product';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { type JsonMap, readOptText, readTextOr } from '@/shared/utils/json_reader';
import { browserScheduler, type Scheduler, type TimerHandle } from '@/shared/utils/scheduler';
import { StateNotifier } from '@/shared/utils/state_notifier';
import { parseBlocksFromDataEvent } from '../models/ai_block';
import type { AiConversationRecord } from '../models/ai_conversation';
import { AiChatMessage, AiDataEvent } from '../models/ai_message';
import type { AiConversationStorage } from '../services/ai_conversation_storage';
import { buildAiPageContextJson, buildAiSessionContext } from './ai_chat_contexts';

/**
 * Wait between the first unsaved change and its save; changes arriving in the meantime share that
 * one save.
 */
export const AI_PERSIST_DELAY_MS = 800;
/**
 * Counted the way truncateAiText counts, the "…" included: a first question of 40 characters gives
 * its first 35 and the "…".
 */
export const AI_TITLE_MAX_CHARS = 36;
export const AI_PREVIEW_MAX_CHARS = 72;

/**
 * Treated as immutable: a change assigns a new object, and the message list is copied before it is
 * altered. A save can therefore hold on to the old array by reference while the chat moves on.
 */
export interface AiChatState {
  readonly messages: readonly AiChatMessage[];
  /**
   * True from the moment a turn is sent until its answer ends, fails or is abandoned;
   * regenerateResponse refuses to start while it is set.
   */
  readonly isLoading: boolean;
  /**
   * Serves three purposes: the session id sent with a turn, the thread bound to the event
   * pipeline, and the id of the stored conversation record.
   */
  readonly sessionId: string;
  /**
   * The list as the storage last returned it. A save puts its conversation in front, so the most
   * recently saved one leads.
   */
  readonly conversations: readonly AiConversationRecord[];
  /**
   * False until the first read or write of the storage settles; a failed read counts as settled
   * too, with an empty list.
   */
  readonly historyReady: boolean;
}

/**
 * 'done' is the server's own closing event and 'stream_done' a stream that ran out without one.
 * 'stream_error' is a failure thrown while reading, 'data_error' an error the server reported
 * inside the stream. Only the first status of an answer is reported.
 */
export type AiResponseEndStatus = 'done' | 'stream_done' | 'stream_error' | 'data_error' | 'cancelled';

/** The answer stream of one turn; `return()` stops the reading. */
export type AiChatStream = AsyncGenerator<AiSseEvent, void, undefined>;

/** What the chat reads of the event pipeline. */
export interface AiChatEvents {
  /**
   * The pipeline's own session, not the conversation's: it travels with a turn as
   * experienceSessionId beside the chat's sessionId.
   */
  readonly sessionId: string;
  trackEvent(eventType: string, payload: Record<string, unknown>): unknown;
  bindAiThread(threadId: string): void;
  clearAiThread(threadId: string): void;
}

export interface AiChatNotifierDeps {
  readonly repository: { streamChat(turn: AiChatTurn): AiChatStream };
  /**
   * `update` takes a function from the stored list to the new one and resolves to the list that
   * gets published in the state.
   */
  readonly storage: Pick<AiConversationStorage, 'update' | 'loadAll'>;
  readonly events: AiChatEvents;
  readonly isSignedIn: () => boolean;
  readonly pageContext: () => AiPageContext;
  /** The full behaviour context of this moment; empty when nothing is remembered. */
  readonly behaviorContext: () => JsonMap;
  readonly uiLanguage: () => string;
  /** The product of that id when it is already loaded; never waits. */
  readonly loadedProduct: (productId: string) => Product | undefined;
  readonly productTitle: (product: Product, uiLanguage: string) => string;
  readonly translate: (key: string) => string;
  readonly now?: () => number;
  readonly scheduler?: Scheduler;
  readonly newId?: () => string;
  readonly log?: (line: string) => void;
}

export interface SendMessageOptions {
  readonly clientAction?: JsonMap | null;
  readonly imageBytes?: Uint8Array | null;
  /**
   * The question is already in the list, so no new user message is added; only a new answer is.
   */
  readonly regenerate?: boolean;
}

/**
 * The flag is needed besides the stopping itself, because a read that is already waiting can still
 * deliver an event after the cancel.
 */
interface StreamSubscription {
  cancelled: boolean;
  cancel(): void;
}

/** The stepper's answers (question key to answer) and the step shown last. */
export interface AiStepperMemory {
  readonly answers: Record<string, string>;
  readonly step: number;
}

/** Folds runs of white space into one blank; a longer text keeps its first `max - 1` characters and "…". */
export function truncateAiText(text: string, max: number): string {
  const folded = text.replace(/\s+/g, ' ').trim();
  // Splitting into code points rather than UTF-16 units keeps an emoji made of a surrogate pair
  // from being cut in half.
  const characters = Array.from(folded);
  if (characters.length <= max) return folded;
  // The "…" takes the last place, so the result has exactly `max` characters: "hello world" with
  // max 5 becomes "hell…".
  return `${characters.slice(0, max - 1).join('')}…`;
}

/** What a save writes: the conversation as it stood when the save was asked for. */
interface ConversationSnapshot {
  readonly sessionId: string;
  readonly messages: readonly AiChatMessage[];
  readonly clientMsgSeq: number;
}

/**
 * A turn runs through sendMessage, listen, applyEvent for each event and finally finishStream.
 * Text and block events ask for a delayed save, the end of the turn for an immediate one. Whatever
 * replaces the open conversation first abandons the running stream, then resets the counters and
 * binds the new thread. Work that waits for the storage checks afterwards that the notifier is
 * still mounted and the user unchanged before it publishes.
 */
export class AiChatNotifier extends StateNotifier<AiChatState> {
  private readonly deps: AiChatNotifierDeps;
  private readonly now: () => number;
  private readonly scheduler: Scheduler;
  private readonly newId: () => string;
  private readonly log: (line: string) => void;

  /**
   * Set and cleared together with streamingMessageId; both are null when no answer is being read.
   */
  private streamSubscription: StreamSubscription | null = null;
  /** The answer the running stream fills. */
  private streamingMessageId: string | null = null;
  private persistTimer: TimerHandle | null = null;
  /**
   * The save to wait for; saveBeforeSwitch may replace it with a longer chain, so a finished save
   * clears it only if it is still the current one.
   */
  private persistInFlight: Promise<void> | null = null;
  /**
   * True while a change is still owed a save, whether a timer is pending or another save is
   * running.
   */
  private persistQueued = false;
  /**
   * Number of the last turn sent in this conversation. It is stored with the record, so a reopened
   * conversation counts on instead of starting again.
   */
  private clientMsgSeq = 0;
  /**
   * Goes up when the open conversation is reset or deleted and returns to 1 when a stored one is
   * opened or the user changes.
   */
  private sessionEpoch = 1;
  /** Raised by every change of user, so a save or a read begun for one user never publishes into another's state. */
  private userGeneration = 0;
  /**
   * Clock reading at the send, by answer id; the source of duration_ms, so an entry must outlive
   * the report of the answer's end.
   */
  private readonly sendStartedAt = new Map<string, number>();
  /**
   * Answers whose end has been reported. Several paths can end the same answer, and this set keeps
   * it to one report.
   */
  private readonly endTrackedIds = new Set<string>();
  /**
   * This set, the stepper maps and the handled surveys live in memory only and are kept when the
   * chat switches conversations.
   */
  private readonly submittedSteppers = new Set<string>();
  private readonly stepperAnswers = new Map<string, Record<string, string>>();
  private readonly stepperSteps = new Map<string, number>();
  private readonly handledDislikeSurveys = new Set<string>();

  constructor(deps: AiChatNotifierDeps) {
    // Resolved into a local first, because `this` cannot be used before super() and the initial
    // state already needs an id.
    const newId = deps.newId ?? uuidV4;
    super({ messages: [], isLoading: false, sessionId: newId(), conversations: [], historyReady: false });
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.scheduler = deps.scheduler ?? browserScheduler;
    this.newId = newId;
    this.log = deps.log ?? appLog;
    this.deps.events.bindAiThread(this.state.sessionId);
    // Not awaited: the chat is usable at once and the history arrives later. loadHistory catches a
    // failed read itself.
    void this.loadHistory();
  }

  // ---- sending ---------------------------------------------------------------------------------

  sendMessage(text: string, source: string, options: SendMessageOptions = {}): boolean {
    const trimmed = text.trim();
    const imageBytes = options.imageBytes ?? undefined;
    const clientAction = options.clientAction ?? undefined;
    const regenerate = options.regenerate === true;
    // Blank text is accepted when an image comes with it. The returned boolean only says whether a
    // turn was started, not whether it was answered.
    if (trimmed === '' && imageBytes === undefined) return false;
    if (!this.deps.isSignedIn()) {
      this.appendLoginGateBubble();
      return false;
    }
    // Has to run before the list is copied below, since it rewrites the old answer in the state; a
    // copy taken earlier would bring that answer back as still streaming.
    this.abandonStream();

    const uiLanguage = this.deps.uiLanguage();
    const pageContext = this.deps.pageContext();
    const messages = [...this.state.messages];
    // The user message keeps the text as typed; the trimmed form serves only the emptiness check
    // and the analytics.
    if (!regenerate) {
      messages.push(
        AiChatMessage.create({
          id: this.newId(),
          text,
          isUser: true,
          imageBytes,
          clientAction,
          refProduct: this.refProductForFirstMessage(pageContext, uiLanguage),
        }),
      );
    }
    // An empty answer added up front. Its id ties the stream, the timing and the end report to
    // this bubble.
    const placeholder = AiChatMessage.create({ id: this.newId(), isUser: false, isStreaming: true });
    messages.push(placeholder);
    this.state = { ...this.state, messages, isLoading: true };
    // Stores the question before any answer exists. The placeholder is still empty, so persistImpl
    // leaves it out of the record.
    void this.persistCurrentConversation().catch((error) => this.logSaveFailure(error));

    const pageJson = buildAiPageContextJson(pageContext, uiLanguage);
    // Built from the state after the new turn went in, so the builder also sees the question just
    // asked.
    const sessionContext = buildAiSessionContext(this.state.messages);
    const behavior = this.deps.behaviorContext();
    // Raised before the request, so the first turn of a new conversation is number 1; a
    // regenerated answer takes a new number as well.
    this.clientMsgSeq += 1;
    const seq = this.clientMsgSeq;
    this.sendStartedAt.set(placeholder.id, this.now());
    this.endTrackedIds.delete(placeholder.id);
    this.trackMessageSend(trimmed, source, seq, imageBytes !== undefined, clientAction, pageJson);

    const stream = this.deps.repository.streamChat({
      message: text,
      messageLanguage: uiLanguage,
      sessionContext,
      pageContext: pageJson,
      behaviorContext: Object.keys(behavior).length > 0 ? behavior : null,
      clientAction: clientAction ?? null,
      sessionId: this.state.sessionId,
      experienceSessionId: this.deps.events.sessionId,
      clientMsgSeq: seq,
      sessionEpoch: this.sessionEpoch,
      regenerate,
    });
    this.listen(stream, placeholder.id);
    return true;
  }

  /**
   * Reads the stream in the background so that sendMessage can return at once. Only one stream is
   * current: the caller must have abandoned the previous one, because this overwrites the
   * subscription.
   */
  private listen(stream: AiChatStream, messageId: string): void {
    const subscription: StreamSubscription = {
      cancelled: false,
      // The flag is set before return(), since return() on an async generator queues behind a
      // pending next() and takes effect only once that settles.
      cancel: () => {
        subscription.cancelled = true;
        // The result is of no interest, but a rejection without a handler would surface as an
        // unhandled one.
        void stream.return(undefined).catch(() => {});
      },
    };
    this.streamSubscription = subscription;
    this.streamingMessageId = messageId;
    void (async () => {
      try {
        for (;;) {
          const step = await stream.next();
          // The subscription may have been cancelled while next() was waiting; the late event
          // belongs to an abandoned answer and is dropped.
          if (subscription.cancelled) return;
          if (step.done === true) break;
          this.applyEvent(step.value, messageId);
          // Applying a "done" event finishes the stream and cancels this subscription; without
          // this check the loop would go on reading and finish the answer a second time.
          if (subscription.cancelled) return;
        }
      } catch (error) {
        // A failure after a cancel is not the answer's failure: its end has already been dealt
        // with by whoever cancelled.
        if (subscription.cancelled) return;
        // Reported here first because only this place knows the error type; the report inside
        // finishStream is then skipped as a duplicate.
        this.trackResponseEnd(messageId, 'stream_error', { errorType: errorTypeName(error) });
        this.finishStream(messageId, 'stream_error');
        return;
      }
      // Reached only when the stream ran out without a "done" event; what has arrived by then is
      // kept as the answer.
      this.finishStream(messageId, 'stream_done');
    })();
  }

  /** An event whose payload does not read is dropped whole; the answer stays as it was and the stream goes on. */
  private applyEvent(event: AiSseEvent, messageId: string): void {
    try {
      this.handleSseEvent(event, messageId);
    } catch (error) {
      this.log(`[AiChat] dropped a "${event.type}" event: ${describeFailure(error)}`);
    }
  }

  private handleSseEvent(event: AiSseEvent, messageId: string): void {
    const message = this.messageById(messageId);
    // The answer is no longer in the list, so there is nothing to fill.
    if (message === undefined) return;
    switch (event.type) {
      case 'text': {
        const delta = readTextOr(event.data, 'delta', '');
        // Text is appended, so "Hel" followed by "lo" reads "Hello". The first piece also clears
        // the progress line shown until then.
        this.replaceMessage(AiChatMessage.copyWith(message, { text: message.text + delta, streamingStatus: '' }));
        this.schedulePersist();
        return;
      }
      case 'data':
        // Passes the raw payload along with the parsed event, because the blocks are parsed from
        // the raw form.
        this.handleDataEvent(AiDataEvent.fromJson(event.data), event.data, message);
        return;
      case 'done': {
        const requestId = readOptText(event.data, 'request_id')?.trim() ?? '';
        // Must precede finishStream, which fetches the message again from the state and so keeps
        // the id just stored.
        if (requestId !== '') this.replaceMessage(AiChatMessage.copyWith(message, { requestId }));
        this.finishStream(messageId, 'done');
        return;
      }
      default:
    }
  }

  private handleDataEvent(dataEvent: AiDataEvent, payload: JsonMap, message: AiChatMessage): void {
    // Progress is a passing status line: it is neither kept as a data event nor saved, and it is
    // ignored once the answer has text.
    if (dataEvent.type === 'progress') {
      const status = readTextOr(dataEvent.data, 'message', '').trim();
      if (status !== '' && message.text.trim() === '') {
        this.replaceMessage(AiChatMessage.copyWith(message, { streamingStatus: status }));
      }
      return;
    }
    if (dataEvent.type === 'error') {
      const code = readTextOr(dataEvent.data, 'code', '');
      const serverMessage = readOptText(dataEvent.data, 'message');
      // Reported before the bubble changes, so response_length measures the text received and not
      // the translated error message.
      this.trackResponseEnd(message.id, 'data_error', { errorCode: code === '' ? undefined : code });
      const finished = { isStreaming: false, streamingStatus: '' };
      let failed: AiChatMessage;
      // Here and for a connection error the message replaces whatever text had already arrived.
      if (code === 'unauthorized') {
        failed = AiChatMessage.copyWith(message, {
          ...finished,
          text: this.deps.translate('ai.loginRequired'),
          isUnauthorized: true,
          isError: true,
        });
      } else if (code === 'connection_error') {
        failed = AiChatMessage.copyWith(message, {
          ...finished,
          text: this.deps.translate('error.network'),
          isError: true,
        });
      } else if (message.text === '') {
        failed = AiChatMessage.copyWith(message, {
          ...finished,
          text: serverMessage ?? this.deps.translate('error.generic'),
          isError: true,
        });
      } else {
        // Part of an answer is already there, so it is kept and shown as an ordinary finished one
        // instead of being overwritten by an error.
        failed = AiChatMessage.copyWith(message, { ...finished, isError: false });
      }
      // Frees the input at once. The stream is still read to its own end, where finishStream saves
      // the result.
      this.replaceMessage(failed, { isLoading: false });
      return;
    }
    // An event without blocks is still recorded among the data events; only the block list then
    // stays as it was.
    const blocks = parseBlocksFromDataEvent(payload);
    this.replaceMessage(
      AiChatMessage.copyWith(message, {
        dataEvents: [...message.dataEvents, dataEvent],
        blocks: blocks.length > 0 ? [...message.blocks, ...blocks] : message.blocks,
        streamingStatus: '',
      }),
    );
    this.schedulePersist();
  }

  private finishStream(messageId: string, status: AiResponseEndStatus): void {
    // Comes first, while the start time is still stored; the entry is deleted at the end of this
    // method.
    this.trackResponseEnd(messageId, status);
    // Also raises the cancelled flag, which is what stops the reading loop when the finish came
    // from inside an event.
    this.cancelSubscription();
    const message = this.messageById(messageId);
    if (message !== undefined) {
      this.replaceMessage(AiChatMessage.copyWith(message, { isStreaming: false, streamingStatus: '' }), {
        isLoading: false,
      });
    } else {
      // With the answer gone replaceMessage would change nothing, so loading has to be ended
      // separately.
      this.state = { ...this.state, isLoading: false };
    }
    // The immediate save below replaces the delayed one. The queue flag must be cleared before
    // that call, because the call sets it again when another save is still running.
    this.cancelPersistTimer();
    this.persistQueued = false;
    void this.persistCurrentConversation().catch((error) => this.logSaveFailure(error));
    this.sendStartedAt.delete(messageId);
  }

  private cancelSubscription(): void {
    this.streamSubscription?.cancel();
    this.streamSubscription = null;
    this.streamingMessageId = null;
  }

  /**
   * Stops the running stream and finishes the answer it was filling, so no bubble stays "thinking" with nothing
   * left to end it; that answer's end is reported as cancelled.
   */
  private abandonStream(): void {
    const messageId = this.streamingMessageId;
    if (this.streamSubscription === null || messageId === null) return;
    // Needs the start time and the answer as they stand, so it precedes the clean-up below.
    this.trackResponseEnd(messageId, 'cancelled');
    this.cancelSubscription();
    this.sendStartedAt.delete(messageId);
    const message = this.messageById(messageId);
    if (message !== undefined && (message.isStreaming || message.streamingStatus !== '')) {
      this.replaceMessage(AiChatMessage.copyWith(message, { isStreaming: false, streamingStatus: '' }), {
        isLoading: false,
      });
    }
  }

  private trackResponseEnd(
    messageId: string,
    status: AiResponseEndStatus,
    extra: { errorCode?: string; errorType?: string } = {},
  ): void {
    // The first end wins: after a 'data_error' the 'stream_done' of the same answer is dropped.
    if (this.endTrackedIds.has(messageId)) return;
    this.endTrackedIds.add(messageId);
    const payload: Record<string, unknown> = { ai_chat_session_id: this.state.sessionId, status };
    const startedAt = this.sendStartedAt.get(messageId);
    // Clamped at zero in case the clock was set back in between; a start at 1000 and an end at
    // 3500.4 give 2500.
    if (startedAt !== undefined) payload.duration_ms = Math.max(0, Math.round(this.now() - startedAt));
    const message = this.messageById(messageId);
    if (message !== undefined) {
      payload.response_length = message.text.length;
      payload.block_count = message.blocks.length;
      payload.data_event_count = message.dataEvents.length;
    }
    if (extra.errorCode !== undefined) payload.error_code = extra.errorCode;
    if (extra.errorType !== undefined) payload.error_type = extra.errorType;
    this.track('ai_response_end', payload);
  }

  private trackMessageSend(
    trimmed: string,
    source: string,
    seq: number,
    hasImage: boolean,
    clientAction: JsonMap | undefined,
    pageJson: JsonMap,
  ): void {
    const payload: Record<string, unknown> = {
      source,
      ai_chat_session_id: this.state.sessionId,
      client_msg_seq: seq,
      message_length: trimmed.length,
    };
    // Left out for a turn that consists of an image alone.
    if (trimmed !== '') payload.message_text = trimmed;
    payload.has_image = hasImage;
    payload.has_client_action = clientAction !== undefined;
    if (clientAction?.type !== undefined) payload.client_action_type = clientAction.type;
    if (pageJson.page_type !== undefined) payload.page_type = pageJson.page_type;
    const entity = pageJson.current_entity;
    // The page context is loose JSON, so the entity is checked to be a plain object before a field
    // is read from it.
    if (entity != null && typeof entity === 'object' && !Array.isArray(entity)) {
      payload.current_entity_type = (entity as JsonMap).entity_type;
    }
    this.track('ai_message_send', payload);
  }

  private track(eventType: string, payload: Record<string, unknown>): void {
    try {
      // Wrapping the result covers a rejected promise, while the surrounding try covers a call
      // that throws at once.
      void Promise.resolve(this.deps.events.trackEvent(eventType, payload)).catch(() => {});
    } catch {
      // Telemetry never reaches the shopper.
    }
  }

  /** Only the first turn of a conversation asked on a product page whose product is already loaded. */
  private refProductForFirstMessage(context: AiPageContext, uiLanguage: string): JsonMap | undefined {
    // Works because it is called before the new question enters the state; afterwards a user
    // message would always be found.
    if (this.state.messages.some((message) => message.isUser)) return undefined;
    const productId = context.type === 'product' ? (context.productId ?? '') : '';
    if (productId === '') return undefined;
    const product = this.deps.loadedProduct(productId);
    if (product === undefined) return undefined;
    const ref: JsonMap = { product_id: productId, title: this.deps.productTitle(product, uiLanguage) };
    if (product.images.length > 0) ref.image_url = product.images[0];
    ref.price = product.price;
    return ref;
  }

  private appendLoginGateBubble(): void {
    const last = this.state.messages.at(-1);
    // Repeated attempts while signed out leave a single gate bubble at the end of the chat.
    if (last?.isUnauthorized === true) return;
    const gate = AiChatMessage.create({
      id: this.newId(),
      isUser: false,
      text: this.deps.translate('ai.loginGateBody'),
      isUnauthorized: true,
    });
    this.state = { ...this.state, messages: [...this.state.messages, gate] };
  }

  // ---- regenerating and feedback ---------------------------------------------------------------

  regenerateResponse(messageId: string): void {
    if (this.state.isLoading) return;
    const messages = this.state.messages;
    const index = messages.findIndex((message) => message.id === messageId);
    if (index < 0 || messages[index].isUser) return;
    let userIndex = index - 1;
    // Walks back over consecutive answers to the question they belong to; an answer with no
    // question before it cannot be regenerated.
    while (userIndex >= 0 && !messages[userIndex].isUser) userIndex -= 1;
    if (userIndex < 0) return;
    const userMessage = messages[userIndex];
    // The same condition under which sendMessage refuses, tested before the old answer is removed,
    // so that the answer is not lost to a send that does nothing.
    if (userMessage.text.trim() === '' && userMessage.imageBytes === undefined) return;
    const requestId = messages[index].requestId;
    // The old answer goes first and the new one is appended at the end of the list, even if the
    // old one stood further up.
    this.state = { ...this.state, messages: messages.filter((_, at) => at !== index) };
    const payload: Record<string, unknown> = {
      action: 'regenerate',
      removed: false,
      ai_chat_session_id: this.state.sessionId,
    };
    if (requestId !== undefined) payload.ai_request_id = requestId;
    this.track('ai_response_feedback', payload);
    this.sendMessage(userMessage.text, 'regenerate', {
      imageBytes: userMessage.imageBytes,
      clientAction: userMessage.clientAction,
      regenerate: true,
    });
  }

  submitFeedback(messageId: string, feedback: 'like' | 'dislike'): void {
    const message = this.messageById(messageId);
    if (message === undefined || message.isUser || message.isStreaming) return;
    // Choosing the same rating again takes it back: "like" on a liked answer clears it and is
    // reported with removed set to true, while "dislike" replaces it.
    const removed = message.feedback === feedback;
    const changed = removed
      ? AiChatMessage.copyWith(message, { clearFeedback: true })
      : AiChatMessage.copyWith(message, { feedback });
    this.replaceMessage(changed);
    void this.persistCurrentConversation().catch((error) => this.logSaveFailure(error));
    const payload: Record<string, unknown> = {
      action: feedback,
      removed,
      ai_chat_session_id: this.state.sessionId,
    };
    if (message.requestId !== undefined) payload.ai_request_id = message.requestId;
    payload.response_length = message.text.length;
    payload.block_count = message.blocks.length;
    this.track('ai_response_feedback', payload);
  }

  submitDislikeReason(messageId: string, reason: string, comment: string): void {
    this.handledDislikeSurveys.add(messageId);
    const payload: Record<string, unknown> = { reason };
    const trimmed = comment.trim();
    if (trimmed !== '') payload.comment = trimmed;
    payload.ai_chat_session_id = this.state.sessionId;
    const requestId = this.messageById(messageId)?.requestId;
    if (requestId !== undefined) payload.ai_request_id = requestId;
    this.track('ai_dislike_reason', payload);
    // The handled surveys live outside the state, so a fresh state object is assigned to signal
    // the change.
    this.state = { ...this.state };
  }

  dismissDislikeSurvey(messageId: string): void {
    this.handledDislikeSurveys.add(messageId);
    this.state = { ...this.state };
  }

  isDislikeSurveyHandled(messageId: string): boolean {
    return this.handledDislikeSurveys.has(messageId);
  }

  // ---- question steppers -----------------------------------------------------------------------

  saveStepperState(blockId: string, answers: Readonly<Record<string, string>>, step: number): void {
    // Copied on the way in and again on the way out, so a caller editing its own object does not
    // alter the remembered answers.
    this.stepperAnswers.set(blockId, { ...answers });
    this.stepperSteps.set(blockId, step);
  }

  stepperStateFor(blockId: string): AiStepperMemory {
    // A stepper not seen before starts with no answers at step 0.
    return { answers: { ...(this.stepperAnswers.get(blockId) ?? {}) }, step: this.stepperSteps.get(blockId) ?? 0 };
  }

  markStepperSubmitted(blockId: string): void {
    this.submittedSteppers.add(blockId);
  }

  isStepperSubmitted(blockId: string): boolean {
    return this.submittedSteppers.has(blockId);
  }

  // ---- conversations ---------------------------------------------------------------------------

  loadConversation(conversationId: string): void {
    const record = this.state.conversations.find((conversation) => conversation.id === conversationId);
    if (record === undefined) return;
    // Abandoning comes before saving, so the saved snapshot holds the partial answer as finished;
    // both must precede the state change, which replaces the session id and messages they read.
    this.abandonStream();
    this.saveBeforeSwitch();
    this.sendStartedAt.clear();
    this.endTrackedIds.clear();
    const userMessages = record.messages.filter((message) => message.isUser).length;
    // Regenerated turns raise the number without adding a question, so counting questions can fall
    // short: three questions with one regenerated give max(3, 4) = 4, and the next turn is 5. A
    // record without a stored number falls back to the count.
    this.clientMsgSeq = Math.max(userMessages, record.lastClientMsgSeq ?? 0);
    this.sessionEpoch = 1;
    this.state = { ...this.state, sessionId: record.id, messages: record.messages, isLoading: false };
    this.deps.events.bindAiThread(record.id);
  }

  async deleteConversation(conversationId: string): Promise<void> {
    const generation = this.userGeneration;
    // The state changes only after the storage has; if the update fails, the promise rejects and
    // the chat stays as it was.
    const stored = await this.deps.storage.update((conversations) =>
      conversations.filter((conversation) => conversation.id !== conversationId),
    );
    if (!this.mounted || generation !== this.userGeneration) return;
    // Compared after the wait, against the conversation open by now. Deleting another one only
    // refreshes the list and leaves a running answer alone.
    if (conversationId !== this.state.sessionId) {
      this.state = { ...this.state, conversations: stored, historyReady: true };
      return;
    }
    this.abandonStream();
    // The deleted conversation must not come back through a save asked for before the deletion.
    this.cancelPersistTimer();
    this.persistQueued = false;
    this.sendStartedAt.clear();
    this.endTrackedIds.clear();
    this.clientMsgSeq = 0;
    this.sessionEpoch += 1;
    const sessionId = this.newId();
    this.state = { messages: [], isLoading: false, sessionId, conversations: stored, historyReady: true };
    this.deps.events.bindAiThread(sessionId);
  }

  resetChat(): void {
    // Same order as when opening a stored conversation: end the answer, save under the old id, and
    // only then take a new one.
    this.abandonStream();
    this.saveBeforeSwitch();
    this.sendStartedAt.clear();
    this.endTrackedIds.clear();
    this.clientMsgSeq = 0;
    this.sessionEpoch += 1;
    const sessionId = this.newId();
    this.state = { ...this.state, messages: [], isLoading: false, sessionId };
    this.deps.events.bindAiThread(sessionId);
  }

  async handleAuthChanged(userId: string | null | undefined): Promise<void> {
    this.abandonStream();
    this.cancelPersistTimer();
    this.persistQueued = false;
    this.sendStartedAt.clear();
    this.endTrackedIds.clear();
    this.clientMsgSeq = 0;
    this.sessionEpoch = 1;
    // Raised before any waiting, so reads and writes already under way for the previous user fail
    // their generation check.
    this.userGeneration += 1;
    // Read before the state is replaced, because signing out has to release the old thread.
    const previousSessionId = this.state.sessionId;
    const signedIn = userId != null && userId !== '';
    const sessionId = this.newId();
    // A signed-out user has no history to wait for, so it counts as ready at once; a signed-in one
    // waits for loadHistory.
    this.state = { messages: [], isLoading: false, sessionId, conversations: [], historyReady: !signedIn };
    if (!signedIn) {
      this.deps.events.clearAiThread(previousSessionId);
      return;
    }
    this.deps.events.bindAiThread(sessionId);
    await this.loadHistory();
  }

  override dispose(): void {
    // Only stops the reading; unlike abandonStream it reports no end and does not touch the state.
    this.cancelSubscription();
    this.cancelPersistTimer();
    this.persistQueued = false;
    this.sendStartedAt.clear();
    this.endTrackedIds.clear();
    this.deps.events.clearAiThread(this.state.sessionId);
    super.dispose();
  }

  private async loadHistory(): Promise<void> {
    const generation = this.userGeneration;
    let conversations: AiConversationRecord[];
    try {
      conversations = await this.deps.storage.loadAll();
    } catch (error) {
      this.log(`[AiChat] reading the history failed: ${describeFailure(error)}`);
      // A failed read shows an empty history instead of leaving the screens waiting.
      conversations = [];
    }
    if (!this.mounted || generation !== this.userGeneration) return;
    this.state = { ...this.state, conversations, historyReady: true };
  }

  // ---- saving ----------------------------------------------------------------------------------

  /** One save at a time: a request while one runs folds into one more afterwards. */
  private persistCurrentConversation(): Promise<void> {
    if (this.persistInFlight !== null) {
      this.persistQueued = true;
      // Resolves at once, so callers learn nothing about the save that follows later.
      return Promise.resolve();
    }
    return this.runSave(this.snapshot());
  }

  private runSave(snapshot: ConversationSnapshot): Promise<void> {
    const run = this.persistImpl(snapshot).finally(() => {
      // A chained save may have taken this place meanwhile; clearing it blindly would let another
      // save start beside the chain.
      if (this.persistInFlight === run) this.persistInFlight = null;
      // Picks up a request that came in while this save ran, after the usual delay.
      if (this.persistQueued && this.mounted) this.schedulePersist();
    });
    this.persistInFlight = run;
    return run;
  }

  /** During a stream a save runs at most once every 800 ms: a pending timer is not restarted. */
  private schedulePersist(): void {
    this.persistQueued = true;
    if (this.persistTimer !== null) return;
    this.persistTimer = this.scheduler.setTimeout(() => {
      // Cleared before the save starts, so changes arriving during it can set a new timer.
      this.persistTimer = null;
      if (!this.persistQueued) return;
      this.persistQueued = false;
      void this.persistCurrentConversation().catch((error) => this.logSaveFailure(error));
    }, AI_PERSIST_DELAY_MS);
  }

  private cancelPersistTimer(): void {
    if (this.persistTimer !== null) this.scheduler.clearTimeout(this.persistTimer);
    this.persistTimer = null;
  }

  /**
   * Before the chat shows another conversation, the current one is saved as it stands now, so text that arrived
   * since the last save is not lost; a save already running finishes first.
   */
  private saveBeforeSwitch(): void {
    this.cancelPersistTimer();
    this.persistQueued = false;
    // Taken now, because the caller replaces the conversation right after this returns and the
    // save may run only later.
    const snapshot = this.snapshot();
    const running = this.persistInFlight;
    if (running === null) {
      void this.runSave(snapshot).catch((error) => this.logSaveFailure(error));
      return;
    }
    // The earlier failure is swallowed here since its own caller logs it; this snapshot is written
    // either way. The whole chain becomes the save in flight, so later requests queue behind it.
    const chained = running
      .catch(() => {})
      .then(() => this.persistImpl(snapshot))
      .finally(() => {
        if (this.persistInFlight === chained) this.persistInFlight = null;
        if (this.persistQueued && this.mounted) this.schedulePersist();
      });
    this.persistInFlight = chained;
    void chained.catch((error) => this.logSaveFailure(error));
  }

  private snapshot(): ConversationSnapshot {
    return { sessionId: this.state.sessionId, messages: this.state.messages, clientMsgSeq: this.clientMsgSeq };
  }

  private async persistImpl(snapshot: ConversationSnapshot): Promise<void> {
    // Drops empty placeholders and stores the rest as finished, so a conversation saved in the
    // middle of an answer does not reopen with a bubble still streaming.
    const messages = snapshot.messages
      .filter((message) => message.text.trim() !== '' || message.blocks.length > 0 || message.imageBytes !== undefined)
      .map((message) => AiChatMessage.copyWith(message, { isStreaming: false, streamingStatus: '' }));
    // An untouched chat writes nothing and so never appears in the history.
    if (messages.length === 0) return;
    // The title prefers the shopper's first words, then any first text, and last the translated
    // default, as for a chat holding only an image.
    const firstUser = messages.find((message) => message.isUser && message.text.trim() !== '');
    const firstAny = messages.find((message) => message.text.trim() !== '');
    const title = truncateAiText(
      (firstUser ?? firstAny)?.text.trim() ?? this.deps.translate('ai.newChat'),
      AI_TITLE_MAX_CHARS,
    );
    // Taken from the first message with text, whoever wrote it; without any text it repeats the
    // title.
    const preview = truncateAiText(firstAny?.text ?? title, AI_PREVIEW_MAX_CHARS);
    const record: AiConversationRecord = {
      id: snapshot.sessionId,
      title,
      preview,
      updatedAt: dateTimeFromMs(this.now(), false),
      messages,
      lastClientMsgSeq: snapshot.clientMsgSeq,
    };
    const generation = this.userGeneration;
    // Removes the old record of this id and puts the new one in front, so an id occurs once and
    // the latest save comes first.
    const stored = await this.deps.storage.update((conversations) => [
      record,
      ...conversations.filter((conversation) => conversation.id !== snapshot.sessionId),
    ]);
    if (!this.mounted || generation !== this.userGeneration) return;
    this.state = { ...this.state, conversations: stored, historyReady: true };
  }

  private logSaveFailure(error: unknown): void {
    this.log(`[AiChat] saving the conversation failed: ${describeFailure(error)}`);
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private messageById(messageId: string): AiChatMessage | undefined {
    const messages = this.state.messages;
    // The answer being filled is nearly always the last message.
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      if (messages[index].id === messageId) return messages[index];
    }
    return undefined;
  }

  private replaceMessage(message: AiChatMessage, changes: Partial<AiChatState> = {}): void {
    const messages = this.state.messages;
    let index = messages.length - 1;
    while (index >= 0 && messages[index].id !== message.id) index -= 1;
    // Without a match nothing is assigned, not even `changes`; a caller that must end loading
    // regardless has to do it itself.
    if (index < 0) return;
    const next = messages.slice();
    next[index] = message;
    this.state = { ...this.state, ...changes, messages: next };
  }
}

function errorTypeName(error: unknown): string {
  // A subclass that never set its name still says 'Error', so its constructor's name is used; a
  // TypeError gives 'TypeError' and a thrown string gives 'string'.
  if (error instanceof Error) return error.name === 'Error' ? error.constructor.name : error.name;
  return typeof error;
}
