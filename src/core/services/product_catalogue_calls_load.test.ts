// The catalogue calls of the pages the first screen does not draw come with the first of them: one whose code cannot
// be fetched fails alone (a video's play count still answers none), and the next call fetches the code again.
import { catalogueDb } from '@test/api/catalogue_tables';
import { recordRequests } from '@test/api/request_log';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ProductRepository } from './product_repository';

const load = vi.hoisted(() => ({ failuresLeft: 0 }));

vi.mock('./product_catalogue_calls', async (importOriginal) => {
  if (load.failuresLeft > 0) {
    load.failuresLeft -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const log = recordRequests();

describe('the catalogue calls before their code has come', () => {
  it('fails a call whose code cannot be fetched alone, sends no request for it, and fetches the code again at the next', async () => {
    load.failuresLeft = 2;
    const repository = new ProductRepository(new ApiClient({ log: () => {} }));
    // A video start answers none, as for a failed count.
    await expect(repository.recordVideoTopPlay('sc-video-top', 'p-desk-lamp')).resolves.toBeNull();
    await expect(repository.getShowcase('sc-trending')).rejects.toThrow();
    expect(log).toEqual([]);
    // The first screen's own calls never wait for that code.
    await expect(repository.getHomeShowcases()).resolves.not.toHaveLength(0);

    const before = catalogueDb.videoViews.get('sc-video-top/p-desk-lamp')!;
    await expect(repository.getShowcase('sc-trending')).resolves.toMatchObject({ key: 'sc-trending' });
    await expect(repository.recordVideoTopPlay('sc-video-top', 'p-desk-lamp')).resolves.toBe(before + 1);
    expect(log.map((request) => request.path)).toEqual([
      '/products/showcases',
      '/products/showcase/sc-trending',
      '/products/showcase/sc-video-top/video/p-desk-lamp/play',
    ]);
  });
});
