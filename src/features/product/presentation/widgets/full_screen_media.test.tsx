/*
 * Renders the full-screen gallery and video player and drives them with synthetic clicks, keys and
 * pointer events, then reads the result from the DOM or from a recording fake player. The gesture
 * tests share one sequence: fix the element sizes, await the pager's motion code, render, and only
 * then send fingers. Video tests hold the players the component created, so they decide when
 * loading succeeds or fails. The pure limits for index, scale and pan are checked directly with
 * small tables of numbers. Prototype spies and global stubs outlive a render, so the groups that
 * install them also restore them.
 */
import { FakeVideoPlayer } from '@test/fixtures/fake_video_player';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { loadMediaPagerMotion } from '@/shared/components/media/media_pager';
import { BROWSER_MEDIA_PLAYBACK, MediaPlaybackScope } from '@/shared/components/media/media_playback_scope';
import { clampGalleryIndex, FullScreenGallery } from './full_screen_gallery';
import { FullScreenVideoPlayer } from './full_screen_video_player';
import { clampPan, MAX_ZOOM, pinchScale } from './zoomable_view';

/**
 * Addresses count from 1 while gallery indexes count from 0: `urls(3)` ends in 3.jpg, which is at
 * index 2.
 */
const urls = (count: number) => Array.from({ length: count }, (_, index) => `https://img.test/${index + 1}.jpg`);

/**
 * Hands back only the close spy; tests find everything else through the document. The scope gives
 * each render the cache of a new `testImageCache()` call.
 */
function gallery(imageUrls: string[], initialIndex: number) {
  const onClose = vi.fn();
  render(
    <ImageCacheScope cache={testImageCache().cache}>
      <FullScreenGallery imageUrls={imageUrls} initialIndex={initialIndex} onClose={onClose} />
    </ImageCacheScope>,
  );
  return { onClose };
}

