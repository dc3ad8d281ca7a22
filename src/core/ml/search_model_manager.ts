// The shopper-facing owner of the two model files: whether each is offered, missing, downloading (with progress),
// ready or failed, how much disk they take, and their download and deletion on request. It does not talk to the
// embedding services: a service finds a newly downloaded file at its next start-up attempt.

import { StateNotifier } from '@/shared/utils/state_notifier';
import type {
  ClientEmbeddingConfig,
  ClientEmbeddingConfigLoader,
  ClientEmbeddingModelRef,
} from './client_embedding_config';
import type { ModelProgress } from './clip_model_store_io';

export type ModelSlot = 'text' | 'image';

export type ModelPhase = 'unknown' | 'unavailable' | 'notDownloaded' | 'downloading' | 'ready' | 'failed';

export class ModelSlotState {
  constructor(
    readonly phase: ModelPhase,
    readonly receivedBytes: number,
    /** Below 1 when the size is not given. */
    readonly totalBytes: number,
  ) {}

  /** Received over total, clamped to 0..1; null without a total (an indeterminate bar). */
  get progress(): number | null {
    if (this.totalBytes < 1) return null;
    return Math.min(Math.max(this.receivedBytes / this.totalBytes, 0), 1);
  }

  /** The same phase with other byte counts. */
  withBytes(receivedBytes: number, totalBytes: number): ModelSlotState {
    return new ModelSlotState(this.phase, receivedBytes, totalBytes);
  }
}

export interface SearchModelsState {
  readonly text: ModelSlotState;
  readonly image: ModelSlotState;
  readonly diskBytes: number;
}

const UNKNOWN = new ModelSlotState('unknown', 0, 0);
export const INITIAL_SEARCH_MODELS_STATE: SearchModelsState = Object.freeze({
  text: UNKNOWN,
  image: UNKNOWN,
  diskBytes: 0,
});

export interface SearchModelManagerDeps {
  readonly loadConfig: ClientEmbeddingConfigLoader;
  readonly ensureModel?: (
    ref: ClientEmbeddingModelRef,
    version: string,
    kind: ModelSlot,
    onProgress?: ModelProgress,
  ) => Promise<string | null>;
  readonly isModelPresent?: (version: string, kind: ModelSlot) => Promise<boolean>;
  readonly deleteModel?: (version: string, kind: ModelSlot) => Promise<void>;
  readonly diskUsage?: () => Promise<number>;
  readonly deleteAll?: () => Promise<void>;
  /** Whether this platform can keep and run the models at all; see `onDeviceModelsSupported`. */
  readonly supported?: boolean;
}

/**
 * The model files live in the origin-private file system and are written and run in a module worker; a platform
 * without either can never hold a model, so its screens say so instead of offering downloads that cannot work.
 */
export function onDeviceModelsSupported(scope: typeof globalThis = globalThis): boolean {
  const storage = scope.navigator?.storage as { getDirectory?: unknown } | undefined;
  return typeof scope.Worker === 'function' && typeof storage?.getDirectory === 'function';
}

const store = () => import('./clip_model_store_io');

const refOf = (config: ClientEmbeddingConfig, slot: ModelSlot) => (slot === 'text' ? config.model : config.imageModel);
const publishable = (config: ClientEmbeddingConfig | null, slot: ModelSlot) =>
  config != null && (slot === 'text' ? config.usable : config.imageUsable);

export class SearchModelManager extends StateNotifier<SearchModelsState> {
  private readonly deps: Required<Omit<SearchModelManagerDeps, 'supported'>>;
  readonly supported: boolean;
  // Read once for the run: a change on the server is seen after a restart.
  private config: ClientEmbeddingConfig | null = null;
  private configFuture: Promise<ClientEmbeddingConfig | null> | null = null;

