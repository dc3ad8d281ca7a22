// @vitest-environment node
import { cutBytes, sseFrame } from '@test/api/ai_chat_tables';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { type AiSseEvent, readSseEvents } from './ai_sse_parser';

/**
 * Says how a fake reply body behaves once its chunks are used up; with no flag set it closes
 * normally. If both flags were set, failAfter would win, because streamOf tests it first.
 */
interface StreamEnd {
  /** The connection breaks after the chunks. */
  failAfter?: boolean;
  /** The connection stays open after the chunks, as a server still thinking would keep it. */
  stayOpen?: boolean;
  /**
   * Runs when a reader cancels a body that is still open; a stream that has already closed or
   * failed does not call it.
   */
  onCancel?: () => void;
}

/**
 * The body hands out one chunk per pull. The zero high-water mark keeps the stream from pulling
 * before someone reads, so a close or failure comes on a pull after the last chunk, not ahead of
 * it.
 */
function streamOf(chunks: readonly Uint8Array[], options: StreamEnd = {}) {
  let index = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // In the stayOpen branch the returned promise never settles, so the stream makes no
        // further pull and a read stays pending until the body is cancelled.
        if (index < chunks.length) controller.enqueue(chunks[index++]);
        else if (options.failAfter) controller.error(new TypeError('terminated'));
        else if (options.stayOpen) return new Promise<void>(() => {});
        else controller.close();
      },
      cancel: options.onCancel,
    },
    { highWaterMark: 0 },
  );
}

/**
 * Passes no stream options, so the body closes and the loop ends. If reading failed, the events
 * gathered so far would be lost with the rejection, which is why the lost-connection test keeps
 * its own array.
 */
async function eventsOf(chunks: readonly Uint8Array[], log: (line: string) => void = () => {}): Promise<AiSseEvent[]> {
  const events: AiSseEvent[] = [];
  for await (const event of readSseEvents(streamOf(chunks), log)) events.push(event);
  return events;
}

/** The stream whole, byte by byte, and cut once at every byte offset. */
function chunkings(text: string): Uint8Array[][] {
  // Cuts are byte offsets, so the length is counted in UTF-8 bytes: 'Café 😀 中文' has 10 UTF-16
  // units but 17 bytes, and text.length would miss the last cuts.
  const length = new TextEncoder().encode(text).byteLength;
  const all: Uint8Array[][] = [
    cutBytes(text, []),
    cutBytes(
      text,
      Array.from({ length }, (_, i) => i + 1),
    ),
  ];
  for (let offset = 1; offset < length; offset += 1) all.push(cutBytes(text, [offset]));
  return all;
}

/**
 * In the early-data case the first empty line finds no type, so the data stays. The next event
 * uses it and clears both fields, and the second "event: text" then has no data and yields
 * nothing.
 */
const CASES: { name: string; stream: string; events: AiSseEvent[] }[] = [
  {
    name: 'multi-byte characters, wherever their bytes are cut',
    stream: sseFrame('text', { delta: 'Café 😀 中文' }) + sseFrame('done', { request_id: 'r1' }),
    events: [
      { type: 'text', data: { delta: 'Café 😀 中文' } },
      { type: 'done', data: { request_id: 'r1' } },
    ],
  },
  {
    name: '"\\r\\n" line ends',
    stream: sseFrame('text', { delta: 'a' }, '\r\n') + sseFrame('data', { type: 'progress' }, '\r\n'),
    events: [
      { type: 'text', data: { delta: 'a' } },
      { type: 'data', data: { type: 'progress' } },
    ],
  },
  {
    name: 'two data lines before the empty line: the last wins, they are not joined',
    stream: 'event: text\ndata: {"delta":"first"}\ndata: {"delta":"second"}\n\n',
    events: [{ type: 'text', data: { delta: 'second' } }],
  },
  {
    name: 'data before an event line, across an empty line, is used by the later event',
    stream: 'data: {"delta":"early"}\n\nevent: text\n\nevent: text\n\n',
    events: [{ type: 'text', data: { delta: 'early' } }],
  },
  {
    name: 'an event at close without its empty line is still dispatched',
    stream: `${sseFrame('text', { delta: 'x' })}event: done\ndata: {"request_id":"r2"}\n`,
    events: [
      { type: 'text', data: { delta: 'x' } },
      { type: 'done', data: { request_id: 'r2' } },
    ],
  },
  {
    name: 'a trailing line without "\\n" is dropped',
    stream: `${sseFrame('text', { delta: 'kept' })}event: text\ndata: {"delta":"lost"}`,
    events: [{ type: 'text', data: { delta: 'kept' } }],
  },
  {
    name: 'data that is not a JSON object is skipped and parsing goes on',
    stream: `event: data\ndata: [1,2]\n\nevent: data\ndata: {oops\n\nevent: data\ndata: "text"\n\n${sseFrame('text', { delta: 'after' })}`,
    events: [{ type: 'text', data: { delta: 'after' } }],
  },
  {
    name: '"event:" and "data:" without the blank, "id:" and comments are ignored',
    stream: 'event:text\ndata:{"delta":"no"}\nid: 7\n: keep-alive\n\nevent: text\ndata: {"delta":"yes"}\n\n',
    events: [{ type: 'text', data: { delta: 'yes' } }],
  },
  {
    name: 'an event type is trimmed, the data line is not (JSON ignores the blanks)',
    stream: 'event:   text  \ndata:  {"delta":" spaced "}  \n\n',
    events: [{ type: 'text', data: { delta: ' spaced ' } }],
  },
  {
    name: 'an event without data yields nothing and clears the type',
    stream: 'event: text\n\ndata: {"delta":"orphan"}\n\n',
    events: [],
  },
];

