/*
 * Drives `AppCachedImage` against a fake `IntersectionObserver`, so that a test decides when a
 * picture's box comes near the screen. A test renders pictures inside an `ImageCacheScope`,
 * reports a box as near or not, then lets the fixture cache deliver the file and checks what was
 * requested and what is shown. The fake must be in place before the first render, because the
 * shared watcher builds its observer on first use and keeps it for the tests that follow.
 */
import { testImageCache } from '@test/fixtures/image_cache';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppCachedImage } from './app_cached_image';
import { ImageCacheScope } from './cached_image_source';
import { NEAR_VIEWPORT_MARGIN } from './near_viewport';

// A browser's observer as far as the pictures use it: the test says when an element comes near. Pictures also
// watch whether they are on the screen through the app's visibility observer; `last` is the near one.
class FakeIntersectionObserver {
  /**
   * Set once for the near watcher, which reuses its observer for the whole module. Later tests
   * therefore find the same instance here, and the checks that `observed` is empty count on
   * earlier tests leaving no box waiting.
   */
  static last: FakeIntersectionObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    if (options.rootMargin != null) FakeIntersectionObserver.last = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Stands in for the browser noticing a scroll. The watcher reads just `target` and
   * `isIntersecting`, hence the partial entry behind the cast.
   */
  report(element: Element, isIntersecting: boolean) {
    const entry = { target: element, isIntersecting } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

const original = globalThis.IntersectionObserver;
beforeAll(() => {
  // Early enough although the components are already imported: `whenNearViewport` looks the global
  // up when called, not when its module loads.
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  globalThis.IntersectionObserver = original;
});

/**
 * Finds the observed box through its placeholder text, so it works only while that placeholder is
 * still drawn.
 */
const boxOf = (placeholder: string) => screen.getByText(placeholder).closest('.lk-cached-image') as Element;

describe('pictures far from the screen', () => {
  it('are asked for only once they come near, each once, with a margin beyond the screen and its scrollers', async () => {
    const { cache, fetchImage, deliver } = testImageCache();
    render(
      <ImageCacheScope cache={cache}>
        <AppCachedImage imageUrl="https://img.test/top.jpg" placeholder={<i>top</i>} />
        <AppCachedImage imageUrl="https://img.test/far.jpg" placeholder={<i>far</i>} />
      </ImageCacheScope>,
    );
    const observer = FakeIntersectionObserver.last;
    if (observer == null) throw new Error('no observer');
    expect(observer.options).toMatchObject({ rootMargin: NEAR_VIEWPORT_MARGIN, scrollMargin: NEAR_VIEWPORT_MARGIN });
    expect(fetchImage).not.toHaveBeenCalled();

    act(() => observer.report(boxOf('top'), true));
    // A report of not being near must leave the box waiting. If the watcher dropped it here, the
    // later report for the same box would find no callback and request nothing.
    act(() => observer.report(boxOf('far'), false));
    await act(() => deliver('https://img.test/top.jpg'));
    expect(fetchImage.mock.calls.map(([url]) => url)).toEqual(['https://img.test/top.jpg']);
    expect(observer.observed.has(boxOf('far'))).toBe(true);

    act(() => observer.report(boxOf('far'), true));
    await act(() => deliver('https://img.test/far.jpg'));
    expect(fetchImage.mock.calls.map(([url]) => url)).toEqual(['https://img.test/top.jpg', 'https://img.test/far.jpg']);
    expect(observer.observed.size).toBe(0);
  });

  it('shows a picture already in memory at once, without waiting to come near', async () => {
    const { cache, deliver } = testImageCache();
    // The promise is awaited only after the delivery that settles it; awaiting it first would
    // stall the test.
    const loaded = cache.getImageUrl('https://img.test/known.jpg');
    await deliver('https://img.test/known.jpg');
    await loaded;
    render(
      <ImageCacheScope cache={cache}>
        <AppCachedImage imageUrl="https://img.test/known.jpg" placeholder={<i>wait</i>} />
      </ImageCacheScope>,
    );
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'blob:1');
  });

  it('stops watching a picture that goes before it came near', () => {
    const { cache, fetchImage } = testImageCache();
    const view = render(
      <ImageCacheScope cache={cache}>
        <AppCachedImage imageUrl="https://img.test/gone.jpg" placeholder={<i>gone</i>} />
      </ImageCacheScope>,
    );
    const observer = FakeIntersectionObserver.last;
    // Looked up before the unmount, since the placeholder can't be found afterwards.
    const box = boxOf('gone');
    expect(observer?.observed.has(box)).toBe(true);
    view.unmount();
    expect(observer?.observed.has(box)).toBe(false);
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('asks for a picture from the report that it came near, without drawing it again until its file is in', async () => {
    const { cache, deliver } = testImageCache();
    const asked = vi.spyOn(cache, 'getImageUrl');
    const drawn = vi.fn();
    render(
      <ImageCacheScope cache={cache}>
        <Profiler id="picture" onRender={drawn}>
          <AppCachedImage imageUrl="https://img.test/near.jpg" placeholder={<i>near</i>} />
        </Profiler>
      </ImageCacheScope>,
    );
    const observer = FakeIntersectionObserver.last;
    if (observer == null) throw new Error('no observer');
    const drawings = drawn.mock.calls.length;
    act(() => observer.report(boxOf('near'), true));
    expect(asked.mock.calls.map(([url]) => url)).toEqual(['https://img.test/near.jpg']);
    // The request starts straight from the watcher's callback. Going through a state change would
    // commit a render, and the profiler would count one more drawing.
    expect(drawn).toHaveBeenCalledTimes(drawings);
    await act(() => deliver('https://img.test/near.jpg'));
    expect(drawn.mock.calls.length).toBeGreaterThan(drawings);
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'blob:1');
  });

  it('asks at once for the next picture of a box that has come near, and drops the reply of the one before', async () => {
    const { cache, deliver } = testImageCache();
    const asked = vi.spyOn(cache, 'getImageUrl');
    // Both addresses give the same tree shape, so `rerender` updates the mounted picture in place
    // and its box keeps the fact that it has come near. A fresh mount would wait for a new report.
    const picture = (url: string) => (
      <ImageCacheScope cache={cache}>
        <AppCachedImage imageUrl={url} placeholder={<i>box</i>} />
      </ImageCacheScope>
    );
    const view = render(picture('https://img.test/first.jpg'));
    const observer = FakeIntersectionObserver.last;
    if (observer == null) throw new Error('no observer');
    act(() => observer.report(boxOf('box'), true));
    view.rerender(picture('https://img.test/second.jpg'));
    expect(asked.mock.calls.map(([url]) => url)).toEqual(['https://img.test/first.jpg', 'https://img.test/second.jpg']);
    expect(observer.observed.size).toBe(0);
    await act(() => deliver('https://img.test/first.jpg'));
    // The first file arrives after the address has changed, so it must not be drawn. It still uses
    // up `blob:1`, which is why the second picture shows `blob:2`.
    expect(screen.queryByRole('presentation')).toBeNull();
    await act(() => deliver('https://img.test/second.jpg'));
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'blob:2');
  });
});
