// @vitest-environment node
import { MessageChannel } from 'node:worker_threads';
import { clipImageTestModel, clipTextTestModel } from '@test/ml/clip_test_models';
import { clipVocabGz, editedMergesText } from '@test/ml/clip_vocab';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeAndPreprocessImage, loadClipImageEncoder } from './clip_image_encoder_io';
import { ClipImagePreprocessor } from './clip_image_preprocess';
import { loadClipTextEncoder, parseClipTokenizer } from './clip_text_encoder_io';
import { MlWorkerClient } from './ml_worker_client';
import { type DecodedPicture, MlWorkerHost, type PictureDecoder } from './ml_worker_host';
import { type MlPort, type MlWorkerApi, serveMlRequests } from './ml_worker_protocol';
import { MemoryModelFileSystem } from './model_file_system';
import { configureOnnxRuntime } from './onnx_clip_encoders';

// Called without a wasm URL, unlike the worker's entry, which passes the one from the app's
// assets. It runs once, before any test loads an encoder.
beforeAll(() => configureOnnxRuntime());

/**
 * The model files every test host starts with. The third one names its output "features" so that
 * embedding with it fails, and there is no v2 entry, which the missing-file test relies on.
 */
const FILES: Record<string, Uint8Array> = {
  'clip_models/v1.text.onnx': clipTextTestModel(),
  'clip_models/v1.image.onnx': clipImageTestModel(),
  'clip_models/renamed.text.onnx': clipTextTestModel({ outputName: 'features' }),
};

/** Pictures by their first byte: 1 grey, 2 RGB, 3 RGBA with a varying alpha, 0xff a damaged one; else none. */
const decodePicture: PictureDecoder = async (picture) => {
  // The tests pass pictures both as a Blob and as plain bytes, so both forms are brought to bytes
  // here.
  const bytes = picture instanceof Uint8Array ? picture : new Uint8Array(await picture.arrayBuffer());
  const width = 40;
  const height = 30;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    // The level wraps at 256: pixel 36 gets 252 and pixel 37 gets 259 % 256 = 3. The grey test
    // rebuilds the same formula for its expected value, so the two must change together.
    const level = (i * 7) % 256;
    // The kind is checked per pixel, but a damaged picture or an unknown first byte already leaves
    // at pixel 0. Kinds 2 and 3 share their colours and differ only in alpha, which the alpha test
    // needs.
    if (bytes[0] === 1) rgba.set([level, level, level, 255], i * 4);
    else if (bytes[0] === 2 || bytes[0] === 3)
      rgba.set([level, 255 - level, 90, bytes[0] === 3 ? i % 256 : 255], i * 4);
    else if (bytes[0] === 0xff) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    else return null;
  }
  return { width, height, rgba } satisfies DecodedPicture;
};

/**
 * Each call gives a fresh host with its own file table and handle tables. The model bytes are
 * shared between hosts, but the in-memory read returns a copy, so no load can alter them.
 */
function host() {
  const files = new MemoryModelFileSystem();
  files.folders.add('clip_models');
  for (const [path, bytes] of Object.entries(FILES)) files.files.set(path, bytes);
  return new MlWorkerHost({ files, decodePicture });
}

const closers: (() => void)[] = [];
// Taking the closers out with splice empties the list, so each runs once, after the test that
// added it. A port left open with a listener would keep Node's event loop alive.
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/** The host behind a real message channel: what crosses is what structured cloning keeps. */
function overChannel(): MlWorkerApi {
  const { port1, port2 } = new MessageChannel();
  // Node's port emits the bare data, while the protocol's listeners expect an event with a data
  // field, so each message is wrapped.
  const asPort = (port: typeof port1): MlPort => ({
    postMessage: (message, transfer) => port.postMessage(message, transfer as never),
    addEventListener: (_type, listener) => port.on('message', (data) => listener({ data } as MessageEvent)),
    // The wrapper registered above is not the listener passed in and so cannot be removed by it.
    // Each port here carries a single listener, so removing all of them comes to the same.
    removeEventListener: () => port.removeAllListeners('message'),
  });
  // The host is already listening on its port before the client exists. On clean-up it stops
  // answering first, then the channel closes.
  closers.push(serveMlRequests(asPort(port2), host()), () => port1.close());
  return new MlWorkerClient(asPort(port1));
}

