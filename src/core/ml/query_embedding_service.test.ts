// @vitest-environment node
import { FakeEncoder, fakeTokenizer, unitVector } from '@test/ml/fake_encoders';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientEmbeddingConfig } from './client_embedding_config';
import { QueryEmbeddingService, type QueryEmbeddingServiceDeps } from './query_embedding_service';

/**
 * Drives the query service through its whole life with fake timers: start-up, retries, caching,
 * failures and timeouts. A rig supplies stubbed dependencies that count their calls and collect
 * log lines, and a fake encoder whose answers a test can set or hold back. Since the service
 * answers null while it is not ready, most tests first begin start-up, let it settle, and only
 * then ask the query they are about.
 */
const SHA = 'b'.repeat(64);
const USABLE = { enabled: true, modelVersion: 'clip-v1', dims: 512, model: { url: 'https://cdn/t.onnx', sha256: SHA } };

// Retry waits of up to an hour and the embedding timeout pass by advancing the clock, so no test
// really waits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function rig(
  options: { config?: Record<string, unknown>; present?: boolean; deps?: Partial<QueryEmbeddingServiceDeps> } = {},
) {
  const encoder = new FakeEncoder();
  // The vector is built from the first token id. A test that needs a bad or a delayed result
  // replaces this function.
  encoder.answer = (ids) => unitVector(512, ids[0]);
  const tokenizer = fakeTokenizer();
  const lines: string[] = [];
  // Counts how far each start-up got: configuration read, file looked for, model ensured, encoder
  // loaded.
  const calls = { config: 0, present: 0, ensure: 0, loads: 0 };
  // These two are read at call time by the stubs below, so changing them through the setters
  // affects the next start-up and not one already done.
  let config = ClientEmbeddingConfig.fromJson(options.config ?? USABLE);
  let present = options.present ?? true;
  const service = new QueryEmbeddingService({
    loadConfig: async () => {
      calls.config += 1;
      return config;
    },
    loadVocabulary: async () => new Uint8Array([0x1f, 0x8b]),
    isModelPresent: async () => {
      calls.present += 1;
      return present;
    },
    ensureModel: async () => {
      calls.ensure += 1;
      return 'clip_models/clip-v1.text.onnx';
    },
    parseTokenizer: async () => tokenizer,
    loadEncoder: async () => {
      calls.loads += 1;
      return encoder;
    },
    log: (line) => lines.push(line),
    ...options.deps,
  });
  return {
    service,
    encoder,
    tokenizer,
    lines,
    calls,
    setConfig: (json: Record<string, unknown>) => {
      config = ClientEmbeddingConfig.fromJson(json);
    },
    setPresent: (value: boolean) => {
      present = value;
    },
    /** The first call (null) and the start-up it begins, settled. */
    async start() {
      // The text does not matter here: the null shows that the service is not ready yet, and the
      // call is what begins start-up.
      expect(await service.headersForQuery('warm up')).toBeNull();
      // Advancing by 0 ms moves no time but lets the pending promises of the start-up run to their
      // end.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('QueryEmbeddingService start-up', () => {
  it('answers null at first and starts one start-up, however many calls come meanwhile', async () => {
    const { service, calls, lines, start } = rig();
    // Neither call waits for the start-up; both get null at once.
    const during = await Promise.all([service.headersForQuery('lamp'), service.headersForQuery('lamp')]);
    expect(during).toEqual([null, null]);
    await start();
    // Three calls have been made by now, yet each step ran once.
    expect(calls).toEqual({ config: 1, present: 1, ensure: 1, loads: 1 });
    expect(lines).toEqual(['[query-embedding] ready (model clip-v1, fp16)']);
    expect(await service.headersForQuery('lamp')).toMatchObject({ 'x-query-embedding-model': 'clip-v1' });
  });

  // The two waits differ: an hour (3,600,000 ms) for the configuration and five minutes (300,000
  // ms) for the missing file.
  it.each([
    ['a configuration that is not usable', { config: { ...USABLE, enabled: false } }, 3_600_000],
    ['a model not downloaded', { present: false }, 300_000],
  ])('tries again only after the retry time for %s', async (_name, options, retryMs) => {
    const { service, calls, start } = rig(options);
    await start();
    expect(calls.config).toBe(1);
    // Stops 1 ms short of the retry time, where a call must not start anything; the single
    // millisecond added further down makes the next call start again.
    await vi.advanceTimersByTimeAsync(retryMs - 1);
    await service.headersForQuery('lamp');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.config).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await service.headersForQuery('lamp');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.config).toBe(2);
  });

  it('never starts a download: a missing file is found at a later start-up, once it is there', async () => {
    const { service, calls, setPresent, start } = rig({ present: false });
    await start();
    // `ensureModel` is the step that could download, so it must not be reached while the file is
    // absent.
    expect(calls.ensure).toBe(0);
    setPresent(true);
    await vi.advanceTimersByTimeAsync(300_000);
    // This call still gets null, since it only begins the second start-up; the query after it is
    // the first to be answered.
    await start();
    expect(calls.ensure).toBe(1);
    expect(await service.headersForQuery('lamp')).not.toBeNull();
  });

  it('disables itself at the fourth start-up that finds the file, after three failed loads', async () => {
    const { calls, lines, start } = rig({
      deps: {
        // Replaces the rig's own loader, because the overrides are spread in last. The rig's load
        // counter therefore stays out of this test.
        loadEncoder: async () => {
          throw new Error('damaged model');
        },
      },
    });
    // Each round starts once and then waits out the five-minute retry time. Rounds one to three
    // fail while loading; the fourth finds the attempts used up.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await start();
      await vi.advanceTimersByTimeAsync(300_000);
    }
    // The fourth start-up gives up before this step, so it is counted three times although the
    // configuration is read four times.
    expect(calls.ensure).toBe(3);
    expect(lines.filter((line) => line === '[query-embedding] init failed: damaged model')).toHaveLength(3);
    expect(lines.at(-1)).toBe('[query-embedding] init attempts exhausted, disabled');
    await start();
    // Still 4 after one more call past the retry time: once disabled, the service does not even
    // read the configuration.
    expect(calls.config).toBe(4);
  });
});

