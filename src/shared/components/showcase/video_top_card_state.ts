// One ranked video card of a VIDEO_TOP floor. Nothing plays by itself: a tap on play prepares a muted, looping
// video and counts one play; opening a product without a video counts it instead. A card counts at most one play
// for as long as it lives: it raises its count at once and then shows the count the server answers.

import { StateNotifier } from '@/shared/utils/state_notifier';
import type { CardVideoPlayer, CardVideoPlayerFactory } from '../media/card_video_player';

export interface VideoTopCardView {
  /** The prepared video once it plays or paused; none before the first play. */
  readonly player?: CardVideoPlayer;
  readonly loading: boolean;
  readonly playing: boolean;
  readonly viewCount: number;
}

export interface VideoTopCardDeps {
  /** Blank for a product without a video. */
  readonly videoUrl: string;
  readonly createPlayer: CardVideoPlayerFactory;
  /** Reports the play; the play count the server now holds, or none when the report failed. */
  readonly recordPlay: () => Promise<number | null | undefined>;
}

export class VideoTopCardState extends StateNotifier<VideoTopCardView> {
  private playRecorded = false;

  constructor(
    viewCount: number,
    private readonly deps: VideoTopCardDeps,
  ) {
    super({ loading: false, playing: false, viewCount });
  }

  get hasVideo(): boolean {
    return this.deps.videoUrl.trim() !== '';
  }

  /** Plays or pauses; the first tap prepares the video. Taps while it prepares do nothing. */
  async togglePlay(): Promise<void> {
    if (!this.hasVideo) return;
    const { player } = this.state;
    if (player != null) {
      if (this.state.playing) player.pause();
      else player.play();
      this.state = { ...this.state, playing: !this.state.playing };
      return;
    }
    if (this.state.loading) return;
    this.state = { ...this.state, loading: true };
    let prepared: CardVideoPlayer | undefined;
    try {
      prepared = this.deps.createPlayer(this.deps.videoUrl.trim());
      await prepared.initialize();
      prepared.setVolume(0);
      prepared.setLooping(true);
      prepared.play();
    } catch {
      prepared?.dispose();
      // The next tap starts again from the beginning.
      this.state = { ...this.state, loading: false };
      return;
    }
    if (!this.mounted) {
      prepared.dispose();
      return;
    }
    this.state = { ...this.state, player: prepared, loading: false, playing: true };
    await this.recordPlayOnce();
  }

  /** A tap on the card: a product without a video counts its play first; then `open`. */
  tap(open: () => void): void {
    if (!this.hasVideo) void this.recordPlayOnce();
    open();
  }

  async recordPlayOnce(): Promise<void> {
    if (this.playRecorded) return;
    this.playRecorded = true;
    this.state = { ...this.state, viewCount: this.state.viewCount + 1 };
    const answer = await this.deps.recordPlay().catch(() => undefined);
    // No answer keeps the raised count: the play happened, only its report did not arrive.
    if (answer != null) this.state = { ...this.state, viewCount: answer };
  }

  override dispose(): void {
    this.state.player?.dispose();
    super.dispose();
  }
}
