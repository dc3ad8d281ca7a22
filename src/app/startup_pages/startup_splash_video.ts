// The video of a video splash, played from its stored file. A player is shown only once it plays, so the screen
// never shows a stale or half-ready player: until then the poster (or the gradient) stays. When the splash changes
// while a start is under way, only the latest start keeps its player.

import type { SplashMediaCache, StartupSplashAsset } from '../startup_loading_gate';

/** One prepared player of one stored file. */
export interface SplashVideoController {
  readonly element: HTMLVideoElement;
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  dispose(): Promise<void>;
}

export class StartupSplashVideo {
  private current: SplashVideoController | null = null;
  private wantedPath: string | null = null;
  private pendingStart: Promise<void> | null = null;
  /** Fresh per start: only the start holding the current one may clear the pending start. */
  private startToken: object | null = null;

  constructor(private readonly createController: (path: string) => SplashVideoController) {}

  /** The playing player, or null while there is none. */
  get controller(): SplashVideoController | null {
    return this.current?.isInitialized === true ? this.current : null;
  }

  /** The file the holder wants now, or null. */
  get path(): string | null {
    return this.wantedPath;
  }

  /** Starts the splash's video unless it is already playing or starting; completes when the start ends. */
  ensure(asset: StartupSplashAsset, onReady: (path: string) => void): Promise<void> {
    const path = asset.videoLocalPath;
    if (path == null || path === '') return Promise.resolve();
    if (path === this.wantedPath && (this.current != null || this.pendingStart != null)) {
      return this.pendingStart ?? Promise.resolve();
    }
    this.wantedPath = path;
    const token = {};
    this.startToken = token;
    const start = this.start(path, token, onReady);
    this.pendingStart = start;
    return start;
  }

  async dispose(): Promise<void> {
    this.wantedPath = null;
    this.pendingStart = null;
    this.startToken = null;
    const previous = this.current;
    this.current = null;
    await previous?.dispose();
  }

  private async start(path: string, token: object, onReady: (path: string) => void): Promise<void> {
    const next = this.createController(path);
    try {
      await next.initialize();
      await next.play();
      if (this.wantedPath !== path) {
        await next.dispose();
        return;
      }
      const previous = this.current;
      this.current = null;
      await previous?.dispose();
      if (this.wantedPath !== path) {
        await next.dispose();
        return;
      }
      this.current = next;
      onReady(path);
    } catch {
      // The poster (or the gradient) stays on screen.
      await next.dispose().catch(() => {});
    } finally {
      if (this.startToken === token) {
        this.pendingStart = null;
        this.startToken = null;
      }
    }
  }
}

/** A muted, not looping player of a stored file, in a video element of its own. */
export class WebSplashVideoController implements SplashVideoController {
  readonly element: HTMLVideoElement;
  private ready = false;

  constructor(
    private readonly media: Pick<SplashMediaCache, 'urlOf'>,
    private readonly path: string,
  ) {
    this.element = document.createElement('video');
    this.element.muted = true;
    this.element.defaultMuted = true;
    this.element.playsInline = true;
    this.element.loop = false;
    this.element.preload = 'auto';
  }

  get isInitialized(): boolean {
    return this.ready;
  }

  async initialize(): Promise<void> {
    const url = await this.media.urlOf(this.path);
    if (url == null) throw new Error('The splash video is no longer stored');
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error('The splash video cannot be decoded'));
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = url;
      video.load();
    });
    this.ready = true;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  async dispose(): Promise<void> {
    this.ready = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
