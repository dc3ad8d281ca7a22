// The two encoder model files on the device: downloaded once per model version with resume after an interruption,
// proven against the SHA-256 the server published, remembered by a sidecar so they are not hashed again, and pruned
// when a newer version of the same kind arrives. Every failure ends in null and one "[clip-model]" line; callers
// decide about retries. Concurrent calls for one version and kind share one download and one result.

import { appLog } from '@/core/utils/app_log';
import type { ClientEmbeddingModelRef } from './client_embedding_config';
import { mlWorker, workerModelFileSystem } from './ml_worker_client';
import type { ModelFileSystem } from './model_file_system';

export type ModelKind = 'text' | 'image';
/** Received bytes and total bytes; a total below 1 means the size is not given. */
export type ModelProgress = (received: number, total: number) => void;

export const CLIP_MODELS_FOLDER = 'clip_models';
const CONNECT_TIMEOUT_MS = 15_000;
// The longest allowed gap between two chunks; a slow but moving download is never cut.
const RECEIVE_TIMEOUT_MS = 600_000;
// A body with no published size may still never fill the device.
const UNPUBLISHED_SIZE_CAP = 1024 ** 3;

export const modelFileName = (version: string, kind: ModelKind) => `${version}.${kind}.onnx`;
const modelPath = (version: string, kind: ModelKind) => `${CLIP_MODELS_FOLDER}/${modelFileName(version, kind)}`;
const sidecarPath = (version: string, kind: ModelKind) => `${modelPath(version, kind)}.sha256`;
const partialPath = (version: string, kind: ModelKind) => `${modelPath(version, kind)}.download`;

export interface ClipModelStoreDeps {
  readonly files: ModelFileSystem;
  readonly fetch?: typeof fetch;
  readonly log?: (line: string) => void;
  /** Asks the platform to keep the app's files under storage pressure; called once, before the first download. */
  readonly requestPersistence?: () => Promise<unknown>;
}

interface Download {
  readonly listeners: ModelProgress[];
  future: Promise<string | null>;
  received: number;
  total: number;
}

class DownloadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

const ignore = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch {
    // Deletions that fail (already gone, busy) change nothing a caller could act on.
  }
};

export class ClipModelStore {
  private readonly files: ModelFileSystem;
  private readonly fetcher: typeof fetch;
  private readonly log: (line: string) => void;
  private readonly requestPersistence: () => Promise<unknown>;
  private readonly inflight = new Map<string, Download>();
  private persistenceAsked = false;

  constructor(deps: ClipModelStoreDeps) {
    this.files = deps.files;
    this.fetcher = deps.fetch ?? ((input, init) => fetch(input, init));
    this.log = deps.log ?? appLog;
    this.requestPersistence = deps.requestPersistence ?? (async () => {});
  }

  /** The path of a verified model file, or null when none could be had; never fails. */
  ensure(
    ref: ClientEmbeddingModelRef,
    version: string,
    kind: ModelKind,
    onProgress?: ModelProgress,
  ): Promise<string | null> {
    const key = `${version}.${kind}`;
    const running = this.inflight.get(key);
    if (running != null) {
      if (onProgress != null) {
        running.listeners.push(onProgress);
        onProgress(running.received, running.total);
      }
      return running.future;
    }
    const download: Download = {
      listeners: onProgress == null ? [] : [onProgress],
      future: Promise.resolve(null),
      received: 0,
      total: 0,
    };
    const relay: ModelProgress = (received, total) => {
      download.received = received;
      download.total = total;
      for (const listener of [...download.listeners]) listener(received, total);
    };
    download.future = this.ensureOnce(ref, version, kind, relay).finally(() => this.inflight.delete(key));
    this.inflight.set(key, download);
    return download.future;
  }

