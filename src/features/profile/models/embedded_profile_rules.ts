// The manage page's profile tab, apart from the screen: which feed posts are the shopper's own, how high its inner
// pager is for the page shown, and how the draft card reads and is coloured.

import type { DesignScale } from '@/core/theme/design_scale';
import { ProfilePostDraft } from '@/features/community';
import type { CommunityPost } from '@/shared/models/community_post';

export type ProfileContentTab = 'posts' | 'collections' | 'account';
export const PROFILE_CONTENT_TABS: readonly ProfileContentTab[] = ['posts', 'collections', 'account'];

/** Width over height of a post cell: 181 by 240. */
export const PROFILE_GRID_CELL_RATIO = 0.7541666666666667;

/** The feed's posts whose author is the signed-in shopper, in feed order; a post without an author is nobody's. */
export function ownPostsOf(posts: readonly CommunityPost[], userId: string | null | undefined): CommunityPost[] {
  if (userId == null) return [];
  return posts.filter((post) => post.user != null && post.user.id === userId);
}

export function profileGridItemWidth(width: number, scale: DesignScale): number {
  return (width - scale.w(10)) / 2;
}

export function profileGridItemHeight(width: number, scale: DesignScale): number {
  return profileGridItemWidth(width, scale) / PROFILE_GRID_CELL_RATIO;
}

/** The height of a page of cells: rows of two, the draft's own row above them. */
export function galleryTabHeight(
  count: number,
  loading: boolean,
  withDraft: boolean,
  width: number,
  scale: DesignScale,
): number {
  if (loading) return scale.h(240);
  const item = profileGridItemHeight(width, scale);
  if (count > 0) {
    const rows = Math.ceil(count / 2);
    const grid = rows * item + (rows - 1) * scale.h(10);
    return withDraft ? grid + item + scale.h(12) : grid;
  }
  return withDraft ? item : scale.h(240);
}

export interface ProfilePageHeightInput {
  readonly ownPostCount: number;
  readonly feedLoading: boolean;
  readonly hasDraft: boolean;
  readonly savedPostCount: number;
  readonly savedLoading: boolean;
}

export function profilePageHeight(
  tab: ProfileContentTab,
  input: ProfilePageHeightInput,
  width: number,
  scale: DesignScale,
): number {
  switch (tab) {
    case 'posts':
      return galleryTabHeight(input.ownPostCount, input.feedLoading, input.hasDraft, width, scale);
    case 'collections':
      return galleryTabHeight(input.savedPostCount, input.savedLoading, false, width, scale);
    case 'account':
      return scale.h(408);
  }
}

/** The six tile colours of a draft without a picture. */
export const DRAFT_TILE_COLORS = ['#F5EDE0', '#F8EBE7', '#ECEFF1', '#E8F5E9', '#FFF3E0', '#FAF6F0'] as const;

/** A stable 32-bit hash of the text, so a title keeps its colour across builds and runs. */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

export function draftTileColor(titleLine: string): string {
  const index = stableTextHash(titleLine) % DRAFT_TILE_COLORS.length;
  return DRAFT_TILE_COLORS[index < 0 ? index + DRAFT_TILE_COLORS.length : index];
}

/** The card's title line: the draft's title preview, else the "Title" label. */
export function draftTitleLine(draft: ProfilePostDraft, translate: (key: string) => string): string {
  const preview = ProfilePostDraft.titlePreview(draft);
  return preview !== '' ? preview : translate('community.postTitleLabel');
}

/** The tile's text: the body, else the title preview, else the "Body" label. */
export function draftDisplayContent(draft: ProfilePostDraft, translate: (key: string) => string): string {
  const body = ProfilePostDraft.bodyPreview(draft).trim();
  if (body !== '') return body;
  const title = ProfilePostDraft.titlePreview(draft).trim();
  return title !== '' ? title : translate('community.postBodyLabel');
}
