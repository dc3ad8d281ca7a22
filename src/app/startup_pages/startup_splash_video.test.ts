/*
 * Drives StartupSplashVideo with hand-released fake players, so each test decides when a start
 * finishes, fails or is overtaken. The holder's factory records every player it makes, so the
 * length of that list counts the starts, and the ready list shows which paths were reported as
 * playing. Tests call ensure, then release or break a player, then await the returned promise
 * before they look at the controller.
 */
import { describe, expect, it } from 'vitest';
import type { StartupSplashAsset } from '../startup_loading_gate';
import { type SplashVideoController, StartupSplashVideo } from './startup_splash_video';

/** A player whose start waits until the test lets it go, or fails. */
class FakeController implements SplashVideoController {
  readonly element = {} as HTMLVideoElement;
  isInitialized = false;
  disposed = false;
  private release!: () => void;
  private fail!: (error: Error) => void;
  /**
   * The executor runs synchronously during construction, so release and fail are set before a test
   * can call go or break. Calling go before initialize also works, because the promise stays
   * settled.
   */
  private readonly started = new Promise<void>((resolve, reject) => {
    this.release = resolve;
    this.fail = reject;
  });
  constructor(readonly path: string) {}
  async initialize(): Promise<void> {
    await this.started;
    this.isInitialized = true;
  }
  async play(): Promise<void> {}
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  go(): void {
    this.release();
  }
  break(): void {
    this.fail(new Error('cannot decode'));
  }
}

const asset = (videoLocalPath?: string) => ({ videoLocalPath }) as StartupSplashAsset;

function holder() {
  const made: FakeController[] = [];
  const ready: string[] = [];
  const video = new StartupSplashVideo((path) => {
    const controller = new FakeController(path);
    made.push(controller);
    return controller;
  });
  const ensure = (path?: string) => video.ensure(asset(path), (readyPath) => ready.push(readyPath));
  return { video, made, ready, ensure };
}

describe('StartupSplashVideo', () => {
  it('starts a file once and keeps its player when it plays', async () => {
    const { video, made, ready, ensure } = holder();
    const first = ensure('a');
    const again = ensure('a');
    expect(made).toHaveLength(1);
    // The player exists but is not published: the holder sets its controller only after initialize
    // and play have both completed.
    expect(video.controller).toBeNull();
    made[0].go();
    await Promise.all([first, again]);
    expect(video.controller).toBe(made[0]);
    expect(ready).toEqual(['a']);
    await ensure('a');
    expect(made).toHaveLength(1);
  });

  it('keeps only the latest of overlapping starts, whichever finishes first', async () => {
    const { video, made, ready, ensure } = holder();
    const first = ensure('a');
    const second = ensure('b');
    // "b" finishes first and is kept. When "a" is released later, its start finds that the wanted
    // path is "b" and disposes its own player without calling onReady.
    made[1].go();
    await second;
    made[0].go();
    await first;
    expect(video.controller).toBe(made[1]);
    expect(made[0].disposed).toBe(true);
    expect(ready).toEqual(['b']);
    // The earlier start did not clear the later one's marker: asking for "b" again starts nothing.
    await ensure('b');
    expect(made).toHaveLength(2);
  });

  it('replaces a playing player with the next file and disposes the old one', async () => {
    const { video, made, ensure } = holder();
    const first = ensure('a');
    made[0].go();
    await first;
    const second = ensure('b');
    made[1].go();
    await second;
    expect(made[0].disposed).toBe(true);
    expect(video.controller).toBe(made[1]);
  });

  it('leaves no player after a failed start, and can try again', async () => {
    const { video, made, ready, ensure } = holder();
    const first = ensure('a');
    made[0].break();
    // This await does not throw, because the holder catches the failed start, disposes the player
    // and resolves.
    await first;
    expect(made[0].disposed).toBe(true);
    expect(video.controller).toBeNull();
    expect(ready).toEqual([]);
    // The wanted path is still "a", but with no current player and no pending start the holder
    // makes a second one. It is not awaited, since nothing releases that player and the await
    // would hang.
    void ensure('a');
    expect(made).toHaveLength(2);
  });

  it('drops a start that is under way when disposed, and starts nothing without a file', async () => {
    const { video, made, ready, ensure } = holder();
    const first = ensure('a');
    // Disposing clears the wanted path, so the start released next no longer matches it and drops
    // its player.
    await video.dispose();
    made[0].go();
    await first;
    expect(made[0].disposed).toBe(true);
    expect(video.controller).toBeNull();
    expect(ready).toEqual([]);
    await ensure(undefined);
    await ensure('');
    expect(made).toHaveLength(1);
  });
});
