// @vitest-environment node
import { clipImageTestModel, clipTextTestModel } from '@test/ml/clip_test_models';
import * as ort from 'onnxruntime-web/wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  configureOnnxRuntime,
  type EncoderSession,
  embeddingValues,
  OnnxClipImageEncoder,
  OnnxClipTextEncoder,
} from './onnx_clip_encoders';

// Runs the encoders against small real ONNX models, after the runtime is configured once for all
// tests. Most encoder tests either load a model directly or wrap its session so that the tensors
// going in and out stay reachable after the encoder has dropped them. That makes release
// observable: a disposed tensor reports its location as "none". The last group needs no session
// and feeds hand-made tensors to the output conversion.
beforeAll(() => configureOnnxRuntime());

/**
 * Seven ids and 70 zeros of padding make the 77 the text model expects. Each call builds a new
 * array, so a test may change one without affecting another.
 */
const ids77 = () => [49406, 320, 1125, 539, 320, 2368, 49407, ...new Array(70).fill(0)];
const squaredNorm = (v: Float32Array) => v.reduce((sum, x) => sum + x * x, 0);

/** A real session whose feeds and outputs are kept, to see what was sent and what was released. */
async function watchedSession(model: Uint8Array) {
  const session = await ort.InferenceSession.create(model);
  // Tensors are kept by reference, not copied, so their state can be read after the encoder has
  // disposed of them.
  const seen = { feeds: [] as ort.Tensor[], outputs: [] as ort.Tensor[], released: false };
  const watched: EncoderSession = {
    async run(feeds) {
      seen.feeds.push(...Object.values(feeds));
      const outputs = await session.run(feeds);
      // Recorded before the encoder sees the outputs, so they are known even when it then rejects
      // them.
      seen.outputs.push(...Object.values(outputs));
      return outputs;
    },
    async release() {
      seen.released = true;
      await session.release();
    },
  };
  return { watched, seen };
}

describe('OnnxClipTextEncoder', () => {
  it('runs 77 ids as "token_ids" [1, 77] and hands back the embedding as new floats, releasing every tensor', async () => {
    const { watched, seen } = await watchedSession(clipTextTestModel());
    const encoder = new OnnxClipTextEncoder(watched);
    const vector = await encoder.embed(ids77());
    expect(vector).toBeInstanceOf(Float32Array);
    expect(vector.length).toBe(512);
    // A squared length of 1 means the vector is normalised; four decimals leave room for 32-bit
    // rounding.
    expect(squaredNorm(vector)).toBeCloseTo(1, 4);
    expect(seen.feeds.map((t) => [t.type, t.dims])).toEqual([['int32', [1, 77]]]);
    // Two entries, one input and one output, both disposed. The vector checked above is still
    // usable because it was copied out before the release.
    expect([...seen.feeds, ...seen.outputs].map((t) => t.location)).toEqual(['none', 'none']);
    await encoder.dispose();
    expect(seen.released).toBe(true);
  });

  it('gives different texts different vectors', async () => {
    const encoder = await OnnxClipTextEncoder.load(clipTextTestModel());
    const other = ids77();
    // One changed id out of 77 has to be enough to change the embedding.
    other[2] = 1929;
    expect(await encoder.embed(other)).not.toEqual(await encoder.embed(ids77()));
    await encoder.dispose();
  });

  it('sends as many ids as it is given, which a [1, 77] model refuses', async () => {
    const encoder = await OnnxClipTextEncoder.load(clipTextTestModel());
    // The encoder takes its shape from the input, here [1, 2], so the refusal comes from the
    // runtime and not from a length check of its own.
    await expect(encoder.embed([49406, 49407])).rejects.toThrow(/Expected: 77/);
    await encoder.dispose();
  });

  it('fails every run of a model without an "embedding" output, leaving no tensor allocated', async () => {
    const { watched, seen } = await watchedSession(clipTextTestModel({ outputName: 'features' }));
    const encoder = new OnnxClipTextEncoder(watched);
    // A second run shows that the first failure leaves the session usable and that the error is
    // not a one-off.
    for (let i = 0; i < 2; i += 1) {
      await expect(encoder.embed(ids77())).rejects.toThrow(
        expect.objectContaining({ name: 'StateError', message: 'model output "embedding" missing' }),
      );
    }
    // Both runs did produce an output, under the name "features"; the error is raised only after
    // that, so these tensors must be released on the failing path too.
    expect(seen.outputs).toHaveLength(2);
    expect([...seen.feeds, ...seen.outputs].every((t) => t.location === 'none')).toBe(true);
  });

  it('decodes a float16 output to the floats it stands for', async () => {
    const full = await OnnxClipTextEncoder.load(clipTextTestModel());
    const half = await OnnxClipTextEncoder.load(clipTextTestModel({ float16: true }));
    const [expected, actual] = [await full.embed(ids77()), await half.embed(ids77())];
    expect(actual).toBeInstanceOf(Float32Array);
    // Half precision keeps about three decimal digits, so the largest difference between the two
    // vectors is bounded and not expected to be zero.
    expect(Math.max(...actual.map((x, i) => Math.abs(x - expected[i])))).toBeLessThan(1e-3);
    expect(squaredNorm(actual)).toBeCloseTo(1, 2);
    await Promise.all([full.dispose(), half.dispose()]);
  });

  it('fails a model file that is no model at load', async () => {
    await expect(OnnxClipTextEncoder.load(new TextEncoder().encode('not a model'))).rejects.toThrow();
  });
});

