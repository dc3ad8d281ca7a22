// @vitest-environment node
import { createHash } from 'node:crypto';
import { server } from '@test/api/node_server';
import { type ModelPeer, startModelPeer } from '@test/ml/model_peer';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ClientEmbeddingModelRef } from './client_embedding_config';
import { ClipModelStore } from './clip_model_store_io';
import { MemoryModelFileSystem } from './model_file_system';

const MB = 1024 * 1024;
/**
 * The shift term moves the pattern on by one every 256 bytes: with seed 7, index 0 gives 0 and
 * index 256 gives 1793 % 256 = 1. Neighbouring blocks therefore differ, and a chunk written at a
 * wrong offset nearby changes the hash. Another seed gives content that cannot pass for the body.
 */
const bytesOf = (length: number, seed = 7) => Uint8Array.from({ length }, (_, i) => (i * seed + (i >> 8)) % 256);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// The model peer is a real server: the fixture API's interception of fetch stays off while these tests run.
beforeAll(() => server.close());
afterAll(() => server.listen({ onUnhandledRequest: 'error' }));

const peers: ModelPeer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its peers, so the hook after the next test
  // does not close the same peer twice.
  for (const peer of peers.splice(0)) await peer.close();
});

/**
 * Hash and size are derived from the body, so an unpatched reference always verifies. The patch is
 * spread last and wins; `{ bytes: 0 }` stands for a server that published no size.
 */
async function setUp(body: Uint8Array, refPatch: Partial<ClientEmbeddingModelRef> = {}) {
  const peer = await startModelPeer(body);
  peers.push(peer);
  const files = new MemoryModelFileSystem();
  const lines: string[] = [];
  let persistence = 0;
  const store = new ClipModelStore({
    files,
    log: (line) => lines.push(line),
    requestPersistence: async () => {
      persistence += 1;
    },
  });
  const ref: ClientEmbeddingModelRef = {
    url: peer.url,
    sha256: sha(body),
    bytes: body.length,
    precision: 'fp16',
    ...refPatch,
  };
  const reports: [number, number][] = [];
  // Each call through this helper appends to the one `reports` array, so a test that calls it
  // twice sees both runs in sequence.
  const ensure = (version = 'v1', kind: 'text' | 'image' = 'text', r = ref) =>
    store.ensure(r, version, kind, (received, total) => reports.push([received, total]));
  // The counter is handed out as a function because a plain number would be copied here, while it
  // is still 0.
  return { peer, files, lines, store, ref, reports, ensure, persistence: () => persistence };
}

