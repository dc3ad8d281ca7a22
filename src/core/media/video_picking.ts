// One video from the shopper's gallery, its length, and its compression before upload, behind ports the review
// editor speaks to. In the browser the video comes from a file input and its length from a `<video>` reading the
// file's metadata; the browser has no compressor here, so it reports that none is available and the picked file is
// sent as it is. Tests put fakes in their place.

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

/** The browser's form: the metadata's duration, and no compression. */
export class BrowserVideoCompressor implements VideoCompressor {
  mediaInfo(file: Blob): Promise<VideoMediaInfo> {
    return readVideoDuration(file).then((durationMs) => ({ durationMs }));
  }

  async compress(): Promise<File | null> {
    return null;
  }

  cancel(): void {}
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
