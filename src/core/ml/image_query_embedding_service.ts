// The picture counterpart of the text service: a search by picture carries the picture's CLIP embedding when the
// image model is on the device and the server allows it. The picture is prepared in the ML worker (no time limit)
// and embedded within 4 s; a file that is no picture only costs that search its headers and counts for nothing.
// Calls are not serialised: two quick picture searches run side by side on the one session.

import { appLog } from '@/core/utils/app_log';
import type { ClientEmbeddingConfig, ClientEmbeddingConfigLoader } from './client_embedding_config';
import type { ClipImageEncoder } from './clip_image_encoder_io';
import {
  type EmbeddingHeaders,
  embeddingHeaders,
  embeddingHeaderValue,
  errorText,
  isValidEmbedding,
  withinBudget,
} from './embedding_headers';
import {
  defaultModelEnsurer,
  defaultModelPresence,
  type ModelEnsurer,
  type ModelPresence,
} from './query_embedding_service';

export interface ImageQueryEmbeddingServiceDeps {
  readonly loadConfig: ClientEmbeddingConfigLoader;
  readonly ensureModel?: ModelEnsurer;
  readonly isModelPresent?: ModelPresence;
  readonly loadEncoder?: (path: string) => Promise<ClipImageEncoder>;
  /** The encoder's input, or null for bytes that are not a picture the platform decodes. */
  readonly preparePicture?: (picture: Blob) => Promise<Float32Array | null>;
  readonly budgetMs?: number;
  readonly retryDelayMs?: number;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

// Image embeddings are always 512 wide, whatever the configuration's text width says.
const IMAGE_DIMS = 512;
const UNUSABLE_RETRY_MS = 3_600_000;
const MAX_INIT_ATTEMPTS = 3;

const imageIo = async () => ({
  io: await import('./clip_image_encoder_io'),
  worker: (await import('./ml_worker_client')).mlWorker(),
});

export class ImageQueryEmbeddingService {
  private readonly deps: Required<ImageQueryEmbeddingServiceDeps>;
  private config: ClientEmbeddingConfig | null = null;
  private encoder: ClipImageEncoder | null = null;
  private initFuture: Promise<void> | null = null;
  private nextInitAt: number | null = null;
  private initAttempts = 0;
  private consecutiveFailures = 0;
  private disabled = false;
  private generation = 0;

  constructor(deps: ImageQueryEmbeddingServiceDeps) {
    this.deps = {
      ensureModel: defaultModelEnsurer,
      isModelPresent: defaultModelPresence,
      loadEncoder: async (path) => {
        const { io, worker } = await imageIo();
        return io.loadClipImageEncoder(path, worker);
      },
      preparePicture: async (picture) => {
        const { io, worker } = await imageIo();
        return io.decodeAndPreprocessImage(picture, worker);
      },
      budgetMs: 4000,
      retryDelayMs: 300_000,
      now: () => Date.now(),
      log: appLog,
      ...deps,
    };
  }

  /** The two embedding headers for a picked picture's bytes, or null; never fails. */
  async headersForImage(picture: Blob): Promise<EmbeddingHeaders | null> {
    try {
      if (this.disabled) return null;
      const encoder = this.encoder;
      if (encoder == null) {
        this.kickInit();
        return null;
      }
      const config = this.config;
      if (config == null || !config.imageUsable) return null;
      return await this.compute(picture, encoder, config);
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.generation += 1;
    void this.encoder?.dispose().catch(() => {});
    this.encoder = null;
  }

  private async compute(
    picture: Blob,
    encoder: ClipImageEncoder,
    config: ClientEmbeddingConfig,
  ): Promise<EmbeddingHeaders | null> {
    try {
      const pixels = await this.deps.preparePicture(picture);
      if (pixels == null) return null;
      const vector = await withinBudget(encoder.embed(pixels), this.deps.budgetMs);
      if (!isValidEmbedding(vector, IMAGE_DIMS)) throw new Error('invalid image embedding output');
      this.consecutiveFailures = 0;
      return embeddingHeaders(embeddingHeaderValue(vector), config.modelVersion);
    } catch (error) {
      this.consecutiveFailures += 1;
      this.deps.log(`[image-embedding] embed failed (${this.consecutiveFailures}): ${errorText(error)}`);
      if (this.consecutiveFailures > 2) {
        this.disabled = true;
        this.deps.log('[image-embedding] disabled for this session');
      }
      return null;
    }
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
    try {
      const config = await this.deps.loadConfig();
      this.config = config;
      if (!config.imageUsable || config.imageModel == null) return this.retryIn(UNUSABLE_RETRY_MS);
      if (!(await this.deps.isModelPresent(config.modelVersion, 'image'))) return this.retryIn(this.deps.retryDelayMs);
      this.initAttempts += 1;
      if (this.initAttempts > MAX_INIT_ATTEMPTS) {
        this.disabled = true;
        this.deps.log('[image-embedding] init attempts exhausted, disabled');
        return;
      }
      const path = await this.deps.ensureModel(config.imageModel, config.modelVersion, 'image');
      if (path == null) return this.retryIn(this.deps.retryDelayMs);
      const encoder = await this.deps.loadEncoder(path);
      if (generation !== this.generation) {
        void encoder.dispose().catch(() => {});
        return;
      }
      this.encoder = encoder;
      this.nextInitAt = null;
      this.deps.log(`[image-embedding] ready (model ${config.modelVersion}, ${config.imageModel.precision})`);
    } catch (error) {
      this.deps.log(`[image-embedding] init failed: ${errorText(error)}`);
      this.retryIn(this.deps.retryDelayMs);
    }
  }
}
