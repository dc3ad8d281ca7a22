import { describe, expect, it, vi } from 'vitest';
import {
  AppImageCacheManager,
  appImageCacheKey,
  diskCacheEntryKey,
  formattedCacheSize,
  IMAGE_CACHE_STALE_PERIOD_MS,
  type ImageResizer,
  resizeImageToFit,
} from './app_image_cache_manager';
import { DecodedImageCache } from './decoded_image_cache';
import { MemoryImageCacheStore } from './image_cache_store';

function setup(options: { maxObjects?: number; resizeImage?: ImageResizer } = {}) {
  let now = 1_000_000;
  // Each blob holds the URL it was fetched from, so its text tells which request a picture came
  // from and its size is the length of that URL.
  const fetchImage = vi.fn(async (url: string) => new Blob([url], { type: 'image/png' }));
  let serial = 0;
  const urls = { createObjectURL: vi.fn(() => `blob:${++serial}`), revokeObjectURL: vi.fn() };
  const store = new MemoryImageCacheStore();
  // Options left undefined fall back to the manager's own defaults: 400 objects and
  // `resizeImageToFit`.
  const manager = new AppImageCacheManager({
    store,
    fetchImage,
    now: () => now,
    maxObjects: options.maxObjects,
    resizeImage: options.resizeImage,
    decoded: new DecodedImageCache({ maxBytes: 1000, maxCount: 2 }, urls),
  });
  return { manager, store, fetchImage, urls, advance: (ms: number) => (now += ms) };
}

describe('appImageCacheKey', () => {
  // An absolute URL loses its query and fragment but ends in '?#', so all signed forms meet in one
  // key. '/fixture-media/p.svg?v=1' does not parse without a base and is its own key, query
  // included.
  it.each([
    ['https://cdn.example.com/p.jpg?v=3#top', 'https://cdn.example.com/p.jpg?#'],
    ['https://cdn.example.com/p.jpg?v=4', 'https://cdn.example.com/p.jpg?#'],
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg?#'],
    ['https://cdn.example.com/p.jpg?#', 'https://cdn.example.com/p.jpg?#'],
    ['not a url', 'not a url'],
    ['/fixture-media/p.svg?v=1', '/fixture-media/p.svg?v=1'],
    ['', ''],
  ])('%s -> %s', (url, key) => expect(appImageCacheKey(url)).toBe(key));
});

describe('formattedCacheSize', () => {
  // The unit changes at 1024, not 1000, and only plain bytes go without a decimal. Two times 1024
  // to the fourth is divided three times at most, which leaves 2048.0 GB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [5_242_880, '5.0 MB'],
    [1024 ** 4 * 2, '2048.0 GB'],
  ])('%d bytes -> %s', (bytes, text) => expect(formattedCacheSize(bytes)).toBe(text));
});

