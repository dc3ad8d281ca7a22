/*
 * Runs the late player against the real video class, with media events dispatched by hand: once
 * through its whole preparation, and once disposed while its code is still on the way.
 */
import { describe, expect, it, vi } from 'vitest';
import { LateCardVideoPlayer } from './late_card_video_player';

describe('LateCardVideoPlayer', () => {
  it('is an empty shell until its code is in, then prepares and drives the muted video', async () => {
    const player = new LateCardVideoPlayer('https://cdn.example/clip.mp4');
    // What the carousel may read or call before preparing: nothing plays, nothing breaks.
    player.setVolume(1);
    // Calls made before the player exists are dropped, not replayed: the volume of 1 set above is
    // lost, so the video below is still muted.
    player.play();
    expect([player.element, player.isPlaying, player.durationMs, player.positionMs]).toEqual([undefined, false, 0, 0]);
    // A page that follows the player from the start (the full-screen video) hears it once it is made.
    const early = vi.fn();
    player.addListener(early);
    const listener = vi.fn();

    const prepared = player.initialize();
    // The element appears before `initialize` resolves, which waits for the metadata event sent
    // below.
    await vi.waitFor(() => expect(player.element).toBeInstanceOf(HTMLVideoElement));
    const video = player.element as HTMLVideoElement;
    expect([video.getAttribute('src'), video.muted, video.playsInline]).toEqual([
      'https://cdn.example/clip.mp4',
      true,
      true,
    ]);
    video.dispatchEvent(new Event('loadedmetadata'));
    await prepared;

    player.setLooping(true);
    const stop = player.addListener(listener);
    video.dispatchEvent(new Event('timeupdate'));
    stop();
    video.dispatchEvent(new Event('timeupdate'));
    // The first `timeupdate` reaches both listeners and the second only `early`, giving 1 and 2;
    // `loadedmetadata` is not passed on to listeners.
    expect([video.loop, listener.mock.calls.length, early.mock.calls.length]).toEqual([true, 1, 2]);
  });

  it('let go before its code came, it never makes a video and its preparation fails', async () => {
    const player = new LateCardVideoPlayer('https://cdn.example/clip.mp4');
    const prepared = player.initialize();
    // Disposed while `initialize` still awaits the import, so it throws before it makes a video.
    player.dispose();
    await expect(prepared).rejects.toThrow();
    expect(player.element).toBeUndefined();
  });
});
