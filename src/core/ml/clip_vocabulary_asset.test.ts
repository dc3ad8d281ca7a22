/*
 * Runs the vocabulary loader against a fake fetch, once to check the address it builds from the
 * app's base path and the bytes it returns, and once to check that an error status becomes a typed
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { ClipVocabularyAssetError, loadClipVocabulary } from './clip_vocabulary_asset';

describe('loadClipVocabulary', () => {
  it('reads the asset under the address the app is served from', async () => {
    const asked: string[] = [];
    const bytes = await loadClipVocabulary('/shop/', async (input) => {
      asked.push(String(input));
      return new Response(new Uint8Array([0x1f, 0x8b, 1]));
    });
    expect(asked).toEqual([new URL('/shop/assets/clip/bpe_simple_vocab_16e6.txt.gz', window.location.href).href]);
    // The gzip bytes come back as they were sent; the loader does not inflate them.
    expect(bytes).toEqual(new Uint8Array([0x1f, 0x8b, 1]));
  });

  it('fails on an answer that is not the file', async () => {
    await expect(loadClipVocabulary('/', async () => new Response('missing', { status: 404 }))).rejects.toBeInstanceOf(
      ClipVocabularyAssetError,
    );
  });
});
