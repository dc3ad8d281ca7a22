// @vitest-environment node
import { communityPostJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import { DesignScale } from '@/core/theme/design_scale';
import { ProfilePostDraft } from '@/features/community';
import { CommunityPost } from '@/shared/models/community_post';
import {
  draftDisplayContent,
  draftTileColor,
  draftTitleLine,
  galleryTabHeight,
  ownPostsOf,
  profileGridItemHeight,
  profilePageHeight,
} from './embedded_profile_rules';

/**
 * With this scale the design sizes come out unchanged, so the expected heights can be written as
 * plain 10, 12, 240 and 408.
 */
const scale = DesignScale.identity;
const WIDTH = 370;
/**
 * (370 - 10) / 2 gives a cell 180 wide, and dividing by the ratio makes it about 238.67 high.
 */
const item = profileGridItemHeight(WIDTH, scale);
const t = (key: string) => ({ 'community.postTitleLabel': 'Title', 'community.postBodyLabel': 'Body' })[key] ?? key;

describe('the profile tab', () => {
  it('counts as own posts only the feed’s posts whose author is the shopper', () => {
    const posts = [
      CommunityPost.fromJson(communityPostJson({ id: 'a', user: { id: 'u_1', name: 'A' } })),
      CommunityPost.fromJson(communityPostJson({ id: 'b', user: undefined })),
      CommunityPost.fromJson(communityPostJson({ id: 'c', user: { id: 'u_9', name: 'C' } })),
      CommunityPost.fromJson(communityPostJson({ id: 'd', user: { id: 'u_1', name: 'A' } })),
    ];
    // Post "b" has no author and is skipped before an id is read; filtering keeps the feed order,
    // so "a" stays ahead of "d".
    expect(ownPostsOf(posts, 'u_1').map((post) => post.id)).toEqual(['a', 'd']);
    expect(ownPostsOf(posts, null)).toEqual([]);
  });

  it.each([
    ['a draft only', 0, false, true, item],
    ['a draft and three posts', 3, false, true, 3 * item + 10 + 12],
    ['five posts in three rows', 5, false, false, 3 * item + 2 * 10],
    ['loading, posts or not', 4, true, true, 240],
    ['nothing', 0, false, false, 240],
  ])('is as high as %s needs', (_, count, loading, withDraft, height) => {
    // Three posts need two rows with one gap of 10, and the draft adds a cell and 12: three cells
    // plus 22. Loading is tested first, so 240 wins over any count or draft. The comparison is
    // approximate because the cell height comes from a floating-point division.
    expect(galleryTabHeight(count, loading, withDraft, WIDTH, scale)).toBeCloseTo(height, 6);
  });

  it('gives the account page 408 and the collections no draft row', () => {
    const input = { ownPostCount: 0, feedLoading: false, hasDraft: true, savedPostCount: 0, savedLoading: false };
    // hasDraft is true for all three pages, but the collections page passes false on and so gets
    // the empty height, while the posts page is as high as the draft cell alone.
    expect(profilePageHeight('account', input, WIDTH, scale)).toBe(408);
    expect(profilePageHeight('collections', input, WIDTH, scale)).toBe(240);
    expect(profilePageHeight('posts', input, WIDTH, scale)).toBeCloseTo(item, 6);
  });

  it('reads the draft card from the title, the body and the labels', () => {
    const draft = (title: string, body: string) => ProfilePostDraft.create(title, body);
    expect(draftTitleLine(draft(' Sunny ', ''), t)).toBe('Sunny');
    expect(draftTitleLine(draft('', '  '), t)).toBe('Title');
    // The tile prefers the body, then the title, then the label, so the label shows only when both
    // are blank.
    expect(draftDisplayContent(draft('T', ' body '), t)).toBe('body');
    expect(draftDisplayContent(draft('T', ''), t)).toBe('T');
    expect(draftDisplayContent(draft('', ''), t)).toBe('Body');
  });

  it('colours a draft by its title line, the same on every build', () => {
    // A one-letter title hashes to its character code: "A" is 65 and 65 % 6 is 5, "B" is 66 and
    // gives 0, so at least two colours must appear.
    const colours = new Set(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'Morning light'].map(draftTileColor));
    expect(colours.size).toBeGreaterThan(1);
    expect(draftTileColor('Morning light')).toBe(draftTileColor('Morning light'));
    // An index outside the palette would give undefined and fail this pattern; the hash is signed,
    // so negative remainders have to be wrapped first.
    for (const colour of colours) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });
});
