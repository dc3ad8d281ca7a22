/*
 * Exercises the configuration from raw JSON up to the loader. Plain objects go through the reader
 * first, to fix the defaults, the strict types and the two usability flags; then the repository
 * and the loader run over a real API client, with the HTTP replies served by msw handlers. The
 * handlers read variables of their test at reply time, so changing such a variable between two
 * calls changes the next answer.
 */
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { JsonReadError } from '@/shared/utils/json_reader';
import {
  ClientEmbeddingConfig,
  ClientEmbeddingConfigRepository,
  clientEmbeddingConfigLoader,
} from './client_embedding_config';

/**
 * Only a non-empty checksum counts for the flags, and no file is fetched here, so a repeated
 * letter of the right length will do.
 */
const SHA = 'a'.repeat(64);
const textModel = { url: 'https://cdn.example/t.onnx', sha256: SHA, bytes: 1000 };
const imageModel = { url: 'https://cdn.example/i.onnx', sha256: SHA, bytes: 2000 };
/**
 * Both slots are usable in this base, and the cases below spread it and override one key. It has
 * no "dims", so the reader falls back to 512.
 */
const full = { enabled: true, modelVersion: 'clip-v1', model: textModel, imageEnabled: true, imageModel };

describe('ClientEmbeddingConfig.fromJson', () => {
  // Each row gives the JSON, the fields worth checking and the expected pair of text and image
  // usability. The slots fail separately when their own switch or model is at fault, but they
  // share one version, so an empty "modelVersion" turns both off.
  it.each([
    ['an empty object', {}, { enabled: false, modelVersion: '', dims: 512, imageEnabled: false }, [false, false]],
    [
      'every key null',
      { enabled: null, modelVersion: null, dims: null, model: null, imageModel: null },
      { dims: 512 },
      [false, false],
    ],
    ['both slots complete', full, { modelVersion: 'clip-v1' }, [true, true]],
    ['a real "dims", cut toward zero', { ...full, dims: 384.9 }, { dims: 384 }, [true, true]],
    ['a text model without "sha256"', { ...full, model: { url: textModel.url } }, {}, [false, true]],
    ['a text model with an empty "sha256"', { ...full, model: { ...textModel, sha256: '' } }, {}, [false, true]],
    ['an image model without an address', { ...full, imageModel: { sha256: SHA } }, {}, [true, false]],
    ['an empty "modelVersion"', { ...full, modelVersion: '' }, {}, [false, false]],
    ['the text slot switched off', { ...full, enabled: false }, {}, [false, true]],
    ['the image slot switched off', { ...full, imageEnabled: false }, {}, [true, false]],
    ['a number "contextLength" and "imageSize"', { ...full, contextLength: 77, imageSize: 224.5 }, {}, [true, true]],
  ])('%s', (_name, json, fields, [usable, imageUsable]) => {
    const config = ClientEmbeddingConfig.fromJson(json);
    // A partial match: a row with no fields to check passes an empty object and rests on the flags
    // alone.
    expect(config).toMatchObject(fields);
    expect([config.usable, config.imageUsable]).toEqual([usable, imageUsable]);
  });

  it('reads a model entry with its defaults: size 0 when not given, precision "fp16"', () => {
    // Neither model sets a switch or a version, yet both are read in full: an unusable slot does
    // not stop its entry from being parsed.
    const config = ClientEmbeddingConfig.fromJson({ model: { url: 'u', sha256: SHA } });
    expect(config.model).toEqual({ url: 'u', sha256: SHA, bytes: 0, precision: 'fp16' });
    expect(ClientEmbeddingConfig.fromJson({ model: { bytes: 12.7, precision: 'fp32' } }).model).toMatchObject({
      bytes: 12,
      precision: 'fp32',
    });
  });

  // The patch replaces whole top-level keys, so `{ model: { url: 5 } }` leaves a model with
  // nothing but the bad address. The error's path then has to name the nested key, as in
  // "model.url". "contextLength" and "imageSize" are listed too: their values are dropped, but
  // their type is still checked.
  it.each([
    ['enabled', { enabled: 'true' }],
    ['imageEnabled', { imageEnabled: 1 }],
    ['modelVersion', { modelVersion: 3 }],
    ['dims', { dims: '512' }],
    ['contextLength', { contextLength: '77' }],
    ['imageSize', { imageSize: [224] }],
    ['model', { model: 'https://cdn.example/t.onnx' }],
    ['imageModel', { imageModel: [] }],
    ['model.url', { model: { url: 5 } }],
    ['model.sha256', { model: { sha256: false } }],
    ['imageModel.bytes', { imageModel: { bytes: '2000' } }],
    ['imageModel.precision', { imageModel: { precision: 16 } }],
  ])('fails the whole read on a wrong type at "%s"', (path, patch) => {
    expect(() => ClientEmbeddingConfig.fromJson({ ...full, ...patch })).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path }),
    );
  });

  // The pattern wants a letter or digit first and then up to 63 more characters from a small set,
  // so 64 characters pass and 65 fail. "." and ".." fail on their first character, "x/y" on the
  // slash, and "v1 " on the trailing space, because the whole string must match.
  it.each([
    ['clip-v1', true],
    ['ViT-B.32_2024-06', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['.', false],
    ['..', false],
    ['../x', false],
    ['x/y', false],
    ['-v1', false],
    ['v1 ', false],
    ['v\u00e9', false],
  ])('takes the version %j as a file-name word: %s', (modelVersion, ok) => {
    const config = ClientEmbeddingConfig.fromJson({ ...full, modelVersion });
    // A refused version is still stored as it was sent; only the flags show that it may not be
    // used.
    expect(config.modelVersion).toBe(modelVersion);
    expect([config.usable, config.imageUsable]).toEqual([ok, ok]);
  });
});

