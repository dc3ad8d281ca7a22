// One video from the shopper's gallery, its length, and its compression before upload, behind ports the review
// editor speaks to. In the browser the video comes from a file input and its length from a `<video>` reading the
// file's metadata; a runtime that cannot encode H.264 has no compressor, and the picked file is sent as it is. Tests
// put fakes in their place.

/** What the compressor reads of a file; the duration is none when the file does not say. */
export interface VideoMediaInfo {
  readonly durationMs: number | null;
}

export interface VideoPicker {
  /** One video, or none when the shopper closed the picker. */
  pickVideo(): Promise<File | null>;
}

export interface VideoCompressOptions {
  /** The compressor's medium preset. */
  readonly quality: 'medium';
  readonly includeAudio: boolean;
  readonly frameRate: number;
}

/** Runs one compression at a time. */
export interface VideoCompressor {
  mediaInfo(file: Blob): Promise<VideoMediaInfo>;
  /** The compressed file; none when this runtime cannot compress (the picked file is then used). */
  compress(file: File, options: VideoCompressOptions): Promise<File | null>;
  /** Stops the running compression, if any. */
  cancel(): void;
}

/** Opens the browser's file chooser for one video; a chooser closed without a file answers none. */
export class BrowserVideoPicker implements VideoPicker {
  pickVideo(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** The duration a `<video>` reads from the file's metadata; none when it cannot. */
export function readVideoDuration(file: Blob): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const finish = (durationMs: number | null) => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(durationMs);
    };
    video.addEventListener(
      'loadedmetadata',
      () => finish(Number.isFinite(video.duration) && video.duration > 0 ? Math.round(video.duration * 1000) : null),
      { once: true },
    );
    video.addEventListener('error', () => finish(null), { once: true });
    video.src = url;
  });
}

/** What the browser's compressor writes: the shop's upload takes MP4. */
const COMPRESSED_NAME = 'review-video.mp4';

/**
 * The browser's form: the metadata's duration, and an H.264 re-encode in the page where the runtime can encode it
 * (the library comes with the first compression, never with the page). Where it cannot, there is no compressed file.
 */
export class BrowserVideoCompressor implements VideoCompressor {
  private running: { cancel(): Promise<void> } | null = null;

  mediaInfo(file: Blob): Promise<VideoMediaInfo> {
    return readVideoDuration(file).then((durationMs) => ({ durationMs }));
  }

  async compress(file: File, options: VideoCompressOptions): Promise<File | null> {
    if (this.running !== null) throw new Error('A compression is already running');
    const media = await import('mediabunny');
    if (!(await media.canEncodeVideo('avc'))) return null;
    const input = new media.Input({ source: new media.BlobSource(file), formats: media.ALL_FORMATS });
    const target = new media.BufferTarget();
    const output = new media.Output({ format: new media.Mp4OutputFormat(), target });
    try {
      const conversion = await media.Conversion.init({
        input,
        output,
        video: { codec: 'avc', quality: media.QUALITY_MEDIUM, frameRate: options.frameRate },
        audio: options.includeAudio ? {} : { discard: true },
        showWarnings: false,
      });
      if (!conversion.isValid) return null;
      this.running = conversion;
      await conversion.execute();
    } finally {
      this.running = null;
      input.dispose();
    }
    return target.buffer === null ? null : new File([target.buffer], COMPRESSED_NAME, { type: 'video/mp4' });
  }

  cancel(): void {
    void this.running?.cancel();
  }
}

let picker: VideoPicker | undefined;
let compressor: VideoCompressor | undefined;

export function videoPicker(): VideoPicker {
  picker ??= new BrowserVideoPicker();
  return picker;
}

/** Replaces the picker (a test's fake); none goes back to the browser's. */
export function setVideoPicker(next: VideoPicker | undefined): void {
  picker = next;
}

export function videoCompressor(): VideoCompressor {
  compressor ??= new BrowserVideoCompressor();
  return compressor;
}

export function setVideoCompressor(next: VideoCompressor | undefined): void {
  compressor = next;
}
