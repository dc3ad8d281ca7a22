// @vitest-environment node
import { FakeEncoder, unitVector } from '@test/ml/fake_encoders';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientEmbeddingConfig } from './client_embedding_config';
import { ImageQueryEmbeddingService } from './image_query_embedding_service';

const SHA = 'c'.repeat(64);
const MODEL = { url: 'https://cdn/m.onnx', sha256: SHA };
const USABLE = { enabled: true, modelVersion: 'clip-v1', model: MODEL, imageEnabled: true, imageModel: MODEL };
const PICTURE = new Blob([new Uint8Array([0x89, 0x50])]);
/**
 * The fake preparation recognises this blob by identity, not by its content, so tests must pass
 * this very object.
 */
const NOT_A_PICTURE = new Blob(['hello']);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function rig(options: { config?: Record<string, unknown>; present?: boolean } = {}) {
  const encoder = new FakeEncoder();
  encoder.answer = () => unitVector();
  const lines: string[] = [];
  const calls = { config: 0, present: 0, prepared: 0 };
  const service = new ImageQueryEmbeddingService({
    loadConfig: async () => {
      calls.config += 1;
      // The raw object goes through the real parser, so the tests also cover how its fields and
      // defaults are read.
      return ClientEmbeddingConfig.fromJson(options.config ?? USABLE);
    },
    isModelPresent: async () => {
      calls.present += 1;
      return options.present ?? true;
    },
    ensureModel: async () => 'clip_models/clip-v1.image.onnx',
    loadEncoder: async () => encoder,
    preparePicture: async (picture) => {
      calls.prepared += 1;
      return picture === NOT_A_PICTURE ? null : new Float32Array(150_528);
    },
    log: (line) => lines.push(line),
  });
  // The first call answers null and sets off the loading in the background. Advancing by 0 ms lets
  // the pending promises run, so the service has settled when this returns.
  const start = async () => {
    expect(await service.headersForImage(PICTURE)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { service, encoder, lines, calls, start };
}

describe('ImageQueryEmbeddingService', () => {
  it('embeds a picture once ready and sends the configuration version', async () => {
    const { service, lines, start } = rig();
    await start();
    expect(lines).toEqual(['[image-embedding] ready (model clip-v1, fp16)']);
    const headers = await service.headersForImage(PICTURE);
    // 2732 Base64 characters hold 512 floats: 512 * 4 = 2048 bytes, in 683 groups of up to three
    // bytes, at four characters each.
    expect(headers?.['x-query-embedding']).toHaveLength(2732);
    expect(headers?.['x-query-embedding-model']).toBe('clip-v1');
  });

  it.each([
    ['the image model not downloaded', { present: false }, 300_000],
    [
      'the image slot switched off while the text side is usable',
      { config: { ...USABLE, imageEnabled: false } },
      3_600_000,
    ],
  ])('stays idle with %s, trying again after the retry time', async (_name, options, retryMs) => {
    const { service, calls, start } = rig(options);
    await start();
    await vi.advanceTimersByTimeAsync(retryMs - 1);
    expect(await service.headersForImage(PICTURE)).toBeNull();
    // A load wrongly started by the call above would run now and raise the count, so the check
    // that follows is meaningful.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.config).toBe(1);
    // This millisecond completes the retry time, but it is the next call, inside `start`, that
    // brings the second load.
    await vi.advanceTimersByTimeAsync(1);
    await start();
    expect(calls.config).toBe(2);
  });

  it('answers null for bytes that are no picture without counting a failure', async () => {
    const { service, encoder, start } = rig();
    await start();
    encoder.answer = () => unitVector(768);
    // Two real failures bring the service one short of being disabled. If the five calls with no
    // picture counted, the good answer at the end would come back as null.
    await service.headersForImage(PICTURE);
    await service.headersForImage(PICTURE);
    for (let i = 0; i < 5; i += 1) expect(await service.headersForImage(NOT_A_PICTURE)).toBeNull();
    encoder.answer = () => unitVector();
    expect(await service.headersForImage(PICTURE)).not.toBeNull();
  });

  it('fails 768 values whatever "dims" says, and the third failure in a row disables it', async () => {
    // The configuration agrees with the 768 values on purpose, to show that it cannot change the
    // expected length.
    const { service, encoder, lines, calls, start } = rig({ config: { ...USABLE, dims: 768 } });
    await start();
    encoder.answer = () => unitVector(768);
    for (let i = 0; i < 3; i += 1) expect(await service.headersForImage(PICTURE)).toBeNull();
    expect(lines.slice(-2)).toEqual([
      '[image-embedding] embed failed (3): invalid image embedding output',
      '[image-embedding] disabled for this session',
    ]);
    encoder.answer = () => unitVector();
    expect(await service.headersForImage(PICTURE)).toBeNull();
    // The fourth call had a valid encoder answer waiting and still gave null. The count staying at
    // 3 shows that a disabled service returns before it prepares the picture.
    expect(calls.prepared).toBe(3);
  });

  it('fails a model run of 5 s against its budget of 4 s', async () => {
    const { service, encoder, lines, start } = rig();
    await start();
    encoder.answer = null;
    // Kept as a promise, because the budget can only run out once the fake clock is moved.
    const slow = service.headersForImage(PICTURE);
    await vi.advanceTimersByTimeAsync(3999);
    // One millisecond before the limit nothing may have failed; the next step reaches 4000 ms
    // exactly.
    expect(lines.some((line) => line.includes('embed failed'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBeNull();
    expect(lines.at(-1)).toBe('[image-embedding] embed failed (1): embedding took longer than 4000 ms');
  });
});
