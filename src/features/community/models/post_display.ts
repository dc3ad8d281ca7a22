import type { CommunityPost } from '@/shared/models/community_post';

export interface PostNarrative {
  readonly headline: string;
  readonly body: string;
}

const HEADLINE_LIMIT = 72;
/** A last space this early would leave a stub of a headline; the cut then falls at the limit. */
const SHORTEST_WORD_CUT = 24;

/** The headline and body of a post's content: its first paragraph over the rest, or a cut of a single one. */
export function splitNarrative(content: string): PostNarrative {
  const text = content.trim();
  if (text === '') return { headline: '', body: '' };
  const pieces = text
    .split(/(?:\r?\n)+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (pieces.length >= 2) return { headline: pieces[0], body: pieces.slice(1).join('\n\n') };
  if (text.length <= HEADLINE_LIMIT) return { headline: text, body: text };
  const space = text.lastIndexOf(' ', HEADLINE_LIMIT);
  const cut = space <= SHORTEST_WORD_CUT ? HEADLINE_LIMIT : space;
  return { headline: `${text.slice(0, cut).trimEnd()}!`, body: text };
}

/** A count as shown on the pills; a count below 0 (an unlike the server had not counted) shows as 0. */
export function formatCount(count: number): string {
  const n = Math.max(0, Math.trunc(count));
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}k`;
}

/** The page's view count, made from the reactions: the server sends none. */
export function formatViewCount(likes: number, comments: number): string {
  const views = Math.max(0, likes) * 42 + Math.max(0, comments) * 17;
  return formatCount(views <= 0 ? 300 : views);
}

export function initialsOf(name: string | null | undefined): string {
  if (name == null || name === '') return '?';
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length < 2) return (Array.from(name.trim())[0] ?? '?').toUpperCase();
  const first = Array.from(words[0])[0];
  const last = Array.from(words[words.length - 1])[0];
  return `${first}${last}`.toUpperCase();
}

/** The first letter of a commenter's name, upper-cased. */
export function commenterInitial(name: string | null | undefined): string {
  if (name == null || name === '') return '?';
  return (Array.from(name)[0] ?? '?').toUpperCase();
}

export const SHARE_FALLBACK_SUBJECT = 'Venwick';

export function shareSubjectOf(post: CommunityPost): string {
  const productTitle = post.product?.title ?? '';
  if (productTitle !== '') return productTitle;
  const content = post.content.trim();
  return content !== '' ? content : SHARE_FALLBACK_SUBJECT;
}

export const MAX_THUMBNAILS = 8;

/** The pictures of the thumbnail strip: none for a single picture, at most eight. */
export function thumbnailsOf(imageUrls: readonly string[]): readonly string[] {
  return imageUrls.length > 1 ? imageUrls.slice(0, MAX_THUMBNAILS) : [];
}

const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/**
 * "3 hours ago" in the UI language. A time ahead of the phone's clock (the server's clock runs a little ahead, as a
 * comment just sent comes back stamped by it) reads as now rather than "in 3 seconds".
 */
export function relativeTimeText(atMs: number, nowMs: number, languageCode: string): string {
  const seconds = Math.min(0, Math.round((atMs - nowMs) / 1000));
  const format = new Intl.RelativeTimeFormat(languageCode, { numeric: 'auto' });
  for (const [unit, size] of UNITS) {
    if (Math.abs(seconds) >= size || unit === 'second') return format.format(Math.trunc(seconds / size), unit);
  }
  return format.format(0, 'second');
}