// Both forms must behave alike, so every test below takes only what the interface promises and
// makes its own worker.
describe.each([
  ['in-thread', host],
  ['over a message channel', overChannel],
])('the ML worker interface, %s', (_form, make) => {
  it('builds the tokenizer from the shipped asset and gives the 77 ids of a query', async () => {
    const tokenizer = await parseClipTokenizer(clipVocabGz(), make());
    const ids = await tokenizer.tokenize('a photo of a cat');
    expect(ids).toBeInstanceOf(Int32Array);
    // Seven ids and 70 zeros make the fixed length of 77.
    expect([...ids]).toEqual([49406, 320, 1125, 539, 320, 2368, 49407, ...new Array(70).fill(0)]);
  });

  it('fails a damaged vocabulary with its own message', async () => {
    // Only name and message are compared, because an error crossing the channel is rebuilt from
    // those two and loses its class.
    await expect(parseClipTokenizer(editedMergesText({ lineCount: 1000 }), make())).rejects.toThrow(
      expect.objectContaining({
        name: 'FormatException',
        message: 'CLIP BPE vocab too short: expected at least 48895 lines, got 1000',
      }),
    );
  });

  it('embeds a query and a picture with the models at their paths', async () => {
    const worker = make();
    const tokenizer = await parseClipTokenizer(clipVocabGz(), worker);
    const text = await loadClipTextEncoder('clip_models/v1.text.onnx', worker);
    const image = await loadClipImageEncoder('clip_models/v1.image.onnx', worker);
    const textVector = await text.embed(await tokenizer.tokenize('desk lamp'));
    const pixels = await decodeAndPreprocessImage(new Uint8Array([2]), worker);
    const imageVector = await image.embed(pixels!);
    expect([textVector.length, imageVector.length]).toEqual([512, 512]);
    expect(textVector).toBeInstanceOf(Float32Array);
    await text.dispose();
    // Disposing the text encoder leaves the tokenizer usable, so tokenizing still succeeds and the
    // failure comes from looking up the encoder.
    await expect(text.embed(await tokenizer.tokenize('desk lamp'))).rejects.toThrow(/no text encoder with handle/);
  });

  it('passes the missing-output failure and a missing file on as failures', async () => {
    const worker = make();
    const renamed = await loadClipTextEncoder('clip_models/renamed.text.onnx', worker);
    // Loading the renamed model succeeds; the missing output shows only when it is run.
    await expect(renamed.embed(new Array(77).fill(0))).rejects.toThrow('model output "embedding" missing');
    await expect(loadClipTextEncoder('clip_models/v2.text.onnx', worker)).rejects.toThrow(
      expect.objectContaining({ name: 'NotFoundError' }),
    );
  });

  it('prepares grey and RGBA pictures like RGB ones, gives null for no picture and fails a damaged one', async () => {
    const worker = make();
    const grey = await decodeAndPreprocessImage(new Blob([new Uint8Array([1])]), worker);
    expect(grey?.length).toBe(150_528);
    // Grey pixels give equal samples in the three channels before normalisation.
    const square = ClipImagePreprocessor.resizeCenterCropRgb(
      Uint8Array.from({ length: 40 * 30 * 3 }, (_, i) => ((Math.floor(i / 3) * 7) % 256) as number),
      40,
      30,
    );
    // The prepared picture holds one channel after another, so index 100 is the first channel of
    // pixel 100. In the interleaved square that sample is at 3 × 100 = 300. The rest scales it to
    // 0..1 and normalises it; five decimals leave room for 32-bit rounding.
    expect(grey![100]).toBeCloseTo((square[300] / 255 - 0.48145466) / 0.26862954, 5);
    // The alpha is dropped: the same colours with any alpha prepare alike.
    expect(await decodeAndPreprocessImage(new Uint8Array([3]), worker)).toEqual(
      await decodeAndPreprocessImage(new Uint8Array([2]), worker),
    );
    // An unknown picture must arrive as null, not as a failure, in both forms.
    expect(await decodeAndPreprocessImage(new Uint8Array([0x42]), worker)).toBeNull();
    await expect(decodeAndPreprocessImage(new Uint8Array([0xff]), worker)).rejects.toThrow(
      expect.objectContaining({ name: 'InvalidStateError' }),
    );
  });
});

describe('MlWorkerClient', () => {
  // A hand-made port records the requests and lets the test choose the order of the answers; no
  // host is involved, so the handles are arbitrary numbers.
  it('matches answers to requests whatever order they come back in, and fails what is open when told', async () => {
    const sent: { id: number; method: string }[] = [];
    let deliver: (data: unknown) => void = () => {};
    const client = new MlWorkerClient({
      postMessage: (message) => sent.push(message as { id: number; method: string }),
      addEventListener: (_type, listener) => {
        // The client registers its listener in its constructor, so deliver is usable before the
        // first call.
        deliver = (data) => listener({ data } as MessageEvent);
      },
      removeEventListener: () => {},
    });
    const first = client.tokenize(1, 'a');
    const second = client.release(1);
    const third = client.embedText(2, new Int32Array(77));
    // Requests are posted synchronously, so both ids are already recorded here. The second request
    // is answered first to show that answers are matched by id and not by order.
    deliver({ id: sent[1].id, ok: true, value: undefined });
    deliver({ id: sent[0].id, ok: true, value: new Int32Array([7]) });
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toEqual(new Int32Array([7]));
    // The two answered requests have left the client's pending table, so this rejects only the
    // third.
    client.failAll(new Error('ML worker failed: out of memory'));
    await expect(third).rejects.toThrow('out of memory');
    expect(sent.map((m) => m.method)).toEqual(['tokenize', 'release', 'embedText']);
  });
});
