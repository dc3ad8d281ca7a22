import { HttpResponse, http } from 'msw';
import { aiChatDb, cannedAnswer, type Json } from '../ai_chat_tables';
import { countCall } from '../db';
import { apiPath, jsonError, requireSession } from '../respond';

// The assistant: the streamed chat turn (server-sent events, signed-in shoppers only), suggestions, the daily
// opener, the warm-up and voice transcription.

async function bodyOf(request: Request): Promise<{ body: Json; byteLength: number }> {
  const bytes = new Uint8Array(await request.arrayBuffer());
  let body: unknown = null;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    body = null;
  }
  const map = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  return { body: map, byteLength: bytes.byteLength };
}

/** Each chunk is its own read on the client, so the cuts a test chose reach the parser as they are. */
function chunkedBody(chunks: readonly Uint8Array[], breakAfter: boolean): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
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

export const aiChatHandlers = [
  http.post(apiPath('/ai/chat/stream'), async ({ request }) => {
    countCall('ai.chatStream');
    const { body, byteLength } = await bodyOf(request);
    aiChatDb.chatRequests.push({
      body,
      byteLength,
      accept: request.headers.get('accept'),
      authorization: request.headers.get('authorization'),
    });
    const session = requireSession(request);
    if (session instanceof Response) return session;
    if (request.headers.get('accept') !== 'text/event-stream') return jsonError(406, 'Accept text/event-stream');
    if ('regenerate' in body && !aiChatDb.acceptsRegenerate) {
      return jsonError(400, 'Unknown field "regenerate" in chat request');
    }
    if ('client_action' in body && !aiChatDb.acceptsClientAction) {
      return jsonError(400, 'Unsupported field: client_action');
    }
    const script = aiChatDb.nextStream;
    aiChatDb.nextStream = null;
    const message = (body.message as Json | undefined)?.text;
    const text = typeof message === 'string' ? message : '';
    const chunks = script?.chunks ?? cannedAnswer(text, `req_${aiChatDb.chatRequests.length}`);
    return new HttpResponse(chunkedBody(chunks, script?.breakAfter === true), {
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
    const form = await request.formData().catch(() => null);
    const file = form?.get('file');
    if (file == null || typeof file === 'string') return jsonError(400, 'file is required');
    aiChatDb.transcriptions.push({ fileName: file.name, size: file.size, type: file.type });
    return HttpResponse.json({ text: aiChatDb.transcript, language: 'en', model: 'fixture-stt-1' });
  }),
];
