/*
 * Serves the assistant's endpoints from the shared tables in `aiChatDb`, where requests are
 * recorded and scripts wait to be played. A fixture call turns JSON into a script and queues it,
 * for one shopper or for whoever asks next. The next chat turn that passes its checks takes that
 * script out of the queue and streams its chunks, or falls back to a canned answer. A script with
 * hold points pauses its stream on a resolver stored in the tables, until the release endpoint or
 * a newer hold of that shopper lets it go on.
 */
import { HttpResponse, http } from 'msw';
import {
  aiChatDb,
  type ChatScriptStep,
  type ChatStreamScript,
  cannedAnswer,
  type Json,
  releaseHeldStream,
  scriptedTurn,
} from '../ai_chat_tables';
import { countCall, db } from '../db';
import { apiPath, jsonError, requireSession } from '../respond';

// The assistant: the streamed chat turn (server-sent events, signed-in shoppers only), suggestions, the daily
// opener, the warm-up and voice transcription.

async function bodyOf(request: Request): Promise<{ body: Json; byteLength: number }> {
  // The size is taken from the raw bytes before decoding, so it is the length on the wire: "é"
  // counts as two.
  const bytes = new Uint8Array(await request.arrayBuffer());
  let body: unknown = null;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    body = null;
  }
  // A body that is not JSON, or is JSON but a list, a bare value or null, becomes an empty map, so
  // handlers can read fields without checking first.
  const map = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  return { body: map, byteLength: bytes.byteLength };
}

/**
 * The held reply waits here until released. Holds are kept by shopper, so journeys running side by side keep apart;
 * a second hold for one shopper releases the first, so nothing waits forever.
 */
function holdUntilReleased(userId: string): Promise<void> {
  // Must come before the new resolver is stored: the map has one place per shopper, and
  // overwriting an unreleased resolver would leave its stream waiting for good.
  releaseHeldStream(userId);
  return new Promise<void>((resolve) => {
    aiChatDb.releaseHeld.set(userId, resolve);
  });
}

/** Each chunk is its own read on the client, so the cuts a test chose reach the parser as they are. */
function chunkedBody(
  chunks: readonly Uint8Array[],
  breakAfter: boolean,
  holdAfter: number | readonly number[] | undefined,
  userId: string,
): ReadableStream<Uint8Array> {
  // Number of chunks already sent, which is also what hold points are compared with.
  let index = 0;
  const holds = new Set(typeof holdAfter === 'number' ? [holdAfter] : (holdAfter ?? []));
  return new ReadableStream<Uint8Array>(
    {
      // With a high water mark of zero nothing is queued ahead: a pull answers a waiting read, and
      // no further pull starts until this one's promise settles. That is what makes a hold really
      // stop the stream.
      async pull(controller) {
        // Deleting the point as it is met makes each hold happen once. With three chunks, a hold
        // of 0 waits before the first, 2 waits after the second, and 3 waits after the last but
        // before the stream closes or breaks.
        if (holds.delete(index)) await holdUntilReleased(userId);
        if (index < chunks.length) {
          controller.enqueue(chunks[index]);
          index += 1;
        } else if (breakAfter) {
          controller.error(new TypeError('connection reset by peer'));
        } else {
          controller.close();
        }
      },
    },
    { highWaterMark: 0 },
  );
}

/**
 * An empty list passes and means no holds; a list with even one entry that is not a number is
 * ignored as a whole.
 */
function holdsOf(value: unknown): number | number[] | undefined {
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && value.every((count) => typeof count === 'number')) return value as number[];
  return undefined;
}

function scriptFromJson(body: Json): ChatStreamScript | null {
  if (!Array.isArray(body.steps)) return null;
  const refuse = body.refuse as { status?: unknown; message?: unknown } | undefined;
  return scriptedTurn(body.steps as ChatScriptStep[], {
    breakAfter: body.breakAfter === true,
    holdAfter: holdsOf(body.holdAfter),
    refuse:
      refuse != null && typeof refuse.status === 'number'
        ? { status: refuse.status, message: String(refuse.message ?? '') }
        : undefined,
  });
}

