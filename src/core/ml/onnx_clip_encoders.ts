// The two encoder sessions, as the ML worker holds them: one ONNX Runtime session each, the wasm backend on one
// thread. Only the worker (and Node tests) import this file, so the runtime never reaches the UI thread's bundle.

import * as ort from 'onnxruntime-web/wasm';
import type { ClipImageEncoder } from './clip_image_encoder_io';
import type { ClipTextEncoder } from './clip_text_encoder_io';

/** Where the runtime's wasm is served from (the app ships it); Node finds it beside the module without this. */
export function configureOnnxRuntime(wasmUrl?: string): void {
  ort.env.wasm.numThreads = 1;
  ort.env.wasm.proxy = false;
  if (wasmUrl != null) ort.env.wasm.wasmPaths = { wasm: wasmUrl };
}

/** What an encoder needs of a session: one run, and closing it. */
export interface EncoderSession {
  run(feeds: Record<string, ort.Tensor>): Promise<Record<string, ort.Tensor>>;
  release(): Promise<void>;
}

export class OnnxModelStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** A half-precision value from its bits. */
function halfToFloat(bits: number): number {
  const sign = bits & 0x8000 ? -1 : 1;
  const exponent = (bits >> 10) & 0x1f;
  const fraction = bits & 0x3ff;
  if (exponent === 0) return sign * 2 ** -14 * (fraction / 1024);
  if (exponent === 0x1f) return fraction === 0 ? sign * Number.POSITIVE_INFINITY : Number.NaN;
  return sign * 2 ** (exponent - 15) * (1 + fraction / 1024);
}

/**
 * The output as new 32-bit floats. Without a Float16Array in the platform the runtime hands a float16 output over as
 * its raw bits in a Uint16Array; copied as they are, those bits would read as numbers in the tens of thousands.
 */
export function embeddingValues(tensor: ort.Tensor): Float32Array {
  const data = tensor.data;
  if (tensor.type === 'float16' && data instanceof Uint16Array) return Float32Array.from(data, halfToFloat);
  if (typeof data === 'object' && data != null && 'length' in data) {
    return Float32Array.from(data as ArrayLike<number | bigint>, (value) => Number(value));
  }
  throw new OnnxModelStateError(`model output "embedding" is not numeric (${tensor.type})`);
}

/** One run with one input; the input and every output are released whatever happens. */
async function runForEmbedding(session: EncoderSession, inputName: string, input: ort.Tensor): Promise<Float32Array> {
  let outputs: Record<string, ort.Tensor> | undefined;
  try {
    outputs = await session.run({ [inputName]: input });
    const embedding = Object.hasOwn(outputs, 'embedding') ? outputs.embedding : undefined;
    if (embedding == null) throw new OnnxModelStateError('model output "embedding" missing');
    return embeddingValues(embedding);
  } finally {
    input.dispose();
    for (const tensor of Object.values(outputs ?? {})) tensor.dispose();
  }
}

// Default session options: the graph optimisations the runtime picks, on the wasm backend.
const createSession = (model: Uint8Array): Promise<ort.InferenceSession> =>
  ort.InferenceSession.create(model, { executionProviders: ['wasm'] });

export class OnnxClipTextEncoder implements ClipTextEncoder {
  constructor(private readonly session: EncoderSession) {}

  static async load(model: Uint8Array): Promise<OnnxClipTextEncoder> {
    return new OnnxClipTextEncoder(await createSession(model));
  }

  /** Shape [1, number of ids]; the service always passes 77. */
  embed(ids: ArrayLike<number>): Promise<Float32Array> {
    const data = Int32Array.from(ids);
    return runForEmbedding(this.session, 'token_ids', new ort.Tensor('int32', data, [1, data.length]));
  }

  dispose(): Promise<void> {
    return this.session.release();
  }
}

export class OnnxClipImageEncoder implements ClipImageEncoder {
  constructor(private readonly session: EncoderSession) {}

  static async load(model: Uint8Array): Promise<OnnxClipImageEncoder> {
    return new OnnxClipImageEncoder(await createSession(model));
  }

  /** The 150,528 floats of a prepared picture, as [1, 3, 224, 224]. */
  embed(pixels: Float32Array): Promise<Float32Array> {
    return runForEmbedding(this.session, 'pixel_values', new ort.Tensor('float32', pixels, [1, 3, 224, 224]));
  }

  dispose(): Promise<void> {
    return this.session.release();
  }
}
