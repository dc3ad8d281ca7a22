/*
 * Renders the media strip of a review inside its own store and image cache, with mock functions
 * standing in for the gallery and the video player. Taps are checked by what those mocks receive,
 * and photo loading by a spy on the cache. Every test mounts afresh, so no recorded call carries
 * over to the next.
 */
import { testImageCache } from '@test/fixtures/image_cache';
import { reviewJson } from '@test/fixtures/review_json';
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { Review } from '@/shared/models/review';
import { ImageCacheScope } from '../images/cached_image_source';
import { mediaViewersSlot } from '../media/media_viewers_slot';
import { ReviewMediaStrip } from './review_media_strip';

function mount(media: { imageUrls: string[]; videoUrls: string[] }) {
  const viewers = { openGallery: vi.fn(), openVideo: vi.fn() };
  const store = createStore();
  store.set(mediaViewersSlot, viewers);
  const images = testImageCache();
  // Has to be in place before the render below, or calls made while mounting would go unrecorded.
  const getImageUrl = vi.spyOn(images.cache, 'getImageUrl');
  const view = render(
    <Provider store={store}>
      <ImageCacheScope cache={images.cache}>
        <ReviewMediaStrip
          review={Review.fromJson(reviewJson(media))}
          tileWidth={72}
          cornerRadius={8}
          spacing={6}
          decodeSize={240}
        />
      </ImageCacheScope>
    </Provider>,
  );
  return { viewers, getImageUrl, container: view.container };
}

describe('ReviewMediaStrip', () => {
  const photos = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'];
  const videos = ['https://video.test/1.mp4', 'https://video.test/2.mp4'];

  it('shows the videos first, then the photos, and opens the gallery at the tapped photo among the photos', () => {
    const { viewers } = mount({ imageUrls: photos, videoUrls: videos });
    // Buttons are returned in document order, so this list checks the order of the tiles as well
    // as their names.
    expect(screen.getAllByRole('button').map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Play video',
      'Play video',
      'Open photo 1',
      'Open photo 2',
      'Open photo 3',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Open photo 1' }));
    // The first photo is the third tile, yet the index is 0, because videos are not counted in the
    // gallery's list.
    expect(viewers.openGallery).toHaveBeenLastCalledWith(photos, 0);
    fireEvent.click(screen.getByRole('button', { name: 'Open photo 3' }));
    expect(viewers.openGallery).toHaveBeenLastCalledWith(photos, 2);
    fireEvent.click(screen.getAllByRole('button', { name: 'Play video' })[1]);
    expect(viewers.openVideo).toHaveBeenCalledWith(videos[1]);
  });

  it('loads each photo through the image cache at the decode size', () => {
    const { getImageUrl } = mount({ imageUrls: photos.slice(0, 1), videoUrls: [] });
    // The decode size bounds both width and height; the tile width of 72 plays no part in the
    // request.
    expect(getImageUrl).toHaveBeenCalledWith(photos[0], expect.any(String), { maxWidth: 240, maxHeight: 240 });
  });

  it('takes no space for a review without media', () => {
    const { container } = mount({ imageUrls: [], videoUrls: [] });
    // Even an empty wrapper element would fail this, as the container itself must have no content.
    expect(container).toBeEmptyDOMElement();
  });
});
