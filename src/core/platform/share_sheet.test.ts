/*
 * Covers the browser side of sharing: the sheet built over a navigator-like object, and the fetch
 * that supplies its picture. The sheet tests pass in a fake share function and look at what it
 * receives, or at how its rejection is treated. The fetch tests pass in a fake fetch and look at
 * the request made and at the bytes, or the null, that come back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createShareImageFetch,
  createWebShareSheet,
  MAX_SHARE_IMAGE_BYTES,
  type WebShareNavigator,
} from './share_sheet';

const image = { fileName: 'mug.jpg', bytes: new Uint8Array([1, 2, 3]), type: 'image/jpeg' };

describe('the browser share sheet', () => {
  it('hands the picture over as a File when the browser can share files', async () => {
    const share = vi.fn(async () => {});
    const sheet = createWebShareSheet({ share, canShare: () => true });
    await sheet.share({ text: 'Look\nhttps://shop.test/product/p1', subject: 'Mug', title: 'Mug', image });
    const [data] = share.mock.calls[0] as unknown as [{ files: File[]; text: string }];
    expect(data.text).toBe('Look\nhttps://shop.test/product/p1');
    expect(data.files).toHaveLength(1);
    expect(data.files[0]).toBeInstanceOf(File);
    expect(data.files[0].name).toBe('mug.jpg');
    expect(data.files[0].type).toBe('image/jpeg');
  });

  // A canShare that says no and one that is absent lead to the same result: the picture is dropped
  // and the share still happens.
  it.each([
    ['cannot share files', { canShare: () => false }],
    ['has no canShare', {}],
  ])('shares the text alone when the browser %s', async (_, extra: Partial<WebShareNavigator>) => {
    const share = vi.fn(async () => {});
    await createWebShareSheet({ share, ...extra }).share({ text: 't', subject: 's', title: 'T', image });
    // The subject is not passed on, since the browser form sends just text and title.
    expect(share).toHaveBeenCalledWith({ text: 't', title: 'T' });
  });

  it('takes a cancelled sheet as done and lets other failures through', async () => {
    // The message "x" says nothing about cancelling, so it is the name AbortError that marks this
    // as a cancel.
    const cancelled = createWebShareSheet({ share: async () => Promise.reject(new DOMException('x', 'AbortError')) });
    await expect(cancelled.share({ text: 't', subject: 's', title: 'T' })).resolves.toBeUndefined();
    const refused = createWebShareSheet({
      share: async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
    });
    await expect(refused.share({ text: 't', subject: 's', title: 'T' })).rejects.toThrow();
    // Without a navigator there is no share function, and the call resolves having done nothing.
    await expect(
      createWebShareSheet(undefined).share({ text: 't', subject: 's', title: 'T' }),
    ).resolves.toBeUndefined();
  });
});

describe('the share picture fetch', () => {
  it('asks without credentials or referrer and gives the bytes and their type', async () => {
    const fetchImpl = vi.fn(
      async () => new Response(new Uint8Array([9, 8]), { headers: { 'content-type': 'image/png; q=1' } }),
    );
    const fetched = await createShareImageFetch(fetchImpl as unknown as typeof fetch)(
      new URL('https://cdn.test/a.png'),
    );
    expect(fetchImpl).toHaveBeenCalledWith('https://cdn.test/a.png', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    // The type is cut at the semicolon, so "image/png; q=1" becomes "image/png".
    expect(fetched).toEqual({ bytes: new Uint8Array([9, 8]), type: 'image/png' });
  });

  // Each row stops at a different check. The 404 has a body, so its status decides; the oversized
  // row holds one byte, so its declared length of 15728641 decides, one above the limit.
  it.each([
    ['an error status', () => new Response('nope', { status: 404 })],
    ['an empty body', () => new Response(new Uint8Array([]))],
    [
      'a declared size over the limit',
      () => new Response('x', { headers: { 'content-length': String(MAX_SHARE_IMAGE_BYTES + 1) } }),
    ],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
  ])('gives none for %s', async (_, answer) => {
    // Being async, this turns the last row's rejected promise into a failed fetch, which the code
    // under test catches and answers with null.
    const fetchImpl = async () => answer();
    expect(
      await createShareImageFetch(fetchImpl as unknown as typeof fetch)(new URL('https://cdn.test/a.png')),
    ).toBeNull();
  });
});
