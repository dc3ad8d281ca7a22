/*
 * Tests how a remote image moves from placeholder to picture or error view, together with the
 * avatar built on it and the retention scope. Each image test renders under its own cache, then
 * answers the requests by hand with deliver, fail or drop inside act, so the order of replies is
 * under the test's control. The picture's load and error events and the end of the placeholder's
 * fade are fired by hand too. Visibility and scrolling must be reported before a file is
 * delivered, because the choice to fade is made when the file arrives.
 */
import { FakeScheduler } from '@test/fixtures/fake_scheduler';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { followScrollActivity, ScrollActivity } from '../scrolling/scroll_activity';
import { VisibilityScope } from '../visibility/use_visibility';
import { AppCachedAvatar } from './app_cached_avatar';
import { AppCachedImage } from './app_cached_image';
import { AppCachedImageRetentionScope, useAppCachedImageRetentionScope } from './app_cached_image_retention_scope';
import { ImageCacheScope } from './cached_image_source';

/**
 * Gives every test a cache of its own. All renders through one wrap share that cache, which is
 * what lets the remount tests find, or no longer find, an earlier picture. The blob addresses
 * count deliveries, so blob:2 means the second file that came in.
 */
function setup() {
  const images = testImageCache();
  const wrap = (children: ReactNode) => <ImageCacheScope cache={images.cache}>{children}</ImageCacheScope>;
  return { ...images, wrap };
}