describe('FullScreenGallery', () => {
  // Each row is title, requested index, picture count, expected index. With five pictures the last
  // index is 4, so 7 comes down to 4 and -2 comes up to 0; a count of 0 must give 0, not -1.
  it.each([
    ['an index beyond the list starts on the last picture', 7, 5, 4],
    ['a negative index starts on the first', -2, 5, 0],
    ['an index within the list is kept', 1, 5, 1],
    ['an empty list has no page to start on', 3, 0, 0],
  ])('%s', (_, initial, count, expected) => {
    expect(clampGalleryIndex(initial, count)).toBe(expected);
  });

  it('counts the pictures from the one it opened at, and closes with its button', () => {
    const { onClose } = gallery(urls(5), 1);
    // Index 1 reads as 2 because the counter is one-based.
    expect(screen.getByText('2 / 5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows no counter for one picture', () => {
    gallery(urls(1), 0);
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
  });

  it('an empty list is the black page with only its close button', () => {
    // The start index 4 points at nothing here, so this also covers an out-of-range start on an
    // empty list.
    gallery([], 4);
    const page = screen.getByRole('dialog');
    expect(page.querySelector('.lk-media-pager')).toBeNull();
    // Empty text proves there is no counter such as "1 / 0"; the close button is found by its role
    // below.
    expect(page.textContent).toBe('');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('FullScreenGallery under fingers', () => {
  // The width spy sits on `HTMLElement.prototype`, so without this it would reach the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks());
  const track = () => document.querySelector('.lk-media-pager__track') as HTMLElement;
  // Pages that are not showing carry `inert`, so the selector picks the one page in view. It is
  // looked up again on every call, which keeps it right if the row turns.
  const shownPicture = () => document.querySelector('.lk-media-pager__page:not([inert]) .lk-zoomable') as HTMLElement;
  // The zoom is written as an inline transform on the picture's first child; an empty string means
  // no transform has been set.
  const zoomOf = () => (shownPicture().firstElementChild as HTMLElement).style.transform;
  // Height stays at 400, so these gestures are purely horizontal. Only pointer 1 is marked
  // primary, as with the first finger of a touch.
  const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number) =>
    fireEvent[type](shownPicture(), { pointerId: id, isPrimary: id === 1, clientX: x, clientY: 400 });

  it('a pinch zooms the picture without turning the row, and a finger then pans the picture, not the row', async () => {
    // Every element reports a width of 402, which gives the row a known page width to measure
    // drags against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 402);
    // The row's movement in, as it is long before a shopper's fingers reach the gallery.
    await loadMediaPagerMotion();
    // Opening on the middle of three leaves a neighbour on both sides, so a wrongly handled drag
    // could turn the row either way.
    gallery(urls(3), 1);

    finger('pointerDown', 1, 150);
    finger('pointerDown', 2, 250);
    // The fingers start 100 apart and end at 50 and 350, which is 300 apart. That is three times
    // the start, yet the scale checked below is 2.5.
    for (const spread of [20, 40, 60, 80, 100]) {
      finger('pointerMove', 1, 150 - spread);
      finger('pointerMove', 2, 250 + spread);
    }
    finger('pointerUp', 2, 350);
    finger('pointerUp', 1, 50);
    expect(zoomOf()).toContain('scale(2.5)');
    expect(track().style.transform).toBe('');

    // The same 90-pixel drag would be a swipe on an unzoomed picture; here the track must keep its
    // empty transform and the counter must stay at 2 of 3.
    finger('pointerDown', 1, 200);
    for (const x of [230, 260, 290]) finger('pointerMove', 1, x);
    finger('pointerUp', 1, 290);
    expect(track().style.transform).toBe('');
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
  });

  it('a finger that swiped the row and was lifted over the row is not counted as still down on the picture', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 402);
    await loadMediaPagerMotion();
    gallery(urls(3), 1);
    const row = document.querySelector('.lk-media-pager') as HTMLElement;

    // The row takes the swiping finger for itself, so the browser hands its lift to the row alone.
    finger('pointerDown', 1, 300);
    // The finger goes out to 260 and back to 300, where it started, so its swipe has no net travel
    // when it is lifted.
    for (const x of [280, 260, 280, 300]) finger('pointerMove', 1, x);
    fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 400 });

    // One finger on the picture at its own size swipes; it must not zoom against the finger already lifted.
    finger('pointerDown', 2, 200);
    for (const x of [180, 150, 120, 100]) finger('pointerMove', 2, x);
    expect(zoomOf()).toBe('');
    expect(track().style.transform).not.toBe('');
  });
});

/**
 * Returns the list of players in the order they were created, which lets a test tell a discarded
 * player from the one in use. The other playback settings stay those of the browser.
 */
function player(strict = false) {
  const players: FakeVideoPlayer[] = [];
  const onClose = vi.fn();
  const tree = (
    <MediaPlaybackScope
      playback={{
        ...BROWSER_MEDIA_PLAYBACK,
        createVideoPlayer: (url) => {
          const made = new FakeVideoPlayer(url);
          players.push(made);
          return made;
        },
      }}
    >
      <FullScreenVideoPlayer videoUrl="https://video.test/a.mp4" onClose={onClose} />
    </MediaPlaybackScope>
  );
  // `StrictMode` makes React run each effect, its cleanup and the effect again on mount in
  // development, so the player effect creates two players.
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { players, onClose, view };
}

describe('FullScreenVideoPlayer', () => {
  it('a tap before the video is ready does nothing; then it plays with sound, once, and taps pause and resume', async () => {
    const { players } = player();
    const page = screen.getByTestId('full-screen-video');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The page ignores taps while its state is still loading, so this click must not leave a
    // pending play behind.
    fireEvent.click(page);
    expect(players[0].isPlaying).toBe(false);

    // The component moves on in a promise callback after `initialize`. The async `act` lets that
    // callback and its redraw finish before the assertions run.
    await act(async () => players[0].ready(8000));
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ isPlaying: true, volume: 1, looping: false });
    expect(screen.queryByTestId('play-mark')).toBeNull();

    fireEvent.click(page);
    expect(players[0].isPlaying).toBe(false);
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
    fireEvent.click(page);
    expect(players[0].isPlaying).toBe(true);
  });

  it('mounted twice, as a development build does, it plays the player it kept and lets the first go', async () => {
    const { players } = player(true);
    expect(players).toHaveLength(2);
    // The first effect's cleanup disposes its player, and its `shown` flag keeps a late result
    // from touching the page. Only the second player is made ready below.
    expect(players[0].disposed).toBe(true);
    await act(async () => players[1].ready(8000));
    expect(players[1].isPlaying).toBe(true);
    expect(screen.getByRole('slider')).toBeInTheDocument();
  });

  it('a video that cannot load shows the crossed-out camera, and taps do nothing', async () => {
    const { players } = player();
    await act(async () => players[0].breaks());
    expect(screen.getByTestId('video-failed')).toBeInTheDocument();
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.click(screen.getByTestId('full-screen-video'));
    expect(players[0].isPlaying).toBe(false);
  });

  it('the close button closes without a tap of the page, and closing lets the player go', async () => {
    const { players, onClose, view } = player();
    await act(async () => players[0].ready(8000));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Still playing means the click did not reach the page's own handler, which would have paused
    // the video. `onClose` is a bare spy, so the page stays mounted until the explicit unmount.
    expect(players[0].isPlaying).toBe(true);
    view.unmount();
    expect(players[0].disposed).toBe(true);
    // Every reading subscribes to the player, so a count of zero shows that the page and its bar
    // have all unsubscribed.
    expect(players[0].listenerCount).toBe(0);
  });

  it('the bar seeks where it is pressed and by five seconds from the keyboard', async () => {
    const { players } = player();
    await act(async () => players[0].ready(10_000));
    const bar = screen.getByRole('slider', { name: 'Video position' });
    // The bar spans 16 to 216. A press at 66 is 50 of 200 pixels in, a quarter of 10,000 ms, so it
    // seeks to 2500; the arrow key then adds 5000 to that position and gives 7500.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 16, y: 800, width: 200, height: 24 }));
    fireEvent.pointerDown(bar, { clientX: 66, pointerId: 1 });
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(players[0].seeks).toEqual([2500, 7500]);
    expect(players[0].isPlaying).toBe(true);
  });
});

