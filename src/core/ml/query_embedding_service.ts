// Lets a text search carry the query's CLIP embedding computed on the phone. A search never waits for a model to
// load or download: the first calls only start a background start-up and go out without headers. Once the text
// model is on the device and the server allows it, a query is tokenized and embedded within 1.5 s, checked and
// cached. Every failure means a search without headers; three failed embeddings in a row, or a fourth start-up that
// finds the file, switch the service off for the run.

import { appLog } from '@/core/utils/app_log';
import type {
  ClientEmbeddingConfig,
  ClientEmbeddingConfigLoader,
  ClientEmbeddingModelRef,
} from './client_embedding_config';
import type { ClipTextEncoder, ClipTokenizer } from './clip_text_encoder_io';
import {
  type EmbeddingHeaders,
  embeddingHeaders,
  embeddingHeaderValue,
  errorText,
  isValidEmbedding,
  withinBudget,
} from './embedding_headers';
import { needsServerSideEmbedding, normalizeQueryForEmbedding } from './query_normalizer';

export type ModelEnsurer = (
  ref: ClientEmbeddingModelRef,
  version: string,
  kind: 'text' | 'image',
) => Promise<string | null>;
export type ModelPresence = (version: string, kind: 'text' | 'image') => Promise<boolean>;

export interface QueryEmbeddingServiceDeps {
  readonly loadConfig: ClientEmbeddingConfigLoader;
  readonly loadVocabulary: () => Promise<Uint8Array>;
  readonly ensureModel?: ModelEnsurer;
  readonly isModelPresent?: ModelPresence;
  readonly loadEncoder?: (path: string) => Promise<ClipTextEncoder>;
  readonly parseTokenizer?: (vocab: Uint8Array) => Promise<ClipTokenizer>;
  readonly budgetMs?: number;
  readonly retryDelayMs?: number;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

const CACHE_SIZE = 32;
const UNUSABLE_RETRY_MS = 3_600_000;
const MAX_INIT_ATTEMPTS = 3;

// The store, the worker and the runtime load on first use, never with the app's start-up code.
const store = () => import('./clip_model_store_io');
const textIo = async () => ({
  io: await import('./clip_text_encoder_io'),
  worker: (await import('./ml_worker_client')).mlWorker(),
});
export const defaultModelEnsurer: ModelEnsurer = async (ref, version, kind) =>
  (await store()).ensureClipModel(ref, version, kind);
export const defaultModelPresence: ModelPresence = async (version, kind) =>
  (await store()).isClipModelPresent(version, kind);

export class QueryEmbeddingService {
  private readonly deps: Required<QueryEmbeddingServiceDeps>;
  private config: ClientEmbeddingConfig | null = null;
  private tokenizer: ClipTokenizer | null = null;
  private encoder: ClipTextEncoder | null = null;
  private initFuture: Promise<void> | null = null;
  private nextInitAt: number | null = null;
  private initAttempts = 0;
  private consecutiveFailures = 0;
  private disabled = false;
  private generation = 0;
  private readonly cache = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string | null>>();
  // A model run that outlived its budget: until it ends no other run starts, so slow runs cannot pile up.
  private runningModel: Promise<unknown> | null = null;

  constructor(deps: QueryEmbeddingServiceDeps) {
    this.deps = {
      ensureModel: defaultModelEnsurer,
      isModelPresent: defaultModelPresence,
      loadEncoder: async (path) => {
        const { io, worker } = await textIo();
        return io.loadClipTextEncoder(path, worker);
      },
      parseTokenizer: async (vocab) => {
        const { io, worker } = await textIo();
        return io.parseClipTokenizer(vocab, worker);
      },
      budgetMs: 1500,
      retryDelayMs: 300_000,
      now: () => Date.now(),
      log: appLog,
      ...deps,
    };
  }