describe('AppCachedImage', () => {
  // An empty URL starts in the error state before the cache is looked at, and the loading effect
  // then returns early, hence no request.
  it('shows the error view at once for an empty URL, never the placeholder, and asks for nothing', () => {
    const { wrap, fetchImage } = setup();
    render(wrap(<AppCachedImage imageUrl="" placeholder={<i>wait</i>} errorView={<b>broken</b>} />));
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(screen.queryByText('wait')).toBeNull();
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('holds the placeholder until the file is in, then fades the image in over the given time', async () => {
    const { wrap, deliver } = setup();
    render(wrap(<AppCachedImage imageUrl="https://img.test/a.jpg" placeholder={<i>wait</i>} fadeInDuration={250} />));
    expect(screen.getByText('wait')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    await act(() => deliver('https://img.test/a.jpg'));
    // The alt text defaults to an empty string, which gives an img the presentation role instead
    // of img.
    const image = screen.getByRole('presentation');
    expect(image).toHaveAttribute('src', 'blob:1');
    // The file is in but not yet decoded: the element is mounted at opacity 0 and waits for its
    // load event.
    expect(image).toHaveStyle({ opacity: '0' });
    fireEvent.load(image);
    expect(image).toHaveStyle({ opacity: '1', transition: 'opacity 250ms ease-in' });
    // The placeholder fades out under it and is let go once that fade has ended; a fade of what it holds is not it.
    const placeholder = screen.getByText('wait');
    fireEvent.transitionEnd(placeholder);
    expect(screen.getByText('wait')).toBeInTheDocument();
    // This time the event's target is the placeholder's box itself, the one case its handler
    // accepts, so the box is removed.
    fireEvent.transitionEnd(placeholder.parentElement as HTMLElement);
    expect(screen.queryByText('wait')).toBeNull();
    // The same element as before: losing the placeholder must not remount the picture, which would
    // decode it again.
    expect(screen.getByRole('presentation')).toBe(image);
  });

  it('puts a picture that came in off the screen in place without a fade, and fades one that came in on it', async () => {
    const { wrap, deliver } = setup();
    const visibility = new FakeVisibility();
    render(
      wrap(
        <VisibilityScope observer={visibility}>
          <AppCachedImage imageUrl="https://img.test/below.jpg" alt="below" placeholder={<i>below wait</i>} />
          <AppCachedImage imageUrl="https://img.test/shown.jpg" alt="shown" placeholder={<i>shown wait</i>} />
          <AppCachedImage imageUrl="https://img.test/unknown.jpg" alt="unknown" placeholder={<i>unknown wait</i>} />
        </VisibilityScope>,
      ),
    );
    // The watched element is the outer box, not the placeholder inside it, so reports have to be
    // addressed to that.
    const boxOf = (text: string) => screen.getByText(text).closest('.lk-cached-image') as Element;
    // The last report counts. The first picture goes from 0.4 to 0 and ends off the screen; the
    // second goes from 0 to 0.1 and ends on it. The third gets no report, which is treated as on
    // the screen.
    visibility.show(boxOf('below wait'), 0.4);
    visibility.show(boxOf('below wait'), 0);
    visibility.show(boxOf('shown wait'), 0);
    visibility.show(boxOf('shown wait'), 0.1);
    await act(async () => {
      await deliver('https://img.test/below.jpg');
      await deliver('https://img.test/shown.jpg');
      await deliver('https://img.test/unknown.jpg');
    });
    // Nothing of a picture is watched once its file is in.
    expect(visibility.watched).toEqual([]);

    const below = screen.getByAltText('below');
    // Drawn over its placeholder, which stays until the picture is decoded, so no empty box shows if the feed gets
    // there first.
    expect(below.style.opacity).toBe('');
    // Without a fade the picture sets neither opacity nor transition, before decoding or after.
    expect(below.style.transition).toBe('');
    expect(screen.getByText('below wait')).toBeInTheDocument();
    // For a picture without a fade, the load event alone removes the placeholder; no transitionEnd
    // is needed.
    fireEvent.load(below);
    expect(below.style.opacity).toBe('');
    expect(screen.queryByText('below wait')).toBeNull();

    // On the screen, or where the browser has not said, the fade is as it was.
    for (const name of ['shown', 'unknown']) {
      const image = screen.getByAltText(name);
      fireEvent.load(image);
      expect(image).toHaveStyle({ opacity: '1', transition: 'opacity 180ms ease-in' });
      // No transitionEnd has been fired here, so the placeholder is still fading out beneath the
      // picture.
      expect(screen.getByText(`${name} wait`)).toBeInTheDocument();
    }
  });

  // The pictures are not inside the scrolling list: the check made on arrival asks whether any
  // list is scrolling, not whether the picture's own list is.
  it('puts a picture that came in while a list scrolled in place without a fade, and fades the next once it rests', async () => {
    const { wrap, deliver } = setup();
    const list = document.createElement('div');
    const scheduler = new FakeScheduler();
    const stop = followScrollActivity(list, new ScrollActivity(), { scheduler });
    try {
      render(
        wrap(
          <>
            <AppCachedImage imageUrl="https://img.test/flung.jpg" alt="flung" />
            <AppCachedImage imageUrl="https://img.test/rested.jpg" alt="rested" />
          </>,
        ),
      );
      list.dispatchEvent(new Event('scroll'));
      await act(() => deliver('https://img.test/flung.jpg'));
      // The end of the scroll falls between the two deliveries, so only the first file arrives
      // during it.
      list.dispatchEvent(new Event('scrollend'));
      await act(() => deliver('https://img.test/rested.jpg'));
      const flung = screen.getByAltText('flung');
      const rested = screen.getByAltText('rested');
      fireEvent.load(flung);
      // Both are decoded after the list has come to rest, yet only the second fades, as the choice
      // was already fixed on arrival.
      fireEvent.load(rested);
      expect(flung.style.transition).toBe('');
      expect(flung.style.opacity).toBe('');
      expect(rested).toHaveStyle({ opacity: '1', transition: 'opacity 180ms ease-in' });
    } finally {
      // Runs even when an expectation fails, so this list does not go on being followed during
      // later tests.
      stop();
    }
  });

  // The off-screen flag belongs to one run of the loading effect. The second URL starts a new run
  // with the flag cleared, and as no new report comes, its picture fades.
  it('does not carry an off-screen report over to the next picture of the same box', async () => {
    const { wrap, deliver } = setup();
    const visibility = new FakeVisibility();
    const view = (url: string) =>
      wrap(
        <VisibilityScope observer={visibility}>
          <AppCachedImage imageUrl={url} alt="tile" placeholder={<i>wait</i>} />
        </VisibilityScope>,
      );
    const { rerender } = render(view('https://img.test/first.jpg'));
    visibility.showAll(0);
    await act(() => deliver('https://img.test/first.jpg'));
    rerender(view('https://img.test/second.jpg'));
    await act(() => deliver('https://img.test/second.jpg'));
    const image = screen.getByAltText('tile');
    expect(image).toHaveAttribute('src', 'blob:2');
    fireEvent.load(image);
    expect(image).toHaveStyle({ transition: 'opacity 180ms ease-in' });
  });

  // Covers two separate routes to the error view: a rejected request puts the request itself in
  // the error state, while a file that arrives but cannot be decoded is noticed by the img
  // element's error event.
  it('shows the error view when the download or the decode fails', async () => {
    const { wrap, fail, deliver } = setup();
    render(
      wrap(
        <>
          <AppCachedImage imageUrl="https://img.test/gone.jpg" errorView={<b>gone</b>} />
          <AppCachedImage imageUrl="https://img.test/garbled.jpg" errorView={<b>garbled</b>} />
        </>,
      ),
    );
    await act(() => fail('https://img.test/gone.jpg'));
    await act(() => deliver('https://img.test/garbled.jpg'));
    // The refused picture already shows its error view and has no img, so this role matches only
    // the garbled one.
    fireEvent.error(screen.getByRole('presentation'));
    expect(screen.getByText('gone')).toBeInTheDocument();
    expect(screen.getByText('garbled')).toBeInTheDocument();
  });

  // drop stands for no answer at all, which rejects with a TypeError and is marked offline; fail
  // stands for a refusal, which stays as it is. The count of requests runs 2 for the first tries,
  // 3 after the first return, 4 after the second.
  it('tries a picture that failed for want of a network again once the connection is back, once, but not a refused one', async () => {
    const { wrap, fail, drop, deliver, fetchImage } = setup();
    const online = () =>
      act(async () => {
        window.dispatchEvent(new Event('online'));
      });
    render(
      wrap(
        <>
          <AppCachedImage imageUrl="https://img.test/pic.jpg" errorView={<b>pic broken</b>} alt="pic" />
          <AppCachedImage imageUrl="https://img.test/gone.jpg" errorView={<b>gone</b>} />
        </>,
      ),
    );
    await act(() => drop('https://img.test/pic.jpg'));
    await act(() => fail('https://img.test/gone.jpg'));
    expect(screen.getByText('pic broken')).toBeInTheDocument();
    expect(fetchImage).toHaveBeenCalledTimes(2);

    // The connection's signal is fetched at the first such failure.
    await vi.waitFor(async () => {
      // Sent repeatedly because an event that comes before the listener is attached has no effect.
      // Once one has started the retry, further ones add no request while it is pending.
      await online();
      expect(fetchImage).toHaveBeenCalledTimes(3);
    });
    expect(fetchImage).toHaveBeenLastCalledWith('https://img.test/pic.jpg');
    // Still away: the try fails again, and nothing more is asked until the next return.
    await act(() => drop('https://img.test/pic.jpg'));
    expect(screen.getByText('pic broken')).toBeInTheDocument();
    expect(fetchImage).toHaveBeenCalledTimes(3);

    await online();
    await act(() => deliver('https://img.test/pic.jpg'));
    expect(screen.getByAltText('pic')).toHaveAttribute('src', 'blob:1');
    expect(screen.getByText('gone')).toBeInTheDocument();
    // The picture has loaded and the refused one never waits, so this return of the connection
    // finds nothing to retry and the count stays at 4.
    await online();
    expect(fetchImage).toHaveBeenCalledTimes(4);
  });

  // The failure lives in the component's state, so a fresh mount finds nothing in memory and
  // begins again as loading, without an online event.
  it('tries a failed picture again when its tile mounts again', async () => {
    const { wrap, drop, deliver } = setup();
    const first = render(wrap(<AppCachedImage imageUrl="https://img.test/a.jpg" errorView={<b>broken</b>} />));
    await act(() => drop('https://img.test/a.jpg'));
    first.unmount();
    render(wrap(<AppCachedImage imageUrl="https://img.test/a.jpg" errorView={<b>broken</b>} alt="a" />));
    await act(() => deliver('https://img.test/a.jpg'));
    expect(screen.getByAltText('a')).toHaveAttribute('src', 'blob:1');
  });

  it('asks the server again at the next showing when what came in place of a picture could not be drawn', async () => {
    const { wrap, deliver, fetchImage } = setup();
    // The width limit matters here: the picture is forgotten by cache key and size together, so
    // both have to match those it was requested with.
    const tile = (
      <AppCachedImage imageUrl="https://img.test/a.jpg" maxWidthDiskCache={480} errorView={<b>broken</b>} alt="a" />
    );
    const first = render(wrap(tile));
    // A wifi's sign-in page, say, answered for the picture.
    await act(() => deliver('https://img.test/a.jpg'));
    // Besides showing the error view, this event makes the component tell the cache to forget the
    // file.
    fireEvent.error(screen.getByAltText('a'));
    expect(screen.getByText('broken')).toBeInTheDocument();
    // The shopper comes back to it later, once the cache has done with it.
    await act(async () => {
      // The component does not expose the promise of that removal, so the test gives it a number
      // of microtask turns to finish.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
    first.unmount();

    render(wrap(tile));
    await act(() => deliver('https://img.test/a.jpg'));
    // A second request proves the bad file was dropped; had it been kept, the remount would have
    // shown it from memory.
    expect(fetchImage).toHaveBeenCalledTimes(2);
    expect(screen.getByAltText('a')).toHaveAttribute('src', 'blob:2');
  });

  // The two links differ only in their query, and the cache key derived from them is the same, so
  // the second mount finds the first one's file in memory and never enters the loading state.
  it('loads two signed links of one image once, and shows an image already in memory without a placeholder', async () => {
    const { wrap, deliver, fetchImage } = setup();
    const first = render(wrap(<AppCachedImage imageUrl="https://img.test/p.jpg?sig=1&exp=9" />));
    await act(() => deliver('https://img.test/p.jpg?sig=1&exp=9'));
    first.unmount();
    render(wrap(<AppCachedImage imageUrl="https://img.test/p.jpg?sig=2&exp=10" placeholder={<i>wait</i>} />));
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.getByRole('presentation')).toHaveStyle({ opacity: '1' });
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it("draws the placeholder's own look on its box, around what it holds or on its own, and lets both go", async () => {
    const { wrap, deliver } = setup();
    render(
      wrap(
        <>
          <AppCachedImage
            imageUrl="https://img.test/icon.jpg"
            placeholder={<i>wait</i>}
            placeholderClassName="ground"
          />
          <AppCachedImage imageUrl="https://img.test/bare.jpg" placeholderClassName="ground" />
        </>,
      ),
    );
    const [withIcon, bare] = [...document.querySelectorAll('.lk-cached-image')];
    // Before the file is in, the outer box holds the placeholder's box and no img.
    expect(withIcon.children).toHaveLength(1);
    expect(withIcon.firstElementChild).toHaveClass('lk-cached-image__placeholder', 'ground');
    expect(screen.getByText('wait').parentElement).toBe(withIcon.firstElementChild);
    // Not the grey default under a look of its own.
    expect(bare.children).toHaveLength(1);
    expect(bare.firstElementChild).toHaveClass('lk-cached-image__placeholder', 'ground');
    // A placeholderClassName takes the place of the default grey classes instead of being added to
    // them.
    expect(bare.firstElementChild).not.toHaveClass('lk-cached-image__default');
    expect(bare.firstElementChild?.children).toHaveLength(0);

    await act(() => deliver('https://img.test/icon.jpg'));
    const image = withIcon.querySelector('img') as HTMLImageElement;
    fireEvent.load(image);
    // Fired on the placeholder's own box, so that the look and the icon it holds leave together.
    fireEvent.transitionEnd(withIcon.querySelector('.ground') as Element);
    expect(withIcon.querySelector('.ground')).toBeNull();
    expect(screen.queryByText('wait')).toBeNull();
  });

  // Changing the URL starts a new request and marks the old one as dead, so its late reply changes
  // nothing on the screen. The old file is still stored by the cache, which is why the new one
  // becomes blob:2.
  it('drops the reply of a URL it no longer shows', async () => {
    const { wrap, deliver } = setup();
    const view = render(wrap(<AppCachedImage imageUrl="https://img.test/old.jpg" />));
    view.rerender(wrap(<AppCachedImage imageUrl="https://img.test/new.jpg" placeholder={<i>wait</i>} />));
    await act(() => deliver('https://img.test/old.jpg'));
    expect(screen.queryByRole('presentation')).toBeNull();
    expect(screen.getByText('wait')).toBeInTheDocument();
    await act(() => deliver('https://img.test/new.jpg'));
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'blob:2');
  });
});

describe('AppCachedAvatar', () => {
  // With an empty address the avatar renders the fallback directly and mounts no image, so the
  // single request counted below is the second avatar's. There the fallback serves as placeholder
  // and as error view.
  it('shows the fallback for an empty address without a request, and for a failed load', async () => {
    const { wrap, fail, fetchImage } = setup();
    render(
      wrap(
        <>
          <AppCachedAvatar imageUrl="" radius={16} backgroundColor="#eee" fallback={<b>none</b>} />
          <AppCachedAvatar imageUrl="https://img.test/me.jpg" radius={16} backgroundColor="#eee" fallback={<b>me</b>} />
        </>,
      ),
    );
    expect(screen.getByText('none')).toBeInTheDocument();
    await act(() => fail('https://img.test/me.jpg'));
    expect(fetchImage).toHaveBeenCalledTimes(1);
    expect(screen.getByText('me')).toBeInTheDocument();
  });
});

/**
 * Shared between the components below and the test: the reader records its renders here and the
 * host leaves its setters. It is not reset, so the counts hold for a single test.
 */
const retention = { renders: 0, seen: [] as unknown[], setFlag: (_enabled: boolean) => {}, bump: () => {} };

/**
 * Counts its renders and keeps each scope value it reads, drawing nothing.
 */
function RetentionReader() {
  retention.renders += 1;
  retention.seen.push(useAppCachedImageRetentionScope());
  return null;
}

// The reader is made once, outside the host, so only a change of the scope's value can render it again.
const reader = <RetentionReader />;

/**
 * bump renders the host again with the flag unchanged; setFlag changes the value the scope hands
 * down.
 */
function RetentionHost() {
  const [enabled, setEnabled] = useState(true);
  const [, setTick] = useState(0);
  retention.setFlag = setEnabled;
  retention.bump = () => setTick((tick) => tick + 1);
  return <AppCachedImageRetentionScope enabled={enabled}>{reader}</AppCachedImageRetentionScope>;
}

describe('AppCachedImageRetentionScope', () => {
  // React skips a child whose element is the same object unless a context it reads has changed. A
  // count still at 1 after bump therefore shows that the scope kept its value's identity, and 2
  // after setFlag that a real change gets through.
  it('leaves its readers alone when rebuilt with the same tier and flag', () => {
    render(<RetentionHost />);
    act(() => retention.bump());
    expect(retention.renders).toBe(1);
    act(() => retention.setFlag(false));
    expect(retention.renders).toBe(2);
    expect(retention.seen.at(-1)).toEqual({ tier: 'standard', enabled: false });
  });
});
