// What a search text is embedded as, and which texts the phone leaves to the server. The normalised form is also
// the key of the embedding cache, so texts that differ only in width, dashes, spacing or case share one embedding.

// Single UTF-16 code units on purpose: characters beyond the Basic Multilingual Plane never match.
const CJK = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uac00-\ud7af]/;
// "&amp", "&#39;", "H&M": text the server may unescape before embedding, so the phone's vector would differ.
const HTML_ENTITY_LIKE = /&#?[A-Za-z0-9]+;?/;
// Capital dotted I and capital sigma lower-case differently from one case mapping to the next.
const LOWERCASE_DIVERGENT = /[İΣ]/;
const DASHES = /[\u2010-\u2015]/g;

export function containsCjk(text: string): boolean {
  return CJK.test(text);
}

export function normalizeQueryForEmbedding(text: string): string {
  return text.normalize('NFKC').replace(DASHES, '-').replace(/\s+/g, ' ').trim().toLowerCase();
}

/** True when the text must not be embedded on the phone; judged on the text as typed, not its normalised form. */
export function needsServerSideEmbedding(text: string): boolean {
  if (containsCjk(text) || HTML_ENTITY_LIKE.test(text) || LOWERCASE_DIVERGENT.test(text)) return true;
  const compatible = text.normalize('NFKC');
  return containsCjk(compatible) || LOWERCASE_DIVERGENT.test(compatible);
}
