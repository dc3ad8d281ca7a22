// Lets a text search carry the query's CLIP embedding computed on the phone. A search never waits for a model to
// load or download: the first calls only start a background start-up and go out without headers. Once the text
// model is on the device and the server allows it, a query is tokenized and embedded within 1.5 s, checked and
// cached. Every failure means a search without headers; three failed embeddings in a row, or a fourth start-up that
// finds the file, switch the service off for the run.

import type { ClientEmbeddingConfig } from './client_embedding_config';
import { type ClipModelDeps, ClipModelLifecycle } from './clip_model_lifecycle';
import type { ClipTextEncoder, ClipTokenizer } from './clip_text_encoder_io';
import {
  type EmbeddingHeaders,
  embeddingHeaders,
  embeddingHeaderValue,
  isValidEmbedding,
  withinBudget,
} from './embedding_headers';
import { needsServerSideEmbedding, normalizeQueryForEmbedding } from './query_normalizer';

export interface QueryEmbeddingServiceDeps extends ClipModelDeps {
  readonly loadVocabulary: () => Promise<Uint8Array>;
  readonly loadEncoder?: (path: string) => Promise<ClipTextEncoder>;
  readonly parseTokenizer?: (vocab: Uint8Array) => Promise<ClipTokenizer>;
  readonly budgetMs?: number;
}

interface TextModel {
  readonly tokenizer: ClipTokenizer;
  readonly encoder: ClipTextEncoder;
}

const CACHE_SIZE = 32;

// The worker and the runtime load on first use, never with the app's start-up code.
const textIo = async () => ({
  io: await import('./clip_text_encoder_io'),
  worker: (await import('./ml_worker_client')).mlWorker(),
});

function releaseTextModel({ tokenizer, encoder }: TextModel): void {
  void encoder.dispose().catch(() => {});
  void tokenizer.dispose().catch(() => {});
}

export class QueryEmbeddingService {
  private readonly model: ClipModelLifecycle<TextModel>;
  private readonly budgetMs: number;
  private readonly cache = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string | null>>();
  // A model run that outlived its budget: until it ends no other run starts, so slow runs cannot pile up.
  private runningModel: Promise<unknown> | null = null;

  constructor(deps: QueryEmbeddingServiceDeps) {
    const loadEncoder =
      deps.loadEncoder ??
      (async (path: string) => {
        const { io, worker } = await textIo();
        return io.loadClipTextEncoder(path, worker);
      });
    const parseTokenizer =
      deps.parseTokenizer ??
      (async (vocab: Uint8Array) => {
        const { io, worker } = await textIo();
        return io.parseClipTokenizer(vocab, worker);
      });
    this.budgetMs = deps.budgetMs ?? 1500;
    this.model = new ClipModelLifecycle<TextModel>(
      {
        kind: 'text',
        tag: 'query-embedding',
        modelOf: (config) => (config.usable ? (config.model ?? null) : null),
        load: async (path) => {
          const tokenizer = await parseTokenizer(await deps.loadVocabulary());
          try {
            return { tokenizer, encoder: await loadEncoder(path) };
          } catch (error) {
            // A tokenizer built before the encoder failed would otherwise stay in the worker for the run.
            void tokenizer.dispose().catch(() => {});
            throw error;
          }
        },
        release: releaseTextModel,
      },
      deps,
    );
  }

  /** The two embedding headers for the text as the shopper entered it, or null; never fails. */
  async headersForQuery(text: string): Promise<EmbeddingHeaders | null> {
    try {
      if (this.model.disabled) return null;
      const loaded = this.model.loadedOrKick();
      if (loaded == null) return null;
      const config = this.model.config;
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
      const computation = running ?? this.computeSingleFlight(query, loaded, config);
      const value = await computation;
      return value == null ? null : embeddingHeaders(value, config.modelVersion);
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.model.dispose();
  }

  private computeSingleFlight(query: string, loaded: TextModel, config: ClientEmbeddingConfig): Promise<string | null> {
    const computation = this.compute(query, loaded, config);
    this.pending.set(query, computation);
    void computation.then(() => this.pending.delete(query));
    return computation;
  }

  private async compute(
    query: string,
    { tokenizer, encoder }: TextModel,
    config: ClientEmbeddingConfig,
  ): Promise<string | null> {
    try {
      const ids = await tokenizer.tokenize(query);
      const run = encoder.embed(ids);
      this.runningModel = run;
      const ended = () => {
        if (this.runningModel === run) this.runningModel = null;
      };
      run.then(ended, ended);
      const vector = await withinBudget(run, this.budgetMs);
      if (!isValidEmbedding(vector, config.dims)) throw new Error('invalid embedding output');
      this.model.succeeded();
      const value = embeddingHeaderValue(vector);
      this.cache.set(query, value);
      if (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
      return value;
    } catch (error) {
      this.model.failed(error);
      return null;
    }
  }
}