describe('zooming a picture', () => {
  // Rows are title, starting scale, old distance, new distance, result. The scale is multiplied by
  // new over old and then limited: 1.5 × 50 / 200 is 0.375 and rises to 1, while 2 × 400 / 100 is
  // 8 and drops to the maximum. A zero old distance has no ratio, so the scale stays.
  it.each([
    ['fingers twice as far apart double the scale', 1, 100, 200, 2],
    ['never below its own size', 1.5, 200, 50, 1],
    ['never beyond the most', 2, 100, 400, MAX_ZOOM],
    ['no start distance keeps the scale', 1.7, 0, 80, 1.7],
  ])('%s', (_, start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBe(expected);
  });

  it('a pan stops where the zoomed picture would leave its box uncovered', () => {
    // A picture scaled about its centre overhangs each side by (scale - 1) × size / 2. At scale 2
    // in a 400 by 800 box that is 200 and 400; at scale 1 it is 0, so no pan survives.
    expect(clampPan({ scale: 2, x: 500, y: -500 }, 400, 800)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(clampPan({ scale: 1, x: 30, y: 30 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('a zoomed picture when the phone turns', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('pulls its pan back within the turned box, so the picture still covers the screen', async () => {
    // Collects every observer the components create, so the test can deliver a resize by hand;
    // this replacement never reports on its own.
    const watched: { report: (entries: unknown[]) => void; elements: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly elements = new Set<Element>();
        constructor(readonly report: (entries: unknown[]) => void) {
          watched.push(this);
        }
        observe(element: Element) {
          this.elements.add(element);
        }
        unobserve(element: Element) {
          this.elements.delete(element);
        }
        disconnect() {
          this.elements.clear();
        }
      },
    );
    // The spy below reads this variable at each call, so assigning a new box later changes the
    // measured size of every element at once.
    let box = { width: 402, height: 874 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect(box));
    await loadMediaPagerMotion();
    gallery(urls(3), 1);
    const picture = document.querySelector('.lk-media-pager__page:not([inert]) .lk-zoomable') as HTMLElement;
    const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
      fireEvent[type](picture, { pointerId: id, isPrimary: id === 1, clientX: x, clientY: y });

    finger('pointerDown', 1, 150, 400);
    finger('pointerDown', 2, 250, 400);
    // Distance goes from 100 to 300, enough to bring the scale to the 2.5 seen in the transform.
    finger('pointerMove', 1, 50, 400);
    finger('pointerMove', 2, 350, 400);
    finger('pointerUp', 2, 350, 400);
    finger('pointerUp', 1, 50, 400);
    // Panned to the picture's top left corner, as far as the tall box lets it go.
    finger('pointerDown', 1, 0, 0);
    // A drag of 400 by 800 exceeds both limits of the tall box, so the pan lands exactly on them:
    // 402 × 1.5 / 2 = 301.5 and 874 × 1.5 / 2 = 655.5.
    finger('pointerMove', 1, 400, 800);
    finger('pointerUp', 1, 400, 800);
    const content = picture.firstElementChild as HTMLElement;
    expect(content.style.transform).toBe('translate(301.5px, 655.5px) scale(2.5)');

    box = { width: 874, height: 402 };
    // Changing `box` notifies nobody; the observers must be told. `act` applies any redraw this
    // causes before the transform is read again.
    act(() => {
      for (const observer of watched)
        observer.report(
          [...observer.elements].map((target) => ({ target, contentRect: DOMRect.fromRect(box), borderBoxSize: [] })),
        );
    });
    // After the turn the limits swap to 655.5 across and 301.5 down. The horizontal pan of 301.5
    // still fits and is kept; the vertical 655.5 is cut to 301.5.
    expect(content.style.transform).toBe('translate(301.5px, 301.5px) scale(2.5)');
  });
});