export const aiChatHandlers = [
  // Not the server's: lets a browser journey script the next chat answer ("steps" as `ChatScriptStep`s, and
  // "breakAfter", "holdAfter", "refuse"), and let a held answer go on.
  http.post(apiPath('/fixture/ai-chat/next-turn'), async ({ request }) => {
    const { body } = await bodyOf(request);
    const script = scriptFromJson(body);
    if (script === null) return jsonError(400, 'steps must be a list');
    // "email" queues the script for that shopper alone.
    if (typeof body.email === 'string') {
      const email = body.email.toLowerCase();
      const user = [...db.users.values()].find((candidate) => candidate.email.toLowerCase() === email);
      if (user === undefined) return jsonError(404, 'No such shopper');
      // A second script for the same shopper replaces one that has not been played yet.
      aiChatDb.nextStreamFor.set(user.id, script);
      return HttpResponse.json({ queued: script.chunks.length });
    }
    aiChatDb.nextStream = script;
    return HttpResponse.json({ queued: script.chunks.length });
  }),

  // "email" releases that shopper's held answer alone; without it every held answer goes on.
  http.post(apiPath('/fixture/ai-chat/release'), async ({ request }) => {
    const { body } = await bodyOf(request);
    if (typeof body.email !== 'string') return HttpResponse.json({ released: releaseHeldStream() });
    const email = body.email.toLowerCase();
    const user = [...db.users.values()].find((candidate) => candidate.email.toLowerCase() === email);
    if (user === undefined) return jsonError(404, 'No such shopper');
    return HttpResponse.json({ released: releaseHeldStream(user.id) });
  }),

  http.post(apiPath('/ai/chat/stream'), async ({ request }) => {
    countCall('ai.chatStream');
    const { body, byteLength } = await bodyOf(request);
    // Recorded before the checks below, so refused requests can be inspected too.
    aiChatDb.chatRequests.push({
      body,
      byteLength,
      accept: request.headers.get('accept'),
      authorization: request.headers.get('authorization'),
    });
    const session = requireSession(request);
    if (session instanceof Response) return session;
    // The header must be exactly this value; a list that merely includes it gets the 406.
    if (request.headers.get('accept') !== 'text/event-stream') return jsonError(406, 'Accept text/event-stream');
    // The key's presence counts, not its value: `regenerate: false` is refused as well.
    if ('regenerate' in body && !aiChatDb.acceptsRegenerate) {
      return jsonError(400, 'Unknown field "regenerate" in chat request');
    }
    if ('client_action' in body && !aiChatDb.acceptsClientAction) {
      return jsonError(400, 'Unsupported field: client_action');
    }
    // A shopper's own script goes first and leaves the shared one queued for a later turn.
    // Requests refused above never get here, so they use up no script.
    const own = aiChatDb.nextStreamFor.get(session.userId);
    const script = own ?? aiChatDb.nextStream;
    if (own !== undefined) aiChatDb.nextStreamFor.delete(session.userId);
    else aiChatDb.nextStream = null;
    // The script is already off the queue, so a scripted refusal happens once and the next turn is
    // answered normally.
    if (script?.refuse !== undefined) return jsonError(script.refuse.status, script.refuse.message);
    const message = (body.message as Json | undefined)?.text;
    const text = typeof message === 'string' ? message : '';
    // This request is already in the list, so the first one recorded gets `req_1`; refused
    // requests count towards the number too.
    const chunks = script?.chunks ?? cannedAnswer(text, `req_${aiChatDb.chatRequests.length}`);
    return new HttpResponse(chunkedBody(chunks, script?.breakAfter === true, script?.holdAfter, session.userId), {
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' },
    });
  }),

  http.post(apiPath('/ai/suggestions'), async ({ request }) => {
    const { body } = await bodyOf(request);
    aiChatDb.suggestionRequests.push(body);
    const limit = typeof body.limit === 'number' ? body.limit : aiChatDb.suggestions.length;
    return HttpResponse.json({ suggestions: aiChatDb.suggestions.slice(0, limit) });
  }),

  http.post(apiPath('/ai/opener'), async ({ request }) => {
    aiChatDb.openerRequests.push((await bodyOf(request)).body);
    return HttpResponse.json(aiChatDb.opener);
  }),

  http.post(apiPath('/ai/warmup'), async ({ request }) => {
    aiChatDb.warmupRequests.push((await bodyOf(request)).body);
    return HttpResponse.json({ warmed: true });
  }),

  http.post(apiPath('/ai/speech-to-text'), async ({ request }) => {
    // A body that cannot be parsed as a form gives null and ends in the 400 below instead of a
    // thrown error.
    const form = await request.formData().catch(() => null);
    const file = form?.get('file');
    // A plain text field named "file" arrives as a string and is refused like a missing one.
    if (file == null || typeof file === 'string') return jsonError(400, 'file is required');
    aiChatDb.transcriptions.push({ fileName: file.name, size: file.size, type: file.type });
    return HttpResponse.json({ text: aiChatDb.transcript, language: 'en', model: 'fixture-stt-1' });
  }),
];
