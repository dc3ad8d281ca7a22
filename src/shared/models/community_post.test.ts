// @vitest-environment node
import { communityPostJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { CommunityPost, CommunityPostList } from './community_post';

/**
 * Checks how a post is read, changed by a like, and written back for storage. The helper reads the
 * fixture post with some keys overridden, so each case shows only what it varies. Images and
 * product prices tolerate odd values, while wrong kinds elsewhere must raise JsonReadError.
 */
const read = (overrides: Record<string, unknown> = {}) => CommunityPost.fromJson(communityPostJson(overrides));

describe('CommunityPost', () => {
  // A list may also arrive as JSON text. '{"a":1}' parses but is no list, so it gives no images,
  // just like text that does not parse.
  it.each([
    [
      ['a.jpg', 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ],
    ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['not json', []],
    ['{"a":1}', []],
    [7, []],
    [undefined, []],
  ])('reads imageUrls %j as %j', (imageUrls, expected) => {
    expect(read({ imageUrls }).imageUrls).toEqual(expected);
  });

  it.each([
    ['19.5', 19.5],
    ['n/a', undefined],
    [20, 20],
    [true, undefined],
  ])('reads a product price %j as %j', (price, expected) => {
    expect(read({ product: { id: 'p', title: 't', price } }).product?.price).toBe(expected);
  });

  it.each([
    ['likes sent as text', { likesCount: '3' }],
    ['a user that is not an object', { user: 'Lia' }],
    ['a comment that is not an object', { comments: ['Nice'] }],
    ['a creation time that is no date', { createdAt: 'today' }],
    ['no content', { content: undefined }],
  ])('fails on %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow(JsonReadError);
  });

  it('cuts counts and defaults the optional keys', () => {
    const post = read({ likesCount: 2.9, commentsCount: undefined, isLikedByMe: undefined, user: undefined });
    // 2.9 is cut to 2, not rounded to 3.
    expect([post.likesCount, post.commentsCount, post.isLikedByMe, post.user]).toEqual([2, 0, false, undefined]);
  });

  it('likes through copyWith without touching anything else', () => {
    const post = read();
    const liked = CommunityPost.copyWith(post, { isLikedByMe: true, likesCount: post.likesCount + 1 });
    expect(liked).toEqual({ ...post, isLikedByMe: true, likesCount: 4 });
    // toBe compares identity: the copy shares the comment list with the original post.
    expect(liked.comments).toBe(post.comments);
  });

  it('reads its own output back as an equal post (the guest favourites store relies on it)', () => {
    // The second post covers null relations and a time written with a space, which must still be
    // equal after toJson has put it in ISO form.
    for (const post of [read(), read({ user: null, product: null, comments: [], createdAt: '2024-05-01 10:00:00' })]) {
      const stored = JSON.parse(JSON.stringify(CommunityPost.toJson(post)));
      expect(CommunityPost.fromJson(stored)).toEqual(post);
    }
  });

  it('reads a page, defaulting a missing pagination and failing on one bad post', () => {
    const page = CommunityPostList.fromJson({ items: [communityPostJson()] });
    expect(page.pagination).toEqual({ page: 1, totalPages: 0 });
    // toEqual would fail on extra keys, so this also shows that limit and total are left out.
    expect(
      CommunityPostList.fromJson({ pagination: { page: 2, totalPages: 5, limit: 20, total: 90 } }).pagination,
    ).toEqual({
      page: 2,
      totalPages: 5,
    });
    // The numeric id of the second post fails the entire page; the good post before it is not
    // returned alone.
    expect(() => CommunityPostList.fromJson({ items: [communityPostJson(), communityPostJson({ id: 4 })] })).toThrow(
      JsonReadError,
    );
  });
});
