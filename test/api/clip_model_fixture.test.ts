// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClientEmbeddingConfigRepository } from '@/core/ml/client_embedding_config';
import { ClipModelStore } from '@/core/ml/clip_model_store_io';
import { MemoryModelFileSystem } from '@/core/ml/model_file_system';
import { ApiClient } from '@/core/network/api_client';
import { clipModelDb } from './handlers/clip_model_handlers';

/**
 * The client's log is silenced, so the only lines a test can examine are those the store writes.
 */
const api = () => new ApiClient({ log: () => {} });
/**
 * Each call posts an empty scope along with the named faults. A scope passed in `faults` would
 * win, as the spread comes last.
 */
const setFaults = (faults: Record<string, unknown>) =>
  api().post('/fixture/clip-models/faults', { scope: '', ...faults });

/**
 * Gives a store over an empty in-memory file system, so no earlier partial download is there to
 * resume. Faults have to be set before this runs, because the config, checksum included, is
 * fetched here.
 */
async function storeAndConfig() {
  const config = await new ClientEmbeddingConfigRepository(api()).fetch();
  const lines: string[] = [];
  const store = new ClipModelStore({ files: new MemoryModelFileSystem(), log: (line) => lines.push(line) });
  return { config, store, lines };
}

describe('the fixture API of on-device search', () => {
  it('offers both slots with files whose checksum and size are their own', async () => {
    const { config, store } = await storeAndConfig();
    expect(config).toMatchObject({ usable: true, imageUsable: true, modelVersion: 'fixture-clip-1', dims: 512 });
    expect(await store.ensure(config.model!, config.modelVersion, 'text')).toBe('clip_models/fixture-clip-1.text.onnx');
    expect(await store.ensure(config.imageModel!, config.modelVersion, 'image')).toBe(
      'clip_models/fixture-clip-1.image.onnx',
    );
    // Both slots are on disk by now, so the usage must exceed the text model's size alone.
    expect(await store.diskUsage()).toBeGreaterThan(config.model!.bytes);
  });

  it('cuts a download when told, and resumes it with a range answered by 206', async () => {
    await setFaults({ cutAfter: 40_000 });
    const { config, store } = await storeAndConfig();
    expect(await store.ensure(config.model!, config.modelVersion, 'text')).toBeNull();
    // The same store has to be asked again, as it holds the 40,000 bytes received before the cut.
    expect(await store.ensure(config.model!, config.modelVersion, 'text')).toBe('clip_models/fixture-clip-1.text.onnx');
    // Offsets count from zero: with bytes 0 to 39,999 kept, the second request starts at 40000.
    // The first sends no range.
    expect(clipModelDb.downloads.map((download) => download.range)).toEqual([null, 'bytes=40000-']);
  });

  it('ignores the range and publishes a wrong checksum when told', async () => {
    await setFaults({ cutAfter: 40_000, ignoreRange: true });
    const first = await storeAndConfig();
    expect(await first.store.ensure(first.config.model!, 'fixture-clip-1', 'text')).toBeNull();
    const reports: number[] = [];
    await first.store.ensure(first.config.model!, 'fixture-clip-1', 'text', (received) => reports.push(received));
    // A first report of 0, not 40,000, shows that the kept part was dropped once the range went
    // unanswered.
    expect(reports[0]).toBe(0);

    await setFaults({ wrongChecksum: true });
    const wrong = await storeAndConfig();
    expect(await wrong.store.ensure(wrong.config.imageModel!, 'fixture-clip-1', 'image')).toBeNull();
    expect(wrong.lines).toContain('[clip-model] sha256 mismatch, discarding download');
  });
});