describe('ClipModelStore.ensure', () => {
  it('refuses a model without a published checksum before any file or network access', async () => {
    const { files, lines, store, ref, peer } = await setUp(bytesOf(100));
    expect(await store.ensure({ ...ref, sha256: '' }, 'v1', 'text')).toBeNull();
    expect(files.operations).toEqual([]);
    expect(peer.requests).toEqual([]);
    // The refusal returns ahead of the store's try block, so it logs its own line and not an
    // "ensure failed" one.
    expect(lines).toEqual(['[clip-model] refusing model without published sha256']);
  });

  it('downloads, verifies, writes the sidecar and reports progress from (0, total) to (total, total)', async () => {
    const body = bytesOf(300_000);
    const { files, ensure, reports, ref, persistence } = await setUp(body);
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    expect(sha(files.files.get('clip_models/v1.text.onnx')!)).toBe(sha(body));
    expect(new TextDecoder().decode(files.files.get('clip_models/v1.text.onnx.sha256'))).toBe(ref.sha256);
    // The partial file is renamed to the model path once its hash matches, so nothing may be left
    // under the old name.
    expect(files.files.has('clip_models/v1.text.onnx.download')).toBe(false);
    // The first report is sent when the response headers are in and before a chunk is read, which
    // gives a listener the total straight away.
    expect(reports[0]).toEqual([0, 300_000]);
    expect(reports.at(-1)).toEqual([300_000, 300_000]);
    expect(persistence()).toBe(1);
  });

  it('resumes a 10 MB partial with a range request, appending from 10 MB', async () => {
    const body = bytesOf(11 * MB);
    const { files, peer, ensure, reports } = await setUp(body);
    files.folders.add('clip_models');
    // The partial is put straight into the map, as an interrupted earlier run would have left it.
    files.files.set('clip_models/v1.text.onnx.download', body.slice(0, 10 * MB));
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    // 10 * 1024 * 1024 = 10485760 bytes are on disk, at offsets 0 to 10485759, so the open-ended
    // range begins at the first missing one.
    expect(peer.requests).toEqual([{ range: 'bytes=10485760-' }]);
    expect(reports[0]).toEqual([10 * MB, 11 * MB]);
    expect(files.operations).toContain('open-append clip_models/v1.text.onnx.download');
    // The hash covers the old and the new part together, so a gap or an overlap at the seam would
    // show up here.
    expect(sha(files.files.get('clip_models/v1.text.onnx')!)).toBe(sha(body));
  });

  it('starts from zero and truncates when the server answers the range with the whole file', async () => {
    const body = bytesOf(200_000);
    const { files, peer, ensure, reports } = await setUp(body);
    peer.options.ignoreRange = true;
    files.folders.add('clip_models');
    // Seed 3 makes these bytes differ from the body: if they survived in front of the download, or
    // were counted as received, the final hash or the first report would be wrong.
    files.files.set('clip_models/v1.text.onnx.download', bytesOf(50_000, 3));
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    expect(peer.requests).toEqual([{ range: 'bytes=50000-' }]);
    // Only a 206 lets the count start at the size on disk. A 200 carries the file from its first
    // byte, so the count goes back to 0 although 50,000 bytes were there.
    expect(reports[0]).toEqual([0, 200_000]);
    expect(files.operations).toContain('open-truncate clip_models/v1.text.onnx.download');
    expect(sha(files.files.get('clip_models/v1.text.onnx')!)).toBe(sha(body));
  });

  it('finishes a partial file that is already whole on a 416, and starts over when it is not', async () => {
    const body = bytesOf(100_000);
    const whole = await setUp(body);
    whole.files.folders.add('clip_models');
    whole.files.files.set('clip_models/v1.text.onnx.download', body.slice());
    expect(await whole.ensure()).toBe('clip_models/v1.text.onnx');
    // The range begins one past the last byte, 99,999, which the server answers with 416. The hash
    // of the partial matches, so no second request follows; on this path no progress is reported
    // either.
    expect(whole.peer.requests).toEqual([{ range: 'bytes=100000-' }]);

    const wrong = await setUp(body);
    wrong.files.folders.add('clip_models');
    wrong.files.files.set('clip_models/v1.text.onnx.download', bytesOf(120_000, 5));
    expect(await wrong.ensure()).toBe('clip_models/v1.text.onnx');
    // 120,000 bytes also lie past the end, but their hash is wrong. The partial is deleted and the
    // download calls itself again with nothing on disk, hence a second request without a range,
    // which cannot meet the same 416 branch.
    expect(wrong.peer.requests).toEqual([{ range: 'bytes=120000-' }, { range: undefined }]);
    expect(sha(wrong.files.files.get('clip_models/v1.text.onnx')!)).toBe(sha(body));
  });

  it('takes the total from "content-length" plus the bytes on disk when no size is published', async () => {
    const body = bytesOf(6_000_000);
    const { files, ensure, reports } = await setUp(body, { bytes: 0 });
    files.folders.add('clip_models');
    files.files.set('clip_models/v1.text.onnx.download', body.slice(0, 1_000_000));
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    // The "content-length" of a 206 counts only the rest: 5,000,000 still to come plus 1,000,000
    // on disk give 6,000,000. Without the addition the progress would run past its total.
    expect(reports[0]).toEqual([1_000_000, 6_000_000]);
    expect(reports.at(-1)).toEqual([6_000_000, 6_000_000]);
  });

  it('reports progress without a total when neither the reference nor the server gives one', async () => {
    const body = bytesOf(150_000);
    const { peer, ensure, reports } = await setUp(body, { bytes: 0 });
    peer.options.noLength = true;
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    // The total stays at the reference's 0, which listeners must read as "size not given" and not
    // divide by.
    expect(reports.every(([, total]) => total === 0)).toBe(true);
    expect(reports.at(-1)).toEqual([150_000, 0]);
  });

  it('lets a second caller join a running download with its last report and the same result', async () => {
    const body = bytesOf(400_000);
    const { peer, store, ref, ensure, reports } = await setUp(body);
    peer.options.holdAfterFirstChunk = true;
    const first = ensure();
    // The first report precedes the body, so more than one means that at least one chunk has been
    // written. The second caller then joins at real progress and not at the start.
    await vi.waitFor(() => expect(reports.length).toBeGreaterThan(1));
    const joined: [number, number][] = [];
    const second = store.ensure(ref, 'v1', 'text', (received, total) => joined.push([received, total]));
    // The joining listener is called synchronously inside `ensure`. With no await between the two
    // lines, no further chunk can slip in and change the last report.
    expect(joined).toEqual([reports.at(-1)]);
    peer.release();
    expect(await Promise.all([first, second])).toEqual(['clip_models/v1.text.onnx', 'clip_models/v1.text.onnx']);
    expect(peer.requests).toHaveLength(1);
    // The joined listener was added to the running download's list, so it also gets the reports
    // that come after it joined.
    expect(joined.at(-1)).toEqual([400_000, 400_000]);
  });

  it('returns a model with a matching sidecar at once, without hashing it, even if its bytes were damaged', async () => {
    const { files, peer, ensure, ref } = await setUp(bytesOf(1000));
    files.folders.add('clip_models');
    files.files.set('clip_models/v1.text.onnx', new Uint8Array([1, 2, 3]));
    // The space and the newline check that the sidecar's text is trimmed before it is compared.
    files.files.set('clip_models/v1.text.onnx.sha256', new TextEncoder().encode(` ${ref.sha256}\n`));
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    // The sidecar alone decides here: three wrong bytes are accepted as the model because hashing
    // a large file at every start is what the sidecar avoids.
    expect(files.operations.some((op) => op.startsWith('sha256'))).toBe(false);
    expect(peer.requests).toEqual([]);
  });

  it('hashes a model whose sidecar was lost, and downloads again one whose sidecar no longer matches', async () => {
    const body = bytesOf(5000);
    const { files, peer, ensure } = await setUp(body);
    files.folders.add('clip_models');
    files.files.set('clip_models/v1.text.onnx', body.slice());
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    // The digest just computed is written back, so the next call can skip the hashing.
    expect(files.files.has('clip_models/v1.text.onnx.sha256')).toBe(true);
    expect(peer.requests).toEqual([]);

    // The model's bytes are still right, but a sidecar with another digest means another published
    // version of the file. Both are deleted without hashing the model.
    files.files.set('clip_models/v1.text.onnx.sha256', new TextEncoder().encode('0'.repeat(64)));
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    // The list covers both calls; the first made no request, so this one is the second call's.
    expect(peer.requests).toHaveLength(1);
  });

  it('prunes only the older model and sidecar of the same kind', async () => {
    const body = bytesOf(2000);
    const { files, ensure } = await setUp(body);
    files.folders.add('clip_models');
    for (const name of [
      'v0.text.onnx',
      'v0.text.onnx.sha256',
      'v0.image.onnx',
      'v0.image.onnx.sha256',
      'v0.text.onnx.download',
      'notes.txt',
    ]) {
      files.files.set(`clip_models/${name}`, new Uint8Array(3));
    }
    expect(await ensure('v1')).toBe('clip_models/v1.text.onnx');
    // Pruning goes by the endings ".text.onnx" and ".text.onnx.sha256". The image files have
    // another kind, and the old partial ends in ".download", so it matches neither and stays.
    expect([...files.files.keys()].sort()).toEqual([
      'clip_models/notes.txt',
      'clip_models/v0.image.onnx',
      'clip_models/v0.image.onnx.sha256',
      'clip_models/v0.text.onnx.download',
      'clip_models/v1.text.onnx',
      'clip_models/v1.text.onnx.sha256',
    ]);
  });

  it('discards a download whose checksum differs, with the mismatch line', async () => {
    const { files, lines, ensure, ref } = await setUp(bytesOf(3000), {});
    // The published size still fits, so the body arrives in full and only the hash comparison can
    // reject it.
    expect(await ensure('v1', 'text', { ...ref, sha256: 'f'.repeat(64) })).toBeNull();
    expect(lines).toContain('[clip-model] sha256 mismatch, discarding download');
    expect(files.files.has('clip_models/v1.text.onnx.download')).toBe(false);
    expect(files.files.has('clip_models/v1.text.onnx')).toBe(false);
  });

  it('keeps the bytes of a cut download and resumes from them at the next call', async () => {
    const body = bytesOf(500_000);
    const { files, peer, ensure, lines } = await setUp(body);
    peer.options.cutAfter = 200_000;
    expect(await ensure()).toBeNull();
    // The rest of the message comes from the network layer, so only the store's own prefix is
    // checked.
    expect(lines.at(-1)).toMatch(/^\[clip-model\] ensure failed: /);
    // How much reaches the file depends on how the body was split into chunks, so the test reads
    // the size instead of expecting a fixed one.
    const kept = files.files.get('clip_models/v1.text.onnx.download')?.length ?? 0;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThanOrEqual(200_000);
    expect(await ensure()).toBe('clip_models/v1.text.onnx');
    expect(peer.requests.at(-1)).toEqual({ range: `bytes=${kept}-` });
  });

  it('stops a body that passes the published size and drops what it wrote', async () => {
    const body = bytesOf(300_000);
    const { files, ensure, lines, ref } = await setUp(body);
    expect(await ensure('v1', 'text', { ...ref, bytes: 100_000 })).toBeNull();
    // The limit is checked before a chunk is written: reaching 100,000 bytes exactly is allowed,
    // passing it is not. The partial goes too, as resuming it could only fail again.
    expect(lines.at(-1)).toBe('[clip-model] ensure failed: download larger than 100000 bytes');
    expect(files.files.has('clip_models/v1.text.onnx.download')).toBe(false);
  });

  it('fails on any status but 200 and 206', async () => {
    const { peer, ensure, lines } = await setUp(bytesOf(100));
    peer.options.status = 404;
    expect(await ensure()).toBeNull();
    expect(lines.at(-1)).toBe('[clip-model] ensure failed: HTTP 404');
  });
});