describe('readSseEvents', () => {
  it.each(CASES)('$name, under every chunking', async ({ stream, events }) => {
    for (const chunks of chunkings(stream)) {
      // The message lists the byte size of each piece, so a failure shows which cut broke the
      // parse.
      expect(await eventsOf(chunks), `cut into ${chunks.map((chunk) => chunk.byteLength).join('+')}`).toEqual(events);
    }
  });

  it('decodes malformed bytes as U+FFFD', async () => {
    // The encoded prefix is 28 bytes long. After it come 0xff, which no valid UTF-8 text contains,
    // then the closing quote, the brace and two line feeds. The cut at 30 falls between the quote
    // and the brace.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('event: text\ndata: {"delta":"'),
      0xff,
      0x22,
      0x7d,
      10,
      10,
    ]);
    expect(await eventsOf(cutBytes(bytes, [30]))).toEqual([{ type: 'text', data: { delta: '\uFFFD' } }]);
  });

  it('writes a diagnostic line for data it cannot use, and none of the data itself', async () => {
    const lines: string[] = [];
    await eventsOf(cutBytes('event: data\ndata: [1]\n\n', []), (line) => lines.push(line));
    // "[1]" is valid JSON, so it gets past JSON.parse and is refused by the object check instead.
    expect(lines).toContain('AiChatRepository: failed to parse SSE data: not a JSON object');
    expect(lines.filter((line) => line.startsWith('[SSE] data line'))).toEqual(['[SSE] data line (3)']);
  });

  it('cancels the body when the listener stops, at the next event', async () => {
    let cancelled = false;
    const text = sseFrame('text', { delta: 'a' }) + sseFrame('text', { delta: 'b' });
    // The body must stay open: had it closed by itself, its cancel callback would not run and the
    // test could not see the cancellation.
    const body = streamOf(cutBytes(text, [10]), { stayOpen: true, onCancel: () => (cancelled = true) });
    const iterator = readSseEvents(body, () => {});
    expect((await iterator.next()).value).toEqual({ type: 'text', data: { delta: 'a' } });
    // The generator is paused at a yield inside its try block, so return() runs the finally block,
    // which cancels the reader because the stream has not ended.
    await expect(iterator.return()).resolves.toEqual({ done: true, value: undefined });
    // The cancel travels up through the decoder's pipe asynchronously.
    await vi.waitFor(() => expect(cancelled).toBe(true), { interval: 1 });
  });

  it('passes a connection lost mid-answer to the listener after the events that arrived', async () => {
    const events: AiSseEvent[] = [];
    // Reading starts at once and its promise is kept, so two assertions can examine the same
    // rejection.
    const failure = (async () => {
      const body = streamOf(cutBytes(sseFrame('text', { delta: 'partial' }), []), { failAfter: true });
      for await (const event of readSseEvents(body, () => {})) events.push(event);
    })();
    await expect(failure).rejects.toMatchObject({ name: 'ApiException', kind: 'connectionError' });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    // Checked after the rejection, when the loop is over: the event that came before the break was
    // delivered, not discarded.
    expect(events).toEqual([{ type: 'text', data: { delta: 'partial' } }]);
  });
});
