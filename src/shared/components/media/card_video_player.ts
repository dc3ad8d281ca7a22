// The muted video of a product tile, behind a small interface so the carousel's rules run against a fake in tests.

/** One prepared video: made for a URL, initialised once, then played, paused and sought until disposed. */
export interface CardVideoPlayer {
  /** What the carousel places over its row while the video shows, when the player draws into the page. */
  readonly element?: HTMLElement;
  /** Resolves once the video's metadata is in; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  readonly isPlaying: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  /** How far the video has loaded, where the player knows it. */
  readonly bufferedMs?: number;
  /** Told of progress, pauses and the end. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

export type CardVideoPlayerFactory = (url: string) => CardVideoPlayer;

/**
 * The browser's player: a `<video muted playsinline preload="metadata">` that the carousel places over its page
 * row once it is ready. Only metadata load until the first play, so a prepared but unplayed video costs little.
 */
export class HtmlCardVideoPlayer implements CardVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(url: string) {
    const video = document.createElement('video');
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.preload = 'metadata';
    video.setAttribute('muted', '');
    video.setAttribute('playsinline', '');
    video.className = 'lk-card-video';
    for (const event of ['timeupdate', 'ended', 'pause', 'playing']) video.addEventListener(event, this.notify);
    video.src = url;
    this.element = video;
  }

  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`video failed to load: ${video.error?.message ?? video.error?.code ?? 'unknown'}`));
      };
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
    });
  }

  setVolume(volume: number): void {
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    // Made muted so it may start on its own; a volume above 0 is the shopper asking for sound.
    this.element.muted = level === 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): void {
    // A refused play (the page hidden meanwhile) leaves the video paused; the carousel moves on at its next step.
    this.element.play().catch(() => {});
  }

  pause(): void {
    if (!this.element.paused) this.element.pause();
  }

  seekTo(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get durationMs(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration * 1000 : 0;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  /** The end of the loaded range the playback is in. */
  get bufferedMs(): number {
    const { buffered, currentTime } = this.element;
    for (let index = 0; index < buffered.length; index += 1) {
      if (buffered.start(index) <= currentTime && currentTime <= buffered.end(index)) return buffered.end(index) * 1000;
    }
    return 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    const video = this.element;
    for (const event of ['timeupdate', 'ended', 'pause', 'playing']) video.removeEventListener(event, this.notify);
    video.pause();
    // Dropping the source lets the browser close the connection and free the decoder.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export const htmlCardVideoPlayerFactory: CardVideoPlayerFactory = (url) => new HtmlCardVideoPlayer(url);
