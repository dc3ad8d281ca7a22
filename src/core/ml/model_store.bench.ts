// @vitest-environment node
// Targets: the streaming SHA-256 of a 64 MiB model file at 100 MB/s or more in Node (under 670 ms), beside Node's
// own streaming hash of the same file; and `headersForQuery` on a cache hit under 0.05 ms.
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeModelFileSystem } from '@test/ml/node_model_file_system';
import { bench, describe } from 'vitest';
import { ClientEmbeddingConfig } from './client_embedding_config';
import { QueryEmbeddingService } from './query_embedding_service';

/**
 * Sets up real input for two benchmark groups before either runs. A temporary folder receives one
 * patterned file, which both hashing benchmarks read in full. The query service is built on stubs
 * that resolve at once, then driven through start-up and one embedding, so the last benchmark
 * measures the cached path and not a model run.
 */
const root = mkdtempSync(join(tmpdir(), 'clip-bench-'));
const MIB64 = 64 * 1024 * 1024;
writeFileSync(
  join(root, 'model.onnx'),
  new Uint8Array(MIB64).map((_, i) => (i * 131) & 0xff),
);
const files = nodeModelFileSystem(root);

describe('SHA-256 of a 64 MiB file, streamed (target under 670 ms)', () => {
  // With `time: 0` the count of 5 decides how many measured runs there are.
  bench(
    'ModelFileSystem.sha256 (chunked, @noble/hashes)',
    async () => {
      await files.sha256('model.onnx');
    },
    { iterations: 5, time: 0 },
  );
  bench(
    'reference: node:crypto over the same stream',
    async () => {
      const hash = createHash('sha256');
      // Reads in chunks of 1 MiB (1 << 20 bytes), so 64 updates cover the file.
      for await (const chunk of createReadStream(join(root, 'model.onnx'), { highWaterMark: 1 << 20 }))
        hash.update(chunk);
      hash.digest('hex');
    },
    { iterations: 5, time: 0 },
  );
});

/**
 * Its squared length is 1, so the service accepts it as a valid embedding and caches it.
 */
const vector = Float32Array.from({ length: 512 }, (_, i) => (i === 0 ? 1 : 0));
const service = new QueryEmbeddingService({
  loadConfig: async () =>
    ClientEmbeddingConfig.fromJson({
      enabled: true,
      modelVersion: 'bench-1',
      model: { url: 'https://cdn/t.onnx', sha256: 'a'.repeat(64) },
    }),
  loadVocabulary: async () => new Uint8Array(0),
  isModelPresent: async () => true,
  ensureModel: async () => 'clip_models/bench-1.text.onnx',
  parseTokenizer: async () => ({ tokenize: async () => new Int32Array(77), dispose: async () => {} }),
  loadEncoder: async () => ({ embed: async () => vector, dispose: async () => {} }),
  log: () => {},
});
await service.headersForQuery('warm up');
// The first call only begins start-up and gets null; this pause lets the stubbed steps settle.
await new Promise((resolve) => setTimeout(resolve, 10));
// Fills the cache under the normalised text, which is why "desk lamp" below is a hit.
await service.headersForQuery('Desk Lamp');

describe('headersForQuery on a cache hit (target under 0.05 ms)', () => {
  bench('QueryEmbeddingService.headersForQuery', async () => {
    await service.headersForQuery('desk lamp');
  });
});
