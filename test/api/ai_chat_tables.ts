// The assistant area of the fixture API. A test scripts the next chat reply as raw bytes cut into the chunks the
// wire delivers, so it can cut inside a character, inside a line or between "\r" and "\n"; without a script the
// server writes a short answer of its own. Reset with the seed.

import { registerSeed } from './db';

export type Json = Record<string, unknown>;

export interface ChatStreamScript {
  /** The reply body, in the chunks it arrives in. */
  chunks: Uint8Array[];
  /** After the chunks the connection breaks instead of closing. */
  breakAfter?: boolean;
  /**
   * The reply stops after this many chunks (or after each of these counts) until `releaseHeldStream` (or the client
   * gives up on it). A hold after the last chunk keeps the end or the break back until the client has shown the rest.
   */
  holdAfter?: number | readonly number[];
  /** The turn is refused with this status and message instead of streaming. */
  refuse?: { status: number; message: string };
}

/** One step of a scripted answer; each becomes one frame, delivered as one chunk. */
export type ChatScriptStep =
  | { progress: string }
  | { text: string }
  | { blocks: unknown[]; version?: string }
  | { data: Json }
  | { error: { code: string; message?: string } }
  | { done: { requestId?: string | null } };

export interface ChatScriptOptions {
  breakAfter?: boolean;
  holdAfter?: number | readonly number[];
  refuse?: { status: number; message: string };
}

export interface RecordedChatRequest {
  body: Json;
  accept: string | null;
  authorization: string | null;
  byteLength: number;
}

export interface AiChatTables {
  nextStream: ChatStreamScript | null;
  /** Scripts queued for one shopper (by user id), taken before `nextStream`, so parallel journeys keep apart. */
  nextStreamFor: Map<string, ChatStreamScript>;
  /** Lets each held reply go on, by the shopper (user id) it streams to; empty while nothing is held. */
  releaseHeld: Map<string, () => void>;
  /** An older server refuses these keys with a 400 naming the key. */
  acceptsRegenerate: boolean;
  acceptsClientAction: boolean;
  chatRequests: RecordedChatRequest[];
  suggestions: Json[];
  suggestionRequests: Json[];
  opener: Json;
  openerRequests: Json[];
  warmupRequests: Json[];
  transcript: string;
  transcriptions: { fileName: string; size: number; type: string }[];
}

export const aiChatDb: AiChatTables = emptyTables();

function emptyTables(): AiChatTables {
  return {
    nextStream: null,
    nextStreamFor: new Map(),
    releaseHeld: new Map(),
    acceptsRegenerate: true,
    acceptsClientAction: true,
    chatRequests: [],
    suggestions: [],
    suggestionRequests: [],
    opener: {},
    openerRequests: [],
    warmupRequests: [],
    transcript: '',
    transcriptions: [],
  };
}

registerSeed(() => {
  Object.assign(aiChatDb, emptyTables());
  aiChatDb.suggestions = [
    { id: 's1', text: ' Gifts under $30 ', card_type: 'scene', action_label: ' Show me ', payload: { budget: 30 } },
    { id: 's2', text: 'Restock my coffee', card_type: 'reorder', capability: 'orders', priority: 2 },
    { id: 's3', text: '   ', card_type: 'scene' },
    { id: 's4', text: 'What is new this week?' },
    { id: 's5', text: 'Track my parcel', card_type: 'support' },
  ];
  aiChatDb.opener = { opener_text: ' Good morning! Looking for anything today? ', show: true };
  aiChatDb.transcript = 'show me running shoes';
});

const encoder = new TextEncoder();

/** One event as the server frames it: "event: ", "data: " and an empty line, with the given line end. */
export function sseFrame(type: string, data: unknown, lineEnd = '\n'): string {
  return `event: ${type}${lineEnd}data: ${JSON.stringify(data)}${lineEnd}${lineEnd}`;
}

/** The bytes of `text` cut at the given byte offsets (ascending). */
export function cutBytes(text: string | Uint8Array, offsets: readonly number[]): Uint8Array[] {
  const bytes = typeof text === 'string' ? encoder.encode(text) : text;
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const offset of [...offsets, bytes.length]) {
    if (offset > start) chunks.push(bytes.slice(start, offset));
    start = Math.max(start, offset);
  }
  return chunks;
}

/** The server's own answer when no test scripted one: progress, a few text deltas, then "done", a frame a chunk. */
export function cannedAnswer(message: string, requestId: string): Uint8Array[] {
  const words = `Here are a few ideas for "${message}".`.split(' ');
  const deltas = words.map((word, index) => sseFrame('text', { delta: index === 0 ? word : ` ${word}` }));
  return [
    sseFrame('data', { type: 'progress', version: 'v1', data: { message: 'Looking through the shop' } }),
    ...deltas,
    sseFrame('done', { request_id: requestId }),
  ].map((frame) => encoder.encode(frame));
}

function frameOf(step: ChatScriptStep): string {
  if ('progress' in step)
    return sseFrame('data', { type: 'progress', version: 'v1', data: { message: step.progress } });
  if ('text' in step) return sseFrame('text', { delta: step.text });
  if ('blocks' in step) {
    return sseFrame('data', { type: 'blocks', version: step.version ?? 'v2', data: { blocks: step.blocks } });
  }
  if ('data' in step) return sseFrame('data', step.data);
  if ('error' in step) return sseFrame('data', { type: 'error', version: 'v1', data: step.error });
  const done: Json = {};
  if (step.done.requestId !== undefined) done.request_id = step.done.requestId;
  return sseFrame('done', done);
}

/** A scripted answer: one frame a chunk, in the order given. */
export function scriptedTurn(steps: readonly ChatScriptStep[], options: ChatScriptOptions = {}): ChatStreamScript {
  return { chunks: steps.map((step) => encoder.encode(frameOf(step))), ...options };
}

/** Lets the shopper's held reply go on, or every held reply without one; answers whether one was held. */
export function releaseHeldStream(userId?: string): boolean {
  const held = userId === undefined ? [...aiChatDb.releaseHeld.keys()] : [userId];
  let released = false;
  for (const id of held) {
    const release = aiChatDb.releaseHeld.get(id);
    aiChatDb.releaseHeld.delete(id);
    if (release !== undefined) {
      released = true;
      release();
    }
  }
  return released;
}

/** A product card block as the server sends it. */
export function productCardBlock(blockId: string, productId: string, title: string): Json {
  return {
    block_id: blockId,
    block_type: 'display',
    display_type: 'product_card',
    data: { product_id: productId, title },
  };
}

/** Suggestion chips as the server sends them. */
export function suggestionsBlock(blockId: string, labels: readonly string[]): Json {
  return {
    block_id: blockId,
    block_type: 'interaction',
    interaction_type: 'suggestions',
    data: { items: labels.map((label) => ({ label })) },
  };
}
