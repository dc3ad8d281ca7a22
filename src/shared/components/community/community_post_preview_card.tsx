// The tile of a community post in the manage pages' grid: its first photo (or a pastel block with its words), its
// product tag and a short title. The whole card is one tap target.

import './community_post_preview_card.css';
import { AppColorScheme, cssColor } from '@/core/theme';
import type { CommunityPost } from '@/shared/models/community_post';
import { AppCachedImage } from '../images/app_cached_image';

const TITLE_LIMIT = 48;

/**
 * The content with each run of blanks as one space, trimmed; past 48 characters its first 48, right-trimmed, and
 * "...". Characters are counted whole, so an emoji is never cut in half.
 */
export function communityPostTitle(content: string): string {
  const title = content.replace(/\s+/g, ' ').trim();
  const characters = Array.from(title);
  if (characters.length <= TITLE_LIMIT) return title;
  return `${characters.slice(0, TITLE_LIMIT).join('').trimEnd()}...`;
}

/** One of the six pastels, by a stable hash of the post id, so a post always gets the same one. */
export function communityPostPlaceholderColor(postId: string): string {
  const pastels = AppColorScheme.light.sparePastels;
  let hash = 0;
  for (let index = 0; index < postId.length; index++) hash = (Math.imul(hash, 31) + postId.charCodeAt(index)) | 0;
  return cssColor(pastels[Math.abs(hash) % pastels.length]);
}

function CommunityPostPreviewPlaceholder({ post }: { post: Pick<CommunityPost, 'id' | 'content'> }) {
  return (
    <span className="lk-post-card__placeholder" style={{ background: communityPostPlaceholderColor(post.id) }}>
      <span className="lk-post-card__placeholder-text">{post.content}</span>
    </span>
  );
}

export function CommunityPostPreviewCard({
  post,
  onTap,
}: {
  post: Pick<CommunityPost, 'id' | 'content' | 'imageUrls' | 'productTag'>;
  onTap: () => void;
}) {
  const firstImage = post.imageUrls[0];
  const tag = post.productTag ?? '';
  return (
    <button type="button" className="lk-post-card" onClick={onTap}>
      <span className="lk-post-card__media">
        {firstImage == null ? (
          <CommunityPostPreviewPlaceholder post={post} />
        ) : (
          <AppCachedImage
            imageUrl={firstImage}
            width="100%"
            height="100%"
            fit="cover"
            maxWidthDiskCache={720}
            maxHeightDiskCache={720}
            placeholder={<span className="lk-post-card__loading" />}
            errorView={<CommunityPostPreviewPlaceholder post={post} />}
          />
        )}
        {tag !== '' && <span className="lk-post-card__tag">{tag}</span>}
      </span>
      <span className="lk-post-card__title">{communityPostTitle(post.content)}</span>
    </button>
  );
}
