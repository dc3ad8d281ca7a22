// The browser's tile video, its code fetched when a tile first prepares a video: tiles prepare one only once the list
// has come to rest, so the first screen does not wait for it. Until its code is in the player is an empty shell that
// plays nothing and reads as stopped at 0; what listens to it early hears the video once it is made.

import type { CardVideoPlayer, CardVideoPlayerFactory } from './card_video_player';

type Players = typeof import('./card_video_player');
let players: Promise<Players> | null = null;

function loadPlayers(): Promise<Players> {
  players ??= import('./card_video_player').catch((error: unknown) => {
    // A later video asks again.
    players = null;
    throw error;
  });
  return players;
}

export class LateCardVideoPlayer implements CardVideoPlayer {
  private player: CardVideoPlayer | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly url: string) {}

  get element(): HTMLElement | undefined {
    return this.player?.element;
  }

  async initialize(): Promise<void> {
    const { HtmlCardVideoPlayer } = await loadPlayers();
    if (this.disposed) throw new Error('video let go before it was prepared');
    if (this.player == null) {
      const player = new HtmlCardVideoPlayer(this.url);
      player.addListener(() => {
        for (const listener of [...this.listeners]) listener();
      });
      this.player = player;
    }
    return this.player.initialize();
  }

  setVolume(volume: number): void {
    this.player?.setVolume(volume);
  }

  setLooping(looping: boolean): void {
    this.player?.setLooping(looping);
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  seekTo(positionMs: number): void {
    this.player?.seekTo(positionMs);
  }

  get isPlaying(): boolean {
    return this.player?.isPlaying ?? false;
  }

  get durationMs(): number {
    return this.player?.durationMs ?? 0;
  }

  get positionMs(): number {
    return this.player?.positionMs ?? 0;
  }

  get bufferedMs(): number | undefined {
    return this.player?.bufferedMs;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.player?.dispose();
  }
}

export const lateCardVideoPlayerFactory: CardVideoPlayerFactory = (url) => new LateCardVideoPlayer(url);