describe('ClipModelStore time limits', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up on a server that does not answer within 15 s, and on a body idle for 600 s', async () => {
    vi.useFakeTimers();
    const files = new MemoryModelFileSystem();
    const lines: string[] = [];
    let streamController: ReadableStreamDefaultController<Uint8Array> | undefined;
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    const stalling: typeof fetch = async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // The controller is kept outside so that the test can send a later chunk at a chosen
          // moment on the fake clock.
          streamController = controller;
          controller.enqueue(new Uint8Array(10));
          init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      return new Response(body, { status: 200 });
    };
    const ref = { url: 'https://cdn.example/m.onnx', sha256: 'a'.repeat(64), bytes: 100, precision: 'fp16' };

    // Not awaited yet: the promise settles only after the clock below has been moved.
    const silent = new ClipModelStore({ files, fetch: hanging, log: (line) => lines.push(line) }).ensure(
      ref,
      'v1',
      'text',
    );
    await vi.advanceTimersByTimeAsync(14_999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await silent).toBeNull();
    expect(lines).toEqual(['[clip-model] ensure failed: no answer within 15 s']);

    const slow = new ClipModelStore({ files, fetch: stalling, log: (line) => lines.push(line) }).ensure(
      ref,
      'v1',
      'image',
    );
    await vi.advanceTimersByTimeAsync(599_000);
    streamController?.enqueue(new Uint8Array(10));
    // 1,198 s have now passed in all, yet the download lives, because each chunk restarts the 600
    // s timer and neither gap reached it.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await slow).toBeNull();
    expect(lines.at(-1)).toBe('[clip-model] ensure failed: no data for 600 s');
    // Both 10-byte chunks stay on disk after the timeout, ready for a later resume.
    expect(files.files.get('clip_models/v1.image.onnx.download')?.length).toBe(20);
  });
});