  /** The two embedding headers for the text as the shopper entered it, or null; never fails. */
  async headersForQuery(text: string): Promise<EmbeddingHeaders | null> {
    try {
      if (this.disabled) return null;
      if (this.tokenizer == null || this.encoder == null) {
        this.kickInit();
        return null;
      }
      const config = this.config;
      if (config == null || !config.usable) return null;
      const query = normalizeQueryForEmbedding(text);
      if (query === '' || needsServerSideEmbedding(text)) return null;
      const cached = this.cache.get(query);
      if (cached !== undefined) {
        this.cache.delete(query);
        this.cache.set(query, cached);
        return embeddingHeaders(cached, config.modelVersion);
      }
      const running = this.pending.get(query);
      if (running == null && (this.pending.size > 0 || this.runningModel != null)) return null;
      const computation = running ?? this.computeSingleFlight(query, config);
      const value = await computation;
      return value == null ? null : embeddingHeaders(value, config.modelVersion);
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.generation += 1;
    void this.encoder?.dispose().catch(() => {});
    void this.tokenizer?.dispose().catch(() => {});
    this.encoder = null;
    this.tokenizer = null;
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
    let tokenizer: ClipTokenizer | null = null;
    try {
      const config = await this.deps.loadConfig();
      this.config = config;
      if (!config.usable || config.model == null) return this.retryIn(UNUSABLE_RETRY_MS);
      if (!(await this.deps.isModelPresent(config.modelVersion, 'text'))) return this.retryIn(this.deps.retryDelayMs);
      this.initAttempts += 1;
      if (this.initAttempts > MAX_INIT_ATTEMPTS) {
        this.disabled = true;
        this.deps.log('[query-embedding] init attempts exhausted, disabled');
        return;
      }
      const path = await this.deps.ensureModel(config.model, config.modelVersion, 'text');
      if (path == null) return this.retryIn(this.deps.retryDelayMs);
      tokenizer = await this.deps.parseTokenizer(await this.deps.loadVocabulary());
      const encoder = await this.deps.loadEncoder(path);
      if (generation !== this.generation) {
        void encoder.dispose().catch(() => {});
        void tokenizer.dispose().catch(() => {});
        return;
      }
      this.tokenizer = tokenizer;
      this.encoder = encoder;
      this.nextInitAt = null;
      this.deps.log(`[query-embedding] ready (model ${config.modelVersion}, ${config.model.precision})`);
    } catch (error) {
      // A tokenizer built before the encoder failed would otherwise stay in the worker for the run.
      void tokenizer?.dispose().catch(() => {});
      this.deps.log(`[query-embedding] init failed: ${errorText(error)}`);
      this.retryIn(this.deps.retryDelayMs);
    }
  }

  private computeSingleFlight(query: string, config: ClientEmbeddingConfig): Promise<string | null> {
    const computation = this.compute(query, config);
    this.pending.set(query, computation);
    void computation.then(() => this.pending.delete(query));
    return computation;
  }

  private async compute(query: string, config: ClientEmbeddingConfig): Promise<string | null> {
    const tokenizer = this.tokenizer;
    const encoder = this.encoder;
    if (tokenizer == null || encoder == null) return null;
    try {
      const ids = await tokenizer.tokenize(query);
      const run = encoder.embed(ids);
      this.runningModel = run;
      const ended = () => {
        if (this.runningModel === run) this.runningModel = null;
      };
      run.then(ended, ended);
      const vector = await withinBudget(run, this.deps.budgetMs);
      if (!isValidEmbedding(vector, config.dims)) throw new Error('invalid embedding output');
      this.consecutiveFailures = 0;
      const value = embeddingHeaderValue(vector);
      this.cache.set(query, value);
      if (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
      return value;
    } catch (error) {
      this.consecutiveFailures += 1;
      this.deps.log(`[query-embedding] embed failed (${this.consecutiveFailures}): ${errorText(error)}`);
      if (this.consecutiveFailures > 2) {
        this.disabled = true;
        this.deps.log('[query-embedding] disabled for this session');
      }
      return null;
    }
  }
}
