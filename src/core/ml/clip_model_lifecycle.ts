// What the text and picture query embeddings share: a model is loaded in the background once the configuration
// allows it and its file is on the device, retried later when it is not, switched off for the run after a fourth
// start-up that finds the file or three failed embeddings in a row, and a load that ends after a dispose is let go.

import { appLog } from '@/core/utils/app_log';
import type { ClientEmbeddingConfig, ClientEmbeddingModelRef } from './client_embedding_config';
import { errorText } from './embedding_headers';

export type ModelEnsurer = (
  ref: ClientEmbeddingModelRef,
  version: string,
  kind: 'text' | 'image',
) => Promise<string | null>;
export type ModelPresence = (version: string, kind: 'text' | 'image') => Promise<boolean>;

/** What both services take besides their own encoders; the defaults are the device's model store and clock. */
export interface ClipModelDeps {
  readonly loadConfig: () => Promise<ClientEmbeddingConfig>;
  readonly ensureModel?: ModelEnsurer;
  readonly isModelPresent?: ModelPresence;
  readonly retryDelayMs?: number;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** One model of the configuration: which it is, how its loaded form is built from the file and let go. */
export interface ClipModelKind<T> {
  readonly kind: 'text' | 'image';
  /** The prefix of the service's log lines. */
  readonly tag: string;
  /** The model to load, or null while the configuration does not allow this kind. */
  modelOf(config: ClientEmbeddingConfig): ClientEmbeddingModelRef | null;
  load(path: string): Promise<T>;
  release(loaded: T): void;
}

const UNUSABLE_RETRY_MS = 3_600_000;
const MAX_INIT_ATTEMPTS = 3;
const MAX_CONSECUTIVE_FAILURES = 2;

// The store loads on first use, never with the app's start-up code.
const store = () => import('./clip_model_store_io');
export const defaultModelEnsurer: ModelEnsurer = async (ref, version, kind) =>
  (await store()).ensureClipModel(ref, version, kind);
export const defaultModelPresence: ModelPresence = async (version, kind) =>
  (await store()).isClipModelPresent(version, kind);

export class ClipModelLifecycle<T> {
  private readonly deps: Required<ClipModelDeps>;
  private configValue: ClientEmbeddingConfig | null = null;
  private loadedValue: T | null = null;
  private initFuture: Promise<void> | null = null;
  private nextInitAt: number | null = null;
  private initAttempts = 0;
  private consecutiveFailures = 0;
  private disabledValue = false;
  private generation = 0;

  constructor(
    private readonly model: ClipModelKind<T>,
    deps: ClipModelDeps,
  ) {
    this.deps = {
      ensureModel: defaultModelEnsurer,
      isModelPresent: defaultModelPresence,
      retryDelayMs: 300_000,
      now: () => Date.now(),
      log: appLog,
      ...deps,
    };
  }

  get disabled(): boolean {
    return this.disabledValue;
  }

  get config(): ClientEmbeddingConfig | null {
    return this.configValue;
  }

  /** The loaded model, or null after starting a background load when one is due. */
  loadedOrKick(): T | null {
    if (this.loadedValue == null) this.kickInit();
    return this.loadedValue;
  }

  /** Counts an embedding that went through. */
  succeeded(): void {
    this.consecutiveFailures = 0;
  }

  /** Counts a failed embedding; the third in a row switches the service off for the run. */
  failed(error: unknown): void {
    this.consecutiveFailures += 1;
    this.deps.log(`[${this.model.tag}] embed failed (${this.consecutiveFailures}): ${errorText(error)}`);
    if (this.consecutiveFailures > MAX_CONSECUTIVE_FAILURES) {
      this.disabledValue = true;
      this.deps.log(`[${this.model.tag}] disabled for this session`);
    }
  }

  dispose(): void {
    this.generation += 1;
    if (this.loadedValue != null) this.model.release(this.loadedValue);
    this.loadedValue = null;
  }

  private kickInit(): void {
    if (this.initFuture != null) return;
    if (this.nextInitAt != null && this.deps.now() < this.nextInitAt) return;
    this.initFuture = this.init().finally(() => {
      this.initFuture = null;
    });
  }

  private retryIn(ms: number): void {
    this.nextInitAt = this.deps.now() + ms;
  }

  private async init(): Promise<void> {
    const generation = this.generation;
    const { kind, tag } = this.model;
    try {
      const config = await this.deps.loadConfig();
      this.configValue = config;
      const ref = this.model.modelOf(config);
      if (ref == null) return this.retryIn(UNUSABLE_RETRY_MS);
      if (!(await this.deps.isModelPresent(config.modelVersion, kind))) return this.retryIn(this.deps.retryDelayMs);
      this.initAttempts += 1;
      if (this.initAttempts > MAX_INIT_ATTEMPTS) {
        this.disabledValue = true;
        this.deps.log(`[${tag}] init attempts exhausted, disabled`);
        return;
      }
      const path = await this.deps.ensureModel(ref, config.modelVersion, kind);
      if (path == null) return this.retryIn(this.deps.retryDelayMs);
      const loaded = await this.model.load(path);
      if (generation !== this.generation) {
        this.model.release(loaded);
        return;
      }
      this.loadedValue = loaded;
      this.nextInitAt = null;
      this.deps.log(`[${tag}] ready (model ${config.modelVersion}, ${ref.precision})`);
    } catch (error) {
      this.deps.log(`[${tag}] init failed: ${errorText(error)}`);
      this.retryIn(this.deps.retryDelayMs);
    }
  }
}
