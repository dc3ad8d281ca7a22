// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClientEmbeddingConfig } from './client_embedding_config';
import type { ModelProgress } from './clip_model_store_io';
import { type ModelSlot, ModelSlotState, onDeviceModelsSupported, SearchModelManager } from './search_model_manager';

/**
 * A SHA-256 digest in hex has 64 digits; the fakes below replace the store, so no file is hashed
 * against it.
 */
const SHA = 'd'.repeat(64);
/**
 * Both slots are on offer, with sizes 1000 and 3000 so that an assertion on totalBytes also shows
 * which slot's reference was used.
 */
const USABLE = {
  enabled: true,
  modelVersion: 'clip-v1',
  model: { url: 'https://cdn/t.onnx', sha256: SHA, bytes: 1000 },
  imageEnabled: true,
  imageModel: { url: 'https://cdn/i.onnx', sha256: SHA, bytes: 3000 },
};

/**
 * Builds a manager whose file store is entirely faked in memory. Pass an object to have it parsed
 * as the configuration, or a function to control the read itself, for example to make it reject.
 */
function rig(json: Record<string, unknown> | (() => Promise<ClientEmbeddingConfig>) = USABLE) {
  // Stands for the files on disk. Finishing a fake download does not add to it, so a test that
  // needs a file there adds the slot itself.
  const present = new Set<ModelSlot>();
  const downloads: { slot: ModelSlot; progress: ModelProgress; finish: (path: string | null) => void }[] = [];
  const deleted: string[] = [];
  let disk = 10;
  let configCalls = 0;
  const manager = new SearchModelManager({
    loadConfig: async () => {
      configCalls += 1;
      return typeof json === 'function' ? json() : ClientEmbeddingConfig.fromJson(json);
    },
    isModelPresent: async (_version, kind) => present.has(kind),
    // The promise stays pending until the test calls finish, which lets a test look at the state
    // in the middle of a download and send reports by hand.
    ensureModel: (_ref, _version, kind, onProgress) =>
      new Promise((resolve) => downloads.push({ slot: kind, progress: onProgress ?? (() => {}), finish: resolve })),
    deleteModel: async (version, kind) => {
      deleted.push(`${version}.${kind}`);
      present.delete(kind);
    },
    diskUsage: async () => disk,
    deleteAll: async () => {
      present.clear();
      disk = 0;
    },
  });
  return {
    manager,
    present,
    downloads,
    deleted,
    // The fakes read the variable at call time, so a new value shows up at the manager's next disk
    // usage query.
    setDisk: (bytes: number) => (disk = bytes),
    configCalls: () => configCalls,
  };
}

