/*
 * Checks which outcomes of the browser's share call count as finished and which reach the caller
 * as a failure. Each test plants its own share function on the navigator, and the hook after each
 * test removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareTextWithSystemSheet } from './system_share';

function browserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Configurable, because the property is deleted after each test and defined again by the next; a
  // fixed one would refuse both.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

describe('the system share sheet for a text', () => {
  it('hands the text to the browser and completes once it is shared', async () => {
    const share = vi.fn(async () => {});
    browserShare(share);
    await shareTextWithSystemSheet('Check out Mug\nhttps://shop.test/product/p1');
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Check out Mug\nhttps://shop.test/product/p1' }),
    );
  });

  it.each([
    ['closed in the browser', new DOMException('Share canceled', 'AbortError')],
    ['closed on Android', new Error('Share canceled')],
  ])('takes a sheet %s as done, so no fallback runs', async (_, closed) => {
    // The first error is recognised by its name, the second only by "cancel" in its message.
    browserShare(async () => Promise.reject(closed));
    await expect(shareTextWithSystemSheet('t')).resolves.toBeUndefined();
  });

  it.each([
    ['the browser has no share sheet', undefined],
    ['the browser refuses', async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))],
  ])('fails when %s, for the caller to copy instead', async (_, share) => {
    browserShare(share);
    await expect(shareTextWithSystemSheet('t')).rejects.toThrow();
  });
});
