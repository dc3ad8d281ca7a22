// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { CardVideoPlayer } from '../media/card_video_player';
import { VideoTopCardState } from './video_top_card_state';

/**
 * Stands in for a real video: it logs the calls it gets in order, and its preparation stays
 * pending until the test calls loads or fails. Its isPlaying never changes, so the playing flags
 * checked below come from VideoTopCardState alone.
 */
class FakePlayer implements CardVideoPlayer {
  readonly calls: string[] = [];
  isPlaying = false;
  durationMs = 2000;
  positionMs = 0;
  private ready!: { resolve: () => void; reject: (error: Error) => void };
  /**
   * The executor runs while the fields are being initialised, so ready has to be declared above:
   * with standard class fields, a later bare declaration would set it back to undefined.
   */
  readonly initialized = new Promise<void>((resolve, reject) => {
    this.ready = { resolve, reject };
  });

  initialize() {
    this.calls.push('initialize');
    // The same promise at each call, so a test may settle it before or after the state starts to
    // wait.
    return this.initialized;
  }
  loads() {
    this.ready.resolve();
  }
  fails() {
    this.ready.reject(new Error('no video'));
  }
  setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  setLooping(looping: boolean) {
    this.calls.push(`looping ${looping}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo() {}
  addListener() {
    return () => {};
  }
  dispose() {
    this.calls.push('dispose');
  }
}

/**
 * Builds a state whose count starts at 41, with a video unless the test passes a blank address.
 */
function card({ videoUrl = 'https://img.test/v.mp4', answers = [] as (number | null)[] } = {}) {
  const players: FakePlayer[] = [];
  // Hands out the answers in order, then null once they run out, which the state treats as a
  // report without an answer.
  const recordPlay = vi.fn(async () => answers.shift() ?? null);
  const state = new VideoTopCardState(41, {
    videoUrl,
    createPlayer: () => {
      const player = new FakePlayer();
      // Keeps each player made, so the length of players tells how many preparations were started.
      players.push(player);
      return player;
    },
    recordPlay,
  });
  return { state, players, recordPlay };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets calls that were
 * not awaited come to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoTopCardState', () => {
  it('prepares one muted looping video for two quick taps, raises the count at once, then shows the server’s', async () => {
    const { state, players, recordPlay } = card({ answers: [57] });
    void state.togglePlay();
    void state.togglePlay();
    // togglePlay creates the player and sets loading before its first await, so both can be
    // checked without waiting; the second tap finds loading set and returns.
    expect(players).toHaveLength(1);
    expect(state.state).toMatchObject({ loading: true, playing: false, viewCount: 41 });
    players[0].loads();
    await settle();
    expect(players[0].calls).toEqual(['initialize', 'volume 0', 'looping true', 'play']);
    expect(recordPlay).toHaveBeenCalledTimes(1);
    expect(state.state).toMatchObject({ loading: false, playing: true, viewCount: 57, player: players[0] });
  });

  it('pausing and playing again records no second play', async () => {
    const { state, players, recordPlay } = card({ answers: [42, 99] });
    const first = state.togglePlay();
    players[0].loads();
    await first;
    await state.togglePlay();
    await state.togglePlay();
    // The second answer, 99, is never taken: these taps find a player and only switch it, so the
    // count stays at 42.
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'play']);
    expect(state.state).toMatchObject({ playing: true, viewCount: 42 });
    expect(recordPlay).toHaveBeenCalledTimes(1);
  });

  it('keeps the raised count when the report answers nothing', async () => {
    const { state, players } = card({ answers: [null] });
    const first = state.togglePlay();
    players[0].loads();
    await first;
    // 41 raised by one at the play; the null answer leaves it there.
    expect(state.state.viewCount).toBe(42);
  });

  it('disposes a video prepared for a card that has gone, and records nothing', async () => {
    const { state, players, recordPlay } = card();
    const first = state.togglePlay();
    // The player is not in the view yet, so dispose cannot reach it; togglePlay has to release it
    // after the wait.
    state.dispose();
    players[0].loads();
    await first;
    expect(players[0].calls).toContain('dispose');
    expect(recordPlay).not.toHaveBeenCalled();
  });

  it('after a failed preparation starts again at the next tap', async () => {
    const { state, players } = card();
    const first = state.togglePlay();
    players[0].fails();
    await first;
    expect(players[0].calls).toContain('dispose');
    expect(state.state).toMatchObject({ loading: false, playing: false, viewCount: 41 });
    void state.togglePlay();
    // The failure cleared loading and left no player in the view, so this tap prepares a new one.
    expect(players).toHaveLength(2);
  });

  it('without a video counts a play at the first open only, before opening', async () => {
    const { state, recordPlay } = card({ videoUrl: '  ', answers: [50] });
    const seen: number[] = [];
    state.tap(() => seen.push(state.state.viewCount));
    await settle();
    state.tap(() => seen.push(state.state.viewCount));
    await state.togglePlay();
    // The first open already sees 41 + 1, because the raise happens before the report is awaited;
    // the second sees the server's 50. The togglePlay in between returns at once for the blank
    // address.
    expect(seen).toEqual([42, 50]);
    expect(recordPlay).toHaveBeenCalledTimes(1);
  });

  it('with a video opens without counting', () => {
    const { state, recordPlay } = card();
    const open = vi.fn();
    state.tap(open);
    // Opening a product with a video leaves both the report and the count to the play button.
    expect([open.mock.calls.length, recordPlay.mock.calls.length, state.state.viewCount]).toEqual([1, 0, 41]);
  });
});
