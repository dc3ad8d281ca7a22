// The picture counterpart of the text service: a search by picture carries the picture's CLIP embedding when the
// image model is on the device and the server allows it. The picture is prepared in the ML worker (no time limit)
// and embedded within 4 s; a file that is no picture only costs that search its headers and counts for nothing.
// Calls are not serialised: two quick picture searches run side by side on the one session.

import type { ClientEmbeddingConfig } from './client_embedding_config';
import type { ClipImageEncoder } from './clip_image_encoder_io';
import { type ClipModelDeps, ClipModelLifecycle } from './clip_model_lifecycle';
import {
  type EmbeddingHeaders,
  embeddingHeaders,
  embeddingHeaderValue,
  isValidEmbedding,
  withinBudget,
} from './embedding_headers';

export interface ImageQueryEmbeddingServiceDeps extends ClipModelDeps {
  readonly loadEncoder?: (path: string) => Promise<ClipImageEncoder>;
  /** The encoder's input, or null for bytes that are not a picture the platform decodes. */
  readonly preparePicture?: (picture: Blob) => Promise<Float32Array | null>;
  readonly budgetMs?: number;
}

// Image embeddings are always 512 wide, whatever the configuration's text width says.
const IMAGE_DIMS = 512;

const imageIo = async () => ({
  io: await import('./clip_image_encoder_io'),
  worker: (await import('./ml_worker_client')).mlWorker(),
});

export class ImageQueryEmbeddingService {
  private readonly model: ClipModelLifecycle<ClipImageEncoder>;
  private readonly preparePicture: (picture: Blob) => Promise<Float32Array | null>;
  private readonly budgetMs: number;

  constructor(deps: ImageQueryEmbeddingServiceDeps) {
    const loadEncoder =
      deps.loadEncoder ??
      (async (path: string) => {
        const { io, worker } = await imageIo();
        return io.loadClipImageEncoder(path, worker);
      });
    this.preparePicture =
      deps.preparePicture ??
      (async (picture) => {
        const { io, worker } = await imageIo();
        return io.decodeAndPreprocessImage(picture, worker);
      });
    this.budgetMs = deps.budgetMs ?? 4000;
    this.model = new ClipModelLifecycle(
      {
        kind: 'image',
        tag: 'image-embedding',
        modelOf: (config) => (config.imageUsable ? (config.imageModel ?? null) : null),
        load: loadEncoder,
        release: (encoder) => void encoder.dispose().catch(() => {}),
      },
      deps,
    );
  }

  /** The two embedding headers for a picked picture's bytes, or null; never fails. */
  async headersForImage(picture: Blob): Promise<EmbeddingHeaders | null> {
    try {
      if (this.model.disabled) return null;
      const encoder = this.model.loadedOrKick();
      if (encoder == null) return null;
      const config = this.model.config;
      if (config == null || !config.imageUsable) return null;
      return await this.compute(picture, encoder, config);
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.model.dispose();
  }

  private async compute(
    picture: Blob,
    encoder: ClipImageEncoder,
    config: ClientEmbeddingConfig,
  ): Promise<EmbeddingHeaders | null> {
    try {
      const pixels = await this.preparePicture(picture);
      if (pixels == null) return null;
      const vector = await withinBudget(encoder.embed(pixels), this.budgetMs);
      if (!isValidEmbedding(vector, IMAGE_DIMS)) throw new Error('invalid image embedding output');
      this.model.succeeded();
      return embeddingHeaders(embeddingHeaderValue(vector), config.modelVersion);
    } catch (error) {
      this.model.failed(error);
      return null;
    }
  }
}