describe('AppImageCacheManager', () => {
  it('downloads once per key, shares concurrent downloads and serves the cache afterwards', async () => {
    const { manager, fetchImage } = setup();
    await Promise.all([
      manager.getFile('https://cdn.example.com/a.png?v=1'),
      manager.getFile('https://cdn.example.com/a.png?v=2'),
    ]);
    await manager.getFile('https://cdn.example.com/a.png?v=3');
    expect(fetchImage).toHaveBeenCalledTimes(1);
    // The shared download uses the address of whoever asked first; the signed forms v=2 and v=3
    // are never fetched.
    expect(fetchImage).toHaveBeenCalledWith('https://cdn.example.com/a.png?v=1');
  });

  it('downloads again once the entry is stale', async () => {
    const { manager, fetchImage, advance } = setup();
    await manager.getFile('https://cdn.example.com/a.png');
    // Moves the clock exactly to the entry's `validTill`. The bound is exclusive, so the entry is
    // already stale at that millisecond.
    advance(IMAGE_CACHE_STALE_PERIOD_MS);
    await manager.getFile('https://cdn.example.com/a.png');
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  it('keeps at most the object limit, dropping the least recently used', async () => {
    const { manager, store, advance } = setup({ maxObjects: 2 });
    await manager.getFile('https://cdn.example.com/1.png');
    advance(1);
    await manager.getFile('https://cdn.example.com/2.png');
    advance(1);
    // Reading from the cache touches the entry. Picture 1 moves to 1_000_002, past picture 2's
    // 1_000_001, so picture 2 is dropped when the third lands.
    await manager.getFile('https://cdn.example.com/1.png');
    advance(1);
    await manager.getFile('https://cdn.example.com/3.png');
    const keys = (await store.entries()).map((entry) => entry.key).sort();
    expect(keys).toEqual(['https://cdn.example.com/1.png?#', 'https://cdn.example.com/3.png?#']);
  });

  it('shares one sweep among downloads that land together, and still keeps the object limit', async () => {
    const { manager, store, advance } = setup({ maxObjects: 3 });
    // Among the manager's calls in this test only a sweep lists the entries, so this spy counts
    // sweeps.
    const reads = vi.spyOn(store, 'entries');
    const urls = Array.from({ length: 12 }, (_, index) => `https://cdn.example.com/${index}.png`);
    await Promise.all(urls.map((url) => manager.getFile(url)));
    expect(reads.mock.calls.length).toBeLessThanOrEqual(3);
    // All twelve files carry the same `touchedAt`, so the tie goes by key and 0, 1 and 10 stay.
    // The limit holds once every call has returned, because each waits for a sweep begun after its
    // own write.
    expect(await store.entries()).toHaveLength(3);
    // A download after the burst is swept on its own, once it is written.
    advance(1);
    // The millisecond just added matters: at equal times 'late.png' would sort after the digits
    // and be the one swept away.
    await manager.getFile('https://cdn.example.com/late.png');
    const keys = (await store.entries()).map((entry) => entry.key);
    expect(keys).toHaveLength(3);
    expect(keys).toContain('https://cdn.example.com/late.png?#');
  });

  it('reports statistics and is empty after clearCache, revoking live images', async () => {
    const { manager, urls, fetchImage } = setup();
    expect(await manager.collectCacheStats()).toEqual({
      fileCount: 0,
      totalBytes: 0,
      formattedSize: '0 B',
      isAvailable: true,
    });
    await manager.getImageUrl('https://cdn.example.com/a.png');
    // `getImageUrl` returns as soon as the bytes are in, while a `getFile` that downloads returns
    // only after its file is written and swept.
    await manager.getFile('https://cdn.example.com/bb.png');
    const stats = await manager.collectCacheStats();
    expect(stats.fileCount).toBe(2);
    expect(stats.totalBytes).toBe('https://cdn.example.com/a.png'.length + 'https://cdn.example.com/bb.png'.length);
    await manager.clearCache();
    expect(await manager.collectCacheStats()).toMatchObject({ fileCount: 0, totalBytes: 0 });
    // Only a.png was given an address; bb.png was fetched as a file and never entered the
    // decoded-image cache.
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    await manager.getFile('https://cdn.example.com/a.png');
    expect(fetchImage).toHaveBeenCalledTimes(3);
  });
});

describe('AppImageCacheManager with a disk size', () => {
  it('stores the scaled copy under an entry of its own, beside the file as downloaded', async () => {
    // The copy's text is the width asked for, which tells it from the file as downloaded.
    const resizeImage = vi.fn(async (_blob: Blob, size: { maxWidth?: number }) => new Blob([`${size.maxWidth}`]));
    const { manager, store, fetchImage } = setup({ resizeImage });
    const url = 'https://cdn.example.com/p.jpg?sig=1';
    const tile = await manager.getFile(url, undefined, { maxWidth: 480, maxHeight: 480 });
    await manager.getFile('https://cdn.example.com/p.jpg?sig=2', undefined, { maxWidth: 480, maxHeight: 480 });
    await manager.getFile(url);
    expect(await tile.text()).toBe('480');
    expect(resizeImage).toHaveBeenCalledTimes(1);
    // The first download feeds the tile, and the whole file behind it is not stored. Asking for
    // that file afterwards therefore costs the second download, while the sig=2 tile finds the
    // stored copy.
    expect(fetchImage).toHaveBeenCalledTimes(2);
    const keys = (await store.entries()).map((entry) => entry.key).sort();
    expect(keys).toEqual(['https://cdn.example.com/p.jpg?#', 'https://cdn.example.com/p.jpg?# 480x480']);
  });

  // Each row gives the whole file's state, the milliseconds to pass before the copy is asked for,
  // whether its download succeeds, and the downloads expected in total.
  it.each([
    ['on its way', 0, 'ok', 1],
    ['kept fresh', 1, 'ok', 1],
    ['gone stale', IMAGE_CACHE_STALE_PERIOD_MS, 'ok', 2],
    ['failed on its way', 0, 'fails', 2],
  ])('scales a copy from the whole file %s', async (_case, after, whole, downloads) => {
    const resizeImage = vi.fn(async (blob: Blob) => new Blob([`small ${await blob.text()}`]));
    const { manager, fetchImage, advance } = setup({ resizeImage });
    const url = 'https://cdn.example.com/p.jpg?sig=1';
    if (whole === 'fails') fetchImage.mockRejectedValueOnce(new Error('offline'));
    // The catch keeps the failing row from leaving an unhandled rejection and lets the later
    // awaits of `wholeFile` go through.
    const wholeFile = manager.downloadFile(url).catch(() => null);
    if (after > 0) {
      await wholeFile;
      advance(after);
    }
    const copy = await manager.getFile('https://cdn.example.com/p.jpg?sig=2', undefined, { maxWidth: 480 });
    await wholeFile;
    expect(fetchImage).toHaveBeenCalledTimes(downloads);
    // The copy's text names its source: the sig=1 file when that one was reused, or its own sig=2
    // address when it had to download for itself.
    expect(await copy.text()).toBe(downloads === 1 ? `small ${url}` : 'small https://cdn.example.com/p.jpg?sig=2');
  });

  it('lets go of a copy that could not be drawn and of the file it was scaled from, and downloads it again', async () => {
    // With the default resizer the tile's bytes come back unchanged, because this blob is no real
    // PNG that could be decoded.
    const { manager, store, fetchImage } = setup();
    const url = 'https://cdn.example.com/p.jpg';
    const tile = { maxWidth: 480, maxHeight: 480 };
    // The home's first pictures are kept whole ahead of their tiles, whose copies are scaled from them.
    await manager.downloadFile(url);
    await manager.getImageUrl(url, undefined, tile);
    expect(fetchImage).toHaveBeenCalledTimes(1);

    // Both entries have to go. If the whole file stayed, the next tile would be scaled from the
    // same bytes without a download.
    await manager.forgetImage(appImageCacheKey(url), tile);
    // The tile's copy may still be on its way to the store when `getImageUrl` returns;
    // `forgetImage` waits for that write before removing, so nothing lands afterwards.
    expect(await store.entries()).toEqual([]);
    expect(manager.peekImageUrl(appImageCacheKey(url), tile)).toBeUndefined();
    await manager.getImageUrl(url, undefined, tile);
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  // An empty box counts as no box and keeps the plain key. An open side is left blank after the
  // 'x', so 120 wide gives 'k 120x'.
  it.each([
    [undefined, 'k'],
    [{}, 'k'],
    [{ maxWidth: 120 }, 'k 120x'],
    [{ maxWidth: 480, maxHeight: 360 }, 'k 480x360'],
  ])('names the entry of %j %s', (size, entry) => expect(diskCacheEntryKey('k', size)).toBe(entry));
});

describe('resizeImageToFit', () => {
  it('hands a drawing back as it came without asking the canvas to read it, and reads a photo', async () => {
    const read = vi.fn(async () => ({ width: 100, height: 100, close: () => {} }) as unknown as ImageBitmap);
    vi.stubGlobal('createImageBitmap', read);
    // The class only has to exist for the support check; neither picture gets as far as a canvas.
    vi.stubGlobal('OffscreenCanvas', class {});
    try {
      const drawing = new Blob(['<svg/>'], { type: 'image/svg+xml' });
      expect(await resizeImageToFit(drawing, { maxWidth: 480 })).toBe(drawing);
      expect(read).not.toHaveBeenCalled();
      // A photo already within the box is read and comes back unchanged.
      const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
      // The scale is the smallest of 1, 480/100 and infinity, so it stays 1 and the very same blob
      // is returned.
      expect(await resizeImageToFit(photo, { maxWidth: 480 })).toBe(photo);
      expect(read).toHaveBeenCalledWith(photo);
    } finally {
      // Runs even when an expectation fails, so the stubbed globals do not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('AppImageCacheManager images in memory', () => {
  it('hands concurrent callers of one image one address, revoking none, and peeks it once it is in', async () => {
    const { manager, urls } = setup();
    const url = 'https://cdn.example.com/a.png';
    expect(manager.peekImageUrl(appImageCacheKey(url))).toBeUndefined();
    // Both calls miss the decoded cache and wait for one download. Whichever resumes second finds
    // the address already there and does not put the blob in again.
    const [first, second] = await Promise.all([manager.getImageUrl(url), manager.getImageUrl(url)]);
    expect(second).toBe(first);
    expect(urls.createObjectURL).toHaveBeenCalledTimes(1);
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    expect(manager.peekImageUrl(appImageCacheKey(url))).toBe(first);
    // A peek with a box looks under that box's own entry, so the whole image in memory does not
    // answer for it.
    expect(manager.peekImageUrl(appImageCacheKey(url), { maxWidth: 480 })).toBeUndefined();
  });
});

describe('AppImageCacheManager showing a picture before it is stored', () => {
  it('hands the picture over while its store is busy, and shares its one download until it is stored', async () => {
    const { manager, store, fetchImage } = setup();
    // Taken before the spy replaces the method, so the held write can still reach the real store.
    const write = store.write.bind(store);
    let letWrite!: () => void;
    const writing = new Promise<void>((resolve) => (letWrite = resolve));
    vi.spyOn(store, 'write').mockImplementation(async (entry, blob) => {
      await writing;
      return write(entry, blob);
    });
    const url = 'https://cdn.example.com/a.png';
    const size = { maxWidth: 480 };
    expect(await manager.getImageUrl(url, undefined, size)).toBe('blob:1');
    // Asked for again while still unstored: the same bytes, no second download.
    const file = manager.getFile(url, undefined, size);
    // `getFile` waits for the stored file, so awaiting it before this release would never finish.
    letWrite();
    expect(await (await file).text()).toBe(url);
    // Only the scaled copy is kept; the whole file fetched for it gets no entry of its own.
    expect((await store.entries()).map((entry) => entry.key)).toEqual(['https://cdn.example.com/a.png?# 480x']);
    await manager.getFile(url, undefined, size);
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cannot keep it', 'write'],
    ['cannot read', 'read'],
  ] as const)('shows a picture when the store %s, and downloads it again next time', async (_case, step) => {
    const { manager, store, fetchImage } = setup();
    vi.spyOn(store, step).mockRejectedValue(new Error('quota'));
    const url = 'https://cdn.example.com/a.png';
    expect(await manager.getImageUrl(url)).toBe('blob:1');
    // Empties the images in memory too; otherwise the second call would return 'blob:1' without
    // turning to the store.
    await manager.clearCache();
    expect(await manager.getImageUrl(url)).toBe('blob:2');
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  it('fails the picture when its download fails, storing nothing', async () => {
    const { manager, store, fetchImage } = setup();
    fetchImage.mockRejectedValueOnce(new Error('offline'));
    // The error reaches the caller through the bytes. The store step fails with it, is skipped and
    // has its rejection swallowed, so no entry is written.
    await expect(manager.getImageUrl('https://cdn.example.com/a.png')).rejects.toThrow('offline');
    expect(await store.entries()).toEqual([]);
  });
});

describe('DecodedImageCache', () => {
  it('evicts the oldest image beyond the count or byte limit', () => {
    const urls = { createObjectURL: vi.fn((blob: Blob) => `blob:${blob.size}`), revokeObjectURL: vi.fn() };
    const cache = new DecodedImageCache({ maxBytes: 10, maxCount: 2 }, urls);
    cache.put('a', new Blob(['1']));
    cache.put('b', new Blob(['22']));
    // Reading 'a' makes it the more recently used of the two, so 'b' is the one to go when 'c'
    // exceeds the count of 2. That leaves 1 + 3 = 4 bytes.
    cache.get('a');
    cache.put('c', new Blob(['333']));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.size).toEqual({ count: 2, bytes: 4 });
    // Ten bytes beside either remaining image would exceed the limit, so both go. An image of
    // exactly `maxBytes` still fits.
    cache.put('d', new Blob(['4444444444']));
    expect(cache.size).toEqual({ count: 1, bytes: 10 });
  });
});
