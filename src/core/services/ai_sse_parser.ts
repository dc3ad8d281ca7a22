// The assistant's server-sent events. The server's framing differs from the standard one in ways the chat relies on,
// so a ready-made parser does not fit: a later data line replaces an earlier one instead of being joined, "event: "
// and "data: " need their blank, data seen before an empty line without an event is kept for the next event, and an
// event still pending when the stream closes is dispatched. Lines split only at "\n"; a "\r" before it is white space.

import { decodeUtf8Stream, streamReadFailure } from '@/core/network/stream_transport';
import { appLog } from '@/core/utils/app_log';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';

/** One dispatched event: its name ("text", "data", "done" …) and its JSON object. */
export interface AiSseEvent {
  readonly type: string;
  readonly data: JsonMap;
}

const EVENT_PREFIX = 'event: ';
const DATA_PREFIX = 'data: ';
const CHUNK_PREVIEW_CHARS = 120;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AiSseParser {
  private buffer = '';
  private pendingType: string | null = null;
  private pendingData: string | null = null;

  constructor(private readonly log: (line: string) => void = appLog) {}

  /** Takes the next decoded piece of the stream; gives the events its complete lines finish. */
  push(text: string): AiSseEvent[] {
    const preview = text.slice(0, CHUNK_PREVIEW_CHARS).replaceAll('\n', '\\n');
    this.log(`[SSE] chunk received (${text.length}): ${preview}`);
    this.buffer += text;
    const end = this.buffer.lastIndexOf('\n');
    if (end === -1) return [];
    const lines = this.buffer.slice(0, end).split('\n');
    this.buffer = this.buffer.slice(end + 1);
    const events: AiSseEvent[] = [];
    for (const line of lines) this.handleLine(line, events);
    return events;
  }

  /**
   * The stream has closed: an event still pending with its data is dispatched (its closing empty line never came),
   * failures to parse it are dropped silently, and a last line without "\n" is discarded.
   */
  close(): AiSseEvent[] {
    const events: AiSseEvent[] = [];
    if (this.pendingType !== null && this.pendingData !== null) {
      try {
        const data: unknown = JSON.parse(this.pendingData);
        if (isJsonMap(data)) events.push({ type: this.pendingType, data });
      } catch {
        // The stream is over; nothing is waiting for this event.
      }
    }
    this.buffer = '';
    this.pendingType = null;
    this.pendingData = null;
    return events;
  }

  private handleLine(line: string, events: AiSseEvent[]): void {
    if (line.startsWith(EVENT_PREFIX)) {
      this.pendingType = line.slice(EVENT_PREFIX.length).trim();
      this.log(`[SSE] event type: ${this.pendingType}`);
      return;
    }
    if (line.startsWith(DATA_PREFIX)) {
      this.pendingData = line.slice(DATA_PREFIX.length);
      this.log(`[SSE] data line (${this.pendingData.length})`);
      return;
    }
    // Other fields, comments and "event:"/"data:" without the blank are ignored, and so is an empty line without an
    // event: the pending data then stays for the next event.
    if (line.trim() !== '' || this.pendingType === null) return;
    this.dispatch(this.pendingType, this.pendingData, events);
    this.pendingType = null;
    this.pendingData = null;
  }

  private dispatch(type: string, dataText: string | null, events: AiSseEvent[]): void {
    if (dataText === null) return;
    let data: unknown;
    try {
      data = JSON.parse(dataText);
    } catch (error) {
      this.log(`AiChatRepository: failed to parse SSE data: ${errorText(error)}`);
      return;
    }
    if (!isJsonMap(data)) {
      this.log('AiChatRepository: failed to parse SSE data: not a JSON object');
      return;
    }
    this.log(`[SSE] yielding event: type=${type} keys=[${Object.keys(data).join(', ')}]`);
    events.push({ type, data });
  }
}

/**
 * The events of a reply body, read as it arrives. A listener that stops (`return()` on the iterator) ends the read
 * at the next event and cancels the body, which releases the connection. A connection lost after the reply began
 * reaches the listener as the iterator's failure, once the body has been cancelled.
 */
export async function* readSseEvents(
  body: ReadableStream<Uint8Array>,
  log: (line: string) => void = appLog,
): AsyncGenerator<AiSseEvent, void, undefined> {
  const reader = decodeUtf8Stream(body).getReader();
  const parser = new AiSseParser(log);
  let ended = false;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<string>;
      try {
        chunk = await reader.read();
      } catch (error) {
        ended = true;
        await reader.cancel().catch(() => {});
        throw streamReadFailure(error);
      }
      if (chunk.done) {
        ended = true;
        yield* parser.close();
        return;
      }
      yield* parser.push(chunk.value);
    }
  } finally {
    if (!ended) await reader.cancel().catch(() => {});
  }
}
