import { createHash } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { clipImageTestModel, clipTextTestModel } from '../../ml/clip_test_models';
import { registerSeed } from '../db';
import { apiPath, readJsonObject } from '../respond';
import { searchDb } from './search_handlers';

// On-device search for every caller, signed in or not: the embedding configuration with both slots enabled, and
// the two model files it names, tiny ONNX graphs of the encoders' names and shapes made when the fixture starts.
// A model GET honours "range: bytes=N-" (206 with "content-range"; 416 past the end). Fault switches are kept per
// scope, the "x-fixture-scope" header a browser journey sends with all its requests, so journeys that run side by
// side never see each other's faults; POST "/fixture/clip-models/faults" sets them, GET "/fixture/search-requests"
// gives the embedding headers each search of a scope carried.

export const FIXTURE_MODEL_VERSION = 'fixture-clip-1';

export interface ClipModelFaults {
  /** Close the next model download after this many body bytes. */
  cutAfter?: number;
  /** Answer range requests with the whole file and 200. */
  ignoreRange?: boolean;
  /** Publish checksums that no file has. */
  wrongChecksum?: boolean;
  /** Wait this long before each 16 KB chunk of a model. */
  slowChunkMs?: number;
}

const models = (() => {
  let made: Record<'text' | 'image', Uint8Array> | null = null;
  return () => {
    made ??= { text: clipTextTestModel(), image: clipImageTestModel() };
    return made;
  };
})();

export const clipModelDb: {
  faults: Map<string, ClipModelFaults>;
  downloads: { scope: string; range: string | null }[];
} = { faults: new Map(), downloads: [] };

registerSeed(() => {
  clipModelDb.faults = new Map();
  clipModelDb.downloads = [];
});

const scopeOf = (request: Request) => request.headers.get('x-fixture-scope') ?? '';
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const CHUNK = 16 * 1024;

function modelRef(request: Request, kind: 'text' | 'image') {
  const bytes = models()[kind];
  const wrong = clipModelDb.faults.get(scopeOf(request))?.wrongChecksum === true;
  return {
    url: `${new URL(request.url).origin}/api/v1/fixture-models/${FIXTURE_MODEL_VERSION}.${kind}.onnx`,
    sha256: wrong ? '0'.repeat(64) : sha256(bytes),
    bytes: bytes.length,
    precision: 'fp32',
  };
}

function modelBody(part: Uint8Array, cutAfter: number | undefined, slowChunkMs: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (slowChunkMs > 0) await new Promise((resolve) => setTimeout(resolve, slowChunkMs));
      if (cutAfter != null && at >= cutAfter) {
        // A moment first, so the bytes already sent reach the client before the connection goes.
        await new Promise((resolve) => setTimeout(resolve, 300));
        controller.error(new Error('connection cut by the fixture'));
        return;
      }
      const end = Math.min(at + CHUNK, part.length, cutAfter ?? part.length);
      controller.enqueue(part.slice(at, end));
      at = end;
      if (at >= part.length) controller.close();
    },
  });
}

export const clipModelHandlers = [
  http.get(apiPath('/search/client-embedding-config'), ({ request }) =>
    HttpResponse.json({
      enabled: true,
      modelVersion: FIXTURE_MODEL_VERSION,
      dims: 512,
      contextLength: 77,
      imageSize: 224,
      model: modelRef(request, 'text'),
      imageEnabled: true,
      imageModel: modelRef(request, 'image'),
    }),
  ),

  http.get(apiPath('/fixture-models/:file'), ({ request, params }) => {
    const match = /^fixture-clip-1\.(text|image)\.onnx$/.exec(String(params.file));
    if (match == null) return HttpResponse.json({ message: 'Not Found' }, { status: 404 });
    const bytes = models()[match[1] as 'text' | 'image'];
    const scope = scopeOf(request);
    const faults = clipModelDb.faults.get(scope) ?? {};
    const range = request.headers.get('range');
    clipModelDb.downloads.push({ scope, range });
    if (faults.cutAfter != null) clipModelDb.faults.set(scope, { ...faults, cutAfter: undefined });
    const start = range != null && !faults.ignoreRange ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0) : 0;
    if (range != null && !faults.ignoreRange && start >= bytes.length) {
      return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } });
    }
    const part = bytes.subarray(start);
    const headers: Record<string, string> = {
      'content-type': 'application/octet-stream',
      'content-length': String(part.length),
      'cache-control': 'no-store',
    };
    if (start > 0) headers['content-range'] = `bytes ${start}-${bytes.length - 1}/${bytes.length}`;
    return new HttpResponse(modelBody(part, faults.cutAfter, faults.slowChunkMs ?? 0), {
      status: start > 0 ? 206 : 200,
      headers,
    });
  }),

  http.post(apiPath('/fixture/clip-models/faults'), async ({ request }) => {
    const body = (await readJsonObject(request)) ?? {};
    const scope = typeof body.scope === 'string' ? body.scope : scopeOf(request);
    const faults: ClipModelFaults = {
      cutAfter: typeof body.cutAfter === 'number' ? body.cutAfter : undefined,
      ignoreRange: body.ignoreRange === true,
      wrongChecksum: body.wrongChecksum === true,
      slowChunkMs: typeof body.slowChunkMs === 'number' ? body.slowChunkMs : 0,
    };
    clipModelDb.faults.set(scope, faults);
    return HttpResponse.json({ scope, faults });
  }),

  http.get(apiPath('/fixture/clip-models/downloads'), ({ request }) => {
    const scope = new URL(request.url).searchParams.get('scope') ?? '';
    return HttpResponse.json({ items: clipModelDb.downloads.filter((download) => download.scope === scope) });
  }),

  http.get(apiPath('/fixture/search-requests'), ({ request }) => {
    const scope = new URL(request.url).searchParams.get('scope') ?? '';
    const items = searchDb.requests
      .filter((seen) => (seen.headers['x-fixture-scope'] ?? '') === scope)
      .map((seen) => ({
        endpoint: seen.endpoint,
        query: seen.query,
        embeddingLength: seen.headers['x-query-embedding']?.length ?? 0,
        embeddingModel: seen.headers['x-query-embedding-model'] ?? null,
      }));
    return HttpResponse.json({ items });
  }),
];
