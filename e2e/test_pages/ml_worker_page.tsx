// The on-device encoders in the ML worker, before any app page uses them: the page writes generated models into
// the private file system, builds the tokenizer from the served vocabulary asset and embeds a query and pictures.
// `window.mlPage` holds the results and can keep the worker busy (`startLoop`) while a test checks that the page
// still answers taps.
import { useEffect, useState } from 'react';
import { decodeAndPreprocessImage, loadClipImageEncoder } from '@/core/ml/clip_image_encoder_io';
import { ClipImagePreprocessor } from '@/core/ml/clip_image_preprocess';
import { type ClipTokenizer, loadClipTextEncoder, parseClipTokenizer } from '@/core/ml/clip_text_encoder_io';
import { loadClipVocabulary } from '@/core/ml/clip_vocabulary_asset';
import { mlWorker } from '@/core/ml/ml_worker_client';
import { clipImageTestModel, clipTextTestModel } from '../../test/ml/clip_test_models';
import { pngFile } from '../../test/ml/png_fixture';

/**
 * The run assigns this object once, after its last check, so a reader finds either no results or
 * the full set. The error-like strings come from `outcome`, and the "VsExpected" and "MaxDiff"
 * numbers are largest element gaps, where 0 means identical.
 */
interface MlPageResults {
  vocabGzipped: boolean;
  ids: number[];
  textLength: number;
  textNorm: number;
  halfMaxDiff: number;
  renamedError: string;
  imageLength: number;
  imageNorm: number;
  canvasPictureLength: number;
  greyVsExpected: number;
  rgbVsExpected: number;
  rgbaVsExpected: number;
  notAPicture: string;
  heic: string;
  damaged: string;
}

/**
 * `results` and `error` stay absent until the run ends one way or the other. `loops` counts
 * finished rounds of both kinds together and is not set back by `startLoop`, so compare two
 * readings rather than expecting a fixed value.
 */
interface MlPageHandle {
  results?: MlPageResults;
  error?: string;
  loops: number;
  startLoop(kind: 'embed' | 'build'): void;
  stopLoop(): void;
}

declare global {
  interface Window {
    mlPage: MlPageHandle;
  }
}

const SIDE_W = 64;
const SIDE_H = 48;
/**
 * The pattern depends only on the position, so the raw pixels and the PNG files can be made
 * separately and still agree. It wraps at 256: the last pixel (63, 47) gives 189 + 235 = 424,
 * stored as 168.
 */
const level = (x: number, y: number) => (x * 3 + y * 5) % 256;

/**
 * The returned path is relative to the root of the origin's private file system. Written bytes
 * reach the file only when the stream closes, so the close must be awaited before an encoder loads
 * that path.
 */