describe('QueryEmbeddingService.headersForQuery once ready', () => {
  it.each([
    ['Chinese', '台灯'],
    ['an ampersand before a letter', 'H&M jeans'],
    ['only white space', ' \u3000 '],
  ])('answers null for %s without a model run', async (_name, text) => {
    const { service, tokenizer, start } = rig();
    await start();
    expect(await service.headersForQuery(text)).toBeNull();
    // No text reached the tokenizer, so these queries were turned away before any model work.
    expect(tokenizer.texts).toEqual([]);
  });

  it('runs the model once for texts that normalise alike', async () => {
    const { service, tokenizer, start } = rig();
    await start();
    const first = await service.headersForQuery('Desk Lamp');
    // Full-width letters and the ideographic space fold to plain "desk lamp", as do the extra
    // spaces in the next query.
    expect(await service.headersForQuery('ＤＥＳＫ　ＬＡＭＰ')).toEqual(first);
    expect(await service.headersForQuery('  desk   lamp ')).toEqual(first);
    expect(tokenizer.texts).toEqual(['desk lamp']);
  });

  it('answers another query null while one runs, and the same query with the same headers', async () => {
    const { service, encoder, start } = rig();
    await start();
    // With no answer set, a run stays open until the test resolves it through `encoder.runs`.
    encoder.answer = null;
    const first = service.headersForQuery('lamp');
    // Lets the first query get as far as the encoder, so that a run is really in progress when the
    // next ones arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(await service.headersForQuery('mug')).toBeNull();
    // Normalises to the text already running, so it joins that run and does not get null like
    // "mug".
    const again = service.headersForQuery('LAMP');
    encoder.runs[0].resolve(unitVector());
    const [a, b] = await Promise.all([first, again]);
    expect(a).not.toBeNull();
    expect(b).toEqual(a);
    expect(encoder.runs).toHaveLength(1);
  });

  it('keeps the 32 most recent queries, a hit moving its entry to the recent end', async () => {
    const { service, tokenizer, start } = rig();
    await start();
    for (let i = 0; i < 32; i += 1) await service.headersForQuery(`query ${i}`);
    // The cache is full with 0 to 31. This hit makes "query 0" the most recent and leaves "query
    // 1" as the oldest, which the 33rd query then pushes out.
    await service.headersForQuery('query 0');
    await service.headersForQuery('query 32');
    // Empties the record in place, so that what follows shows only new tokenizer calls.
    tokenizer.texts.length = 0;
    await service.headersForQuery('query 0');
    expect(tokenizer.texts).toEqual([]);
    await service.headersForQuery('query 1');
    expect(tokenizer.texts).toEqual(['query 1']);
  });

  it('sends 512 floats as 2,732 Base64 characters of little-endian 32-bit floats', async () => {
    const { service, encoder, start } = rig();
    await start();
    const vector = unitVector(512, 9);
    encoder.answer = () => vector;
    const headers = await service.headersForQuery('lamp');
    const value = headers?.['x-query-embedding'] ?? '';
    // 512 × 4 = 2,048 bytes; Base64 turns each started group of 3 into 4 characters, so 683 groups
    // give 2,732.
    expect(value).toHaveLength(2732);
    const bytes = Buffer.from(value, 'base64');
    expect(bytes.readFloatLE(0)).toBe(vector[0]);
    // The last float begins at byte 2,044. Checking both ends confirms byte order and length, and
    // equality is exact because no precision is lost on the way.
    expect(bytes.readFloatLE(511 * 4)).toBe(vector[511]);
    expect(Object.keys(headers ?? {})).toEqual(['x-query-embedding', 'x-query-embedding-model']);
  });

  // The accepted squared length lies strictly between 0.25 and 4. One value of 2 gives 2² = 4, and
  // four values of 0.25 give 4 × 0.0625 = 0.25, so both rows sit exactly on a bound and must fail.
  it.each([
    ['511 values', () => unitVector(511)],
    ['a NaN', () => Float32Array.from(unitVector(), (x, i) => (i === 3 ? Number.NaN : x))],
    ['a squared length of exactly 4', () => Float32Array.from({ length: 512 }, (_, i) => (i === 0 ? 2 : 0))],
    ['a squared length of exactly 0.25', () => Float32Array.from({ length: 512 }, (_, i) => (i < 4 ? 0.25 : 0))],
  ])('counts %s as a failed embedding; three in a row disable the service', async (_name, output) => {
    const { service, encoder, lines, start } = rig();
    await start();
    encoder.answer = output;
    // Different texts, so that each one asks for a run of its own.
    for (const query of ['a', 'b', 'c']) expect((await service.headersForQuery(query)) == null).toBe(true);
    expect(lines.slice(-4)).toEqual([
      '[query-embedding] embed failed (1): invalid embedding output',
      '[query-embedding] embed failed (2): invalid embedding output',
      '[query-embedding] embed failed (3): invalid embedding output',
      '[query-embedding] disabled for this session',
    ]);
    // A valid output no longer helps: the service stays disabled.
    encoder.answer = () => unitVector();
    expect(await service.headersForQuery('d')).toBeNull();
  });

  it('resets the failure count on a success', async () => {
    const { service, encoder, start } = rig();
    await start();
    // Four failures in all but no more than two in a row. If the success in third place did not
    // reset the count, "d" would be the third failure and disable the service.
    const outputs = [unitVector(511), unitVector(511), unitVector(), unitVector(511), unitVector(511), unitVector()];
    encoder.answer = () => outputs.shift() ?? unitVector();
    const results = [];
    for (const query of ['a', 'b', 'c', 'd', 'e', 'f']) results.push(await service.headersForQuery(query));
    expect(results.map((r) => r != null)).toEqual([false, false, true, false, false, true]);
  });

  it('fails a run that takes 2 s, and starts no other run until that run ends', async () => {
    const { service, encoder, lines, start } = rig();
    await start();
    encoder.answer = null;
    const slow = service.headersForQuery('lamp');
    // Exactly the time limit; the caller gets its null now, although the encoder has not finished.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await slow).toBeNull();
    expect(lines.at(-1)).toBe('[query-embedding] embed failed (1): embedding took longer than 1500 ms');
    // The timed-out run is still going: later queries get null at once, start nothing and count nothing.
    for (const query of ['mug', 'vase', 'lamp']) expect(await service.headersForQuery(query)).toBeNull();
    // Still the one run, even for "lamp": after the timeout the same query does not join it
    // either.
    expect(encoder.runs).toHaveLength(1);
    expect(lines.filter((line) => line.includes('embed failed'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    // Ends the late run at 2,000 ms. Only now is the encoder free, so "mug", refused before, can
    // be embedded.
    encoder.runs[0].resolve(unitVector());
    await vi.advanceTimersByTimeAsync(0);
    encoder.answer = () => unitVector();
    expect(await service.headersForQuery('mug')).not.toBeNull();
  });
});
