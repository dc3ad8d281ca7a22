// The tokenizer's vocabulary ships with the app as a static asset; this reads its bytes. A web server may already
// have inflated the gzip (the file is sent with a content encoding), which the tokenizer accepts as well.

export const CLIP_VOCAB_ASSET = 'assets/clip/bpe_simple_vocab_16e6.txt.gz';

export type ClipVocabularyLoader = () => Promise<Uint8Array>;

export class ClipVocabularyAssetError extends Error {
  constructor(status: number) {
    super(`vocabulary asset not loaded: HTTP ${status}`);
    this.name = 'ClipVocabularyAssetError';
  }
}

/** The asset's bytes from the app's own files; `base` is where the app is served from. */
export async function loadClipVocabulary(
  base: string = import.meta.env.BASE_URL,
  fetcher: typeof fetch = fetch,
): Promise<Uint8Array> {
  const response = await fetcher(new URL(CLIP_VOCAB_ASSET, new URL(base, globalThis.location?.href)));
  if (!response.ok) throw new ClipVocabularyAssetError(response.status);
  return new Uint8Array(await response.arrayBuffer());
}