async function writeModel(name: string, bytes: Uint8Array): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('clip_models', { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
  return `clip_models/${name}`;
}

/**
 * This is the squared length, with no root taken: [3, 4] gives 25, and a unit vector still gives
 * 1.
 */
const norm = (v: Float32Array) => v.reduce((sum, x) => sum + x * x, 0);
/**
 * A shorter `b` reads as undefined past its end, which turns the whole result into NaN, so a
 * length mismatch cannot pass as a small difference. Extra elements in `b` are not looked at.
 */
const maxDiff = (a: Float32Array, b: Float32Array) => a.reduce((worst, x, i) => Math.max(worst, Math.abs(x - b[i])), 0);
/**
 * Both endings become text, so an expected rejection is recorded as a result instead of ending the
 * run through its catch.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => (value === null ? 'null' : 'value'),
    (error: Error) => `${error.name}: ${error.message}`,
  );

async function run(handle: MlPageHandle, setStatus: (status: string) => void): Promise<void> {
  const worker = mlWorker();
  setStatus('writing models');
  // Each write has its own file name, so the four can overlap. The destructured paths follow the
  // order of this list.
  const [textPath, halfPath, renamedPath, imagePath] = await Promise.all([
    writeModel('e2e.text.onnx', clipTextTestModel()),
    writeModel('e2e-half.text.onnx', clipTextTestModel({ float16: true })),
    writeModel('e2e-renamed.text.onnx', clipTextTestModel({ outputName: 'features' })),
    writeModel('e2e.image.onnx', clipImageTestModel()),
  ]);
  setStatus('building the tokenizer');
  const vocab = await loadClipVocabulary();
  const tokenizer = await parseClipTokenizer(vocab, worker);
  const ids = await tokenizer.tokenize('a photo of a cat');

  setStatus('embedding');
  const text = await loadClipTextEncoder(textPath, worker);
  const half = await loadClipTextEncoder(halfPath, worker);
  const renamed = await loadClipTextEncoder(renamedPath, worker);
  const image = await loadClipImageEncoder(imagePath, worker);
  const textVector = await text.embed(ids);
  const halfVector = await half.embed(ids);

  const canvas = new OffscreenCanvas(640, 480);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 640, 480);
  gradient.addColorStop(0, '#d94f2b');
  gradient.addColorStop(1, '#2b6fd9');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 640, 480);
  const canvasPicture = await decodeAndPreprocessImage(await canvas.convertToBlob({ type: 'image/png' }), worker);
  const imageVector = await image.embed(canvasPicture!);

  // The same grey levels as a grey, an RGB and a half-transparent RGBA file, against the preparation of those levels.
  const rgb = new Uint8Array(SIDE_W * SIDE_H * 3);
  // Each pixel fills three equal bytes. Pixel (1, 2) has index 2 * 64 + 1 = 129, so bytes 387 to
  // 389 get level 3 + 10 = 13.
  for (let y = 0; y < SIDE_H; y += 1)
    for (let x = 0; x < SIDE_W; x += 1) rgb.fill(level(x, y), (y * SIDE_W + x) * 3, (y * SIDE_W + x) * 3 + 3);
  const expected = ClipImagePreprocessor.preprocessToChw(rgb, SIDE_W, SIDE_H);
  const prepared = async (kind: 'grey' | 'rgb' | 'rgba') => {
    const file = pngFile(kind, SIDE_W, SIDE_H, (x, y) => [level(x, y), level(x, y), level(x, y), 160]);
    return maxDiff((await decodeAndPreprocessImage(new Blob([file as Uint8Array<ArrayBuffer>]), worker))!, expected);
  };

  // The damaged case keeps only 16 bytes of this file: the PNG signature, then the first chunk's
  // length and type. The picture's dimensions would come next, but two other bytes follow instead.
  const png = pngFile('rgb', 4, 4, () => [1, 2, 3]);
  handle.results = {
    vocabGzipped: vocab[0] === 0x1f && vocab[1] === 0x8b,
    ids: [...ids],
    textLength: textVector.length,
    textNorm: norm(textVector),
    halfMaxDiff: maxDiff(textVector, halfVector),
    renamedError: await outcome(renamed.embed(ids)),
    imageLength: imageVector.length,
    imageNorm: norm(imageVector),
    canvasPictureLength: canvasPicture?.length ?? 0,
    greyVsExpected: await prepared('grey'),
    rgbVsExpected: await prepared('rgb'),
    rgbaVsExpected: await prepared('rgba'),
    notAPicture: await outcome(decodeAndPreprocessImage(new TextEncoder().encode('no picture here'), worker)),
    heic: await outcome(
      decodeAndPreprocessImage(new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypheic'), 0, 0]), worker),
    ),
    damaged: await outcome(decodeAndPreprocessImage(new Uint8Array([...png.subarray(0, 16), 0xde, 0xad]), worker)),
  };

  // Both functions below share this flag. A stop takes effect only when the current round has
  // finished, so `loops` may still rise by one afterwards.
  let stop = false;
  handle.stopLoop = () => {
    stop = true;
  };
  handle.startLoop = (kind) => {
    stop = false;
    void (async () => {
      while (!stop) {
        if (kind === 'embed') await text.embed(ids);
        else {
          // Each round disposes the tokenizer it built before the next begins, while the one made
          // earlier in the run stays in use for `ids`.
          const built: ClipTokenizer = await parseClipTokenizer(vocab, worker);
          await built.dispose();
        }
        handle.loops += 1;
      }
    })();
  };
  setStatus('ready');
}

export function MlWorkerPage(_: { query: URLSearchParams }) {
  const [status, setStatus] = useState('starting');
  const [pings, setPings] = useState(0);
  useEffect(() => {
    // The placeholder functions let a caller use the handle at once without an exception. The
    // working ones replace them just before the status turns to "ready", so wait for that text
    // before starting a loop.
    window.mlPage = { loops: 0, startLoop: () => {}, stopLoop: () => {} };
    run(window.mlPage, setStatus).catch((error: Error) => {
      window.mlPage.error = `${error.name}: ${error.message}`;
      setStatus('failed');
    });
  }, []);
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1>ML worker</h1>
      <p data-testid="ml-status">{status}</p>
      <button type="button" onClick={() => setPings((n) => n + 1)}>
        Ping
      </button>
      <p data-testid="ml-pings">{pings}</p>
    </main>
  );
}
