/*
 * Checks the pure helpers of the review cards, without rendering anything. Author cases pass raw
 * JSON through Review.fromJson, so parsing and display rules are tested together, while the star,
 * toggle and date cases call their helper directly with plain values.
 */
import { reviewJson } from '@test/fixtures/review_json';
import { describe, expect, it } from 'vitest';
import { Review } from '@/shared/models/review';
import {
  progressStarFill,
  reviewAuthorName,
  reviewAvatarLetter,
  reviewAvatarUrl,
  reviewToggleLabel,
  shortReviewDate,
} from './review_parts';

/**
 * Builds a review from the shared fixture, with only the fields a case cares about replaced.
 */
const review = (overrides: Record<string, unknown>) => Review.fromJson(reviewJson(overrides));

describe('review authors', () => {
  it.each([
    [
      'a named author',
      { user: { id: 'u', displayName: ' Ana ', avatarUrl: 'https://a.test/a.png' } },
      'Ana',
      'https://a.test/a.png',
      'A',
    ],
    ['a blank name', { user: { id: 'u', displayName: '  ', avatarUrl: null } }, 'User', undefined, 'U'],
    ['no user', { user: null }, 'User', undefined, 'U'],
    [
      'an anonymous review with an avatar',
      { isAnonymous: true, user: { id: 'u', displayName: 'Ana', avatarUrl: 'https://a.test/a.png' } },
      'User',
      undefined,
      '',
    ],
    ['a lower-case name', { user: { id: 'u', displayName: 'émile', avatarUrl: '' } }, 'émile', undefined, 'É'],
  ])('%s', (_, fields, name, avatar, letter) => {
    // One review goes through all three helpers, since they must agree: an anonymous one hides
    // name, picture and letter alike.
    const shown = review(fields);
    expect([reviewAuthorName(shown), reviewAvatarUrl(shown), reviewAvatarLetter(shown)]).toEqual([
      name,
      avatar,
      letter,
    ]);
  });
});

describe('progress star', () => {
  it.each([
    [0, 0],
    [-1, 0],
    [0.5, 0.08],
    [1, 0.08],
    [2, 0.25],
    [3, 0.5],
    [4, 0.75],
    [5, 1],
    [9, 1],
  ])('rating %s fills %s', (rating, fill) => {
    // Compared with a tolerance because the fills are fractions. Rating 3 gives (3 - 1) / 4 = 0.5,
    // and 9 is first clamped to 5, giving 1.
    expect(progressStarFill(rating)).toBeCloseTo(fill, 10);
  });
});

describe('original and translation toggle', () => {
  it.each([
    ['en', false, 'Show original'],
    ['en', true, 'Show translation'],
    ['es', false, 'Ver original'],
    ['es', true, 'Ver traducción'],
    ['zh', false, '显示原文'],
    ['zh', true, '显示译文'],
    ['fr', true, 'Show translation'],
  ])('in %s, showing the original %s, reads %s', (language, showingOriginal, label) => {
    // French has no labels of its own and falls back to English.
    expect(reviewToggleLabel(language, showingOriginal)).toBe(label);
  });
});

// The dates are built from local parts, so the expectations hold in any time zone. Months count
// from 0, so 4 is May, and 2009 keeps its zero as "09".
it('writes the short date as d/M/yy in local time', () => {
  expect(shortReviewDate(new Date(2024, 4, 2, 23, 30).getTime())).toBe('2/5/24');
  expect(shortReviewDate(new Date(2009, 11, 31).getTime())).toBe('31/12/09');
});