describe('ClipModelStore presence, deletion and disk usage', () => {
  it('answers presence only for a model with its sidecar, deletes what exists and sums every plain file', async () => {
    const files = new MemoryModelFileSystem();
    const store = new ClipModelStore({ files, log: () => {} });
    expect(await store.diskUsage()).toBe(0);
    files.folders.add('clip_models');
    files.files.set('clip_models/v1.text.onnx', new Uint8Array(100));
    expect(await store.isPresent('v1', 'text')).toBe(false);
    // Presence looks only at whether both files exist, so the sidecar's content does not matter
    // here.
    files.files.set('clip_models/v1.text.onnx.sha256', new Uint8Array(64));
    files.files.set('clip_models/v1.image.onnx.sha256', new Uint8Array(64));
    files.files.set('clip_models/v1.image.onnx.download', new Uint8Array(30));
    expect(await store.isPresent('v1', 'text')).toBe(true);
    // 100 + 64 + 64 + 30 = 258: sidecars and the partial count as well as the model.
    expect(await store.diskUsage()).toBe(258);
    await store.delete('v1', 'image');
    // There is no image model file, and its absence must not stop the sidecar and the partial from
    // being removed.
    expect([...files.files.keys()]).toEqual(['clip_models/v1.text.onnx', 'clip_models/v1.text.onnx.sha256']);
    await store.deleteAll();
    expect(await store.diskUsage()).toBe(0);
    await expect(store.deleteAll()).resolves.toBeUndefined();
  });
});
