/*
 * Renders the carousel with a playback scope that makes fake players and an image scope with a
 * test cache, then reads the result from the DOM. The helper `carousel` hands back the players it
 * made, so a test can finish a preparation by hand and look at the player afterwards. The cases
 * cover the placeholder page, taps and dots, and the video's life from mount to unmount.
 */
import { FakeVideoPlayer } from '@test/fixtures/fake_video_player';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { BROWSER_MEDIA_PLAYBACK, MediaPlaybackScope } from '@/shared/components/media/media_playback_scope';
import type { Product, ProductInit } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import { ProductMediaCarousel } from './product_media_carousel';

const img = (name: string) => `https://img.test/${name}.jpg`;
const product = (init: Partial<ProductInit> = {}) =>
  ProductBuilder.create({ id: 'p-1', title: 'Lamp', description: '', price: 30, stockQuantity: 3, ...init });

function carousel(shown: Product, onImageTap?: (index: number) => void) {
  const players: FakeVideoPlayer[] = [];
  const playback = {
    ...BROWSER_MEDIA_PLAYBACK,
    // Keeps every player in creation order, so `players[0]` is the one the mount prepared.
    createVideoPlayer: (url: string) => {
      const made = new FakeVideoPlayer(url);
      players.push(made);
      return made;
    },
  };
  const view = render(
    <MediaPlaybackScope playback={playback}>
      <ImageCacheScope cache={testImageCache().cache}>
        <ProductMediaCarousel product={shown} selectedSku={undefined} onImageTap={onImageTap} />
      </ImageCacheScope>
    </MediaPlaybackScope>,
  );
  return { players, view };
}

const media = () => screen.getByTestId('product-media');

describe('ProductMediaCarousel', () => {
  it('a product without pictures or video is one placeholder page without dots; its tap still reports', () => {
    const onImageTap = vi.fn();
    carousel(product(), onImageTap);
    // The placeholder page carries the attribute too, so a selector on its presence counts that
    // page.
    expect(media().querySelectorAll('[data-media-url]')).toHaveLength(1);
    expect(screen.queryByTestId('media-dots')).toBeNull();
    // The viewer then opens on no pictures: its black page with the close button.
    fireEvent.click(media().querySelector('.lk-media-pager') as Element);
    expect(onImageTap).toHaveBeenCalledWith(0);
  });

  it('a tap on a picture reports its index; three dots for many pages', () => {
    const onImageTap = vi.fn();
    carousel(product({ images: [img('a'), img('b'), img('c'), img('d')] }), onImageTap);
    expect(screen.getByTestId('media-dots')).toHaveAttribute('data-active', '0');
    // Four pages still give three dots, and the first page lights dot 0.
    expect(screen.getByTestId('media-dots').children).toHaveLength(3);
    fireEvent.click(media().querySelector('.lk-media-pager') as Element);
    expect(onImageTap).toHaveBeenCalledWith(0);
  });

  it('shows no video controls away from the video page, and lets its player go when it closes', async () => {
    const { players, view } = carousel(product({ images: [img('a')], videoUrl: 'https://v.test/a.mp4' }));
    // The player is made on mount, while the picture page is still current.
    expect(players).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    // Preparation goes on after an await and then redraws, so it has to settle inside `act`.
    await act(async () => players[0].ready());
    view.unmount();
    // Unmounting runs the effect's cleanup, which disposes the controller and with it the player.
    expect(players[0].disposed).toBe(true);
  });
});