  constructor(deps: SearchModelManagerDeps) {
    super(INITIAL_SEARCH_MODELS_STATE);
    this.supported = deps.supported ?? onDeviceModelsSupported();
    this.deps = {
      ensureModel: async (ref, version, kind, onProgress) =>
        (await store()).ensureClipModel(ref, version, kind, onProgress),
      isModelPresent: async (version, kind) => (await store()).isClipModelPresent(version, kind),
      deleteModel: async (version, kind) => (await store()).deleteClipModel(version, kind),
      diskUsage: async () => (await store()).clipModelsDiskUsage(),
      deleteAll: async () => (await store()).deleteAllClipModels(),
      ...deps,
    };
  }

  private ensureConfig(): Promise<ClientEmbeddingConfig | null> {
    if (this.config != null) return Promise.resolve(this.config);
    this.configFuture ??= this.deps
      .loadConfig()
      .then(
        (config) => {
          this.config = config;
          return config;
        },
        () => null,
      )
      .finally(() => {
        this.configFuture = null;
      });
    return this.configFuture;
  }

  private publish(slot: ModelSlot, value: ModelSlotState): void {
    this.state = { ...this.state, [slot]: value };
  }

  private async phaseFor(config: ClientEmbeddingConfig | null, slot: ModelSlot): Promise<ModelSlotState> {
    const current = this.state[slot];
    if (current.phase === 'downloading') return current;
    const ref = config == null ? undefined : refOf(config, slot);
    if (config == null || !publishable(config, slot) || ref == null) return new ModelSlotState('unavailable', 0, 0);
    const present = await this.deps.isModelPresent(config.modelVersion, slot);
    return new ModelSlotState(present ? 'ready' : 'notDownloaded', 0, ref.bytes);
  }

  async refresh(): Promise<void> {
    const config = await this.ensureConfig();
    const text = await this.phaseFor(config, 'text');
    const image = await this.phaseFor(config, 'image');
    const diskBytes = await this.deps.diskUsage();
    // A download that started meanwhile keeps its own state and progress.
    this.state = {
      text: this.state.text.phase === 'downloading' ? this.state.text : text,
      image: this.state.image.phase === 'downloading' ? this.state.image : image,
      diskBytes,
    };
  }

  /** True when the slot ends with a verified file; never fails. */
  async download(slot: ModelSlot): Promise<boolean> {
    const config = await this.ensureConfig();
    const ref = config == null ? undefined : refOf(config, slot);
    if (config == null || !publishable(config, slot) || ref == null) {
      this.publish(slot, new ModelSlotState('unavailable', 0, 0));
      return false;
    }
    if (this.state[slot].phase === 'ready' && (await this.deps.isModelPresent(config.modelVersion, slot))) return true;
    this.publish(slot, new ModelSlotState('downloading', 0, ref.bytes));
    try {
      const path = await this.deps.ensureModel(ref, config.modelVersion, slot, (received, total) => {
        const current = this.state[slot];
        if (current.phase !== 'downloading') return;
        this.publish(slot, current.withBytes(received, total >= 1 ? total : current.totalBytes));
      });
      if (path == null) {
        this.publish(slot, new ModelSlotState('failed', 0, ref.bytes));
        return false;
      }
      this.publish(slot, new ModelSlotState('ready', 0, ref.bytes));
      this.state = { ...this.state, diskBytes: await this.deps.diskUsage() };
      return true;
    } catch {
      this.publish(slot, new ModelSlotState('failed', 0, ref.bytes));
      return false;
    }
  }

  async delete(slot: ModelSlot): Promise<void> {
    const config = await this.ensureConfig();
    if (config != null) await this.deps.deleteModel(config.modelVersion, slot);
    const ref = config == null ? undefined : refOf(config, slot);
    this.publish(
      slot,
      new ModelSlotState(publishable(config, slot) ? 'notDownloaded' : 'unavailable', 0, ref?.bytes ?? 0),
    );
    this.state = { ...this.state, diskBytes: await this.deps.diskUsage() };
  }

  async deleteAll(): Promise<void> {
    await this.deps.deleteAll();
    await this.refresh();
  }
}