describe('OnnxClipImageEncoder', () => {
  it('runs a prepared picture as "pixel_values" [1, 3, 224, 224]', async () => {
    const { watched, seen } = await watchedSession(clipImageTestModel());
    const encoder = new OnnxClipImageEncoder(watched);
    // 3 channels × 224 × 224 = 150,528 values.
    const pixels = new Float32Array(150_528).fill(0.25);
    const vector = await encoder.embed(pixels);
    expect(vector.length).toBe(512);
    expect(squaredNorm(vector)).toBeCloseTo(1, 4);
    expect(seen.feeds.map((t) => [t.type, t.dims])).toEqual([['float32', [1, 3, 224, 224]]]);
    expect(seen.outputs.every((t) => t.location === 'none')).toBe(true);
    expect(await encoder.embed(new Float32Array(150_528).fill(-1))).not.toEqual(vector);
  });
});

describe('embeddingValues', () => {
  // Each row is worked as sign, 5 exponent bits and 10 fraction bits. 0x3555 has exponent 13 and
  // fraction 341: 2^(13 - 15) × (1 + 341/1024) = 0.333251953125. 0x7bff is the largest finite
  // value, and 0x0001 the smallest subnormal, 2^-14 × 1/1024. Exponent 31 with fraction 0 is an
  // infinity.
  it.each([
    [0x3c00, 1],
    [0xc000, -2],
    [0x3555, 0.333251953125],
    [0x7bff, 65504],
    [0x0001, 2 ** -24],
    [0x0000, 0],
    [0x7c00, Number.POSITIVE_INFINITY],
    [0xfc00, Number.NEGATIVE_INFINITY],
  ])('reads the half-float bits %s as %d', (bits, value) => {
    expect(embeddingValues(new ort.Tensor('float16', new Uint16Array([bits]), [1]))[0]).toBe(value);
  });

  it('reads NaN bits as NaN and copies 32-bit outputs rather than sharing their buffer', () => {
    // Exponent 31 with a fraction other than 0 is NaN; 0x7e00 has fraction 512.
    expect(embeddingValues(new ort.Tensor('float16', new Uint16Array([0x7e00]), [1]))[0]).toBeNaN();
    const data = new Float32Array([0.5, -0.25]);
    const copy = embeddingValues(new ort.Tensor('float32', data, [2]));
    expect(copy).toEqual(data);
    // The encoders dispose of the tensor as soon as the values are read, so the result must not
    // depend on its buffer.
    expect(copy.buffer).not.toBe(data.buffer);
  });
});
