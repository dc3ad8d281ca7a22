// @vitest-environment node
import { communityPostJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import { CommunityPost } from '@/shared/models/community_post';
import {
  formatCount,
  formatViewCount,
  initialsOf,
  relativeTimeText,
  shareSubjectOf,
  splitNarrative,
  thumbnailsOf,
} from './post_display';

/**
 * A text of the given length, all "a" but for one space, so the test decides where a headline may
 * be cut.
 */
const words = (length: number, spaceAt: number) => {
  const letters = Array.from({ length }, () => 'a');
  letters[spaceAt] = ' ';
  return letters.join('');
};

describe('the post page’s texts', () => {
  it('splits the content into a headline and a body', () => {
    expect(splitNarrative('  ')).toEqual({ headline: '', body: '' });
    // A run of line breaks counts as one separator, and the pieces after the first are joined by a
    // blank line.
    expect(splitNarrative('First\n\n\nSecond\nThird ')).toEqual({ headline: 'First', body: 'Second\n\nThird' });
    const at60 = words(100, 60);
    // The last space up to index 72 is at 60, beyond the early limit of 24, so the headline ends
    // there. The body keeps the whole text.
    expect(splitNarrative(at60)).toEqual({ headline: `${at60.slice(0, 60)}!`, body: at60 });
    const at20 = words(100, 20);
    // A space at 20 is too early, so the cut falls at 72, inside a word.
    expect(splitNarrative(at20)).toEqual({ headline: `${at20.slice(0, 72)}!`, body: at20 });
    const exactly72 = words(72, 30);
    // The limit is inclusive: 72 characters pass uncut and get no exclamation mark.
    expect(splitNarrative(exactly72)).toEqual({ headline: exactly72, body: exactly72 });
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [12345, '12.3k'],
    [-1, '0'],
  ])('formats the count %d as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });

  it('makes the view count from the reactions', () => {
    expect(formatViewCount(0, 0)).toBe('300');
    // 30 likes make 30 * 42 = 1260, shown as 1.3k; one like and one comment make 42 + 17 = 59. The
    // 300 stands in only for a total of 0, so it is no minimum.
    expect(formatViewCount(30, 0)).toBe('1.3k');
    expect(formatViewCount(1, 1)).toBe('59');
  });

  it.each([
    ['Mary Ann Smith', 'MS'],
    ['alice', 'A'],
    ['  bo   diddley ', 'BD'],
    ['', '?'],
    [undefined, '?'],
  ])('the initials of %s are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('shows at most eight thumbnails, and none for a single picture', () => {
    const nine = Array.from({ length: 9 }, (_, index) => `p${index}`);
    // The ninth picture is dropped and the order kept.
    expect(thumbnailsOf(nine)).toEqual(nine.slice(0, 8));
    expect(thumbnailsOf(['one'])).toEqual([]);
    expect(thumbnailsOf([])).toEqual([]);
  });

  it('shares the product’s title, else the content, else the shop’s name', () => {
    const post = (overrides: Record<string, unknown>) => CommunityPost.fromJson(communityPostJson(overrides));
    expect(shareSubjectOf(post({}))).toBe('Mug');
    // An empty title counts as no title, and the content is trimmed before use.
    expect(shareSubjectOf(post({ product: { id: 'p', title: '' }, content: ' Words ' }))).toBe('Words');
    expect(shareSubjectOf(post({ product: undefined, content: '  ' }))).toBe('Venwick');
  });

  it('writes relative times in the UI language', () => {
    const now = Date.UTC(2024, 4, 10, 12);
    // The largest unit that fits is taken: 10800 seconds are less than a day, so they read as 3
    // hours.
    expect(relativeTimeText(now - 3 * 3600_000, now, 'en')).toBe('3 hours ago');
    // The formatter uses idioms where the language has one, so two days ago is a single word here.
    expect(relativeTimeText(now - 2 * 86_400_000, now, 'es')).toBe('anteayer');
    expect(relativeTimeText(now - 5 * 60_000, now, 'zh')).toBe('5分钟前');
  });

  it.each([
    ['en', 'now'],
    ['es', 'ahora'],
    ['zh', '现在'],
  ])('writes a time ahead of the clock as now in %s, never as a time to come', (language, text) => {
    const now = Date.UTC(2024, 4, 10, 12);
    // Differences ahead of the clock are capped at 0 seconds, so even two days ahead reads as now.
    for (const ahead of [3_000, 5 * 60_000, 2 * 86_400_000]) {
      expect(relativeTimeText(now + ahead, now, language)).toBe(text);
    }
  });
});
