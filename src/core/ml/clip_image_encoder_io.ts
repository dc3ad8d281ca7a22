// The image side as the UI thread sees it: the picture's preparation and the image encoder run in the ML worker.

import type { MlHandle, MlWorkerApi } from './ml_worker_protocol';

export interface ClipImageEncoder {
  /** The 150,528 floats of a prepared picture in, one value per element of "embedding" out. */
  embed(pixels: Float32Array): Promise<Float32Array>;
  dispose(): Promise<void>;
}

class WorkerClipImageEncoder implements ClipImageEncoder {
  constructor(
    private readonly worker: MlWorkerApi,
    private readonly handle: MlHandle,
  ) {}

  embed(pixels: Float32Array): Promise<Float32Array> {
    return this.worker.embedImage(this.handle, pixels);
  }

  dispose(): Promise<void> {
    return this.worker.release(this.handle);
  }
}

export async function loadClipImageEncoder(path: string, worker: MlWorkerApi): Promise<ClipImageEncoder> {
  return new WorkerClipImageEncoder(worker, await worker.loadImageEncoder(path));
}

/**
 * The encoder's input for a picked picture file, or null when the bytes are not a picture the platform can decode
 * (HEIC among them in a browser). A file that claims a picture format and fails to decode is a failure.
 */
export function decodeAndPreprocessImage(
  picture: Blob | Uint8Array,
  worker: MlWorkerApi,
): Promise<Float32Array | null> {
  return worker.preprocessImage(picture);
}