/**
 * Resolves after the queued promise callbacks have run. A download first awaits the configuration,
 * so without this step downloads[0] would not exist yet.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ModelSlotState.progress', () => {
  // A total below 1 gives null whatever was received. Otherwise the ratio is clamped: 1500 of 1000
  // is 1.5 and becomes 1, and -5 of 1000 becomes 0.
  it.each([
    [0, 0, null],
    [500, 0, null],
    [250, 1000, 0.25],
    [1500, 1000, 1],
    [-5, 1000, 0],
  ])('%i of %i gives %s', (received, total, progress) => {
    expect(new ModelSlotState('downloading', received, total).progress).toBe(progress);
  });
});

describe('SearchModelManager', () => {
  it('refreshes both slots and the disk usage from the configuration and the files present', async () => {
    const { manager, present } = rig();
    expect(manager.state.text.phase).toBe('unknown');
    present.add('image');
    await manager.refresh();
    expect(manager.state).toMatchObject({
      text: { phase: 'notDownloaded', receivedBytes: 0, totalBytes: 1000 },
      image: { phase: 'ready', totalBytes: 3000 },
      diskBytes: 10,
    });
  });

  it('follows a download with its progress, a report without total keeping the published one, then ready', async () => {
    const { manager, downloads, setDisk } = rig();
    // Kept without awaiting, because the promise settles only after the test finishes the fake
    // download further down.
    const done = manager.download('text');
    await flush();
    expect(manager.state.text).toMatchObject({ phase: 'downloading', receivedBytes: 0, totalBytes: 1000 });
    downloads[0].progress(400, 1000);
    expect(manager.state.text.progress).toBe(0.4);
    // A reported total of 0 is below 1, so the manager keeps the 1000 it already had and only the
    // received count moves to 600.
    downloads[0].progress(600, 0);
    expect(manager.state.text).toMatchObject({ receivedBytes: 600, totalBytes: 1000 });
    // Must come before finish: the manager queries the disk usage once the path has arrived.
    setDisk(1064);
    downloads[0].finish('clip_models/clip-v1.text.onnx');
    expect(await done).toBe(true);
    expect(manager.state.text).toMatchObject({ phase: 'ready', receivedBytes: 0, totalBytes: 1000 });
    expect(manager.state.diskBytes).toBe(1064);
  });

  it('shows no progress while neither the configuration nor the server gives a size', async () => {
    // The model entry carries no bytes, and the report below gives a total of 0, so neither source
    // can replace the 0 in the slot.
    const { manager, downloads } = rig({ ...USABLE, model: { url: 'https://cdn/t.onnx', sha256: SHA } });
    void manager.download('text');
    await flush();
    downloads[0].progress(5000, 0);
    expect(manager.state.text).toMatchObject({ receivedBytes: 5000, totalBytes: 0 });
    expect(manager.state.text.progress).toBeNull();
  });

  it('leaves a downloading slot alone on refresh and updates the other slot and the disk usage', async () => {
    const { manager, downloads, present, setDisk } = rig();
    void manager.download('text');
    await flush();
    downloads[0].progress(300, 1000);
    present.add('image');
    setDisk(777);
    // For the text slot the refresh hands back the current state, so its 300 bytes survive while
    // the image slot is looked up afresh.
    await manager.refresh();
    expect(manager.state.text).toMatchObject({ phase: 'downloading', receivedBytes: 300 });
    expect(manager.state.image.phase).toBe('ready');
    expect(manager.state.diskBytes).toBe(777);
  });

  it('marks a failed download failed, and drops reports once the slot has left downloading', async () => {
    const { manager, downloads } = rig();
    const done = manager.download('image');
    await flush();
    // Deleting publishes 'notDownloaded' while the fake download is still pending. The report that
    // follows finds a phase other than 'downloading' and is dropped, but the end of the download
    // still publishes its own result.
    await manager.delete('image');
    downloads[0].progress(100, 3000);
    expect(manager.state.image).toMatchObject({ phase: 'notDownloaded', receivedBytes: 0 });
    downloads[0].finish(null);
    expect(await done).toBe(false);
    expect(manager.state.image).toMatchObject({ phase: 'failed', totalBytes: 3000 });
  });

  it('answers a failed configuration read with an unavailable slot and asks again next time', async () => {
    // A rejected read is turned into null and is not kept, so the refresh after the switch reads
    // again. That makes two reads in total.
    let fail = true;
    const { manager, configCalls } = rig(async () => {
      if (fail) throw new Error('offline');
      return ClientEmbeddingConfig.fromJson(USABLE);
    });
    expect(await manager.download('text')).toBe(false);
    expect(manager.state.text.phase).toBe('unavailable');
    fail = false;
    await manager.refresh();
    expect(manager.state.text.phase).toBe('notDownloaded');
    expect(configCalls()).toBe(2);
  });

  it('keeps the first configuration read for the run', async () => {
    const { manager, configCalls } = rig();
    await manager.refresh();
    await manager.refresh();
    await manager.delete('text');
    expect(configCalls()).toBe(1);
  });

  it('returns true at once for a ready slot whose file is there', async () => {
    const { manager, present, downloads } = rig();
    present.add('text');
    // The early return needs both the 'ready' phase and the file; the refresh is what moves the
    // slot from 'unknown' to 'ready'.
    await manager.refresh();
    expect(await manager.download('text')).toBe(true);
    expect(downloads).toEqual([]);
  });

  it('deletes the files of a slot the server does not offer and shows it unavailable with its size', async () => {
    // Deletion depends on having a configuration, not on the slot being offered. The version names
    // the file and the reference still supplies the 1000 bytes.
    const { manager, deleted } = rig({ ...USABLE, enabled: false });
    await manager.delete('text');
    expect(deleted).toEqual(['clip-v1.text']);
    expect(manager.state.text).toMatchObject({ phase: 'unavailable', receivedBytes: 0, totalBytes: 1000 });
  });

  it('deletes everything and refreshes', async () => {
    const { manager, present } = rig();
    present.add('text');
    present.add('image');
    await manager.refresh();
    // The fake empties the set and sets the disk to 0; the refresh that follows inside the manager
    // turns this into the new state.
    await manager.deleteAll();
    expect(manager.state).toMatchObject({
      text: { phase: 'notDownloaded' },
      image: { phase: 'notDownloaded' },
      diskBytes: 0,
    });
  });
});

describe('onDeviceModelsSupported', () => {
  class FakeWorker {}
  // The check looks at the type of getDirectory and does not call it, so an empty result is
  // enough.
  const withFiles = { storage: { getDirectory: async () => ({}) } };
  it.each([
    ['a worker and the private file system', { Worker: FakeWorker, navigator: withFiles }, true],
    ['no worker', { navigator: withFiles }, false],
    ['storage without the private file system', { Worker: FakeWorker, navigator: { storage: {} } }, false],
    ['no storage at all', { Worker: FakeWorker, navigator: {} }, false],
  ])('%s', (_case, scope, supported) => {
    expect(onDeviceModelsSupported(scope as unknown as typeof globalThis)).toBe(supported);
  });
});