  private async ensureOnce(
    ref: ClientEmbeddingModelRef,
    version: string,
    kind: ModelKind,
    progress: ModelProgress,
  ): Promise<string | null> {
    if (ref.sha256 === '') {
      this.log('[clip-model] refusing model without published sha256');
      return null;
    }
    const model = modelPath(version, kind);
    const sidecar = sidecarPath(version, kind);
    const partial = partialPath(version, kind);
    try {
      if ((await this.files.size(model)) != null) {
        if ((await this.files.size(sidecar)) != null) {
          if ((await this.files.readText(sidecar)).trim() === ref.sha256) return model;
          await ignore(() => this.files.delete(model));
          await ignore(() => this.files.delete(sidecar));
        } else {
          const digest = await this.files.sha256(model);
          if (digest === ref.sha256) {
            await this.files.writeText(sidecar, digest);
            return model;
          }
          await ignore(() => this.files.delete(model));
        }
      }
      await this.files.makeFolder(CLIP_MODELS_FOLDER);
      if (!this.persistenceAsked) {
        this.persistenceAsked = true;
        await this.requestPersistence().catch(() => {});
      }
      await this.downloadWithResume(ref, partial, progress);
      const digest = await this.files.sha256(partial);
      if (digest !== ref.sha256) {
        this.log('[clip-model] sha256 mismatch, discarding download');
        await ignore(() => this.files.delete(partial));
        return null;
      }
      await this.files.rename(partial, model);
      await this.files.writeText(sidecar, digest);
      await this.pruneOtherVersions(model, kind);
      return model;
    } catch (error) {
      this.log(`[clip-model] ensure failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private async downloadWithResume(
    ref: ClientEmbeddingModelRef,
    partial: string,
    progress: ModelProgress,
  ): Promise<void> {
    const have = (await this.files.size(partial)) ?? 0;
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(new DownloadFailure('no answer within 15 s')), CONNECT_TIMEOUT_MS);
    const stall = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new DownloadFailure('no data for 600 s')), RECEIVE_TIMEOUT_MS);
    };
    try {
      const response = await this.fetcher(ref.url, {
        headers: have >= 1 ? { range: `bytes=${have}-` } : {},
        signal: abort.signal,
      });
      if (response.status === 416 && have >= 1) {
        await response.body?.cancel();
        // The partial file may already be whole (the app closed between the last chunk and the rename); only if it
        // is not does the download start over, or every later attempt would get the same 416.
        if ((await this.files.sha256(partial)) === ref.sha256) return;
        await this.files.delete(partial);
        clearTimeout(timer);
        return this.downloadWithResume(ref, partial, progress);
      }
      if (response.status !== 200 && response.status !== 206) {
        await response.body?.cancel();
        throw new DownloadFailure(`HTTP ${response.status}`);
      }
      stall();
      const resume = response.status === 206 && have >= 1;
      let received = resume ? have : 0;
      let total = ref.bytes;
      if (total < 1) {
        const length = response.headers.get('content-length');
        total = length != null && /^\d+$/.test(length.trim()) ? Number(length.trim()) + received : ref.bytes;
      }
      const cap = ref.bytes >= 1 ? ref.bytes : UNPUBLISHED_SIZE_CAP;
      progress(received, total);
      const writer = await this.files.openWriter(partial, resume ? 'append' : 'truncate');
      try {
        const reader = response.body?.getReader();
        while (reader != null) {
          const { done, value } = await reader.read();
          if (done) break;
          stall();
          if (received + value.length > cap) {
            await reader.cancel();
            throw new DownloadFailure(`download larger than ${cap} bytes`);
          }
          await writer.write(value);
          received += value.length;
          progress(received, total);
        }
      } catch (error) {
        await writer.close().catch(() => {});
        // Bytes past the published size can never verify; resuming them would only fail again.
        if (error instanceof DownloadFailure && error.message.startsWith('download larger')) {
          await ignore(() => this.files.delete(partial));
        }
        throw abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : error;
      }
      await writer.close();
    } catch (error) {
      throw abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async pruneOtherVersions(kept: string, kind: ModelKind): Promise<void> {
    try {
      const keptName = kept.slice(CLIP_MODELS_FOLDER.length + 1);
      for (const { name } of await this.files.list(CLIP_MODELS_FOLDER)) {
        if (name === keptName || name === `${keptName}.sha256`) continue;
        if (name.endsWith(`.${kind}.onnx`) || name.endsWith(`.${kind}.onnx.sha256`)) {
          await ignore(() => this.files.delete(`${CLIP_MODELS_FOLDER}/${name}`));
        }
      }
    } catch {
      // A folder that cannot be listed is pruned at the next successful download.
    }
  }

  /** Both the model file and its sidecar exist; nothing is read. */
  async isPresent(version: string, kind: ModelKind): Promise<boolean> {
    try {
      return (
        (await this.files.size(modelPath(version, kind))) != null &&
        (await this.files.size(sidecarPath(version, kind))) != null
      );
    } catch {
      return false;
    }
  }

  /** The model, its sidecar and its partial download, each only if it exists. */
  async delete(version: string, kind: ModelKind): Promise<void> {
    for (const path of [modelPath(version, kind), sidecarPath(version, kind), partialPath(version, kind)]) {
      await ignore(async () => {
        if ((await this.files.size(path)) != null) await this.files.delete(path);
      });
    }
  }

  async deleteAll(): Promise<void> {
    await ignore(() => this.files.deleteFolder(CLIP_MODELS_FOLDER));
  }

  /** Bytes of every plain file in the models folder (partials and sidecars too); 0 without the folder. */
  async diskUsage(): Promise<number> {
    try {
      return (await this.files.list(CLIP_MODELS_FOLDER)).reduce((sum, entry) => sum + entry.size, 0);
    } catch {
      return 0;
    }
  }
}

let shared: ClipModelStore | null = null;

/** The app's one store, over the ML worker's private files; its download table is the process-wide one. */
export function clipModelStore(): ClipModelStore {
  shared ??= new ClipModelStore({
    files: workerModelFileSystem(mlWorker()),
    requestPersistence: () => navigator.storage?.persist?.() ?? Promise.resolve(false),
  });
  return shared;
}

export const ensureClipModel = (
  ref: ClientEmbeddingModelRef,
  version: string,
  kind: ModelKind,
  onProgress?: ModelProgress,
): Promise<string | null> => clipModelStore().ensure(ref, version, kind, onProgress);
export const isClipModelPresent = (version: string, kind: ModelKind) => clipModelStore().isPresent(version, kind);
export const deleteClipModel = (version: string, kind: ModelKind) => clipModelStore().delete(version, kind);
export const deleteAllClipModels = () => clipModelStore().deleteAll();
export const clipModelsDiskUsage = () => clipModelStore().diskUsage();