describe('ClientEmbeddingConfigRepository', () => {
  const api = () => new ApiClient({ log: () => {} });

  it('reads one GET of the configuration, a null body as every default', async () => {
    const seen: string[] = [];
    // The handler reads this variable when it answers, so setting it to null later changes the
    // second reply without a new handler.
    let body: unknown = full;
    server.use(
      http.get(apiPath('/search/client-embedding-config'), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json(body as never);
      }),
    );
    expect((await new ClientEmbeddingConfigRepository(api()).fetch()).usable).toBe(true);
    body = null;
    expect(await new ClientEmbeddingConfigRepository(api()).fetch()).toMatchObject({ dims: 512, usable: false });
    // Two fetches by two repositories make exactly two requests, both without a query string.
    expect(seen).toEqual(['', '']);
  });

  it('lets a server failure and a body of the wrong shape out as they are', async () => {
    server.use(
      http.get(apiPath('/search/client-embedding-config'), () =>
        HttpResponse.json({ statusCode: 503, message: 'down' }, { status: 503 }),
      ),
    );
    await expect(new ClientEmbeddingConfigRepository(api()).fetch()).rejects.toBeInstanceOf(ApiException);
    // msw tries the handlers added last first, so this one takes over from the 503 above. An array
    // is valid JSON but not an object, and it must fail as a read error instead of passing for an
    // empty configuration.
    server.use(http.get(apiPath('/search/client-embedding-config'), () => HttpResponse.json([1])));
    await expect(new ClientEmbeddingConfigRepository(api()).fetch()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('makes the loader ask anew at every call through the client it reads then', async () => {
    let calls = 0;
    server.use(
      http.get(apiPath('/search/client-embedding-config'), () => {
        calls += 1;
        // The version carries the request count, so a cached configuration would answer "v1" twice
        // and fail the second expectation.
        return HttpResponse.json({ ...full, modelVersion: `v${calls}` });
      }),
    );
    const clients: ApiClient[] = [];
    const load = clientEmbeddingConfigLoader(() => {
      const client = api();
      clients.push(client);
      return client;
    });
    expect((await load()).modelVersion).toBe('v1');
    expect((await load()).modelVersion).toBe('v2');
    // The client is read at each call, not once when the loader is made, so a client replaced in
    // between is used from the next call on.
    expect(clients).toHaveLength(2);
    expect(clients[0]).not.toBe(clients[1]);
  });
});
